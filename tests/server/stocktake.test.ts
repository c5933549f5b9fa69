// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { BIG_PLAN, COUNTING_PLAN_ID, DETAIL_MENU_PLAN_ID } from '../../server/seed/stocktake'
import { authorities } from '../../server/seed/menus'
import type { StocktakeItem, StocktakePlan, StocktakeSummary } from '@/types/ims'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'

let standIn: StandIn
let token: string

beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

interface Answer<T = unknown> {
  meta: { success: boolean; message: string }
  data: T
}
/**
 * The type argument is only the caller's claim about `data`; the cast checks nothing at run time.
 * A refusal is returned as an ordinary answer, so tests read `meta` to tell it from a success.
 */
const call = <T>(method: 'GET' | 'POST', op: string, body?: unknown) =>
  callJson(standIn, method, `/mini/ims/stocktake/${op}`, body, token) as Promise<Answer<T>>
/**
 * The default size of 50 is smaller than the 55 seeded plans. Tests that search or compare the
 * whole list pass 100.
 */
const page = async (tab: string, size = 50) =>
  (await call<{ total: number; results: StocktakePlan[] }>('POST', 'page', { page: 1, size, tab })).data
const detail = async (id: unknown) => (await call<StocktakePlan>('GET', `detail?id=${id}`)).data
const summary = async () => (await call<StocktakeSummary>('GET', 'summary')).data

/**
 * A form that `createPlan` accepts as it stands. `over` is spread last and so wins, which lets a
 * test break one field and know that the refusal comes from it.
 */
const form = (over: Record<string, unknown> = {}) => ({
  plan_name: '测试计划', plan_type: 1, warehouse_id: '上海分仓', warehouse_name: '上海分仓', zone_codes: 'A区', scope_type: 2,
  category_ids: '乳品,饮料', start_time: '', end_time: '2026-12-31 18:00', assignee_ids: '1,3', include_expiring: 1,
  enable_batch_mode: 1, auto_adjust: 0, blind_mode: 0, remark: '', ...over,
})

describe('the seeded plans', () => {
  it('holds more than 50 plans, with every case the list draws', async () => {
    const all = await page('all', 100)
    // `total` counts the whole filter and not the page returned, as the default page below still
    // holds just 50.
    expect(all.total).toBe(55)
    const plans = all.results
    expect((await page('all')).results).toHaveLength(50)
    const statuses = new Set(plans.map((p) => p.status))
    // Status comes both as a number and as a string, and a Set keeps 30 and '30' apart. The client
    // has to cope with both, so both must occur in the seed.
    for (const s of [0, 10, 30, 60, '30', '60']) expect(statuses).toContain(s)
    const waiting = plans.filter((p) => Number(p.status) === 0)
    // Compared strictly with true and false, so a plan that leaves `is_mine` out satisfies neither
    // half.
    expect(waiting.some((p) => p.is_mine === true) && waiting.some((p) => p.is_mine === false)).toBe(true)
    expect(plans.some((p) => p.total_count === 0)).toBe(true)
    // More counted than planned is a case in its own right: a progress figure drawn from it would
    // pass 100 percent.
    expect(plans.some((p) => (p.counted_count ?? 0) > (p.total_count ?? 0))).toBe(true)
    expect(plans.some((p) => !p.plan_no && !p.order_no)).toBe(true)
    expect(plans.some((p) => !p.plan_name)).toBe(true)
    // Deadlines occur as a bare date and end times with hours and minutes, so both formats have to
    // be present for the list to draw.
    expect(plans.some((p) => /^\d{4}-\d{2}-\d{2}$/.test(p.deadline ?? ''))).toBe(true)
    expect(plans.some((p) => / \d{2}:\d{2}/.test(p.end_time ?? ''))).toBe(true)
  })

  it('counts each filter as its list holds it', async () => {
    const counts = await summary()
    expect(counts.allCount).toBe(55)
    // Links each tab to the summary field that must agree with it. The `done` tab is limited to
    // the current month, as its field name says.
    const pairs: [string, keyof StocktakeSummary][] = [['mine', 'mineCount'], ['doing', 'doingCount'], ['done', 'doneThisMonthCount'], ['overdue', 'overdueCount']]
    for (const [tab, field] of pairs) {
      // Without this check, an empty list and a count of zero would agree and prove nothing.
      expect(counts[field]).toBeGreaterThan(0)
      expect((await page(tab, 100)).total).toBe(counts[field])
    }
  })

  it('gives the menu entry "盘点详情" a plan with every kind of item', async () => {
    const entry = authorities.find((a) => a.title === '盘点详情')!
    expect(entry.path).toBe(`pages/ims/stocktake/detail?id=${DETAIL_MENU_PLAN_ID}`)
    const items = (await detail(DETAIL_MENU_PLAN_ID)).items as StocktakeItem[]
    // JSON cannot carry undefined, so this means that the field is absent from the answer.
    expect(items.some((i) => i.book_qty === undefined)).toBe(true)
    // 0 is a count that found nothing and null is an item not counted yet, so the two must stay
    // distinct. `arrayContaining` ignores the order and any further values.
    expect(items.map((i) => i.count_qty)).toEqual(expect.arrayContaining([0, 2.5, null]))
    expect(items.some((i) => i.is_expiring === 1)).toBe(true)
    expect(items.some((i) => !i.batch_no && !i.expire_date)).toBe(true)
    expect(items.some((i) => !i.batch_no && i.expire_date)).toBe(true)
    const milk = items.filter((i) => i.product_id === 11)
    // Product 11 appears under two product numbers, so `product_id` alone does not tell these
    // items apart.
    expect(new Set(milk.map((i) => i.product_no)).size).toBe(2)
  })

  it('refuses a filter it does not know', async () => {
    expect((await call('POST', 'page', { page: 1, size: 50, tab: 'late' })).meta).toMatchObject({ success: false })
  })
})

