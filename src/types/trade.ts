import type { Id, Numeric, SystemFields } from './record'

// Field groups that several export and import records carry alike, written once. Numbers may
// come as numbers or numeric texts (the forms hold them as text until the save), dates as
// "YYYY-MM-DD" or longer.

/** What every trade record has besides its own fields: the system fields, a status and a remark. */
export interface TradeRecordFields extends SystemFields {
  status?: Numeric
  remark?: string | null
}

/** A vessel's voyage with its bill of lading, ports and the four dates of departure and arrival. */
export interface VoyageFields {
  vessel_name?: string | null
  voyage_no?: string | null
  bl_no?: string | null
  port_of_loading?: string | null
  port_of_discharge?: string | null
  etd?: string | null
  atd?: string | null
  eta?: string | null
  ata?: string | null
}

/** One container with its seal. */
export interface ContainerFields {
  container_no?: string | null
  container_type?: string | null
  seal_no?: string | null
}

/** An amount in a currency with its exchange rate and its CNY value. */
export interface CurrencyTotalFields {
  currency?: string | null
  exchange_rate?: Numeric
  total_amount?: Numeric
  total_amount_cny?: Numeric
}

/** The bank side of a transfer. */
export interface BankTransferFields {
  bank_account?: string | null
  transaction_ref?: string | null
  bank_fee?: Numeric
}

/** A trade contract's head: number, title, dates, money, terms and ports. */
export interface ContractHeaderFields extends CurrencyTotalFields {
  contract_no?: string | null
  title?: string | null
  sign_date?: string | null
  delivery_date?: string | null
  trade_term?: string | null
  payment_term?: string | null
  port_of_loading?: string | null
  port_of_discharge?: string | null
}

/** An expense paid to a payee. */
export interface ExpenseFields extends TradeRecordFields {
  expense_no?: string | null
  contract_id?: Numeric
  expense_type?: string | null
  expense_name?: string | null
  payee?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  amount?: Numeric
  amount_cny?: Numeric
  expense_date?: string | null
  payment_status?: Numeric
}

/** A trade document: its number, issuer, dates, courier and file. */
export interface TradeDocFields extends TradeRecordFields {
  doc_no?: string | null
  issue_date?: string | null
  expiry_date?: string | null
  issuing_authority?: string | null
  send_date?: string | null
  courier_no?: string | null
  file_path?: string | null
}

/** A goods line: product, quantity and a remark. */
export interface GoodsLineFields {
  id?: Id
  product_name?: string | null
  spec?: string | null
  unit?: string | null
  quantity?: Numeric
  remark?: string | null
}

/** A goods line with its price and amount. */
export interface PricedLineFields extends GoodsLineFields {
  unit_price?: Numeric
  amount?: Numeric
}
