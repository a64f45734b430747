/*
 * Takes one box through the real `idb` calls. The auto import installs an in-memory `indexedDB`
 * global, which `initBoxStore` checks for before it makes the store.
 */
import 'fake-indexeddb/auto'
import { describe, expect, it } from 'vitest'
import { initBoxStore } from './box_store'

describe('box store', () => {
  it('keeps text values by key, deletes and empties a box, and reopens the same box', async () => {
    const store = await initBoxStore()
    const box = await store.openBox('test-box')
    expect(await store.openBox('test-box')).toBe(box)
    await box.put('a', '1')
    await box.put('b', '2')
    // A second `put` under 'a' replaces '1' rather than failing.
    await box.put('a', '3')
    expect(await box.get('a')).toBe('3')
    await box.delete('b')
    expect(await box.get('b')).toBeUndefined()
    await box.clear()
    expect(await box.get('a')).toBeUndefined()
  })
})
