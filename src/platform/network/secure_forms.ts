/*
 * Keeps the shared verdicts map and one stored JSON entry in step, so that what is learnt about
 * hosts outlives a run. restoreSecureForms opens the box and merges the saved verdicts; before it
 * is called, rememberSecureForm changes the map alone.
 */
import { initBoxStore, type Box } from '../storage/box_store'
import { logFailure } from '../diagnostics/log'
import { fresh, verdicts, type SecureForm, type Verdict } from './secure_form_verdicts'

export { SECURE_FORM_KEPT_MS, secureForm, type SecureForm } from './secure_form_verdicts'

const BOX = 'secure-forms'
const KEY = 'hosts'
let box: Promise<Box> | null = null

/** Remembers for this run, and for a day in the key-value store, what `host`'s https:// form did. */
export function rememberSecureForm(host: string, form: SecureForm, now = Date.now()): void {
  if (verdicts.get(host)?.form === form) return
  verdicts.set(host, { form, at: now })
  // The whole map is rewritten under one key, leaving out aged verdicts: one 25 hours old is not
  // saved again.
  const kept = Object.fromEntries([...verdicts].filter(([, verdict]) => fresh(verdict, now)))
  box
    ?.then((opened) => opened.put(KEY, JSON.stringify(kept)))
    .catch((error: unknown) => logFailure('Saving which stations answer over https:// failed', error))
}

/**
 * Stored JSON may hold anything; a null entry becomes an empty object here, so destructuring
 * cannot throw.
 */
function isVerdict(value: unknown): value is Verdict {
  const { form, at } = (value ?? {}) as Partial<Verdict>
  return (form === 'works' || form === 'fails') && typeof at === 'number'
}

/** Takes up what earlier runs learnt; verdicts of this run stand over older ones. */
export async function restoreSecureForms(open: () => Promise<Box> = openSecureFormBox): Promise<void> {
  try {
    // The promise is kept before it settles, so verdicts remembered meanwhile wait for the same
    // box.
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

async function openSecureFormBox(): Promise<Box> {
  return (await initBoxStore()).openBox(BOX)
}

/** Forgets everything, for tests. */
export function forgetSecureForms(): void {
  verdicts.clear()
  box = null
}
