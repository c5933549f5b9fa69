import type { Id, Numeric } from './record'
import type {
  BankTransferFields, ContainerFields, ContractHeaderFields, CurrencyTotalFields, ExpenseFields, PricedLineFields,
  TradeDocFields, TradeRecordFields, VoyageFields,
} from './trade'

// Records as the import pages read them: snake_case as sent. Numbers may come as numbers or
// numeric texts (the forms hold them as text until the save), dates as "YYYY-MM-DD" or longer.

/** A supplier with its contact persons (`supplier`). */
export interface SupplierRecord extends TradeRecordFields {
  supplier_no?: string | null
  supplier_name?: string | null
  supplier_name_cn?: string | null
  country?: string | null
  city?: string | null
  address?: string | null
  website?: string | null
  email?: string | null
  phone?: string | null
  main_products?: string | null
  grade?: string | null
  business_license?: string | null
  bank_name?: string | null
  bank_account?: string | null
  swift_code?: string | null
  payment_term?: string | null
  credit_limit?: Numeric
  contacts?: SupplierContact[]
}

/** A contact person of a supplier; `is_primary` 1 for the primary one. */
export interface SupplierContact {
  id?: Id
  name?: string | null
  name_cn?: string | null
  title?: string | null
  department?: string | null
  email?: string | null
  phone?: string | null
  mobile?: string | null
  wechat?: string | null
  whatsapp?: string | null
  is_primary?: Numeric
  remark?: string | null
}

/** The head of an import purchase contract, which its tracking view shows too. */
export interface ImportContractHeadFields extends TradeRecordFields, ContractHeaderFields {
  supplier_name?: string | null
  supplier_id?: Numeric
  country_of_origin?: string | null
  quality_requirement?: string | null
}

/** An import purchase contract with goods lines (`purchase-contract`). */
export interface ImportPurchaseContract extends ImportContractHeadFields {
  items?: ImportContractItem[]
}

/**
 * How far a purchase contract is fulfilled (`contract-tracking`, read-only): its head and the
 * server's figures; `progress` is received over contracted quantity, 1 fulfilled.
 */
export interface ContractTrackingRecord extends ImportContractHeadFields {
  progress?: Numeric
  item_count?: Numeric
  total_qty?: Numeric
  received_qty?: Numeric
  items?: ContractTrackingItem[]
}

/** One line of a contract's tracking. */
export interface ContractTrackingItem {
  id?: Id
  product_name?: string | null
  product_code?: string | null
  quantity?: Numeric
  received_qty?: Numeric
  progress?: Numeric
}

/** A goods line of an import purchase contract. */
export interface ImportContractItem extends PricedLineFields {
  hs_code?: string | null
  received_qty?: Numeric
  sort_order?: Numeric
}

/** A letter of credit with its amendments (`lc`). */
export interface LetterOfCreditRecord extends TradeRecordFields {
  lc_no?: string | null
  contract_id?: Numeric
  beneficiary?: string | null
  lc_type?: string | null
  currency?: string | null
  lc_amount?: Numeric
  applicant_bank?: string | null
  beneficiary_bank?: string | null
  issue_date?: string | null
  expiry_date?: string | null
  latest_ship_date?: string | null
  usance_days?: Numeric
  presentation_days?: Numeric
  port_of_loading?: string | null
  port_of_discharge?: string | null
  partial_shipment?: Numeric
  transhipment?: Numeric
  amendments?: LcAmendment[]
}

/** An amendment of a letter of credit. */
export interface LcAmendment {
  id?: Id
  amendment_no?: Numeric
  amendment_date?: string | null
  amendment_content?: string | null
  new_expiry_date?: string | null
  new_ship_date?: string | null
  new_amount?: Numeric
  bank_fee?: Numeric
  status?: Numeric
  remark?: string | null
}

/** A shipping tracking record (`shipping`). */
export interface ShippingRecord extends TradeRecordFields, VoyageFields {
  shipping_no?: string | null
  contract_id?: Numeric
  freight_forwarder?: string | null
  freight_cost?: Numeric
  freight_currency?: string | null
  gross_weight?: Numeric
  cbm?: Numeric
}

/** A container pick-up (`container`). */
export interface ContainerRecord extends TradeRecordFields, ContainerFields {
  shipping_id?: Numeric
  pickup_date?: string | null
  return_date?: string | null
  free_days?: Numeric
  overdue_days?: Numeric
  demurrage_fee?: Numeric
  warehouse?: string | null
  trucker?: string | null
}

/** An import customs declaration with goods lines (`customs-declaration`). */
export interface CustomsDeclarationRecord extends TradeRecordFields {
  declaration_no?: string | null
  customs_type?: string | null
  contract_id?: Numeric
  shipping_id?: Numeric
  declaration_date?: string | null
  clearance_date?: string | null
  customs_broker?: string | null
  port_of_entry?: string | null
  customs_value?: Numeric
  tariff?: Numeric
  vat?: Numeric
  consumption_tax?: Numeric
  file_path?: string | null
  items?: CustomsDeclarationItem[]
  total_tax?: Numeric
}

