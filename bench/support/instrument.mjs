// Page-side helpers, installed before any app code runs.
export function instrument() {
  /** @type {Window['__bench']['marks']} */
  const marks = {}
  /** @param {string} name */
  const mark = (name) => {
    marks[name] = performance.now()
  }
  /** @type {Window['__bench']['whenDrawn']} */
  const whenDrawn = (name, test) =>
    new Promise((done) => {
      // Returns whether the test held. The mark waits for the next animation frame, so it sits
      // near the paint and not at the DOM change.
      const check = () => {
        if (!test()) return false
        observer.disconnect()
        requestAnimationFrame(() => {
          bench.mark(name)
          done(bench.marks[name])
        })
        return true
      }
      const observer = new MutationObserver(check)
      // The first check comes after the observer is created, because a test that already holds
      // disconnects it at once.
      if (!check()) observer.observe(document, { childList: true, subtree: true, attributes: true })
    })
  const bench = (window.__bench = { marks, frames: 0, mark, whenDrawn })
  document.addEventListener('pointerdown', () => bench.mark('tap'), true)
  document.addEventListener('keydown', (event) => event.key === 'Enter' && bench.mark('submit'), true)
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    // `??` keeps the first `playing` time of the page, whichever media element plays later.
    this.addEventListener('playing', () => bench.marks.playing ?? bench.mark('playing'), { once: true })
    return play.call(this)
  }
}
