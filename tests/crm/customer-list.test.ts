import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  makePhoneCall: vi.fn(async () => undefined),
  openUrl: vi.fn(async () => undefined),
  setClipboardData: vi.fn(async () => undefined),
}))

import { makePhoneCall, navigateTo, openUrl, setClipboardData, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import CustomerCard from '@/pages/crm/customer/my/components/customer-card.vue'
import ListPage from '@/pages/crm/customer/my/index.vue'
import DetailPage from '@/pages/crm/customer/my/detail.vue'
import type { GridButton, GridRow } from '@/types/grid'
import { logAt } from '@/log'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { type FetchMock, listQueries, posted, signInDemo, useStandIn } from '../support/stand-in'

vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  vi.mocked(showToast).mockClear()
  vi.mocked(showModal).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
  vi.mocked(navigateTo).mockClear()
  vi.mocked(logAt).mockClear()
})
afterEach(async () => {
  unmountAll()
  await close()
})

const LIST_PATH = '/mini/crm/customer/page'
const cards = () => $$('.crm-card')

async function openList() {
  const m = mountInPage(ListPage, { page: newPage('pages/crm/customer/my/index') })
  await until(() => cards().length === 10, 'the first page of customers')
  const grid = m.wrapper.findComponent(GridView)
  return { ...m, grid, toolbar: (id: string, rows: GridRow[] = []) => grid.vm.$emit('toolbarButtonClick', { id, code: id, name: id, buttonType: 'batch' } as GridButton, rows) }
}

const customers = () => standIn.api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])
const rowsOf = (...ids: string[]) => ids.map((id) => ({ id }) as GridRow)

