/*
 * Turns a table of record kinds into HTTP endpoints, so a new kind needs an entry in RECORD_KINDS
 * and no handler of its own. On registration the module walks that array, and the handlers take
 * what differs between kinds from their entry. They reach the stored rows through recordTable,
 * which also decides what a table is seeded with. A list request tests stored rows with matches
 * and filtered, pages them, and only then applies the entry's view. A save checks the line fields,
 * derives figures, numbers new lines and fills in the referenced name, in that order, before
 * storing. The line id counter is shared by every kind.
 */
import type { Api, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row, Table } from '../core/records'
import { commercialDocs, customsDocs } from '../seed/exp-trade'
import { freightActuals, otherExpenses, payables } from '../seed/exp-trade-finance'
import { inquiries, purchaseContracts as exportPurchaseContracts, quotations, salesContracts } from '../seed/exp-trade-goods'
import { actualPayments, freightPayables, profits, receivables } from '../seed/exp-trade-settlements'
import { shipmentPlans, shipments as exportShipments } from '../seed/exp-trade-shipments'
import { suppliers } from '../seed/imp-trade'
import { purchaseContracts } from '../seed/imp-trade-contracts'
import { declarations, expenses } from '../seed/imp-trade-clearance'
import { lettersOfCredit, payments } from '../seed/imp-trade-finance'
import { documents } from '../seed/imp-trade-documents'
import { containers, shipments } from '../seed/imp-trade-logistics'
import { claims, qualityChecks, receipts } from '../seed/imp-trade-quality'
import { withInvoiceTotal, withLinesTotal } from './exp-trade-figures'
import { trackingView, withContractTotal, withPaymentFigures, withReceivingTotals, withTaxTotal } from './imp-trade-figures'
import { calendarDays, equipmentGroups, factoryModels, lineTeams, shifts, workHours } from '../seed/mes'
import { capacities, equipmentLoads, mergeOrders, results, scheduledTasks } from '../seed/mes-scheduling'
import { numericId, withTaskTotals } from './mes-figures'
import { operationLogs, pointsRules } from '../seed/mall-admin'

/**
 * The plain record kinds, one row each, served by the same four endpoints under
 * `/mini/<module>/<kind>/`: list (the keyword on the fields the search placeholder names, newest
 * first), `detail?id=`, save (an empty id creates; lines kept inside the record, a new line gets
 * an id) and delete; the mall's administration lists among them.
 */
interface RecordKindEntry {
  /**
   * Module and kind together must be unique: they form both the route base and the table name, and
   * lookups take the first entry that matches. Renaming either one moves the endpoints and the
   * table at once.
   */
  module: string
  kind: string
  /** The fields a keyword is looked for in. */
  search: string[]
  /** Fields holding the record's line records. */
  lines?: string[]
  /**
   * Left out by a kind with readsFrom, which takes the seed of the kind it reads.
   */
  seed?: () => Record<string, unknown>[]
  /** List and detail only, over the rows of another kind of the module. */
  readsFrom?: string
  /** Values the server works out at save (and over the seeded rows, unless they keep theirs). */
  derive?: (row: Record<string, unknown>) => Record<string, unknown>
  /** Seeded rows keep the figures they were given, stored figures that disagree with their lines among them. */
  seedsKeepFigures?: boolean
  /** What list and detail show of a stored row. */
  view?: (row: Row) => Record<string, unknown>
  /** Fields of the list request that keep the rows holding the same value (as text), when sent and not empty. */
  filters?: string[]
  /** A reference to a row of the same kind whose name the server puts beside it at save. */
  named?: { id: string; name: string; from: string }
  /** Dates of the list request (`from`, `to`, either may be empty) between which `field`'s date must lie. */
  range?: { field: string; from: string; to: string }
  /** List and detail only. */
  readOnly?: boolean
}

/**
 * Shared by the imp-trade doc kinds. The commercial-doc kind of exp-trade spells out the same two
 * fields itself, so a change here does not reach it.
 */
