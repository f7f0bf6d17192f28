/*
 * Checks the camera row helpers on their own, then drives the video list and player screens
 * through the app. Request handlers answer the camera calls and log them in asked and moves, while
 * the mocked modules log players in views, messages in toasts and kept pictures in saved. The
 * setup before each test clears those logs and installs the handlers, so a screen must be opened
 * inside the test. A test then taps or makes a player double report an error, waits for the app to
 * settle and compares the logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { ORIGIN, server } from './msw'
import { toasts } from './toasts'
import { callsEnded, fakeTimeouts, oneAppAtATime, settle, stackRoutes, topScreen, withClockStill } from './app'
import { http as client } from '@/common/http/request'
import { views } from './videoDouble'
import { afterError, coverText, switchStep, tileOf, unplayableText } from '@/pages/videoSurveillance/videoRows'
import { isHls, schemeOf } from '@/platform/video'
import { STOP_AFTER_MS } from '@/pages/videoSurveillance/videoYuntai.vue'

// The double is spread last, so its createVideoView replaces the real one while isHls and schemeOf
// stay real. The factory and the import of views above get the same module instance, which is how
// the test sees the players that the screens create.
vi.mock('@/platform/video', async (real) => ({ ...(await real<object>()), ...(await import('./videoDouble')) }))
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
/**
 * vi.mock factories are moved above the imports, so the state they share with the tests has to be
 * hoisted too; a plain const would not be initialised yet when a factory reads it.
 */
const saved = vi.hoisted(() => ({ files: [] as string[], status: 200 }))
vi.mock('@/platform/download', async (real) => ({
  ...(await real<object>()),
  // The temporary path is the requested address behind "blob:", so a saved path also shows which
  // address was downloaded.
  downloadFile: (req: { url: string }) => ({
    promise: Promise.resolve({ statusCode: saved.status, tempFilePath: saved.status === 200 ? 'blob:' + req.url : '' }),
    abort: () => undefined,
  }),
  saveDownloadedFile: async (path: string) => {
    saved.files.push(path)
  },
}))

const VM = ORIGIN + '/project-management/projectManagement/videoManagement'
/**
 * The url field of a camera is itself JSON text holding a whole answer, hence the stringify.
 * Passing null builds a successful answer whose data is null.
 */
const preview = (url: string | null) => JSON.stringify({ code: '0', msg: 'success', data: url === null ? null : { url } })

describe('camera tiles and lines', () => {
  it('a tile takes data.url of its JSON text; other text gives no address', () => {
    expect(tileOf({ cameraId: 'C1', place: '塔吊', url: preview('rtsp://a') }).url).toBe('rtsp://a')
    expect(tileOf({ cameraId: 'C1', url: 'not json' }).url).toBe('')
    expect(tileOf({ cameraId: 'C1', url: preview(null) }).url).toBe('')
    expect(coverText({ ...tileOf({ url: '' }) })).toBe('监控资源未授权')
    expect(coverText({ ...tileOf({ url: preview('x'), status: '离线' }) })).toBe('监控离线')
  })

  it('a failing tile asks rtsp, rtmp, hls, then is offline; an offline camera asks nothing', () => {
    const t = tileOf({ url: preview('rtsp://a') })
    const steps: string[] = []
    // The loop plays the caller's part: afterError names the step for the present index and the
    // test moves the index on. Indexes 0, 1, 2 and 3 give rtsp, rtmp, hls and offline, and the cap
    // keeps the index at 3.
    for (let i = 0; i < 4; i++) {
      steps.push(afterError(t))
      t.index = Math.min(3, t.index + 1)
    }
    expect(steps).toEqual(['rtsp', 'rtmp', 'hls', 'offline'])
    // The index is already 3, which gave "offline" for the same tile above, so "nothing" shows
    // that the offline status takes precedence over the index.
    expect(afterError({ ...t, status: '离线' })).toBe('nothing')
  })

  it('lines: from 1 the switches ask rtmp, hls, rtsp, rtmp; schemes and HLS addresses are told apart', () => {
    let i = 1
    const seen: string[] = []
    for (let n = 0; n < 4; n++) {
      const s = switchStep(i)
      seen.push(s.protocol + s.line)
      i = s.next
    }
    expect(seen).toEqual(['rtmp2', 'hls3', 'rtsp1', 'rtmp2'])
    expect([schemeOf('rtsp://x'), schemeOf('HTTP://x'), schemeOf('x')]).toEqual(['RTSP', 'HTTP', ''])
    // The query after .m3u8 must not hide the extension.
    expect([isHls('http://a/b.m3u8?t=1'), isHls('http://a/b.mp4')]).toEqual([true, false])
    expect(unplayableText('RTMP')).toBe('当前线路（RTMP）无法在浏览器中播放')
    expect(unplayableText('HTTP')).toBe('')
  })
})

