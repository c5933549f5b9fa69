// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { dayFromToday } from '../../server/seed/days'
import { callJson, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = standIn.api.sessions.issue('1', 'demo').token
})
afterAll(() => standIn.close())

type Row = Record<string, unknown>
const call = (method: 'GET' | 'POST', path: string, body?: unknown) => callJson(standIn, method, path, body, token)
/**
 * Asks for one page large enough for the seeds and for what the tests add. An empty keyword means
 * no search.
 */
const all = async (kind: string, keyword = '') =>
  ((await call('POST', `/mini/imp-trade/${kind}/list`, { page: 1, pageSize: 500, keyword })).data as { results: Row[] }).results
const detail = async (kind: string, id: unknown) => (await call('GET', `/mini/imp-trade/${kind}/detail?id=${id}`)).data as Row
/**
 * Returns only the id, so a test has to read the record back through detail to see what was really
 * stored.
 */
const save = async (kind: string, body: Row) => ((await call('POST', `/mini/imp-trade/${kind}/save`, body)).data as { id: string }).id

// First, while the lists hold only what was seeded.
describe('stand-in: the seeded import records', () => {
  it('seeds 25 contracts with the cases the pages show', async () => {
    const rows = await all('purchase-contract')
    // Each contract is reduced to its number of lines. The check below wants the listed counts to
    // be present in any order and lets other counts appear.
    const lineCounts = rows.map((r) => (r.items as Row[]).length)
    expect(rows).toHaveLength(25)
    expect(lineCounts).toEqual(expect.arrayContaining([0, 3, 150, 1, 2]))
    // arrayContaining tells '2' from 2, so the status stored as text has to stay text in the
    // seeds.
    expect(rows.map((r) => r.status)).toEqual(expect.arrayContaining(['', '2', 7]))
    expect(rows.some((r) => r.currency === 'JPY')).toBe(true)
    expect(rows.some((r) => r.delivery_date === '')).toBe(true)
    expect(rows.some((r) => String(r.sign_date).length > 10 && String(r.delivery_date).length > 10)).toBe(true)
    expect(rows.some((r) => (r.items as Row[]).some((l) => !('sort_order' in l)))).toBe(true)
    // The price of 1.005 is a rounding trap: 1.005 × 100 is 100.49999999999999 in floating point,
    // so plain rounding would give 1 and not the 1.01 expected here.
    const odd = rows.find((r) => (r.items as Row[]).length === 1 && (r.items as Row[])[0].unit_price === 1.005)
    expect(odd?.total_amount).toBe(1.01)
  })

  it('seeds 25 payments and 25 letters with their cases', async () => {
    const [paymentsSeeded, letters] = [await all('payment'), await all('lc')]
    expect([paymentsSeeded.length, letters.length]).toEqual([25, 25])
    expect(paymentsSeeded.some((p) => (p.items as Row[]).length === 0)).toBe(true)
    // With a line in EUR the outstanding amount can be null, meaning that it wasn't worked out.
    // That isn't the same as 0, which means fully paid.
    expect(paymentsSeeded.some((p) => p.outstanding_amount === null && (p.items as Row[]).some((l) => l.currency === 'EUR'))).toBe(true)
    // Outstanding may go below zero: 100 due and 150 paid leave -50.
    expect(paymentsSeeded.some((p) => p.total_amount === 100 && p.outstanding_amount === -50)).toBe(true)
    expect(paymentsSeeded.some((p) => (p.items as Row[]).some((l) => l.bank_fee === '')) && paymentsSeeded.some((p) => (p.items as Row[]).some((l) => l.amount_cny === 0))).toBe(true)
    // A letter without the amendments field gives undefined, and one with an empty list gives [].
    // Both must occur, along with numbers that skip (1, 2, 5) and one left blank.
    const numbers = letters.map((l) => (l.amendments as Row[] | undefined)?.map((a) => a.amendment_no))
    expect(numbers).toEqual(expect.arrayContaining([[1], [1, 2], [1, 2, 5], ['', 3], [], undefined]))
    expect(letters.some((l) => l.expiry_date === '')).toBe(true)
    expect(letters.some((l) => l.partial_shipment === 1 && l.transhipment === 1)).toBe(true)
    expect(letters.some((l) => l.status === 5)).toBe(true)
  })
})

