import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { NetworkImage } from './network_image'

afterEach(cleanup)

// Loopback only: nothing here may reach out, even if the page did load its images.
const LOGO = 'http://127.0.0.1:9/logo.png'

describe('a network image', () => {
  it.each([
    ['an address still to come', undefined, { spinner: 1, broken: 0, image: null }],
    ['an address', LOGO, { spinner: 1, broken: 0, image: LOGO }],
    ['no address at all', 'not an address', { spinner: 0, broken: 1, image: null }],
  ])('given %s, shows what it has', (_what, src, shown) => {
    const { container } = render(<NetworkImage src={src} alt="" />)
    expect(screen.queryAllByLabelText('Loading image')).toHaveLength(shown.spinner)
    expect(screen.queryAllByTitle('Image not available')).toHaveLength(shown.broken)
    const image = container.querySelector('img')
    // An image element without an address counts too: it must not be there.
    expect(image === null ? null : (image.getAttribute('src') ?? '')).toBe(shown.image)
  })

  it('starts loading once its address comes', () => {
    const { container, rerender } = render(<NetworkImage src={undefined} alt="" />)
    rerender(<NetworkImage src={LOGO} alt="" />)
    expect(container.querySelector('img')?.getAttribute('src')).toBe(LOGO)
    expect(screen.getAllByLabelText('Loading image')).toHaveLength(1)
  })
})
