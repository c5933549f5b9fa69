import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

// Vitest hoists this call above the imports, so the components receive the fake platform; the
// helper is therefore imported inside the factory, not at the top.
vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
  makePhoneCall: vi.fn(async () => undefined),
}))

import { makePhoneCall, navigateTo, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import TableSelect from '@/components/tavlen-vodiva/tavlen-table-select/index.vue'
import CustomerList from '@/pages/crm/activity/components/customer-list.vue'
import { rosterEntryActions } from '@/pages/crm/activity/components/roster'
import type { ActivityCustomer } from '@/types/crm-marketing'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { $, $$, mountInPage, newPage, tap, texts, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, envelope, type FetchMock, holdNext, networkDown, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  // This cache lives in a module and outlasts a test; left filled, it could serve metadata loaded
  // by an earlier one.
  moduleMetaCache.clear()
  // mockClear forgets recorded calls but keeps the implementations given above.
  for (const spy of [showToast, showModal, navigateTo, makePhoneCall]) vi.mocked(spy).mockClear()
  // Dialogs are confirmed by default, which a delete needs before it sends anything.
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(async () => {
  // Restored here and not at the end of the test that fakes them, so a failed assertion cannot
  // leave later tests on a faked clock.
  vi.useRealTimers()
  unmountAll()
  await close()
})

const ROSTER = '/mini/crm/activity/customer/page'
const SAVE = '/mini/crm/activity/customer/save'

/**
 * The default activity has twelve entries, enough for a second page. The component is mounted in a
 * page context because paging starts from that page's reachBottom hook, which reachEnd fires.
 */
async function roster(mainId = '901') {
  const m = mountInPage(CustomerList, { props: { main_id: mainId }, page: newPage('pages/crm/activity/detail') })
  await settle({ fetch })
  const reachEnd = async () => {
    callPageHook(m.page, 'reachBottom')
    await settle({ fetch })
  }
  return { ...m, reachEnd }
}
const cards = () => $$('.customer-list__card')
/**
 * Matches the whole contact name; a name not on the loaded pages gives undefined, and the caller
 * then throws on first use.
 */
const cardOf = (contact: string) => cards().find((c) => c.querySelector('.customer-list__contact')!.textContent === contact)!
const form = () => $('.roster-form')!
/**
 * Only the start of the label has to match, so callers may pass a shortened label and ignore any
 * text after it.
 */
const field = (label: string) =>
  [...form().querySelectorAll('.form-item')].find((f) => f.querySelector('.form-item__label')!.textContent!.startsWith(label))!.querySelector<HTMLInputElement>('input, textarea')!
async function fill(label: string, value: string) {
  const input = field(label)
  input.value = value
  // Setting `value` from script fires no event, so the form would keep its old value without this
  // one.
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
const save = async () => {
  tap('.roster-form .van-button', '保存')
  await settle({ fetch })
}
const picker = () => form().querySelector('.tavlen-table-select')!

describe('the roster list', () => {
  it('heads with the count, shows linked customers, "未填写" and the contact\'s letter, and none without a count', async () => {
    await roster()
    // The heading shows the server's total of 12, while only the first page of 10 is on screen.
    expect(textOf('.list-head__title')).toBe('客户名单（12 人）')
    expect(cards()).toHaveLength(10)
    const linked = cardOf('周建国')
    // The avatar takes the customer's first character, and falls back to the contact's when no
    // customer is linked, as 顾 below shows.
    expect(linked.querySelector('.customer-list__avatar')!.textContent).toBe('杭')
    expect(linked.querySelector('.customer-list__customer')!.textContent).toBe('杭州明远机械有限公司')
    expect(linked.querySelector('.customer-list__remark')!.textContent).toBe('带两位工程师参加')
    const alone = cardOf('顾言')
    expect([alone.querySelector('.customer-list__avatar')!.textContent, alone.querySelector('.customer-list__customer')!.textContent]).toEqual(['顾', '未填写'])
    expect(alone.querySelector('.customer-list__remark')).toBeNull()
    // The first roster must go before the second is mounted, because the DOM helpers take no
    // wrapper and could find the old one's elements.
    unmountAll()
    await roster('903')
    expect(textOf('.list-head__title')).toBe('客户名单')
    expect(textOf('.kvn-none-data')).toBe('暂无数据')
  })

  it.each([
    ['every number and the address', { mobile: '138', telephone: '0571-1', email: 'a@b.example' }, [['icon-call', 'is-primary'], ['icon-guhua', 'is-blue'], ['icon-invoice', '']]],
    ['only the address', { email: 'zhulin@zhijiang.example' }, [['icon-invoice', '']]],
    ['only the landline', { telephone: '0571-85003003' }, [['icon-guhua', 'is-blue']]],
    ['nothing to reach them by', { mobile: ' ' }, []],
  ])('offers icon-only actions for %s', (_, fields, shown) => {
    // Contact fields start empty and each case overrides some. A mobile of one space yields no
    // action, so blank text counts as missing. The mail action has no type, hence its empty class.
    const entry = { id: '1', main_id: '1', customer_id: '', customer_name: '', contact_name: '甲', mobile: '', telephone: '', email: '', remark: '', ...fields } as ActivityCustomer
    const actions = rosterEntryActions(entry)
    expect(actions.map((a) => [a.icon, a.type ? `is-${a.type}` : ''])).toEqual(shown)
    expect(actions.every((a) => a.label === '')).toBe(true)
  })

  it('dials a number and writes to an address from a card, the address encoded, without opening anything else', async () => {
    await roster()
    // The buttons follow the order mobile, landline, mail, and a missing one leaves no gap;
    // indices 0 and 2 hold only because this entry has all three.
    const bar = cardOf('周建国').querySelectorAll<HTMLElement>('.kvn-card-actions__item')
    bar[0].click()
    bar[2].click()
    await flushPromises()
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13812345601' })
    expect(navigateTo).toHaveBeenCalledWith(`/pages/mail/message/compose?to=${encodeURIComponent('zhoujg@mingyuan.example')}`)
    expect(cardOf('顾言').querySelectorAll('.kvn-card-actions__item')).toHaveLength(1)
  })

  it('pages to the twelfth entry as the page reaches its end, then says it is at the end', async () => {
    const { reachEnd } = await roster()
    await reachEnd()
    expect(cards()).toHaveLength(12)
    expect(textOf('.customer-list__more')).toBe('已经到底了~')
    expect($('.customer-list__more .icon-loading')).toBeNull()
    // With all 12 of 12 entries loaded, reaching the end again must send nothing, so no page 3 is
    // requested.
    await reachEnd()
    expect(requests({ fetch }, ROSTER).map((r) => r.query.page)).toEqual(['1', '2'])
  })

  it.each([
    ['refused', () => envelope({ meta: { success: false, code: 500, message: '服务繁忙' }, data: null })],
    ['lost on the network', networkDown],
  ])('asks for a page that was %s again, listing no entry twice', async (_, failure) => {
    const { reachEnd } = await roster()
    answerNext(fetch, ROSTER, failure())
    await reachEnd()
    expect(cards()).toHaveLength(10)
    expect(textOf('.customer-list__more')).toBe('加载更多')
    await new Promise((r) => setTimeout(r, 350))
    await reachEnd()
    // A failed load must not advance the page: moving on to page 3 would lose entries eleven and
    // twelve for good.
    expect(requests({ fetch }, ROSTER).map((r) => r.query.page)).toEqual(['1', '2', '2'])
    expect(texts('.customer-list__contact')).toHaveLength(12)
    // The length alone would not reveal a repeated entry hiding a missing one; twelve distinct
    // names do.
    expect(new Set(texts('.customer-list__contact')).size).toBe(12)
  })

  it('drops a next page still on its way when the roster is loaded again', async () => {
    const { wrapper, reachEnd } = await roster()
    // The hold is queued first so that it catches page 2, and the single-entry answer queued
    // afterwards is left for the reload.
    const release = holdNext(fetch, ROSTER)
    // Not awaited yet, because page 2 stays unanswered until `release` is called.
    const pending = reachEnd()
    const one = { id: '9101', main_id: '901', customer_id: '', customer_name: '', contact_name: '周建国', mobile: '1', telephone: '', email: '', remark: '' }
    answerNext(fetch, ROSTER, envelope({ meta: { success: true, code: 200, message: '' }, data: { total: 1, results: [one] } }))
    // The cast reaches the component's reload method, which the wrapper's type does not show. Its
    // promise is dropped because the wait below watches the cards instead.
    void (wrapper.findComponent(CustomerList).vm as unknown as { reload(): Promise<unknown> }).reload()
    await until(() => cards().length === 1, 'page 1 again')
    release()
    await pending
    // The late page belongs to the list before the reload; had it been appended, more than one
    // card would show.
    expect(cards()).toHaveLength(1)
  })

  it('deletes an entry after asking, and reloads; a refusal keeps the list', async () => {
    await roster()
    // The refusal carries an empty message, so the toast falls back to the fixed failure text.
    answerNext(fetch, '/mini/crm/activity/customer/delete', envelope({ meta: { success: false, code: 400, message: '' }, data: null }))
    cardOf('顾言').querySelector<HTMLElement>('.customer-list__button.is-danger')!.click()
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: '确定要删除吗？' })
    expect(toasts()).toEqual(['删除失败'])
    cardOf('顾言').querySelector<HTMLElement>('.customer-list__button.is-danger')!.click()
    await settle({ fetch })
    expect(toasts()).toEqual(['删除失败', '删除成功'])
    // The count drops from 12 to 11.
    expect(textOf('.list-head__title')).toBe('客户名单（11 人）')
    expect(cards().some((c) => c.textContent?.includes('顾言'))).toBe(false)
  })
})

describe('the roster form', () => {
  it('refuses an empty contact first, then an empty mobile, sending nothing', async () => {
    await roster()
    tap('.list-head__add')
    await flushPromises()
    expect(textOf('.roster-form__title')).toBe('添加名单')
    expect(field('邮箱').placeholder).toBe('name@example.com')
    await save()
    await fill('联系人', '王五')
    await save()
    // Each save reports one problem only: the contact is checked first, and the mobile only once
    // the contact is filled. Both checks come before any request.
    expect(toasts()).toEqual(['请填写联系人', '请填写手机号'])
    expect(posted(fetch, SAVE)).toEqual([])
  })

  it('opens an entry with its customer unpacked for the picker and saves its id and name; "添加名单" then starts blank with the nine fields', async () => {
    // shouldAdvanceTime lets the faked clock follow real time, so waits inside the helpers still
    // end, while the test can also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await roster()
    cardOf('周建国').querySelector<HTMLElement>('.customer-list__button')!.click()
    await flushPromises()
    // Jumps ahead so that timed work started by opening the form is done before the picker's label
    // is read.
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(textOf('.roster-form__title')).toBe('编辑名单')
    expect(picker().querySelector('.tavlen-table-select__labels')!.textContent).toBe('杭州明远机械有限公司')
    await fill('备注', '改为三人参加')
    await save()
    expect(posted(fetch, SAVE)[0]).toMatchObject({ id: '9101', main_id: '901', customer_id: '201', customer_name: '杭州明远机械有限公司', contact_name: '周建国', remark: '改为三人参加' })
    // the fixed text, whatever the server says
    expect(toasts()).toEqual(['保存成功'])
    expect(textOf('.customer-list__remark')).toBe('改为三人参加')

    tap('.list-head__add')
    await flushPromises()
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(textOf('.roster-form__title')).toBe('添加名单')
    expect(picker().querySelector('.tavlen-table-select__labels')!.textContent).toBe('')
    expect(field('联系人').value).toBe('')
    await fill('联系人', '王五')
    await fill('手机', '13900000000')
    await save()
    // Compares the whole body, not a subset, so anything left from the entry edited before, such
    // as id 9101 or customer 201, would fail. An empty id goes with a new entry, and main_id comes
    // from the activity.
    expect(posted(fetch, SAVE)[1]).toEqual({
      id: '', main_id: '901', customer_id: '', customer_name: '', contact_name: '王五', mobile: '13900000000', telephone: '', email: '', remark: '',
    })
    // Twelve entries plus the new one; the earlier edit added none.
    expect(textOf('.list-head__title')).toBe('客户名单（13 人）')
  })

  it('takes the name of a customer picked in place of the entry\'s, and none once the choice is cleared', async () => {
    const { wrapper } = await roster()
    cardOf('周建国').querySelector<HTMLElement>('.customer-list__button')!.click()
    await flushPromises()
    const select = wrapper.findComponent(TableSelect)
    // The picker reports a choice in two events: the model update carries the id, and `pick`
    // carries the row that supplies the name. Both are emitted so that id and name change
    // together.
    select.vm.$emit('update:modelValue', '204')
    select.vm.$emit('pick', { id: '204', customer_name: '杭州西溪数码科技有限公司' })
    await save()
    expect(posted(fetch, SAVE)[0]).toMatchObject({ customer_id: '204', customer_name: '杭州西溪数码科技有限公司' })
    cardOf('周建国').querySelector<HTMLElement>('.customer-list__button')!.click()
    await flushPromises()
    const again = wrapper.findComponent(TableSelect)
    again.vm.$emit('update:modelValue', '')
    // Clearing must empty the name as well, or the entry would keep a customer's name without its
    // id.
    again.vm.$emit('clear')
    await save()
    expect(posted(fetch, SAVE)[1]).toMatchObject({ customer_id: '', customer_name: '' })
  })

  it('keeps the form open with its values when the server refuses, and saves once for two taps', async () => {
    await roster()
    tap('.list-head__add')
    await flushPromises()
    await fill('联系人', '王五')
    await fill('手机', '13900000000')
    answerNext(fetch, SAVE, envelope({ meta: { success: false, code: 400, message: '该手机号已报名' }, data: null }))
    await save()
    expect(toasts()).toEqual(['该手机号已报名'])
    // An element is still found after a popup is hidden, so the display style is what tells
    // whether the form stayed open.
    expect(form().closest<HTMLElement>('.van-popup')!.style.display).not.toBe('none')
    expect(field('联系人').value).toBe('王五')
    // The two taps have no await between them, so the second arrives while the first save is still
    // under way.
    tap('.roster-form .van-button', '保存')
    tap('.roster-form .van-button', '保存')
    await settle({ fetch })
    // One refused save plus one for the double tap makes two; a third would mean both taps were
    // sent.
    expect(posted(fetch, SAVE)).toHaveLength(2)
  })
})
