// A record screen whose record does not come shows why (the station's
// message, or "网络异常，点击重试" with a retry) and no form to fill, and its
// form once a retry brings the record.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { oneAppAtATime, settle } from './app'
import { storeSet } from '@/store'
import { navigateTo, top } from '@/platform/router'
import { buildUrl } from '@/platform/query'

// Vitest lifts this call above the imports, so the factory fetches `./toasts` itself when it runs.
// `real` loads the true module, which `recordingToasts` receives to build on.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const open = oneAppAtATime()

/**
 * Each row drives the same two tests: `route` and `query` open the screen, `path` is the request
 * to fail and then to answer with `record`. `send` is null where the test has no send button to
 * look for.
 */
const SCREENS = [
  {
    name: 'site investigation',
    route: '/pages/engineering/siteInvestigation/siteInvestigationDetail',
    query: { id: 'SI1', status: 0 },
    path: PM + '/superviseInfos/supervisionInfoView',
    record: { id: 'SI1', status: 0, projectId: 'PRJ20240001', item2: '滨江花园二期住宅楼工程', itemMonitor: '张建国', storeMapList: [] },
    form: '.site-investigation-fields, .si-fields, .van-cell-group',
    send: '.si-detail__submit',
  },
  {
    name: 'status and progress',
    route: '/pages/engineering/statusProgress/statusProgressDetail',
    query: { id: 'SP1' },
    path: PM + '/projectStatusXxjdRecords/:id',
    record: { id: 'SP1', projectName: '滨江花园二期住宅楼工程', zlProjectStatus: '在建工程', projectXxjd: '主体施工' },
    form: '.van-cell-group',
    send: null,
  },
  {
    name: 'warning',
    route: '/pages/warnMsg/warnMsgDeatil',
    query: { id: 'WM1' },
    path: ORIGIN + '/warn-config/warnMsgRecords/:id',
    record: { id: 'WM1', warnObjectName: '滨江花园二期住宅楼工程', handleState: 0, warnType: 6, warnLevel: 3 },
    form: '.warn-detail__form',
    send: '.warn-detail__button--send',
  },
]

beforeEach(() => {
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
  storeSet('projectItem', { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程' })
})

describe.each(SCREENS)('$name detail', (screen) => {
  // Searches inside this route's own element, so the screen opened beneath cannot satisfy a check.
  const $ = (sel: string) => document.querySelector(`[data-route="${screen.route}"] ${sel}`) as HTMLElement | null
  // A form kept in the document but hidden by an inline `display: none`, on itself or on an
  // ancestor, counts as not shown.
  const formShown = () =>
    [...document.querySelectorAll(`[data-route="${screen.route}"] ${screen.form}`)].some((el) => !(el as HTMLElement).closest('[style*="display: none"]'))

  it.each([
    ["a refusal shows the station's message", () => refused('记录不存在'), '记录不存在', false],
    ['no answer offers a retry, which brings the form', () => HttpResponse.error(), '网络异常，点击重试', true],
  ])('%s; no form meanwhile', async (_case, answer, text, retries) => {
    let asked = 0
    // The first request gets the failure, later ones the record, so the form can come only from a
    // second request.
    server.use(http.get(screen.path, () => (++asked === 1 ? answer() : envelope(screen.record))))
    // A screen beneath gives the stack somewhere to fall back to. The route check below then
    // proves that the failed load did not close the record screen.
    await open('/pages/aboutApp/aboutApp')
    await navigateTo(buildUrl(screen.route, screen.query))
    await settle()
    await vi.waitFor(() => expect($('.list-empty')?.textContent).toContain(text))
    expect(top()?.route).toBe(screen.route)
    expect(formShown()).toBe(false)
    if (screen.send) expect($(screen.send)).toBeNull()
    // A refusal is final here: the message alone is checked.
    if (!retries) return
    $('.list-empty button')!.click()
    await vi.waitFor(() => expect($('.list-empty')).toBeNull())
    expect(formShown()).toBe(true)
    // One failed load plus one retry makes 2; a retry that asked twice would give 3.
    expect(asked).toBe(2)
  })
})
