/*
 * Checks how drawLines and drawRows turn a record and its layout description into plain drawing
 * data, with no component mounted. Status tags go through the small table below, which has one
 * known state and a fallback for the rest.
 */
import { describe, expect, it } from 'vitest'
import { drawLines, drawRows } from '@/record-pages/draw'
import type { StatusTable } from '@/record-pages/types'

const status = {
  field: 'status',
  table: {
    entries: [{ value: 0, label: '待付', className: 'st-wait', tone: 'blue' }],
    unknown: { label: '-', className: '', tone: 'plain' },
  } satisfies StatusTable,
}

describe('drawing lines and rows', () => {
  // The value 0 must find its entry although it is falsy. An empty class name gives no class at
  // all, not a bare prefix.
  it.each([
    [0, { type: 'tag', text: '待付', tone: 'blue', className: 'rp-status--st-wait' }],
    [5, { type: 'tag', text: '-', tone: 'plain', className: undefined }],
  ])('status %j draws its tag, a state without a class none', (value, tag) => {
    expect(drawLines([{ left: [{ status: true }] }], { status: value }, status)[0].left).toEqual([tag])
  })

  it('a row keeps its look; rows without one carry none', () => {
    // The record has no remark, so that row shows a dash.
    const rows = drawRows([{ label: '未付金额', field: 'owed', look: 'negative' }, { label: '备注', field: 'remark' }], { owed: '12.00' })
    expect(rows).toEqual([{ label: '未付金额', value: '12.00', look: 'negative' }, { label: '备注', value: '-' }])
  })

  it('a row takes a look made of its record, and a piece several looks together', () => {
    const sign = (r: { gross?: unknown }) => (Number(r.gross) < 0 ? 'negative' as const : 'positive' as const)
    // The look is decided from the record, and the number -3 is drawn as text.
    expect(drawRows([{ label: '毛利', field: 'gross', look: sign }], { gross: -3 })).toEqual([{ label: '毛利', value: '-3', look: 'negative' }])
    const [line] = drawLines([{ left: [{ text: () => 'USD 1.00', look: ['large', 'negative'] }] }], {})
    expect(line.left[0]).toEqual({ type: 'text', text: 'USD 1.00', look: ['large', 'negative'] })
  })
})
