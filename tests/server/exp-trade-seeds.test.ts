// @vitest-environment node
// The export kinds' seeds: a full first page and a short second, the cases the pages must show,
// and the keyword found in the fields the search names.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  // Issues a session for user '1' directly, so these tests don't depend on the login route.
  token = standIn.api.sessions.issue('1', 'demo').token
})
afterAll(() => standIn.close())

type Row = Record<string, unknown>
/**
 * The body is spread last, so a caller can replace the page size or keyword. The defaults ask for
 * a first page of 20 with no search.
 */
const list = async (kind: string, body: Row) =>
  (await callJson(standIn, 'POST', `/mini/exp-trade/${kind}/list`, { page: 1, pageSize: 20, keyword: '', ...body }, token)).data as { total: number; results: Row[] }
/**
 * The page size must stay above the number of rows in a kind, or the counts and case checks below
 * would see only part of the seeds.
 */
const all = async (kind: string) => (await list(kind, { pageSize: 200 })).results

/**
 * A plain date such as 2026-05-01 has 10 characters, so anything longer also holds a time.
 */
const dateTime = (v: unknown) => typeof v === 'string' && v.length > 10
/**
 * Some kinds have no lines at all. Treating a missing or odd value as an empty list lets the same
 * checks run on each row.
 */
const items = (r: Row) => (Array.isArray(r.items) ? (r.items as Row[]) : [])
// none, one and 200 lines
const lineCases = [(r: Row) => items(r).length === 0, (r: Row) => items(r).length === 1, (r: Row) => items(r).length === 200]

