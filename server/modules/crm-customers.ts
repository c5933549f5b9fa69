/*
 * Answers the customer endpoints from one table, in which `is_public` 1 marks a row as in the
 * public pool and other rows count as a user's customers. A save flattens the request body, then
 * either creates a numbered row or updates the stored one, and the result goes through `out`,
 * which swaps ids for records and adds amounts. Release and claim are opposite moves, each setting
 * the pool flag and the owner in one save and then writing a log entry. The nearby list remembers
 * the position asked about under the request's token, and the nearby detail needs that earlier
 * call to give a distance.
 */
import type { Api, StandInModule } from '../core/api'
import { fail, ok, refuse } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES, formerStaff, ORG_OF_OWNER } from '../seed/crm-records'
import { organisations, userLook } from '../seed/orgs'
import { people } from '../seed/tenant'
import { customerAmounts, type CustomerAmounts } from './crm-related'
import { gridOf, gridPage } from './grid'

/**
 * The user's customers: the list grid's rows, the detail with its owner, the saves (also into
 * the public pool), release, transfer, status change and delete, each written to the
 * customer's activity log, and the customers near a position.
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * Blank parts are dropped and duplicates stay: "3, ,5" gives ["3", "5"], and a missing value gives
 * an empty list.
 */
const idsOf = (v: unknown) => String(v ?? '').split(',').map((id) => id.trim()).filter(Boolean)

/** An owner as the customer answers carry it: `{id, avatar, nickname, user_name}`. */
export function ownerRecord(id: unknown) {
  // Current staff are looked up first, then former staff, so a customer whose owner has left still
  // shows a name. An id found in neither gives null, which callers must handle.
  const key = String(id ?? '')
  const person = people.find((p) => p.id === key)
  if (person) {
    const look = userLook[key]
    return { id: key, avatar: look?.hasPicture ? `/engine/web/user/avatar?id=${key}` : '', nickname: look?.nickname ?? '', user_name: person.nickname }
  }
  const former = formerStaff[key]
  return former ? { id: key, avatar: '', ...former } : null
}

export const orgRecord = (id: unknown) => {
  const org = organisations.find((o) => String(o.id) === String(id ?? ''))
  return org ? { id: String(org.id), org_name: org.org_name } : null
}

const STATUS_NAMES = ['未成交', '已成交']
/**
 * Whatever does not convert to 1, a missing status included, is named as not closed.
 */
const statusName = (status: unknown) => STATUS_NAMES[Number(status) === 1 ? 1 : 0]

/**
 * A stored customer as the answers show it: owner and organisation as records, the status
 * named, and the amounts its opportunities, contracts and received payments add up to.
 */
function customerOut(row: Row, amounts: (id: string) => CustomerAmounts): Record<string, unknown> {
  // The order of the spreads matters: the amounts replace stored fields of the same name, and the
  // records then replace the plain ids. The result is for answers only; saving it back would store
  // records where the table keeps ids.
  return {
    ...row,
    ...amounts(row.id),
    user_id: ownerRecord(row.user_id),
    id_insert_org: orgRecord(row.id_insert_org),
    status_name: statusName(row.status),
  }
}

/** A field sent as a record (the owner, the organisation) is kept as its id. */
function flatten(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(body)) {
    // `refid` picks the grid in the page endpoints, so it is kept out of the stored customer.
    if (k === 'refid') continue
    // An object without an id becomes empty text, while null and arrays pass through unchanged.
    out[k] = v && typeof v === 'object' && !Array.isArray(v) ? ((v as { id?: unknown }).id ?? '') : v
  }
  return out
}

// The fields whose changes the log names, with their labels.
const LOGGED: Record<string, string> = {
  customer_name: '客户名称', contact_name: '联系人', mobile: '手机', telephone: '电话', email: '邮箱', website: '网址',
  address: '地址', industry: '所属行业', rate: '星级', process: '跟进进度', remark: '备注', user_id: '负责人',
}

/**
 * Looks only at fields present in the request, so a partial save does not log the absent ones as
 * cleared. Comparing as text makes 3 equal to "3" and null equal to empty; a rate going from 3 to
 * 4 gives "星级：3 → 4".
 */
function changesOf(old: Row, next: Record<string, unknown>): string[] {
  return Object.entries(LOGGED).flatMap(([field, label]) => {
    if (!(field in next) || String(old[field] ?? '') === String(next[field] ?? '')) return []
    return [`${label}：${String(old[field] ?? '')} → ${String(next[field] ?? '')}`]
  })
}

