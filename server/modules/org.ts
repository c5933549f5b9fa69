import type { StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { organisations, roles, userLook } from '../seed/orgs'
import { people } from '../seed/tenant'

const escapeXml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

/** A round picture with the person's first character, for users who have one. */
function avatarSvg(name: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">`
    + `<circle cx="48" cy="48" r="48" fill="${colour}"/>`
    + `<text x="48" y="62" font-size="42" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(name.charAt(0))}</text></svg>`
}

/** The tenant's organisations, posts and people as the pickers ask for them. */
const org: StandInModule = (api) => {
  api.get('/engine/web/org/list', () => organisations)

  api.get('/engine/web/role/list', () => roles)

  api.get('/mini/user/select', () =>
    people.map((p) => ({
      id: p.id,
      user_name: p.nickname,
      nickname: userLook[p.id]?.nickname ?? '',
      login_name: p.login_name,
      avatar: userLook[p.id]?.hasPicture ? `/engine/web/user/avatar?id=${p.id}` : '',
      org_id: p.org_id,
      org_name: organisations.find((o) => o.id === p.org_id)?.org_name ?? '',
      post: p.post,
    })),
  )

  // Pictures are loaded by <img>, which sends no token; they show only a name's first character.
  api.get(
    '/engine/web/user/avatar',
    ({ query, res }) => {
      const person = people.find((p) => p.id === query.id)
      const look = person && userLook[person.id]
      if (!person || !look?.hasPicture) {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
        res.end('not found')
        return SENT
      }
      res.writeHead(200, { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' })
      res.end(avatarSvg(person.nickname, look.colour))
      return SENT
    },
    { public: true },
  )
}

export default org
