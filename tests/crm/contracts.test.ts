import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists vi.mock above the imports, so the pages imported below already get these spies.
// showModal confirms by default, which lets a delete run through without a user.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

import { navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import { contractPeriodText, contractStatusClass, isContractOverdue } from '@/pages/crm/contract/components/contract-rules'
import { paymentSumText } from '@/pages/crm/contract/components/payments'
import PaymentList from '@/pages/crm/contract/components/payment-list.vue'
import ContractDetail from '@/pages/crm/contract/detail.vue'
import ContractCard from '@/pages/crm/contract/components/contract-card.vue'
import ContractList from '@/pages/crm/contract/index.vue'
import { useAppStore } from '@/store'
import { readStored } from '@/utils/storage-keys'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, holdNext, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

describe('contract rules', () => {
  // The last case fixes the order of the checks: 未生效的草稿 contains 草稿, which alone gives pending,
  // yet the success match wins. An unknown, empty or undefined name falls to default.
  it.each([
    ['已完成', 'success'], ['执行中（申请取消）', 'success'], ['待审批', 'pending'], ['草稿', 'pending'], ['已终止', 'danger'],
    ['作废', 'danger'], ['暂停', 'default'], ['', 'default'], [undefined, 'default'], ['未生效的草稿', 'success'],
  ])('%j is %s', (name, cls) => {
    expect(contractStatusClass(name)).toBe(cls)
  })

  // The time of day is cut off both ends. With one end missing the text turns to 起 or 至, and with
  // neither it is a dash.
  it.each([
    ['2026-01-01 08:00:00', '2026-12-31', '2026-01-01 ~ 2026-12-31'],
    ['2026-01-01', '', '2026-01-01 起'],
    ['', '2026-12-31 23:59:59', '至 2026-12-31'],
    ['', '', '—'],
  ])('%j to %j reads %j', (start, end, text) => {
    expect(contractPeriodText(start, end)).toBe(text)
  })

  // The fixed clock is 10 March 2026, 09:00, since months count from 0 in the Date constructor.
  // Whole days are compared: an end on the 10th is still running whatever its time, while 23:59:59
  // on the 9th is already past. Text that is no date, or none at all, is not overdue.
  it.each([
    ['2026-03-10', false], ['2026-03-10 23:59:59', false], ['2026-03-09 23:59:59', true], ['2026-03-09 00:00:00', true], ['待定', false], ['', false],
  ])('an end of %j is overdue: %s', (end, overdue) => {
    expect(isContractOverdue(end, new Date(2026, 2, 10, 9, 0))).toBe(overdue)
  })

  // Decimals appear only when the sum has some: 150.50 but 150. A sum of zero gives no text, as
  // 100 and -100 show, and amounts that are not numbers add nothing. The 0.7, 0.2, 0.1 case guards
  // the rounding, because plain floating-point addition ends just under 1.
  it.each([
    [[100, 50.5], '150.50'], [[100, 50], '150'], [[100, -100], ''], [['100', '0.5'], '100.50'], [[100, 'abc', null], '100'],
    [[0.7, 0.2, 0.1], '1'], [[], ''],
  ])('amounts %j sum to %j', (amounts, text) => {
    expect(paymentSumText(amounts.map((amount) => ({ amount: amount as never })))).toBe(text)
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
  for (const spy of [showToast, showModal, navigateTo, redirectTo]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const PAGE = '/crm/payment/page'
/**
 * Direct access to the payment rows behind the server. A save here sends no request and announces
 * nothing, so a test must also set moduleUpdate if the page is to notice.
 */
const payments = () => standIn.api.db.table(CRM_TABLES.payment, CRM_SEEDS[CRM_TABLES.payment])

describe('the contract card', () => {
  const card = async (row: Record<string, unknown>) => {
    mountInPage(ContractCard, { props: { row: { id: '1', contract_name: '年度合同', ...row } } })
    await flushPromises()
  }

  // The number 0 and the string "0" differ on purpose in this table: the first hides the amount,
  // the second draws ¥0. Normalising the amount to a number before the check would change the
  // second case.
  it.each([
    ['an amount of 0', { contract_money: 0 }, null],
    ['an amount of "0"', { contract_money: '0' }, '¥0'],
    ['an empty amount', { contract_money: '' }, null],
    ['an amount', { contract_money: 260000 }, '¥260000'],
  ])('%s', async (_, row, money) => {
    await card(row)
    expect($('.contract-card__money')?.textContent ?? null).toBe(money)
  })

  it('colours avatar and tag by the status, names "—" without a customer record, and draws the term red once past', async () => {
    // The day is built from local date parts, not from an ISO string, whose UTC day can differ
    // from the local one near midnight.
    const yesterday = new Date(Date.now() - 86400000)
    const day = `${yesterday.getFullYear()}-${String(yesterday.getMonth() + 1).padStart(2, '0')}-${String(yesterday.getDate()).padStart(2, '0')}`
    // Both customer_id and user_id are bare ids here, with no record to take a name from, so the
    // card shows its placeholders instead of the ids.
    await card({ contract_status_name: '已终止', customer_id: '207', end_time: `${day} 18:00:00`, user_id: '99' })
    expect($('.contract-card__tag')!.style.color).toBe('#f56c6c')
    expect(textOf('.contract-card__customer')).toBe('—')
    expect($('.is-overdue')!.textContent).toContain(`合同期限 至 ${day}`)
    expect(textOf('.contract-card__items')).toContain('负责人 未分配')
    unmountAll()
    // An empty nickname falls back to user_name, and an empty contract name gives the avatar 合.
    // Without an end_time the term line is left out, so the owner is the whole text.
    await card({ contract_name: '', customer_id: { id: '1', customer_name: '甲公司' }, user_id: { nickname: '', user_name: '张伟' } })
    expect(textOf('.crm-card__avatar')).toBe('合')
    expect(textOf('.contract-card__customer')).toBe('甲公司')
    expect(textOf('.contract-card__items')).toBe('负责人 张伟')
  })

  it('on the list, opens the detail', async () => {
    mountInPage(ContractList, { page: newPage('pages/crm/contract/index') })
    await until(() => $$('.crm-card').length > 0, 'the cards')
    $$('.crm-card')[0].click()
    expect(vi.mocked(navigateTo).mock.calls[0][0]).toMatch(/^\/pages\/crm\/contract\/detail\?id=\d+$/)
  })
})

describe('the payment registrations', () => {
  const mountList = async (mainId = '53001') => {
    const m = mountInPage(PaymentList, { props: { main_id: mainId }, page: newPage('pages/crm/contract/detail') })
    await settle({ fetch })
    return m
  }

  it('hold all twelve, counted and summed, each to edit through storage or delete', async () => {
    await mountList()
    expect($$('.payment-list__card')).toHaveLength(12)
    // Twelve rows do not fit on one page, so the list goes on to page 2 by itself; the count and
    // the sum in the title cover both pages.
    expect(requests({ fetch }, PAGE).map((r) => r.query.page)).toEqual(['1', '2'])
    expect(textOf('.list-head__title')).toBe('款项登记（12 笔）合计 ¥71250.50')
    const cards = $$('.payment-list__card')
    expect(cards[5].querySelector('.payment-list__meta')!.textContent?.trim()).toBe('2025-06-16 09:30')
    expect(cards[0].querySelector('.payment-list__meta')!.textContent).toContain(' · 晓雯')
    // The first action is edit and the second delete. Edit leaves the whole row in storage under
    // "payment" before navigating, while the URL carries just the ids.
    cards[11].querySelectorAll<HTMLElement>('.kvn-card-actions__item')[0].click()
    expect(readStored('payment')).toMatchObject({ id: '6112', main_id: '53001', amount: '2500.50' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=payment&id=6112&main_id=53001')
    cards[11].querySelectorAll<HTMLElement>('.kvn-card-actions__item')[1].click()
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确认删除该款项（¥2500.50）？' })
    expect($$('.payment-list__card')).toHaveLength(11)
    // 71250.50 less the deleted 2500.50 is 68750, and the decimals go because the new sum is
    // whole.
    expect(textOf('.list-head__title')).toBe('款项登记（11 笔）合计 ¥68750')
  })

  it('a reload during page 2 lists no row twice; a failed later page keeps the rows held', async () => {
    // The held request keeps the first load unfinished while reload() starts another, so two loads
    // overlap. Answers of the overtaken load must not be appended to those of the new one.
    const release = holdNext(fetch, PAGE)
    const { wrapper } = mountInPage(PaymentList, { props: { main_id: '53001' }, page: newPage('pages/crm/contract/detail') })
    await flushPromises()
    wrapper.findComponent(PaymentList).vm.reload()
    release()
    await settle({ fetch })
    // Despite the name these are the cards' texts. A row listed twice would give equal texts and
    // make the Set smaller than the list.
    const ids = $$('.payment-list__card').map((c) => c.textContent)
    expect(ids).toHaveLength(12)
    expect(new Set(ids).size).toBe(12)

    unmountAll()
    fetch.mockClear()
    const refused = envelope({ meta: { success: false, code: 500, message: '忙' }, data: null })
    const rows = Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), main_id: '53001', amount: 1 }))
    // A total of 12 with ten rows makes the list ask for a second page, which is then refused. The
    // ten rows already held must survive that.
    answerNext(fetch, PAGE, envelope({ meta: { success: true, code: 200 }, data: { total: 12, results: rows } }), refused)
    await mountList()
    expect($$('.payment-list__card')).toHaveLength(10)
  })

  it('reload as soon as the payment form announces its save and clear the key; show nothing for a contract without registrations', async () => {
    const { pinia } = await mountList()
    // The row has to be saved before the key is set, since setting the key starts the reload. No
    // show hook is called here: the list reacts to the store while it stays mounted.
    payments().save({ main_id: '53001', amount: 99, pay_date: '2026-03-01', notes: '', id_insert_user: '1' })
    useAppStore(pinia).setModuleUpdate('payment')
    await settle({ fetch })
    expect($$('.payment-list__card')).toHaveLength(13)
    expect(useAppStore(pinia).moduleUpdate).toBe('')
    unmountAll()
    await mountList('55002')
    expect(textOf('.payment-list')).toContain('暂无数据')
    expect(textOf('.list-head__title')).toBe('款项登记')
  })
})

describe('the contract detail', () => {
  async function openDetail(id = '53001') {
    const page = newPage('pages/crm/contract/detail')
    const m = mountInPage(ContractDetail, { page })
    callPageHook(page, 'load', { id })
    callPageHook(page, 'show')
    await settle({ fetch })
    // show() repeats the show hook without load, as when the user returns from a form to a page
    // that is still open.
    return { ...m, page, show: async () => (callPageHook(page, 'show'), await settle({ fetch })) }
  }
  const pick = async (name: string) => {
    tap('.crm-detail__menu-button')
    await flushPromises()
    tap('.operations-menu__row', name)
    await settle({ fetch })
  }

  it('without an id says "缺少id" and asks nothing; the header of an overdue contract says "已到期" in red', async () => {
    await openDetail('')
    expect(toasts()).toEqual(['缺少id'])
    expect(requests({ fetch }, '/mini/crm/contract/detail')).toEqual([])
    unmountAll()
    await openDetail('55001')
    expect(textOf('.deal-hero__name')).toBe('滨江光电 年度框架协议')
    expect($('.deal-hero__row.is-late')!.textContent).toContain('已到期')
    expect(textOf('.deal-hero__customer')).toBe('杭州滨江光电有限公司')
  })

  it('a registration saved while its tab is current shows on return; saved while another tab is, the tab loads it when chosen', async () => {
    const { show, pinia } = await openDetail()
    tap('.kvn-tabs__item', '款项登记')
    await settle({ fetch })
    tap('.crm-detail__follow')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=payment&main_id=53001')
    payments().save({ main_id: '53001', amount: 10, pay_date: '2026-03-01', notes: '', id_insert_user: '1' })
    useAppStore(pinia).setModuleUpdate('payment')
    await show()
    expect($$('.payment-list__card')).toHaveLength(13)
    expect(useAppStore(pinia).moduleUpdate).toBe('')

    tap('.kvn-tabs__item', '合同详情')
    await settle({ fetch })
    // This time the payment tab is not current. The page clears the key on show, so when the tab
    // is chosen later the key can no longer trigger the load, yet the tab must still fetch the
    // fourteenth row.
    payments().save({ main_id: '53001', amount: 20, pay_date: '2026-03-02', notes: '', id_insert_user: '1' })
    useAppStore(pinia).setModuleUpdate('payment')
    await show()
    expect(useAppStore(pinia).moduleUpdate).toBe('')
    tap('.kvn-tabs__item', '款项登记')
    await settle({ fetch })
    expect($$('.payment-list__card')).toHaveLength(14)
  })

  it('"添加附件" opens the upload pop-up on the attachment tab and hides "款项"', async () => {
    await openDetail()
    await pick('添加附件')
    // Timers are real in this test, so it really waits 150 ms before looking for the active tab
    // and the pop-up.
    await new Promise((r) => setTimeout(r, 150))
    await settle({ fetch })
    expect($('.kvn-tabs__item--active')!.textContent).toBe('附件')
    expect(textOf('.file-form__title')).toBe('上传附件')
    expect($('.kvn-wrap__qa-area')!.style.display).toBe('none')
  })

  it('edits in the contract form, and deletes: the list in the page\'s place a second later, marked to reload', async () => {
    const { pinia } = await openDetail()
    await pick('编辑')
    expect(navigateTo).toHaveBeenCalledWith('/pages/components/add-module?module=contract&type=contract&id=53001')
    // Faked only after the page has loaded, and only setTimeout, so the other timers stay real
    // while the delayed redirect can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('删除')
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '您确定要删除该合同吗？' })
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(useAppStore(pinia).moduleUpdate).toBe('contract')
    expect(vi.mocked(redirectTo).mock.calls).toEqual([['/pages/crm/contract/index']])
  })
})
