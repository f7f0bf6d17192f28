// Navigation races, relative routes, back actions, tap guards, the stack kept
// across a reload and the bottom-of-list step.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RouterView from '@/platform/RouterView.vue'
import SNavbar from '@/components/s-navbar/s-navbar.vue'
import {
  backKey,
  configureRouter,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  resetRouter,
  resolveRoute,
  restoreStack,
  routerState,
  savedStack,
  switchTab,
  top,
} from '@/platform/router'
import { SLOW_OPEN_MS, TAP_GUARD_MS } from '@/platform/taps'
import { installGlobals } from '@/store/mixin'
import { settle } from './app'
import { toasts } from './toasts'

// Vitest lifts vi.mock above the imports, so the factory imports the toasts module itself instead
// of using the binding at the top of the file. The real module is passed in and wrapped.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real()))

const log: string[] = []

/**
 * Builds a screen whose hooks write "name:hook" to the shared log, so a test can check which hooks
 * ran and in what order. The extra methods are spread last and replace a default hook of the same
 * name.
 */
function screen(name: string, extra: Record<string, any> = {}, render?: () => any) {
  return defineComponent({
    name,
    // Tests change veto on the live instance: true makes onBackPress claim the back action, so the
    // screen stays open.
    data: () => ({ query: {} as Record<string, string>, veto: false }),
    methods: {
      onLoad(q: Record<string, string>) {
        this.query = q
        log.push(name + ':load')
      },
      onShow() {
        log.push(name + ':show')
      },
      onUnload() {
        log.push(name + ':unload')
      },
      onBackPress() {
        log.push(name + ':backpress')
        return this.veto
      },
      ...extra,
    },
    render: render ?? (() => h('div', { class: 'screen-' + name }, name)),
  })
}

const MENU = '/pages/engineering/engineeringMenu/engineeringMenu'
const INFO = '/pages/engineering/engineeringInformation/engineeringInformation'

/** One deferred chunk per route that a test holds back; every other route loads at once. */
const held = new Map<string, { promise: Promise<unknown>; release: () => void }>()
function hold(route: string) {
  // The Promise executor runs synchronously, so release is already assigned when it is stored and
  // returned below; the exclamation mark tells TypeScript so.
  let release!: () => void
  const promise = new Promise<void>((r) => (release = r))
  held.set(route, { promise, release })
  return () => {
    // The entry goes before the promise resolves, so a later load of the route no longer waits,
    // while loads already waiting hold the promise itself and carry on.
    held.delete(route)
    release()
  }
}

/**
 * A lookup table read at load time, not at set-up. A test may therefore swap an entry before
 * opening its route, as the list test at the end does.
 */
const screens: Record<string, any> = {
  '/pages/forgetPwd/forgetPwd': screen('A'),
  '/pages/aboutApp/aboutApp': screen('B'),
  '/pages/aboutApp/appHistory': screen('C'),
  [MENU]: screen('Menu'),
  [INFO]: screen('Info'),
  '/pages/index/index': screen('Tab'),
  '/pages/engineering/engineering': screen('Tab2'),
  '/pages/identification/identification': screen('Bar', {}, () =>
    h('div', [h(SNavbar, { title: '人脸识别' }), h('p', { class: 'tile', role: 'button' }, [h('span', { class: 'tile__name' }, 'x')])]),
  ),
}

let wrapper: VueWrapper | undefined

/**
 * Gives each test a fresh router with one open screen. The router's state lives in its module and
 * would otherwise carry over from the previous test, as would the log and the held routes.
 */
async function setup(first = '/pages/forgetPwd/forgetPwd') {
  resetRouter()
  log.length = 0
  held.clear()
  configureRouter({
    loaders: (r) => async () => {
      // The hold is looked up when the chunk is asked for, so a hold placed after setup still
      // takes effect. A route without a screen of its own gets the first screen.
      const wait = held.get(r)
      if (wait) await wait.promise
      return screens[r] ?? screens['/pages/forgetPwd/forgetPwd']
    },
    homeRoute: () => '/pages/index/index',
  })
  wrapper = mount(RouterView, {
    global: { plugins: [{ install: (app: any) => installGlobals(app) }] },
    attachTo: document.body,
  })
  // reLaunch replaces the whole stack, so a test starts with exactly one entry whatever the router
  // view opened while mounting.
  await reLaunch(first)
  await settle()
  // Emptied again so that the load and show of the first screen do not appear in what the test
  // checks.
  log.length = 0
}

