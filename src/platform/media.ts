import { logAt } from '@/log'
import { fileAt, keepFile, type LocalFile } from './files'

/**
 * Lets the user pick files of any type; resolves the picked files (at most `count`), or an
 * empty list when the chooser was closed without a choice.
 */
export function chooseFile(options: { count?: number; accept?: string } = {}): Promise<LocalFile[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.multiple = (options.count ?? 1) > 1
    if (options.accept) input.accept = options.accept
    input.style.display = 'none'
    let settled = false
    const done = (files: LocalFile[]) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(files)
    }
    input.addEventListener('change', () => {
      const picked = [...(input.files ?? [])].slice(0, options.count ?? Infinity)
      done(picked.map((f) => keepFile(f, f.name)))
    })
    input.addEventListener('cancel', () => done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** The most images one pick of `chooseImage` hands over. */
export const IMAGE_PICK_LIMIT = 9

/**
 * Lets the user pick images from the album (no camera); resolves at most 9 of them, the first
 * ones when more were chosen, or an empty list when the chooser was closed without a choice.
 * Each keeps its file's name.
 */
export function chooseImage(): Promise<LocalFile[]> {
  // no `capture`: a phone's browser then offers its gallery, not the camera
  return chooseFile({ count: IMAGE_PICK_LIMIT, accept: 'image/*' })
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
