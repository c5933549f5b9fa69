/*
 * Covers the path from a stored record through the form to the save. firstProblem gives the
 * message that stops a save, saveBody turns held values into sent ones, and loadedForm lays a
 * record over a kind's defaults. The tests call them directly on plain objects, with no page
 * mounted. Two kinds built here stand beside the customs document and the supplier: one declares
 * no conversions, the other has goods lines that work values out at save. The edit tests pass
 * loadedForm's result on to saveBody, so a change to either can break them.
 */
import { describe, expect, it } from 'vitest'
import { defineKind } from '@/record-pages/define'
import { customsDoc } from '@/record-pages/kinds/exp-trade/customs-doc'
import { supplier } from '@/record-pages/kinds/imp-trade/supplier'
import { lineProduct } from '@/record-pages/goods'
import { firstProblem, loadedForm, saveBody } from '@/record-pages/rules'
import type { Rec } from '@/record-pages/types'

/**
 * Passes every check as it stands, so a case that overrides one field can only fail because of
 * that field.
 */
const filledCustoms: Rec = {
  ...customsDoc.defaults(),
  customs_no: 'CD-001',
  declaration_date: '2026-05-10',
  customs_type: 'export',
  declared_value: '1200.5',
  declared_currency: 'USD',
}

// A kind that sends what the form holds, as five export kinds do.
const passThrough = defineKind('exp-trade', 'payable', {
  titles: { list: '财务应付', detail: '应付单详情', create: '新建应付单', edit: '编辑应付单' },
  headerIcon: 'icon-collection',
  searchPlaceholder: '搜索应付单号 / 供应商',
  deleteText: '确定删除该应付单？',
  defaults: () => ({ id: '', payable_no: '', total_amount: '', due_date: '', status: 0 }),
  row: [],
  header: [],
  detail: [],
})

// Each failing row fills what the row before lacked, so the message moves on to the next check.
// Filled means not empty: a customs number of one space passes, and so do an amount of 0 and a
// status of 0, while '' and null do not.
describe('checks, in order', () => {
  it.each([
    [{}, '请输入报关单号'],
    [{ customs_no: 'CD-1' }, '请选择报关日期'],
    [{ customs_no: 'CD-1', declaration_date: '2026-05-10' }, '请选择报关类型'],
    [{ customs_no: 'CD-1', declaration_date: '2026-05-10', customs_type: 'x' }, '请输入申报金额'],
    [{ customs_no: 'CD-1', declaration_date: '2026-05-10', customs_type: 'x', declared_value: 0 }, '请选择申报币种'],
    [{ customs_no: ' ', declaration_date: '2026-05-10', customs_type: 'x', declared_value: '0', declared_currency: 'USD', status: '' }, '请选择状态'],
    [{ customs_no: ' ', declaration_date: '2026-05-10', customs_type: 'x', declared_value: '0', declared_currency: 'USD', status: null }, '请选择状态'],
    [{ customs_no: ' ', declaration_date: '2026-05-10', customs_type: 'x', declared_value: '0', declared_currency: 'USD', status: 0 }, null],
  ])('customs document %j: %s', (typed, message) => {
    expect(firstProblem(customsDoc, { ...customsDoc.defaults(), ...typed })).toBe(message)
  })

  // Contacts are numbered from 1, so an empty name at index 1 is reported as #2. A name of two
  // spaces passes because nothing is trimmed, and status 7 passes because a status need only be
  // present here.
  it.each([
    [{}, '请输入供应商编号'],
    [{ supplier_no: 'S1' }, '请输入英文名'],
    [{ supplier_no: 'S1', supplier_name: 'ABC' }, '请输入国家'],
    [{ supplier_no: 'S1', supplier_name: 'ABC', country: 'USA', status: '' }, '请选择状态'],
    [{ supplier_no: 'S1', supplier_name: 'ABC', country: 'USA', contacts: [{ name: 'Ann' }, { name: '' }] }, '联系人 #2 姓名必填'],
    [{ supplier_no: 'S1', supplier_name: 'ABC', country: 'USA', contacts: [{ name: '  ', phone: '' }] }, null],
    [{ supplier_no: 'S1', supplier_name: 'ABC', country: 'USA', status: 7 }, null],
  ])('supplier %j: %s', (typed, message) => {
    expect(firstProblem(supplier, { ...supplier.defaults(), ...typed })).toBe(message)
  })

  // The whole text must be a number: parseFloat would read '12x' as 12 and '0.13.1' as 0.13, yet
  // both are refused. A status of '已申报' is not empty, so it gets past the "请选择" check and is
  // stopped by this one.
  it.each([
    ['declared_value', 'abc', '请输入正确的申报金额'],
    ['shipment_id', '12x', '请输入正确的出运 ID'],
    ['tax_refund_rate', '0.13.1', '请输入正确的退税率'],
    ['status', '已申报', '请输入正确的状态'],
  ])('a converted field holding no number (%s "%s", as loaded) stops the save', (field, value, message) => {
    expect(firstProblem(customsDoc, { ...filledCustoms, [field]: value })).toBe(message)
  })

  it('a supplier\'s credit limit that is no number stops it too', () => {
    // A thousands separator is not accepted, so '1,000' is refused instead of being read as 1 or
    // 1000.
    expect(firstProblem(supplier, { ...supplier.defaults(), supplier_no: 'S', supplier_name: 'N', country: 'C', credit_limit: '1,000' }))
      .toBe('请输入正确的信用额度')
  })
})

