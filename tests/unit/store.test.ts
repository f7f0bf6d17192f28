/*
 * Exercises the global store: defaults and restore, plain and dotted writes, the properties and
 * helpers given to components, the loss of the access token when the origin changes, and the first
 * screen at start-up. Most tests call `reloadStore` first, because `state` is one module-level
 * object they share, then write with `storeSet` and compare `state` with the JSON saved under
 * `LIFE_DATA_KEY`. A second `reloadStore` shows what survives a restart. The build-variant tests
 * import a new copy of the modules instead.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { LIFE_DATA_KEY, STORE_KEYS, USER_COPY_KEY, dropAccessToken, reloadStore, state, storeSet } from '@/store'
import { installGlobals } from '@/store/mixin'
import { settings } from '@/config/settings'
import { start } from '@/bootstrap'
import { getApp } from '@/appRoot'
import { resetRouter } from '@/platform/router'
import { settle, stackRoutes } from './app'

/**
 * Parses the saved record on each call. With nothing saved it returns null, so reading a member of
 * the result then throws.
 */
function lifeData(): any {
  return JSON.parse(localStorage.getItem(LIFE_DATA_KEY) ?? 'null')
}

describe('global store', () => {
  it('starts a fresh install with the defaults', () => {
    reloadStore()
    expect(state.baseUrl).toBe(settings.productionOrigin)
    expect(state.routerUrl).toBe('/project-management/projectManagement')
    expect(state.routerUrl1).toBe('/qdm-server')
    expect(state.routerUrl2).toBe('/project-management')
    expect(state.userInfo).toEqual({})
    expect(state.userMenus).toEqual([])
    expect(state.$PRODUCTION).toBe(true)
    expect(state.$VELKAN).toBe(false)
  })

  it('a second-city build starts on the production origin as well', async () => {
    // The environment is stubbed after the module registry is emptied and before the import, so
    // the new copy of the store evaluates its flags under the stub. The statically imported
    // `state` stays the old copy.
    vi.resetModules()
    vi.stubEnv('VITE_DORNWICK', 'true')
    try {
      const fresh = await import('@/store')
      const config = await import('@/config/settings')
      expect(fresh.state.$DORNWICK).toBe(true)
      expect(fresh.state.baseUrl).toBe(config.settings.productionOrigin)
    } finally {
      vi.unstubAllEnvs()
      // Drops the copy built under the stub, so that a later dynamic import does not receive it.
      vi.resetModules()
    }
  })

  it('a build with an empty production origin talks to the origin its page came from', async () => {
    vi.resetModules()
    vi.stubEnv('VITE_PRODUCTION_ORIGIN', '')
    try {
      const fresh = await import('@/store')
      // No reset lies between the two imports, so a settings module loaded by the fresh store is
      // this same copy.
      const config = await import('@/config/settings')
      expect(config.settings.productionOrigin).toBe(location.origin)
      expect(fresh.state.baseUrl).toBe(location.origin)
    } finally {
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })

  it('a dotted write changes one member and saves the whole record', () => {
    reloadStore()
    storeSet('projectItem', { projectId: 'p1', structType: 'structure_type_01' })
    storeSet('projectItem.structType', '框架')
    expect(lifeData().projectItem).toEqual({ projectId: 'p1', structType: '框架' })
    reloadStore()
    expect(state.projectItem).toEqual({ projectId: 'p1', structType: '框架' })
  })

  // The first row is a non-empty object under a key that is saved but not restored. The other rows
  // are falsy values (empty text, 0, null), for which the reload falls back to the key's default,
  // such as 0 for `userMenus` giving an empty list.
  it.each([
    ['exportPageData', { a: 1 }, {}],
    ['userInfo', '', {}],
    ['userMenus', 0, []],
    ['dictList', null, []],
    ['routerUrl', '', '/project-management/projectManagement'],
  ])('%s written as %j is saved, yet restores as its default', (key, value, restored) => {
    reloadStore()
    storeSet(key, value)
    expect(lifeData()[key]).toEqual(value)
    reloadStore()
    expect((state as any)[key]).toEqual(restored)
  })

  it('writes of build flags and unsaved keys leave "lifeData" unchanged', () => {
    reloadStore()
    storeSet('baseUrl', 'http://h:6060')
    // Compared as raw text, so even a rewrite with reordered keys would show.
    const before = localStorage.getItem(LIFE_DATA_KEY)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    storeSet('$VELKAN', true)
    storeSet('notAKey', 1)
    // Development builds name each ignored key.
    expect(warn.mock.calls).toEqual([
      ['[store] storeSet ignored the key', '$VELKAN'],
      ['[store] storeSet ignored the key', 'notAKey'],
    ])
    expect(localStorage.getItem(LIFE_DATA_KEY)).toBe(before)
    expect(state.$VELKAN).toBe(false)
  })

  it('an unreadable "lifeData" starts as a fresh install', () => {
    localStorage.setItem(LIFE_DATA_KEY, '{not json')
    reloadStore()
    expect(state.routerUrl).toBe('/project-management/projectManagement')
    // The record is built anew from this one write: it holds `routerUrl1` alone, without the
    // defaults of the other keys.
    storeSet('routerUrl1', '/x')
    expect(lifeData()).toEqual({ routerUrl1: '/x' })
  })

  it('a dotted write steps through members that exist and never creates one', () => {
    reloadStore()
    storeSet('projectItem', { projectId: 'p1', model: { name: 'a', floors: 3 } })
    storeSet('projectItem.model.name', '主楼')
    expect(state.projectItem).toEqual({ projectId: 'p1', model: { name: '主楼', floors: 3 } })
    expect(lifeData().projectItem).toEqual({ projectId: 'p1', model: { name: '主楼', floors: 3 } })
  })

  it.each([
    ['an unknown key', 'notAKey.name'],
    ['a missing middle member', 'projectItem.missing.name'],
    ['a middle member that is no object', 'projectItem.projectId.name'],
    ['a member of a text key', 'routerUrl.length'],
    ['a build flag', '$VELKAN.on'],
    ['a member of a build flag', '$PRODUCTION.x.y'],
    ['an inherited member', 'projectItem.__proto__.polluted'],
    ['the prototype itself', 'projectItem.__proto__'],
  ])('a dotted write through %s (%s) is ignored: nothing thrown, store and "lifeData" unchanged', (_case, name) => {
    reloadStore()
    storeSet('projectItem', { projectId: 'p1', model: { name: 'a' } })
    const before = localStorage.getItem(LIFE_DATA_KEY)
    const flags = { velkan: state.$VELKAN, production: state.$PRODUCTION }
    // Restored in the `finally` below, so a failing assertion does not leave `console.warn`
    // silenced for later tests.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      expect(() => storeSet(name, 'x')).not.toThrow()
      // Development builds name the key, never the value.
      expect(warn.mock.calls.flat().join(' ')).toContain(name)
      expect(warn.mock.calls.flat().join(' ')).not.toContain("'x'")
    } finally {
      warn.mockRestore()
    }
    expect(state.projectItem).toEqual({ projectId: 'p1', model: { name: 'a' } })
    expect(localStorage.getItem(LIFE_DATA_KEY)).toBe(before)
    expect({ velkan: state.$VELKAN, production: state.$PRODUCTION }).toEqual(flags)
    // A write that followed `__proto__` would land on `Object.prototype` and so appear on this
    // unrelated empty object.
    expect(({} as any).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(state.projectItem)).toBe(Object.prototype)
  })

  it('every component reads every store key as a read-only property, and the three helpers in its template', async () => {
    reloadStore()
    storeSet('baseUrl', 'http://h:6060')
    storeSet('projectItem', { riskLevel: '重大风险（红）', updateTime: '2024-03-05 08:09:10' })
    const Probe = defineComponent({
      render() {
        // Reads go through the component instance, the way a template resolves names, not through
        // the imported `state`.
        const vm = this as any
        return h('p', [
          vm.routerUrl,
          '|',
          vm.filterTime(vm.projectItem.updateTime),
          '|',
          vm.filterLevel(vm.projectItem.riskLevel),
          '|',
          vm.formatImage('a/b.png?x=1'),
        ])
      },
    })
    const w = mount(Probe, { global: { plugins: [{ install: (app: any) => installGlobals(app) }] } })
    const vm = w.vm as any
    for (const key of STORE_KEYS) expect(vm[key], key).toEqual((state as any)[key])
    // With `baseUrl` at port 6060, `formatImage` builds the address on port 9000 of the same host
    // and drops `?x=1`; `filterTime` keeps the date, and `filterLevel` cuts the bracketed colour.
    expect(w.text()).toBe('/project-management/projectManagement|2024-03-05|重大风险|http://h:9000/a/b.png')
    storeSet('routerUrl', '/x')
    // Vue batches renders, so the new text appears only after the next tick.
    await nextTick()
    expect(w.text().startsWith('/x|')).toBe(true)
    try {
      vm.routerUrl = '/y'
    } catch {
      /* refusing the write is fine too */
    }
    expect(state.routerUrl).toBe('/x')
    expect(lifeData().routerUrl).toBe('/x')
    w.unmount()
  })
})

