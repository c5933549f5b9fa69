/*
 * Runs the real inbox page inside a small app and checks what it displays and which requests it
 * sends. The platform and the mail API are mocked: a fixed summary feeds the counts, and a rule by
 * folder and page number feeds the list. Tests act through taps, form events and platform events,
 * let the app settle, then read the DOM and the recorded calls. Where the order of answers
 * matters, a test switches the list call to answering by hand. Stopping the app and clearing the
 * records keeps the tests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The dialog confirms by default, so an action that asks first goes through unless a test says
// otherwise.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)
vi.mock('@/api/mail', () => ({
  mailMessageFolders: vi.fn(),
  mailMessagePage: vi.fn(),
  mailMessageExecute: vi.fn(),
  mailMessageDelete: vi.fn(),
  mailMessageDistribute: vi.fn(),
  mailMessageUserSearch: vi.fn(),
}))

import { mailMessageDelete, mailMessageExecute, mailMessageFolders, mailMessagePage } from '@/api/mail'
import { emitEvent, getCurrentPages, navigateBack, navigateTo, showModal, stopApp } from '@/platform'
import type { MailFolderSummary, MailMessage, MailPageRequest } from '@/types/mail'
import { openApp, settleApp as settle } from '../support/app'
import { $$, texts, toasts } from '../support/dom'
import { ok } from '../support/meta'

const folders = vi.mocked(mailMessageFolders)
const page = vi.mocked(mailMessagePage)
const execute = vi.mocked(mailMessageExecute)

/**
 * The inbox is loaded from its own component, while the routes in STUBS are passed separately, as
 * places the tests only move to or come from.
 */
const pages = { 'pages/mail/message/index': () => import('@/pages/mail/message/index.vue') }
const STUBS = ['t/home', 'pages/mail/message/folders', 'pages/mail/message/detail', 'pages/mail/message/compose']

/**
 * Unread lies above 99 to tell capped counts from full ones, and scheduled has no count at all.
 * Custom folder 12 is the only one known, which the test with folder-7 depends on.
 */
const summary: MailFolderSummary = {
  folders: [
    { key: 'inbox', count: 45 }, { key: 'unread', count: 150 }, { key: 'pending', count: 3 }, { key: 'starred', count: 7 },
    { key: 'sent', count: 6 }, { key: 'draft', count: 2 }, { key: 'spam', count: 9 }, { key: 'scheduled' },
  ],
  custom_folders: [{ id: 12, folder_name: '客户', count: 3 }],
  accounts: [{ id: 81, account_name: '销售公共邮箱', count: 15, sent_count: 2 }],
  tags: [{ id: 33, tag_name: '待回复', color: '' }],
}

/**
 * Mails are read by default, so a long press offers to mark them unread. The extra fields are
 * spread last and override the defaults.
 */
