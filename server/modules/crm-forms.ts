/*
 * Registers handlers that check a form's body rule by rule, answer `fail` at the first rule
 * broken, and only then write to a record table. Most saves end in `saveInto`, which tells a new
 * row from an edit by whether the id is blank; crm-marketing saves through it too. Collaborators
 * bypass it, because their row is keyed by the customer number rather than by an id of its own.
 * Read handlers resolve stored ids into small records for display.
 */
import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { CRM_SEEDS, CRM_TABLES, formerStaff } from '../seed/crm-records'
import { userLook } from '../seed/orgs'
import { people } from '../seed/tenant'

/**
 * What the quick-add forms of customer relations call: the saves of contacts, collaborators,
 * payments, opportunities and contracts (leads: crm-leads; products and activities:
 * crm-marketing), the details they load, and the deletion of a follow-up's file.
 */

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === ''

function table(api: Api, name: string) {
  return api.db.table(name, CRM_SEEDS[name])
}

/** A saved row must name an existing record when it carries an id. */
export function saveInto(api: Api, name: string, record: Record<string, unknown>) {
  const t = table(api, name)
  if (!blank(record.id) && !t.get(record.id)) return fail('记录不存在')
  // An id that is undefined, null or only spaces becomes '', the one form in which a new row is
  // asked for.
  return ok(t.save({ ...record, id: blank(record.id) ? '' : record.id }), '保存成功')
}

/**
 * The optional chain matters: `typeof null` is 'object', so a contact whose customer is null
 * arrives here and gets ''.
 */
const idOfRecord = (v: unknown) => (v as { id?: unknown } | null)?.id ?? ''

/**
 * An unknown customer comes back as the bare id, so callers must test for an object before reading
 * a name.
 */
const customerRef = (api: Api, id: unknown) => {
  const c = table(api, CRM_TABLES.customer).get(id)
  return c ? { id: c.id, customer_name: c.customer_name } : id
}

/** A collaborator as the list answers: a person of the tenant, or a former colleague still named. */
const userPick = (id: string) => {
  // Tenant people win over former staff. Null means the id is in neither list; the partner list
  // drops such entries and the partner save uses the same answer to refuse ids.
  const p = people.find((x) => x.id === id)
  if (p) return { id: p.id, user_name: p.nickname, nickname: userLook[p.id]?.nickname ?? '', mobile: p.phone, avatar: '' }
  const former = formerStaff[id]
  return former ? { id, ...former, mobile: '', avatar: '' } : null
}

/**
 * Numeric text is not converted: "100" gives NaN and so fails the amount check.
 */
const amountOf = (v: unknown) => (typeof v === 'number' ? v : Number.NaN)

const crmForms: StandInModule = (api) => {
  // Contacts and collaborators (the customer's own endpoints are crm-customers').

  api.get('/mini/crm/customer/contact/detail', ({ query }) => {
    const row = table(api, CRM_TABLES.contact).get(query.id)
    if (!row) return fail('联系人不存在')
    // a contact may name its customer by the record itself
    const customer = customerRef(api, typeof row.customer_id === 'object' ? idOfRecord(row.customer_id) : row.customer_id)
    const name = customer && typeof customer === 'object' ? (customer as { customer_name?: unknown }).customer_name : undefined
    return ok({ ...row, customer_id: customer, customer_name: row.customer_name ?? name ?? '' })
  })

  api.post('/mini/crm/customer/contact/save', ({ body }) => {
    if (blank(body.customer_id)) return fail('请选择客户')
    if (!table(api, CRM_TABLES.customer).get(body.customer_id)) return fail('客户不存在')
    if (blank(body.name)) return fail('请输入联系人名称')
    // Only these fields are stored; anything else the form sends is dropped.
    const { id, customer_id, name, phone, duty, email } = body
    return saveInto(api, CRM_TABLES.contact, { id, customer_id, name, phone, duty, email })
  })

  api.get('/mini/crm/customer/partner/list', ({ query }) => {
    const row = table(api, CRM_TABLES.partner).get(query.customerNo)
    const ids = (row?.user_ids as string[] | undefined) ?? []
    return ok(ids.map(userPick).filter(Boolean))
  })

  api.post('/mini/crm/customer/partner/save', ({ body }) => {
    if (blank(body.customerNo)) return fail('缺少客户编号')
    if (!Array.isArray(body.ids)) return fail('协作人格式不正确')
    const customerNo = String(body.customerNo)
    // Unknown ids are left out without an error, and an empty list is accepted.
    const user_ids = body.ids.map(String).filter((id) => userPick(id))
    // The customer number is the row's id, so saving again for the same customer replaces the
    // earlier list.
    table(api, CRM_TABLES.partner).save({ id: customerNo, customerNo, user_ids })
    return ok(null, '保存成功')
  })

  // Payments, opportunities, contracts.

  api.post('/crm/payment/save', ({ body, session }) => {
    if (blank(body.pay_date)) return fail('请选择日期')
    // Written as a negated `> 0` because NaN fails every comparison; `<= 0` would let it through.
    if (!(amountOf(body.amount) > 0)) return fail('请输入有效金额')
    if (!table(api, CRM_TABLES.contract).get(body.main_id)) return fail('合同不存在')
    const { id, pay_date, amount, notes, main_id } = body
    return saveInto(api, CRM_TABLES.payment, { id, pay_date, amount, notes: notes ?? '', main_id, id_insert_user: session!.userId })
  })

  api.post('/mini/crm/customer/bussiness/save', ({ body }) => {
    if (blank(body.bussiness_name)) return fail('请输入商机名称')
    if (blank(body.customer_id) && blank(body.customer_no)) return fail('请选择客户')
    // Zero passes here, unlike in a payment, but numeric text does not.
    if (typeof body.bussiness_money !== 'number') return fail('商机金额格式不正确')
    return saveInto(api, CRM_TABLES.bussiness, body)
  })

  api.post('/mini/crm/contract/save', ({ body }) => {
    if (blank(body.customer_id)) return fail('请选择客户')
    const customer = table(api, CRM_TABLES.customer).get(body.customer_id)
    // The stored customer's name overrides the form's, which serves only when the lookup yields
    // none.
    return saveInto(api, CRM_TABLES.contract, { ...body, customer_name: customer?.customer_name ?? body.customer_name ?? '' })
  })

  // Attachments: crm-files.

  api.post('/mini/crm/customer/follow/deleteFile', ({ body }) => {
    const files = table(api, CRM_TABLES.file)
    const row = files.get(body.id)
    // Files of other owners share this table, so they are answered as not found.
    if (!row || row.owner !== 'follow') return fail('文件不存在')
    files.remove(row.id)
    // The blob row has the same id as its file and would stay behind if only the file were
    // removed.
    table(api, CRM_TABLES.fileBlob).remove(row.id)
    return ok(null, '删除成功')
  })
}

export default crmForms
