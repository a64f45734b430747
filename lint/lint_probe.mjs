// Lints one probe import in a fresh process, so the project's ESLint settings are read anew
// (the page folders are read from disk when the settings load).
import { ESLint } from 'eslint'
import { parseArgs } from 'node:util'

const {
  positionals: [filePath, source],
} = parseArgs({ allowPositionals: true })
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
})
const [result] = await eslint.lintText(`import * as probe from '${source}'\nexport const used = probe\n`, {
  filePath,
})
const messages = result.messages.filter((message) => message.ruleId?.startsWith('import-x/'))
console.log(JSON.stringify(messages.map((message) => `${message.ruleId}: ${message.message}`)))
