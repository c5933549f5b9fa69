// Multipart uploads of attachments: the file field "files", the token in the lower-case
// `authorization` header, and an answer judged by its envelope and the new file's id.
import { isTransportError, uploadFile } from '@/platform'
import type { Id } from '@/types/record'
import { isSuccess, messageOf } from '@/utils/answer'
import { $http } from '@/utils/http'
import { sessionToken } from '@/utils/session'

/** One file's upload as judged from its answer: the stored file's id, or why it failed. */
export type UploadOutcome = { ok: true; id: Id } | { ok: false; message: string }

const FAILED = '上传失败'

function parse(text: unknown): unknown {
  if (typeof text !== 'string') return text
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The new file's id: the first element of `data`, or of `data.ids` as some owners answer. */
function firstId(data: unknown): Id | undefined {
  const list = Array.isArray(data) ? data : (data as { ids?: unknown } | null)?.ids
  const id: unknown = Array.isArray(list) ? list[0] : undefined
  return typeof id === 'string' || typeof id === 'number' ? (id === '' ? undefined : id) : undefined
}

/** Reads an upload answer: HTTP 200, a JSON envelope with `meta.success`, and a file id. */
export function judgeUpload(statusCode: number, body: unknown): UploadOutcome {
  if (statusCode !== 200) return { ok: false, message: FAILED }
  const answer = parse(body)
  if (!isSuccess(answer)) return { ok: false, message: messageOf(answer) || FAILED }
  const id = firstId((answer as { data?: unknown }).data)
  return id === undefined ? { ok: false, message: FAILED } : { ok: true, id }
}

/** An upload endpoint of attachments: one picked file (its path) with the owner's fields. */
export function attachmentUpload<F extends Record<string, string | number>>(url: string) {
  return async (path: string, fields: F): Promise<UploadOutcome> => {
    if (!path) return { ok: false, message: '文件路径不存在' }
    try {
      const answer = await uploadFile({
        url: $http.baseUrl + url,
        file: path,
        name: 'files',
        formData: fields,
        header: { authorization: sessionToken() },
      })
      return judgeUpload(answer.statusCode, answer.data)
    } catch (e) {
      if (isTransportError(e)) return { ok: false, message: e.errMsg || FAILED }
      return { ok: false, message: `文件解析失败: ${(e as Error)?.message ?? e}` }
    }
  }
}
