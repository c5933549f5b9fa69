/*
 * Builds the rows of two admin lists, rule settings and log entries, from fixed tables plus an
 * index. Both exported functions make new rows at each call, and every date is counted back from
 * that call. A row's place in its table sets its age, so reordering a table also changes dates.
 * Log rows start from a cycling pattern, and a table of overrides keyed by index then adds the
 * edge cases.
 */
import { stamp } from '../core/records'
import { people } from './tenant'

/**
 * The mall's administration records: 25 points rules (one worth "0", one without a
 * description) and 45 operation-log entries (contents of 61 and of exactly 60 characters, one
 * with an emoji across the 60th unit, a numeric one, one without a module, one without an
 * address), dated back from the stand-in's start.
 */

const minutesAgo = (minutes: number) => stamp(new Date(Date.now() - minutes * 60_000))

const RULES: Array<[key: string, value: string, desc?: string]> = [
  ['sign_in_points', '10', '每日签到获得的积分'],
  ['sign_in_streak_bonus', '5', '连续签到满 7 天额外奖励'],
  ['first_order_points', '100', '首次下单奖励积分'],
  ['order_points_rate', '1', '每消费 1 元获得的积分'],
  ['review_points', '20', '订单评价奖励积分'],
  ['share_points', '2', '分享商品获得的积分'],
  ['invite_points', '50', '邀请好友注册成功奖励'],
  ['points_to_cash_rate', '100', '多少积分可抵扣 1 元'],
  ['max_deduct_ratio', '0.3', '积分抵扣不超过订单金额的比例'],
  ['points_expire_days', '365', '积分有效天数'],
  ['birthday_points', '88', '生日当月赠送积分'],
  ['profile_complete_points', '30', '完善个人资料奖励'],
  ['refund_points_return', '1', '退款时退回已用积分（1 是，0 否）'],
  ['daily_points_cap', '500', '每日获得积分上限'],
  ['agent_commission_rate', '0.05', '代理商一级佣金比例'],
  ['level2_commission_rate', '0.02', '代理商二级佣金比例'],
  ['withdraw_min_amount', '50', '最低提现金额（元）'],
  ['withdraw_fee_rate', '0', '提现手续费率'],
  ['seckill_points_enabled', '1', '秒杀商品可用积分抵扣'],
  ['recharge_bonus_enabled', '1', '充值赠送开关'],
  ['cart_max_items', '99', '购物车商品数量上限'],
  ['new_member_points', '200', '新会员注册赠送积分'],
  ['comment_image_points', '5', '带图评价额外积分'],
  ['points_decimal_places', '2', '积分显示的小数位数'],
  ['holiday_double_points', '2'],
]

/**
 * Index 0 gets 30 days and 30 hours, index 24 gets 6 days and 6 hours, so the reversal puts the
 * last table entry first. A table longer than 30 entries would reach dates in the future.
 */
export const pointsRules = () =>
  RULES.map(([config_key, config_value, config_desc], i) => ({
    config_key,
    config_value,
    ...(config_desc === undefined ? {} : { config_desc }),
    // the first rule is the newest
    id_insert_date: minutesAgo(60 * 24 * (30 - i)),
    id_update_date: minutesAgo(60 * (30 - i)),
  })).reverse()

/** Exactly 60 UTF-16 units. */
const SIXTY = '调整积分规则 sign_in_points：由 5 改为 10，自即日起生效，请运营同事留意活动页与推送文案的同步更新。'
/**
 * The 61-unit text relies on the replaced word occurring in the base text; without it, the length
 * silently stays 60.
 */
const LONG_CONTENTS = {
  sixty: SIXTY,
  sixtyOne: SIXTY.replace('活动页', '活动页面'),
  // the emoji's two halves at units 60 and 61
  emoji: `${SIXTY.slice(0, 59)}🎉活动上线，首日参与会员 1,204 人`,
}

const MODULES = ['积分规则', '商品管理', '订单管理', '会员管理', '提现审核', '秒杀活动', '系统设置']
const ACTIONS = ['新增', '修改', '删除', '审核通过', '驳回', '导出', '登录']
const IPS = ['10.12.3.45', '10.12.3.88', '192.168.1.20', '172.16.8.9', '10.12.7.101']

type LogSeed = Record<string, unknown>

function entry(i: number): LogSeed {
  const person = people[i % people.length]
  const module = MODULES[i % MODULES.length]
  // 3 and 7 share no factor, so seven rows in a row use every action, yet each module keeps one
  // fixed action: index 1 gives 3, index 8 gives 24 % 7 = 3 again.
  const action = ACTIONS[(i * 3) % ACTIONS.length]
  return {
    user_id: person.id,
    user_name: person.nickname,
    module,
    action,
    content: `${action}${module}记录 #${2026050 + i}`,
    ip_address: IPS[i % IPS.length],
    id_insert_date: minutesAgo(37 * (45 - i)),
  }
}

/**
 * Index 44 is the newest entry, 37 minutes old.
 */
const SPECIAL: Record<number, LogSeed> = {
  44: { content: LONG_CONTENTS.sixtyOne },
  43: { content: LONG_CONTENTS.sixty },
  42: { content: LONG_CONTENTS.emoji },
  41: { content: 1024 },
  40: { module: undefined, action: '登录', content: '通过手机客户端登录后台' },
  39: { ip_address: undefined },
  38: { content: '' },
}

export const operationLogs = () =>
  Array.from({ length: 45 }, (_, i) => {
    const row = { ...entry(i), ...SPECIAL[i] }
    // Spreading an undefined override leaves the key present, so it is removed here; an empty
    // string stays.
    for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key]
    return row
  })
