// The on-site photo: taken with the camera, shown at once and uploaded at once. An upload's
// answer counts only while its photo is still the one shown, so a photo that was removed,
// replaced or sent never comes back through a late answer.
import { ref } from 'vue'
import { oaCheckinUpload } from '@/api/oa'
import { logAt } from '@/log'
import { chooseImage } from '@/platform'
import { showTip } from '@/utils'

/** One photo shown: its upload ends (never rejects) once its answer has been taken in. */
export interface ShownPhoto {
  readonly preview: string
  readonly uploaded: Promise<void>
}

export function useCheckinPhoto() {
  const photoPreview = ref('')
  /** The uploaded photo's address, sent with the check-in. */
  const photoUrl = ref('')
  let shown: ShownPhoto | null = null

  async function upload(path: string, isShown: () => boolean): Promise<void> {
    const outcome = await oaCheckinUpload(path)
    if (!isShown()) return
    if (outcome.ok) {
      photoUrl.value = outcome.url
      return
    }
    logAt('warn', __POS__, '[checkin] photo upload failed:', outcome.reason)
    // the photo stays shown, but it will not go with the check-in
    showTip('照片上传失败')
  }

  async function take(): Promise<void> {
    const [photo] = await chooseImage({ count: 1, sourceType: ['camera'], sizeType: 'compressed' })
    if (!photo) return
    photoPreview.value = photo.path
    const mine = { preview: photo.path } as { preview: string; uploaded: Promise<void> }
    shown = mine
    mine.uploaded = upload(photo.path, () => shown === mine)
  }

  function remove(): void {
    shown = null
    photoPreview.value = ''
    photoUrl.value = ''
  }

  /** The photo shown now, to wait for its upload before a check-in goes out. */
  const current = (): ShownPhoto | null => shown

  /** After a check-in that carried `sent`: it leaves the form, unless another photo has replaced it meanwhile. */
  function sentWith(sent: ShownPhoto | null): void {
    if (shown === sent) remove()
  }

  return { photoPreview, photoUrl, take, remove, current, sentWith }
}
