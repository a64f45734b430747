/*
 * Writes the requested playlists into the app's SQLite file in OPFS and answers each message with
 * one string, `seeded` or `failed: …`. It creates no tables, so they must already exist.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm'

const scope = self as unknown as DedicatedWorkerGlobalScope

scope.onmessage = async (event: MessageEvent<{ uuids: string[]; playlists: number }>) => {
  const { uuids, playlists } = event.data
  try {
    const sqlite3 = await sqlite3InitModule()
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'opfs-sahpool' })
    const db = new pool.OpfsSAHPoolDb('/orbe_dial.db')
    const now = Date.now()
    // One transaction: an insert that throws rolls back every playlist.
    db.transaction((tx) => {
      if (uuids.length > 0) {
        tx.exec({ sql: 'insert into collections (name, created_at) values (?, ?)', bind: ['Bench 100', now] })
        const id = Number(tx.selectValue('select max(id) from collections'))
        for (const uuid of uuids) {
          tx.exec({
            sql: 'insert into collections_items (collection_id, stationuuid, created_at) values (?, ?, ?)',
            bind: [id, uuid, now],
          })
        }
      }
      for (let i = 1; i <= playlists; i++) {
        tx.exec({
          sql: 'insert into collections (name, created_at) values (?, ?)',
          bind: [`Bench playlist ${i}`, now],
        })
      }
    })
    // Closed first, since the pool can't pause with a file open; pausing releases its exclusive
    // file handles for the app.
    db.close()
    pool.pauseVfs()
    scope.postMessage('seeded')
  } catch (error) {
    scope.postMessage(`failed: ${String(error)}`)
  }
}
