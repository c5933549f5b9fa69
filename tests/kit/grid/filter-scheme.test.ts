import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reactive } from 'vue'

// Replaces the platform module for the component as well, so a toast it raises reaches the same
// mock that is cleared before each test.
vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original))

import { showToast } from '@/platform'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import FilterScheme from '@/components/tavlen-vodiva/tavlen-filter-scheme/index.vue'
import { emptyGridConfig, gridConfigOf } from '@/components/tavlen-vodiva/tavlen-grid-view/config'
import { initialFilterModel } from '@/components/tavlen-vodiva/tavlen-grid-view/request'
import type { GridConfig, GridFilterModel } from '@/types/grid'
import { PROJECT_GRID } from '../../../server/seed/kit-grid'
import { $, $$, mountInPage, tap, toasts, unmountAll, until } from '../../support/dom'
import { type FetchMock, posted, signInDemo, useStandIn } from '../../support/stand-in'

/**
 * Shadows the global `fetch` in this file and is assigned anew for each test, so that requests can
 * be inspected or answered differently.
 */
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  // The semicolon that opens the next line is needed: without it the parenthesised assignment
  // would be read as a call on the result of this one.
  const s = await useStandIn()
  ;({ fetch, close } = s)
  signInDemo(s.standIn)
  // The cache lives at module level and would otherwise carry a grid, or its absence, over from
  // the previous test.
  moduleMetaCache.clear()
  vi.mocked(showToast).mockClear()
})
// Components go first, so none is still mounted when the server behind it closes.
afterEach(async () => {
  unmountAll()
  await close()
})

/**
 * Gives undefined when no button has the label, which is how the tests establish that a tool is
 * hidden.
 */
const tool = (label: string) => $$('.tavlen-filter-scheme__tool').find((b) => b.getAttribute('aria-label') === label)
/** The sort button is named after the sort applied. */
const sortTool = () => $('.tavlen-filter-scheme__tool img[src*="sort-arrows"]')?.closest('button') as HTMLElement | undefined

async function mountToolbar(over: { config?: GridConfig; model?: GridFilterModel; refid?: string } = {}) {
  // Loading through the cache also leaves the grid in it; the save tests depend on that when they
  // check whether the entry is dropped or kept.
  const config = over.config ?? gridConfigOf((await moduleMetaCache.getGrid(PROJECT_GRID))!, emptyGridConfig())
  const model = reactive(over.model ?? initialFilterModel())
  const events: Record<string, unknown[][]> = {}
  // A list is created on the first emission, so an undefined entry means the event was never sent.
  const on = (name: string) => (...args: unknown[]) => (events[name] ??= []).push(args)
  const m = mountInPage(FilterScheme, {
    props: {
      refid: over.refid ?? PROJECT_GRID, config, modelValue: model,
      onFilter: on('filter'), onReset: on('reset'), onReloadConfig: on('reloadConfig'), onToggleBatch: on('toggleBatch'), onBatchCheckboxChange: on('batch'),
    },
  })
  await flushPromises()
  return { ...m, model, events }
}

/**
 * Indexes count the inputs shown in the filter view, so the view has to be open first.
 */
const setField = async (index: number, value: string) => {
  const input = $$('.filter-view__fields input')[index] as HTMLInputElement
  input.value = value
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}

