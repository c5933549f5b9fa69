import type { InjectionKey } from 'vue'
import type { ShareCaption } from '@/platform'

export interface ShareCaptions {
  /** Sharing to a chat. */
  onShareAppMessage: () => ShareCaption
  /** Sharing to a timeline. */
  onShareTimeline: () => ShareCaption
}

const SHARE_TITLE = '[Korvani]大中型企业信赖的CRM管理系统'

/** What the root gives every page to answer a share request with. */
export const shareCaptions: ShareCaptions = {
  onShareAppMessage: () => ({ title: SHARE_TITLE, path: 'pages/index', imageUrl: '' }),
  onShareTimeline: () => ({ title: SHARE_TITLE, query: '', imageUrl: '' }),
}

/** Pages take the producers with inject(SHARE_CAPTIONS). */
export const SHARE_CAPTIONS: InjectionKey<ShareCaptions> = Symbol('kvn-share-captions')