describe('counting', () => {
  it('matches codes in both spellings, and tells why an unknown code does not match', async () => {
    const match = async (barcode: string) => (await call<Record<string, unknown>>('POST', 'scanMatch', { planId: DETAIL_MENU_PLAN_ID, barcode })).data
    // The two codes answer with different field names: `productName`, `sku` and `lot` here,
    // `product_name`, `product_no` and `batch_no` in the next one. `toEqual` allows no extra
    // field, so neither answer may mix the two.
    expect(await match('6901234500011')).toEqual({ matched: true, itemId: '5001', productName: '纯牛奶 250ml×24', sku: 'RP-1001', lot: 'B20261105' })
    expect(await match('6901234500028')).toEqual({
      matched: true, itemId: '5002', product_name: '纯牛奶 250ml×24', product_no: 'RP-1001-B', batch_no: 'B20261201',
    })
    // A code that does not match is reported in `data` with a reason to show, not by an error.
    const unknown = await call<{ matched: boolean; message: string }>('POST', 'scanMatch', { planId: DETAIL_MENU_PLAN_ID, barcode: '123' })
    expect(unknown.data).toEqual({ matched: false, message: '条码 123 不在本次盘点范围内' })
  })

  it('gives the counting plan two batches of one product, codes of batches without a number, and a short code', async () => {
    // The type is widened with an optional `barcode` only so that its absence can be checked.
    const items = (await detail(COUNTING_PLAN_ID)).items as (StocktakeItem & { barcode?: string })[]
    expect(items).toHaveLength(6)
    expect(items.every((i) => i.barcode === undefined), 'codes stay on the server').toBe(true)
    expect(items.filter((i) => i.product_id === 11).map((i) => i.batch_no)).toEqual(['B20261105', 'B20261201'])
    const match = async (planId: string, barcode: string) => (await call<Record<string, unknown>>('POST', 'scanMatch', { planId, barcode })).data
    // A batch without a number answers an empty string under its usual field name, whichever
    // spelling the answer uses.
    expect(await match(COUNTING_PLAN_ID, '6901234500103')).toMatchObject({ matched: true, itemId: '5104', product_no: 'YL-2001', batch_no: '' })
    expect(await match(COUNTING_PLAN_ID, 'HZ08')).toMatchObject({ matched: true, itemId: '5105', productName: '散装红枣 500g', lot: '' })
    // the milk's code is counted in other plans, not in this one
    expect(await match('1004', '6901234500011')).toEqual({ matched: false, message: '条码 6901234500011 属于其他盘点计划' })
  })

  it('fails the next count or sync asked to fail, and takes the one after', async () => {
    // Arms a single failure for the given path, which the next call to it uses up. It needs the
    // test hooks that `startTestStandIn` turns on.
    const fail = (path: string) => callJson(standIn, 'POST', '/__stand-in/fail-next', { path, message: '服务繁忙' })
    const items = [{ id: '5106', count_qty: 1 }]
    await fail('/mini/ims/stocktake/saveCount')
    expect((await call('POST', 'saveCount', { planId: COUNTING_PLAN_ID, items })).meta).toMatchObject({ success: false, message: '服务繁忙' })
    // The same request again: it succeeds because the failure was used up, so a client may simply
    // retry.
    expect((await call('POST', 'saveCount', { planId: COUNTING_PLAN_ID, items })).meta.success).toBe(true)
    await fail('/mini/ims/stocktake/scanFreeApply')
    const scans = [{ lot: 'B20261015', count: 2 }]
    expect((await call('POST', 'scanFreeApply', { planId: COUNTING_PLAN_ID, scans })).meta.message).toBe('服务繁忙')
    expect((await call('POST', 'scanFreeApply', { planId: COUNTING_PLAN_ID, scans })).meta.success).toBe(true)
  })

  it('replaces the counts it names, tallies the plan, and closes it on confirm', async () => {
    // Chosen by its state and not by id: still waiting, the user's own, and with at least two
    // items, because two are counted below.
    const plan = (await page('mine', 100)).results.find((p) => Number(p.status) === 0 && (p.total_count ?? 0) >= 2)!
    const [first, second] = (await detail(plan.id)).items!
    // Saves 0.3 first so that the next save can show replacement. If counts were added up, the
    // item would stand at 5.3 and not at 5.
    await call('POST', 'saveCount', { planId: plan.id, items: [{ id: first.id, count_qty: 0.3 }] })
    expect((await call('POST', 'saveCount', { planId: plan.id, items: [{ id: first.id, count_qty: 5 }, { id: second.id, count_qty: 0 }] })).meta.success).toBe(true)
    const counted = await detail(plan.id)
    // The first save moves the plan from 0 to 10. The tally is 2 although three counts were sent:
    // the item saved twice counts once, and the item counted as 0 counts too.
    expect(counted).toMatchObject({ status: 10, counted_count: 2 })
    // The difference is counted minus book, so a book quantity of 8 would give -3.
    expect(counted.items![0]).toMatchObject({ count_qty: 5, diff_qty: 5 - Number(first.book_qty) })
    expect(counted.items![1].count_qty).toBe(0)

    const refused = await call('POST', 'saveCount', { planId: plan.id, items: [{ id: first.id, count_qty: -1 }] })
    expect(refused.meta).toMatchObject({ success: false, message: '盘点数量须为不小于 0 的数字' })
    expect((await call('POST', 'confirm', { planId: plan.id })).meta.success).toBe(true)
    expect((await detail(plan.id)).status).toBe(60)
    // A confirmed plan takes no further save, not even one with an empty list.
    expect((await call('POST', 'saveCount', { planId: plan.id, items: [] })).meta.success).toBe(false)
  })

  it('assigns the tallies of a free scan by batch and names the batches it could not place', async () => {
    // Needs a plan in progress that has items left to count; the limit of 6 keeps it small.
    const plan = (await page('doing', 100)).results.find((p) => (p.total_count ?? 0) > (p.counted_count ?? 0) && (p.total_count ?? 0) <= 6)!
    // A free scan names only the batch, so the target must have a batch number to be found by.
    const target = (await detail(plan.id)).items!.find((i) => i.batch_no)!
    const answer = await call<{ applied: number; unmatched: string[] }>('POST', 'scanFreeApply', {
      planId: plan.id, scans: [{ lot: target.batch_no, count: 7 }, { lot: 'NOPE', count: 1 }],
    })
    // `applied` counts the batches placed, not the pieces: a tally of 7 for one batch gives 1. One
    // unknown batch does not stop the others from being saved.
    expect(answer.data).toEqual({ applied: 1, unmatched: ['NOPE'] })
    expect((await detail(plan.id)).items!.find((i) => i.id === target.id)!.count_qty).toBe(7)
  })
})

