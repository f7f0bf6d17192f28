/*
 * Mounts the app on the sign-in screen against mocked HTTP answers and checks what it posts,
 * stores, says and opens. A test registers its answers with `useStation` before `open`, because
 * the screen already asks for the update check while it loads; then `typeAndSignIn` fills the form
 * and presses the button. Answers, toasts and saved credentials land in module-level state that
 * `beforeEach` empties, and the assertions read that state together with the app's store, local
 * storage and screen stack. The last group also checks the parser for typed server addresses by
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { state } from '@/store'
import { toServerOrigin } from '@/store/signIn'

// Vitest lifts `vi.mock` above the imports, so the factory imports the recorder itself instead of
// using the `toasts` binding from the top of the file. Both lead to the same module, so what the
// app shows appears in the array the tests read.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

/**
 * `vi.hoisted` creates this object before the lifted mock factory below can use it; a plain
 * `const` might not be initialised yet. `saved` logs the saves in order, while `stored` is what
 * the next load returns.
 */
const credentials = vi.hoisted(() => ({
  saved: [] as Array<{ username: string; password: string }>,
  stored: null as { username: string; password: string } | null,
}))

vi.mock('@/platform/credentials', () => ({
  isSupported: () => true,
  saveCredential: async (c: { username: string; password: string }) => {
    credentials.saved.push(c)
    credentials.stored = c
    return true
  },
  loadCredential: async () => credentials.stored,
  // Leaves `stored` as it is, so a test that expects an empty form cannot pass merely because this
  // double dropped the credentials.
  forgetCredential: async () => undefined,
}))

const PM = ORIGIN + '/project-management/projectManagement'
const LOGIN = ORIGIN + '/authentication-server/oauth2/login'
const USER_INFO = PM + '/sysUsers/loginInfo'
const MENUS = ORIGIN + '/base-server/sys/menus/queryByUserId'
/**
 * `:userId` matches whatever single path segment the app sends, so a wrong id still gets an
 * answer; the parallel-load test checks the id through the recorded pathname.
 */
const BTNS = ORIGIN + '/base-server/sys/menus/queryBtnByUserId/:userId'
const UPDATE = ORIGIN + '/project-management/apppdaterecord/appUpdaterecords/selectByVersion'

const SIGN_IN_ANSWER = { access_token: 'tk-1', userId: 'U1001', username: 'jdy01' }

/**
 * Wraps the given nodes in the "APPLIST" entry and puts a "Layout" entry in front of it, so the
 * app has to find its list by `component` and not by position.
 */
function appList(children: unknown[]) {
  return [
    { title: '系统管理', component: 'Layout', url: '/system', children: [] },
    { title: '移动应用', component: 'APPLIST', url: '', children },
  ]
}

/**
 * The first "system" node points at the home tab, so a sign-in with the default answers ends on
 * `/pages/index/index`. Tests that expect another landing screen pass their own tree.
 */
const SUPERVISION_TREE = appList([
  { title: '监督系统', component: 'system', url: '/pages/index/index', hidden: '0', children: [] },
  { title: '见证取样', component: 'system', url: '/pages/witnessSampling/tabbar/tabbar', hidden: '0', children: [] },
])

let requests: Array<{ name: string; url: URL; body?: any }> = []

/** The update check of every load answers "no new version". */
function useStation(over: Parameters<typeof server.use> = []) {
  // Within one `server.use` call the first matching handler answers, so `over` has to stand before
  // the defaults. Placed after them, a test's own answer for the same address would never be
  // reached.
  server.use(
    ...over,
    http.get(UPDATE, () => envelope({ isUpdate: false })),
    // What the home tab asks for once a sign-in has opened it.
    http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({})),
    http.get(PM + '/homePage/findPcTodoCount', () => envelope(0)),
    http.get(ORIGIN + '/warn-config/warnMsgRecords/app/list', () => envelope({ records: [], total: 0 })),
    http.get(PM + '/projectLog/page', () => envelope({ records: [] })),
    http.post(LOGIN, async ({ request }) => {
      // Recorded before the answer goes out, so a test that sees the result of a sign-in can rely
      // on the request being in the list.
      requests.push({ name: 'login', url: new URL(request.url), body: await request.json() })
      return envelope(SIGN_IN_ANSWER)
    }),
    http.get(USER_INFO, ({ request }) => {
      requests.push({ name: 'getUserInfo', url: new URL(request.url) })
      // This `username` differs on purpose of comparison from the `jdy01` in `SIGN_IN_ANSWER`: the
      // two answers overlap in that field, and the stored value shows which one was taken.
      return envelope({ realName: '张建国', userType: 0, username: 'jdy01-details' })
    }),
    http.get(MENUS, ({ request }) => {
      requests.push({ name: 'queryMenusByUserId', url: new URL(request.url) })
      return envelope(SUPERVISION_TREE)
    }),
    http.get(BTNS, ({ request }) => {
      requests.push({ name: 'queryBtnByUserId', url: new URL(request.url) })
      return envelope([
        { menuId: 'M1', url: '/pages/awaitWork/awaitWork', btns: 'p1,p2' },
        { menuId: 'M2', url: '/system/user', btns: 'add' },
        { menuId: 'M3', url: '/pages/supervise/supervise', btns: 'add' },
      ])
    }),
  )
}

