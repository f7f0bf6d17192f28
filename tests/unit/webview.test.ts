// Local pages that load outside scripts run in sandboxed web views: their
// frame has no origin of ours, their messages are taken from their frame's
// window at the origin "null" only, and the data they need comes from calls
// the host makes for them, never from a token handed over.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { ORIGIN, envelope, refused, server } from './msw'
import { configureHttpClient } from '@/common/http/setup'
import { http as client } from '@/common/http/request'
import { catalogueCalls } from '@/common/http/api'
import { reloadStore, storeSet } from '@/store'
import { openWebView, type WebView } from '@/platform/webview'
import { HOST_CHANNEL, PAGE_CHANNEL } from '@/platform/pageAnswer'

const PM = ORIGIN + '/project-management/projectManagement'
/**
 * Looked for in the serialised posts further down, so it has to be a string that occurs nowhere
 * else in them.
 */
const TOKEN = 'tok-secret-77'

/**
 * Both lists are filled by track() and emptied in afterEach, which waits for the loads and then
 * closes the views. A view opened without track() would be neither awaited nor closed there.
 */
let views: WebView[] = []
let loads: Promise<unknown>[] = []

/** Follows a frame until its (empty) page has loaded, so closing it aborts nothing. */
function track(view: WebView): WebView {
  // Call track() right after openWebView(): had the load event fired before this listener was
  // attached, the promise would stay pending and afterEach would wait on it until it timed out.
  views.push(view)
  loads.push(new Promise((r) => view.frame.addEventListener('load', r, { once: true })))
  return view
}

function open(opts: Partial<Parameters<typeof openWebView>[0]> = {}) {
  const posted: Array<{ data: any; target: string }> = []
  // The options of the test are spread last and win over these defaults. `sandboxed` is not among
  // the defaults, so a test about a sandboxed page has to pass it.
  const view = track(openWebView({ name: 'mapModel', page: 'hybrid/html/map.html', style: 'overlay', ...opts }))
  // What the host posts to the page, and where it addresses it.
  vi.spyOn(view.frame.contentWindow!, 'postMessage').mockImplementation(((data: unknown, target: string) => {
    // The mock swallows the message and nothing reaches the frame. The test holds this same array,
    // so posts made after open() has returned show up in it too.
    posted.push({ data, target })
  }) as any)
  return { view, posted }
}

/** A message as the page in the view's frame posts it (or as a stranger would). */
function fromPage(view: WebView, data: unknown, opts: { origin?: string; source?: unknown } = {}) {
  // dispatchEvent runs the listeners before it returns, so whatever the host does synchronously is
  // done by the next line. The default origin "null" is what a browser reports for a frame
  // sandboxed without allow-same-origin.
  window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? 'null', source: (opts.source ?? view.frame.contentWindow) as any }))
}

/**
 * The shape that ask() posts on the page side, as the last test checks. `id` and `name` are
 * unknown so that string ids and a missing name can be sent as well.
 */
const call = (id: unknown, name: unknown, args?: unknown) => ({ channel: PAGE_CHANNEL, type: 'call', id, name, args })

beforeEach(() => {
  reloadStore()
  configureHttpClient()
  // Set after reloadStore(), so that the calls made during the test find this session in the
  // store.
  storeSet('userInfo', { access_token: TOKEN, userId: 'U1001' })
  // Answers the frame's own page request with an empty document, so that the load event fires
  // which afterEach waits for.
  server.use(
    http.get(location.origin + '/hybrid/html/*', () => new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })),
  )
})

afterEach(async () => {
  await Promise.all(loads)
  for (const v of views) v.close()
  views = []
  loads = []
})

