/*
 * Checks the order in which screen chunks are fetched ahead of a visit and the moment a screen's
 * first data load starts. useRouter gives the router a table of screens and a loader that notes
 * each route in asked before answering, so the tests read the fetch order from that list; a route
 * missing from the table fails to load. Fetching ahead waits for idle moments, which are a plain
 * timer by default and a hand-run list of callbacks where a test needs to see what is still
 * waiting.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RouterView from '@/platform/RouterView.vue'
import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter } from '@/platform/router'
import { firstLoad, setFirstLoadContext } from '@/platform/firstLoad'
import { fetchNow, prefetch, prefetchFrom, resetPrefetch, setPrefetchContext } from '@/platform/prefetch'
import { installGlobals } from '@/store/mixin'
import { settle } from './app'

const HOME = '/pages/forgetPwd/forgetPwd'
const A = '/pages/aboutApp/aboutApp'
const B = '/pages/aboutApp/appHistory'
const C = '/pages/engineering/engineering'
const D = '/pages/engineering/engineeringMenu/engineeringMenu'

const blank = defineComponent({ render: () => h('div') })
let table: Record<string, Component> = {}
let asked: string[] = []
let wrapper: VueWrapper | null = null

/**
 * Call it before the fetches a test counts, as it also empties asked. The loader looks at table
 * when it runs, and a rejected route has been noted by then.
 */
function useRouter(screens: Record<string, Component>) {
  table = screens
  asked = []
  configureRouter({
    loaders: (r) => () => {
      asked.push(r)
      return r in table ? Promise.resolve(table[r]) : Promise.reject(new Error('no chunk'))
    },
  })
}

beforeEach(() => {
  resetRouter()
  resetPrefetch()
  document.body.innerHTML = ''
  ;(window as any).requestIdleCallback = (cb: () => void) => setTimeout(cb, 0)
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  delete (window as any).requestIdleCallback
})

describe("a screen's first load", () => {
  it('starts when the chunk is there, before the screen is created; the screen takes that one request once', async () => {
    const order: string[] = []
    let calls = 0
    const screen = defineComponent({
      firstLoad(query: Record<string, string>) {
        calls++
        order.push('firstLoad:' + query.id + ':' + (this as any).tag)
        return Promise.resolve({ units: 2 })
      },
      data: () => ({ tag: 'screen', got: null as unknown, again: null as unknown }),
      async onLoad() {
        order.push('onLoad')
        // Takes the load that began when the chunk arrived, which is why the entry tagged 'shared'
        // comes before onLoad.
        this.got = await firstLoad(this)
        this.again = await firstLoad(this)
      },
      render: () => h('div'),
    } as any)
    useRouter({ [HOME]: blank, [A]: screen })
    // No screen exists yet when the early load runs, so `this` is this object; the tags 'shared'
    // and 'screen' tell the two runs apart in order.
    setFirstLoadContext(() => ({ tag: 'shared' }))
    wrapper = mount(RouterView, { global: { plugins: [{ install: (app: any) => installGlobals(app) }] }, attachTo: document.body })
    await reLaunch(HOME)
    await navigateTo(A + '?id=7')
    await settle()
    // The second call is a load of its own, run with the screen as `this`.
    expect(order).toEqual(['firstLoad:7:shared', 'onLoad', 'firstLoad:7:screen'])
    expect(calls).toBe(2)
  })

  it('a failed first load rejects only where it is taken, and is dropped with its screen', async () => {
    const unhandled = vi.fn()
    // Listens from before the navigation until after the way back has settled. The screen never
    // takes its load, so a rejection left without a handler would surface in this span.
    process.on('unhandledRejection', unhandled)
    const failing = defineComponent({ firstLoad: () => Promise.reject({ message: '失败' }), render: () => h('div') } as any)
    useRouter({ [HOME]: blank, [A]: failing })
    wrapper = mount(RouterView, { global: { plugins: [{ install: (app: any) => installGlobals(app) }] }, attachTo: document.body })
    await reLaunch(HOME)
    await navigateTo(A)
    await settle()
    await navigateBack()
    await settle()
    process.off('unhandledRejection', unhandled)
    expect(unhandled).not.toHaveBeenCalled()
  })

  it('a screen without the router starts its own; one without the option is told so', async () => {
    // With no load started by a router for this page, firstLoad calls the option itself with the
    // page's query: id '3' gives 'own 3'.
    const vm = { $page: { id: 0, query: { id: '3' } }, $options: { firstLoad: (q: Record<string, string>) => Promise.resolve('own ' + q.id) } }
    await expect(firstLoad(vm)).resolves.toBe('own 3')
    await expect(firstLoad({ $page: { id: 0, query: {} }, $options: {} })).rejects.toThrow(/declares no firstLoad/)
  })
})

