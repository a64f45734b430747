// What the bench's init scripts leave on the page for its measures to read.
export {}

declare global {
  interface Window {
    __bench: {
      marks: Record<string, number>
      frames: number
      mark(name: string): void
      whenDrawn(name: string, test: () => boolean): Promise<number>
    }
    __start: { seen?: number; frame?: number }
    /** Each text the mini player's song line showed, and when. */
    __titles: [string, number][]
    __touch: {
      longTasks: { start: number; duration: number }[]
      events: { interaction: number; start: number; duration: number; delay: number }[]
      look(element: Element): string
      effect(test: { selector: string; text?: string; lookOtherThan?: string }): Promise<number>
      effectAt?: number
      touchedAt?: number
    }
  }
}
