import type { OrgNode, RolePick } from '../../src/types/kit'

/** The demo tenant's organisation, as a flat list; the company has the parent "0". */
export const organisations: OrgNode[] = [
  { id: '1', parent_id: '0', org_name: '杭州云帆科技有限公司' },
  { id: '10', parent_id: '1', org_name: '总经办' },
  { id: '11', parent_id: '1', org_name: '销售部' },
  { id: '111', parent_id: '11', org_name: '华东销售组' },
  { id: '112', parent_id: '11', org_name: '华南销售组' },
  { id: '113', parent_id: '11', org_name: '大客户组' },
  { id: '12', parent_id: '1', org_name: '客户成功部' },
  { id: '121', parent_id: '12', org_name: '实施交付组' },
  { id: '122', parent_id: '12', org_name: '售后服务组' },
  { id: '13', parent_id: '1', org_name: '财务部' },
  { id: '14', parent_id: '1', org_name: '研发中心' },
  { id: '141', parent_id: '14', org_name: '前端开发组' },
  { id: '142', parent_id: '14', org_name: '后端开发组' },
  { id: '143', parent_id: '14', org_name: '测试组' },
  { id: '15', parent_id: '1', org_name: '人力行政部' },
]

/** Posts ("岗位") of the tenant. */
export const roles: RolePick[] = [
  { id: '1', role_name: '总经理' },
  { id: '2', role_name: '销售经理' },
  { id: '3', role_name: '销售代表' },
  { id: '4', role_name: '客户成功' },
  { id: '5', role_name: '售前顾问' },
  { id: '6', role_name: '财务主管' },
  { id: '7', role_name: '研发工程师' },
  { id: '8', role_name: '人事专员' },
]

/** What the user picker shows beside each person: a nickname and whether a picture exists. */
export const userLook: Record<string, { nickname: string; hasPicture: boolean; colour: string }> = {
  '1': { nickname: '晓雯', hasPicture: true, colour: '#35b558' },
  '2': { nickname: '阿伟', hasPicture: false, colour: '#2979ff' },
  '3': { nickname: '芳芳', hasPicture: true, colour: '#e6a23c' },
  '4': { nickname: '强哥', hasPicture: false, colour: '#722ed1' },
  '5': { nickname: '静静', hasPicture: false, colour: '#13c2c2' },
}