/**
 * Joins the titles so that one `toContain` finds a message among others. Tests that care about how
 * many toasts appeared compare the array itself.
 */
function toastText(): string {
  return toasts.map((t) => t.title).join('|')
}

/**
 * Writes the fields on the screen instance, then clicks the real button. It returns the instance
 * taken before the click, because after a successful sign-in `topScreen()` would give the screen
 * relaunched into, without `loading` or the typed values.
 */
async function typeAndSignIn(userName: string, password: string) {
  const vm = topScreen()
  vm.userName = userName
  vm.password = password
  // Gives the page a turn to take over the typed values before the button is pressed.
  await settle(1)
  ;(document.querySelector('.login__button') as HTMLElement).click()
  await settle()
  return vm
}

const open = oneAppAtATime()

beforeEach(() => {
  // Emptied in place, because the array belongs to the toast module and the recorder goes on
  // pushing into that same one; `requests` is this file's own variable and can simply be replaced.
  toasts.length = 0
  requests = []
  credentials.saved = []
  credentials.stored = null
})
describe('sign-in checks', () => {
  // A user name of three blanks counts as missing, and with both fields empty the user name is
  // asked for first.
  it.each([
    ['   ', 'secret', '请输入用户名'],
    ['', '', '请输入用户名'],
    ['jdy01', '', '请输入密码'],
  ])('user name %j and password %j: toast %s and no request', async (user, pass, text) => {
    useStation()
    await open('/pages/login/login')
    const vm = await typeAndSignIn(user, pass)
    expect(toastText()).toContain(text)
    // The login and the three session loads all record themselves here, so an empty list means
    // that none of them was sent.
    expect(requests).toEqual([])
    expect(vm.loading).toBe(false)
  })
})

