// The local directory as a secure page meets it: the directory itself over HTTPS (and plain HTTP,
// for test code), and stations whose streams answer over HTTPS only, plain HTTP only, or both.
// `node dev/secure_directory.mjs --ports 8800,8801,8802 --cert cert.pem --key key.pem [--name stations.test]`
import { readFileSync } from 'node:fs'
import { parseArgs } from 'node:util'
import { directoryListener } from './directory_server.mjs'
import { listenSchemes } from './scheme_listener.mjs'

const TEMPLATE = JSON.parse(readFileSync(new URL('fixtures/stations.json', import.meta.url), 'utf8')).find(
  (station) => station.name === 'Deep House Berlin',
)

/** How a scheme station's stream is served, and the path it is served on. */
export const STREAM_KINDS = {
  MP3: (slug) => `/streams/${slug}.mp3`,
  HLS: (slug) => `/hls/${slug}/live.m3u8`,
  // HLS in fMP4 pieces, sent as video/mp4, video/iso.segment and audio/mp4.
  FMP4: (slug) => `/fmp4/${slug}/live.m3u8`,
  // An old SHOUTcast server, whose status line reads "ICY 200 OK".
  ICY: (slug) => `/icy/${slug}`,
  // A station whose address is a playlist file naming its stream.
  M3U: (slug) => `/listen/${slug}.m3u`,
  // Song titles in ICY metadata, a new one every few seconds, and titles no page should draw as sent.
  Titled: (slug) => `/titled/${slug}`,
  Hostile: (slug) => `/titled/${slug}`,
  // HLS whose segments carry their songs as timed ID3.
  ID3: (slug) => `/hls-id3/${slug}/live.m3u8`,
}

/** The stations of each way of serving: one per kind of stream. */
export function schemeStations({ name, ports }) {
  const ways = [
    {
      label: 'Secure Only',
      id: 'a1',
      scheme: 'https',
      port: ports.httpsOnly,
      logo: 2,
      kinds: ['MP3', 'HLS', 'Titled', 'ID3'],
    },
    {
      label: 'Plain Only',
      id: 'b2',
      scheme: 'http',
      port: ports.httpOnly,
      logo: 4,
      kinds: Object.keys(STREAM_KINDS),
    },
    // Listed as http://, answered on both schemes at the same address.
    { label: 'Dual Scheme', id: 'c3', scheme: 'http', port: ports.dual, logo: 3, kinds: ['MP3', 'HLS'] },
    // Plain HTTP only, on a port that never answers a TLS handshake (Icecast's way), where asked for.
    ...(ports.silentTls === undefined
      ? []
      : [
          {
            label: 'Silent TLS',
            id: 'd4',
            scheme: 'http',
            port: ports.silentTls,
            logo: 5,
            kinds: ['MP3', 'ICY'],
          },
        ]),
  ]
  return ways.flatMap((way) =>
    way.kinds.map((kind, n) => {
      const slug = `${way.label.toLowerCase().replace(' ', '-')}${kind === 'MP3' ? '' : `-${kind.toLowerCase()}`}`
      const origin = `${way.scheme}://${name}:${way.port}`
      const url = `${origin}${STREAM_KINDS[kind](slug)}`
      return {
        ...TEMPLATE,
        changeuuid: `5c4e3e00-0000-4000-9000-${n}000000000${way.id}`,
        stationuuid: `5c4e3e00-0000-4000-8000-${n}000000000${way.id}`,
        name: `${way.label} ${kind}`,
        url,
        url_resolved: url,
        favicon: `${origin}/images/logo-${way.logo}.png`,
        tags: `scheme test,${way.scheme}`,
        codec: ['HLS', 'FMP4', 'ID3'].includes(kind) ? 'AAC' : 'MP3',
        hls: ['HLS', 'FMP4', 'ID3'].includes(kind) ? 1 : 0,
      }
    }),
  )
}

/**
 * Starts one directory (with the fixture stations, the scheme stations and `extraStations`) on
 * three ports: `dual` answers both schemes and carries the directory, `httpsOnly` and `httpOnly`
 * one each; and on a fourth, `silentTls`, plain HTTP that leaves TLS unanswered, where given.
 */
export async function startSecureDirectory({
  name = 'stations.test',
  ports,
  tls,
  extraStations = /** @type {object[]} */ ([]),
}) {
  const listener = directoryListener([...schemeStations({ name, ports }), ...extraStations])
  const servers = await Promise.all([
    listenSchemes(listener, { port: ports.dual, schemes: ['http', 'https'], tls }),
    listenSchemes(listener, { port: ports.httpsOnly, schemes: ['https'], tls }),
    listenSchemes(listener, { port: ports.httpOnly, schemes: ['http'], tls }),
    ...(ports.silentTls === undefined
      ? []
      : [listenSchemes(listener, { port: ports.silentTls, schemes: ['http'], tls, silentToTls: true })]),
  ])
  return {
    url: `https://${name}:${servers[0].port}`,
    close: () => Promise.all(servers.map((server) => server.close())),
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values } = parseArgs({
    options: {
      ports: { type: 'string' },
      cert: { type: 'string' },
      key: { type: 'string' },
      name: { type: 'string', default: 'stations.test' },
    },
  })
  const [dual, httpsOnly, httpOnly] = (values.ports ?? '').split(',').map(Number)
  if (![dual, httpsOnly, httpOnly].every(Number.isInteger) || !values.cert || !values.key) {
    console.error('Usage: secure_directory.mjs --ports DUAL,HTTPS_ONLY,HTTP_ONLY --cert FILE --key FILE')
    process.exit(2)
  }
  const tls = { cert: readFileSync(values.cert), key: readFileSync(values.key) }
  const { url } = await startSecureDirectory({ name: values.name, ports: { dual, httpsOnly, httpOnly }, tls })
  console.log(
    `Station directory on ${url} (also plain http); scheme stations on ${httpsOnly} and ${httpOnly}`,
  )
}
