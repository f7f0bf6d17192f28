/*
 * Runs small made-up screens inside the real router view to check what the global helpers promise
 * them: lifecycle steps merged from mixins, `$page`, the `$pick` hand-over and the send guard. A
 * test calls `start` with a table from route to component, moves through the stack, and then reads
 * `log`, the stack or the listeners. `log`, `table` and `wrapper` are shared by the whole module,
 * so `start` resets the first two and the router state, and the hook after each test unmounts the
 * last app. `settle` follows most moves, because loading and showing a screen is asynchronous.
 */
import { describe, expect, it, beforeEach, afterEach } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RouterView from '@/platform/RouterView.vue'
import { backKey, configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, routerState, top } from '@/platform/router'
import { emit, listenersOf, on, resetEvents } from '@/platform/events'
import { installGlobals } from '@/store/mixin'
import { pick } from '@/common/pick'
import { guarded } from '@/common/sendGuard'
import { settle } from './app'

/**
 * These have to be routes the router knows, since it rejects others as not found. The components
 * behind them are replaced by the test's own.
 */
const OPENER = '/pages/forgetPwd/forgetPwd'
const PICKER = '/pages/aboutApp/aboutApp'
const OTHER = '/pages/aboutApp/appHistory'

/**
 * Emptied in place by `start` and not replaced, because the step functions push into this same
 * array.
 */
const log: string[] = []
const blank = defineComponent({ render: () => h('div') })
let table: Record<string, Component> = {}
let wrapper: VueWrapper | null = null

/**
 * Router and event state go first, so no stack entry or listener of an earlier test survives. The
 * loaders must be configured before `reLaunch` opens the first screen. A route missing from
 * `screens` gets the blank component. Attaching to the body is what lets a test find a rendered
 * button through `document`.
 */
async function start(screens: Record<string, Component>, first = OPENER) {
  resetRouter()
  resetEvents()
  log.length = 0
  table = screens
  configureRouter({ loaders: (r) => () => Promise.resolve(table[r] ?? blank), homeRoute: () => OPENER })
  wrapper = mount(RouterView, { global: { plugins: [{ install: (app: any) => installGlobals(app) }] }, attachTo: document.body })
  await reLaunch(first)
  await settle()
}

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('lifecycle steps in mixins', () => {
  // Builds three steps that log who ran and which step it was. The same object can be spread into
  // a component's options or used as its `methods`, so both ways of declaring steps leave
  // comparable traces. The load step adds the `id` of the query, or nothing if there is none.
  const tracing = (who: string) => ({
    onLoad(q: Record<string, string>) {
      log.push(who + ':load:' + (q.id ?? ''))
    },
    onShow() {
      log.push(who + ':show')
    },
    onUnload() {
      log.push(who + ':unload')
    },
  })

  it('a mixin’s onUnload and the screen’s own both run once, the mixin first', async () => {
    const screen = defineComponent({ mixins: [tracing('mixin')], ...tracing('screen'), render: () => h('div') })
    await start({ [OPENER]: blank, [PICKER]: screen })
    await navigateTo(PICKER + '?id=7')
    await settle()
    await navigateBack()
    await settle()
    expect(log).toEqual(['mixin:load:7', 'screen:load:7', 'mixin:show', 'screen:show', 'mixin:unload', 'screen:unload'])
  })

  it('steps declared under methods run too, each definition once, next to option steps', async () => {
    const inner = defineComponent({ ...tracing('inner') })
    const outer = defineComponent({ mixins: [inner], onUnload: tracing('outer').onUnload })
    // Three sources meet here: `inner` through the nested mixin, `outer` with an unload step
    // alone, and `methods`. Load and show therefore log two lines and unload logs three, innermost
    // mixin first.
    const screen = defineComponent({
      mixins: [outer],
      methods: tracing('methods'),
      render: () => h('div'),
    })
    await start({ [OPENER]: blank, [PICKER]: screen })
    await navigateTo(PICKER + '?id=1')
    await settle()
    await navigateBack()
    await settle()
    expect(log).toEqual(['inner:load:1', 'methods:load:1', 'inner:show', 'methods:show', 'inner:unload', 'outer:unload', 'methods:unload'])
  })

  it.each([
    ['the mixin', true, false],
    ['the screen', false, true],
    ['neither', false, false],
  ])('onBackPress: %s answering true keeps the screen, and both run', async (_who, mixinAnswer, screenAnswer) => {
    const screen = defineComponent({
      mixins: [{ onBackPress: () => (log.push('mixin:back'), mixinAnswer) }],
      methods: { onBackPress: () => (log.push('screen:back'), screenAnswer) },
      render: () => h('div'),
    })
    await start({ [OPENER]: blank, [PICKER]: screen })
    await navigateTo(PICKER)
    await settle()
    backKey()
    await settle()
    expect(log).toEqual(['mixin:back', 'screen:back'])
    expect(top()!.route).toBe(mixinAnswer || screenAnswer ? PICKER : OPENER)
  })

  it('a step that throws does not keep the other definitions from running', async () => {
    const screen = defineComponent({
      mixins: [
        {
          onUnload() {
            throw new Error('mixin step failed')
          },
        },
      ],
      onUnload() {
        log.push('screen:unload')
      },
      render: () => h('div'),
    })
    await start({ [OPENER]: blank, [PICKER]: screen })
    await navigateTo(PICKER)
    await settle()
    // Taken before going back, as `top()` would give a different entry once the screen has left
    // the stack.
    const entry = top()!
    // The error still reaches the caller, but after the screen's own step has run and the entry
    // has been marked as unloaded.
    await expect(navigateBack()).rejects.toThrow('mixin step failed')
    expect(log).toEqual(['screen:unload'])
    expect(entry.unloaded).toBe(true)
  })
})

