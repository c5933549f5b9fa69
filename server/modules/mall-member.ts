/*
 * Registers the mall member calls on the api and keeps their state in maps that last as long as
 * this registration. Handlers that need a member go through one lookup, which returns the live
 * object, so a change made by one call is what the next one reads. Amounts arrive and leave as
 * yuan text and are compared and added as whole fen in between. Ledgers and lists pass through one
 * paging helper, after their stored times have been turned into `createTime`.
 */
import { SENT, type StandInModule } from '../core/api'
import { fail } from '../core/envelope'
import { imageType, sendPicture } from '../core/pictures'
import {
  agentOrders, commissionEntries, mallMembers, mallNotifications, newMember, pointsEntries, rechargeRecords, rechargeTiers,
  withdrawalRecords, type SeedMember,
} from '../seed/mall-member'
import { mallDateTime } from './mall-shop'

/**
 * The mall member's own pages: profile and avatar, notifications, recharge, points and
 * commission ledgers, withdrawals with payout accounts, and the agent desk. Each user has a
 * member of their own, made from the seeds when first asked for; money is kept in fen.
 */

const DAY = 24 * 3600 * 1000
/**
 * Rounding is needed because the product may miss the whole number: 19.99 * 100 is
 * 1998.9999999999998 in floating point, and becomes 1999.
 */
const fen = (yuan: unknown) => Math.round(Number(yuan) * 100)
const yuan = (amount: number) => (amount / 100).toFixed(2)
/** A decimal amount of yuan with at most two decimals, above 0; else null. */
const amountFen = (value: unknown) => (/^\d+(\.\d{1,2})?$/.test(String(value ?? '').trim()) && fen(value) > 0 ? fen(value) : null)

/**
 * Balances here are numbers in fen, while the `amount` and `bonus` of the rows are yuan text
 * already formatted for display.
 */
interface Member {
  profile: { avatar: string; nickname: string; realName: string; phone: string }
  isAgent: boolean
  agency?: SeedMember['agency']
  points: number
  /**
   * Null means the member has no balance to show, which is answered as an empty text and not as
   * "0.00".
   */
  balanceFen: number | null
  availableFen: number
  frozenFen: number
  notifications: Array<(typeof mallNotifications)[number]>
  recharges: Array<{ id: number; amount: string; bonus: string; status: string; createdAt: number }>
  withdrawals: Array<{ id: number; amount: string; status: string; rejectReason?: string; createdAt: number }>
  accounts: Array<{ id: number; type: string; typeName: string; accountNo: string }>
}

/** One page of rows by `pageNum` (or `pageNo`) and `pageSize`. */
function pageOf<T>(rows: readonly T[], query: Record<string, string>, size: number) {
  // A missing, zero, negative or non-numeric page becomes 1.
  const page = Math.max(1, Math.floor(Number(query.pageNum ?? query.pageNo) || 1))
  // Zero or text falls back to `size`, a negative number becomes 1 and anything above 50 is cut to
  // 50.
  const pageSize = Math.min(50, Math.max(1, Math.floor(Number(query.pageSize) || size)))
  // Page 3 at 20 a page takes rows 40 to 59. A page past the end has no records but still carries
  // the full total.
  return { records: rows.slice((page - 1) * pageSize, page * pageSize), total: rows.length }
}

const masked = (digits: string) => `**** **** **** ${digits.slice(-4)}`