describe('the access token and the server origin', () => {
  // The origin is written before the user: in the other order, the change from the default origin
  // would strip the token again. The copy under `USER_COPY_KEY` is written directly to
  // localStorage.
  function signedIn() {
    reloadStore()
    storeSet('baseUrl', 'http://h:6060')
    storeSet('userInfo', { access_token: 'tok-1', userId: 'U1', realName: '张建国' })
    localStorage.setItem(USER_COPY_KEY, JSON.stringify({ access_token: 'tok-1', userId: 'U1', realName: '张建国' }))
  }

  function tokenAnywhere(): boolean {
    return [state.userInfo.access_token, lifeData().userInfo?.access_token, JSON.parse(localStorage.getItem(USER_COPY_KEY)!).access_token].some(Boolean)
  }

  // Each row differs from the signed-in origin in one part only: host, port or scheme.
  it.each([
    ['another host', 'http://other:6060'],
    ['another port', 'http://h:7070'],
    ['another scheme', 'https://h:6060'],
  ])('switching to %s removes the token from the store, "lifeData" and "_userInfo", keeping the rest of the user', (_case, origin) => {
    signedIn()
    storeSet('baseUrl', origin)
    expect(tokenAnywhere()).toBe(false)
    expect(state.userInfo).toEqual({ userId: 'U1', realName: '张建国' })
    expect(lifeData().userInfo).toEqual({ userId: 'U1', realName: '张建国' })
    expect(JSON.parse(localStorage.getItem(USER_COPY_KEY)!)).toEqual({ userId: 'U1', realName: '张建国' })
    reloadStore()
    expect(state.userInfo.access_token).toBeUndefined()
  })

  it('writing the same origin again keeps the token', () => {
    signedIn()
    storeSet('baseUrl', 'http://h:6060')
    // A trailing slash does not make a different origin.
    storeSet('baseUrl', 'http://h:6060/')
    expect(state.userInfo.access_token).toBe('tok-1')
    expect(JSON.parse(localStorage.getItem(USER_COPY_KEY)!).access_token).toBe('tok-1')
  })

  it('signing out forgets the token in all three places', () => {
    signedIn()
    dropAccessToken()
    expect(tokenAnywhere()).toBe(false)
    expect(state.userInfo.realName).toBe('张建国')
  })
})

describe('start-up', () => {
  it.each(['/', '/#/pages/aboutApp/aboutApp'])('on fresh storage (address %j) the sign-in screen opens first and commingType is true', async (address) => {
    reloadStore()
    resetRouter()
    // Sets the address without loading a page. The second case names another screen in its hash,
    // yet start-up must still open sign-in.
    history.replaceState(null, '', address)
    document.body.innerHTML = '<div id="app"></div>'
    const app = await start('#app')
    await settle()
    expect(stackRoutes()).toEqual(['/pages/login/login'])
    expect(getApp().commingType).toBe(true)
    app.unmount()
  })
})
