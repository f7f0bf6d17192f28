/*
 * Runs the HTTP client and the station upload against msw handlers, so what the tests inspect is
 * the request that reaches the network and the promise the caller gets back. Origin and token come
 * from the store, which is filled again before each test, and toasts and loading indicators are
 * replaced by spies. The cases go from envelope rules to request building, then to HTTP failures,
 * where the router stack shows whether the sign-in screen was opened. The last group watches
 * response bodies while they arrive. Timing cases put a fake clock in place before they send a
 * request, because the client's delays have to be created on that clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { http as mock, HttpResponse } from 'msw'
import { server, ORIGIN, envelope, refused } from './msw'
import { reloadStore, storeSet } from '@/store'
import { http } from '@/common/http/request'
import { stationUpload } from '@/common/http/upload'
import { configureHttpClient } from '@/common/http/setup'
import { watchBodies } from '@/platform/http'
import { configureRouter, resetRouter, routerState } from '@/platform/router'

/**
 * vi.mock factories are moved above the imports, so the spies they use must exist that early. A
 * plain const would not be initialised yet when the factory reads it.
 */
const feedback = vi.hoisted(() => ({
  showToast: vi.fn((_o: unknown) => Promise.resolve()),
  showLoading: vi.fn((_t?: string, _m?: boolean) => ({ close: vi.fn() })),
}))
// Spreads the real module first, so other exports of the feedback module keep working and just
// these two functions are replaced.
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), ...feedback }))

/**
 * Titles in call order since the last mockClear. Comparing the whole list also catches an extra
 * toast, not just a missing one.
 */
function toasts(): string[] {
  return feedback.showToast.mock.calls.map((c) => (c[0] as { title: string }).title)
}

/** Settles within a few event-loop turns, or reports "pending". */
async function outcome(p: Promise<unknown>, turns = 20): Promise<{ state: string; value?: unknown }> {
  // Stays "pending" unless one of the two handlers below replaces it, which lets a test tell a
  // promise that hangs from one that rejects.
  let out: { state: string; value?: unknown } = { state: 'pending' }
  // Both handlers are attached at once, so a rejection counts as handled and does not surface as
  // an unhandled error in the run.
  p.then(
    (value) => (out = { state: 'fulfilled', value }),
    (value) => (out = { state: 'rejected', value }),
  )
  // With the default 20 turns of 5 ms this waits about 100 ms at most. It relies on a running
  // setTimeout, so under a frozen fake clock it would hang.
  for (let i = 0; i < turns && out.state === 'pending'; i++) await new Promise((r) => setTimeout(r, 5))
  return out
}

// mockClear drops the recorded calls but keeps the implementations, so showLoading still returns a
// handle with close in the next test.
beforeEach(() => {
  reloadStore()
  storeSet('baseUrl', ORIGIN)
  storeSet('userInfo', { access_token: 'tok-abc', userId: 'U1' })
  configureHttpClient()
  feedback.showToast.mockClear()
  feedback.showLoading.mockClear()
})