describe('sandboxed local pages', () => {
  it('run in a frame with scripts but without our origin', () => {
    const { view } = open({ sandboxed: true })
    // An exact match: adding allow-same-origin would give the frame our origin back, and its
    // messages would no longer come from "null".
    expect(view.frame.getAttribute('sandbox')).toBe('allow-scripts')
    expect(view.frame.src).toBe(location.origin + '/hybrid/html/map.html')
    // A page of our own build that needs no outside script keeps our origin.
    const own = track(openWebView({ name: 'qrcodeModel', page: 'hybrid/html/qrcode.html' }))
    expect(own.frame.hasAttribute('sandbox')).toBe(false)
  })

  it('take messages only from their frame\'s window at the origin "null", and get their extras addressed to it alone', () => {
    const { view, posted } = open({ sandboxed: true, extras: { center: [120.15, 30.27] } })
    const ready = { channel: PAGE_CHANNEL, type: 'ready' }
    // Three near misses: the right window with our origin, the right origin with the wrong window,
    // and the right window with a foreign origin. The accepted message below is answered within
    // its dispatch, so the empty list means they were ignored, not that the answer is late.
    fromPage(view, ready, { origin: location.origin })
    fromPage(view, ready, { source: window })
    fromPage(view, ready, { origin: 'http://evil.example' })
    expect(posted).toEqual([])
    fromPage(view, ready)
    // An opaque origin cannot be named as a target, hence "*". What keeps the extras private is
    // that they are posted to this frame's own window.
    expect(posted).toEqual([{ data: { channel: HOST_CHANNEL, type: 'extras', extras: { center: [120.15, 30.27] } }, target: '*' }])
  })

  it('a page of our own origin does not take a message from the origin "null"', () => {
    const onMessage = vi.fn()
    const { view } = open({ onMessage })
    // fromPage() defaults to the origin "null", which is wrong for this view because it was opened
    // without `sandboxed`.
    fromPage(view, { channel: PAGE_CHANNEL, type: 'message', data: 1 })
    expect(onMessage).not.toHaveBeenCalled()
    fromPage(view, { channel: PAGE_CHANNEL, type: 'message', data: 1 }, { origin: location.origin })
    // The handler gets the inner `data` and the view, without the channel wrapper.
    expect(onMessage).toHaveBeenCalledWith(1, view)
  })
})

describe('calls a page asks its host to make', () => {
  function station() {
    const seen: Array<{ path: string; query: string; auth: string | null }> = []
    server.use(
      http.all(ORIGIN + '/*', ({ request }) => {
        const url = new URL(request.url)
        // Noted before the answer is chosen, so a request that ends in the 403 is still visible to
        // the tests that expect none.
        seen.push({ path: url.pathname, query: url.search, auth: request.headers.get('Authorization') })
        if (url.pathname.endsWith('/projectMaps')) return envelope([{ gpsX: '120.08', gpsY: '30.20', createTime: '2024-05-01 09:00:00' }])
        return refused('无权限访问', 403)
      }),
    )
    return seen
  }

  it('an allowed function is called by the host with its session; the page gets the result and never the token', async () => {
    const seen = station()
    const { view, posted } = open({ sandboxed: true, calls: catalogueCalls(['getProjectMaps']) })
    fromPage(view, call(7, 'getProjectMaps', [{ projectId: 'PRJ20240001' }]))
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    // The argument object has become the query string, and the header holds the bare token with no
    // scheme in front.
    expect(seen).toEqual([{ path: '/project-management/projectManagement/projectMaps', query: '?projectId=PRJ20240001', auth: TOKEN }])
    expect(posted[0]).toEqual({
      data: { channel: HOST_CHANNEL, type: 'answer', id: 7, ok: true, result: [{ gpsX: '120.08', gpsY: '30.20', createTime: '2024-05-01 09:00:00' }] },
      target: '*',
    })
    expect(JSON.stringify(posted)).not.toContain(TOKEN)
  })

  // "constructor" is there because a plain property lookup on an object would find it on the
  // prototype. The four cases get the same 403, so the page cannot tell a forbidden name from an
  // unknown one.
  it.each([
    ['a catalogue function the view does not allow', 'getUserInfo'],
    ['a name the catalogue does not hold', 'getProjectMapz'],
    ['a name inherited by every object', 'constructor'],
    ['no name', undefined],
  ])('%s is refused without a request', async (_case, name) => {
    const seen = station()
    const { view, posted } = open({ sandboxed: true, calls: catalogueCalls(['getProjectMaps']) })
    // A string id has to come back unchanged, like the numeric ids elsewhere.
    fromPage(view, call('c-1', name, []))
    await flushPromises()
    expect(seen).toEqual([])
    expect(posted.map((p) => p.data)).toEqual([{ channel: HOST_CHANNEL, type: 'answer', id: 'c-1', ok: false, error: { code: 403, message: '不允许的调用' } }])
  })

  it('a view without calls refuses every call', async () => {
    const seen = station()
    const { view, posted } = open({ sandboxed: true })
    fromPage(view, call(1, 'getProjectMaps', [{ projectId: 'p' }]))
    await flushPromises()
    expect(seen).toEqual([])
    // Leaving out `calls` still yields an answer, so the page is not left waiting.
    expect(posted[0].data).toMatchObject({ id: 1, ok: false, error: { code: 403 } })
  })

  it("a refused call hands the page the server's code and message only; a call from a stranger is not made", async () => {
    station()
    // msw tries the handlers added last first, so this one overrides the station's projectMaps
    // answer. Its `trace`, `success` and `result` must not show up in what the page gets.
    server.use(http.get(PM + '/projectMaps', () => HttpResponse.json({ code: 500, success: false, result: null, message: '工程不存在', trace: 'x' })))
    const { view, posted } = open({ sandboxed: true, calls: catalogueCalls(['getProjectMaps']) })
    fromPage(view, call(2, 'getProjectMaps', [{ projectId: 'gone' }]), { origin: location.origin })
    fromPage(view, call(3, 'getProjectMaps', [{ projectId: 'gone' }]), { source: window })
    fromPage(view, call(4, 'getProjectMaps', [{ projectId: 'gone' }]))
    // Ids 2 and 3 came with the wrong origin and the wrong window, so the one answer has to be for
    // id 4.
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(posted[0].data).toEqual({ channel: HOST_CHANNEL, type: 'answer', id: 4, ok: false, error: { code: 500, message: '工程不存在' } })
  })

  it('an answer that arrives after the view closed goes nowhere', async () => {
    let release!: () => void
    // The executor runs at once, so `release` is assigned before anyone calls it.
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(PM + '/projectMaps', async () => {
        await held
        return envelope([])
      }),
    )
    const { view, posted } = open({ sandboxed: true, calls: catalogueCalls(['getProjectMaps']) })
    fromPage(view, call(5, 'getProjectMaps', [{ projectId: 'p' }]))
    // Closing before the call is open would test a call never made, not an answer that comes too
    // late.
    await vi.waitFor(() => expect(client.openCalls).toBe(1))
    await Promise.all(loads)
    // afterEach closes this view a second time, so close() has to bear being called twice.
    view.close()
    release()
    // The call comes back: the client has no call open any more.
    await vi.waitFor(() => expect(client.openCalls).toBe(0))
    // The count can drop to 0 before the code waiting for the answer has run; this gives it its
    // chance to post.
    await flushPromises()
    expect(posted).toEqual([])
  })
})

