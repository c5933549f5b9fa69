/*
 * Keeps e-mail campaigns in memory and moves them between states; sending only changes the status
 * and counters, and no mail leaves from here. The campaign handlers share one book per `Api`,
 * seeded at first use, and change its records in place. `execute` checks each state change against
 * `MOVES`, while `update` accepts drafts only. Save and update both build their fields with
 * `fieldsOf`, which returns a text instead when the input is refused.
 */
import type { IncomingMessage } from 'node:http'
import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { stamp } from '../core/records'
import { seedCampaigns, seedTemplates, templateBodies, type StoredCampaign } from '../seed/mail-campaigns'
import { FILES_AT } from '../seed/mail-files'
import { people } from '../seed/tenant'

/**
 * E-mail campaigns under /mini/mail/campaign/: the company's campaigns, held in memory per
 * stand-in. The state moves only here: send 0→1, pause 1→3, resume 3→1, cancel 0/1/3→4; a
 * duplicate is a new draft.
 */

interface Book {
  /**
   * Delete replaces this array, so read it from the book each time and do not hold on to it.
   */
  campaigns: StoredCampaign[]
  /**
   * Only counts up, so the id of a deleted campaign is not given out again.
   */
  nextId: number
}

const books = new WeakMap<Api, Book>()

function bookOf(api: Api): Book {
  let book = books.get(api)
  if (!book) {
    const campaigns = seedCampaigns()
    // With 5 seeded campaigns the first new id is 306; saves and duplicates draw on the same
    // counter.
    books.set(api, (book = { campaigns, nextId: 301 + campaigns.length }))
  }
  return book
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')
/**
 * 301 and '301' are the same id, but empty ids match nothing, not even each other.
 */
const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b)
const statusNumber = (c: StoredCampaign) => Number(c.status)

/** The seed's file addresses made absolute, on the origin the request came to. */
const onOrigin = <T>(value: T, req: IncomingMessage): T =>
  JSON.parse(JSON.stringify(value).split(FILES_AT).join(`http://${req.headers.host ?? '127.0.0.1'}`)) as T

/** The recipients a campaign's audience reaches when it starts. */
function targetOf(c: StoredCampaign): number {
  // `{"audience":"custom","custom_count":50}` gives 50; a missing or unknown audience counts as
  // all, 1280.
  try {
    const g = JSON.parse(text(c.target_group)) as { audience?: string; custom_count?: number }
    return { all: 1280, tag: 320, segment: 180, custom: Number(g.custom_count) || 0 }[g.audience ?? 'all'] ?? 1280
  } catch {
    // An empty target group also lands here, since parsing it throws, and counts as all; other
    // text that is not JSON counts as a tag.
    return c.target_group ? 320 : 1280
  }
}

/**
 * `from` lists the statuses the move may start in; `refused` is the answer in any other.
 */
type Move = { from: number[]; to: number; message: string; refused: string }
const MOVES: Record<string, Move> = {
  send: { from: [0], to: 1, message: '已开始发送', refused: '只有草稿可以发送' },
  pause: { from: [1], to: 3, message: '已暂停发送', refused: '只有发送中的活动可以暂停' },
  resume: { from: [3], to: 1, message: '已恢复发送', refused: '只有已暂停的活动可以恢复' },
  cancel: { from: [0, 1, 3], to: 4, message: '已取消', refused: '该活动已结束，不能取消' },
}

