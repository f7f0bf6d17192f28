// What the site investigation form sends, its detail shows again: a record
// filled in every field, saved to the stand-in station's own handlers, then
// opened from the history as a user would.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from './msw'
import { ROAD_TIMEOUT_MS, shown } from './roundTrip'
import { standInFixture, standInStation } from './standIn'
import { toasts } from './toasts'
import { oneAppAtATime, settle, topScreen } from './app'
import { storeSet } from '@/store'
import { top } from '@/platform/router'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const FORM = '/pages/engineering/siteInvestigation/siteInvestigation'
const HISTORY = '/pages/engineering/siteInvestigation/history'
const DETAIL = '/pages/engineering/siteInvestigation/siteInvestigationDetail'
const open = oneAppAtATime()
const project = standInFixture('getEngineeringList2').result.records.find((p: any) => p.projectId === 'PRJ20240001')

// Both pages are loaded ahead under a generous limit, so the time it takes to import them does not
// eat into the waits inside the test.
beforeAll(
  () =>
    Promise.all([
      import('@/pages/engineering/siteInvestigation/siteInvestigation.vue'),
      import('@/pages/engineering/siteInvestigation/siteInvestigationDetail.vue'),
    ]),
  60000,
)

beforeEach(() => {
  toasts.length = 0
  // The handlers are installed anew for each test, together with the user and the project that the
  // pages read from the store.
  server.use(standInStation())
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', realname: '张建国', userType: 0 })
  storeSet('projectItem', project)
})

describe('a site investigation saved comes back in its detail', () => {
  it(
    'every field the form showed, the detail shows',
    async () => {
      await open(FORM)
      await settle()
      const form = topScreen()
      // `item16` is filled although `radio2` is 0 and does not require it, so an optional field
      // has to survive the trip too. Fields missing here, such as the supervisors, come from the
      // project.
      const values: Record<string, unknown> = {
        item5: '建筑面积5.2万平方米',
        item6: '框架剪力墙',
        dateitem1: '2025-03-01 00:00:00',
        item7: '滨江置业有限公司',
        item10: '浙江江南监理有限公司',
        item13: '浙江省建工集团有限责任公司',
        item8: '周建',
        item9: '13900000001',
        item11: '钱立',
        item12: '13900000002',
        item14: '孙海',
        item15: '13900000003',
        radio1: 1,
        radio2: 0,
        item16: '主体结构施工至16层',
        note1: '现场文明施工良好',
      }
      for (const [k, v] of Object.entries(values)) form.change(k, v)
      await settle()
      // Taken before saving, while the filled form is still there; afterwards the history covers
      // it.
      const sentView = shown(FORM)
      ;(document.querySelector(`[data-route="${FORM}"] .site-investigation__button--save`) as HTMLElement).click()
      await vi.waitFor(() => expect(top()?.route).toBe(HISTORY), { timeout: 4000 })
      // The history opens before its list has loaded, so the card has to be waited for before it
      // can be clicked.
      await vi.waitFor(() => expect(document.querySelectorAll(`[data-route="${HISTORY}"] .site-history__card`).length).toBeGreaterThan(0))
      ;(document.querySelector(`[data-route="${HISTORY}"] .site-history__card`) as HTMLElement).click()
      await vi.waitFor(() => expect(top()?.route).toBe(DETAIL))
      // The route changes before the record arrives. Reading the detail too early would compare
      // against empty fields.
      await vi.waitFor(() => expect(top()?.instance.loadedRecord).toBeTruthy())
      await settle()
      // The detail names two things its own way: the date of the visit and the concrete system's choice.
      const asDetail = (line: string) =>
        line
          .replace(/^查勘日期=/, '检查日期=')
          .replace(/^(混凝土质量追踪及动态监管系统监理=)需要$/, '$1激活')
          .replace(/^(混凝土质量追踪及动态监管系统监理=)不需要$/, '$1不激活')
      const detailView = shown(DETAIL)
      // The comparison goes one way: the detail may show more than the form did, but no line may
      // be lost. Comparing the leftover lines with an empty list makes a failure name them.
      expect(sentView.map(asDetail).filter((l) => !detailView.includes(l))).toEqual([])
      // Guards the check above, which would also pass if no lines had been read from the form.
      expect(sentView.length).toBeGreaterThan(20)
    },
    ROAD_TIMEOUT_MS,
  )
})
