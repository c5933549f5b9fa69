/*
 * Keeps stocktake plans and their items in two tables linked by `plan_id` and answers the client's
 * calls from them. A plan moves from draft (0) through under way (10) to finished (60), and the
 * calls that write to an existing plan first go through `openPlan`, which turns finished ones
 * away. Saved counts land on the items first; `recount` then derives the plan's tally from them,
 * so that order matters. Checks return a refusal as a value instead of throwing, and the caller
 * passes it on.
 */
import type { StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import { stamp, type Table } from '../core/records'
import {
  bigPlan, bigPlanItems, catalogue, dateText, expireDate, isExpiring, personName, stocktakeItems, stocktakePlans,
  type CatalogueBatch, type CatalogueProduct, type SeedItem, type SeedPlan,
} from '../seed/stocktake'
import type { StocktakeSummary, StocktakeTab } from '../../src/types/ims'

/**
 * Stocktaking under /mini/ims/stocktake/: the plan list with its filters and counts, a plan's
 * items, counting by hand and by scanning, closing a plan, and creating one with its items.
 * `is_mine` is answered for the signed-in user from the plan's assignees. Hook
 * `POST /__stand-in/stocktake/big-plan` makes the benchmark's plan of 2,000 batches.
 */

export const PLANS = 'stocktake_plans'
export const ITEMS = 'stocktake_items'

/**
 * Both statuses count as closed for the filters and for `openPlan`; `confirm` itself only writes
 * 60.
 */
const FINISHED = new Set([30, 60])
const isFinished = (plan: SeedPlan) => FINISHED.has(Number(plan.status))
/**
 * Splitting before comparing matches whole ids, so user 1 is not found in "12,15".
 */
const isMine = (plan: SeedPlan, userId: string) => String(plan.assignee_ids ?? '').split(',').includes(userId)

/** A deadline as a moment: a plain date lasts until the end of its day. */
function deadlineOf(plan: SeedPlan): Date | null {
  // `end_time` wins over `deadline`. The pattern is open at its end, so seconds after the minutes
  // are ignored.
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}))?/.exec(plan.end_time || plan.deadline || '')
  if (!m) return null
  // Groups that did not match turn into NaN, which the next line takes as "no time given":
  // "2026-03-05" becomes 5 March 23:59:59, "2026-03-05 14:30" becomes 14:30 that day. Months count
  // from 0 in `Date`, hence `mo - 1`.
  const [, y, mo, d, h, mi] = m.map(Number)
  return h === undefined || Number.isNaN(h) ? new Date(y, mo - 1, d, 23, 59, 59) : new Date(y, mo - 1, d, h, mi)
}

