// @vitest-environment node
import { existsSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { pageLoader } from '@/pages'
import { pageLoaders } from '@/page-table'
import { routes } from '@/routes'

describe('page loaders', () => {
  it('load every route that has a page file, the quick-add page among them', () => {
    // The expected list is read from disk, relative to the working directory, so a page file added
    // or removed without the table following fails here.
    const withFile = routes.map((r) => r.route).filter((r) => existsSync(`src/${r}.vue`))
    expect(Object.keys(pageLoaders).sort()).toEqual(withFile.sort())
  })

  it.each([
    ['pages/index', 'at once'],
    ['pages/login/login', 'at once'],
    ['pages/chat/detail', 'at once'],
    ['pages/crm/customer/my/index', 'from the table'],
    ['pages/components/add-module', 'from the table'],
  ])('give %s its page %s', async (route, how) => {
    const given = pageLoader(route)
    // A loader comes back either directly or inside a promise, and this check tells the two apart.
    // The await below takes both forms.
    expect(given instanceof Promise).toBe(how === 'from the table')
    expect(typeof (await given)).toBe('function')
  })

  it('give a route without a page file none', async () => {
    // The lookup counts on at least one listed route having no page file.
    const missing = routes.map((r) => r.route).find((r) => !existsSync(`src/${r}.vue`))!
    expect(await pageLoader(missing)).toBeUndefined()
  })
})
