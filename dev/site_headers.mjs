// The headers the shipped site sends, read from its nginx config (deploy/nginx/), so that a
// server of our own (dev/static_server.mjs) answers as the site does: the security headers of
// radio_headers.conf, the caching of radio_app.conf's locations, and its charset types.
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const deploy = join(dirname(fileURLToPath(import.meta.url)), '..', 'deploy', 'nginx')

function withoutComments(text) {
  return text.replace(/#[^\n]*/g, '')
}

/** The `add_header` lines of a block's own level: name, value, and whether errors get it too. */
function addHeaders(body) {
  return [...body.matchAll(/^\s*add_header\s+(\S+)\s+"([^"]*)"(\s+always)?\s*;/gm)].map(
    ([, name, value, always]) => ({ name, value, always: Boolean(always) }),
  )
}

/** The text between the brace at `open` and its match. */
function blockBody(text, open) {
  let depth = 0
  for (let at = open; at < text.length; at++) {
    if (text[at] === '{') depth++
    else if (text[at] === '}' && --depth === 0) return text.slice(open + 1, at)
  }
  throw new Error('deploy/nginx/radio_app.conf: a block is not closed')
}

/** A block's body with its inner blocks taken out, so that only its own lines are left. */
function ownLevel(body) {
  let own = ''
  let depth = 0
  for (const char of body) {
    if (char === '{') depth++
    if (depth === 0) own += char
    if (char === '}') depth--
  }
  return own
}

/** The top-level locations of radio_app.conf, in their order. */
function locations(text) {
  const found = []
  const pattern = /^location\s+(?:(=|~|\^~)\s+)?(\S+)\s*\{/gm
  for (const match of text.matchAll(pattern)) {
    const [whole, modifier = '', path] = match
    const own = ownLevel(blockBody(text, match.index + whole.length - 1))
    found.push({
      modifier,
      path,
      headers: addHeaders(own),
      security: /^\s*include\s+snippets\/radio_headers\.conf\s*;/m.test(own),
    })
  }
  return found
}

/** The location nginx picks for a path: exact, then the longest prefix (final with ^~), then the first regex. */
function locationFor(site, path) {
  const exact = site.find((location) => location.modifier === '=' && location.path === path)
  if (exact) return exact
  const prefix = site
    .filter(
      (location) =>
        (location.modifier === '' || location.modifier === '^~') && path.startsWith(location.path),
    )
    .sort((a, b) => b.path.length - a.path.length)[0]
  if (prefix?.modifier === '^~') return prefix
  return site.find((location) => location.modifier === '~' && new RegExp(location.path).test(path)) ?? prefix
}

function readSite() {
  const app = withoutComments(readFileSync(join(deploy, 'radio_app.conf'), 'utf8'))
  const charsetTypes = app.match(/^charset_types\s+([^;]+);/m)?.[1].split(/\s+/) ?? []
  return {
    security: addHeaders(withoutComments(readFileSync(join(deploy, 'radio_headers.conf'), 'utf8'))),
    locations: locations(app),
    // nginx adds the charset to text/html always, and to these.
    charsetTypes: new Set(['text/html', ...charsetTypes]),
  }
}

const site = readSite()

/** The content type as the site sends it: with `; charset=utf-8` where the site adds one. */
export function siteContentType(type) {
  return site.charsetTypes.has(type) ? `${type}; charset=utf-8` : type
}

/**
 * The headers the site adds to its answer for `path` (the file served, "/index.html" for an app
 * path): headers without `always` go only on a found file, as nginx does.
 */
export function siteHeaders(path, status) {
  const location = locationFor(site.locations, path)
  const lines = [...(location?.security ? site.security : []), ...(location?.headers ?? [])]
  return Object.fromEntries(
    lines.filter((line) => line.always || status < 400).map((line) => [line.name, line.value]),
  )
}