describe('this.$page', () => {
  it('gives the screen and the components inside it their own entry, and nothing outside a screen', async () => {
    const seen: any[] = []
    // Reads `$page` in `created`, so the entry must already be known when a nested component is
    // set up, not just after it is mounted.
    const child = defineComponent({
      created() {
        seen.push(['child', this.$page])
      },
      render: () => h('span'),
    })
    const screen = defineComponent({
      onLoad() {
        seen.push(['screen', this.$page])
      },
      render: () => h(child),
    })
    await start({ [OPENER]: blank, [PICKER]: screen })
    // The name is percent-encoded in the address and must arrive decoded in `query`.
    await navigateTo(PICKER + '?id=W2&name=%E6%BB%A8%E6%B1%9F')
    await settle()
    const entry = top()!
    const view = { id: entry.id, route: PICKER, query: { id: 'W2', name: '滨江' } }
    expect(seen).toEqual([
      ['screen', view],
      ['child', view],
    ])
    // A screen can't change its stack entry through the view.
    expect(Object.isFrozen(seen[0][1].query)).toBe(true)
    // Mounted without the router view, so there is no entry to find. `$page` then gives an empty
    // view with id 0 instead of undefined, and reading `query` from it doesn't throw.
    const outside = mount(defineComponent({ render: () => h('div') }), { global: { plugins: [{ install: (app: any) => installGlobals(app) }] } })
    expect((outside.vm as any).$page).toEqual({ id: 0, route: '', query: {} })
    outside.unmount()
  })
})

