import type { Id, Numeric, SystemFields } from './record'

// Records as the trade pages read them: snake_case as sent. Numbers may come as numbers or
// numeric texts (the forms hold them as text until the save), dates as "YYYY-MM-DD" or longer.

/** A customs declaration document of a shipment (`customs-doc`). */
export interface ExpCustomsDoc extends SystemFields {
  shipment_id?: Numeric
  customs_no?: string | null
  declaration_date?: string | null
  clearance_date?: string | null
  customs_type?: string | null
  customs_officer?: string | null
  customs_broker?: string | null
  declared_value?: Numeric
  declared_currency?: string | null
  declared_amount_cny?: Numeric
  tax_refund_rate?: Numeric
  tax_refund_amount?: Numeric
  actual_refund_amount?: Numeric
  refund_date?: string | null
  status?: Numeric
  file_path?: string | null
  remark?: string | null
}

/** A commercial document: invoice, packing list, bill of lading, certificate of origin, insurance policy (`commercial-doc`). */
export interface ExpCommercialDoc extends SystemFields {
  shipment_id?: Numeric
  doc_type?: string | null
  doc_no?: string | null
  issue_date?: string | null
  expiry_date?: string | null
  issuing_authority?: string | null
  send_date?: string | null
  courier_no?: string | null
  received_date?: string | null
  file_path?: string | null
  status?: Numeric
  remark?: string | null
}

/** An account payable to a supplier (`payable`). */
export interface ExpPayable extends SystemFields {
  payable_no?: string | null
  purchase_contract_id?: Numeric
  supplier_name?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  total_amount?: Numeric
  paid_amount?: Numeric
  outstanding_amount?: Numeric
  due_date?: string | null
  payment_term?: string | null
  status?: Numeric
  remark?: string | null
}

/** An actual receipt (`direction` 0) or payment (1) (`actual-payment`). */
export interface ExpActualPayment extends SystemFields {
  payment_no?: string | null
  direction?: Numeric
  contract_id?: Numeric
  receivable_id?: Numeric
  payable_id?: Numeric
  counterparty?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  amount?: Numeric
  amount_cny?: Numeric
  payment_date?: string | null
  payment_method?: string | null
  bank_account?: string | null
  transaction_ref?: string | null
  bank_fee?: Numeric
  status?: Numeric
  remark?: string | null
}

/** A profit settlement (`profit`). */
export interface ExpProfit extends SystemFields {
  profit_no?: string | null
  contract_id?: Numeric
  shipment_id?: Numeric
  sales_amount_cny?: Numeric
  purchase_cost_cny?: Numeric
  freight_cost_cny?: Numeric
  customs_cost_cny?: Numeric
  other_cost_cny?: Numeric
  tax_refund_cny?: Numeric
  bank_fee_cny?: Numeric
  gross_profit_cny?: Numeric
  profit_rate?: Numeric
  status?: Numeric
  settle_date?: string | null
  remark?: string | null
}

/** An other expense (`other-expense`). */
export interface ExpOtherExpense extends SystemFields {
  expense_no?: string | null
  contract_id?: Numeric
  shipment_id?: Numeric
  expense_type?: string | null
  expense_name?: string | null
  payee?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  amount?: Numeric
  amount_cny?: Numeric
  expense_date?: string | null
  payment_status?: Numeric
  remark?: string | null
}

/** A freight forwarder's bill (`freight-payable`). */
export interface ExpFreightPayable extends SystemFields {
  bill_no?: string | null
  shipment_id?: Numeric
  freight_forwarder?: string | null
  bill_date?: string | null
  due_date?: string | null
  currency?: string | null
  ocean_freight?: Numeric
  local_charges?: Numeric
  bl_fee?: Numeric
  other_fee?: Numeric
  total_amount?: Numeric
  paid_amount?: Numeric
  status?: Numeric
  remark?: string | null
}

/** A payment to a freight forwarder (`freight-actual`). */
export interface ExpFreightActual extends SystemFields {
  payment_no?: string | null
  freight_payable_id?: Numeric
  freight_forwarder?: string | null
  payment_date?: string | null
  currency?: string | null
  amount?: Numeric
  bank_account?: string | null
  transaction_ref?: string | null
  bank_fee?: Numeric
  status?: Numeric
  remark?: string | null
}

/** A shipment (`shipment-tracking`). */
export interface ExpShipmentTracking extends SystemFields {
  shipment_no?: string | null
  contract_id?: Numeric
  customer_id?: Numeric
  vessel_name?: string | null
  voyage_no?: string | null
  container_no?: string | null
  container_type?: string | null
  seal_no?: string | null
  bl_no?: string | null
  port_of_loading?: string | null
  port_of_discharge?: string | null
  etd?: string | null
  atd?: string | null
  eta?: string | null
  ata?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  invoice_amount?: Numeric
  invoice_amount_cny?: Numeric
  gross_weight?: Numeric
  net_weight?: Numeric
  cbm?: Numeric
  trade_term?: string | null
  freight_forwarder?: string | null
  status?: Numeric
  remark?: string | null
}

/** An account receivable from a customer (`receivable`). */
export interface ExpReceivable extends SystemFields {
  receivable_no?: string | null
  contract_id?: Numeric
  shipment_id?: Numeric
  customer_id?: Numeric
  currency?: string | null
  exchange_rate?: Numeric
  total_amount?: Numeric
  total_amount_cny?: Numeric
  received_amount?: Numeric
  received_amount_cny?: Numeric
  outstanding_amount?: Numeric
  due_date?: string | null
  payment_term?: string | null
  status?: Numeric
  remark?: string | null
}

