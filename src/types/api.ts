/** Every answer of the suite: `{meta, data}`. */
export interface ApiMeta {
  success: boolean
  /** 200 on success; 401, 402 and 403 end the session; 409 a pool record already claimed. */
  code: number
  /** Shown to the user. */
  message: string
  /** Logged, never shown. */
  error?: string
}

export interface ApiResponse<T = unknown> {
  meta: ApiMeta
  data: T
  /** Some answers carry a message beside `meta` (shown when the session ends). */
  message?: string
  /** The body of an answer whose HTTP status is not 200 may say what went wrong here. */
  error?: string
}

/** The suite's lists: `data.results` with `data.total`. */
export interface PageResult<T> {
  total: number
  results: T[]
}

/** The `data` of the chat file upload. */
export interface ChatUploadResult {
  fileUrl?: string
  url?: string
  /** Images only. */
  thumbnailUrl?: string
  fileName?: string
}
