import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { h, reactive } from 'vue'

// Hoisted above the imports by Vitest. The dialog confirms unless a test says otherwise, and the
// navigation calls resolve without leaving the page, so the tests can check the address they were
// given.
vi.mock('@/platform', async (original) => (await import('../../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  reLaunch: vi.fn(async () => undefined),
}))

import { navigateTo, reLaunch, showModal, showToast } from '@/platform'
import { useAppStore } from '@/store'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import type { GridButton, GridRow } from '@/types/grid'
import { PROJECT_GRID, projectSeed } from '../../../server/seed/kit-grid'
import type { StandIn } from '../../../server/core/server'
import { $, $$, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../../support/dom'
import { type FetchMock, listQueries, posted, signInDemo, useStandIn } from '../../support/stand-in'
import { servedMeta } from '../../../server/modules/module-meta'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

// A fresh back end for each test: deletes must not leak into the next one.
beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  // Forgets the calls recorded so far but keeps the mock answering. The tests rely on
  // listQueries(fetch)[0] being the grid's own first request.
  fetch.mockClear()
  // The navigation mocks are not cleared here, so a test can rely on their last call but not on
  // their number of calls.
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
})
afterEach(async () => {
  unmountAll()
  await close()
})

const cards = () => $$('.row-card')
/**
 * The order matters: the first request is compared with the JSON text of this list, not with its
 * parsed content.
 */
const QUERY_FIELDS = [
  { name: 'project_name', comparison: 'LIKE', value: '' },
  { name: 'stage', comparison: 'EQ', value: '' },
  { name: 'owner_id', comparison: 'LIKE', value: '' },
]
const seed = projectSeed()
/**
 * The rows the signed-in user sees under the default range. owner_id is an object, and its id is
 * text.
 */
const mine = seed.filter((r) => (r.owner_id as { id: string }).id === '1')

/**
 * Waits for a drawn card as well as for the query, so it cannot be used for a grid that is meant
 * to stay empty: the wait would not be met.
 */
async function mountGrid(props: Record<string, unknown> = {}, slots?: Record<string, unknown>) {
  const m = mountInPage(GridView, { props: { refid: PROJECT_GRID, module: 'kitProject', ...props }, slots: slots as never })
  await until(() => listQueries(fetch).length > 0 && cards().length > 0, 'the first page')
  return m
}

/** Scrolls the list's box to its end (happy-dom lays nothing out: the box gets a size). */
async function scrollToEnd() {
  const box = $('.tavlen-scroll-view__box')!
  // An own property hides the one from the prototype. It must be configurable, because a second
  // scroll defines it again and clientHeight is deleted further down.
  Object.defineProperty(box, 'clientHeight', { configurable: true, value: 600 })
  Object.defineProperty(box, 'scrollHeight', { configurable: true, value: 5000 })
  // Counted before the scroll event, so a request sent at once by its handler still registers as
  // new.
  const before = listQueries(fetch).length
  // 4400 scrolled plus 600 visible make the full 5000, the very end of the box.
  box.scrollTop = 4400
  box.dispatchEvent(new Event('scroll'))
  // Unlaid-out again: the rows stay drawn in plain flow, and no further page is asked for.
  box.scrollTop = 0
  Reflect.deleteProperty(box, 'clientHeight')
  // Waits for the request and not for new rows, so the helper also serves a page that fails.
  await until(() => listQueries(fetch).length > before, 'the next page')
  await flushPromises()
}

/**
 * Takes the tab's title, while the tool buttons carry the shorter labels 筛选 and 排序. A missing
 * button is passed over here and shows up when the test looks for the tab's content.
 */
async function openFilterTab(name: '高级筛选' | '高级排序') {
  const button = $$('.tavlen-filter-scheme__tool').find((b) => b.getAttribute('aria-label') === (name === '高级筛选' ? '筛选' : '排序'))
  button?.click()
  await flushPromises()
}