describe('password sign-in', () => {
  it('posts the typed values, loads the session in parallel and relaunches into the first system', async () => {
    // The three loads answer only once all three are open; loads made one after another are refused.
    const opened: string[] = []
    // The promise executor runs at once, so `release` is set before the timer or a handler can
    // call it; the `!` only tells the compiler so.
    let release!: (all: boolean) => void
    const allOpen = new Promise<boolean>((r) => (release = r))
    // Keeps serial loads from hanging: the first would wait for two that never start. After a
    // second the gate opens with `false` and the handlers refuse. Once the third load has opened
    // it with `true`, this late call changes nothing.
    setTimeout(() => release(false), 1000)
    const gate = async (name: string) => {
      opened.push(name)
      // The first two arrivals find a length of 1 and 2 and wait; the third makes it 3 and lets
      // all of them answer together.
      if (opened.length === 3) release(true)
      return allOpen
    }
    useStation([
      http.get(USER_INFO, async () => {
        if (!(await gate('getUserInfo'))) return refused('not in parallel')
        return envelope({ realName: '张建国', userType: 0 })
      }),
      http.get(MENUS, async ({ request }) => {
        requests.push({ name: 'queryMenusByUserId', url: new URL(request.url) })
        if (!(await gate('queryMenusByUserId'))) return refused('not in parallel')
        return envelope(
          appList([
            { title: '见证取样', component: 'system', url: '/pages/witnessSampling/tabbar/tabbar', hidden: '0' },
            { title: '监督系统', component: 'system', url: '/pages/index/index', hidden: '0' },
          ]),
        )
      }),
      http.get(BTNS, async ({ request }) => {
        requests.push({ name: 'queryBtnByUserId', url: new URL(request.url) })
        if (!(await gate('queryBtnByUserId'))) return refused('not in parallel')
        return envelope([
          { url: '/pages/awaitWork/awaitWork', btns: 'p1' },
          { url: '/system/role', btns: 'add' },
        ])
      }),
      // The witness app, once relaunched into, asks for its projects.
      http.get(PM + '/managerProjects/page/getProjectName', () => envelope({ records: [] })),
    ])
    await open('/pages/login/login')
    // Both values carry blanks at their edges, so the body check below would notice trimming of
    // either one.
    await typeAndSignIn(' jdy01 ', 'Jdy@2024 ')
    // In this tree the witness app stands first, so the landing screen follows the order of the
    // answer and not a fixed route.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/witnessSampling/tabbar/tabbar']))

    expect(requests.find((r) => r.name === 'login')!.body).toEqual({ username: ' jdy01 ', password: 'Jdy@2024 ' })
    // Sorted, because loads running side by side may arrive in any order.
    expect(opened.slice().sort()).toEqual(['getUserInfo', 'queryBtnByUserId', 'queryMenusByUserId'])
    // The user id from the login answer travels as the query value `id` here, but as the last path
    // segment in the button request.
    expect(requests.find((r) => r.name === 'queryMenusByUserId')!.url.searchParams.get('id')).toBe('U1001')
    expect(requests.find((r) => r.name === 'queryBtnByUserId')!.url.pathname).toBe('/base-server/sys/menus/queryBtnByUserId/U1001')

    expect(state.userInfo).toMatchObject({ access_token: 'tk-1', userId: 'U1001', realName: '张建国' })
    expect(state.userMenus.map((n) => n.title)).toEqual(['见证取样', '监督系统'])
    // Of the two rows answered, `/system/role` is dropped and the `/pages/` row stays, without
    // being changed.
    expect(state.userBtn).toEqual([{ url: '/pages/awaitWork/awaitWork', btns: 'p1' }])
    // The copies that the next load of the sign-in screen puts back.
    expect(JSON.parse(localStorage.getItem('_userInfo')!)).toMatchObject({ access_token: 'tk-1', realName: '张建国' })
    // The lengths match the store: two system nodes and the one button row that was kept.
    expect(JSON.parse(localStorage.getItem('_userMenus')!)).toHaveLength(2)
    expect(JSON.parse(localStorage.getItem('_userBtn')!)).toHaveLength(1)
    // `null` means the key was never written: signing in leaves the dictionary copy alone.
    expect(localStorage.getItem('_dictList')).toBeNull()
  })

  // Three ways for the answer to give no usable first system: no "system" node in the list, no
  // list at all, and a "system" node whose url is empty. Each has to end on the home tab instead
  // of leaving the user on the sign-in screen.
  it.each([
    ['a tree without a "system" node', appList([{ title: '工程', component: 'engineeringMenu', url: '/pages/engineering/engineeringMenu/engineeringMenu' }])],
    ['an answer without "APPLIST"', [{ title: '系统管理', component: 'Layout', url: '/system' }]],
    ['a first "system" node without url', appList([{ title: '监督系统', component: 'system', url: '' }])],
  ])('%s relaunches into the home tab', async (_case, tree) => {
    useStation([http.get(MENUS, () => envelope(tree))])
    await open('/pages/login/login')
    await typeAndSignIn('jdy01', 'Jdy@2024')
    // The first case also brings the home screen's modules into this test run
    // for the first time, which takes more than a second on a busy machine.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index']), { timeout: 5000 })
  })

  it('merges the user details over the sign-in answer, the details winning', async () => {
    useStation([http.get(USER_INFO, () => envelope({ userId: 'U1001', username: 'zhang', realName: '张建国' }))])
    await open('/pages/login/login')
    await typeAndSignIn('jdy01', 'Jdy@2024')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index']))
    // `toEqual` compares the whole object: `username` changes from `jdy01` to `zhang`, while
    // `access_token`, which the details lack, survives the merge.
    expect(state.userInfo).toEqual({ access_token: 'tk-1', userId: 'U1001', username: 'zhang', realName: '张建国' })
  })

  it('a refused login shows the server message, ends loading and keeps the typed values', async () => {
    // The HTTP status is still 200 here; the refusal is only in the body, so the app has to read
    // the envelope to notice it.
    useStation([http.post(LOGIN, () => HttpResponse.json({ code: 500, success: false, result: null, message: '密码错误' }))])
    await open('/pages/login/login')
    const vm = await typeAndSignIn('jdy01', 'wrong')
    expect(toastText()).toContain('密码错误')
    expect(vm.loading).toBe(false)
    expect([vm.userName, vm.password]).toEqual(['jdy01', 'wrong'])
    expect(stackRoutes()).toEqual(['/pages/login/login'])
    expect(document.querySelector('.login__button .van-loading')).toBeNull()
  })

  // An empty and an absent message both fall back to "登录失败". The third case reports success in
  // `code` and `success`, yet its `result` of false still has to count as a refusal.
  it.each([
    ['an empty message', { code: 500, success: false, result: null, message: '' }, '登录失败'],
    ['no message at all', { code: 500, success: false, result: null }, '登录失败'],
    ['a success code with result false', { code: 200, success: true, result: false, message: '' }, '登录失败'],
    ['its message', { code: 500, success: false, result: null, message: '账号已锁定' }, '账号已锁定'],
  ])('a refused login with %s says so once and stays on the sign-in screen', async (_case, reply, text) => {
    useStation([http.post(LOGIN, () => HttpResponse.json(reply))])
    await open('/pages/login/login')
    const vm = await typeAndSignIn('jdy01', 'Jdy@2024')
    // Comparing the full list also fails when a second toast repeats the same refusal.
    expect(toasts.map((t) => t.title)).toEqual([text])
    expect(vm.loading).toBe(false)
    expect(stackRoutes()).toEqual(['/pages/login/login'])
  })

  it('a login the network fails is reported once, by the HTTP client', async () => {
    // Makes the request itself fail, as a lost connection does, so there is no envelope and no
    // server message to show.
    useStation([http.post(LOGIN, () => HttpResponse.error())])
    await open('/pages/login/login')
    const vm = await typeAndSignIn('jdy01', 'Jdy@2024')
    await vi.waitFor(() => expect(vm.loading).toBe(false))
    // Only the client's text may appear; a "登录失败" added by the sign-in screen would make the list
    // longer.
    expect(toasts.map((t) => t.title)).toEqual(['请求失败'])
  })

  it("the fields sit in a form: submitting it (the keyboard's Go/Enter) signs in, and the user name is taken as typed", async () => {
    useStation()
    await open('/pages/login/login')
    const form = document.querySelector('form.login__form') as HTMLFormElement
    expect(form).not.toBeNull()
    const name = form.querySelector('input[name="username"]')!
    expect(form.querySelector('input[name="password"]')).not.toBeNull()
    // With these off, the phone's keyboard should not capitalise or correct the user name, which
    // is sent exactly as typed.
    expect([name.getAttribute('autocapitalize'), name.getAttribute('autocorrect'), name.getAttribute('spellcheck')]).toEqual(['off', 'off', 'false'])
    expect(form.querySelector('button.login__button')!.getAttribute('type')).toBe('submit')
    const vm = topScreen()
    vm.userName = 'jdy01'
    vm.password = 'Jdy@2024'
    await settle(1)
    // `cancelable` is needed for the check below: on an event that cannot be cancelled,
    // `preventDefault` has no effect and `defaultPrevented` stays false.
    const submit = new Event('submit', { bubbles: true, cancelable: true })
    form.dispatchEvent(submit)
    // The page itself is not sent anywhere.
    expect(submit.defaultPrevented).toBe(true)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index']))
    // The screen reacts to the form's submit, and one submit must lead to one login request.
    expect(requests.filter((r) => r.name === 'login')).toHaveLength(1)
  })

  it('ignores taps on "登录" while the sign-in runs', async () => {
    let answer!: () => void
    // The login handler waits on this promise, which keeps the sign-in running for as long as the
    // test needs.
    const held = new Promise<void>((r) => (answer = r))
    let logins = 0
    useStation([
      http.post(LOGIN, async () => {
        // Counted on arrival, before the wait, so a second request would show even while the first
        // is still held.
        logins++
        await held
        return refused('密码错误')
      }),
    ])
    await open('/pages/login/login')
    const vm = await typeAndSignIn('jdy01', 'x')
    expect(vm.loading).toBe(true)
    ;(document.querySelector('.login__button') as HTMLElement).click()
    ;(document.querySelector('.login__button') as HTMLElement).click()
    // Lets a request caused by the two extra taps reach the handler before the held answer is
    // given; answering at once could end the loading state first.
    await settle()
    answer()
    await settle()
    expect(logins).toBe(1)
    expect(vm.loading).toBe(false)
  })

  it.each([
    ['with its message', refused('账号已停用'), '账号已停用'],
    ['without a message', refused(''), '登录失败'],
  ])('a refused session load is said %s, ends loading and does not relaunch', async (_case, reply, text) => {
    // Only the button load is refused; the user details and the menus still succeed, so this is a
    // session loaded in part.
    useStation([http.get(BTNS, () => reply)])
    await open('/pages/login/login')
    const vm = await typeAndSignIn('jdy01', 'Jdy@2024')
    await vi.waitFor(() => expect(vm.loading).toBe(false))
    expect(toastText()).toContain(text)
    expect(stackRoutes()).toEqual(['/pages/login/login'])
    // The sign-in answer is kept, as are the loads that succeeded.
    expect(state.userInfo.access_token).toBe('tk-1')
    // The refused load leaves no copy behind, so the next load of the screen finds nothing to
    // restore for the buttons.
    expect(localStorage.getItem('_userBtn')).toBeNull()
  })
})

