// The relay's log lines: one word saying what happened, then name=value pairs. Values come from
// requests and stations, so each is quoted with every control character escaped: no value can end
// a line or forge another.
function unsafe(code) {
  return (
    code < 0x20 ||
    (code >= 0x7f && code <= 0x9f) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x22 ||
    code === 0x5c
  )
}

function quoted(value) {
  let escaped = ''
  for (const c of String(value)) {
    const code = c.charCodeAt(0)
    escaped += unsafe(code) ? `\\u${code.toString(16).padStart(4, '0')}` : c
  }
  return `"${escaped}"`
}

/** One log line; numbers are written as they are, every other value quoted and escaped. */
export function logLine(event, fields) {
  const pairs = Object.entries(fields)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${name}=${typeof value === 'number' ? value : quoted(value)}`)
  return [event, ...pairs].join(' ')
}
