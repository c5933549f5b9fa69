/** The demo tenant and its people. */
export const tenant = { id: 'T1001', name: '杭州云帆科技有限公司', short_name: '云帆科技' }

export interface Person {
  id: string
  login_name: string
  nickname: string
  phone: string
  email: string
  org_id: string
  post: string
}

export const people: Person[] = [
  { id: '1', login_name: 'demo', nickname: '林晓雯', phone: '13800138000', email: 'demo@yunfan.example', org_id: '11', post: '销售经理' },
  { id: '2', login_name: 'zhangwei', nickname: '张伟', phone: '13900139001', email: 'zhangwei@yunfan.example', org_id: '11', post: '销售代表' },
  { id: '3', login_name: 'wangfang', nickname: '王芳', phone: '13700137002', email: 'wangfang@yunfan.example', org_id: '12', post: '客户成功' },
  { id: '4', login_name: 'liqiang', nickname: '李强', phone: '13600136003', email: 'liqiang@yunfan.example', org_id: '13', post: '财务主管' },
  { id: '5', login_name: 'chenjing', nickname: '陈静', phone: '13500135004', email: 'chenjing@yunfan.example', org_id: '12', post: '售前顾问' },
]

export const demoUserId = '1'

/** The companies of the suite that people of the demo tenant also belong to. */
export const tenants = [
  { id: tenant.id, tenant_name: tenant.name },
  { id: 'T1002', tenant_name: '宁波云帆进出口贸易有限公司' },
  { id: 'T1003', tenant_name: '云帆（上海）供应链管理有限公司' },
  { id: 'T1004', tenant_name: '苏州云帆智能制造有限公司' },
]

/** Person id → the ids of the tenants they belong to, their own first. */
export const memberships: Record<string, string[]> = {
  '1': ['T1001', 'T1002', 'T1003', 'T1004'],
  '4': ['T1001', 'T1002'],
}

const BRANCH_CITIES = [
  '北京', '上海', '广州', '深圳', '成都', '武汉', '南京', '西安', '重庆', '天津', '长沙', '郑州',
  '青岛', '厦门', '合肥', '福州', '济南', '大连', '沈阳', '昆明', '南昌', '无锡', '温州', '佛山',
]

/** Branch companies for tests of a user in many tenants (up to 24 of them). */
export const branchTenants = BRANCH_CITIES.map((city, i) => ({ id: `T${2001 + i}`, tenant_name: `云帆（${city}）科技有限公司` }))
