// The database worker: owns the SQLite file in OPFS and runs requests one at a time, in the order
// they arrive.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm'
import { errorText, runRequest, type SqlRow } from './sqlite_engine'
import type { WorkerMessage, WorkerReply, WorkerRequest } from './sqlite_worker_protocol'

interface OpenFile {
  readonly sqlite3: Sqlite3Static
  readonly pool: SAHPoolUtil
  readonly path: string
  db: Database | undefined
  foreignKeys: number
}

let file: OpenFile | undefined

function openedDb(): Database {
  if (!file?.db) throw new Error('The database is not open in this window')
  return file.db
}

async function handle(request: WorkerRequest): Promise<SqlRow[]> {
  switch (request.kind) {
    case 'open': {
      const sqlite3 = await sqlite3InitModule()
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' })
      file = { sqlite3, pool, path: request.path, db: undefined, foreignKeys: 0 }
      file.db = new pool.OpfsSAHPoolDb(request.path)
      return []
    }
    case 'pause': {
      const db = openedDb()
      // SQLite keeps this per connection; the reopened one must enforce the same rules.
      file!.foreignKeys = Number(db.selectValue('PRAGMA foreign_keys'))
      db.close()
      file!.db = undefined
      file!.pool.pauseVfs()
      return []
    }
    case 'resume': {
      const paused = file!
      await paused.pool.unpauseVfs()
      paused.db = new paused.pool.OpfsSAHPoolDb(paused.path)
      paused.db.exec(`PRAGMA foreign_keys = ${paused.foreignKeys ? 'ON' : 'OFF'}`)
      return []
    }
    case 'close': {
      file?.db?.close()
      if (file && !file.pool.isPaused()) file.pool.pauseVfs()
      file = undefined
      return []
    }
    default: {
      const db = openedDb()
      return runRequest(file!.sqlite3, db, request)
    }
  }
}

const scope = self as unknown as DedicatedWorkerGlobalScope
let queue = Promise.resolve()

scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id, ...request } = event.data
  queue = queue.then(async () => {
    let reply: WorkerReply
    try {
      reply = { id, rows: await handle(request as WorkerRequest) }
    } catch (error) {
      reply = { id, error: errorText(error) }
    }
    scope.postMessage(reply)
  })
}
