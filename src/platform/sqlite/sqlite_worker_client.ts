/*
 * Runs a dedicated database worker for the page and turns its reply messages into promises. Each
 * request gets a number, waits in a map under it, and settles when a reply with the same number
 * arrives. Requests go straight to the worker while this window holds the instance lock; otherwise
 * they are parked as closures and sent in order when the lock comes back. A hand-over pauses the
 * worker on release and resumes it on regain, ahead of the parked requests.
 */
import { holdsInstanceLock, onHandOver } from '../window/instance_lock'
import type { SqliteBackend, SqliteDriver } from './sqlite_database'
import type { SqlRow, SqliteRequest } from './sqlite_engine'
import type { FileOpening } from './file_opening'
import type { WorkerReply, WorkerRequest } from './sqlite_worker_protocol'
import { logFailure } from '../diagnostics/log'

interface Waiting {
  resolve(rows: SqlRow[]): void
  reject(error: Error): void
}

/**
 * The page's side of the database worker. While another window has the file, requests wait
 * here, in order, and go out once this window has it back.
 */
class WorkerClient implements SqliteDriver {
  private readonly worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module' })
  private readonly waiting = new Map<number, Waiting>()
  private readonly parked: (() => void)[] = []
  private nextId = 1
  private live = holdsInstanceLock()
  /**
   * True only after a release that paused the worker. A window that starts without the lock leaves
   * it false, so its first regain sends no resume: the parked open request does the opening.
   */
  private paused = false
  private readonly stopHandOver: () => void
  readonly opened: Promise<SqlRow[]>
  opening: FileOpening = { kind: 'stored' }

  constructor(path: string) {
    this.worker.onmessage = ({ data }: MessageEvent<WorkerReply>) => {
      const waiting = this.waiting.get(data.id)
      this.waiting.delete(data.id)
      if ('error' in data) return waiting?.reject(new Error(data.error))
      // Set before the promise resolves, so a caller that has awaited a request already sees where
      // the database now lives.
      if (data.opening) this.opening = data.opening
      waiting?.resolve(data.rows)
    }
    this.worker.onerror = (event) => {
      event.preventDefault()
      const error = new Error(`The database worker failed: ${event.message || 'it could not start'}`)
      // A worker error names no request, so every waiting one is rejected.
      for (const waiting of this.waiting.values()) waiting.reject(error)
      this.waiting.clear()
    }
    this.stopHandOver = onHandOver({ release: () => this.pause(), regain: () => this.resume() })
    // Goes through the same gate as other requests, so it is the first one parked when the lock is
    // elsewhere.
    this.opened = this.send({ kind: 'open', path })
  }

  run(request: SqliteRequest): Promise<SqlRow[]> {
    return this.send(request)
  }

  async keepForGood(dropKeptCopy: boolean): Promise<void> {
    await this.send({ kind: 'keepForGood', dropKeptCopy })
  }

  async readKeptCopy(): Promise<Uint8Array> {
    const [row] = await this.send({ kind: 'readKeptCopy' })
    return row.bytes as Uint8Array
  }

  async close(): Promise<void> {
    this.stopHandOver()
    try {
      await this.send({ kind: 'close' })
    } finally {
      this.worker.terminate()
    }
  }

  private send(request: WorkerRequest): Promise<SqlRow[]> {
    if (this.live) return this.post(request)
    return new Promise((resolve, reject) =>
      this.parked.push(() => {
        void this.post(request).then(resolve, reject)
      }),
    )
  }

  private post(request: WorkerRequest): Promise<SqlRow[]> {
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject })
      this.worker.postMessage({ ...request, id })
    })
  }

  /** Statements already sent finish first: the worker takes requests in order. */
  private async pause(): Promise<void> {
    if (!this.live) return
    this.live = false
    this.paused = true
    await this.post({ kind: 'pause' })
  }

  private resume(): void {
    if (this.live) return
    if (this.paused) {
      this.paused = false
      // Posted before the parked requests, which need the reopened file.
      this.post({ kind: 'resume' }).catch((error: unknown) =>
        logFailure('Reopening the library failed', error),
      )
    }
    this.live = true
    for (const post of this.parked.splice(0)) post()
  }
}

/** The library file in the Origin Private File System, reached through a dedicated worker. */
export const workerBackend: SqliteBackend = async (path) => {
  const client = new WorkerClient(path)
  try {
    await client.opened
  } catch (error) {
    // A failure to close is swallowed so that the caller gets the error from opening.
    await client.close().catch(() => undefined)
    throw error
  }
  return client
}

/** The directory for app databases: the pool in OPFS has one flat root, so the text is empty. */
export function databasesDirectory(): string {
  return ''
}
