/*
 * Opens the map screens in the running app and plays the embedded page's part by dispatching
 * messages on the window. A screen test navigates, lets the app settle and takes the iframe; after
 * that it sends messages through `fromPage` and reads the route stack, the requests the fake back
 * end saw, or what was posted to the frame. The frame's own document is an empty page, so a test's
 * messages are the only ones from it. Request building and the position check are also tested
 * directly, without a screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, server, ORIGIN } from './msw'
import { oneAppAtATime, settle, stackRoutes } from './app'
import { storeSet } from '@/store'
import { navigateTo, top } from '@/platform/router'
import { PAGE_CHANNEL } from '@/platform/pageAnswer'
import { isPositionMessage } from '@/components/map-host/types'
import { menuAddress, searchQuery } from '@/pages/engineering/engineeringMap/mapRequests'

// No kit toasts: one still closing after its app has gone would touch a document that is no more.
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  // Placed after the spread so that it replaces the entry of the same name. Callers still get a
  // handle whose `close` can be called.
  showLoading: () => ({ close: () => undefined }),
}))

const MAP = '/pages/engineering/engineeringMap/engineeringMap'
const MENU = '/pages/engineering/engineeringMenu/engineeringMenu'
/**
 * A distinctive text, so that a search through addresses and posted messages can tell whether the
 * token got into them.
 */
const TOKEN = 'tok-secret-42'
/** A map page runs sandboxed: its messages come from no origin of its own. */
const PAGE_ORIGIN = 'null'

const open = oneAppAtATime()

function frame(name = 'mapView'): HTMLIFrameElement {
  const f = document.querySelector<HTMLIFrameElement>(`iframe[data-webview="${name}"]`)
  if (!f) throw new Error('no frame ' + name)
  return f
}

/**
 * Dispatching the event by hand lets a test choose origin and source, which a real postMessage
 * call would set itself. The defaults are those of a genuine page message, and `opts` changes one
 * of them at a time.
 */
function fromPage(f: HTMLIFrameElement, msg: Record<string, unknown>, opts: { origin?: string; source?: unknown } = {}) {
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel: PAGE_CHANNEL, ...msg },
      origin: opts.origin ?? PAGE_ORIGIN,
      source: (opts.source ?? f.contentWindow) as any,
    }),
  )
}

beforeEach(() => {
  server.use(
    http.get(location.origin + '/hybrid/html/*', () => new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })),
  )
})

/** The menu screen loads the project it is opened with: answers which projects it asked for. */
function menuLoads(): string[] {
  const asked: string[] = []
  const PM = ORIGIN + '/project-management/projectManagement'
  server.use(
    http.get(PM + '/misconductInfos/getProjectInfo', ({ request }) => {
      // A request without a project id is recorded as an empty string, so it shows up in the list
      // instead of going unnoticed.
      asked.push(new URL(request.url).searchParams.get('projectid') ?? '')
      return envelope({ projectName: '滨江花园（详情）' })
    }),
    http.get(PM + '/projectUnits/getUnitsAndPersonsByProjectId', () => envelope([])),
  )
  // Returned while still empty and filled as requests arrive, so callers have to wait for its
  // content.
  return asked
}

/**
 * The session is stored before navigating, so the map screen finds the token from the start. The
 * forgetPwd screen stays at the bottom of the stack, which the route checks below count on.
 */
async function openMap() {
  await open('/pages/forgetPwd/forgetPwd')
  storeSet('userInfo', { access_token: TOKEN, userId: 'U1', realname: '张建国' })
  await navigateTo(MAP)
  await settle()
  return frame()
}

