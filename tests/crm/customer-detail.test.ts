import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) => (await import('../support/fake-platform')).fakePlatform(original, {
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  navigateTo: vi.fn(async () => undefined),
}))

import { emitEvent, hideLoading, navigateTo, showLoading, showModal, showToast } from '@/platform'
import { callPageHook } from '@/platform/lifecycle'
import DetailPage from '@/pages/crm/customer/my/detail.vue'
import { dictCache } from '@/utils/dict-cache'
import { moduleMetaCache } from '@/utils/module-meta-cache'
import type { StandIn } from '../../server/core/server'
import { servedMeta } from '../../server/modules/module-meta'
import { CRM_SEEDS, CRM_TABLES } from '../../server/seed/crm-records'
import { $, $$, mountInPage, newPage, tap, textOf, toasts, unmountAll, until } from '../support/dom'
import { answerNext, type FetchMock, posted, requests, settle, signInDemo, useStandIn } from '../support/stand-in'

let standIn: StandIn
let fetch: FetchMock
let close: () => Promise<void>

beforeEach(async () => {
  ;({ standIn, fetch, close } = await useStandIn())
  signInDemo(standIn)
  moduleMetaCache.clear()
  dictCache.clear()
  for (const spy of [showToast, showModal, navigateTo, showLoading, hideLoading]) vi.mocked(spy).mockClear()
  vi.mocked(showModal).mockResolvedValue({ confirm: true, cancel: false })
})
// Tests that fake setTimeout do not restore it themselves, so it happens here, before unmounting
// and closing.
afterEach(async () => {
  vi.useRealTimers()
  unmountAll()
  await close()
})

const DETAIL = '/mini/crm/customer/detail'
const customers = () => standIn.api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])
const navigations = () => vi.mocked(navigateTo).mock.calls.map(([url]) => url)
/**
 * A refusal is told by meta.success in the body; the HTTP status stays 200 either way. Passing
 * false therefore exercises the page's handling of a refused answer, not of a broken connection.
 */
const answer = (data: unknown, success = true) =>
  new Response(JSON.stringify({ meta: { success, code: success ? 200 : 400, message: success ? '' : '不行' }, data }))


/**
 * Load must come before show, because load hands over the id that show uses to fetch. The returned
 * show() fires the second hook alone, which is how a return to the open page is played.
 */
async function openDetail(query: Record<string, string> = { id: '201' }) {
  const page = newPage('pages/crm/customer/my/detail')
  const m = mountInPage(DetailPage, { page })
  callPageHook(page, 'load', query)
  callPageHook(page, 'show')
  await settle({ fetch })
  await flushPromises()
  return { ...m, page, show: async () => (callPageHook(page, 'show'), await settle({ fetch }), await flushPromises()) }
}

async function openMenu() {
  tap('.crm-detail__menu-button')
  await flushPromises()
}
const menuRows = () => $$('.operations-menu__row')
/**
 * Flushes promises but does not wait for requests, so a test that needs the server's answer calls
 * settle() itself. The menu is opened first because its rows are looked up by their text.
 */
const pick = async (name: string) => {
  await openMenu()
  tap('.operations-menu__row', name)
  await flushPromises()
}

