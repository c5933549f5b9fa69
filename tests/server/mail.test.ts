// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import type { MailMessage } from '../../src/types/mail'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

// A stand-in per test: each starts from the seeded mailbox.
let standIn: StandIn
let token: string
// the first start of a worker imports every module of the stand-in: slow on a busy machine
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
}, 30_000)
afterEach(() => standIn.close())

/** The seed locks two inbox mails; this is one of them. */
const LOCKED_ID = '6'

/**
 * Reads standIn and token when called, not when defined, so it follows the fresh pair of the
 * running test. The empty default body serves calls such as folders that send nothing.
 */
const post = (path: string, body: unknown = {}) => callJson(standIn, 'POST', `/mini/mail/message/${path}`, body, token)
/**
 * Just the row fields the tests read often; send_time, send_status and direction are not declared
 * here, which is why the tests cast to reach them.
 */
type Row = { id: string; subject: string; from_name: string; is_read: number; is_starred: number; mail_flag: string; folder: string; account_id: string }
/**
 * The caller's body is spread last, so it can replace the default page and limit. The result is
 * one page, at most 20 rows with the default.
 */
const pageOf = async (body: Record<string, unknown>): Promise<Row[]> => (await post('page', { page: 1, limit: 20, ...body })).data.results
/**
 * Walks a folder page by page and joins the rows in the server's order. Since more is spread last,
 * a limit passed through it would no longer agree with the 20 in the stop test below.
 */
const allOf = async (folder_key: string, more: Record<string, unknown> = {}) => {
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const got: Row[] = (await post('page', { page, limit: 20, folder_key, ...more })).data.results
    rows.push(...got)
    // A page shorter than the limit is the last one: 45 mails come as 20, 20 and 5, and the loop
    // ends on the third request. A folder of exactly 40 would cost one more request that returns
    // nothing.
    if (got.length < 20) return rows
  }
}