const DOC_SEARCH = ['doc_no', 'issuing_authority']

/**
 * Adding an entry is enough to get its routes. The options combine: shipment-plan derives its
 * total at save yet keeps its seeded figures, and contract-tracking has no rows of its own but
 * shows those of purchase-contract through trackingView.
 */
export const RECORD_KINDS: RecordKindEntry[] = [
  { module: 'exp-trade', kind: 'customs-doc', search: ['customs_no', 'customs_officer', 'customs_broker'], seed: customsDocs },
  { module: 'exp-trade', kind: 'commercial-doc', search: ['doc_no', 'issuing_authority'], seed: commercialDocs },
  { module: 'exp-trade', kind: 'payable', search: ['payable_no', 'supplier_name'], seed: payables },
  { module: 'exp-trade', kind: 'actual-payment', search: ['payment_no', 'counterparty'], seed: actualPayments },
  { module: 'exp-trade', kind: 'profit', search: ['profit_no'], seed: profits },
  { module: 'exp-trade', kind: 'other-expense', search: ['expense_no', 'expense_name', 'payee'], seed: otherExpenses },
  { module: 'exp-trade', kind: 'freight-payable', search: ['bill_no', 'freight_forwarder'], seed: freightPayables },
  { module: 'exp-trade', kind: 'freight-actual', search: ['payment_no', 'freight_forwarder', 'transaction_ref'], seed: freightActuals },
  { module: 'exp-trade', kind: 'shipment-tracking', search: ['shipment_no', 'vessel_name', 'bl_no'], seed: exportShipments },
  { module: 'exp-trade', kind: 'receivable', search: ['receivable_no'], seed: receivables },
  { module: 'exp-trade', kind: 'quotation', search: ['quotation_no', 'title'], lines: ['items'], seed: quotations, derive: withLinesTotal },
  { module: 'exp-trade', kind: 'inquiry', search: ['inquiry_no', 'title', 'destination'], lines: ['items'], seed: inquiries },
  { module: 'exp-trade', kind: 'sales-contract', search: ['contract_no', 'title'], lines: ['items'], seed: salesContracts, derive: withLinesTotal },
  { module: 'exp-trade', kind: 'purchase-contract', search: ['contract_no', 'supplier_name'], lines: ['items'], seed: exportPurchaseContracts, derive: withLinesTotal },
  {
    module: 'exp-trade', kind: 'shipment-plan', search: ['shipment_no', 'vessel_name', 'bl_no', 'freight_forwarder'], lines: ['items'],
    seed: shipmentPlans, derive: withInvoiceTotal, seedsKeepFigures: true,
  },

  { module: 'imp-trade', kind: 'supplier', search: ['supplier_no', 'supplier_name', 'supplier_name_cn'], lines: ['contacts'], seed: suppliers },
  { module: 'imp-trade', kind: 'shipping', search: ['shipping_no', 'vessel_name', 'bl_no', 'freight_forwarder'], seed: shipments },
  { module: 'imp-trade', kind: 'container', search: ['container_no', 'seal_no', 'warehouse', 'trucker'], seed: containers },
  { module: 'imp-trade', kind: 'quality-check', search: ['check_no', 'inspector'], seed: qualityChecks },
  { module: 'imp-trade', kind: 'claim', search: ['claim_no', 'supplier_name'], seed: claims },
  {
    module: 'imp-trade', kind: 'receiving', search: ['receiving_no', 'warehouse', 'receiver'], lines: ['items'], seed: receipts,
    derive: withReceivingTotals, seedsKeepFigures: true,
  },
  { module: 'imp-trade', kind: 'expense', search: ['expense_no', 'expense_name', 'payee'], seed: expenses },
  { module: 'imp-trade', kind: 'purchase-contract', search: ['contract_no', 'supplier_name', 'title'], lines: ['items'], seed: purchaseContracts, derive: withContractTotal },
  { module: 'imp-trade', kind: 'contract-tracking', search: ['contract_no', 'supplier_name', 'title'], readsFrom: 'purchase-contract', view: trackingView },
  { module: 'imp-trade', kind: 'customs-declaration', search: ['declaration_no', 'customs_broker', 'port_of_entry'], lines: ['items'], seed: declarations, derive: withTaxTotal },
  { module: 'imp-trade', kind: 'payment', search: ['payment_no', 'supplier_name'], lines: ['items'], seed: payments, derive: withPaymentFigures },
  { module: 'imp-trade', kind: 'lc', search: ['lc_no', 'beneficiary'], lines: ['amendments'], seed: lettersOfCredit },
  { module: 'imp-trade', kind: 'doc-origin', search: DOC_SEARCH, seed: documents('doc-origin') },
  { module: 'imp-trade', kind: 'doc-quarantine', search: DOC_SEARCH, seed: documents('doc-quarantine') },
  { module: 'imp-trade', kind: 'doc-insurance', search: DOC_SEARCH, seed: documents('doc-insurance') },
  { module: 'imp-trade', kind: 'doc-other', search: DOC_SEARCH, seed: documents('doc-other') },
  { module: 'imp-trade', kind: 'doc-license', search: DOC_SEARCH, seed: documents('doc-license') },

  {
    module: 'mes', kind: 'factory-model', search: ['model_code', 'model_name'], seed: factoryModels, filters: ['status'],
    named: { id: 'parent_id', name: 'parent_name', from: 'model_name' },
  },
  { module: 'mes', kind: 'shift', search: ['shift_code', 'shift_name'], seed: shifts },
  { module: 'mes', kind: 'line-team', search: ['team_code', 'team_name'], seed: lineTeams },
  { module: 'mes', kind: 'work-hours', search: ['line_id', 'remark'], seed: workHours },
  { module: 'mes', kind: 'calendar', search: ['cal_date'], seed: calendarDays, filters: ['cal_type'] },
  { module: 'mes', kind: 'equipment-group', search: ['group_code', 'group_name'], seed: equipmentGroups },
  { module: 'mes', kind: 'capacity-analysis', search: ['group_code', 'group_name'], seed: capacities, readOnly: true },
  { module: 'mes', kind: 'merge-order', search: ['merge_no'], lines: ['items'], seed: mergeOrders, derive: withTaskTotals },
  { module: 'mes', kind: 'result', search: ['task_no', 'product_code', 'product_name'], seed: results, readOnly: true },
  { module: 'mes', kind: 'scheduling', search: ['task_no', 'product_name'], seed: scheduledTasks, filters: ['locked'], view: numericId, readOnly: true },
  {
    module: 'mes', kind: 'gantt', search: ['equipment_code', 'equipment_name'], seed: equipmentLoads, readOnly: true,
    range: { field: 'schedule_date', from: 'start_date', to: 'end_date' },
  },

  { module: 'mall', kind: 'points-config', search: ['config_key', 'config_desc'], seed: pointsRules },
  { module: 'mall', kind: 'operation-log', search: ['user_name', 'module', 'action', 'content'], seed: operationLogs, readOnly: true },
]

