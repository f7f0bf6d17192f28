// The session of the signed-in user, beside the store that keeps it: where
// it starts (the `url` of the first "system" entry of the menu tree, else the
// supervision home screen), the host app's token sign-in (the deep-link
// record kept after a unit person's sign-in, the project record a deep link
// loads, the texts the sign-in screen's overlay shows on the way), the
// forgetting of a refused host session, the password sign-in with the
// session loads it starts (details, menu tree, button grants, dictionary,
// each kept in the store and in its sign-in copy), the sign-out and the
// test link. The sign-in screen (through src/store/signIn.ts), the host
// sign-in error screen and the personal centre use it.

import { ENTRY_ROUTE } from '@/pages'
import type { Api } from '@/common/http/api'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { callBridge } from '@/platform/bridge'
import { dropAccessToken, state, storeDefault, storeSet, type ButtonGrant, type MenuNode, type StoreKey } from './index'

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
const SESSION_STORAGE_KEYS = [HOST_TOKEN_KEY, DEEP_LINK_KEY, SKIP_WINDOW_KEY, '_userInfo', '_userMenus', '_userBtn', '_dictList', '_projectItem', 'isRemember']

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

/** The host app opens the test environment's address (the sign-in screen's, the personal centre's and the host sign-in error screen's test link). */
export function openTestLink(url: string): void {
  callBridge('openLink', { title: '测试环境', url, hidden: '0', isHome: true }).catch(() => undefined)
}

// ------------------------------------------------------------ sign-in and the session loads

/** Each sign-in copy and the store key it mirrors. */
const SIGN_IN_COPIES: Array<{ key: StoreKey; copy: string }> = [
  { key: 'userInfo', copy: '_userInfo' },
  { key: 'userMenus', copy: '_userMenus' },
  { key: 'userBtn', copy: '_userBtn' },
  { key: 'dictList', copy: '_dictList' },
  { key: 'projectItem', copy: '_projectItem' },
]

/** Puts the sign-in copies back into the store; a copy never written keeps its key's type (an empty record or list, not ""). */
export function restoreSignInCopies(): void {
  for (const { key, copy } of SIGN_IN_COPIES) {
    const v = getStorageSync(copy)
    storeSet(key, v === '' || v === null || v === undefined ? storeDefault(key) : v)
  }
}

/** A refusal is a server envelope; transport failures have been reported by the HTTP client already. */
export function isRefusal(failure: unknown): failure is { message?: string } {
  return !!failure && typeof failure === 'object' && !(failure instanceof Error) && ('success' in failure || 'code' in failure) && !('errMsg' in failure)
}

export function messageOf(failure: unknown): string {
  if (!failure || typeof failure !== 'object' || failure instanceof Error) return ''
  const m = (failure as { message?: unknown }).message
  return typeof m === 'string' ? m : ''
}

export type SessionApi = Pick<Api, 'login' | 'getUserInfo' | 'queryMenusByUserId' | 'queryBtnByUserId' | 'getProvisionsInfoDict'>

/** A session's loads: all done, with the first screen the menu tree names; or the first failure, with nothing of the failed load written. */
export type SessionOutcome = { ok: true; home: string } | { ok: false; failure: unknown }

/**
 * The loads a signed-in session starts, side by side: the user's details
 * (laid over the sign-in answer), the menu tree, the button grants and, for
 * the host sign-in, the clause dictionary. Each writes its store key and its
 * sign-in copy once it answers.
 */
export async function loadSession(api: SessionApi, opts: { dictionary: boolean }): Promise<SessionOutcome> {
  let failure: unknown = null
  let home = SUPERVISION_HOME
  const step = <T>(call: Promise<T>, keep: (answer: T) => void): Promise<void> =>
    call.then(keep, (f: unknown) => {
      if (failure === null) failure = f ?? {}
      return Promise.reject(false)
    })
  const userId = () => (state.userInfo as Record<string, any> | null)?.userId
  const loads = [
    step(api.getUserInfo(), (details) => {
      const current = state.userInfo && typeof state.userInfo === 'object' ? state.userInfo : {}
      const merged = { ...current, ...(details && typeof details === 'object' ? details : {}) }
      setStorageSync('_userInfo', merged)
      storeSet('userInfo', merged)
    }),
    step(api.queryMenusByUserId({ id: userId() }), (nodes) => {
      const list = Array.isArray(nodes) ? (nodes as MenuNode[]) : []
      const appList = list.find((n) => n && n.component === 'APPLIST')
      const tree = Array.isArray(appList?.children) ? appList!.children! : []
      home = firstSystemRoute(tree)
      setStorageSync('_userMenus', tree)
      storeSet('userMenus', tree)
    }),
    step(api.queryBtnByUserId(userId() ?? ''), (grants) => {
      const list = Array.isArray(grants) ? (grants as ButtonGrant[]) : []
      const kept = list.filter((g) => g && typeof g.url === 'string' && g.url.includes('/pages/'))
      setStorageSync('_userBtn', kept)
      storeSet('userBtn', kept)
    }),
  ]
  if (opts.dictionary) {
    loads.push(
      step(api.getProvisionsInfoDict(), (dict) => {
        setStorageSync('_dictList', dict)
        storeSet('dictList', dict)
      }),
    )
  }
  try {
    await Promise.all(loads)
  } catch {
    return { ok: false, failure }
  }
  return { ok: true, home }
}

/**
 * The password sign-in: the sign-in answer becomes the user, then the
 * session loads. A refusal (of the sign-in or of a load) comes back with its
 * message, else "登录失败"; a transport failure with none, the HTTP client
 * having shown it.
 */
export async function passwordSignIn(
  api: SessionApi,
  username: string,
  password: string,
): Promise<{ ok: true; home: string } | { ok: false; message: string | null }> {
  const said = (failure: unknown) => (isRefusal(failure) ? messageOf(failure) || '登录失败' : null)
  let answer: unknown
  try {
    answer = await api.login({ username, password })
  } catch (failure) {
    return { ok: false, message: said(failure) }
  }
  storeSet('userInfo', answer)
  const session = await loadSession(api, { dictionary: false })
  return session.ok ? session : { ok: false, message: said(session.failure) }
}
