/*
 * Drives the real reading page in a small app and checks what the reader sees against what the
 * mocked mail API is asked to do. Tests fill an in-memory mailbox and then open a mail; each load
 * reads the mailbox anew, so changing it midway acts like a change on the server. Answers queued
 * for a single call bring in refusals and failures, and deferred ones keep a request open while
 * the page is inspected. The mailbox is rebuilt before each test, and the app is stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The defaults shape the tests: a question is confirmed, the edit dialog returns null as if
// cancelled, and a download has no outcome until a test gives it one.
vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, {
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    showEditModal: vi.fn(async () => null),
    setClipboardData: vi.fn(async () => undefined),
    downloadFile: vi.fn(),
    openDocument: vi.fn(async () => undefined),
  }),
)
vi.mock('@/api/mail', () => ({
  mailMessageDetail: vi.fn(),
  mailMessageDispatchList: vi.fn(),
  mailMessageExecute: vi.fn(),
  mailMessageDelete: vi.fn(),
  mailMessageSave: vi.fn(),
  mailMessageUserSearch: vi.fn(),
  mailMessageDistribute: vi.fn(),
}))

import { flushPromises } from '@vue/test-utils'
import {
  mailMessageDelete, mailMessageDetail, mailMessageDispatchList, mailMessageDistribute, mailMessageExecute, mailMessageSave,
  mailMessageUserSearch,
} from '@/api/mail'
import { downloadFile, navigateTo, openDocument, setClipboardData, showEditModal, showModal, stopApp, type Download } from '@/platform'
import type { MailDispatchRecord, MailMessage } from '@/types/mail'
import type { ApiResponse } from '@/types/api'
import { openApp, settleApp as settle, stackRoutes, topRoute } from '../support/app'
import { deferred, toasts } from '../support/dom'
import { failed as refusal, ok } from '../support/meta'

/** A refusal, as any call's answer. */
const failed = (message: string) => refusal(message) as never

const detail = vi.mocked(mailMessageDetail)
const dispatchList = vi.mocked(mailMessageDispatchList)
const execute = vi.mocked(mailMessageExecute)

const pages = { 'pages/mail/message/detail': () => import('@/pages/mail/message/detail.vue') }
const STUBS = ['t/home', 'pages/mail/message/compose', 'pages/components/add-module']

/** The mailbox the request layer answers from, by id. */
let box: Record<string, MailMessage>
/**
 * Extra fields override the defaults. With is_read 1 a plain mail sends no read call on opening,
 * which keeps the execute counts simple.
 */
const mail = (id: string, more: Partial<MailMessage> = {}): MailMessage => ({
  id, subject: `主题 ${id}`, from_name: '周建国', from_address: 'zhoujg@mingyuan.example', to_addresses: ['demo@yunfan.example'],
  send_time: '2026-04-01 09:05:00', body_text: `正文 ${id}`, body_html: `<p>正文 ${id}</p>`, is_read: 1, ...more,
})

