// What the sign-in screen starts, beside the session it starts: the load of
// the screen (the sign-in copies back into the store, the silent update
// check, the edition's server), the host app's token sign-in of staff and
// unit people with its deep links, the server choices, the test link and
// "记住密码". The screen (src/pages/login/login.vue) is its view: it holds
// the form and the dialogs, and shows what these report.

import type { Api } from '@/common/http/api'
import { settings } from '@/config/settings'
import { reLaunch } from '@/platform/router'
import { fetchNow, prefetch } from '@/platform/prefetch'
import { findPage, tabBar } from '@/pages'
import { getStorage, getStorageSync, setStorageSync } from '@/platform/storage'
import { off, on } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { loadCredential, saveCredential } from '@/platform/credentials'
import { callBridge, relayHostTokens } from '@/platform/bridge'
import { getApp } from '@/appRoot'
import { isEqual, myCache, updateAPP } from '@/common/utils'
import { aggregateUnits } from '@/common/unitAggregation'
import { HOST_TITLE_BAR, QVSetNavigation } from './hostBridge'
import { state, storeSet } from './index'
import {
  clearSession,
  deepLinkRecord,
  DEEP_LINK_KEY,
  HOST_TOKEN_KEY,
  isRefusal,
  loadSession,
  messageOf,
  passwordSignIn,
  PROJECT_FAILURE,
  projectRecordOf,
  restoreSignInCopies,
  SKIP_WINDOW_KEY,
  SKIP_WINDOW_S,
  storedHostToken,
  SUPERVISION_HOME,
  TOKEN_DELAY_MS,
  TOKEN_EVENT,
  type DeepLinkQuery,
  type SessionApi,
} from './session'

export const PROJECT_ROUTER_URL = '/project-management/projectManagement'
export const HOST_ERROR_ROUTE = '/pages/velkanLoginError/velkanLoginError'

/** Every call goes to `origin` from now on. */
export function useServer(origin: string): void {
  storeSet('baseUrl', origin)
  storeSet('routerUrl', PROJECT_ROUTER_URL)
}

// ------------------------------------------------------------ the screen's load

/**
 * The sign-in screen's load: the sign-in copies go back into the store, a
 * silent update check runs, an edition without the server choice signs in
 * on the production origin, the host edition starts its token sign-in, and
 * the second-city edition takes its own origin last.
 */
export function signInScreenLoaded(host: Pick<HostSignIn, 'start'>): void {
  restoreSignInCopies()
  void updateAPP(false)
  if (!state.$SWITCHERVER) useServer(settings.productionOrigin)
  if (state.$VELKAN) host.start()
  if (state.$DORNWICK) useServer(settings.dornwickOrigin)
}

// ------------------------------------------------------------ 记住密码

/** The remembered choice, and with it the kept user name and password (else empty). */
export async function rememberedSignIn(): Promise<{ remember: boolean; username: string; password: string }> {
  let remember = false
  try {
    remember = (await getStorage<boolean>('isRemember')) === true
  } catch {
    return { remember, username: '', password: '' }
  }
  if (!remember) return { remember, username: '', password: '' }
  try {
    const c = await loadCredential()
    return { remember, username: c?.username ?? '', password: c?.password ?? '' }
  } catch {
    return { remember, username: '', password: '' }
  }
}

export function setRemember(value: boolean): void {
  setStorageSync('isRemember', value)
}

/**
 * The password sign-in of the form: the session as `passwordSignIn` makes
 * it, the user name and password kept when "记住密码" is ticked, and the
 * relaunch into the first screen the menu tree names. A refusal's message
 * comes back for the screen to show. `expectedHome` is the screen the
 * sign-in will most likely open, fetched meanwhile.
 */
export async function signInWithPassword(
  api: SessionApi,
  form: { username: string; password: string; remember: boolean },
  expectedHome = SUPERVISION_HOME,
): Promise<{ ok: true; home: string } | { ok: false; message: string | null }> {
  // The first screen's chunk comes down while the sign-in requests run;
  // the link is idle between their rounds, so the tabs beside it (and
  // what they open) follow.
  fetchNow(expectedHome)
  if (findPage(expectedHome)?.tab)
    prefetch(
      tabBar.list.map((t) => t.route),
      2,
    )
  const outcome = await passwordSignIn(api, form.username, form.password)
  if (!outcome.ok) return outcome
  if (form.remember) void saveCredential({ username: form.username, password: form.password })
  await reLaunch(outcome.home).catch(() => undefined)
  return outcome
}

