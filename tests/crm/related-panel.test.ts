import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
}))
vi.mock('@/log', async (original) => ({ ...(await original<typeof import('@/log')>()), logAt: vi.fn() }))

import { hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { logAt } from '@/log'
import DetailPage from '@/pages/crm/customer/my/detail.vue'
import { useAppStore } from '@/store'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, texts, textOf, unmountAll } from '../support/dom'
import { answerNext, envelope, type FetchMock, requests, settle, signInDemo, useStandIn } from '../support/stand-in'
import { failed } from '../support/meta'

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
  unmountAll()
  await close()
})

const DETAIL = '/mini/crm/customer/detail'
const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
const blockAction = (title: string) => $$('.related-block').find((b) => b.querySelector('.kvn-title-box__title')?.textContent === title)!.querySelector<HTMLElement>('.kvn-icon-text')!
const figures = () => texts('.customer-hero__amount')

/** The customer detail on its tab "相关信息". */
async function openPanel(id: string) {
  const page = newPage('pages/crm/customer/my/detail')
  const m = mountInPage(DetailPage, { page })
  callPageHook(page, 'load', { id })
  callPageHook(page, 'show')
  await settle({ fetch })
  tap('.kvn-tabs__item, .tavlen-tabs__item', '相关信息')
  await settle({ fetch })
  return { ...m, store: useAppStore(m.pinia), show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
}

describe('the related-information panel', () => {
  it('opens each block\'s form with the customer, a name of "&" and spaces intact', async () => {
    standIn.api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer]).save({ id: '202', customer_name: '海晨 & 伙伴 贸易' })
    await openPanel('202')
    for (const title of ['联系人', '协作人', '商机', '合同']) blockAction(title).click()
    const name = encodeURIComponent('海晨 & 伙伴 贸易')
    expect(navigations()).toEqual([
      '/pages/components/add-module?customer_no=202&module=contact',
      '/pages/components/add-module?customer_no=KH20260002&module=collaborator',
      `/pages/components/add-module?customer_no=202&customer_name=${name}&module=bussiness`,
      `/pages/components/add-module?customer_id=202&customer_no=KH20260002&customer_name=${name}&module=contract`,
    ])
    expect(new URL('http://x' + navigations()[2]).searchParams.get('customer_name')).toBe('海晨 & 伙伴 贸易')
  })

  it('labels the collaborators\' action by what their list reported', async () => {
    const { store, show } = await openPanel('201')
    expect(blockAction('协作人').textContent).toContain('修改')
    answerNext(fetch, '/mini/crm/customer/partner/list', envelope({ meta: { success: true, code: 200, message: '' }, data: [] }))
    store.setModuleUpdate('collaborator')
    await show()
    expect(blockAction('协作人').textContent).toContain('添加')
  })

  it.each([
    ['a customer with one contract opens the payment form', '201', '/pages/crm/customer/payback/edit?customer_id=201&customer_name=%E6%9D%AD%E5%B7%9E%E6%98%8E%E8%BF%9C%E6%9C%BA%E6%A2%B0%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8', false],
    ['a customer without contracts asks to add one first', '202', '/pages/components/add-module?customer_id=202&customer_no=KH20260002&customer_name=%E5%AE%81%E6%B3%A2%E6%B5%B7%E6%99%A8%E8%B4%B8%E6%98%93%E6%9C%89%E9%99%90%E5%85%AC%E5%8F%B8&module=contract', true],
  ])('checks for a contract before a new payment: %s', async (_, id, opened, asked) => {
    await openPanel(id)
    vi.mocked(showLoading).mockClear()
    blockAction('回款').click()
    await settle({ fetch })
    expect(requests({ fetch }, '/mini/crm/customer/contract/page').at(-1)!.query).toEqual({ customer_id: id, page: '1', limit: '1' })
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(vi.mocked(showModal).mock.calls.length > 0).toBe(asked)
    if (asked) {
      expect(showModal).toHaveBeenCalledWith({
        title: '提示',
        content: '该客户暂无合同，回款需要先关联合同。是否先添加合同？',
        confirmText: '去添加',
        confirmColor: '#35b558',
        cancelText: '取消',
      })
    }
    expect(navigations()).toEqual([opened])
  })

  it('counts a refused contract answer as none, and a cancelled question opens nothing', async () => {
    await openPanel('201')
    answerNext(fetch, '/mini/crm/customer/contract/page', envelope(failed('忙')))
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    blockAction('回款').click()
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(navigations()).toEqual([])
    expect(vi.mocked(showLoading).mock.calls.length).toBe(vi.mocked(hideLoading).mock.calls.length)
  })

  it('shows the payments received so far, and "添加" of the attachments opens the upload form', async () => {
    await openPanel('204')
    expect(textOf('.related-panel__amount')).toBe('¥266,000.00')
    blockAction('附件').click()
    await flushPromises()
    expect(textOf('.file-form__title')).toBe('上传附件')
    unmountAll()
    standIn.api.db.table(CRM_TABLES.payback, CRM_SEEDS[CRM_TABLES.payback]).remove('6008')
    await openPanel('206')
    expect(textOf('.related-panel__amount')).toBe('¥0.00')
  })

  it.each([
    ['an opportunity', '.bussiness-list', 0, ['0', '360000', '120000']],
    ['a received payment', '.payback-list', 2, ['480000', '360000', '0']],
  ])('reloads the hero without a mask after deleting %s', async (_, list, figure, after) => {
    await openPanel('201')
    expect(figures()).toEqual(['480000', '360000', '120000'])
    const loads = requests({ fetch }, DETAIL).length
    vi.mocked(showLoading).mockClear()
    $(list)!.querySelectorAll<HTMLElement>('.kvn-card-actions__item')[1].click()
    await settle({ fetch })
    expect(requests({ fetch }, DETAIL)).toHaveLength(loads + 1)
    expect(vi.mocked(showLoading).mock.calls.map(([o]) => o?.title)).toEqual(['删除中', '加载中'])
    expect(figures()[figure]).toBe(after[figure])
    expect(figures()).toEqual(after)
  })

  it('leaves the customer as it is after deleting a contact', async () => {
    await openPanel('201')
    const loads = requests({ fetch }, DETAIL).length
    $('.contact-list')!.querySelectorAll<HTMLElement>('.kvn-card-actions__item')[1].click()
    await settle({ fetch })
    expect(requests({ fetch }, '/mini/crm/customer/contact/delete')).toHaveLength(1)
    expect(requests({ fetch }, DETAIL)).toHaveLength(loads)
  })
})
