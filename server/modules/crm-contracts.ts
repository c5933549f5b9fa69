import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { CRM_SEEDS, CRM_TABLES } from '../seed/crm-records'
import { userLook } from '../seed/orgs'
import { people } from '../seed/tenant'
import { gridOf, gridPage } from './grid'

/**
 * Contracts and what is paid on them: the contract list grid's rows, the detail with its header
 * fields, the delete; a contract's payment registrations; payment plans with the payments
 * booked against them; received payments (their list grid, detail with the contract's fields,
 * and save).
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''
const idOf = (v: unknown): string => (v && typeof v === 'object' ? String((v as { id?: unknown }).id ?? '') : String(v ?? ''))

/** A person the server knows, as a record of `nickname` and `user_name`; any other id stays a bare id. */
function personOf(id: unknown): { id: string; nickname: string; user_name: string } | string {
  const key = String(id ?? '')
  const person = people.find((p) => p.id === key)
  return person ? { id: key, nickname: userLook[key]?.nickname ?? '', user_name: person.nickname } : key
}

const nameOf = (person: ReturnType<typeof personOf>) => (typeof person === 'object' ? person.user_name : '')

function pageOf(rows: Row[], query: Record<string, string>, size: unknown) {
  const page = Math.max(1, Number(query.page) || 1)
  const limit = Math.max(1, Math.min(100, Number(size) || 10))
  return { total: rows.length, results: rows.slice((page - 1) * limit, page * limit) }
}

