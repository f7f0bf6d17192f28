/*
 * Drives the positioning screens, the history and the place picker through the app's router, with
 * the location, native map and toast modules replaced by doubles. `openOn` opens a base screen,
 * fills the store and navigates to the screen under test, so that going back has a place to land.
 * Messages from a map page are faked as window events by `post`, and saves are caught by request
 * handlers that collect their bodies. Doubles and handlers are shared between tests and reset
 * before each one, and `settle` lets pending work finish before the form or the document is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, envelope, refused, ORIGIN } from './msw'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { toasts } from './toasts'
import { positionDouble } from './locationDouble'
import { nativeMapShown, resetNativeMap } from './nativeMapDouble'
import { storeSet } from '@/store'
import { navigateBack, navigateTo, routerState, top } from '@/platform/router'
import { on } from '@/platform/events'
import { PAGE_CHANNEL } from '@/platform/pageAnswer'
import { setStorageSync } from '@/platform/storage'
import * as system from '@/platform/system'

// No kit toasts: one still closing after its app has gone would touch a document that is no more.
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  // Callers close the loading box when their work ends, so the double must return something with a
  // `close`.
  showLoading: () => ({ close: () => undefined }),
}))
// Vitest moves `vi.mock` above the imports, so the factory has to load its double by a dynamic
// import. `real()` passes the actual module on for the double to build upon.
vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real()))
vi.mock('@/platform/nativeMap', () => import('./nativeMapDouble').then((m) => m.nativeMapModule))

/** The phone stands here, with this address. */
function standAt(longitude: number, latitude: number, address?: Record<string, string>) {
  // `next` is what the location double answers with: a position as here, an Error for a failure,
  // or a promise that a test settles later.
  positionDouble.next = address ? { longitude, latitude, address } : { longitude, latitude }
}

/**
 * The screen beneath the one under test. After a successful "back" the stack holds just this
 * route.
 */
const BASE = '/pages/forgetPwd/forgetPwd'
const MAP = '/pages/engineering/engineeringInformation/locationMap'
const HISTORY = '/pages/engineering/engineeringInformation/locationHistory'
const PICK = '/pages/mapLoaction/mapLocation'
const NATIVE = '/pages/engineering/engineeringInformation/locationMap1'
/**
 * Saving posts to this address and the history reads from it, so a test may need a handler for
 * each method.
 */
const MAPS = ORIGIN + '/project-management/projectManagement/projectMaps'
/** A map page runs sandboxed: its messages come from no origin of its own. */
const PAGE_ORIGIN = 'null'

const PROJECT = { projectId: 'P1', projectName: '滨江花园', projectCode: 'C1', address: '江南大道188号', gpsX: '120.08', gpsY: '30.2' }
const open = oneAppAtATime()
/**
 * A function, so that the stack is read at the moment of the call and not when the module loads.
 */
const routerStack = () => routerState.stack

/**
 * Throws with the frame's name when there is none, so a test fails at the lookup and not later on
 * a null.
 */
function frame(name = 'mapView'): HTMLIFrameElement {
  const f = document.querySelector<HTMLIFrameElement>(`iframe[data-webview="${name}"]`)
  if (!f) throw new Error('no frame ' + name)
  return f
}

/**
 * By default the event looks like one from the map frame, with its window as source and "null" as
 * origin. A test overrides one of the two to show that it alone is enough for the message to be
 * ignored.
 */
function post(data: unknown, opts: { origin?: string; source?: unknown } = {}) {
  const f = frame()
  window.dispatchEvent(
    new MessageEvent('message', {
      data: { channel: PAGE_CHANNEL, type: 'message', data },
      origin: opts.origin ?? PAGE_ORIGIN,
      source: (opts.source ?? f.contentWindow) as any,
    }),
  )
}

/** Every POST of a position, with its body. */
function savesAnswering(answer: () => Response) {
  // The array is returned at once and fills as requests arrive. A body is recorded before the
  // answer is made, so refused saves are counted too.
  const bodies: unknown[] = []
  server.use(
    http.post(MAPS, async ({ request }) => {
      bodies.push(await request.json())
      // `answer` is a function because a response body can be read once: each request needs a
      // fresh one.
      return answer()
    }),
  )
  return bodies
}

