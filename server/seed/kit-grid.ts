// The kit's showcase module: grid metadata with columns of every editor and property type,
// query fields, schemes, sort fields and toolbar buttons of every kind, and the records behind it.
import { organisations, roles as posts } from './orgs'
import { people } from './tenant'

/**
 * The refids below are this path, "!" and a grid name. The same constants name the grids and key
 * kitSources, so changing one moves both together.
 */
export const KIT_MODULE = '/微信小程序/组件示例'
export const PROJECT_GRID = `${KIT_MODULE}!项目列表`
export const LONG_GRID = `${KIT_MODULE}!长列表`
export const CUSTOMER_GRID = `${KIT_MODULE}!客户选择`
export const CONTRACT_GRID = `${KIT_MODULE}!合同列表`
/**
 * All four grids name this one address as requestValue, so the address alone does not tell them
 * apart; the refid does.
 */
export const KIT_LIST_URL = '/mini/kit/grid/list'

// The departments and posts of the demo tenant's people.
const orgs = organisations.filter((o) => ['11', '12', '13'].includes(String(o.id))).map(({ id, org_name }) => ({ id: String(id), org_name }))
/**
 * Whole post records are kept here, where orgs is cut down to id and org_name. Ids are compared as
 * text, so numeric and textual ids both match.
 */
const roles = posts.filter((r) => ['2', '3', '5'].includes(String(r.id)))
/** Who reports to whom, and which departments sit under which: what the data ranges look at. */
export const reportsTo: Record<string, string> = { '2': '1', '5': '1', '3': '5' }
/**
 * A department without a parent maps to "", so a climb through the parents ends on an empty id.
 */
export const orgParent: Record<string, string> = Object.fromEntries(organisations.map((o) => [String(o.id), String(o.parent_id ?? '')]))

/**
 * The index wraps round the people, so any row number from 0 up gives a user. user_name carries
 * the person's nickname, and nickname carries the login name.
 */
const userRef = (i: number) => {
  const p = people[i % people.length]
  return { id: p.id, user_name: p.nickname, nickname: p.login_name, avatar: '' }
}

/**
 * The position of a name fixes its customer's id and number, so a name put in the middle renumbers
 * those after it and changes which projects point at them.
 */
const customerNames = [
  '杭州云帆科技有限公司', '宁波港城物流有限公司', '上海申通电子有限公司', '苏州工业园精密制造', '南京金陵医药集团',
  '温州瓯江鞋业有限公司', '绍兴柯桥纺织有限公司', '嘉兴南湖新材料', '合肥科大讯达信息', '无锡太湖环保设备',
  '常州龙城机械有限公司', '台州黄岩模具厂',
]

/**
 * Ids run from 3001 to 3012. The month is 1 + i % 9 because a literal 0 stands before it and it
 * must stay one digit: i = 9 gives 2026-01-19, i = 11 gives 2026-03-11.
 */
export function customerSeed(): Record<string, unknown>[] {
  return customerNames.map((customer_name, i) => ({
    id: String(3001 + i),
    customer_no: `KH${String(i + 1).padStart(4, '0')}`,
    customer_name,
    owner_id: userRef(i),
    org_id: orgs[i % orgs.length],
    id_insert_date: `2026-0${1 + (i % 9)}-1${i % 10} 09:00:00`,
  }))
}

/**
 * The word changes with every row and the kind after every ten, which makes 50 different names
 * before they repeat. Row i = 13 is word 3 with kind 1, "供应链协同二期".
 */
const projectWords = ['智慧仓储', '门店数字化', '客户画像', '供应链协同', '移动办公', '财务共享', '营销自动化', '设备联网', '质量追溯', '电子合同']
const projectKinds = ['一期', '二期', '升级', '试点', '推广']
/**
 * Stages are text, like the value "2" that the scheme "高优先级" compares with.
 */
const stages = ['1', '2', '3', '4']

/**
 * Parsing, shifting and printing all happen in UTC, so the host's time zone cannot move the date.
 * setUTCDate carries over month ends, and a negative offset counts back: base 2026-03-31 with -31
 * gives 2026-02-28.
 */
function day(base: string, offset: number): string {
  const d = new Date(`${base}T00:00:00Z`)
  d.setUTCDate(d.getUTCDate() + offset)
  return d.toISOString().slice(0, 10)
}

/**
 * Every value follows from i and the prefix, so a row is the same on each run. Ids start at 1001
 * for "XM" and at 5001 for any other prefix. The amount takes 20 steps from 50000 to 287500: i = 1
 * gives 50000 + 17 * 12500 = 262500. role_id and org_id are the shared objects of roles and orgs,
 * not copies, so an edit must replace them instead of writing into them.
 */