/** An export quotation with goods lines (`quotation`). */
export interface ExpQuotation extends SystemFields {
  quotation_no?: string | null
  title?: string | null
  customer_id?: Numeric
  contact_id?: Numeric
  inquiry_id?: Numeric
  currency?: string | null
  exchange_rate?: Numeric
  total_amount?: Numeric
  total_amount_cny?: Numeric
  trade_term?: string | null
  payment_term?: string | null
  validity_date?: string | null
  status?: Numeric
  remark?: string | null
  items?: ExpQuotationLine[]
}

/** A goods line of a quotation. */
export interface ExpQuotationLine {
  id?: Id
  product_name?: string | null
  spec?: string | null
  unit?: string | null
  quantity?: Numeric
  unit_price?: Numeric
  amount?: Numeric
  hs_code?: string | null
  origin_country?: string | null
  remark?: string | null
}

/** A customer inquiry with goods lines (`inquiry`). */
export interface ExpInquiry extends SystemFields {
  inquiry_no?: string | null
  title?: string | null
  customer_id?: Numeric
  contact_id?: Numeric
  currency?: string | null
  trade_term?: string | null
  delivery_date?: string | null
  destination?: string | null
  channel?: string | null
  status?: Numeric
  remark?: string | null
  items?: ExpInquiryLine[]
}

/** A goods line of an inquiry. */
export interface ExpInquiryLine {
  id?: Id
  product_name?: string | null
  spec?: string | null
  unit?: string | null
  quantity?: Numeric
  target_price?: Numeric
  hs_code?: string | null
  remark?: string | null
}

/** An export sales contract with goods lines (`sales-contract`). */
export interface ExpSalesContract extends SystemFields {
  contract_no?: string | null
  title?: string | null
  customer_id?: Numeric
  contact_id?: Numeric
  quotation_id?: Numeric
  sign_date?: string | null
  delivery_date?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  total_amount?: Numeric
  total_amount_cny?: Numeric
  trade_term?: string | null
  payment_term?: string | null
  port_of_loading?: string | null
  port_of_discharge?: string | null
  country_of_dest?: string | null
  insurance_type?: string | null
  inspection?: string | null
  status?: Numeric
  remark?: string | null
  items?: ExpSalesContractLine[]
}

/** A goods line of a sales contract. */
export interface ExpSalesContractLine {
  id?: Id
  product_name?: string | null
  spec?: string | null
  unit?: string | null
  quantity?: Numeric
  unit_price?: Numeric
  amount?: Numeric
  hs_code?: string | null
  origin_country?: string | null
  shipped_qty?: Numeric
  remark?: string | null
  sort_order?: Numeric
}

/** A purchase contract of export trade with goods lines (`purchase-contract`). */
export interface ExpPurchaseContract extends SystemFields {
  contract_no?: string | null
  sales_contract_id?: Numeric
  supplier_name?: string | null
  supplier_id?: Numeric
  sign_date?: string | null
  delivery_date?: string | null
  currency?: string | null
  total_amount?: Numeric
  payment_term?: string | null
  quality_requirement?: string | null
  status?: Numeric
  remark?: string | null
  items?: ExpPurchaseContractLine[]
}

/** A goods line of an export purchase contract. */
export interface ExpPurchaseContractLine {
  id?: Id
  product_name?: string | null
  spec?: string | null
  unit?: string | null
  quantity?: Numeric
  unit_price?: Numeric
  amount?: Numeric
  remark?: string | null
  sort_order?: Numeric
}

/** A shipment plan with goods lines (`shipment-plan`). */
export interface ExpShipmentPlan extends SystemFields {
  shipment_no?: string | null
  contract_id?: Numeric
  customer_id?: Numeric
  vessel_name?: string | null
  voyage_no?: string | null
  container_no?: string | null
  container_type?: string | null
  seal_no?: string | null
  bl_no?: string | null
  port_of_loading?: string | null
  port_of_discharge?: string | null
  etd?: string | null
  atd?: string | null
  eta?: string | null
  ata?: string | null
  currency?: string | null
  exchange_rate?: Numeric
  invoice_amount?: Numeric
  invoice_amount_cny?: Numeric
  gross_weight?: Numeric
  net_weight?: Numeric
  cbm?: Numeric
  trade_term?: string | null
  freight_forwarder?: string | null
  status?: Numeric
  remark?: string | null
  items?: ExpShipmentPlanLine[]
}

/** A goods line of a shipment plan. */
export interface ExpShipmentPlanLine {
  id?: Id
  product_name?: string | null
  spec?: string | null
  hs_code?: string | null
  unit?: string | null
  quantity?: Numeric
  unit_price?: Numeric
  amount?: Numeric
  gross_weight?: Numeric
  net_weight?: Numeric
  cbm?: Numeric
  carton_qty?: Numeric
  contract_item_id?: Numeric
  remark?: string | null
  sort_order?: Numeric
}

/** Each export kind (its path segment under `/mini/exp-trade/` and its page folder) and its record. */
export interface ExpTradeRecords {
  'customs-doc': ExpCustomsDoc
  'commercial-doc': ExpCommercialDoc
  payable: ExpPayable
  'actual-payment': ExpActualPayment
  profit: ExpProfit
  'other-expense': ExpOtherExpense
  'freight-payable': ExpFreightPayable
  'freight-actual': ExpFreightActual
  'shipment-tracking': ExpShipmentTracking
  receivable: ExpReceivable
  quotation: ExpQuotation
  inquiry: ExpInquiry
  'sales-contract': ExpSalesContract
  'purchase-contract': ExpPurchaseContract
  'shipment-plan': ExpShipmentPlan
}

export type ExpTradeKind = keyof ExpTradeRecords
