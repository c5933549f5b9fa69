import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { emitEvent, navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import { logAt } from '@/log'
import BussinessContractList from '@/pages/crm/bussiness/components/bussiness-contract-list.vue'
import { isBeforeToday, relativeTime } from '@/components/crm/dates'
import OpportunityHero from '@/pages/crm/bussiness/components/opportunity-hero.vue'
import BussinessDetail from '@/pages/crm/bussiness/detail.vue'
import BussinessList from '@/pages/crm/bussiness/index.vue'
import PoolDetail from '@/pages/crm/bussiness/pool/detail.vue'
import PoolList from '@/pages/crm/bussiness/pool/index.vue'
import { useAppStore } from '@/store'
import type { GridButton, GridRow } from '@/types/grid'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

describe('the opportunity dates', () => {
  const now = new Date(2026, 2, 10, 12, 0, 0).getTime()
  it.each([
    ['2026-03-10 11:59:30', '刚刚'],
    ['2026-03-10 12:00:30', '刚刚'],
    ['2026-03-10 11:15:00', '45分钟前'],
    ['2026-03-10 14:00:00', '2小时后'],
    ['2026-03-08', '2天前'],
    ['2026-02-08 12:00:00', '2026-02-08'],
    ['2026-02-08 12:00:01', '29天前'],
    ['明天下午', '明天下午'],
    ['', ''],
  ])('%j is %j', (text, shown) => {
    expect(relativeTime(text, now)).toBe(shown)
  })

  it.each([
    ['2026-03-10', false], ['2026-03-10 00:00:00', false], ['2026-03-09 23:59:59', true], ['2026-03-09', true], ['', false], ['不是日期', false],
  ])('%j before today: %s', (text, before) => {
    expect(isBeforeToday(text, new Date(now))).toBe(before)
  })
})

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, redirectTo, logAt]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const opportunities = () => standIn.api.db.table(CRM_TABLES.bussiness, CRM_SEEDS[CRM_TABLES.bussiness])
const rowsOf = (...ids: string[]) => ids.map((id) => opportunities().get(id) as GridRow)
const toastOf = () => vi.mocked(showToast).mock.calls.map(([o]) => `${o.icon}:${o.title}`)

async function openGrid(page: typeof BussinessList, route: string) {
  const m = mountInPage(page, { page: newPage(route) })
  await until(() => $$('.crm-card').length > 0, 'the cards')
  const grid = m.wrapper.findComponent(GridView)
  const toolbar = async (id: string, rows: GridRow[] = [], buttonType = 'batch') => {
    grid.vm.$emit('toolbarButtonClick', { id, code: id, name: id, buttonType } as GridButton, rows)
    await settle({ fetch })
  }
  return { ...m, toolbar }
}

