// Subscriptions a screen makes to app-wide events end with the screen: a
// screen that was left keeps no listener (and with it no reference to its
// closed instance) behind.
import { describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { listenersOf } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'

// Vitest moves this call above the imports, so the factory loads its helper with a dynamic import.
// It receives the real module and builds the replacement from that.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/aboutApp/aboutApp'
const PROJECT = { projectId: 'PRJ1', projectName: '滨江花园', zlProjectnum: 'JD-1', monitorZl: '王一,李二', monitorZlids: 'a,b' }
const ROW = { id: 'N1', businessKey: 'B1', taskId: 'K1', status: 0, signingStatus: '1' }

const open = oneAppAtATime()

/**
 * Answers the requests of the screens under test with empty data, so none of them depends on real
 * content. The notice page is the exception: it returns one row, the same one the first case
 * opens.
 */
function quietStation() {
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', () => envelope({ records: [] })),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/findReformInfo/UnitefindReformPage', () => envelope({ records: [ROW] })),
    http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
    // The notice detail the list opens.
    http.get(PM + '/findReformInfo/monitorReformInfosViewByid', () => envelope(null)),
  )
}

describe("a screen's event listeners end with it", () => {
  // Each case gives a title, the address to open, the event to watch and a call that makes the
  // screen subscribe. The call goes straight to the screen's method, so the test doesn't depend on
  // how its buttons are laid out.
  it.each([
    [
      'the notice list, after opening a notice',
      '/pages/engineering/rectificationNotice/rectificationNotice?btnJson=saved',
      'swiperChnage',
      (vm: any) => vm.openNotice(ROW, 'saved'),
    ],
    [
      'the notice form, after opening the pad',
      '/pages/engineering/rectificationNotice/rectificationNotice?btnJson=issue',
      'saveImage',
      (vm: any) => vm.showSignName(0, '', 'peopleSignList'),
    ],
    ['the site investigation, after opening the pad', '/pages/engineering/siteInvestigation/siteInvestigation', 'saveImage', (vm: any) => vm.showSignName(0)],
    ['the joint check, after opening the pad', '/pages/complexCheck/addComplexCheck', 'saveImage', (vm: any) => vm.showSignName(0, '', 'zfSignList', '')],
  ])('%s', async (_case, url, event, subscribe) => {
    quietStation()
    await open(BASE)
    // The store is filled before navigating, so the user, project, dictionaries and buttons are in
    // place when the screen is created.
    storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
    storeSet('projectItem', PROJECT)
    storeSet('dictList', { provisionsNodes: [], provisionsTypes: [], checkClasss: [], provisionsCategory: [] })
    storeSet('userBtn', [{ component: 'rectificationNotice.png', btns: 'issue,saved' }])
    await navigateTo(url)
    await settle()
    const screen = topScreen()
    // Noted before subscribing, because that call may put another screen on top. The loop further
    // down uses it to tell when the screen under test is on top again.
    const route = stackRoutes().at(-1)
    await subscribe(screen)
    await settle()
    // Exactly one listener must exist at this point. Without this check the empty list at the end
    // would also pass if the screen had not subscribed at all.
    expect(listenersOf(event)).toHaveLength(1)
    // Back to the screen itself when the subscription opened one over it, then back from it.
    while (stackRoutes().at(-1) !== route) await navigateBack()
    await navigateBack()
    await settle()
    expect(stackRoutes()).toEqual([BASE])
    expect(listenersOf(event)).toEqual([])
  })
})
