// Option and status tables that several import kinds share.
import { codes } from '../../format'
import type { StatusEntry } from '../../types'

/** The currencies of the import forms. */
export const CURRENCIES = codes('USD', 'CNY', 'EUR')

/** The states of a purchase contract, in the colours of its own pages. */
export const CONTRACT_STATES: StatusEntry[] = [
  { value: 0, label: '草稿', className: 'draft', tone: 'grey' },
  { value: 1, label: '已签订', className: 'signed', tone: 'blue' },
  { value: 2, label: '执行中', className: 'running', tone: 'orange' },
  { value: 3, label: '已完成', className: 'done', tone: 'green' },
  { value: 4, label: '已作废', className: 'void', tone: 'red' },
]
