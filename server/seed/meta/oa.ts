// Office: approvals, tasks, expenses, reports, documents, announcements, contacts and the schedule.
import type { MetaFamily } from './family'
import { area, date, dateTime, dict, flag, form, num, org, role, text, user } from './form-parts'
import { dictProp, from, grid, like, ownerProp, prop } from './grid-parts'
import {
  oaAnnounceSeed, oaApprovalSeed, oaContactSeed, oaDocumentSeed, oaExpenseSeed, oaReportSeed, oaTaskSeed,
} from '../oa-records'
import { oaScheduleSeed } from '../oa-schedule'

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

// The office lists, newest first; the data range goes by the record's user.
const officeGrid = (view: string, kind: string, properties: ReturnType<typeof prop>[], list: string[], keywords: string[]) =>
  grid({
    refid: `/微信小程序/办公OA!${view}`,
    requestValue: `/mini/oa/${kind}/page`,
    properties,
    list,
    field: [like(keywords[0])],
    sort: ['id_insert_date'],
    keywords,
  })
/**
 * `officeGrid` sorts by this field, so every list passed to it has to include the property; the
 * seven below share this one object, and a change here reaches them all. It is left out of their
 * `list` arrays, which makes it a sort key rather than a shown column. The check-in grid does
 * without it and sorts by its own date and time.
 */
const inserted = prop('id_insert_date', '创建时间', { editor: 'TavlenDatetime', sort: true, sortDirection: 'desc', query: false })

/**
 * Each view name appears twice, as the member key and as the first argument that ends the refid,
 * and the two must match. The second argument picks the endpoint: `task` reads
 * `/mini/oa/task/page`. The first keyword also becomes the only filter field, so its order
 * matters: the contacts pass `name` and `phone`, which gives a LIKE filter on `name`, while
 * `phone` is reached by keyword search alone. Expenses keep `title` out of the shown columns but
 * still search and filter by it. None sets a limit, so they get the 10 rows of `grid`.
 */
const officeGrids = {
  审批列表: officeGrid('审批列表', 'approval', [
    prop('title', '审批标题'),
    dictProp('approval_type', '审批类型', 'OA.审批.审批类型'),
    prop('approval_status_name', '审批状态', { query: false }),
    ownerProp('user_id', '申请人'),
    prop('create_time', '申请时间', { editor: 'TavlenDatetime', query: false }),
    inserted,
  ], ['title', 'approval_type', 'approval_status_name', 'user_id', 'create_time'], ['title']),
  任务列表: officeGrid('任务列表', 'task', [
    prop('task_name', '任务名称'),
    dictProp('priority', '优先级', 'OA.任务.优先级'),
    prop('task_status_name', '状态', { query: false }),
    ownerProp('user_id', '负责人'),
    prop('end_time', '截止日期', { editor: 'TavlenDate' }),
    inserted,
  ], ['task_name', 'priority', 'task_status_name', 'user_id', 'end_time'], ['task_name']),
  费用申请列表: officeGrid('费用申请列表', 'expense', [
    prop('title', '费用事由', { list: false }),
    prop('amount', '金额', { editor: 'TavlenNumberInput', list: false }),
    dictProp('expense_type', '费用类型', 'OA.费用.费用类型'),
    prop('approval_status_name', '审批状态', { query: false }),
    ownerProp('user_id', '申请人'),
    prop('expense_date', '发生日期', { editor: 'TavlenDate' }),
    inserted,
  ], ['expense_type', 'approval_status_name', 'user_id', 'expense_date'], ['title']),
  工作汇报列表: officeGrid('工作汇报列表', 'report', [
    prop('title', '汇报标题'),
    dictProp('report_type', '汇报类型', 'OA.汇报.汇报类型'),
    ownerProp('user_id', '汇报人'),
    prop('report_date', '汇报日期', { editor: 'TavlenDate' }),
    inserted,
  ], ['title', 'report_type', 'user_id', 'report_date'], ['title']),
  文档列表: officeGrid('文档列表', 'document', [
    prop('doc_name', '文档名称'),
    dictProp('doc_type', '文档类型', 'OA.文档.文档类型'),
    ownerProp('user_id', '创建人'),
    prop('create_time', '创建时间', { editor: 'TavlenDatetime', query: false }),
    inserted,
  ], ['doc_name', 'doc_type', 'user_id', 'create_time'], ['doc_name']),
  公告列表: officeGrid('公告列表', 'announce', [
    prop('title', '公告标题'),
    prop('status_name', '状态', { query: false }),
    ownerProp('user_id', '发布人'),
    prop('publish_time', '发布日期', { editor: 'TavlenDate' }),
    inserted,
  ], ['title', 'status_name', 'user_id', 'publish_time'], ['title']),
  通讯录列表: officeGrid('通讯录列表', 'contact', [
    prop('name', '姓名'),
    prop('department_name', '部门', { query: false }),
    prop('position_name', '职位', { query: false }),
    prop('phone', '电话'),
    prop('email', '邮箱', { query: false }),
    inserted,
  ], ['name', 'department_name', 'position_name', 'phone'], ['name', 'phone']),
}