/** The labels of the position rows of the screen on top. */
const rowLabels = () => [...document.querySelectorAll(`[data-route="${top()?.route}"] .position-rows__label`)].map((l) => l.textContent)

/**
 * The order matters: the screen needs the user and the project in the store when it opens, and the
 * store is filled after the app itself has started.
 */
async function openOn(route: string) {
  await open(BASE)
  storeSet('userInfo', { access_token: 'tok', userId: 'U1', realname: '张建国' })
  storeSet('projectItem', PROJECT)
  await navigateTo(route)
  await settle()
}

beforeEach(() => {
  // Emptied in place, because the array is imported and shared with the mocked feedback module.
  toasts.length = 0
  // Without further setup the phone has no position. Tests that need one replace this Error.
  positionDouble.next = new Error('no position')
  positionDouble.asked = []
  resetNativeMap()
  server.use(
    http.get(location.origin + '/hybrid/html/*', () => new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })),
  )
})
afterEach(() => {
  // Fake timers left on by a failed test would stop the real waiting in the tests after it.
  vi.useRealTimers()
})

describe('project positioning screen', () => {
  it('with isShow 1: the page gets `top` and the marker data, 40 % high, and the form shows', async () => {
    await openOn(MAP + '?isShow=1')
    const url = new URL(frame().src)
    expect(url.pathname).toBe('/hybrid/html/engineeringPositioning.html')
    // `top` is the bar height while the form shows, here 0. Every value in the query is text.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      top: '0',
      id: 'P1',
      latitude: '30.2',
      longitude: '120.08',
      projectName: '滨江花园',
      projectCode: 'C1',
      address: '江南大道188号',
    })
    expect(frame().style.height).toBe('40%')
    expect(document.querySelector('.location-map__form')).not.toBeNull()
    expect(rowLabels()).toEqual(['工程名称', '工程地址', '工程定位', '定位时间', '定位人', '经度', '纬度'])
  })

  it('without isShow: no form, `top` 1 and the map down to the bottom', async () => {
    await openOn(MAP)
    expect(new URL(frame().src).searchParams.get('top')).toBe('1')
    // The map takes the window height less the 44 px above it: a window 768 px high would give
    // 724px.
    expect(frame().style.height).toBe(window.innerHeight - 44 + 'px')
    expect(document.querySelector('.location-map__form')).toBeNull()
  })

  it('"提交定位" before any message says "请先获取定位信息" and sends nothing', async () => {
    // The handler would accept any save, so an empty `bodies` shows that the form itself stopped
    // the request.
    const bodies = savesAnswering(() => envelope(null))
    await openOn(MAP + '?isShow=1')
    await topScreen().submit()
    expect(toasts).toEqual([{ title: '请先获取定位信息', icon: 'none' }])
    expect(bodies).toEqual([])
  })

  it('the last message fills the form; other windows, origins and shapes change nothing', async () => {
    await openOn(MAP + '?isShow=1')
    post({ address: 'A', longitude: 113.1, latitude: 23.1 })
    post({ address: 'B', longitude: '113.2', latitude: '23.2' })
    // From here on each message breaks one condition: a foreign window, a foreign origin, no
    // longitude, an empty longitude, and a list in place of an object. The form must stay at B,
    // the last valid message.
    post({ address: 'C', longitude: '1', latitude: '2' }, { source: window })
    post({ address: 'D', longitude: '1', latitude: '2' }, { origin: 'https://evil.example' })
    post({ address: 'E', latitude: '2' })
    post({ address: 'F', longitude: '', latitude: '2' })
    post([{ address: 'G', longitude: '1', latitude: '2' }])
    await settle()
    expect(topScreen().form).toMatchObject({ projectLocation: 'B', gpsX: '113.2', gpsY: '23.2', locationMan: '张建国', locationManId: 'U1' })
    // The time is that of the run, so its shape is checked and not its value.
    expect(topScreen().form.locationTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect((document.querySelector('textarea[name="projectLocation"]') as HTMLTextAreaElement).value).toBe('B')
  })

  it('saves the form, says "保存成功", answers "managementPosition" 1500 ms later and goes back; taps meanwhile send nothing', async () => {
    // `shouldAdvanceTime` lets the fake clock run along with real time, so requests and `waitFor`
    // still proceed while the test can jump over the 1500 ms.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const bodies = savesAnswering(() => envelope(null))
    const answers: unknown[] = []
    await openOn(MAP + '?isShow=1')
    on('managementPosition', (p) => answers.push(p))
    post({ address: '江南大道188号', longitude: 120.08, latitude: 30.2 })
    await settle()
    // A copy, because the screen's form object could change after the save and the comparison
    // would then follow it.
    const form = { ...topScreen().form }
    // The first two calls are not awaited, so the second one meets a request still under way. The
    // third, after the toast, falls into the wait before the screen closes. One body in total
    // shows that both were dropped.
    void topScreen().submit()
    void topScreen().submit()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' }))
    void topScreen().submit()
    expect(bodies).toEqual([form])
    // The toast is already there, but the opener gets its answer only when the wait is over.
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(answers).toEqual([form])
    expect(stackRoutes()).toEqual([BASE])
    expect(bodies).toHaveLength(1)
  })

  it('left within the 1500 ms: no further screen closes, and the answer comes once as it goes', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    savesAnswering(() => envelope(null))
    const answers: unknown[] = []
    await open(BASE)
    storeSet('userInfo', { access_token: 'tok', userId: 'U1', realname: '张建国' })
    storeSet('projectItem', PROJECT)
    // A second base screen goes beneath the map, giving three in the stack. One "back" too many
    // would then leave a single screen and be noticed.
    await navigateTo('/pages/forgetPwd/forgetPwd?again=1')
    await navigateTo(MAP + '?isShow=1')
    await settle()
    on('managementPosition', (p) => answers.push(p))
    post({ address: 'A', longitude: 120.08, latitude: 30.2 })
    await settle()
    void topScreen().submit()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' }))
    await vi.advanceTimersByTimeAsync(500)
    // Leaves about 500 ms into the wait. The answer must be sent as the screen goes, since its
    // opener may be waiting for it.
    await navigateBack()
    await settle()
    expect(answers).toHaveLength(1)
    // Runs well past the moment when the timer would have fired. Two screens must remain and the
    // answer must not come again.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    expect(stackRoutes()).toEqual([BASE, BASE])
    expect(answers).toHaveLength(1)
  })

  it('a refused save keeps the screen and the form for another try', async () => {
    const bodies = savesAnswering(() => refused('保存失败了'))
    await openOn(MAP + '?isShow=1')
    post({ address: 'A', longitude: 120.08, latitude: 30.2 })
    await settle()
    // The call resolves even though the server refused, so this await does not throw.
    await topScreen().submit()
    expect(top()?.route).toBe(MAP)
    expect(topScreen().form.gpsX).toBe('120.08')
    await topScreen().submit()
    // The second body shows that the block against double saving is lifted after a refusal.
    expect(bodies).toHaveLength(2)
  })

  it('"定位历史" opens the history, which lists the saved positions; none is the placeholder', async () => {
    const asked: string[] = []
    server.use(
      http.get(MAPS, ({ request }) => {
        asked.push(new URL(request.url).searchParams.get('projectId') ?? '')
        // The request is recorded before this check, so length 1 means the first visit. It gets no
        // data and shows the placeholder, and the second visit gets one row.
        return asked.length === 1
          ? envelope(null)
          : envelope([{ id: 'PM1', locationTime: '2024-05-01 10:00:00', projectLocation: '江南大道', locationMan: '张建国', gpsX: '120.08', gpsY: '30.2' }])
      }),
    )
    await openOn(MAP + '?isShow=1')
    ;(document.querySelector('.location-map__history') as HTMLElement).click()
    await vi.waitFor(() => expect(top()?.route).toBe(HISTORY), { timeout: 5000 })
    await settle()
    expect(document.querySelector('.location-history__empty')?.textContent).toContain('暂无相关内容')
    await navigateBack()
    // The history is opened anew and asks the server again, which is why P1 is recorded twice at
    // the end.
    await navigateTo(HISTORY)
    await settle()
    // Limited to the history route, so that rows of another screen still in the document are not
    // picked up.
    const row = document.querySelector(`[data-route="${HISTORY}"] .location-history__row`)!
    // `textContent` joins label and value without a space, hence the text run together.
    expect(row.textContent).toContain('定位时间2024-05-01 10:00:00')
    expect(row.textContent).toContain('定位人张建国')
    expect(asked).toEqual(['P1', 'P1'])
  })
})