describe('the server envelope', () => {
  // Third column: the value the call fulfils with, or the marker 'envelope' when it must reject
  // with the whole body. The rows fix the edges: code may be the number 200 or the text '200', but
  // not '2e2', although that converts to 200; success must be the boolean true; the result may be
  // 0, empty text, null or absent, while a result of false is a refusal.
  it.each([
    [{ code: 200, success: true, result: 0 }, 'fulfilled', 0],
    [{ code: '200', success: true, result: 'true' }, 'fulfilled', 'true'],
    [{ code: 200, success: true, result: '' }, 'fulfilled', ''],
    [{ code: 200, success: true, result: null }, 'fulfilled', null],
    [{ code: 200, success: true }, 'fulfilled', undefined],
    [{ code: 200, success: true, result: { records: [] } }, 'fulfilled', { records: [] }],
    [{ code: 200, success: true, result: false }, 'rejected', 'envelope'],
    [{ code: 200, success: false, result: 1, message: '无权限' }, 'rejected', 'envelope'],
    [{ code: 500, success: true, result: 1 }, 'rejected', 'envelope'],
    [{ code: '2e2', success: true, result: 1 }, 'rejected', 'envelope'],
    [{ code: 200, success: 'true', result: 1 }, 'rejected', 'envelope'],
  ])('%j is %s', async (body, state, value) => {
    server.use(mock.get(ORIGIN + '/svc/x', () => HttpResponse.json(body)))
    // Goes through outcome() rather than a plain await, so a call that never settles fails on the
    // state "pending" instead of running into the test timeout.
    const out = await outcome(http.get('/svc/x'))
    expect(out.state).toBe(state)
    // For refusals the marker is swapped for the body that was sent, which proves the caller
    // receives code and message unchanged.
    expect(out.value).toEqual(value === 'envelope' ? body : value)
    // a refused envelope is the caller's to show
    expect(toasts()).toEqual([])
  })

  // The body has code 500 and success false, which rejects at other addresses. Here the caller
  // gets it as a normal value and must look at the code itself.
  it('an address holding "videoManagement" fulfils with the whole body instead of failing', async () => {
    const body = { code: 500, success: false, message: '设备离线', data: null }
    server.use(mock.get(ORIGIN + '/p/videoManagement/previewURLs/c1/rtsp', () => HttpResponse.json(body)))
    await expect(http.get('/p/videoManagement/previewURLs/c1/rtsp')).resolves.toEqual(body)
    // An accepted envelope at such an address is still unwrapped: the caller gets the result, not
    // the object with code and success around it.
    server.use(mock.get(ORIGIN + '/p/videoManagement/ok', () => envelope({ data: { url: 'rtsp://cam' } })))
    await expect(http.get('/p/videoManagement/ok')).resolves.toEqual({ data: { url: 'rtsp://cam' } })
  })
})