describe('tavlen-grid-view against the stand-in', () => {
  it('asks for page 1 with the query fields already in, then pages through the rows', async () => {
    await mountGrid()
    const [first] = listQueries(fetch)
    // The values are texts because they are read back from the request. The three query fields
    // have replaced the placeholder before anything is sent, and the sort is the default one from
    // the metadata.
    expect(first).toEqual({
      limit: '10', page: '1', keywords: '', filter: JSON.stringify(QUERY_FIELDS), scheme: '', sort: 'amount', order: 'desc', power: '1', refid: PROJECT_GRID,
    })
    expect(cards()).toHaveLength(10)
    expect(textOf('.grid-summary')).toBe(`共 ${mine.length} 条 · 我负责的 · 已应用 3 项筛选`)
    expect(cards()[0].textContent).toContain('项目编号：')

    tap('.tavlen-filter-scheme__range')
    await flushPromises()
    tap('.tavlen-power__row', '全部数据')
    await until(() => textOf('.grid-summary').startsWith('共 25 条'), 'the range reload')
    // A new range starts again at page 1, since page numbers of the old result mean nothing in the
    // new one.
    expect(listQueries(fetch)[1]).toMatchObject({ power: '0', page: '1' })
    await scrollToEnd()
    await scrollToEnd()
    // The first two are the mount and the range change. At 10 rows a page the 25 rows then need
    // pages 2 and 3, the last bringing 5.
    expect(listQueries(fetch).map((q) => q.page)).toEqual(['1', '1', '2', '3'])
    await until(() => cards().length === 25, '25 rows')
    expect(textOf('.tavlen-scroll-view')).toContain('已经到底了~')
    expect(textOf('.grid-summary')).toBe('共 25 条 · 全部数据 · 已应用 3 项筛选')
  })

  it('searches by keyword and sorts by a chip', async () => {
    await mountGrid()
    const input = $('.tavlen-grid-view__search input') as HTMLInputElement
    input.value = '客户画像'
    // Setting value from script fires no event, so the input event has to be sent by hand for the
    // component to notice.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    // The summary follows the typing, before the search button is tapped.
    expect(textOf('.grid-summary')).toContain('关键字: 客户画像')
    tap('.tavlen-search__button')
    await until(() => listQueries(fetch).some((q) => q.keywords === '客户画像'), 'the keyword search')

    await openFilterTab('高级排序')
    tap('.line-select-item', '开始日期升序')
    await until(() => listQueries(fetch).some((q) => q.sort === 'start_date'), 'the sorted reload')
    // The keyword stays in force when the sort changes, and paging starts over.
    expect(listQueries(fetch).at(-1)).toMatchObject({ sort: 'start_date', order: 'asc', keywords: '客户画像', page: '1' })
  })

  it('filters by a scheme and by a query field: the request carries exactly that filter', async () => {
    await mountGrid()
    await openFilterTab('高级筛选')
    tap('.line-select-item', '重点项目')
    const name = $$('.filter-view__fields input')[0] as HTMLInputElement
    name.value = '智慧仓储'
    name.dispatchEvent(new Event('input'))
    await flushPromises()
    tap('.filter-view__confirm')
    // The first query is the one from the mount; the second must carry both the scheme and the
    // typed name.
    await until(() => listQueries(fetch).length === 2, 'the filtered reload')
    const q = listQueries(fetch)[1]
    expect(q.scheme).toBe('重点项目')
    // Fields left empty are sent too, in their usual order, so a filter is recognised by its value
    // and not by its presence.
    expect(JSON.parse(q.filter)).toEqual([{ ...QUERY_FIELDS[0], value: '智慧仓储' }, QUERY_FIELDS[1], QUERY_FIELDS[2]])
    // Works out the result independently of the server: own rows, marked as key projects, with the
    // typed text in their name.
    const want = mine.filter((r) => r.is_key === 1 && String(r.project_name).includes('智慧仓储'))
    await until(() => cards().length === want.length, 'the filtered rows')
    expect(textOf('.grid-summary')).toContain('方案: 重点项目')
  })

  it('opens with the scheme marked as chosen by default', async () => {
    // Edits the metadata of this test's back end directly. It has to happen before the mount,
    // because the grid picks its scheme when it loads.
    const modules = servedMeta.get(standIn.api)!
    const grid = Object.values(modules['/微信小程序/组件示例'].grid).find((g) => g?.refid === PROJECT_GRID)!
    grid.filter.scheme[1].isDefault = true
    await mountGrid()
    expect(listQueries(fetch)[0].scheme).toBe('高优先级')
    expect(textOf('.grid-summary')).toContain('方案: 高优先级')
  })

  it('reloads once when shown after a save of its module, and clears the mark', async () => {
    const { show, pinia } = await mountGrid()
    // A second grid of the same module on another page, sharing the store, so both could react to
    // the one mark.
    const other = mountInPage(GridView, { page: newPage('pages/kit/other'), pinia, props: { refid: PROJECT_GRID, module: 'kitProject' } })
    await until(() => listQueries(fetch).length === 2, 'the second grid')
    const store = useAppStore()
    store.setModuleUpdate('kitProject')
    show()
    await until(() => listQueries(fetch).length === 3, 'the reload')
    expect(store.moduleUpdate).toBe('')
    // The first grid has used up the mark by clearing it, so showing the second finds nothing to
    // do and the count stays at 3.
    other.show()
    await flushPromises()
    expect(listQueries(fetch)).toHaveLength(3)
  })

  it('keeps the rows and the count when a page fails, and tells why', async () => {
    await mountGrid()
    const before = textOf('.grid-summary')
    // Fails the next fetch alone. The response itself is an ordinary one; the failure is stated in
    // its meta part, and that message is what the toast shows.
    fetch.mockImplementationOnce(async () => new Response(JSON.stringify({ meta: { success: false, code: 500, message: '服务繁忙' }, data: null })))
    await scrollToEnd()
    expect(toasts()).toContain('服务繁忙')
    expect(cards()).toHaveLength(10)
    expect(textOf('.grid-summary')).toBe(before)
    await scrollToEnd()
    // Page 2 is asked for twice: a failed page does not advance the counter, so scrolling again
    // retries it and no rows are skipped.
    expect(listQueries(fetch).map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  it('sends its params with every page and with a pull, over its own fields; only a change of what they say loads page 1 again', async () => {
    // power is also one of the grid's own query members. Its presence in params shows which side
    // wins: 0 is sent in place of the default 1.
    const props = reactive({ refid: PROJECT_GRID, params: { main_id: '7', power: 0 } as Record<string, unknown> })
    mountInPage(GridView, { props })
    await until(() => cards().length > 0, 'the first page')
    await scrollToEnd()
    const box = $('.tavlen-scroll-view__box')!
    // A pull of 150 pixels downwards, from 100 to 250. On touchend no finger is left, so touches
    // is empty.
    for (const [type, y] of [['touchstart', 100], ['touchmove', 250], ['touchend', undefined]] as const) {
      const e = new Event(type, { cancelable: true, bubbles: true })
      // A plain Event has no touches, so the list is put on by hand.
      Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] })
      box.dispatchEvent(e)
    }
    await until(() => listQueries(fetch).length === 3, 'the pull')
    // A new object with the same content. Comparing by identity would reload here and make the
    // total 5 instead of 4.
    props.params = { main_id: '7', power: 0 }
    await flushPromises()
    props.params = { main_id: '8' }
    await until(() => listQueries(fetch).length === 4, 'the reload')
    await flushPromises()
    // In order: the mount, the scroll, the pull and the changed params. Once params no longer
    // holds power, the grid's own 1 comes back.
    expect(listQueries(fetch).map((q) => [q.page, q.main_id, q.power])).toEqual([['1', '7', '0'], ['2', '7', '0'], ['1', '7', '0'], ['1', '8', '1']])
  })
})

