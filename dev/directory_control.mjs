// A client of the local directory's control endpoints (see README.md), for tests that make it fail
// or read what it was asked.

/**
 * @typedef {{ method: string, path: string, time: number }} LoggedRequest
 * @typedef {{ match?: string, mode: string, status?: number, delayMs?: number, bytes?: number, count?: number, index?: number, stations?: object[], times?: number }} FailRule
 */

/**
 * The User-Agent of a client that has a directory of its own, named `journey`.
 * @param {string} userAgent @param {string} journey letters, digits, `_` and `-`
 */
export function journeyUserAgent(userAgent, journey) {
  return `${userAgent} journey/${journey}`
}

/**
 * @param {string} baseUrl the directory's address, no trailing slash
 * @param {string} [journey] the directory of the clients with `journeyUserAgent(…, journey)`;
 *   without it, the one of every other client
 */
export function directoryControl(baseUrl, journey) {
  /** @type {Record<string, string>} */
  const headers = journey === undefined ? {} : { 'User-Agent': journeyUserAgent('node', journey) }
  /** @param {string} action @param {object} body */
  const post = async (action, body) => {
    const answer = await fetch(`${baseUrl}/__control/${action}`, {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
    if (!answer.ok) throw new Error(`The local directory refused "${action}": ${await answer.text()}`)
  }
  return {
    /** Answers the matching requests as the rule says. @param {FailRule} rule */
    fail: (rule) => post('fail', rule),
    /** Drops the rules added with `match`, or every rule. @param {string} [match] */
    reset: (match) => post('reset', match === undefined ? {} : { match }),
    /**
     * The requests whose path contains `match`, as sent or decoded, oldest first.
     * @param {string} match
     * @returns {Promise<LoggedRequest[]>}
     */
    requests: async (match) =>
      (await fetch(`${baseUrl}/__control/requests?match=${encodeURIComponent(match)}`, { headers })).json(),
  }
}
