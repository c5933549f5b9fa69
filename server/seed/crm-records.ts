/**
 * Demo records of customer relations: customers and what hangs off them. Tables are
 * named once here so that every module of the stand-in reads and writes the same rows.
 */
export const CRM_TABLES = {
  customer: 'crm_customer',
  contact: 'crm_contact',
  partner: 'crm_partner',
  bussiness: 'crm_bussiness',
  contract: 'crm_contract',
  payment: 'crm_payment',
  product: 'crm_product',
  leads: 'crm_leads',
  activity: 'crm_activity',
  announce: 'crm_announce',
  /** Attachments of every owner (customer, contract ...): view and download links share one id space. */
  file: 'crm_file',
  /** The uploaded bytes, by file id. */
  fileBlob: 'crm_file_blob',
} as const

export const customers = () => [
  { id: '201', customer_no: 'KH20260001', customer_name: '杭州明远机械有限公司', source_id: '1', level: '1', industry: '机械制造', contact_name: '周建国', mobile: '13812345601', email: 'zhoujg@mingyuan.example', address: '杭州市余杭区良渚街道 28 号', user_id: '1', is_public: 0, remark: '老客户，年度框架采购' },
  { id: '202', customer_no: 'KH20260002', customer_name: '宁波海晨贸易有限公司', source_id: '2', level: '2', industry: '进出口贸易', contact_name: '吴海', mobile: '13912345603', email: 'wuhai@haichen.example', address: '宁波市鄞州区天童南路 588 号', user_id: '1', is_public: 0, remark: '' },
  { id: '203', customer_no: 'KH20260003', customer_name: '绍兴锦程纺织股份有限公司', source_id: '3', level: '3', industry: '纺织', contact_name: '', mobile: '', email: '', address: '绍兴市柯桥区笛扬路 1188 号', user_id: '2', is_public: 1, remark: '公海客户' },
]

export const contacts = () => [
  { id: '301', customer_id: '201', name: '周建国', phone: '13812345601', duty: '1', email: 'zhoujg@mingyuan.example' },
  { id: '302', customer_id: '201', name: '孙丽', phone: '13812345602', duty: '董事长秘书', email: 'sunli@mingyuan.example' },
  { id: '303', customer_id: '202', name: '吴海', phone: '13912345603', duty: '2', email: 'wuhai@haichen.example' },
]

/** Collaborators of a customer, one row per customer number. */
export const partners = () => [{ id: 'KH20260001', customerNo: 'KH20260001', user_ids: ['2', '3'] }]

export const opportunities = () => [
  { id: '401', bussiness_name: '明远二期产线改造', customer_id: '201', contacts_id: '301', contacts_name: '周建国', bussiness_money: 480000, bussiness_status: 2, bussiness_date: '2026-03-31', user_id: '1', user_name: '林晓雯', remark: '需在一季度内报价' },
  { id: '402', bussiness_name: '海晨仓储管理系统', customer_no: 'KH20260002', customer_id: '202', contacts_id: '0', contacts_name: '', bussiness_money: 120000, bussiness_status: 1, bussiness_date: '2026-05-15', user_id: '', user_name: '', remark: '商机池', is_pool: 1 },
]

export const contracts = () => [
  { id: '501', contract_name: '明远产线改造一期合同', contract_no: 'HT20260001', customer_id: '201', customer_name: '杭州明远机械有限公司', business_id: '401', contract_money: 360000, sign_date: '2026-01-12', user_id: '1', remark: '分三期付款' },
]

export const payments = () => [
  { id: '601', main_id: '501', pay_date: '2026-01-20', amount: 120000, notes: '首期款', id_insert_user: '1' },
]

export const products = () => [
  { id: '701', c_name: '智能产线控制器 K3', goods_no: 'CP-K3-001', price: 28800, c_type: '1', c_unit: '台', is_online: 1, user_id: '1', c_desc: '适配主流 PLC 的产线控制器' },
]

export const leads = () => [
  { id: '801', leads_name: '嘉兴恒通物流仓储需求', contact_name: '钱峰', mobile: '13612345608', telephone: '', email: 'qianfeng@hengtong.example', leads_source: '2', level: '1', is_pool: 0, user_id: '1', address: '嘉兴市南湖区', notes: '展会获取' },
  { id: '802', leads_name: '湖州绿源新材料咨询', contact_name: '何敏', mobile: '13712345609', telephone: '', email: '', leads_source: '1', level: '2', is_pool: 1, user_id: '', address: '', notes: '' },
]

export const activities = () => [
  { id: '901', activity_name: '2026 春季智能制造沙龙', activity_type: '1', activity_status: '1', start_time: '2026-04-10 14:00:00', end_time: '2026-04-10 17:00:00', activity_money: 15000, activity_address: '杭州国际博览中心 2 号厅', user_id: '1', remark: '' },
]

export const announcements = () => [
  { id: '1101', title: '一季度销售冲刺安排', content: '请各位销售于本周五前提交一季度商机清单。', start_date: '2026-01-05', end_date: '2026-03-31', is_top: 1 },
]

/** The starting rows of each CRM table; a table is seeded the first time any module opens it. */
export const CRM_SEEDS: Record<string, () => Record<string, unknown>[]> = {
  [CRM_TABLES.customer]: customers,
  [CRM_TABLES.contact]: contacts,
  [CRM_TABLES.partner]: partners,
  [CRM_TABLES.bussiness]: opportunities,
  [CRM_TABLES.contract]: contracts,
  [CRM_TABLES.payment]: payments,
  [CRM_TABLES.product]: products,
  [CRM_TABLES.leads]: leads,
  [CRM_TABLES.activity]: activities,
  [CRM_TABLES.announce]: announcements,
}
