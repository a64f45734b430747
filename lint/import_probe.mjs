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

/** The ways one module can import another. */
const importsOf = {
  value: (source) => `import * as probe from '${source}'\nexport const used = probe\n`,
  type: (source) => `import type * as probe from '${source}'\nexport type Used = typeof probe\n`,
  dynamic: (source) => `export const used = () => import('${source}')\n`,
}

/**
 * Lints one import written into `filePath`, as the project's ESLint settings see it.
 * @param {string} filePath
 * @param {string} source
 * @param {keyof typeof importsOf} [kind] how the probe imports `source`
 * @returns {Promise<string[]>} the import rules' messages
 */
export async function importRuleMessages(filePath, source, kind = 'value') {
  const [result] = await eslint.lintText(importsOf[kind](source), { filePath })
  return result.messages
    .filter((message) => message.ruleId?.startsWith('import-x/'))
    .map((message) => `${message.ruleId}: ${message.message}`)
}
