/** One node of the user's menu and permission tree, as `GET /mini/user/detail` sends it. */
export interface Authority {
  /** A number or a text of digits. */
  id: string | number
  /** 0 for a top node. */
  parent_id: string | number
  /** 0 shown, 1 hidden. */
  hide: number | string
  sort?: number | string | null
  order?: number | string | null
  sort_no?: number | string | null
  order_no?: number | string | null
  /** Order of top nodes and application groups in the personal centre. */
  sort_number?: number | string | null
  /** The application group the node belongs to; empty for none. */
  app_uuid?: string
  /** "pages/..." with or without a leading "/", possibly with a query. */
  path: string
  title: string
  /** A class of the app's icon font ("icon-customer") or a name of the web console's icon set. */
  icon: string
  component?: string
  [field: string]: unknown
}

/** The menu ids a user placed in each slot: a list, or one text of ids joined with ",". */
export type MenuIds = Array<string | number> | string

export interface MenuSelection {
  shortcut?: MenuIds
  common?: MenuIds
  bottom?: MenuIds
  [slot: string]: MenuIds | undefined
}

/** The user's profile; the id comes under one of three names. */
export interface UserProfile {
  id?: string | number | null
  user_id?: string | number | null
  userId?: string | number | null
  login_name?: string
  user_name?: string
  nickname?: string
  avatar?: string
  introduction?: string
  phone?: string
  address?: string
  email?: string
  tenant_id?: string
  [field: string]: unknown
}

/** The `data` of `GET /mini/user/detail`. */
export interface UserDetail {
  authorities?: Authority[]
  selected?: MenuSelection
  userInfo?: UserProfile
  [field: string]: unknown
}

/** A menu cell: what the home page, the bottom bar and the frame draw and open. */
export interface MenuEntry {
  path: string
  title: string
  icon: string
  component?: string
  id: string | number
}

/** Stored under "menu". */
export interface MenuCache {
  shortcutMenus: MenuEntry[]
  commonMenus: MenuEntry[]
}

/** The password sign-in; `login_pwd` enciphered. */
export interface LoginRequest {
  login_name: string
  login_pwd: string
}

/** The code sign-in: the phone's digits and the six-digit code. */
export interface SmsLoginRequest {
  phone: string
  code: string
}

/** Where a verification code goes: a phone number or an e-mail address. */
export interface CodeTarget {
  account: string
  type: 'phone' | 'email' | ''
}

/** Sends a code; the code sign-in adds `scene` "login". */
export interface CodeSendRequest extends CodeTarget {
  scene?: 'login'
}

export interface CodeCheckRequest extends CodeTarget {
  code: string
}

/** The new password, enciphered, with the code that proved the account. */
export interface PasswordResetRequest extends CodeCheckRequest {
  login_pwd: string
}

/** A change of the login password: the three values as typed, not enciphered (the server takes them so). */
export interface PasswordChangeRequest {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** One of the suite's applications, as `GET /crm/system/application/list` lists them. */
export interface ApplicationGroup {
  /** Matched against the `app_uuid` of the menu nodes. */
  uuid: string
  appName: string
  /** A name of the web console's icon set, or a class of the app's icon font. */
  appIcon?: string
  /** Ascending; absent counts 0. */
  sort?: number | string | null
  /** Truthy: the group is not shown. */
  disabled?: boolean | number | string | null
}

/** The three places the user fills with menus: the home page's two grids and the bottom bar. */
export type MenuSlot = 'shortcut' | 'common' | 'bottom'

/** The body of `POST /mini/user/updateButtons`: one slot's menu ids, in order, joined by ",". */
export interface MenuButtonsUpdate {
  type: MenuSlot
  data: string
}
