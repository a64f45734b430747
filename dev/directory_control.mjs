// A client of the local directory's control endpoints (see README.md), for tests that make it fail
// or read what it was asked.

/**
 * @typedef {{ method: string, path: string, time: number }} LoggedRequest
 * @typedef {{ match?: string, mode: string, status?: number, delayMs?: number, bytes?: number, count?: number, index?: number, stations?: object[], times?: number }} FailRule
 */

/** @param {string} baseUrl the directory's address, no trailing slash */
export function directoryControl(baseUrl) {
  /** @param {string} action @param {object} body */
  const post = async (action, body) => {
    const answer = await fetch(`${baseUrl}/__control/${action}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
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
      (await fetch(`${baseUrl}/__control/requests?match=${encodeURIComponent(match)}`)).json(),
  }
}