describe('tavlen-grid-view batch mode and buttons', () => {
  async function enterBatch() {
    $$('.tavlen-filter-scheme__tool').find((b) => b.getAttribute('aria-label') === '批量')!.click()
    await flushPromises()
  }

  it('deletes the selected rows after a confirmation and reloads from page 1', async () => {
    const onSelections = vi.fn()
    await mountGrid({ 'onUpdate:selections': onSelections })
    await enterBatch()
    // The third card is tapped before the first, so the ids below can tell selection order from
    // the order on screen.
    cards()[2].click()
    cards()[0].click()
    await flushPromises()
    expect(textOf('.batch-bar')).toContain('已选中 2 条')
    // Read before the delete, while the cards are still there. They show project numbers and not
    // ids, so the posted ids are translated through the seed for the comparison.
    const ids = [cards()[2], cards()[0]].map((c) => c.textContent!.match(/XM\d+/)![0])
    tap('.batch-bar__action')
    await flushPromises()
    tap('.button-menu__entry', '批量删除')
    await until(() => posted(fetch, '/mini/crm/common/batch-delete').length === 1, 'the delete')
    expect(showModal).toHaveBeenCalledWith({ title: '批量删除确认', content: '确认删除选中的 2 条数据？此操作不可恢复', confirmColor: '#e74c3c' })
    const body = posted(fetch, '/mini/crm/common/batch-delete')[0] as { refid: string; ids: string[] }
    expect(body.refid).toBe(PROJECT_GRID)
    expect(body.ids.map((id) => seed.find((r) => r.id === id)!.project_no)).toEqual(ids)
    await until(() => listQueries(fetch).length === 2, 'the reload')
    expect(listQueries(fetch)[1].page).toBe('1')
    expect($('.batch-bar')).toBeNull()
    // The parent is told about the emptied selection too; otherwise it would go on holding deleted
    // rows.
    expect(onSelections.mock.calls.at(-1)![0]).toEqual([])
    // Two fewer than before shows that the back end really removed the rows and that the count
    // comes from the reload.
    await until(() => textOf('.grid-summary').startsWith(`共 ${mine.length - 2} 条`), 'the new count')
  })

  it('sends nothing when the confirmation is declined; a crud delete sends the first selected row and reloads', async () => {
    await mountGrid()
    await enterBatch()
    cards()[1].click()
    cards()[3].click()
    await flushPromises()
    // Declines one dialog only; the second attempt falls back to the default answer, which
    // confirms.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    $('.tavlen-grid-view__more')!.click()
    await flushPromises()
    tap('.button-menu__entry', '删除')
    await flushPromises()
    expect(posted(fetch, '/mini/crm/common/batch-delete')).toHaveLength(0)
    tap('.button-menu__entry', '删除')
    await until(() => posted(fetch, '/mini/crm/common/batch-delete').length === 1, 'the delete')
    expect(showModal).toHaveBeenLastCalledWith({ title: '删除确认', content: '确认删除该数据？此操作不可恢复', confirmColor: '#e74c3c' })
    // Two rows are selected, yet a single id goes out. Both kinds of delete post to the same
    // address and differ in the number of ids.
    expect((posted(fetch, '/mini/crm/common/batch-delete')[0] as { ids: string[] }).ids).toHaveLength(1)
    await until(() => listQueries(fetch).length === 2, 'the reload after a delete from the more menu')
  })

  it('carries out page and create buttons, and hands every other button to the page', async () => {
    const clicks: [GridButton, GridRow[]][] = []
    // Records the button together with the rows handed over, so buttons the grid handles itself
    // would show up here if they were passed on as well.
    await mountGrid({ onToolbarButtonClick: (b: GridButton, rows: GridRow[]) => clicks.push([b, rows]) })
    $('.tavlen-grid-view__more')!.click()
    await flushPromises()
    tap('.button-menu__entry', '新建项目')
    await flushPromises()
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/components/add-module?module=kitProject')
    tap('.button-menu__entry', '项目看板')
    // The button's params are appended as an encoded query; the Chinese value appears in its
    // percent-encoded form.
    expect(navigateTo).toHaveBeenLastCalledWith('/fixtures/grid/board?view=%E7%9C%8B%E6%9D%BF&from=grid')
    tap('.button-menu__entry', '回到首页')
    expect(reLaunch).toHaveBeenLastCalledWith('/pages/index')
    tap('.button-menu__entry', '导出')
    tap('.button-menu__entry', '说明')
    await flushPromises()
    // The create, board and home buttons are absent because the grid carried them out itself. 说明
    // has no code and still reaches the page, and with nothing selected the rows are an empty
    // list.
    expect(clicks.map(([b, rows]) => [b.code, b.name, rows])).toEqual([['kit.export', '导出', []], [undefined, '说明', []]])

    await enterBatch()
    cards()[0].click()
    await flushPromises()
    tap('.batch-bar__action')
    await flushPromises()
    tap('.button-menu__entry', '批量转移')
    await flushPromises()
    expect(clicks.at(-1)![0].code).toBe('kit.batch.transfer')
    expect(clicks.at(-1)![1]).toHaveLength(1)
    // Still just the query from the mount: neither navigating nor handing a button to the page
    // reloads the list.
    expect(listQueries(fetch)).toHaveLength(1)
  })

  it('draws the page\'s own row content, and an empty list without a list URL', async () => {
    // The default slot gets the row and replaces the grid's own content, once for each of the 10
    // rows of the first page.
    await mountGrid({}, { default: ({ row }: { row: GridRow }) => h('b', { class: 'own' }, String(row.project_name)) })
    expect($$('.own')).toHaveLength(10)
    unmountAll()
    moduleMetaCache.setModule(PROJECT_GRID, PROJECT_GRID)
    // A deep copy, so the variant built from it shares no nested object with the cached entry.
    const meta = structuredClone(await (async () => {
      const m = await moduleMetaCache.getGrid(PROJECT_GRID)
      return m!
    })())
    // Stored under its own refid, so the grid finds its metadata in the cache. Without a
    // requestValue it has no address to load rows from.
    moduleMetaCache.setGrid('/微信小程序/组件示例!无地址', { ...meta, refid: '/微信小程序/组件示例!无地址', requestValue: undefined })
    // Drops the queries of the first grid, so that the count of 0 below speaks for the second one
    // alone.
    fetch.mockClear()
    mountInPage(GridView, { props: { refid: '/微信小程序/组件示例!无地址' } })
    await until(() => !!$('.kvn-none-data'), 'the empty state')
    expect(listQueries(fetch)).toHaveLength(0)
  })
})
