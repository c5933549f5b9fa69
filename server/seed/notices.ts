// The demo user's notices: system notices, messages of colleagues and to-do notices that point
// at the seeded approval chains, read and unread, dated back from the stand-in's start.
import type { NoticeMessage, NoticeTabKey } from '../../src/types/notice'
import { stamp } from '../core/records'
import { APPROVAL_REFID, EXPENSE_REFID } from './workflow'

export type NoticeBox = Record<NoticeTabKey, NoticeMessage[]>

const MINUTE = 60_000
const ago = (minutes: number) => stamp(new Date(Date.now() - minutes * MINUTE))
const HOUR = 60
const DAY = 24 * HOUR

const variable = (refid: string, id: string) => JSON.stringify({ refid, id })

export const noticeSeed = (): NoticeBox => ({
  notice: [
    { id: 'n1', title: '系统维护通知', content: '本周六 22:00 至 24:00 系统升级维护，期间暂停服务，请提前保存数据。', time: ago(0.5), status: 1 },
    { id: 'n2', title: '新版本 2.0.17 已发布', content: '新增消息中心批量操作与待办审批记录，欢迎更新体验。', time: ago(3 * HOUR + 5), status: 1 },
    { id: 'n3', title: '一季度销售目标已下达', content: '请各位销售在工作台查看本人一季度目标并制定拜访计划。', time: ago(4 * DAY), status: 1 },
    { id: 'n4', title: '安全提醒', content: '请勿将账号密码告知他人，建议每三个月修改一次登录密码。', time: ago(2 * DAY + 30), status: 0 },
    { id: 'n5', title: '<b>客户资料</b>导入完成', content: '<img src=x onerror=alert(1)> 共导入 128 条客户资料，其中 3 条重复已跳过。', time: ago(9 * DAY), status: 0 },
    { id: 'n6', title: '', content: '', time: ago(20 * DAY), status: 0 },
    { id: 'n7', title: '年度数据归档完成', content: '2025 年度的客户与合同数据已归档，可在数据中心查询。', time: ago(45 * DAY), status: 0 },
  ],
  letter: [
    { id: 'l1', title: '张伟', content: '华东区的报价单我改好了，麻烦过目。', time: ago(5), status: 1 },
    { id: 'l2', title: '王芳', content: '明远机械的验收会定在周四下午两点，需要您出席。', time: ago(HOUR + 10), status: 1 },
    { id: 'l3', title: '李强', content: '三月的回款已经核对完，差额 1,200 元是手续费。', time: ago(DAY + 2 * HOUR), status: 0 },
    { id: 'l4', title: '陈静', content: '方案演示的客户名单已发您邮箱。', time: ago(5 * DAY), status: 0 },
  ],
  todo: [
    { id: 't1', title: '待审批：参展费用审批', content: '张伟提交了参展费用审批，等待您审批。', time: ago(95), status: 1, ref_id: '7001', variable: variable(APPROVAL_REFID, '11') },
    { id: 't2', title: '待审批：客户拜访差旅', content: '陈静提交了费用申请，等待您审批。', time: ago(26 * HOUR), status: 1, ref_id: '7002', variable: variable(EXPENSE_REFID, '21') },
    // an older notice: no variable, the record is a contract
    { id: 't3', title: '待审批：明远产线改造一期合同', content: '王芳提交了合同审批，等待您审批。', time: ago(5 * HOUR), status: 1, ref_id: '501' },
    { id: 't4', title: '待审批：年会场地预订', content: '陈静将年会场地预订的审批委派给您。', time: ago(2 * DAY), status: 0, ref_id: '7005', variable: '{refid:/微信小程序/办公OA!oaApproval' },
  ],
})

/** A tab of `count` notices, newest first, of which the first `unread` are unread (the benchmark's long tab). */
export const bulkNotices = (tab: NoticeTabKey, count: number, unread = count): NoticeMessage[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${tab}-bulk-${i + 1}`,
    title: `批量通知 ${i + 1}`,
    content: `第 ${i + 1} 条测试通知：请及时处理本月的客户回访与合同续签事项。`,
    time: ago(i * 7),
    status: i < unread ? 1 : 0,
  }))
