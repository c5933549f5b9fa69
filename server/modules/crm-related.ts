import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { dictionaries } from '../seed/dicts'
import { gridOf, gridPage } from './grid'

/**
 * What belongs to a customer, as its detail's related-information panel and the contacts
 * pages ask for it: contacts (with the primary one), opportunities, contracts and received
 * payments, each listed by customer and deleted; the announcements, the customer database
 * and the CRM overview; and the customers' amounts, which these records add up to.
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

/** The id a field names: a record's `id`, or the plain value. */
const idOf = (v: unknown): string => (v && typeof v === 'object' ? String((v as { id?: unknown }).id ?? '') : String(v ?? ''))

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0)

/** A draft (0) and a returned payment (2) count for nothing; any other status is received. */
const received = (r: Row) => String(r.status ?? '') !== '0' && String(r.status ?? '') !== '2'

const labelOf = (dict: string, value: unknown) =>
  (dictionaries[dict] ?? []).find((item) => String(item.value) === String(value ?? ''))?.label ?? ''

const tableOf = (api: Api, name: string): Table => api.db.table(name, CRM_SEEDS[name])

export interface CustomerAmounts {
  business_amount: number
  contract_amount: number
  return_amount: number
}

/** Each customer's opportunity, contract and received amounts, by customer id. */
export function customerAmounts(api: Api): (customerId: string) => CustomerAmounts {
  const sums = new Map<string, CustomerAmounts>()
  const add = (customerId: unknown, field: keyof CustomerAmounts, amount: unknown) => {
    const key = idOf(customerId)
    const entry = sums.get(key) ?? { business_amount: 0, contract_amount: 0, return_amount: 0 }
    // whole fen, so that sums of decimals stay exact
    entry[field] = Math.round(entry[field] * 100 + num(amount) * 100) / 100
    sums.set(key, entry)
  }
  for (const r of tableOf(api, CRM_TABLES.bussiness).all()) add(r.customer_id, 'business_amount', r.bussiness_money)
  for (const r of tableOf(api, CRM_TABLES.contract).all()) add(r.customer_id, 'contract_amount', r.contract_money)
  for (const r of tableOf(api, CRM_TABLES.payback).all()) if (received(r)) add(r.customer_id, 'return_amount', r.amount)
  return (customerId) => sums.get(customerId) ?? { business_amount: 0, contract_amount: 0, return_amount: 0 }
}

/** Rows of one customer, oldest first by id. */
const ofCustomer = (table: Table, customerId: unknown) =>
  table
    .all()
    .filter((r) => idOf(r.customer_id) === String(customerId ?? ''))
    .sort((a, b) => Number(a.id) - Number(b.id))

function pageOf(rows: Row[], query: Record<string, string>, fallbackLimit: number) {
  const page = Math.max(1, Number(query.page) || 1)
  const limit = Math.max(1, Math.min(200, Number(query.limit) || fallbackLimit))
  return { total: rows.length, results: rows.slice((page - 1) * limit, page * limit) }
}

function removeFrom(table: Table, id: unknown, missing: string) {
  return table.remove(id) ? ok(null, '删除成功') : fail(missing)
}

