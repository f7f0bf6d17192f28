// The concrete permission of the current project and its history, behind a
// fake station that keeps the permission and counts what crossed to it.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { modals, resetModals } from './doubles/modals'
import { heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateBack } from '@/platform/router'
import { historyQuery, isOpen } from '@/pages/engineering/concrete/concretePermission'

// Vitest hoists this call above the imports, so the page module imported above already receives
// the scripted feedback. The double is loaded by a dynamic import because the hoisted factory
// cannot rely on the static import of the same file.
vi.mock('@/platform/feedback', async (real) => (await import('./doubles/modals')).scriptedModals(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const SCREEN = '/pages/engineering/concrete/concrete'
const HISTORY = '/pages/engineering/concrete/concreteList'
const QUESTION = '取消开通后该工程无法进行混凝土收货和新增试块操作'

describe('the permission state and the history query', () => {
  // Presence decides, not truthiness: 0 counts as open, while null, a missing key and missing
  // details count as closed. A plain boolean test of the value would fail the row with 0.
  it.each([
    [{ openJurisdiction: null }, false],
    [{}, false],
    [null, false],
    [{ openJurisdiction: 0 }, true],
    [{ openJurisdiction: '' }, true],
    [{ openJurisdiction: 1 }, true],
  ])('details %j → open %s', (details, open) => {
    expect(isOpen(details)).toBe(open)
  })

  // Without a day the query has no time key. toEqual treats a key holding undefined as absent, so
  // the URL checks in the history tests are what settle that no time parameter is sent.
  it.each([
    ['', { projectId: 'P1' }],
    [undefined, { projectId: 'P1' }],
    ['2024-06-03', { projectId: 'P1', time: '2024-06-03' }],
  ])('day %j → %j', (day, query) => {
    expect(historyQuery('P1', day)).toEqual(query)
  })
})

const open = oneAppAtATime()
/**
 * The openJurisdiction value the station keeps. Opening sets it to 0 and cancelling sets it back
 * to null, so the next info request reports the change.
 */
let held: unknown
/**
 * Each handler records its request before choosing an answer, so refused requests are counted too.
 */
let asked: { info: string[]; open: string[]; cancel: string[]; history: URL[] }
/**
 * A reply set here replaces the default answer and also skips the change to held, which is how a
 * refusal leaves the permission as it was. Handlers look it up on each request, so a test may set
 * it after the screen has opened.
 */
let replies: { info?: () => Response | Promise<Response>; open?: () => Response; cancel?: () => Response; history?: () => Response }
let history: Array<Record<string, unknown>>

beforeEach(() => {
  held = null
  asked = { info: [], open: [], cancel: [], history: [] }
  replies = {}
  history = []
  // Emptied in place, because an imported binding cannot be reassigned.
  toasts.length = 0
  resetModals()
  // Stored before any screen opens. P1 is the project id the tests expect in the info, open,
  // cancel and history requests.
  localStorage.setItem(
    'lifeData',
    JSON.stringify({ userInfo: { access_token: 'tk', userId: 'U1' }, projectItem: { projectId: 'P1', projectName: '滨江花园' } }),
  )
  server.use(
    http.get(PM + '/misconductInfos/getProjectInfo', ({ request }) => {
      // Search parameter names are case-sensitive, and this route reads projectid in lower case. A
      // request spelling it projectId would be recorded as an empty id and fail the check for P1.
      asked.info.push(new URL(request.url).searchParams.get('projectid') ?? '')
      if (replies.info) return replies.info()
      return envelope({ projectId: 'P1', openJurisdiction: held })
    }),
    http.get(PM + '/managerProjects/openJurisdiction/:id', ({ params }) => {
      asked.open.push(String(params.id))
      if (replies.open) return replies.open()
      held = 0
      return envelope(null)
    }),
    http.get(PM + '/managerProjects/cancelJurisdiction/:id', ({ params }) => {
      asked.cancel.push(String(params.id))
      if (replies.cancel) return replies.cancel()
      held = null
      return envelope(null)
    }),
    http.get(PM + '/openJurisdictionHistorys/projectId', ({ request }) => {
      // The whole URL is kept so that tests can check which parameters are absent as well as those
      // sent.
      asked.history.push(new URL(request.url))
      return replies.history ? replies.history() : envelope(history)
    }),
  )
})

/**
 * Looks inside one route's element, since the stack can hold the permission and history screens
 * together. The cast hides a null, so a missing screen fails at the first property read.
 */
const el = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
const switchOf = () => el(SCREEN).querySelector('[role="switch"]') as HTMLElement
const isOn = () => switchOf().getAttribute('aria-checked') === 'true'

/**
 * Leaves exactly one info request recorded. Tests that expect a reload therefore wait for the
 * count to reach 2.
 */
async function openScreen() {
  await open(SCREEN)
  await vi.waitFor(() => expect(asked.info).toHaveLength(1))
  await settle()
}

/**
 * The answer is queued before the click, because the question comes up as a result of it. Leave
 * confirm out when switching on, where no question is expected.
 */
async function flip(confirm?: boolean) {
  if (confirm !== undefined) modals.answers.push(confirm)
  switchOf().click()
  await settle()
}

describe('the permission screen', () => {
  it.each([
    ['null', 'off', null],
    ['0', 'on', 0],
    ['""', 'on', ''],
  ])('openJurisdiction %s shows the switch %s, asked for the current project', async (_l, shown, value) => {
    const on = shown === 'on'
    held = value
    await openScreen()
    expect(asked.info).toEqual(['P1'])
    expect(isOn()).toBe(on)
    expect(el(SCREEN).querySelector('h1')!.textContent).toBe('混凝土权限')
    expect(el(SCREEN).textContent).toContain('是否开通混凝土权限')
  })

  it('switching on opens the permission, then loads the state once, with no toast', async () => {
    await openScreen()
    await flip()
    await vi.waitFor(() => expect(asked.info).toHaveLength(2))
    // Settling after the second request gives a surplus one time to arrive, so the repeated length
    // check really proves a single reload.
    await settle()
    expect(asked.open).toEqual(['P1'])
    expect(asked.info).toHaveLength(2)
    expect(isOn()).toBe(true)
    expect(toasts).toEqual([])
  })

  it('switching off asks first; "取消" sends nothing and the switch returns to on', async () => {
    held = 0
    await openScreen()
    await flip(false)
    expect(modals.shown).toEqual([expect.objectContaining({ content: QUESTION, closeOnTapOutside: true })])
    // Declining still reloads the state. The station holds 0 throughout, so the switch ends up on
    // again.
    await vi.waitFor(() => expect(asked.info).toHaveLength(2))
    await settle()
    expect(asked.cancel).toEqual([])
    expect(isOn()).toBe(true)
  })

  it('switching off and confirming cancels the permission and shows the state the station holds', async () => {
    held = 0
    await openScreen()
    await flip(true)
    await vi.waitFor(() => expect(asked.info).toHaveLength(2))
    await settle()
    expect(asked.cancel).toEqual(['P1'])
    expect(isOn()).toBe(false)
  })

  // Each row gives the starting value, the answer to the question and the request to refuse.
  // Starting at 0 leads to a cancellation, which needs the answer true; starting at null leads to
  // an opening, which asks nothing.
  it.each([
    ['a refused cancellation', 0, true, 'cancel' as const, '该工程存在未完成的收货'],
    ['a refused opening', null, undefined, 'open' as const, '无权限开通'],
  ])('%s toasts its message without an icon, and the switch shows the reloaded state', async (_l, start, confirm, which, message) => {
    held = start
    replies[which] = () => refused(message)
    await openScreen()
    const before = isOn()
    await flip(confirm)
    await vi.waitFor(() => expect(asked.info).toHaveLength(2))
    await settle()
    expect(toasts).toEqual([expect.objectContaining({ title: message, icon: 'none' })])
    expect(isOn()).toBe(before)
  })

  it('a refusal without a message shows nothing', async () => {
    replies.open = () => refused('')
    await openScreen()
    await flip()
    await vi.waitFor(() => expect(asked.info).toHaveLength(2))
    await settle()
    expect(toasts).toEqual([])
  })

  it('the switch is disabled while a request is open: a second flip sends nothing', async () => {
    await openScreen()
    const wait = heldAnswer()
    // Set only after the screen has loaded, so the first info request is answered at once and just
    // the reload hangs. The opening itself has succeeded by then, which shows that the switch
    // stays disabled until the reload is answered too.
    replies.info = async () => {
      await wait.wait
      return envelope({ projectId: 'P1', openJurisdiction: held })
    }
    await flip()
    await vi.waitFor(() => expect(asked.info).toHaveLength(2))
    expect(switchOf().classList.contains('van-switch--disabled')).toBe(true)
    await flip()
    expect(asked.open).toEqual(['P1'])
    wait.release()
    await vi.waitFor(() => expect(switchOf().classList.contains('van-switch--disabled')).toBe(false))
    expect(isOn()).toBe(true)
  })

  it('"历史记录" opens the history; coming back loads nothing', async () => {
    await openScreen()
    ;(el(SCREEN).querySelector('.concrete__history') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([SCREEN, HISTORY]))
    await settle()
    await navigateBack()
    await settle()
    // A reload on return would raise the count to 2.
    expect(asked.info).toHaveLength(1)
  })
})

describe('the permission history', () => {
  // One array per card, holding the text of its paragraphs in order.
  const rows = () => [...el(HISTORY).querySelectorAll('.concrete-list__card')].map((c) => [...c.querySelectorAll('p')].map((p) => p.textContent))

  it('asks with projectId alone, shows the three lines with the date only, and "暂无相关内容" when empty', async () => {
    history = [{ userName: '张建国', time: '2024-06-03 09:30:00', result: '是' }]
    await open(HISTORY)
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    expect(el(HISTORY).querySelector('h1')!.textContent).toBe('历史记录')
    expect(Object.fromEntries(asked.history[0].searchParams)).toEqual({ projectId: 'P1' })
    expect(rows()).toEqual([['操作人：张建国', '操作时间：2024-06-03', '是否开通混凝土权限：是']])

    // Changed before the new day is chosen, because the handler reads the variable when the
    // request arrives.
    history = []
    topScreen().change({ time: '2024-06-04' })
    await vi.waitFor(() => expect(el(HISTORY).textContent).toContain('暂无相关内容'))
    expect(Object.fromEntries(asked.history[1].searchParams)).toEqual({ projectId: 'P1', time: '2024-06-04' })
    topScreen().change({ time: '' })
    await vi.waitFor(() => expect(asked.history).toHaveLength(3))
    expect([...asked.history[2].searchParams.keys()]).toEqual(['projectId'])
  })

  it('shows the placeholder before the answer, and a refusal keeps the list', async () => {
    history = [{ userName: '<b>李</b>', time: '2024-06-03 09:30:00', result: '否' }]
    const wait = heldAnswer()
    replies.history = undefined
    // Handlers added later take precedence in msw, so this one overrides the history route from
    // beforeEach.
    server.use(
      http.get(PM + '/openJurisdictionHistorys/projectId', async ({ request }) => {
        asked.history.push(new URL(request.url))
        // The recorded count tells the requests apart: the first waits for the release and returns
        // the list, later ones are refused. It is read again after the wait, so the day must not
        // change until the first answer is shown.
        if (asked.history.length === 1) await wait.wait
        return asked.history.length === 1 ? envelope(history) : refused('')
      }),
    )
    await open(HISTORY)
    expect(el(HISTORY).textContent).toContain('暂无相关内容')
    wait.release()
    await vi.waitFor(() => expect(rows()).toHaveLength(1))
    // The tags appear in textContent only if the name was rendered as text; parsed as HTML, they
    // would vanish from it.
    expect(rows()[0][0]).toBe('操作人：<b>李</b>')
    topScreen().change({ time: '2024-06-04' })
    await vi.waitFor(() => expect(asked.history).toHaveLength(2))
    // The row count is already 1 before the refusal arrives, so the check means something only
    // once the answer has been processed.
    await settle()
    expect(rows()).toHaveLength(1)
  })
})
