/*
 * Tests the page stack with small screens that write their lifecycle hooks into one shared log.
 * setup() resets the router, points its loaders at those screens and mounts RouterView; the tests
 * then navigate, settle, and compare the log, the routes on the stack and the screen instances.
 * The counter on a screen tells a kept instance from a fresh one.
 */
import { describe, expect, it, beforeEach } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, flushPromises } from '@vue/test-utils'
import RouterView from '@/platform/RouterView.vue'
import { backKey, configureRouter, navigateBack, navigateTo, reLaunch, redirectTo, resetRouter, routerState, switchTab, top } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { installGlobals } from '@/store/mixin'
import { settle } from './app'

/**
 * Shared by the screens of every test. It is cleared through its length, because the hooks hold on
 * to this same array.
 */
const log: string[] = []

/**
 * Builds a screen whose onLoad keeps its query and whose hooks log "name:event". The extra methods
 * are spread last, so they can add a hook or replace one of these.
 */
function screen(name: string, extra: Record<string, any> = {}) {
  return defineComponent({
    name,
    data: () => ({ counter: 0, query: {} as Record<string, string> }),
    methods: {
      onLoad(q: Record<string, string>) {
        this.query = q
        log.push(name + ':load')
      },
      onShow() {
        log.push(name + ':show')
      },
      onHide() {
        log.push(name + ':hide')
      },
      onUnload() {
        log.push(name + ':unload')
      },
      ...extra,
    },
    render() {
      return h('div', { class: 'screen-' + name }, name + ':' + this.counter)
    },
  })
}

const A = screen('A')
const B = screen('B')
const C = screen('C')
/**
 * Returning true from onBackPress makes the back key leave the screen open.
 */
const Veto = screen('Veto', { onBackPress: () => true })
const Tab = screen('Tab')
const Tab2 = screen('Tab2')

/**
 * The addresses must be ones the router knows, since it rejects unregistered routes; only the
 * components behind them belong to this test.
 */
const table: Record<string, any> = {
  '/pages/forgetPwd/forgetPwd': A,
  '/pages/aboutApp/aboutApp': B,
  '/pages/aboutApp/appHistory': C,
  '/pages/identification/identification': Veto,
  '/pages/index/index': Tab,
  '/pages/engineering/engineering': Tab2,
  '/pages/login/login': screen('Login'),
}

/**
 * The router's state lives in its module and outlasts a test, so it is reset before being
 * configured and mounted again. The log is emptied here too.
 */
async function setup() {
  resetRouter()
  log.length = 0
  configureRouter({ loaders: (r) => () => Promise.resolve(table[r] ?? A), homeRoute: () => '/pages/index/index' })
  const wrapper = mount(RouterView, {
    global: { plugins: [{ install: (app: any) => installGlobals(app) }] },
    attachTo: document.body,
  })
  await settle()
  return wrapper
}

