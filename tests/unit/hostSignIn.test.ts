/*
 * Follows a sign-in that starts from the host app's token instead of a password, with the host and
 * the station both played by doubles. A token, whether fetched, stored or announced, leads to a
 * staff or a unit-person login, then to the session data, the linked project and the linked
 * screen. Handlers note each request in `asked` and its payload in `bodies`, which are reset with
 * the toasts, flags and host before each test. Later blocks cover the error screen and
 * `HostSignIn` run alone with a recording view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { hostDouble } from './bridgeDouble'
import { setBridge } from '@/platform/bridge'
import { emit } from '@/platform/events'
import { state } from '@/store'
import { getApp } from '@/appRoot'
import { deepLinkUrl, DEEP_LINKS } from '@/common/deepLinks'
import { deepLinkRecord, HOST_TOKEN_KEY, projectRecordOf, type DeepLinkQuery } from '@/store/session'
import { HostSignIn, type HostSignInView } from '@/store/signIn'
import { api } from '@/common/http/api'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

/**
 * Hoisted because the settings mock below needs it before the imports run. The mock hands out this
 * very object as `buildFlags`, so a test can switch a flag simply by assigning to it.
 */
const flags = vi.hoisted(() => ({ $PRODUCTION: true, $SWITCHERVER: false, $DORNWICK: false, $VELKAN: true, $VCONSOLE: false, $AUTOLOGIN: true }))
vi.mock('@/config/settings', async (real) => ({ ...(await real<object>()), buildFlags: flags }))

const PM = ORIGIN + '/project-management/projectManagement'
const AUTH = ORIGIN + '/authentication-server/oauth2'
const TOKEN = 'host-token-1'
/**
 * A unit person's link. Its values are decoded on the way to the account check, where `gcbm` is
 * sent as `projectCode`, `dwlx` as `unitType`, `dwbm` as `unitCode`, `dwmc` as `unitName` and `sf`
 * as `duty`.
 */
const UNIT_QUERY =
  'loginType=gcxx&gcbm=P-CODE&dwlx=%E6%96%BD%E5%B7%A5%E5%8D%95%E4%BD%8D&dwbm=U-CODE&dwmc=%E5%BB%BA%E5%B7%A5&sf=%E9%A1%B9%E7%9B%AE%E8%B4%9F%E8%B4%A3%E4%BA%BA&userType=3'

let asked: string[] = []
const bodies: Record<string, unknown[]> = {}

/**
 * Keeps the order of the requests in `asked` and their payloads by name in `bodies`. A request
 * noted without a payload creates no entry there, so `bodies[name]` may be undefined.
 */
function note(name: string, body?: unknown) {
  asked.push(name)
  if (body !== undefined) (bodies[name] ??= []).push(body)
}

/**
 * By default each step succeeds; a test replaces just the answer it is about. The request is noted
 * before the replacement runs, so a refused call still shows in `asked`.
 */
function station(over: { unit?: () => Response; check?: () => Response; govt?: () => Response | Promise<Response>; project?: () => Response } = {}) {
  server.use(
    http.get(AUTH + '/tokenLoginForGovt', async ({ request }) => {
      note('tokenLoginForGovt', Object.fromEntries(new URL(request.url).searchParams))
      // Awaited because a test may return a promise here to keep the login open while other events
      // arrive.
      return (await over.govt?.()) ?? envelope({ access_token: 'acc-staff', userId: 'U1001' })
    }),
    http.get(AUTH + '/tokenLoginForUnitPerson', ({ request }) => {
      note('tokenLoginForUnitPerson', Object.fromEntries(new URL(request.url).searchParams))
      return over.unit?.() ?? envelope({ access_token: 'acc-unit', userId: 'U3001' })
    }),
    http.post(PM + '/checkAccountFromZelmora', async ({ request }) => {
      note('checkAccountFromZelmora', await request.json())
      return over.check?.() ?? envelope({ username: 'dwry01' })
    }),
    http.get(PM + '/sysUsers/loginInfo', () => (note('getUserInfo'), envelope({ realName: '李振华', userType: 3 }))),
    http.get(ORIGIN + '/base-server/sys/menus/queryByUserId', () => (note('getMenus'), envelope([]))),
    http.get(ORIGIN + '/base-server/sys/menus/queryBtnByUserId/:id', () => (note('queryBtn'), envelope([]))),
    http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => (note('getProvisionsInfoDict'), envelope({ provisionsNodes: [] }))),
    http.get(PM + '/managerProjects/listAndInfo/:code', ({ params }) => {
      // Both parts of the answer carry `structType`, with different values, so the stored project
      // shows which one wins.
      note('getCodeProjectInfo', params.code)
      return (
        over.project?.() ??
        envelope({
          managerProject: { projectId: 'P1', projectName: '滨江花园二期住宅楼工程', structType: 'old' },
          projectModelInfo: { structType: '框架结构' },
        })
      )
    }),
    // The project information screen a link opens.
    http.get(PM + '/projectStatusRecords/getDictByCategory', () => envelope([])),
    http.get(PM + '/projectUnits/getUnitsAndPersonsByProjectId', () => {
      note('getEngineeringSubject')
      return envelope([{ unitTypeName: '施工单位', unitName: '浙江省建工集团有限责任公司', id: 'UN1', personList: [{ personName: '王强', duty: 'duty01' }] }])
    }),
  )
}

