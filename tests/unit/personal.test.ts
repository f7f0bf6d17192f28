/*
 * Checks the personal centre on two levels: rule functions called directly, and screens opened in
 * the app against mocked HTTP answers. A screen case stores a signed-in user, opens a route,
 * clicks elements in the DOM and then reads the route stack, the toasts, the store and the
 * recorded requests. The mocked dialogs and build flags read shared objects, so a case sets them
 * before it clicks, and beforeEach puts back what cases change. The user must be stored before the
 * app opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateTo } from '@/platform/router'
import { state } from '@/store'
import { devServices, isSupervisor, opensProfile, originsFor, serviceValue, showsClauseLibrary, tabServices } from '@/components/personal/personalRows'
import { CAMERA, firstProblem, fromProfile, toBody, uploadedAvatar } from '@/pages/personal/personalInformationForm'
import { cropperQuery } from '@/pages/avatarCropper/cropperQuery'

/**
 * Mock factories are lifted above the imports, so what they use has to be hoisted too. confirm is
 * the answer to a modal, sheet the index picked in an action sheet, and asked keeps the texts
 * shown.
 */
const ui = vi.hoisted(() => ({ confirm: true, sheet: 0, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => {
  // Only the toasts, the modal and the action sheet are replaced; the rest of the feedback module
  // stays real.
  const withToasts = (await import('./toasts')).recordingToasts(await real<object>())
  return {
    ...withToasts,
    showModal: async (o: { content: string }) => {
      // Recorded before the answer is given, so a question counts as asked whether or not it is
      // confirmed.
      ui.asked.push(o.content)
      return { confirm: ui.confirm, cancel: !ui.confirm }
    },
    showActionSheet: async (o: { itemList: string[] }) => {
      ui.asked.push(o.itemList.join('|'))
      return { tapIndex: ui.sheet }
    },
  }
})

/**
 * The mocked settings hand out this very object as buildFlags, so a case can switch a flag by
 * assignment without mocking the module again.
 */
const flags = vi.hoisted(() => ({ $PRODUCTION: true, $SWITCHERVER: false, $DORNWICK: false, $VELKAN: false, $VCONSOLE: false, $AUTOLOGIN: false }))
vi.mock('@/config/settings', async (real) => {
  const m = await real<{ settings: Record<string, unknown> }>()
  return {
    ...m,
    buildFlags: flags,
    settings: {
      ...m.settings,
      switchOrigins: ['http://localhost:6060', 'http://10.0.0.8:6060'],
      centreServices: ['/project-management', '/project-management-dev'],
    },
  }
})

const PM = ORIGIN + '/project-management/projectManagement'

describe('personal rules', () => {
  it.each([
    [{ userType: 0, monitorbookNo: 'JD1' }, true, true],
    [{ userType: '0', monitorbookNo: '' }, false, true],
    [{ userType: 3, monitorbookNo: 'JD1' }, false, false],
    [{}, false, true],
  ])('%o: supervisor %s, opens the profile %s', (u, supervisor, opens) => {
    // A user type of 0 counts as number or as text, but a supervisor also needs a non-empty
    // number. Type 3 opens no profile, while a missing type does.
    expect([isSupervisor(u), opensProfile(u)]).toEqual([supervisor, opens])
  })

  it('the clause library needs provisions "true" and station staff', () => {
    expect(showsClauseLibrary({ provisions: 'true', userType: 0 })).toBe(true)
    expect(showsClauseLibrary({ provisions: 'true', userType: 3 })).toBe(false)
    // The boolean true is refused: only the text "true" switches the library on.
    expect(showsClauseLibrary({ provisions: true, userType: 0 })).toBe(false)
  })

  it('service choices: routerUrl gets "/projectManagement", routerUrl1 the choice; development lists filter by name', () => {
    expect(serviceValue({ text: '/project-management', key: 'routerUrl' })).toBe('/project-management/projectManagement')
    expect(tabServices(['/project-management', '/qdm-server']).map(serviceValue)).toEqual(['/project-management/projectManagement', '/qdm-server'])
    const answer = [{ name: 'qdm-server-test' }, { name: 'project-management' }, { name: 'qdm-server' }, { name: 'auth-server' }]
    expect(devServices(answer, 'project')).toEqual([{ text: '/project-management', key: 'routerUrl' }])
    // The name equal to the filter comes first although the answer lists the "-test" one before
    // it. For "server" no name is equal, and the order of the answer stays.
    expect(devServices(answer, 'qdm-server')!.map((s) => s.text)).toEqual(['/qdm-server', '/qdm-server-test'])
    expect(devServices(answer, 'server')!.map((s) => s.text)).toEqual(['/qdm-server-test', '/qdm-server', '/auth-server'])
    // An empty answer gives null rather than an empty list, so a caller has to test for it.
    expect(devServices([], 'project')).toBeNull()
    expect(originsFor(['http://a', 'http://b'], 2)).toEqual(['http://a', 'https://b'])
  })

  it('profile form: camera in edit mode, rules, the body keeps the current avatar, an upload counts only with a stored path', () => {
    const p = fromProfile({ realName: '张建国', phone: '138', monitorbookNo: 'JD', avatar: '/a.png', files: [{ id: 'f1' }, { id: 'f2' }] }, true)
    // In edit mode the form starts with the camera picture instead of "/a.png". That is why toBody
    // takes the current avatar as a second argument: a form still holding the camera picture sends
    // "/now.png", a changed one sends its own path.
    expect(p.avatar).toBe(CAMERA)
    // A phone of blanks only counts as missing.
    expect(firstProblem({ ...p, phone: ' ' })).toBe('请输入手机号码')
    expect(firstProblem({ ...p, realName: '' })).toBe('请输入姓名')
    expect(firstProblem({ ...p, monitorbookNo: '' })).toBe('请输入执法号')
    expect(toBody(p, '/now.png')).toMatchObject({ avatar: '/now.png', monitorbookFileId: 'f1,f2' })
    expect(toBody({ ...p, avatar: '/new.png' }, '/now.png').avatar).toBe('/new.png')
    expect(uploadedAvatar({ success: true, result: { filePath: '/up.jpg' } })).toBe('/up.jpg')
    // A path alone is not enough: without success the upload yields null, and so does an answer
    // that has neither field.
    expect(uploadedAvatar({ success: false, result: { filePath: '/up.jpg' } })).toBeNull()
    expect(uploadedAvatar({ statusCode: 500, data: '' })).toBeNull()
    // "300" becomes the number 300, the unreadable width falls back to 200 and the unaccepted file
    // type to "jpg".
    expect(cropperQuery({ destWidth: '300', rectWidth: 'x', fileType: 'gif' })).toEqual({ destWidth: 300, rectWidth: 200, fileType: 'jpg' })
  })
})

// ---- screens --------------------------------------------------------------

const open = oneAppAtATime()
let asked: Array<{ name: string; body?: any }> = []
let profile: Record<string, any>

/**
 * Writes the user under both storage keys with a default token. The given fields are spread last,
 * so a case may override the token or the id.
 */
function signedIn(user: Record<string, unknown>) {
  const userInfo = { access_token: 'tk', userId: 'U1001', ...user }
  localStorage.setItem('lifeData', JSON.stringify({ userInfo }))
  localStorage.setItem('_userInfo', JSON.stringify(userInfo))
}

beforeEach(() => {
  toasts.length = 0
  ui.confirm = true
  ui.sheet = 0
  ui.asked = []
  asked = []
  flags.$SWITCHERVER = false
  flags.$VELKAN = false
  // Rebuilt for each case. The GET handler reads the variable when a request comes in, so it
  // answers with the current value.
  profile = {
    realName: '张建国',
    phone: '13800000001',
    monitorbookNo: 'JD3301-0107',
    avatar: '/upload/old.png',
    files: [{ id: 'F1', fileName: '执法证.pdf', fileSuffix: 'PDF', filePath: '/dataupload/cert/a.pdf' }],
  }
  // Each handler records its call in asked before answering. Handlers that a case adds later with
  // server.use take precedence over these.
  server.use(
    http.post(ORIGIN + '/authentication-server/oauth2/logout', () => (asked.push({ name: 'logout' }), envelope(true))),
    http.get(PM + '/person/userInfo', () => (asked.push({ name: 'getuserInfo' }), envelope(profile))),
    http.post(PM + '/person/userInfo', async ({ request }) => {
      const body = await request.json()
      asked.push({ name: 'updateuserInfo', body })
      // The phone differs from the one in the profile, so a case can tell that the store took over
      // the answer. The avatar is echoed from the request.
      return envelope({ realName: '张建国', phone: '13900000000', avatar: (body as any).avatar })
    }),
    // What the sign-in screen asks once it opens.
    http.get(ORIGIN + '/project-management/apppdaterecord/appUpdaterecords/selectByVersion', () => envelope({ isUpdate: false })),
  )
})
// A case that fails while the timers are faked would otherwise leave them faked for the next one.
afterEach(() => vi.useRealTimers())

/**
 * Looked up anew on each call, because a relaunch removes the screen. It is null while the screen
 * is not open, despite the cast.
 */
const centre = () => document.querySelector('[data-route="/pages/personal/personal"]') as HTMLElement

describe('personal centre', () => {
  it('a unit person sees no arrow and the header opens nothing; no clause library for them', async () => {
    // provisions is "true" here, so the missing library can only be due to the user type.
    signedIn({ userType: 3, realName: '李振华', provisions: 'true' })
    await open('/pages/personal/personal')
    expect(centre().querySelector('.personal__arrow')).toBeNull()
    expect(centre().textContent).not.toContain('个人条文库')
    ;(centre().querySelector('.personal__header') as HTMLElement).click()
    // Gives a navigation time to happen; without it the unchanged stack would prove nothing.
    await settle()
    expect(stackRoutes()).toEqual(['/pages/personal/personal'])
  })

  it('a supervisor with provisions "true" sees the clause library and the arrow; the header opens the read-only profile', async () => {
    signedIn({ userType: 0, realName: '张建国', monitorbookNo: 'JD3301-0107', provisions: 'true' })
    await open('/pages/personal/personal')
    expect(centre().textContent).toContain('个人条文库')
    expect(centre().textContent).toContain('JD3301-0107')
    expect(centre().querySelector('.personal__arrow')).not.toBeNull()
    ;(centre().querySelector('.personal__header') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/personal/personal', '/pages/personal/personalInformation']))
  })

  it('"退出登录" asks, posts logout and relaunches the sign-in without the token; a refusal says "操作失败"', async () => {
    signedIn({ userType: 0, realName: '张建国' })
    // Two extra keys are planted to show what a logout removes: the token key must go,
    // superviseData must stay.
    localStorage.setItem('_qvSdkToken', JSON.stringify('host'))
    localStorage.setItem('superviseData', '{}')
    server.use(http.post(ORIGIN + '/authentication-server/oauth2/logout', () => (asked.push({ name: 'logout' }), refused('会话已失效'))))
    await open('/pages/personal/personal')
    ;(centre().querySelector('.personal__logout') as HTMLElement).click()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作失败', icon: 'error' }))
    // A refused logout leaves the user signed in.
    expect(state.userInfo.access_token).toBe('tk')

    // The newest handler wins, so this one overrides the refusal for the second click.
    server.use(http.post(ORIGIN + '/authentication-server/oauth2/logout', () => (asked.push({ name: 'logout' }), envelope(true))))
    ;(centre().querySelector('.personal__logout') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/login']))
    // One question for each click, the refused attempt included.
    expect(ui.asked).toEqual(['真的要注销登录吗?', '真的要注销登录吗?'])
    expect(state.userInfo.access_token).toBeUndefined()
    // Only the token leaves the stored user; the name is still there after the logout.
    expect(JSON.parse(localStorage.getItem('_userInfo')!)).toMatchObject({ realName: '张建国' })
    expect(JSON.parse(localStorage.getItem('_userInfo')!).access_token).toBeUndefined()
    expect(localStorage.getItem('_qvSdkToken')).toBeNull()
    expect(localStorage.getItem('superviseData')).toBe('{}')
  })

  it('with $SWITCHERVER: "/project-management" sets routerUrl; an origin drops the token at once and relaunches 1500 ms later', async () => {
    flags.$SWITCHERVER = true
    signedIn({ userType: 0 })
    await open('/pages/personal/personal')
    ;(centre().querySelector('.personal__row--service') as HTMLElement).click()
    await settle()
    expect(state.routerUrl).toBe('/project-management/projectManagement')
    // The sheet index was 0 for the first click. Index 1 picks the "-dev" service here, and the
    // second origin further down.
    ui.sheet = 1
    ;(centre().querySelector('.personal__row--service') as HTMLElement).click()
    await settle()
    expect(state.routerUrl).toBe('/project-management-dev/projectManagement')

    // Faked before the click, so that the delay of the relaunch is set on the fake clock. Only the
    // timeout functions are replaced; promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    ;(centre().querySelector('.personal__row--origin') as HTMLElement).click()
    await vi.waitFor(() => expect(state.baseUrl).toBe('http://10.0.0.8:6060'))
    expect(state.userInfo.access_token).toBeUndefined()
    expect(toasts).toContainEqual({ title: '切换成功，请重新登录', icon: 'none' })
    // After 1400 ms the old screen must still be there; the further 100 ms complete the 1500 ms
    // delay.
    vi.advanceTimersByTime(1400)
    expect(stackRoutes()).toEqual(['/pages/personal/personal'])
    vi.advanceTimersByTime(100)
    // Back to the real clock, so timeouts set during the relaunch itself can run out.
    vi.useRealTimers()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/login/login']))
  })

  it('"清除缓存" clears the storage at once and leaves the store and the screen', async () => {
    signedIn({ userType: 0, realName: '张建国' })
    localStorage.setItem('superviseData', '{}')
    await open('/pages/personal/personal')
    ;(centre().querySelector('.personal__clear') as HTMLElement).click()
    // There is no await after the click, so the clearing has to happen within the click handler
    // itself.
    expect(localStorage.length).toBe(0)
    expect(state.userInfo.realName).toBe('张建国')
  })
})

/**
 * The read-only and the edit screen share one route and differ only in the query. With both open,
 * index 0 is the read-only screen and index 1 the edit screen opened above it.
 */
const screens = () => Array.from(document.querySelectorAll('[data-route="/pages/personal/personalInformation"]')) as HTMLElement[]

describe('profile', () => {
  it('read-only: "下载" but no upload, delete or submit', async () => {
    signedIn({ userType: 0, avatar: '/upload/old.png' })
    await open('/pages/personal/personalInformation')
    // The file row appears once the profile has arrived. Without this wait the checks for missing
    // buttons could pass on a screen that is still empty.
    await vi.waitFor(() => expect(screens()[0].querySelector('.profile__file')).not.toBeNull())
    const el = screens()[0]
    expect(el.textContent).toContain('下载')
    expect(el.textContent).not.toContain('上传文件')
    expect(el.querySelector('.profile__delete')).toBeNull()
    expect(el.textContent).not.toContain('提交')
    expect((el.querySelector('input') as HTMLInputElement).disabled).toBe(true)
  })

  it('editing: no certificate is refused; an untouched avatar sends the current one; success merges and goes back two', async () => {
    signedIn({ userType: 0, avatar: '/upload/old.png', realName: '张建国' })
    await open('/pages/personal/personal')
    await navigateTo('/pages/personal/personalInformation')
    await navigateTo('/pages/personal/personalInformation?isEdit=1')
    // Until the second screen exists the expression is undefined, which would satisfy
    // not.toBeNull, hence toBeTruthy.
    await vi.waitFor(() => expect(screens()[1]?.querySelector('.profile__file')).toBeTruthy())
    const edit = screens()[1]
    expect(edit.querySelector('.profile__avatar')!.getAttribute('src')).toBe('/static/camera1.png')
    ;(edit.querySelector('.profile__delete') as HTMLElement).click()
    await settle()
    const submit = () => (Array.from(edit.querySelectorAll('.profile__button')).find((b) => b.textContent === '提交') as HTMLElement).click()
    submit()
    await settle()
    expect(toasts).toContainEqual({ title: '请上传执法证书', icon: 'none' })
    // The missing certificate is caught in the form, before a request goes out.
    expect(asked.filter((a) => a.name === 'updateuserInfo')).toEqual([])

    // Sets the file on the form of the top screen directly, in place of an upload. Its id is what
    // the body must carry as monitorbookFileId.
    topScreen().form.files = [{ id: 'F2', fileName: '新证书.pdf', fileSuffix: 'pdf', filePath: '/x.pdf' }]
    await settle()
    submit()
    // The stack held the centre, the read-only profile and the edit form; going back two leaves
    // the centre.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/personal/personal']))
    const body = asked.find((a) => a.name === 'updateuserInfo')!.body
    // The avatar is the one of the signed-in user, not the path of the camera picture the form
    // shows.
    expect(body).toMatchObject({ avatar: '/upload/old.png', monitorbookFileId: 'F2', realName: '张建国' })
    // The answer carries no token, so finding it here shows that the answer was merged into the
    // user and did not replace it.
    expect(state.userInfo).toMatchObject({ phone: '13900000000', access_token: 'tk' })
  })
})