describe('stand-in: the export kinds\' seeds', () => {
  // Each entry gives a kind, its number of rows and a list of conditions. A condition holds if at
  // least one row meets it, and one row may meet several. An empty string, a null and an absent
  // key are tested as separate cases, as are 2 and '2', since pages can treat each of them
  // differently.
  it.each([
    ['commercial-doc', 25, [(r: Row) => dateTime(r.issue_date), (r: Row) => !('doc_type' in r), (r: Row) => r.doc_type === 'draft_bl', (r: Row) => r.status === 6]],
    ['payable', 25, [
      (r: Row) => r.status === 5, (r: Row) => r.total_amount === '', (r: Row) => !('supplier_name' in r),
      (r: Row) => r.currency === 'GBP', (r: Row) => r.paid_amount === 1234.565,
    ]],
    ['other-expense', 25, [
      (r: Row) => r.expense_type === 'freight', (r: Row) => r.exchange_rate === 7.1, (r: Row) => r.exchange_rate === '',
      (r: Row) => r.payment_status === 4, (r: Row) => r.payment_status === null, (r: Row) => dateTime(r.expense_date),
    ]],
    ['freight-actual', 25, [
      (r: Row) => r.freight_payable_id === 12, (r: Row) => r.freight_payable_id === null || r.freight_payable_id === '',
      (r: Row) => r.status === 9, (r: Row) => r.status === null,
    ]],
    ['actual-payment', 25, [
      (r: Row) => r.amount === 1200000 && r.currency === 'USD', (r: Row) => r.amount === -350.5, (r: Row) => r.amount === '',
      (r: Row) => !('direction' in r), (r: Row) => r.direction === '', (r: Row) => r.direction === '1',
      (r: Row) => !('status' in r), (r: Row) => r.status === 5, (r: Row) => r.payment_method === 'alipay', (r: Row) => r.exchange_rate === 0,
    ]],
    ['profit', 25, [
      (r: Row) => Number(r.gross_profit_cny) < 0, (r: Row) => r.gross_profit_cny === 0, (r: Row) => Number(r.gross_profit_cny) > 0,
      (r: Row) => r.profit_rate === '', (r: Row) => !('settle_date' in r), (r: Row) => r.status === 5, (r: Row) => r.status === null,
    ]],
    ['freight-payable', 25, [(r: Row) => dateTime(r.bill_date), (r: Row) => r.status === 7]],
    ['receivable', 25, [
      (r: Row) => r.total_amount === 100 && r.received_amount === 150, (r: Row) => r.customer_id === '',
      (r: Row) => r.total_amount === '1,000',
    ]],
    ['inquiry', 25, [
      ...lineCases, (r: Row) => r.channel === 'wechat', (r: Row) => r.status === '2', (r: Row) => r.status === 9,
      (r: Row) => items(r).some((l) => l.quantity === '2.5000'),
    ]],
    ['quotation', 25, [...lineCases, (r: Row) => r.trade_term === 'FCA', (r: Row) => r.status === 7, (r: Row) => items(r).some((l) => l.quantity === 0.125)]],
    ['sales-contract', 25, [
      ...lineCases, (r: Row) => r.status === '2', (r: Row) => r.status === 7,
      (r: Row) => items(r).some((l) => l.quantity === 3 && l.unit_price === 1.23456 && l.amount === 3.7),
      (r: Row) => items(r).some((l) => !('sort_order' in l)),
    ]],
    ['purchase-contract', 25, [
      ...lineCases, (r: Row) => r.currency === 'JPY', (r: Row) => r.status === '2', (r: Row) => r.status === 7,
      (r: Row) => items(r).some((l) => l.unit_price === 0.004), (r: Row) => items(r).some((l) => !('sort_order' in l)),
    ]],
    ['shipment-tracking', 30, [
      (r: Row) => r.bl_no === '' && r.port_of_loading === '' && r.port_of_discharge === '', (r: Row) => dateTime(r.etd) && dateTime(r.ata),
      (r: Row) => r.currency === 'JPY', (r: Row) => r.exchange_rate === 7.1 && r.gross_weight === 1234.5 && r.cbm === 2,
      (r: Row) => r.gross_weight === '' && r.cbm === '', (r: Row) => r.status === 9,
    ]],
    ['shipment-plan', 25, [
      (r: Row) => items(r).length === 0, (r: Row) => items(r).length === 3, (r: Row) => items(r).length === 120,
      (r: Row) => items(r).some((l) => !('sort_order' in l)), (r: Row) => r.invoice_amount === null && items(r).length > 0,
      (r: Row) => r.invoice_amount === 30000, (r: Row) => items(r).some((l) => l.carton_qty && l.gross_weight && l.contract_item_id),
    ]],
  ] as const)('%s: %i rows, 20 on the first page, and each case seeded', async (kind, count, cases) => {
    const rows = await all(kind)
    expect(rows).toHaveLength(count)
    // No page size is passed, so the default of 20 applies. With 25 rows that leaves 5 for the
    // second page, and shipment-tracking's 30 leave 10.
    expect((await list(kind, {})).results).toHaveLength(20)
    // Comparing two lists of booleans, instead of asserting one by one, makes a failure show the
    // position of each case that has no row.
    expect(cases.map((has) => rows.some(has))).toEqual(cases.map(() => true))
  })

  // The search matches the stored text: the short form 贸促会 finds nothing, while the full name of
  // the same body finds four rows. Changing a seeded name or number can therefore change these
  // counts.
  it.each([
    ['commercial-doc', '贸促会', 0],
    ['commercial-doc', '中国国际贸易促进委员会', 4],
    ['payable', '华美塑业', 5],
    ['other-expense', '佣金', 5],
    ['other-expense', '顺丰', 5],
    ['freight-actual', 'TT2026010023', 1],
    ['actual-payment', 'Hamburg', 4],
    ['receivable', 'AR202605', 12],
  ])('%s finds "%s" in the fields its search names: %i', async (kind, keyword, count) => {
    // The total is checked, not the rows returned, so the count doesn't depend on the page size.
    expect((await list(kind, { keyword, pageSize: 50 })).total).toBe(count)
  })

  // in fen, so that the comparison is exact
  const fen = (v: unknown) => Math.round(Number(v || 0) * 100)
  // Each entry gives the stored figure and the same figure worked out from its parts. A receivable
  // with 100 due and 150 received works out to -50, or -5000 fen. Empty or missing parts count as
  // 0.
  it.each([
    ['profit', (r: Row) => fen(r.gross_profit_cny),
      (r: Row) => fen(r.sales_amount_cny) - fen(r.purchase_cost_cny) - fen(r.freight_cost_cny) - fen(r.customs_cost_cny) - fen(r.other_cost_cny) + fen(r.tax_refund_cny) - fen(r.bank_fee_cny)],
    ['freight-payable', (r: Row) => fen(r.total_amount), (r: Row) => fen(r.ocean_freight) + fen(r.local_charges) + fen(r.bl_fee) + fen(r.other_fee)],
    ['receivable', (r: Row) => fen(r.outstanding_amount), (r: Row) => fen(r.total_amount) - fen(r.received_amount)],
  ] as const)('%s: one stored value disagrees with what the form works out (typed, or from an old system), the others agree', async (kind, stored, worked) => {
    // A total such as '1,000' turns into NaN, and NaN differs even from itself, so that row would
    // be counted as a disagreement. Kinds without total_amount give 0 here and keep their rows.
    const rows = (await all(kind)).filter((r) => !Number.isNaN(fen(r.total_amount)))
    // Exactly one row must disagree. A newly seeded row whose figures don't add up would break
    // this, and so would correcting the one that is there.
    expect(rows.filter((r) => stored(r) !== worked(r))).toHaveLength(1)
  })

  // Gives back only the id of the saved record. What was stored is then read through detail, so
  // the checks don't rely on the save's own answer.
  const save = async (kind: string, body: Row) => (await callJson(standIn, 'POST', `/mini/exp-trade/${kind}/save`, body, token)).data as { id: string }
  const detail = async (kind: string, id: string) => (await callJson(standIn, 'GET', `/mini/exp-trade/${kind}/detail?id=${id}`, undefined, token)).data as Row

  // The line amounts 0.125 and 0.25 add up to 0.375, which is stored as 0.38. An inquiry has no
  // derived total, shown here by undefined.
  it.each([
    ['quotation', 0.38],
    ['sales-contract', 0.38],
    ['purchase-contract', 0.38],
    ['inquiry', undefined],
  ])('%s: a save derives the total of its lines\' amounts to two decimals (%s) and gives new lines an id', async (kind, total) => {
    const lines = [{ product_name: 'A', amount: 0.125 }, { id: '42', product_name: 'B', amount: 0.25 }]
    // The total of 999 is wrong on purpose. Kinds that derive their total must replace it, and an
    // inquiry must keep it, which is where the fallback to 999 below comes from.
    const { id } = await save(kind, { id: '', total_amount: 999, items: lines })
    const stored = await detail(kind, id)
    expect(stored.total_amount).toBe(total ?? 999)
    // The line sent without an id gets one made of digits, while '42' is kept. Giving known lines
    // new ids would break whatever refers to them.
    expect(items(stored).map((l) => l.id)).toEqual([expect.stringMatching(/^\d+$/), '42'])
  })

  it('the seeded totals are their lines\' sums', async () => {
    const contracts = await all('sales-contract')
    // Finds the contract by its line of 3.7 and not by id, so the seeds can be renumbered. The
    // total of 3.95 leaves 0.25 for its other lines.
    const first = contracts.find((r) => items(r).some((l) => l.amount === 3.7))!
    expect(first.total_amount).toBe(3.95)
  })

  // The lines add up to 25 + 12.495 = 37.495, stored as 37.5 when the invoice amount is empty. A
  // typed amount of 30 wins, although it differs from the sum.
  it.each([
    ['empty', '', 37.5],
    ['typed', 30, 30],
  ])('a plan saved with its invoice amount %s keeps or gets the sum of its lines: %s', async (_label, invoice, stored) => {
    const lines = [{ product_name: 'A', amount: 25 }, { product_name: 'B', amount: 12.495 }]
    const { id } = await save('shipment-plan', { id: '', shipment_no: 'SP-9', invoice_amount: invoice, items: lines })
    expect((await detail('shipment-plan', id)).invoice_amount).toBe(stored)
  })
})