/** The table of a kind's rows: `<module>/<kind>`. */
export const recordTable = (api: Api, module: string, kind: string): Table => {
  // A pair that is not in the list gives no entry. The table is then opened under the name asked
  // for, without a seed.
  const entry = RECORD_KINDS.find((k) => k.module === module && k.kind === kind)
  // Follows readsFrom one step, within the same module: imp-trade/contract-tracking resolves to
  // the purchase-contract entry, so both kinds open the table imp-trade/purchase-contract and a
  // contract saved under one shows in the other.
  const source = entry?.readsFrom ? RECORD_KINDS.find((k) => k.module === module && k.kind === entry.readsFrom) : entry
  // Seed and derive come from the source entry, not from the reading one, so both kinds hand over
  // the same starting rows for the table they share, whichever of them opens it.
  const seed = source?.seed
  const derive = source?.derive
  // Seeded rows pass through derive here because they never go through the save endpoint; without
  // it a seeded quotation would lack the total that a saved one gets. With seedsKeepFigures the
  // seed is handed over untouched, and derive works at save only.
  return api.db.table(`${module}/${source?.kind ?? kind}`, seed && derive && !source?.seedsKeepFigures ? () => seed().map(derive) : seed)
}

/**
 * Null and undefined become empty text, while 0 and false stay '0' and 'false', so they count as
 * sent values in filters and ids.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/**
 * Case is ignored and the keyword is trimmed: ' AB ' finds 'xab-1'. A blank keyword matches every
 * row. One field containing the keyword is enough, and numbers are searched as their text.
 */
