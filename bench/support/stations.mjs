import { readFileSync } from 'node:fs'

const BENCH_STATIONS = 100

/** A hundred copies of one fixture station, "Bench Station 001" to "Bench Station 100". */
export function benchStations() {
  const template = JSON.parse(readFileSync('dev/fixtures/stations.json', 'utf8')).find(
    (/** @type {{ name: string }} */ s) => s.name === 'Blue Note Radio',
  )
  return Array.from({ length: BENCH_STATIONS }, (_, i) => {
    const n = String(i + 1).padStart(3, '0')
    return {
      ...template,
      stationuuid: `00000000-0000-4000-8000-000000000${n}`,
      changeuuid: `10000000-0000-4000-8000-000000000${n}`,
      name: `Bench Station ${n}`,
      url: `{base}/streams/bench-${n}.mp3`,
      url_resolved: `{base}/streams/bench-${n}.mp3`,
      tags: 'bench,jazz',
    }
  })
}