describe('conversions at save', () => {
  // For a converted field, empty goes out as null and '0' as 0, so "not given" stays distinct from
  // zero. Fields without a conversion keep their text, down to the last zero of '12.50'.
  it.each([
    // kind, field, held, sent
    ['customs', 'shipment_id', '', null],
    ['customs', 'shipment_id', '12', 12],
    ['customs', 'declared_value', '0', 0],
    ['customs', 'tax_refund_rate', '0.13', 0.13],
    ['customs', 'declared_amount_cny', null, null],
    ['customs', 'status', '1', 1],
    ['customs', 'customs_officer', '', ''],
    ['customs', 'declaration_date', '2026-05-10', '2026-05-10'],
    ['supplier', 'credit_limit', '', null],
    ['supplier', 'credit_limit', '0', 0],
    ['supplier', 'status', '0', 0],
    ['supplier', 'grade', '', ''],
    ['pass-through', 'total_amount', '', ''],
    ['pass-through', 'total_amount', '12.50', '12.50'],
    ['pass-through', 'status', '1', '1'],
  ] as const)('%s: %s held as %j goes out as %j', (which, field, held, sent) => {
    const kind = which === 'customs' ? customsDoc : which === 'supplier' ? supplier : passThrough
    // The supplier defaults lack required fields and still give a body: saveBody does not check,
    // so firstProblem has to run before it.
    const base = which === 'customs' ? filledCustoms : kind.defaults()
    expect(saveBody(kind, { ...base, [field]: held })[field]).toEqual(sent)
  })

  it('contacts go with their flag as a number and without anything of the form\'s own', () => {
    const body = saveBody(supplier, {
      ...supplier.defaults(),
      contacts: [{ id: 7, name: 'Ann', is_primary: '1' }, { name: 'Bob', is_primary: '' }, { name: 'Cy' }],
    })
    // toEqual fails on an extra key that holds a value, which is how anything added by the form
    // would show up. An empty or absent flag becomes 0, and only the contact that had an id sends
    // one.
    expect(body.contacts).toEqual([{ id: 7, name: 'Ann', is_primary: 1 }, { name: 'Bob', is_primary: 0 }, { name: 'Cy', is_primary: 0 }])
  })
})

