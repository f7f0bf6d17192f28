// A tap whose picker or screen cannot be opened (its code failed to load:
// the router says "页面不存在"-style things itself) ends quietly: the tap's
// promise resolves, nothing of the form changes, and no rejection is left
// unhandled.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { oneAppAtATime, settle, topScreen } from './app'
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { storeSet } from '@/store'
import { configureRouter, navigateTo } from '@/platform/router'
import { screenLoader } from '@/screens'
import { homeRoute } from '@/store/session'

/**
 * vi.mock is lifted above the imports, so the object its factory closes over is made by
 * vi.hoisted, which runs just as early. scanCode reads `failure` on each call, so a test can set
 * it right up to the tap.
 */
const scan = vi.hoisted(() => ({ failure: null as unknown }))
vi.mock('@/platform/scan', async (real) => ({
  ...(await real<object>()),
  scanCode: () => Promise.reject(scan.failure),
}))
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const BASE = '/pages/aboutApp/aboutApp'
const open = oneAppAtATime()
const unhandled: unknown[] = []
/**
 * One function under one name, because process.off removes a listener only when given the same
 * reference that process.on got.
 */
const note = (e: unknown) => unhandled.push(e)

beforeEach(() => {
  unhandled.length = 0
  process.on('unhandledRejection', note)
})
afterEach(() => {
  process.off('unhandledRejection', note)
})

/** Every screen loads but `broken`, whose code fails as a lost chunk does. */
function brokenScreens(broken: string[]) {
  // Only a route listed in `broken` gets a loader that rejects; any other still goes to the real
  // screenLoader, so the screen under test can open while its target cannot.
  configureRouter({ loaders: (route) => (broken.includes(route) ? () => Promise.reject(new Error('chunk failed')) : screenLoader(route)), homeRoute })
}

async function openScreen(url: string, broken: string) {
  const PM = ORIGIN + '/project-management/projectManagement'
  // What the screens ask for on opening.
  server.use(
    http.get(PM + '/videoUpdates/list', () => envelope({ records: [] })),
    http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({})),
    http.get(PM + '/projectStatusXxjdRecords/edit/:id', () => envelope({})),
    http.get(PM + '/getAllTasksByPage', () => envelope({ records: [] })),
    http.get(PM + '/getProcessInfoModelTask', () => envelope({ records: [] })),
  )
  // The base page opens first and the failing loader is put in afterwards. User and project are in
  // the store before navigateTo, so they are there from the moment the screen opens.
  await open(BASE)
  brokenScreens([broken])
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
  storeSet('projectItem', { projectId: 'P1', projectName: '滨江花园', monitorZl: '王一', monitorZlids: 'a' })
  await navigateTo(url)
  await settle()
  return topScreen()
}

describe('a tap whose screen cannot open', () => {
  // State is compared as JSON text, not as an object: the text is fixed when taken, whereas a kept
  // reference to vm.form would change along with the form and match itself.
  const form = (vm: any) => JSON.stringify(vm.form)
  const complex = (vm: any) => JSON.stringify([vm.form, vm.info, vm.signs])
  // Each row gives the case name, the screen to open, the route that fails to load, the tap, and
  // the state the tap must leave alone.
  it.each([
    ["the joint check's target", '/pages/complexCheck/addComplexCheck', '/pages/complexCheck/inspectionObj', (vm: any) => vm.toInspectionObj(), complex],
    ["the joint check's check persons", '/pages/complexCheck/addComplexCheck', '/pages/complexCheck/complexPeople', (vm: any) => vm.toComplexPeople(), complex],
    [
      "the joint check's inspectors",
      '/pages/complexCheck/addComplexCheck',
      '/pages/complexCheck/lawEnforcementList',
      (vm: any) => vm.toLawEnforcementList(),
      complex,
    ],
    ["the joint check's articles", '/pages/complexCheck/addComplexCheck', '/pages/complexCheck/complexClause', (vm: any) => vm.toClause(), complex],
    [
      "the joint check's units",
      '/pages/complexCheck/addComplexCheck',
      '/pages/complexCheck/complexReformUnit',
      (vm: any) => vm.selectRectifyCompany(1),
      complex,
    ],
    [
      "the site investigation's supervisors",
      '/pages/engineering/siteInvestigation/siteInvestigation',
      '/pages/selectPeople/selectPeople',
      (vm: any) => vm.selectPeople(),
      (vm: any) => JSON.stringify([vm.form, vm.signStatus]),
    ],
    ["the new clause's key node", '/pages/personalClause/addPersonalClause', '/pages/seleceKeyNode/seleceKeyNode', (vm: any) => vm.addKeyNode(), form],
    [
      'the status picker',
      '/pages/engineering/statusProgress/statusProgress?btnJson=edit',
      '/pages/engineering/statusProgress/selectStatusProgress',
      (vm: any) => vm.selectType('projectStatusList'),
      (vm: any) => JSON.stringify([vm.form, vm.codes]),
    ],
    [
      'a key-process record',
      '/pages/engineering/dataApproval/processFileList/processFileList',
      '/pages/engineering/dataApproval/enclosureApproval/enclosureApproval',
      (vm: any) => {
        // toRecord is called directly here, so the step is set by hand first. This row's state is
        // a constant text; what it really checks is the promise, the top screen and the
        // rejections.
        vm.step = { id: 'S1', name: '步骤' }
        return vm.toRecord({ record: { businessKey: 'B1' } }, 0)
      },
      () => 'the list itself',
    ],
  ])('%s: the tap ends quietly and the form is unchanged', async (_case, url, broken, tap, state) => {
    const vm = await openScreen(url, broken)
    const before = state(vm)
    // Promise.resolve lets a tap that returns nothing and one that returns a promise be checked
    // alike; a rejected tap fails here.
    await expect(Promise.resolve(tap(vm))).resolves.toBeUndefined()
    // Node reports an unhandled rejection only after the pending microtasks have run, so the list
    // is read after settling; read at once, it could still be empty.
    await settle()
    expect(state(vm)).toBe(before)
    // Compared by identity: the very instance that was tapped must still be on top, not a fresh
    // copy of the same screen.
    expect(topScreen()).toBe(vm)
    expect(unhandled).toEqual([])
  })
})

describe('a scan that fails', () => {
  it('on the information query ends the tap quietly, without a search', async () => {
    scan.failure = new Error('camera view failed')
    await open('/pages/information/informationDetection')
    // Vue keeps the owning component on the element as __vueParentComponent, and its proxy gives
    // the methods to call. The last match is taken in case the document holds several such
    // buttons.
    const button = [...document.querySelectorAll('.information__btn--scan')].at(-1) as HTMLElement & { __vueParentComponent: any }
    const information = button.__vueParentComponent.proxy
    // The spy must be in place before scancode runs, or a search started by the failed scan would
    // go unnoticed.
    const searched = vi.spyOn(information, 'search')
    await expect(information.scancode()).resolves.toBeUndefined()
    await settle()
    expect(searched).not.toHaveBeenCalled()
    expect(unhandled).toEqual([])
  })
})