function project(i: number, prefix: string): Record<string, unknown> {
  // The customer is rebuilt from the same seed that fills the customer grid, so the id and name
  // stored in customer_id match a row there.
  const customer = customerSeed()[i % customerNames.length]
  return {
    id: String(prefix === 'XM' ? 1001 + i : 5001 + i),
    project_no: `${prefix}${String(i + 1).padStart(4, '0')}`,
    project_name: `${projectWords[i % projectWords.length]}${projectKinds[Math.floor(i / projectWords.length) % projectKinds.length]}`,
    // The long list is all the demo user's, so that its default range shows every row.
    owner_id: userRef(prefix === 'CL' || i % 3 === 0 ? 0 : i),
    role_id: roles[i % roles.length],
    org_id: orgs[i % orgs.length],
    stage: stages[i % stages.length],
    amount: 50000 + ((i * 37) % 20) * 12500,
    description: `${customer.customer_name}的${projectWords[i % projectWords.length]}项目，按季度交付。`,
    is_key: i % 4 === 0 ? 1 : 0,
    is_public: i % 3 !== 1,
    priority: 1 + (i % 5),
    progress: (i * 13) % 101,
    start_date: day('2026-01-05', i * 3),
    deadline: `${day('2026-06-30', i * 2)} 18:00:00`,
    customer_id: { id: customer.id, customer_name: customer.customer_name },
    internal_code: `IN-${i}`,
    // Newest first by default: the first project is the newest.
    id_insert_date: `${day('2026-03-31', -i)} 10:00:00`,
  }
}

/**
 * Both the project and the contract list are seeded from this, each into its own table. 25 rows at
 * a limit of 10 make pages of 10, 10 and 5.
 */
export const projectSeed = () => Array.from({ length: 25 }, (_, i) => project(i, 'XM'))
/**
 * 1000 rows at the grid's limit of 20 make 50 pages.
 */
export const longSeed = () => Array.from({ length: 1000 }, (_, i) => project(i, 'CL'))

/**
 * Members of more are spread last and would win over name and label. A flag that is not passed is
 * absent, not false.
 */
const prop = (name: string, label: string, more: Record<string, unknown> = {}) => ({ name, label, ...more })

/**
 * Shared by the project grid and, as copies, the long grid. amount alone has sort set to true,
 * which makes it the default order, highest first. editorParam is JSON text here, while the
 * contract grid gives the same settings as an object.
 */
const projectProperties = [
  prop('project_name', '项目名称', { query: true, list: true, sort: false }),
  prop('project_no', '项目编号', { query: true }),
  prop('owner_id', '负责人', { type: 'USER', editor: 'TavlenUserSelect', query: true }),
  prop('role_id', '岗位', { type: 'ROLE', editor: 'TavlenRoleSelect', query: true }),
  prop('org_id', '所属部门', { type: 'ORG', editor: 'TavlenOrgTreeSelect', query: true }),
  prop('stage', '项目状态', { editor: 'TavlenDict', dict: 'CRM.活动.活动状态', query: true }),
  prop('amount', '合同金额', { editor: 'TavlenNumberInput', query: true, sort: true, sortDirection: 'desc' }),
  prop('description', '项目说明', { editor: 'TavlenTextarea', query: true }),
  prop('is_key', '重点项目', { editor: 'TavlenSwitch', query: true }),
  prop('is_public', '公开', { editor: 'TavlenCheckbox' }),
  prop('priority', '优先级', { editor: 'TavlenRate', query: true }),
  prop('progress', '进度', { editor: 'TavlenProcess', query: true }),
  prop('start_date', '开始日期', { editor: 'TavlenDate', query: true }),
  prop('deadline', '截止时间', { editor: 'TavlenDatetime' }),
  prop('customer_id', '客户', {
    type: 'RELATION', editor: 'TavlenTableSelect', query: true,
    editorParam: JSON.stringify({ refid: CUSTOMER_GRID, labelKey: 'customer_name', labelField: 'customer_name' }),
  }),
  prop('internal_code', '内部编码', { hidden: true }),
]

/**
 * The toolbar entries differ on purpose in what they carry: with or without a type, an id or a
 * refid, and name in place of title. The scheme "高优先级" nests an "and" group in an "or" group. By
 * the seeded values it fits six of the 25 projects: i = 4, 9, 14, 19 and 24 with priority 5, and i
 * = 13 with priority 4 in stage 2.
 */
