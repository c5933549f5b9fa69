import { defineStore, getActivePinia } from 'pinia'
import { loginValidate, userDetail } from '@/api/user'
import type { MenuSelection, UserDetail, UserProfile } from '@/types/user'
import { isSuccess, messageOf } from '@/utils/answer'
import { sealPassword } from '@/utils/password'
import { connectChat } from '@/utils/chat-hub'
import { logAt } from '@/log'
import { showTip } from '@/utils'
import { onSessionEnd, signIn } from '@/utils/session'

export { homeDefaults, menuChildren, menuSlots, resolveMenus, shortcutRootMenuId } from './menus'
export type { MenuPlaceholder, MenuSlot, MenuSlotInfo } from './menus'

export interface LoginForm {
  login_name: string
  /** As typed; enciphered before it is sent. */
  login_pwd: string
}

// Readers look up a slot in it and find none; kept a list, as the pages have always seen it.
const NO_SELECTION = [] as unknown as MenuSelection

/** The user's id: the first non-empty of `id`, `user_id`, `userId`; the empty text when none is. */
export function userIdOf(profile: UserProfile | null | undefined): string {
  for (const value of [profile?.id, profile?.user_id, profile?.userId]) {
    if (value !== undefined && value !== null && value !== '') return String(value)
  }
  return ''
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

export const useAppStore = defineStore('app', {
  state: () => ({
    /** The user detail of the last successful fetchUser. */
    user: {} as UserDetail,
    /** The user's detail has come, or been refused, since the sign-in: their menus are known. */
    userKnown: false,
    /** The module whose lists must reload after a save; the empty text when none. */
    moduleUpdate: '',
    /** The tab last chosen on a CRM detail page. */
    customerCurrentTab: 0,
  }),
  getters: {
    authorities: (state) => state.user.authorities ?? [],
    selected: (state): MenuSelection => state.user.selected ?? NO_SELECTION,
    userInfo: (state): UserProfile | null => state.user.userInfo ?? null,
  },
  actions: {
    setUser(record: UserDetail) {
      this.user = record
      this.userKnown = true
    },
    setModuleUpdate(key: string) {
      this.moduleUpdate = key
    },
    setCustomerCurrentTab(index: number) {
      this.customerCurrentTab = index
    },

    /** Loads the signed-in user; resolves with the detail, or with nothing after a failure answer. */
    async fetchUser(): Promise<UserDetail | undefined> {
      const res = await userDetail().finally(() => (this.userKnown = true))
      if (!isSuccess(res)) {
        showTip(messageOf(res) || '获取菜单失败，请重试')
        return undefined
      }
      const detail: UserDetail = isRecord(res.data) ? res.data : {}
      this.setUser(detail)
      try {
        connectChat(userIdOf(detail.userInfo))
      } catch (e) {
        logAt('warn', __POS__, '[store] initChatWS in fetchUser failed', e)
      }
      return detail
    },

    /** Password sign-in: stores the token and opens the home page a second later. */
    async fetchLogin(form: LoginForm): Promise<void> {
      const login_pwd = await sealPassword(form.login_pwd)
      const res = await loginValidate({ login_name: form.login_name, login_pwd })
      if (!isSuccess(res)) {
        showTip(messageOf(res) || '登录失败，请重试')
        return
      }
      signIn(res.data)
    },
  },
})

// The store's `chat` module, a store of its own beside this one.
export { useChatModule } from './chat'

// The next user must never see the previous user's record.
onSessionEnd(() => {
  const pinia = getActivePinia()
  if (!pinia) return
  const store = useAppStore(pinia)
  store.setUser({})
  store.userKnown = false
  store.setModuleUpdate('')
}, 'relaunch')
