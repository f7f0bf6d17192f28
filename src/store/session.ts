// The session of the signed-in user, beside the store that keeps it: where
// it starts (the `url` of the first "system" entry of the menu tree, else the
// supervision home screen), the host app's token sign-in (the deep-link
// record kept after a unit person's sign-in, the project record a deep link
// loads, the texts the sign-in screen's overlay shows on the way), the
// forgetting of a refused host session, and the sign-out. The sign-in
// screen, the host sign-in error screen and the personal centre use it.

import { ENTRY_ROUTE } from '@/pages'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { dropAccessToken, state, storeDefault, storeSet, type MenuNode, type StoreKey } from './index'

export const SUPERVISION_HOME = '/pages/index/index'

export function firstSystemRoute(menus: MenuNode[]): string {
  const first = (menus || []).find((n) => n && n.component === 'system')
  return first?.url || SUPERVISION_HOME
}

export function isSignedIn(): boolean {
  return !!state.userInfo?.access_token
}

/** Where back on a one-screen stack leads. */
export function homeRoute(): string {
  return isSignedIn() ? firstSystemRoute(state.userMenus) : ENTRY_ROUTE
}

export const HOST_TOKEN_KEY = '_qvSdkToken'
export const DEEP_LINK_KEY = 'check_qvSdkToken'
export const SKIP_WINDOW_KEY = 'timeout'
/** A unit person's repeated deep link skips the sign-in for this long. */
export const SKIP_WINDOW_S = 10800
export const TOKEN_DELAY_MS = 100
export const TOKEN_EVENT = 'qvSdkToken'

export type DeepLinkQuery = Partial<Record<'loginType' | 'gcbm' | 'dwlx' | 'dwbm' | 'dwmc' | 'sf' | 'userType', string>>

/** The seven members compared; a member absent from the query stays absent. */
export function deepLinkRecord(token: string, q: DeepLinkQuery): Record<string, string> {
  const out: Record<string, string> = { token }
  for (const k of ['gcbm', 'dwlx', 'dwbm', 'sf', 'dwmc', 'userType'] as const) if (q[k] !== undefined) out[k] = q[k] as string
  return out
}

export function storedHostToken(): string {
  const t = getStorageSync<unknown>(HOST_TOKEN_KEY)
  return typeof t === 'string' ? t : ''
}

/** The loaded project: `managerProject` overlaid with `projectModelInfo`. */
export function projectRecordOf(answer: any): Record<string, any> {
  const base = answer?.managerProject && typeof answer.managerProject === 'object' ? answer.managerProject : {}
  const model = answer?.projectModelInfo && typeof answer.projectModelInfo === 'object' ? answer.projectModelInfo : {}
  return { ...base, ...model }
}

export const PROJECT_FAILURE = {
  staff: { project: '获取工程详情失败，请返回后重新进入。', units: '获取相关责任人主体结构 请联系管理员！！！' },
  unit: { project: '获取工程详情失败，请联系管理员！！！', units: '获取相关责任人主体结构失败，请联系管理员！！！' },
} as const

const SESSION_STORE_KEYS: StoreKey[] = ['userInfo', 'userMenus', 'userBtn', 'projectItem', 'dictList']
const SESSION_STORAGE_KEYS = [
  HOST_TOKEN_KEY,
  DEEP_LINK_KEY,
  SKIP_WINDOW_KEY,
  '_userInfo',
  '_userMenus',
  '_userBtn',
  '_dictList',
  '_projectItem',
  'isRemember',
]

/**
 * After a refused host sign-in: forgets the session (host token, deep-link
 * record, skip window, sign-in copies, remember flag, and the session's store
 * keys in memory and in "lifeData"). Unsent drafts, hand-over values and the
 * chosen servers stay.
 */
export function clearSession(): void {
  for (const key of SESSION_STORAGE_KEYS) removeStorageSync(key)
  for (const key of SESSION_STORE_KEYS) storeSet(key, storeDefault(key))
}

/**
 * The sign-out once the station has taken it: the access token goes from the
 * store and its copies, and the host sign-in's token, deep-link record and
 * skip window go, so the next host sign-in starts afresh.
 */
export function signOut(): void {
  dropAccessToken()
  for (const key of [HOST_TOKEN_KEY, DEEP_LINK_KEY, SKIP_WINDOW_KEY]) removeStorageSync(key)
}
