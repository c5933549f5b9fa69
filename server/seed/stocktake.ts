import type { StocktakeItem, StocktakePlan } from '../../src/types/ims'
import { people } from './tenant'

/**
 * The demo tenant's stocktaking: a product catalogue with its batches, the warehouses, and 55
 * plans in every state (statuses as numbers and as texts, plans without a number or a name,
 * date-time and plain deadlines, counts that overrun their total), some with their items.
 * Dates are set from today, so "this month" and "overdue" hold on every run.
 */

export interface CatalogueBatch {
  batch_no?: string
  /** Days from today. */
  expiresIn?: number
  /** The code printed on this batch's cases. */
  barcode: string
}

export interface CatalogueProduct {
  product_id: number
  product_no: string
  product_name: string
  category_name: string
  unit: string
  batches: CatalogueBatch[]
}

export const WAREHOUSES = ['华南中心仓', '东莞分仓', '上海分仓', '北京分仓'] as const

/** Batches expiring within this many days are flagged. */
export const EXPIRING_DAYS = 30

const product = (
  id: number, no: string, name: string, category: string, unit: string, batches: CatalogueBatch[],
): CatalogueProduct => ({ product_id: id, product_no: no, product_name: name, category_name: category, unit, batches })

export const catalogue: CatalogueProduct[] = [
  product(11, 'RP-1001', '纯牛奶 250ml×24', '乳品', '箱', [
    { batch_no: 'B20261105', expiresIn: 18, barcode: '6901234500011' },
    { batch_no: 'B20261201', expiresIn: 75, barcode: '6901234500028' },
  ]),
  product(12, 'RP-1002', '风味酸奶 200g×12', '乳品', '箱', [{ batch_no: 'B20261210', expiresIn: 12, barcode: '6901234500035' }]),
  product(13, 'RP-1003', '奶酪棒 500g', '乳品', '袋', [{ batch_no: 'B20261118', expiresIn: 120, barcode: '6901234500042' }]),
  product(21, 'YL-2001', '天然矿泉水 550ml×24', '饮料', '箱', [{ barcode: '6901234500103' }]),
  product(22, 'YL-2002', '无糖乌龙茶 500ml×15', '饮料', '箱', [{ batch_no: 'B20260930', expiresIn: 210, barcode: '6901234500110' }]),
  product(23, 'YL-2003', '橙汁饮料 1L×6', '饮料', '箱', [{ batch_no: 'B20261022', expiresIn: 25, barcode: '6901234500127' }]),
  product(31, 'XX-3001', '原味薯片 70g', '休闲零食', '袋', [{ expiresIn: 160, barcode: '6901234500202' }]),
  product(32, 'XX-3002', '每日坚果 25g×30', '休闲零食', '盒', [{ batch_no: 'B20261015', expiresIn: 95, barcode: '6901234500219' }]),
  product(33, 'XX-3003', '海苔脆 40g', '休闲零食', '袋', [{ batch_no: 'B20261108', expiresIn: 240, barcode: '6901234500226' }]),
  product(41, 'RH-4001', '洗衣液 3kg', '日化', '瓶', [{ batch_no: 'L2026-08', barcode: '6901234500301' }]),
  product(42, 'RH-4002', '抽纸 3层×10包', '日化', '提', [{ batch_no: 'L2026-10', barcode: '6901234500318' }]),
  product(51, 'SS-5001', '红烧牛肉面 5连包', '速食', '包', [{ batch_no: 'B20261102', expiresIn: 150, barcode: '6901234500400' }]),
  product(52, 'SS-5002', '速冻水饺 1kg', '速食', '袋', [{ batch_no: 'B20261126', expiresIn: 28, barcode: '6901234500417' }]),
  product(61, 'MM-6001', '东北大米 10kg', '米面粮油', '袋', [{ batch_no: 'B20260915', expiresIn: 300, barcode: '6901234500509' }]),
  product(62, 'MM-6002', '花生油 5L', '米面粮油', '桶', [{ batch_no: 'B20260820', expiresIn: 400, barcode: '6901234500516' }]),
  // sold loose: no batch, and a short shop code instead of an EAN
  product(71, 'GH-7001', '散装红枣 500g', '干货', '袋', [{ expiresIn: 200, barcode: 'HZ08' }]),
]

// Rows of the stand-in's tables, which hold any further field a form sends.
type Stored = Record<string, unknown>

/** A seeded plan as the server keeps it: the wire fields and whom it is assigned to. */
export type SeedPlan = Stored & StocktakePlan & {
  id: string
  /** Person ids joined by ","; decides `is_mine` for the signed-in user. */
  assignee_ids: string
  /** When counting was closed ("YYYY-MM-DD HH:mm:ss"), on finished plans. */
  finished_at?: string
}