describe('the stand-in mailbox', () => {
  it('seeds about 45 inbox mails in pages of 20, 20 and 5, newest first, 7 of them unread', async () => {
    const sizes = []
    for (let page = 1; page <= 3; page++) sizes.push((await post('page', { page, limit: 20, folder_key: 'inbox' })).data.results.length)
    expect(sizes).toEqual([20, 20, 5])
    const inbox = await allOf('inbox')
    // The times are compared as text, and map makes a new array, so sorting the expected side
    // leaves the inbox rows in the order received.
    expect(inbox.map((m) => (m as unknown as { send_time: string }).send_time)).toEqual(
      inbox.map((m) => (m as unknown as { send_time: string }).send_time).sort().reverse(),
    )
    expect(inbox.filter((m) => !m.is_read)).toHaveLength(7)
    expect((inbox[0] as unknown as { send_time: string }).send_time).toMatch(/ 09:05:00$/)
    expect(inbox.some((m) => m.subject === '')).toBe(true)
    expect(inbox.some((m) => m.from_name === '')).toBe(true)
    // Comparing sets asks that all four values occur at least once and that no fifth one does; the
    // empty text is a mail without a flag.
    expect(new Set(inbox.map((m) => m.mail_flag))).toEqual(new Set(['', 'replied', 'forwarded', 'distributed']))
    // Rows have no box field; the folder field they do have holds the display name, not the key
    // used to ask for the folder.
    expect(inbox[0]).not.toHaveProperty('box')
    expect(inbox[0].folder).toBe('收件箱')
  })

  it('sums the folders with the eight keys, "spam" and an unknown key without a count; custom folders, accounts and tags', async () => {
    const { data } = await post('folders')
    // Order counts here as well as content. The last entry has no count at all, which a reader
    // must tell apart from a count of 0.
    expect(data.folders).toEqual([
      { key: 'inbox', count: 45 }, { key: 'unread', count: 7 }, { key: 'draft', count: 2 }, { key: 'sent', count: 6 },
      { key: 'starred', count: 7 }, { key: 'archived', count: 3 }, { key: 'deleted', count: 2 }, { key: 'pending', count: 3 },
      { key: 'spam', count: 2 }, { key: 'scheduled' },
    ])
    expect(data.custom_folders.map((f: { id: string; folder_name: string }) => [f.id, f.folder_name])).toEqual([['12', '客户'], ['13', '供应商']])
    // Received plus sent per account: 17 + 34 = 51, the same as the 45 inbox and 6 sent mails in
    // the counts above.
    expect(data.accounts.map((a: { count: number; sent_count: number }) => a.count + a.sent_count)).toEqual([17, 34])
    expect(data.tags.map((t: { color: string }) => t.color)).toEqual(['#f5222d', '#fa8c16', ''])
  })

  it('narrows the inbox and the sent mail to an account, and searches subject, sender and body', async () => {
    // The account id is sent as text here and as a number in the next call; the filter has to take
    // both.
    expect((await allOf('inbox', { account_id: '81' })).every((m) => m.account_id === '81')).toBe(true)
    expect(await allOf('sent', { account_id: 81 })).toHaveLength(2)
    const sent = await allOf('sent')
    // The default sort compares as text, which gives this mix of an empty text and numbers a fixed
    // order. The six values match the sent count of 6.
    expect(sent.map((m) => (m as unknown as { send_status: unknown }).send_status).sort()).toEqual(['', 1, 2, 2, 3, 3])
    // toContain compares strictly, so at least one mail must hold the direction as the text '2',
    // not as a number.
    expect(sent.map((m) => (m as unknown as { direction: unknown }).direction)).toContain('2')
    const found = await allOf('inbox', { keywords: '报价' })
    expect(found.length).toBeGreaterThan(3)
    // The whole row is searched as JSON, so the keyword has to show in some field of the row
    // itself, whichever field made it match.
    expect(found.every((m) => JSON.stringify(m).includes('报价'))).toBe(true)
    expect(await pageOf({ folder_key: 'inbox', keywords: '周建国' })).not.toHaveLength(0)
    // The seeded custom folders are 12 and 13, so this key belongs to none: the answer is an empty
    // list, not an error.
    expect(await pageOf({ folder_key: 'folder-7' })).toEqual([])
  })

  it('carries out the nine actions; "move" needs an existing folder; the locked mails refuse every action', async () => {
    const [first] = await pageOf({ folder_key: 'inbox' })
    // One after the other on the same mail: unread and unstar undo the step before them, while
    // pending stays set and is looked up again at the end.
    for (const action of ['read', 'unread', 'star', 'unstar', 'pending', 'memo']) {
      expect((await post('execute', { id: first.id, action, memo: '回电' })).meta.success).toBe(true)
    }
    // 99 is no existing folder, so the move is refused; the same action with folder 12 succeeds
    // below.
    expect((await post('execute', { id: first.id, action: 'move', folder_id: 99 })).meta.message).toBe('目标文件夹不存在')
    // Every plain JavaScript object inherits a toString, so a bare lookup of the action's name in
    // an object would find something. It must still count as an unknown action.
    expect((await post('execute', { id: first.id, action: 'toString' })).meta.message).toBe('不支持的操作')
    expect((await post('execute', { id: first.id, action: 'move', folder_id: 12 })).meta.success).toBe(true)
    expect((await allOf('folder-12')).map((m) => m.id)).toContain(first.id)
    // Pending is a mark and not a place: the mail is listed here although it was just moved to
    // folder 12.
    expect((await allOf('pending')).map((m) => m.id)).toContain(first.id)

    // Three actions and one delete, four refusals in all, and the lock must answer them with the
    // same message whatever was asked.
    const refusals = await Promise.all(
      ['read', 'archive', 'spam'].map((action) => post('execute', { id: LOCKED_ID, action })).concat([post('delete', { id: LOCKED_ID })]),
    )
    for (const { meta } of refusals) expect(meta).toMatchObject({ success: false, message: '该邮件已被锁定' })
    // The lock stops changes, not reading: the mail still turns up in the starred list.
    expect((await allOf('starred')).map((m) => m.id)).toContain(LOCKED_ID)
  })

  it('archives, marks spam and deletes: a mail in the bin is deleted for good', async () => {
    // The last two of the first page, the 19th and 20th mail. Both are picked before anything
    // moves, as archiving one would shift the rows behind it.
    const [a, b] = (await pageOf({ folder_key: 'inbox' })).slice(-2)
    await post('execute', { id: a.id, action: 'archive' })
    await post('execute', { id: b.id, action: 'spam' })
    expect((await allOf('archived')).map((m) => m.id)).toContain(a.id)
    expect((await allOf('spam')).map((m) => m.id)).toContain(b.id)
    // Follows one mail through three deletes: from the archive into the bin, from the bin to
    // nothing, and then the answer that it does not exist.
    expect((await post('delete', { id: a.id })).meta.success).toBe(true)
    expect((await allOf('deleted')).map((m) => m.id)).toContain(a.id)
    await post('delete', { id: a.id })
    expect((await allOf('deleted')).map((m) => m.id)).not.toContain(a.id)
    expect((await post('delete', { id: a.id })).meta.message).toBe('邮件不存在')
  })

  it('offers the tenant\'s people to distribute to and keeps the dispatch records', async () => {
    expect((await post('user_search', { keyword: '' })).data).toHaveLength(5)
    // The keyword is in Latin letters and the nickname is not, so the match comes from login_name.
    expect((await post('user_search', { keyword: 'zhang' })).data).toEqual([{ id: '2', nickname: '张伟', login_name: 'zhangwei' }])
    const [mail] = await pageOf({ folder_key: 'inbox' })
    // An empty list of assignees is refused, so no record may come of it; the exact list checked
    // below would show one.
    expect((await post('distribute', { mail_id: mail.id, assignees: [], reason: '', dispatch_type: 1 })).meta.success).toBe(false)
    // The records come back in the order of the assignees sent, 5 before 2, with status 0 and the
    // signed-in user as dispatcher.
    expect((await post('distribute', { mail_id: mail.id, assignees: [{ id: '5' }, { id: '2' }], reason: '请跟进', dispatch_type: 1 })).meta.success).toBe(true)
    const { data } = await post('dispatch_list', { mail_id: mail.id })
    expect(data.map((d: { assignee_name: string; status: number; dispatcher_name: string; dispatch_reason: string }) =>
      [d.assignee_name, d.status, d.dispatcher_name, d.dispatch_reason])).toEqual([['陈静', 0, '林晓雯', '请跟进'], ['张伟', 0, '林晓雯', '请跟进']])
    // Distributing sets the flag but leaves the mail where it was, still first in the inbox.
    expect((await pageOf({ folder_key: 'inbox' }))[0].mail_flag).toBe('distributed')
    expect((await post('distribute', { mail_id: LOCKED_ID, assignees: [{ id: '2' }] })).meta.message).toBe('该邮件已被锁定')
  })

  it('lists, makes, renames and deletes custom folders under the folders page\'s count names', async () => {
    // Asks the server anew at each call, so a list read after a save or delete shows its effect.
    const list = async () => (await post('folder/list')).data
    // These names differ from the keys of the folders call: star and trash here, starred and
    // deleted there. Object.keys also fixes their order.
    expect(Object.keys((await list()).counts)).toEqual(['inbox', 'unread', 'draft', 'sent', 'star', 'trash', 'spam'])
    // A name of blanks counts as empty, and the blanks around the next name are cut off, which is
    // why it is found again without them.
    expect((await post('folder/save', { name: '   ' })).meta.message).toBe('请输入文件夹名称')
    expect((await post('folder/save', { name: ' 合作伙伴 ' })).meta.success).toBe(true)
    expect((await post('folder/save', { name: '客户' })).meta.message).toBe('已存在同名文件夹')
    const made = (await list()).custom.find((f: { name: string }) => f.name === '合作伙伴')
    // With an id, save renames; without one it creates. An unknown id is refused and does not
    // create a folder.
    expect((await post('folder/save', { id: made.id, name: '渠道伙伴' })).meta.success).toBe(true)
    expect((await post('folder/save', { id: 999, name: '无' })).meta.message).toBe('文件夹不存在')
    // Read before the folder is deleted, to have the ids that must turn up in the inbox
    // afterwards.
    const inCustomers = await allOf('folder-13')
    expect((await post('folder/delete', { id: 13 })).meta.success).toBe(true)
    expect((await list()).custom.map((f: { name: string }) => f.name)).toEqual(['客户', '渠道伙伴'])
    const inbox = (await allOf('inbox')).map((m) => m.id)
    expect(inCustomers.every((m) => inbox.includes(m.id))).toBe(true)
  })

  it('fills the inbox for the benchmark under the tests\' flag only', async () => {
    // A plain fetch, since this path lies outside the prefix that post puts in front; it carries
    // no token.
    const bulk = await (await fetch(`${standIn.url}/__stand-in/mail/bulk`, { method: 'POST', body: JSON.stringify({ count: 1000 }) })).json()
    expect(bulk.data).toEqual({ count: 1000 })
    // Page 50 of 20 ends at mail 1000 and page 51 is empty, so the count is the inbox's new total.
    // Added to the 45 seeded mails it would have filled page 51.
    expect((await post('page', { page: 50, limit: 20, folder_key: 'inbox' })).data.results).toHaveLength(20)
    expect((await post('page', { page: 51, limit: 20, folder_key: 'inbox' })).data.results).toHaveLength(0)
  })

  describe('reading a mail', () => {
    type Detail = MailMessage & { attachments?: Array<{ name: string; size: number; url?: string }> }
    // Hands back the data alone; a test that expects a refusal calls post itself to see the
    // message.
    const detail = async (id: string): Promise<Detail> => (await post('detail', { id })).data
    // Takes the first mail with exactly this subject. If the seed lacks it the result is
    // undefined, and the test fails where it reads the id.
    const bySubject = async (folder: string, subject: string) => (await allOf(folder)).find((m) => m.subject === subject)!

    it('gives the neighbours in the folder\'s order, the exchange, and absolute file addresses', async () => {
      const [newest, second, third] = await pageOf({ folder_key: 'inbox' })
      const first = await detail(newest.id)
      // Previous means the newer neighbour: the newest mail has an empty prev_id, and its next_id
      // is the second row.
      expect([first.prev_id, first.next_id]).toEqual(['', second.id])
      // 1048576 is 1024 × 1024, 1023 is one short of 1024, and 1536 is 1.5 × 1024, so the sizes
      // lie on, just below and between the borders of the units.
      expect(first.attachments!.map((a) => [a.name, a.size])).toEqual([['第二季度报价单.pdf', 1048576], ['报价说明.txt', 1023], ['产品实拍.png', 1536]])
      expect(first.attachments![0].url).toBe(`${standIn.url}/mini/mail/file/quotation.pdf`)
      const next = await detail(second.id)
      expect([next.prev_id, next.next_id]).toEqual([newest.id, third.id])
      // The direction may come as text or as a number, so it is converted before the strict
      // comparison.
      expect(next.related_mails!.map((r) => [r.subject, Number(r.direction)])).toEqual([['年度框架合同补充条款意见', 2], ['展会合作意向', 1]])
      expect((await post('detail', { id: 'nope' })).meta.message).toBe('邮件不存在')
      // the list rows come without their HTML
      expect(newest).not.toHaveProperty('body_html')
      expect((await detail(LOCKED_ID)).id).toBe(LOCKED_ID)
    })

    it('serves the files without a token, and 404 for a missing one', async () => {
      // No Authorization header is sent. Promise.all keeps the order of the names, so the results
      // can be compared by position.
      const got = await Promise.all(['quotation.pdf', 'product.png', 'notes.txt', 'page.html', 'missing.pdf'].map((f) => fetch(`${standIn.url}/mini/mail/file/${f}`)))
      // The part after the semicolon, such as a charset, is cut off before comparing.
      expect(got.map((r) => [r.status, r.headers.get('content-type')?.split(';')[0]])).toEqual([
        [200, 'application/pdf'], [200, 'image/png'], [200, 'text/plain'], [200, 'text/html'], [404, 'text/plain'],
      ])
      expect((await got[0].text()).startsWith('%PDF-1.4')).toBe(true)
    })

    it('seeds dispatch records in every state on the mail distributed already', async () => {
      const { data } = await post('dispatch_list', { mail_id: '11' })
      // The statuses are 0, 1, 2, 3 and 5, without a 4, and one record has an empty dispatcher
      // name.
      expect(data.map((d: { status: number; dispatcher_name: string }) => [d.status, d.dispatcher_name])).toEqual([[0, '林晓雯'], [1, '林晓雯'], [2, '陈静'], [3, ''], [5, '林晓雯']])
    })

    it('resends a failed mail: sent, or failed again for an address that cannot be delivered', async () => {
      const failed = await bySubject('sent', 'Quotation: export cartons 5,000 units')
      expect((await post('save', { id: failed.id, status: 'send' })).meta.success).toBe(true)
      // The resend moves send_status from failed to 2 and clears the error. That is why the same
      // request is refused at the end of this test.
      expect(await detail(failed.id)).toMatchObject({ send_status: 2, send_error: '' })
      const bad = await bySubject('sent', 'Fwd: 客户满意度回访结果汇总')
      // Success means that the request was accepted. The failed delivery shows in the detail
      // alone, as send_status 3 with its reason.
      expect((await post('save', { id: bad.id, status: 'send' })).meta.success).toBe(true)
      expect(await detail(bad.id)).toMatchObject({ send_status: 3, send_error: '收件地址不存在：survey@invalid.example' })
      expect((await post('save', { id: failed.id, status: 'send' })).meta.message).toBe('只能重新发送发送失败的邮件')
    })

    it('seeds the bodies the reading page must cope with', async () => {
      const hostile = await detail((await bySubject('inbox', '安全测试')).id)
      // The body is handed over with its script tag as seeded, and a case-sensitive search for the
      // tag in lower case would miss it.
      expect(hostile.body_html).toContain('<ScRiPt>')
      const letter = await detail((await bySubject('inbox', '云帆月刊 · 2026 年第 4 期')).id)
      // Measures UTF-8 bytes, not characters: a Chinese character takes three bytes but counts as
      // one in the string's length.
      expect(new TextEncoder().encode(letter.body_html).length).toBeGreaterThan(280_000)
      expect(letter.body_html!.match(/<img /g)).toHaveLength(60)
      // This body is a whole document with its doctype at the very start, not a fragment.
      expect((await detail((await bySubject('inbox', '方案演示的客户名单')).id)).body_html).toMatch(/^<!DOCTYPE html>/)
    })
  })
})
