/*
 * Tallies test results by state once a run ends and leaves the three counts as JSON on disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Reporter, TestModule } from 'vitest/node'

/** Writes the unit tests' totals for the combined closing line of `npm test`. */
export default class CountReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>) {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const mod of testModules) {
      // A module that failed before registering a test has nothing to loop over, so it counts as
      // one failure itself.
      if (mod.state() === 'failed' && mod.children.size === 0) failed++
      for (const test of mod.children.allTests()) {
        const state = test.result().state
        if (state === 'passed') passed++
        else if (state === 'failed') failed++
        else skipped++
      }
    }
    mkdirSync('.test-results', { recursive: true })
    writeFileSync('.test-results/unit.json', JSON.stringify({ passed, failed, skipped }))
  }
}