describe('loading the sign-in screen', () => {
  it('puts the key defaults, not "", into the store for copies never written', async () => {
    useStation()
    // Old values sit in `lifeData`, but the separate `_userInfo` and `_projectItem` copies are
    // missing. The defaults have to replace the old values instead of letting them show through.
    localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'old' }, projectItem: { projectId: 'p1' } }))
    await open('/pages/login/login')
    expect(state.userInfo).toEqual({})
    expect(state.userMenus).toEqual([])
    expect(state.userBtn).toEqual([])
    // The default is an empty list, although a written dictionary copy is an object, as the next
    // test shows.
    expect(state.dictList).toEqual([])
    expect(state.projectItem).toEqual({})
  })

  it('puts every written copy back into its store key', async () => {
    useStation()
    const copies = {
      _userInfo: { access_token: 'tk-9', userId: 'U9', realName: '李明' },
      _userMenus: [{ title: '监督系统', component: 'system', url: '/pages/index/index' }],
      _userBtn: [{ url: '/pages/awaitWork/awaitWork', btns: 'p1' }],
      _dictList: { provisionsNodes: [{ code: 'k1', value: '主体结构' }] },
      _projectItem: { projectId: 'PRJ1', projectName: '滨江花园二期住宅楼工程' },
    }
    // Written before `open`, because the screen reads the copies while it loads.
    for (const [k, v] of Object.entries(copies)) localStorage.setItem(k, JSON.stringify(v))
    await open('/pages/login/login')
    expect(state.userInfo).toEqual(copies._userInfo)
    expect(state.userMenus).toEqual(copies._userMenus)
    expect(state.userBtn).toEqual(copies._userBtn)
    expect(state.dictList).toEqual(copies._dictList)
    expect(state.projectItem).toEqual(copies._projectItem)
  })

  it('resets a server chosen earlier to the production origin', async () => {
    useStation()
    // Both parts of the address are seeded with other values, as the origin and the route prefix
    // are stored under separate keys and both must be reset.
    localStorage.setItem('lifeData', JSON.stringify({ baseUrl: 'http://10.0.0.8:8080', routerUrl: '/other' }))
    await open('/pages/login/login')
    expect(state.baseUrl).toBe(ORIGIN)
    expect(state.routerUrl).toBe('/project-management/projectManagement')
  })

  it('runs the silent update check', async () => {
    let asked: URL | null = null
    useStation([
      http.get(UPDATE, ({ request }) => {
        asked = new URL(request.url)
        return envelope({ isUpdate: false })
      }),
    ])
    await open('/pages/login/login')
    // The check runs on its own after the screen has opened, so the test has to wait for the
    // request.
    await vi.waitFor(() => expect(asked).not.toBeNull())
    // The app's own version code.
    expect(Object.fromEntries(asked!.searchParams)).toEqual({ version: '163' })
    // Silent means that an answer without a new version is not reported to the user.
    expect(toastText()).toBe('')
  })
})