const mallMember: StandInModule = (api) => {
  // Fixed once at registration, so a seeded row shows the same time on every request.
  const started = Date.now()
  // The extra hour puts even a row of 0 days ago before the start.
  const at = (daysAgo: number) => mallDateTime(started - daysAgo * DAY - 3600 * 1000)
  const members = new Map<string, Member>()
  const avatars = new Map<string, { type: string; data: Buffer }>()
  // One counter serves avatars, recharges, withdrawals and payout accounts across members, so no
  // two ids given out here are equal.
  let nextId = 9000

  // Finds the member or builds and stores it. Callers change the returned object in place, so it
  // must never be a copy. Calls without a user id share one member.
  const memberOf = (userId: string | undefined): Member => {
    const key = userId ?? ''
    let m = members.get(key)
    if (!m) {
      // Seed rows are spread into new objects below, so marking a notification read for one member
      // leaves the seed and the other members untouched.
      const seed = mallMembers[key] ?? newMember
      m = {
        profile: { avatar: '', nickname: seed.nickname, realName: seed.realName, phone: seed.phone },
        isAgent: seed.isAgent,
        agency: seed.agency,
        points: seed.points,
        balanceFen: seed.balance === '' ? null : fen(seed.balance),
        availableFen: fen(seed.available),
        frozenFen: fen(seed.frozen),
        notifications: mallNotifications.map((n) => ({ ...n })),
        recharges: rechargeRecords.map((r) => ({ ...r, createdAt: started - r.daysAgo * DAY })),
        withdrawals: withdrawalRecords.map((w) => ({ ...w, createdAt: started - w.daysAgo * DAY })),
        accounts: [],
      }
      members.set(key, m)
    }
    return m
  }

  api.get('/mini/mall/member/info', ({ session }) => {
    const m = memberOf(session?.userId)
    return { ...m.profile, points: m.points, balance: m.balanceFen === null ? '' : yuan(m.balanceFen), commission: yuan(m.availableFen), isAgent: m.isAgent }
  })

  api.get('/mini/mall/member/unreadCount', ({ session }) => memberOf(session?.userId).notifications.filter((n) => !n.isRead).length)

  api.post('/mini/mall/member/updateInfo', ({ body, session }) => {
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '')
    if (!text('nickname')) return fail('请输入昵称')
    // The length counts UTF-16 units, so an emoji may use up two of the 20.
    if (text('nickname').length > 20) return fail('昵称最多 20 个字')
    const m = memberOf(session?.userId)
    // The four fields are replaced together: one that is absent or not text is stored as empty, so
    // the caller must send the whole profile.
    m.profile = { avatar: text('avatar'), nickname: text('nickname'), realName: text('realName'), phone: text('phone') }
    return null
  })

  // Pictures only, told by their bytes; kept for view at an address the <img> can open.
  api.post('/mini/mall/member/uploadAvatar', ({ files, req }) => {
    const file = files.find((f) => f.field === 'file')
    const type = file ? imageType(file.data) : null
    if (!file || !type) return fail('请上传 PNG、JPEG、GIF 或 WebP 图片')
    const name = `a${nextId++}`
    avatars.set(name, { type, data: file.data })
    return `http://${req.headers.host ?? '127.0.0.1'}/mini/mall/member/avatar/${name}`
  })

  api.get('/mini/mall/member/avatar/:name', ({ params, res }) => {
    sendPicture(res, avatars.get(params.name))
    return SENT
  }, { public: true })

  api.get('/mini/mall/member/notifications', ({ query, session }) => {
    const rows = memberOf(session?.userId).notifications.map(({ daysAgo, ...n }) => ({ ...n, createTime: at(daysAgo) }))
    return pageOf(rows, query, 20)
  })

  api.post('/mini/mall/member/readNotification', ({ body, session }) => {
    // Compared as text, so an id matches whether it is sent as a number or a string.
    const n = memberOf(session?.userId).notifications.find((x) => String(x.id) === String(body.id))
    if (!n) return fail('消息不存在', 404)
    n.isRead = true
    return null
  })

  api.get('/mini/mall/recharge/tiers', ({ session }) => {
    const m = memberOf(session?.userId)
    return { tiers: rechargeTiers, balance: m.balanceFen === null ? '' : yuan(m.balanceFen) }
  })

  api.post('/mini/mall/recharge/create', ({ body, session }) => {
    const paid = amountFen(body.amount)
    if (paid === null) return fail('充值金额不正确')
    const tier = body.tierId === undefined ? undefined : rechargeTiers.find((t) => String(t.id) === String(body.tierId))
    // The tier's price must equal the amount paid, so a page still holding an old price is refused
    // before any money is added.
    if (body.tierId !== undefined && (!tier || fen(tier.amount) !== paid)) return fail('充值档位已变更，请重新选择')
    // The bonus comes from the tier held here, never from the request; a free amount earns none.
    const bonus = tier ? fen(tier.bonus) : 0
    const m = memberOf(session?.userId)
    // A null balance counts as 0, so a first recharge of 100.00 with a bonus of 5.00 leaves 10500
    // fen.
    m.balanceFen = (m.balanceFen ?? 0) + paid + bonus
    m.recharges.unshift({ id: nextId++, amount: yuan(paid), bonus: yuan(bonus), status: 'success', createdAt: Date.now() })
    return { balance: yuan(m.balanceFen) }
  })

  api.get('/mini/mall/recharge/records', ({ query, session }) =>
    pageOf(memberOf(session?.userId).recharges.map(({ createdAt, ...r }) => ({ ...r, createTime: mallDateTime(createdAt) })), query, 10))

  api.get('/mini/mall/points/balance', ({ session }) => memberOf(session?.userId).points)

  api.get('/mini/mall/points/records', ({ query }) =>
    pageOf(pointsEntries.map(({ daysAgo, ...e }) => ({ ...e, createTime: at(daysAgo) })), query, 20))

  api.get('/mini/mall/commission/balance', ({ session }) => {
    const m = memberOf(session?.userId)
    return { available: yuan(m.availableFen), frozen: yuan(m.frozenFen) }
  })

  api.get('/mini/mall/commission/records', ({ query }) =>
    pageOf(commissionEntries.map(({ daysAgo, ...e }) => ({ ...e, createTime: at(daysAgo) })), query, 20))

  api.get('/mini/mall/withdrawal/accounts', ({ session }) => memberOf(session?.userId).accounts)

  api.post('/mini/mall/withdrawal/bindAccount', ({ body, session }) => {
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '')
    const m = memberOf(session?.userId)
    if (body.type === 'BANK') {
      if (!text('holderName') || !text('bankName')) return fail('请填写完整的银行卡信息')
      if (!/^\d{12,19}$/.test(text('cardNo'))) return fail('银行卡号应为 12 到 19 位数字')
      // Only the masked form is stored: a number ending in 2233 is kept as "**** **** **** 2233".
      m.accounts.push({ id: nextId++, type: 'BANK', typeName: text('bankName'), accountNo: masked(text('cardNo')) })
    } else if (body.type === 'WECHAT') {
      if (!text('wechatAccount')) return fail('请输入微信账号')
      m.accounts.push({ id: nextId++, type: 'WECHAT', typeName: '微信', accountNo: text('wechatAccount') })
    } else return fail('不支持的账户类型')
    return null
  })

  // The amount is judged in fen against what may be withdrawn, and frozen until reviewed.
  api.post('/mini/mall/withdrawal/apply', ({ body, session }) => {
    const m = memberOf(session?.userId)
    // Only the member's own bound accounts are searched, so one must be bound before a withdrawal
    // can be asked for.
    if (!m.accounts.some((a) => String(a.id) === String(body.accountId))) return fail('请选择收款账户')
    const asked = amountFen(body.amount)
    if (asked === null) return fail('提现金额不正确')
    // Asking for exactly the available amount is allowed and leaves 0.
    if (asked > m.availableFen) return fail('提现金额不能超过可提现余额')
    // Both sides move by the same amount, so their sum stays the same: 30.50 out of 100.00
    // available leaves 6950 fen there and adds 3050 to the frozen part.
    m.availableFen -= asked
    m.frozenFen += asked
    m.withdrawals.unshift({ id: nextId++, amount: yuan(asked), status: 'PENDING', createdAt: Date.now() })
    return null
  })

  api.get('/mini/mall/withdrawal/records', ({ query, session }) =>
    pageOf(memberOf(session?.userId).withdrawals.map(({ createdAt, ...w }) => ({ ...w, createTime: mallDateTime(createdAt) })), query, 20))

  api.get('/mini/mall/agent/info', ({ session }) => {
    const m = memberOf(session?.userId)
    // Someone who is no agent gets null here, not a refusal as from the statistics and orders
    // calls.
    return m.isAgent && m.agency ? m.agency : null
  })

  const agentOnly = (userId: string | undefined) => memberOf(userId).agency !== undefined

  api.get('/mini/mall/agent/statistics', ({ session }) => {
    if (!agentOnly(session?.userId)) return fail('您不是代理商')
    // The month is a window of 30 days, not a calendar month: 29 days ago counts, 30 does not.
    const month = agentOrders.filter((o) => o.daysAgo < 30)
    // Summed in fen and formatted once at the end, so fractions of yuan gather no floating-point
    // error.
    const sum = (rows: typeof agentOrders) => yuan(rows.reduce((s, o) => s + fen(o.totalAmount), 0))
    return { totalOrders: agentOrders.length, totalSales: sum(agentOrders), monthOrders: month.length, monthSales: sum(month) }
  })

  api.get('/mini/mall/agent/orders', ({ query, session }) => {
    if (!agentOnly(session?.userId)) return fail('您不是代理商')
    return pageOf(agentOrders.map(({ daysAgo, ...o }) => ({ ...o, createTime: at(daysAgo) })), query, 20)
  })
}

export default mallMember
