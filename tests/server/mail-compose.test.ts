// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { people } from '../../server/seed/tenant'
import type { MailMessage } from '../../src/types/mail'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

// A stand-in per test: each starts from the seeded mailbox and accounts.
let standIn: StandIn
let token: string
// the first start of a worker imports every module of the stand-in: slow on a busy machine
beforeEach(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
}, 30_000)
afterEach(() => standIn.close())

/**
 * The last parameter lets a test act as another person; without it the demo user's token is used.
 */
const post = (path: string, body: unknown = {}, as = token) => callJson(standIn, 'POST', path, body, as)
const get = (path: string) => callJson(standIn, 'GET', path, undefined, token)
/**
 * Reads one page of up to 100 mails, so a search in the result sees nothing beyond that page.
 */
const folder = async (folder_key: string, as = token): Promise<MailMessage[]> =>
  (await post('/mini/mail/message/page', { page: 1, limit: 100, folder_key }, as)).data.results
const detailOf = async (id: unknown, as = token): Promise<MailMessage> => (await post('/mini/mail/message/detail', { id }, as)).data
/**
 * Issues a session directly from the seeded person's id, without a sign-in request. An unknown
 * login name throws here, since find returns undefined.
 */
const tokenOf = (login: string) => standIn.api.sessions.issue(people.find((p) => p.login_name === login)!.id, login).token

/**
 * The defaults make a complete mail that can be sent. Overrides are spread last and win, so a test
 * states only what differs, such as an empty account_id.
 */
const composed = (more: Record<string, unknown> = {}) => ({
  account_id: '81', to_address: 'zhangwei@yunfan.example', cc_address: '', bcc_address: '', subject: '周报',
  text_content: '本周完成报价', html_content: '<p>本周完成报价</p>', status: 'send', reply_id: '', forward_id: '', ...more,
})

describe('sending and keeping mails', () => {
  it('puts a sent mail in "sent" with its attachments, and a copy in each colleague’s inbox', async () => {
    // The second attachment has no name and must be dropped. toMatchObject compares array lengths,
    // so the single entry expected below proves it.
    const attachments = [{ name: '报价单.pdf', url: 'http://files.example/1', size: 2048 }, { name: '', url: 'x' }]
    // The copy line mixes a colleague with an outside address, separated by a comma and a space;
    // only people in the tenant have an inbox to check.
    const res = await post('/mini/mail/message/save', composed({ cc_address: 'chenjing@yunfan.example, patel@globex-trading.example', attachments }))
    expect(res.meta.success).toBe(true)
    const sent = (await folder('sent')).find((m) => m.subject === '周报')!
    const full = await detailOf(sent.id)
    expect(full).toMatchObject({
      direction: 2, send_status: 2, from_address: 'sales@yunfan.example', account_id: '81', has_attachment: 1,
      to_addresses: 'zhangwei@yunfan.example', body_html: '<p>本周完成报价</p>',
      attachments: [{ name: '报价单.pdf', url: 'http://files.example/1', size: 2048 }],
    })
    // Covers the direct recipient and the copied one, each reading the inbox with their own token.
    // Their copies are incoming and unread, and carry the address of account 81 next to the
    // sender's personal name.
    for (const login of ['zhangwei', 'chenjing']) {
      const got = (await folder('inbox', tokenOf(login))).find((m) => m.subject === '周报')
      expect(got).toMatchObject({ direction: 1, is_read: 0, from_name: '林晓雯', from_address: 'sales@yunfan.example' })
    }
    // Someone who was not addressed gets no copy.
    expect((await folder('inbox', tokenOf('liqiang'))).some((m) => m.subject === '周报')).toBe(false)
  })

  it('fails the send of a mail to an address that cannot be delivered, and delivers it to nobody', async () => {
    // One good address stands beside the bad one, to show that the failure covers the whole mail.
    await post('/mini/mail/message/save', composed({ to_address: 'zhangwei@yunfan.example, nobody@invalid.example' }))
    const sent = (await folder('sent')).find((m) => m.subject === '周报')!
    // The mail stays in "sent" with a failed status, and the error names just the address at
    // fault.
    expect(sent).toMatchObject({ send_status: 3, send_error: '收件地址不存在：nobody@invalid.example' })
    expect((await folder('inbox', tokenOf('zhangwei'))).some((m) => m.subject === '周报')).toBe(false)
  })

  it('keeps a draft, even an empty one, and marks the source of a reply and of a forward', async () => {
    // The same empty account and recipient would be refused with status "send"; a draft skips
    // those checks.
    const empty = composed({ status: 'draft', account_id: '', to_address: '', subject: '', text_content: '', html_content: '' })
    expect((await post('/mini/mail/message/save', empty)).meta.success).toBe(true)
    // The count includes the draft just saved; the others come from the seed.
    expect((await folder('draft')).length).toBe(3)

    await post('/mini/mail/message/save', composed({ reply_id: '3' }))
    await post('/mini/mail/message/save', composed({ forward_id: '4', to_address: 'patel@globex-trading.example' }))
    // The flags are set on the source mails, so these are read again, not the new ones.
    expect([(await detailOf('3')).mail_flag, (await detailOf('4')).mail_flag]).toEqual(['replied', 'forwarded'])
  })

  // The first column serves only the test title, hence the unused _what. The recipient made of two
  // spaces shows that blank text counts as empty.
  it.each([
    ['no account', { account_id: '' }, '请选择发件账户'],
    ['an unknown account', { account_id: '999' }, '请选择发件账户'],
    ['no recipient', { to_address: '  ' }, '请填写收件人'],
    ['an unknown status', { status: 'later' }, '未知的保存状态'],
  ])('refuses a send with %s', async (_what, more, message) => {
    const res = await post('/mini/mail/message/save', composed(more))
    expect([res.meta.success, res.meta.message]).toEqual([false, message])
  })
})

