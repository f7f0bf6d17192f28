// What the status-and-progress form sends, its history's detail shows again:
// an update sent to the stand-in station's own handlers, then opened from
// the history as a user would; its read-only fields show values, no hints.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from './msw'
import { ROAD_TIMEOUT_MS, shown } from './roundTrip'
import { standInFixture, standInStation } from './standIn'
import { toasts } from './toasts'
import { oneAppAtATime, settle, topScreen } from './app'
import { storeSet } from '@/store'
import { top } from '@/platform/router'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const FORM = '/pages/engineering/statusProgress/statusProgress'
const LIST = '/pages/engineering/statusProgress/statusProgressList'
const DETAIL = '/pages/engineering/statusProgress/statusProgressDetail'
const open = oneAppAtATime()
/**
 * Taken from the station's own fixture, so the project in the store is one that the station lists
 * too. A missing fixture or record shows up before the form is used.
 */
const project = standInFixture('getEngineeringList2').result.records.find((p: any) => p.projectId === 'PRJ20240001')

// Loads both pages ahead under a limit of 60 seconds, so that a slow first import doesn't use up
// the shorter waits inside the test.
beforeAll(
  () => Promise.all([import('@/pages/engineering/statusProgress/statusProgress.vue'), import('@/pages/engineering/statusProgress/statusProgressDetail.vue')]),
  60000,
)

beforeEach(() => {
  toasts.length = 0
  server.use(standInStation())
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', realname: '张建国', userType: 0 })
  storeSet('projectItem', project)
})

describe('a status update sent comes back in its detail', () => {
  it(
    'every field the form showed, the detail shows, and no input hint',
    async () => {
      await open(FORM)
      await settle()
      const form = topScreen()
      // The current values arrive with an answer. Read earlier, the form's view would lack them
      // and the comparison would prove less.
      await vi.waitFor(() => expect(form.form.zlProjectStatus).toBeTruthy())
      form.changeRemarks('主体结构已封顶，进入装饰装修阶段')
      await settle()
      // Has to be taken before the click, because a successful submit leaves the form for the
      // history.
      const sentView = shown(FORM)
      ;(document.querySelector(`[data-route="${FORM}"] .status-progress__submit`) as HTMLElement).click()
      await vi.waitFor(() => expect(top()?.route).toBe(LIST), { timeout: 4000 })
      // The history route is on top before its records have loaded. The first card is then opened,
      // and the remark awaited below confirms that it is the update just sent.
      await vi.waitFor(() => expect(document.querySelectorAll(`[data-route="${LIST}"] .site-history__card`).length).toBeGreaterThan(0))
      ;(document.querySelector(`[data-route="${LIST}"] .site-history__card`) as HTMLElement).click()
      await vi.waitFor(() => expect(top()?.route).toBe(DETAIL))
      // The detail shows preset values until its answer arrives, so the view is read only once the
      // sent remark appears.
      await vi.waitFor(() => expect(shown(DETAIL)).toContain('备注=主体结构已封顶，进入装饰装修阶段'))
      const detailView = shown(DETAIL)
      // Compares in one direction: the detail may show more than the form did, but each entry of
      // the form must be there. On failure the list names the entries that are missing.
      expect(sentView.filter((l) => !detailView.includes(l))).toEqual([])
      const root = document.querySelector(`[data-route="${DETAIL}"]`)!
      // In a read-only view a placeholder would look like a request for input. Only `暂无相关内容`, the
      // text for an empty value, is let through.
      const hints = [...root.querySelectorAll('input[placeholder], textarea[placeholder]')]
        .map((i) => i.getAttribute('placeholder'))
        .filter((p) => p && p !== '暂无相关内容')
      expect(hints).toEqual([])
    },
    ROAD_TIMEOUT_MS,
  )
})