const routes = () => routerState.stack.map((e) => e.route)

beforeEach(() => {
  document.body.innerHTML = ''
  sessionStorage.clear()
  toasts.length = 0
})
afterEach(() => {
  // Real timers come back even when a test fails halfway, so a later test does not wait on a clock
  // that nobody moves.
  vi.useRealTimers()
  wrapper?.unmount()
  wrapper = undefined
})

describe('one navigation at a time', () => {
  it('two pushes of one route within 10 ms leave one new entry', async () => {
    await setup()
    const release = hold('/pages/aboutApp/aboutApp')
    const first = navigateTo('/pages/aboutApp/aboutApp')
    // The chunk is still held during these 5 ms, so the second push arrives while the first is
    // loading, which is how a double tap looks to the router.
    await new Promise((r) => setTimeout(r, 5))
    const second = navigateTo('/pages/aboutApp/aboutApp')
    release()
    await Promise.all([first, second])
    await settle()
    expect(routes()).toEqual(['/pages/forgetPwd/forgetPwd', '/pages/aboutApp/aboutApp'])
    // Checking the stack alone would miss a second instance that was created and then dropped; the
    // log shows that load ran once.
    expect(log.filter((l) => l === 'B:load')).toHaveLength(1)
  })

  it('a push still loading when a relaunch runs is cancelled by it', async () => {
    await setup()
    const release = hold('/pages/aboutApp/aboutApp')
    const push = navigateTo('/pages/aboutApp/aboutApp')
    // Both outcomes are handled at once, because the push is rejected while the test is still
    // awaiting the relaunch and would otherwise count as an unhandled rejection.
    const pushed = push.then(
      () => 'done',
      (e: Error) => e.message,
    )
    await reLaunch('/pages/index/index')
    release()
    expect(await pushed).toMatch(/cancel/)
    await settle()
    expect(routes()).toEqual(['/pages/index/index'])
    // The chunk did arrive after the relaunch, so this proves that a late arrival no longer
    // creates its screen.
    expect(log).not.toContain('B:load')
  })

  it('a relaunch asked for twice still cancels a push asked for between the two', async () => {
    await setup()
    const release = hold('/pages/aboutApp/appHistory')
    const first = reLaunch('/pages/aboutApp/appHistory')
    const push = navigateTo('/pages/aboutApp/aboutApp').catch((e: Error) => e.message)
    // The same route as the first relaunch, but asked for after the push. Treating it as a mere
    // repeat must not let the push survive: the end result is one entry, and the push is rejected.
    const second = reLaunch('/pages/aboutApp/appHistory')
    release()
    await Promise.all([first, second])
    expect(await push).toMatch(/cancel/)
    expect(routes()).toEqual(['/pages/aboutApp/appHistory'])
  })

  it('different navigations run in the order they were asked for', async () => {
    await setup()
    const release = hold('/pages/aboutApp/aboutApp')
    const a = navigateTo('/pages/aboutApp/aboutApp')
    const b = navigateTo('/pages/aboutApp/appHistory')
    const c = redirectTo(MENU)
    // The first screen's code is held: nothing after it may open meanwhile.
    await settle()
    expect(routes()).toEqual(['/pages/forgetPwd/forgetPwd'])
    release()
    await Promise.all([a, b, c])
    await settle()
    // Traced: the two pushes give A, B, C, then the redirect replaces the top, C, with the menu. C
    // is missing from the final stack, so its unload in the log is the proof that it was opened
    // first.
    expect(routes()).toEqual(['/pages/forgetPwd/forgetPwd', '/pages/aboutApp/aboutApp', MENU])
    expect(log).toContain('C:unload')
  })

  it('a failed chunk lets the next navigation run', async () => {
    await setup()
    // Replaces the loaders given by setup, so holds play no part here: one route rejects and the
    // others load at once.
    configureRouter({
      loaders: (r) => () => (r === '/pages/aboutApp/aboutApp' ? Promise.reject(new Error('offline')) : Promise.resolve(screens[r])),
    })
    // The catch turns the rejection into its message and is attached before the next navigation is
    // queued, so the failure is handled however early it comes.
    const failed = navigateTo('/pages/aboutApp/aboutApp').catch((e: Error) => e.message)
    const next = navigateTo('/pages/aboutApp/appHistory')
    expect(await failed).toBe('offline')
    await next
    expect(routes()).toEqual(['/pages/forgetPwd/forgetPwd', '/pages/aboutApp/appHistory'])
  })
})