beforeEach(() => {
  // m1 is the newest mail and m2 the oldest: an empty prev_id or next_id marks the end of the row.
  // Tests overwrite these entries, so they are built anew each time.
  box = {
    m1: mail('m1', { prev_id: '', next_id: 'm2' }),
    m2: mail('m2', { prev_id: 'm1', next_id: '' }),
  }
  // Hands out a shallow copy, so the page cannot change the mailbox by setting a flag on the mail
  // it received. An id not in the box is refused.
  detail.mockImplementation(async (id) => (box[String(id)] ? ok({ ...box[String(id)] }) : failed('邮件不存在')))
  dispatchList.mockResolvedValue(ok([]))
  execute.mockResolvedValue(ok(null))
  vi.mocked(mailMessageDelete).mockResolvedValue(ok(null))
  vi.mocked(mailMessageSave).mockResolvedValue(ok(null))
})
afterEach(() => {
  stopApp()
  // Also restores the clock when a test fails between faking and restoring it, so the next test
  // does not start with frozen timers.
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function openMail(id?: string) {
  // The home page lies beneath the mail, so the stack holds two routes and leaving the mail has
  // somewhere to go.
  await openApp('t/home', pages, STUBS)
  await navigateTo(id === undefined ? '/pages/mail/message/detail' : `/pages/mail/message/detail?id=${id}`)
  await settle()
}

/** The reading page on top (another may lie below it). */
const reading = () => [...document.querySelectorAll<HTMLElement>('.kvn-page[data-route="pages/mail/message/detail"]')].at(-1)!
/** The text pieces of an element joined by blanks, as they read on the screen. */
const words = (el: Node): string[] =>
  el.nodeType === Node.TEXT_NODE ? [el.textContent!.replace(/\s+/g, ' ').trim()].filter(Boolean) : [...el.childNodes].flatMap(words)
const textsIn = (sel: string) => [...reading().querySelectorAll<HTMLElement>(sel)].map((e) => words(e).join(' '))
/** Taps in the top page, else in what lies over it (sheets and popups live in the body). */
const tapIn = (sel: string, text?: string) => {
  // Without a text the first element that fits the selector is taken.
  const match = (root: ParentNode) => [...root.querySelectorAll<HTMLElement>(sel)].find((e) => text === undefined || e.textContent!.includes(text))
  const el = match(reading()) ?? match(document)
  if (!el) throw new Error(`nothing to tap: ${sel} ${text ?? ''}`)
  el.click()
}
const more = async (entry: string) => {
  // The entries exist only once the sheet is open, so the app has to settle between the two taps.
  tapIn('.mail-read__cell', '更多')
  await settle()
  tapIn('.mail-more__entry', entry)
  await settle()
}
/**
 * Reads the title in the page's frame, which is there before a mail arrives, unlike the heading
 * above the mail.
 */
const title = () => reading().querySelector('.kvn-wrap__title')!.textContent!.trim()

describe('the mail reading page', () => {
  it('without an id says "缺少邮件ID" under a standing frame and calls nothing', async () => {
    await openMail()
    expect([title(), textsIn('.mail-read__hint')]).toEqual(['邮件详情', ['缺少邮件ID']])
    expect(reading().querySelector('.kvn-wrap__back')).not.toBeNull()
    // The missing id is reported in the content alone: no request goes out and no toast appears.
    expect([detail.mock.calls.length, dispatchList.mock.calls.length, toasts()]).toEqual([0, 0, []])
  })

  it('draws its frame at once, shows "加载中..." until the mail comes, then the mail under its subject', async () => {
    // Holding the answer back freezes the page in its loading state, so the frame can be checked
    // without a mail.
    const answer = deferred<ApiResponse<MailMessage>>()
    detail.mockReturnValueOnce(answer.promise)
    await openMail('m1')
    // The bar with the actions is absent until there is a mail to act on.
    expect([title(), textsIn('.mail-read__hint'), reading().querySelector('.mail-read__bar')]).toEqual(['邮件详情', ['加载中...'], null])
    answer.resolve(ok(box.m1))
    await settle()
    expect([title(), textsIn('.read-head__title'), textsIn('.mail-read__cell')]).toEqual(['主题 m1', ['主题 m1'], ['删除', '分享', '回复转发', '更多']])
  })

  it.each([
    ['a refused load', () => detail.mockResolvedValueOnce(failed('邮件已被删除')), '邮件已被删除'],
    ['a refusal without a message', () => detail.mockResolvedValueOnce(failed('')), '加载失败'],
    ['a load without an answer', () => detail.mockRejectedValueOnce({ errMsg: 'request:fail' }), '网络异常'],
  ])('shows %s as the content and as a toast', async (_what, fail, text) => {
    // The answer has to be queued before the page opens, because opening it starts the load.
    fail()
    await openMail('m1')
    expect([textsIn('.mail-read__hint'), toasts()]).toEqual([[text], [text]])
  })

  // The last three columns are the state line, whether a retry is offered, and whether the reason
  // is shown. Only a failed outgoing mail gets a retry, and its reason appears only when the
  // server gave one. An empty or unknown state reads as a draft.
  it.each([
    ['incoming, whatever its state', { direction: 1, send_status: 3 }, [], false, false],
    ['outgoing, empty state', { direction: 2, send_status: '' }, ['草稿'], false, false],
    ['outgoing, sending, with the time it went', { direction: '2', send_status: 1, sent_at: '2026-04-01 10:00' }, ['发送中… · 2026-04-01 10:00'], false, false],
    ['outgoing, sent', { direction: 2, send_status: '2' }, ['已发送'], false, false],
    ['outgoing, failed without a reason', { direction: 2, send_status: '3' }, ['发送失败 重试发送'], true, false],
    ['outgoing, failed with a reason', { direction: 2, send_status: 3, send_error: '邮箱不存在' }, ['发送失败 重试发送'], true, true],
    ['outgoing, an unknown state', { direction: 2, send_status: 7 }, ['草稿'], false, false],
  ])('shows the sending state of a mail %s', async (_what, fields, bar, retry, box_) => {
    box.m1 = mail('m1', fields as Partial<MailMessage>)
    await openMail('m1')
    expect(textsIn('.read-head__state')).toEqual(bar)
    expect(!!reading().querySelector('.read-head__retry')).toBe(retry)
    expect(textsIn('.read-head__error')).toEqual(box_ ? ['失败原因 邮箱不存在'] : [])
  })

  it('sends one "read" for an unread mail on each load, and flips the flag only once the server agrees', async () => {
    box.m1 = mail('m1', { is_read: 0 })
    // The answer to the read call is held back, so the page can be inspected between sending it
    // and hearing from the server.
    const read = deferred<ApiResponse<null>>()
    execute.mockReturnValueOnce(read.promise)
    await openMail('m1')
    expect(execute.mock.calls).toEqual([['m1', 'read']])
    tapIn('.mail-read__cell', '更多')
    await settle()
    // The entry still offers to mark the mail read, because the flag waits for the answer.
    expect(textsIn('.mail-more__entry')).toContain('标为已读')
    // The mailbox has to change as well. Otherwise the reload after coming back would bring an
    // unread mail and trigger a second read call.
    box.m1.is_read = 1
    read.resolve(ok(null))
    await settle()
    expect(textsIn('.mail-more__entry')).toContain('标为未读')
    // a later show loads again: the mail came back read, so nothing more is sent
    await navigateTo('/pages/mail/message/compose')
    await (await import('@/platform')).navigateBack()
    await settle()
    // Two loads and one read call: returning to the page loads the mail again, but the flag
    // decides whether anything is sent.
    expect([detail.mock.calls.length, execute.mock.calls.length]).toEqual([2, 1])
  })

  it('steps to the older and the newer mail with the arrows; at the ends it says so and loads nothing', async () => {
    // Each record carries the id it was asked for, which proves that the records shown after a
    // step belong to the new mail.
    dispatchList.mockImplementation(async (id) => ok([{ id: 'd1', assignee_name: `对 ${id}`, status: 0 }]))
    await openMail('m1')
    tapIn('[aria-label="上一封"]')
    await settle()
    // The empty prev_id ends in a toast, and the single detail call shows that no load was tried.
    expect([toasts(), detail.mock.calls.length]).toEqual([['已经是最新一封'], 1])
    tapIn('[aria-label="下一封"]')
    await settle()
    // The step loads m2 into the same page and fetches its dispatch records along with it.
    expect([textsIn('.read-head__title'), detail.mock.calls.map(([id]) => id)]).toEqual([['主题 m2'], ['m1', 'm2']])
    expect(textsIn('.mail-dispatch__who')).toEqual(['对 m2'])
    tapIn('[aria-label="下一封"]')
    await settle()
    expect(toasts().at(-1)).toBe('已经是最后一封')
  })

  it('drops the answer for a mail the arrows have moved on from', async () => {
    await openMail('m1')
    const late = deferred<ApiResponse<MailMessage>>()
    // The first load is already done, so this open answer goes to the reload caused by returning
    // to the page.
    detail.mockReturnValueOnce(late.promise)
    // the show's reload of m1 is still out when ↓ moves to m2
    await navigateTo('/pages/mail/message/compose')
    await (await import('@/platform')).navigateBack()
    await flushPromises()
    box.m1 = mail('m1', { prev_id: '', next_id: 'm2' })
    tapIn('[aria-label="下一封"]')
    await settle()
    // The answer for m1 arrives when m2 is already on screen. Showing it would put the wrong mail
    // under the reader's eyes.
    late.resolve(ok(mail('m1', { subject: '迟到的 m1' })))
    await settle()
    expect(textsIn('.read-head__title')).toEqual(['主题 m2'])
  })

  it('lists three attachments as the first and "还有 2 个附件" with their sizes, one without a toggle', async () => {
    // The fields differ on purpose: name or file_name, size or file_size. The third has no name
    // and gets a generic one, and its 1536 bytes read 1.5 KB.
    box.m1 = mail('m1', {
      attachments: [{ name: '报价单.pdf', size: 1048576, url: 'https://f.example/a.pdf' }, { file_name: '说明.txt', file_size: 1023 }, { size: 1536 }],
    })
    // Here the list itself sits in another field, and a missing size counts as 0 B.
    box.m2 = mail('m2', { attachment_list: [{ file_name: '价格表.html', file_url: 'https://f.example/p.html' }] })
    await openMail('m1')
    expect([textsIn('.mail-files__head'), textsIn('.mail-files__row'), textsIn('.mail-files__more')]).toEqual([
      ['附件 (3) 展开全部'], ['报价单.pdf 1.0 MB'], ['还有 2 个附件'],
    ])
    tapIn('.mail-files__more')
    await settle()
    expect([textsIn('.mail-files__head'), textsIn('.mail-files__row')]).toEqual([['附件 (3) 收起'], ['报价单.pdf 1.0 MB', '说明.txt 1023 B', '附件 1.5 KB']])
    // Opens a second reading page above the first, and the helpers then read the topmost one.
    await navigateTo('/pages/mail/message/detail?id=m2')
    await settle()
    expect([textsIn('.mail-files__head'), textsIn('.mail-files__row'), textsIn('.mail-files__more')]).toEqual([['附件 (1)'], ['价格表.html 0 B'], []])
  })

  // The last column counts calls to the viewer. A 404 arrives as a resolved download, so the
  // status has to be checked before the file is opened; a viewer that fails has its own message.
  it.each([
    ['a status other than 200', { statusCode: 404 }, ['下载失败'], 0],
    ['a download that fails', 'reject', ['下载失败'], 0],
    ['a file the viewer cannot open', { statusCode: 200, viewer: 'reject' }, ['无法打开文件'], 1],
    ['a file that opens', { statusCode: 200 }, [], 1],
  ])('opens an attachment without a token: %s', async (_what, outcome, tips, opened) => {
    box.m1 = mail('m1', { attachments: [{ name: '报价单.pdf', url: 'https://f.example/a.pdf?x=1' }, { name: '无地址.pdf' }] })
    const download = vi.mocked(downloadFile)
    // A plain text outcome means the download itself rejects; an object carries the status, and
    // perhaps a viewer that rejects.
    if (typeof outcome === 'string') download.mockRejectedValueOnce({ errMsg: 'downloadFile:fail' })
    else download.mockResolvedValueOnce({ statusCode: outcome.statusCode, tempFilePath: 'blob:1' } as Download)
    if (typeof outcome === 'object' && 'viewer' in outcome) vi.mocked(openDocument).mockRejectedValueOnce({ errMsg: 'openDocument:fail' })
    await openMail('m1')
    tapIn('.mail-files__row')
    await settle()
    // The address goes out as stored, with its query untouched, and the attachment's name becomes
    // the file name.
    expect(download.mock.calls).toEqual([[{ url: 'https://f.example/a.pdf?x=1', fileName: '报价单.pdf' }]])
    expect(vi.mocked(openDocument).mock.calls.length).toBe(opened)
    // The progress toast is left out of the comparison, which is about the outcome only.
    expect(toasts().filter((t) => t !== '下载中')).toEqual(tips)
    // Only the first attachment is visible while folded, so the list has to be opened to reach the
    // one without an address.
    tapIn('.mail-files__more')
    await settle()
    tapIn('.mail-files__row', '无地址')
    await settle()
    // Without an address the tap ends in a toast, and the download count stays at 1.
    expect([toasts().at(-1), download.mock.calls.length]).toEqual(['附件地址不可用', 1])
  })

  it('shows the dispatch records open, "系统" for no dispatcher and "未知" for status 5; folds the exchange', async () => {
    const records: MailDispatchRecord[] = [
      { id: '1', assignee_name: '张伟', status: 0, dispatcher_name: '林晓雯', dispatch_time: '2026-04-01 10:00', dispatch_reason: '请跟进' },
      { id: '2', assignee_name: '何敏', status: 5, dispatcher_name: '', dispatch_time: '2026-04-01 11:00' },
    ]
    dispatchList.mockResolvedValue(ok(records))
    // The direction is text and the subject empty, so the row must still read as outgoing and show
    // the substitute for no subject.
    box.m1 = mail('m1', { related_mails: [{ id: 'm2', direction: '2', is_read: 0, subject: '', from_address: 'demo@yunfan.example', send_time: '2026-03-30' }] })
    await openMail('m1')
    expect(textsIn('.mail-dispatch')).toEqual(['张伟 待处理 由 林晓雯 · 2026-04-01 10:00 请跟进', '何敏 未知 由 系统 · 2026-04-01 11:00'])
    // The exchange shows its count in the heading but no rows until it is opened, whereas the
    // dispatch records are visible from the start.
    expect([textsIn('.mail-section__title'), textsIn('.mail-related')]).toEqual([['往来邮件 (1)', '分发记录 (2)'], []])
    tapIn('.mail-section__head', '往来邮件')
    await settle()
    expect(textsIn('.mail-related')).toEqual(['发出 (无主题) demo@yunfan.example 2026-03-30'])
    tapIn('.mail-related')
    await settle()
    // The related mail is pushed on top instead of replacing m1: home, m1 and m2 make three
    // routes.
    expect([topRoute(), stackRoutes().length, detail.mock.calls.at(-1)]).toEqual(['pages/mail/message/detail', 3, ['m2']])
  })

  it('puts subject, sender and the first 200 characters on the clipboard; the subject stands in for no body', async () => {
    // 250 characters are cut to 200 in the shared text.
    box.m1 = mail('m1', { body_text: '款'.repeat(250) })
    // Without a sender name the address is used. Body and subject are both empty, so the last line
    // stays empty; the substitute for a missing subject appears in the heading line only.
    box.m2 = mail('m2', { subject: '', from_name: '', body_text: '' })
    await openMail('m1')
    tapIn('.mail-read__cell', '分享')
    await settle()
    // Looks up the latest call at each use, so the same helper serves both mails.
    const shared = () => vi.mocked(setClipboardData).mock.calls.at(-1)![0].data.split('\n')
    expect(shared()).toEqual(['【主题 m1】', '发件人：周建国', '', '款'.repeat(200)])
    expect(toasts()).toEqual(['邮件内容已复制到剪贴板'])
    await navigateTo('/pages/mail/message/detail?id=m2')
    await settle()
    tapIn('.mail-read__cell', '分享')
    await settle()
    expect(shared()).toEqual(['【(无主题)】', '发件人：zhoujg@mingyuan.example', '', ''])
    vi.mocked(setClipboardData).mockRejectedValueOnce({ errMsg: 'no clipboard' })
    tapIn('.mail-read__cell', '分享')
    await settle()
    expect(toasts().at(-1)).toBe('复制失败')
  })

  it('sets the memo from its dialog, prefilled; an empty text clears it and a cancel sends nothing', async () => {
    box.m1 = mail('m1', { memo: '周五前回复' })
    const modal = vi.mocked(showEditModal)
    await openMail('m1')
    // Answers the first dialog with an empty text. The second dialog gets the default null, which
    // is a cancel.
    modal.mockResolvedValueOnce('')
    await more('设置备注')
    expect(modal).toHaveBeenCalledWith({ title: '设置备注', placeholder: '输入备注内容', content: '周五前回复' })
    // An empty text is a real answer and is sent to clear the memo. Testing it for truthiness
    // would confuse it with a cancel.
    expect(execute.mock.calls.at(-1)).toEqual(['m1', 'memo', { memo: '' }])
    expect(toasts()).toEqual(['备注已保存'])
    await more('设置备注')
    // The second dialog opens empty, so the page has taken over the cleared memo without waiting
    // for a reload.
    expect(modal.mock.calls.at(-1)![0].content).toBe('')
    // One call in all: the mail was already read, and the cancelled dialog sent nothing.
    expect(execute).toHaveBeenCalledTimes(1)
  })

  // The last column is the entry found when the sheet is opened again. The star and read entries
  // turn into their opposites; pending keeps its label.
  it.each([
    ['the star', '标记为星标', ['m1', 'star'], '已标记星标', '取消星标'],
    ['the read mark', '标为未读', ['m1', 'unread'], '已标为未读', '标为已读'],
    ['pending', '待处理', ['m1', 'pending'], '已标为待处理', '待处理'],
  ])('toggles %s by one call and its toast', async (_what, entry, call, tip, after) => {
    await openMail('m1')
    await more(entry)
    // Only the id and the action are compared, so a further argument would not matter here.
    expect([execute.mock.calls.at(-1)!.slice(0, 2), toasts()]).toEqual([call, [tip]])
    tapIn('.mail-read__cell', '更多')
    await settle()
    expect(textsIn('.mail-more__entry')).toContain(after)
  })

  it('keeps the flag when the server refuses a mark', async () => {
    execute.mockResolvedValueOnce(failed('该邮件已被锁定'))
    await openMail('m1')
    await more('标记为星标')
    expect(toasts()).toEqual(['该邮件已被锁定'])
    // No star is drawn, because the page changes its mail only after the server accepts.
    expect(reading().querySelector('.read-head__star')).toBeNull()
  })

  // The spam entry is in the sheet, which has to be open before the clock is faked; the delete
  // button needs no such step.
  const openSheet = async () => {
    tapIn('.mail-read__cell', '更多')
    await settle()
  }
  it.each([
    ['delete from the bar', async () => undefined, () => tapIn('.mail-read__cell', '删除'), '确定删除此邮件？', '删除成功', () => vi.mocked(mailMessageDelete)],
    ['spam from the sheet', openSheet, () => tapIn('.mail-more__entry', '标为垃圾邮件'), '确定标为垃圾邮件？', '已标为垃圾邮件', () => execute],
  ])('leaves 1000 ms after %s succeeds, and sends it once', async (_what, prepare, act, question, tip, call) => {
    await openMail('m1')
    await prepare()
    // Faked just before the action, so the delay that starts on success lands on the fake clock.
    // Promises are untouched and still run when flushed.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    act()
    await flushPromises()
    // Tapped again while the page waits to leave. The toasts checked next hold one entry, so this
    // tap must not complete another action.
    tapIn('.mail-read__cell', '删除')
    await flushPromises()
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: question })
    expect(toasts()).toEqual([tip])
    // At 999 ms both pages are still there, and the one millisecond that follows brings the
    // return.
    vi.advanceTimersByTime(999)
    expect(stackRoutes()).toHaveLength(2)
    vi.advanceTimersByTime(1)
    // Real timers come back first, so that nothing the settling may wait for remains frozen.
    vi.useRealTimers()
    await settle()
    expect(stackRoutes()).toEqual(['t/home'])
    // Marking as spam shares its mock with the read call, so that action is filtered out before
    // counting.
    expect(call().mock.calls.filter((c) => c[1] !== 'read')).toHaveLength(1)
  })

  it('stays after a refused delete, showing why', async () => {
    // An empty message from the server is replaced by a fixed text.
    vi.mocked(mailMessageDelete).mockResolvedValueOnce(failed(''))
    await openMail('m1')
    tapIn('.mail-read__cell', '删除')
    await settle()
    // Waits in real time beyond the 1000 ms after which a successful delete leaves, so that
    // staying on the page means something.
    await new Promise((r) => setTimeout(r, 1100))
    expect([toasts(), stackRoutes()]).toEqual([['删除失败'], ['t/home', 'pages/mail/message/detail']])
  })

  it('resends a failed mail with its own fields and "send", then shows the state the server reports', async () => {
    // The memo is included to show that it is not sent along. The cc addresses are one text and
    // the bcc addresses a list, and both must go out in the form they came in.
    box.m1 = mail('m1', {
      direction: 2, send_status: 3, account_id: 81, cc_addresses: 'a@x.example', bcc_addresses: ['b@x.example'], memo: '不送',
    })
    // The mailbox changes before the save is answered, so the sent state can appear only if the
    // page loads the mail again afterwards.
    vi.mocked(mailMessageSave).mockImplementationOnce(async () => {
      box.m1 = { ...box.m1, send_status: 2 }
      return ok(null)
    })
    await openMail('m1')
    tapIn('.read-head__retry')
    await settle()
    expect(vi.mocked(showModal).mock.calls[0][0]).toEqual({ title: '提示', content: '重新发送此邮件？' })
    // The resend carries the mail's id, account, addressees and bodies; status is what asks for
    // sending.
    expect(vi.mocked(mailMessageSave).mock.calls[0][0]).toEqual({
      id: 'm1', account_id: 81, subject: '主题 m1', to_addresses: ['demo@yunfan.example'], cc_addresses: 'a@x.example',
      bcc_addresses: ['b@x.example'], body_text: '正文 m1', body_html: '<p>正文 m1</p>', status: 'send',
    })
    expect([toasts(), textsIn('.read-head__state')]).toEqual([['发送成功'], ['已发送']])
  })

  it('distributes through its panel: "搜索中..." while it searches, the server\'s message, the records again', async () => {
    const people = [{ id: 2, nickname: '张伟', login_name: 'zhangwei' }, { id: 5, nickname: '陈静', login_name: 'chenjing' }]
    const search = deferred<ApiResponse<unknown>>()
    // The first list of people arrives at once when the panel opens. The search after typing is
    // held open, so its hint can be seen.
    vi.mocked(mailMessageUserSearch).mockResolvedValueOnce(ok(people)).mockReturnValueOnce(search.promise as never)
    // The first attempt is refused. The second succeeds with an empty message, so the toast falls
    // back to a fixed text.
    vi.mocked(mailMessageDistribute).mockResolvedValueOnce(failed('分发对象已离职')).mockResolvedValueOnce(ok(null, ''))
    await openMail('m1')
    await more('分发')
    expect(document.querySelector('.mail-distribute__title')?.textContent).toBe('分发给')
    const input = document.querySelector<HTMLInputElement>('.mail-distribute__input')!
    input.value = '陈'
    input.dispatchEvent(new Event('input'))
    // Lets real time pass after typing, so that the search has gone out before the hint is read.
    await new Promise((r) => setTimeout(r, 350))
    await flushPromises()
    expect(document.querySelector('.mail-distribute__hint')?.textContent).toBe('搜索中...')
    search.resolve(ok(people))
    await settle()
    // The order of the taps is kept in the request: id 5 is chosen before id 2 although the list
    // shows them the other way round.
    tapIn('.mail-distribute__row', '陈静')
    tapIn('.mail-distribute__row', '张伟')
    await settle()
    tapIn('.mail-distribute__submit')
    await settle()
    expect(toasts()).toEqual(['分发对象已离职'])
    // After the refusal the panel stays open with both people still chosen, so the next tap can
    // submit again without choosing anew.
    expect(document.querySelector('.mail-distribute__count')?.textContent).toBe('已选 2 人')
    // Taken before the second attempt, so the increase by one belongs to the reload of the records
    // after the success.
    const calls = dispatchList.mock.calls.length
    tapIn('.mail-distribute__submit')
    await settle()
    expect(vi.mocked(mailMessageDistribute).mock.calls[1][0]).toEqual({ mail_id: 'm1', assignees: [{ id: 5 }, { id: 2 }], reason: '', dispatch_type: 1 })
    expect([toasts().at(-1), dispatchList.mock.calls.length]).toEqual(['分发成功', calls + 1])
  })

  it('opens the composition page with the entries\' queries, the schedule form, and says which entries are to come', async () => {
    await openMail('m1')
    const opened: string[] = []
    for (const entry of ['带附件回复全部', '作为附件转发', '新建日程']) {
      // Each round starts from the reading page, so the page opened has to be left before the next
      // entry is tapped.
      await more(entry)
      const top = (await import('@/platform')).getCurrentPages().at(-1)!
      // Joins route and query into one text, which covers the names, the values and the order of
      // the parameters.
      opened.push(`${top.route}?${new URLSearchParams(top.query as Record<string, string>)}`)
      await (await import('@/platform')).navigateBack()
      await settle()
    }
    expect(opened).toEqual([
      'pages/mail/message/compose?reply=m1&replyAll=1&withAttach=1',
      'pages/mail/message/compose?forward=m1&asAttach=1',
      'pages/components/add-module?module=oaSchedule',
    ])
    // Each of these entries answers with its own name followed by the same notice, so the toasts
    // also prove which entry was tapped.
    for (const entry of ['打印', '移动到', '导出邮件', '建为客户跟进']) await more(entry)
    expect(toasts()).toEqual(['打印功能开发中', '移动到功能开发中', '导出邮件功能开发中', '建为客户跟进功能开发中'])
  })
})
