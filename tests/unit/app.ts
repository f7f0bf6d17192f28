// Mounts the whole app (router, store, globals) in happy-dom for screen tests.
import { afterEach, expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeToast } from 'vant'
import { afterFirstDraw, createTavrelApp } from '@/bootstrap'
import { setAppRoot, type AppRoot } from '@/appRoot'
import { resetRouter, reLaunch, routerState, top } from '@/platform/router'
import { reloadStore } from '@/store'
import { resetEvents } from '@/platform/events'
import { http } from '@/common/http/request'

/**
 * Closes the toasts an earlier test left open and lets each take its own
 * node out of the body: one that closed only after the body was emptied
 * would throw on removing a node no longer there.
 */
export async function closeToasts(): Promise<void> {
  if (!document.querySelector('.van-toast')) return
  closeToast(true)
  for (let i = 0; i < 50 && document.querySelector('.van-toast'); i++) await new Promise((r) => setTimeout(r, 0))
}

/** Unmounts the app mountApp mounted last, once; null while none is mounted. */
let mounted: (() => void) | null = null

export async function mountApp(firstUrl = '/pages/login/login') {
  await closeToasts()
  mounted?.()
  resetRouter()
  resetEvents()
  reloadStore()
  document.body.innerHTML = '<div id="app"></div>'
  const app = createTavrelApp()
  const root = app.mount('#app') as unknown as AppRoot
  setAppRoot(root)
  const unmount = () => {
    if (mounted !== unmount) return
    mounted = null
    app.unmount()
  }
  mounted = unmount
  // As in the app, what later screens share is here by the time they open.
  await afterFirstDraw()
  await reLaunch(firstUrl)
  await settle()
  return { app, root, unmount }
}

// An app a test mounted goes with that test (after the test's own steps),
// with its page stack and page: the next test, screen or not, in whatever
// order, starts on an empty page.
afterEach(async () => {
  if (!mounted && !routerState.stack.length) return
  await closeToasts()
  mounted?.()
  resetRouter()
  document.body.innerHTML = ''
})

/**
 * One app at a time: the returned `open` unmounts the previous app before it
 * mounts the next, and the last one leaves after each test.
 */
export function oneAppAtATime(): (url: string) => Promise<void> {
  let unmount: (() => void) | undefined
  afterEach(() => {
    unmount?.()
    unmount = undefined
  })
  return async (url: string) => {
    unmount?.()
    unmount = (await mountApp(url)).unmount
  }
}

/** Lets async screen loading, rendering and lifecycle steps run. */
export async function settle(rounds = 3): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

export function topScreen(): any {
  return top()?.instance
}

export function stackRoutes(): string[] {
  return routerState.stack.map((e) => e.route)
}

/**
 * An answer the stand-in server holds back: a handler awaits `wait`, the
 * test calls `release()` once what should come first has been shown, so an
 * older answer surely arrives after a newer one, however busy the machine.
 */
export function heldAnswer(): { wait: Promise<void>; release: () => void } {
  let release!: () => void
  const wait = new Promise<void>((r) => (release = r))
  return { wait, release }
}

/** Waits until every call of the app's HTTP client has ended, then lets their answers be applied. */
export async function callsEnded(): Promise<void> {
  await vi.waitFor(() => expect(http.openCalls).toBe(0), { timeout: 5000 })
  await settle()
}

/**
 * For a test that fakes `setTimeout`: runs real turns of the event loop (the
 * network's answers, promise chains) until `check` passes, the fake clock
 * standing still. (vi.waitFor would move a fake clock on every try.)
 */
export async function withClockStill(check: () => void, turns = 5000): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      check()
      return
    } catch (e) {
      if (i >= turns) throw e
    }
    await new Promise((r) => setImmediate(r))
  }
}

/** Fakes the app's timeouts from here on; the test moves the clock with vi.advanceTimersByTimeAsync. */
export function fakeTimeouts(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
}

/** Taps the button of the screen `route` that reads `text`, as a user does. */
export function pressButton(route: string, text: string): void {
  const button = [...document.querySelectorAll<HTMLElement>(`[data-route="${route}"] button`)].find((b) => b.textContent?.trim() === text)
  if (!button) throw new Error(`no button "${text}" on ${route}`)
  button.click()
}

/** Waits until the `guarded` method `method` of `vm` has ended, whatever it did after its answer (a toast, a leave). */
export async function sendEnded(vm: { $sending(method: string): boolean }, method: string): Promise<void> {
  await vi.waitFor(() => expect(vm.$sending(method)).toBe(false), { timeout: 5000 })
  await settle()
}
