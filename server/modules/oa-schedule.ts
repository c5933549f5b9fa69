import type { Ctx, StandInModule } from '../core/api'
import { fail, ok, refuse } from '../core/envelope'
import type { Row } from '../core/records'
import { reportsTo } from '../seed/kit-grid'
import { people } from '../seed/tenant'
import { crudTable } from './crud'

/**
 * The schedule calendar under `/mini/oa/schedule/`: the events of a range of days (the user's
 * own, or a colleague's below them), the colleagues, one event and its delete. Events are the
 * records of the schedule's entity form, so what the quick-add form saves shows here; one saved
 * without an owner is the saver's.
 */

const REFID = '/微信小程序/办公OA!oaSchedule'
/** A colleague who keeps their schedule to themselves. */
const PRIVATE = '5'
const isDate = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v)
const nameOf = (id: unknown) => people.find((p) => p.id === String(id))?.nickname ?? ''
const dayOf = (v: unknown) => (typeof v === 'string' ? v.slice(0, 10) : '')

const oaSchedule: StandInModule = (api) => {
  const table = () => crudTable(api, REFID)!
  const out = (r: Row) => ({ ...r, creator_name: nameOf(r.user_id) })
  const ownerOf = (r: Row, me: string) => String(r.user_id ?? me)

  api.post('/mini/oa/schedule/list', ({ body, session }: Ctx) => {
    const me = session!.userId
    const { start_time: from, end_time: to } = body
    if (!isDate(from) || !isDate(to)) return fail('请提供起止日期，格式为 YYYY-MM-DD')
    if (from > to) return fail('开始日期不能晚于结束日期')
    const who = body.user_id === undefined || body.user_id === null || body.user_id === '' ? me : String(body.user_id)
    if (who !== me && reportsTo[who] !== me) return refuse('无权查看该同事的日程')
    if (who === PRIVATE) return refuse('该同事未公开日程')
    // both ends included: an event belongs to the range when it overlaps it
    const events = table()
      .all()
      .filter((r) => ownerOf(r, me) === who && dayOf(r.start_time) <= to && (dayOf(r.end_time) || dayOf(r.start_time)) >= from)
      .sort((a, b) => String(a.start_time).localeCompare(String(b.start_time)))
    return events.map(out)
  })

  api.post('/mini/oa/schedule/subordinates', ({ session }: Ctx) =>
    Object.entries(reportsTo)
      .filter(([, boss]) => boss === session!.userId)
      .map(([id]) => ({ id, name: nameOf(id) })),
  )

  api.get('/mini/oa/schedule/detail', ({ query }: Ctx) => {
    const row = table().get(query.id)
    return row ? ok(out(row)) : refuse('日程不存在或已删除')
  })

  api.post('/mini/oa/schedule/delete', ({ body }: Ctx) => (table().remove(body.id) ? ok(null, '删除成功') : refuse('日程不存在或已删除')))
}

export default oaSchedule