describe('creating plans', () => {
  it('creates a plan in progress with an id, and generates one batch per product of its categories', async () => {
    const created = await call<{ id: string }>('POST', 'createPlan', form())
    expect(created.meta.success).toBe(true)
    // Creating a plan and filling it are two calls, and the second needs the id from the first.
    expect((await call('POST', 'genItems', { planId: created.data.id })).meta.success).toBe(true)
    const plan = await detail(created.data.id)
    // One batch per product makes both counts 6. A plan created this way starts at status 10,
    // while a draft stays at 0.
    expect(plan).toMatchObject({ status: 10, is_mine: true, plan_name: '测试计划', counted_count: 0, product_count: 6, total_count: 6 })
    expect(new Set(plan.items!.map((i) => i.category_name))).toEqual(new Set(['乳品', '饮料']))
    // The new plan has to come first in its list, ahead of the seeded ones.
    expect((await page('doing')).results[0].id).toBe(created.data.id)
  })

  // Each row spoils one answer of the valid form. A name of spaces counts as blank, and the
  // warehouse row clears both the id and the name.
  it.each([
    ['a blank name', { plan_name: '  ' }, '请填写计划名称'],
    ['no warehouse', { warehouse_name: '', warehouse_id: '' }, '请选择仓库'],
    ['no zone', { zone_codes: '' }, '请至少选择一个库区'],
    ['no assignee', { assignee_ids: '' }, '请至少指派一位负责人'],
  ])('refuses a plan with %s', async (_, over, message) => {
    expect((await call('POST', 'createPlan', form(over))).meta).toMatchObject({ success: false, message })
  })

  it('keeps a draft with only a name', async () => {
    // Leaves out the warehouse, zone and assignee, which `createPlan` refuses one by one above.
    const draft = await call<{ id: string }>('POST', 'createDraft', form({ warehouse_name: '', zone_codes: '', assignee_ids: '' }))
    expect(draft.meta.success).toBe(true)
    expect((await detail(draft.data.id)).status).toBe(0)
  })

  it('answers "无编号" without an id and fails the items of "生成失败"', async () => {
    // The plan name alone steers the answer here, as the rest of the form is valid. This name
    // gives the client the case of a plan created without an id to go on with.
    expect((await call('POST', 'createPlan', form({ plan_name: '无编号' }))).data).toBeNull()
    // This plan does get its id; the failure comes only from the second call, so the plan exists
    // without its items.
    const failing = await call<{ id: string }>('POST', 'createPlan', form({ plan_name: '生成失败' }))
    expect((await call('POST', 'genItems', { planId: failing.data.id })).meta).toMatchObject({ success: false, message: '库存快照生成失败，请稍后重试' })
  })
})