describe('stand-in: the seeded shipments, containers, declarations and expenses', () => {
  it('seeds 25 of each with the cases the pages show', async () => {
    // Promise.all keeps the order of the kinds, whichever answer arrives first, so the four names
    // must stay in the same order as the four strings.
    const [shipments, containers, declarations, expenses] = await Promise.all(['shipping', 'container', 'customs-declaration', 'expense'].map((k) => all(k)))
    expect([shipments, containers, declarations, expenses].map((rows) => rows.length)).toEqual([25, 25, 25, 25])
    expect(shipments.some((r) => r.bl_no === '') && shipments.some((r) => r.port_of_loading === '' && r.port_of_discharge === '')).toBe(true)
    expect(shipments.some((r) => r.freight_cost === null) && shipments.some((r) => r.freight_currency === 'JPY')).toBe(true)
    expect(shipments.map((r) => r.status)).toEqual(expect.arrayContaining([null, 9]))
    expect(shipments.some((r) => String(r.etd).length > 10) && shipments.some((r) => r.gross_weight === 0 && r.cbm === 0)).toBe(true)
    expect(containers.map((r) => r.container_type)).toEqual(expect.arrayContaining(['53HQ', '']))
    expect(containers.map((r) => r.status)).toEqual(expect.arrayContaining([7, '2']))
    // A free_days of 3.7 is there because the field isn't always a whole number, and 0 because a
    // real zero must not be shown as empty.
    expect(containers.some((r) => r.free_days === 3.7) && containers.some((r) => r.free_days === 0 && r.demurrage_fee === 0)).toBe(true)
    expect(containers.some((r) => r.return_date === '') && containers.some((r) => r.warehouse === '')).toBe(true)
    expect(declarations.map((r) => (r.items as Row[]).length)).toEqual(expect.arrayContaining([0, 3, 100]))
    // Recognises a date stored with a midnight time by rebuilding it: its first ten characters
    // followed by 00:00:00 must give the same text. A date without a time fails the comparison.
    expect(declarations.some((r) => r.status === '1') && declarations.some((r) => r.declaration_date === `${String(r.declaration_date).slice(0, 10)} 00:00:00`)).toBe(true)
    // Zero and null are both needed: one is a value that was worked out or entered, the other no
    // value at all. The lines below make the same distinction with an absent key.
    expect(declarations.some((r) => r.customs_value === 0) && declarations.some((r) => r.customs_value === null)).toBe(true)
    const lines = declarations.flatMap((r) => r.items as Row[])
    expect(lines.some((l) => l.customs_amount_cny === 0) && lines.some((l) => !('customs_amount_cny' in l))).toBe(true)
    expect(expenses.some((r) => r.expense_type === 'freight') && expenses.some((r) => r.currency === '') && expenses.some((r) => r.payment_status === 2)).toBe(true)
    expect(expenses.map((r) => r.exchange_rate)).toEqual(expect.arrayContaining([7.1, 0, null]))
  })

  it('stores a declaration\'s tax total as its three taxes added, whatever the body says', async () => {
    // The three taxes are sent as a number, a text and an empty string. They add up to 100 + 13.5
    // + 0 = 113.5, and the 999 sent as the total is dropped.
    const id = await save('customs-declaration', { id: '', declaration_no: 'CD-T1', tariff: 100, vat: '13.5', consumption_tax: '', total_tax: 999, items: [] })
    expect((await detail('customs-declaration', id)).total_tax).toBe(113.5)
    const seeded = (await all('customs-declaration', 'CD20260509'))[0]
    // A declaration whose taxes come to nothing stores the number 0, not an empty value.
    expect(seeded.total_tax).toBe(0)
  })
})

