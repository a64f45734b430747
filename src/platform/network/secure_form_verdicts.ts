/** What a plain http:// host's https:// form did when a stream was asked for there. */
export type SecureForm = 'works' | 'fails'

/** A host's verdict is kept this long: servers seldom gain or lose TLS from one day to the next. */
export const SECURE_FORM_KEPT_MS = 24 * 60 * 60 * 1000

export interface Verdict {
  readonly form: SecureForm
  readonly at: number
}

/**
 * This run's verdicts by host (host and port, as in a URL); secure_forms.ts fills them and keeps
 * them for a day. Apart from it, so that loading an image takes in only the reading.
 */
export const verdicts = new Map<string, Verdict>()

export const fresh = (verdict: Verdict | undefined, now: number) =>
  verdict !== undefined && now - verdict.at < SECURE_FORM_KEPT_MS

/** What is known of `host`'s https:// form (host and port, as in a URL), if it was tried lately. */
export function secureForm(host: string, now = Date.now()): SecureForm | undefined {
  const verdict = verdicts.get(host)
  return fresh(verdict, now) ? verdict?.form : undefined
}
