import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm'
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url'

/** The hook of the engine's start that its types leave out: it makes the wasm instance itself. */
interface EngineStart {
  instantiateWasm(imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void): object
}

const startEngine = sqlite3InitModule as unknown as (start?: EngineStart) => Promise<Sqlite3Static>

/**
 * SQLite's engine. In the browser its wasm (the largest file of the app) is asked for at low
 * priority: nothing on screen waits for it. A failed load fails the start, which the engine's own
 * hook would instead leave waiting for good.
 */
export function loadSqlite(): Promise<Sqlite3Static> {
  if (typeof WorkerGlobalScope === 'undefined') return startEngine()
  let failed: (error: unknown) => void = () => undefined
  const failure = new Promise<never>((_, reject) => (failed = reject))
  const started = startEngine({
    instantiateWasm(imports, receive) {
      const wasm = fetch(wasmUrl, { priority: 'low', credentials: 'same-origin' })
      WebAssembly.instantiateStreaming(wasm, imports).then(({ instance }) => receive(instance), failed)
      return {}
    },
  })
  return Promise.race([started, failure])
}
