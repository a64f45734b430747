import { ESLint } from 'eslint'

// Type-aware rules are left out: the probe files do not exist in any TypeScript project.
const eslint = new ESLint({
  overrideConfig: {
    languageOptions: { parserOptions: { projectService: false } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/no-misused-promises': 'off',
    },
  },
})

/**
 * Lints one import written into `filePath`, as the project's ESLint settings see it.
 * @param {string} filePath
 * @param {string} source
 * @returns {Promise<string[]>} the import rules' messages
 */
export async function importRuleMessages(filePath, source) {
  const [result] = await eslint.lintText(`import * as probe from '${source}'\nexport const used = probe\n`, {
    filePath,
  })
  return result.messages
    .filter((message) => message.ruleId?.startsWith('import-x/'))
    .map((message) => `${message.ruleId}: ${message.message}`)
}
