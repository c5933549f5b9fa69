/*
 * Serves leads from one table, where `is_pool` separates the pool from owned leads, and their
 * follow-ups from a second table linked by `leads_id`. Release, assignment and claim write
 * `is_pool` and `user_id` together, so that a pooled lead has no owner. Batch requests first pass
 * through `listed`, which checks the whole list before anything is written. Conversion creates a
 * customer through crm-customers and then marks the lead as processed. Rows are stored with a bare
 * creator id and expanded by `leadOut` or `followOut` only when answered.
 */
import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES, ORG_OF_OWNER } from '../seed/crm-records'
import { people } from '../seed/tenant'
import { createCustomer, orgRecord, ownerRecord } from './crm-customers'
import { gridOf, gridPage } from './grid'

/**
 * Leads and the leads pool: the two list grids' rows, the detail, the quick-add forms' save,
 * release to the pool, conversion into customers (one or several), assignment, delete and the
 * pool's claim; and the leads' follow-ups under /crm/leads/follow/ (their pages carry the
 * rows in `data.rows`).
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The owner's id, whether it is stored as a record or as a bare id. */
const ownerId = (row: Row): string => {
  const owner = row.user_id
  return String(owner && typeof owner === 'object' ? ((owner as { id?: unknown }).id ?? '') : (owner ?? ''))
}

/**
 * 1 and "1" both count as pooled; a missing flag becomes NaN and counts as not pooled.
 */
const inPool = (row: Row) => Number(row.is_pool) === 1

/** A stored lead as the answers show it: its creator and their organisation as records. */
function leadOut(row: Row): Row {
  const creator = String(row.id_insert_user ?? '')
  return {
    ...row,
    id_insert_user: ownerRecord(creator) ?? {},
    id_insert_org: orgRecord(ORG_OF_OWNER[creator]) ?? {},
  }
}

/** The owner record the assignment stores, as the detail then answers it. */
const ownerOf = (userId: string) => {
  // Null marks an unknown person: the lead save and the claim then fall back to the bare id, while
  // assignment refuses.
  const person = people.find((p) => p.id === userId)
  return person ? { id: person.id, user_name: person.nickname } : null
}