describe('project map screen', () => {
  it('places its frame under the title bar down to the bottom, with `top` and no token in the address', async () => {
    const f = await openMap()
    const url = new URL(f.src)
    expect(url.pathname).toBe('/hybrid/html/baiduMap.html')
    expect(Object.fromEntries(url.searchParams)).toEqual({ top: '0' })
    expect(f.src).not.toContain(TOKEN)
    expect(f.style.top).toBe('44px')
    // The frame takes what the 44 px title bar leaves: a window 768 px high would give 724px.
    expect(f.style.height).toBe(window.innerHeight - 44 + 'px')
    expect(f.closest(`[data-route="${MAP}"]`)).not.toBeNull()
  })

  it("opens the function menu of the marker's project, encoded by the query rule", async () => {
    // The handlers have to be in place before the message opens the menu, whose first request
    // follows at once.
    const asked = menuLoads()
    const f = await openMap()
    // The & and the space would break an unencoded address: projectCode would end at C.
    fromPage(f, { type: 'navigate', route: MENU, query: { projectCode: 'C&1', projectName: '滨江 花园', projectId: 'PRJ1' } })
    // A loaded machine may take a while for the menu's code.
    await vi.waitFor(() => expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd', MAP, MENU]), { timeout: 5000 })
    expect(top()?.query).toEqual({ projectCode: 'C&1', projectName: '滨江 花园', projectId: 'PRJ1' })
    await vi.waitFor(() => expect(asked).toEqual(['PRJ1']))
  })

  // Each row spoils one condition of a request that would otherwise open the menu: the exact
  // route, a project id, the frame's own window as source, and the origin 'null'.
  it.each([
    ['another route', { route: '/pages/login/login', query: { projectId: 'PRJ1' } }, {}],
    ['no project id', { route: MENU, query: { projectName: 'x' } }, {}],
    ['another window', { route: MENU, query: { projectId: 'PRJ1' } }, { source: window }],
    ['another origin', { route: MENU, query: { projectId: 'PRJ1' } }, { origin: 'https://evil.example' }],
    ['our own origin (the page has none)', { route: MENU, query: { projectId: 'PRJ1' } }, { origin: location.origin }],
  ])('opens nothing for a request with %s', async (_case, msg, opts) => {
    const f = await openMap()
    fromPage(f, { type: 'navigate', ...msg }, opts)
    // Gives a wrongly accepted request time to change the stack before it is compared.
    await settle()
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd', MAP])
  })
})

describe("the page's calls", () => {
  const LIST = ORIGIN + '/project-management/projectManagement/managerProjects/vo/list'
  const SEARCH = ORIGIN + '/project-management/projectManagement/managerProjects/page/getProjectName'

  it('are made by the screen with its session and its own queries; the page never sees the token', async () => {
    const seen: Array<{ path: string; query: Record<string, string>; auth: string | null }> = []
    // Serves both endpoints, so `seen` also shows the order in which the requests were made.
    const record = ({ request }: { request: Request }) => {
      const url = new URL(request.url)
      seen.push({ path: url.pathname, query: Object.fromEntries(url.searchParams), auth: request.headers.get('Authorization') })
      return HttpResponse.json({ code: 200, success: true, result: { records: [{ projectId: 'P1', gpsX: '120.1', gpsY: '30.1' }], total: 1 }, message: '' })
    }
    server.use(http.get(LIST, record), http.get(SEARCH, record))
    const f = await openMap()
    const posted: unknown[] = []
    // Captures what the screen posts instead of delivering it to the frame.
    vi.spyOn(f.contentWindow!, 'postMessage').mockImplementation((data: unknown) => void posted.push(data))
    fromPage(f, { type: 'ready' })
    // The page's sizes are ignored: it asks for 100000 and then 500, and the requests carry 100
    // and 10. Of its arguments only the search text gets through.
    fromPage(f, { type: 'call', id: 1, name: 'getEngineeringList2', args: [{ pageSize: 100000 }] })
    fromPage(f, { type: 'call', id: 2, name: 'getProjectNameList', args: [{ projectCodeOrName: '滨江', pageSize: 500 }] })
    // Not a call the screen offers to the page: it is answered with code 403, and `seen` holds no
    // third request.
    fromPage(f, { type: 'call', id: 3, name: 'getUserInfo', args: [] })
    await vi.waitFor(() => expect(posted.filter((m: any) => m.type === 'answer')).toHaveLength(3), { timeout: 5000 })
    expect(seen).toEqual([
      {
        path: '/project-management/projectManagement/managerProjects/vo/list',
        query: { acceptAq: '1', acceptZl: '1', pageNo: '1', pageSize: '100' },
        auth: TOKEN,
      },
      {
        path: '/project-management/projectManagement/managerProjects/page/getProjectName',
        query: { projectCodeOrName: '滨江', pageNo: '1', pageSize: '10' },
        auth: TOKEN,
      },
    ])
    // Keyed by call id, because answers need not arrive in the order of the calls.
    const answers = Object.fromEntries(posted.filter((m: any) => m.type === 'answer').map((m: any) => [m.id, m]))
    expect(answers[1]).toMatchObject({ ok: true, result: { records: [{ projectId: 'P1' }] } })
    expect(answers[3]).toMatchObject({ ok: false, error: { code: 403 } })
    // Searches everything posted, not just the answers.
    expect(JSON.stringify(posted)).not.toContain(TOKEN)
    // Without allow-same-origin the page gets an opaque origin, which is why its messages carry
    // the origin 'null'.
    expect(f.getAttribute('sandbox')).toBe('allow-scripts')
  })
})

describe('map requests', () => {
  it.each([
    [MENU, { projectId: 'P 1', projectName: '<b>x</b>', projectCode: 'a&b' }, MENU + '?projectCode=a%26b&projectName=%3Cb%3Ex%3C%2Fb%3E&projectId=P%201'],
    [MENU, { projectId: 7 }, MENU + '?projectId=7'],
    [MENU, { projectId: '' }, null],
    [MENU, { projectId: { a: 1 } }, null],
    [MENU + '?x=1', { projectId: 'P1' }, null],
    ['../engineeringMenu/engineeringMenu', { projectId: 'P1' }, null],
  ])('route %s with %j opens %s', (route, query, url) => {
    // The parameters come out in a fixed order whatever the order of the input, absent ones are
    // left out, and a numeric id becomes text. An empty or object id, or a route that is not
    // exactly the menu's, gives null.
    expect(menuAddress(route, query)).toBe(url)
  })

  it.each([
    [[{ projectCodeOrName: '滨江', pageSize: 1000 }], { projectCodeOrName: '滨江', pageNo: 1, pageSize: 10 }],
    [[{ projectCodeOrName: 3301 }], { projectCodeOrName: '3301', pageNo: 1, pageSize: 10 }],
    [[], { projectCodeOrName: '', pageNo: 1, pageSize: 10 }],
    [[{ projectCodeOrName: { $ne: 1 } }], { projectCodeOrName: '', pageNo: 1, pageSize: 10 }],
  ])('the search takes only the text of %j', (args, query) => {
    // A number is searched as text, while an object or a missing argument becomes empty text, so
    // nothing structured reaches the query.
    expect(searchQuery(args)).toEqual(query)
  })
})

describe('project position view screen', () => {
  it.each([
    ['lg=120.08&lt=30.2', { lg: '120.08', lt: '30.2' }],
    ['lg=&lt=30.2', { lt: '30.2' }],
    ['', {}],
  ])('hands its own %j on to the page', async (qs, query) => {
    // An empty lg is dropped rather than passed on as an empty parameter.
    await open('/pages/forgetPwd/forgetPwd')
    await navigateTo('/pages/mapLoaction/witnessLocation' + (qs ? '?' + qs : ''))
    await settle()
    const url = new URL(frame().src)
    expect(url.pathname).toBe('/hybrid/html/catchMap.html')
    expect(Object.fromEntries(url.searchParams)).toEqual(query)
    expect(frame().style.top).toBe('44px')
  })
})

describe('position messages', () => {
  it.each([
    [{ address: 'A', longitude: 113.1, latitude: 23.1 }, true],
    [{ address: 'B', longitude: '113.2', latitude: '23.2' }, true],
    [{ longitude: 'undefined', latitude: 'undefined' }, true],
    [{ address: 'A', latitude: 23.1 }, false],
    [{ address: 1, longitude: 1, latitude: 1 }, false],
    [{ longitude: NaN, latitude: 1 }, false],
    [{ longitude: {}, latitude: 1 }, false],
    [[{ longitude: 1, latitude: 1 }], false],
    [null, false],
    ['x', false],
  ])('%j is a position: %s', (data, ok) => {
    // Coordinates may be numbers or text, but NaN fails. The text 'undefined' passes because a
    // page without a position sends it, and the picking step answers that with a warning. An
    // address may be missing but must be text when present.
    expect(isPositionMessage(data)).toBe(ok)
  })
})

// A wait of up to 5000 ms above would use up vitest's whole default limit for a test, so the limit
// is raised.
vi.setConfig({ testTimeout: 10000 })
