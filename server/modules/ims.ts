import type { Api, Ctx, StandInModule } from '../core/api'
import { ok, refuse } from '../core/envelope'
import type { Row } from '../core/records'
import { dictionaries } from '../seed/dicts'
import {
  AUDITED, PENDING, UNDELETABLE_ORDER, orderSeed, payableSeed, receivableSeed, stockSeed, type OrderKindName,
} from '../seed/ims-orders'
import { people } from '../seed/tenant'
import { crudTable, expandRecord } from './crud'
import { gridOf, gridPage } from './grid'

/**
 * The inventory orders under `/mini/ims/<kind>/`: the list and lines grids, one order's detail
 * with the names the server resolves, its audit and its delete. The orders are those of the
 * quick-add forms' tables, so what the form saves shows here. Beside them the stock, the
 * receivables and the payables, read only.
 */

const FORMS: Record<OrderKindName, string> = {
  sales: '/微信小程序/进销存!imsSalesOrder',
  purchase: '/微信小程序/进销存!imsPurchaseOrder',
  inbound: '/微信小程序/进销存!imsInboundOrder',
  outbound: '/微信小程序/进销存!imsOutboundOrder',
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const dictLabel = (code: string, value: unknown) => dictionaries[code]?.find((d) => String(d.value) === text(value))?.label
const idOf = (v: unknown) => (v && typeof v === 'object' ? (v as { id?: unknown }).id : v)
const ownerOf = (r: Row) => idOf(r.user_id) || undefined
const nobody = () => undefined

/** An order as the lists and the detail send it: the form's record and the names for its header. */
function orderOut(api: Api, kind: OrderKindName, row: Row): Row {
  const out = expandRecord(api, FORMS[kind], row) as Row
  const customer = out.customer_id as { customer_name?: string } | undefined
  const names: Record<string, unknown> = {
    customer_name: customer && typeof customer === 'object' ? customer.customer_name : undefined,
    user_name: people.find((p) => p.id === text(row.user_id))?.nickname,
    warehouse_name: dictLabel('IMS.仓库', row.warehouse),
    order_status_name: dictLabel('IMS.单据状态', row.status),
  }
  for (const [k, v] of Object.entries(names)) if (v !== undefined) out[k] = v
  return out
}

// Only the sales service words its delete; the others answer an empty message.
const DELETED: Record<OrderKindName, string> = { sales: '销售订单已删除', purchase: '', inbound: '', outbound: '' }

const ims: StandInModule = (api) => {
  const page = (records: () => Row[], ownedBy: (r: Row) => unknown = nobody) => ({ query, session }: Ctx) =>
    gridPage(records(), gridOf(api, query.refid ?? ''), query, session!.userId, ownedBy)

  for (const kind of Object.keys(FORMS) as OrderKindName[]) {
    const orders = () => crudTable(api, FORMS[kind])!
    const lines = () => api.db.table(`ims_${kind}_line`, () => orderSeed(kind).lines)
    const base = `/mini/ims/${kind}`

    api.get(`${base}/page`, page(() => orders().all().map((r) => orderOut(api, kind, r)), ownerOf))

    // an order's lines only: without an order there are none
    api.get(`${base}/line/page`, (ctx) => {
      const main = ctx.query.main_id ?? ''
      return page(() => (main ? lines().all().filter((l) => text(l.main_id) === main) : []))(ctx)
    })

    api.get(`${base}/detail`, ({ query }: Ctx) => {
      const row = orders().get(query.id)
      return row ? ok(orderOut(api, kind, row)) : refuse('单据不存在或已删除')
    })

    api.post(`${base}/execute`, ({ body }: Ctx) => {
      const row = orders().get(body.id)
      if (!row) return refuse('单据不存在或已删除')
      const status = text(row.status)
      if (status !== '' && status !== String(PENDING)) {
        return refuse(Number(status) === AUDITED ? '该单据已审核，请勿重复提交' : `单据${dictLabel('IMS.单据状态', status) ?? ''}，不能审核`)
      }
      orders().save({ id: row.id, status: AUDITED })
      return ok(null, '审核成功')
    })

    api.post(`${base}/delete`, ({ body }: Ctx) => {
      if (kind === 'sales' && text(body.id) === UNDELETABLE_ORDER) return refuse('该订单已生成出库单，不能删除')
      if (!orders().remove(body.id)) return refuse('单据不存在或已删除')
      for (const line of lines().all()) if (text(line.main_id) === text(body.id)) lines().remove(line.id)
      return ok(null, DELETED[kind])
    })
  }

  api.get('/mini/ims/inventory/page', page(() => api.db.table('ims_stock', stockSeed).all()))
  api.get('/mini/ims/finance/receivable/page', page(() => api.db.table('ims_receivable', receivableSeed).all()))
  api.get('/mini/ims/finance/payable/page', page(() => api.db.table('ims_payable', payableSeed).all()))
}

export default ims
