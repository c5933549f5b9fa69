/*
 * Opens the mail account detail page inside a running app and checks loading, editing and deleting
 * as a user meets them. `openAccount` puts the page on top of a home page, the menu helpers click
 * real elements, and the results are read from the DOM, the toasts and the page stack. The two API
 * calls are mocked with a good answer before each test; a test that needs a refusal replaces it
 * before opening the page or tapping the entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Confirming is the default answer of the dialog, so a delete goes straight through to the API
// call without a click.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
  }),
)
vi.mock('@/api/mail', () => ({ mailAccountDetail: vi.fn(), mailAccountDelete: vi.fn() }))
// the form of the tab loads its layout from the server: it stands in as the fields it is given
vi.mock('@/components/info-tabs/mail-account-info.vue', async () => {
  // Vitest hoists the factory above the file's imports, so it loads Vue itself instead of relying
  // on an import further down.
  const { defineComponent, h } = await import('vue')
  return {
    __esModule: true,
    default: defineComponent({
      props: { detail: { type: Object, default: undefined } },
      // Prints the prop as JSON, which lets a test parse the text and compare the whole record
      // handed to the tab.
      setup: (props) => () => h('div', { class: 'fake-account-info' }, JSON.stringify(props.detail)),
    }),
  }
})

import { flushPromises } from '@vue/test-utils'
import { mailAccountDelete, mailAccountDetail } from '@/api/mail'
import { navigateBack, navigateTo, showLoading, showModal, stopApp } from '@/platform'
import type { MailAccount } from '@/types/mail'
import { openApp, settleApp as settle, stackRoutes, topRoute } from '../support/app'
import { toasts } from '../support/dom'
import { failed as refusal, ok } from '../support/meta'

/**
 * The cast to `never` lets one refusal fit the typed results of both API mocks.
 */
const failed = (message: string) => refusal(message) as never
const detail = vi.mocked(mailAccountDetail)
const remove = vi.mocked(mailAccountDelete)
const ACCOUNT: MailAccount = { id: '81', account_name: '销售公共邮箱', email_address: 'sales@yunfan.example', account_type_name: '企业邮箱', status_name: '正常' }

const pages = { 'pages/mail/account/detail': () => import('@/pages/mail/account/detail.vue') }

