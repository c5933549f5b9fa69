// Office: approvals, tasks, expenses, reports, documents, announcements, contacts and the schedule.
import type { MetaFamily } from './family'
import { area, date, dateTime, dict, flag, form, num, org, role, text, user } from './form-parts'
import { from, grid, like, prop } from './grid-parts'

// The user's check-ins, newest first; the date filter narrows them to a stretch of days.
const checkinGrid = grid({
  refid: '/微信小程序/办公OA!考勤列表',
  requestValue: '/mini/oa/checkin/page',
  limit: 20,
  properties: [
    prop('checkin_date', '日期', { editor: 'TavlenDate', sort: true, sortDirection: 'desc' }),
    prop('checkin_type_name', '类型', { query: false }),
    prop('checkin_time', '打卡时间', { editor: 'TavlenDatetime', sort: true, sortDirection: 'desc' }),
    prop('address', '地点'),
    prop('remark', '备注', { query: false }),
  ],
  list: ['checkin_date', 'checkin_type_name', 'checkin_time', 'address', 'remark'],
  field: [from('checkin_date'), like('address')],
  sort: ['checkin_time', 'checkin_date'],
  keywords: ['address', 'remark'],
})

export const oa: MetaFamily = {
  modules: {
    '/微信小程序/办公OA': { layout: {}, grid: { 考勤列表: checkinGrid }, entityForm: {}, entityGrid: {} },
  },
  entityForms: {
    '/微信小程序/办公OA': [
      form('/微信小程序/办公OA!oaApproval', [
        text('approval_title', '审批标题', { notNull: true }),
        dict('approval_type', '审批类型', 'OA.审批.审批类型'),
        area('content', '审批内容', { notNull: true }),
        user('user_id', '申请人'),
      ]),
      form('/微信小程序/办公OA!oaTask', [
        text('task_name', '任务名称', { notNull: true, length: 40 }),
        dict('priority', '优先级', 'OA.任务.优先级'),
        date('start_date', '开始日期'),
        date('end_date', '截止日期'),
        user('user_id', '负责人'),
        text('progress', '进度', { editor: 'TavlenProcess' }),
        area('task_desc', '任务描述'),
      ]),
      form('/微信小程序/办公OA!oaExpense', [
        text('expense_title', '费用事由', { notNull: true }),
        dict('expense_type', '费用类型', 'OA.费用.费用类型'),
        num('amount', '金额', { notNull: true }),
        date('expense_date', '发生日期'),
        area('notes', '说明'),
      ]),
      form('/微信小程序/办公OA!oaReport', [
        dict('report_type', '汇报类型', 'OA.汇报.汇报类型', { notNull: true }),
        date('report_date', '汇报日期'),
        area('content', '工作内容', { notNull: true }),
        area('plan', '下步计划'),
      ]),
      form('/微信小程序/办公OA!oaDocument', [
        text('doc_name', '文档名称', { notNull: true }),
        dict('doc_type', '文档类型', 'OA.文档.文档类型'),
        flag('is_public', '公开'),
        area('content', '内容'),
      ]),
      form('/微信小程序/办公OA!oaAnnounce', [
        text('title', '公告标题', { notNull: true }),
        date('publish_date', '发布日期'),
        flag('is_top', '置顶'),
        area('content', '公告内容'),
      ]),
      form('/微信小程序/办公OA!oaContact', [
        text('contact_name', '姓名', { notNull: true }),
        text('mobile', '手机'),
        text('email', '邮箱'),
        org('org_id', '部门'),
        role('role_id', '岗位'),
      ]),
      form('/微信小程序/办公OA!oaSchedule', [
        text('title', '日程主题', { notNull: true }),
        dateTime('start_time', '开始时间', { notNull: true }),
        dateTime('end_time', '结束时间'),
        text('location', '地点'),
        text('remind', '提醒', { editor: 'TavlenCheckbox' }),
        area('notes', '备注'),
      ], 1),
    ],
  },
  crudKinds: {
    '/微信小程序/办公OA!oaApproval': {
      table: 'oa_approval',
      seed: () => [
        { id: '11', approval_title: '参展费用审批', approval_type: '1', content: '春季展会展位费 2 万元', user_id: '2' },
        { id: '12', approval_title: '采购办公电脑审批', approval_type: '2', content: '客户成功部新增 3 台笔记本电脑', user_id: '3' },
        { id: '13', approval_title: '年会场地预订', approval_type: '1', content: '西溪宾馆宴会厅，预计 120 人', user_id: '4' },
        { id: '14', approval_title: '客户答谢宴', approval_type: '1', content: '明远机械项目验收后答谢宴，8 人', user_id: '2' },
      ],
    },
    '/微信小程序/办公OA!oaTask': { table: 'oa_task', seed: () => [{ id: '5', task_name: '整理一季度客户回访清单', priority: '2', start_date: '2026-01-06', end_date: '2026-01-16', user_id: '1', progress: 40, task_desc: '按区域整理' }] },
    '/微信小程序/办公OA!oaExpense': {
      table: 'oa_expense',
      seed: () => [
        { id: '21', expense_title: '客户拜访差旅', expense_type: '1', amount: 860, expense_date: '2026-01-08', notes: '宁波往返' },
        { id: '22', expense_title: '展会物料制作', expense_type: '2', amount: 3200, expense_date: '2026-01-10', notes: '易拉宝与宣传册' },
      ],
    },
    '/微信小程序/办公OA!oaReport': { table: 'oa_report', seed: () => [{ id: '31', report_type: '1', report_date: '2026-01-09', content: '拜访客户 3 家', plan: '跟进报价' }] },
    '/微信小程序/办公OA!oaDocument': { table: 'oa_document', seed: () => [{ id: '41', doc_name: '产品报价模板', doc_type: '1', is_public: 1, content: '' }] },
    '/微信小程序/办公OA!oaAnnounce': { table: 'oa_announce', seed: () => [{ id: '51', title: '春节放假通知', publish_date: '2026-01-20', is_top: 1, content: '2 月 14 日至 2 月 22 日放假。' }] },
    '/微信小程序/办公OA!oaContact': { table: 'oa_contact', seed: () => [{ id: '61', contact_name: '王芳', mobile: '13700137002', email: 'wangfang@yunfan.example', org_id: '12', role_id: '' }] },
    '/微信小程序/办公OA!oaSchedule': { table: 'oa_schedule', seed: () => [{ id: '71', title: '明远机械方案评审', start_time: '2026-01-15 10:00:00', end_time: '2026-01-15 11:30:00', location: '明远会议室', remind: true, notes: '' }] },
  },
}
