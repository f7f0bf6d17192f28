// What the inspection form sends, the inspection's detail shows again: an
// inspection filled in its fields, committed to the stand-in station's own
// handlers (which keep it with the demo's), then opened as its record card
// opens it.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from './msw'
import { ROAD_TIMEOUT_MS, shown } from './roundTrip'
import { standInFixture, standInStation } from './standIn'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { navigateTo, top } from '@/platform/router'
import { superviseDetailUrl } from '@/common/inspectionRecords'

// Vitest lifts this call above the imports, so the factory loads its helper with its own dynamic
// import instead of using the binding imported above.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const BASE = '/pages/forgetPwd/forgetPwd'
const FORM = '/pages/supervise/supervise'
const DETAIL = '/pages/supervise/superviseDetail'
const open = oneAppAtATime()
/**
 * Taken from the same fixtures the station answers with. Its id is also the projectId of the list
 * query further down, so the two have to stay equal.
 */
const project = standInFixture('getEngineeringList2').result.records.find((p: any) => p.projectId === 'PRJ20240001')

// Loading both pages here, with a minute's allowance, keeps their import time out of the test's
// own limit.
beforeAll(() => Promise.all([import('@/pages/supervise/supervise.vue'), import('@/pages/supervise/superviseDetail.vue')]), 60000)

beforeEach(() => {
  // Emptied in place, since an imported binding can't be reassigned.
  toasts.length = 0
  server.use(standInStation())
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', realname: '张建国', phone: '13800000001', userType: 0 })
  storeSet('projectItem', project)
  storeSet('dictList', standInFixture('getProvisionsInfoDict').result)
})

describe('an inspection committed comes back in its detail', () => {
  it(
    'every field the form showed, the detail shows',
    async () => {
      await open(BASE)
      await navigateTo(FORM + '?isSelect=1')
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
      await settle()
      const form = topScreen()
      // Codes and names are set together and in the same order: two codes, two names.
      Object.assign(form.form, { provisionsNode: 'key_node_01,key_node_02', keyNodeName: '地基与基础,主体结构', projectPart: '2号楼3层' })
      form.addOtherContent()
      // Works because addOtherContent has just appended the row at index 0.
      form.form.othercheckcontent[0].content = '脚手架连墙件缺失'
      await settle()
      // The check block's library and class, ticked as a user would.
      for (const label of ['检查条文库', '检查分类']) {
        const row = [...document.querySelectorAll(`[data-route="${FORM}"] .check-items .van-field`)].find(
          (f) => f.querySelector('.van-field__label')?.textContent?.trim() === label,
        )!
        const tick = row.querySelector('.van-checkbox') as HTMLElement
        // A click toggles, so a box that is already ticked is left alone; clicking it would clear
        // it.
        if (tick.getAttribute('aria-checked') !== 'true') tick.click()
        await settle()
      }
      // Read before the commit, while the form is still on top with the values it is about to
      // send.
      const sentView = shown(FORM)
      await form.commitForm(1)
      await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
      // The handler is called directly, without HTTP, so the whole request object is built by
      // hand, with page and size as the strings a query would carry.
      const list: any = await (
        await import('../../server/handlers')
      ).handlers.partrolAllList({
        name: 'partrolAllList',
        method: 'GET',
        path: '/',
        params: [],
        headers: {},
        rawBody: Buffer.alloc(0),
        body: undefined,
        query: { projectId: 'PRJ20240001', pageNo: '1', pageSize: '10' },
        fixture: () => standInFixture('partrolAllList'),
        fixtureOf: standInFixture,
      })
      // Relies on the new inspection being listed first; the location check on the next line fails
      // if another row stands there.
      const row = list.result.records[0]
      expect(row.patrolInfoDto.checklocation).toBe('2号楼3层')
      await navigateTo(superviseDetailUrl(row))
      await vi.waitFor(() => expect(top()?.route).toBe(DETAIL))
      // The route changes before the record has loaded, so the wait is for one of its values.
      await vi.waitFor(() => expect(shown(DETAIL).some((l) => l.includes('2号楼3层'))).toBe(true))
      await settle()
      const detailView = shown(DETAIL)
      // The number is the station's; the form says it will be given.
      expect(detailView).toContain('检查编号=' + row.patrolno)
      // A field left empty may show as nothing at all.
      expect(sentView.filter((l) => !l.startsWith('检查编号=') && !l.endsWith('=') && !detailView.includes(l))).toEqual([])
      // Keeps the comparison above from passing on an empty or nearly empty form, where no line
      // could be missing.
      expect(sentView.length).toBeGreaterThan(8)
    },
    ROAD_TIMEOUT_MS,
  )
})