const mailCampaign: StandInModule = (api) => {
  const P = '/mini/mail/campaign'
  // Seeded once per registration and shared by the handlers below, so the use counts raised by
  // saves show in the template list.
  const templates = seedTemplates()
  const find = (id: unknown) => bookOf(api).campaigns.find((c) => sameId(id, c.id))

  api.post(`${P}/page`, ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    // A limit of 500 becomes 100, 2.7 becomes 2, and 0 or a missing one becomes 20.
    const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit)) || 20))
    const keywords = text(body.keywords).trim()
    // Null stands for no status filter. Status 0 is a real choice, the drafts, so a plain
    // truthiness test would lose it.
    const wanted = body.status === undefined || body.status === null || body.status === '' ? null : Number(body.status)
    // `filter` returns a new array, so the sort does not reorder the book.
    const rows = bookOf(api).campaigns
      .filter((c) => (!keywords || text(c.campaign_name).includes(keywords)) && (wanted === null || statusNumber(c) === wanted))
      .sort((a, b) => text(b.id_insert_date).localeCompare(text(a.id_insert_date)) || Number(b.id) - Number(a.id))
    // The daily list stays light without `stats`; the detail sends them.
    return { total: rows.length, results: rows.slice((page - 1) * limit, page * limit).map(({ stats: _stats, ...c }) => c) }
  })

  api.get(`${P}/detail`, ({ query, req }) => {
    const found = find(query.id)
    return found ? onOrigin({ ...found, stats: found.stats ?? [] }, req) : fail('营销活动不存在')
  })

  api.post(`${P}/delete`, ({ body }) => {
    const book = bookOf(api)
    const found = find(body.id)
    if (!found) return fail('营销活动不存在')
    book.campaigns = book.campaigns.filter((c) => c !== found)
    return ok(null, '已删除')
  })

  api.post(`${P}/execute`, ({ body, session }) => {
    const found = find(body.id)
    if (!found) return fail('营销活动不存在')
    const action = text(body.action)
    // Copying is handled before the moves because it works from any status and leaves the original
    // unchanged.
    if (action === 'duplicate') {
      const book = bookOf(api)
      // The remaining fields carry over the content and audience; the id, status, times and
      // counters are set afresh after the spread, which must come first.
      const { id: _id, stats: _stats, ...rest } = found
      const copy: StoredCampaign = {
        ...rest, id: String(book.nextId++), campaign_name: `${found.campaign_name || '未命名活动'} 副本`, status: 0,
        creator_name: people.find((p) => p.id === session!.userId)?.nickname ?? '', start_time: null, end_time: null,
        total_count: 0, send_count: 0, open_count: 0, click_count: 0, unsubscribe_count: 0, bounce_count: 0,
        open_rate: undefined, click_rate: undefined, stats: [], id_insert_date: stamp(), id_update_date: stamp(),
      }
      book.campaigns.push(copy)
      return ok({ id: copy.id }, '已复制为新活动')
    }
    // The own-property check keeps an action such as 'toString' from finding an inherited member
    // of the object.
    const move = Object.hasOwn(MOVES, action) ? MOVES[action] : undefined
    if (!move) return fail('不支持的操作')
    if (!move.from.includes(statusNumber(found))) return fail(move.refused)
    if (action === 'send' && !text(found.template_subject).trim()) return fail('邮件主题为空，无法发送')
    // The recipient total is fixed at this moment, and a start time already set is kept. Resume
    // does not pass here, so it leaves the counters alone.
    if (action === 'send') Object.assign(found, { total_count: targetOf(found), send_count: 0, start_time: found.start_time || stamp() })
    found.status = move.to
    found.id_update_date = stamp()
    return ok(null, move.message)
  })

  /** The fields of a save, as the detail gives them back. */
  function fieldsOf(body: Record<string, unknown>): Partial<StoredCampaign> | string {
    const name = text(body.campaign_name).trim()
    if (!name) return '请填写活动名称'
    const template = templates.find((t) => sameId(body.template_id, t.id))
    // The body sent wins; the template's own body is used only when that is empty.
    const html = text(body.body_html) || (template ? templateBodies[template.id] ?? '' : '')
    return {
      campaign_name: name, campaign_type: text(body.campaign_type), template_id: template?.id ?? null,
      template_name: template?.template_name ?? '', template_subject: text(body.subject), template_body_html: html,
      target_group: text(body.target_group), start_time: text(body.start_time) || null, end_time: text(body.end_time) || null,
    }
  }

  api.post(`${P}/save`, ({ body, session }) => {
    const fields = fieldsOf(body)
    // A text here is the reason for refusal, ready to show, and nothing has been stored yet.
    if (typeof fields === 'string') return fail(fields)
    const book = bookOf(api)
    const campaign: StoredCampaign = {
      ...fields, id: String(book.nextId++), status: 0, creator_name: people.find((p) => p.id === session!.userId)?.nickname ?? '',
      total_count: 0, send_count: 0, open_count: 0, click_count: 0, unsubscribe_count: 0, bounce_count: 0, stats: [],
      id_insert_date: stamp(), id_update_date: stamp(),
    }
    book.campaigns.push(campaign)
    const template = templates.find((t) => sameId(campaign.template_id, t.id))
    // Only a new save counts as a use of the template; updates and duplicates do not.
    if (template) template.use_count = Number(template.use_count ?? 0) + 1
    return ok({ id: campaign.id }, '保存成功')
  })

  api.post(`${P}/update`, ({ body }) => {
    const found = find(body.id)
    if (!found) return fail('营销活动不存在')
    if (statusNumber(found) !== 0) return fail('只有草稿可以修改')
    const fields = fieldsOf(body)
    if (typeof fields === 'string') return fail(fields)
    // The fields hold no id, status, counters or stats, so those survive the edit.
    Object.assign(found, fields, { id_update_date: stamp() })
    return ok({ id: found.id }, '保存成功')
  })

  api.post(`${P}/templates`, ({ body, req }) => {
    const keywords = text(body.keywords).trim()
    // The addresses are rewritten in a copy, so the kept templates can serve a request from
    // another origin.
    return onOrigin(templates.filter((t) => !keywords || text(t.template_name).includes(keywords)), req)
  })
}

export default mailCampaign
