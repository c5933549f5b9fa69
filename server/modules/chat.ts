import { randomUUID } from 'node:crypto'
import type { StandInModule } from '../core/api'
import { SENT } from '../core/api'
import { fail, ok } from '../core/envelope'
import { imageType } from '../core/pictures'
import { people } from '../seed/tenant'
import { organisations } from '../seed/orgs'
import type { ChatContact } from '../../src/types/conversation'

/**
 * The chat calls other pages use: the colleague search (the mail composition page's recipient
 * picker) and the file upload, whose files are served back without a token under an address
 * nobody can guess (a mail's attachment is opened by the phone's own downloader).
 */

/** 李强's address comes under its second name; 王芳 has none and is no recipient. */
const ADDRESS_AS: Record<string, 'email' | 'email_address' | null> = { liqiang: 'email_address', wangfang: null }

export const chatContacts = (): ChatContact[] =>
  people.map((p) => {
    const as = p.login_name in ADDRESS_AS ? ADDRESS_AS[p.login_name] : 'email'
    return {
      userId: p.id, id: p.id, nickname: p.nickname, name: p.nickname, user_name: p.login_name,
      orgName: organisations.find((o) => o.id === p.org_id)?.org_name ?? '', avatar: '',
      ...(as ? { [as]: p.email } : {}),
    }
  })

const FILES_PATH = '/chat/file'

/** What a stored file is served as: pictures and PDFs by their first bytes, anything else as bytes. */
function servedType(data: Buffer): string {
  return imageType(data) ?? (data.subarray(0, 5).toString('latin1') === '%PDF-' ? 'application/pdf' : 'application/octet-stream')
}

const chat: StandInModule = (api) => {
  const files = new Map<string, { name: string; data: Buffer }>()

  api.get('/mini/chat/contact/search', ({ query }) => {
    const keyword = (query.keyword ?? '').trim().toLowerCase()
    return chatContacts().filter((c) =>
      !keyword || [c.nickname, c.user_name, c.email, c.email_address].some((v) => v?.toLowerCase().includes(keyword)),
    )
  })

  api.post('/chat/file/upload', ({ files: parts, req }) => {
    const file = parts.find((f) => f.field === 'file')
    if (!file) return fail('请选择文件')
    const id = randomUUID()
    files.set(id, { name: file.name || 'file', data: file.data })
    const url = `http://${req.headers.host ?? '127.0.0.1'}${FILES_PATH}/${id}`
    return ok({ url, fileName: file.name }, '上传成功')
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
