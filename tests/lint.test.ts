// @vitest-environment node
// The lint rules that keep the road to the server, the layers and the components' style: each fixture breaks them
// on purpose, linted as if it stood at the path named.
import { readFileSync } from 'node:fs'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const eslint = new ESLint()

async function problems(fixture: string, filePath: string) {
  const code = readFileSync(`tests/lint-fixtures/${fixture}`, 'utf8')
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.map((m) => `${m.line} ${m.ruleId}`)
}

describe('the lint rules', () => {
  it.each([
    ['a page that imports $http and spells request paths', 'page-calls-http.vue', 'src/pages/crm/customer/my/index.vue',
      ['3 no-restricted-imports', '5 no-restricted-syntax', '6 no-restricted-syntax', '10 vue/no-restricted-static-attribute']],
    ['the same code in src/api', 'page-calls-http.vue', 'src/api/probe.vue', []],
    ['a runtime file that imports the app', 'platform-imports-app.ts', 'src/platform/net.ts',
      ['5 no-restricted-imports', '6 no-restricted-imports', '7 no-restricted-imports']],
    ['the same imports in the shell', 'platform-imports-app.ts', 'src/utils/probe.ts', []],
    ['a component written with options', 'options-component.ts', 'src/components/probe/index.ts',
      ['8 vue/component-api-style', '11 vue/component-api-style', '12 vue/component-api-style', '13 vue/component-api-style', '14 vue/component-api-style']],
    ['the same component in a test, whose Vue keeps its options', 'options-component.ts', 'tests/components/probe.ts', []],
  ])('%s', async (_, fixture, filePath, expected) => {
    expect(await problems(fixture, filePath)).toEqual(expected)
  })
})
