// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageLoaders } from '@/pages'
import { routes } from '@/routes'

describe('page loaders', () => {
  it('load every route that has a page file, the quick-add page among them', () => {
    const withFile = routes.map((r) => r.route).filter((r) => existsSync(`src/${r}.vue`))
    expect(Object.keys(pageLoaders).sort()).toEqual(withFile.sort())
  })
})
