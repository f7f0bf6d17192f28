// The page router: a stack of live screens, the four supervision tabs and
// the screen lifecycle steps (onLoad, onShow, onReady, onHide, onUnload,
// onBackPress, onReachBottom, onPullDownRefresh; see screenHooks.ts).
//
// Every stack entry is its own component instance; screens beneath the top
// stay mounted with their state, hidden. The browser address shows the top
// screen and the browser's back button acts as the phone's back key. The
// stack's routes and queries are kept for the browser tab's life, so after a
// reload back walks the same screens.

import { markRaw, reactive, type Component } from 'vue'
import { findPage, windowStyle, ENTRY_ROUTE, type PageEntry } from '@/pages'
import { parseUrl, stringifyQuery } from './query'
import { showToast } from './feedback'
import { dropFirstLoad, startFirstLoad } from './firstLoad'
import { markOpening, tapUnderWay } from './taps'
import { afterNextPaint } from './paint'
import { runScreenHook, type ScreenHookName } from './screenHooks'
import { screenTitleShown } from './screenTitle'
import { closeTopSheet } from './sheets'

export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface StackEntry {
  id: number
  route: string
  query: Record<string, string>
  page: PageEntry
  transparent: boolean
  /** The screen's component; null for a screen restored after a reload and not shown since. */
  component: Component | null
  /** The screen's component instance, once created. */
  instance: any
  mounted: boolean
  shown: boolean
  unloaded: boolean
}

interface RouterState {
  /** Bottom to top. stack[0] may be a tab screen. */
  stack: StackEntry[]
  /** Tab screens created since the last relaunch, kept alive while another tab or screen is on top. */
  tabs: StackEntry[]
  appVisible: boolean
}

export const routerState: RouterState = reactive({ stack: [], tabs: [], appVisible: true }) as RouterState

let loaders: (route: string) => ScreenLoader = () => () => Promise.reject(new Error('no screens'))
let nextId = 1
/** Chooses where back on a one-screen stack leads (set by start-up). */
let homeRoute: () => string = () => ENTRY_ROUTE
const showListeners: Array<(entry: StackEntry) => void> = []
let historyBound = false

export function configureRouter(opts: { loaders: (route: string) => ScreenLoader; homeRoute?: () => string }): void {
  loaders = opts.loaders
  if (opts.homeRoute) homeRoute = opts.homeRoute
}

/** Runs after any screen is shown (the host title-bar step). */
export function onScreenShown(fn: (entry: StackEntry) => void): void {
  showListeners.push(fn)
}

function callHook(entry: StackEntry, name: ScreenHookName, ...args: unknown[]): unknown {
  // Every definition runs once: mixins' and the screen's, options and methods.
  return runScreenHook(entry.instance, name, args)
}

export function top(): StackEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/**
 * Screens of the stack, bottom first, as the phone kit's getCurrentPages gives
 * them. `$vm` is null for a screen kept from before a reload and not shown
 * since: screens reach the one beneath by events, not through its instance.
 */
export function getCurrentPages(): Array<{ route: string; options: Record<string, string>; $vm: any }> {
  return routerState.stack.map((e) => ({ route: e.route.slice(1), options: { ...e.query }, $vm: e.instance }))
}

/** An entry is drawn when it is the top or only transparent screens lie above it. */
export function isDrawn(entry: StackEntry): boolean {
  const s = routerState.stack
  const i = s.indexOf(entry)
  if (i < 0) return false
  for (let j = i + 1; j < s.length; j++) if (!s[j].transparent) return false
  return true
}

function syncShown(): void {
  const t = top()
  for (const e of [...routerState.tabs, ...routerState.stack]) {
    const want = e === t && routerState.appVisible && !e.unloaded
    if (want || !e.shown) continue
    e.shown = false
    callHook(e, 'onHide')
  }
  if (t && t.mounted && !t.shown && routerState.appVisible) {
    t.shown = true
    screenTitleShown(t.id)
    callHook(t, 'onShow')
    for (const fn of showListeners) fn(t)
  }
  writeAddress()
  saveStack()
}

const unloadSteps = new WeakMap<StackEntry, Array<() => void>>()

