// A picture at "compressed size": its longest edge at most `maxEdge` pixels, written as a JPEG
// of `quality`. A picture the browser cannot decode or draw is handed on as it was, since
// sending it whole beats losing it.

export interface CompressTarget {
  maxEdge: number
  /** 0 to 1. */
  quality: number
}

const asJpegName = (name: string) => `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality))
}

/** The picture at compressed size, or the picture itself when it cannot be redrawn or would only grow. */
export async function compressImage(file: File, { maxEdge, quality }: CompressTarget): Promise<File> {
  try {
    // the picture's own orientation (a phone photo's EXIF) is applied while decoding
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' })
    const scale = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height, 1))
    const canvas = document.createElement('canvas')
    canvas.width = Math.max(1, Math.round(bitmap.width * scale))
    canvas.height = Math.max(1, Math.round(bitmap.height * scale))
    const context = canvas.getContext('2d')
    if (!context) return file
    // JPEG has no transparency: what was transparent turns white, not black
    context.fillStyle = '#fff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height)
    bitmap.close?.()
    const blob = await encode(canvas, quality)
    if (!blob || (scale === 1 && blob.size >= file.size)) return file
    return new File([blob], asJpegName(file.name), { type: 'image/jpeg' })
  } catch {
    return file
  }
}
