// The rules of an activity's roster: the blank form and an entry opened in it, the checks of
// a save, and what a card shows and offers.
import { composeMail } from '@/components/crm/quick-actions'
import type { ActivityCustomer, ActivityCustomerForm } from '@/types/crm-marketing'
import type { CardAction } from '@/types/kit-display'
import type { Id } from '@/types/record'
import { dialPhone } from '@/utils'
import { text } from './activity-look'

/** The nine fields, blank, and nothing else: no field of an entry edited before stays. */
export const blankRosterForm = (mainId: Id): ActivityCustomerForm => ({
  id: '',
  main_id: mainId,
  customer_id: '',
  customer_name: '',
  contact_name: '',
  mobile: '',
  telephone: '',
  email: '',
  remark: '',
})

/**
 * The form for `entry` (blank without one): every field of the entry, its customer record
 * unpacked into the id the picker takes and the name beside it, and the activity's id.
 */
export function rosterForm(mainId: Id, entry?: ActivityCustomer): ActivityCustomerForm {
  const customer = entry?.customer_id
  const linked = customer && typeof customer === 'object' ? { customer_id: customer.id ?? '', customer_name: text(customer.customer_name) } : {}
  return { ...blankRosterForm(mainId), ...entry, ...linked, main_id: mainId } as ActivityCustomerForm
}

/** Why the form cannot be saved, the first reason only; null when it can. */
export function rosterProblem(form: Pick<ActivityCustomer, 'contact_name' | 'mobile'>): string | null {
  if (!text(form.contact_name).trim()) return '请填写联系人'
  if (!text(form.mobile).trim()) return '请填写手机号'
  return null
}

/** The linked customer's name on a card, or "未填写". */
export const rosterCustomerName = (entry: ActivityCustomer): string => {
  const customer = entry.customer_id
  return (customer && typeof customer === 'object' ? text(customer.customer_name) : '') || '未填写'
}

/** The card's avatar: the linked customer's first character, else the contact's, else "人". */
export function rosterLetter(entry: ActivityCustomer): string {
  const customer = entry.customer_id
  const name = (customer && typeof customer === 'object' ? text(customer.customer_name) : '') || text(entry.contact_name)
  return [...name][0] ?? '人'
}

/** The card's icon-only actions, each where its field is set: call the mobile, call the landline, write a mail. */
export function rosterEntryActions(entry: ActivityCustomer): CardAction[] {
  const mobile = text(entry.mobile).trim()
  const telephone = text(entry.telephone).trim()
  const email = text(entry.email).trim()
  const actions: CardAction[] = []
  if (mobile) actions.push({ icon: 'icon-call', label: '', type: 'primary', handler: () => dialPhone(mobile) })
  if (telephone) actions.push({ icon: 'icon-guhua', label: '', type: 'blue', handler: () => dialPhone(telephone) })
  if (email) actions.push({ icon: 'icon-invoice', label: '', handler: () => composeMail(email) })
  return actions
}
