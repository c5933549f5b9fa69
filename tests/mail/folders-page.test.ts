/*
 * Runs the folders page inside a small app with a real page stack, while the mail calls and the
 * platform are mocked. Picking a row either goes back to the inbox and hands it a key through the
 * switchFolder event, or opens the inbox with the key in its address when there is nothing to go
 * back to. Creating, renaming and deleting end in a fresh list request when they succeed, so such
 * cases queue the next list answer before confirming. Default answers are set before each case,
 * and one-time answers take precedence over them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)
vi.mock('@/api/mail', () => ({ mailFolderList: vi.fn(), mailFolderSave: vi.fn(), mailFolderDelete: vi.fn() }))

import { mailFolderDelete, mailFolderList, mailFolderSave } from '@/api/mail'
import { getCurrentPages, navigateTo, offEvent, onEvent, showLoading, showModal, stopApp } from '@/platform'
import type { MailFolderList } from '@/types/mail'
import { openApp, settleApp as settle } from '../support/app'
import { toasts } from '../support/dom'
import { failed, ok } from '../support/meta'

const list = vi.mocked(mailFolderList)
const save = vi.mocked(mailFolderSave)
const remove = vi.mocked(mailFolderDelete)

/**
 * Only the folders page has a component to load here; the inbox is known to the app by its route
 * alone.
 */
const pages = { 'pages/mail/message/folders': () => import('@/pages/mail/message/folders.vue') }

/**
 * 供应商 has a count of 0 so that the rows also show the rule for zero: the label stands without a
 * number.
 */
const answer: MailFolderList = {
  counts: { inbox: 45, unread: 7, draft: 2, sent: 6, star: 7, trash: 2, spam: 2 },
  custom: [{ id: 12, name: '客户', count: 3 }, { id: 13, name: '供应商', count: 0 }],
}

/**
 * onSwitch reads the variable at the time of the event, so giving handed a new array before each
 * case is enough to drop the old keys.
 */
let handed: unknown[] = []
const onSwitch = (key: unknown) => handed.push(key)
beforeEach(() => {
  handed = []
  onEvent('switchFolder', onSwitch)
  list.mockResolvedValue(ok(answer))
  save.mockResolvedValue(ok(null))
  remove.mockResolvedValue(ok(null))
})
afterEach(() => {
  // Needs the same function object that was subscribed; a listener left behind would record the
  // next case's keys twice.
  offEvent('switchFolder', onSwitch)
  stopApp()
  vi.clearAllMocks()
})

/** The folders page above the inbox, or alone. */
async function openFolders(alone = false) {
  // By default the inbox is opened first and the folders page pushed on top, which gives a stack
  // of two. Alone, the folders page is the bottom of the stack.
  await openApp(alone ? 'pages/mail/message/folders' : 'pages/mail/message/index', pages, ['pages/mail/message/index'])
  if (!alone) await navigateTo('/pages/mail/message/folders')
  await settle()
}

/**
 * Rows are searched for under this page's own element, so that content of another page in the
 * document cannot be mistaken for them.
 */
const folders = () => document.querySelector<HTMLElement>('[data-route="pages/mail/message/folders"]')!
const rows = () => [...folders().querySelectorAll<HTMLElement>('.folders__row')]
/**
 * Removes whitespace between label and count, so a row compares as 收件箱45 however the template is
 * laid out.
 */
const rowTexts = () => rows().map((r) => r.textContent!.replace(/\s+/g, '').trim())
/**
 * Compares the whole label, without the count. An unknown label yields undefined despite the
 * assertion, and the case then fails at its next use.
 */
const row = (label: string) => rows().find((r) => r.querySelector('.folders__label')!.textContent === label)!
const routesNow = () => getCurrentPages().map((p) => p.fullPath)

async function typeName(text: string) {
  const input = document.querySelector<HTMLInputElement>('.folders__input')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await flushPromises()
}
async function confirmDialog() {
  document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await settle()
}