describe('relative routes', () => {
  // The last segment of the current route is dropped first, then the dots are applied. From
  // /pages/a/b/c, "../e/f" starts in /pages/a/b, climbs to /pages/a and gives /pages/a/e/f. Routes
  // that do not begin with a dot stay as they are, and dots inside the query are not resolved.
  it.each([
    ['./d?x=1', '/pages/a/b/c', '/pages/a/b/d?x=1'],
    ['../e/f', '/pages/a/b/c', '/pages/a/e/f'],
    ['./../e/./f', '/pages/a/b/c', '/pages/a/e/f'],
    ['/pages/x/y', '/pages/a/b/c', '/pages/x/y'],
    ['pages/x/y?k=./v', '/pages/a/b/c', 'pages/x/y?k=./v'],
    ['./history?id=a/../b', '/pages/a/b/c', '/pages/a/b/history?id=a/../b'],
  ])('%s from %s is %s', (url, from, want) => {
    expect(resolveRoute(url, from)).toBe(want)
  })

  // /pages/a/b leaves the folder /pages/a, which has two segments, so four steps up climb past the
  // root. With an empty current route there is no folder to start from.
  it.each([
    ['../../../../x', '/pages/a/b'],
    ['./x', ''],
  ])('%s from "%s" has no screen to resolve against and is refused', (url, from) => {
    expect(() => resolveRoute(url, from)).toThrow(/not found/)
  })

  it('resolve against the top screen and keep the registry check', async () => {
    await setup(MENU)
    await navigateTo('../engineeringInformation/engineeringInformation?id=7')
    await settle()
    expect(routes()).toEqual([MENU, INFO])
    // The query reached the screen's onLoad, so the relative address was resolved without losing
    // its parameters.
    expect(top()!.instance.query).toEqual({ id: '7' })
    await expect(navigateTo('./nothere')).rejects.toThrow(/not found/)
    await expect(redirectTo('../../nowhere/nowhere')).rejects.toThrow(/not found/)
    await expect(reLaunch('./nothere')).rejects.toThrow(/not found/)
    await expect(switchTab('./nothere')).rejects.toThrow(/not found/)
    expect(routes()).toEqual([MENU, INFO])
    // One toast for each of the four refused calls above. The stack check before it shows that a
    // refused navigation changes nothing, not even for reLaunch, which would replace the whole
    // stack.
    expect(toasts).toEqual([
      { title: '页面不存在', icon: 'none' },
      { title: '页面不存在', icon: 'none' },
      { title: '页面不存在', icon: 'none' },
      { title: '页面不存在', icon: 'none' },
    ])
  })
})

describe('back actions ask the screen first', () => {
  it('the title bar arrow closes the screen unless onBackPress answers true', async () => {
    await setup()
    await navigateTo('/pages/identification/identification')
    await settle()
    top()!.instance.veto = true
    log.length = 0
    ;(document.querySelector('.s-navbar__back') as HTMLElement).click()
    await settle()
    // No unload follows the question, so the answer true stopped the closing before it began.
    expect(log).toEqual(['Bar:backpress'])
    expect(top()!.route).toBe('/pages/identification/identification')
    top()!.instance.veto = false
    ;(document.querySelector('.s-navbar__back') as HTMLElement).click()
    await settle()
    expect(routes()).toEqual(['/pages/forgetPwd/forgetPwd'])
  })

  it('the back key goes the same way', async () => {
    await setup()
    await navigateTo('/pages/aboutApp/aboutApp')
    await settle()
    top()!.instance.veto = true
    backKey()
    await settle()
    expect(top()!.route).toBe('/pages/aboutApp/aboutApp')
  })
})