describe('page stack', () => {
  // A test that fails before its w.unmount() leaves its view attached to the body; this clears the
  // markup away.
  beforeEach(() => {
    document.body.innerHTML = ''
  })

  it('keeps screens beneath alive and unloads a closed one', async () => {
    const w = await setup()
    await reLaunch('/pages/forgetPwd/forgetPwd')
    await settle()
    top()!.instance.counter = 7
    await navigateTo('/pages/aboutApp/aboutApp')
    await settle()
    // A is hidden before B loads, and there is no A:unload: the screen beneath stays alive.
    expect(log).toEqual(['A:load', 'A:show', 'A:hide', 'B:load', 'B:show'])
    log.length = 0
    await navigateBack()
    await settle()
    // No second A:load appears, and the counter is still 7, so going back shows the old instance.
    expect(log).toEqual(['B:unload', 'A:show'])
    expect(top()!.instance.counter).toBe(7)
    expect(w.text()).toContain('A:7')
    w.unmount()
  })

  it('opens the same route twice as two instances and a redirect makes a fresh one', async () => {
    const w = await setup()
    await reLaunch('/pages/forgetPwd/forgetPwd')
    await navigateTo('/pages/aboutApp/aboutApp')
    await navigateTo('/pages/aboutApp/aboutApp')
    await settle()
    // The stack is A, B, B; the first entry is skipped.
    const [, b1, b2] = routerState.stack
    expect(b1.instance === b2.instance).toBe(false)
    b2.instance.counter = 3
    await redirectTo('/pages/aboutApp/aboutApp')
    await settle()
    // A redirect replaces the top entry, so the depth stays three. The counter is 0 and not 3
    // because a new instance took the place of b2, which was unloaded.
    expect(routerState.stack).toHaveLength(3)
    expect(top()!.instance.counter).toBe(0)
    expect(b2.unloaded).toBe(true)
    w.unmount()
  })

  it('relaunch leaves only the new screen, every other one unloaded', async () => {
    const w = await setup()
    await reLaunch('/pages/forgetPwd/forgetPwd')
    await navigateTo('/pages/aboutApp/aboutApp')
    await settle()
    log.length = 0
    await reLaunch('/pages/aboutApp/appHistory')
    await settle()
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/aboutApp/appHistory'])
    // The order of the two unloads is left open here; just their presence is required.
    expect(log).toContain('A:unload')
    expect(log).toContain('B:unload')
    w.unmount()
  })

  it('refuses unregistered routes', async () => {
    const w = await setup()
    await reLaunch('/pages/forgetPwd/forgetPwd')
    await expect(navigateTo('/pages/nowhere/nowhere')).rejects.toThrow(/not found/)
    // The rejected call must not leave a half-opened entry behind.
    expect(routerState.stack).toHaveLength(1)
    w.unmount()
  })

  it('back key: a veto keeps the screen, quits-on-back screens keep the stack', async () => {
    const w = await setup()
    await reLaunch('/pages/login/login')
    await settle()
    backKey()
    await settle()
    expect(top()!.route).toBe('/pages/login/login')
    await navigateTo('/pages/identification/identification')
    await settle()
    // A login screen lies beneath, so without the veto this press would close the top screen and
    // uncover it.
    backKey()
    await settle()
    expect(top()!.route).toBe('/pages/identification/identification')
    w.unmount()
  })

  it.each(['/pages/login/login', '/pages/index/index', '/pages/engineering/engineering'])(
    'back key on the quits-on-back screen %s leaves the stack as it is',
    async (route) => {
      const w = await setup()
      await reLaunch(route)
      await settle()
      const before = top()!.instance
      log.length = 0
      backKey()
      await settle()
      expect(routerState.stack.map((e) => e.route)).toEqual([route])
      // Comparing instances as well as routes rules out that the same address was closed and
      // opened afresh.
      expect(top()!.instance).toBe(before)
      expect(log.filter((l) => l.endsWith(':unload'))).toEqual([])
      w.unmount()
    },
  )

  it('back on a one-screen stack opens the home screen in its place', async () => {
    const w = await setup()
    await reLaunch('/pages/aboutApp/aboutApp')
    await settle()
    // Nothing lies beneath this screen, so the address comes from the homeRoute given in setup().
    backKey()
    await settle()
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/index/index'])
    w.unmount()
  })

  it('tabs are created once and switching closes the screens above', async () => {
    const w = await setup()
    await reLaunch('/pages/index/index')
    await settle()
    const tab = top()!.instance
    tab.counter = 5
    await navigateTo('/pages/aboutApp/aboutApp')
    // Closes the B screen above the tab and shows the other tab. The first tab leaves the stack
    // but is not destroyed, as the later checks of its instance, its counter of 5 and its single
    // load show.
    await switchTab('/pages/engineering/engineering')
    await settle()
    expect(routerState.stack.map((e) => e.route)).toEqual(['/pages/engineering/engineering'])
    await switchTab('/pages/index/index')
    await settle()
    expect(top()!.instance).toBe(tab)
    expect(tab.counter).toBe(5)
    expect(log.filter((l) => l === 'Tab:load')).toHaveLength(1)
    expect(log).toContain('B:unload')
    w.unmount()
  })

  it('carries query values through the address rule unchanged', async () => {
    const w = await setup()
    await reLaunch('/pages/forgetPwd/forgetPwd')
    // Characters that would split or cut an unescaped address: &, =, # and %, plus a space.
    const value = 'a&b=c#d 50%'
    const url = buildUrl('/pages/aboutApp/aboutApp', { v: value, empty: '', none: null, obj: { x: [1, '&'] } })
    expect(url).not.toContain('empty')
    expect(url).not.toContain('none')
    await navigateTo(url)
    await settle()
    // Empty and null values were left out of the address. The object arrives as JSON text, so a
    // screen that wants the object has to parse it.
    expect(top()!.instance.query).toEqual({ v: value, obj: JSON.stringify({ x: [1, '&'] }) })
    w.unmount()
    await flushPromises()
  })
})