/**
 * Runs `step` once when the screen of `entry` closes, after its own onUnload
 * (for what a platform helper attached to the screen). Returns the step that
 * takes it off again.
 */
export function onEntryUnload(entry: StackEntry, step: () => void): () => void {
  const steps = unloadSteps.get(entry) ?? []
  steps.push(step)
  unloadSteps.set(entry, steps)
  return () => {
    const i = steps.indexOf(step)
    if (i >= 0) steps.splice(i, 1)
  }
}

function unload(entry: StackEntry): void {
  if (entry.unloaded) return
  // A closed screen gets onUnload only, as on the phone.
  entry.shown = false
  entry.unloaded = true
  dropFirstLoad(entry.id)
  callHook(entry, 'onUnload')
  const steps = unloadSteps.get(entry) ?? []
  unloadSteps.delete(entry)
  for (const step of [...steps]) {
    try {
      step()
    } catch (e) {
      console.error('[router] unload step failed', e)
    }
  }
}

/** The screen's host calls this once the screen has been created and mounted. */
export function screenMounted(entry: StackEntry): void {
  entry.mounted = true
  syncShown()
  Promise.resolve().then(() => {
    if (!entry.unloaded) callHook(entry, 'onReady')
  })
}

/** The screen's root component calls this when it is created: onLoad runs before the first drawing. */
export function screenCreated(entry: StackEntry, instance: any): void {
  entry.instance = instance
  callHook(entry, 'onLoad', { ...entry.query })
}

export class NavigationError extends Error {}

function notFound(route: string): NavigationError {
  showToast({ title: '页面不存在', icon: 'none' })
  return new NavigationError('navigate:fail page "' + route + '" is not found')
}

/**
 * A route starting with "./" or "../" is taken from the folder of the screen
 * `from` (the top screen): "/pages/a/b/c" and "./d?x=1" give "/pages/a/b/d?x=1".
 * Every other route is returned as it is. Throws when there is no screen to
 * resolve against or the route climbs above the root.
 */
export function resolveRoute(url: string, from: string | undefined = top()?.route): string {
  if (!url.startsWith('./') && !url.startsWith('../')) return url
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const rest = q < 0 ? '' : url.slice(q)
  const fail = () => new NavigationError('navigate:fail page "' + path + '" is not found')
  if (!from) throw fail()
  const parts = from.split('/').filter(Boolean)
  parts.pop()
  for (const seg of path.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') {
      if (!parts.length) throw fail()
      parts.pop()
    } else parts.push(seg)
  }
  return '/' + parts.join('/') + rest
}

/** A stack entry of a registered route, without its screen yet. */
function entryFor(route: string, query: Record<string, string>): StackEntry {
  const page = findPage(route)
  if (!page) throw notFound(route)
  return reactive({
    id: nextId++,
    route: page.route,
    query,
    page,
    transparent: windowStyle(page.route).transparent,
    component: null,
    instance: null,
    mounted: false,
    shown: false,
    unloaded: false,
  }) as StackEntry
}

async function loadComponent(route: string): Promise<Component> {
  try {
    return markRaw(await loadScreen(route))
  } catch (e) {
    showToast({ title: '页面加载失败', icon: 'none' })
    throw e
  }
}

async function loadEntry(url: string): Promise<StackEntry> {
  const { route, query } = parseUrl(url)
  const entry = entryFor(route, query)
  entry.component = await loadComponent(entry.page.route)
  startFirstLoad(entry.id, entry.component, query)
  return entry
}

/** The screen component of a registered route (its chunk fetched once), without any message on failure. */
export async function loadScreen(route: string): Promise<Component> {
  const mod: any = await loaders(route)()
  return mod && mod.default ? mod.default : mod
}

// One navigation at a time. Each one first loads what it needs (`prepare`,
// the screen's chunk) and then changes the stack in one step (`apply`).
// While one is settling, a second identical one is dropped (two quick taps
// push once); a relaunch cancels every navigation asked for before it, so a
// push still loading never lands on the new stack; others wait their turn.

type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'

interface Navigation {
  kind: NavKind
  key: string
  promise: Promise<void>
  cancelled: boolean
  applied: boolean
  /** Runs the navigation; settles when it is done or cancelled, never rejects. */
  run(): Promise<void>
  cancel(): void
}