describe('headers, origin and body', () => {
  it('every call carries the JSON type, the client type and the bare token; POST sends JSON', async () => {
    let seen: Request | null = null
    let body: unknown
    server.use(
      mock.post(ORIGIN + '/svc/save', async ({ request }) => {
        // The handler just records. An assertion that throws in here would be turned into an error
        // response by msw and hide the real reason.
        seen = request
        body = await request.json()
        return envelope('ok')
      }),
    )
    await expect(http.post('/svc/save', { a: 1, list: [1, 2] })).resolves.toBe('ok')
    expect(seen!.headers.get('content-type')).toBe('application/json;charset=UTF-8')
    expect(seen!.headers.get('clientType')).toBe('App')
    // The token stands alone, with no scheme word such as Bearer before it.
    expect(seen!.headers.get('Authorization')).toBe('tok-abc')
    expect(body).toEqual({ a: 1, list: [1, 2] })
  })

  it('origin and token are read from the store at each call; a GET encodes its query', async () => {
    const seen: Request[] = []
    server.use(
      mock.get('http://other-station:7070/svc/q', ({ request }) => {
        seen.push(request)
        return envelope(1)
      }),
    )
    // Changed after configureHttpClient() has run in beforeEach. A client that copied origin or
    // token at that moment would call the old host with the old token, and no handler would match.
    storeSet('baseUrl', 'http://other-station:7070')
    storeSet('userInfo', { access_token: 'tok-new' })
    // The path has no leading slash and must still be joined to the origin with one. The value
    // holds the characters that break an unencoded query.
    await http.get('svc/q', { name: 'a&b=c #1', n: 0 })
    const url = new URL(seen[0].url)
    expect(url.searchParams.get('name')).toBe('a&b=c #1')
    // A zero has to be sent; dropping falsy values would lose it.
    expect(url.searchParams.get('n')).toBe('0')
    // Unencoded, 'a&b=c #1' would be split into name=a and an extra key b, with the rest cut off
    // as a fragment. The exact key list rules that out.
    expect([...url.searchParams.keys()]).toEqual(['name', 'n'])
    expect(seen[0].headers.get('Authorization')).toBe('tok-new')
  })

  it('a call with its own header keeps the defaults under it', async () => {
    let seen: Request | null = null
    server.use(
      mock.get(ORIGIN + '/svc/h', ({ request }) => {
        seen = request
        return envelope(1)
      }),
    )
    // Covers the three cases of merging: x-extra is new, clientType replaces a default, and the
    // content type is left as it was.
    await http.get('/svc/h', {}, { 'x-extra': 'yes', clientType: 'Other' })
    expect(seen!.headers.get('x-extra')).toBe('yes')
    expect(seen!.headers.get('clientType')).toBe('Other')
    expect(seen!.headers.get('content-type')).toBe('application/json;charset=UTF-8')
  })

  it('the token goes to the configured origin only, never to a full address of another host', async () => {
    const auth: Array<string | null> = []
    server.use(
      mock.get('http://video.example.cn/live', ({ request }) => {
        auth.push(request.headers.get('Authorization'))
        return envelope(1)
      }),
      mock.get(ORIGIN + '/own', ({ request }) => {
        auth.push(request.headers.get('Authorization'))
        return envelope(1)
      }),
    )
    // The token is even passed by hand here, and the other host must still receive no
    // Authorization header.
    await http.get('http://video.example.cn/live', {}, { Authorization: 'tok-abc' })
    // A full address does not lose the token by itself; what counts is whether its origin is the
    // configured one.
    await http.get(ORIGIN + '/own')
    expect(auth).toEqual([null, 'tok-abc'])
  })

  it('an address with a secret in its query is kept in no cache', async () => {
    // Replaces fetch to read the options it is given. A new Response is built per call because a
    // body can be read just once.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(JSON.stringify({ code: 200, success: true, result: 1 })))
    await http.request({ method: 'GET', url: '/auth/check', data: { password: 'p' }, cache: 'no-store' })
    await http.get('/plain')
    expect((fetchSpy.mock.calls[0][1] as RequestInit).cache).toBe('no-store')
    // Without the option the field stays unset, so ordinary calls keep the platform's default
    // caching.
    expect((fetchSpy.mock.calls[1][1] as RequestInit).cache).toBeUndefined()
  })
})

