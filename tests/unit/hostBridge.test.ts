/*
 * Drives the wrappers around the host app's bridge with a double that records calls and gives set
 * answers, while the station's answers come from request handlers. The title bar cases mount the
 * app and read what showing a screen asks of the host; the face cases follow a capture through
 * image conversion to its result or rejection. A last case collects all that is logged and
 * searches it for personal data. The bridge is shared module state, so it is cleared after each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { createBridgeDouble, setBridge } from '@/platform/bridge'
import { setLogSink } from '@/platform/log'
import { QVGetIsVirtualPositioning, QVGetLocation, QVScanCodeCard, QVStartFaceCollect, QVstartFaceMatch, hostTitleBarStep } from '@/store/hostBridge'
import { mountApp, settle } from './app'
import { navigateTo } from '@/platform/router'
import { reloadStore } from '@/store'
import { configureHttpClient } from '@/common/http/setup'

afterEach(() => setBridge(undefined))

describe('host title bar', () => {
  it.each([
    ['/pages/index/index', 1],
    ['/pages/login/login?loginType=x', 2],
    ['/pages/aboutApp/aboutApp', 2],
  ])('showing %s sets the host bar with type %i', async (url, type) => {
    const sdk = createBridgeDouble('ready')
    setBridge(sdk)
    // The screens' own loads are not what this test looks at.
    server.use(http.all(`${ORIGIN}/*`, () => envelope({})))
    const { unmount } = await mountApp('/pages/login/login')
    // Mounting shows a screen and sets the bar as well; dropping those calls leaves only the ones
    // made by the navigation below.
    sdk.calls.length = 0
    await navigateTo(url)
    await settle()
    const nav = sdk.calls.filter((c) => c.handler === 'setNavigation')
    // Only the last call is compared, since it decides how the bar looks in the end. `type` is the
    // one value that differs between the screens here: 1 for the index page, 2 for the other two.
    expect(nav.at(-1)?.params).toEqual({
      title: 'Tavrel质量监管平台',
      titleColor: '#ffffff',
      fontSize: '17',
      backgroundColor: '#4760FF',
      hidden: 0,
      itemColor: '#ffffff',
      type,
    })
    unmount()
  })

  it('does nothing while the host is pending or absent', () => {
    // Calls the step directly on a host that has not become ready: the call must be dropped, not
    // queued on the double.
    const sdk = createBridgeDouble('pending')
    setBridge(sdk)
    hostTitleBarStep()
    expect(sdk.calls).toEqual([])
    setBridge(null)
    expect(() => hostTitleBarStep()).not.toThrow()
  })
})

describe('host title bar without a ready host', () => {
  // The cases hold functions, so each run builds its own double with an empty call list.
  it.each([
    ['pending', () => createBridgeDouble('pending')],
    ['absent', () => null],
  ])('with the host %s, showing screens calls nothing', async (_label, make) => {
    const sdk = make()
    setBridge(sdk)
    server.use(http.all(`${ORIGIN}/*`, () => envelope({})))
    const { unmount } = await mountApp('/pages/login/login')
    await navigateTo('/pages/index/index')
    await navigateTo('/pages/aboutApp/aboutApp')
    await settle()
    // An absent host has no call list, so the fallback makes this line pass; for that case the
    // check is that both navigations finish without throwing.
    expect(sdk?.calls ?? []).toEqual([])
    unmount()
  })
})

describe('face capture through the host', () => {
  function bridgeWithFace() {
    return createBridgeDouble('ready', { startFaceCollect: { status: 'success', data: { faceUrl: 'http://host/face.jpg' } } })
  }

  it('"collect" converts the image and calls no server function after it', async () => {
    await mountApp('/pages/login/login')
    // Set after mounting, so the app's own title bar calls do not reach this double. The next test
    // compares the full call list and depends on the same order.
    setBridge(bridgeWithFace())
    const seen: string[] = []
    server.use(
      http.all(`${ORIGIN}/*`, ({ request }) => {
        seen.push(new URL(request.url).pathname)
        return envelope('BASE64DATA')
      }),
    )
    const result = await QVStartFaceCollect('collect')
    expect(result).toEqual({ success: true, data: 'BASE64DATA' })
    // The single request is the image conversion; a second one would mean that the face was passed
    // on to a server function.
    expect(seen).toHaveLength(1)
  })

  it('an unknown mode rejects after the capture and the conversion', async () => {
    await mountApp('/pages/login/login')
    const sdk = bridgeWithFace()
    setBridge(sdk)
    let conversions = 0
    server.use(
      http.all(`${ORIGIN}/*`, () => {
        conversions++
        return envelope('BASE64DATA')
      }),
    )
    // The mode is judged last: the capture and one conversion have already run when the promise
    // rejects, and it rejects without a reason.
    await expect(QVStartFaceCollect('other')).rejects.toBeUndefined()
    expect(sdk.calls.map((c) => c.handler)).toEqual(['startFaceCollect'])
    expect(conversions).toBe(1)
  })

  // The limit itself does not pass: 8 is rejected as too low and 8.5 is accepted. When the host
  // reports a failure, its own `msg` becomes the reason.
  it('a face match passes only above a score of 8', async () => {
    setBridge(createBridgeDouble('ready', { startFaceMatch: { status: 'success', data: { score: 8 } } }))
    await expect(QVstartFaceMatch('u')).rejects.toBe('人脸识别相似度太低')
    setBridge(createBridgeDouble('ready', { startFaceMatch: { status: 'success', data: { score: 8.5 } } }))
    await expect(QVstartFaceMatch('u')).resolves.toBeUndefined()
    setBridge(createBridgeDouble('ready', { startFaceMatch: { status: 'fail', msg: '取消' } }))
    await expect(QVstartFaceMatch('u')).rejects.toBe('取消')
  })
})

describe('what the bridge wrappers log', () => {
  // The HTTP client as the app configures it at start (no earlier test's app need have done so).
  beforeEach(() => {
    reloadStore()
    configureHttpClient()
  })

  it('never a position, a face, a token, an ID-card or a phone number', async () => {
    // Kept as strings because the log is searched as JSON text, where the number 30.274085 appears
    // with the same digits. 'FACEBASE64' is what the conversion handler answers.
    const secrets = ['30.274085', '120.15507', 'FACEBASE64', 'tok-host-1', '330106199001011234', '13900001111']
    setBridge(
      createBridgeDouble('ready', {
        getIsVirtualPositioning: { status: 'success', data: { isVirtualPositioning: true, latitude: 30.274085, longitude: 120.15507 } },
        getLocation: { status: 'success', data: { latitude: 30.274085, longitude: 120.15507 } },
        startFaceCollect: { status: 'success', data: { faceUrl: 'http://host/face.jpg', token: 'tok-host-1' } },
        scanCodeCard: { status: 'success', data: { idCard: '330106199001011234', phone: '13900001111' } },
      }),
    )
    server.use(http.all(`${ORIGIN}/*`, () => envelope('FACEBASE64')))
    const logged: unknown[][] = []
    // Output can leave through the console or through the log sink, so both are caught in the same
    // array.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) =>
      vi.spyOn(console, m).mockImplementation((...a: unknown[]) => void logged.push(a)),
    )
    setLogSink((...a: unknown[]) => void logged.push(a))
    try {
      QVGetIsVirtualPositioning()
      // This wrapper is called without awaiting it; the logged `true` is the sign that its answer
      // has been handled.
      await vi.waitFor(() => expect(logged.flat()).toContain(true))
      await QVGetLocation()
      await QVStartFaceCollect('login')
      await QVStartFaceCollect('submit')
      await QVScanCodeCard()
    } finally {
      // In `finally`, because a wrapper that rejects would otherwise leave the console silenced
      // for later tests.
      for (const s of spies) s.mockRestore()
      setLogSink(() => undefined)
    }
    const text = JSON.stringify(logged)
    for (const secret of secrets) expect(text).not.toContain(secret)
    // Shows that something was logged at all; an empty log would pass the search for secrets.
    expect(text).toContain('isVirtualPositioning')
  })
})