describe('picker hand-over', () => {
  const opener = defineComponent({ data: () => ({ picked: null as unknown }), render: () => h('div') })

  it('removes stale listeners, opens the picker with the query rule and resolves with its answer', async () => {
    await start({ [OPENER]: opener })
    const stale: unknown[] = []
    // Subscribed before `$pick` under the same event name. It must be gone by the time the answer
    // is emitted, so `stale` stays empty.
    on('selectPeople', (p) => stale.push(p))
    const vm = top()!.instance
    // Not awaited yet: the promise settles with the event emitted further down, and waiting here
    // would hang. The query rule drops the empty string and turns the array into JSON text, which
    // leaves `id` and `list` as "[1,2]".
    const answer = vm.$pick('/pages/aboutApp/aboutApp', { id: 'p1', empty: '', list: [1, 2] }, 'selectPeople')
    await settle()
    expect(top()!.route).toBe(PICKER)
    expect(top()!.query).toEqual({ id: 'p1', list: '[1,2]' })
    emit('selectPeople', { realName: '张建国' })
    emit('selectPeople', { realName: '第二次' })
    await expect(answer).resolves.toEqual({ realName: '张建国' })
    expect(stale).toEqual([])
    // The answered subscription is gone: nothing is left listening.
    expect(listenersOf('selectPeople')).toEqual([])
  })

  it('an answer after the opener closed reaches nobody and the promise stays open', async () => {
    await start({ [OPENER]: blank, [OTHER]: opener })
    await navigateTo(OTHER)
    await settle()
    // Both outcomes set the flag, so false at the end means the promise was neither resolved nor
    // rejected.
    let settled = false
    void top()!
      .instance.$pick(PICKER, {}, 'selectCompany')
      .then(
        () => (settled = true),
        () => (settled = true),
      )
    await settle()
    expect(routerState.stack.map((e) => e.route)).toEqual([OPENER, OTHER, PICKER])
    // The picker goes away unanswered, then the opener closes.
    await navigateBack(2)
    await settle()
    expect(listenersOf('selectCompany')).toEqual([])
    emit('selectCompany', { name: '迟到的答复' })
    await settle()
    expect(settled).toBe(false)
  })

  it('a picker route that is not registered rejects and leaves no listener', async () => {
    await start({ [OPENER]: opener })
    // Calls `pick` directly and passes the opener's entry id by hand. A failed navigation must
    // undo the subscription too, or a later event of that name would still find a listener.
    await expect(pick('/pages/nowhere/nowhere', {}, 'keyNodeResule', top()!.id)).rejects.toThrow(/not found/)
    expect(listenersOf('keyNodeResule')).toEqual([])
    expect(routerState.stack).toHaveLength(1)
  })
})

describe('send guard', () => {
  // `sends` counts how often the guarded body really ran, as opposed to how often `submitForm` was
  // called. The body is a plain function because it needs `this` to be the screen. The click
  // handler swallows the rejection, which would otherwise surface as unhandled.
  function sendingScreen(send: () => Promise<unknown>) {
    return defineComponent({
      data: () => ({ sends: 0 }),
      methods: {
        submitForm: guarded(async function (this: any) {
          this.sends++
          return send()
        }),
      },
      render() {
        return h('button', { class: 'send', disabled: this.$sending('submitForm'), onClick: () => this.submitForm().catch(() => undefined) }, 'send')
      },
    })
  }

  it('ignores calls while the send is open, shows it on the button and re-enables it on failure', async () => {
    // Assigned when the send starts, so `fail` may not be called before the first `submitForm`.
    let fail!: (e: Error) => void
    await start({ [OPENER]: sendingScreen(() => new Promise((_r, reject) => (fail = reject))) })
    const vm = top()!.instance
    const first = vm.submitForm()
    const second = vm.submitForm()
    // A repeated call gets the very same promise, so its caller learns the outcome of the send
    // that is already open.
    expect(second).toBe(first)
    await settle()
    const button = document.querySelector('.send') as HTMLButtonElement
    expect(button.disabled).toBe(true)
    expect(vm.$sending('submitForm')).toBe(true)
    // A disabled button raises no click event, so this checks the second barrier besides the
    // guard; the count must remain 1.
    button.click()
    fail(new Error('请求失败'))
    await expect(first).rejects.toThrow('请求失败')
    await settle()
    expect(vm.sends).toBe(1)
    expect(button.disabled).toBe(false)
    // Usable again: the next tap sends.
    const again = vm.submitForm()
    expect(again).not.toBe(first)
    expect(vm.sends).toBe(2)
  })

  it('one screen’s open send does not lock the same form open beneath it', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Both screens use the same method name, so a lock kept by name alone would block the upper
    // one. The lower send stays open until `release` is called.
    await start({ [OPENER]: sendingScreen(() => held), [PICKER]: sendingScreen(() => Promise.resolve('ok')) })
    const below = top()!.instance
    void below.submitForm()
    await navigateTo(PICKER)
    await settle()
    const above = top()!.instance
    await expect(above.submitForm()).resolves.toBe('ok')
    expect([below.sends, above.sends]).toEqual([1, 1])
    expect(below.$sending('submitForm')).toBe(true)
    release()
    await settle()
    expect(below.$sending('submitForm')).toBe(false)
  })
})
