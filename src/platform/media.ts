import { settings } from '@/config'
import { logAt } from '@/log'
import { fileAt, keepFile, type LocalFile } from './files'
import { pickFiles } from './file-picker'
import { compressImage } from './image-size'

/**
 * Lets the user pick files of any type; resolves the picked files (at most `count`), or an
 * empty list when the chooser was closed without a choice.
 */
export async function chooseFile(options: { count?: number; accept?: string } = {}): Promise<LocalFile[]> {
  const files = await pickFiles({ count: options.count ?? 1, accept: options.accept })
  return files.map((f) => keepFile(f, f.name))
}

/** The most images one pick of `chooseImage` hands over. */
export const IMAGE_PICK_LIMIT = 9

export type ImageSource = 'album' | 'camera'

export interface ChooseImageOptions {
  /** At most this many images, and never more than 9 (the default). The camera takes one. */
  count?: number
  /** Where the images may come from: the album (the default), the camera, or either. */
  sourceType?: ImageSource[]
  /**
   * "compressed": the longest edge and the JPEG quality of the settings; "original" (the
   * default): as they were taken.
   */
  sizeType?: 'original' | 'compressed'
}

/**
 * Lets the user pick or take images; resolves them as files the runtime holds (their paths
 * go to the upload and the image preview), the first ones when more were chosen, or an empty
 * list when the choice was cancelled. Each keeps its file's name (".jpg" once compressed).
 */
export async function chooseImage(options: ChooseImageOptions = {}): Promise<LocalFile[]> {
  const sources = options.sourceType ?? ['album']
  const camera = sources.includes('camera') && !sources.includes('album')
  const count = camera ? 1 : Math.min(options.count ?? IMAGE_PICK_LIMIT, IMAGE_PICK_LIMIT)
  const picked = await pickFiles({ count, accept: 'image/*', camera })
  const target = { maxEdge: settings.imageMaxEdge, quality: settings.imageQuality }
  const files = options.sizeType === 'compressed' ? await Promise.all(picked.map((f) => compressImage(f, target))) : picked
  return files.map((f) => keepFile(f, f.name))
}

/** Shows images full-screen, starting at `current` (an address or an index). */
export function previewImage(options: { urls: string[]; current?: string | number }): void {
  const start = typeof options.current === 'number' ? options.current : Math.max(0, options.urls.indexOf(options.current ?? ''))
  // the viewer loads on its first use, not with the app
  void Promise.all([import('vant/es/image-preview'), import('vant/es/image-preview/style')])
    .then(([{ showImagePreview }]) => showImagePreview({ images: options.urls, startPosition: start, closeable: true }))
    .catch((e) => logAt('error', __POS__, '[media] image preview failed', e))
}

// Types a tab may show as they are. Anything else (a page, an SVG, a script) could run as
// this origin from a blob address, so it is handed over as a plain download instead.
const VIEWABLE = /^(application\/pdf|image\/(png|jpe?g|gif|webp|bmp)|text\/plain)(;|$)/i

/**
 * Opens a downloaded file with the shell's viewer: here a new tab on the held copy, or the
 * browser's download of it. Rejects when no such file is held.
 */
export async function openDocument(options: { filePath: string; showMenu?: boolean }): Promise<void> {
  const file = fileAt(options.filePath)
  if (!file) throw { errMsg: 'openDocument:fail file not found' }
  if (VIEWABLE.test(file.type)) {
    const tab = window.open(file.path, '_blank')
    if (tab) {
      tab.opener = null
      return
    }
  }
  const url = URL.createObjectURL(new Blob([file.blob], { type: 'application/octet-stream' }))
  const link = document.createElement('a')
  link.href = url
  link.download = file.name
  document.body.appendChild(link)
  link.click()
  link.remove()
  setTimeout(() => URL.revokeObjectURL(url), 60000)
}