describe('prefetching screens', () => {
  it('fetches each screen once, follows the screens they name, those first, and ignores unknown routes', async () => {
    const named = (routes: string[] | (() => string[])) => defineComponent({ prefetch: routes, render: () => h('div') } as any)
    useRouter({
      [A]: named(['./appHistory']),
      [B]: blank,
      [C]: named(function (this: any) {
        return [this.flat ? B : D]
      }),
      [D]: named([A]),
    })
    setPrefetchContext(() => ({ flat: false }))
    // Depth 1 brings in what a listed screen names but not what those name in turn. The second C
    // differs only in its query and counts as the same screen; the unknown route reaches no
    // loader.
    prefetch([C, A, '/pages/nothere/nothere', C + '?x=1'], 1)
    await vi.waitFor(() => expect(asked).toHaveLength(4))
    // C names D, fetched before A; D names A one level too deep, A names B.
    expect(asked).toEqual([C, D, A, B])
    prefetch([A, B, C, D], 2)
    await settle()
    expect(asked).toHaveLength(4)
  })

  it('a chunk that fails is left to the navigation, which asks for it again; fetchNow fetches at once', async () => {
    useRouter({ [HOME]: blank })
    prefetch([A, HOME])
    await vi.waitFor(() => expect(asked).toEqual([A, HOME]))
    fetchNow(B)
    // Checked without waiting: fetchNow calls the loader before it returns, not at an idle moment.
    expect(asked).toEqual([A, HOME, B])
  })

  it.each([
    ['saves data', { saveData: true, effectiveType: '4g' }],
    ['is 2G', { saveData: false, effectiveType: '2g' }],
    ['is slow 2G', { effectiveType: 'slow-2g' }],
  ])('fetches nothing ahead while the connection %s; a tap still fetches its screen at once', async (_name, connection) => {
    // configurable lets the finally block delete the property, so the connection does not leak
    // into later tests.
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    try {
      useRouter({ [A]: blank, [B]: blank })
      prefetch([A], 2)
      prefetchFrom({ $options: { prefetch: [B] } }, HOME)
      await settle()
      expect(asked).toEqual([])
      fetchNow(B)
      expect(asked).toEqual([B])
    } finally {
      delete (navigator as any).connection
    }
  })

  it('drops what still waits once the connection turns metered', async () => {
    const connection = { saveData: false, effectiveType: '4g' }
    Object.defineProperty(navigator, 'connection', { value: connection, configurable: true })
    const idle: Array<() => void> = []
    ;(window as any).requestIdleCallback = (cb: () => void) => idle.push(cb)
    try {
      useRouter({ [A]: blank, [B]: blank, [C]: blank })
      prefetch([A, B, C])
      // One callback waits at a time: running it fetches one screen, and the next is queued
      // afterwards.
      await vi.waitFor(() => expect(idle).toHaveLength(1))
      idle.shift()!()
      await vi.waitFor(() => expect(idle).toHaveLength(1))
      expect(asked).toEqual([A])
      // Changes the same object navigator.connection hands out; the next idle callback sees it and
      // fetches neither B nor C.
      connection.saveData = true
      idle.shift()!()
      await settle()
      expect(asked).toEqual([A])
      // Nothing is left waiting for a later idle moment.
      expect(idle).toHaveLength(0)
    } finally {
      delete (navigator as any).connection
    }
  })
})

describe('what a drawn screen names', () => {
  it('comes before what still waits, each of its choices before what any of them opens', async () => {
    const named = (routes: string[]) => defineComponent({ prefetch: routes, render: () => h('div') } as any)
    useRouter({ [A]: named([C]), [B]: blank, [C]: blank, [D]: named([HOME]), [HOME]: blank })
    const idle: Array<() => void> = []
    ;(window as any).requestIdleCallback = (cb: () => void) => idle.push(cb)
    // Settles before each callback, since the next one is queued only after a chunk has loaded.
    // Twenty rounds are more than the five fetches need, and a round with nothing queued does
    // nothing.
    const drainAll = async () => {
      for (let i = 0; i < 20; i++) {
        await settle()
        idle.shift()?.()
      }
    }
    // A road ahead of the screen waits; the screen is drawn meanwhile.
    prefetch([D], 1)
    // A and B go before the waiting D. C, named by A, is put at the very end, behind HOME, which D
    // brings in.
    prefetchFrom({ $options: { prefetch: [A, B] } }, HOME)
    await drainAll()
    // The road goes on right after D; what A opens comes after everything.
    expect(asked).toEqual([A, B, D, HOME, C])
  })

  it('a choice still waiting behind others is moved to the front', async () => {
    useRouter({ [A]: blank, [B]: blank, [C]: blank, [D]: blank })
    const idle: Array<() => void> = []
    ;(window as any).requestIdleCallback = (cb: () => void) => idle.push(cb)
    prefetch([A, B, C])
    await vi.waitFor(() => expect(idle).toHaveLength(1))
    // C already waits in third place and is moved, not added twice; D is new and follows it, which
    // leaves A and B for last.
    prefetchFrom({ $options: { prefetch: [C, D] } }, HOME)
    for (let i = 0; i < 10; i++) {
      await settle()
      idle.shift()?.()
    }
    expect(asked).toEqual([C, D, A, B])
  })

  it('is asked with the screen itself, through the screen it extends too, and one level further', async () => {
    const base = defineComponent({
      prefetch(this: any) {
        return this.open ? [B] : []
      },
      render: () => h('div'),
    } as any)
    const named = (routes: string[]) => defineComponent({ prefetch: routes, render: () => h('div') } as any)
    // A declares no prefetch of its own and gets the one from base through extends. B names C and
    // C names D, a chain long enough to show where the following stops.
    useRouter({ [A]: defineComponent({ extends: base, render: () => h('div') } as any), [B]: named([C]), [C]: named([D]), [D]: blank })
    setPrefetchContext(() => ({}))
    // Ahead of the screen, the shared properties hold no such state: it names nothing.
    prefetch([A], 1)
    await vi.waitFor(() => expect(asked).toEqual([A]))
    prefetchFrom({ open: true, $options: { extends: base } }, A)
    await vi.waitFor(() => expect(asked).toEqual([A, B, C]))
    await settle()
    // D lies two levels beyond the drawn screen.
    expect(asked).toEqual([A, B, C])
  })
})
