import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
  makePhoneCall: vi.fn(async () => undefined),
  openUrl: vi.fn(async () => undefined),
  setClipboardData: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { emitEvent, hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import LeadCard from '@/pages/crm/customer/leads/components/lead-card.vue'
import LeadsDetail from '@/pages/crm/customer/leads/detail.vue'
import LeadsList from '@/pages/crm/customer/leads/index.vue'
import FollowAdd from '@/pages/crm/customer/leads/follow/add.vue'
import FollowDetail from '@/pages/crm/customer/leads/follow/detail.vue'
import PoolDetail from '@/pages/crm/customer/leads-pool/detail.vue'
import PoolList from '@/pages/crm/customer/leads-pool/index.vue'
import { useAppStore } from '@/store'
import type { CrmLead } from '@/types/crm'
import type { GridButton, GridRow } from '@/types/grid'
import { logAt } from '@/log'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { servedMeta } from '../../server/modules/module-meta'
import { $, $$, mountInBody, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, holdNext, listQueries, networkDown, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, showLoading, hideLoading, logAt]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
const cards = () => $$('.crm-card')
const rowsOf = (...ids: string[]) => ids.map((id) => ({ id }) as GridRow)
const answer = (meta: Record<string, unknown> | undefined, data: unknown = null) => envelope(meta ? { meta, data } : { data })

describe('the lead card', () => {
  const card = (row: Partial<CrmLead>, pool = false) => {
    const w = mountInBody(LeadCard, { props: { row: { id: '1', ...row }, pool } })
    return { el: w.element as HTMLElement, text: () => (w.element as HTMLElement).textContent ?? '' }
  }
  const gradient = (el: HTMLElement) => el.querySelector<HTMLElement>('.crm-card__avatar')!.getAttribute('style')

  it.each([
    [1, '#f56c6c'], ['2', '#e6a23c'], [3, '#409eff'], [4, '#67c23a'], [7, '#909399'], ['', '#909399'], [undefined, '#909399'],
  ])('colours level %j from %s', (level, from) => {
    expect(gradient(card({ leads_name: '线索', level }).el)).toContain(from)
  })

  it.each([
    ['a named lead', { leads_name: '嘉兴恒通' }, false, '嘉', '待跟进'],
    ['a lead without a name', { leads_name: '' }, false, '索', '待跟进'],
    ['a converted lead', { leads_name: '已转', processed: 1 }, false, '已', '已转化'],
    ['a lead with "0" as processed', { leads_name: '零', processed: '0' }, false, '零', '待跟进'],
    ['a pool lead, converted or not', { leads_name: '池', processed: 1 }, true, '池', '待领取'],
  ])('shows %s with its letter and tag', (_, row, pool, letter, tag) => {
    const { el } = card(row, pool)
    expect(el.querySelector('.crm-card__avatar')!.textContent).toBe(letter)
    expect(el.querySelector('.lead-card__tag')!.textContent).toBe(tag)
  })

  it('shows a telephone equal to the mobile twice, and a creator without nickname by the user name\'s letter and "未分配"', () => {
    const { el } = card({ mobile: '13812340803', telephone: '13812340803', id_insert_user: { id: '9', user_name: '周敏', nickname: '' } })
    expect(texts('.lead-card__item').filter((t) => t === '13812340803')).toHaveLength(2)
    expect(el.querySelector('.lead-card__creator .person-face')!.textContent).toBe('周')
    expect(el.querySelector('.lead-card__creator')!.textContent).toContain('未分配')
  })

  it('offers the address action on a lead of the user and never on a pool lead', () => {
    const row = { mobile: '1', email: 'a@b.example', website: 'w.example', address: '杭州' }
    expect(card(row).el.querySelectorAll('.crm-card__action')).toHaveLength(4)
    expect(card(row, true).el.querySelector('.crm-card__action--address')).toBeNull()
    expect(card(row, true).el.querySelectorAll('.crm-card__action')).toHaveLength(3)
  })
})

describe('the two lead lists', () => {
  const LISTS = [
    ['leads', LeadsList, 'pages/crm/customer/leads/index', '/mini/crm/leads/page', 11],
    ['pool', PoolList, 'pages/crm/customer/leads-pool/index', '/mini/crm/leads/pool/page', 10],
  ] as const

  async function openList(which: 'leads' | 'pool') {
    const [, component, route, , count] = LISTS.find(([w]) => w === which)!
    const m = mountInPage(component, { page: newPage(route) })
    await until(() => cards().length === Math.min(count, 10), 'the first page')
    const grid = m.wrapper.findComponent(GridView)
    const toolbar = (id: string, rows: GridRow[] = []) =>
      grid.vm.$emit('toolbarButtonClick', { id, code: id, name: id, buttonType: 'batch' } as GridButton, rows)
    return { ...m, toolbar }
  }

  it.each(['leads', 'pool'] as const)('the %s list opens a card\'s detail and answers both share requests', async (which) => {
    const path = LISTS.find(([w]) => w === which)![3]
    const { page } = await openList(which)
    expect(listQueries(fetch, path)).toHaveLength(1)
    cards()[0].click()
    expect(navigations()[0]).toMatch(which === 'leads' ? /^\/pages\/crm\/customer\/leads\/detail\?id=\d+$/ : /^\/pages\/crm\/customer\/leads-pool\/detail\?id=\d+$/)
    tap('.kvn-qa-button')
    expect(navigations()[1]).toBe(`/pages/components/add-module?module=${which === 'leads' ? 'leads' : 'leadspool'}`)
    expect(callPageHook(page, 'shareAppMessage')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', path: 'pages/index', imageUrl: '' }])
    expect(callPageHook(page, 'shareTimeline')).toEqual([{ title: '[Korvani]大中型企业信赖的CRM管理系统', query: '', imageUrl: '' }])
  })

  it.each([
    ['pages/crm/customer/leads/detail', LeadsDetail],
    ['pages/crm/customer/leads-pool/detail', PoolDetail],
    ['pages/crm/customer/leads/follow/add', FollowAdd],
    ['pages/crm/customer/leads/follow/detail', FollowDetail],
  ])('%s answers no share request', (route, component) => {
    const { page } = mountInPage(component, { page: newPage(route) })
    expect(callPageHook(page, 'shareAppMessage')).toEqual([])
    expect(callPageHook(page, 'shareTimeline')).toEqual([])
  })

  // [list, button, path, modal, success rule: the answer that succeeds, the one that fails]
  const BATCHES = [
    ['leads', 'leads.batch.release', '/mini/crm/leads/release', { title: '提示', content: '确认将选中的 3 条线索释放到线索池？' }, '释放'],
    ['leads', 'leads.batch.toCustomer', '/mini/crm/leads/batchToCustomer', { title: '批量转客户', content: '确认将选中的 3 条线索转为客户？转换后原线索将被归档。', confirmColor: '#13c2c2' }, '转客户'],
    ['pool', 'leadspool.batch.claim', '/mini/crm/leads/pool/claim', { title: '提示', content: '确认领取选中的 3 条线索？' }, '领取'],
  ] as const

  describe.each(BATCHES)('the %s list\'s %s', (which, button, path, modal, verb) => {
    const ids = which === 'leads' ? ['807', '801', '804'] : ['829', '820', '821']

    it('hints "请先选择线索" without rows, asking nothing', async () => {
      const { toolbar } = await openList(which)
      toolbar(button)
      await flushPromises()
      expect(toasts()).toEqual(['请先选择线索'])
      expect(showModal).not.toHaveBeenCalled()
    })

    it('asks with the count, sends the ids as a list in the selection\'s order, and reloads', async () => {
      const { toolbar } = await openList(which)
      const before = listQueries(fetch, LISTS.find(([w]) => w === which)![3]).length
      toolbar(button, rowsOf(...ids))
      await settle({ fetch })
      expect(showModal).toHaveBeenCalledWith(modal)
      expect(posted(fetch, path)).toEqual([{ ids }])
      expect(listQueries(fetch, LISTS.find(([w]) => w === which)![3]).length).toBe(before + 1)
    })

    // The leads list judges by `meta.code` 200 alone, the pool list by `meta.success`.
    const success = which === 'leads' ? { success: false, code: 200, message: '' } : { success: true, code: 500, message: '' }
    const failure = which === 'leads' ? { success: true, code: 500, message: '' } : { success: false, code: 200, message: '' }
    it.each([
      ['succeeds', success, `${verb}成功`],
      ['fails', failure, `${verb}失败`],
    ])('%s on its own test', async (outcome, meta, tip) => {
      const { toolbar } = await openList(which)
      answerNext(fetch, path, answer(meta))
      const before = requests({ fetch }).length
      toolbar(button, rowsOf(ids[0]))
      await settle({ fetch })
      expect(toasts()).toContain(tip)
      expect(requests({ fetch }).length - before).toBe(outcome === 'succeeds' ? 2 : 1)
    })
  })

  it.each([
    ['leads', 'leads.import', '[leads/index] 未处理的按钮 id:'],
    ['pool', 'leadspool.import', '[leads-pool/index] 未处理的按钮 id:'],
  ] as const)('the %s list logs a button %s it has no case for', async (which, id, message) => {
    const { toolbar } = await openList(which)
    toolbar(id)
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), message, id)
    expect(toasts()).toEqual([])
  })
})

