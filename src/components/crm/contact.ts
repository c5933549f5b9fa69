// What the contact pages and the customer's contact list read of a contact.
import type { CrmContact } from '@/types/crm'
import type { Id } from '@/types/record'
import { dictCache } from '@/utils/dict-cache'

export const DUTY_DICT = 'CRM.联系人.职务'

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The primary contact: anything but 0, the empty text or nothing counts as set. */
export const isPrimary = (contact: Pick<CrmContact, 'is_default'>): boolean => {
  const flag = contact.is_default
  return !(flag === undefined || flag === null || flag === '' || flag === 0 || flag === '0' || flag === false)
}

/** The customer a contact belongs to: the id of the customer object, or the plain id. */
export function contactCustomerId(contact: Pick<CrmContact, 'customer_id'>): Id {
  const customer = contact.customer_id
  return customer && typeof customer === 'object' ? customer.id : (customer ?? '')
}

/**
 * The customer line of a contact: its own `customer_name`, the customer object's name (else
 * its id), the name `names` knows for the plain id, then its `company`; empty when none is.
 */
export function contactCustomerLabel(contact: CrmContact, names: ReadonlyMap<string, string>): string {
  const customer = contact.customer_id
  const fromCustomer =
    customer && typeof customer === 'object'
      ? text(customer.customer_name) || text(customer.id)
      : names.get(text(customer)) ?? ''
  return text(contact.customer_name) || fromCustomer || text(contact.company)
}

/** The duty labels by value; empty when the dictionary has none (a duty outside it shows nothing). */
export async function dutyLabels(): Promise<Map<string, string>> {
  const items = await dictCache.get(DUTY_DICT)
  return new Map((items ?? []).map((item) => [String(item.value), item.label]))
}

export const firstLetter = (name: unknown, fallback = ''): string => [...text(name)][0] ?? fallback
