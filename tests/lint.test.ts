// @vitest-environment node
// The lint rules that keep the road to the server and the layers: each fixture breaks them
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
  it('refuse a page that imports $http and spells request paths', async () => {
    expect(await problems('page-calls-http.vue', 'src/pages/crm/customer/my/index.vue')).toEqual([
      '3 no-restricted-imports',
      '5 no-restricted-syntax',
      '6 no-restricted-syntax',
      '10 vue/no-restricted-static-attribute',
    ])
  })

  it('let the same code stand in src/api', async () => {
    expect(await problems('page-calls-http.vue', 'src/api/fixture.vue')).toEqual([])
  })
})