const queue: Navigation[] = []
let pumping = false

async function pump(): Promise<void> {
  if (pumping) return
  pumping = true
  try {
    while (queue.length) await queue[0].run()
  } finally {
    pumping = false
  }
}

function schedule<T>(kind: NavKind, key: string, prepare: () => Promise<T>, apply: (prepared: T) => void): Promise<void> {
  if (kind !== 'navigateBack') {
    const same = queue.find((n) => n.kind === kind && n.key === key && !n.cancelled && !n.applied)
    if (same) {
      // A repeated relaunch still cancels what was asked for after the first.
      if (kind === 'reLaunch') for (const n of queue.slice(queue.indexOf(same) + 1)) n.cancel()
      return same.promise
    }
  }
  if (kind === 'reLaunch') for (const n of [...queue]) n.cancel()

  let resolve!: () => void
  let reject!: (e: unknown) => void
  let release!: () => void
  const promise = new Promise<void>((res, rej) => {
    resolve = res
    reject = rej
  })
  const released = new Promise<void>((r) => (release = r))
  // A screen a tap opens is pushed after the frame that answers the tap: built
  // inside the tap's own task it would hold that frame back by the whole of
  // its mount. Its loading (the chunk, the screen's first request) goes on at
  // once all the same. (Going back builds nothing: it goes at once.)
  const opens = kind === 'navigateTo' || kind === 'redirectTo'
  const tapFrame = opens && tapUnderWay() ? new Promise<void>((r) => afterNextPaint(r)) : undefined
  let started = false
  const finish = () => {
    const i = queue.indexOf(nav)
    if (i >= 0) queue.splice(i, 1)
    release()
  }
  const nav: Navigation = {
    kind,
    key,
    promise,
    cancelled: false,
    applied: false,
    run() {
      if (started || nav.cancelled) {
        if (nav.cancelled) finish()
        return released
      }
      started = true
      Promise.all([prepare(), tapFrame]).then(
        ([prepared]) => {
          if (nav.cancelled) return
          nav.applied = true
          try {
            apply(prepared)
            resolve()
          } catch (e) {
            reject(e)
          }
          finish()
        },
        (e) => {
          if (nav.cancelled) return
          reject(e)
          finish()
        },
      )
      return released
    },
    cancel() {
      if (nav.cancelled || nav.applied) return
      nav.cancelled = true
      reject(new NavigationError(kind + ':fail cancelled by reLaunch'))
      finish()
    },
  }
  // The tapped item shows that it is opening until the navigation settles.
  const unmark = markOpening()
  promise.then(unmark, unmark)
  queue.push(nav)
  void pump()
  return promise
}

/** The route of a navigation's options, resolved against the top screen. */
function targetOf(opts: NavigateOptions | string): string {
  try {
    return resolveRoute(urlOf(opts))
  } catch (e) {
    showToast({ title: '页面不存在', icon: 'none' })
    throw e
  }
}

function refused(e: unknown): Promise<never> {
  const p = Promise.reject(e)
  p.catch(() => undefined)
  return p
}

/** Goes to the resolved address of `opts`; an address that resolves to no screen refuses. */
function toTarget(opts: NavigateOptions | string, go: (url: string) => Promise<void>): Promise<void> {
  let url: string
  try {
    url = targetOf(opts)
  } catch (e) {
    return refused(e)
  }
  return go(url)
}

export interface NavigateOptions {
  url: string
}

function urlOf(opts: NavigateOptions | string): string {
  return typeof opts === 'string' ? opts : opts.url
}

function isTabUrl(url: string): boolean {
  return !!findPage(parseUrl(url).route)?.tab
}

/** Pushes a screen. A tab route switches to that tab. */
export function navigateTo(opts: NavigateOptions | string): Promise<void> {
  return toTarget(opts, (url) => {
    if (isTabUrl(url)) return switchTab(url)
    return schedule(
      'navigateTo',
      url,
      () => loadEntry(url),
      (entry) => {
        routerState.stack.push(entry)
        syncShown()
      },
    )
  })
}

