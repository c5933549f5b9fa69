import type { StandInModule } from '../core/api'
import { fail } from '../core/envelope'
import { authorities, defaultSelection } from '../seed/menus'
import { people } from '../seed/tenant'
import { userProfiles } from '../seed/users'

/** Tables other modules share: the profiles ("users") and each user's chosen menus ("menu_selections"). */
export const USERS = 'users'
export const MENU_SELECTIONS = 'menu_selections'

const user: StandInModule = (api) => {
  const users = api.db.table(USERS, userProfiles)
  const selections = api.db.table(MENU_SELECTIONS, () => people.map((p) => ({ id: p.id, ...defaultSelection })))

  api.get('/mini/user/detail', ({ session }) => {
    const profile = users.get(session!.userId)
    if (!profile) return fail('用户不存在')
    const row = selections.get(session!.userId)
    const selected = { shortcut: row?.shortcut ?? '', common: row?.common ?? '', bottom: row?.bottom ?? '' }
    return { authorities, selected, userInfo: profile }
  })
}

export default user
