// The database worker: owns the SQLite file in OPFS and runs requests one at a time, in the order
// they arrive.
import type { FileStorage } from './file_storage'
import { storageRoot } from './opfs_pool_files'
import { errorText } from './sqlite_engine'
import type { WorkerMessage, WorkerReply, WorkerRequest } from './sqlite_worker_protocol'
import { WorkerRequests } from './worker_requests'

const opfsStorage: FileStorage = {
  root: storageRoot,
  startPool: (sqlite3, capacity) =>
    sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool', initialCapacity: capacity }),
}

const requests = new WorkerRequests(opfsStorage)
const scope = self as unknown as DedicatedWorkerGlobalScope
let queue = Promise.resolve()
scope.onmessage = (event: MessageEvent<WorkerMessage>) => {
  const { id, ...request } = event.data
  queue = queue.then(async () => {
    let reply: WorkerReply
    try {
      reply = { id, ...(await requests.handle(request as WorkerRequest)) }
    } catch (error) {
      reply = { id, error: errorText(error) }
    }
    scope.postMessage(reply)
  })
}
