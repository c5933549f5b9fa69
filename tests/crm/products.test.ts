import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { operationMenu } from '@/components/crm/operations'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import { logAt } from '@/log'
import { isOnSale, PRODUCT_LOOKS, productDescriptionText, visibleProductOperations } from '@/pages/crm/product/components/product-look'
import ProductDetail from '@/pages/crm/product/detail.vue'
import ProductList from '@/pages/crm/product/index.vue'
import { useAppStore } from '@/store'
import type { GridButton, GridRow } from '@/types/grid'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { productGridWithAliases } from '../../server/seed/meta/crm-marketing'
import { $, $$, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

describe('a product\'s description as one line of text', () => {
  it.each([
    ['<p>适配 PLC</p><p>支持 OPC UA</p>', '适配 PLC 支持 OPC UA'],
    ['a &amp; b&nbsp;c &lt;5ms&gt;', 'a & b c <5ms>'],
    ['&amp;lt;', '<'],
    ['&amp;nbsp;', '&nbsp;'],
    ['<p> </p><br/>\n<p>&nbsp;</p>', ''],
    ['  <b>粗</b>\t\n体  ', '粗 体'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (html, text) => {
    expect(productDescriptionText(html)).toBe(text)
  })
})

describe('the sale switch the menu offers', () => {
  const entries = operationMenu(productGridWithAliases().operations, PRODUCT_LOOKS)
  const codes = (isOnline: unknown) => visibleProductOperations(entries, isOnSale(isOnline)).map((e) => e.code)

  it.each([
    [1, ['edit', 'down', 'product.print', 'delete']],
    ['1', ['edit', 'down', 'product.print', 'delete']],
    [0, ['edit', 'up', 'product.online', 'product.print', 'delete']],
    ['0', ['edit', 'up', 'product.online', 'product.print', 'delete']],
    [null, ['edit', 'up', 'product.online', 'product.print', 'delete']],
    [undefined, ['edit', 'up', 'product.online', 'product.print', 'delete']],
    [true, ['edit', 'up', 'product.online', 'product.print', 'delete']],
  ])('is_online %j: %j', (isOnline, shown) => {
    expect(codes(isOnline)).toEqual(shown)
  })

  it('decorates the aliases like their codes, and an unknown code in grey with its own icon', () => {
    expect(entries.map((e) => [e.code, e.icon, e.iconColor])).toEqual([
      ['edit', 'icon-edit2', '#722ed1'],
      ['up', 'icon-shangjia', '#35b558'],
      ['product.online', 'icon-shangjia', '#35b558'],
      ['down', 'icon-xiagjia', '#e6a23c'],
      ['product.print', 'icon-dayinji', '#5e6c84'],
      ['delete', 'icon-shanchu', '#f56c6c'],
    ])
  })
})

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  for (const spy of [showToast, showModal, navigateTo, redirectTo, logAt]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const LIST = '/mini/crm/product/page'
const products = () => standIn.api.db.table(CRM_TABLES.product, CRM_SEEDS[CRM_TABLES.product])
const toastOf = () => vi.mocked(showToast).mock.calls.map(([o]) => `${o.icon}:${o.title}`)
const cardOf = (name: string) => $$('.crm-card').find((c) => c.querySelector('.crm-card__title')!.textContent!.startsWith(name))!

async function openList() {
  const m = mountInPage(ProductList, { page: newPage('pages/crm/product/index') })
  await until(() => $$('.crm-card').length > 0, 'the cards')
  await settle({ fetch })
  const grid = m.wrapper.findComponent(GridView)
  const toolbar = async (id: string, rows: GridRow[] = [], buttonType = 'batch') => {
    grid.vm.$emit('toolbarButtonClick', { id, code: id, name: id, buttonType } as GridButton, rows)
    await settle({ fetch })
  }
  return { ...m, grid, toolbar }
}

describe('the product list', () => {
  it.each([
    ['智能产线控制器 K3', '智', '#35b558', '上架', '¥28800'],
    ['工业视觉检测相机 V2', '工', '#35b558', '上架', '¥16500'],
    ['边缘计算网关 E1', '边', '#909399', '未上架', null],
    ['设备远程运维服务（年）', '设', '#909399', '未上架', '¥36000'],
  ])('%s: avatar, tag and price', async (name, letter, colour, tag, price) => {
    await openList()
    const card = cardOf(name)
    expect(card.querySelector('.crm-card__avatar')!.textContent).toBe(letter)
    expect(card.querySelector<HTMLElement>('.crm-card__avatar')!.style.background).toContain(colour)
    expect(card.querySelector('.product-card__tag')!.textContent).toBe(tag)
    expect(card.querySelector('.product-card__price')?.textContent ?? null).toBe(price)
  })

  it('shows a description as plain text on one line, an empty line for one of only tags, none without; "产" without a name; answers both shares', async () => {
    const { page } = await openList()
    expect(cardOf('智能产线控制器 K3').querySelector('.product-card__desc')!.textContent).toBe('适配主流 PLC 的产线控制器。 支持 Modbus & OPC UA，响应 <5ms>，端口 × 8。')
    expect(cardOf('设备远程运维服务（年）').querySelector('.product-card__desc')!.textContent).toBe('')
    expect(cardOf('RFID 读写器 R5').querySelector('.product-card__desc')).toBeNull()
    expect(cardOf('安全测试样品').querySelector('.product-card__desc')!.innerHTML).not.toContain('<')
    const nameless = $$('.crm-card').find((c) => c.querySelector('.crm-card__title')!.textContent === '未上架')!
    expect(nameless.querySelector('.crm-card__avatar')!.textContent).toBe('产')
    tap('.crm-card__title', '智能产线控制器 K3')
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/product/detail?id=701')
    expect(callPageHook(page, 'shareAppMessage')).toHaveLength(1)
    expect(callPageHook(page, 'shareTimeline')).toHaveLength(1)
  })

  it('puts three selected products on sale: the question with the count, their ids in order, the server\'s message, page 1 out of batch mode', async () => {
    const { grid, toolbar } = await openList()
    ;(grid.vm as unknown as { toggleBatchMode(): void }).toggleBatchMode()
    await flushPromises()
    expect($('.batch-bar')).not.toBeNull()
    const rows = ['710', '703', '704'].map((id) => products().get(id) as GridRow)
    const pages = requests({ fetch }, LIST).length
    await toolbar('product.batch.online', rows)
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认将选中的 3 个产品上架？' })
    expect(posted(fetch, '/mini/crm/product/batchUpdateStatus')).toEqual([{ ids: ['710', '703', '704'], is_online: 1 }])
    expect(toastOf()).toEqual(['success:已上架 3 个产品'])
    expect(requests({ fetch }, LIST).slice(pages).map((r) => r.query.page)).toEqual(['1'])
    expect($('.batch-bar')).toBeNull()
    expect(cardOf('温湿度传感器 T1').querySelector('.product-card__tag')!.textContent).toBe('上架')
  })

  it.each([
    ['an empty message', { success: true, code: 200, message: '' }, 'success:下架成功', true],
    ['code 200 beside success false', { success: false, code: 200, message: '' }, 'success:下架成功', true],
    ['a refusal', { success: true, code: 400, message: '产品已锁定' }, 'error:产品已锁定', false],
    ['a refusal without a message', { success: false, code: 500, message: '' }, 'error:下架失败', false],
  ])('judges the batch answer by meta.code: %s', async (_, meta, shown, reloads) => {
    const { toolbar } = await openList()
    const pages = requests({ fetch }, LIST).length
    answerNext(fetch, '/mini/crm/product/batchUpdateStatus', envelope({ meta, data: null }))
    await toolbar('product.batch.offline', [products().get('701') as GridRow])
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确认将选中的 1 个产品下架？' })
    expect(toastOf()).toEqual([shown])
    expect(requests({ fetch }, LIST)).toHaveLength(pages + (reloads ? 1 : 0))
  })

  it('asks for a selection on a status button outside batch mode and on a batch delete without rows, sends nothing, and logs what it does not know', async () => {
    const { toolbar } = await openList()
    await toolbar('product.batch.online', [], 'common')
    await toolbar('product.batch.offline', [], 'more')
    await toolbar('batch.delete')
    expect(toasts()).toEqual(['请先选择产品', '请先选择产品', '请先选择产品'])
    expect(showModal).not.toHaveBeenCalled()
    await toolbar('product.export', [], 'more')
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[product/index] 未处理的按钮 id:', 'product.export')
  })
})

async function openDetail(query: Record<string, string>) {
  const ctx = newPage('pages/crm/product/detail')
  const m = mountInPage(ProductDetail, { page: ctx })
  callPageHook(ctx, 'load', query)
  callPageHook(ctx, 'show')
  await settle({ fetch })
  return { ...m, page: ctx }
}
const openMenu = async () => (tap('.crm-detail__menu-button'), await flushPromises())
const menuNames = () => $$('.operations-menu__name').map((e) => e.textContent)
const menuShown = () => $('.operations-menu')!.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
const pick = async (name: string) => {
  await openMenu()
  tap('.operations-menu__row', name)
  await settle({ fetch })
}

describe('the product detail', () => {
  it('without an id stands as its frame, says "缺少id" and asks for nothing', async () => {
    await openDetail({})
    expect(toasts()).toEqual(['缺少id'])
    expect(textOf('.kvn-wrap__title')).toBe('产品详情')
    expect($('[aria-label="返回"]')).not.toBeNull()
    expect(requests({ fetch }, '/mini/crm/product/detail')).toEqual([])
  })

  it('counts a product sent as "1" on sale in its header and its menu alike', async () => {
    await openDetail({ id: '702' })
    expect(textOf('.product-hero__tag')).toBe('上架')
    expect($('.product-hero .deal-hero__avatar')!.style.background).toContain('#35b558')
    await openMenu()
    expect(menuNames()).toEqual(['编辑', '下架', '删除'])
  })

  it('takes it off sale with only its id and state, then, 600 ms later, names the list and loads it again, the menu turned around', async () => {
    await openDetail({ id: '701' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('下架')
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '您确定要下架该产品吗？' })
    expect(posted(fetch, '/mini/crm/product/save')).toEqual([{ id: '701', is_online: 0 }])
    expect(toasts()).toEqual(['下架成功'])
    expect(menuShown()).toBe(false)
    const loads = requests({ fetch }, '/mini/crm/product/detail').length
    await vi.advanceTimersByTimeAsync(599)
    expect(useAppStore().moduleUpdate).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    await settle({ fetch })
    expect(useAppStore().moduleUpdate).toBe('product')
    expect(requests({ fetch }, '/mini/crm/product/detail')).toHaveLength(loads + 1)
    expect(textOf('.product-hero__tag')).toBe('未上架')
    await openMenu()
    expect(menuNames()).toEqual(['编辑', '上架', '删除'])
    expect(products().get('701')).toMatchObject({ c_name: '智能产线控制器 K3', price: 28800, is_online: 0 })
  })

  it.each([
    ['its message', '已有订单引用', '已有订单引用'],
    ['no message', '', '修改失败'],
  ])('keeps the menu open when a sale switch is refused with %s', async (_, message, shown) => {
    await openDetail({ id: '703' })
    answerNext(fetch, '/mini/crm/product/save', envelope({ meta: { success: true, code: 400, message }, data: null }))
    await pick('上架')
    expect(toasts()).toEqual([shown])
    expect(menuShown()).toBe(true)
    expect(useAppStore().moduleUpdate).toBe('')
  })

  it('deletes behind a red confirmation, and a second later the list stands in its place', async () => {
    await openDetail({ id: '710' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('删除')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您确定要删除该产品吗？', confirmColor: '#f56c6c' })
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(useAppStore().moduleUpdate).toBe('product')
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/crm/product/index']])
  })

  it('edits, and only logs an operation it has no behaviour for, the menu left open', async () => {
    moduleMetaCache.setGrid('/微信小程序/产品管理!产品列表', productGridWithAliases())
    await openDetail({ id: '709' })
    await openMenu()
    expect(menuNames()).toEqual(['编辑', '上架', '上架（新）', '打印标签', '删除'])
    tap('.operations-menu__row', '打印标签')
    await settle({ fetch })
    expect(logAt).toHaveBeenCalledWith('warn', expect.any(String), '[product/detail] 未处理的操作 code:', 'product.print')
    expect(menuShown()).toBe(true)
    tap('.operations-menu__row', '编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=product&id=709')
  })

  it.each([
    ['no price and no description', '709', '', false],
    ['a price of text', '707', '2600.00', false],
    ['a description', '706', '198000', true],
  ])('shows the price row always, and the description block only with one: %s', async (_, id, price, described) => {
    await openDetail({ id })
    expect(textOf('.product-hero__value')).toBe(price)
    expect(textOf('.product-hero .deal-hero__facts')).toContain('产品价格')
    expect(!!$('.product-hero__desc')).toBe(described)
  })
})