describe('place picker screen', () => {
  it('emits the first answer unchanged as "getLocationResult", once, and goes back one screen', async () => {
    const answers: unknown[] = []
    await openOn(PICK)
    on('getLocationResult', (a) => answers.push(a))
    // The phone has no position in this test, so the page address carries no query.
    expect(new URL(frame().src).search).toBe('')
    // An answer without a resolved point counts as an answer too: it is passed on unchanged, and
    // the valid one after it comes too late.
    post({ longitude: 'undefined', latitude: 'undefined' })
    post({ address: 'B', longitude: '113.2', latitude: '23.2' })
    await settle()
    expect(answers).toEqual([{ longitude: 'undefined', latitude: 'undefined' }])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 5000 })
  })

  // The last column tells whether the phone is asked: on ios it is, and its point goes into the
  // page address, while on android the address stays bare.
  it.each([
    ['ios', '?longitude=113.3&latitude=23.1', 1],
    ['android', '', 0],
  ])('on %s the page address is locationBaidu.html%s', async (platform, search, asked) => {
    // The spy is already in place when its argument is evaluated, but it still calls the real
    // function at that point. The spread therefore holds the real values, with the platform alone
    // replaced.
    vi.spyOn(system, 'getSystemInfoSync').mockReturnValue({ ...system.getSystemInfoSync(), platform: platform as 'ios' })
    // The position comes once the page has loaded without it, and each load
    // ends before the next begins (or the screen goes with the test).
    let answer!: (p: { longitude: number; latitude: number }) => void
    // The executor runs at once, so `answer` is set before the screen opens, although the compiler
    // cannot know it and needs the `!` above.
    positionDouble.next = new Promise((r) => (answer = r))
    const pageLoaded = () => vi.waitFor(() => expect(frame().contentDocument?.readyState).toBe('complete'))
    await openOn(PICK)
    await pageLoaded()
    answer({ longitude: 113.3, latitude: 23.1 })
    await vi.waitFor(() => expect(new URL(frame().src).search).toBe(search))
    expect(new URL(frame().src).pathname).toBe('/hybrid/html/locationBaidu.html')
    // The raw WGS-84 point is requested, because the picker page converts the point in its query
    // itself.
    expect(positionDouble.asked).toEqual(asked ? [{ type: 'wgs84' }] : [])
    await settle()
    await pageLoaded()
  })
})

