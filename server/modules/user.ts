import type { Ctx, StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { fail, ok } from '../core/envelope'
import { imageType, sendPicture } from '../core/pictures'
import { applicationList, authoritiesOf, selectionOf } from '../seed/menus'
import { people, tenant } from '../seed/tenant'
import { userProfiles } from '../seed/users'

/** Tables other modules share: the profiles ("users") and each user's chosen menus in each tenant ("menu_selections"). */
export const USERS = 'users'
export const MENU_SELECTIONS = 'menu_selections'
const LOGOS = 'user_logos'

/** The profile fields a user may change; the account, the tenant and the avatar are not among them. */
const EDITABLE = ['user_name', 'nickname', 'phone', 'address', 'email', 'introduction'] as const
const SLOTS = ['shortcut', 'common', 'bottom']
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The row of a person's chosen menus in a tenant: in the demo tenant, the person's id. */
export const selectionKey = (userId: string, tenantId: string) => (tenantId === tenant.id ? userId : `${userId}@${tenantId}`)

const user: StandInModule = (api) => {
  const users = api.db.table(USERS, userProfiles)
  const selections = api.db.table(MENU_SELECTIONS, () => people.map((p) => ({ id: p.id, ...selectionOf(p.id) })))
  const logos = api.db.table(LOGOS)

  /** The person's current tenant and their chosen menus there. */
  function menusOf(userId: string) {
    const tenantId = text(users.get(userId)?.tenant_id) || tenant.id
    const key = selectionKey(userId, tenantId)
    const selected = selections.get(key) ?? { id: key, ...selectionOf(userId, tenantId) }
    return { tenantId, selected }
  }

  api.get('/mini/user/detail', ({ session }) => {
    const profile = users.get(session!.userId)
    if (!profile) return fail('用户不存在')
    const { tenantId, selected: row } = menusOf(session!.userId)
    const selected = { shortcut: text(row.shortcut), common: text(row.common), bottom: text(row.bottom) }
    return { authorities: authoritiesOf(tenantId), selected, userInfo: profile }
  })

  api.get('/crm/system/application/list', () => applicationList)

  api.post('/mini/user/update', ({ session, body }) => {
    const profile = users.get(session!.userId)
    if (!profile) return fail('用户不存在')
    const email = text(body.email).trim()
    if (email && !EMAIL.test(email)) return fail('邮箱格式不正确')
    const change = Object.fromEntries(EDITABLE.filter((k) => k in body).map((k) => [k, text(body[k])]))
    users.save({ ...change, id: profile.id })
    return ok(null, '修改成功')
  })

  api.post('/mini/user/updateLogo', ({ session, files }: Ctx) => {
    const file = files.find((f) => f.field === 'files')
    if (!file) return fail('请选择头像图片')
    const type = imageType(file.data)
    if (!type) return fail('头像只能是 PNG、JPG、GIF 或 WEBP 图片')
    const logo = logos.save({ owner: session!.userId, type, data: file.data })
    users.save({ id: session!.userId, avatar: `/mini/user/logo?id=${logo.id}` })
    return ok(null, '上传成功')
  })

  // An <img> sends no token; the pictures are served as the type their bytes were checked as.
  api.get(
    '/mini/user/logo',
    ({ query, res }) => {
      sendPicture(res, logos.get(query.id))
      return SENT
    },
    { public: true },
  )

  api.post('/mini/user/updateButtons', ({ session, body }) => {
    if (!SLOTS.includes(text(body.type))) return fail('菜单类型不正确')
    const ids = text(body.data).split(',').filter(Boolean)
    const { tenantId, selected } = menusOf(session!.userId)
    const known = new Set(authoritiesOf(tenantId).map((a) => String(a.id)))
    if (ids.some((id) => !known.has(id))) return fail('菜单不存在')
    selections.save({ ...selected, [text(body.type)]: ids.join(',') })
    return ok(null, '保存成功')
  })
}

export default user
