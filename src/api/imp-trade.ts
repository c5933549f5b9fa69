import type { ImpTradeDetailKind, ImpTradeRecords } from '@/types/imp-trade'
import { detailOf } from './request'

// Lists, saves and deletes of these kinds, and the detail of contract tracking, the pages
// send through $http themselves.

const impDetailOf = <K extends ImpTradeDetailKind>(kind: K) =>
  detailOf<ImpTradeRecords[K]>(`/mini/imp-trade/${kind}/detail`)

/** The detail of one import record of each kind that has a form, by kind. */
export const impTradeDetail = {
  supplier: impDetailOf('supplier'),
  shipping: impDetailOf('shipping'),
  container: impDetailOf('container'),
  'quality-check': impDetailOf('quality-check'),
  claim: impDetailOf('claim'),
  receiving: impDetailOf('receiving'),
  expense: impDetailOf('expense'),
  'purchase-contract': impDetailOf('purchase-contract'),
  'customs-declaration': impDetailOf('customs-declaration'),
  payment: impDetailOf('payment'),
  lc: impDetailOf('lc'),
  'doc-origin': impDetailOf('doc-origin'),
  'doc-quarantine': impDetailOf('doc-quarantine'),
  'doc-insurance': impDetailOf('doc-insurance'),
  'doc-other': impDetailOf('doc-other'),
  'doc-license': impDetailOf('doc-license'),
} satisfies { [K in ImpTradeDetailKind]: unknown }

export const impTradeSupplierDetail = impTradeDetail.supplier
export const impTradeShippingDetail = impTradeDetail.shipping
export const impTradeContainerDetail = impTradeDetail.container
export const impTradeQualityCheckDetail = impTradeDetail['quality-check']
export const impTradeClaimDetail = impTradeDetail.claim
export const impTradeReceivingDetail = impTradeDetail.receiving
export const impTradeExpenseDetail = impTradeDetail.expense
export const impTradePurchaseContractDetail = impTradeDetail['purchase-contract']
export const impTradeCustomsDeclarationDetail = impTradeDetail['customs-declaration']
export const impTradePaymentDetail = impTradeDetail.payment
export const impTradeLcDetail = impTradeDetail.lc
export const impTradeDocOriginDetail = impTradeDetail['doc-origin']
export const impTradeDocQuarantineDetail = impTradeDetail['doc-quarantine']
export const impTradeDocInsuranceDetail = impTradeDetail['doc-insurance']
export const impTradeDocOtherDetail = impTradeDetail['doc-other']
export const impTradeDocLicenseDetail = impTradeDetail['doc-license']
