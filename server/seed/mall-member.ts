/**
 * The mall members of the demo tenant (by user id) and what each holds: the demo user is an
 * agent; the second user's record says agent while the agent desk knows no agency of theirs.
 */

export interface SeedMember {
  nickname: string
  realName: string
  phone: string
  points: number
  /** Yuan as decimal texts. */
  balance: string
  available: string
  frozen: string
  isAgent: boolean
  /** The agency the agent desk answers with; none: an empty answer. */
  agency?: { name: string; contact: string; areas: string[] }
}

export const mallMembers: Record<string, SeedMember> = {
  '1': {
    nickname: '晓雯', realName: '林晓雯', phone: '13800138000', points: 12860, balance: '356.80', available: '1288.50', frozen: '320.00', isAgent: true,
    agency: { name: '杭州云帆商贸代理', contact: '林晓雯', areas: ['杭州市西湖区', '杭州市滨江区', '绍兴市'] },
  },
  '2': { nickname: '', realName: '张伟', phone: '13900139001', points: 0, balance: '', available: '0.00', frozen: '0.00', isAgent: true },
}

/** A member the mall has not seen yet. */
export const newMember: SeedMember = { nickname: '', realName: '', phone: '', points: 0, balance: '0.00', available: '0.00', frozen: '0.00', isAgent: false }

export const rechargeTiers = [
  { id: 1, amount: '50.00', bonus: '0' },
  { id: 2, amount: '100.00', bonus: '5.00' },
  { id: 3, amount: '200.00', bonus: '15.00' },
  { id: 4, amount: '500.00', bonus: '50.00' },
  { id: 5, amount: '1000.00', bonus: '120.00' },
  { id: 6, amount: '2000.00', bonus: '300.00' },
]

const TITLES = ['订单已发货', '积分到账提醒', '秒杀活动开始啦', '佣金结算通知', '充值成功', '会员等级提升']

/** 25 notifications, newest first; 4 unread, every third without a summary. */
export const mallNotifications = Array.from({ length: 25 }, (_, i) => ({
  id: 5001 + i,
  title: `${TITLES[i % TITLES.length]}${i >= TITLES.length ? `（${Math.floor(i / TITLES.length) + 1}）` : ''}`,
  summary: i % 3 === 2 ? undefined : `您好，${TITLES[i % TITLES.length]}，点击查看详情。`,
  content: `尊敬的会员：${TITLES[i % TITLES.length]}。本条消息包含完整的说明文字，用于在展开时显示全部内容，`
    + '如有疑问请联系在线客服，客服工作时间为每天 9:00 至 21:00。感谢您对积分商城的支持！',
  daysAgo: i,
  isRead: i >= 4,
}))

const POINT_KINDS = [['签到奖励', 10], ['购物返积分', 120], ['积分兑换', -600], ['活动奖励', 50], ['订单抵扣', -300]] as const

/** 45 points movements, one of them 0. */
export const pointsEntries = Array.from({ length: 45 }, (_, i) => ({
  id: 6001 + i,
  typeName: i === 7 ? '' : POINT_KINDS[i % POINT_KINDS.length][0],
  remark: i % 4 === 3 ? '' : `单号 MO2026${String(1200 + i)}`,
  points: i === 10 ? 0 : POINT_KINDS[i % POINT_KINDS.length][1],
  daysAgo: i,
}))

/** Commission movements; one without an order number. */
export const commissionEntries = Array.from({ length: 12 }, (_, i) => ({
  id: 6501 + i,
  source: i === 2 ? '' : i % 4 === 3 ? '提现扣减' : '下级订单佣金',
  orderNo: i === 5 ? undefined : `MO2026${String(3000 + i)}`,
  amount: i % 4 === 3 ? '-100.00' : `${(12 + i * 3.5).toFixed(2)}`,
  daysAgo: i * 2,
}))

/** Earlier recharges; one with a status the app does not know. */
export const rechargeRecords = [
  { id: 7001, amount: '100.00', bonus: '5.00', status: 'success', daysAgo: 2 },
  { id: 7002, amount: '50.00', bonus: '0', status: 'pending', daysAgo: 5 },
  { id: 7003, amount: '200.00', bonus: '15.00', status: 'failed', daysAgo: 9 },
  { id: 7004, amount: '30.00', bonus: '0', status: 'refunded', daysAgo: 20 },
]

/** Earlier withdrawals: rejected with and without a reason among them. */
export const withdrawalRecords = [
  { id: 7501, amount: '200.00', status: 'PAID', daysAgo: 3 },
  { id: 7502, amount: '150.00', status: 'REJECTED', rejectReason: '收款账户信息有误', daysAgo: 8 },
  { id: 7503, amount: '80.00', status: 'REJECTED', daysAgo: 12 },
  { id: 7504, amount: '300.00', status: 'APPROVED', daysAgo: 15 },
]

const AGENT_STATUSES = [['PENDING', '待付款'], ['PAID', '待发货'], ['SHIPPED', '已发货'], ['COMPLETED', '已完成'], ['REFUNDED', '']] as const
const BUYERS = ['王**', '刘**', '陈**', '赵**', '孙**', '周**']

/** The region's 26 orders; one with an empty status name. */
export const agentOrders = Array.from({ length: 26 }, (_, i) => ({
  id: 8501 + i,
  orderNo: `AO2026${String(5000 + i)}`,
  status: AGENT_STATUSES[i % AGENT_STATUSES.length][0],
  statusName: AGENT_STATUSES[i % AGENT_STATUSES.length][1],
  userName: BUYERS[i % BUYERS.length],
  totalAmount: (59 + i * 17.3).toFixed(2),
  daysAgo: i,
}))
