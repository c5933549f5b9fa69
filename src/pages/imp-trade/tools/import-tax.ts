// The import tax of goods from their dutiable value and three rates, on decimals. A rate or a
// value is read only when its text is wholly a number: a refused one says so, never counts 0.
import { NO_NUMBER, orZero, readDecimal, type Decimal, type NoNumber } from '@/utils/decimal'

export interface ImportTaxInput {
  /** The dutiable value in RMB. */
  value: string
  /** Rates in percent. */
  tariffRate: string
  vatRate: string
  consumptionRate: string
}

/** The four amounts in RMB at full precision. */
export interface ImportTaxResult {
  tariff: Decimal
  vat: Decimal
  consumption: Decimal
  total: Decimal
}

export const TAX_DEFAULTS: ImportTaxInput = { value: '', tariffRate: '', vatRate: '13', consumptionRate: '0' }

/** A rate left empty counts 0; one that is no number stays so. */
function optionalRate(text: string): Decimal | NoNumber {
  const read = readDecimal(text)
  return read === null ? orZero(0) : read
}

/** The taxes, or the message of the first input that cannot be used, in the inputs' order. */
export function computeImportTax(input: ImportTaxInput): ImportTaxResult | { message: string } {
  const value = readDecimal(input.value)
  if (value === null || value === NO_NUMBER || value.lte(0)) return { message: '请填写完税价格' }
  const tariffRate = readDecimal(input.tariffRate)
  if (tariffRate === null || tariffRate === NO_NUMBER) return { message: '请填写关税率' }
  if (tariffRate.lt(0)) return { message: '请输入正确的关税率' }
  const vatRate = optionalRate(input.vatRate)
  if (vatRate === NO_NUMBER || vatRate.lt(0)) return { message: '请输入正确的增值税率' }
  const consumptionRate = optionalRate(input.consumptionRate)
  if (consumptionRate === NO_NUMBER || consumptionRate.lt(0) || consumptionRate.gte(100)) return { message: '请输入正确的消费税率' }

  const [t, v, c] = [tariffRate, vatRate, consumptionRate].map((rate) => rate.div(100))
  const tariff = value.times(t)
  // the consumption tax is levied on a price that already holds it
  const consumption = c.gt(0) ? value.plus(tariff).div(c.neg().plus(1)).times(c) : orZero(0)
  const vat = value.plus(tariff).plus(consumption).times(v)
  return { tariff, vat, consumption, total: tariff.plus(vat).plus(consumption) }
}