describe('page side of a call', () => {
  // Undefined if `parent` is not the window's own property; deleting the replacement then uncovers
  // the inherited one.
  const ownParent = Object.getOwnPropertyDescriptor(window, 'parent')

  afterEach(() => {
    if (ownParent) Object.defineProperty(window, 'parent', ownParent)
    else delete (window as any).parent
  })

  it("asks the app window at the app's origin and takes the answer with its id from there only", async () => {
    const posted: Array<{ data: any; target: string }> = []
    const parent = { postMessage: (data: unknown, target: string) => posted.push({ data, target }) }
    Object.defineProperty(window, 'parent', { value: parent, configurable: true })
    // The bridge is loaded afresh after `parent` has been replaced, so its ids start at 1 and it
    // cannot hold on to the real parent.
    vi.resetModules()
    const { ask } = await import('../../hybrid/html/js/appBridge')
    const first = ask('getProjectMaps', { projectId: 'p1' })
    const second = ask('getUserInfo')
    expect(posted).toEqual([
      { data: { channel: PAGE_CHANNEL, type: 'call', id: 1, name: 'getProjectMaps', args: [{ projectId: 'p1' }] }, target: location.origin },
      { data: { channel: PAGE_CHANNEL, type: 'call', id: 2, name: 'getUserInfo', args: [] }, target: location.origin },
    ])
    const answer = (data: unknown, opts: { origin?: string; source?: unknown } = {}) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin: opts.origin ?? location.origin, source: (opts.source ?? parent) as any }))
    // Carries the pending id 1: if either copy were accepted, `first` would settle with "forged"
    // and the true answer could no longer change it.
    const forged = { channel: HOST_CHANNEL, type: 'answer', id: 1, ok: true, result: 'forged' }
    answer(forged, { origin: 'http://evil.example' })
    answer(forged, { source: window })
    // Id 2 is answered before id 1, so matching by order of arrival instead of by id would fail
    // here.
    answer({ channel: HOST_CHANNEL, type: 'answer', id: 2, ok: false, error: { code: 403, message: '不允许的调用' } })
    answer({ channel: HOST_CHANNEL, type: 'answer', id: 1, ok: true, result: [{ gpsX: '1' }] })
    await expect(first).resolves.toEqual([{ gpsX: '1' }])
    await expect(second).rejects.toEqual({ code: 403, message: '不允许的调用' })
  })
})