describe('the opportunity list', () => {
  it('draws the card: an open one past its signing date in red, contact and note, the call and mail buttons; answers both shares', async () => {
    const { page } = await openGrid(BussinessList, 'pages/crm/bussiness/index')
    const card = $$('.crm-card').find((c) => c.textContent?.includes('光电检测线采购'))!
    expect(card.querySelector('.crm-card__avatar')!.textContent).toBe('光')
    expect(card.querySelector('.opportunity-card__tag')!.textContent).toBe('未成交')
    expect(card.querySelector('.opportunity-card__customer')!.textContent).toBe('杭州滨江光电有限公司')
    expect(card.querySelector('.opportunity-card__money')!.textContent).toBe('¥185000')
    expect(card.querySelector('.is-overdue')!.textContent).toContain('预计签单')
    expect(card.textContent).toContain('联系人 郑小川 · 13700001107')
    expect(card.querySelectorAll('.crm-card__action')).toHaveLength(2)
    const won = $$('.crm-card').find((c) => c.textContent?.includes('天目山茶园溯源系统'))!
    expect(won.querySelector('.is-overdue')).toBeNull()
    // a customer named by its id shows none of the row's own name on the card
    const bare = $$('.crm-card').find((c) => c.textContent?.includes('运河智慧景区导览'))!
    expect(bare.querySelector('.opportunity-card__customer')!.textContent).toBe('')
    expect(bare.querySelector('.crm-card__avatar')!.textContent).toBe('杭')
    expect(bare.textContent).toContain('联系人 13700001109')
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
  })

  it.each([
    ['bussiness.release', ['404', '405'], '释放确认', '确认将商机「光电检测线采购」释放到商机池？', '404', '释放成功'],
    ['bussiness.batch.release', ['404', '405', '406'], '批量释放确认', '确认将选中的 3 条商机释放到商机池？', '404,405,406', '已释放 3 条商机'],
  ])('%s asks, sends and reloads', async (id, rows, title, content, ids, tip) => {
    const { toolbar } = await openGrid(BussinessList, 'pages/crm/bussiness/index')
    const lists = requests({ fetch }, '/mini/crm/bussiness/page').length
    await toolbar(id, rowsOf(...rows))
    expect(showModal).toHaveBeenCalledWith({ title, content, confirmColor: '#e6a23c' })
    expect(posted(fetch, '/mini/crm/bussiness/release')).toEqual([{ ids }])
    expect(toastOf()).toEqual([`success:${tip}`])
    expect(requests({ fetch }, '/mini/crm/bussiness/page')).toHaveLength(lists + 1)
  })

  it('says what is missing, refuses with the server\'s message, and logs a button it has no case for', async () => {
    const { toolbar } = await openGrid(BussinessList, 'pages/crm/bussiness/index')
    await toolbar('bussiness.release', [], 'common')
    await toolbar('bussiness.batch.release')
    await toolbar('batch.delete')
    await toolbar('bussiness.import', [], 'more')
    await toolbar('bussiness.export', [], 'more')
    expect(toasts()).toEqual(['未选中商机', '请先选择商机', '请先选择商机', '导入功能开发中', '导出功能开发中'])
    answerNext(fetch, '/mini/crm/bussiness/release', envelope({ meta: { success: false, code: 400, message: '商机已锁定' }, data: null }))
    await toolbar('bussiness.release', rowsOf('404'))
    expect(toastOf().at(-1)).toBe('error:商机已锁定')
    await toolbar('bussiness.print', [], 'more')
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[bussiness/index] 未处理的按钮 id:', 'bussiness.print')
  })
})

describe('the opportunity pool list', () => {
  it('claims the first row named by its customer when it has no name, claims three at once, and does nothing without a row', async () => {
    const { toolbar } = await openGrid(PoolList, 'pages/crm/bussiness/pool/index')
    await toolbar('pool.claim', [], 'common')
    expect(showModal).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    await toolbar('pool.claim', rowsOf('409', '410'))
    expect(showModal).toHaveBeenCalledWith({ title: '领取商机', content: '确认领取商机「南京秦淮文具有限公司」？' })
    expect(posted(fetch, '/mini/crm/bussiness/pool/claim')).toEqual([{ bussiness_id: '409' }])
    await toolbar('pool.batch.claim', rowsOf('410', '411', '412'))
    expect(posted(fetch, '/mini/crm/bussiness/pool/batchClaim')).toEqual([{ bussiness_ids: '410,411,412' }])
    expect(toastOf()).toEqual(['success:领取成功', 'success:已领取 3 条商机'])
    await toolbar('batch.delete')
    await toolbar('pool.export')
    expect(logAt).toHaveBeenCalledTimes(1)
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[bussiness/pool/index] 未处理的按钮 id:', 'pool.export')
  })

  it('shows the row\'s own customer name when its customer is no record, and answers no share request', async () => {
    const { page } = await openGrid(PoolList, 'pages/crm/bussiness/pool/index')
    expect(callPageHook(page, 'shareAppMessage')).toEqual([])
    const card = $$('.crm-card').find((c) => c.textContent?.includes('黄酒文化节赞助'))!
    expect(card.querySelector('.opportunity-card__customer')!.textContent).toBe('绍兴黄酒文化传播有限公司')
  })
})

