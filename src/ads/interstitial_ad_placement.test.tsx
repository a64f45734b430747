/*
 * Drives the interstitial hook through a real navigator, with a test ad network and fake timers.
 * `setUp` stacks a main page and a player whose back handler is the hook's callback, so
 * `nav.back()` either shows the ad or leaves at once. In both cases the stack should end as one
 * newly built main page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AdsOutcome } from '../platform/ads/test_ad_network'
import { setAdNetwork } from '../platform/ads/ads'
import { attachFullScreenAds } from '../platform/ads/full_screen_ads'
import { AppNavigator, NavigatorView, useBackHandler } from '../platform/navigation/navigator'
import { TestAdNetwork } from '../platform/ads/test_ad_network'
import { useInterstitialAdPlacement } from './interstitial_ad_placement'

function Player() {
  const _showInterstitialAd = useInterstitialAdPlacement()
  useBackHandler(_showInterstitialAd)
  return <p>player</p>
}

/**
 * The number tells one built main page from another: `home 1` is the first built since the reset
 * before each test.
 */
let homes = 0
function setUp(outcome: AdsOutcome) {
  setAdNetwork(new TestAdNetwork(outcome, 300))
  const nav = new AppNavigator()
  nav.setHome(() => <p>{`home ${++homes}`}</p>)
  nav.push(<p>main</p>)
  nav.push(<Player />)
  const detach = attachFullScreenAds(nav)
  render(<NavigatorView navigator={nav} />)
  return { nav, detach }
}

const visibleText = () => screen.getAllByText(/^(main|player|home \d+)$/).map((el) => el.textContent)

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'debug').mockImplementation(() => {})
  homes = 0
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

describe('useInterstitialAdPlacement', () => {
  it('shows the loaded ad once; closing it leaves for a fresh main page', async () => {
    const { nav, detach } = setUp('fill')
    await act(() => vi.advanceTimersByTimeAsync(300))
    act(() => nav.back())
    // Fake timers do not drive dynamic imports, so these are awaited separately before the dialog
    // is looked for.
    await act(() => vi.dynamicImportSettled())
    expect(screen.getByRole('dialog', { name: 'Test ad' })).toBeTruthy()
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Close ad' }))
    })
    expect(visibleText()).toEqual(['home 1'])
    expect(nav.stack).toHaveLength(1)
    detach()
  })

  // In the last case back comes at 299 ms, one short of the 300 given to the network. The further
  // 1000 ms let the late ad arrive, and it must not open over the main page.
  it.each<[AdsOutcome, number]>([
    ['no-fill', 300],
    ['fail-to-show', 300],
    ['fill', 299],
  ])('replaces the player by a fresh main page (%s, back after %i ms)', async (outcome, wait) => {
    const { nav, detach } = setUp(outcome)
    await act(() => vi.advanceTimersByTimeAsync(wait))
    act(() => nav.back())
    await act(() => vi.advanceTimersByTimeAsync(1000))
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(visibleText()).toEqual(['home 1'])
    detach()
  })
})
