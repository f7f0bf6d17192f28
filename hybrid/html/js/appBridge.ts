// The page side of a child web view: asks the app for its extras, answers
// it, asks it to make calls and closes its own view, all by posted messages
// to the parent window. Messages from anywhere else are ignored.
//
// The app's origin is that of the page's address. A page in a sandboxed
// view has no origin of its own (it is "null"), yet its address still names
// the app's, so the same rule holds there: post only to that origin, accept
// only the parent window at that origin.

import { HOST_CHANNEL, PAGE_CHANNEL, buildAnswer, type CallFailure, type HostMessage, type PageMessage } from '@/platform/pageAnswer'

/** The origin of the app that opened this page. */
export function appOrigin(): string {
  return new URL(location.href).origin
}

type PageMessageBody = PageMessage extends infer M ? (M extends PageMessage ? Omit<M, 'channel'> : never) : never

function toApp(msg: PageMessageBody): void {
  if (window.parent === window) return
  window.parent.postMessage({ channel: PAGE_CHANNEL, ...msg }, appOrigin())
}

/** Listens for the app's messages: from the parent window and the app's origin, on our channel only. */
function fromApp(handle: (msg: HostMessage) => boolean | void): () => void {
  const onMessage = (ev: MessageEvent) => {
    if (ev.source !== window.parent || ev.origin !== appOrigin()) return
    const msg = ev.data as HostMessage | null
    if (!msg || typeof msg !== 'object' || msg.channel !== HOST_CHANNEL) return
    if (handle(msg) === true) window.removeEventListener('message', onMessage)
  }
  window.addEventListener('message', onMessage)
  return () => window.removeEventListener('message', onMessage)
}

/** Resolves with the web view's extras once the app has handed them over. */
export function whenReady(): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    fromApp((msg) => {
      if (msg.type !== 'extras') return false
      resolve(msg.extras && typeof msg.extras === 'object' ? msg.extras : {})
      return true
    })
    toApp({ type: 'ready' })
  })
}

let nextCall = 1

/**
 * Asks the app to call the catalogue function `name` with `args`; the app
 * makes the call with its own session (this page never holds the token) and
 * only for the functions it allows this page. Rejects with {code, message}
 * when the app refuses or the server does.
 */
export function ask<T = unknown>(name: string, ...args: unknown[]): Promise<T> {
  const id = nextCall++
  return new Promise<T>((resolve, reject) => {
    fromApp((msg) => {
      if (msg.type !== 'answer' || msg.id !== id) return false
      if (msg.ok) resolve(msg.result as T)
      else reject(msg.error satisfies CallFailure)
      return true
    })
    toApp({ type: 'call', id, name, args })
  })
}

/** Loads the answer address "callback?…" in the app's sense: hands it to the view's owner. */
export function answer(pairs: Array<[string, string]>): void {
  toApp({ type: 'message', data: { address: buildAnswer(pairs) } })
}

export function closeView(): void {
  toApp({ type: 'close' })
}

/** Posts one message for the screen that shows this page. */
export function post(data: unknown): void {
  toApp({ type: 'message', data })
}

/** Asks the app to open a screen; the screen decides whether it does. */
export function openRoute(route: string, query: Record<string, unknown> = {}): void {
  toApp({ type: 'navigate', route, query })
}

/** The page's own query, each value decoded once. */
export function queryOf(search: string = location.search): Record<string, string> {
  const out: Record<string, string> = {}
  new URLSearchParams(search).forEach((value, key) => {
    out[key] = value
  })
  return out
}

/** Every message of this type the app posts to the page (from the parent window at the app's origin). */
export function onAppMessage(type: string, handle: (msg: Record<string, unknown>) => void): () => void {
  return fromApp((msg) => {
    if ((msg as { type: string }).type === type) handle(msg as unknown as Record<string, unknown>)
  })
}
