import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, mountApp, settle, stackRoutes, topScreen } from './app'
import { getApp } from '@/appRoot'
import { emit, listenersOf } from '@/platform/events'
import { reLaunch, navigateBack } from '@/platform/router'
import { state, storeSet } from '@/store'
import { NO_PERMISSION_TEXT, STOPPED_TEXT } from '@/common/witness/projectGates'

// The kit's fixed bars measure their placeholder 100, 200 and 300 ms after they mount: the
// last test's bars do so before this file's page goes, not into a torn-down window.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const SHELL = '/pages/witnessSampling/tabbar/tabbar'
const PICKER = '/pages/witnessSampling/selectEngineering/selectEngineering'
const ENTRY = '/pages/witnessSampling/informationEntry/informationEntry'
const PROJECTS = ORIGIN + '/project-management/projectManagement/managerProjects/page/getProjectName'
const SAMPLES = ORIGIN + '/qdm-server/code/witness/info/app/list'
const DELETE = ORIGIN + '/qdm-server/code/witness/info/delete/:id'

const RUNNING = {
  projectId: 'p1',
  projectName: '一号工程',
  address: '一号路',
  zlProjectnum: 'JD-001',
  statusZl: 'project_status_01',
  openJurisdictionStatus: 1,
}
const OTHER = { projectId: 'p2', projectName: '二号工程', address: '二号路', zlProjectnum: 'JD-002', statusZl: 'project_status_01', openJurisdictionStatus: 1 }

