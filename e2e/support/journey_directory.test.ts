// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { directoryControl, journeyUserAgent } from '../../dev/directory_control.mjs'
import { startDirectory } from '../../dev/directory_server.mjs'

const BROWSER = 'Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/156.0.0.0'

describe("a journey's own local directory", () => {
  let url = ''
  let close = async () => {}
  beforeAll(async () => {
    ;({ url, close } = await startDirectory({ port: 0 }))
    // The rule is set for journey "one" alone while all three cases send the same query, so only
    // the User-Agent can make their statuses differ.
    await directoryControl(url, 'one').fail({ match: 'name=own-rule', mode: 'status', status: 503 })
  })
  // The arrow looks up `close` when the hook runs; passing `close` itself would register the empty
  // placeholder, as beforeAll has not replaced it yet.
  afterAll(() => close())

  it.each([
    { client: 'the journey that set the rule', journey: 'one', status: 503 },
    { client: 'another journey', journey: 'two', status: 200 },
    { client: 'any other client', journey: undefined, status: 200 },
  ])('answers $client by its own rules and logs only its requests', async ({ journey, status }) => {
    const userAgent = journey === undefined ? BROWSER : journeyUserAgent(BROWSER, journey)
    const answer = await fetch(`${url}/json/stations/search?name=own-rule`, {
      headers: { 'User-Agent': userAgent },
    })
    expect(answer.status).toBe(status)
    // The cases share one server, so with a common log the second would find 2 requests and the
    // third 3.
    expect(await directoryControl(url, journey).requests('name=own-rule')).toHaveLength(1)
  })
})
