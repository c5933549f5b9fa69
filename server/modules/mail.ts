import type { IncomingMessage } from 'node:http'
import { SENT, type Api, type Ctx, type StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { stamp } from '../core/records'
import {
  bulkInbox, LOCKED_MESSAGE, mailTags, seedDispatches, seedMails, seededFolders,
  type StoredDispatch, type StoredFolder, type StoredMail,
} from '../seed/mail'
import { FILES_AT, MAIL_FILES_PATH, mailFiles } from '../seed/mail-files'
import { demoUserId, people } from '../seed/tenant'
import { mailAccountsOf } from './mail-accounts'
import { saveComposed, undeliverable } from './mail-send'
import type { MailAssignee, MailFolderList, MailFolderSummary, MailMessage, MailRelated } from '../../src/types/mail'

/**
 * The mail pages' calls under /mini/mail/message/: a mailbox per user, held in memory. Loaded
 * before unread.ts, it serves the folder summary whose "unread" count the home page shows.
 * The files that mails link to are served without a token under /mini/mail/file/.
 */

interface Mailbox {
  mails: StoredMail[]
  folders: StoredFolder[]
  dispatches: StoredDispatch[]
  nextMailId: number
  nextFolderId: number
}

const mailboxes = new WeakMap<Api, Map<string, Mailbox>>()

/** The demo user's mailbox as seeded; everyone else's the same, all read. */
function newMailbox(userId: string): Mailbox {
  const mails = seedMails().map((m) => (userId === demoUserId ? m : { ...m, is_read: 1 }))
  const dispatches = userId === demoUserId ? seedDispatches() : []
  return { mails, folders: seededFolders(), dispatches, nextMailId: mails.length + 1, nextFolderId: 14 }
}

function mailboxOf(api: Api, userId: string): Mailbox {
  let byUser = mailboxes.get(api)
  if (!byUser) mailboxes.set(api, (byUser = new Map()))
  let box = byUser.get(userId)
  if (!box) byUser.set(userId, (box = newMailbox(userId)))
  return box
}

const mine = (api: Api, ctx: Ctx) => mailboxOf(api, ctx.session!.userId)

const outgoing = (m: StoredMail) => Number(m.direction) === 2
/** Mails still in use: not deleted and not spam. */
const live = (m: StoredMail) => m.box !== 'deleted' && m.box !== 'spam'
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** Whether a mail belongs to a folder key, narrowed to an account for the inbox and sent mail. */
function inFolder(m: StoredMail, key: string, accountId: unknown): boolean {
  const ofAccount = accountId === undefined || accountId === null || accountId === '' || sameId(accountId, m.account_id)
  switch (key) {
    case 'inbox':
    case 'sent':
      return m.box === key && ofAccount
    case 'draft':
    case 'archived':
    case 'deleted':
    case 'spam':
      return m.box === key
    case 'unread':
      return !outgoing(m) && !m.is_read && live(m)
    case 'starred':
      return !!m.is_starred && live(m)
    case 'pending':
      return m.pending && live(m)
  }
  if (key.startsWith('folder-')) return m.box === key
  if (key.startsWith('tag-')) return m.tag_ids.includes(key.slice(4)) && live(m)
  return false
}

const count = (box: Mailbox, key: string, accountId?: unknown) => box.mails.filter((m) => inFolder(m, key, accountId)).length

const BOX_NAMES: Record<string, string> = {
  inbox: '收件箱', sent: '已发送', draft: '草稿箱', archived: '已归档', deleted: '已删除', spam: '垃圾邮件',
}

/** A mail as the client sees it: the folder's name in `folder`, the stand-in's own marks left out. */
function shown(box: Mailbox, m: StoredMail): MailMessage {
  const { box: place, pending: _pending, tag_ids: _tags, locked: _locked, related_ids: _related, ...mail } = m
  const folder = place.startsWith('folder-') ? box.folders.find((f) => `folder-${f.id}` === place)?.name : BOX_NAMES[place]
  return { ...mail, folder: folder ?? '' }
}

/** A row of a folder's page: the mail without its bodies' HTML, which only the detail carries. */
function listed(box: Mailbox, m: StoredMail): MailMessage {
  const { body_html: _html, ...row } = shown(box, m)
  return row
}

const newestFirst = (a: StoredMail, b: StoredMail) => String(b.send_time).localeCompare(String(a.send_time)) || Number(b.id) - Number(a.id)

/** The seed's file addresses made absolute, on the origin the request came to. */
function withFiles(mail: MailMessage, req: IncomingMessage): MailMessage {
  const origin = `http://${req.headers.host ?? '127.0.0.1'}`
  const text = JSON.stringify(mail)
  return text.includes(FILES_AT) ? (JSON.parse(text.split(FILES_AT).join(origin)) as MailMessage) : mail
}

/** The full mail: its neighbours in its folder's order (the newer one is the previous) and its exchange. */
function detail(box: Mailbox, m: StoredMail): MailMessage {
  const folder = box.mails.filter((x) => x.box === m.box).sort(newestFirst)
  const at = folder.indexOf(m)
  const related = m.related_ids.flatMap((id): MailRelated[] => {
    const r = box.mails.find((x) => x.id === id)
    if (!r) return []
    const { direction, is_read, subject, from_name, from_address, send_time } = r
    return [{ id: r.id, direction, is_read, subject, from_name, from_address: String(from_address ?? ''), send_time }]
  })
  return { ...shown(box, m), prev_id: folder[at - 1]?.id ?? '', next_id: folder[at + 1]?.id ?? '', related_mails: related }
}

/** Sends a failed mail again: sent, or failed once more for an address that cannot be delivered. */
function resend(m: StoredMail): void {
  const bad = undeliverable(m.to_addresses, m.cc_addresses, m.bcc_addresses)
  if (bad) {
    m.send_status = 3
    m.send_error = `收件地址不存在：${bad}`
    return
  }
  m.send_status = 2
  m.send_error = ''
  m.sent_at = stamp()
}

const matches = (m: StoredMail, keywords: string) =>
  [m.subject, m.from_name, m.from_address, m.body_text].some((v) => typeof v === 'string' && v.includes(keywords))

function summary(api: Api, box: Mailbox): MailFolderSummary {
  const counted = ['inbox', 'unread', 'draft', 'sent', 'starred', 'archived', 'deleted', 'pending', 'spam']
  return {
    // "scheduled" is a folder of the web suite the phone does not show; it comes without a count.
    folders: [...counted.map((key) => ({ key, count: count(box, key) })), { key: 'scheduled' }],
    custom_folders: box.folders.map((f) => ({ id: f.id, folder_name: f.name, count: count(box, `folder-${f.id}`) })),
    accounts: mailAccountsOf(api).map(({ id, account_name, email_address, account_type_name, status_name }) => ({
      id, account_name, email_address, account_type_name, status_name, count: count(box, 'inbox', id), sent_count: count(box, 'sent', id),
    })),
    tags: mailTags.map((t) => ({ ...t, count: count(box, `tag-${t.id}`) })),
  }
}

function folderList(box: Mailbox): MailFolderList {
  return {
    counts: {
      inbox: count(box, 'inbox'), unread: count(box, 'unread'), draft: count(box, 'draft'), sent: count(box, 'sent'),
      star: count(box, 'starred'), trash: count(box, 'deleted'), spam: count(box, 'spam'),
    },
    custom: box.folders.map((f) => ({ id: f.id, name: f.name, count: count(box, `folder-${f.id}`) })),
  }
}

/** The mail of a call, or the refusal to answer with. */
function mailOf(box: Mailbox, id: unknown): StoredMail | ReturnType<typeof fail> {
  const m = box.mails.find((x) => sameId(id, x.id))
  if (!m) return fail('邮件不存在')
  // A refusal of the business, not a bad request: 409, as a record someone else holds.
  if (m.locked) return fail(LOCKED_MESSAGE, 409)
  return m
}
const refused = (found: StoredMail | ReturnType<typeof fail>): found is ReturnType<typeof fail> => 'meta' in found

type Action = (m: StoredMail, body: Record<string, unknown>, box: Mailbox) => string | void

/** The actions of `execute`; a text answered is a refusal. */
const ACTIONS: Record<string, Action> = {
  read: (m) => void (m.is_read = 1),
  unread: (m) => void (m.is_read = 0),
  star: (m) => void (m.is_starred = 1),
  unstar: (m) => void (m.is_starred = 0),
  archive: (m) => void (m.box = 'archived'),
  spam: (m) => void (m.box = 'spam'),
  pending: (m) => void (m.pending = true),
  move: (m, body, box) => {
    const folder = box.folders.find((f) => sameId(body.folder_id, f.id))
    if (!folder) return '目标文件夹不存在'
    m.box = `folder-${folder.id}`
  },
  memo: (m, body) => void (m.memo = typeof body.memo === 'string' ? body.memo : ''),
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

const mail: StandInModule = (api) => {
  const P = '/mini/mail/message'

  api.post(`${P}/folders`, (ctx) => summary(api, mine(api, ctx)))

  api.post(`${P}/page`, (ctx) => {
    const box = mine(api, ctx)
    const { body } = ctx
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit)) || 20))
    const keywords = text(body.keywords).trim()
    const rows = box.mails
      .filter((m) => inFolder(m, text(body.folder_key) || 'inbox', body.account_id) && (!keywords || matches(m, keywords)))
      .sort(newestFirst)
    return { total: rows.length, results: rows.slice((page - 1) * limit, page * limit).map((m) => listed(box, m)) }
  })

  api.post(`${P}/detail`, (ctx) => {
    const box = mine(api, ctx)
    // A locked mail is read like any other; only acting on it is refused.
    const found = box.mails.find((m) => sameId(ctx.body.id, m.id))
    return found ? withFiles(detail(box, found), ctx.req) : fail('邮件不存在')
  })

  api.post(`${P}/save`, (ctx) => {
    const box = mine(api, ctx)
    const { body } = ctx
    // Without an id: a mail written on the composition page, sent or kept as a draft.
    if (body.id === undefined || body.id === null || body.id === '') {
      const sender = people.find((p) => p.id === ctx.session!.userId)!
      return saveComposed({
        sender,
        accounts: mailAccountsOf(api),
        mails: box.mails,
        nextId: () => String(box.nextMailId++),
        deliver: (to, m) => {
          const theirs = mailboxOf(api, to.id)
          theirs.mails.push({ ...m, id: String(theirs.nextMailId++) })
        },
      }, body)
    }
    const found = mailOf(box, body.id)
    if (refused(found)) return found
    if (!outgoing(found) || Number(found.send_status) !== 3) return fail('只能重新发送发送失败的邮件')
    resend(found)
    return null
  })

  api.post(`${P}/execute`, (ctx) => {
    const box = mine(api, ctx)
    const name = text(ctx.body.action)
    if (!Object.hasOwn(ACTIONS, name)) return fail('不支持的操作')
    const found = mailOf(box, ctx.body.id)
    if (refused(found)) return found
    const refusal = ACTIONS[name](found, ctx.body, box)
    return refusal ? fail(refusal) : null
  })

  api.post(`${P}/delete`, (ctx) => {
    const box = mine(api, ctx)
    const found = mailOf(box, ctx.body.id)
    if (refused(found)) return found
    // From the bin a mail is gone for good; elsewhere it goes to the bin.
    if (found.box === 'deleted') box.mails = box.mails.filter((m) => m !== found)
    else found.box = 'deleted'
    return null
  })

  api.post(`${P}/user_search`, ({ body }): MailAssignee[] => {
    const keyword = text(body.keyword).trim()
    return people
      .filter((p) => !keyword || p.nickname.includes(keyword) || p.login_name.includes(keyword))
      .map((p) => ({ id: p.id, nickname: p.nickname, login_name: p.login_name }))
  })

  api.post(`${P}/distribute`, (ctx) => {
    const box = mine(api, ctx)
    const { body } = ctx
    const found = mailOf(box, body.mail_id)
    if (refused(found)) return found
    const ids = Array.isArray(body.assignees) ? body.assignees.map((a) => (a as { id?: unknown } | null)?.id) : []
    const assignees = ids.map((id) => people.find((p) => sameId(id, p.id)))
    if (!assignees.length || assignees.some((p) => !p)) return fail('请选择有效的分发对象')
    const dispatcher = people.find((p) => p.id === ctx.session!.userId)?.nickname ?? ''
    for (const person of assignees) {
      box.dispatches.push({
        id: String(box.dispatches.length + 1), mail_id: found.id, assignee_name: person!.nickname, status: 0,
        dispatcher_name: dispatcher, dispatch_time: stamp(), dispatch_reason: text(body.reason),
      })
    }
    found.mail_flag = 'distributed'
    return ok(null, `已分发给 ${assignees.length} 人`)
  })

  api.post(`${P}/dispatch_list`, (ctx) =>
    mine(api, ctx).dispatches.filter((d) => sameId(ctx.body.mail_id, d.mail_id)).map(({ mail_id: _m, ...d }) => d),
  )

  api.post(`${P}/folder/list`, (ctx) => folderList(mine(api, ctx)))

  api.post(`${P}/folder/save`, (ctx) => {
    const box = mine(api, ctx)
    const name = text(ctx.body.name).trim()
    if (!name) return fail('请输入文件夹名称')
    const id = ctx.body.id
    const renamed = id === undefined || id === null || id === '' ? undefined : box.folders.find((f) => sameId(id, f.id))
    if (id !== undefined && id !== null && id !== '' && !renamed) return fail('文件夹不存在')
    if (box.folders.some((f) => f.name === name && f !== renamed)) return fail('已存在同名文件夹')
    if (renamed) renamed.name = name
    else box.folders.push({ id: String(box.nextFolderId++), name })
    return null
  })

  api.post(`${P}/folder/delete`, (ctx) => {
    const box = mine(api, ctx)
    const folder = box.folders.find((f) => sameId(ctx.body.id, f.id))
    if (!folder) return fail('文件夹不存在')
    // Its mails go back to the inbox.
    for (const m of box.mails) if (m.box === `folder-${folder.id}`) m.box = 'inbox'
    box.folders = box.folders.filter((f) => f !== folder)
    return null
  })

  // Opened by the phone's downloader and by <img>, which carry no token.
  api.get(`${MAIL_FILES_PATH}/:name`, ({ params, res }) => {
    const file = Object.hasOwn(mailFiles, params.name) ? mailFiles[params.name] : undefined
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return SENT
    }
    res.writeHead(200, { 'content-type': file.type, 'content-length': file.data.length, 'x-content-type-options': 'nosniff', 'cache-control': 'max-age=3600' })
    res.end(file.data)
    return SENT
  }, { public: true })

  // The benchmark's long inbox: the inbox then holds `count` plain mails and nothing else.
  api.post('/__stand-in/mail/bulk', ({ body }) => {
    const n = Number(body.count)
    if (!Number.isInteger(n) || n < 0 || n > 5000) return fail('count 须为 0 到 5000 的整数')
    const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === demoUserId)!
    const box = mailboxOf(api, person.id)
    const bulk = bulkInbox(n, box.nextMailId)
    box.nextMailId += n
    box.mails = [...box.mails.filter((m) => m.box !== 'inbox'), ...bulk]
    return { count: n }
  }, { public: true, testHook: true })
}

export default mail
