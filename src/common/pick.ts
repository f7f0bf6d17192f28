// The picker hand-over: a screen asks a picker screen for a value.
//
//   const person = await this.$pick<Person>('/pages/x/selectPeople', { id }, 'selectPeople')
//   const person = await pick<Person>('/pages/x/selectPeople', { id }, 'selectPeople', this.$page.id)
//
// The picker answers with the app-wide event `eventName` (one payload) and
// goes back. Only one listener of a picker event is live: opening a picker
// first removes every listener of its event (earlier pickers that were left
// without an answer), then subscribes once, then opens the picker through
// the router's query rule. The promise resolves with the first answer.
//
// When the opener unloads first, its subscription is removed and the promise
// never settles, so a late answer never reaches a closed screen. When the
// picker can't be opened (unknown route, chunk failed; the router has said
// so), the subscription is removed and the promise rejects.

import { off, on, type Listener } from '@/platform/events'
import { navigateTo, onEntryUnload, routerState } from '@/platform/router'
import { buildUrl, type QueryInput } from '@/platform/query'

/** Runs `fn` when the screen with this stack id closes; nothing for an id not on the stack. */
export function whenPageCloses(pageId: number, fn: () => void): () => void {
  const entry = pageId ? [...routerState.stack, ...routerState.tabs].find((e) => e.id === pageId) : undefined
  return entry ? onEntryUnload(entry, fn) : () => undefined
}

/**
 * Opens `route` with `query` and resolves with the payload of the first
 * `eventName` event. `openerPageId` (the opener's `this.$page.id`) ties the
 * subscription to the opener's life; 0 ties it to nothing.
 */
export function pick<T = unknown>(route: string, query: QueryInput, eventName: string, openerPageId = 0): Promise<T> {
  return pickFor<T>(openerPageId, route, query, eventName)
}

/** `this.$pick` of the global mixin. */
export function pickFor<T = unknown>(openerPageId: number, route: string, query: QueryInput, eventName: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    off(eventName)
    let cancelClose: () => void = () => undefined
    const answer: Listener = (payload) => {
      off(eventName, answer)
      cancelClose()
      resolve(payload as T)
    }
    on(eventName, answer)
    cancelClose = whenPageCloses(openerPageId, () => off(eventName, answer))
    navigateTo(buildUrl(route, query ?? {})).catch((e: unknown) => {
      cancelClose()
      off(eventName, answer)
      reject(e)
    })
  })
}

/**
 * `this.$listen` of the global mixin: the one listener of the app-wide event
 * `eventName` (an earlier one, of a pad or panel left without an answer, is
 * removed first), ended when the screen `pageId` closes, so no subscription
 * outlives the screen that made it. Returns the step that ends it earlier.
 */
export function listenFor(pageId: number, eventName: string, fn: Listener): () => void {
  off(eventName)
  on(eventName, fn)
  const cancelClose = whenPageCloses(pageId, () => off(eventName, fn))
  return () => {
    cancelClose()
    off(eventName, fn)
  }
}