/** A seeded item: the wire fields, its plan and the code that a scan matches. */
export type SeedItem = Stored & StocktakeItem & { id: string; plan_id: string; barcode: string }

const pad = (n: number) => String(n).padStart(2, '0')
const dayOf = (offset: number, base = new Date()) => new Date(base.getFullYear(), base.getMonth(), base.getDate() + offset)
export const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
const dateTime = (offset: number, time = '18:00') => `${dateText(dayOf(offset))} ${time}:00`
/** A day of this month, so a plan finished then counts as "本月完成" on any day. */
const thisMonth = (day: number) => `${dateText(new Date(new Date().getFullYear(), new Date().getMonth(), day))} 17:30:00`

export const expireDate = (batch: CatalogueBatch) => (batch.expiresIn === undefined ? '' : dateText(dayOf(batch.expiresIn)))
export const isExpiring = (batch: CatalogueBatch) => batch.expiresIn !== undefined && batch.expiresIn <= EXPIRING_DAYS

/** A person's display name by id; empty for an unknown id. */
export const personName = (id: string) => people.find((p) => p.id === id)?.nickname ?? ''

/** The plan that the "盘点详情" menu entry opens. */
export const DETAIL_MENU_PLAN_ID = '1001'

/** The items of the menu's plan: every case the detail shows differently. */
function detailMenuItems(): SeedItem[] {
  const [milk, yoghurt, , water, , , chips, , , detergent] = catalogue
  const line = (id: string, p: CatalogueProduct, batch: CatalogueBatch, over: Partial<SeedItem>): SeedItem => ({
    id, plan_id: DETAIL_MENU_PLAN_ID, product_id: p.product_id, product_no: p.product_no, product_name: p.product_name,
    category_name: p.category_name, batch_no: batch.batch_no ?? '', expire_date: expireDate(batch),
    is_expiring: isExpiring(batch) ? 1 : 0, unit: p.unit, barcode: batch.barcode, count_qty: null, diff_qty: null, ...over,
  })
  return [
    line('5001', milk, milk.batches[0], { book_qty: 120, count_qty: 118, diff_qty: -2 }),
    // the same product filed under another number
    line('5002', milk, milk.batches[1], { product_no: 'RP-1001-B', book_qty: 80, count_qty: 80, diff_qty: 0 }),
    line('5003', yoghurt, yoghurt.batches[0], { book_qty: undefined, count_qty: 12, diff_qty: 12 }),
    line('5004', water, water.batches[0], { book_qty: 300, count_qty: 0, diff_qty: -300 }),
    line('5005', chips, chips.batches[0], { book_qty: 3, count_qty: 2.5, diff_qty: -0.5 }),
    line('5006', detergent, detergent.batches[0], { book_qty: 36, unit: '' }),
  ]
}

/** The plan of the counting walk: two batches of one product, batches without a number, an EAN-13 and a 4-character code. */
export const COUNTING_PLAN_ID = '1003'

function countingPlanItems(): SeedItem[] {
  const [milk, yoghurt, , water, , , , nuts] = catalogue
  const dates = catalogue.find((p) => p.product_id === 71)!
  const line = (id: string, p: CatalogueProduct, batch: CatalogueBatch, book: number): SeedItem => ({
    id, plan_id: COUNTING_PLAN_ID, product_id: p.product_id, product_no: p.product_no, product_name: p.product_name,
    category_name: p.category_name, batch_no: batch.batch_no ?? '', expire_date: expireDate(batch),
    is_expiring: isExpiring(batch) ? 1 : 0, book_qty: book, count_qty: null, diff_qty: null, unit: p.unit, barcode: batch.barcode,
  })
  return [
    line('5101', milk, milk.batches[0], 120),
    line('5102', milk, milk.batches[1], 80),
    line('5103', yoghurt, yoghurt.batches[0], 48),
    line('5104', water, water.batches[0], 300),
    line('5105', dates, dates.batches[0], 25),
    line('5106', nuts, nuts.batches[0], 60),
  ]
}

