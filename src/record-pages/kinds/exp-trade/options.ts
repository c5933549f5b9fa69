// Option tables that several export kinds share.
import { codes } from '../../format'
import type { OptionEntry } from '../../types'

/** The five trade currencies, each labelled by its code. */
export const CURRENCY_CODES = codes('USD', 'CNY', 'EUR', 'JPY', 'HKD')

/** The five trade currencies, each with its name (payables and receivables). */
export const NAMED_CURRENCIES: OptionEntry[] = [
  { value: 'USD', label: 'USD 美元' },
  { value: 'CNY', label: 'CNY 人民币' },
  { value: 'EUR', label: 'EUR 欧元' },
  { value: 'JPY', label: 'JPY 日元' },
  { value: 'HKD', label: 'HKD 港币' },
]