const open = oneAppAtATime()
let host: ReturnType<typeof hostDouble>

beforeEach(() => {
  asked = []
  // `bodies` is a constant that the handlers hold on to, so its keys are deleted instead of a new
  // object being assigned.
  for (const k of Object.keys(bodies)) delete bodies[k]
  toasts.length = 0
  flags.$AUTOLOGIN = true
  flags.$VELKAN = true
  host = hostDouble({ getToken: { status: 'success', data: { token: TOKEN } } })
  setBridge(host)
})
afterEach(() => {
  setBridge(undefined)
  // Puts the clock back even when a test fails between switching to fake timers and leaving them.
  vi.useRealTimers()
})

/**
 * Undefined while no overlay is shown, so an expected text also proves that the overlay is there.
 */
const overlay = () => document.querySelector('.login__auto-text')?.textContent

describe('deep-link table and records', () => {
  it('has 35 keys; the to-do keys open the list with only their process key; an unknown key opens nothing', () => {
    expect(Object.keys(DEEP_LINKS)).toHaveLength(35)
    expect(deepLinkUrl('dbzgtzs')).toBe('/pages/awaitWork/awaitWorkList?name=process1621306892388')
    expect(deepLinkUrl('bgfxw')).toBe('/pages/engineering/irregularBehavior/irregularBehavior?isbadbehavior=0')
    // `toString` exists on each plain object by inheritance. A lookup that did not check for own
    // keys would find a function here instead of nothing.
    expect(deepLinkUrl('toString')).toBeNull()
    expect(deepLinkUrl('abc')).toBeNull()
  })

  it('compares seven members; an absent member stays absent; the project is managerProject overlaid by projectModelInfo', () => {
    // `loginType` is given but not recorded, so two links that differ only in the screen they open
    // compare as equal.
    expect(deepLinkRecord('t', { gcbm: 'G', userType: '3', loginType: 'gcxx' })).toEqual({ token: 't', gcbm: 'G', userType: '3' })
    // `b` is in both parts and the value from `projectModelInfo` wins: { a: 1, b: 1 } and { b: 2 }
    // give { a: 1, b: 2 }. A null answer gives an empty record, not an error.
    expect(projectRecordOf({ managerProject: { a: 1, b: 1 }, projectModelInfo: { b: 2 } })).toEqual({ a: 1, b: 2 })
    expect(projectRecordOf(null)).toEqual({})
  })
})