describe('tavlen-filter-scheme', () => {
  it('writes the query fields into the model; 重 置 brings back the values last taken and clears scheme and sort', async () => {
    const { model, events } = await mountToolbar()
    // The names are in the model straight after mounting, before any button is pressed.
    expect(model.filter.map((f) => f.name)).toEqual(['project_name', 'stage', 'owner_id'])
    tool('筛选')!.click()
    await flushPromises()
    tap('.line-select-item', '高优先级')
    await setField(0, '门店')
    expect(model.filter[0].value).toBe('门店')
    expect(model.scheme).toBe('高优先级')
    // Set directly on the model, which is reactive, to give the reset a sort to clear.
    model.sort.field = 'amount'
    tap('.filter-view__reset')
    await flushPromises()
    // Resetting goes back to the values as they stood when the query fields were taken, which for
    // this field is empty.
    expect(model.filter[0].value).toBe('')
    expect(model).toMatchObject({ scheme: '', sort: { field: '', order: '' } })
    expect(events.reset).toHaveLength(1)
    // A reset sends only its own event and leaves the view open; asking for data again is up to
    // the parent.
    expect(events.filter).toBeUndefined()
    expect($('.filter-view')).not.toBeNull()
  })

  it('applies a new sort at once; the sort already applied only closes', async () => {
    const { model, events } = await mountToolbar()
    sortTool()!.click()
    await flushPromises()
    tap('.line-select-item', '优先级降序')
    await flushPromises()
    expect(model.sort).toEqual({ field: 'priority', order: 'desc' })
    expect(events.filter).toHaveLength(1)
    expect(sortTool()!.getAttribute('aria-label')).toBe('优先级降序')
    sortTool()!.click()
    await flushPromises()
    tap('.line-select-item', '优先级降序')
    await flushPromises()
    // The count is still one: choosing the applied sort again sends nothing.
    expect(events.filter).toHaveLength(1)
  })

  it('a sort of the label applied last only closes, also by another field', async () => {
    const config = gridConfigOf((await moduleMetaCache.getGrid(PROJECT_GRID))!, emptyGridConfig())
    // Gives start_date the label of priority, so two chips read alike. The configuration is spread
    // into new objects, which leaves the one taken from the cache untouched.
    const sameLabel = { ...config, properties: config.properties.map((p) => (p.name === 'start_date' ? { ...p, label: '优先级' } : p)) }
    const { model, events } = await mountToolbar({ config: sameLabel })
    sortTool()!.click()
    await flushPromises()
    const chips = () => $$('.line-select-item').filter((e) => e.textContent?.includes('优先级降序'))
    expect(chips()).toHaveLength(2)
    chips()[0].click()
    await flushPromises()
    // The first of the two equal chips belongs to start_date, so which field is applied depends on
    // the chip clicked and not on its text.
    expect(model.sort).toEqual({ field: 'start_date', order: 'desc' })
    expect(events.filter).toHaveLength(1)
    sortTool()!.click()
    await flushPromises()
    chips()[1].click()
    await flushPromises()
    expect(model.sort).toEqual({ field: 'priority', order: 'desc' })
    expect(events.filter).toHaveLength(1)
    expect(sortTool()!.getAttribute('aria-label')).toBe('优先级降序')
  })

  it('names the data range by its number; text matches no range', async () => {
    await mountToolbar({ model: { ...initialFilterModel(), power: '1' } })
    expect($('.tavlen-filter-scheme__range')!.textContent).toContain('查看范围')
    // Without this the first toolbar would still be in the page and its range tag would be the one
    // found.
    unmountAll()
    const { events } = await mountToolbar()
    expect($('.tavlen-filter-scheme__range')!.textContent).toContain('我负责的')
    tap('.tavlen-filter-scheme__range')
    await flushPromises()
    expect($('.tavlen-filter-scheme__power-head')!.textContent).toContain('数据查询范围')
    tap('.tavlen-power__row', '本公司')
    await flushPromises()
    // The range travels as the number 4, not as its label.
    expect(events.filter![0][0]).toMatchObject({ power: 4 })
  })

  it('follows its flags: no sort or filter buttons, no range tag, no batch button', async () => {
    const config: GridConfig = { ...emptyGridConfig(), config: { visibleSort: false, visibleFilter: false, visibleDataRange: false } }
    await mountToolbar({ config })
    expect(sortTool()).toBeUndefined()
    expect(tool('筛选')).toBeUndefined()
    // The batch button is absent as well, although none of the three flags names it. The settings
    // button depends on none of them.
    expect(tool('批量')).toBeUndefined()
    expect($('.tavlen-filter-scheme__range')).toBeNull()
    expect(tool('设置')).toBeDefined()
  })

  it('asks to toggle batch mode, then reports the new state', async () => {
    const { events } = await mountToolbar()
    tool('批量')!.click()
    // Both events come out of the one click with the same new state, so no flush is needed before
    // reading them.
    expect(events.toggleBatch).toEqual([[true]])
    expect(events.batch).toEqual([[true]])
  })

  it('saves the configuration: the whole grid with the panel\'s lists, then asks for it again', async () => {
    const { model, events } = await mountToolbar()
    // Entered after mounting, so the saved field can be seen to carry a value from the toolbar.
    model.filter[1].value = '2'
    tool('设置')!.click()
    await flushPromises()
    tap('.kvn-tabs__item', '列表')
    await flushPromises()
    // Empties the column list in one go, which is why the request below has `list: []`.
    tap('.chooser__band--added .chooser__mark')
    await flushPromises()
    tap('.tavlen-filter-config__confirm')
    await until(() => !!events.reloadConfig, 'the save')
    const [body] = posted(fetch, '/engine/web/module/grid/save') as Array<{ refid: string; list: string[]; limit: number; filter: { field: unknown[]; config: object } }>
    // The request holds the entire grid: the limit was never touched in the panel and is sent all
    // the same.
    expect(body).toMatchObject({ refid: PROJECT_GRID, list: [], limit: 10 })
    expect(body.filter.field).toEqual([
      { name: 'project_name', comparison: 'LIKE', value: '' },
      { name: 'stage', comparison: 'EQ', value: '2' },
      { name: 'owner_id', comparison: 'LIKE', value: '' },
    ])
    expect(body.filter.config).toMatchObject({ visibleScheme: true })
    // Dropping the cached entry makes the next request for this grid fetch the saved version. The
    // toolbar's model has its values blanked meanwhile, though stage was saved with '2'.
    expect(moduleMetaCache.hasGrid(PROJECT_GRID)).toBe(false)
    expect(model.filter.map((f) => f.value)).toEqual(['', '', ''])
    // The filter view returns some time after the reload event, hence a second wait.
    await until(() => !!$('.filter-view'), 'the filter view again')
  })

  it('a refused save leaves the model and the configuration as they were', async () => {
    const { model, events } = await mountToolbar()
    model.filter[1].value = '2'
    fetch.mockImplementation(async (input, init) => {
      if (String(input).includes('/grid/save')) return new Response(JSON.stringify({ meta: { success: false, code: 400, message: '无权修改列表配置' }, data: null }))
      throw new Error(`unexpected ${init?.method} ${input}`)
    })
    tool('设置')!.click()
    await flushPromises()
    tap('.kvn-tabs__item', '过滤')
    await flushPromises()
    tap('.chooser__band--added .chooser__mark')
    await flushPromises()
    tap('.tavlen-filter-config__confirm')
    await until(() => toasts().length > 0, 'the failure')
    expect(toasts()).toEqual(['无权修改列表配置'])
    expect(events.reloadConfig).toBeUndefined()
    // The field list was cleared in the panel, but the model is only changed once a save succeeds,
    // so the value '2' is still there.
    expect(model.filter.map((f) => [f.name, f.value])).toEqual([['project_name', ''], ['stage', '2'], ['owner_id', '']])
    expect(moduleMetaCache.hasGrid(PROJECT_GRID)).toBe(true)
    tool('设置')!.click()
    await flushPromises()
    // Opening the panel again builds its lists from the unchanged configuration, so the three
    // removed fields are back.
    expect($$('.drag-list .chooser__label').map((e) => e.textContent)).toEqual(['项目名称', '项目状态', '负责人'])
  })
})