function matches(row: Row, keyword: string, fields: string[]): boolean {
  const wanted = keyword.trim().toLowerCase()
  return !wanted || fields.some((f) => textOf(row[f]).toLowerCase().includes(wanted))
}

/** Whether the row holds every filter value the request sends, and its date lies in the range sent. */
function filtered(row: Row, body: Record<string, unknown>, { filters = [], range }: RecordKindEntry): boolean {
  // Both sides are compared as text, so a stored true matches a sent 'true'. An empty or missing
  // filter value lets all rows through, which means a request cannot ask for the rows where the
  // field is empty.
  if (!filters.every((f) => textOf(body[f]) === '' || textOf(row[f]) === textOf(body[f]))) return false
  if (!range) return true
  // Only the first ten characters of the row's value are kept, so a date with a time compares by
  // its day: '2024-05-31 18:00' becomes '2024-05-31' and still lies within a range ending on
  // '2024-05-31'.
  const [from, to, day] = [textOf(body[range.from]), textOf(body[range.to]), textOf(row[range.field]).slice(0, 10)]
  // Plain text comparison orders dates correctly as long as they are written YYYY-MM-DD. Both ends
  // are included, and an empty end leaves that side open. A row without a date passes only when
  // neither end is sent.
  return (!from || (!!day && day >= from)) && (!to || (!!day && day <= to))
}

/**
 * Registers the routes of every kind, then the fill hook for tests.
 */
