// How a customer's deal status looks on its card and its hero.

export interface StatusLook {
  /** The fixed text of the status. */
  text: '已成交' | '未成交'
  /** The avatar's gradient, from and to. */
  avatar: readonly [string, string]
  tag: { color: string; background: string }
}

const DEALT: StatusLook = { text: '已成交', avatar: ['#35b558', '#2da44e'], tag: { color: '#35b558', background: 'rgba(53, 181, 88, 0.1)' } }
const OPEN: StatusLook = { text: '未成交', avatar: ['#ffba00', '#f5a623'], tag: { color: '#f5a623', background: 'rgba(255, 186, 0, 0.1)' } }

/** 1 (or any other non-zero number) is a deal; 0, a missing value and a text that is no number are not. */
export const isDealt = (status: unknown): boolean => !!Number(status)

export const customerStatusLook = (status: unknown): StatusLook => (isDealt(status) ? DEALT : OPEN)
