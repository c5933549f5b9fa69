// The demo tenant's approval chains over the office approvals, expenses and a contract: who
// applied, the nodes each passes, the steps already taken and who is copied. Times are minutes
// before the stand-in started.

export const APPROVAL_REFID = '/微信小程序/办公OA!oaApproval'
export const EXPENSE_REFID = '/微信小程序/办公OA!oaExpense'
export const CONTRACT_REFID = '/微信小程序/合同管理!default'

export interface SeedNode {
  key: string
  name: string
  /** Person id of who acts on it. */
  actor: string
}

/** A step already taken: an approval (`done`) or a task handed to someone else (`delegate`). */
export interface SeedStep {
  kind: 'done' | 'delegate'
  /** Index into the chain (0 is the application). */
  node: number
  actor: string
  /** Who a delegation handed the task to. */
  to?: string
  reason: string
  minutesAgo: number
}

export interface SeedInstance {
  id: string
  refid: string
  recordId: string
  title: string
  applicant: string
  reason: string
  minutesAgo: number
  /** The approval nodes after the application, in order. */
  nodes: SeedNode[]
  steps: SeedStep[]
  /** The node waiting now (1 is the first approval node); null: the chain has ended approved. */
  current: number | null
  cc?: string[]
  /** Reasons kept as objects rather than JSON texts, as an older server wrote them. */
  objectVariables?: boolean
  /** How the pending task's row carries its variable: left out, or a text that is no JSON. */
  todoVariable?: 'absent' | 'broken'
}

const manager: SeedNode = { key: 'manager', name: '部门经理审批', actor: '1' }
const finance: SeedNode = { key: 'finance', name: '财务审批', actor: '4' }

export const workflowSeed = (): SeedInstance[] => [
  {
    id: '7001', refid: APPROVAL_REFID, recordId: '11', title: '参展费用审批', applicant: '2',
    reason: '春季展会展位费 2 万元，需在本月底前锁定展位', minutesAgo: 95, nodes: [manager, finance], steps: [], current: 1, cc: ['3'],
  },
  {
    id: '7002', refid: EXPENSE_REFID, recordId: '21', title: '客户拜访差旅', applicant: '5',
    reason: '拜访宁波海晨物流，高铁往返及一晚住宿', minutesAgo: 60 * 26, nodes: [manager, finance], steps: [], current: 1, objectVariables: true,
  },
  {
    id: '7003', refid: CONTRACT_REFID, recordId: '501', title: '明远产线改造一期合同', applicant: '3',
    reason: '合同金额 36 万元，分三期付款，请审核条款', minutesAgo: 60 * 5, current: 1,
    nodes: [{ key: 'director', name: '销售总监审批', actor: '1' }, { key: 'legal', name: '法务审核', actor: '4' }],
    steps: [],
  },
  {
    id: '7004', refid: APPROVAL_REFID, recordId: '12', title: '采购办公电脑审批', applicant: '3',
    reason: '客户成功部新增 3 人，需配置笔记本电脑', minutesAgo: 60 * 30, nodes: [manager, finance], steps: [], current: 1,
    todoVariable: 'absent',
  },
  {
    id: '7005', refid: APPROVAL_REFID, recordId: '13', title: '年会场地预订', applicant: '4',
    reason: '年会预计 120 人，需预付场地定金', minutesAgo: 60 * 50, current: 1, todoVariable: 'broken',
    nodes: [{ key: 'manager', name: '部门经理审批', actor: '5' }, { key: 'gm', name: '总经理审批', actor: '2' }],
    // the manager handed the task to the demo user
    steps: [{ kind: 'delegate', node: 1, actor: '5', to: '1', reason: '本周出差，请林经理代为审批', minutesAgo: 60 * 48 }],
  },
  {
    id: '7006', refid: EXPENSE_REFID, recordId: '22', title: '展会物料制作', applicant: '2',
    reason: '易拉宝 4 个、宣传册 500 份', minutesAgo: 60 * 24 * 3, nodes: [manager, finance], current: 2, cc: ['1'],
    steps: [{ kind: 'done', node: 1, actor: '1', reason: '同意，注意控制预算', minutesAgo: 60 * 24 * 2 }],
  },
  {
    id: '7007', refid: APPROVAL_REFID, recordId: '14', title: '客户答谢宴', applicant: '2',
    reason: '明远机械项目验收，答谢客户 8 人', minutesAgo: 60 * 24 * 12, nodes: [manager, finance], current: null, cc: ['1', '3'],
    objectVariables: true,
    steps: [
      { kind: 'done', node: 1, actor: '1', reason: '同意', minutesAgo: 60 * 24 * 11 },
      { kind: 'done', node: 2, actor: '4', reason: '按标准报销，人均不超过 300 元', minutesAgo: 60 * 24 * 10 },
    ],
  },
  {
    id: '7008', refid: EXPENSE_REFID, recordId: '23', title: '客户招待晚宴', applicant: '1',
    reason: '明远机械验收后招待客户 4 人', minutesAgo: 60 * 20, nodes: [finance], current: 1, objectVariables: true, steps: [],
  },
  {
    id: '7009', refid: APPROVAL_REFID, recordId: '16', title: '华东区市场活动预算', applicant: '1',
    reason: '一季度沙龙两场，预算 1.6 万元', minutesAgo: 60 * 8, nodes: [finance], current: 1, steps: [],
  },
]