const crmRelated: StandInModule = (api) => {
  const t = (name: string) => tableOf(api, name)
  const customerName = (id: unknown) => String(t(CRM_TABLES.customer).get(idOf(id))?.customer_name ?? '')

  // Contacts.

  api.get('/mini/crm/customer/contact/getByCustomer', ({ query }) => {
    if (blank(query.customer_id)) return fail('缺少客户')
    return ok({ results: ofCustomer(t(CRM_TABLES.contact), query.customer_id) })
  })

  api.get('/mini/crm/customer/contact/page', ({ query, session }) =>
    gridPage(t(CRM_TABLES.contact).all(), gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  api.post('/mini/crm/customer/contact/setDefault', ({ body }) => {
    const contacts = t(CRM_TABLES.contact)
    const contact = contacts.get(body.id)
    if (!contact) return fail('联系人不存在')
    if (idOf(contact.customer_id) !== idOf(body.customer_id)) return fail('联系人不属于该客户')
    // one primary contact per customer
    for (const other of ofCustomer(contacts, body.customer_id)) contacts.save({ id: other.id, is_default: other.id === contact.id ? 1 : 0 })
    return ok(null, '设置成功')
  })

  api.post('/mini/crm/customer/contact/delete', ({ body }) => removeFrom(t(CRM_TABLES.contact), body.id, '联系人不存在'))

  // Opportunities, contracts and received payments of a customer.

  api.get('/mini/crm/customer/bussiness/getByCustomer', ({ query }) => {
    if (blank(query.customer_id)) return fail('缺少客户')
    const rows = ofCustomer(t(CRM_TABLES.bussiness), query.customer_id).map((r) => ({
      ...r,
      bussiness_status_name: labelOf('CRM.商机.商机阶段', r.bussiness_status),
    }))
    return ok(pageOf(rows, query, 10))
  })

  api.post('/mini/crm/customer/bussiness/delete', ({ body }) => removeFrom(t(CRM_TABLES.bussiness), body.id, '商机不存在'))

  api.get('/mini/crm/customer/contract/page', ({ query }) => {
    if (blank(query.customer_id)) return fail('缺少客户')
    return ok(pageOf(ofCustomer(t(CRM_TABLES.contract), query.customer_id), query, 10))
  })

  api.post('/mini/crm/customer/contract/delete', ({ body }) => removeFrom(t(CRM_TABLES.contract), body.id, '合同不存在'))

  api.get('/mini/crm/customer/payback/getByCustomer', ({ query }) => {
    if (blank(query.customer_id)) return fail('缺少客户')
    const contracts = t(CRM_TABLES.contract)
    const rows = ofCustomer(t(CRM_TABLES.payback), query.customer_id).map((r) => {
      const contract = blank(r.main_id) ? undefined : contracts.get(idOf(r.main_id))
      return { ...r, customer_name: customerName(r.customer_id), contract_no: contract?.contract_no ?? '', contract_name: contract?.contract_name ?? '' }
    })
    return ok(pageOf(rows, query, 10))
  })

  api.post('/mini/crm/customer/payback/delete', ({ body }) => removeFrom(t(CRM_TABLES.payback), body.id, '回款不存在'))

  // Announcements, the customer database, the customer picker's page and the overview.

  api.get('/mini/crm/announce/page', ({ query, session }) =>
    gridPage(t(CRM_TABLES.announce).all(), gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  api.get('/mini/crm/announce/detail', ({ query }) => {
    const row = t(CRM_TABLES.announce).get(query.id)
    return row ? ok(row) : fail('公告不存在')
  })

  api.post('/mini/crm/announce/delete', ({ body }) => removeFrom(t(CRM_TABLES.announce), body.id, '公告不存在'))

  api.get('/mini/crm/database/page', ({ query, session }) =>
    gridPage(t(CRM_TABLES.customer).all(), gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  // The engine's page of a list view; the customer picker's customers are those outside the pool.
  api.post('/engine/web/crud/page', ({ body }) => {
    if (body.refid !== '/微信小程序/外键关联客户!列表') return fail(`未知的列表: ${String(body.refid ?? '')}`)
    const rows = t(CRM_TABLES.customer)
      .all()
      .filter((r) => Number(r.is_public) !== 1)
      .map((r) => ({ id: r.id, customer_no: r.customer_no, customer_name: r.customer_name }))
    return ok(pageOf(rows, { page: String(body.page ?? ''), limit: String(body.limit ?? '') }, 10))
  })

  // Counts and amounts in 万 as the suite's server writes them: at most two decimals, no zeros kept.
  api.get('/mini/crm/dashboard/stats', ({ session }) => {
    const wan = (yuan: number) => Math.round(yuan / 100) / 100
    const customers = t(CRM_TABLES.customer).all()
    const contracts = t(CRM_TABLES.contract).all()
    const contractYuan = contracts.reduce((sum, r) => sum + num(r.contract_money), 0)
    const receivedYuan = t(CRM_TABLES.payback).all().filter(received).reduce((sum, r) => sum + num(r.amount), 0)
    return ok({
      customerCount: customers.filter((r) => Number(r.is_public) !== 1 && idOf(r.user_id) === session!.userId).length,
      poolCount: customers.filter((r) => Number(r.is_public) === 1).length,
      leadsCount: t(CRM_TABLES.leads).all().filter((r) => Number(r.is_pool) !== 1).length,
      bussinessCount: t(CRM_TABLES.bussiness).all().filter((r) => Number(r.is_pool) !== 1).length,
      contractCount: contracts.length,
      contractAmount: wan(contractYuan),
      paymentAmount: wan(receivedYuan),
      unpaidAmount: wan(Math.max(0, contractYuan - receivedYuan)),
    })
  })
}

export default crmRelated