describe('remember box', () => {
  it('ticked: the credentials are remembered and fill the form at the next load', async () => {
    useStation()
    await open('/pages/login/login')
    ;(document.querySelector('.login__remember') as HTMLElement).click()
    await settle()
    expect(localStorage.getItem('isRemember')).toBe('true')
    await typeAndSignIn('jdy01', 'Jdy@2024')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index']))
    // One save, with the values as typed; the store double then returns them at the next load.
    expect(credentials.saved).toEqual([{ username: 'jdy01', password: 'Jdy@2024' }])
    // The password stays out of local storage.
    for (let i = 0; i < localStorage.length; i++) {
      expect(localStorage.getItem(localStorage.key(i)!)).not.toContain('Jdy@2024')
    }

    useStation()
    await open('/pages/login/login')
    // The credentials are read asynchronously, so the form fills some time after the screen has
    // opened.
    await vi.waitFor(() => expect(topScreen().password).toBe('Jdy@2024'))
    expect(topScreen().userName).toBe('jdy01')
    expect(topScreen().isRemember).toBe(true)
  })

  it('unticked: nothing is remembered and the next load leaves the form empty', async () => {
    useStation()
    // Something is there to be loaded, so the empty form below shows that the unticked box
    // decides.
    credentials.stored = { username: 'old', password: 'old-pass' }
    localStorage.setItem('isRemember', 'false')
    await open('/pages/login/login')
    await typeAndSignIn('jdy01', 'Jdy@2024')
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/index/index']))
    expect(credentials.saved).toEqual([])

    useStation()
    await open('/pages/login/login')
    // A fixed wait, because `vi.waitFor` would succeed at once on the still empty form and miss a
    // late fill.
    await settle()
    expect([topScreen().userName, topScreen().password, topScreen().isRemember]).toEqual(['', '', false])
  })
})

