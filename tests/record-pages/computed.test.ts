/*
 * Exercises the computed fields of a record form on a small made-up bill, without mounting any
 * page. Keystrokes and blurs are replayed on a plain model through workOut, together with a set of
 * fields whose value belongs to the user. afterLoad builds that set for a loaded record, and the
 * same set is then passed on to later keystrokes. The last test covers what saveBody still works
 * out when the record is sent.
 */
import { describe, expect, it } from 'vitest'
import { afterLoad, workOut } from '@/record-pages/computed'
import { defineKind } from '@/record-pages/define'
import { saveBody } from '@/record-pages/rules'
import type { Rec } from '@/record-pages/types'
import { fixed, orZero, plus } from '@/utils/decimal'

// A bill whose total sums two fees on every keystroke until typed, whose paid share follows the
// total on blur, and whose note follows whatever it reads.
const bill = defineKind('exp-trade', 'freight-payable', {
  titles: { list: '账单', detail: '账单', create: '新建账单', edit: '编辑账单' },
  headerIcon: 'icon-caidan',
  searchPlaceholder: '',
  defaults: () => ({ id: '', ocean_freight: '', local_charges: '', total_amount: '', paid_amount: '', remark: '' }),
  row: [],
  header: [],
  detail: [],
  computed: [
    { field: 'total_amount', inputs: ['ocean_freight', 'local_charges'], typedMark: true, value: (r) => fixed(plus(orZero(r.ocean_freight), orZero(r.local_charges)), 2) },
    { field: 'paid_amount', inputs: ['ocean_freight', 'local_charges'], on: 'blur', onLoad: true, value: (r) => fixed(orZero(r.total_amount).div(2), 2) },
    { field: 'remark', value: (r) => `共 ${String(r.total_amount || 0)}` },
  ],
})

/** Runs `steps` on a form from `start`: [field, value] is a keystroke, [field] leaving it. */
function run(start: Rec, steps: Array<[string, string?]>, typed = new Set<string>()) {
  // The model is a copy, so the caller's start record keeps its values for comparison; the typed
  // set is shared and changed in place.
  const model = { ...start }
  for (const [field, value] of steps) {
    if (value === undefined) workOut(bill, model, field, 'blur', typed)
    else {
      model[field] = value
      // The test sets this mark itself. Without it, a total typed as 80 would turn into 5.00 at
      // the next keystroke of 5 in local_charges.
      if (field === 'total_amount') typed.add(field)
      workOut(bill, model, field, 'input', typed)
    }
  }
  return model
}

describe('computed values with inputs', () => {
  // The share is half the total and moves only on blur: 100.00 gives 50.00, and a typed 80 gives
  // 40.00 although the fees add up to 5.
  it.each<[string, Array<[string, string?]>, Rec]>([
    ['a keystroke works out the total, not the blur-only share', [['ocean_freight', '100']], { total_amount: '100.00', paid_amount: '' }],
    ['leaving the field works out the share from the new total', [['ocean_freight', '100'], ['ocean_freight']], { total_amount: '100.00', paid_amount: '50.00' }],
    ['a typed total stays; the share follows it', [['total_amount', '80'], ['local_charges', '5'], ['local_charges']], { total_amount: '80', paid_amount: '40.00' }],
    ['another field triggers nothing', [['remark', 'x'], ['remark']], { total_amount: '', paid_amount: '' }],
  ])('%s', (_label, steps, expected) => {
    expect(run(bill.defaults(), steps)).toMatchObject(expected)
  })

  // A loaded total counts as typed when it differs from the sum of its fees: 100 + 20.5 matches
  // 120.5, whereas 100 + 20 does not match 150.00. An empty total stays open to calculation.
  it.each([
    ['agrees with its fees (as numbers at two decimals)', { ocean_freight: 100, local_charges: '20.5', total_amount: 120.5 }, false],
    ['was typed', { ocean_freight: 100, local_charges: 20, total_amount: '150.00' }, true],
    ['came empty', { ocean_freight: 100, total_amount: '' }, false],
    ['is no number', { ocean_freight: 100, total_amount: 'abc' }, true],
  ])('a loaded total that %s is the user\'s: %s', (_label, loaded, typed) => {
    const model = { ...bill.defaults(), ...loaded }
    const marks = afterLoad(bill, model, bill.defaults())
    expect(marks.has('total_amount')).toBe(typed)
    // Proves the mark by its effect: a new freight of 1 turns the first total into 21.50, while a
    // marked total stays exactly as loaded.
    expect(run(model, [['ocean_freight', '1']], marks).total_amount === model.total_amount).toBe(typed)
  })

  it('a value worked out on load is worked out when the load brought one of its inputs', () => {
    const brought: Rec = { ...bill.defaults(), ocean_freight: 10, total_amount: 10 }
    afterLoad(bill, brought, bill.defaults())
    expect(brought.paid_amount).toBe('5.00')
    // No fee was loaded here, so the stored 7 must survive; working it out from the blank total
    // would replace it with 0.00.
    const none: Rec = { ...bill.defaults(), paid_amount: '7' }
    afterLoad(bill, none, bill.defaults())
    expect(none.paid_amount).toBe('7')
  })

  it('the save works out again only what follows whatever it reads', () => {
    // The fee alone would make the total 1.00, yet 9 is kept because total_amount declares inputs.
    // The remark declares none, so it is worked out afresh from that 9.
    expect(saveBody(bill, { ...bill.defaults(), ocean_freight: '1', total_amount: '9' })).toMatchObject({ total_amount: '9', remark: '共 9' })
  })
})
