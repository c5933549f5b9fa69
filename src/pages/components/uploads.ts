import { isTransportError, uploadFile } from '@/platform'
import type { Id } from '@/types/record'
import { $http, storedToken } from '@/utils/http'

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
  const answer = parse(body) as { meta?: { success?: unknown; message?: unknown }; data?: unknown } | undefined
  if (!answer || typeof answer !== 'object' || !answer.meta) return { ok: false, message: FAILED }
  if (answer.meta.success !== true) {
    const message = answer.meta.message
    return { ok: false, message: typeof message === 'string' && message ? message : FAILED }
  }
  const id = firstId(answer.data)
  return id === undefined ? { ok: false, message: FAILED } : { ok: true, id }
}

/**
 * Sends one picked file as a multipart upload with the file field "files" and the token
 * in the lower-case `authorization` header, as the attachment endpoints expect.
 */
export async function uploadAttachment(path: string, url: string, fields: Record<string, string | number>): Promise<UploadOutcome> {
  if (!path) return { ok: false, message: '文件路径不存在' }
  try {
    const answer = await uploadFile({
      url: $http.baseUrl + url,
      file: path,
      name: 'files',
      formData: fields,
      header: { authorization: storedToken() },
    })
    return judgeUpload(answer.statusCode, answer.data)
  } catch (e) {
    if (isTransportError(e)) return { ok: false, message: e.errMsg || FAILED }
    return { ok: false, message: `文件解析失败: ${(e as Error)?.message ?? e}` }
  }
}

/** The text shown when some files of a save did not make it. */
export const failedFilesText = (n: number) => `${n} 个文件上传失败`
