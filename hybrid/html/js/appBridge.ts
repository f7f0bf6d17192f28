// The page side of a child web view: asks the app for its extras, answers
// it and closes its own view, all by posted messages to the parent window
// with our own origin as target. Messages from anywhere else are ignored.

import { HOST_CHANNEL, PAGE_CHANNEL, buildAnswer, type HostMessage, type PageMessage } from '@/platform/pageAnswer'

function toApp(msg: Omit<PageMessage, 'channel'>): void {
  if (window.parent === window) return
  window.parent.postMessage({ channel: PAGE_CHANNEL, ...msg }, location.origin)
}

/** Resolves with the web view's extras once the app has handed them over. */
export function whenReady(): Promise<Record<string, unknown>> {
  return new Promise((resolve) => {
    const onMessage = (ev: MessageEvent) => {
      if (ev.source !== window.parent || ev.origin !== location.origin) return
      const msg = ev.data as HostMessage | null
      if (!msg || typeof msg !== 'object' || msg.channel !== HOST_CHANNEL || msg.type !== 'extras') return
      window.removeEventListener('message', onMessage)
      resolve(msg.extras && typeof msg.extras === 'object' ? msg.extras : {})
    }
    window.addEventListener('message', onMessage)
    toApp({ type: 'ready' })
  })
}

/** Loads the answer address "callback?…" in the app's sense: hands it to the view's owner. */
export function answer(pairs: Array<[string, string]>): void {
  toApp({ type: 'message', data: { address: buildAnswer(pairs) } })
}

export function closeView(): void {
  toApp({ type: 'close' })
}
