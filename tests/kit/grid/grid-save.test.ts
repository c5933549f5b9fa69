/*
 * Checks that saving a grid from the filter panel alters no more of the server's object than was
 * edited. Three states are compared: the server's raw value, the value as the readers were given
 * it, and the panel's. Where the last two agree, the raw value is posted, so defaults filled in on
 * reading do not leak into the save. The first cases call the merge functions directly; the later
 * ones operate the mounted panel and take the posted body from the fetch mock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'

// Vitest hoists this above the imports, so the component loads with the fake platform. The helper
// is imported inside the factory because the static imports are not ready when it runs.
vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original))

import { moduleMetaCache } from '@/utils/module-meta-cache'
import FilterScheme from '@/components/tavlen-vodiva/tavlen-filter-scheme/index.vue'
import { gridSavePayload, keepServerValues } from '@/components/tavlen-vodiva/tavlen-filter-scheme/grid-save'
import { emptyGridConfig, gridConfigOf } from '@/components/tavlen-vodiva/tavlen-grid-view/config'
import { initialFilterModel } from '@/components/tavlen-vodiva/tavlen-grid-view/request'
import { CONTRACT_GRID, kitModuleMeta } from '../../../server/seed/kit-grid'
import { $$, mountInPage, tap, unmountAll, until } from '../../support/dom'
import { gridMeta } from '../../support/meta'
import { type FetchMock, posted, signInDemo, useStandIn } from '../../support/stand-in'

describe('what a save keeps of the server’s grid', () => {
  // The columns are server, read, edited and posted. In the first row the panel still holds LIKE
  // as it was read, so the server's IN is posted; in the second LIKE became EQ, which is an edit
  // and wins.
  it.each([
    ['an unchanged comparison is the server’s own', 'IN', 'LIKE', 'LIKE', 'IN'],
    ['a changed one is the panel’s', 'IN', 'LIKE', 'EQ', 'EQ'],
    ['an empty value the readers were given stays absent', undefined, '', '', undefined],
    ['a typed value replaces it', undefined, '', '2', '2'],
    ['a member the readers never saw stays', { name: 'a', sort: 'true' }, { name: 'a' }, { name: 'a', label: 'A' }, { name: 'a', sort: 'true', label: 'A' }],
    ['a member the panel took away goes', { name: 'a', value: '1' }, { name: 'a', value: '1' }, { name: 'a' }, { name: 'a' }],
    ['texts of a list in the panel’s order', ['x', 'y'], ['x', 'y'], ['y', 'z'], ['y', 'z']],
    [
      'field entries by name, in the panel’s order, a new one as the panel made it',
      [{ name: 'a', comparison: 'IN' }, { name: 'b' }],
      [{ name: 'a', comparison: 'LIKE', value: '' }, { name: 'b', comparison: 'LIKE', value: '' }],
      [{ name: 'b', comparison: 'LIKE', value: 'x' }, { name: 'c', comparison: 'LIKE' }, { name: 'a', comparison: 'LIKE', value: '' }],
      [{ name: 'b', value: 'x' }, { name: 'c', comparison: 'LIKE' }, { name: 'a', comparison: 'IN' }],
    ],
    [
      'schemes by label: a kept one as the server wrote it',
      [{ label: 'S', config: { children: [] } }],
      [{ label: 'S', config: { type: 'and', children: [] } }],
      [{ label: 'S', config: { type: 'and', children: [] } }, { label: 'T', config: { type: 'or', children: [] } }],
      [{ label: 'S', config: { children: [] } }, { label: 'T', config: { type: 'or', children: [] } }],
    ],
  ])('%s', (_case, server, read, edited, posted) => {
    // In the row of field entries, b gains the value 'x' but no comparison, since its LIKE was
    // merely the reader's default. Entry a is unedited and gets its IN back, and c has no server
    // entry, so it is posted as the panel made it.
    expect(keepServerValues(server, read, edited)).toEqual(posted)
  })

  it('without a known grid posts the panel’s members and the refid', () => {
    // With neither a server copy nor a read copy there is nothing to compare against, so the
    // panel's members go out unchanged.
    const panel = { scheme: [], sort: ['amount'], keywords: [], field: [{ name: 'stage', comparison: 'LIKE' }], list: ['b'] }
    expect(gridSavePayload(null, null, 'r', panel)).toEqual({ refid: 'r', list: ['b'], filter: { scheme: [], sort: ['amount'], keywords: [], field: panel.field } })
  })

  it('leaves the server’s copy it was given alone', () => {
    const server = { refid: 'r', list: ['a'], filter: { sort: ['x'] } }
    // The result is ignored on purpose. Sort and list both differ from the server's, so a merge
    // that worked in place would show up in the object checked below.
    gridSavePayload(server, gridMeta({ refid: 'r', list: ['a'], filter: { sort: ['x'] } }), 'r', { scheme: [], sort: ['y'], keywords: [], field: [], list: ['b'] })
    expect(server).toEqual({ refid: 'r', list: ['a'], filter: { sort: ['x'] } })
  })
})

describe('a scheme saved from the phone', () => {
  let fetch: FetchMock
  let close: () => Promise<void>

  beforeEach(async () => {
    const s = await useStandIn()
    ;({ fetch, close } = s)
    signInDemo(s.standIn)
    // The metadata cache outlives a test, so it is emptied to make the grid come from this test's
    // back end.
    moduleMetaCache.clear()
  })
  afterEach(async () => {
    // Components go before the back end, so none is left that could send a request to a closed
    // one.
    unmountAll()
    await close()
  })

  /** The grid as the stand-in serves it: a text flag, object settings, "IN", members left out. */
  const served = () => kitModuleMeta().grid.contracts

  // Loads the grid through the cache, mounts the panel on it, opens the settings, runs the edit,
  // confirms, and resolves with the first body posted to the save address. The model is a
  // parameter so that a test can change the same reactive object the panel works on.
  async function saveFromPanel(edit: () => Promise<void>, model = reactive(initialFilterModel())) {
    const config = gridConfigOf((await moduleMetaCache.getGrid(CONTRACT_GRID))!, emptyGridConfig())
    const saved: unknown[] = []
    mountInPage(FilterScheme, { props: { refid: CONTRACT_GRID, config, modelValue: model, onReloadConfig: () => saved.push(1) } })
    await flushPromises()
    $$('.tavlen-filter-scheme__tool').find((b) => b.getAttribute('aria-label') === '设置')!.click()
    await flushPromises()
    await edit()
    tap('.tavlen-filter-config__confirm')
    // The panel's reload event marks the end of the save; the posted body is read after it.
    await until(() => saved.length > 0, 'the save')
    return posted(fetch, '/engine/web/module/grid/save')[0]
  }

  it('posts the server’s object byte for byte apart from the schemes it added', async () => {
    const body = await saveFromPanel(async () => {
      tap('.kvn-tabs__item', '方案')
      await flushPromises()
      tap('.scheme-tab__add')
      await flushPromises()
    })
    const grid = served()
    const expected = { ...grid, filter: { ...grid.filter, scheme: [...grid.filter.scheme, { label: '方案1', config: { type: 'and', children: [] } }] } }
    // Compared as text, so member order counts as well: a reordered member or an added default
    // fails here, while toEqual would let the order pass.
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected))
  })

  it('a value typed into a query field and emptied columns change those members only', async () => {
    const model = reactive(initialFilterModel())
    const body = await saveFromPanel(async () => {
      // When the edit runs, the first entry is the stage field and no longer the nameless
      // placeholder of a fresh model.
      model.filter[0].value = ['1', '2']
      tap('.kvn-tabs__item', '列表')
      await flushPromises()
      // Leaves the list of columns empty. It must be posted as [], because an emptied list is an
      // edit and not a part left alone.
      tap('.chooser__band--added .chooser__mark')
      await flushPromises()
    }, model)
    const grid = served()
    // Stage keeps the server's IN and gains the typed value. The second field goes back exactly as
    // served.
    const expected = {
      ...grid,
      list: [],
      filter: { ...grid.filter, field: [{ name: 'stage', comparison: 'IN', value: ['1', '2'] }, grid.filter.field[1]] },
    }
    expect(JSON.stringify(body)).toBe(JSON.stringify(expected))
  })
})
