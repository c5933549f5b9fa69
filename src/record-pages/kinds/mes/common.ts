// What the production master-data kinds share: the enabled flag, the remark, and counts shown
// as 0 when there are none.
import { plainNumber, statusOf } from '../../format'
import type { StatusTable } from '../../types'

/** 启用 only for 1 or "1"; anything else, none included, is 停用. */
export const ENABLED: StatusTable = {
  entries: [
    { value: 1, label: '启用', className: 'enabled', tone: 'green' },
    { value: 0, label: '停用', className: 'disabled', tone: 'grey' },
  ],
  unknown: { label: '停用', className: 'disabled', tone: 'grey' },
}

export const enabledStatus = { field: 'status', table: ENABLED } as const

/** A count or a number of minutes; "0" when there is none. */
export const count = (value: unknown): string => plainNumber(value, '0')
export const minutes = (value: unknown): string => `${count(value)} 分钟`

/** The last rows of a kind's detail before the system rows. */
export const statusRow = { label: '状态', value: (r: { status?: unknown }) => statusOf(ENABLED, r.status).label }
export const remarkRow = { label: '备注', field: 'remark' } as const

/** The last rows of a kind's form. */
export const statusSwitch = { field: 'status', label: '状态', input: 'switch' } as const
export const remarkInput = { field: 'remark', label: '备注', input: 'textarea', placeholder: '选填' } as const