const mailsOf = (folder: string, n: number, more: Partial<MailMessage> = {}): MailMessage[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${folder}-${i + 1}`, subject: `${folder} 第 ${i + 1} 封`, from_name: '周建国', is_read: 1, ...more }))

/** The page answers from a table of folders, or by hand when `byHand` is set. */
let byHand: Array<{ body: MailPageRequest; answer: (rows: MailMessage[]) => void }> | null = null
beforeEach(() => {
  // Left set from an earlier test, this would keep requests waiting for an answer nobody gives.
  byHand = null
  folders.mockResolvedValue(ok(summary))
  page.mockImplementation((body) => {
    // The variable is checked at each request, so a test can let the first load through and hold
    // only the later ones.
    if (byHand) return new Promise((r) => byHand!.push({ body, answer: (rows) => r(ok(rows)) }))
    // The inbox fills its first page with 20 rows and so expects more; other folders get 3 rows
    // and are at their end. Later pages are empty.
    return Promise.resolve(ok(body.page === 1 ? mailsOf(body.folder_key, body.folder_key === 'inbox' ? 20 : 3) : []))
  })
  execute.mockResolvedValue(ok(null))
  vi.mocked(mailMessageDelete).mockResolvedValue(ok(null))
})
afterEach(() => {
  // The app stops before the records are cleared, so that any call made on its way down is wiped
  // too.
  stopApp()
  vi.clearAllMocks()
})

/** The app with the inbox on top of a first page (or alone, with `url`). */
async function openInbox(url = '/pages/mail/message/index', alone = false) {
  // Without alone, t/home lies beneath the inbox, which gives navigateBack a page to return to and
  // lets a test unload the inbox.
  await openApp(alone ? url : 't/home', pages, STUBS)
  if (!alone) await navigateTo(url)
  await settle()
}

const inbox = () => document.querySelector<HTMLElement>('[data-route="pages/mail/message/index"]')!
/**
 * Runs of whitespace shrink to one blank, so line breaks in a template do not affect the
 * comparison.
 */
const within = (sel: string) => [...inbox().querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
const pageBodies = () => page.mock.calls.map(([b]) => b)
const tapText = (sel: string, text: string) => {
  const el = [...inbox().querySelectorAll<HTMLElement>(sel)].find((e) => e.textContent!.includes(text))
  // A missing target fails here with its selector and text, which says more than a click on
  // undefined.
  if (!el) throw new Error(`no ${sel} with ${text}`)
  el.click()
}

describe('the inbox page', () => {
  it('shows 150 unread as "99+ 未读", the chip badge 99+ and the strip uncapped; the headline and the folder chips', async () => {
    await openInbox()
    expect(within('.inbox__pill')).toEqual(['99+ 未读'])
    // The same 150 is written in full here and in the headline, but as 99+ in the pill and on the
    // chip.
    expect(within('.inbox-overview__cell')).toEqual(['150未读邮件', '3待处理', '2草稿', '7星标'])
    expect(within('.inbox-chip')).toEqual(['收件箱 45', '未读 99+', '待处理 3', '星标 7', '发件箱 6', '草稿 2', '更多'])
    expect(within('.inbox-overview__headline')).toEqual(['你有 150 封新邮件待处理'])
    expect(within('.inbox-chip.is-active')).toEqual(['收件箱 45'])
    expect(within('.mail-card')).toHaveLength(20)
    // Twenty rows are a full page, so the list still expects more and shows the loading text
    // instead of the end mark.
    expect(within('.mail-list__end')).toEqual(['加载中...'])
  })

  it('loads on load only: the first show adds nothing, a later show reloads the summary and page 1', async () => {
    await openInbox()
    // The first show comes together with the load. Reloading on it as well would double both
    // counts.
    expect([folders.mock.calls.length, page.mock.calls.length]).toEqual([1, 1])
    await navigateTo('/pages/mail/message/compose')
    await navigateBack()
    await settle()
    // Coming back asks for page 1 again, not page 2, so the list starts over along with a fresh
    // summary.
    expect([folders.mock.calls.length, pageBodies().map((b) => `${b.folder_key} ${b.page}`)]).toEqual([2, ['inbox 1', 'inbox 1']])
  })

  it('starts in the folder of its query', async () => {
    await openInbox('/pages/mail/message/index?folder=unread', true)
    expect(pageBodies()).toEqual([{ page: 1, limit: 20, folder_key: 'unread' }])
    expect(within('.inbox-chip.is-active')).toEqual(['未读 99+'])
  })

  it('shows page 1 of the folder handed back by the folders page, dropping the stale answer of the show', async () => {
    await openInbox()
    await navigateTo('/pages/mail/message/folders')
    // Set only after the inbox has loaded, so the requests held are those made from the return
    // onwards.
    byHand = []
    // The event follows the finished return, when the reload for the inbox is already out. The
    // request for starred therefore has to wait until that one is answered.
    await navigateBack(1).then(() => emitEvent('switchFolder', 'starred'))
    await settle()
    expect(byHand.map((a) => a.body.folder_key)).toEqual(['inbox'])
    // These 20 rows must not appear. Only the answer for starred counts, and its 2 rows fall short
    // of a page, hence the end mark.
    byHand[0].answer(mailsOf('inbox', 20))
    await settle()
    expect(byHand.map((a) => a.body.folder_key)).toEqual(['inbox', 'starred'])
    byHand[1].answer(mailsOf('starred', 2))
    await settle()
    expect(within('.mail-card__subject')).toEqual(['starred 第 1 封', 'starred 第 2 封'])
    expect(within('.inbox-chip.is-active')).toEqual(['星标 7'])
    expect(within('.mail-list__end')).toEqual(['— 已经到底了 —'])
  })

  it('ignores a "switchFolder" that is not a folder key; shows "更多" for an unknown custom folder and still asks for it', async () => {
    await openInbox()
    // A number, an empty string, null and an object are all turned down, so no request joins the
    // first one.
    for (const payload of [7, '', null, { key: 'inbox' }]) emitEvent('switchFolder', payload)
    await settle()
    expect(page).toHaveBeenCalledTimes(1)
    emitEvent('switchFolder', 'folder-7')
    await settle()
    // The summary does not know folder-7, so the chip cannot name it, yet the request still
    // carries the key. For folder-12 the name comes from the summary.
    expect(pageBodies().at(-1)).toEqual({ page: 1, limit: 20, folder_key: 'folder-7' })
    expect(within('.inbox-chip.is-active')).toEqual(['更多'])
    emitEvent('switchFolder', 'folder-12')
    await settle()
    expect(within('.inbox-chip.is-active')).toEqual(['客户'])
  })

  it('stops listening to "switchFolder" once it is unloaded', async () => {
    await openInbox()
    await navigateBack()
    await settle()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/home'])
    emitEvent('switchFolder', 'starred')
    await settle()
    // A listener that outlived the page would show up here as a second request.
    expect(page).toHaveBeenCalledTimes(1)
  })

  it('narrows the sent folder to an account from the folder menu; no chip is active then', async () => {
    await openInbox()
    tapText('.inbox-chip', '更多')
    await settle()
    const menu = [...document.querySelectorAll<HTMLElement>('.folder-menu__row')]
    expect(menu.map((r) => r.textContent!.replace(/\s+/g, ' ').trim()).slice(0, 7)).toEqual([
      '收件箱45', '销售公共邮箱15', '待处理邮件3', '未读邮件150', '草稿箱2', '发件箱6', '销售公共邮箱2',
    ])
    // The account is listed twice: at index 1 under the inbox with its count 15, and at index 6
    // under the sent folder with its sent_count 2. The index matters, since the text alone would
    // be ambiguous.
    menu[6].click()
    await settle()
    expect(pageBodies().at(-1)).toEqual({ page: 1, limit: 20, folder_key: 'sent', account_id: 81 })
    expect(within('.inbox-chip.is-active')).toEqual([])
  })

  it('searches on confirm and on clear, never while typing, with the text as typed', async () => {
    await openInbox()
    const input = inbox().querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = ' 报价 '
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(page).toHaveBeenCalledTimes(1)
    // Only the search gets this empty answer; the request after clearing falls back to the rule
    // set up before each test.
    page.mockResolvedValueOnce(ok([]))
    input.form!.dispatchEvent(new Event('submit'))
    await settle()
    expect(pageBodies().at(-1)).toEqual({ page: 1, limit: 20, folder_key: 'inbox', keywords: ' 报价 ' })
    expect(within('.mail-list__empty')).toEqual(['没有找到相关邮件试试其他关键词'])
    inbox().querySelector<HTMLElement>('.input-box__close')!.click()
    await settle()
    // Clearing sends a request of its own, and the keywords are gone from it.
    expect(pageBodies().at(-1)).toEqual({ page: 1, limit: 20, folder_key: 'inbox' })
  })

  it('shows the empty inbox with its button when a folder has no mails', async () => {
    // Replaces the folder rule for the whole test, so every page is empty; the setup restores the
    // rule for the next one.
    page.mockResolvedValue(ok({ results: [] }))
    await openInbox()
    expect(within('.mail-list__empty')).toEqual(['收件箱很干净所有邮件都已处理，喝口水休息一下吧写一封邮件'])
    expect(within('.mail-list__end')).toEqual([])
  })

  it('offers read, star and delete on a long press; each changes the mail only once the server agrees', async () => {
    await openInbox()
    // Holds the pointer down for 550 ms of real time, enough to open the sheet, and then clicks as
    // a browser does after a release. That click must not open the mail.
    const press = async (index: number) => {
      const card = inbox().querySelectorAll<HTMLElement>('.mail-card')[index]
      card.dispatchEvent(new PointerEvent('pointerdown', { clientX: 10, clientY: 10 }))
      await new Promise((r) => setTimeout(r, 550))
      card.dispatchEvent(new PointerEvent('pointerup'))
      card.click()
      await settle()
    }
    const sheet = () => texts('.van-action-sheet__item').filter(Boolean)
    const choose = async (name: string) => {
      $$('.van-action-sheet__item').find((e) => e.textContent!.includes(name))!.click()
      await settle()
    }

    await press(0)
    expect(sheet()).toEqual(['标记未读', '标记星标', '删除'])
    await choose('标记星标')
    expect(execute.mock.calls.at(-1)).toEqual(['inbox-1', 'star'])
    expect(inbox().querySelectorAll('.mail-card')[0].querySelector('.mail-avatar__star')).not.toBeNull()

    // Refuses just the next call. The server's text becomes the toast, and the card keeps its read
    // look because nothing changes ahead of the answer.
    execute.mockResolvedValueOnce({ meta: { success: false, code: 400, message: '该邮件已被锁定' }, data: null })
    await press(1)
    await choose('标记未读')
    expect(toasts()).toEqual(['该邮件已被锁定'])
    expect(inbox().querySelectorAll('.mail-card')[1].classList.contains('mail-card--unread')).toBe(false)

    // Index 2 is the third row. The mocked dialog confirms, so the delete goes out and the row
    // leaves the list.
    await press(2)
    await choose('删除')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '确定删除此邮件？' })
    expect(toasts().at(-1)).toBe('删除成功')
    expect(within('.mail-card__subject')).not.toContain('inbox 第 3 封')
    // a long press is no tap: nothing was opened
    expect(getCurrentPages().map((p) => p.route)).toEqual(['t/home', 'pages/mail/message/index'])
  })

  it('in batch mode selects by tapping, counts the selection and dims the cells until something is chosen', async () => {
    await openInbox()
    inbox().querySelector<HTMLElement>('[aria-label="批量操作"]')!.click()
    await settle()
    expect(within('.inbox__selected')).toEqual(['已选 0 封'])
    expect(inbox().querySelectorAll('.inbox__cell.is-dim')).toHaveLength(3)
    // A dimmed cell still takes the tap and answers with a hint instead of acting.
    tapText('.inbox__cell', '标已读')
    expect(toasts()).toEqual(['请先选择邮件'])
    const cards = inbox().querySelectorAll<HTMLElement>('.mail-card')
    cards[0].click()
    cards[2].click()
    await settle()
    // The 20 counts the rows loaded so far, not the 45 mails the summary gives for the inbox.
    expect(within('.inbox__selected')).toEqual(['已选 2 封 / 共 20'])
    // The first cell read 标已读 while nothing was chosen. Both chosen mails are already read, so it
    // now offers the opposite.
    expect(within('.inbox__cell')).toEqual(['标未读', '加星标', '移动', '更多'])
    tapText('.inbox__text-button', '全选')
    await settle()
    expect(within('.inbox__text-button')).toEqual(['取消全选', '完成'])
    tapText('.inbox__text-button', '完成')
    await settle()
    // The unread pill is back, which shows that 完成 has ended batch mode.
    expect(within('.inbox__pill')).toEqual(['99+ 未读'])
  })
})
