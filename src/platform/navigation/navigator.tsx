import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  type RefCallback,
  useSyncExternalStore,
  type ReactNode,
} from 'react'
import { lazyPart } from './lazy_page'
import { PageFailureBoundary } from './page_failure'
import { focusPageStart, focusedElement, returnFocus } from './page_focus'

// Dialogs and sheets are not needed for the first screen, so their frames load on first use,
// like pages; a frame that cannot load costs only its own entry.
const DialogFrame = lazyPart(() => import('./navigator_frames').then((m) => m.DialogFrame), null)
const SheetFrame = lazyPart(() => import('./navigator_frames').then((m) => m.SheetFrame), null)

export type EntryKind = 'page' | 'dialog' | 'sheet'
export type Close<T> = (result?: T) => void

/**
 * The route names and the argument each one's page takes (`undefined`: none). The shell and each
 * half add their own names by declaration merging, so none imports another to open its pages.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteArguments {}

export type RouteName = keyof RouteArguments

/** What follows a route's name: nothing, or the route's one argument. */
export type RouteCall<N extends RouteName> = N extends RouteName
  ? RouteArguments[N] extends undefined
    ? []
    : [argument: RouteArguments[N]]
  : never

/** What each route name opens; the shell's table has every name of the contract. */
export type RouteTable = { readonly [N in RouteName]: (...argument: RouteCall<N>) => ReactNode }

interface Entry {
  readonly id: number
  readonly kind: EntryKind
  readonly render: (close: Close<unknown>) => ReactNode
  readonly resolve?: (result: unknown) => void
  /** A sheet's accessible name. */
  readonly label?: string
  /** What had focus when the entry opened: focus goes back there when it closes. */
  readonly opener: Element | null
  backHandler?: () => void
}

const HISTORY_GUARD = 'radio-guard'
const HISTORY_TOP = 'radio-top'
// Two quick back presses can both be taken before the first one re-arms; a second guard below
// catches the second one, so the app is never left by the browser.
const HISTORY_GUARDS = 2

interface HistoryMark {
  readonly nav?: string
  readonly depth?: number
}

/**
 * The app's page stack: pages, dialogs and bottom sheets. Back requests (the browser's back
 * button, the Android back gesture) always reach the top entry and never leave the app.
 */
export class AppNavigator {
  private entries: readonly Entry[] = []
  private nextId = 1
  private readonly listeners = new Set<() => void>()
  private routes: Partial<RouteTable> = {}
  private home: (() => ReactNode) | null = null

  /** The shell gives its whole table; a test may give only the routes it opens. */
  setRoutes(routes: Partial<RouteTable>): void {
    this.routes = routes
  }

  /** The page that "a fresh main page" means; the root registers it. */
  setHome(home: () => ReactNode): void {
    this.home = home
  }

  get stack(): readonly Entry[] {
    return this.entries
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  push(page: ReactNode): void {
    this.add('page', () => page)
  }

  /** Opens the page of a route name; a name the table lacks yields no page. */
  pushNamed<N extends RouteName>(name: N, ...argument: RouteCall<N>): void {
    const route = this.routes[name]
    if (route) this.push(route(...argument))
  }

  /** Replaces the top page (and anything above it) by `page`. */
  replace(page: ReactNode): void {
    const topPage = this.topPageIndex()
    const kept = topPage < 0 ? this.entries : this.entries.slice(0, topPage)
    this.entries = [...kept, this.makeEntry('page', () => page)]
    this.changed()
  }

  /**
   * Leaves for a fresh main page. Back on a main page only ever asks to exit, so no page beneath
   * it could be reached again: they are let go, or every visit to a player would leave one more
   * main page (and its screens) in memory, and "close everything above the first page" could
   * land on a player.
   */
  replaceWithHome(): void {
    const home = this.freshHome()
    this.dropAll()
    this.entries = [this.makeEntry('page', () => home)]
    this.changed()
  }

  /** Closes the top entry; a dialog or sheet gives `result` to whoever opened it. */
  pop(result?: unknown): void {
    const top = this.entries.at(-1)
    if (top) this.remove(top.id, result)
  }

  /** Closes every page and dialog above the first page. */
  popUntilFirst(): void {
    const [first, ...above] = this.entries
    if (!first) return
    this.entries = [first]
    for (const entry of above.reverse()) entry.resolve?.(undefined)
    this.changed()
  }

  showDialog<T>(render: (close: Close<T>) => ReactNode): Promise<T | undefined> {
    return this.open('dialog', render)
  }

  showBottomSheet<T>(render: (close: Close<T>) => ReactNode, label?: string): Promise<T | undefined> {
    return this.open('sheet', render, label)
  }

  /** A back request: the top entry's handler, or the ordinary back step. */
  back(): void {
    const top = this.entries.at(-1)
    if (!top) return
    if (top.backHandler) top.backHandler()
    else if (top.kind !== 'page' || this.entries.length > 1) this.pop()
  }

  setBackHandler(entryId: number, handler: (() => void) | undefined): void {
    const entry = this.entries.find((e) => e.id === entryId)
    if (entry) entry.backHandler = handler
  }

  remove(entryId: number, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === entryId)
    if (!entry) return
    this.entries = this.entries.filter((e) => e !== entry)
    entry.resolve?.(result)
    this.changed()
  }

