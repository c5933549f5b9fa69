import { describe, expect, it } from 'vitest'
import { defineKind } from '@/record-pages/define'

// The misspellings below must not compile: the type check (vue-tsc over the tests) fails on an
// unused @ts-expect-error as much as on a real error.
const base = {
  titles: { list: '采购合同', detail: '采购合同详情', create: '新建采购合同', edit: '编辑采购合同' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '搜索采购合同号 / 供应商',
  row: [],
  header: [],
  detail: [],
} as const

describe('a descriptor is typed against its record', () => {
  it('fails to compile on a field the record lacks, in checks, rows and lines', () => {
    const kind = defineKind('exp-trade', 'purchase-contract', {
      ...base,
      defaults: () => ({ id: '', contract_no: '' }),
      // @ts-expect-error the record's field is contract_no
      checks: [{ field: 'contract_nr', message: '请输入采购合同号' }],
      lines: {
        items: {
          name: '明细', head: '明细', emptyHint: '', emptyDetail: '', removeText: '', create: () => ({}),
          // @ts-expect-error a goods line has product_name
          fields: [{ field: 'product', label: '产品名称', input: 'text' }],
          detail: { title: [], rows: [] },
        },
      },
    })
    expect(kind.routes.form).toBe('/pages/exp-trade/purchase-contract/add')
  })

  it('keeps the two purchase contracts apart: the export one has no title', () => {
    const titled = [{ field: 'title', message: '请输入合同标题' }] as const
    const imported = defineKind('imp-trade', 'purchase-contract', { ...base, defaults: () => ({ id: '' }), checks: titled })
    // @ts-expect-error the export purchase contract has no title
    const exported = defineKind('exp-trade', 'purchase-contract', { ...base, defaults: () => ({ id: '' }), checks: titled })
    expect([imported.module, exported.module]).toEqual(['imp-trade', 'exp-trade'])
  })

  it('takes no line block under a field that holds no lines', () => {
    // @ts-expect-error remark is a text, not a list of lines
    defineKind('exp-trade', 'purchase-contract', { ...base, defaults: () => ({ id: '' }), lines: { remark: {} } })
  })

  it('makes a kind without a form say that it is read-only', () => {
    // @ts-expect-error contract tracking has no form
    defineKind('imp-trade', 'contract-tracking', { ...base, defaults: () => ({ id: '' }) })
    expect(defineKind('imp-trade', 'contract-tracking', { ...base, defaults: () => ({ id: '' }), readOnly: true }).list.create).toBe(false)
  })
})