describe('new server address', () => {
  it.each([
    ['http://10.1.2.3:8080', 'http://10.1.2.3:8080'],
    ['https://zj.example.cn/', 'https://zj.example.cn'],
    [' HTTP://Station.example.cn:9090 ', 'http://station.example.cn:9090'],
    ['10.1.2.3:8080', null],
    ['ftp://10.1.2.3', null],
    ['javascript:alert(1)', null],
    ['http://10.1.2.3:8080/api', null],
    ['http://user:pw@10.1.2.3', null],
    ['http://10.1.2.3?x=1', null],
    ['', null],
  ])('%j gives %j', (typed, origin) => {
    expect(toServerOrigin(typed)).toBe(origin)
  })

  it('a confirmed origin is offered before "新增IP地址" and becomes the server; anything else keeps the dialog open', async () => {
    useStation()
    localStorage.setItem('_userInfo', JSON.stringify({ access_token: 'tk-old', userId: 'U1001' }))
    await open('/pages/login/login')
    const vm = topScreen()
    expect(state.userInfo.access_token).toBe('tk-old')
    // A copy, so the later comparisons still hold the old entries if the screen changes its list
    // in place.
    const before = [...vm.serverList]
    vm.ip = 'javascript:alert(1)'
    // The return value says whether the dialog may close; a refused address also leaves the list
    // and the current server as they were.
    expect(vm.closeAddDialog('confirm')).toBe(false)
    expect(vm.serverList).toEqual(before)
    expect(state.baseUrl).toBe(ORIGIN)

    vm.ip = 'http://10.1.2.3:8080'
    expect(vm.closeAddDialog('confirm')).toBe(true)
    // The last entry is the "新增IP地址" item, so it is cut off and put back behind the new address.
    expect(vm.serverList).toEqual([...before.slice(0, -1), 'http://10.1.2.3:8080', '新增IP地址'])
    expect(state.baseUrl).toBe('http://10.1.2.3:8080')
    expect(state.routerUrl).toBe('/project-management/projectManagement')
    // The old server's token goes to the new one neither now nor after the next load of this screen.
    expect(state.userInfo).toEqual({ userId: 'U1001' })
    // Both stored forms are checked, since a token left in either could return to the store with a
    // later load.
    expect(JSON.parse(localStorage.getItem('_userInfo')!)).toEqual({ userId: 'U1001' })
    expect(JSON.parse(localStorage.getItem('lifeData')!).userInfo).toEqual({ userId: 'U1001' })
    // Cancelling closes the dialog without judging what was typed.
    expect(vm.closeAddDialog('cancel')).toBe(true)
  })
})
