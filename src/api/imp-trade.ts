import { detailCalls, namedDetailCalls } from './request'

// The lists, saves and deletes of these kinds go through recordApi of ./request. Contract
// tracking, read-only, has no detail call of its own here.

/** The detail of one import record of each kind that has a form, by kind. */
export const impTradeDetail = detailCalls('imp-trade', {
  supplier: true,
  shipping: true,
  container: true,
  'quality-check': true,
  claim: true,
  receiving: true,
  expense: true,
  'purchase-contract': true,
  'customs-declaration': true,
  payment: true,
  lc: true,
  'doc-origin': true,
  'doc-quarantine': true,
  'doc-insurance': true,
  'doc-other': true,
  'doc-license': true,
})

export const {
  impTradeSupplierDetail,
  impTradeShippingDetail,
  impTradeContainerDetail,
  impTradeQualityCheckDetail,
  impTradeClaimDetail,
  impTradeReceivingDetail,
  impTradeExpenseDetail,
  impTradePurchaseContractDetail,
  impTradeCustomsDeclarationDetail,
  impTradePaymentDetail,
  impTradeLcDetail,
  impTradeDocOriginDetail,
  impTradeDocQuarantineDetail,
  impTradeDocInsuranceDetail,
  impTradeDocOtherDetail,
  impTradeDocLicenseDetail,
} = namedDetailCalls('impTrade', impTradeDetail)