/** Distance in km between two positions on the earth's surface. */
function kmBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (d: number) => (d * Math.PI) / 180
  // The haversine formula, with 6371 km as the earth's radius. Two points one degree of latitude
  // apart on the same meridian come out at about 111.19 km.
  const h = Math.sin(rad(b.lat - a.lat) / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(rad(b.lng - a.lng) / 2) ** 2
  return 2 * 6371 * Math.asin(Math.sqrt(h))
}

const positionOf = (row: Row) => {
  const lat = Number(row.lat)
  const lng = Number(row.lng)
  // Null and empty text both convert to 0, so a zero coordinate is taken as no position.
  return lat && lng && Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null
}

const customerTable = (api: Api): Table => api.db.table(CRM_TABLES.customer, CRM_SEEDS[CRM_TABLES.customer])

/**
 * A new customer made by `creator`, who owns it unless it goes to the pool, numbered after the
 * others, its creation written to its log.
 */
export function createCustomer(api: Api, record: Record<string, unknown>, creator: string, pool = false): Row {
  const table = customerTable(api)
  // The first six characters are the fixed prefix, so "KH20260012" counts as 12 and the next
  // customer gets "KH20260013". Numbers that cannot be read count as 0. Past 9999 the number
  // simply grows to five digits, which this line still reads correctly.
  const next = table.all().reduce((n, r) => Math.max(n, Number(String(r.customer_no ?? '').slice(6)) || 0), 0) + 1
  // Defaults stand before `record` so that the request can replace them. The id, owner, number and
  // organisation stand after it, so values sent for those are ignored.
  const saved = table.save({
    status: 0, rate: 0, process: 0, is_public: 0, ...record, id: '', user_id: pool ? '' : creator,
    customer_no: `KH2026${String(next).padStart(4, '0')}`, id_insert_org: ORG_OF_OWNER[creator] ?? '',
  })
  api.db.table(CRM_TABLES.customerLog, CRM_SEEDS[CRM_TABLES.customerLog])
    .save({ customer_id: saved.id, module: '客户', type: '新增', content: `新增客户：${String(saved.customer_name)}` })
  return saved
}

