// Multipart uploads of attachments and of the avatar: the file field "files", the token in the
// lower-case `authorization` header, and an answer judged by its envelope (and, for an
// attachment, the new file's id).
import { isTransportError, uploadFile } from '@/platform'
import type { Id } from '@/types/record'
import { isRefused, isSuccess, messageOf } from '@/utils/answer'
import { $http } from '@/utils/http'
import { sessionToken } from '@/utils/session'

/**
 * One file's upload as judged from its answer: the stored file's id and the batch it went
 * into (the empty text when the answer names none), or why it failed.
 */
export type UploadOutcome = { ok: true; id: Id; batchId?: Id } | { ok: false; message: string }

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

/** The batch an answer of `{ids, batch_id}` names; the empty text otherwise. */
function batchOf(data: unknown): Id {
  const batch: unknown = Array.isArray(data) ? undefined : (data as { batch_id?: unknown } | null)?.batch_id
  return typeof batch === 'string' || typeof batch === 'number' ? batch : ''
}

/** Reads an upload answer: HTTP 200, a JSON envelope with `meta.success`, and a file id. */
export function judgeUpload(statusCode: number, body: unknown): UploadOutcome {
  if (statusCode !== 200) return { ok: false, message: FAILED }
  const answer = parse(body)
  if (!isSuccess(answer)) return { ok: false, message: messageOf(answer) || FAILED }
  const data = (answer as { data?: unknown }).data
  const id = firstId(data)
  return id === undefined ? { ok: false, message: FAILED } : { ok: true, id, batchId: batchOf(data) }
}

/** How an upload whose answer names no file went: done, or why not. */
export type PlainUploadOutcome = { ok: true } | { ok: false; message: string }

/**
 * Reads the answer of an upload that hands back no file id (the avatar): a status other than
 * 200 or an envelope that refuses fails, with the server's message; a 200 answer without an
 * envelope counts as done, since such a server says nothing more.
 */
export function judgePlainUpload(statusCode: number, body: unknown): PlainUploadOutcome {
  const answer = parse(body)
  if (statusCode !== 200 || isRefused(answer)) return { ok: false, message: messageOf(answer) || FAILED }
  return { ok: true }
}

/**
 * The new avatar of the signed-in user, one picked image. A transport failure answers the
 * runtime's own text, or "error".
 */
export async function uploadLogo(path: string): Promise<PlainUploadOutcome> {
  try {
    const answer = await uploadFile({
      url: $http.baseUrl + '/mini/user/updateLogo',
      file: path,
      name: 'files',
      header: { authorization: sessionToken() },
    })
    return judgePlainUpload(answer.statusCode, answer.data)
  } catch (e) {
    return { ok: false, message: (isTransportError(e) && e.errMsg) || 'error' }
  }
}

/**
 * An upload endpoint of attachments: one picked file (its path) with the owner's fields;
 * `onProgress` hears the percent sent while it runs.
 */
export function attachmentUpload<F extends Record<string, string | number>>(url: string) {
  return async (path: string, fields: F, onProgress?: (percent: number) => void): Promise<UploadOutcome> => {
    if (!path) return { ok: false, message: '文件路径不存在' }
    try {
      const answer = await uploadFile({
        url: $http.baseUrl + url,
        file: path,
        name: 'files',
        formData: fields,
        header: { authorization: sessionToken() },
        onProgress,
      })
      return judgeUpload(answer.statusCode, answer.data)
    } catch (e) {
      if (isTransportError(e)) return { ok: false, message: e.errMsg || FAILED }
      return { ok: false, message: `文件解析失败: ${(e as Error)?.message ?? e}` }
    }
  }
}