describe('stand-in: the seeded receipts, quality checks and claims', () => {
  it('seeds 25 of each with the cases the pages show', async () => {
    const [receipts, checks, claims] = await Promise.all(['receiving', 'quality-check', 'claim'].map((k) => all(k)))
    expect([receipts, checks, claims].map((rows) => rows.length)).toEqual([25, 25, 25])
    expect(receipts.map((r) => (r.items as Row[]).length)).toEqual(expect.arrayContaining([0, 4, 80]))
    // Each receipt line becomes a triple of received, qualified and defective quantities, so that
    // the next check can ask for combinations that occur together in one line.
    const lines = receipts.flatMap((r) => r.items as Row[]).map((l) => [l.actual_qty, l.qualified_qty, l.defect_qty])
    // Only the middle two triples add up, as in 7.5 + 2.5 = 10. In the first, more is qualified
    // than was received, and in the last, defects are recorded with nothing received.
    expect(lines).toEqual(expect.arrayContaining([[10, 12, 0], [10, 7.5, 2.5], [1, 0.9, 0.1], [0, 0, 5]]))
    expect(receipts.map((r) => r.total_qty)).toEqual(expect.arrayContaining([null, '12.5000']))
    expect(receipts.map((r) => r.status)).toEqual(expect.arrayContaining([3, 7]))
    expect(receipts.some((r) => String(r.receiving_date).length > 10)).toBe(true)
    // These include a check that doesn't add up (95 + 3 against 100), one with a negative defect
    // count, and both an all-zero and an all-null check.
    expect(checks.map((r) => [r.check_qty, r.qualified_qty, r.defect_qty])).toEqual(expect.arrayContaining([[100, 95, 3], [10, 7.5, 2.5], ['', 3, -3], [0, 0, 0], [null, null, null]]))
    expect(checks.some((r) => r.result === null) && checks.some((r) => r.receiving_id === 0)).toBe(true)
    // Dates are compared as text, which works because year, month and day stand in that order. An
    // empty date sorts before any real one, so it is ruled out first.
    expect(claims.some((r) => Number(r.settled_amount) > Number(r.claim_amount)) && claims.some((r) => r.settlement_date !== '' && String(r.settlement_date) < String(r.claim_date))).toBe(true)
    expect(claims.map((r) => r.claim_amount)).toEqual(expect.arrayContaining([0, '']))
    expect(claims.some((r) => r.currency === 'GBP') && claims.some((r) => r.contract_id === 0 && r.quality_check_id === 0)).toBe(true)
  })

  it('stores a receipt\'s totals as the sums of its saved lines, on decimals, whatever the body says', async () => {
    // The totals of 99 must be ignored. The lines mix numbers, texts and an empty string, so
    // adding them without converting would join text instead of summing.
    const id = await save('receiving', {
      id: '', receiving_no: 'RCV-T1', total_qty: 99, qualified_qty: 99, defect_qty: 99,
      items: [{ actual_qty: 1, qualified_qty: 0.9, defect_qty: 0.1 }, { actual_qty: '0.2', qualified_qty: '0.1', defect_qty: '' }],
    })
    // Received is 1 + 0.2 = 1.2, qualified 0.9 + 0.1 = 1, and defective 0.1 plus an empty value,
    // which counts as 0.
    expect(await detail('receiving', id)).toMatchObject({ total_qty: 1.2, qualified_qty: 1, defect_qty: 0.1 })
  })
})

describe('stand-in: the seeded document registers', () => {
  // The five registers share one set of cases, so a case added here has to be seeded in each of
  // them.
  it.each(['doc-origin', 'doc-quarantine', 'doc-insurance', 'doc-other', 'doc-license'])('%s: 25 records with the cases the pages show', async (kind) => {
    const rows = await all(kind)
    expect(rows).toHaveLength(25)
    // The status 3 must be present both as a number and as text, and null is a case of its own.
    // The row with no status key at all is checked separately below.
    expect(rows.map((r) => r.status)).toEqual(expect.arrayContaining([0, 1, 2, 3, 4, 5, null, '3']))
    expect(rows.some((r) => !('status' in r))).toBe(true)
    // One number is empty and another is only spaces, which a simple test for an empty string
    // would take as filled in.
    expect(rows.map((r) => r.doc_no)).toEqual(expect.arrayContaining(['', '   ']))
    expect(rows.some((r) => r.contract_id === 0)).toBe(true)
    expect(rows.some((r) => r.expiry_date !== '' && String(r.expiry_date) < String(r.issue_date))).toBe(true)
  })

  it('certificates of origin expire yesterday, today and tomorrow; two registers keep dates with their time', async () => {
    // The expected days are worked out when the test runs, so the seeds must count from the
    // current day too. Fixed dates would stop matching after a day.
    expect((await all('doc-origin')).map((r) => r.expiry_date)).toEqual(expect.arrayContaining([dayFromToday(-1), dayFromToday(0), dayFromToday(1)]))
    for (const kind of ['doc-quarantine', 'doc-insurance']) expect((await all(kind)).some((r) => String(r.issue_date).length > 10)).toBe(true)
  })
})

