// A person as a CRM card shows them beside its info: a small round picture, else a letter,
// and the nickname, else "未分配".
import { engineWebUserAvatarUrl } from '@/api/engine'
import type { Id, UserRef } from '@/types/record'

export interface PersonFace {
  /** The picture's address, or empty for the letter. */
  picture: string
  letter: string
  name: string
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The face of a person record or bare id; null when none is named. */
export function personFace(value: UserRef | Id | null | undefined): PersonFace | null {
  if (value === undefined || value === null || value === '') return null
  const record: UserRef = typeof value === 'object' ? value : { id: value }
  const picture = text(record.avatar)
  return {
    // the server names its own pictures by path; those load through the avatar address
    picture: /^https?:\/\//i.test(picture) ? picture : picture ? engineWebUserAvatarUrl(record.id) : '',
    letter: [...(text(record.nickname) || text(record.user_name) || '未')][0],
    name: text(record.nickname) || '未分配',
  }
}