const samplesOf = (projectId: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${projectId}-s${i + 1}`,
    groupCode: `${projectId}-G${i + 1}`,
    checkProject: '钢筋原材',
    projectPosition: i === 1 ? '' : `部位${i + 1}`,
  }))

const MENUS = [
  { title: '见证取样', component: 'system', url: SHELL, children: [] },
  { title: '检测系统', component: 'system', url: '/pages/detectingSystem/tabbar/tabbar', children: [] },
  { title: '监督系统', component: 'system', url: '/pages/index/index', children: [] },
]

let asked: { projects: URL[]; samples: URL[]; deleted: string[] }

/** The station: `projects` for the project list, five samples for p1, two for p2 unless said otherwise. */
function station(o: { projects?: () => Response; samples?: (projectId: string) => Response; deleted?: () => Response } = {}) {
  server.use(
    http.get(PROJECTS, ({ request }) => {
      asked.projects.push(new URL(request.url))
      return o.projects ? o.projects() : envelope({ records: [RUNNING, OTHER] })
    }),
    http.get(SAMPLES, ({ request }) => {
      const url = new URL(request.url)
      asked.samples.push(url)
      const id = url.searchParams.get('projectId') ?? ''
      return o.samples ? o.samples(id) : envelope({ records: samplesOf(id, id === 'p1' ? 5 : 2) })
    }),
    // The entry a row opens asks for its sample.
    http.get(ORIGIN + '/qdm-server/code/witness/info/app/info/:id', ({ params }) => envelope({ id: params.id })),
    http.delete(DELETE, ({ params }) => {
      asked.deleted.push(String(params.id))
      return o.deleted ? o.deleted() : envelope(null)
    }),
  )
}

function signedIn(extra: Record<string, unknown> = {}) {
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U2001' }, userMenus: MENUS, ...extra }))
}

const shell = () => document.querySelector(`[data-route="${SHELL}"]`) as HTMLElement
const rows = () =>
  [...shell().querySelectorAll('.witness-home__row')].map((r) => ({
    no: r.querySelector('.witness-home__no')!.textContent,
    lines: [...r.querySelectorAll('.witness-home__line')].map((l) => l.textContent),
    badge: r.querySelector('.witness-home__badge')?.textContent ?? null,
  }))
const facts = () => [...shell().querySelectorAll('.witness-home__fact')].map((f) => f.textContent)
const deleteButtons = () => [...shell().querySelectorAll('.witness-home__delete')] as HTMLElement[]
const tabItems = () => [...shell().querySelectorAll('.van-tabbar-item')] as HTMLElement[]

/** Waits until the tab's own component has come (each tab is a chunk of its own). */
async function tabShown(selector: string) {
  await vi.waitFor(() => expect(shell().querySelector(selector)).not.toBeNull())
  await callsEnded()
}

async function openShell() {
  await mountApp(SHELL)
  await tabShown('.witness-home')
}

beforeEach(() => {
  toasts.length = 0
  asked = { projects: [], samples: [], deleted: [] }
})

describe('witness shell', () => {
  it('starts on the first project the station lists, stores it with gcNum and lists its open samples', async () => {
    // A project picked in an earlier run is left behind.
    signedIn({ witnessProject: { ...OTHER, gcNum: 'JD-002' } })
    station({ projects: () => envelope({ records: [RUNNING, OTHER] }) })
    await openShell()
    expect(Object.fromEntries(asked.projects[0].searchParams)).toEqual({ pageNo: '1', pageSize: '50' })
    expect(JSON.parse(localStorage.getItem('lifeData')!).witnessProject).toEqual({ ...RUNNING, gcNum: 'JD-001' })
    expect(facts()).toEqual(['工程名称一号工程', '工程地址一号路', '监督号JD-001'])
    const last = asked.samples[asked.samples.length - 1]
    expect(last.search).toBe('?pageNo=1&pageSize=99&completeState=0&projectId=p1')
    expect(rows()).toHaveLength(5)
    expect(rows()[0]).toEqual({ no: '01', lines: ['组号p1-G1', '抽检项目钢筋原材', '工程部位部位1'], badge: '信息录入' })
    expect(rows()[1].lines[2]).toBe('工程部位-')
    expect(localStorage.getItem('witnessindex')).toBeNull()
  })

  it('an empty project list leaves no project: the rows of the stored one go and the placeholder shows', async () => {
    signedIn({ witnessProject: { ...OTHER, gcNum: 'JD-002' } })
    station({ projects: () => envelope({ records: [] }) })
    await openShell()
    expect(state.witnessProject).toEqual({})
    expect(facts()).toEqual(['工程名称', '工程地址', '监督号'])
    expect(rows()).toEqual([])
    expect(shell().querySelector('.list-empty')!.textContent).toContain('暂无相关内容')
    // The stored project's list came first; nothing was asked after the empty answer.
    expect(asked.samples.map((u) => u.searchParams.get('projectId'))).toEqual(['p2'])
  })

  it('a failed project list keeps the stored project', async () => {
    signedIn({ witnessProject: { ...OTHER, gcNum: 'JD-002' } })
    station({ projects: () => refused('服务繁忙') })
    await openShell()
    expect(state.witnessProject).toEqual({ ...OTHER, gcNum: 'JD-002' })
    expect(rows()).toHaveLength(2)
  })

  it('shows tab 0 at every load; a tab change is written to "witnessindex" and only the current tab exists', async () => {
    signedIn()
    station()
    await openShell()
    expect(tabItems().map((t) => t.textContent!.trim())).toEqual(['首页', '混凝土植入', '见证人信息', '个人中心'])
    expect(tabItems()[0].getAttribute('aria-selected')).toBe('true')
    const before = asked.samples.length

    tabItems()[3].click()
    await tabShown('.personal')
    expect(localStorage.getItem('witnessindex')).toBe('3')
    expect(shell().querySelector('.witness-home')).toBeNull()
    // The home tab's listener went with it: a show of the shell loads nothing and toasts nothing.
    expect(listenersOf('witnessShow')).toHaveLength(0)
    topScreen().onShow()
    await settle()
    expect(asked.samples.length).toBe(before)

    // The keyboard selects a tab as a tap does; the profile tab asks for the user's profile.
    const profiles: string[] = []
    server.use(
      http.get(ORIGIN + '/qdm-server/qdm/app/WitnessPerson/info', ({ request }) => {
        profiles.push(new URL(request.url).searchParams.get('userId') ?? '')
        return envelope(null)
      }),
    )
    tabItems()[2].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await tabShown('.witness .list-empty')
    expect(localStorage.getItem('witnessindex')).toBe('2')
    expect(shell().querySelector('.witness h1')!.textContent).toBe('见证人信息')
    expect(profiles).toEqual(['U2001'])

    // Selecting the home again creates it again, with its list.
    tabItems()[0].click()
    await tabShown('.witness-home')
    expect(asked.samples.length).toBe(before + 1)
    expect(rows()).toHaveLength(5)

    await reLaunch(SHELL)
    await tabShown('.witness-home')
    expect(tabItems()[0].getAttribute('aria-selected')).toBe('true')
  })

  it('each show of the shell reloads the list; the bottom asks for the first page again and replaces it', async () => {
    signedIn()
    let n = 5
    station({ samples: (id) => envelope({ records: samplesOf(id, n) }) })
    await openShell()
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    const before = asked.samples.length
    n = 3
    topScreen().onShow()
    await callsEnded()
    expect(asked.samples.length).toBe(before + 1)
    expect(rows().map((r) => r.no)).toEqual(['01', '02', '03'])
    n = 4
    topScreen().onReachBottom()
    await callsEnded()
    expect(asked.samples[asked.samples.length - 1].search).toBe('?pageNo=1&pageSize=99&completeState=0&projectId=p1')
    expect(rows()).toHaveLength(4)
  })

  it('a failed list keeps its rows', async () => {
    signedIn()
    let fail = false
    station({ samples: (id) => (fail ? HttpResponse.error() : envelope({ records: samplesOf(id, 5) })) })
    await openShell()
    fail = true
    topScreen().onReachBottom()
    await callsEnded()
    expect(rows()).toHaveLength(5)
  })
})

describe('project gates on the home tab', () => {
  const tap = (i: number) => (shell().querySelectorAll('.witness-home__row')[i] as HTMLElement).click()

  it.each([
    ['stopped, permission not opened', { statusZl: 'project_status_03', openJurisdictionStatus: 0 }, STOPPED_TEXT],
    ['running, permission "0"', { statusZl: 'project_status_01', openJurisdictionStatus: '0' }, NO_PERMISSION_TEXT],
  ])('%s: only its toast, on mount, each show, row tap and delete; no badge; nothing opens or goes', async (_name, gate, text) => {
    signedIn()
    station({ projects: () => envelope({ records: [{ ...RUNNING, ...gate }] }) })
    await openShell()
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    // Mount (stored project: none) and the shell's "witnessShow" once the project came.
    expect(toasts.map((t) => t.title)).toEqual([text])
    expect(toasts.every((t) => t.icon === 'none')).toBe(true)
    expect(rows().every((r) => r.badge === null)).toBe(true)

    topScreen().onShow()
    await callsEnded()
    tap(0)
    deleteButtons()[0].click()
    await settle()
    expect(toasts.map((t) => t.title)).toEqual([text, text, text, text])
    expect(stackRoutes()).toEqual([SHELL])
    expect(asked.deleted).toEqual([])
    expect(rows()).toHaveLength(5)
  })

  it('a project without the permission value: no toast, no badge, and rows open', async () => {
    signedIn()
    const { openJurisdictionStatus: _left, ...bare } = RUNNING
    station({ projects: () => envelope({ records: [bare] }) })
    await openShell()
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    expect(rows().every((r) => r.badge === null)).toBe(true)
    tap(2)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL, ENTRY]))
    expect(topScreen().$page.query).toEqual({ id: 'p1-s3' })
    expect(toasts).toEqual([])
  })

  it('the gates are the copy taken at the last show, not the project stored since', async () => {
    signedIn({ witnessProject: { ...RUNNING, gcNum: 'JD-001' } })
    station({ projects: () => envelope({ records: [RUNNING] }) })
    await openShell()
    state.witnessProject.statusZl = 'project_status_03'
    tap(0)
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL, ENTRY]))
    expect(toasts).toEqual([])
  })
})

describe('swipe delete', () => {
  it('deleting the third of five sends the delete without a dialog, renumbers the rest and asks for no list', async () => {
    signedIn()
    station()
    await openShell()
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    const before = asked.samples.length
    deleteButtons()[2].click()
    await callsEnded()
    expect(asked.deleted).toEqual(['p1-s3'])
    expect(document.querySelector('.van-dialog')).toBeNull()
    expect(toasts).toEqual([{ title: '删除成功', icon: 'success' }])
    expect(rows().map((r) => [r.no, r.lines[0]])).toEqual([
      ['01', '组号p1-G1'],
      ['02', '组号p1-G2'],
      ['03', '组号p1-G4'],
      ['04', '组号p1-G5'],
    ])
    expect(asked.samples.length).toBe(before)
  })

  it('a refused delete keeps the row and shows no toast; a second tap while one is open sends nothing more', async () => {
    signedIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    station()
    server.use(
      http.delete(DELETE, async ({ params }) => {
        asked.deleted.push(String(params.id))
        await held
        return refused('删除失败')
      }),
    )
    await openShell()
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    deleteButtons()[1].click()
    deleteButtons()[1].click()
    deleteButtons()[3].click()
    await settle()
    release()
    await callsEnded()
    expect(asked.deleted).toEqual(['p1-s2'])
    expect(rows()).toHaveLength(5)
    expect(toasts).toEqual([])
  })

  it('a delete answered after the list was reloaded for another project takes out no row of that one', async () => {
    signedIn()
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    station()
    server.use(
      http.delete(DELETE, async () => {
        await held
        return envelope(null)
      }),
    )
    await openShell()
    await vi.waitFor(() => expect(rows()).toHaveLength(5))
    deleteButtons()[0].click()
    await settle()
    // The project switches under the open request.
    storeSet('witnessProject', { ...OTHER, gcNum: 'JD-002' })
    emit('witnessShow')
    await vi.waitFor(() => expect(rows()).toHaveLength(2))
    release()
    await callsEnded()
    expect(rows().map((r) => r.lines[0])).toEqual(['组号p2-G1', '组号p2-G2'])
  })
})

describe('project switch', () => {
  it('"切换工程" opens the picker of up to 500 projects; a tap stores that project and the home lists its samples', async () => {
    signedIn()
    station()
    await openShell()
    ;(shell().querySelector('.witness-home__switch') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL, PICKER]))
    await callsEnded()
    const picker = document.querySelector(`[data-route="${PICKER}"]`) as HTMLElement
    expect(Object.fromEntries(asked.projects[asked.projects.length - 1].searchParams)).toEqual({ pageNo: '1', pageSize: '500' })
    const shown = [...picker.querySelectorAll('.witness-projects__row')]
    expect([...shown[1].querySelectorAll('.witness-projects__line')].map((l) => l.textContent)).toEqual([
      '工程名称：二号工程',
      '工程地址：二号路',
      '监督号：JD-002',
    ])
    ;(shown[1] as HTMLElement).click()
    // A second tap on the way back answers nothing more.
    ;(shown[0] as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL]))
    await callsEnded()
    expect(state.witnessProject).toEqual({ ...OTHER, gcNum: 'JD-002' })
    expect(facts()[2]).toBe('监督号JD-002')
    expect(asked.samples[asked.samples.length - 1].searchParams.get('projectId')).toBe('p2')
    expect(rows()).toHaveLength(2)
  })

  it('the answer is stored before the shell shows again', async () => {
    signedIn()
    station()
    await openShell()
    const seen: unknown[] = []
    ;(shell().querySelector('.witness-home__switch') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL, PICKER]))
    await callsEnded()
    const shellScreen = document.querySelector(`[data-route="${SHELL}"]`)
    expect(shellScreen).not.toBeNull()
    const { on } = await import('@/platform/events')
    on('witnessShow', () => seen.push(state.witnessProject.projectId))
    ;(document.querySelectorAll(`[data-route="${PICKER}"] .witness-projects__row`)[1] as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL]))
    expect(seen).toEqual(['p2'])
  })

  it('a picker whose list failed closes its indicator and says so; without rows there is nothing to answer', async () => {
    signedIn()
    station()
    await openShell()
    server.use(http.get(PROJECTS, () => HttpResponse.error()))
    ;(shell().querySelector('.witness-home__switch') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL, PICKER]))
    await callsEnded()
    const picker = document.querySelector(`[data-route="${PICKER}"]`) as HTMLElement
    expect(picker.querySelector('.list-empty')).not.toBeNull()
    expect(picker.querySelectorAll('.witness-projects__row')).toHaveLength(0)
    await vi.waitFor(() => expect(document.querySelector('.app-loading')).toBeNull())
    await navigateBack(1)
    await settle()
    expect(state.witnessProject).toEqual({ ...RUNNING, gcNum: 'JD-001' })
  })
})

describe('system switcher on the witness home', () => {
  it('offers the other systems and relaunches into the chosen one', async () => {
    signedIn()
    station()
    await openShell()
    const name = shell().querySelector('.system-switcher__name') as HTMLElement
    expect(name.textContent!.trim()).toBe('见证取样')
    expect([...shell().querySelectorAll('.system-switcher__item')].map((e) => e.textContent)).toEqual(['检测系统', '监督系统'])
    name.click()
    await settle(1)
    expect(name.getAttribute('aria-expanded')).toBe('true')
    // The testing app's home asks its counts as it opens.
    server.use(http.get(ORIGIN + '/qdm-server/qdm/testing/plan/app/totals', () => envelope([])))
    ;(shell().querySelectorAll('.system-switcher__item')[0] as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/detectingSystem/tabbar/tabbar']))
  })

  it('with "见证取样" as the only system the name shows without an arrow and opens nothing', async () => {
    signedIn({ userMenus: [MENUS[0]] })
    station()
    await openShell()
    const name = shell().querySelector('.system-switcher__name') as HTMLElement
    expect(name.tagName).toBe('SPAN')
    expect(shell().querySelector('.system-switcher__arrow')).toBeNull()
    expect(shell().querySelector('.system-switcher__list')).toBeNull()
  })

  it('after a host deep-link sign-in neither name nor switcher shows, and "切换工程" still works', async () => {
    signedIn()
    station()
    await openShell()
    getApp().commingType = false
    await reLaunch(SHELL)
    await tabShown('.witness-home')
    expect(shell().querySelector('.system-switcher')).toBeNull()
    ;(shell().querySelector('.witness-home__switch') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SHELL, PICKER]))
  })
})

describe('home page of its own', () => {
  it('without a stored project asks for no list and shows the placeholder', async () => {
    signedIn()
    station()
    await mountApp('/pages/witnessSampling/index/index')
    await settle()
    expect(asked.samples).toEqual([])
    const page = document.querySelector('[data-route="/pages/witnessSampling/index/index"]') as HTMLElement
    expect(page.querySelector('.list-empty')!.textContent).toContain('暂无相关内容')
    expect([...page.querySelectorAll('.witness-home__fact dd')].map((d) => d.textContent)).toEqual(['', '', ''])
  })
})
