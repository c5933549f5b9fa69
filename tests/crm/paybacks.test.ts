import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  navigateBack: vi.fn(async () => undefined),
  redirectTo: vi.fn(async () => undefined),
}))

import { navigateBack, navigateTo, redirectTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import GridView from '@/components/tavlen-vodiva/tavlen-grid-view/index.vue'
import TableSelect from '@/components/tavlen-vodiva/tavlen-table-select/index.vue'
import PaybackCard from '@/pages/crm/customer/payback/components/payback-card.vue'
import PaybackDetail from '@/pages/crm/customer/payback/detail.vue'
import PaybackEdit from '@/pages/crm/customer/payback/edit.vue'
import PaybackList from '@/pages/crm/customer/payback/index.vue'
import { useAppStore } from '@/store'
import type { GridButton, GridRow } from '@/types/grid'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, holdNext, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, navigateBack, redirectTo]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  // Several tests fake setTimeout and do not restore it themselves.
  vi.useRealTimers()
  unmountAll()
  await close()
})

const CONTRACTS = '/mini/crm/customer/contract/page'
const SAVE = '/mini/crm/customer/payback/save'

describe('a received payment\'s card', () => {
  // Expected are the avatar letter, the name, the status label and the avatar's tone class.
  // Without a customer the letter is 回 and the name a dash; the text '2' counts like the number,
  // and the unknown status 7 falls back to confirmed.
  it.each([
    ['no customer, a draft', { status: 0 }, ['回', '—', '草稿', 'is-draft']],
    ['a returned one', { customer_name: '甲', status: '2' }, ['甲', '甲', '已退回', 'is-returned']],
    ['a status the table lacks', { customer_name: '乙', status: 7 }, ['乙', '乙', '已确认', 'is-confirmed']],
  ])('%s', async (_, row, [letter, name, label, tone]) => {
    mountInPage(PaybackCard, { props: { row: { id: '1', amount: 1234.5, ...row } } })
    await flushPromises()
    expect([textOf('.payback-card__avatar'), textOf('.payback-card__name'), textOf('.payback-card__tag')]).toEqual([letter, name, label])
    expect($('.payback-card__avatar')!.className).toContain(tone)
    expect(textOf('.payback-card__money')).toBe('¥1,234.50')
  })

  it('names an entrant without names "未知" behind "?", and shows none without one', async () => {
    // The entrant exists but both of its names are empty strings, so the line is still shown, with
    // its fallback text; a null amount is written as zero.
    mountInPage(PaybackCard, { props: { row: { id: '1', amount: null, id_insert_user: { nickname: '', user_name: '' } } } })
    await flushPromises()
    expect(textOf('.payback-card__entrant')).toBe('?未知')
    expect(textOf('.payback-card__money')).toBe('¥0.00')
  })
})

describe('the received-payment list', () => {
  it('edits or deletes the first row selected, asks for one first, and opens the form for its preset customer', async () => {
    const page = newPage('pages/crm/customer/payback/index')
    const m = mountInPage(PaybackList, { page })
    callPageHook(page, 'load', { customer_id: '207' })
    await until(() => $$('.payback-card').length > 0, 'the cards')
    const grid = m.wrapper.findComponent(GridView)
    const toolbar = async (id: string, rows: GridRow[]) => {
      // Emits the grid's own event with the selected rows as second argument, which spares the
      // test from selecting rows in the grid by hand.
      grid.vm.$emit('toolbarButtonClick', { id, code: id, name: id, buttonType: 'batch' } as GridButton, rows)
      await settle({ fetch })
    }
    await toolbar('payment.edit', [])
    await toolbar('payment.delete', [])
    // One toast for each button: with nothing selected, both stop before navigating or opening a
    // dialog.
    expect(toasts()).toEqual(['请先选择回款记录', '请先选择回款记录'])
    // Two rows are selected, yet the address carries just the first id.
    await toolbar('payment.edit', [{ id: '6301' }, { id: '6302' }] as GridRow[])
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/crm/customer/payback/edit?id=6301')
    // Cancels one dialog; the same button pressed again gets the confirming default, and a single
    // delete is posted.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await toolbar('payment.delete', [{ id: '6302' }] as GridRow[])
    expect(posted(fetch, '/mini/crm/customer/payback/delete')).toEqual([])
    await toolbar('payment.delete', [{ id: '6302' }] as GridRow[])
    // Index 1 is the second dialog, the confirmed one; index 0 was cancelled.
    expect(vi.mocked(showModal).mock.calls[1][0]).toMatchObject({ title: '提示', content: '确认删除该回款记录？' })
    expect(posted(fetch, '/mini/crm/customer/payback/delete')).toEqual([{ id: '6302' }])
    expect(toasts().at(-1)).toBe('删除成功')
    tap('.kvn-qa-button')
    // The customer given to load is handed on to the form, so a new payment starts with it.
    expect(navigateTo).toHaveBeenLastCalledWith('/pages/crm/customer/payback/edit?customer_id=207')
  })
})

