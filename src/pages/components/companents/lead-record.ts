/*
 * Supplies what a lead form starts from: a blank record, the form's refid and the check that a
 * name was entered.
 */
import type { FormRecord } from '@/components/tavlen-vodiva/tavlen-entity-form/fields'

const LEAD_FIELDS = [
  'leads_name', 'leads_rate', 'leads_source', 'telephone', 'contact_name', 'mobile', 'email', 'address', 'level', 'is_pool',
  'notes', 'label', 'tenant_id', 'dingding', 'user_id', 'website', 'weixin', 'qq', 'id_insert_date', 'id_insert_user',
  'id_insert_org', 'id_update_date', 'id_update_user',
]

/** A lead as the lead forms start it: every field the empty text. */
export function startingLead(id: string, more: FormRecord = {}): FormRecord {
  // Later spreads win: `more` replaces blanks, so `{ level: '2' }` leaves the other fields empty,
  // and an `id` in it would replace the first argument.
  return { id, ...Object.fromEntries(LEAD_FIELDS.map((f) => [f, ''])), ...more }
}

export const LEADS_REFID = '/微信小程序/线索管理!default'

export const leadNameCheck = (r: FormRecord) => (r.leads_name === '' || r.leads_name === undefined || r.leads_name === null ? '请输入线索名称' : null)