  /** The way back from an entry that failed to draw: closed, or a fresh main page when it is the only page. */
  leaveFailed(entryId: number): void {
    const onlyPage = this.entries.filter((entry) => entry.kind === 'page').length === 1
    const entry = this.entries.find((e) => e.id === entryId)
    if (entry?.kind === 'page' && onlyPage) this.replaceWithHome()
    else this.remove(entryId)
  }

  isTopPage(entryId: number): boolean {
    const index = this.topPageIndex()
    return index >= 0 && this.entries[index].id === entryId
  }

  /**
   * Keeps guard entries below one "top" entry in the browser history, so that every back
   * press lands on a guard, is re-armed at once and is handed to the top entry.
   */
  attachToHistory(win: Window = window): () => void {
    const arm = (fromDepth: number) => {
      for (let depth = fromDepth + 1; depth <= HISTORY_GUARDS; depth++)
        win.history.pushState({ nav: HISTORY_GUARD, depth } satisfies HistoryMark, '')
      win.history.pushState({ nav: HISTORY_TOP } satisfies HistoryMark, '')
    }
    win.history.replaceState({ nav: HISTORY_GUARD, depth: 1 } satisfies HistoryMark, '')
    arm(1)
    const onPopState = (event: PopStateEvent) => {
      const mark = (event.state ?? {}) as HistoryMark
      if (mark.nav === HISTORY_TOP) return
      arm(mark.nav === HISTORY_GUARD ? (mark.depth ?? 1) : 0)
      this.back()
    }
    win.addEventListener('popstate', onPopState)
    return () => win.removeEventListener('popstate', onPopState)
  }

  /**
   * Escape is the back step of a device with a keyboard (a desktop window installed as an app has
   * no back button). Whatever takes Escape for itself first (a dialog, an open list) keeps it.
   */
  attachEscapeKey(win: Window = window): () => void {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return
      event.preventDefault()
      this.back()
    }
    win.addEventListener('keydown', onKeyDown)
    return () => win.removeEventListener('keydown', onKeyDown)
  }

  private dropAll(): void {
    const dropped = this.entries
    this.entries = []
    for (const entry of dropped) entry.resolve?.(undefined)
  }

  private freshHome(): ReactNode {
    if (!this.home) throw new Error('No home page registered with the navigator')
    return this.home()
  }

  private open<T>(
    kind: EntryKind,
    render: (close: Close<T>) => ReactNode,
    label?: string,
  ): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.add(kind, render as (close: Close<unknown>) => ReactNode, resolve as (r: unknown) => void, label)
    })
  }

  private add(
    kind: EntryKind,
    render: (close: Close<unknown>) => ReactNode,
    resolve?: (r: unknown) => void,
    label?: string,
  ) {
    this.entries = [...this.entries, this.makeEntry(kind, render, resolve, label)]
    this.changed()
  }

  private makeEntry(
    kind: EntryKind,
    render: (close: Close<unknown>) => ReactNode,
    resolve?: (r: unknown) => void,
    label?: string,
  ): Entry {
    return { id: this.nextId++, kind, render, resolve, label, opener: focusedElement() }
  }

  private topPageIndex(): number {
    for (let i = this.entries.length - 1; i >= 0; i--) if (this.entries[i].kind === 'page') return i
    return -1
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener()
  }
}

