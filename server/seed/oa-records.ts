// The office records of the demo tenant, as the entity forms of "/微信小程序/办公OA" store them:
// a few of every kind, with the edge cases the pages show (an expense of 1200.5 and one without
// an amount, a record without an applicant, one without a status, a contact with phone and
// e-mail, an announcement still to be published).

export const oaApprovalSeed = () => [
  { id: '11', approval_title: '参展费用审批', approval_type: '1', content: '春季展会展位费 2 万元', user_id: '2', id_insert_date: '2026-01-05 09:12:00' },
  { id: '12', approval_title: '采购办公电脑审批', approval_type: '2', content: '客户成功部新增 3 台笔记本电脑', user_id: '3', id_insert_date: '2026-01-06 14:30:00' },
  { id: '13', approval_title: '年会场地预订', approval_type: '1', content: '西溪宾馆宴会厅，预计 120 人', user_id: '4', id_insert_date: '2026-01-07 10:05:00' },
  { id: '14', approval_title: '客户答谢宴', approval_type: '1', content: '明远机械项目验收后答谢宴，8 人', user_id: '2', id_insert_date: '2025-12-20 18:40:00' },
  // no applicant and no approval chain: no applicant's name, no status
  { id: '15', approval_title: '合同用印申请', approval_type: '3', content: '华东区年度框架合同加盖公章', id_insert_date: '2026-01-08 16:20:00' },
  { id: '16', approval_title: '华东区市场活动预算', approval_type: '1', content: '一季度沙龙两场，预算 1.6 万元', user_id: '1', id_insert_date: '2026-01-09 11:00:00' },
]

/**
 * Each call builds a new array with new row objects, so a caller that edits or deletes rows leaves
 * the next call's result untouched. Progress covers 0, 40 and 100. Task 7 has no `priority` key at
 * all, so code reading it gets undefined, not a code.
 */
export const oaTaskSeed = () => [
  { id: '5', task_name: '整理一季度客户回访清单', priority: '2', start_date: '2026-01-06', end_date: '2026-01-16', user_id: '1', progress: 40, task_desc: '按区域整理', id_insert_date: '2026-01-06 09:00:00' },
  { id: '6', task_name: '更新产品报价单', priority: '3', start_date: '2026-01-02', end_date: '2026-01-09', user_id: '2', progress: 100, task_desc: '按新价格体系更新', id_insert_date: '2026-01-02 11:00:00' },
  { id: '7', task_name: '筹备春季展会物料', start_date: '2026-02-10', end_date: '2026-03-01', user_id: '5', progress: 0, task_desc: '', id_insert_date: '2026-01-09 15:10:00' },
]

/**
 * Amounts are numbers, not texts. Row 24 leaves the `amount` key out instead of storing 0, so a
 * plain sum over the rows becomes NaN; skipping that row gives 860 + 3200 + 1200.5 = 5260.5.
 */
export const oaExpenseSeed = () => [
  { id: '21', expense_title: '客户拜访差旅', expense_type: '1', amount: 860, expense_date: '2026-01-08', notes: '宁波往返', user_id: '5', id_insert_date: '2026-01-08 19:00:00' },
  { id: '22', expense_title: '展会物料制作', expense_type: '2', amount: 3200, expense_date: '2026-01-10', notes: '易拉宝与宣传册', user_id: '2', id_insert_date: '2026-01-10 10:30:00' },
  { id: '23', expense_title: '客户招待晚宴', expense_type: '2', amount: 1200.5, expense_date: '2026-01-11', notes: '明远机械 4 人', user_id: '1', id_insert_date: '2026-01-11 21:15:00' },
  { id: '24', expense_title: '办公用品采购', expense_type: '3', expense_date: '2026-01-12', notes: '金额待发票确认', user_id: '1', id_insert_date: '2026-01-12 09:45:00' },
]

/**
 * The titles repeat the period as plain text: row 32 names 8 January and row 31 week 2, whose
 * Friday is 2026-01-09. Nothing derives one from the other, so change `report_date` and title
 * together.
 */
export const oaReportSeed = () => [
  { id: '31', title: '第 2 周销售周报', report_type: '2', report_date: '2026-01-09', content: '拜访客户 3 家', plan: '跟进报价', user_id: '1', id_insert_date: '2026-01-09 18:00:00' },
  { id: '32', title: '1 月 8 日日报', report_type: '1', report_date: '2026-01-08', content: '完成明远机械方案演示', plan: '整理会议纪要', user_id: '2', id_insert_date: '2026-01-08 18:30:00' },
]

/**
 * Ids and insert times run in opposite directions here: 42 was entered on 2025-12-28, before 41 on
 * 2026-01-03, so sorting by id and sorting by time give different lists.
 */
export const oaDocumentSeed = () => [
  { id: '41', doc_name: '产品报价模板', doc_type: '2', is_public: 1, content: '', user_id: '1', id_insert_date: '2026-01-03 10:00:00' },
  { id: '42', doc_name: '差旅报销制度', doc_type: '1', is_public: 1, content: '住宿标准按城市分级执行。', user_id: '4', id_insert_date: '2025-12-28 09:00:00' },
]

/**
 * The year 2099 keeps row 52 in the future on any realistic run date. Row 51 has a fixed date too,
 * so whether it counts as published depends on the clock.
 */
export const oaAnnounceSeed = () => [
  { id: '51', title: '春节放假通知', publish_date: '2026-01-20', is_top: 1, content: '2 月 14 日至 2 月 22 日放假。', user_id: '1', id_insert_date: '2026-01-10 09:00:00' },
  { id: '52', title: '年度优秀员工评选', publish_date: '2099-01-01', is_top: 0, content: '评选办法见附件。', user_id: '4', id_insert_date: '2026-01-11 09:00:00' },
]

/**
 * Rows 61 and 62 repeat the name, phone, e-mail and `org_id` of people 3 and 4 in the tenant seed
 * by hand, so an edit there must be made here as well. Row 63 matches nobody in that list.
 */
export const oaContactSeed = () => [
  { id: '61', contact_name: '王芳', mobile: '13700137002', email: 'wangfang@yunfan.example', org_id: '12', role_id: '4', id_insert_date: '2025-11-01 09:00:00' },
  { id: '62', contact_name: '李强', mobile: '13600136003', email: 'liqiang@yunfan.example', org_id: '13', role_id: '6', id_insert_date: '2025-11-01 09:00:00' },
  { id: '63', contact_name: '赵敏', mobile: '', email: '', org_id: '14', role_id: '7', id_insert_date: '2025-12-15 09:00:00' },
]