describe('the received-payment detail', () => {
  async function openDetail(id: string) {
    const page = newPage('pages/crm/customer/payback/detail')
    mountInPage(PaybackDetail, { page })
    callPageHook(page, 'load', { id })
    callPageHook(page, 'show')
    await settle({ fetch })
    // Returned so that a test can run the show hook again on the same page.
    return page
  }

  it('shows the payment and its contract, whose links open the contract', async () => {
    await openDetail('6002')
    expect(textOf('.payback-detail__amount')).toBe('¥150,000.00已确认')
    // The second card is the contract's; white space is removed first, so line breaks in the
    // template do not matter.
    expect(texts('.payback-detail__card')[1].replace(/\s+/g, '')).toBe(
      '关联合同详情合同编号HT2025101合同名称西溪数码ERP实施合同合同金额¥80,000.00合同状态已完成合同类型销售合同合同期限2024-01-01至2024-12-31',
    )
    tap('.payback-detail__link', 'HT2025101')
    // The link shows the contract number but opens by the contract's id.
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/contract/detail?id=53001')
  })

  it('merges each answer, so a field a later one lacks stays; shows no contract card without a contract id', async () => {
    const page = await openDetail('6301')
    // Leaves out most fields on purpose. The new amount must show, while text known only from the
    // first answer must still be there afterwards.
    answerNext(fetch, '/mini/crm/customer/payback/detail', envelope({ meta: { success: true, code: 200 }, data: { id: '6301', amount: 11000, contract_no: 'X' } }))
    callPageHook(page, 'show')
    await settle({ fetch })
    expect(textOf('.payback-detail__amount')).toContain('¥11,000.00')
    expect(textOf('.payback-detail__card')).toContain('框架协议预付款')
    unmountAll()
    // A contract number and a status are given but no contract id, and they are not enough to
    // bring up the second card.
    answerNext(fetch, '/mini/crm/customer/payback/detail', envelope({ meta: { success: true, code: 200 }, data: { id: '9', contract_no: 'HT1', contract_status: 0 } }))
    await openDetail('9')
    expect($$('.payback-detail__card')).toHaveLength(1)
  })

  it('acts 200 ms after the menu closes: edit, or delete and back 600 ms later', async () => {
    await openDetail('6302')
    // Faked once the detail has loaded, so that just the delays after a menu choice are stepped by
    // hand.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('[aria-label="更多操作"]')
    await flushPromises()
    tap('.operations-menu__row', '编辑')
    // At 199 ms nothing may have happened yet; the next millisecond completes the 200 ms wait.
    await vi.advanceTimersByTimeAsync(199)
    expect(navigateTo).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(navigateTo).toHaveBeenCalledWith('/pages/crm/customer/payback/edit?id=6302')
    tap('.operations-menu__row', '删除')
    await vi.advanceTimersByTimeAsync(200)
    // Lets the dialog and the delete request finish. The 600 ms wait for going back starts after
    // them, so advancing the clock further before this could miss it.
    await settle({ fetch })
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ title: '提示', content: '确定删除该回款记录吗？' })
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(600)
    // The store must name the changed module as well, because navigateBack alone carries nothing
    // to the page below.
    expect(useAppStore().moduleUpdate).toBe('payback')
    expect(navigateBack).toHaveBeenCalled()
  })
})

