import type { Api, Ctx, StandInModule } from '../core/api'
import { ok, refuse } from '../core/envelope'
import { bulkNotices, noticeSeed, type NoticeBox } from '../seed/notices'
import { demoUserId, people } from '../seed/tenant'
import type { NoticeCounts, NoticeMessage, NoticeTabKey } from '../../src/types/notice'

/** The message centre's notices, a box per user held in memory; everyone but the demo user has read them all. */

const TABS: NoticeTabKey[] = ['notice', 'letter', 'todo']

interface Store {
  boxes: Map<string, NoticeBox>
  /** Ids whose read, unread and delete calls fail (a test hook). */
  failing: Set<string>
}

const stores = new WeakMap<Api, Store>()

function storeOf(api: Api): Store {
  let store = stores.get(api)
  if (!store) stores.set(api, (store = { boxes: new Map(), failing: new Set() }))
  return store
}

function boxOf(api: Api, userId: string): NoticeBox {
  const { boxes } = storeOf(api)
  let box = boxes.get(userId)
  if (!box) {
    box = noticeSeed()
    if (userId !== demoUserId) for (const tab of TABS) box[tab] = box[tab].map((m) => ({ ...m, status: 0 }))
    boxes.set(userId, box)
  }
  return box
}

const mine = (api: Api, ctx: Ctx) => boxOf(api, ctx.session!.userId)

function locate(box: NoticeBox, id: unknown): { tab: NoticeTabKey; at: number } | null {
  for (const tab of TABS) {
    const at = box[tab].findIndex((m) => String(m.id) === String(id))
    if (at >= 0) return { tab, at }
  }
  return null
}

const notice: StandInModule = (api) => {
  api.get('/engine/web/notice/getUnreadNotice', (ctx) => {
    const box = mine(api, ctx)
    const newestFirst = (list: NoticeMessage[]) => [...list].sort((a, b) => String(b.time).localeCompare(String(a.time)))
    return Object.fromEntries(TABS.map((tab) => [tab, newestFirst(box[tab]).map((m) => ({ ...m }))]))
  })

  api.get('/engine/web/notice/getUnreadNoticeNum', (ctx) => {
    const box = mine(api, ctx)
    return Object.fromEntries(TABS.map((tab) => [tab, box[tab].filter((m) => !!m.status).length])) as NoticeCounts
  })

  /** One notice changed (or removed) by a call; an unknown id, or one the tests made fail, is refused. */
  const change = (path: string, apply: (box: NoticeBox, tab: NoticeTabKey, at: number) => string) =>
    api.post(path, (ctx) => {
      const id = ctx.body.id
      if (storeOf(api).failing.has(String(id))) return refuse('消息状态更新失败，请稍后重试')
      const box = mine(api, ctx)
      const found = locate(box, id)
      if (!found) return refuse('消息不存在')
      return ok(null, apply(box, found.tab, found.at))
    })

  const mark = (status: number) => (box: NoticeBox, tab: NoticeTabKey, at: number) => {
    box[tab][at] = { ...box[tab][at], status }
    return status ? '已标记为未读' : '已读'
  }

  change('/engine/web/notice/readNotice', mark(0))
  change('/engine/web/notice/unreadNotice', mark(1))
  change('/engine/web/notice/deleteNotice', (box, tab, at) => {
    box[tab].splice(at, 1)
    return '删除成功'
  })

  // The read, unread and delete calls of these notice ids fail until the next call of this hook.
  api.post('/__stand-in/notice/failing', ({ body }) => {
    const { failing } = storeOf(api)
    failing.clear()
    for (const id of Array.isArray(body.ids) ? body.ids : []) failing.add(String(id))
    return { failing: [...failing] }
  }, { public: true, testHook: true })

  // Every box as seeded again.
  api.post('/__stand-in/notice/reset', () => {
    storeOf(api).boxes.clear()
    return { reset: true }
  }, { public: true, testHook: true })

  // A tab of a user's box (the demo user's by default) holds `count` notices, the first `unread` (all by default) unread.
  api.post('/__stand-in/notice/bulk', ({ body }) => {
    const tab = TABS.find((t) => t === body.tab) ?? 'notice'
    const count = Math.min(5000, Math.max(0, Number(body.count) || 0))
    const unread = body.unread === undefined ? count : Math.max(0, Number(body.unread) || 0)
    const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === demoUserId)!
    const box = boxOf(api, person.id)
    box[tab] = bulkNotices(tab, count, unread)
    return { tab, count, unread }
  }, { public: true, testHook: true })
}

export default notice