describe('the mail accounts', () => {
  const accountForm = '/微信小程序/邮件管理!mailAccount'

  it('lists the seeded accounts first and one made by the quick-add form, which can send at once', async () => {
    // No id is sent, so the form creates an account; the id in the answer is then used as a
    // sender.
    const made = await post('/engine/web/crud/save', { refid: accountForm, account_name: '客服邮箱', email_address: 'service@yunfan.example', account_type: 1, status: 1 })
    const id = made.data.id
    const { data } = await post('/mini/mail/account/page', { page: 1, limit: 100 })
    // The new account has to come after both seeded ones.
    expect(data.results.map((a: { account_name: string }) => a.account_name)).toEqual(['销售公共邮箱', '林晓雯', '客服邮箱'])
    expect((await post('/mini/mail/message/save', composed({ account_id: id }))).meta.success).toBe(true)
    expect((await folder('sent')).find((m) => m.subject === '周报')).toMatchObject({ from_address: 'service@yunfan.example' })
    // the inbox's folder menu lists it too
    expect((await post('/mini/mail/message/folders')).data.accounts.map((a: { id: string }) => a.id)).toContain(id)
  })

  it('shows an account with the names of its type and state and never a credential; deletes it with "已删除"', async () => {
    // Sending id 82 changes the existing account and puts a recognisable value in both password
    // fields for the check below.
    await post('/engine/web/crud/save', { refid: accountForm, id: '82', password: 'secret', smtp_password: 'secret' })
    const { data } = await get('/mini/mail/account/detail?id=82')
    expect(data).toMatchObject({ account_name: '林晓雯', email_address: 'demo@yunfan.example', account_type_name: '个人邮箱', status_name: '正常' })
    // Searching the serialised answer finds the value under whatever key it might appear, not just
    // the two that were sent.
    expect(JSON.stringify(data)).not.toContain('secret')

    expect((await post('/mini/mail/account/delete', { id: '82' })).meta.message).toBe('已删除')
    expect((await get('/mini/mail/account/detail?id=82')).meta).toMatchObject({ success: false, message: '账户不存在' })
    // Deleting again must fail, because the account is already gone.
    expect((await post('/mini/mail/account/delete', { id: '82' })).meta.success).toBe(false)
  })

  it('serves the rows of the grids "邮箱账户列表" and "邮件统计": each account by month, sent, received and opened', async () => {
    const accounts = await get('/mini/mail/account/grid?refid=' + encodeURIComponent('/微信小程序/邮件管理!邮箱账户列表') + '&page=1&limit=10&filter=[]')
    expect(accounts.data.results.map((a: { email_address: string }) => a.email_address)).toEqual(['sales@yunfan.example', 'demo@yunfan.example'])
    const stats = await get('/mini/mail/statistics/grid?refid=' + encodeURIComponent('/微信小程序/邮件管理!邮件统计') + '&page=1&limit=20&filter=[]')
    // The total counts rows of one account in one month, so it is larger than the two accounts.
    expect(stats.data.total).toBe(12)
    expect(stats.data.results[0]).toMatchObject({ account_name: '销售公共邮箱', month: expect.stringMatching(/^\d{4}-\d{2}$/) })
    // The rate is text with exactly one decimal and a percent sign, such as 42.5%; a bare number
    // would not match.
    expect(stats.data.results[0].open_rate).toMatch(/^\d+\.\d%$/)
    const meta = await get('/engine/web/module/read?refid=' + encodeURIComponent(accountForm))
    // Looks the form up by its refid, so the test does not depend on the key it is stored under.
    const form = Object.values(meta.data.entityForm as Record<string, { refid: string; properties: Array<{ name: string }> }>)
      .find((f) => f.refid === accountForm)!
    // Matches any letter case and position, so fields such as password or smtp_password would both
    // be caught.
    expect(form.properties.map((p) => p.name).filter((n) => /pass/i.test(n))).toEqual([])
  })
})