async function openDetail(page: typeof BussinessDetail, route: string, query: Record<string, string>) {
  const ctx = newPage(route)
  const m = mountInPage(page, { page: ctx })
  callPageHook(ctx, 'load', query)
  callPageHook(ctx, 'show')
  await settle({ fetch })
  return { ...m, page: ctx }
}
const menu = async () => (tap('.crm-detail__menu-button'), await flushPromises())
const pick = async (name: string) => {
  await menu()
  tap('.operations-menu__row', name)
  await settle({ fetch })
}

describe('the opportunity detail', () => {
  it('without an id stands as its frame, says "缺少id" and asks for nothing', async () => {
    await openDetail(BussinessDetail, 'pages/crm/bussiness/detail', {})
    expect(toasts()).toEqual(['缺少id'])
    expect(textOf('.kvn-wrap__title')).toBe('商机详情')
    expect($('[aria-label="返回"]')).not.toBeNull()
    expect(requests({ fetch }, '/mini/crm/bussiness/detail')).toEqual([])
  })

  it('decorates the grid\'s operations by the page\'s table, keeps an unknown one\'s own icon, and does nothing on it', async () => {
    await openDetail(BussinessDetail, 'pages/crm/bussiness/detail', { id: '404' })
    await menu()
    const rows = $$('.operations-menu__row').map((r) => {
      const look = r.querySelector<HTMLElement>('.operations-menu__icon')!
      const icon = [...look.querySelector('.iconfont')!.classList].find((c) => c.startsWith('icon-'))
      return [r.textContent?.trim(), icon, look.style.color, look.style.background]
    })
    expect(rows).toEqual([
      ['写跟进', 'icon-followup', '#35b558', '#35b5581a'],
      ['编辑', 'icon-edit2', '#e6a23c', '#e6a23c1a'],
      ['释放到商机池', 'icon-seas', '#409eff', '#409eff1a'],
      ['删除', 'icon-shanchu', '#f56c6c', '#f56c6c1a'],
      ['分享', 'icon-send', '#5e6c84', '#f0f2f5'],
    ])
    tap('.operations-menu__row', '分享')
    await settle({ fetch })
    expect(navigateTo).not.toHaveBeenCalled()
    expect(showModal).not.toHaveBeenCalled()
    tap('.operations-menu__row', '写跟进')
    tap('.crm-detail__follow')
    expect(vi.mocked(navigateTo).mock.calls).toEqual([
      ['/pages/crm/customer/my/follow/add?customer_no=KH20260007&cid=404&module_type=2'],
      ['/pages/crm/customer/my/follow/add?customer_no=KH20260007&cid=404&module_type=2'],
    ])
  })

  it('hides the follow button while an attachment pop-up says so', async () => {
    await openDetail(BussinessDetail, 'pages/crm/bussiness/detail', { id: '404' })
    const qa = () => $('.kvn-wrap__qa-area')!.style.display
    emitEvent('crm:fab:visible', false)
    await flushPromises()
    expect(qa()).toBe('none')
    emitEvent('crm:fab:visible', true)
    await flushPromises()
    expect(qa()).toBe('')
  })

  it('releases: the menu stays open under a declined confirmation, closes after a success, and the list takes the page\'s place a second later', async () => {
    await openDetail(BussinessDetail, 'pages/crm/bussiness/detail', { id: '404' })
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await pick('释放到商机池')
    expect(posted(fetch, '/mini/crm/bussiness/release')).toEqual([])
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('.operations-menu__row', '释放到商机池')
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls[1][0]).toEqual({ title: '释放商机', content: '确认将商机「光电检测线采购」释放到商机池？', confirmColor: '#e6a23c' })
    expect(posted(fetch, '/mini/crm/bussiness/release')).toEqual([{ ids: '404' }])
    expect(toasts()).toEqual(['释放成功'])
    await vi.advanceTimersByTimeAsync(999)
    expect(redirectTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(useAppStore().moduleUpdate).toBe('bussiness')
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/crm/bussiness/index']])
    // nothing more is sent for a released record
    tap('.operations-menu__row', '删除')
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/bussiness/delete')).toEqual([])
  })

  it('keeps the page when a delete is refused', async () => {
    await openDetail(BussinessDetail, 'pages/crm/bussiness/detail', { id: '404' })
    answerNext(fetch, '/mini/crm/bussiness/delete', envelope({ meta: { success: false, code: 400, message: '' }, data: null }))
    await pick('删除')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: '您确定要删除该商机吗？', confirmColor: undefined })
    expect(toasts()).toEqual(['删除失败'])
    expect(useAppStore().moduleUpdate).toBe('')
  })

  it('hands the contract tab the customer record\'s id and name, and builds only the chosen tab', async () => {
    await openDetail(BussinessDetail, 'pages/crm/bussiness/detail', { id: '404' })
    expect($('.follow-list')).not.toBeNull()
    tap('.kvn-tabs__item', '合同')
    await settle({ fetch })
    expect($('.follow-list')).toBeNull()
    expect(requests({ fetch }, '/mini/crm/bussiness/getContractByBussinessId')[0].query).toEqual({ limit: '5', page: '1', business_id: '404' })
    tap('.list-head__add')
    expect(navigateTo).toHaveBeenLastCalledWith(`/pages/components/add-module?module=contract&business_id=404&customer_id=207&customer_no=KH20260007&customer_name=${encodeURIComponent('杭州滨江光电有限公司')}`)
  })
})