/** The plans written out one by one: the cases a list must draw right. */
function namedPlans(): SeedPlan[] {
  const base = { product_count: 0, total_count: 0, counted_count: 0, assignee_ids: '1', owner_name: '林晓雯' }
  return [
    {
      ...base, id: DETAIL_MENU_PLAN_ID, plan_no: 'PD202612-001', order_no: 'PD-20261201-001', plan_name: '华南中心仓·乳品月度盘点',
      status: '30', warehouse_name: '华南中心仓', stocktake_date: dateTime(-6, '09:00'), end_time: dateTime(-4),
      include_expiring: 1, has_expiring: true, notes: '月底前复核临期批次，差异超过 5% 的需拍照留存', finished_at: thisMonth(1),
      total_count: 6, counted_count: 5, product_count: 5,
    },
    {
      ...base, id: '1002', plan_no: 'PD202612-002', order_no: 'PD-20261202-002', plan_name: '东莞分仓·饮料抽盘', status: '60',
      warehouse_name: '东莞分仓', stocktake_date: dateText(dayOf(-3)), end_time: dateTime(-2), finished_at: thisMonth(2),
      total_count: 3, counted_count: 3, product_count: 3, owner_name: '张伟', assignee_ids: '2',
    },
    {
      ...base, id: '1003', plan_no: 'PD202612-003', plan_name: '上海分仓·临期商品专项盘点', status: 0, include_expiring: '1',
      warehouse_name: '上海分仓', end_time: dateTime(5), total_count: 6, product_count: 5, owner_name: '', assignee_name: '王芳', assignee_ids: '1,3',
    },
    {
      ...base, id: '1004', plan_no: 'PD202612-004', plan_name: '北京分仓·日化周期盘', status: 0, warehouse_name: '北京分仓',
      deadline: dateText(dayOf(9)), total_count: 2, product_count: 2, owner_name: '李强', assignee_ids: '4',
    },
    {
      ...base, id: '1005', plan_no: 'PD202612-005', plan_name: '华南中心仓·新品入库首盘', status: 0, warehouse_name: '华南中心仓',
      end_time: `${dateText(dayOf(3))}T10:30`, owner_name: '', assignee_name: '', assignee_ids: '1',
    },
    {
      ...base, id: '1006', plan_no: 'PD202612-006', plan_name: '东莞分仓·复盘（含补录）', status: 10, warehouse_name: '东莞分仓',
      end_time: dateTime(1), total_count: 10, counted_count: 12, product_count: 8, owner_name: '陈静', assignee_ids: '5,1',
    },
    {
      ...base, id: '1007', plan_name: '上海分仓·动态盘点', status: 10, warehouse_name: '上海分仓', stocktake_date: dateText(dayOf(-1)),
      total_count: 4, counted_count: 1, product_count: 4, owner_name: '张伟', assignee_ids: '2',
    },
    {
      ...base, id: '1008', plan_no: 'PD202612-008', status: 0, warehouse_name: '北京分仓', end_time: dateTime(-2),
      total_count: 5, product_count: 5, owner_name: '王芳', assignee_ids: '3',
    },
    {
      ...base, id: '1009', order_no: 'PD-20261209-009', status: 10, end_time: dateTime(-1, '12:00'), total_count: 3,
      counted_count: 2, product_count: 3, has_expiring: true, owner_name: '林晓雯', assignee_ids: '1',
    },
  ]
}

const STATUS_CYCLE = [0, 10, 60, 0, 10, 30, 10, 0] as const
const NAMES = ['月度盘点', '季度盘点', '抽盘', '周期盘', '动态盘', '年终盘点']

/** The other plans, made up in a fixed pattern: every warehouse, status and person in turn. */
function patternPlans(from: number, count: number): SeedPlan[] {
  return Array.from({ length: count }, (_, i): SeedPlan => {
    const n = from + i
    const status = STATUS_CYCLE[i % STATUS_CYCLE.length]
    const person = people[i % people.length]
    const total = 2 + (i % 5)
    const finished = status === 30 || status === 60
    const warehouse = WAREHOUSES[i % WAREHOUSES.length]
    // finished plans of earlier months do not count as "本月完成"
    const finishedAt = finished ? (i % 3 === 0 ? thisMonth(1) : `${dateText(dayOf(-40 - i))} 17:30:00`) : undefined
    const offset = finished ? -10 - i : (i % 4) * 3 - 2
    return {
      id: String(n),
      plan_no: `PD2026${pad(11 - (i % 3))}-${String(n).slice(-3)}`,
      order_no: `PD-2026${pad(11 - (i % 3))}-${String(n).slice(-3)}`,
      plan_name: `${warehouse}·${NAMES[i % NAMES.length]}`,
      status,
      warehouse_name: warehouse,
      ...(i % 2 === 0 ? { end_time: dateTime(offset) } : { deadline: dateText(dayOf(offset)) }),
      stocktake_date: dateText(dayOf(offset - 2)),
      include_expiring: i % 3 === 0 ? 1 : 0,
      total_count: total,
      counted_count: finished ? total : status === 10 ? i % total : 0,
      product_count: total - (i % 2),
      owner_name: person.nickname,
      assignee_ids: i % 4 === 0 ? `${person.id},1` : person.id,
      finished_at: finishedAt,
    }
  })
}