describe('the chat calls the composition page uses', () => {
  it('finds colleagues by name, account or address; 李强 has his address under its second name, 王芳 none', async () => {
    // An empty keyword leaves the list unfiltered.
    const everyone = (await get('/mini/chat/contact/search?keyword=')).data
    expect(everyone).toHaveLength(5)
    // A client has to read both email and email_address: this contact carries the second, and the
    // one checked next lacks the first altogether.
    expect(everyone.find((c: { name: string }) => c.name === '李强')).toMatchObject({ email_address: 'liqiang@yunfan.example' })
    expect(everyone.find((c: { name: string }) => c.name === '王芳')).not.toHaveProperty('email')
    // The name 陈静 has no Latin letters, so this hit must come from the account or the address.
    expect((await get('/mini/chat/contact/search?keyword=chen')).data.map((c: { name: string }) => c.name)).toEqual(['陈静'])
    expect((await get('/mini/chat/contact/search?keyword=' + encodeURIComponent('张'))).data.map((c: { name: string }) => c.name)).toEqual(['张伟'])
  })

  it('keeps an uploaded file and serves it back without a token, as a download', async () => {
    const form = new FormData()
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), '说明.html')
    // Sent with fetch because the body is multipart: Content-Type stays unset so that fetch can
    // add it with the boundary. The token goes with the upload only.
    const res = await (await fetch(`${standIn.url}/chat/file/upload`, { method: 'POST', headers: { Authorization: token }, body: form })).json()
    expect(res.meta).toMatchObject({ success: true, code: 200 })
    expect(res.data.url).toMatch(new RegExp(`^${standIn.url}/chat/file/[0-9a-f-]{36}$`))
    const back = await fetch(res.data.url)
    // The file went up as text/html but comes back as a generic download, so a browser saves it
    // instead of running its script. The name is percent-encoded because a header cannot carry the
    // Chinese characters directly.
    expect([back.status, back.headers.get('content-type'), back.headers.get('content-disposition')])
      .toEqual([200, 'application/octet-stream', `attachment; filename*=UTF-8''${encodeURIComponent('说明.html')}`])
    expect(await back.text()).toBe('<script>alert(1)</script>')
    // The id has the right shape but belongs to no upload, so the 404 comes from the lookup, not
    // from a malformed path.
    expect((await fetch(`${standIn.url}/chat/file/00000000-0000-0000-0000-000000000000`)).status).toBe(404)
  })
})