describe('the benchmark\'s plan', () => {
  it('holds 400 products of 5 batches, each code a distinct EAN-13, made once and listed first', async () => {
    const made = (await callJson(standIn, 'POST', '/__stand-in/stocktake/big-plan', {})) as Answer<{ id: string }>
    expect(((await callJson(standIn, 'POST', '/__stand-in/stocktake/big-plan', {})) as Answer<{ id: string }>).data.id).toBe(made.data.id)
    const plan = await detail(made.data.id)
    expect(plan.items).toHaveLength(BIG_PLAN.products * BIG_PLAN.batches)
    expect(new Set(plan.items!.map((i) => i.product_id)).size).toBe(400)
    expect((await page('all')).results[0].id).toBe(made.data.id)
    // Read straight from the table, because the plan detail does not hand out barcodes.
    const codes = standIn.api.db.table('stocktake_items').all().filter((i) => i.plan_id === made.data.id).map((i) => String(i.barcode))
    expect(new Set(codes).size).toBe(2000)
    // The EAN-13 check: digits weigh 1 and 3 in turn from the left, and the sum with the check
    // digit must be a multiple of 10. For 6901234500011 the digits of weight 1 give 13 and those
    // of weight 3 give 57, together 70.
    const checked = (code: string) => [...code].reduce((sum, d, i) => sum + Number(d) * (i % 2 ? 3 : 1), 0) % 10 === 0
    expect(codes.every((c) => /^\d{13}$/.test(c) && checked(c))).toBe(true)
    // The last of the 2000 codes, so the match has to reach the end of the plan.
    const hit = (await call<Record<string, unknown>>('POST', 'scanMatch', { planId: made.data.id, barcode: codes[1999] })).data
    expect(hit).toMatchObject({ matched: true })
  })
})
