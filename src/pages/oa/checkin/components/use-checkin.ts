// The check-in page's work: the day's check-ins and which kind comes next, and the check-in
// itself with the position, the remark and the photo.
import { ref } from 'vue'
import { oaCheckinCreate, oaCheckinToday } from '@/api/oa'
import { hideLoading, showLoading } from '@/platform'
import type { CheckinRecord } from '@/types/checkin'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { todayLocal } from '@/utils/form-values'
import { latestGuard } from '@/utils/latest'
import { nextCheckinType } from './checkin-texts'
import { useCheckPosition } from './use-check-position'
import { useCheckinPhoto } from './use-checkin-photo'

/** The most characters of a remark. */
export const REMARK_LIMIT = 200

export function useCheckin() {
  const position = useCheckPosition()
  const photo = useCheckinPhoto()
  const remark = ref('')
  const submitting = ref(false)
  const isCheckout = ref(false)
  const todayRecords = ref<CheckinRecord[]>([])
  const latestDay = latestGuard()

  /** A failed answer changes nothing; a rejected request empties the list and keeps the button. */
  async function loadToday(): Promise<void> {
    const isLatest = latestDay.begin()
    try {
      const res = await oaCheckinToday({ checkin_date: todayLocal() })
      if (!isLatest() || !isSuccess(res)) return
      const records = Array.isArray(res.data) ? res.data : []
      todayRecords.value = records
      isCheckout.value = nextCheckinType(records) === 2
    } catch {
      if (isLatest()) todayRecords.value = []
    }
  }

  async function send(): Promise<void> {
    // the photo shown goes with its upload's answer, so a check-in waits for it
    const sent = photo.current()
    await sent?.uploaded
    let res
    try {
      res = await oaCheckinCreate({
        checkin_type: isCheckout.value ? 2 : 1,
        checkin_date: todayLocal(),
        latitude: position.latitude.value!,
        longitude: position.longitude.value!,
        address: position.address.value,
        remark: remark.value || '',
        photo_url: photo.photoUrl.value || '',
      })
    } catch {
      showTip('打卡失败，请重试')
      return
    }
    if (!isSuccess(res)) {
      showTip(messageOf(res) || '打卡失败')
      return
    }
    showTip(messageOf(res) || '打卡成功')
    remark.value = ''
    photo.sentWith(sent)
    await loadToday()
  }

  async function submit(): Promise<void> {
    if (submitting.value) return
    if (!position.located()) {
      showTip('请先获取定位')
      void position.locate()
      return
    }
    submitting.value = true
    showLoading({ title: '打卡中...' })
    try {
      await send()
    } finally {
      hideLoading()
      submitting.value = false
    }
  }

  return { ...position, ...photo, remark, submitting, isCheckout, todayRecords, loadToday, submit }
}