describe('the customer detail', () => {
  it('draws the hero of the loaded customer behind a mask, and builds the menu once from the list grid', async () => {
    const { show } = await openDetail()
    expect(textOf('.kvn-wrap__title')).toBe('客户详情')
    expect(textOf('.customer-hero__name')).toBe('杭州明远机械有限公司')
    expect(textOf('.customer-hero__tag')).toBe('已成交')
    expect(textOf('.customer-hero__contact')).toContain('林晓雯')
    // Read in the order drawn: 480000 is the sum of the 360000 and 120000 that follow it.
    expect($$('.customer-hero__amount').map((e) => e.textContent)).toEqual(['480000', '360000', '120000'])
    expect(showLoading).toHaveBeenCalledWith({ title: '加载中' })
    expect(hideLoading).toHaveBeenCalled()
    await openMenu()
    expect(menuRows().map((r) => r.textContent?.trim())).toEqual(['写跟进', '转移客户', '释放到公海', '更改成交状态', '编辑', '删除'])
    expect($$('.operations-menu__icon i').map((i) => i.className.replace('iconfont ', ''))).toEqual([
      'icon-followup', 'icon-zhuanyi', 'icon-seas', 'icon-duihao', 'icon-edit2', 'icon-shanchu',
    ])
    // The colour has eight hex digits: the last two, 1a, are the alpha, 26 of 255 or about a
    // tenth.
    expect($('.operations-menu__icon')!.getAttribute('style')).toContain('background: #35b5581a')
    await show()
    await show()
    // The page has been shown three times by now. Customer data is fetched on each show, hence
    // three requests, while the grid metadata behind the menu is read once.
    expect(requests({ fetch }, '/engine/web/module/read')).toHaveLength(1)
    expect(requests({ fetch }, DETAIL)).toHaveLength(3)
  })

  it('without an id says "缺少id" on each show, asks for no customer, and still builds the menu', async () => {
    // The empty query replaces the default id 201. The hero then draws its placeholders, and the
    // menu still has its six rows because it depends on metadata, not on a customer.
    const { show } = await openDetail({})
    await show()
    expect(toasts()).toEqual(['缺少id', '缺少id'])
    expect(requests({ fetch }, DETAIL)).toHaveLength(0)
    expect(textOf('.customer-hero__avatar')).toBe('客')
    expect(textOf('.customer-hero__tag')).toBe('未成交')
    expect($$('.customer-hero__amount').map((e) => e.textContent)).toEqual(['0', '0', '0'])
    expect($('.customer-hero__contact')).toBeNull()
    expect($('.customer-hero__remark')).toBeNull()
    await openMenu()
    expect(menuRows()).toHaveLength(6)
  })

  it('keeps a field that a later answer lacks, and says a refused load with its message or "error"', async () => {
    const { show } = await openDetail()
    expect(textOf('.customer-hero__remark')).toContain('老客户，年度框架采购')
    // Three answers are queued, one for each of the shows that follow. The first lacks the remark,
    // so the page must merge it into the customer it holds: replacing the object would lose the
    // remark. The other two are refusals, one with a message and one with an empty message, which
    // falls back to "error".
    answerNext(fetch, DETAIL, answer({ id: '201', customer_name: '明远（新名）' }), answer(null, false), new Response(JSON.stringify({ meta: { success: false, code: 500, message: '' }, data: null })))
    await show()
    expect(textOf('.customer-hero__name')).toBe('明远（新名）')
    expect(textOf('.customer-hero__remark')).toContain('老客户，年度框架采购')
    vi.mocked(showToast).mockClear()
    await show()
    await show()
    expect(toasts()).toEqual(['不行', 'error'])
    expect(textOf('.customer-hero__name')).toBe('明远（新名）')
  })

  it.each([
    ['from metadata', 'customer.follow'],
    ['by its alias', 'follow'],
  ])('opens the follow form for the operation named %s, and from the follow button', async (_, code) => {
    // The served metadata is changed before the page opens, since the menu is built from it once.
    // The operation's id decides what a tap does, the title merely what is shown.
    servedMeta.get(standIn.api)!['/微信小程序/客户管理'].grid.客户列表!.operations = [{ id: code, title: '写跟进', iconCls: '' }]
    await openDetail()
    await pick('写跟进')
    tap('.crm-detail__follow')
    const follow = '/pages/crm/customer/my/follow/add?customer_no=KH20260001&cid=201'
    expect(navigations()).toEqual([follow, follow])
  })

  it('hides the follow button on "crm:fab:visible" false until any other payload comes', async () => {
    await openDetail()
    const qa = () => $('.kvn-wrap__qa-area')!.style.display
    expect(qa()).toBe('')
    emitEvent('crm:fab:visible', false)
    await flushPromises()
    expect(qa()).toBe('none')
    // 0 is falsy but shows the button again, so the page compares the payload strictly with false.
    // A loose truth test would leave the button hidden here.
    emitEvent('crm:fab:visible', 0)
    await flushPromises()
    expect(qa()).toBe('')
  })

  it('opens the customer form for an edit and leaves a code of no case doing nothing', async () => {
    // An extra operation is drawn like the others even though the page has no case for its id, and
    // tapping it must neither navigate nor ask.
    servedMeta.get(standIn.api)!['/微信小程序/客户管理'].grid.客户列表!.operations.push({ id: 'customer.share', title: '分享', iconCls: '' })
    await openDetail()
    await pick('分享')
    expect(navigations()).toEqual([])
    expect(showModal).not.toHaveBeenCalled()
    // The menu is still in the DOM after the unhandled tap, so its next row is tapped without
    // opening it again.
    tap('.operations-menu__row', '编辑')
    expect(navigations()).toEqual(['/pages/crm/customer/my/add?id=201'])
  })
})

