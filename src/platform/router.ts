// The page router: a stack of live screens, the four supervision tabs and
// the screen lifecycle steps (onLoad, onShow, onReady, onHide, onUnload,
// onBackPress, onReachBottom).
//
// Every stack entry is its own component instance; screens beneath the top
// stay mounted with their state, hidden. The browser address shows the top
// screen and the browser's back button acts as the phone's back key.

import { markRaw, reactive, type Component } from 'vue'
import { findPage, windowStyle, ENTRY_ROUTE, type PageEntry } from '@/pages'
import { parseUrl, stringifyQuery } from './query'
import { showToast } from './feedback'

export type ScreenLoader = () => Promise<{ default: Component } | Component>

export interface StackEntry {
  id: number
  route: string
  query: Record<string, string>
  page: PageEntry
  transparent: boolean
  component: Component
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

export function configureRouter(opts: {
  loaders: (route: string) => ScreenLoader
  homeRoute?: () => string
}): void {
  loaders = opts.loaders
  if (opts.homeRoute) homeRoute = opts.homeRoute
}

/** Runs after any screen is shown (the host title-bar step). */
export function onScreenShown(fn: (entry: StackEntry) => void): void {
  showListeners.push(fn)
}

function callHook(entry: StackEntry, name: string, ...args: unknown[]): unknown {
  const inst = entry.instance
  if (!inst) return undefined
  const optionHook = inst.$options?.[name]
  if (typeof optionHook === 'function') return optionHook.apply(inst, args)
  const method = inst[name]
  if (typeof method === 'function') return method.apply(inst, args)
  return undefined
}

export function top(): StackEntry | undefined {
  return routerState.stack[routerState.stack.length - 1]
}

/** Screens of the stack, bottom first, as the phone kit's getCurrentPages gives them. */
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
    callHook(t, 'onShow')
    for (const fn of showListeners) fn(t)
  }
  writeAddress()
}

function unload(entry: StackEntry): void {
  if (entry.unloaded) return
  // A closed screen gets onUnload only, as on the phone.
  entry.shown = false
  entry.unloaded = true
  callHook(entry, 'onUnload')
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

async function makeEntry(url: string): Promise<StackEntry> {
  const { route, query } = parseUrl(url)
  const page = findPage(route)
  if (!page) {
    showToast({ title: '页面不存在', icon: 'none' })
    throw new NavigationError('navigate:fail page "' + route + '" is not found')
  }
  let component: Component
  try {
    const mod: any = await loaders(page.route)()
    component = mod && mod.default ? mod.default : mod
  } catch (e) {
    showToast({ title: '页面加载失败', icon: 'none' })
    throw e
  }
  return reactive({
    id: nextId++,
    route: page.route,
    query,
    page,
    transparent: windowStyle(page.route).transparent,
    component: markRaw(component),
    instance: null,
    mounted: false,
    shown: false,
    unloaded: false,
  }) as StackEntry
}

export interface NavigateOptions {
  url: string
}

function urlOf(opts: NavigateOptions | string): string {
  return typeof opts === 'string' ? opts : opts.url
}

/** Pushes a screen. A tab route switches to that tab. */
export async function navigateTo(opts: NavigateOptions | string): Promise<void> {
  const url = urlOf(opts)
  if (findPage(parseUrl(url).route)?.tab) return switchTab(url)
  const entry = await makeEntry(url)
  routerState.stack.push(entry)
  syncShown()
}

/** Replaces the top screen: it is unloaded and a fresh one created. */
export async function redirectTo(opts: NavigateOptions | string): Promise<void> {
  const url = urlOf(opts)
  if (findPage(parseUrl(url).route)?.tab) return switchTab(url)
  const entry = await makeEntry(url)
  const old = routerState.stack.pop()
  if (old) dropEntry(old)
  routerState.stack.push(entry)
  syncShown()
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

/** Closes `delta` screens. Back on a one-screen stack opens the home screen in its place. */
export async function navigateBack(opts: { delta?: number } | number = 1): Promise<void> {
  const delta = Math.max(1, typeof opts === 'number' ? opts : opts.delta ?? 1)
  const s = routerState.stack
  if (s.length <= 1) {
    const only = s[0]
    if (!only || only.page.tab || only.page.quitsOnBack) return
    const entry = await makeEntry(homeRoute())
    if (entry.page.tab) return switchTab(homeRoute())
    const old = s.pop()
    if (old) dropEntry(old)
    s.push(entry)
    syncShown()
    return
  }
  const n = Math.min(delta, s.length - 1)
  for (let i = 0; i < n; i++) {
    const e = s.pop()
    if (e) dropEntry(e)
  }
  syncShown()
}

/** Replaces the whole stack (tab screens included) with one screen. */
export async function reLaunch(opts: NavigateOptions | string): Promise<void> {
  const url = urlOf(opts)
  const entry = await makeEntry(url)
  const old = [...routerState.stack].reverse()
  const oldTabs = routerState.tabs
  routerState.stack = []
  routerState.tabs = []
  for (const e of old) unload(e)
  for (const e of oldTabs) unload(e)
  if (entry.page.tab) routerState.tabs.push(entry)
  routerState.stack.push(entry)
  syncShown()
}

/** Shows a tab screen and closes every other screen. */
export async function switchTab(opts: NavigateOptions | string): Promise<void> {
  const url = urlOf(opts)
  const { route } = parseUrl(url)
  let entry = routerState.tabs.find((t) => t.route === route)
  if (!entry) {
    entry = await makeEntry(url)
    if (!entry.page.tab) throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    routerState.tabs.push(entry)
  }
  const old = [...routerState.stack].reverse()
  routerState.stack = [entry]
  for (const e of old) if (e !== entry) dropEntry(e)
  syncShown()
}

/** The phone's back key. */
export function backKey(): void {
  const t = top()
  if (!t) return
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
  routerState.stack = []
  routerState.tabs = []
  routerState.appVisible = true
}
