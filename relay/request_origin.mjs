// Whose page a request comes from. The relay serves the site's own pages (and media elements and
// tools, which say nothing of a page); a request that a page of another site made is refused, so
// that no other site can use the relay to read stations, or anything else, through it.

function originOf(address) {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

function hostnameOf(host) {
  try {
    return new URL(`http://${host}`).hostname
  } catch {
    return null
  }
}

/**
 * The origin of another site that `req` comes from and that `allowedOrigins` lets in ('' when
 * the request is the site's own or says nothing of its page); null when it is refused.
 */
export function requestOrigin(req, allowedOrigins) {
  const named = req.headers.origin
  const site = req.headers['sec-fetch-site']
  if (named !== undefined) {
    if (allowedOrigins.has(named)) return named
    const host = hostnameOf(req.headers.host ?? '')
    const origin = originOf(named)
    return origin !== null && host !== null && new URL(origin).hostname === host && site !== 'cross-site'
      ? ''
      : null
  }
  if (site !== 'cross-site') return ''
  // A media element of another site's page sends no Origin; its Referer names the page.
  const referrer = originOf(req.headers.referer ?? '')
  return referrer !== null && allowedOrigins.has(referrer) ? referrer : null
}