// Goods lines whose save fills a default unit and the exact amount from the converted figures,
// and whose messages name a line as "第 n 条明细".
const priced = defineKind('exp-trade', 'quotation', {
  titles: { list: '报价', detail: '报价', create: '新建报价', edit: '编辑报价' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '',
  defaults: () => ({ id: '', items: [] }),
  row: [],
  header: [],
  detail: [],
  lines: {
    items: {
      name: '明细', head: '明细', emptyHint: '', emptyDetail: '', removeText: '',
      // n counts from 1, and the problem's text is appended directly to this name.
      named: (n) => `第 ${n} 条明细`,
      create: () => ({ product_name: '', unit: '', quantity: 0, unit_price: 0 }),
      fields: [{ field: 'unit_price', label: '单价', input: 'decimal' }],
      save: { zeros: ['quantity', 'unit_price'] },
      // Runs after the `zeros` conversion, so the line already holds numbers. Plain floating point
      // would make 3 × 0.1 come out as 0.30000000000000004; lineProduct gives '0.3'.
      atSave: (l) => ({ unit: l.unit || 'PCS', amount: lineProduct(l).toString() }),
      detail: { title: [] },
    },
  },
})

describe('goods lines at save', () => {
  it('take the values the block works out from the converted line', () => {
    // The second line's empty quantity becomes 0, not null, because it is listed in `zeros`; its
    // amount is therefore '0'.
    const body = saveBody(priced, { id: '', items: [{ unit: '', quantity: '3', unit_price: '0.1' }, { unit: 'KG', quantity: '', unit_price: 2 }] })
    expect(body.items).toEqual([
      { unit: 'PCS', quantity: 3, unit_price: 0.1, amount: '0.3' },
      { unit: 'KG', quantity: 0, unit_price: 2, amount: '0' },
    ])
  })

  it('name a line that holds no number as the block says', () => {
    expect(firstProblem(priced, { id: '', items: [{ unit_price: 1 }, { unit_price: '1.2.3' }] })).toBe('第 2 条明细请输入正确的单价')
  })
})

describe('an edit\'s loaded record', () => {
  // The dates come in three shapes: a space before the time, a T before it, and empty.
  const loaded = {
    id: 31,
    customs_no: 'CD-31',
    declaration_date: '2026-05-10 08:00:00',
    clearance_date: '2026-05-12T10:00:00',
    refund_date: '',
    status: '2',
    id_insert_date: '2026-05-01 09:00:00',
    id_update_date: '2026-05-02 09:00:00',
    legacy_ref: 'X-9',
  }

  it('copies every field over the defaults and cuts the three dates', () => {
    const form = loadedForm(customsDoc, customsDoc.defaults(), loaded)
    // customs_broker is absent from the record, so its '' comes from the defaults. The status is
    // still text here, since its conversion waits for the save.
    expect(form).toMatchObject({ declaration_date: '2026-05-10', clearance_date: '2026-05-12', refund_date: '', customs_broker: '', status: '2' })
  })

  it('sends back the fields the form does not show, the status as a number', () => {
    const body = saveBody(customsDoc, { ...loadedForm(customsDoc, customsDoc.defaults(), loaded), customs_type: 'export', declared_value: 5, declared_currency: 'USD' })
    // legacy_ref arrives only if loadedForm keeps keys it does not know and saveBody does not
    // filter them out. The two system times keep their time part, unlike the three cut dates.
    expect(body).toMatchObject({ id: 31, id_insert_date: '2026-05-01 09:00:00', id_update_date: '2026-05-02 09:00:00', legacy_ref: 'X-9', status: 2, declared_value: 5 })
  })

  it('copies the supplier\'s contacts one by one, their flags made numbers, two primaries kept', () => {
    const contacts = [{ id: 1, name: 'A', is_primary: '1' }, { id: 2, name: 'B', is_primary: 1 }, { id: 3, name: 'C', is_primary: '' }, { id: 4, name: 'D' }]
    const form = loadedForm(supplier, supplier.defaults(), { id: 9, contacts })
    // Contact flags become numbers already at load, unlike the customs status above.
    expect((form.contacts as Rec[]).map((c) => c.is_primary)).toEqual([1, 1, 0, 0])
    // Identity is what counts here: with a new array and new contact objects, typing in the form
    // cannot alter the loaded record.
    expect(form.contacts).not.toBe(contacts)
    expect((form.contacts as Rec[])[0]).not.toBe(contacts[0])
    // A record without contacts still gives an array, so code that loops over them needs no null
    // check.
    expect(loadedForm(supplier, supplier.defaults(), { id: 9 }).contacts).toEqual([])
  })
})
