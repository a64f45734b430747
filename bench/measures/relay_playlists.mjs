// How long the relay's one thread is held while it reads a hostile playlist of 512 KiB (the
// largest it reads), beside an ordinary station playlist: the worst event-loop delay of each, in
// the relay's own process, with a station server of its own in another.
import { fork } from 'node:child_process'
import { once } from 'node:events'
import { fileURLToPath } from 'node:url'

const BYTES = 512 * 1024
const fill = (unit, prefix = '', suffix = '') =>
  prefix + unit.repeat(Math.floor((BYTES - prefix.length - suffix.length) / unit.length)) + suffix
const HLS = 'application/vnd.apple.mpegurl'
/** Each playlist: its type and text, made to make a careless reader backtrack. */
const HOSTILE = [
  ['audio/x-scpls', fill(' ', '[playlist]\nFile1=')],
  ['audio/x-scpls', fill('\n', '[playlist]\n')],
  ['application/xspf+xml', fill(' ', '<location>')],
  ['application/xspf+xml', fill('&amp;', '<location>', '</location>')],
  ['audio/x-mpegurl', fill('#\n')],
  [HLS, fill('URI="', '#EXTM3U\n#EXT-X-KEY:')],
  [HLS, fill('s.ts\n', '#EXTM3U\n#EXT-X-TARGETDURATION:2\n')],
]
const ORDINARY = ['audio/x-scpls', '[playlist]\nNumberOfEntries=1\nFile1=/stream.mp3\nTitle1=Tone FM\n']
const ROUNDS = 5

async function worstDelays(playlists) {
  const child = fork(fileURLToPath(new URL('../support/relay_delay_child.mjs', import.meta.url)), {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  child.send({ playlists })
  const [{ relay, station }] = await once(child, 'message')
  const worst = []
  for (let n = 0; n < playlists.length; n++) {
    let max = 0
    // The first rounds compile the relay's code: they are not counted.
    for (let round = -2; round < ROUNDS; round++) {
      const target = encodeURIComponent(`http://127.0.0.1:${station}/list?n=${n}`)
      child.send({ url: `http://127.0.0.1:${relay}/relay?url=${target}` })
      const [answer] = await once(child, 'message')
      if (round >= 0) max = Math.max(max, answer.max)
    }
    worst.push(max)
  }
  child.kill()
  return worst
}

export async function measure(_bench) {
  const [ordinary] = await worstDelays([ORDINARY])
  const hostile = await worstDelays(HOSTILE)
  const worst = Math.max(...hostile)
  if (process.env.BENCH_DETAIL) console.log(hostile.map((ms) => ms.toFixed(1)).join(' '))
  return [
    `| relay: the event loop's worst delay while a hostile playlist of 512 KiB is read (${HOSTILE.length} kinds, ${ROUNDS} times each) | ${worst.toFixed(1)} ms | an ordinary .pls ${ordinary.toFixed(1)} ms | ${(worst / ordinary).toFixed(1)}x | target ≤ 20 ms |`,
  ]
}