/** Replaces the top screen: it is unloaded and a fresh one created. */
export function redirectTo(opts: NavigateOptions | string): Promise<void> {
  return toTarget(opts, (url) => {
    if (isTabUrl(url)) return switchTab(url)
    return schedule(
      'redirectTo',
      url,
      () => loadEntry(url),
      (entry) => {
        const old = routerState.stack.pop()
        if (old) dropEntry(old)
        routerState.stack.push(entry)
        syncShown()
      },
    )
  })
}

function dropEntry(entry: StackEntry): void {
  if (entry.page.tab) {
    // Tab screens stay alive until the next relaunch.
    if (entry.shown) {
      entry.shown = false
      callHook(entry, 'onHide')
    }
    return
  }
  unload(entry)
}

type BackStep =
  | { kind: 'none' }
  | { kind: 'home'; entry: StackEntry }
  | { kind: 'tab'; entry: StackEntry }
  | { kind: 'pop'; n: number; target: StackEntry; component: Component }

/** Closes `delta` screens. Back on a one-screen stack opens the home screen in its place. */
export function navigateBack(opts: { delta?: number } | number = 1): Promise<void> {
  const delta = Math.max(1, typeof opts === 'number' ? opts : (opts.delta ?? 1))
  return schedule(
    'navigateBack',
    String(delta),
    async (): Promise<BackStep> => {
      const s = routerState.stack
      if (s.length <= 1) {
        const only = s[0]
        if (!only || only.page.tab || only.page.quitsOnBack) return { kind: 'none' }
        const home = homeRoute()
        if (isTabUrl(home)) return { kind: 'tab', entry: await prepareSwitch(home) }
        return { kind: 'home', entry: await loadEntry(home) }
      }
      const n = Math.min(delta, s.length - 1)
      const target = s[s.length - 1 - n]
      // A screen restored after a reload is created when it is shown again.
      const component = target.component ?? (await loadComponent(target.page.route))
      return { kind: 'pop', n, target, component }
    },
    (step) => {
      const s = routerState.stack
      if (step.kind === 'none') return
      if (step.kind === 'tab') return applySwitch(step.entry)
      if (step.kind === 'home') {
        const old = s.pop()
        if (old) dropEntry(old)
        s.push(step.entry)
        syncShown()
        return
      }
      for (let i = 0; i < step.n; i++) {
        const e = s.pop()
        if (e) dropEntry(e)
      }
      if (!step.target.component) step.target.component = step.component
      if (step.target.page.tab && !routerState.tabs.includes(step.target)) routerState.tabs.push(step.target)
      syncShown()
    },
  )
}

/** Routes and queries of the stack, bottom first, as kept for a reload. */
export interface SavedScreen {
  route: string
  query: Record<string, string>
}

const SAVED_STACK_KEY = 'pageStack'

function saveStack(): void {
  const screens: SavedScreen[] = routerState.stack.map((e) => ({ route: e.route, query: { ...e.query } }))
  try {
    sessionStorage.setItem(SAVED_STACK_KEY, JSON.stringify(screens))
  } catch {
    // Without session storage a reload starts from the top screen alone.
  }
}

function isSavedScreen(v: any): v is SavedScreen {
  return (
    !!v &&
    typeof v.route === 'string' &&
    !!v.query &&
    typeof v.query === 'object' &&
    !Array.isArray(v.query) &&
    Object.values(v.query).every((x) => typeof x === 'string')
  )
}

/** The stack as this browser tab last had it (empty when unknown or unreadable). */
export function savedStack(): SavedScreen[] {
  try {
    const list = JSON.parse(sessionStorage.getItem(SAVED_STACK_KEY) ?? '[]')
    return Array.isArray(list) && list.every(isSavedScreen) ? list : []
  } catch {
    return []
  }
}