describe('status, release and delete', () => {
  // The columns are the stored status, the state offered and the value sent. Only 1 counts as
  // closed: from 1 the page offers 未成交 and sends 0, while 0 and a missing status both offer 已成交
  // and send 1.
  it.each([
    ['status 1', 1, '未成交', 0],
    ['status 0', 0, '已成交', 1],
    ['no status', undefined, '已成交', 1],
  ])('asks and sends for %s, then reloads the customer 1000 ms later', async (_, status, named, sent) => {
    // Saving just the id and the status leaves the rest of the record in place: the request below
    // still carries the seeded customer_no.
    customers().save({ id: '202', status })
    await openDetail({ id: '202' })
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick('更改成交状态')
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: `您确定将改客户改为【${named}】吗？` })
    expect(posted(fetch, '/mini/crm/customer/updateStatus')).toEqual([{ customer_id: '202', customer_no: 'KH20260002', status: sent }])
    expect(toasts()).toEqual(['操作成功'])
    // The count is taken before the clock moves, so the check is about the delayed reload alone:
    // nothing at 999 ms, one more request at 1000 ms. The tag then shows the state that was
    // offered, now read back from the server.
    const loads = requests({ fetch }, DETAIL).length
    await vi.advanceTimersByTimeAsync(999)
    expect(requests({ fetch }, DETAIL)).toHaveLength(loads)
    await vi.advanceTimersByTimeAsync(1)
    await settle({ fetch })
    expect(requests({ fetch }, DETAIL)).toHaveLength(loads + 1)
    expect(textOf('.customer-hero__tag')).toBe(named)
  })

  it.each([
    ['释放到公海', '您确定放入公海吗？', '/mini/crm/customer/release', { ids: '201' }, '已释放 1 个客户到公海'],
    ['删除', '您确定要删除该客户吗？', '/mini/crm/customer/delete', { customer_id: '201' }, '删除成功'],
  ])('%s asks over the open menu, says so, and opens the list 1000 ms later, once', async (name, question, path, body, tip) => {
    await openDetail()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pick(name)
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledWith({ title: '提示', content: question })
    expect(posted(fetch, path)).toEqual([body])
    expect(toasts()).toEqual([tip])
    // The menu's popup must not be hidden: the question is asked on top of it. That is also why a
    // second tap on the same row is possible further down.
    expect($('.operations-menu')!.closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    await vi.advanceTimersByTimeAsync(999)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual(['/pages/crm/customer/my/index'])
    // The customer is gone: a second tap asks nothing more.
    tap('.operations-menu__row', name)
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['释放到公海', '/mini/crm/customer/release', '释放失败'],
    ['删除', '/mini/crm/customer/delete', '删除失败'],
    ['更改成交状态', '/mini/crm/customer/updateStatus', '修改失败'],
  ])('a refused %s says so and stays', async (name, path, fallback) => {
    await openDetail()
    // The empty message forces the page's own fallback text, which differs for the three
    // operations.
    answerNext(fetch, path, new Response(JSON.stringify({ meta: { success: false, code: 500, message: '' }, data: null })))
    await pick(name)
    await settle({ fetch })
    expect(toasts()).toEqual([fallback])
    // The second try is answered with cancel, for this one call only. The count of posts stays at
    // 1, so a refused question sends nothing.
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    tap('.operations-menu__row', name)
    await settle({ fetch })
    expect(posted(fetch, path)).toHaveLength(1)
    expect(navigations()).toEqual([])
  })
})

