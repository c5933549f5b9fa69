import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope, reactive, shallowRef } from 'vue'
import { flushPromises } from '@vue/test-utils'

vi.mock('@/platform', async (original) =>
  (await import('../support/fake-platform')).fakePlatform(original, { showModal: vi.fn(async () => ({ confirm: true, cancel: false })) }),
)
vi.mock('@/api/mail', () => ({ mailMessageExecute: vi.fn(), mailMessageDelete: vi.fn(), mailMessageDistribute: vi.fn() }))

import { mailMessageDelete, mailMessageDistribute, mailMessageExecute } from '@/api/mail'
import { hideLoading, showLoading, showModal } from '@/platform'
import { useMailBatch } from '@/pages/mail/components/use-mail-batch'
import type { MailMessage } from '@/types/mail'
import type { Id } from '@/types/record'
import { toasts } from '../support/dom'
import { failed, ok } from '../support/meta'

const execute = vi.mocked(mailMessageExecute)
const remove = vi.mocked(mailMessageDelete)
const distribute = vi.mocked(mailMessageDistribute)

/** Mails 1–4; mail 3 is the one the server refuses. */
function setUp(flags: Partial<Record<number, Partial<MailMessage>>> = {}) {
  // The shallow ref reacts when the array is replaced, and each mail is reactive by itself, so
  // changes to a mail's fields are tracked too. Flags are laid over the unread, unstarred defaults
  // by id.
  const mails = shallowRef<MailMessage[]>([1, 2, 3, 4].map((id) => reactive({ id, is_read: 0, is_starred: 0, ...flags[id] })))
  const reloadSummary = vi.fn(async () => {})
  // Assigns a new array instead of splicing, because a shallow ref does not notice changes made
  // inside its value.
  const removeFromList = (ids: ReadonlySet<Id>) => (mails.value = mails.value.filter((m) => !ids.has(m.id)))
  // Gives the composable's effects an owner, as there is no component here to hold them.
  const scope = effectScope()
  const batch = scope.run(() => useMailBatch({ mails, remove: removeFromList, reloadSummary }))!
  batch.start()
  return { mails, batch, reloadSummary, scope }
}

/**
 * A refusal is a resolved answer with a failing meta, not a rejected promise, so the runner has to
 * read the answer to count it.
 */
const refuseThree = (id: Id) => Promise.resolve(id === 3 ? failed('该邮件已被锁定') : ok(null))
const byId = (mails: MailMessage[]) => Object.fromEntries(mails.map((m) => [m.id, m]))

beforeEach(() => {
  execute.mockImplementation(refuseThree)
  remove.mockImplementation(refuseThree)
  // Distribution takes one body object, so the mail's id comes from mail_id and not from the first
  // argument.
  distribute.mockImplementation(({ mail_id }) => refuseThree(mail_id))
})
afterEach(() => vi.clearAllMocks())

