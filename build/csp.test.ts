// @vitest-environment node
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { headerPolicy } from './csp.ts'

const shippedHeaders = () => readFileSync(resolve('deploy/nginx/radio_headers.conf'), 'utf8')

describe('the web server policy', () => {
  it('is the policy of the default build, with framing forbidden', () => {
    const sent = shippedHeaders().match(/^add_header Content-Security-Policy "([^"]+)" always;$/m)?.[1]
    expect(sent).toBe(headerPolicy('https://all.api.radio-browser.info', 'https://www.youtube.com'))
    expect(sent).toContain("frame-ancestors 'none'")
  })
})
