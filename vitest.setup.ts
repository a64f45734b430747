import '@testing-library/react'

// SQLite prints its warnings through the console as it is when it warns (not as it was when the
// engine started), so that a test can quiet the ones it provokes (test_support/sqlite_warnings.ts).
Object.assign(globalThis, { sqlite3ApiConfig: { warn: (...args: unknown[]) => console.warn(...args) } })