/** Items of a plan made from the catalogue: its first `counted_count` batches counted near their book. */
export function itemsFromCatalogue(plan: SeedPlan, firstId: number): SeedItem[] {
  const batches = catalogue.flatMap((p) => p.batches.map((batch) => ({ p, batch })))
  const total = Number(plan.total_count) || 0
  const counted = Math.min(total, Number(plan.counted_count) || 0)
  const salt = Number(plan.id) % 7
  return Array.from({ length: total }, (_, i) => {
    const { p, batch } = batches[(i + salt) % batches.length]
    const book = 20 + ((i * 37 + salt * 11) % 180)
    const count = i < counted ? book + ((i + salt) % 3) - 1 : null
    return {
      id: String(firstId + i), plan_id: plan.id, product_id: p.product_id, product_no: p.product_no, product_name: p.product_name,
      category_name: p.category_name, batch_no: batch.batch_no ?? '', expire_date: expireDate(batch),
      is_expiring: isExpiring(batch) ? 1 : 0, book_qty: book, count_qty: count, diff_qty: count === null ? null : count - book,
      unit: p.unit, barcode: batch.barcode,
    }
  })
}

/** The plans, newest first as the list shows them: the written-out cases above the pattern. */
export function stocktakePlans(): SeedPlan[] {
  const named = namedPlans()
  const plans = [...named, ...patternPlans(1001 + named.length, 55 - named.length)]
  return plans.map((plan, i) => ({ ...plan, id_insert_date: dateTime(-1 - i, '08:00') }))
}

export function stocktakeItems(plans: SeedPlan[]): SeedItem[] {
  let next = 6001
  return plans.flatMap((plan) => {
    if (plan.id === DETAIL_MENU_PLAN_ID) return detailMenuItems()
    if (plan.id === COUNTING_PLAN_ID) return countingPlanItems()
    const items = itemsFromCatalogue(plan, next)
    next += items.length
    return items
  })
}

/** An EAN-13: the twelve digits and their check digit. */
export function ean13(twelve: string): string {
  const sum = [...twelve].reduce((total, digit, i) => total + Number(digit) * (i % 2 ? 3 : 1), 0)
  return twelve + ((10 - (sum % 10)) % 10)
}

/** The benchmark's plan: this many products of this many batches each. */
export const BIG_PLAN = { products: 400, batches: 5 } as const

/** A plan of 2,000 batches: one warehouse's whole stock. */
export function bigPlan(): Omit<SeedPlan, 'id'> {
  const total = BIG_PLAN.products * BIG_PLAN.batches
  return {
    plan_no: 'PD202612-900', order_no: 'PD-20261228-900', plan_name: '华南中心仓·年终全盘', status: 10, warehouse_name: '华南中心仓',
    end_time: dateTime(7), stocktake_date: dateText(new Date()), include_expiring: 1, has_expiring: true, total_count: total,
    counted_count: 0, product_count: BIG_PLAN.products, owner_name: '林晓雯', assignee_ids: '1',
  }
}

/** Its items: each product's batches in turn, every code a distinct EAN-13, some batches near expiry. */
export function bigPlanItems(planId: string): Omit<SeedItem, 'id'>[] {
  const categories = [...new Set(catalogue.map((p) => p.category_name))]
  return Array.from({ length: BIG_PLAN.products * BIG_PLAN.batches }, (_, i) => {
    const n = Math.floor(i / BIG_PLAN.batches)
    const b = i % BIG_PLAN.batches
    const base = catalogue[n % catalogue.length]
    const batch: CatalogueBatch = { batch_no: `B2026${String(n).padStart(3, '0')}-${b + 1}`, expiresIn: 10 + ((n * 7 + b * 41) % 400), barcode: ean13(`697${String(i).padStart(9, '0')}`) }
    return {
      plan_id: planId, product_id: 90000 + n, product_no: `QC-${String(n + 1).padStart(4, '0')}`, product_name: `${base.product_name} · ${n + 1}`,
      category_name: categories[n % categories.length], batch_no: batch.batch_no, expire_date: expireDate(batch),
      is_expiring: isExpiring(batch) ? 1 : 0, book_qty: 20 + ((i * 37) % 180), count_qty: null, diff_qty: null, unit: base.unit, barcode: batch.barcode,
    }
  })
}