const NavigatorContext = createContext<AppNavigator | null>(null)
const EntryContext = createContext<number>(0)

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext)
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it')
  return navigator
}

/** Intercepts back requests while the calling page, dialog or sheet is on top. */
export function useBackHandler(handler: () => void): void {
  const navigator = useNavigator()
  const entryId = useContext(EntryContext)
  const latest = useRef(handler)
  useEffect(() => {
    latest.current = handler
  })
  // Before the screen is shown: a back press right after the first paint must reach it.
  useLayoutEffect(() => {
    navigator.setBackHandler(entryId, () => latest.current())
    return () => navigator.setBackHandler(entryId, undefined)
  }, [navigator, entryId])
}

/** True while the calling page is the page the user sees (dialogs above it do not count). */
export function useIsTopPage(): boolean {
  const navigator = useNavigator()
  const entryId = useContext(EntryContext)
  const isTop = () => navigator.isTopPage(entryId)
  return useSyncExternalStore(navigator.subscribe, isTop, isTop)
}

function PageFrame({
  frameRef,
  visible,
  children,
}: {
  frameRef: RefCallback<HTMLDivElement>
  visible: boolean
  children: ReactNode
}) {
  return (
    <div
      ref={frameRef}
      className="nav-page"
      style={{ display: visible ? 'flex' : 'none' }}
      aria-hidden={!visible}
    >
      {children}
    </div>
  )
}

/**
 * Moves focus as the top of the stack changes: into a page that opens, back to whatever opened
 * the entries that closed. Dialogs and sheets take focus themselves. The first page keeps the
 * browser's own start.
 */
function useStackFocus(entries: readonly Entry[]): (entryId: number) => RefCallback<HTMLDivElement> {
  const frames = useRef(new Map<number, HTMLDivElement>())
  const shown = useRef<readonly Entry[] | null>(null)
  useEffect(() => {
    const before = shown.current
    shown.current = entries
    const top = entries.at(-1)
    if (!before || !top || top === before.at(-1)) return
    const frame = frames.current.get(top.id)
    if (!before.includes(top)) return top.kind === 'page' && frame ? focusPageStart(frame) : undefined
    // Back on an entry that was there: the entry just above it was opened from it.
    const closed = before[before.indexOf(top) + 1]
    if (!returnFocus(closed?.opener ?? null) && frame) return focusPageStart(frame)
  }, [entries])
  return (entryId) => (el) => {
    if (el) frames.current.set(entryId, el)
    return () => void frames.current.delete(entryId)
  }
}

export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = () => navigator.stack
  // The build draws the first screen from the same stack the program starts with.
  const entries = useSyncExternalStore(navigator.subscribe, stack, stack)
  const frameRef = useStackFocus(entries)
  const topOverlay = entries.findLast((entry) => entry.kind !== 'page')
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry) => {
        const close: Close<unknown> = (result) => navigator.remove(entry.id, result)
        const leave = () => navigator.leaveFailed(entry.id)
        const content = (
          <EntryContext.Provider value={entry.id}>
            <PageFailureBoundary onBack={leave}>{entry.render(close)}</PageFailureBoundary>
          </EntryContext.Provider>
        )
        if (entry.kind === 'page') {
          return (
            <PageFrame key={entry.id} frameRef={frameRef(entry.id)} visible={navigator.isTopPage(entry.id)}>
              {content}
            </PageFrame>
          )
        }
        // A frame whose code failed to load has nothing to show its message in: it covers the screen.
        return (
          <PageFailureBoundary
            key={entry.id}
            onBack={leave}
            frame={(notice) => (
              <PageFrame frameRef={frameRef(entry.id)} visible>
                {notice}
              </PageFrame>
            )}
          >
            {entry.kind === 'dialog' ? (
              <DialogFrame onClose={() => close(undefined)} topmost={entry === topOverlay}>
                {content}
              </DialogFrame>
            ) : (
              <SheetFrame onClose={() => close(undefined)} topmost={entry === topOverlay} label={entry.label}>
                {content}
              </SheetFrame>
            )}
          </PageFailureBoundary>
        )
      })}
    </NavigatorContext.Provider>
  )
}