const open = oneAppAtATime()
let asked: string[] = []
let moves: Array<Record<string, string>> = []

// views and toasts are emptied in place because other modules hold the same arrays; a new array
// here would cut the test off from their records. asked, moves and saved.files can be replaced,
// since their writers look them up at each call.
beforeEach(() => {
  views.length = 0
  asked = []
  moves = []
  toasts.length = 0
  saved.files = []
  saved.status = 200
  // The two project values differ on purpose: the list request must carry projectCode (P-CODE) and
  // the snapshot request projectId (P1).
  localStorage.setItem('lifeData', JSON.stringify({ userInfo: { access_token: 'tk' }, projectItem: { projectCode: 'P-CODE', projectId: 'P1' } }))
  server.use(
    http.get(VM + '/previewURLs/batch/:code/:protocol', ({ params }) => {
      asked.push('list ' + params.code)
      // This answer is a bare array without the code and msg wrapper. Its cameras cover three
      // cases: one that plays, one offline despite a good address, and one whose url is not JSON.
      return Response.json([
        { cameraId: 'C1', place: '1号塔吊', status: '在线', url: preview('rtsp://10.0.0.1/c1') },
        { cameraId: 'C2', place: '工地大门', status: '离线', url: preview('rtsp://10.0.0.1/c2') },
        { cameraId: 'C3', place: '材料堆场', status: '在线', url: 'oops' },
      ])
    }),
    http.get(VM + '/previewURLs/:id/:protocol', ({ params }) => {
      asked.push(params.id + ' ' + params.protocol)
      return Response.json({
        code: '0',
        msg: 'success',
        data: params.protocol === 'rtsp' && params.id === 'C9' ? null : { url: `${params.protocol}://line/${params.id}` },
      })
    }),
    http.get(VM + '/controlMove', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      moves.push(q)
      // Both answers have code "0"; only msg tells a camera that turned from one that cannot.
      return Response.json({ code: '0', msg: q.cameraIndexCodes === 'C1' ? 'success' : 'not supported' })
    }),
    http.get(VM + '/catchPic/:id', ({ params, request }) => {
      asked.push('pic ' + params.id + ' ' + new URL(request.url).searchParams.get('projectId'))
      return Response.json(
        params.id === 'C1' ? { code: '0', msg: 'success', data: { picUrl: 'http://localhost:9000/pic%20one.jpg' } } : { code: '0', msg: 'fail' },
      )
    }),
  )
})

// A test that fails while the clock is faked never reaches its own reset, and the next test would
// then wait on timers that do not move.
afterEach(() => vi.useRealTimers())

const list = () => document.querySelector('[data-route="/pages/videoSurveillance/videoSurveillance"]') as HTMLElement
const tiles = () => Array.from(list().querySelectorAll('.video-tile')) as HTMLElement[]