describe('the opportunity hero', () => {
  const hero = (record: Record<string, unknown>, customerName = '') => {
    mountInPage(OpportunityHero, { props: { record: { id: '1', ...record }, customerName } })
    return flushPromises()
  }

  it.each([
    ['an empty record', {}, '', ['未命名商机', '未关联客户'], []],
    ['no rate, stage nor type', { bussiness_name: '甲', rate: 0 }, '乙公司', ['甲', '乙公司'], []],
    ['every tag', { bussiness_name: '甲', bussiness_status_name: '赢单', customer_type_name: 'A类', rate: 80 }, '', ['甲', '未关联客户'], ['赢单', 'A类', '赢率 80%']],
  ])('%s', async (_, record, customer, names, tags) => {
    await hero(record, customer)
    expect([textOf('.deal-hero__name'), textOf('.deal-hero__customer')]).toEqual(names)
    expect(texts('.deal-hero__tag')).toEqual(tags)
    expect($('.deal-hero__facts')).toBeNull()
  })

  it('marks a passed next contact "已逾期" in red, and a contact without a number as no link that says so', async () => {
    const yesterday = new Date(Date.now() - 86400000)
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
    await hero({ next_date: `${day} 10:00:00`, contact_name: '周' })
    const rows = $$('.deal-hero__row')
    expect(rows[0].className).not.toContain('is-link')
    expect(rows[1].className).toContain('is-late')
    expect(rows[1].textContent).toContain('已逾期')
    ;(rows[0] as HTMLElement).click()
    await flushPromises()
    expect(toasts()).toEqual(['暂无电话号码'])
  })
})

