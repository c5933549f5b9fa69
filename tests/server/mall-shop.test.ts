// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { StandIn } from '../../server/core/server'
import { callJson, demoToken, startTestStandIn } from '../support/stand-in'
import { readLocalDateTime } from '@/mall/countdown'
import type { MallProduct } from '@/types/mall'

/**
 * Shared by all tests here. The one that adds products comes after those that count and sort the
 * seeded ones, and the flash sale is moved last.
 */
let standIn: StandIn
let token: string
beforeAll(async () => {
  standIn = await startTestStandIn()
  token = demoToken(standIn)
})
afterAll(() => standIn.close())

const get = (path: string) => callJson(standIn, 'GET', path, undefined, token)
/**
 * Takes the query text as it stands and returns just the rows of that page.
 */
const page = async (query: string): Promise<MallProduct[]> => (await get(`/mini/mall/product/list?${query}`)).data.records

describe('the mall shop of the stand-in', () => {
  it('serves six categories with numeric ids, one without an icon, and eight products with the flash sale at home', async () => {
    const categories = (await get('/mini/mall/product/categoryList')).data
    expect(categories).toHaveLength(6)
    expect(categories.every((c: { id: unknown }) => typeof c.id === 'number')).toBe(true)
    // A missing, null or empty icon would pass the filter alike; exactly one category, number 12,
    // may do so.
    expect(categories.filter((c: { icon?: string }) => !c.icon).map((c: { id: number }) => c.id)).toEqual([12])
    const home = (await get('/mini/mall/home/index')).data
    expect(home.products).toHaveLength(8)
    expect(home.seckill).toMatchObject({ id: 9001, status: 'ongoing' })
    // The end is a local time in text form, turned into milliseconds to compare with the clock:
    // the sale must still be running when the test runs.
    expect(readLocalDateTime(home.seckill.end_time)).toBeGreaterThan(Date.now())
  })

  it('pages a category of 13 as 10 and 3, searches by keyword and sorts by sales and both price orders', async () => {
    // 13 products make one full page of 10 and a second one of 3.
    expect(await page('pageNo=1&pageSize=10&category_id=5')).toHaveLength(10)
    expect(await page('pageNo=2&pageSize=10&category_id=5')).toHaveLength(3)
    expect((await page('pageNo=1&pageSize=10&keywords=保温')).map((p) => p.name)).toEqual(['304 不锈钢保温杯 500ml'])
    // A product without a sales figure counts as 0, so it belongs at the end.
    const sales = (await page('pageNo=1&pageSize=100&sort=sales')).map((p) => p.sales ?? 0)
    // Sorts a copy: sort works in place and would otherwise reorder the received list too, making
    // the comparison hold for any order.
    expect(sales).toEqual([...sales].sort((a, b) => Number(b) - Number(a)))
    // The price orders are checked on the points field, converted to numbers because as text '100'
    // would come before '20'.
    const rising = (await page('pageNo=1&pageSize=100&sort=price_asc')).map((p) => Number(p.points))
    expect(rising).toEqual([...rising].sort((a, b) => a - b))
    const falling = (await page('pageNo=1&pageSize=100&sort=price_desc')).map((p) => Number(p.points))
    // Just the numbers are compared, so products with equal prices may change places without
    // breaking this.
    expect(falling).toEqual([...rising].reverse())
  })

  it('details products with a stock of 5, 0 and none, and one text with a script and an event attribute', async () => {
    const detail = async (id: number): Promise<MallProduct> => (await get(`/mini/mall/product/detail?id=${id}`)).data
    expect((await detail(1001)).stock).toBe(5)
    expect((await detail(1002)).stock).toBe(0)
    // No stock field at all, a third case beside 5 and 0; the cart check below treats it as no
    // limit.
    expect((await detail(6002)).stock).toBeUndefined()
    // Accepts the script and the event attribute in either order; the s flag lets the dot run
    // across line breaks.
    expect((await detail(1001)).content).toMatch(/<script>.*onerror|onerror.*<script>/s)
    expect((await detail(1001)).images).toHaveLength(3)
    expect(await get('/mini/mall/product/detail?id=1')).toMatchObject({ meta: { success: false, message: '商品不存在或已下架' } })
  })

  it('refuses a cart line over the stock with a message', async () => {
    const check = (items: unknown[]) => callJson(standIn, 'POST', '/mini/mall/cart/check', { items }, token)
    // Ordering exactly the stock of 5 is allowed, and 900 of the product without a stock field
    // passes as well.
    expect((await check([{ id: 1001, quantity: 5, payMode: 'points' }, { id: 6002, quantity: 900, payMode: 'cash' }])).meta.success).toBe(true)
    // One more than the stock of 5: the message names the product and how many are left.
    expect((await check([{ id: 1001, quantity: 6, payMode: 'points' }])).meta).toMatchObject({ success: false, message: '「无线蓝牙降噪耳机」库存不足，仅剩 5 件' })
    // A stock of 0 has its own message, sold out, instead of saying that 0 are left.
    expect((await check([{ id: 1002, quantity: 1, payMode: 'cash' }])).meta).toMatchObject({ success: false, message: '「智能手环 心率血氧监测」已售罄' })
  })

  it('draws its pictures, and grows for the benchmark into copies pictured as photos', async () => {
    const cover = (await page('pageNo=1&pageSize=1'))[0].cover!
    // Just the start is matched, since a charset may follow the type.
    expect((await fetch(cover)).headers.get('content-type')).toMatch(/^image\/svg\+xml/)
    expect((await fetch(`${standIn.url}/mini/mall/picture/p404.svg`)).status).toBe(404)
    const grown = await callJson(standIn, 'POST', '/__stand-in/mall/products/fill', { count: 60 })
    expect(grown.data.count).toBe(60)
    // Page 6 of 10 holds products 51 to 60, so a full page shows that the shop has really grown to
    // the count reported.
    const copies = await page('pageNo=6&pageSize=10')
    expect(copies).toHaveLength(10)
    // Looks into the picture's bytes and not at its header: in a PNG file the three letters follow
    // the first byte.
    const png = Buffer.from(await (await fetch(copies[9].cover!)).arrayBuffer())
    expect(png.subarray(1, 4).toString()).toBe('PNG')
  })

  it('moves the flash sale for the tests', async () => {
    const moved = await callJson(standIn, 'POST', '/__stand-in/mall/seckill', { status: 'upcoming', startsIn: 5, endsIn: 3600 })
    expect(moved.data.status).toBe('upcoming')
    const seckill = (await get('/mini/mall/home/index')).data.seckill
    // The start was set 5 seconds ahead. The lower bound of 3 leaves room for the time the
    // requests take and for fractions of a second lost in the time text.
    expect(readLocalDateTime(seckill.start_time)! - Date.now()).toBeGreaterThan(3000)
    expect(readLocalDateTime(seckill.start_time)! - Date.now()).toBeLessThanOrEqual(5000)
  })
})