/**
 * Grids and forms do not always share field names, so a rename on one side does not carry over:
 * the approval list shows `title` where its form enters `approval_title`, tasks have `end_time`
 * against `end_date`, and contacts `name` against `contact_name`. Check-ins have a grid but no
 * form or record table here; the schedule has a form and a table but no grid. Each form refid must
 * appear again in `crudKinds`, spelled the same. Seeds are passed as functions and not called
 * here, and no kind sets a `firstId`, unlike the inventory orders.
 */
export const oa: MetaFamily = {
  modules: {
    '/微信小程序/办公OA': { layout: {}, grid: { 考勤列表: checkinGrid, ...officeGrids }, entityForm: {}, entityGrid: {} },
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
        user('user_id', '申请人'),
        area('notes', '说明'),
      ]),
      form('/微信小程序/办公OA!oaReport', [
        text('title', '汇报标题', { notNull: true }),
        dict('report_type', '汇报类型', 'OA.汇报.汇报类型', { notNull: true }),
        date('report_date', '汇报日期'),
        user('user_id', '汇报人'),
        area('content', '工作内容', { notNull: true }),
        area('plan', '下步计划'),
      ]),
      form('/微信小程序/办公OA!oaDocument', [
        text('doc_name', '文档名称', { notNull: true }),
        dict('doc_type', '文档类型', 'OA.文档.文档类型'),
        flag('is_public', '公开'),
        user('user_id', '创建人'),
        area('content', '内容'),
      ]),
      form('/微信小程序/办公OA!oaAnnounce', [
        text('title', '公告标题', { notNull: true }),
        date('publish_date', '发布日期'),
        flag('is_top', '置顶'),
        user('user_id', '发布人'),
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
        dict('event_type', '类型', 'OA.日程.类型'),
        dict('priority', '优先级', 'OA.日程.优先级'),
        dateTime('start_time', '开始时间', { notNull: true }),
        dateTime('end_time', '结束时间', { notNull: true }),
        flag('all_day', '全天'),
        dict('remind_minutes', '提醒', 'OA.日程.提醒'),
        dict('repeat_rule', '重复', 'OA.日程.重复'),
        area('remark', '备注'),
      ], 1),
    ],
  },
  crudKinds: {
    '/微信小程序/办公OA!oaApproval': { table: 'oa_approval', seed: oaApprovalSeed },
    '/微信小程序/办公OA!oaTask': { table: 'oa_task', seed: oaTaskSeed },
    '/微信小程序/办公OA!oaExpense': { table: 'oa_expense', seed: oaExpenseSeed },
    '/微信小程序/办公OA!oaReport': { table: 'oa_report', seed: oaReportSeed },
    '/微信小程序/办公OA!oaDocument': { table: 'oa_document', seed: oaDocumentSeed },
    '/微信小程序/办公OA!oaAnnounce': { table: 'oa_announce', seed: oaAnnounceSeed },
    '/微信小程序/办公OA!oaContact': { table: 'oa_contact', seed: oaContactSeed },
    '/微信小程序/办公OA!oaSchedule': { table: 'oa_schedule', seed: oaScheduleSeed },
  },
}
