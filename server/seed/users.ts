/*
 * Builds user profiles by joining the tenant's people with a local table of extra texts, matched
 * by person id.
 */
import type { UserProfile } from '../../src/types/user'
import { people, tenant } from './tenant'

const more: Record<string, Pick<UserProfile, 'introduction' | 'address' | 'user_name'>> = {
  '1': { user_name: '林晓雯', introduction: '华东区销售经理，专注制造业客户', address: '浙江省杭州市西湖区文三路 478 号' },
  '2': { user_name: '张伟', introduction: '负责杭州地区新客户开拓', address: '浙江省杭州市拱墅区莫干山路 100 号' },
  '3': { user_name: '王芳', introduction: '客户成功，负责续约与回访', address: '浙江省杭州市滨江区江南大道 3888 号' },
  '4': { user_name: '李强', introduction: '财务主管，负责回款与开票', address: '浙江省杭州市上城区解放路 18 号' },
  '5': { user_name: '陈静', introduction: '售前顾问，方案与演示', address: '浙江省杭州市余杭区文一西路 969 号' },
}

/** The profile of every person of the demo tenant, as `userInfo` of the user detail. */
export function userProfiles(): (UserProfile & { id: string })[] {
  // The extras are spread last, so they would win over a field of the same name above. An id
  // without an entry spreads undefined, which adds nothing: that profile simply lacks `user_name`,
  // `introduction` and `address`.
  return people.map((p) => ({
    id: p.id,
    user_id: p.id,
    login_name: p.login_name,
    nickname: p.nickname,
    avatar: '',
    phone: p.phone,
    email: p.email,
    tenant_id: tenant.id,
    org_id: p.org_id,
    post: p.post,
    ...more[p.id],
  }))
}
