import { expect, type Locator, type Page } from '@playwright/test'
import { settled } from './steps.ts'

/** What the page-side checks are told: controls to leave out of the overlap test. */
interface CheckOptions {
  /** Selectors of controls that float over scrolling content by design (a floating action button). */
  readonly floating: readonly string[]
}

/**
 * Runs in the page: every visible text that is not meant to ellipsize lies wholly inside its own box
 * and inside what its clipping ancestors show, no two visible controls overlap, and every notice
 * lies inside the app's column. Answers one line per fault.
 */
function faultsInPage({ floating }: CheckOptions): string[] {
  interface Box {
    left: number
    top: number
    right: number
    bottom: number
  }
  const faults: string[] = []
  const slack = 1
  const name = (el: Element) => {
    const label = el.getAttribute('aria-label')
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50)
    return `<${el.tagName.toLowerCase()}${label ? ` "${label.slice(0, 50)}"` : ''}> ${JSON.stringify(text)}`
  }
  const hiddenFromUser = (el: Element) =>
    el.closest('[aria-hidden="true"]') !== null ||
    !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })
  const inside = (inner: Box, outer: Box) =>
    inner.left >= outer.left - slack &&
    inner.right <= outer.right + slack &&
    inner.top >= outer.top - slack &&
    inner.bottom <= outer.bottom + slack
  const intersect = (a: Box, b: Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  })
  const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top)
  const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight }

  /**
   * The part of the screen an element can show itself in: the viewport cut by every ancestor that
   * clips. Unless `scrolled` (what is on screen right now), a scrolling ancestor and everything
   * above it cut only across: nothing here scrolls sideways, and along the scroll axis the content
   * is reachable, not clipped.
   */
  function shownArea(el: Element, { scrolled }: { scrolled: boolean }): Box {
    let box: Box = { left: 0, right: innerWidth, top: -Infinity, bottom: Infinity }
    let reachable = false
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up)
      const rect = up.getBoundingClientRect()
      if (style.overflowX !== 'visible')
        box = { ...box, left: Math.max(box.left, rect.left), right: Math.min(box.right, rect.right) }
      if (style.overflowY === 'auto' || style.overflowY === 'scroll') reachable = !scrolled
      if (style.overflowY !== 'visible' && !reachable)
        box = { ...box, top: Math.max(box.top, rect.top), bottom: Math.min(box.bottom, rect.bottom) }
    }
    return reachable ? box : intersect(box, viewport)
  }

  // Texts: each element that holds text of its own.
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
  const holders = new Map<Element, Text[]>()
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const parent = node.parentElement
    if (!parent || !node.textContent?.trim() || ['SCRIPT', 'STYLE'].includes(parent.tagName)) continue
    holders.set(parent, [...(holders.get(parent) ?? []), node as Text])
  }
  // Ellipsized and line-clamped texts are cut on purpose: by their own element, or by the block
  // that an inline element (an isolated name, say) sits in.
  const cutOnPurpose = (el: Element): boolean => {
    for (let up: Element | null = el; up; up = up.parentElement) {
      const style = getComputedStyle(up)
      if (style.textOverflow === 'ellipsis' || style.getPropertyValue('-webkit-line-clamp') !== 'none')
        return true
      if (style.display !== 'inline') return false
    }
    return false
  }
  for (const [el, texts] of holders) {
    if (hiddenFromUser(el) || cutOnPurpose(el)) continue
    const style = getComputedStyle(el)
    const range = document.createRange()
    const rects = texts.flatMap((text) => {
      range.selectNodeContents(text)
      return [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0)
    })
    if (rects.length === 0) continue
    const text: Box = {
      left: Math.min(...rects.map((r) => r.left)),
      top: Math.min(...rects.map((r) => r.top)),
      right: Math.max(...rects.map((r) => r.right)),
      bottom: Math.max(...rects.map((r) => r.bottom)),
    }
    const own = el.getBoundingClientRect()
    if (style.display !== 'inline' && (own.width === 0 || own.height === 0 || !inside(text, own))) {
      faults.push(`text outside its own box: ${name(el)}`)
    } else if (!inside(text, shownArea(el, { scrolled: false }))) {
      faults.push(`text clipped: ${name(el)}`)
    }
  }

  // Controls: what a finger can press, as far as it is on screen.
  const controls = [
    ...document.querySelectorAll(
      'button, a[href], input, textarea, select, [role="button"], [role="tab"], [role="link"], [role="menuitem"]',
    ),
  ]
    .filter((el) => !hiddenFromUser(el) && !floating.some((selector) => el.matches(selector)))
    .map((el) => ({ el, box: intersect(el.getBoundingClientRect(), shownArea(el, { scrolled: true })) }))
    .filter(({ box }) => area(box) > 0)
  for (let i = 0; i < controls.length; i++) {
    for (let j = i + 1; j < controls.length; j++) {
      const a = controls[i]
      const b = controls[j]
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue
      if (area(intersect(a.box, b.box)) > 2) faults.push(`controls overlap: ${name(a.el)} and ${name(b.el)}`)
    }
  }

  // Notices (transient messages, the offline line, failures): inside the column, wherever the window is.
  const column = document.getElementById('root')?.getBoundingClientRect()
  for (const notice of document.querySelectorAll('[role="alert"], [role="status"]')) {
    const box = notice.getBoundingClientRect()
    if (column && area(box) > 0 && !hiddenFromUser(notice) && !inside(box, column))
      faults.push(`notice outside the app's column: ${name(notice)}`)
  }
  return faults
}

