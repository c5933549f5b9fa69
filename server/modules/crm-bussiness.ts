/*
 * Registers the routes that read and change opportunity rows, all held in one table. Whether a row
 * is in the pool depends only on its is_pool value, so release and claim rewrite that flag and the
 * owner instead of moving the row. The lists and the detail answer with copies made by out, which
 * looks up names afresh for each request. Release and batch claim check every requested row before
 * saving the first, so a refused request changes nothing.
 */
import type { Api, StandInModule } from '../core/api'
import { fail, ok, refuse } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { dictionaries } from '../seed/dicts'
import { people } from '../seed/tenant'
import { gridOf, gridPage } from './grid'

/**
 * Opportunities and the opportunity pool: the two list grids' rows, the detail, release into
 * the pool, claim out of it (one or several), delete, and the contracts of an opportunity.
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
/**
 * Blank parts are dropped but duplicates stay: "5, 7,,5" gives 5, 7, 5. An array works too, since
 * String joins it with commas.
 */
const idsOf = (v: unknown) => String(v ?? '').split(',').map((id) => id.trim()).filter(Boolean)
const idOf = (v: unknown): string => (v && typeof v === 'object' ? String((v as { id?: unknown }).id ?? '') : String(v ?? ''))
/**
 * Both 1 and "1" count as pooled; a missing flag becomes NaN and so counts as not pooled.
 */
const pooledRow = (r: Row) => Number(r.is_pool) === 1

const stageName = (value: unknown) =>
  (dictionaries['CRM.商机.商机阶段'] ?? []).find((item) => String(item.value) === String(value ?? ''))?.label ?? ''

const crmBussiness: StandInModule = (api: Api) => {
  const t = (name: string): Table => api.db.table(name, CRM_SEEDS[name])
  const opportunities = () => t(CRM_TABLES.bussiness)

  /** A stored opportunity as the answers show it: its stage named, its owner's name, its customer's number. */
  function out(row: Row) {
    // With no matching person the stored user_name is shown, which is why release clears the name
    // along with user_id.
    const owner = people.find((p) => p.id === String(row.user_id ?? ''))
    const customer = t(CRM_TABLES.customer).get(idOf(row.customer_id))
    return {
      ...row,
      bussiness_status_name: stageName(row.bussiness_status),
      user_name: owner?.nickname ?? row.user_name ?? '',
      customer_no: row.customer_no || customer?.customer_no || '',
    }
  }

  // Undefined covers both a missing row and one outside the pool, so the single claim checks
  // existence first to answer each case differently.
  const pooled = (id: unknown) => {
    const row = opportunities().get(id)
    return row && pooledRow(row) ? row : undefined
  }

  api.get('/mini/crm/bussiness/page', ({ query, session }) =>
    gridPage(opportunities().all().filter((r) => !pooledRow(r)).map(out) as Row[], gridOf(api, query.refid ?? ''), query, session!.userId, (r) => r.user_id),
  )

  api.get('/mini/crm/bussiness/pool/page', ({ query, session }) =>
    gridPage(opportunities().all().filter(pooledRow).map(out) as Row[], gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  api.get('/mini/crm/bussiness/detail', ({ query }) => {
    const row = opportunities().get(query.id)
    return row ? ok(out(row)) : fail('商机不存在')
  })

  api.post('/mini/crm/bussiness/release', ({ body }) => {
    const ids = idsOf(body.ids)
    if (!ids.length) return fail('请选择商机')
    const rows = ids.map((id) => opportunities().get(id))
    if (!rows.every(Boolean)) return fail('商机不存在')
    if (rows.some((r) => pooledRow(r!))) return refuse('所选商机已在商机池中')
    for (const row of rows as Row[]) opportunities().save({ id: row.id, is_pool: 1, user_id: '', user_name: '' })
    return ok(null, rows.length > 1 ? `已释放 ${rows.length} 条商机` : '释放成功')
  })

  const claimFor = (row: Row, userId: string) => opportunities().save({ id: row.id, is_pool: 0, user_id: userId })

  api.post('/mini/crm/bussiness/pool/claim', ({ body, session }) => {
    if (!opportunities().get(body.bussiness_id)) return fail('商机不存在')
    const row = pooled(body.bussiness_id)
    if (!row) return refuse('该商机已被其他人领取')
    claimFor(row, session!.userId)
    return ok(null, '领取成功')
  })

  api.post('/mini/crm/bussiness/pool/batchClaim', ({ body, session }) => {
    const ids = idsOf(body.bussiness_ids)
    if (!ids.length) return fail('请选择商机')
    // A repeated id passes, because no row is claimed until all are checked, and it is counted
    // twice in the message.
    const rows = ids.map(pooled)
    if (!rows.every(Boolean)) return refuse('所选商机中有已被领取的商机')
    for (const row of rows as Row[]) claimFor(row, session!.userId)
    return ok(null, `已领取 ${rows.length} 条商机`)
  })

  api.post('/mini/crm/bussiness/delete', ({ body }) => {
    if (blank(body.id) || !opportunities().remove(body.id)) return fail('商机不存在')
    return ok(null, '删除成功')
  })

  api.get('/mini/crm/bussiness/getContractByBussinessId', ({ query }) => {
    if (blank(query.business_id)) return fail('缺少商机')
    const rows = t(CRM_TABLES.contract)
      .all()
      .filter((r) => String(r.business_id ?? '') === String(query.business_id))
      .sort((a, b) => Number(a.id) - Number(b.id))
    const page = Math.max(1, Number(query.page) || 1)
    // A limit of 0 or a non-number becomes 5, -3 becomes 1 and 500 becomes 100. Page 3 with limit
    // 5 slices rows 10 to 14; a page past the end gives empty results with the full total.
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 5))
    return ok({ total: rows.length, results: rows.slice((page - 1) * limit, page * limit) })
  })
}

export default crmBussiness
