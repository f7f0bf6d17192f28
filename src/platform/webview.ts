// Child web views: a local web page of the app's own build in a frame of
// its own, attached to the current screen (it goes when the screen goes).
// The page gets its extras once it is ready and reaches the app only by
// posted messages, accepted only from its own frame and its expected origin.
//
// A page that loads scripts from outside our build (the map kits) runs
// sandboxed: its frame has scripts but not our origin, so nothing there can
// read the session in local storage or reach into the app's window. Its
// messages come from the origin "null", and ours to it can only be addressed
// to any origin, so it is handed nothing secret: no token ever goes to it.
// It asks the app for data by posted message, and the app makes the call
// itself, if the function is one the view allows.

import { onEntryUnload, top } from './router'
import { stringifyQuery } from './query'
import { HOST_CHANNEL, OPAQUE_ORIGIN, PAGE_CHANNEL, type CallFailure, type HostMessage, type PageMessage } from './pageAnswer'
import { getSystemInfoSync } from './system'

export type WebViewStyle = 'hidden' | 'overlay' | 'embedded'

export interface WebViewOptions {
  /** Name of the view, as the phone kit names child web views. */
  name: string
  /** A page of the app's own build, relative to its base, e.g. "hybrid/html/qrcode.html". */
  page: string
  extras?: Record<string, unknown>
  /**
   * hidden: no height, 44 px above the screen; overlay: over the whole screen,
   * transparent; embedded: a frame in the screen, placed by `move`.
   */
  style?: WebViewStyle
  /** Where an embedded view's frame goes (by default the top screen's element). */
  container?: HTMLElement
  /** The page's query (values encoded by the query rule). */
  query?: Record<string, unknown>
  /** Browser features the page may use, as the frame's permissions policy (e.g. "geolocation"). */
  features?: readonly string[]
  /** The page asks to open a screen; the owner decides whether it does. */
  onNavigate?: (route: string, query: Record<string, unknown>, view: WebView) => void
  /** Every message the page posts for the app. */
  onMessage?: (data: unknown, view: WebView) => void
  onClose?: () => void
  /**
   * The page loads outside scripts: run it in a frame sandboxed with scripts
   * only, without our origin.
   */
  sandboxed?: boolean
  /** The calls the page may ask the app to make; without it every call is refused. */
  calls?: PageCalls
}

/** What a page may ask its host for: the functions by name, and who makes the call. */
export interface PageCalls {
  /** The names the host answers for this page; any other is refused without a call. */
  allow: readonly string[]
  /** Makes one call on the page's behalf, with the app's own session. */
  call(name: string, args: unknown[]): Promise<unknown>
}

/** The answer to a call no page may make here. */
export const CALL_REFUSED: CallFailure = { code: 403, message: '不允许的调用' }

export interface WebView {
  readonly name: string
  readonly frame: HTMLIFrameElement
  readonly closed: boolean
  post(data: unknown): void
  /** Places an embedded view: its top in px, its height in px or as a length such as "40%". */
  move(top: number, height: number | string): void
  close(): void
}

/** Height of the title bar under the status bar. */
export const TITLE_BAR_PX = 44

export interface EmbeddedLayout {
  /** The view's top, just under the title bar. */
  top: number
  /** Its height: px, or a length of its own such as "40%". */
  height: number | string
  /** The px the screen keeps free for it. */
  reserved: number
}

/**
 * Where a screen's embedded view goes: its top under the status bar and the
 * 44 px title bar, down to the bottom of the window or at the given height
 * (px, or a percentage of the window).
 */
export function embeddedLayout(height?: number | string): EmbeddedLayout {
  const info = getSystemInfoSync()
  const top = TITLE_BAR_PX + info.statusBarHeight
  const full = Math.max(0, info.windowHeight - top)
  if (height === undefined) return { top, height: full, reserved: full }
  if (typeof height === 'number') return { top, height, reserved: height }
  const n = parseFloat(height)
  return { top, height, reserved: height.endsWith('%') ? Math.round((info.windowHeight * n) / 100) : n }
}

const LOCAL_PAGE = /^[A-Za-z0-9_-]+(\/[A-Za-z0-9_-]+)*\.html$/

/** Address of a local page; only pages of our own build and origin. */
export function localPageAddress(page: string): string {
  if (!LOCAL_PAGE.test(page)) throw new Error('not a local page: ' + page)
  const base = import.meta.env.BASE_URL || '/'
  const url = new URL(base.replace(/\/?$/, '/') + page, location.origin)
  if (url.origin !== location.origin) throw new Error('not a local page: ' + page)
  return url.href
}

/** The element of the screen on top of the page stack, where child views live. */
function screenElement(): HTMLElement {
  const node = top()?.instance?.$el as Node | undefined
  const el = node ? (node instanceof Element ? node : node.parentElement) : null
  const host = el?.closest('.page-host') as HTMLElement | null
  return host ?? document.getElementById('app') ?? document.body
}

const STYLES: Record<WebViewStyle, string> = {
  hidden: 'position:fixed;left:0;top:-44px;width:100%;height:0;border:0;background:transparent;',
  overlay: 'position:fixed;left:0;top:0;width:100%;height:100%;border:0;background:transparent;z-index:1500;',
  embedded: 'position:absolute;left:0;top:0;width:100%;height:0;border:0;display:block;background:#fff;',
}

