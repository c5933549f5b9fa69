// How a received payment shows its status: 0 a draft, 2 returned, anything else confirmed.

export interface PaybackLook {
  text: string
  /** The class of the timeline dot and of the tag. */
  tone: 'draft' | 'confirmed' | 'returned'
}

const DRAFT: PaybackLook = { text: '草稿', tone: 'draft' }
const CONFIRMED: PaybackLook = { text: '已确认', tone: 'confirmed' }
const RETURNED: PaybackLook = { text: '已退回', tone: 'returned' }

/** The look of `status`, sent as a number or as text. */
export function paybackLook(status: unknown): PaybackLook {
  const code = status === undefined || status === null ? '' : String(status).trim()
  if (code === '0') return DRAFT
  if (code === '2') return RETURNED
  return CONFIRMED
}