describe('video list', () => {
  it('offline and unauthorised tiles show their covers and ignore taps; a failing tile falls back, then goes offline', async () => {
    await open('/pages/videoSurveillance/videoSurveillance')
    await vi.waitFor(() => expect(tiles()).toHaveLength(3))
    expect(asked).toEqual(['list P-CODE'])
    expect(tiles().map((t) => t.querySelector('.video-tile__cover')?.textContent?.trim() ?? '')).toEqual(['', '监控离线', '监控资源未授权'])
    tiles()[1].click()
    tiles()[2].click()
    await settle()
    expect(stackRoutes()).toHaveLength(1)

    expect(views).toHaveLength(1)
    for (let i = 0; i < 3; i++) {
      // Each fallback creates another player, so the error has to come from the newest entry; the
      // earlier ones are already destroyed.
      views.at(-1)!.fail('unsupported', 'RTSP')
      await settle()
    }
    expect(asked.slice(1)).toEqual(['C1 rtsp', 'C1 rtmp', 'C1 hls'])
    // A fresh player for each address; the old ones are destroyed.
    expect(views.map((v) => v.plays)).toEqual([['rtsp://10.0.0.1/c1'], ['rtsp://line/C1'], ['rtmp://line/C1'], ['hls://line/C1']])
    expect(views.slice(0, 3).every((v) => v.destroyed)).toBe(true)
    // All three protocols have been tried by now, so this fourth failure ends in the offline
    // cover.
    views.at(-1)!.fail()
    await settle()
    expect(tiles()[0].querySelector('.video-tile__cover')!.textContent).toContain('监控离线')
    expect(views.every((v) => v.destroyed)).toBe(true)
    // The server still lists C1 as online, so this tap shows that a tile which went offline
    // through failures refuses taps too.
    tiles()[0].click()
    await settle()
    expect(stackRoutes()).toHaveLength(1)
  })

  it('a tap on a playing tile opens the player with its address, place and camera', async () => {
    await open('/pages/videoSurveillance/videoSurveillance')
    await vi.waitFor(() => expect(tiles()).toHaveLength(3))
    tiles()[0].click()
    await vi.waitFor(() => expect(stackRoutes()[1]).toBe('/pages/videoSurveillance/videoYuntai'))
    expect(topScreen().$parent.entry.query).toEqual({ url: 'rtsp://10.0.0.1/c1', title: '1号塔吊', vid: 'C1' })
  })
})

const player = () => document.querySelector('[data-route="/pages/videoSurveillance/videoYuntai"]') as HTMLElement
/**
 * The text must match exactly; if no button has it, find gives undefined and the click throws,
 * failing the test.
 */
const tap = (text: string) => (Array.from(player().querySelectorAll('button')).find((b) => b.textContent === text) as HTMLElement).click()