/** A height in px, or a length of its own ("40%"); anything else is no height. */
function lengthOf(v: number | string): string {
  if (typeof v === 'number') return Number.isFinite(v) && v > 0 ? v + 'px' : '0px'
  return /^\d+(\.\d+)?(px|%)$/.test(v) ? v : '0px'
}

function queryPart(query: Record<string, unknown> | undefined): string {
  const qs = query ? stringifyQuery(query) : ''
  return qs ? '?' + qs : ''
}

/** A copy that survives posting: plain data only (what JSON holds). */
function plain(value: unknown): unknown {
  if (value === undefined) return null
  try {
    return JSON.parse(JSON.stringify(value))
  } catch {
    return null
  }
}

/** What a page learns of a failed call: a code and a message, never the failure object itself. */
function failureOf(reason: unknown): CallFailure {
  const r = reason && typeof reason === 'object' ? (reason as { code?: unknown; message?: unknown }) : {}
  const code = typeof r.code === 'number' || typeof r.code === 'string' ? r.code : undefined
  const message = typeof r.message === 'string' && r.message ? r.message : '请求失败'
  return code === undefined ? { message } : { code, message }
}

export function openWebView(opts: WebViewOptions): WebView {
  const frame = document.createElement('iframe')
  frame.name = opts.name
  frame.setAttribute('data-webview', opts.name)
  frame.setAttribute('allowtransparency', 'true')
  // Before the address: a frame takes its sandbox when it starts loading.
  if (opts.sandboxed) frame.setAttribute('sandbox', 'allow-scripts')
  // A sandboxed page has no origin to name in the policy: the frame is ours, whatever it shows.
  if (opts.features?.length) frame.setAttribute('allow', opts.features.map((f) => f + (opts.sandboxed ? ' *' : '')).join('; '))
  frame.style.cssText = STYLES[opts.style ?? 'hidden']
  const extras = JSON.parse(JSON.stringify(opts.extras ?? {})) as Record<string, unknown>
  // The sender a message must come from: the frame's window, at our origin or, sandboxed, none.
  const pageOrigin = opts.sandboxed ? OPAQUE_ORIGIN : location.origin
  // A sandboxed page has no origin to address; the message still goes only to its frame's window.
  const targetOrigin = opts.sandboxed ? '*' : location.origin
  const allowed = new Set(opts.calls?.allow ?? [])
  let closed = false
  let offUnload: () => void = () => undefined

  /** Removes frame and listener; true when the view was still open. */
  function dispose(): boolean {
    if (closed) return false
    closed = true
    offUnload()
    window.removeEventListener('message', onWindowMessage)
    frame.remove()
    return true
  }

  const view: WebView = {
    name: opts.name,
    frame,
    get closed() {
      return closed
    },
    post(data: unknown) {
      if (closed) return
      frame.contentWindow?.postMessage(data, targetOrigin)
    },
    move(topPx: number, height: number | string) {
      frame.style.top = lengthOf(topPx)
      frame.style.height = lengthOf(height)
    },
    close() {
      if (dispose()) opts.onClose?.()
    },
  }

  function onWindowMessage(ev: MessageEvent): void {
    if (!frame.isConnected) {
      // The screen went, and the view with it.
      view.close()
      return
    }
    if (ev.source !== frame.contentWindow || ev.origin !== pageOrigin) return
    const msg = ev.data as PageMessage | null
    if (!msg || typeof msg !== 'object' || msg.channel !== PAGE_CHANNEL) return
    if (msg.type === 'ready') {
      const answer: HostMessage = { channel: HOST_CHANNEL, type: 'extras', extras }
      view.post(answer)
    } else if (msg.type === 'close') {
      view.close()
    } else if (msg.type === 'message') {
      opts.onMessage?.(msg.data, view)
    } else if (msg.type === 'navigate') {
      if (typeof msg.route !== 'string') return
      const query = msg.query && typeof msg.query === 'object' && !Array.isArray(msg.query) ? msg.query : {}
      opts.onNavigate?.(msg.route, { ...query }, view)
    } else if (msg.type === 'call') {
      answerCall(msg.id, msg.name, msg.args)
    }
  }

  /** Makes a call the page asked for, if this view allows it, and posts the outcome back under the page's id. */
  function answerCall(id: unknown, name: unknown, args: unknown): void {
    if (typeof id !== 'string' && typeof id !== 'number') return
    const fail = (error: CallFailure) => view.post({ channel: HOST_CHANNEL, type: 'answer', id, ok: false, error } satisfies HostMessage)
    if (typeof name !== 'string' || !allowed.has(name) || !opts.calls) {
      fail(CALL_REFUSED)
      return
    }
    const list = Array.isArray(args) ? (plain(args) as unknown[]) : []
    let pending: Promise<unknown>
    try {
      pending = Promise.resolve(opts.calls.call(name, list))
    } catch (e) {
      pending = Promise.reject(e)
    }
    pending.then(
      (result) => view.post({ channel: HOST_CHANNEL, type: 'answer', id, ok: true, result: plain(result) } satisfies HostMessage),
      (reason) => fail(failureOf(reason)),
    )
  }

  window.addEventListener('message', onWindowMessage)
  frame.src = localPageAddress(opts.page) + queryPart(opts.query)
  ;(opts.container ?? screenElement()).appendChild(frame)
  // The view goes with its screen: no listener outlives it, and no answer comes late.
  const screen = top()
  if (screen) offUnload = onEntryUnload(screen, () => void dispose())
  return view
}