function relaunchWith(key: string, screens: SavedScreen[]): Promise<void> {
  return schedule(
    'reLaunch',
    key,
    async () => {
      const last = screens[screens.length - 1]
      const beneath = screens
        .slice(0, -1)
        .filter((sc) => findPage(sc.route))
        .map((sc) => entryFor(sc.route, sc.query))
      const entry = entryFor(last.route, last.query)
      entry.component = await loadComponent(entry.page.route)
      return { entry, beneath }
    },
    ({ entry, beneath }) => {
      const old = [...routerState.stack].reverse()
      const oldTabs = routerState.tabs
      routerState.stack = []
      routerState.tabs = []
      for (const e of old) unload(e)
      for (const e of oldTabs) unload(e)
      if (entry.page.tab) routerState.tabs.push(entry)
      routerState.stack = [...beneath, entry]
      syncShown()
    },
  )
}

/** Replaces the whole stack (tab screens included) with one screen. */
export function reLaunch(opts: NavigateOptions | string): Promise<void> {
  return toTarget(opts, (url) => relaunchWith(url, [parseUrl(url)]))
}

/**
 * Replaces the whole stack with a kept one (after a reload): the top screen
 * is created now, each screen beneath when it is shown again.
 */
export function restoreStack(screens: SavedScreen[]): Promise<void> {
  if (!screens.length) return refused(new NavigationError('reLaunch:fail no screen to restore'))
  const key = screens.map((sc) => sc.route + '?' + stringifyQuery(sc.query)).join('|')
  return relaunchWith(key, screens)
}

async function prepareSwitch(url: string): Promise<StackEntry> {
  const { route } = parseUrl(url)
  const kept = routerState.tabs.find((t) => t.route === route)
  if (kept) return kept
  const entry = await loadEntry(url)
  if (!entry.page.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
  return entry
}

function applySwitch(entry: StackEntry): void {
  if (!routerState.tabs.includes(entry)) routerState.tabs.push(entry)
  const old = [...routerState.stack].reverse()
  routerState.stack = [entry]
  for (const e of old) if (e !== entry) dropEntry(e)
  syncShown()
}

/** Shows a tab screen and closes every other screen. */
export function switchTab(opts: NavigateOptions | string): Promise<void> {
  return toTarget(opts, (url) => schedule('switchTab', parseUrl(url).route, () => prepareSwitch(url), applySwitch))
}

/**
 * A back action of the user: the phone's back key, the browser's back button
 * or the title bar's arrow. The screen's onBackPress is asked first.
 */
export function backKey(): void {
  const t = top()
  if (!t) return
  // An open sheet or picker takes the back key: it closes, the screen stays.
  if (closeTopSheet()) return
  if (callHook(t, 'onBackPress', { from: 'backbutton' }) === true) return
  // A web page can't close the app: on quits-on-back screens the stack stays as it is.
  if (t.page.quitsOnBack) return
  void navigateBack(1)
}

export function reachBottom(entry: StackEntry): void {
  if (entry === top()) callHook(entry, 'onReachBottom')
}

function addressOf(entry: StackEntry | undefined): string {
  if (!entry) return ''
  const qs = stringifyQuery(entry.query)
  return '#' + entry.route + (qs ? '?' + qs : '')
}

function writeAddress(): void {
  if (!historyBound) return
  const addr = addressOf(top())
  if (addr && location.hash !== addr) history.replaceState(history.state, '', addr)
}

/** The address the page was opened with, as a route with its query. */
export function initialAddress(): string {
  const h = location.hash.replace(/^#/, '')
  return h.startsWith('/') ? h : ''
}

/**
 * Binds the browser history: one guard entry sits above the base entry, so
 * the browser back button always lands here as a back key.
 */
export function bindHistory(): void {
  if (historyBound) return
  historyBound = true
  history.replaceState({ tavrel: 'base' }, '', location.href)
  history.pushState({ tavrel: 'guard' }, '', location.href)
  window.addEventListener('popstate', (ev) => {
    if ((ev.state as { tavrel?: string } | null)?.tavrel === 'guard') return
    history.pushState({ tavrel: 'guard' }, '', addressOf(top()) || location.href)
    backKey()
  })
  document.addEventListener('visibilitychange', () => {
    routerState.appVisible = document.visibilityState !== 'hidden'
    syncShown()
  })
}

/** Tests: forget every screen without lifecycle steps. */
export function resetRouter(): void {
  for (const n of [...queue]) n.cancel()
  routerState.stack = []
  routerState.tabs = []
  routerState.appVisible = true
}
