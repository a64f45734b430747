// Fills the app's library (while the app is closed): one playlist of the stations named in
// ?uuids=, and ?playlists= more empty playlists.
const query = new URLSearchParams(location.search)
const uuids = (query.get('uuids') ?? '').split(',').filter(Boolean)
const playlists = Number(query.get('playlists') ?? 0)
const worker = new Worker(new URL('./seed_worker.ts', import.meta.url), { type: 'module' })
worker.onmessage = (event: MessageEvent<string>) => {
  document.title = event.data
}
worker.postMessage({ uuids, playlists })