const crmCustomers: StandInModule = (api: Api) => {
  // A single answer makes its own amounts lookup, while lists make one and pass it for all their
  // rows. Do not hand `out` directly to `map`, which would pass the row's index as `amounts`.
  const out = (row: Row, amounts = customerAmounts(api)) => customerOut(row, amounts)
  const customers = (): Table => customerTable(api)
  const logs = (): Table => api.db.table(CRM_TABLES.customerLog, CRM_SEEDS[CRM_TABLES.customerLog])
  const log = (customerId: string, type: string, content: string) => logs().save({ customer_id: customerId, module: '客户', type, content })
  /** The last position each session asked about, for the distance of a nearby detail. */
  const lastPosition = new Map<string, { lat: number; lng: number }>()

  // A row without the flag converts to NaN and so counts as outside the pool.
  const mine = () => customers().all().filter((r) => Number(r.is_public) !== 1)

  // The list grid and the customer picker of the forms page through the customers not in the pool.
  api.get('/mini/crm/customer/page', ({ query, session }) => {
    const amounts = customerAmounts(api)
    const rows = mine().map((r) => out(r, amounts) as Row)
    // `out` has already turned `user_id` into a record, so the owner's id is read from inside it;
    // it is undefined when no owner was found.
    return gridPage(rows, gridOf(api, query.refid ?? ''), query, session!.userId, (r) => (r.user_id as { id?: unknown } | null)?.id)
  })

  api.get('/mini/crm/customer/detail', ({ query }) => {
    const row = customers().get(query.id)
    return row ? ok(out(row)) : fail('客户不存在')
  })

  // Serves both save endpoints. A blank id creates a customer, a known id changes it, and an
  // unknown id is refused instead of creating a new row.
  function save(body: Record<string, unknown>, userId: string, pool: boolean) {
    const record = flatten(body)
    if (blank(record.customer_name)) return fail('客户名称不能为空')
    const table = customers()
    const old = blank(record.id) ? undefined : table.get(record.id)
    if (!blank(record.id) && !old) return fail('客户不存在')
    // Set after flattening, so it overrides any `is_public` in the request.
    if (pool) record.is_public = 1
    if (!old) {
      // The sender becomes the owner only when the form names none. For the pool, `createCustomer`
      // leaves the owner empty but still takes the organisation from this id.
      const owner = blank(record.user_id) ? userId : String(record.user_id)
      return ok(out(createCustomer(api, record, owner, pool)), '保存成功')
    }
    // Compared before the save, so the log text rests on the earlier values. A save that changes
    // no logged field writes no log entry.
    const changes = changesOf(old, record)
    const saved = table.save({ ...record, id: old.id })
    if (changes.length) log(saved.id, '修改', `修改了 ${changes.join('；')}`)
    return ok(out(saved), '保存成功')
  }

  api.post('/mini/crm/customer/save', ({ body, session }) => save(body, session!.userId, false))
  api.post('/mini/crm/customer/pool/save', ({ body, session }) => save(body, session!.userId, true))

  /** The customers of a comma-joined `ids`, or the failure to answer. */
  function named(ids: unknown): Row[] | string {
    const list = idsOf(ids)
    if (!list.length) return '请选择客户'
    // Every id is looked up before the caller writes anything, so one unknown id fails the whole
    // request with no customer changed. Callers tell the failure from the rows by its being a
    // string.
    const rows = list.map((id) => customers().get(id))
    return rows.every(Boolean) ? (rows as Row[]) : '客户不存在'
  }

  api.post('/mini/crm/customer/release', ({ body }) => {
    const rows = named(body.ids)
    if (typeof rows === 'string') return fail(rows)
    for (const row of rows) {
      customers().save({ id: row.id, is_public: 1, user_id: '' })
      log(row.id, '释放', '释放到公海')
    }
    return ok(null, `已释放 ${rows.length} 个客户到公海`)
  })

  api.post('/mini/crm/customer/transfer', ({ body }) => {
    const rows = named(body.ids)
    if (typeof rows === 'string') return fail(rows)
    const owner = ownerRecord(body.user_id)
    // `ownerRecord` also finds former staff, so the second test is what limits the new owner to
    // current people.
    if (!owner || !people.some((p) => p.id === owner.id)) return fail('请选择转移对象')
    for (const row of rows) {
      // Read before the save, since the log entry names the previous owner.
      const before = ownerRecord(row.user_id)?.user_name ?? '无'
      // A new owner with no organisation listed leaves the customer's organisation as it was.
      customers().save({ id: row.id, user_id: owner.id, id_insert_org: ORG_OF_OWNER[owner.id] ?? row.id_insert_org })
      log(row.id, '转移', `负责人由 ${before} 转为 ${owner.user_name}`)
    }
    return ok(null, `已将 ${rows.length} 个客户转移给${owner.user_name}`)
  })

  api.post('/mini/crm/customer/updateStatus', ({ body }) => {
    const row = customers().get(body.customer_id)
    if (!row) return fail('客户不存在')
    // Accepts 0 and 1 as numbers or text. Without this check `statusName` would name any other
    // value as not closed.
    if (String(body.status) !== '0' && String(body.status) !== '1') return fail('成交状态不正确')
    const status = Number(body.status)
    customers().save({ id: row.id, status })
    log(row.id, '状态变更', `成交状态改为【${statusName(status)}】`)
    return ok(null, '操作成功')
  })

  api.post('/mini/crm/customer/delete', ({ body }) => {
    if (!customers().remove(body.customer_id)) return fail('客户不存在')
    // The customer's log entries go with it. The id is made text because the comparison is strict
    // and the body may carry a number.
    for (const row of logs().all()) if (row.customer_id === String(body.customer_id)) logs().remove(row.id)
    return ok(null, '删除成功')
  })

  // The public pool: its list grid, claims (one, or several joined by ","), status and delete,
  // answered with `meta.code` 200 on success; a customer claimed already is a 409.

  const pooled = (id: unknown) => {
    // Gives undefined both for an unknown id and for a customer outside the pool.
    const row = customers().get(id)
    return row && Number(row.is_public) === 1 ? row : undefined
  }

  // Does not check the pool itself, so callers must first get the row from `pooled`. Check and
  // save run without an await between them, so no other request handled by this process can claim
  // the row in between.
  function claimFor(row: Row, userId: string) {
    customers().save({ id: row.id, is_public: 0, user_id: userId, id_insert_org: ORG_OF_OWNER[userId] ?? row.id_insert_org })
    log(row.id, '领取', `从公海领取，负责人为 ${ownerRecord(userId)?.user_name ?? ''}`)
  }

  api.get('/mini/crm/customer/pool/page', ({ query, session }) => {
    const amounts = customerAmounts(api)
    const rows = customers().all().filter((r) => Number(r.is_public) === 1).map((r) => out(r, amounts) as Row)
    return gridPage(rows, gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined)
  })

  api.post('/mini/crm/customer/pool/claim', ({ body, session }) => {
    // Tested before `pooled`, so that an unknown id is a plain failure and only a customer outside
    // the pool gets the refusal.
    if (!customers().get(body.customer_id)) return fail('客户不存在')
    const row = pooled(body.customer_id)
    if (!row) return refuse('该客户已被其他人领取')
    claimFor(row, session!.userId)
    return ok(null, '领取成功')
  })

  api.post('/mini/crm/customer/pool/batchClaim', ({ body, session }) => {
    const ids = idsOf(body.customer_ids)
    if (!ids.length) return fail('请选择客户')
    const rows = ids.map(pooled)
    // All or nothing: nothing is claimed unless every id is in the pool. An unknown id gets this
    // refusal too.
    if (!rows.every(Boolean)) return refuse('所选客户中有已被领取的客户')
    for (const row of rows as Row[]) claimFor(row, session!.userId)
    return ok(null, `已领取 ${rows.length} 个客户`)
  })

  api.post('/mini/crm/customer/pool/updateStatus', ({ body }) => {
    const row = pooled(body.id)
    if (!row) return fail('客户不存在')
    if (String(body.status) !== '0' && String(body.status) !== '1') return fail('成交状态不正确')
    customers().save({ id: row.id, status: Number(body.status) })
    log(row.id, '状态变更', `成交状态改为【${statusName(body.status)}】`)
    return ok(null, '修改成功')
  })

  // `{id}` from the list, `{customer_id}` from the detail.
  api.post('/mini/crm/customer/pool/delete', ({ body }) => {
    const row = pooled(body.id ?? body.customer_id)
    if (!row || !customers().remove(row.id)) return fail('客户不存在')
    return ok(null, '删除成功')
  })

  // A colleague claims a pool customer first, for the tests of a claim that comes too late.
  api.post(
    '/__stand-in/pool/claim',
    ({ body }) => {
      const row = pooled(body.customer_id)
      // A login name that matches nobody falls back to the person with id "2".
      const person = people.find((p) => p.login_name === body.loginName) ?? people.find((p) => p.id === '2')!
      if (!row) return fail('客户不在公海')
      claimFor(row, person.id)
      return ok(null, '已领取')
    },
    { public: true, testHook: true },
  )

  // Newest first; without `page` and `limit`, every row.
  api.get('/mini/crm/customer/logs/list', ({ query }) => {
    if (blank(query.customer_id)) return fail('缺少客户')
    const rows = logs()
      .all()
      .filter((r) => r.customer_id === String(query.customer_id))
      .sort((a, b) => String(b.id_insert_date).localeCompare(String(a.id_insert_date)) || Number(b.id) - Number(a.id))
    // Giving either `page` or `limit` is enough to turn paging on.
    if (blank(query.page) && blank(query.limit)) return ok({ total: rows.length, results: rows })
    const page = Math.max(1, Number(query.page) || 1)
    // Missing, zero or unreadable limits become 10, and others are held between 1 and 100. Page 2
    // with limit 10 returns rows 11 to 20, while `total` still counts them all.
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 10))
    return ok({ total: rows.length, results: rows.slice((page - 1) * limit, page * limit) })
  })

  api.get('/mini/crm/customer/nearby/page', ({ query, token }) => {
    const here = { lat: Number(query.lat), lng: Number(query.lng) }
    // The blank tests are needed because `Number('')` is 0, which is finite and would pass as a
    // coordinate.
    if (!Number.isFinite(here.lat) || !Number.isFinite(here.lng) || blank(query.lat) || blank(query.lng)) return fail('缺少定位坐标')
    // In kilometres; a missing, negative, zero or unreadable radius becomes 5.
    const radius = Number(query.radius) > 0 ? Number(query.radius) : 5
    lastPosition.set(token, here)
    const amounts = customerAmounts(api)
    const near = mine()
      .flatMap((r) => {
        const at = positionOf(r)
        // A customer without a position gets an infinite distance, which lies outside any finite
        // radius.
        const km = at ? kmBetween(here, at) : Infinity
        // The radius is tested on the exact distance; rounding to four decimals, a tenth of a
        // metre, is for the answer only.
        return km <= radius ? [{ ...out(r, amounts), distance_km: Number(km.toFixed(4)) }] : []
      })
      .sort((a, b) => a.distance_km - b.distance_km)
    const page = Math.max(1, Number(query.page) || 1)
    const size = Math.max(1, Math.min(100, Number(query.pageSize) || 10))
    return ok({ total: near.length, results: near.slice((page - 1) * size, page * size) })
  })

  api.get('/mini/crm/customer/nearby/detail', ({ query, token }) => {
    const row = customers().get(query.id)
    if (!row) return fail('客户不存在')
    const here = lastPosition.get(token)
    const at = positionOf(row)
    // With no remembered position for the token, or none on the customer, `distance_km` is left
    // out instead of being sent as 0.
    const distance = here && at ? { distance_km: Number(kmBetween(here, at).toFixed(4)) } : {}
    return ok({ ...out(row), ...distance })
  })
}

export default crmCustomers