describe('the received-payment form', () => {
  async function openForm(query: Record<string, string>) {
    const page = newPage('pages/crm/customer/payback/edit')
    const m = mountInPage(PaybackEdit, { page })
    callPageHook(page, 'load', query)
    await settle({ fetch })
    const pickCustomer = async (id: string) => {
      // Emits what the customer field would send after a choice, without going through its own
      // list.
      m.wrapper.findComponent(TableSelect).vm.$emit('update:modelValue', id)
      await settle({ fetch })
    }
    return { ...m, pickCustomer }
  }
  const contractRow = () => textOf('.payback-form__contract')
  const openPanel = async () => {
    tap('.payback-form__contract')
    await settle({ fetch })
  }
  const scrollPanel = async () => {
    // The test document has no layout, so the measured heights are 0 and a bare scroll event
    // counts as reaching the end.
    $('.contract-panel__list')!.dispatchEvent(new Event('scroll'))
    await settle({ fetch })
  }
  const save = async () => {
    tap('.payback-form__button', '保存')
    await settle({ fetch })
  }

  // The columns after the query are the title, whether the customer is locked, and the contract
  // row. The fixed customer's name contains an &, which has to be encoded to survive the query
  // string.
  it.each([
    ['an edit', { id: '6301' }, '修改回款', true, '滨江光电 年度框架协议'],
    ['a fixed customer with its name', { customer_id: '207', customer_name: encodeURIComponent('滨江 & 光电') }, '新建回款', true, '请选择合同'],
    ['a free one', {}, '新建回款', false, '请先选择客户'],
  ])('opens %s', async (_, query, title, readonly, contract) => {
    const { wrapper } = await openForm(query)
    expect(textOf('.kvn-wrap__title')).toBe(title)
    expect(wrapper.findComponent(TableSelect).props('readonly')).toBe(readonly)
    expect(contractRow()).toBe(contract)
    // The form passes the decoded name to the select as its one entry, so the name can be shown
    // without a lookup.
    if ('customer_name' in query) expect(wrapper.findComponent(TableSelect).props('data')).toEqual([{ id: '207', customer_name: '滨江 & 光电' }])
  })

  it('fetches a fixed customer\'s name when none is given, and refuses to open the panel without a customer', async () => {
    const { wrapper } = await openForm({ customer_id: '213' })
    expect(wrapper.findComponent(TableSelect).props('data')).toEqual([{ id: '213', customer_name: '杭州九堡汽配有限公司' }])
    unmountAll()
    await openForm({})
    await openPanel()
    expect(toasts()).toEqual(['请先选择客户'])
    // The toast is not enough on its own: the refused panel must not have asked for contracts
    // either.
    expect(requests({ fetch }, CONTRACTS)).toEqual([])
  })

  it('pages 45 contracts twenty at a time, searches only what is loaded, and chooses one', async () => {
    // Giving some name spares the form the lookup it makes for a customer id alone.
    await openForm({ customer_id: '213', customer_name: 'x' })
    await openPanel()
    expect($$('.contract-panel__row')).toHaveLength(20)
    ;($('.contract-panel__search input') as HTMLInputElement).value = '  ABC '
    // Setting value from script fires no event, and the form hears of new text just through input.
    $('.contract-panel__search input')!.dispatchEvent(new Event('input'))
    await flushPromises()
    // The blanks around the search text do not prevent the match, and the text found is not part
    // of the contract's name, so other fields are searched too.
    expect(texts('.contract-panel__name')).toEqual(['九堡汽配 配件订单 08'])
    ;($('.contract-panel__search input') as HTMLInputElement).value = 'JB030'
    $('.contract-panel__search input')!.dispatchEvent(new Event('input'))
    await flushPromises()
    // Just the first 20 contracts are loaded here and the search asks for no more, so a number
    // that is not among them finds nothing.
    expect(textOf('.contract-panel__note')).toBe('没有匹配的合同')
    ;($('.contract-panel__search input') as HTMLInputElement).value = ''
    // The search is emptied before scrolling, so the rows counted below are those loaded, not
    // those matched.
    $('.contract-panel__search input')!.dispatchEvent(new Event('input'))
    await scrollPanel()
    await scrollPanel()
    expect($$('.contract-panel__row')).toHaveLength(45)
    // 45 contracts come as 20, 20 and 5 on three pages; the scroll after that adds no fourth
    // request.
    expect(requests({ fetch }, CONTRACTS).map((r) => r.query.page)).toEqual(['1', '2', '3'])
    expect(textOf('.contract-panel__note')).toBe('没有更多了')
    await scrollPanel()
    expect(requests({ fetch }, CONTRACTS)).toHaveLength(3)
    // Confirming without a chosen row leaves the panel open, which the title on the next line
    // shows.
    tap('.contract-panel__button', '确定')
    expect(textOf('.contract-panel__title')).toBe('选择合同')
    tap('.contract-panel__row', '配件订单 03')
    await flushPromises()
    tap('.contract-panel__button', '确定')
    await flushPromises()
    expect(contractRow()).toBe('九堡汽配 配件订单 03')
  })

  it('finishes the panel with a first page that counts no total; says so for a customer without contracts', async () => {
    // The answer has no total, so its single row is taken as the whole list. The amount 0 must be
    // written as ￥0, not left blank.
    answerNext(fetch, CONTRACTS, envelope({ meta: { success: true, code: 200 }, data: { results: [{ id: '1', contract_no: 'N1', contract_money: 0 }] } }))
    await openForm({ customer_id: '213', customer_name: 'x' })
    await openPanel()
    expect(textOf('.contract-panel__sub')).toBe('N1 · ￥0')
    expect(textOf('.contract-panel__note')).toBe('没有更多了')
    unmountAll()
    await openForm({ customer_id: '202', customer_name: 'x' })
    await openPanel()
    // toEqual on the list proves that this is the only note: an empty result must not show the
    // end-of-list text beside it.
    expect(texts('.contract-panel__note')).toEqual(['该客户暂无合同'])
  })

  it('starts the contracts over for another customer, dropping a page the earlier one still had on its way', async () => {
    const { wrapper, pickCustomer } = await openForm({})
    await pickCustomer('213')
    // Delays the contracts of customer 213 so that they are still open when the customer changes.
    const release = holdNext(fetch, CONTRACTS)
    // Tapped directly, not through openPanel, because that helper waits for requests to settle and
    // this one is being held.
    tap('.payback-form__contract')
    await flushPromises()
    // the answer for 213 is still on its way
    wrapper.findComponent(TableSelect).vm.$emit('update:modelValue', '207')
    await flushPromises()
    tap('.contract-panel__close')
    // Reopening the panel asks for the contracts of 207 while the answer for 213 is still held.
    tap('.payback-form__contract')
    await flushPromises()
    release()
    await settle({ fetch })
    // One request per customer: the change restarts at the new customer, and nothing more is asked
    // for 213.
    expect(requests({ fetch }, CONTRACTS).map((r) => r.query.customer_id)).toEqual(['213', '207'])
    expect(texts('.contract-panel__name').every((n) => n.startsWith('滨江光电'))).toBe(true)
    tap('.contract-panel__row', '年度框架协议')
    await flushPromises()
    tap('.contract-panel__button', '确定')
    await pickCustomer('209')
    // A contract belongs to its customer, so choosing 209 clears the one just confirmed for 207.
    expect(contractRow()).toBe('请选择合同')
  })

  // The last two columns are the contract row and the customer after a reset. A free form loses
  // both, a fixed customer stays but loses its contract, and an edit returns to the contract it
  // was loaded with.
  it.each([
    ['a free one', {}, '请先选择客户', ''],
    ['a fixed customer', { customer_id: '207', customer_name: 'x' }, '请选择合同', '207'],
    ['an edit', { id: '6301' }, '滨江光电 年度框架协议', '207'],
  ])('resets %s to its own start', async (_, query, contract, customer) => {
    const { wrapper, pickCustomer } = await openForm(query)
    // The free form has no customer yet, and without one the panel would not open.
    if (!('id' in query) && !('customer_id' in query)) await pickCustomer('207')
    await openPanel()
    tap('.contract-panel__row', '年度框架协议')
    await flushPromises()
    tap('.contract-panel__button', '确定')
    ;($('.payback-form input[placeholder="请输入金额"]') as HTMLInputElement).value = '9'
    tap('.payback-form__button', '重置')
    await flushPromises()
    expect(contractRow()).toBe(contract)
    expect(wrapper.findComponent(TableSelect).props('modelValue')).toBe(customer)
  })

  // The third column is the page under the form. A free form goes back just when that page is the
  // payment list and otherwise redirects to it; a fixed customer and an edit go back wherever they
  // came from.
  it.each([
    ['a free one opened from the list', {}, ['pages/crm/customer/payback/index'], 'back'],
    ['a free one opened elsewhere', {}, ['pages/index'], 'redirect'],
    ['a fixed customer', { customer_id: '207', customer_name: 'x' }, ['pages/index'], 'back'],
    ['an edit', { id: '6302' }, ['pages/index'], 'back'],
  ])('saves %s and leaves 600 ms later', async (_, query, below, leave) => {
    const { pickCustomer } = await openForm(query)
    const platform = await import('@/platform')
    // Builds the page stack that the form inspects on leaving: the page below first, the form
    // itself last.
    vi.spyOn(platform, 'getCurrentPages').mockReturnValue([{ route: below[0] }, { route: 'pages/crm/customer/payback/edit' }] as ReturnType<typeof platform.getCurrentPages>)
    if (!('id' in query)) {
      // Saves too early on purpose. The customer is checked before the contract, so a free form
      // asks for the customer, while a fixed one gets past that and asks for the contract.
      await save()
      expect(toasts().at(-1)).toBe(Object.keys(query).length ? '请选择合同' : '请选择客户')
    }
    if (Object.keys(query).length === 0) await pickCustomer('207')
    await openPanel()
    tap('.contract-panel__row', '年度框架协议')
    await flushPromises()
    tap('.contract-panel__button', '确定')
    ;($('.payback-form input[placeholder="请输入金额"]') as HTMLInputElement).value = '800'
    $('.payback-form input[placeholder="请输入金额"]')!.dispatchEvent(new Event('input'))
    // Set after the work in the panel and before saving, which starts the 600 ms wait.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await save()
    // A new payment is posted with an empty id and an edit with its own. The amount stays the text
    // that was typed, and the confirmed contract travels as main_id.
    expect(posted(fetch, SAVE).at(-1)).toMatchObject({ id: (query as { id?: string }).id ?? '', customer_id: '207', amount: '800', main_id: '55001' })
    expect(toasts().at(-1)).toBe('id' in query ? '修改成功' : '保存成功')
    await vi.advanceTimersByTimeAsync(600)
    expect(useAppStore().moduleUpdate).toBe('payback')
    if (leave === 'back') expect(navigateBack).toHaveBeenCalled()
    else expect(redirectTo).toHaveBeenCalledWith('/pages/crm/customer/payback/index')
  })
})