const projectGrid = {
  refid: PROJECT_GRID,
  requestValue: KIT_LIST_URL,
  limit: 10,
  selectionType: 'checkbox',
  properties: projectProperties,
  list: ['project_no', 'stage', 'owner_id', 'customer_id', 'amount', 'priority', 'progress', 'is_key'],
  filter: {
    field: [
      { name: 'project_name', comparison: 'LIKE', value: '' },
      { name: 'stage', comparison: 'EQ', value: '' },
      { name: 'owner_id', comparison: 'LIKE', value: '' },
    ],
    scheme: [
      { label: '重点项目', config: { type: 'and', children: [{ name: 'is_key', label: '重点项目', comparison: 'EQ', value: '1' }] } },
      {
        label: '高优先级',
        config: {
          type: 'or',
          children: [
            { name: 'priority', label: '优先级', comparison: 'GTE', value: '5' },
            { type: 'and', children: [{ name: 'priority', label: '优先级', comparison: 'EQ', value: '4' }, { name: 'stage', label: '项目状态', comparison: 'EQ', value: '2' }] },
          ],
        },
      },
    ],
    sort: ['amount', 'start_date', 'priority', 'project_name'],
    keywords: ['project_name', 'project_no'],
    config: { visibleKeywords: true, visibleSort: true, visibleFilter: true, visibleScheme: true, visibleDataRange: true },
  },
  toolbars: [
    { id: 'crud-create', type: 'crud.create', title: '新建项目', buttonType: 'common' },
    { id: 'kit-export', title: '导出', buttonType: 'common', iconCls: 'icon-download' },
    { id: 'crud-delete', type: 'crud.delete', title: '删除', buttonType: 'more' },
    { id: 'kit-board', title: '项目看板', buttonType: 'more', refid: '/fixtures/grid/board', params: '{"view":"看板","from":"grid"}' },
    { id: 'kit-home', name: '回到首页', buttonType: 'more', refid: '/pages/index', openType: 'switchTab', params: '{"tab":"1"}' },
    { title: '说明', buttonType: 'more' },
    { id: 'kit-batch.transfer', title: '批量转移', buttonType: 'batch' },
    { id: 'batch-delete', type: 'batch.delete', title: '批量删除', buttonType: 'batch' },
    { id: 'kit-print', type: 'report.print', title: '打印', buttonType: 'toolbar' },
  ],
  operations: [{ id: 'kit.follow', title: '跟进', iconCls: 'icon-followup' }],
}

/**
 * Each property is copied before sort is set to false, so the project grid keeps its default order
 * by amount. The false must follow the spread, or the copied flag would win.
 */
const longGrid = {
  refid: LONG_GRID,
  requestValue: KIT_LIST_URL,
  limit: 20,
  // Newest first: no default sort.
  properties: projectProperties.map((p) => ({ ...p, sort: false })),
  list: ['project_no', 'project_name', 'stage', 'amount', 'start_date'],
  filter: { field: [], scheme: [], sort: ['amount'], keywords: ['project_name'], config: { visibleKeywords: true } },
  toolbars: [],
}

/**
 * The customer fields of the project and contract grids open this grid through the refid in their
 * editorParam and take customer_name as label, so that property has to stay. The 12 customers fill
 * two pages. The filter has no sort list.
 */
const customerGrid = {
  refid: CUSTOMER_GRID,
  requestValue: KIT_LIST_URL,
  limit: 10,
  properties: [
    prop('customer_name', '客户名称', { query: true }),
    prop('customer_no', '客户编号', { query: true }),
    prop('owner_id', '负责人', { type: 'USER' }),
    prop('org_id', '所属部门', { type: 'ORG' }),
  ],
  list: ['customer_no', 'customer_name', 'owner_id', 'org_id'],
  filter: { field: [], keywords: ['customer_name', 'customer_no'], config: { visibleKeywords: true, visibleScheme: false } },
  toolbars: [],
}

// A grid as a server may write it: a flag as text, editor settings as an object, a comparison
// the kit does not know, a scheme without its group type and members left out. A save from
// the phone must hand it back as it came, apart from what the user changed.
const contractGrid = {
  refid: CONTRACT_GRID,
  requestValue: KIT_LIST_URL,
  properties: [
    prop('project_name', '合同名称', { query: true }),
    prop('project_no', '合同编号', { query: true }),
    prop('stage', '合同状态', { editor: 'TavlenDict', dict: 'CRM.活动.活动状态', query: true }),
    prop('amount', '合同金额', { editor: 'TavlenNumberInput', sort: 'true', sortDirection: 'desc' }),
    prop('customer_id', '客户', {
      type: 'RELATION', editor: 'TavlenTableSelect', query: true,
      editorParam: { refid: CUSTOMER_GRID, labelKey: 'customer_name', labelField: 'customer_name' },
    }),
  ],
  list: ['project_no', 'customer_id', 'amount', 'stage'],
  filter: {
    field: [{ name: 'stage', comparison: 'IN' }, { name: 'project_name', comparison: 'LIKE', value: '' }],
    scheme: [{ label: '大额', config: { children: [{ name: 'amount', label: '合同金额', comparison: 'GTE', value: '150000' }] } }],
    sort: ['amount'],
    config: { visibleScheme: true },
  },
}

/** The answer of the module read for the showcase module. */
export function kitModuleMeta() {
  // The outer object is new on each call, but the grids in it are the module's own constants: a
  // caller that wants to change one must copy it first. The refid inside each grid, not its key
  // here, leads to its records in kitSources.
  return {
    layout: {},
    grid: { projects: projectGrid, long: longGrid, customers: customerGrid, contracts: contractGrid },
    entityForm: {},
    entityGrid: {},
  }
}

/** The records each showcase list pages through, by refid. */
export const kitSources: Record<string, { table: string; seed: () => Record<string, unknown>[] }> = {
  [PROJECT_GRID]: { table: 'kit_project', seed: projectSeed },
  [LONG_GRID]: { table: 'kit_project_long', seed: longSeed },
  [CUSTOMER_GRID]: { table: 'kit_customer', seed: customerSeed },
  [CONTRACT_GRID]: { table: 'kit_contract', seed: projectSeed },
}
