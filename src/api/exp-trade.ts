import { detailCalls, namedDetailCalls } from './request'

// The lists, saves and deletes of these kinds go through recordApi of ./request.

/** The detail of one export record of each kind, by kind. */
export const expTradeDetail = detailCalls('exp-trade', {
  'customs-doc': true,
  'commercial-doc': true,
  payable: true,
  'actual-payment': true,
  profit: true,
  'other-expense': true,
  'freight-payable': true,
  'freight-actual': true,
  'shipment-tracking': true,
  receivable: true,
  quotation: true,
  inquiry: true,
  'sales-contract': true,
  'purchase-contract': true,
  'shipment-plan': true,
})

export const {
  expTradeCustomsDocDetail,
  expTradeCommercialDocDetail,
  expTradePayableDetail,
  expTradeActualPaymentDetail,
  expTradeProfitDetail,
  expTradeOtherExpenseDetail,
  expTradeFreightPayableDetail,
  expTradeFreightActualDetail,
  expTradeShipmentTrackingDetail,
  expTradeReceivableDetail,
  expTradeQuotationDetail,
  expTradeInquiryDetail,
  expTradeSalesContractDetail,
  expTradePurchaseContractDetail,
  expTradeShipmentPlanDetail,
} = namedDetailCalls('expTrade', expTradeDetail)
