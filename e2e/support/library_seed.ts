import type { Page } from '@playwright/test'
import { expect } from './app.ts'

export type SeedStatement = { sql: string; bind: (string | number)[] }

/**
 * Runs statements on the library through the app's own database worker, in one transaction, and
 * waits for its answer. The page must have opened the library first.
 */
export async function seedLibrary(page: Page, statements: SeedStatement[]): Promise<void> {
  const worker = page.workers().find((w) => w.url().includes('sqlite_worker'))
  if (!worker) throw new Error('The library worker is not running')
  const reply = await worker.evaluate(
    (request) => {
      // The worker's own scope: posting answers to the app, and taking its requests as events.
      const scope = self as unknown as { postMessage(message: unknown): void } & EventTarget
      const post = scope.postMessage.bind(scope)
      return new Promise<unknown>((resolve) => {
        scope.postMessage = (message: { id: number }) => {
          if (message.id !== request.id) return post(message)
          scope.postMessage = post
          resolve(message)
        }
        scope.dispatchEvent(new MessageEvent('message', { data: request }))
      })
    },
    { id: -1, kind: 'transaction', statements },
  )
  expect(reply).not.toHaveProperty('error')
}