// Sets the good answers anew each time, because `clearAllMocks` keeps implementations and a
// refusal from one test would otherwise last into the next.
beforeEach(() => {
  detail.mockResolvedValue(ok(ACCOUNT) as never)
  remove.mockResolvedValue(ok(null, '已删除') as never)
})
afterEach(() => {
  stopApp()
  // Needed even though the delete test restores the clock itself: if it fails halfway, the faked
  // `setTimeout` would reach later tests.
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function openAccount(query = '?id=81') {
  // The home page below gives "back" somewhere to go, and `add-module` is registered so the edit
  // entry has a target.
  await openApp('t/home', pages, ['t/home', 'pages/components/add-module'])
  await navigateTo(`/pages/mail/account/detail${query}`)
  await settle()
}
/**
 * Takes the last match, the topmost copy if the page is on the stack more than once. It is looked
 * up on each call because a rerender may replace elements.
 */
const page = () => [...document.querySelectorAll<HTMLElement>('.kvn-page[data-route="pages/mail/account/detail"]')].at(-1)!
const textsIn = (sel: string) => [...page().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const openMenu = async () => {
  page().querySelector<HTMLElement>('[aria-label="更多操作"]')!.click()
  await settle()
}
/**
 * Searches the whole document for the menu rows, not just the page, and waits for promises only,
 * so it can also be used while `setTimeout` is faked.
 */
const pickEntry = async (entry: string) => {
  ;[...document.querySelectorAll<HTMLElement>('.operations-menu__row')].find((r) => r.textContent!.includes(entry))!.click()
  await flushPromises()
}
const tapMenu = async (entry: string) => {
  await openMenu()
  await pickEntry(entry)
}

describe('the mail account detail', () => {
  it('without an id says "缺少id" as a toast and as its content, under a standing frame, and calls nothing', async () => {
    await openAccount('')
    // Compares title, content, toasts and the number of API calls in one go; the title and the
    // back button must remain although there is no record to show.
    expect([textsIn('.kvn-wrap__title'), textsIn('.kvn-none-data'), toasts(), detail.mock.calls.length]).toEqual([['账户详情'], ['缺少id'], ['缺少id'], 0])
    expect(page().querySelector('[aria-label="返回"]')).not.toBeNull()
  })

  it('shows the head card and the tab "详细信息" with the loaded record, under the mask "加载中"', async () => {
    await openAccount()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中' })
    expect(textsIn('.account-head__name, .account-head__address, .account-head__chip')).toEqual(['销售公共邮箱', 'sales@yunfan.example', '企业邮箱', '正常'])
    expect(textsIn('.tavlen-tabs__item, .kvn-tabs__item').join('')).toContain('详细信息')
    expect(JSON.parse(textsIn('.fake-account-info')[0])).toEqual(ACCOUNT)
  })

  // With an empty message the two places differ: the toast says `error`, the content area `加载失败`.
  // No head card appears in either case.
  it.each([
    ['a refusal with its message', () => detail.mockResolvedValue(failed('账户不存在')), '账户不存在', '账户不存在'],
    ['a refusal without one', () => detail.mockResolvedValue(failed('')), 'error', '加载失败'],
  ])('shows %s', async (_what, fail, toast, content) => {
    fail()
    await openAccount()
    expect([toasts(), textsIn('.kvn-none-data'), textsIn('.account-head__name')]).toEqual([[toast], [content], []])
  })

  it('loads again when shown again, so an edit shows on the way back', async () => {
    await openAccount()
    await tapMenu('编辑')
    await settle()
    expect(topRoute()).toBe('pages/components/add-module')
    // Changes the server's answer while the form lies on top, so the new name can appear only if
    // returning triggers a second load.
    detail.mockResolvedValue(ok({ ...ACCOUNT, account_name: '销售部邮箱' }) as never)
    await navigateBack()
    await settle()
    expect([detail.mock.calls.map(([id]) => id), textsIn('.account-head__name')]).toEqual([['81', '81'], ['销售部邮箱']])
  })

  it('deletes after asking, shows the server’s own message and goes back 1000 ms later', async () => {
    await openAccount()
    // The menu is opened before the clock is faked, as `openMenu` waits with `settle`; from here
    // on only the delayed return should depend on the fake `setTimeout`.
    await openMenu()
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await pickEntry('删除')
    // The dialog's answer, the delete request and the toast follow one another through promises,
    // so a single flush might stop short of the end of that chain.
    for (let i = 0; i < 4; i++) await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: '您确定要删除吗？' })
    expect([remove.mock.calls, toasts()]).toEqual([[['81']], ['已删除']])
    // At 999 ms the detail page is still on the stack; one more millisecond starts the way back.
    vi.advanceTimersByTime(999)
    expect(stackRoutes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // Real timers return before `settle`, so the navigation can finish without anyone advancing a
    // clock.
    vi.useRealTimers()
    await settle()
    expect(stackRoutes()).toEqual(['t/home'])
  })

  // A rejection has no message meant for the user, so it gets the same fallback as an empty
  // refusal. In all three cases the page must stay open with the account.
  it.each([
    ['refused', () => remove.mockResolvedValue(failed('账户正在使用')), '账户正在使用'],
    ['refused without a message', () => remove.mockResolvedValue(failed('')), '删除失败'],
    ['without an answer', () => remove.mockRejectedValue({ errMsg: 'request:fail' }), '删除失败'],
  ])('stays when the delete is %s', async (_what, fail, said) => {
    fail()
    await openAccount()
    await tapMenu('删除')
    await settle()
    expect([toasts(), stackRoutes()]).toEqual([[said], ['t/home', 'pages/mail/account/detail']])
  })
})
