import type { IncomingMessage } from 'node:http'
import { crc32, deflateSync } from 'node:zlib'
import { SENT, type Api, type StandInModule } from '../core/api'
import { fail } from '../core/envelope'
import { mallCategories, mallProducts, seckillSeed, type SeedProduct } from '../seed/mall-shop'
import type { MallCategory, MallProduct, SeckillActivity } from '../../src/types/mall'

/**
 * The mall's shop: home, categories, product pages and details, the cart check, the pictures,
 * and the current flash sale, whose times count from the stand-in's start (a test hook moves them).
 */

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

const categoryOf = (id: number) => mallCategories.find((c) => c.id === id)

/** A square tile in the category's colour with the first characters of the name. */
function pictureSvg(products: readonly SeedProduct[], name: string): string | null {
  const m = /^([pc])(\d+)(?:-(\d))?$/.exec(name)
  if (!m) return null
  const [, kind, idText, shade = '0'] = m
  const id = Number(idText)
  const product = kind === 'p' ? products.find((p) => p.id === id) : undefined
  const category = categoryOf(kind === 'c' ? id : product?.category_id ?? -1)
  if (!category || (kind === 'p' && !product)) return null
  const label = escapeXml((product?.name ?? category.name).replace(/\s+/g, '').slice(0, kind === 'c' ? 1 : 4))
  const size = kind === 'c' ? 96 : 400
  const light = ['0.18', '0.32', '0.46'][Number(shade) % 3]
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="${size}" height="${size}" rx="${kind === 'c' ? size / 2 : 0}" fill="${category.colour}"/>`
    + `<rect width="${size}" height="${size}" rx="${kind === 'c' ? size / 2 : 0}" fill="#fff" opacity="${light}"/>`
    + `<text x="50%" y="54%" dominant-baseline="middle" text-anchor="middle" font-size="${kind === 'c' ? 44 : 64}" `
    + `fill="#fff" font-family="sans-serif" font-weight="bold">${label}</text></svg>`
}

/** A square PNG of one colour: decoded off the page's main thread, like a shop's photos. */
function pngTile(colour: string, size = 96): Buffer {
  const rgb = [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16))
  const row = Buffer.alloc(1 + size * 3)
  for (let x = 0; x < size; x++) row.set(rgb, 1 + x * 3)
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, crc])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(size, 0)
  header.writeUInt32BE(size, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(Array.from({ length: size }, () => row)))),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Picture addresses are absolute, as a server's picture host gives them. */
export const pictureUrl = (req: IncomingMessage, name: string) => `http://${req.headers.host ?? '127.0.0.1'}/mini/mall/picture/${name}`

function listed(req: IncomingMessage, p: SeedProduct): MallProduct {
  return { id: p.id, name: p.name, cover: pictureUrl(req, `p${p.id}${p.plainPicture ? '.png' : '.svg'}`), points: p.points, cash_price: p.cash_price, retail_price: p.retail_price, sales: p.sales }
}

function detailed(req: IncomingMessage, p: SeedProduct): MallProduct {
  const product: MallProduct = { ...listed(req, p), description: p.description, specs: p.specs, stock: p.stock, content: p.content }
  if (p.extraImages) product.images = [product.cover!, ...Array.from({ length: p.extraImages }, (_, i) => pictureUrl(req, `p${p.id}-${i + 1}.svg`))]
  return product
}

/** The points price orders the list, then its cash part. */
const priceOrder = (a: SeedProduct, b: SeedProduct) => a.points - b.points || Number(a.cash_price) - Number(b.cash_price) || a.id - b.id

const SORTS: Record<string, (a: SeedProduct, b: SeedProduct) => number> = {
  sales: (a, b) => (b.sales ?? 0) - (a.sales ?? 0) || a.id - b.id,
  price_asc: priceOrder,
  price_desc: (a, b) => priceOrder(b, a),
}

/** A moment as the mall's date-time text, in local time. */
export function mallDateTime(ms: number): string {
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** The shop of one stand-in: its products and its flash sale, shared with the mall's order calls. */
export interface Shop {
  /** This stand-in's own copy, which the benchmark may grow. */
  products: SeedProduct[]
  /** The flash sale; `start` and `end` in ms. */
  sale: { id: number; status: string; start: number; end: number }
}

const shops = new WeakMap<Api, Shop>()

export function shopOf(api: Api): Shop {
  let shop = shops.get(api)
  if (!shop) {
    const started = Date.now()
    shop = {
      products: mallProducts.map((p) => ({ ...p })),
      sale: { id: seckillSeed.id, status: seckillSeed.status, start: started + seckillSeed.startsIn * 1000, end: started + seckillSeed.endsIn * 1000 },
    }
    shops.set(api, shop)
  }
  return shop
}

const mallShop: StandInModule = (api) => {
  const { products, sale } = shopOf(api)
  const activity = (): SeckillActivity => ({ id: sale.id, status: sale.status, start_time: mallDateTime(sale.start), end_time: mallDateTime(sale.end) })

  api.get('/mini/mall/home/index', ({ req }) => ({
    products: [...products].sort(SORTS.sales).slice(0, 8).map((p) => listed(req, p)),
    seckill: activity(),
  }))

  api.get('/mini/mall/product/categoryList', ({ req }) =>
    mallCategories.map((c): MallCategory => (c.icon ? { id: c.id, name: c.name, icon: pictureUrl(req, `${c.icon}.svg`) } : { id: c.id, name: c.name })))

  api.get('/mini/mall/product/list', ({ query, req }) => {
    const pageNo = Math.max(1, Math.floor(Number(query.pageNo) || 1))
    const pageSize = Math.min(100, Math.max(1, Math.floor(Number(query.pageSize) || 10)))
    if (query.sort !== undefined && !SORTS[query.sort]) return fail('不支持的排序方式')
    const words = (query.keywords ?? '').trim().toLowerCase()
    let rows = products.filter((p) =>
      (query.category_id === undefined || String(p.category_id) === query.category_id)
      && (!words || `${p.name} ${p.description ?? ''}`.toLowerCase().includes(words)))
    if (query.sort) rows = [...rows].sort(SORTS[query.sort])
    const records = rows.slice((pageNo - 1) * pageSize, pageNo * pageSize).map((p) => listed(req, p))
    return { records, total: rows.length, pageNo, pageSize }
  })

  api.get('/mini/mall/product/detail', ({ query, req }) => {
    const product = products.find((p) => String(p.id) === query.id)
    return product ? detailed(req, product) : fail('商品不存在或已下架', 404)
  })

  // Judges the lines the cart would order against the products as they are now; a refusal
  // is a conflict with the shop as it stands (409), not a fault of the request.
  api.post('/mini/mall/cart/check', ({ body }) => {
    const refuse = (message: string) => fail(message, 409)
    const items = Array.isArray(body.items) ? (body.items as Array<Record<string, unknown>>) : []
    if (!items.length) return fail('请选择商品')
    for (const item of items) {
      const product = products.find((p) => String(p.id) === String(item.id))
      if (!product) return refuse('有商品已下架，请刷新购物车')
      if (item.payMode !== 'points' && item.payMode !== 'cash') return fail(`「${product.name}」的支付方式不正确`)
      const quantity = Number(item.quantity)
      if (!Number.isSafeInteger(quantity) || quantity < 1) return fail(`「${product.name}」的数量不正确`)
      if (product.stock !== undefined && quantity > product.stock) {
        return refuse(product.stock === 0 ? `「${product.name}」已售罄` : `「${product.name}」库存不足，仅剩 ${product.stock} 件`)
      }
    }
    return { ok: true }
  })

  // Pictures are loaded by <img>, which sends no token.
  api.get('/mini/mall/picture/:name', ({ params, res }) => {
    const [, name, type] = /^(.+)\.(svg|png)$/.exec(params.name) ?? []
    const colour = type === 'png' ? categoryOf(products.find((p) => `p${p.id}` === name)?.category_id ?? -1)?.colour : undefined
    const picture = type === 'svg' ? pictureSvg(products, name) : colour ? pngTile(colour) : null
    if (!picture) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return SENT
    }
    res.writeHead(200, { 'content-type': type === 'svg' ? 'image/svg+xml; charset=utf-8' : 'image/png', 'cache-control': 'max-age=3600' })
    res.end(picture)
    return SENT
  }, { public: true })

  // Moves the flash sale: its status and its start and end in seconds from now.
  api.post('/__stand-in/mall/seckill', ({ body }) => {
    const { status, startsIn, endsIn } = body
    if (typeof status !== 'string' || typeof startsIn !== 'number' || typeof endsIn !== 'number') {
      return fail('须给出 status、startsIn 与 endsIn（秒）')
    }
    Object.assign(sale, { status, start: Date.now() + startsIn * 1000, end: Date.now() + endsIn * 1000 })
    return activity()
  }, { public: true, testHook: true })

  // Grows the shop to `count` products for the benchmark: copies of the seeds under new ids,
  // pictured as a shop's photos are.
  api.post('/__stand-in/mall/products/fill', ({ body }) => {
    const count = Number(body.count)
    if (!Number.isSafeInteger(count) || count < 0 || count > 5000) return fail('count 须为 0 到 5000 的整数')
    for (let i = products.length; i < count; i++) {
      const seed = mallProducts[i % mallProducts.length]
      products.push({ ...seed, id: 100000 + i, name: `${seed.name} · ${i + 1}`, plainPicture: true })
    }
    return { count: products.length }
  }, { public: true, testHook: true })
}

export default mallShop
