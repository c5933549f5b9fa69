import type { ExpTradeKind, ExpTradeRecords } from '@/types/exp-trade'
import { detailOf } from './request'

// Lists, saves and deletes of these kinds the pages send through $http themselves.

const expDetailOf = <K extends ExpTradeKind>(kind: K) => detailOf<ExpTradeRecords[K]>(`/mini/exp-trade/${kind}/detail`)

/** The detail of one export record of each kind, by kind. */
export const expTradeDetail = {
  'customs-doc': expDetailOf('customs-doc'),
  'commercial-doc': expDetailOf('commercial-doc'),
  payable: expDetailOf('payable'),
  'actual-payment': expDetailOf('actual-payment'),
  profit: expDetailOf('profit'),
  'other-expense': expDetailOf('other-expense'),
  'freight-payable': expDetailOf('freight-payable'),
  'freight-actual': expDetailOf('freight-actual'),
  'shipment-tracking': expDetailOf('shipment-tracking'),
  receivable: expDetailOf('receivable'),
  quotation: expDetailOf('quotation'),
  inquiry: expDetailOf('inquiry'),
  'sales-contract': expDetailOf('sales-contract'),
  'purchase-contract': expDetailOf('purchase-contract'),
  'shipment-plan': expDetailOf('shipment-plan'),
} satisfies { [K in ExpTradeKind]: unknown }

export const expTradeCustomsDocDetail = expTradeDetail['customs-doc']
export const expTradeCommercialDocDetail = expTradeDetail['commercial-doc']
export const expTradePayableDetail = expTradeDetail.payable
export const expTradeActualPaymentDetail = expTradeDetail['actual-payment']
export const expTradeProfitDetail = expTradeDetail.profit
export const expTradeOtherExpenseDetail = expTradeDetail['other-expense']
export const expTradeFreightPayableDetail = expTradeDetail['freight-payable']
export const expTradeFreightActualDetail = expTradeDetail['freight-actual']
export const expTradeShipmentTrackingDetail = expTradeDetail['shipment-tracking']
export const expTradeReceivableDetail = expTradeDetail.receivable
export const expTradeQuotationDetail = expTradeDetail.quotation
export const expTradeInquiryDetail = expTradeDetail.inquiry
export const expTradeSalesContractDetail = expTradeDetail['sales-contract']
export const expTradePurchaseContractDetail = expTradeDetail['purchase-contract']
export const expTradeShipmentPlanDetail = expTradeDetail['shipment-plan']
