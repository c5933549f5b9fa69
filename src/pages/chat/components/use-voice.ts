// Hold to talk: the seconds counted while the finger is down, the cancel gesture (more than
// 50 px above the button), and the clip's end handed to `send` unless it was cancelled.
import { ref } from 'vue'
import { getRecorderManager, type RecordedClip } from '@/platform'
import { showTip } from '@/utils'

const CANCEL_RISE = 50
const MAX_MS = 60000

export function useVoice(send: (path: string, seconds: number) => void) {
  const recording = ref(false)
  const cancelling = ref(false)
  const seconds = ref(0)
  const recorder = getRecorderManager()
  let timer: ReturnType<typeof setInterval> | undefined
  let buttonTop = 0
  let discard = false
  let unbind: Array<() => void> = []

  function stopCounting() {
    clearInterval(timer)
    timer = undefined
  }

  function onEnd(clip: RecordedClip) {
    if (discard) {
      discard = false
      return
    }
    recording.value = false
    send(clip.tempFilePath, seconds.value)
  }

  function onError() {
    stopCounting()
    recording.value = false
    cancelling.value = false
    showTip('录音失败')
  }

  /** The page's recorder binding; a closed page's goes with it, so a clip reaches its own conversation only. */
  function bind() {
    unbind = [recorder.onStop(onEnd), recorder.onError(onError)]
  }

  function release() {
    stopCounting()
    for (const off of unbind) off()
    unbind = []
  }

  function startRecording(e: PointerEvent) {
    buttonTop = (e.currentTarget as HTMLElement).getBoundingClientRect().top
    recording.value = true
    cancelling.value = false
    seconds.value = 0
    discard = false
    stopCounting()
    timer = setInterval(() => seconds.value++, 1000)
    recorder.start({ duration: MAX_MS, format: 'mp3' })
  }

  function trackRecordingGesture(e: PointerEvent) {
    if (recording.value) cancelling.value = e.clientY < buttonTop - CANCEL_RISE
  }

  function finishRecording() {
    stopCounting()
    if (cancelling.value) {
      recording.value = false
      cancelling.value = false
      discard = true
    }
    recorder.stop()
  }

  return { recording, cancelling, seconds, bind, release, startRecording, trackRecordingGesture, finishRecording }
}