describe('player', () => {
  it('line switches toast 2, 3, 1, 2; a line without address says "切换失败" and keeps the old one', async () => {
    await open('/pages/videoSurveillance/videoYuntai?url=rtsp%3A%2F%2Fa&title=%E5%A1%94%E5%90%8A&vid=C1')
    expect(views[0].plays).toEqual(['rtsp://a'])
    views[0].fail('unsupported', 'RTSP')
    await settle()
    expect(player().textContent).toContain('播放失败，请切换线路')
    expect(player().textContent).toContain('当前线路（RTSP）无法在浏览器中播放')
    for (let i = 0; i < 4; i++) {
      tap('切换路线')
      await settle()
    }
    expect(toasts.map((t) => t.title)).toEqual(['成功切换为线路2', '成功切换为线路3', '成功切换为线路1', '成功切换为线路2'])
    expect(player().textContent).not.toContain('播放失败')
    expect(views.at(-1)!.plays).toEqual(['rtmp://line/C1'])

    // toasts and views still hold the entries of the first screen, which is why the checks below
    // look only at their ends. For C9 the third switch wraps to rtsp and gets null data.
    await open('/pages/videoSurveillance/videoYuntai?url=http%3A%2F%2Fa.m3u8&title=x&vid=C9')
    tap('切换路线')
    await settle()
    tap('切换路线')
    await settle()
    tap('切换路线')
    await settle()
    expect(toasts.slice(-3).map((t) => t.title)).toEqual(['成功切换为线路2', '成功切换为线路3', '切换失败'])
    // The failed switch left the last line playing.
    expect(views.at(-1)!.plays).toEqual(['hls://line/C9'])
    expect(views.at(-1)!.destroyed).toBe(false)
  })

  it('full screen shows the controls; leaving it hides them', async () => {
    await open('/pages/videoSurveillance/videoYuntai?url=http%3A%2F%2Fa.mp4&title=x&vid=C1')
    ;(player().querySelector('.player__full') as HTMLElement).click()
    await settle()
    expect(views[0].fullscreenAsked).toBe(1)
    // The double only counts the request and reports no change, so the controls appear from the
    // tap itself. Hiding them depends on the change event sent next.
    expect((player().querySelector('video') as HTMLVideoElement).controls).toBe(true)
    views[0].fullscreen(false)
    await settle()
    expect((player().querySelector('video') as HTMLVideoElement).controls).toBe(false)
  })

  it('a turn with "success" is stopped 1000 ms later; any other answer toasts and sends no stop', async () => {
    await open('/pages/videoSurveillance/videoYuntai?url=http%3A%2F%2Fa.mp4&title=x&vid=C1')
    // The clock is faked only after the screen has opened, so opening runs on real timers.
    fakeTimeouts()
    topScreen().turn('LEFT_UP')
    await withClockStill(() => expect(moves).toHaveLength(1))
    // The answer must have been handled before the clock moves, because the stop is timed from it.
    // Action "0" starts the turn and "1" ends it.
    await withClockStill(() => expect(client.openCalls).toBe(0))
    expect(moves[0]).toEqual({ cameraIndexCodes: 'C1', command: 'LEFT_UP', action: '0', speed: '30' })
    await vi.advanceTimersByTimeAsync(999)
    // No stop at 999 ms.
    expect(moves).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await withClockStill(() => expect(moves).toHaveLength(2))
    expect(moves[1]).toEqual({ cameraIndexCodes: 'C1', command: 'LEFT_UP', action: '1', speed: '30' })
    vi.useRealTimers()
    await callsEnded()

    await open('/pages/videoSurveillance/videoYuntai?url=http%3A%2F%2Fa.mp4&title=x&vid=C2')
    // The second and more the test's own: no stop comes when they are past.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    topScreen().turn('UP')
    // vi.waitFor moves a faked clock forward at each check. That is harmless here, where no stop
    // is expected, but it would spoil the 999 ms boundary tested above.
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '该摄像头不支持转动', icon: 'none' }))
    await vi.advanceTimersByTimeAsync(STOP_AFTER_MS + 100)
    vi.useRealTimers()
    await callsEnded()
    // moves still contains the start and stop of C1, so only the entries of C2 are counted.
    expect(moves.filter((m) => m.cameraIndexCodes === 'C2')).toHaveLength(1)
  })

  it('a snapshot downloads the decoded picture and says "已保存到相册"; without data "保存失败"', async () => {
    await open('/pages/videoSurveillance/videoYuntai?url=http%3A%2F%2Fa.mp4&title=x&vid=C1')
    tap('抓拍')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '已保存到相册', icon: 'success' }))
    expect(asked).toContain('pic C1 P1')
    // The server sent pic%20one.jpg; the space shows that the address was decoded before the
    // download.
    expect(saved.files).toEqual(['blob:http://localhost:9000/pic one.jpg'])
    await open('/pages/videoSurveillance/videoYuntai?url=http%3A%2F%2Fa.mp4&title=x&vid=C2')
    tap('抓拍')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '保存失败', icon: 'none' }))
  })
})
