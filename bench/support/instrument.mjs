// Page-side helpers, installed before any app code runs.
export function instrument() {
  const bench = (window.__bench = { marks: {}, frames: 0 })
  bench.mark = (name) => {
    bench.marks[name] = performance.now()
  }
  bench.whenDrawn = (name, test) =>
    new Promise((done) => {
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
      if (!check()) observer.observe(document, { childList: true, subtree: true, attributes: true })
    })
  document.addEventListener('pointerdown', () => bench.mark('tap'), true)
  document.addEventListener('keydown', (event) => event.key === 'Enter' && bench.mark('submit'), true)
  const play = HTMLMediaElement.prototype.play
  HTMLMediaElement.prototype.play = function () {
    this.addEventListener('playing', () => bench.marks.playing ?? bench.mark('playing'), { once: true })
    return play.call(this)
  }
}
