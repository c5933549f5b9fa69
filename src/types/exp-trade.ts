import type { Numeric } from './record'
import type {
  BankTransferFields, ContainerFields, ContractHeaderFields, CurrencyTotalFields, ExpenseFields, GoodsLineFields,
  PricedLineFields, TradeDocFields, TradeRecordFields, VoyageFields,
} from './trade'

// Records as the export pages read them: snake_case as sent. Numbers may come as numbers or
// numeric texts (the forms hold them as text until the save), dates as "YYYY-MM-DD" or longer.

/** A customs declaration document of a shipment (`customs-doc`). */
export interface ExpCustomsDoc extends TradeRecordFields {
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
  file_path?: string | null
}

/** A commercial document: invoice, packing list, bill of lading, certificate of origin, insurance policy (`commercial-doc`). */
export interface ExpCommercialDoc extends TradeDocFields {
  shipment_id?: Numeric
  doc_type?: string | null
  received_date?: string | null
}

/** An account payable to a supplier (`payable`). */
export interface ExpPayable extends TradeRecordFields {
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
}

/** An actual receipt (`direction` 0) or payment (1) (`actual-payment`). */
export interface ExpActualPayment extends TradeRecordFields, BankTransferFields {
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
}

/** A profit settlement (`profit`). */
export interface ExpProfit extends TradeRecordFields {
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
  settle_date?: string | null
}

/** An other expense (`other-expense`). */
export interface ExpOtherExpense extends ExpenseFields {
  shipment_id?: Numeric
}

/** A freight forwarder's bill (`freight-payable`). */
export interface ExpFreightPayable extends TradeRecordFields {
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
}

/** A payment to a freight forwarder (`freight-actual`). */
export interface ExpFreightActual extends TradeRecordFields, BankTransferFields {
  payment_no?: string | null
  freight_payable_id?: Numeric
  freight_forwarder?: string | null
  payment_date?: string | null
  currency?: string | null
  amount?: Numeric
}

/** The head of a shipment, tracked or planned: voyage, container, invoice, weights and terms. */
export interface ShipmentHeaderFields extends TradeRecordFields, VoyageFields, ContainerFields {
  shipment_no?: string | null
  contract_id?: Numeric
  customer_id?: Numeric
  currency?: string | null
  exchange_rate?: Numeric
  invoice_amount?: Numeric
  invoice_amount_cny?: Numeric
  gross_weight?: Numeric
  net_weight?: Numeric
  cbm?: Numeric
  trade_term?: string | null
  freight_forwarder?: string | null
}

/** A shipment (`shipment-tracking`). */
export type ExpShipmentTracking = ShipmentHeaderFields

/** An account receivable from a customer (`receivable`). */
export interface ExpReceivable extends TradeRecordFields, CurrencyTotalFields {
  receivable_no?: string | null
  contract_id?: Numeric
  shipment_id?: Numeric
  customer_id?: Numeric
  received_amount?: Numeric
  received_amount_cny?: Numeric
  outstanding_amount?: Numeric
  due_date?: string | null
  payment_term?: string | null
}

/** An export quotation with goods lines (`quotation`). */
export interface ExpQuotation extends TradeRecordFields, CurrencyTotalFields {
  quotation_no?: string | null
  title?: string | null
  customer_id?: Numeric
  contact_id?: Numeric
  inquiry_id?: Numeric
  trade_term?: string | null
  payment_term?: string | null
  validity_date?: string | null
  items?: ExpQuotationLine[]
}

/** A goods line of a quotation. */
export interface ExpQuotationLine extends PricedLineFields {
  hs_code?: string | null
  origin_country?: string | null
}

/** A customer inquiry with goods lines (`inquiry`). */
export interface ExpInquiry extends TradeRecordFields {
  inquiry_no?: string | null
  title?: string | null
  customer_id?: Numeric
  contact_id?: Numeric
  currency?: string | null
  trade_term?: string | null
  delivery_date?: string | null
  destination?: string | null
  channel?: string | null
  items?: ExpInquiryLine[]
}

/** A goods line of an inquiry. */
export interface ExpInquiryLine extends GoodsLineFields {
  target_price?: Numeric
  hs_code?: string | null
}

/** An export sales contract with goods lines (`sales-contract`). */
export interface ExpSalesContract extends TradeRecordFields, ContractHeaderFields {
  customer_id?: Numeric
  contact_id?: Numeric
  quotation_id?: Numeric
  country_of_dest?: string | null
  insurance_type?: string | null
  inspection?: string | null
  items?: ExpSalesContractLine[]
}

/** A goods line of a sales contract. */
export interface ExpSalesContractLine extends PricedLineFields {
  hs_code?: string | null
  origin_country?: string | null
  shipped_qty?: Numeric
  sort_order?: Numeric
}

/** A purchase contract of export trade with goods lines (`purchase-contract`). */
export interface ExpPurchaseContract extends TradeRecordFields {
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
  items?: ExpPurchaseContractLine[]
}

/** A goods line of an export purchase contract. */
export interface ExpPurchaseContractLine extends PricedLineFields {
  sort_order?: Numeric
}

/** A shipment plan with goods lines (`shipment-plan`). */
export interface ExpShipmentPlan extends ShipmentHeaderFields {
  items?: ExpShipmentPlanLine[]
}

/** A goods line of a shipment plan. */
export interface ExpShipmentPlanLine extends PricedLineFields {
  hs_code?: string | null
  gross_weight?: Numeric
  net_weight?: Numeric
  cbm?: Numeric
  carton_qty?: Numeric
  contract_item_id?: Numeric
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