const crmLeads: StandInModule = (api: Api) => {
  const t = (name: string): Table => api.db.table(name, CRM_SEEDS[name])
  const leads = () => t(CRM_TABLES.leads)
  const follows = () => t(CRM_TABLES.leadFollow)

  /** The leads of an `ids` list, or the failure to answer. */
  function listed(ids: unknown, where: (row: Row) => boolean, missing: string): Row[] | string {
    if (!Array.isArray(ids) || !ids.length) return '请选择线索'
    const rows = ids.map((id) => leads().get(id))
    // One missing or unfit lead fails the whole request: with three ids of which the second is
    // already pooled, a release changes none. A string result is the error text, which callers
    // detect with `typeof`.
    return rows.every((r) => r && where(r)) ? (rows as Row[]) : missing
  }

  api.get('/mini/crm/leads/page', ({ query, session }) => {
    const rows = leads().all().filter((r) => !inPool(r)).map(leadOut)
    return gridPage(rows, gridOf(api, query.refid ?? ''), query, session!.userId, ownerId)
  })

  api.get('/mini/crm/leads/pool/page', ({ query, session }) => {
    const rows = leads().all().filter(inPool).map(leadOut)
    // Pool leads have no owner, so the callback gives undefined where the leads list passes
    // `ownerId`.
    return gridPage(rows, gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined)
  })

  api.get('/mini/crm/leads/detail', ({ query }) => {
    const row = leads().get(query.id)
    return row ? ok(leadOut(row)) : fail('线索不存在')
  })

  // A new lead belongs to its creator, or to nobody in the pool; an edit keeps both.
  api.post('/mini/crm/leads/save', ({ body, session }) => {
    if (blank(body.leads_name)) return fail('请输入线索名称')
    // `leadOut` answers creator and organisation as records, and a form may send them back.
    // Storing them would break `leadOut`, which expects a bare creator id.
    const { refid: _refid, id_insert_user: _creator, id_insert_org: _org, ...fields } = body
    if (!blank(body.id)) {
      if (!leads().get(body.id)) return fail('记录不存在')
      return ok(leadOut(leads().save({ ...fields, id: String(body.id) })), '保存成功')
    }
    const pool = Number(body.is_pool) === 1
    const me = session!.userId
    // The order of the spread decides who wins: the defaults before `fields` can be overridden by
    // the form, while id, pool flag, owner and creator after it cannot. With `is_pool` "1" the row
    // gets `is_pool` 1 and an empty owner.
    const saved = leads().save({
      processed: 0, progress: 0, leads_rate: 0, customer_no: '', ...fields, id: '',
      is_pool: pool ? 1 : 0, user_id: pool ? '' : (ownerOf(me) ?? me), id_insert_user: me,
    })
    return ok(leadOut(saved), '保存成功')
  })

  api.post('/mini/crm/leads/release', ({ body }) => {
    const rows = listed(body.ids, (r) => !inPool(r), '线索不存在或已在线索池')
    if (typeof rows === 'string') return fail(rows)
    // Only the changed fields are passed; the lead's other data stays as stored.
    for (const row of rows) leads().save({ id: row.id, is_pool: 1, user_id: '' })
    return ok(null, `已释放 ${rows.length} 条线索到线索池`)
  })

  /** The lead turned into a customer of `userId`: a customer of its name and contact data. */
  function convert(row: Row, userId: string): Row {
    // The name uses `||` so that an empty one also falls back to the lead's id; the other fields
    // replace only null or undefined.
    const customer = createCustomer(
      api,
      {
        customer_name: row.leads_name || `线索 ${row.id}`,
        contact_name: row.contact_name ?? '', mobile: row.mobile ?? '', telephone: row.telephone ?? '',
        email: row.email ?? '', website: row.website ?? '', address: row.address ?? '', remark: row.notes ?? '',
      },
      userId,
    )
    // Runs after the customer exists because its number is needed here. Setting `processed` to 1
    // makes `convertible` refuse the lead from now on.
    return leads().save({ id: row.id, processed: 1, customer_no: customer.customer_no })
  }

  // A pooled lead has to be claimed or assigned before it can be converted. A lead without a
  // `processed` value counts as unconverted.
  const convertible = (r: Row) => !inPool(r) && Number(r.processed) !== 1

  api.post('/mini/crm/leads/batchToCustomer', ({ body, session }) => {
    const rows = listed(body.ids, convertible, '所选线索中有已转化或不存在的线索')
    if (typeof rows === 'string') return fail(rows)
    // The new customers go to the user who converts, not to the lead's owner.
    for (const row of rows) convert(row, session!.userId)
    return ok(null, `已将 ${rows.length} 条线索转为客户`)
  })

  api.post('/mini/crm/leads/toCustomer', ({ body, session }) => {
    const row = leads().get(body.id)
    if (!row) return fail('线索不存在')
    if (!convertible(row)) return fail('该线索已转化')
    convert(row, session!.userId)
    return ok(null, '转换成功')
  })

  api.post('/mini/crm/leads/assign', ({ body }) => {
    const row = leads().get(body.id)
    if (!row) return fail('线索不存在')
    const owner = ownerOf(String(body.user_id ?? ''))
    if (!owner) return fail('请选择负责人')
    // Compared through `ownerId` because the stored owner may be a record or a bare id; for a
    // pooled lead it is '' and never matches.
    if (ownerId(row) === owner.id) return fail('该用户已是负责人')
    // Clearing the flag as well lets assignment take a lead straight out of the pool.
    leads().save({ id: row.id, user_id: owner, is_pool: 0 })
    return ok(null, `已分配给${owner.user_name}`)
  })

  api.post('/mini/crm/leads/delete', ({ body }) => {
    if (!leads().remove(body.id)) return fail('线索不存在')
    // Follow-ups go only once the lead itself was removed, so a failed delete leaves them alone.
    for (const f of follows().all()) if (f.leads_id === String(body.id)) follows().remove(f.id)
    return ok(null, '删除成功')
  })

  api.post('/mini/crm/leads/pool/claim', ({ body, session }) => {
    const rows = listed(body.ids, inPool, '所选线索中有已被领取的线索')
    if (typeof rows === 'string') return fail(rows)
    const me = session!.userId
    // `listed` has already refused the request if somebody else took one of these leads in the
    // meantime.
    for (const row of rows) leads().save({ id: row.id, is_pool: 0, user_id: ownerOf(me) ?? me })
    return ok(null, `已领取 ${rows.length} 条线索`)
  })

  // Follow-ups: newest contact first.

  function followOut(row: Row) {
    const author = people.find((p) => p.id === String(row.id_insert_user ?? ''))
    return { ...row, id_insert_user: author ? { id: author.id, user_name: author.nickname } : {} }
  }

  api.get('/crm/leads/follow/page', ({ query }) => {
    if (blank(query.leadsId)) return fail('缺少线索')
    const page = Math.max(1, Number(query.page) || 1)
    // Zero or unreadable text gives 10, 500 is cut to 100 and -5 is raised to 1.
    const size = Math.max(1, Math.min(100, Number(query.size) || 10))
    // Dates are compared as text, and equal dates put the higher id first.
    const rows = follows()
      .all()
      .filter((r) => r.leads_id === String(query.leadsId))
      .sort((a, b) => String(b.follow_date).localeCompare(String(a.follow_date)) || Number(b.id) - Number(a.id))
    // `total` counts the rows before paging; page 2 with size 10 takes indexes 10 to 19.
    return ok({ total: rows.length, rows: rows.slice((page - 1) * size, page * size).map(followOut) })
  })

  api.get('/crm/leads/follow/detail', ({ query }) => {
    const row = follows().get(query.id)
    return row ? ok(followOut(row)) : fail('跟进记录不存在')
  })

  api.post('/crm/leads/follow/save', ({ body, session }) => {
    if (!leads().get(body.leads_id)) return fail('线索不存在')
    if (blank(body.follow_type)) return fail('请选择跟进类型')
    if (blank(body.follow_date)) return fail('请选择跟进时间')
    // `leads_id` is stored as text because the page filter and the lead's delete compare it
    // strictly with a string.
    const record = {
      leads_id: String(body.leads_id), customer_no: String(body.customer_no ?? ''), follow_type: body.follow_type,
      follow_date: String(body.follow_date), next_date: String(body.next_date ?? ''), follow_content: String(body.follow_content ?? ''),
    }
    if (!blank(body.id)) {
      const old = follows().get(body.id)
      // A follow-up cannot be moved to another lead by an edit.
      if (!old || old.leads_id !== record.leads_id) return fail('跟进记录不存在')
      // the type's name was the old type's
      const { follow_type_name: _name, ...kept } = old
      // Removing the row first is what drops the old type name, since a save keeps fields it is
      // not given. `kept` carries the author over, and the same id is used again.
      follows().remove(old.id)
      return ok(followOut(follows().save({ ...kept, ...record, id: old.id })), '修改成功')
    }
    return ok(followOut(follows().save({ ...record, id: '', id_insert_user: session!.userId })), '保存成功')
  })

  api.post('/crm/leads/follow/delete', ({ body }) => {
    if (!follows().remove(body.id)) return fail('跟进记录不存在')
    return ok(null, '删除成功')
  })
}

export default crmLeads