function finishedThisMonth(plan: SeedPlan, now: Date): boolean {
  // Only the year and month are compared, as a text prefix such as "2026-03", so `finished_at` has
  // to start in that form.
  const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`
  return isFinished(plan) && String(plan.finished_at ?? '').startsWith(month)
}

/**
 * The summary's counts and the plan list share these tests, so a tab's number agrees with its
 * list. Tabs overlap: one plan can be in `mine`, `doing` and `overdue` at once.
 */
const FILTERS: Record<StocktakeTab, (plan: SeedPlan, userId: string, now: Date) => boolean> = {
  all: () => true,
  mine: (plan, userId) => isMine(plan, userId) && !isFinished(plan),
  doing: (plan) => Number(plan.status) === 10,
  done: (plan, _, now) => finishedThisMonth(plan, now),
  // A plan without a readable deadline counts as due at Infinity and is never overdue.
  overdue: (plan, _, now) => !isFinished(plan) && (deadlineOf(plan)?.getTime() ?? Infinity) < now.getTime(),
}

const isTab = (tab: unknown): tab is StocktakeTab => typeof tab === 'string' && tab in FILTERS

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * Zero is a valid count, for an empty shelf. Numbers sent as text are refused, as are NaN and
 * Infinity.
 */
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value >= 0
/** Quantities are decimals: a difference keeps no float noise (0.3 − 0.1 is 0.2). */
const diff = (count: number, book: unknown) => Math.round((count - (Number(book) || 0)) * 1e6) / 1e6

/**
 * Takes the barcode off an item before the detail call answers it; matching a code is left to
 * `scanMatch`.
 */
const onWire = ({ barcode: _code, ...item }: SeedItem) => item

const stocktake: StandInModule = (api) => {
  // Held in a variable so that the items are built from the same plans that fill the plan table.
  const seeded = stocktakePlans()
  const plans = api.db.table(PLANS, () => seeded, 2001)
  const items = api.db.table(ITEMS, () => stocktakeItems(seeded), 20001)

  const planOf = (id: unknown) => plans.get(id) as SeedPlan | undefined
  const itemsOf = (planId: string) => (items.all() as SeedItem[]).filter((i) => i.plan_id === planId)
  // `is_mine` depends on who asks, so it is worked out for each answer and not stored with the
  // plan.
  const asSeen = (plan: SeedPlan, userId: string) => ({ ...plan, is_mine: isMine(plan, userId) })

  /** After counts changed: the plan's tally, and a plan that was waiting is now under way. */
  function recount(plan: SeedPlan) {
    // Counted anew from the items instead of added up, so saving the same item twice does not
    // raise the tally. A count of 0 is included; only null and undefined mean "not counted".
    const counted = itemsOf(plan.id).filter((i) => i.count_qty !== null && i.count_qty !== undefined).length
    plans.save({ id: plan.id, counted_count: counted, ...(counted && !Number(plan.status) ? { status: 10 } : {}) })
  }

  /** The plan of a counting call, or the refusal to answer. */
  function openPlan(planId: unknown) {
    const plan = planOf(planId)
    if (!plan) return fail('盘点计划不存在')
    if (isFinished(plan)) return fail('盘点已结束，不能再修改')
    return plan
  }

  api.get('/mini/ims/stocktake/summary', ({ session }) => {
    // Read once, so the five counts are taken at the same moment.
    const now = new Date()
    const all = plans.all() as SeedPlan[]
    const count = (tab: StocktakeTab) => all.filter((p) => FILTERS[tab](p, session!.userId, now)).length
    const summary: StocktakeSummary = {
      mineCount: count('mine'), doingCount: count('doing'), doneThisMonthCount: count('done'),
      overdueCount: count('overdue'), allCount: count('all'),
    }
    return summary
  })

  api.post('/mini/ims/stocktake/page', ({ body, session }) => {
    const tab = body.tab ?? 'all'
    if (!isTab(tab)) return fail('未知的筛选条件')
    // Clamped to 1–200: 500 gives 200, -5 gives 1, and 0 or a value that is no number falls back
    // to 20.
    const size = Math.min(200, Math.max(1, Number(body.size) || 20))
    const now = new Date()
    const { total, results } = plans.page({ page: body.page, pageSize: size, where: (p) => FILTERS[tab](p as SeedPlan, session!.userId, now) })
    return { total, results: (results as SeedPlan[]).map((p) => asSeen(p, session!.userId)) }
  })

  api.get('/mini/ims/stocktake/detail', ({ query, session }) => {
    const plan = planOf(query.id)
    if (!plan) return fail(query.id ? '盘点计划不存在' : '缺少id')
    return { ...asSeen(plan, session!.userId), items: itemsOf(plan.id).map(onWire) }
  })

  api.post('/mini/ims/stocktake/scanMatch', ({ body }) => {
    // Uses `planOf`, not `openPlan`: a match changes nothing, so finished plans can be scanned
    // too.
    const plan = planOf(body.planId)
    if (!plan) return fail('盘点计划不存在')
    const code = text(body.barcode)
    const item = code ? itemsOf(plan.id).find((i) => i.barcode === code) : undefined
    if (!item) {
      // Only chooses the wording of the refusal; an item of another plan is not returned as a
      // match.
      const elsewhere = !!code && (items.all() as SeedItem[]).some((i) => i.barcode === code)
      return { matched: false, message: !code ? '未识别到条码' : elsewhere ? `条码 ${code} 属于其他盘点计划` : `条码 ${code} 不在本次盘点范围内` }
    }
    // older scanners answer in camel case: every other item speaks that way here
    return Number(item.id) % 2
      ? { matched: true, itemId: item.id, productName: item.product_name, sku: item.product_no, lot: item.batch_no }
      : { matched: true, itemId: item.id, product_name: item.product_name, product_no: item.product_no, batch_no: item.batch_no }
  })

  api.post('/mini/ims/stocktake/saveCount', ({ body }) => {
    const plan = openPlan(body.planId)
    // A refusal carries `meta` and a plan does not; this test tells them apart here and in the
    // other calls that change a plan.
    if ('meta' in plan) return plan
    const lines = Array.isArray(body.items) ? (body.items as { id?: unknown; count_qty?: unknown }[]) : null
    if (!lines) return fail('缺少盘点数量')
    const own = new Map(itemsOf(plan.id).map((i) => [i.id, i]))
    // All lines are checked before the first is saved, so one bad line leaves the stored counts
    // untouched.
    for (const line of lines) {
      if (!own.has(String(line?.id))) return fail(`明细 ${String(line?.id)} 不属于本计划`)
      if (!isCount(line.count_qty)) return fail('盘点数量须为不小于 0 的数字')
    }
    for (const line of lines) {
      const item = own.get(String(line.id))!
      // The new count replaces the old one, and with a repeated id the last line wins. 8 counted
      // against 10 on the books gives a difference of -2.
      items.save({ id: item.id, count_qty: line.count_qty, diff_qty: diff(line.count_qty as number, item.book_qty) })
    }
    recount(plan)
    return ok(null, '保存成功')
  })

  api.post('/mini/ims/stocktake/confirm', ({ body }) => {
    const plan = openPlan(body.planId)
    if ('meta' in plan) return plan
    // Items need not all be counted. From here on `openPlan` refuses the plan, and `finished_at`
    // puts it in the `done` tab for the month.
    plans.save({ id: plan.id, status: 60, finished_at: stamp() })
    return ok(null, '盘点已提交')
  })

  /** A plan from the form, or the first check it fails. */
  function planFromForm(form: Record<string, unknown>, userId: string, ready: boolean) {
    const name = text(form.plan_name)
    if (!name) return fail('请填写计划名称')
    const assignees = text(form.assignee_ids)
    // A draft needs only a name; these checks apply when the plan is really started.
    if (ready) {
      if (!text(form.warehouse_name)) return fail('请选择仓库')
      if (!text(form.zone_codes)) return fail('请至少选择一个库区')
      if (!assignees) return fail('请至少指派一位负责人')
    }
    const firstAssignee = assignees.split(',')[0] ?? ''
    // The form is spread first so that the fields after it win: a client cannot set its own status
    // or tallies.
    return {
      ...form, plan_name: name, status: ready ? 10 : 0, assignee_ids: assignees, owner_name: personName(userId),
      assignee_name: personName(firstAssignee), stocktake_date: dateText(new Date()), total_count: 0, counted_count: 0, product_count: 0,
    }
  }

  // Lives in memory and runs on across days, so the suffix 001 comes once per start, not once per
  // day.
  let serial = 1
  const nextPlanNo = () => `PD${dateText(new Date()).replace(/-/g, '')}-${String(serial++).padStart(3, '0')}`

  api.post('/mini/ims/stocktake/createDraft', ({ body, session }) => {
    const plan = planFromForm(body, session!.userId, false)
    if ('meta' in plan) return plan
    return ok({ id: plans.save(plan).id }, '已保存为草稿')
  })

  api.post('/mini/ims/stocktake/createPlan', ({ body, session }) => {
    const plan = planFromForm(body, session!.userId, true)
    if ('meta' in plan) return plan
    // a plan the numbering service could not number: created, but its id is not answered
    if (plan.plan_name === '无编号') {
      plans.save(plan)
      return ok(null, '发起成功')
    }
    // Taken only after the checks have passed, so a refused form uses up no number.
    const no = nextPlanNo()
    return ok({ id: plans.save({ ...plan, plan_no: no, order_no: no }).id }, '发起成功')
  })

  api.post('/mini/ims/stocktake/genItems', ({ body }) => {
    const plan = openPlan(body.planId)
    if ('meta' in plan) return plan
    if (plan.plan_name === '生成失败') return fail('库存快照生成失败，请稍后重试', 500)
    // Items are made once per plan; a second run would double them and lose sight of the counts.
    if (itemsOf(plan.id).length) return fail('盘点明细已生成')
    // No categories chosen means the whole catalogue. The filter drops the empty piece that
    // splitting '' leaves behind.
    const chosen = String(plan.category_ids ?? '').split(',').filter(Boolean)
    const products = catalogue.filter((p) => !chosen.length || chosen.includes(p.category_name))
    // one batch per product: the one on the shelf longest
    const made = products.map((p, i) => saveItem(items, plan.id, p.batches[0], p, 30 + ((i * 53 + Number(plan.id)) % 160)))
    plans.save({
      id: plan.id, total_count: made.length, counted_count: 0, product_count: products.length,
      has_expiring: products.some((p) => isExpiring(p.batches[0])),
    })
    return ok(null, '盘点明细已生成')
  })

  // the benchmark's plan of 2,000 batches, made once and listed first
  let bigPlanId = ''
  api.post('/__stand-in/stocktake/big-plan', () => {
    if (!bigPlanId) {
      bigPlanId = plans.save(bigPlan()).id
      for (const item of bigPlanItems(bigPlanId)) items.save(item)
    }
    return { id: bigPlanId }
  }, { public: true, testHook: true })

  api.post('/mini/ims/stocktake/scanFreeApply', ({ body }) => {
    const plan = openPlan(body.planId)
    if ('meta' in plan) return plan
    const scans = Array.isArray(body.scans) ? (body.scans as { lot?: unknown; count?: unknown }[]) : null
    if (!scans?.length) return fail('没有可提交的扫描记录')
    // Stricter than `saveCount`: whole numbers from 1 up. Again the full list is checked before
    // anything is written.
    if (!scans.every((s) => typeof s?.lot === 'string' && Number.isInteger(s.count) && (s.count as number) >= 1)) {
      return fail('扫描记录格式不正确')
    }
    // Items already matched in this call. If two items share a lot, the first scan of it goes to
    // one, the second to the other, and a third is reported as unmatched.
    const taken = new Set<string>()
    const unknown: string[] = []
    for (const scan of scans) {
      const item = itemsOf(plan.id).find((i) => i.batch_no === scan.lot && !taken.has(i.id))
      if (!item) {
        unknown.push(scan.lot as string)
        continue
      }
      taken.add(item.id)
      items.save({ id: item.id, count_qty: scan.count, diff_qty: diff(scan.count as number, item.book_qty) })
    }
    recount(plan)
    // Unmatched lots do not undo the others: the call still succeeds and lists them for the
    // client.
    return ok({ applied: taken.size, unmatched: unknown }, unknown.length ? `${unknown.length} 个批次未匹配` : '已同步')
  })
}

/**
 * Adds a fresh item. `count_qty` starts as null, not 0, because `recount` takes 0 for a finished
 * count.
 */
function saveItem(items: Table, planId: string, batch: CatalogueBatch, p: CatalogueProduct, book: number) {
  return items.save({
    plan_id: planId, product_id: p.product_id, product_no: p.product_no, product_name: p.product_name, category_name: p.category_name,
    batch_no: batch.batch_no ?? '', expire_date: expireDate(batch), is_expiring: isExpiring(batch) ? 1 : 0, book_qty: book,
    count_qty: null, diff_qty: null, unit: p.unit, barcode: batch.barcode,
  })
}

export default stocktake
