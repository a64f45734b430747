// Fills the app's library with one playlist of the stations named in ?uuids= (while the app is closed).
const uuids = (new URLSearchParams(location.search).get('uuids') ?? '').split(',').filter(Boolean)
const worker = new Worker(new URL('./seed_worker.ts', import.meta.url), { type: 'module' })
worker.onmessage = (event: MessageEvent<string>) => {
  document.title = event.data
}
worker.postMessage(uuids)