const crmContracts: StandInModule = (api: Api) => {
  const t = (name: string): Table => api.db.table(name, CRM_SEEDS[name])
  const customerOf = (id: unknown) => t(CRM_TABLES.customer).get(idOf(id))

  /** A contract as the answers show it: its customer a record with its number, its owner named when known. */
  function contractOut(row: Row) {
    const customer = customerOf(row.customer_id)
    const owner = personOf(row.user_id)
    return {
      ...row,
      customer_id: customer ? { id: customer.id, customer_name: customer.customer_name } : row.customer_id,
      customer_no: row.customer_no || customer?.customer_no || '',
      customer_name: row.customer_name || customer?.customer_name || '',
      user_id: owner,
      user_name: nameOf(owner) || row.user_name || '',
    }
  }

  api.get('/mini/crm/contract/page', ({ query, session }) =>
    gridPage(t(CRM_TABLES.contract).all().map(contractOut) as Row[], gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  api.get('/mini/crm/contract/detail', ({ query }) => {
    const row = t(CRM_TABLES.contract).get(query.id)
    return row ? ok(contractOut(row)) : fail('合同不存在')
  })

  api.post('/mini/crm/contract/delete', ({ body }) => {
    if (blank(body.id) || !t(CRM_TABLES.contract).remove(body.id)) return fail('合同不存在')
    return ok(null, '删除成功')
  })

  // A contract's payment registrations, oldest first.

  api.get('/crm/payment/page', ({ query }) => {
    if (blank(query.main_id)) return fail('缺少合同')
    const rows = t(CRM_TABLES.payment)
      .all()
      .filter((r) => String(r.main_id) === String(query.main_id))
      .sort((a, b) => Number(a.id) - Number(b.id))
      .map((r) => ({ ...r, id_insert_user: personOf(r.id_insert_user) }) as Row)
    return ok(pageOf(rows, query, query.limit))
  })

  api.post('/crm/payment/delete', ({ body }) => {
    if (blank(body.id) || !t(CRM_TABLES.payment).remove(body.id)) return fail('款项不存在')
    return ok(null, '删除成功')
  })

  // Payment plans, newest first; a plan's detail carries the payments booked against it.

  api.get('/mini/crm/customer/pay/page', ({ query }) => {
    const rows = t(CRM_TABLES.plan)
      .all()
      .filter((r) => blank(query.customer_id) || String(r.customer_id) === query.customer_id)
      .filter((r) => blank(query.contract_id) || String(r.contract_id) === query.contract_id)
      .filter((r) => blank(query.status) || String(r.status) === query.status)
      .sort((a, b) => String(b.id_insert_date ?? '').localeCompare(String(a.id_insert_date ?? '')) || Number(b.id) - Number(a.id))
      .map((r) => ({ ...r, id_insert_user: blank(r.id_insert_user) ? '' : personOf(r.id_insert_user) }) as Row)
    return ok(pageOf(rows, query, query.pageSize))
  })

  api.get('/mini/crm/customer/pay/detail', ({ query }) => {
    const row = t(CRM_TABLES.plan).get(query.id)
    if (!row) return fail('回款计划不存在')
    const payments = t(CRM_TABLES.payback)
      .all()
      .filter((p) => String(p.plan_id ?? '') === row.id)
      .map(({ id, amount, pay_date, notes }) => ({ id, amount, pay_date, notes }))
    return ok({ ...row, id_insert_user: blank(row.id_insert_user) ? '' : personOf(row.id_insert_user), payments })
  })

  // Received payments.

  /** A received payment with its customer's name, its contract's number and name, and who entered it. */
  function paybackOut(row: Row) {
    const contract = blank(row.main_id) ? undefined : t(CRM_TABLES.contract).get(idOf(row.main_id))
    return {
      ...row,
      customer_name: customerOf(row.customer_id)?.customer_name ?? '',
      contract_no: contract?.contract_no ?? '',
      contract_name: contract?.contract_name ?? '',
      id_insert_user: blank(row.id_insert_user) ? '' : personOf(row.id_insert_user),
    }
  }

  api.get('/mini/crm/customer/payback/page', ({ query, session }) =>
    gridPage(t(CRM_TABLES.payback).all().map(paybackOut) as Row[], gridOf(api, query.refid ?? ''), query, session!.userId, () => undefined),
  )

  // the detail also carries the contract's own fields, named `contract_…`
  api.get('/mini/crm/customer/payback/detail', ({ query }) => {
    const row = t(CRM_TABLES.payback).get(query.id)
    if (!row) return fail('回款不存在')
    const contract = blank(row.main_id) ? undefined : t(CRM_TABLES.contract).get(idOf(row.main_id))
    const fields = contract
      ? {
          contract_id: contract.id, contract_money: contract.contract_money ?? null, contract_status: contract.contract_status ?? null,
          contract_status_name: contract.contract_status_name ?? '', contract_type_name: contract.contract_type_name ?? '',
          contract_payment_type_name: contract.payment_type_name ?? '', contract_order_date: contract.sign_date ?? '',
          contract_start_time: contract.start_time ?? '', contract_end_time: contract.end_time ?? '',
        }
      : {}
    return ok({ ...paybackOut(row), ...fields })
  })

  // A new payment waits for finance to confirm it (0); its contract must be its customer's.
  api.post('/mini/crm/customer/payback/save', ({ body, session }) => {
    const customerId = idOf(body.customer_id)
    if (!customerOf(customerId)) return fail('请选择客户')
    const contract = t(CRM_TABLES.contract).get(idOf(body.main_id))
    if (!contract) return fail('请选择合同')
    if (idOf(contract.customer_id) !== customerId) return fail('该合同不属于所选客户')
    const amount = Number(body.amount)
    if (blank(body.amount) || !Number.isFinite(amount) || amount <= 0) return fail('请输入有效的回款金额')
    const paybacks = t(CRM_TABLES.payback)
    const { id, pay_date, notes } = body
    const known = blank(id) ? undefined : paybacks.get(id)
    if (!blank(id) && !known) return fail('回款不存在')
    const saved = paybacks.save({
      id: known?.id ?? '', customer_id: customerId, main_id: contract.id, amount, pay_date: pay_date ?? '', notes: notes ?? '',
      ...(known ? {} : { status: 0, id_insert_user: session!.userId }),
    })
    return ok({ id: saved.id }, known ? '修改成功' : '保存成功')
  })
}

export default crmContracts