describe('HTTP failures', () => {
  // Runs after a failed test too, so a fake clock cannot leak into the next one and stall its
  // requests.
  afterEach(() => vi.useRealTimers())

  it('401: the toast at once, the sign-in screen 1500 ms later, the promise never settles', async () => {
    resetRouter()
    // Whatever page is asked for, the loader gives a component that renders nothing, so the push
    // can complete without loading the real sign-in page.
    configureRouter({ loaders: () => () => Promise.resolve({ default: defineComponent({ render: () => null }) }) })
    // The clock moves only when the test moves it, so a loaded machine cannot bring the push early.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    let toastAt = -1
    // Notes the fake time of the toast, which is the starting point for the 1500 ms measured
    // below.
    feedback.showToast.mockImplementationOnce(() => {
      toastAt = Date.now()
      return Promise.resolve()
    })
    server.use(mock.get(ORIGIN + '/svc/expired', () => HttpResponse.json(refused('登录已过期', 401), { status: 401 })))
    const call = http.get('/svc/expired')
    // One spy serves as both handlers, so fulfilment and rejection would each be noticed.
    const settled = vi.fn()
    call.then(settled, settled)
    // setImmediate is not in the toFake list and stays real. Each turn lets the request and its
    // answer move on while the fake clock stands still.
    while (toastAt < 0) await new Promise((r) => setImmediate(r))
    expect(toasts()).toEqual(['验证失败，请重新登录'])
    expect((feedback.showToast.mock.calls[0][0] as { icon?: string }).icon).toBe('none')
    expect(routerState.stack).toHaveLength(0)
    // Moves to 1499 ms after the toast, where the stack must still be empty. The single
    // millisecond that follows brings the push, which pins the delay from both sides.
    await vi.advanceTimersByTimeAsync(toastAt + 1499 - Date.now())
    expect(routerState.stack).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/login/login'])
    // A minute more also passes the 60000 ms request timeout, so a late timeout rejection would be
    // caught here as well.
    await vi.advanceTimersByTimeAsync(60000)
    expect(settled).not.toHaveBeenCalled()
  })

  it('a burst of 401 answers opens the sign-in screen once', async () => {
    resetRouter()
    configureRouter({ loaders: () => () => Promise.resolve({ default: defineComponent({ render: () => null }) }) })
    // shouldAdvanceTime lets the fake clock follow real time, so the requests and waitFor proceed
    // by themselves while the test can still jump ahead.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(mock.get(ORIGIN + '/svc/expired', () => new HttpResponse(null, { status: 401 })))
    void http.get('/svc/expired')
    void http.get('/svc/expired')
    void http.get('/svc/expired')
    // Each refused call shows its own toast; it is the navigation that is limited to one. Waiting
    // for all three means each answer has arrived before the clock jumps.
    await vi.waitFor(() => expect(toasts()).toHaveLength(3))
    // 1600 ms covers the 1500 ms delay counted from the last of the three answers.
    await vi.advanceTimersByTimeAsync(1600)
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/login/login'])
  })

  it('a 401 on an upload leads to the same one sign-in prompt as a call', async () => {
    resetRouter()
    configureRouter({ loaders: () => () => Promise.resolve({ default: defineComponent({ render: () => null }) }) })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    const UPLOAD = ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload'
    server.use(
      mock.get(ORIGIN + '/svc/expired', () => new HttpResponse(null, { status: 401 })),
      mock.post(UPLOAD, () => HttpResponse.json(refused('未登录', 401), { status: 401 })),
    )
    // Unlike http.get, whose promise stays open on a 401, the upload fulfils and hands over the
    // status code.
    const answer = await stationUpload({ url: UPLOAD, name: 'multipartFile', file: new Blob(['x']), fileName: 'a.jpg' }).promise
    expect(answer.statusCode).toBe(401)
    void http.get('/svc/expired')
    // One toast from the upload and one from the call, yet a single entry on the stack afterwards.
    await vi.waitFor(() => expect(toasts()).toEqual(['验证失败，请重新登录', '验证失败，请重新登录']))
    await vi.advanceTimersByTimeAsync(1600)
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/login/login'])
  })

  it('a 401 answered 3 s after an earlier one opened the sign-in screen pushes no second one', async () => {
    resetRouter()
    configureRouter({ loaders: () => () => Promise.resolve({ default: defineComponent({ render: () => null }) }) })
    vi.useFakeTimers({ shouldAdvanceTime: true })
    server.use(mock.get(ORIGIN + '/svc/expired', () => new HttpResponse(null, { status: 401 })))
    void http.get('/svc/expired')
    await vi.advanceTimersByTimeAsync(1600)
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/login/login'])
    // By now the first push is long finished, so a guard that lasted just for the 1500 ms wait
    // would let a second screen through.
    await vi.advanceTimersByTimeAsync(3000)
    void http.get('/svc/expired')
    await vi.waitFor(() => expect(toasts()).toHaveLength(2))
    await vi.advanceTimersByTimeAsync(1600)
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/login/login'])
  })

  // One JSON body and one plain text body: the failure handling must not depend on the body being
  // parseable.
  it.each([
    [500, () => HttpResponse.json(refused('服务器内部错误'), { status: 500 })],
    [404, () => new HttpResponse('not found', { status: 404 })],
  ])('HTTP %i: toast "请求失败" and a rejection with the raw answer', async (status, reply) => {
    server.use(mock.get(ORIGIN + '/svc/bad', reply))
    const failure: any = await http.get('/svc/bad').catch((e) => e)
    expect(failure.statusCode).toBe(status)
    expect(failure).toHaveProperty('data')
    // success sits on an envelope, not on the raw answer, so its absence shows that the body was
    // not passed on in place of the answer.
    expect(failure.success).toBeUndefined()
    expect(toasts()).toEqual(['请求失败'])
    expect((feedback.showToast.mock.calls[0][0] as { icon?: string }).icon).toBe('none')
  })

  it('a call without an answer ends after 60000 ms with "请求失败"', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true })
    // The handler's promise never settles, so nothing but the client's own time limit can end the
    // call.
    server.use(mock.get(ORIGIN + '/svc/hang', () => new Promise<Response>(() => undefined)))
    // The catch is attached before the clock moves; otherwise the rejection would occur with
    // nobody handling it.
    const call = http.get('/svc/hang').catch((e) => e)
    // Real time is added to the fake clock too, so the check stays 1000 ms clear of the limit. The
    // next step goes to at least 60500 ms and passes it.
    await vi.advanceTimersByTimeAsync(59000)
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect((await call).errMsg).toBe('request:fail timeout')
    expect(toasts()).toEqual(['请求失败'])
  })

  it('a transport failure: toast "请求失败" and a rejection; the call no longer counts as open', async () => {
    // HttpResponse.error() makes fetch reject as a broken connection does, so there is no status
    // code and errMsg is what the caller gets.
    server.use(mock.get(ORIGIN + '/svc/down', () => HttpResponse.error()))
    const failure: any = await http.get('/svc/down').catch((e) => e)
    expect(failure.errMsg).toMatch(/^request:fail/)
    expect(toasts()).toEqual(['请求失败'])
    expect(http.openCalls).toBe(0)
  })
})