describe('host sign-in', () => {
  it('fetches the token about 100 ms after the load, then signs a unit person in, loads the project and opens the link', async () => {
    let tokenAt = 0
    // The host answers through a function here, so that the moment it is asked for the token can
    // be measured against the start of the load.
    host = hostDouble({ getToken: () => ((tokenAt = Date.now()), { status: 'success', data: { token: TOKEN } }) })
    setBridge(host)
    station()
    const loadedAt = Date.now()
    await open('/pages/login/login?' + UNIT_QUERY)
    // The first opening of the screen compiles its code: on a loaded machine that takes a while.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/engineering/engineeringInformation/engineeringInformation']), { timeout: 10_000 })
    // Slightly under the 100 ms of the timer, as the rounding of timers and clock can make the
    // measured gap a little shorter.
    expect(tokenAt - loadedAt).toBeGreaterThanOrEqual(95)
    expect(host.calls.map((c) => c.handler)).toContain('getToken')
    // Only these two have a fixed order: the account check returns the user name 'dwry01' that the
    // login then sends. The calls after them are checked further down without regard to order.
    expect(asked.slice(0, 2)).toEqual(['checkAccountFromZelmora', 'tokenLoginForUnitPerson'])
    expect(bodies.checkAccountFromZelmora[0]).toEqual({
      token: TOKEN,
      projectCode: 'P-CODE',
      unitType: '施工单位',
      unitCode: 'U-CODE',
      unitName: '建工',
      duty: '项目负责人',
      userType: '3',
    })
    expect(bodies.tokenLoginForUnitPerson[0]).toEqual({ token: TOKEN, username: 'dwry01' })
    expect(asked).toEqual(
      expect.arrayContaining(['getUserInfo', 'getMenus', 'queryBtn', 'getProvisionsInfoDict', 'getCodeProjectInfo', 'getEngineeringSubject']),
    )
    // Draws on two answers: `structType` is the overlaid value from the project call, and `sgUnit`
    // and `sgUnitMan` come from the units and their people.
    expect(state.projectItem).toMatchObject({ projectId: 'P1', structType: '框架结构', sgUnit: '浙江省建工集团有限责任公司', sgUnitMan: '王强' })
    expect(JSON.parse(localStorage.getItem('_projectItem')!).projectId).toBe('P1')
    // The seven members a later link is compared with. `loginType` is not among them.
    expect(JSON.parse(localStorage.getItem('check_qvSdkToken')!)).toEqual({
      token: TOKEN,
      gcbm: 'P-CODE',
      dwlx: '施工单位',
      dwbm: 'U-CODE',
      sf: '项目负责人',
      dwmc: '建工',
      userType: '3',
    })
    // The time mark is stored as a JSON string, hence the quotes around `true|` and the digits.
    expect(localStorage.getItem('timeout')).toMatch(/^"true\|\d+"$/)
    expect(getApp().commingType).toBe(false)

    // The same link within three hours: no request, the screen at once.
    asked = []
    await open('/pages/login/login?' + UNIT_QUERY)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/engineering/engineeringInformation/engineeringInformation']))
    // The two names left out are project loads that the opened screen may ask for itself; what
    // must not recur is a login, the user, the menus or the provisions.
    expect(asked.filter((n) => n !== 'getEngineeringSubject' && n !== 'getCodeProjectInfo')).toEqual([])
    expect(asked).not.toContain('checkAccountFromZelmora')

    // Another unit code: the full sign-in again.
    asked = []
    // Changing the unit code alone is enough to lose the shortcut, although the token and all
    // other members are the same.
    await open('/pages/login/login?' + UNIT_QUERY.replace('U-CODE', 'U-OTHER'))
    await vi.waitFor(() => expect(asked).toContain('tokenLoginForUnitPerson'))
  })

  it("the host's staff user without a link: signed in with the host token, the session loaded, the home screen", async () => {
    station()
    // What the home screen loads: no to-dos, warnings or project news.
    const home: string[] = []
    server.use(
      http.get(PM + '/homePage/findPcTodoCount', () => (home.push('todo'), envelope([]))),
      http.get(ORIGIN + '/warn-config/warnMsgRecords/app/list', () => (home.push('warnings'), envelope({ records: [] }))),
      http.get(PM + '/projectLog/page', () => (home.push('news'), envelope({ records: [] }))),
    )
    await open('/pages/login/login')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index']), { timeout: 10_000 })
    // Waits for the three home loads, sorted because they may arrive in any order.
    await vi.waitFor(() => expect(home.sort()).toEqual(['news', 'todo', 'warnings']))
    // The checks below include calls that must not have been made, so they have to wait until the
    // running ones are over.
    await callsEnded()
    expect(bodies.tokenLoginForGovt).toEqual([{ token: TOKEN, userType: '0' }])
    expect(asked).toEqual(expect.arrayContaining(['getUserInfo', 'getMenus', 'queryBtn', 'getProvisionsInfoDict']))
    expect(asked).not.toContain('checkAccountFromZelmora')
    expect(asked).not.toContain('getCodeProjectInfo')
    expect(state.userInfo).toMatchObject({ access_token: 'acc-staff', userId: 'U1001' })
    // No link: nothing of one is kept.
    expect(localStorage.getItem('check_qvSdkToken')).toBeNull()
  })

  it("a refused staff token: the station's message over the form, no session, still on the sign-in screen", async () => {
    // An earlier session is stored first, so the empty `userInfo` below shows that a refusal
    // leaves no old user signed in.
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'old', userId: 'U9' } }))
    station({ govt: () => refused('令牌已失效，请重新进入') })
    await open('/pages/login/login')
    await vi.waitFor(() => expect(overlay()).toBe('令牌已失效，请重新进入'))
    await settle()
    expect(bodies.tokenLoginForGovt).toEqual([{ token: TOKEN, userType: '0' }])
    expect(asked).not.toContain('getUserInfo')
    expect(state.userInfo).toEqual({})
    expect(stackRoutes()).toEqual(['/pages/login/login'])
  })

  // 'zz' is not in the link table. The project is loaded before that is noticed, so `projectItem`
  // is filled although no screen opens; as a staff link it writes neither the time mark nor the
  // comparison record.
  it('a staff link never opens the skip window; an unknown key stores the project and stays with the toast', async () => {
    station()
    await open('/pages/login/login?loginType=zz&gcbm=P-CODE&userType=0')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '无法匹配到对应的地址', icon: 'none' }))
    expect(bodies.tokenLoginForGovt[0]).toEqual({ token: TOKEN, userType: '0' })
    expect(state.projectItem.projectId).toBe('P1')
    expect(getApp().commingType).toBe(false)
    expect(stackRoutes()).toEqual(['/pages/login/login'])
    expect(localStorage.getItem('timeout')).toBeNull()
    expect(localStorage.getItem('check_qvSdkToken')).toBeNull()
  })

  it('an unbound unit: "校验账号失败..." and the error dialog with the server message', async () => {
    station({ check: () => refused('账号未绑定') })
    await open('/pages/login/login?' + UNIT_QUERY)
    await vi.waitFor(() => expect(overlay()).toBe('校验账号失败...'))
    expect(topScreen().showErrorMsg).toBe(true)
    expect(topScreen().errMessage).toBe('账号未绑定')
    // The login needs the user name from the account check, so a refused check has to end the
    // sign-in here.
    expect(asked).not.toContain('tokenLoginForUnitPerson')
  })

  it('a refused unit-person sign-in toasts, clears only the session and opens the error screen', async () => {
    // Plants both kinds of data: a draft, map markers and a server path that must survive, and
    // remembered sign-in data, menus and button rights that must go.
    localStorage.setItem('superviseData', JSON.stringify({ P1: { remark: '未发送的草稿' } }))
    localStorage.setItem('mapMarkers', JSON.stringify([{ id: 'P1' }]))
    localStorage.setItem('isRemember', 'true')
    localStorage.setItem('_userMenus', JSON.stringify([{ title: 'x' }]))
    localStorage.setItem('lifeData', JSON.stringify({ routerUrl1: '/qdm-server-dev', userBtn: [{ url: '/a', btns: 'b' }] }))
    station({ unit: () => refused('账号已停用') })
    await open('/pages/login/login?' + UNIT_QUERY)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/velkanLoginError/velkanLoginError']))
    expect(toasts).toContainEqual({ title: '账号已停用', icon: 'none' })
    for (const gone of ['_qvSdkToken', 'check_qvSdkToken', 'timeout', '_userMenus', 'isRemember']) expect(localStorage.getItem(gone)).toBeNull()
    expect(localStorage.getItem('superviseData')).toContain('未发送的草稿')
    expect(localStorage.getItem('mapMarkers')).not.toBeNull()
    const life = JSON.parse(localStorage.getItem('lifeData')!)
    // `lifeData` is edited, not removed: the button rights are emptied while the server path
    // beside them stays.
    expect(life.userBtn).toEqual([])
    expect(life.routerUrl1).toBe('/qdm-server-dev')
  })

  // The login itself succeeds here. The refused project stops the flow before the relaunch, so the
  // user stays on the sign-in screen with the reason in view.
  it('a failed project load leaves the overlay text and no relaunch', async () => {
    station({ project: () => refused('无此工程') })
    await open('/pages/login/login?' + UNIT_QUERY)
    await vi.waitFor(() => expect(overlay()).toBe('获取工程详情失败，请联系管理员！！！'))
    expect(stackRoutes()).toEqual(['/pages/login/login'])
  })

  it('one sign-in at a time: token events during a sign-in are ignored', async () => {
    // With a token already stored the sign-in does not depend on the host's answer, and the login
    // request goes out while the test still controls its reply.
    localStorage.setItem('_qvSdkToken', JSON.stringify(TOKEN))
    let answer: () => void = () => undefined
    // The login answer waits on this promise until `answer()` is called, which keeps the sign-in
    // open for the two token events below.
    const held = new Promise<void>((r) => (answer = r))
    station({ govt: async () => (await held, envelope({ access_token: 'acc-staff', userId: 'U1001' })) })
    await open('/pages/login/login?loginType=zz&gcbm=P-CODE&userType=0')
    await vi.waitFor(() => expect(asked).toEqual(['tokenLoginForGovt']))
    // Announcing before the listener is in place would reach nobody, and the test would pass
    // without having tried anything.
    await vi.waitFor(() => expect(host.listeners).toBe(1))
    // A token can come in two ways, through the bridge and as an app event; both are tried while
    // the first login is still waiting.
    host.announce('host-token-2')
    emit('qvSdkToken', { token: 'host-token-3' })
    answer()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '无法匹配到对应的地址', icon: 'none' }))
    await settle()
    // Counted after the sign-in has ended, so a token that had been queued instead of ignored
    // would show up as a second login.
    expect(asked.filter((n) => n === 'tokenLoginForGovt')).toHaveLength(1)
    expect(stackRoutes()).toEqual(['/pages/login/login'])
  })

  it('a token the host announces through the bridge starts the sign-in', async () => {
    // `getToken` fails, which leaves the announcement as the only source of a token.
    host = hostDouble({ getToken: { status: 'fail', msg: 'no token yet' } })
    setBridge(host)
    station()
    await open('/pages/login/login?loginType=zz&gcbm=P-CODE&userType=0')
    // Once the screen listens for the token it has stopped asking the host: nothing went to the station.
    await vi.waitFor(() => expect(host.listeners).toBe(1))
    await settle()
    expect(asked).toEqual([])
    host.announce('announced-token')
    // `bodies` has no entry for this login until the request arrives, so the optional access lets
    // the poll fail quietly and try again.
    await vi.waitFor(() => expect(bodies.tokenLoginForGovt?.[0]).toEqual({ token: 'announced-token', userType: '0' }))
  })

  it('without $AUTOLOGIN a stored token only sets the server and the host title bar', async () => {
    // Both a stored token and a complete link are present, so the missing requests can only be due
    // to the flag.
    flags.$AUTOLOGIN = false
    localStorage.setItem('_qvSdkToken', JSON.stringify(TOKEN))
    station()
    await open('/pages/login/login?' + UNIT_QUERY)
    await settle()
    expect(asked).toEqual([])
    expect(host.calls.find((c) => c.handler === 'setNavigation')?.params).toMatchObject({ title: 'Tavrel质量监管平台', type: 1 })
    expect(state.routerUrl).toBe('/project-management/projectManagement')
  })
})