const LEADS_MODULE = '/微信小程序/线索管理'
const POOL_MODULE = '/微信小程序/线索池管理'
const setOperations = (module: string, grid: string, ids: string[]) =>
  (servedMeta.get(standIn.api)![module].grid[grid]!.operations = ids.map((id) => ({ id, title: `标题${id}`, iconCls: '' })))

async function openDetail(component: typeof LeadsDetail | typeof PoolDetail, route: string, query: Record<string, string>) {
  const page = newPage(route)
  const m = mountInPage(component, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  return { ...m, store: useAppStore(m.pinia), show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}
const openLead = (query: Record<string, string> = { id: '801' }) => openDetail(LeadsDetail, 'pages/crm/customer/leads/detail', query)
const openPoolLead = (query: Record<string, string> = { id: '820' }) => openDetail(PoolDetail, 'pages/crm/customer/leads-pool/detail', query)
const menu = async () => {
  tap('.crm-detail__menu-button')
  await flushPromises()
  return texts('.operations-menu__row')
}
const pick = async (name: string) => {
  await menu()
  tap('.operations-menu__row', name)
  await flushPromises()
}

describe('the lead detail', () => {
  it('stands with its frame at once, and draws the lead once it came; without an id it says "缺少id" and asks nothing', async () => {
    await openLead({})
    expect(textOf('.kvn-wrap__title')).toBe('线索详情')
    expect(toasts()).toEqual(['缺少id'])
    expect($('.lead-hero')).toBeNull()
    expect(requests({ fetch }, '/mini/crm/leads/detail')).toHaveLength(0)
  })

  it.each([
    ['no operations: "分配" alone', [], ['分配']],
    ['edit, release, delete: "分配" before the release', ['leads.edit', 'leads.release', 'leads.delete'], ['标题leads.edit', '分配', '标题leads.release', '标题leads.delete']],
    ['no release: "分配" first', ['leads.edit', 'leads.delete'], ['分配', '标题leads.edit', '标题leads.delete']],
    ['its own "assign": no second entry, named "分配"', ['edit', 'assign', 'release'], ['标题edit', '分配', '标题release']],
    ['the conversion under four codes', ['leads.toCustomer', 'leads.transfer', 'leads.transfter', 'transition'], ['分配', '转为客户', '转为客户', '转为客户', '转为客户']],
  ])('builds the menu from %s', async (_, ids, names) => {
    setOperations(LEADS_MODULE, '线索列表', ids)
    await openLead()
    expect(await menu()).toEqual(names)
  })

  it('converts under "leads.transfter": the menu closes, 300 ms later the question, then the list 800 ms after the success', async () => {
    setOperations(LEADS_MODULE, '线索列表', ['leads.transfter'])
    await openLead({ id: '803' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('转为客户')
    await vi.advanceTimersByTimeAsync(299)
    expect(showModal).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定将线索【宁波北仑港口设备询价】转为客户吗？转换后线索将被关闭。' })
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/leads/toCustomer')).toEqual([{ id: '803' }])
    expect(toasts()).toContain('转换成功')
    await vi.advanceTimersByTimeAsync(799)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual(['/pages/crm/customer/leads/index'])
  })

  it.each([
    ['释放到线索池', 'leads.release', '/mini/crm/leads/release', { ids: ['801'] }, '确定将线索【嘉兴恒通物流仓储需求】释放到线索池吗？', 800, null],
    ['删除', 'leads.delete', '/mini/crm/leads/delete', { id: '801' }, '您确定要删除该线索吗？', 1000, 'leads'],
  ])('%s: asks, sends, and opens the list later (the key set first after a delete)', async (_, code, path, body, question, delay, key) => {
    setOperations(LEADS_MODULE, '线索列表', [code])
    const { store } = await openLead()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const run = async () => {
      await pick(`标题${code}`)
      await vi.advanceTimersByTimeAsync(300)
      await settle({ fetch })
    }
    await run()
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(posted(fetch, path)).toEqual([body])
    await vi.advanceTimersByTimeAsync(delay - 1)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual(['/pages/crm/customer/leads/index'])
    expect(store.moduleUpdate).toBe(key ?? '')
    // once it left, nothing more goes out for it
    await run()
    expect(posted(fetch, path)).toHaveLength(1)
  })

  it('shows the contact rows: "固话" only when it differs from "手机", " 来源" from the server\'s own name', async () => {
    await openLead({ id: '803' })
    expect($$('.lead-hero__row .lead-hero__label').map((e) => e.textContent)).toEqual(['联系人', '手机', '邮件', '地址', '负责人', ' 来源'])
    unmountAll()
    await openLead({ id: '809' })
    expect(texts('.lead-hero__row .lead-hero__label')).toContain('来源')
    expect($$('.lead-hero__row').at(-1)!.querySelector('.lead-hero__value')!.textContent?.trim()).toBe('')
    unmountAll()
    await openLead({ id: '804' })
    expect(texts('.lead-hero__label')).toContain('固话')
    expect(texts('.lead-hero__label')).not.toContain('负责人')
  })

  it('replaces the lead with each answer, and loads again on "leads:updated"', async () => {
    const { show } = await openLead()
    expect(textOf('.lead-hero__notes')).toContain('展会获取')
    answerNext(fetch, '/mini/crm/leads/detail', answer({ success: true, code: 200 }, { id: '801', leads_name: '新名字' }))
    await show()
    expect(textOf('.lead-hero__name')).toBe('新名字')
    expect($('.lead-hero__remark')).toBeNull()
    emitEvent('leads:updated', '801')
    await settle({ fetch })
    expect(requests({ fetch }, '/mini/crm/leads/detail')).toHaveLength(3)
    expect(textOf('.lead-hero__name')).toBe('嘉兴恒通物流仓储需求')
  })

  it('opens the follow form from its button, which ignores "crm:fab:visible"', async () => {
    await openLead()
    emitEvent('crm:fab:visible', false)
    await flushPromises()
    tap('.crm-detail__follow')
    expect(navigations()).toEqual(['/pages/crm/customer/leads/follow/add?leadsId=801&customer_no=XS20260801'])
  })
})

describe('the assignment popup', () => {
  const rows = () => $$('.owner-picker__row')
  async function openPopup(id = '801') {
    setOperations(LEADS_MODULE, '线索列表', [])
    const m = await openLead({ id })
    vi.useFakeTimers()
    await pick('分配')
    await vi.advanceTimersByTimeAsync(300)
    vi.useRealTimers()
    await settle({ fetch })
    return m
  }
  const search = async (text: string) => {
    const input = $('.owner-picker__search input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await flushPromises()
  }

  it.each([
    ['an owner record', '801'],
    ['a bare owner id', '804'],
  ])('marks the current owner given as %s, who cannot be chosen', async (_, id) => {
    await openPopup(id)
    expect(textOf('.owner-picker__title')).toBe('分配负责人')
    const owner = rows().find((r) => r.textContent?.includes('当前负责人'))!
    expect(owner.textContent).toContain('demo')
    owner.click()
    await flushPromises()
    expect($('.owner-picker__check')).toBeNull()
  })

  it('finds a colleague by part of the login name in another case, and assigns with one request while busy', async () => {
    await openPopup()
    await search('  ZHANG ')
    expect(rows().map((r) => r.querySelector('.owner-picker__login')?.textContent)).toEqual(['zhangwei'])
    await search('nobody')
    expect(textOf('.owner-picker__empty')).toBe('暂无匹配的用户')
    await search('zhang')
    expect($('.owner-picker__button.is-idle')).not.toBeNull()
    tap('.owner-picker__row', '阿伟')
    await flushPromises()
    expect($('.owner-picker__button.is-idle')).toBeNull()
    const release = holdNext(fetch, '/mini/crm/leads/assign')
    tap('.owner-picker__button', '确定')
    await flushPromises()
    tap('.owner-picker__button', '确定')
    await flushPromises()
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '确认分配', content: '确定将线索【嘉兴恒通物流仓储需求】分配给【阿伟】吗?' })
    vi.useFakeTimers()
    release()
    vi.useRealTimers()
    await settle({ fetch })
    expect(posted(fetch, '/mini/crm/leads/assign')).toEqual([{ id: '801', user_id: '2' }])
    expect(toasts()).toContain('已分配给张伟')
    await new Promise((r) => setTimeout(r, 650))
    await settle({ fetch })
    expect(textOf('.lead-hero__contact')).toContain('张伟')
  })

  it('keeps the popup and the choice after a refusal; a failed user list says so and is asked again next time', async () => {
    await openPopup()
    tap('.owner-picker__row', '芳芳')
    await flushPromises()
    standIn.api.failNext.set('/mini/crm/leads/assign', '对方线索已满')
    tap('.owner-picker__button', '确定')
    await settle({ fetch })
    expect(toasts()).toContain('对方线索已满')
    expect($('.owner-picker__check')).not.toBeNull()
    unmountAll()
    answerNext(fetch, '/mini/user/select', networkDown())
    await openPopup()
    expect(toasts()).toContain('加载用户列表失败')
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[leads/detail] 加载用户列表失败', expect.anything())
    expect(textOf('.owner-picker__empty')).toBe('暂无匹配的用户')
  })
})

describe('the pool lead detail', () => {
  const DETAIL = '/mini/crm/leads/detail'
  it.each([
    ['`meta.success`', { success: true, code: 500 }, true],
    ['`meta.code` 200', { success: false, code: 200 }, true],
    ['neither', { success: false, code: 500, message: '不行' }, false],
    ['no `meta`', undefined, false],
  ])('takes the record on %s', async (_, meta, taken) => {
    answerNext(fetch, DETAIL, answer(meta, { id: '820', leads_name: '换过的名字' }))
    await openPoolLead()
    expect(textOf('.lead-hero__name')).toBe(taken ? '换过的名字' : '')
    expect(hideLoading).toHaveBeenCalled()
  })

  it('has no follow button, shows the panel read-only, and an empty menu without operations', async () => {
    setOperations(POOL_MODULE, '线索池列表', [])
    await openPoolLead()
    expect(textOf('.kvn-wrap__title')).toBe('线索池详情')
    expect($('.crm-detail__follow')).toBeNull()
    expect($('.follow-panel__head')).not.toBeNull()
    expect(await menu()).toEqual([])
    expect(textOf('.operations-menu__title')).toBe('更多操作')
  })

  it('claims under "leads.claim", naming a lead without a name "该线索", and puts the pool list in its place', async () => {
    setOperations(POOL_MODULE, '线索池列表', ['leads.claim'])
    const { redirectTo } = await import('@/platform')
    vi.mocked(redirectTo).mockClear()
    await openPoolLead({ id: '822' })
    await pick('标题leads.claim')
    await new Promise((r) => setTimeout(r, 320))
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '领取线索', content: '确认领取「该线索」？领取后将进入「我的线索」。', confirmColor: '#35b558' })
    expect(posted(fetch, '/mini/crm/leads/pool/claim')).toEqual([{ ids: ['822'] }])
    await new Promise((r) => setTimeout(r, 620))
    expect(redirectTo).toHaveBeenCalledWith('/pages/crm/customer/leads-pool/index')
    expect(navigations()).toEqual([])
  })

  it('logs a code it has no case for and closes the menu', async () => {
    setOperations(POOL_MODULE, '线索池列表', ['leadspool.share'])
    await openPoolLead()
    await pick('标题leadspool.share')
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[leads-pool/detail] 未处理的操作 code:', 'leadspool.share')
    expect(showModal).not.toHaveBeenCalled()
  })
})
