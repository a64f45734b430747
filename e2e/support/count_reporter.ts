/*
 * Collects the outcome of each finished test and, when the run ends, writes three totals to a JSON
 * file.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import type { Reporter, TestCase, TestResult } from '@playwright/test/reporter'

/** Writes the browser tests' totals for the combined closing line of `npm test`. */
export default class CountReporter implements Reporter {
  private readonly outcomes = new Map<TestCase, string>()

  onTestEnd(test: TestCase, _result: TestResult) {
    // Called once per attempt; keying by test lets a retry replace the earlier outcome, so nothing
    // is counted twice.
    this.outcomes.set(test, test.outcome())
  }

  onEnd() {
    let passed = 0
    let failed = 0
    let skipped = 0
    for (const outcome of this.outcomes.values()) {
      // A flaky test failed first but passed on a retry.
      if (outcome === 'expected' || outcome === 'flaky') passed++
      else if (outcome === 'skipped') skipped++
      else failed++
    }
    mkdirSync('.test-results', { recursive: true })
    writeFileSync('.test-results/e2e.json', JSON.stringify({ passed, failed, skipped }))
  }
}