describe('host sign-in error screen', () => {
  const el = () => document.querySelector('[data-route="/pages/velkanLoginError/velkanLoginError"]') as HTMLElement

  // Fakes only the two timeout functions, so that the rest of the clock keeps running. No touchend
  // is sent, which makes 700 ms of held touch; the real timers return before `settle`, which may
  // depend on them.
  async function longPress(target: Element) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    target.dispatchEvent(new Event('touchstart'))
    vi.advanceTimersByTime(700)
    vi.useRealTimers()
    await settle()
  }

  it('sets the host title bar, shows the four texts with the production host, and opens the test link only with $VCONSOLE', async () => {
    station()
    flags.$VCONSOLE = false
    await open('/pages/velkanLoginError/velkanLoginError')
    expect(host.calls.find((c) => c.handler === 'setNavigation')?.params).toMatchObject({ title: '市质监移动监管平台', backgroundColor: '#4760FF', type: 1 })
    const text = el().textContent!
    expect(text).toContain('登录失败')
    expect(text).toContain('1、请确保当前设备网络连接正常，可正常访问Halvern市建设工程和质量监管综合平台：localhost:6060')
    expect(text).toContain('4、如网络和账号绑定都没有问题，可尝试点击左上角菜单清除缓存后退出app在重新登录。')
    expect(el().querySelector('.login-error__host')!.textContent).toBe('localhost:6060')
    await longPress(el().querySelector('.login-error__title')!)
    expect(topScreen().linkOpen).toBe(false)

    // The screen is opened anew after the flag changes. The first press was on the title and this
    // one is on the picture, and only now does the link open.
    flags.$VCONSOLE = true
    await open('/pages/velkanLoginError/velkanLoginError')
    await longPress(el().querySelector('.login-error__pic')!)
    expect(topScreen().linkOpen).toBe(true)
    flags.$VCONSOLE = false
  })
})