describe('the customer list', () => {
  it('lists the user\'s customers from the grid, opens a card\'s detail, and answers both share requests', async () => {
    const { page } = await openList()
    expect(listQueries(fetch, LIST_PATH)[0]).toMatchObject({ page: '1', limit: '10', power: '1', refid: '/微信小程序/客户管理!客户列表' })
    expect(textOf('.kvn-wrap__title')).toBe('客户')
    cards()[0].click()
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/detail?id=231')
    tap('.kvn-qa-button')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/crm/customer/my/add')
    expect(callPageHook(page, 'shareAppMessage')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', path: 'pages/index', imageUrl: '' }])
    expect(callPageHook(page, 'shareTimeline')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', query: '', imageUrl: '' }])
  })

  it('answers no share request on the detail', () => {
    const { page } = mountInPage(DetailPage, { page: newPage('pages/crm/customer/my/detail') })
    expect(callPageHook(page, 'shareAppMessage')).toEqual([])
    expect(callPageHook(page, 'shareTimeline')).toEqual([])
  })

  it.each([
    ['customer.import', '导入功能开发中'],
    ['customer.export', '导出功能开发中'],
    ['customer.batch.export', '批量导出功能开发中'],
    ['customer.batch.release', '请先选择客户'],
    ['customer.batch.transfer', '请先选择客户'],
    ['crud.create', null],
  ])('the toolbar button %s without rows: %s', async (id, tip) => {
    const { toolbar } = await openList()
    fetch.mockClear()
    toolbar(id)
    await flushPromises()
    expect(toasts()).toEqual(tip ? [tip] : [])
    expect(showModal).not.toHaveBeenCalled()
    expect(fetch).not.toHaveBeenCalled()
    if (tip) expect(logAt).not.toHaveBeenCalled()
    else expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[my/index] 未处理的按钮 id:', id)
  })
})

describe('batch release', () => {
  it('asks, sends the ids joined by ",", says so, and reloads page 1 out of batch mode', async () => {
    const { grid, toolbar } = await openList()
    grid.vm.toggleBatchMode()
    await flushPromises()
    expect($('.batch-bar')).not.toBeNull()
    const before = listQueries(fetch, LIST_PATH).length
    toolbar('customer.batch.release', rowsOf('201', '202'))
    await until(() => listQueries(fetch, LIST_PATH).length > before, 'the reload')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认将选中的 2 条客户释放到公海？' })
    expect(posted(fetch, '/mini/crm/customer/release')).toEqual([{ ids: '201,202' }])
    expect(toasts()).toContain('已释放 2 个客户到公海')
    expect(listQueries(fetch, LIST_PATH).at(-1)).toMatchObject({ page: '1' })
    expect($('.batch-bar')).toBeNull()
  })

  it('sends nothing when cancelled, and keeps the list and batch mode when refused', async () => {
    const { grid, toolbar } = await openList()
    grid.vm.toggleBatchMode()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    toolbar('customer.batch.release', rowsOf('201'))
    await flushPromises()
    expect(posted(fetch, '/mini/crm/customer/release')).toEqual([])
    expect(toasts()).toEqual([])

    const before = listQueries(fetch, LIST_PATH).length
    standIn.api.failNext.set('/mini/crm/customer/release', '公海已满')
    toolbar('customer.batch.release', rowsOf('201'))
    await until(() => toasts().length > 0, 'the refusal')
    expect(toasts()).toEqual(['公海已满'])
    expect(vi.mocked(showToast).mock.calls[0][0]).toMatchObject({ icon: 'error' })
    expect(listQueries(fetch, LIST_PATH)).toHaveLength(before)
    expect($('.batch-bar')).not.toBeNull()
  })
})

describe('batch transfer', () => {
  const rowTexts = () =>
    $$('.batch-transfer__row').map((r) =>
      ['avatar', 'name', 'login'].map((part) => r.querySelector(`.batch-transfer__${part}`)?.textContent?.trim() ?? ''),
    )

  it('lists the users, asks naming the chosen one, and transfers the kept rows', async () => {
    const { toolbar } = await openList()
    toolbar('customer.batch.transfer', rowsOf('204', '205'))
    await until(() => $$('.batch-transfer__row').length > 0, 'the users')
    expect(textOf('.batch-transfer__title')).toBe('选择转移对象')
    expect(rowTexts()[0]).toEqual(['晓', '晓雯', 'demo'])
    const before = listQueries(fetch, LIST_PATH).length
    tap('.batch-transfer__row', '阿伟')
    await until(() => listQueries(fetch, LIST_PATH).length > before, 'the reload')
    expect(showModal).toHaveBeenCalledWith({ title: '批量转移', content: '确认将选中的 2 条客户转移给「阿伟」？' })
    expect(posted(fetch, '/mini/crm/customer/transfer')).toEqual([{ ids: '204,205', user_id: '2' }])
    expect(toasts()).toContain('已将 2 个客户转移给张伟')
  })

  it('names a user without nickname by user name, else login name; a failed user list leaves the popup empty', async () => {
    const users = [{ id: '7', user_name: '赵磊', login_name: 'zhaolei' }, { id: '8', login_name: 'qianyi' }]
    const real = fetch.getMockImplementation()!
    fetch.mockImplementation(async (input, init) =>
      String(input).includes('/mini/user/select') ? new Response(JSON.stringify({ meta: { success: true, code: 200, message: '' }, data: users })) : real(input, init),
    )
    const { toolbar } = await openList()
    toolbar('customer.batch.transfer', rowsOf('204'))
    await until(() => $$('.batch-transfer__row').length === 2, 'the users')
    expect(rowTexts()).toEqual([['赵', '赵磊', 'zhaolei'], ['q', 'qianyi', 'qianyi']])
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    tap('.batch-transfer__row', 'qianyi')
    await flushPromises()
    expect(showModal).toHaveBeenCalledWith({ title: '批量转移', content: '确认将选中的 1 条客户转移给「qianyi」？' })
    expect(posted(fetch, '/mini/crm/customer/transfer')).toEqual([])

    standIn.api.failNext.set('/mini/user/select', '无权查看')
    fetch.mockImplementation(real)
    toolbar('customer.batch.transfer', rowsOf('204'))
    await until(() => !textOf('.batch-transfer').includes('加载中...'), 'the failed user list')
    expect($$('.batch-transfer__row')).toHaveLength(0)
  })
})

describe('the customer card', () => {
  const base = { id: '1', customer_name: '杭州明远', status: 1, id_insert_date: '2026-01-05 09:12:00' }

  async function card(row: Record<string, unknown>) {
    mountInPage(CustomerCard, { props: { row } })
    await flushPromises()
    return $('.crm-card')!
  }
  const actionKeys = () => $$('.crm-card__action').map((b) => b.className.replace(/.*crm-card__action--/, ''))

  it.each([
    ['an empty name and no status', { id: '1', customer_name: '' }, { letter: '客', tag: '未成交', avatar: '#ffba00' }],
    ['status 1', base, { letter: '杭', tag: '已成交', avatar: '#35b558' }],
    ['status 0', { ...base, status: 0 }, { letter: '杭', tag: '未成交', avatar: '#ffba00' }],
    ['status "0" as text', { ...base, status: '0' }, { letter: '杭', tag: '未成交', avatar: '#ffba00' }],
  ])('%s', async (_, row, want) => {
    await card(row)
    expect(textOf('.crm-card__avatar')).toBe(want.letter)
    expect(textOf('.customer-card__tag')).toBe(want.tag)
    expect($('.crm-card__avatar')!.getAttribute('style')).toContain(want.avatar)
  })

  it.each([
    ['an owner with a nickname', { id: '1', nickname: '晓雯', user_name: '林晓雯', avatar: '' }, '晓 晓雯'],
    ['an owner without nickname', { id: '9', nickname: '', user_name: '周敏', avatar: '' }, '周 未分配'],
    ['an owner as a bare id', '3', '未 未分配'],
  ])('shows %s', async (_, owner, text) => {
    await card({ ...base, user_id: owner })
    expect(textOf('.customer-card__owner')).toBe(text)
  })

  it('shows stars and progress only when not 0, and the quick actions of the fields that are set', async () => {
    await card({ ...base, rate: 0, process: 0, mobile: '138', address: '杭州' })
    expect($('.tavlen-progress')).toBeNull()
    expect(textOf('.customer-card__meta')).toBe('')
    expect(actionKeys()).toEqual(['mobile', 'address'])
    unmountAll()
    await card({ ...base, rate: 3, process: 40, mobile: '138', email: 'a@b.example', website: 'www.b.example', address: '杭州', source_id: '2', industry: '机械' })
    expect(textOf('.tavlen-progress')).toBe('40%')
    await until(() => textOf('.customer-card__meta').includes('网络推广'), 'the source')
    expect(textOf('.customer-card__meta')).toContain('机械')
    expect(actionKeys()).toEqual(['mobile', 'email', 'website', 'address'])
  })

  it.each([
    ['mobile', () => expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13812345601' })],
    ['email', () => expect(navigateTo).toHaveBeenCalledWith('/pages/mail/message/compose?to=a%2Bb%40kvn.example')],
    ['website', () => expect(openUrl).toHaveBeenCalledWith('https://www.kvn.example')],
    ['address', () => {
      expect(setClipboardData).toHaveBeenCalledWith({ data: '杭州市余杭区' })
      expect(toasts()).toEqual(['地址已复制'])
    }],
  ])('a tap on the %s action acts without opening the detail', async (key, check) => {
    // the newest customer, first on the list
    customers().save({ id: '231', mobile: '13812345601', email: 'a+b@kvn.example', website: 'www.kvn.example', address: '杭州市余杭区' })
    await openList()
    vi.mocked(navigateTo).mockClear()
    vi.mocked(showToast).mockClear()
    tap(`.crm-card__action--${key}`)
    await flushPromises()
    check()
    expect(vi.mocked(navigateTo).mock.calls.map(([url]) => url).filter((u) => String(u).includes('/my/detail'))).toEqual([])
  })
})
