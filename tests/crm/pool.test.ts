import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { navigateTo, redirectTo, showLoading, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import { logAt } from '@/log'
import PoolDetail from '@/pages/crm/customer/pool/detail.vue'
import PoolList from '@/pages/crm/customer/pool/index.vue'
import type { GridButton, GridRow } from '@/types/grid'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { servedMeta } from '../../server/modules/module-meta'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, redirectTo, showLoading, logAt]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const LIST = '/mini/crm/customer/pool/page'
const customers = () => standIn.api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])
const meta = (success: boolean, code: number, message = '') => envelope({ meta: { success, code, message }, data: null })
const toastOf = () => vi.mocked(showToast).mock.calls.map(([o]) => `${o.icon}:${o.title}`)
const rowsOf = (...ids: string[]) => ids.map((id) => customers().get(id) as GridRow)

async function openList() {
  const m = mountInPage(PoolList, { page: newPage('pages/crm/customer/pool/index') })
  await until(() => $$('.crm-card').length === 10, 'the pool')
  const grid = m.wrapper.findComponent(GridView)
  const toolbar = async (id: string, rows: GridRow[] = [], buttonType = 'batch') => {
    grid.vm.$emit('toolbarButtonClick', { id, code: id, name: id, buttonType } as GridButton, rows)
    await settle({ fetch })
  }
  return { ...m, toolbar }
}

describe('the pool list', () => {
  it('lists the pool without a new-record button, opens a pool detail, and answers both share requests', async () => {
    const { page } = await openList()
    expect(textOf('.kvn-wrap__title')).toBe('公海客户')
    expect($('.kvn-qa-button')).toBeNull()
    expect(requests({ fetch }, LIST)[0].query.refid).toBe('/微信小程序/公海客户!公海客户列表')
    $$('.crm-card')[0].click()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/^\/pages\/crm\/customer\/pool\/detail\?id=2\d\d$/)
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
  })

  it.each([
    ['pool.claim', '/mini/crm/customer/pool/claim', { customer_id: '240' }, '领取客户', '确认领取客户「杭州之江包装材料有限公司」？', '领取成功'],
    ['pool.status', '/mini/crm/customer/pool/updateStatus', { id: '240', status: 0 }, '更改状态', '确认将「杭州之江包装材料有限公司」改为未成交？', '修改成功'],
    ['pool.delete', '/mini/crm/customer/pool/delete', { id: '240' }, '删除客户', '确认删除客户「杭州之江包装材料有限公司」？此操作不可恢复', '删除成功'],
  ])('%s asks, sends, says so and reloads page 1', async (id, path, body, title, question, tip) => {
    const { toolbar } = await openList()
    await toolbar(id, rowsOf('240', '241'))
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title, content: question })
    expect(posted(fetch, path)).toEqual([body])
    expect(toastOf()).toEqual([`success:${tip}`])
    expect(requests({ fetch }, LIST)).toHaveLength(2)
  })

  it.each([
    ['code 200 with success false', meta(false, 200), ['success:领取成功'], 2],
    ['success true with code 201', meta(true, 201), ['error:领取失败'], 1],
    ['409 with its message', meta(false, 409, '该客户已被张伟领取'), ['error:该客户已被张伟领取'], 1],
    ['409 without one', meta(false, 409), ['error:领取失败'], 1],
  ])('judges a claim by its code: %s', async (_, answer, tips, lists) => {
    const { toolbar } = await openList()
    answerNext(fetch, '/mini/crm/customer/pool/claim', answer)
    await toolbar('pool.claim', rowsOf('240'))
    expect(toastOf()).toEqual(tips)
    expect(requests({ fetch }, LIST)).toHaveLength(lists)
  })

  it('claims three rows with their ids joined by ",", and asks for a selection first', async () => {
    const { toolbar } = await openList()
    await toolbar('pool.batch.claim')
    expect(toasts()).toEqual(['请先选择客户'])
    expect(showModal).not.toHaveBeenCalled()
    await toolbar('pool.batch.claim', rowsOf('240', '241', '242'))
    expect(showModal).toHaveBeenCalledWith({ title: '批量领取', content: '确认领取选中的 3 条公海客户？', confirmColor: '#35b558' })
    expect(posted(fetch, '/mini/crm/customer/pool/batchClaim')).toEqual([{ customer_ids: '240,241,242' }])
    expect(customers().get('241')).toMatchObject({ is_public: 0, user_id: '1' })
  })

  it.each([
    [{ status: 1 }, '未成交', 0],
    [{ status: 0 }, '已成交', 1],
    [{ status: undefined }, '已成交', 1],
  ])('offers a row of %j the other status', async (status, label, sent) => {
    const { toolbar } = await openList()
    await toolbar('pool.status', [{ ...rowsOf('241')[0], ...status }])
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe(`确认将「宁波慈溪家电配件厂」改为${label}？`)
    expect(posted(fetch, '/mini/crm/customer/pool/updateStatus')).toEqual([{ id: '241', status: sent }])
  })

  it('lets buttons outside the batch group do nothing, writes a follow-up of the row, and logs an unknown button', async () => {
    const { toolbar } = await openList()
    for (const id of ['pool.claim', 'pool.status', 'pool.delete', 'pool.follow']) await toolbar(id, [], 'common')
    expect(showModal).not.toHaveBeenCalled()
    expect(navigateTo).not.toHaveBeenCalled()
    await toolbar('pool.follow', rowsOf('240'))
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/follow/add?customer_no=KH20260040&cid=240')
    await toolbar('batch.delete')
    await toolbar('pool.export')
    expect(logAt).toHaveBeenCalledTimes(1)
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[pool/index] 未处理的按钮 id:', 'pool.export')
  })
})