describe('stand-in: purchase contracts and their tracking', () => {
  it('stores a contract\'s total as the sum of its saved line amounts, whatever the body says', async () => {
    // The amounts 0.1 and 0.2 add up to 0.30000000000000004 in floating point, and the third is
    // empty. The stored total must be exactly 0.3, not the 999 sent.
    const id = await save('purchase-contract', {
      id: '', contract_no: 'IPO-T1', total_amount: 999, items: [{ product_name: 'A', quantity: 1, unit_price: 0.1, amount: 0.1 }, { product_name: 'B', amount: 0.2 }, { product_name: 'C', amount: '' }],
    })
    expect((await detail('purchase-contract', id)).total_amount).toBe(0.3)
    // The same id is read under another kind: tracking has no records saved here but shows the
    // purchase contract with its fulfilment added.
    const tracked = await detail('contract-tracking', id)
    // Only the first line has a quantity, so the total is 1 although three lines are counted.
    // Nothing has been received, which gives a progress of 0.
    expect(tracked).toMatchObject({ contract_no: 'IPO-T1', item_count: 3, total_qty: 1, received_qty: 0, progress: 0 })
    // A line without a quantity has no progress instead of 0, because there is nothing to divide
    // by.
    expect((tracked.items as Row[]).map((l) => l.progress)).toEqual([0, undefined, undefined])
  })

  it('works out fulfilment per contract and per line; a contract may pin it', async () => {
    // One of three received gives 1 / 3, kept to four decimals as 0.3333. The second line orders
    // 0, so it adds nothing to the totals and must not cause a division by zero.
    const id = await save('purchase-contract', {
      id: '', contract_no: 'IPO-T2', items: [{ product_name: 'A', quantity: '3', received_qty: '1', product_code: 'P-1' }, { product_name: 'B', quantity: 0, received_qty: 0 }],
    })
    const tracked = await detail('contract-tracking', id)
    expect(tracked).toMatchObject({ progress: 0.3333, total_qty: 3, received_qty: 1 })
    // The lines keep their quantities as saved, here the texts '3' and '1', while the contract's
    // totals above are numbers. The second line has no progress.
    expect(tracked.items).toEqual([
      { id: expect.any(String), product_name: 'A', product_code: 'P-1', quantity: '3', received_qty: '1', progress: 0.3333 },
      { id: expect.any(String), product_name: 'B', quantity: 0, received_qty: 0 },
    ])
    const rows = await all('contract-tracking')
    // Progress isn't held between 0 and 1: 1.25 and -0.1 both occur, and undefined stands for a
    // contract without a figure. Pages that draw a bar from it have to allow for that.
    expect(rows.map((r) => r.progress)).toEqual(expect.arrayContaining([0.9, 0.895, 0.5, 0.49, 1.25, -0.1, undefined]))
  })

  // Hamburg finds nothing, so a place named elsewhere in a record must not count as a match. The
  // contracts saved by the tests above contain none of these words, so the counts still rest on
  // the seeds.
  it.each([['IPO2026051', 10], ['西贡', 4], ['伺服电机', 2], ['Hamburg', 0]])('tracking finds "%s" in number, supplier and title: %i', async (keyword, count) => {
    expect(await all('contract-tracking', keyword)).toHaveLength(count)
  })
})

describe('stand-in: payments and letters of credit', () => {
  // A line without a currency counts as the payment's own, so 60 + 90 = 150 is paid and 100 - 150
  // leaves -50. With a EUR line among USD ones, only the 20000 in USD is paid and outstanding is
  // null. Without lines the full 36000 is open. In the last case, 0.3 less 0.1 and 0.2 must be
  // exactly 0, without a floating-point remainder.
  it.each([
    ['one currency', 'USD', 100, [[60, 'USD'], [90, '']], 150, -50],
    ['two currencies', 'USD', 50000, [[20000, 'USD'], [8000, 'EUR']], 20000, null],
    ['no lines', 'EUR', '36000', [], 0, 36000],
    ['decimals', 'USD', '0.3', [[0.1, 'USD'], ['0.2', 'USD']], 0.3, 0],
  ] as const)('stores paid and outstanding at save: %s', async (_label, currency, total, lines, paid, outstanding) => {
    // The paid amount of 1 is a wrong value on purpose, which the save must replace with the sum
    // of the lines. The short pairs in the table become line objects here.
    const id = await save('payment', { id: '', currency, total_amount: total, paid_amount: 1, items: lines.map(([amount, c]) => ({ amount, currency: c })) })
    expect(await detail('payment', id)).toMatchObject({ paid_amount: paid, outstanding_amount: outstanding })
  })
})