const records: StandInModule = (api) => {
  // Line ids of the whole stand-in: a line keeps its id wherever it moves.
  let nextLineId = 900001

  // Returns a copy of the row in which each line of the named fields has an id. Lines that have
  // one keep it, so editing a record does not renumber them: with the counter at its start, ids
  // '7' and '' become '7' and '900001'.
  function withLineIds(row: Record<string, unknown>, lines: string[] = []): Record<string, unknown> {
    // The copy is shallow, so the field is replaced by a new list and each line is copied before
    // it gets an id. The caller's row and lines stay as they were, which matters when fill passes
    // lines taken from stored rows.
    const out = { ...row }
    for (const field of lines) {
      const list = out[field]
      if (list === undefined || list === null) continue
      // A value that is not a list ends the numbering and stays as it is. The save endpoint
      // refuses such a body beforehand.
      if (!Array.isArray(list)) return out
      out[field] = list.map((line) => {
        const l = { ...(line as Record<string, unknown>) }
        // Only undefined, null and empty text count as missing; an id of 0 is kept. New ids are
        // text.
        if (l.id === undefined || l.id === null || l.id === '') l.id = String(nextLineId++)
        return l
      })
    }
    return out
  }

  for (const entry of RECORD_KINDS) {
    const base = `/mini/${entry.module}/${entry.kind}`
    // A function, so the table is looked up when a request comes in and not while the routes are
    // being registered.
    const table = () => recordTable(api, entry.module, entry.kind)

    // Kinds without a view show the stored row as it is.
    const view = entry.view ?? ((row: Row) => row)

    api.post(`${base}/list`, ({ body }) => {
      const keyword = typeof body.keyword === 'string' ? body.keyword : ''
      // Keyword, filters and range must all agree, and they run inside the paging, so the page is
      // cut from the matching rows only. They see stored fields; a field that only the view adds
      // cannot be searched.
      const page = table().page({ page: body.page, pageSize: body.pageSize, where: (r) => matches(r, keyword, entry.search) && filtered(r, body, entry) })
      // Only the rows of the requested page go through the view; the other paging fields are
      // passed on unchanged.
      return { ...page, results: page.results.map(view) }
    })

    api.get(`${base}/detail`, ({ query }) => {
      if (!query.id) return fail('缺少 ID')
      const row = table().get(query.id)
      return row ? view(row) : fail('记录不存在或已删除')
    })

    // Has to stand after list and detail and before save and delete: kinds that only read stop
    // here, and the two writing routes do not exist for them.
    if (entry.readsFrom || entry.readOnly) continue

    api.post(`${base}/save`, ({ body }) => {
      const id = textOf(body.id)
      // An id that is sent must belong to a stored row, so a client cannot create a record under
      // an id of its choice, nor bring back a deleted one by saving it.
      if (id && !table().get(id)) return fail('记录不存在或已删除')
      for (const field of entry.lines ?? []) {
        // Checked before derive, so that derive finds a list or nothing in the line fields of the
        // body. Null and a missing field are accepted.
        if (body[field] !== undefined && body[field] !== null && !Array.isArray(body[field])) return fail(`${field} 须为列表`)
      }
      // Derive runs on the body first and its result gets the line ids, so lines that derive
      // rebuilds are numbered too.
      const row = withLineIds(entry.derive ? entry.derive(body) : body, entry.lines)
      if (entry.named) {
        const { id: ref, name, from } = entry.named
        // The name is looked up in this kind's own table and replaces whatever the client sent. A
        // reference that finds no row leaves an empty name. It is a copy made at save: renaming
        // the parent later does not change it here until this row is saved again.
        row[name] = textOf(table().get(row[ref])?.[from])
      }
      // The id is written last, as text, so it wins over one in the derived row, and a missing or
      // null id reaches the table as the empty text that means a new record.
      const saved = table().save({ ...row, id })
      return ok({ id: saved.id }, '保存成功')
    })

    api.post(`${base}/delete`, ({ body }) => {
      const id = textOf(body.id)
      if (!id) return fail('缺少 ID')
      // The result of remove tells a deleted row from an unknown id, so deleting the same record
      // twice answers with a failure the second time.
      return table().remove(id) ? ok(null, '删除成功') : fail('记录不存在或已删除')
    })
  }

  // Tests and the benchmark: a kind's list grown to `count` rows, copies of its seeded rows.
  api.post('/__stand-in/records/fill', ({ body }) => {
    const entry = RECORD_KINDS.find((k) => k.module === body.module && k.kind === body.kind)
    const count = Number(body.count)
    // The count is the wanted size of the table, not the number of rows to add. 0 and 20000 are
    // both accepted; a missing count becomes NaN and is refused.
    if (!entry || !Number.isInteger(count) || count < 0 || count > 20000) return fail('module, kind 与 count 须有效')
    const t = recordTable(api, entry.module, entry.kind)
    const patterns = t.all()
    // Without this an empty table would make the remainder below NaN and leave no row to copy.
    if (!patterns.length) return fail('该类记录没有可复制的种子数据')
    // Starts at the present size: with 3 rows and a count of 5 it runs for i = 3 and 4 and adds
    // two rows. A table that already holds that many is left alone, never shortened.
    for (let i = t.all().length; i < count; i++) {
      // The id is dropped so that each save creates a row instead of overwriting its pattern. The
      // other fields, figures included, are copied as stored, since derive is not run here.
      const { id: _id, ...copy } = patterns[i % patterns.length]
      for (const field of entry.lines ?? []) {
        // Line ids are dropped as well, so withLineIds gives every copied line a new one and no
        // two rows share a line id.
        if (Array.isArray(copy[field])) copy[field] = (copy[field] as Record<string, unknown>[]).map(({ id: _lineId, ...line }) => line)
      }
      t.save(withLineIds(copy, entry.lines))
    }
    return { count: t.all().length }
  }, { public: true, testHook: true })
}

export default records