describe('the pool detail', () => {
  async function openDetail(query: Record<string, string>) {
    const page = newPage('pages/crm/customer/pool/detail')
    const m = mountInPage(PoolDetail, { page })
    callPageHook(page, 'load', query)
    callPageHook(page, 'show')
    await settle({ fetch })
    return { ...m, page, show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
  }
  const menu = async () => (tap('.crm-detail__menu-button'), await flushPromises(), texts('.operations-menu__row'))
  const pick = async (name: string) => {
    await menu()
    tap('.operations-menu__row', name)
    await settle({ fetch })
  }

  it('without an id stands as a frame with its own back arrow, says "缺少id" and asks for nothing', async () => {
    const { page } = await openDetail({})
    expect(toasts()).toEqual(['缺少id'])
    expect(textOf('.kvn-wrap__title')).toBe('公海客户详情')
    expect($('[aria-label="返回"]')).not.toBeNull()
    expect($('.customer-hero')).toBeNull()
    expect(requests({ fetch }, '/mini/crm/customer/detail')).toHaveLength(0)
    expect(requests({ fetch }, '/mini/crm/customer/logs/list')).toHaveLength(0)
    expect(callPageHook(page, 'shareAppMessage')).toEqual([])
  })

  it('shows the contact person in the hero, "领取" as its button, and the whole log with a row without module', async () => {
    standIn.api.db.table(CRM_TABLES.customerLog, CRM_SEEDS[CRM_TABLES.customerLog]).save({ customer_id: '241', type: '备注', content: '无模块', id_insert_date: '2026-02-28 10:00:00' })
    await openDetail({ id: '241' })
    expect(texts('.customer-hero__contact .customer-hero__row').map((r) => r.replace(/\s+/g, ''))).toEqual(['电话0574-63001141', '地址宁波市慈溪市观海卫镇12号'])
    expect(textOf('.crm-detail__follow')).toBe('领取')
    expect(requests({ fetch }, '/mini/crm/customer/logs/list')[0].query).toEqual({ customer_id: '241' })
    tap('.crm-sub-tabs__tab', '客户动态')
    await flushPromises()
    expect($('.kvn-timeline__desc')!.textContent).toBe(' > 备注 > 无模块')
  })

  it.each([
    ['the three pool operations by default when the grid names none of them', [{ id: 'pool.status' }, { id: 'pool.follow' }], ['领取', '编辑', '删除']],
    ['the one the grid names', [{ id: 'claim', title: '马上领取' }], ['马上领取']],
  ])('builds the menu from %s', async (_, operations, rows) => {
    servedMeta.get(standIn.api)!['/微信小程序/公海客户'].grid.公海客户列表!.operations = operations.map((o) => ({ title: '', iconCls: '', ...o }))
    await openDetail({ id: '241' })
    expect(await menu()).toEqual(rows)
  })

  it.each([
    ['200 (success false)', meta(false, 200), '领取成功', true],
    ['201 (success true)', meta(true, 201), '领取失败', false],
  ])('a claim answered %s', async (_, answer, tip, leaves) => {
    await openDetail({ id: '241' })
    answerNext(fetch, '/mini/crm/customer/pool/claim', answer)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('.crm-detail__follow')
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '领取客户', content: '确认领取客户「宁波慈溪家电配件厂」？领取后将进入「我的客户」。', confirmColor: '#35b558' })
    expect(toasts()).toEqual([tip])
    await vi.advanceTimersByTimeAsync(600)
    expect(vi.mocked(redirectTo).mock.calls).toEqual(leaves ? [['/pages/crm/customer/pool/index']] : [])
  })

  it('says "该客户已被领取" when someone was first, closes the menu, and loads the customer again 400 ms later', async () => {
    await openDetail({ id: '241' })
    answerNext(fetch, '/mini/crm/customer/pool/claim', meta(false, 409))
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('领取')
    expect(toasts()).toEqual(['该客户已被领取'])
    const loads = requests({ fetch }, '/mini/crm/customer/detail').length
    vi.mocked(showLoading).mockClear()
    await vi.advanceTimersByTimeAsync(400)
    await settle({ fetch })
    expect(requests({ fetch }, '/mini/crm/customer/detail')).toHaveLength(loads + 1)
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(redirectTo).not.toHaveBeenCalled()
  })

  it('deletes with the customer\'s id and opens the pool list on top 800 ms later; edits in pool mode', async () => {
    await openDetail({ id: '241' })
    await pick('编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/my/add?id=241&type=pool')
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('删除')
    expect(showModal).toHaveBeenCalledWith({ title: '删除客户', content: '确认删除公海客户「宁波慈溪家电配件厂」？此操作不可恢复', confirmColor: '#e74c3c' })
    expect(posted(fetch, '/mini/crm/customer/pool/delete')).toEqual([{ customer_id: '241' }])
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(800)
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/crm/customer/pool/index')
    expect(redirectTo).not.toHaveBeenCalled()
  })
})