describe('taps on a screen that has just come up', () => {
  it(`a new screen takes no taps for its first ${TAP_GUARD_MS} ms`, async () => {
    await setup()
    // shouldAdvanceTime lets the fake clock run along with real time, so the navigation and settle
    // still finish without being stepped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    await navigateTo('/pages/identification/identification')
    await settle()
    // Chosen by route, because the document may hold more than one page host and each has its own
    // shield.
    const host = document.querySelector('.page-host[data-route="/pages/identification/identification"]')!
    expect(host.querySelector('.page-host__shield')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(TAP_GUARD_MS + 10)
    expect(host.querySelector('.page-host__shield')).toBeNull()
    // Back: the screen beneath comes up guarded too.
    await navigateBack()
    await settle()
    expect(document.querySelector('.page-host[data-route="/pages/forgetPwd/forgetPwd"] .page-host__shield')).not.toBeNull()
  })

  it('the tapped item shows that it is opening while the chunk loads', async () => {
    await setup('/pages/identification/identification')
    const release = hold('/pages/aboutApp/aboutApp')
    const tile = document.querySelector('.tile') as HTMLElement
    // The push has to begin inside the click handler, since the router ties a navigation to the
    // tap being handled. The variable carries its promise out to the test.
    let push: Promise<void> | undefined
    tile.addEventListener('click', () => {
      push = navigateTo('/pages/aboutApp/aboutApp')
    })
    ;(tile.querySelector('.tile__name') as HTMLElement).click()
    // Read right after the click with nothing awaited, so the mark must be set synchronously. The
    // click lands on the inner span, yet the mark belongs on the surrounding element with the
    // button role.
    expect(tile.classList.contains('is-opening')).toBe(true)
    expect(tile.getAttribute('aria-busy')).toBe('true')
    release()
    await push
    expect(tile.classList.contains('is-opening')).toBe(false)
    expect(tile.hasAttribute('aria-busy')).toBe(false)
  })

  // The quick row gets a release that does nothing, so both rows run the same steps and differ
  // only in whether the chunk is held.
  it.each([
    ['takes longer than the fade waits', true],
    ['is quick', false],
  ])('the tapped item fades only when its opening %s', async (_case, slow) => {
    await setup('/pages/identification/identification')
    // Time moves only as the test moves it: a busy machine cannot push it past the fade.
    vi.useFakeTimers()
    const release = slow ? hold('/pages/aboutApp/aboutApp') : () => undefined
    const tile = document.querySelector('.tile') as HTMLElement
    let push: Promise<void> | undefined
    tile.addEventListener('click', () => {
      push = navigateTo('/pages/aboutApp/aboutApp')
    })
    ;(tile.querySelector('.tile__name') as HTMLElement).click()
    // One millisecond short of the limit, then the last one: the pair pins the class to exactly
    // SLOW_OPEN_MS instead of "some time later".
    await vi.advanceTimersByTimeAsync(SLOW_OPEN_MS - 1)
    expect(tile.classList.contains('is-opening--slow')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(tile.classList.contains('is-opening--slow')).toBe(slow)
    release()
    await push
    // Another full wait after the opening has ended shows that no timer left running adds the
    // class afterwards.
    await vi.advanceTimersByTimeAsync(SLOW_OPEN_MS)
    expect(tile.className).not.toMatch(/is-opening/)
  })

  it.each([
    ['a tap asks for lands after the frame that answers the tap', true, '/pages/identification/identification'],
    ['no tap asked for lands before the next frame', false, '/pages/aboutApp/aboutApp'],
  ])('a push %s', async (_case, byTap, topAtFrame) => {
    await setup('/pages/identification/identification')
    const tile = document.querySelector('.tile') as HTMLElement
    let atFrame = ''
    const push = () => {
      void navigateTo('/pages/aboutApp/aboutApp')
      // The frame is requested after the push in the same handler, so it records which screen was
      // on top when the first frame after the tap was drawn. A tapped push must still show the old
      // screen there, an untapped one the new.
      requestAnimationFrame(() => (atFrame = top()!.route))
    }
    if (byTap) {
      tile.addEventListener('click', push)
      ;(tile.querySelector('.tile__name') as HTMLElement).click()
    } else push()
    // Retried until the push has landed; by then the frame callback has run in both rows, so
    // atFrame can be compared.
    await vi.waitFor(() => expect(top()!.route).toBe('/pages/aboutApp/aboutApp'))
    expect(atFrame).toBe(topAtFrame)
  })

  it('a navigation that no tap started marks nothing', async () => {
    await setup('/pages/identification/identification')
    ;(document.querySelector('.tile__name') as HTMLElement).click()
    // A zero timeout lets the click finish completely, so the push that follows no longer belongs
    // to a tap although one happened just before.
    await new Promise((r) => setTimeout(r, 0))
    await navigateTo('/pages/aboutApp/aboutApp')
    expect(document.querySelectorAll('.is-opening')).toHaveLength(0)
  })
})

describe('the stack across a reload', () => {
  it('keeps routes and queries of every screen in session storage', async () => {
    await setup('/pages/index/index')
    await navigateTo(MENU + '?projectId=P1')
    // Encoded, the ampersand is %26 and does not split the query in two; the saved stack holds the
    // decoded value "x&y".
    await navigateTo(INFO + '?a=' + encodeURIComponent('x&y'))
    expect(savedStack()).toEqual([
      { route: '/pages/index/index', query: {} },
      { route: MENU, query: { projectId: 'P1' } },
      { route: INFO, query: { a: 'x&y' } },
    ])
    await navigateBack()
    expect(savedStack()).toHaveLength(2)
  })

  it('a restored stack creates only the top; each screen beneath is created when shown again', async () => {
    await setup('/pages/index/index')
    await navigateTo(MENU + '?projectId=P1')
    await navigateTo(INFO)
    // Taken before the second setup, whose reLaunch puts a different stack in place.
    const saved = savedStack()
    wrapper!.unmount()
    document.body.innerHTML = ''
    await setup('/pages/aboutApp/aboutApp')
    await restoreStack(saved)
    await settle()
    expect(routes()).toEqual(['/pages/index/index', MENU, INFO])
    // The restored stack has three entries but only the top one logs a load. The unload belongs to
    // the screen that the second setup had opened.
    expect(log).toEqual(['B:unload', 'Info:load', 'Info:show'])
    log.length = 0
    await navigateBack()
    await settle()
    expect(log).toEqual(['Info:unload', 'Menu:load', 'Menu:show'])
    expect(top()!.instance.query).toEqual({ projectId: 'P1' })
    backKey()
    await settle()
    expect(routes()).toEqual(['/pages/index/index'])
    // Only the last two entries are compared, because the log also holds the hooks of the previous
    // step and the menu's unload.
    expect(log.slice(-2)).toEqual(['Tab:load', 'Tab:show'])
    // The tab is kept alive like any tab screen.
    await navigateTo('/pages/aboutApp/aboutApp')
    await switchTab('/pages/index/index')
    await settle()
    // The log was emptied before going back, so this counts the tab's creation on its return to
    // the top and shows that switchTab reused that instance.
    expect(log.filter((l) => l === 'Tab:load')).toHaveLength(1)
  })
})

describe('bottom of the list', () => {
  const reached = vi.fn()
  const List = defineComponent({
    methods: { onReachBottom: reached },
    // The data-page-scroll attribute marks the first block as the screen's own scroll container;
    // the second lacks it and stands for a popup's list.
    render: () => h('div', { class: 'list-screen' }, [h('div', { class: 'own', 'data-page-scroll': '' }, 'rows'), h('div', { class: 'other' }, 'popup rows')]),
  })

  // The test DOM does no layout, so the three measures are set by hand. The distance left is
  // height - top - client: with the defaults, a top of 1460 leaves 40. They are configurable so
  // that the next call can define them again.
  function scrollTo(el: Element, top: number, client = 500, height = 2000) {
    Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
    Object.defineProperty(el, 'clientHeight', { value: client, configurable: true })
    Object.defineProperty(el, 'scrollHeight', { value: height, configurable: true })
    el.dispatchEvent(new Event('scroll'))
  }

  it("fires for the screen's own scroll container once per arrival, never for other scrollers", async () => {
    screens['/pages/aboutApp/aboutApp'] = List
    try {
      await setup('/pages/aboutApp/aboutApp')
      reached.mockClear()
      const own = document.querySelector('.own')!
      scrollTo(own, 100)
      expect(reached).not.toHaveBeenCalled()
      scrollTo(own, 1460)
      // 40 left and then 10 left are one arrival, so the handler runs once. Scrolling back to 800
      // leaves 700, which arms it again for the next arrival at 1500.
      scrollTo(own, 1490)
      expect(reached).toHaveBeenCalledTimes(1)
      scrollTo(own, 800)
      scrollTo(own, 1500)
      expect(reached).toHaveBeenCalledTimes(2)
      scrollTo(document.querySelector('.other')!, 1500)
      expect(reached).toHaveBeenCalledTimes(2)
      // The host itself still counts.
      scrollTo(document.querySelector('.page-host')!, 1500)
      expect(reached).toHaveBeenCalledTimes(3)
    } finally {
      // The table is shared by the whole file, so the entry is put back even when an expectation
      // fails.
      screens['/pages/aboutApp/aboutApp'] = screen('B')
    }
  })
})
