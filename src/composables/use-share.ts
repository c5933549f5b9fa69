import { inject } from 'vue'
import { onShareAppMessage, onShareTimeline } from '@/platform'
import { SHARE_CAPTIONS, shareCaptions } from '@/utils/share'

/** The page answers the runtime's two share requests with the root's captions. */
export function useShareAnswers(): void {
  const captions = inject(SHARE_CAPTIONS, shareCaptions)
  onShareAppMessage(() => captions.onShareAppMessage())
  onShareTimeline(() => captions.onShareTimeline())
}