describe('the opportunity contracts', () => {
  const list = (answer?: { total: number; count: number }, props: Record<string, unknown> = {}) => {
    if (answer) {
      const results = Array.from({ length: answer.count }, (_, i) => ({ id: String(i + 1), contract_name: `合同${i + 1}`, contract_money: 10 }))
      answerNext(fetch, '/mini/crm/bussiness/getContractByBussinessId', envelope({ meta: { success: true, code: 200 }, data: { total: answer.total, results } }))
    }
    mountInPage(BussinessContractList, { props: { customer_no: '', id: '404', ...props }, page: newPage('pages/crm/bussiness/detail') })
    return settle({ fetch })
  }

  it('loads five and more, with what is left, then says all are there', async () => {
    await list()
    expect($$('.sub-card')).toHaveLength(5)
    expect(textOf('.sub-list-more')).toBe('加载更多（还剩 2 条）')
    expect(textOf('.list-head__title')).toBe('合同（7 份）')
    tap('.sub-list-more')
    await settle({ fetch })
    expect($$('.sub-card')).toHaveLength(7)
    expect(textOf('.sub-list-more')).toBe('— 已全部加载 7 条 —')
  })

  it.each([[5], [3]])('shows no footer for %i contracts', async (n) => {
    await list({ total: n, count: n })
    expect($$('.sub-card')).toHaveLength(n)
    expect($('.sub-list-more')).toBeNull()
  })

  it.each([
    ['without a customer', {}, '/pages/components/add-module?module=contract&business_id=404'],
    ['with one whose name holds "&" and spaces', { customer_id: '9', customer_no: 'KH9', customer_name: 'A&B 贸易 公司' },
      '/pages/components/add-module?module=contract&business_id=404&customer_id=9&customer_no=KH9&customer_name=A%26B%20%E8%B4%B8%E6%98%93%20%E5%85%AC%E5%8F%B8'],
  ])('adds a contract %s', async (_, props, path) => {
    await list({ total: 0, count: 0 }, props)
    tap('.list-head__add')
    expect(navigateTo).toHaveBeenCalledWith(path)
  })

  it('read-only: no "添加" nor actions, but more still loads; a delete loads page 1 again', async () => {
    await list(undefined, { readonly: true })
    expect($('.list-head__add')).toBeNull()
    expect($('.kvn-card-actions')).toBeNull()
    unmountAll()
    fetch.mockClear()
    await list()
    tap('.sub-list-more')
    await settle({ fetch })
    $$('.sub-card')[6].querySelectorAll<HTMLElement>('.kvn-card-actions__item')[1].click()
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认删除合同「滨江光电 备品备件合同」？' })
    expect(requests({ fetch }, '/mini/crm/bussiness/getContractByBussinessId').map((r) => r.query.page)).toEqual(['1', '2', '1'])
    expect(textOf('.list-head__title')).toBe('合同（6 份）')
  })
})

describe('the opportunity pool detail', () => {
  it('leaves the follow-ups out of its menu, has no follow button, and gives a customer known by its id alone to no contract', async () => {
    await openDetail(PoolDetail, 'pages/crm/bussiness/pool/detail', { id: '411' })
    expect(textOf('.deal-hero__customer')).toBe('绍兴黄酒文化传播有限公司')
    expect($('.crm-detail__follow')).toBeNull()
    await menu()
    expect(texts('.operations-menu__row')).toEqual(['领取', '编辑', '删除'])
    tap('.operations-menu__row', '编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=bussiness&id=411')
    tap('.kvn-tabs__item', '合同')
    await settle({ fetch })
    tap('.list-head__add')
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/components/add-module?module=contract&business_id=411')
  })

  it('claims: the pool\'s key and then the user\'s, and the pool list in the page\'s place a second later', async () => {
    await openDetail(PoolDetail, 'pages/crm/bussiness/pool/detail', { id: '409' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('领取')
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '领取商机', content: '确认领取商机「南京秦淮文具有限公司」？', confirmColor: '#409eff' })
    expect(toasts()).toEqual(['领取成功'])
    const store = useAppStore()
    const keys: string[] = []
    store.$onAction(({ name, args }) => void (name === 'setModuleUpdate' && keys.push(String(args[0]))))
    await vi.advanceTimersByTimeAsync(1000)
    expect(keys).toEqual(['bussinessPool', 'bussiness'])
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/crm/bussiness/pool/index']])
  })

  it('shows the server\'s message when someone claimed first, and stays', async () => {
    await openDetail(PoolDetail, 'pages/crm/bussiness/pool/detail', { id: '409' })
    opportunities().save({ id: '409', is_pool: 0, user_id: '2' })
    await pick('领取')
    expect(toasts()).toEqual(['该商机已被其他人领取'])
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
