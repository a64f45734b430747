import type { Box } from '../storage/box_store'
import { logFailure } from '../diagnostics/log'

/** What a plain http:// host's https:// form did when a stream was asked for there. */
export type SecureForm = 'works' | 'fails'

/** A host's verdict is kept this long: servers seldom gain or lose TLS from one day to the next. */
export const SECURE_FORM_KEPT_MS = 24 * 60 * 60 * 1000
const BOX = 'secure-forms'
const KEY = 'hosts'

interface Verdict {
  readonly form: SecureForm
  readonly at: number
}

const verdicts = new Map<string, Verdict>()
let box: Promise<Box> | null = null

const fresh = (verdict: Verdict | undefined, now: number) =>
  verdict !== undefined && now - verdict.at < SECURE_FORM_KEPT_MS

/** What is known of `host`'s https:// form (host and port, as in a URL), if it was tried lately. */
export function secureForm(host: string, now = Date.now()): SecureForm | undefined {
  const verdict = verdicts.get(host)
  return fresh(verdict, now) ? verdict?.form : undefined
}

/** Remembers for this run, and for a day in the key-value store, what `host`'s https:// form did. */
export function rememberSecureForm(host: string, form: SecureForm, now = Date.now()): void {
  if (verdicts.get(host)?.form === form) return
  verdicts.set(host, { form, at: now })
  const kept = Object.fromEntries([...verdicts].filter(([, verdict]) => fresh(verdict, now)))
  box
    ?.then((opened) => opened.put(KEY, JSON.stringify(kept)))
    .catch((error: unknown) => logFailure('Saving which stations answer over https:// failed', error))
}

function isVerdict(value: unknown): value is Verdict {
  const { form, at } = (value ?? {}) as Partial<Verdict>
  return (form === 'works' || form === 'fails') && typeof at === 'number'
}

/** Takes up what earlier runs learnt; verdicts of this run stand over older ones. */
export async function restoreSecureForms(open: () => Promise<Box> = openSecureFormBox): Promise<void> {
  try {
    box = open()
    const text = await (await box).get(KEY)
    const saved: unknown = text === undefined ? {} : JSON.parse(text)
    for (const [host, verdict] of Object.entries(saved as Record<string, unknown>)) {
      if (isVerdict(verdict) && !verdicts.has(host)) verdicts.set(host, verdict)
    }
  } catch (error) {
    logFailure('Reading which stations answer over https:// failed; each is tried anew', error)
  }
}

// The store's code comes with the late half, which restores the verdicts: Home's first screen only
// reads them (for its images' addresses).
async function openSecureFormBox(): Promise<Box> {
  const { initBoxStore } = await import('../storage/box_store')
  return (await initBoxStore()).openBox(BOX)
}

/** Forgets everything, for tests. */
export function forgetSecureForms(): void {
  verdicts.clear()
  box = null
}