describe('the folders page', () => {
  it('lists the seven system rows with their counts and the custom folders, under a loading mask', async () => {
    await openFolders()
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '加载中' })
    expect(rowTexts()).toEqual(['收件箱45', '未读7', '草稿2', '发件箱6', '星标7', '回收站2', '垃圾邮件2', '客户3', '供应商'])
  })

  // The key handed over is not the name used in the counts: star becomes starred, trash becomes
  // deleted, and a custom folder gets its id behind "folder-". The stack shrinks to the inbox
  // alone, so the page was popped rather than a second inbox pushed.
  it.each([
    ['星标', 'starred'],
    ['回收站', 'deleted'],
    ['客户', 'folder-12'],
  ])('goes back to the inbox with "%s" and hands it "%s"', async (label, key) => {
    await openFolders()
    row(label).click()
    await settle()
    expect(routesNow()).toEqual(['/pages/mail/message/index'])
    expect(handed).toEqual([key])
  })

  it('opens the inbox in "未读" when it is alone on the stack', async () => {
    await openFolders(true)
    row('未读').click()
    await settle()
    expect(routesNow()).toEqual(['/pages/mail/message/folders', '/pages/mail/message/index?folder=unread'])
    // No event is sent on this path; the key travels in the query instead.
    expect(handed).toEqual([])
  })

  it('creates a folder without an id, refusing a blank name first', async () => {
    await openFolders()
    folders().querySelector<HTMLElement>('.folders__new')!.click()
    await settle()
    expect(document.querySelector('.van-dialog__header')!.textContent).toBe('新建文件夹')
    expect(document.activeElement).toBe(document.querySelector('.folders__input'))
    await typeName('   ')
    await confirmDialog()
    expect(toasts()).toEqual(['请输入文件夹名称'])
    expect(save).not.toHaveBeenCalled()
    await typeName('  合作伙伴 ')
    // This answer carries no counts and is queued before confirming, because the save is followed
    // by a reload. The page has to merge it: the custom rows are replaced while the system counts
    // stay.
    list.mockResolvedValueOnce(ok({ custom: [...answer.custom!, { id: 14, name: '合作伙伴', count: 0 }] }))
    await confirmDialog()
    expect(save.mock.calls).toEqual([[{ name: '合作伙伴' }]])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '保存中' })
    expect(toasts().at(-1)).toBe('创建成功')
    // The first seven rows are the system folders, so the slice leaves the custom ones.
    expect(rowTexts().slice(7)).toEqual(['客户3', '供应商', '合作伙伴'])
    // the counts the second answer left out stay
    expect(rowTexts()[0]).toBe('收件箱45')
  })

  it('renames with the id and the new name; a refusal keeps the dialog with the typed name', async () => {
    await openFolders()
    row('客户').querySelector<HTMLElement>('[aria-label="重命名"]')!.click()
    await settle()
    expect(document.querySelector('.van-dialog__header')!.textContent).toBe('编辑文件夹')
    expect(document.querySelector<HTMLInputElement>('.folders__input')!.value).toBe('客户')
    // The rename button lies inside a clickable row. An empty list proves that its click did not
    // also pick the folder.
    expect(handed).toEqual([])
    // Refuses the first save only; the second confirmation falls back to the default success, with
    // the dialog still open in between.
    save.mockResolvedValueOnce(failed('已存在同名文件夹'))
    await typeName('供应商')
    await confirmDialog()
    expect(toasts()).toEqual(['已存在同名文件夹'])
    expect(document.querySelector<HTMLInputElement>('.folders__input')!.value).toBe('供应商')
    await typeName('重点客户')
    await confirmDialog()
    expect(save.mock.calls.at(-1)).toEqual([{ name: '重点客户', id: 12 }])
    expect(toasts().at(-1)).toBe('修改成功')
  })

  it('asks before deleting, with the name in double quotes, and shows "暂无自定义文件夹" once the last one is gone', async () => {
    await openFolders()
    // Queued after opening, which has already used the default answer, so it serves the reload
    // that follows the deletion. Its spam count of 0 overwrites the 2, and the six counts it lacks
    // remain.
    list.mockResolvedValueOnce(ok({ counts: { spam: 0 }, custom: [] }))
    row('供应商').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '确定删除文件夹"供应商"？' })
    expect(remove.mock.calls).toEqual([[13]])
    expect(toasts()).toEqual(['删除成功'])
    expect(folders().querySelector('.folders__none')!.textContent).toBe('暂无自定义文件夹')
    expect(rowTexts()).toEqual(['收件箱45', '未读7', '草稿2', '发件箱6', '星标7', '回收站2', '垃圾邮件'])
  })

  it('keeps the rows when the answer has no custom list or fails, and says nothing', async () => {
    // The first answer serves the opening, the second waits for a reload. Cancelling, a refusal
    // and a thrown call must leave it unused, which the call count of 1 checks after the refusal.
    list.mockResolvedValueOnce(ok(answer)).mockResolvedValueOnce(ok({ counts: { inbox: 44 }, custom: null }))
    await openFolders()
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    row('客户').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
    expect(remove).not.toHaveBeenCalled()
    remove.mockResolvedValueOnce(failed('文件夹不为空'))
    row('客户').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
    expect(toasts()).toEqual(['文件夹不为空'])
    expect(list).toHaveBeenCalledTimes(1)
    remove.mockRejectedValueOnce(new Error('offline'))
    row('客户').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
    expect(toasts().at(-1)).toBe('删除失败')
    // This deletion succeeds and triggers the reload: inbox drops from 45 to 44, while custom
    // being null leaves the old custom rows, even the deleted 客户, in place.
    row('客户').querySelector<HTMLElement>('[aria-label="删除"]')!.click()
    await settle()
    expect(rowTexts()).toEqual(['收件箱44', '未读7', '草稿2', '发件箱6', '星标7', '回收站2', '垃圾邮件2', '客户3', '供应商'])
  })
})
