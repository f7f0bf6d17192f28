import { describe, expect, it } from 'vitest'
import { LIFE_DATA_KEY, reloadStore, state, storeSet } from '@/store'
import { settings } from '@/config/settings'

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

  it('a dotted write changes one member and saves the whole record', () => {
    reloadStore()
    storeSet('projectItem', { projectId: 'p1', structType: 'structure_type_01' })
    storeSet('projectItem.structType', '框架')
    expect(lifeData().projectItem).toEqual({ projectId: 'p1', structType: '框架' })
    reloadStore()
    expect(state.projectItem).toEqual({ projectId: 'p1', structType: '框架' })
  })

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
    const before = localStorage.getItem(LIFE_DATA_KEY)
    storeSet('$VELKAN', true)
    storeSet('notAKey', 1)
    expect(localStorage.getItem(LIFE_DATA_KEY)).toBe(before)
    expect(state.$VELKAN).toBe(false)
  })

  it('an unreadable "lifeData" starts as a fresh install', () => {
    localStorage.setItem(LIFE_DATA_KEY, '{not json')
    reloadStore()
    expect(state.routerUrl).toBe('/project-management/projectManagement')
    storeSet('routerUrl1', '/x')
    expect(lifeData()).toEqual({ routerUrl1: '/x' })
  })
})