/** No clipped text, no overlapping controls on the screen as it is now. */
export async function expectCleanLayout(page: Page, floating: readonly string[] = []): Promise<void> {
  await settled(page)
  expect(await page.evaluate(faultsInPage, { floating })).toEqual([])
}

/**
 * Every row of a list is as tall as its content; the last one scrolls fully into view, with
 * nothing over it, and takes a tap. The screen is checked again at the end of the list.
 */
export async function expectListReachable(page: Page, rows: Locator): Promise<void> {
  await expect(rows.first()).toBeVisible()
  const squeezed = await rows.evaluateAll((els) =>
    els
      .filter((el) => el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.clientHeight}px for ${el.scrollHeight}px: ${(el.textContent ?? '').slice(0, 40)}`),
  )
  expect(squeezed, 'rows squeezed below their content').toEqual([])
  const last = rows.last()
  await last.scrollIntoViewIfNeeded()
  await settled(page)
  const shown = await last.evaluate((el) => {
    const rect = el.getBoundingClientRect()
    let top = 0
    let bottom = innerHeight
    for (let up = el.parentElement; up; up = up.parentElement) {
      if (getComputedStyle(up).overflowY === 'visible') continue
      const box = up.getBoundingClientRect()
      top = Math.max(top, box.top)
      bottom = Math.min(bottom, box.bottom)
    }
    return rect.top >= top - 1 && rect.bottom <= bottom + 1
  })
  expect(shown, 'the last row lies wholly inside the visible part of its list').toBe(true)
  // A trial tap runs every check of a real tap (visible, still, the first to receive it) but does nothing.
  await last.tap({ trial: true })
  await expectCleanLayout(page)
}

/** A control lies wholly on screen, with nothing over it: it can be tapped without scrolling. */
export async function expectOnScreen(control: Locator): Promise<void> {
  const box = await control.boundingBox()
  const viewport = control.page().viewportSize()
  expect(box, 'the control is drawn').not.toBeNull()
  expect(
    box &&
      viewport &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= viewport.width &&
      box.y + box.height <= viewport.height,
    `the control lies inside the ${viewport?.width}x${viewport?.height} screen, not at ${JSON.stringify(box)}`,
  ).toBe(true)
  await control.tap({ trial: true })
}

// The dark theme's secondary text colour.
const SECONDARY_TEXT = 'rgba(255, 255, 255, 0.7)'

/** Secondary lines (tags, language, genre, country) are drawn in the secondary text colour. */
export async function expectSecondaryColour(lines: Locator): Promise<void> {
  await expect(lines.first()).toBeVisible()
  const colours = await lines.evaluateAll((els) => [...new Set(els.map((el) => getComputedStyle(el).color))])
  expect(colours).toEqual([SECONDARY_TEXT])
}