describe('the host sign-in, driven without the sign-in screen', () => {
  // A screen that is not the sign-in screen, so the `HostSignIn` made by the test is the one at
  // work here.
  const BASE = '/pages/aboutApp/aboutApp'

  /** A view that records what the sign-in reports. */
  function recordingView() {
    const heard = { said: [] as string[], loading: [] as boolean[], alerts: [] as string[] }
    const view: HostSignInView = {
      say: (t) => heard.said.push(t),
      loading: (on) => heard.loading.push(on),
      alert: (m) => heard.alerts.push(m),
    }
    return { heard, view }
  }

  // The token is stored before `start()`, so the sign-in finds one and begins without waiting for
  // the host.
  async function started(query: DeepLinkQuery) {
    await open(BASE)
    localStorage.setItem(HOST_TOKEN_KEY, JSON.stringify(TOKEN))
    const { heard, view } = recordingView()
    const signIn = new HostSignIn(api, query, view)
    signIn.start()
    return { heard, signIn }
  }

  it('a staff link tells its view each step, shows the loading while the session loads, and opens the linked screen with its project', async () => {
    station()
    const { heard, signIn } = await started({ loginType: 'gcxx', gcbm: 'P-CODE', userType: '0' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/engineering/engineeringInformation/engineeringInformation']), { timeout: 10_000 })
    signIn.stop()
    // An exact list: each step is reported once and in this order, the project before the units
    // and people that are read for it.
    expect(heard.said).toEqual(['开始验证登录授权~', '正在VelkanAPP令牌登录', '正在获取工程详情...', '正在获取相关责任人主体结构...'])
    // The last report has to be `false`, or the loading sign would stay on over the linked screen;
    // the next check makes sure it was on at some point.
    expect(heard.loading.at(-1)).toBe(false)
    expect(heard.loading).toContain(true)
    expect(state.projectItem).toMatchObject({ projectId: 'P1', projectName: '滨江花园二期住宅楼工程' })
    expect(heard.alerts).toEqual([])
  })

  it("a unit person's refused account comes to the view's dialog with the station's message; nobody is signed in", async () => {
    station({ check: () => refused('该单位人员未绑定账号') })
    // Parsing the query with `URLSearchParams` gives decoded values, just as the screen would pass
    // them on.
    const { heard, signIn } = await started(Object.fromEntries(new URLSearchParams(UNIT_QUERY)) as DeepLinkQuery)
    await vi.waitFor(() => expect(heard.alerts).toEqual(['该单位人员未绑定账号']))
    signIn.stop()
    expect(heard.said.at(-1)).toBe('校验账号失败...')
    expect(asked).not.toContain('tokenLoginForUnitPerson')
    expect(stackRoutes()).toEqual([BASE])
  })

  it('once stopped, a token the host announces starts nothing', async () => {
    station()
    // With no stored token and a host double that has no answers set up, `start()` has nothing to
    // sign in with, so a request could only come from the late events.
    localStorage.removeItem(HOST_TOKEN_KEY)
    host = hostDouble({})
    setBridge(host)
    await open(BASE)
    const { heard, view } = recordingView()
    const signIn = new HostSignIn(api, { loginType: 'gcxx', gcbm: 'P-CODE', userType: '0' }, view)
    signIn.start()
    signIn.stop()
    // Both ways of receiving a token are tried after `stop()`, since leaving either listener in
    // place would start a sign-in for a view that is gone.
    host.announce('late-token')
    emit('qvSdkToken', { token: 'late-token' })
    // Waits for calls and screen updates to end, so the two empty lists are not simply read too
    // early.
    await callsEnded()
    await settle()
    expect(asked).toEqual([])
    expect(heard.said).toEqual([])
  })
})