describe('the batch runner', () => {
  it('marks a mix of read and unread mails read, and only the ones the server confirmed', async () => {
    // Mail 1 is already read and the others are not, so allRead is false and the action sends
    // "read" for all three, mail 1 included, in the order they were ticked.
    const { mails, batch, reloadSummary } = setUp({ 1: { is_read: 1 } })
    ;[1, 3, 2].forEach(batch.toggle)
    expect(batch.allRead.value).toBe(false)
    await batch.runAction('read')
    expect(execute.mock.calls.map(([id, action]) => [id, action])).toEqual([[1, 'read'], [3, 'read'], [2, 'read']])
    expect(toasts()).toEqual(['标已读: 成功 2 / 失败 1'])
    const m = byId(mails.value)
    // Confirmed mails get the boolean true. Mail 3 was refused and mail 4 not selected, so both
    // keep their original 0.
    expect([m[1].is_read, m[2].is_read, m[3].is_read, m[4].is_read]).toEqual([true, true, 0, 0])
    expect([batch.active.value, batch.selection.value, reloadSummary.mock.calls.length]).toEqual([false, [], 1])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '处理中' })
    expect(vi.mocked(hideLoading)).toHaveBeenCalled()
  })

  it('marks mails that are all read unread, and stars or unstars the same way', async () => {
    // is_read comes as the number 1 and as the string '1'; both must count as read for the action
    // to turn into "unread".
    const { mails, batch } = setUp({ 1: { is_read: 1, is_starred: 1 }, 2: { is_read: '1', is_starred: 1 } })
    ;[1, 2].forEach(batch.toggle)
    expect([batch.allRead.value, batch.allStarred.value]).toEqual([true, true])
    await batch.runAction('read')
    // The first run ended selection mode. Of the next two mails 2 is starred and 4 is not, so the
    // mix is starred rather than unstarred.
    batch.start()
    ;[2, 4].forEach(batch.toggle)
    await batch.runAction('star')
    expect(execute.mock.calls.map(([id, action]) => `${id} ${action}`)).toEqual(['1 unread', '2 unread', '2 star', '4 star'])
    expect(toasts()).toEqual(['标未读: 成功 2', '加星标: 成功 2'])
    // Fields that a run changed hold booleans, untouched ones the value they came with: mail 1
    // keeps its star as 1, while mail 2, starred again, has true.
    expect(mails.value.map((m) => [m.is_read, m.is_starred])).toEqual([[false, 1], [false, true], [0, 0], [0, true]])
  })

  it('deletes three with one refused: "删除: 成功 2 / 失败 1", and the refused mail stays listed', async () => {
    const { mails, batch } = setUp()
    ;[2, 3, 4].forEach(batch.toggle)
    await batch.runAction('delete')
    expect(vi.mocked(showModal)).toHaveBeenCalledWith({ title: '提示', content: '确定删除选中的 3 封邮件？' })
    expect(remove.mock.calls.map(([id]) => id)).toEqual([2, 3, 4])
    expect(toasts()).toEqual(['删除: 成功 2 / 失败 1'])
    expect(mails.value.map((m) => m.id)).toEqual([1, 3])
  })

  it.each([
    ['archive', '确定归档选中的 2 封邮件？', '归档: 成功 1 / 失败 1'],
    ['spam', '确定将选中的 2 封邮件标为垃圾？', '标垃圾: 成功 1 / 失败 1'],
  ] as const)('%s asks first and takes out only the confirmed mails', async (action, question, toast) => {
    // Mail 3 is ticked first, so its refusal comes before the success of mail 1 and must not stop
    // the run.
    const { mails, batch } = setUp()
    ;[3, 1].forEach(batch.toggle)
    await batch.runAction(action)
    expect(vi.mocked(showModal).mock.calls[0][0].content).toBe(question)
    expect(execute.mock.calls.map(([id, a]) => `${id} ${a}`)).toEqual([`3 ${action}`, `1 ${action}`])
    expect(toasts()).toEqual([toast])
    expect(mails.value.map((m) => m.id)).toEqual([2, 3, 4])
  })

  it('counts an answer without meta and a thrown call as failures', async () => {
    // The queue is used up in ticking order: mail 1 gets an answer without meta, mail 2 a thrown
    // error, mail 4 a success. Only mail 4 leaves the list.
    execute.mockResolvedValueOnce({ data: null } as never).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(ok(null))
    const { mails, batch } = setUp()
    ;[1, 2, 4].forEach(batch.toggle)
    await batch.runAction('archive')
    expect(toasts()).toEqual(['归档: 成功 1 / 失败 2'])
    expect(mails.value.map((m) => m.id)).toEqual([1, 2, 3])
  })

  it('sends nothing when the question is cancelled, and says so when nothing is selected', async () => {
    vi.mocked(showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    const { mails, batch } = setUp()
    batch.toggle(1)
    await batch.runAction('delete')
    // Cancelling keeps the selection mode open and the list whole, so the user can go on from
    // there.
    expect([remove.mock.calls.length, mails.value.length, batch.active.value]).toEqual([0, 4, true])
    // With one of four ticked, the first call selects all and the second clears them, which leaves
    // an empty selection in an active mode.
    batch.toggleAll()
    batch.toggleAll()
    await batch.runAction('read')
    expect(execute).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['请先选择邮件'])
  })

  it('works on the selection as it stood when the run began: taps meanwhile change nothing', async () => {
    let answer!: (v: unknown) => void
    // Holds back the answer for the first mail so that the run stays open while the taps below
    // arrive; the second mail gets the ordinary answer.
    execute.mockImplementationOnce(() => new Promise((r) => (answer = r as never)))
    const { batch } = setUp()
    ;[1, 2].forEach(batch.toggle)
    const run = batch.runAction('star')
    await flushPromises()
    batch.toggle(3)
    batch.toggle(1)
    batch.toggleAll()
    // Not awaited, since it has to be ignored while the first run is going; the calls checked
    // below contain no "read".
    void batch.runAction('read')
    expect(batch.selection.value).toEqual([1, 2])
    answer(ok(null))
    await run
    expect(execute.mock.calls.map(([id, a]) => `${id} ${a}`)).toEqual(['1 star', '2 star'])
    expect(toasts()).toEqual(['加星标: 成功 2'])
  })

  it('drops from the selection the mails no longer listed', async () => {
    const { mails, batch } = setUp()
    ;[1, 2].forEach(batch.toggle)
    mails.value = mails.value.filter((m) => m.id !== 2)
    // The selection follows the list through an effect, so it gets time to run before the check.
    await flushPromises()
    expect(batch.selection.value).toEqual([1])
    // One of the three remaining mails is ticked, so this completes the selection instead of
    // clearing it.
    batch.toggleAll()
    expect([batch.selection.value, batch.allSelected.value]).toEqual([[1, 3, 4], true])
  })
})

