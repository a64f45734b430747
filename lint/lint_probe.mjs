// Lints one probe import in a fresh process, so the project's ESLint settings are read anew
// (the page folders are read from disk when the settings load).
import { parseArgs } from 'node:util'
import { importRuleMessages } from './import_probe.mjs'

const {
  positionals: [filePath, source],
} = parseArgs({ allowPositionals: true })
console.log(JSON.stringify(await importRuleMessages(filePath, source)))
