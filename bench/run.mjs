// `npm run bench`: builds the app and bare baselines in one run, drives them in headless Chromium
// with 4x CPU throttling (the start also on an emulated slow 4G network), prints ratios and
// writes bench/RESULTS.md. `npm run bench -- --only <measure>` (repeatable) runs the named
// measures alone and prints their rows without touching RESULTS.md; `--reference <commit>` builds
// that commit of the app too, and the start rows stand it beside this one.
import { parseArgs } from 'node:util'
import { startDirectory } from '../dev/directory_server.mjs'
import { serveStatic } from '../dev/static_server.mjs'
import * as startup from './measures/startup.mjs'
import * as compressedStart from './measures/compressed_start.mjs'
import * as repeatVisit from './measures/repeat_visit.mjs'
import * as firstLoad from './measures/first_load.mjs'
import * as tapToSound from './measures/tap_to_sound.mjs'
import * as tagSearch from './measures/tag_search.mjs'
import * as favouriteFrames from './measures/favourite_frames.mjs'
import * as playlistOf100 from './measures/playlist_of_100.mjs'
import * as playlistTab from './measures/playlist_tab.mjs'
import * as scrollFrames from './measures/scroll_frames.mjs'
import * as flappingStream from './measures/flapping_stream.mjs'
import * as sourceReturn from './measures/source_return.mjs'
import * as memory from './measures/memory.mjs'
import * as tapSearchMemory from './measures/tap_search_memory.mjs'
import * as secureRelay from './measures/secure_relay.mjs'
import * as relayLoad from './measures/relay_load.mjs'
import * as relayPlaylists from './measures/relay_playlists.mjs'
import * as titleLoad from './measures/title_load.mjs'
import * as touchStart from './measures/touch_start.mjs'
import * as visitDuringStart from './measures/visit_during_start.mjs'
import * as interactions from './measures/interactions.mjs'
import { launchChromium } from './support/browser.mjs'
import { buildAll, OUT } from './support/builds.mjs'
import { buildReference } from './support/reference_build.mjs'
import { writeResults } from './support/results.mjs'
import { benchStations } from './support/stations.mjs'

// In the order of the report.
const MEASURES = {
  startup,
  compressed_start: compressedStart,
  touch_start: touchStart,
  visit_during_start: visitDuringStart,
  repeat_visit: repeatVisit,
  first_load: firstLoad,
  tap_to_sound: tapToSound,
  tag_search: tagSearch,
  favourite_frames: favouriteFrames,
  interactions,
  playlist_of_100: playlistOf100,
  playlist_tab: playlistTab,
  scroll_frames: scrollFrames,
  flapping_stream: flappingStream,
  source_return: sourceReturn,
  memory,
  tap_search_memory: tapSearchMemory,
  secure_relay: secureRelay,
  relay_load: relayLoad,
  relay_playlists: relayPlaylists,
  title_load: titleLoad,
}

const { values } = parseArgs({
  options: { only: { type: 'string', multiple: true }, reference: { type: 'string' } },
})
const unknown = (values.only ?? []).filter((name) => !(name in MEASURES))
if (unknown.length)
  throw new Error(`No measure named ${unknown.join(', ')}: choose from ${Object.keys(MEASURES).join(', ')}`)
const selected = Object.entries(MEASURES).filter(([name]) => !values.only || values.only.includes(name))

const stations = benchStations()
const directory = await startDirectory({ port: 0, extraStations: stations })
await buildAll(directory.url)
// After the bench's own builds, with the environment they set.
const reference = values.reference ? buildReference(values.reference) : null
const appServer = await serveStatic(`${OUT}/app`, 0)
const bareServer = await serveStatic(`${OUT}/bare`, 0)
const referenceServer = reference ? await serveStatic(reference.folder, 0) : null
const referenceUrl = referenceServer && `http://127.0.0.1:${referenceServer.address().port}`
const { browser, executablePath } = await launchChromium()
const bench = {
  browser,
  appUrl: `http://127.0.0.1:${appServer.address().port}`,
  bareUrl: `http://127.0.0.1:${bareServer.address().port}`,
  directoryUrl: directory.url,
  stations,
  reference: reference && referenceUrl ? { commit: reference.commit, url: referenceUrl } : null,
}

const rows = []
const report = (/** @type {string[]} */ lines) => {
  for (const line of lines) console.log(line)
  rows.push(...lines)
}

try {
  // A measure that mostly waits runs beside the ones after it; its rows come last.
  const beside = []
  for (const [, measure] of selected) {
    if ('besideOthers' in measure) beside.push(measure.measure(bench))
    else report(await measure.measure(bench))
  }
  for (const lines of await Promise.all(beside)) report(lines)
} finally {
  await browser.close()
  appServer.close()
  bareServer.close()
  referenceServer?.close()
  await directory.close()
}

if (!values.only) {
  writeResults(rows, executablePath)
  console.log('\nWritten to bench/RESULTS.md')
}