describe('the transfer popup', () => {
  const rows = () => $$('.owner-picker__row')
  const names = () => rows().map((r) => r.querySelector('.owner-picker__name')?.textContent)

  async function openTransfer() {
    await pick('转移客户')
    await until(() => rows().length > 0, 'the users')
  }

  // The server may give the owner as a record or as a plain id, and the picker has to recognise
  // user 1 in both forms. The bare case reuses the stored customer and swaps only user_id, queued
  // before the page loads.
  it.each([
    ['a record', undefined],
    ['a bare id', '1'],
  ])('marks the current owner given as %s, who cannot be chosen', async (_, bareOwner) => {
    if (bareOwner) answerNext(fetch, DETAIL, answer({ ...customers().get('201'), user_id: bareOwner }))
    await openDetail()
    await openTransfer()
    expect(names()).toEqual(['晓雯', '阿伟', '芳芳', '强哥', '静静'])
    expect(rows()[0].textContent).toContain('当前负责人')
    rows()[0].click()
    await flushPromises()
    expect($('.owner-picker__check')).toBeNull()
    // The click on the owner's row left no check mark, so confirming now has no selection to work
    // with and must not reach the question.
    tap('.owner-picker__button', '确定')
    await flushPromises()
    expect(showModal).not.toHaveBeenCalled()
  })

  it('finds "zh" by "ZH", transfers once while busy, and opens the list 600 ms later', async () => {
    await openDetail()
    await openTransfer()
    const input = $('.owner-picker__search input') as HTMLInputElement
    // The spaces and capitals check that the search trims and ignores case. The one match is
    // listed as 阿伟, which has no Latin letters, so the search looks at more than the shown name.
    input.value = ' ZH '
    // Setting value from code fires no event, so the input event is dispatched by hand for the
    // filter to run.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(names()).toEqual(['阿伟'])
    input.value = 'nobody'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    expect(textOf('.owner-picker__empty')).toBe('暂无匹配的用户')
    input.value = 'zhang'
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    tap('.owner-picker__row', '阿伟')
    await flushPromises()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    tap('.owner-picker__button', '确定')
    // The second tap follows with no await between, while the first is still in progress. It must
    // be dropped: one question and one post are expected below.
    tap('.owner-picker__button', '确定')
    await settle({ fetch })
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(showModal).toHaveBeenCalledWith({ title: '确认转移', content: '确定将客户【杭州明远机械有限公司】转移给【阿伟】吗？' })
    // The post carries the picker's name 阿伟, while the toast says 张伟, the wording of the server's
    // own answer.
    expect(posted(fetch, '/mini/crm/customer/transfer')).toEqual([{ ids: '201', user_id: '2', user_name: '阿伟' }])
    expect(toasts()).toEqual(['已将 1 个客户转移给张伟'])
    await vi.advanceTimersByTimeAsync(599)
    expect(navigations()).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(navigations()).toEqual(['/pages/crm/customer/my/index'])
  })

  it('stays open when the transfer is refused, and shows a failed user list as no match', async () => {
    await openDetail()
    await openTransfer()
    tap('.owner-picker__row', '芳芳')
    await flushPromises()
    // The next call to this path is refused with the given message. The popup has to stay open, so
    // that the user can pick someone else.
    standIn.api.failNext.set('/mini/crm/customer/transfer', '对方客户已满')
    tap('.owner-picker__button', '确定')
    await settle({ fetch })
    expect(toasts()).toEqual(['对方客户已满'])
    expect($('.owner-picker')!.closest('.van-popup')!.getAttribute('style') ?? '').not.toContain('display: none')
    expect(navigations()).toEqual([])
    unmountAll()

    // The user list is refused here, not empty, yet the picker shows the same text as for a search
    // without a match.
    standIn.api.failNext.set('/mini/user/select', '无权查看')
    vi.mocked(showToast).mockClear()
    await openDetail()
    await pick('转移客户')
    await until(() => !!$('.owner-picker__empty'), 'the empty list')
    expect(textOf('.owner-picker__empty')).toBe('暂无匹配的用户')
  })
})
