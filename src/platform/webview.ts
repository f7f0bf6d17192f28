// Child web views: a local web page of the app's own build in a frame of
// its own, attached to the current screen (it goes when the screen goes).
// The page gets its extras once it is ready and reaches the app only by
// posted messages, accepted only from its own frame and our own origin.

import { onEntryUnload, top } from './router'
import { HOST_CHANNEL, PAGE_CHANNEL, type HostMessage, type PageMessage } from './pageAnswer'

export type WebViewStyle = 'hidden' | 'overlay'

export interface WebViewOptions {
  /** Name of the view, as the phone kit names child web views. */
  name: string
  /** A page of the app's own build, relative to its base, e.g. "hybrid/html/qrcode.html". */
  page: string
  extras?: Record<string, unknown>
  /** hidden: no height, 44 px above the screen; overlay: over the whole screen, transparent. */
  style?: WebViewStyle
  /** Every message the page posts for the app. */
  onMessage?: (data: unknown, view: WebView) => void
  onClose?: () => void
}

export interface WebView {
  readonly name: string
  readonly frame: HTMLIFrameElement
  readonly closed: boolean
  post(data: unknown): void
  close(): void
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
}

export function openWebView(opts: WebViewOptions): WebView {
  const frame = document.createElement('iframe')
  frame.name = opts.name
  frame.setAttribute('data-webview', opts.name)
  frame.setAttribute('allowtransparency', 'true')
  frame.style.cssText = STYLES[opts.style ?? 'hidden']
  const extras = JSON.parse(JSON.stringify(opts.extras ?? {})) as Record<string, unknown>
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
      frame.contentWindow?.postMessage(data, location.origin)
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
    if (ev.source !== frame.contentWindow || ev.origin !== location.origin) return
    const msg = ev.data as PageMessage | null
    if (!msg || typeof msg !== 'object' || msg.channel !== PAGE_CHANNEL) return
    if (msg.type === 'ready') {
      const answer: HostMessage = { channel: HOST_CHANNEL, type: 'extras', extras }
      view.post(answer)
    } else if (msg.type === 'close') {
      view.close()
    } else if (msg.type === 'message') {
      opts.onMessage?.(msg.data, view)
    }
  }

  window.addEventListener('message', onWindowMessage)
  frame.src = localPageAddress(opts.page)
  screenElement().appendChild(frame)
  // The view goes with its screen: no listener outlives it, and no answer comes late.
  const screen = top()
  if (screen) offUnload = onEntryUnload(screen, () => void dispose())
  return view
}