describe('native positioning screen', () => {
  // There is no place name and the city repeats the province, so the address text becomes
  // 北京市朝阳区X路1号.
  const ADDRESS = { poiName: '', province: '北京市', city: '北京市', district: '朝阳区', street: 'X路', streetNum: '1号' }

  it('marks the first project of a "mapMarkers" list and centres on the phone', async () => {
    setStorageSync('mapMarkers', [
      { id: 'A', latitude: '30.2', longitude: '120.08', projectName: '甲', address: '甲地', projectCode: 'CA' },
      { id: 'B', latitude: '30.3', longitude: '120.1', projectName: '乙', address: '乙地', projectCode: 'CB' },
    ])
    standAt(116.48, 39.99, ADDRESS)
    await openOn(NATIVE + '?isShow=1')
    await vi.waitFor(() => expect(nativeMapShown.state?.markers.map((m) => m.id)).toEqual(['A']))
    // The centre is the phone's 39.99, 116.48 and not the project's point, which appears as the
    // marker.
    expect(nativeMapShown.state).toMatchObject({ latitude: 39.99, longitude: 116.48, showLocation: true })
    expect(nativeMapShown.state!.markers[0]).toEqual({
      id: 'A',
      latitude: 30.2,
      longitude: 120.08,
      iconPath: '/static/mapTab.png',
      callout: '名称：甲\n\n地址：甲地\n\n工程编码：CA',
    })
    expect(document.querySelector('.location-native__history')).not.toBeNull()
    // The same seven labels as on the project positioning screen, but with the person before the
    // time.
    expect(rowLabels()).toEqual(['工程名称', '工程地址', '工程定位', '定位人', '定位时间', '经度', '纬度'])
  })

  it('"提交定位信息" before "获取定位信息" says "请先获取定位信息"', async () => {
    const bodies = savesAnswering(() => envelope(null))
    await openOn(NATIVE + '?isShow=1')
    await topScreen().save()
    expect(toasts).toEqual([{ title: '请先获取定位信息', icon: 'none' }])
    expect(bodies).toEqual([])
  })

  it("takes the phone's position and address, saves it, and 1500 ms later clears the six fields and opens the history", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The test ends on the history screen, which loads its list from this address.
    server.use(http.get(MAPS, () => envelope(null)))
    const bodies = savesAnswering(() => envelope(null))
    await openOn(NATIVE + '?isShow=1')
    const textarea = () => document.querySelector<HTMLTextAreaElement>('textarea[name="projectLocation"]')!
    // The address cannot be edited until a position has been taken.
    expect(textarea().disabled).toBe(true)
    standAt(116.48, 39.99, ADDRESS)
    await topScreen().getLocation()
    await settle()
    expect(textarea().disabled).toBe(false)
    expect(topScreen().form).toMatchObject({ gpsX: '116.48', gpsY: '39.99', projectLocation: '北京市朝阳区X路1号', locationMan: '张建国', locationManId: 'U1' })
    textarea().value = '北京市朝阳区X路1号东门'
    // Setting `value` from code fires no event, so the form would keep the old text without this
    // one.
    textarea().dispatchEvent(new Event('input'))
    await topScreen().save()
    expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' })
    // The saved address must be the edited text, ending in 东门, and not the one derived from the
    // position.
    expect(bodies).toEqual([expect.objectContaining({ projectId: 'P1', projectLocation: '北京市朝阳区X路1号东门', gpsX: '116.48' })])
    await vi.advanceTimersByTimeAsync(1500)
    await vi.waitFor(() => expect(top()?.route).toBe(HISTORY), { timeout: 5000 })
    // The native screen is still in the stack beneath the history, so its form is read from there:
    // `topScreen` would now give the history.
    const native = routerStack().find((e) => e.route === NATIVE)!.instance
    for (const f of ['gpsX', 'gpsY', 'projectLocation', 'locationMan', 'locationManId', 'locationTime']) expect(native.form[f]).toBe('-')
  })

  it('without a phone position the person and time fill, the coordinates stay "-" and saving is refused', async () => {
    await openOn(NATIVE + '?isShow=1')
    await topScreen().getLocation()
    // A failed lookup still records who tried and when. The coordinates stay at "-", and that is
    // what makes the save below refuse.
    expect(topScreen().form).toMatchObject({ gpsX: '-', gpsY: '-', locationMan: '张建国' })
    await topScreen().save()
    expect(toasts).toEqual([{ title: '请先获取定位信息', icon: 'none' }])
  })

  it('without isShow: the map alone, the whole height below the bar', async () => {
    await openOn(NATIVE)
    expect(document.querySelector('.location-native__form')).toBeNull()
    expect(document.querySelector('.location-native__history')).toBeNull()
    // The native map receives its height as a number, not as a CSS text like the frame in the
    // project positioning screen.
    expect(nativeMapShown.height).toBe(window.innerHeight - 44)
    // This test stores no "mapMarkers", and the screen passes on an empty list and not null.
    expect(nativeMapShown.state?.markers).toEqual([])
  })
})
