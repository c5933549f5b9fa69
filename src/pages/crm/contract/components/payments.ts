// The sums and texts of a contract's payment registrations.
import type { CrmContractPayment } from '@/types/crm-deal'
import { fromMinor, NO_NUMBER, toMinor } from '@/utils/decimal'

/**
 * The sum of the amounts, counted in fen (an amount that is no number adds nothing): empty for
 * 0, a whole number as it is, else two decimals ("150.50").
 */
export function paymentSumText(rows: readonly Pick<CrmContractPayment, 'amount'>[]): string {
  let fen = 0
  for (const row of rows) {
    const minor = toMinor(row.amount ?? null)
    if (typeof minor === 'number') fen += minor
  }
  if (fen === 0) return ''
  const sum = fromMinor(fen)
  if (sum === null || sum === NO_NUMBER) return ''
  return fen % 100 === 0 ? sum.toFixed(0) : sum.toFixed(2)
}

/** Who registered it: the record's nickname, else its user name; nothing for a bare id. */
export function creatorOf(user: CrmContractPayment['id_insert_user']): string {
  if (!user || typeof user !== 'object') return ''
  return user.nickname || user.user_name || ''
}
