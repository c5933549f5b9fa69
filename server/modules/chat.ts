import { randomUUID } from 'node:crypto'
import type { StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { fail, ok } from '../core/envelope'
import { imageType } from '../core/pictures'
import { SEED_VOICE, seedVoiceClip } from '../seed/chat'
import { people } from '../seed/tenant'
import { organisations } from '../seed/orgs'
import type { ChatContact } from '../../src/types/conversation'

/**
 * The colleague search (the chat's overlay, the mail composition page's recipient picker) and
 * the file upload, whose files are served back without a token under an address nobody can
 * guess (a mail's attachment and a chat's picture or clip are loaded by the phone itself).
 */

/** 李强's address comes under its second name; 王芳 has none and is no recipient. */
const ADDRESS_AS: Record<string, 'email' | 'email_address' | null> = { liqiang: 'email_address', wangfang: null }
/** 陈静's organisation is not given: a contact without `orgName`. */
const WITHOUT_ORG = new Set(['chenjing'])

export const chatContacts = (): ChatContact[] =>
  people.map((p) => {
    const as = p.login_name in ADDRESS_AS ? ADDRESS_AS[p.login_name] : 'email'
    return {
      userId: p.id, id: p.id, nickname: p.nickname, name: p.nickname, user_name: p.login_name,
      orgName: WITHOUT_ORG.has(p.login_name) ? '' : (organisations.find((o) => o.id === p.org_id)?.org_name ?? ''), avatar: '',
      ...(as ? { [as]: p.email } : {}),
    }
  })

const FILES_PATH = '/chat/file'

/** A voice clip's type told by its first bytes; null for anything else. */
function audioType(data: Buffer): string | null {
  const at = (from: number, to: number) => data.subarray(from, to).toString('latin1')
  if (at(0, 4) === 'RIFF' && at(8, 12) === 'WAVE') return 'audio/wav'
  if (data.subarray(0, 4).equals(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]))) return 'audio/webm'
  if (at(0, 4) === 'OggS') return 'audio/ogg'
  if (at(4, 8) === 'ftyp') return 'audio/mp4'
  if (at(0, 3) === 'ID3') return 'audio/mpeg'
  return null
}

/** What a stored file is served as: pictures, clips and PDFs by their first bytes, anything else as bytes. */
function servedType(data: Buffer): string {
  return imageType(data) ?? audioType(data) ?? (data.subarray(0, 5).toString('latin1') === '%PDF-' ? 'application/pdf' : 'application/octet-stream')
}

const chat: StandInModule = (api) => {
  const files = new Map<string, { name: string; data: Buffer }>([[SEED_VOICE, { name: 'voice.wav', data: seedVoiceClip(3) }]])

  api.get('/mini/chat/contact/search', ({ query }) => {
    const keyword = (query.keyword ?? '').trim().toLowerCase()
    return chatContacts().filter((c) =>
      !keyword || [c.nickname, c.user_name, c.email, c.email_address].some((v) => v?.toLowerCase().includes(keyword)),
    )
  })

  // the new-chat page's colleagues: everybody but the user
  api.get('/mini/chat/contact/colleagues', ({ session }) => ({
    userList: chatContacts()
      .filter((c) => c.userId !== session!.userId)
      .map(({ userId, nickname, avatar, orgName }) => ({ userId, nickname, avatar, orgName })),
  }))

  api.post('/chat/file/upload', ({ files: parts, req }) => {
    const file = parts.find((f) => f.field === 'file')
    if (!file) return fail('请选择文件')
    const id = randomUUID()
    files.set(id, { name: file.name || 'file', data: file.data })
    const path = `${FILES_PATH}/${id}`
    // the chat takes the path from the server root; the mail keeps the full address
    return ok({
      url: `http://${req.headers.host ?? '127.0.0.1'}${path}`, fileUrl: path,
      ...(imageType(file.data) ? { thumbnailUrl: path } : {}), fileName: file.name,
    }, '上传成功')
  })

  api.get(`${FILES_PATH}/:id`, ({ params, res }) => {
    const file = files.get(params.id)
    if (!file) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' })
      res.end('not found')
      return SENT
    }
    res.writeHead(200, {
      'content-type': servedType(file.data),
      'content-length': file.data.length,
      'content-disposition': `attachment; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      'x-content-type-options': 'nosniff',
    })
    res.end(file.data)
    return SENT
  }, { public: true })
}

export default chat
