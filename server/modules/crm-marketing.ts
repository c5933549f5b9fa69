import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { userLook } from '../seed/orgs'
import { people } from '../seed/tenant'
import { saveInto } from './crm-forms'
import { gridOf, gridPage } from './grid'

/**
 * Marketing activities and products: the two list grids' rows (the whole tenant's), the
 * details, the quick-add forms' saves, the deletes; an activity's roster of people (pages,
 * save, delete), each maybe linked to a customer; a product's sale state, alone or in batch.
 * The product answers succeed with `meta.code` 200, as their pages test.
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const idOf = (v: unknown): string => (v && typeof v === 'object' ? String((v as { id?: unknown }).id ?? '') : String(v ?? ''))
const SYSTEM_FIELD = /^id_(insert|update)_/
const ROSTER_FIELDS = ['main_id', 'customer_id', 'contact_name', 'mobile', 'telephone', 'email', 'remark'] as const

/** A sale state as sent (1, 0, "1", "0"), or null when it is neither. */
function saleState(v: unknown): 0 | 1 | null {
  const n = typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN
  return n === 0 || n === 1 ? n : null
}

const crmMarketing: StandInModule = (api: Api) => {
  const t = (name: string): Table => api.db.table(name, CRM_SEEDS[name])
  const activities = () => t(CRM_TABLES.activity)
  const roster = () => t(CRM_TABLES.activityCustomer)
  const products = () => t(CRM_TABLES.product)

  // ── activities ─────────────────────────────────────────────────────────────

  api.get('/mini/crm/activity/page', ({ query, session }) =>
    gridPage(activities().all(), gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  api.get('/mini/crm/activity/detail', ({ query }) => {
    const row = activities().get(query.id)
    return row ? ok(row) : fail('活动不存在')
  })

  api.post('/mini/crm/activity/save', ({ body, session }) => {
    if (blank(body.activity_name)) return fail('请输入活动名称')
    // a new activity without an owner is its creator's; an owner picked by id gets its name
    const ownerId = blank(body.user_id) && blank(body.id) ? session!.userId : idOf(body.user_id)
    const person = people.find((p) => p.id === ownerId)
    // the record's system fields are the server's own, whatever the form sends
    const fields = Object.fromEntries(Object.entries(body).filter(([k]) => !SYSTEM_FIELD.test(k)))
    return saveInto(api, CRM_TABLES.activity, { ...fields, user_id: ownerId, user_name: person?.nickname ?? body.user_name ?? '' })
  })

  api.post('/mini/crm/activity/delete', ({ body }) => {
    if (blank(body.id) || !activities().remove(body.id)) return fail('活动不存在')
    const id = String(body.id)
    for (const entry of roster().all().filter((r) => String(r.main_id) === id)) roster().remove(entry.id)
    const batches = t(CRM_TABLES.fileBatch).all().filter((b) => b.owner === 'activity' && String(b.owner_id) === id)
    for (const batch of batches) {
      for (const file of t(CRM_TABLES.file).all().filter((f) => f.batch_id === batch.id)) {
        t(CRM_TABLES.file).remove(file.id)
        t(CRM_TABLES.fileBlob).remove(file.id)
      }
      t(CRM_TABLES.fileBatch).remove(batch.id)
    }
    return ok(null, '删除成功')
  })

  // ── the roster ─────────────────────────────────────────────────────────────

  /** A customer of the tenant as the roster names it, or undefined. */
  const customerOf = (id: string) => (id ? t(CRM_TABLES.customer).get(id) : undefined)

  /** An entry as the page answers it: its customer as a record with its name (a bare id when unknown). */
  function entryOut(row: Row) {
    const id = idOf(row.customer_id)
    const customer = customerOf(id)
    if (!customer) return { ...row, customer_id: id }
    const customer_name = String(customer.customer_name ?? '')
    return { ...row, customer_id: { id: customer.id, customer_name }, customer_name }
  }

  api.get('/mini/crm/activity/customer/page', ({ query }) => {
    if (blank(query.main_id)) return fail('缺少活动')
    const rows = roster()
      .all()
      .filter((r) => String(r.main_id) === String(query.main_id))
      .sort((a, b) => Number(a.id) - Number(b.id))
    const page = Math.max(1, Number(query.page) || 1)
    const limit = Math.max(1, Math.min(100, Number(query.limit) || 10))
    return ok({ total: rows.length, results: rows.slice((page - 1) * limit, page * limit).map(entryOut) })
  })

  api.post('/mini/crm/activity/customer/save', ({ body }) => {
    if (blank(body.contact_name)) return fail('请填写联系人')
    if (blank(body.mobile)) return fail('请填写手机号')
    if (!activities().get(body.main_id)) return fail('活动不存在')
    if (!blank(body.id) && !roster().get(body.id)) return fail('名单不存在')
    const customerId = idOf(body.customer_id)
    const customer = customerOf(customerId)
    if (customerId && !customer) return fail('客户不存在')
    const fields = Object.fromEntries(ROSTER_FIELDS.map((f) => [f, body[f] ?? '']))
    const saved = roster().save({
      ...fields,
      id: blank(body.id) ? '' : body.id,
      main_id: String(body.main_id),
      customer_id: customerId,
      // the name is the linked customer's, whatever the form still held
      customer_name: customer ? customer.customer_name : '',
    })
    return ok(entryOut(saved), '已保存')
  })

  api.post('/mini/crm/activity/customer/delete', ({ body }) => {
    if (blank(body.id) || !roster().remove(body.id)) return fail('名单不存在')
    return ok(null, '删除成功')
  })

  // ── products ───────────────────────────────────────────────────────────────

  // The list grid is configured to carry the price as `c_price`; the detail and the forms use `price`.
  const listRow = ({ price, ...row }: Row) => ({ ...row, c_price: price ?? '' }) as Row

  api.get('/mini/crm/product/page', ({ query, session }) =>
    gridPage(products().all().map(listRow), gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  api.get('/mini/crm/product/detail', ({ query }) => {
    const row = products().get(query.id)
    if (!row) return fail('产品不存在')
    // the owner as the detail answers it: a record with the person's names
    const owner = people.find((p) => p.id === idOf(row.user_id))
    return ok(owner ? { ...row, user_id: { id: owner.id, user_name: owner.nickname, nickname: userLook[owner.id]?.nickname ?? '' } } : row)
  })

  api.post('/mini/crm/product/save', ({ body }) => {
    // only the id and the sale state: the sale switch of the detail, which changes nothing else
    const keys = Object.keys(body)
    if (keys.length === 2 && keys.includes('id') && keys.includes('is_online')) {
      const state = saleState(body.is_online)
      if (state === null) return fail('上架状态不正确')
      if (!products().get(body.id)) return fail('产品不存在')
      products().save({ id: body.id, is_online: state })
      return ok(null, state ? '上架成功' : '下架成功')
    }
    if (blank(body.c_name)) return fail('请输入产品名称')
    if (typeof body.price !== 'number') return fail('价格格式不正确')
    return saveInto(api, CRM_TABLES.product, body)
  })

  api.post('/mini/crm/product/delete', ({ body }) => {
    if (blank(body.id) || !products().remove(body.id)) return fail('产品不存在')
    return ok(null, '删除成功')
  })

  api.post('/mini/crm/product/batchUpdateStatus', ({ body }) => {
    const ids = Array.isArray(body.ids) ? body.ids.map(String) : []
    if (!ids.length) return fail('请先选择产品')
    const state = saleState(body.is_online)
    if (state === null) return fail('上架状态不正确')
    if (!ids.every((id) => products().get(id))) return fail('所选产品中有已删除的产品')
    for (const id of ids) products().save({ id, is_online: state })
    return ok(null, `已${state ? '上架' : '下架'} ${ids.length} 个产品`)
  })
}

export default crmMarketing