describe('answers watched while they arrive', () => {
  it('a watcher sees the text received so far after each piece, and the answer is the same as unwatched', async () => {
    const body = JSON.stringify({ code: 200, success: true, result: { records: [{ id: '工程1' }, { id: '工程2' }] } })
    const bytes = new TextEncoder().encode(body)
    // Pieces cut inside a character of three bytes.
    const cut = [0, body.indexOf('工') + 8, bytes.length - 5, bytes.length]
    // Builds a new stream for each answer, since a stream can be read once and the same address is
    // asked again at the end.
    const pieces = () =>
      new ReadableStream({
        start(c) {
          for (let i = 1; i < cut.length; i++) c.enqueue(bytes.slice(cut[i - 1], cut[i]))
          c.close()
        },
      })
    server.use(mock.get(ORIGIN + '/svc/list', () => new HttpResponse(pieces(), { headers: { 'Content-Type': 'application/json' } })))
    const seen: string[] = []
    const other: string[] = []
    // watchBodies takes a test on the address and a callback for the text, and returns the
    // function that ends the watch.
    const stop = watchBodies(
      (url) => url.includes('/svc/list'),
      (text) => seen.push(text),
    )
    const stopOther = watchBodies(
      (url) => url.includes('/svc/else'),
      (text) => other.push(text),
    )
    // This one matches every address and throws. Neither the call nor the other watcher may suffer
    // from it.
    const failing = watchBodies(
      () => true,
      () => {
        throw new Error('a faulty watcher')
      },
    )
    const answer = await http.get('/svc/list', { pageNo: 1 })
    stop()
    stopOther()
    failing()
    expect(answer).toEqual({ records: [{ id: '工程1' }, { id: '工程2' }] })
    // The transport may join pieces, so the number of callbacks is not fixed; just the last text
    // has to be complete.
    expect(seen.length).toBeGreaterThanOrEqual(1)
    expect(seen[seen.length - 1]).toBe(body)
    // Every text seen is a beginning of the answer, never a broken character.
    for (const t of seen) expect(body.startsWith(t)).toBe(true)
    expect(other).toEqual([])
    // Once stopped, nobody watches.
    const before = seen.length
    // The same address as before, so a watcher still registered would add to the list.
    await http.get('/svc/list')
    expect(seen).toHaveLength(before)
  })
})