describe('moving and distributing', () => {
  it('moves the selected mails without a question and counts only the confirmed ones', async () => {
    const { mails, batch, reloadSummary } = setUp()
    ;[3, 4].forEach(batch.toggle)
    // The folder's id goes into the request as folder_id; its name is used for the toast.
    await batch.move({ id: 12, folder_name: '客户' })
    expect(showModal).not.toHaveBeenCalled()
    expect(execute.mock.calls).toEqual([[3, 'move', { folder_id: 12 }], [4, 'move', { folder_id: 12 }]])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '移动中' })
    // Unlike the other actions, the toast names just the confirmed count: of two mails one was
    // refused, and it says 1 without a failure figure.
    expect(toasts()).toEqual(['已移动 1 封到「客户」'])
    expect([mails.value.map((m) => m.id), batch.active.value, reloadSummary.mock.calls.length]).toEqual([[1, 2, 3], false, 1])
  })

  it('distributes to the chosen colleagues in their order, and marks only the confirmed mails', async () => {
    const { mails, batch, reloadSummary } = setUp()
    ;[3, 1].forEach(batch.toggle)
    // Colleagues come in with nicknames, but each request carries their ids alone, and one request
    // is sent per mail.
    await batch.distribute([{ id: '5', nickname: '陈静' }, { id: '2', nickname: '张伟' }], '请跟进报价')
    expect(distribute.mock.calls.map(([body]) => body)).toEqual([
      { mail_id: 3, assignees: [{ id: '5' }, { id: '2' }], reason: '请跟进报价', dispatch_type: 1 },
      { mail_id: 1, assignees: [{ id: '5' }, { id: '2' }], reason: '请跟进报价', dispatch_type: 1 },
    ])
    expect(vi.mocked(showLoading)).toHaveBeenCalledWith({ title: '分发中' })
    expect(toasts()).toEqual(['已分发 1 封，1 失败'])
    const m = byId(mails.value)
    // Distributed mails are flagged in place rather than removed; the refused mail 3 gets no flag.
    expect([m[1].mail_flag, m[3].mail_flag]).toEqual(['distributed', undefined])
    // Distribution ends selection mode like the other runs but does not reload the summary.
    expect([batch.active.value, reloadSummary.mock.calls.length]).toEqual([false, 0])
  })
})