/** A goods line of a customs declaration. */
export interface CustomsDeclarationItem {
  id?: Id
  product_name?: string | null
  spec?: string | null
  hs_code?: string | null
  unit?: string | null
  quantity?: Numeric
  unit_price?: Numeric
  declared_currency?: string | null
  declared_amount?: Numeric
  customs_amount_cny?: Numeric
  tariff_rate?: Numeric
  tariff?: Numeric
  vat_rate?: Numeric
  vat?: Numeric
  origin_country?: string | null
}

/** An arrival acceptance with goods lines (`receiving`). */
export interface ReceivingRecord extends TradeRecordFields {
  receiving_no?: string | null
  contract_id?: Numeric
  shipping_id?: Numeric
  container_id?: Numeric
  receiving_date?: string | null
  warehouse?: string | null
  receiver?: string | null
  items?: ReceivingItem[]
  total_qty?: Numeric
  qualified_qty?: Numeric
  defect_qty?: Numeric
}

/** A goods line of an arrival acceptance. */
export interface ReceivingItem {
  product_name?: string | null
  spec?: string | null
  unit?: string | null
  expected_qty?: Numeric
  actual_qty?: Numeric
  qualified_qty?: Numeric
  defect_qty?: Numeric
  defect_desc?: string | null
  remark?: string | null
  id?: Id
}

/** A quality check (`quality-check`). */
export interface QualityCheckRecord extends TradeRecordFields {
  check_no?: string | null
  receiving_id?: Numeric
  contract_id?: Numeric
  check_date?: string | null
  inspector?: string | null
  check_standard?: string | null
  check_qty?: Numeric
  qualified_qty?: Numeric
  defect_qty?: Numeric
  defect_desc?: string | null
  result?: Numeric
  conclusion?: string | null
  file_path?: string | null
}

/** A claim against a supplier (`claim`). */
export interface ClaimRecord extends TradeRecordFields {
  claim_no?: string | null
  contract_id?: Numeric
  receiving_id?: Numeric
  quality_check_id?: Numeric
  supplier_id?: Numeric
  supplier_name?: string | null
  claim_date?: string | null
  claim_reason?: string | null
  currency?: string | null
  claim_amount?: Numeric
  claim_amount_cny?: Numeric
  settled_amount?: Numeric
  settlement_date?: string | null
  settlement_method?: string | null
}

/** An import expense (`expense`). */
export interface ImportExpenseRecord extends ExpenseFields {
  shipping_id?: Numeric
}

/** A payment to a supplier with its payment lines (`payment`). */
export interface ImportPaymentRecord extends TradeRecordFields, CurrencyTotalFields {
  payment_no?: string | null
  contract_id?: Numeric
  supplier_id?: Numeric
  supplier_name?: string | null
  paid_amount?: Numeric
  outstanding_amount?: Numeric
  payment_term?: string | null
  due_date?: string | null
  items?: ImportPaymentLine[]
}

/** One payment line of a payment record. */
export interface ImportPaymentLine extends BankTransferFields {
  id?: Id
  payment_date?: string | null
  currency?: string | null
  amount?: Numeric
  exchange_rate?: Numeric
  amount_cny?: Numeric
  payment_method?: string | null
  remark?: string | null
}

/** An entry of one of the five document registers (`doc-origin`, `doc-quarantine`, `doc-insurance`, `doc-other`, `doc-license`). */
export interface ImportDocRecord extends TradeDocFields {
  contract_id?: Numeric
  shipping_id?: Numeric
  receive_date?: string | null
}

/**
 * Each import kind and its record. `contract-tracking` is read-only (no form, no detail wrapper:
 * its pages request their detail through `recordApi`).
 */
export interface ImpTradeRecords {
  'contract-tracking': ContractTrackingRecord
  supplier: SupplierRecord
  shipping: ShippingRecord
  container: ContainerRecord
  'quality-check': QualityCheckRecord
  claim: ClaimRecord
  receiving: ReceivingRecord
  expense: ImportExpenseRecord
  'purchase-contract': ImportPurchaseContract
  'customs-declaration': CustomsDeclarationRecord
  payment: ImportPaymentRecord
  lc: LetterOfCreditRecord
  'doc-origin': ImportDocRecord
  'doc-quarantine': ImportDocRecord
  'doc-insurance': ImportDocRecord
  'doc-other': ImportDocRecord
  'doc-license': ImportDocRecord
}

/** The sixteen import kinds with a form and a detail wrapper. */
export type ImpTradeDetailKind = Exclude<keyof ImpTradeRecords, 'contract-tracking'>

/** The seventeen import kinds, as path segments under `/mini/imp-trade/` and page folders. */
export type ImpTradeKind = keyof ImpTradeRecords
