// Where the phone is for a check-in: its GCJ-02 position and an address for it, from the
// shell's address parts when they name a street, else from the server's lookup, else the
// coordinates themselves. One locating at a time.
import { onBeforeUnmount, ref } from 'vue'
import { oaCheckinGeocode } from '@/api/oa'
import { getLocation, showModal, type Position } from '@/platform'
import { isSuccess } from '@/utils/answer'
import { coordinateText, shellAddress } from './checkin-texts'

export function useCheckPosition() {
  const address = ref('')
  /** Of the last position that came; kept when a later locating fails. */
  const latitude = ref<number | null>(null)
  const longitude = ref<number | null>(null)
  const locating = ref(false)
  let gone = false
  onBeforeUnmount(() => (gone = true))

  async function serverAddress(lat: number, lng: number): Promise<string> {
    try {
      const res = await oaCheckinGeocode({ latitude: lat, longitude: lng })
      const found = res.data?.address
      if (isSuccess(res) && res.data) return (typeof found === 'string' && found) || coordinateText(lat, lng)
    } catch {
      // the client has said why; the coordinates stand in for the address
    }
    return coordinateText(lat, lng)
  }

  async function locate(): Promise<void> {
    if (locating.value) return
    locating.value = true
    address.value = ''
    let here: Position
    try {
      here = await getLocation({ type: 'gcj02', geocode: true })
    } catch {
      locating.value = false
      // a page already closed has no one to tell
      if (!gone) {
        void showModal({ title: '定位失败', content: '请确保已开启位置权限，并在设置中允许小程序使用位置信息。', showCancel: false })
      }
      return
    }
    latitude.value = here.latitude
    longitude.value = here.longitude
    address.value = shellAddress(here.address) || (await serverAddress(here.latitude, here.longitude))
    locating.value = false
  }

  /** A position to send: both coordinates known and neither 0. */
  const located = () => !!latitude.value && !!longitude.value

  return { address, latitude, longitude, locating, locate, located }
}