// ------------------------------------------------------------ server choices

export const ADD_SERVER = '新增IP地址'

/** The server sheet's choices: the configured servers, then "新增IP地址". */
export function serverChoices(): string[] {
  return [...settings.serverList.map((s) => s.url), ADD_SERVER]
}

/** The origin of an http(s) address (scheme, host and port only), or null. */
export function toServerOrigin(text: string): string | null {
  const t = (text || '').trim()
  if (!/^https?:\/\//i.test(t)) return null
  let u: URL
  try {
    u = new URL(t)
  } catch {
    return null
  }
  if (u.username || u.password || u.search || u.hash || (u.pathname && u.pathname !== '/')) return null
  if (!u.hostname) return null
  return u.origin
}

/**
 * A typed address joins the choices (before "新增IP地址") and every call
 * goes there; only an http(s) origin may. Null (nothing changed) otherwise.
 */
export function addServer(choices: string[], typed: string): string[] | null {
  const origin = toServerOrigin(typed)
  if (!origin) return null
  useServer(origin)
  const list = [...choices]
  list.splice(list.length - 1, 0, origin)
  return list
}

// ------------------------------------------------------------ the host app's token sign-in

export type HostApi = SessionApi &
  Pick<Api, 'tokenLoginForGovt' | 'checkAccountFromZelmora' | 'tokenLoginForUnitPerson' | 'getCodeProjectInfo' | 'getEngineeringSubject'>

/** What the sign-in screen shows of a host sign-in on its way. */
export interface HostSignInView {
  /** The text of the overlay that covers the form. */
  say(text: string): void
  /** The session loads run: the button shows it and ignores taps. */
  loading(on: boolean): void
  /** The station's refusal of a unit person's account, in a dialog. */
  alert(message: string): void
}

/**
 * The host app's token sign-in, for one sign-in screen: started on its load,
 * again on every token the host announces and once a token has been fetched;
 * one runs at a time, an announcement meanwhile is ignored. A staff member
 * signs in with the token alone; a unit person's account is checked first.
 * A deep link (`loginType`) relaunches into its screen, after loading its
 * project when it names one (`gcbm`); without one the staff member lands on
 * the first screen of the menu tree. `stop` ends it with its screen.
 */
export class HostSignIn {
  private running = false
  private timer: ReturnType<typeof setTimeout> | null = null
  /** The first screen of the menu tree, once the session loads brought it. */
  home = SUPERVISION_HOME

  constructor(
    private readonly api: HostApi,
    private readonly query: DeepLinkQuery,
    private readonly view: HostSignInView,
  ) {}

  /** A token announced by the host replaces the stored one, then the start runs. */
  private readonly announced = (payload?: { token?: unknown }) => {
    const token = payload?.token
    if (typeof token === 'string' && token) setStorageSync(HOST_TOKEN_KEY, token)
    this.begin()
  }

  start(): void {
    relayHostTokens()
    on(TOKEN_EVENT, this.announced)
    this.begin()
  }

  stop(): void {
    off(TOKEN_EVENT, this.announced)
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
  }

  private begin(): void {
    if (this.running) return
    const token = storedHostToken()
    if (this.timer) clearTimeout(this.timer)
    this.timer = null
    if (!token) {
      this.timer = setTimeout(() => {
        this.timer = null
        callBridge<{ token?: unknown }>('getToken', {})
          .then((answer) => {
            const t = answer?.token
            if (typeof t !== 'string' || !t) return
            setStorageSync(HOST_TOKEN_KEY, t)
            this.begin()
          })
          .catch(() => undefined)
      }, TOKEN_DELAY_MS)
      return
    }
    useServer(state.$PRODUCTION ? settings.productionOrigin : settings.testOrigin)
    QVSetNavigation({ ...HOST_TITLE_BAR, type: 1 }).catch(() => undefined)
    if (!state.$AUTOLOGIN) return
    this.view.say('开始验证登录授权~')
    this.running = true
    void this.run(token).finally(() => {
      this.running = false
    })
  }

  private async run(token: string): Promise<void> {
    const q = this.query
    if (!q.loginType) return this.staff(token, false)
    const record = deepLinkRecord(token, q)
    if (isEqual(record, getStorageSync(DEEP_LINK_KEY)) && myCache(SKIP_WINDOW_KEY) === true) {
      // The same unit-person link within the window: the session the sign-in copies restored serves.
      this.view.say('正在验证登录授权~')
      getApp().commingType = false
      return this.openDeepLink()
    }
    if (q.userType === '3') return this.unit(token, record)
    return this.staff(token, true)
  }

  private async openDeepLink(): Promise<void> {
    // Only the host's deep links need the table: it is no part of the form's script.
    const { deepLinkUrl } = await import('@/common/deepLinks')
    const url = deepLinkUrl(this.query.loginType)
    if (!url) {
      void showToast({ title: '无法匹配到对应的地址', icon: 'none' })
      return
    }
    await reLaunch(url).catch(() => undefined)
  }

  /** The four session loads side by side; the loading ends as soon as all succeeded or one failed. */
  private async sessionLoads(): Promise<boolean> {
    this.view.loading(true)
    try {
      const session = await loadSession(this.api, { dictionary: true })
      if (session.ok) this.home = session.home
      return session.ok
    } finally {
      this.view.loading(false)
    }
  }

  private async staff(token: string, withTarget: boolean): Promise<void> {
    if (withTarget) this.view.say('正在VelkanAPP令牌登录')
    this.view.loading(true)
    let answer: unknown
    try {
      answer = await this.api.tokenLoginForGovt({ token, userType: '0' })
    } catch (failure) {
      this.view.loading(false)
      if (withTarget) this.view.say('VelkanAPP令牌登录失败')
      const message = isRefusal(failure) ? messageOf(failure) : ''
      if (message) {
        this.view.say(message)
        clearSession()
      }
      return
    }
    storeSet('userInfo', answer as never)
    if (!(await this.sessionLoads())) return
    if (!withTarget) {
      await reLaunch(this.home).catch(() => undefined)
      return
    }
    if (!this.query.gcbm) {
      // A link without a project (the to-do keys) leads straight to its screen.
      getApp().commingType = false
      await this.openDeepLink()
      return
    }
    await this.loadProject('staff')
  }

  private async unit(token: string, record: Record<string, string>): Promise<void> {
    const q = this.query
    this.view.say('正在校验账号...')
    let account: any
    try {
      account = await this.api.checkAccountFromZelmora(
        { token, projectCode: q.gcbm, unitType: q.dwlx, unitCode: q.dwbm, unitName: q.dwmc, duty: q.sf, userType: q.userType },
        {},
      )
    } catch (failure) {
      this.view.say('校验账号失败...')
      this.view.alert(messageOf(failure))
      return
    }
    this.view.say('正在VelkanAPP令牌登录...')
    this.view.loading(true)
    let answer: unknown
    try {
      answer = await this.api.tokenLoginForUnitPerson({ token, username: account?.username })
    } catch (failure) {
      this.view.loading(false)
      this.view.say('VelkanAPP令牌登录失败！！！')
      const message = isRefusal(failure) ? messageOf(failure) : ''
      if (message) {
        void showToast({ title: message, icon: 'none' })
        clearSession()
        await reLaunch(HOST_ERROR_ROUTE).catch(() => undefined)
      }
      return
    }
    storeSet('userInfo', answer as never)
    if (!(await this.sessionLoads())) return
    setStorageSync(DEEP_LINK_KEY, record)
    myCache(SKIP_WINDOW_KEY, true, SKIP_WINDOW_S)
    if (this.query.gcbm) {
      await this.loadProject('unit')
      return
    }
    // Without a project the link still leads to its screen, as a repeated link does.
    getApp().commingType = false
    await this.openDeepLink()
  }

  private async loadProject(kind: keyof typeof PROJECT_FAILURE): Promise<void> {
    const texts = PROJECT_FAILURE[kind]
    this.view.say('正在获取工程详情...')
    let project: Record<string, any>
    try {
      project = projectRecordOf(await this.api.getCodeProjectInfo(this.query.gcbm ?? ''))
    } catch {
      this.view.say(texts.project)
      return
    }
    this.view.say('正在获取相关责任人主体结构...')
    let units: unknown
    try {
      units = await this.api.getEngineeringSubject({ projectId: project.projectId })
    } catch {
      this.view.say(texts.units)
      return
    }
    const item = { ...project, ...aggregateUnits(units) }
    setStorageSync('_projectItem', item)
    storeSet('projectItem', item)
    getApp().commingType = false
    await this.openDeepLink()
  }
}
