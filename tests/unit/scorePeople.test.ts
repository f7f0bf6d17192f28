/*
 * Checks choosing a scored person for a score item, first through the pure row, source and form
 * helpers, then on the mounted app. Screen tests register HTTP handlers, mount the app on a base
 * page, put the project in the store and open the picker by its query. From there a tap answers
 * through the scorePeople event, while the add form posts a person and reports back through
 * addSuccessPeople, which makes the picker load again. The handlers and the page stack are shared
 * by both screens, so a person added in one shows up in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server, envelope, refused, ORIGIN } from './msw'
import { toasts } from './toasts'
import { mountApp, settle, stackRoutes, topScreen } from './app'
import { navigateTo } from '@/platform/router'
import { storeSet } from '@/store'
import { emit, listenersOf, off, on } from '@/platform/events'
import { chooseOne, personRows, personSource } from '@/pages/engineering/dynamicScorePeople/scorePeopleRows'
import { blankPerson } from '@/pages/engineering/dynamicScorePeople/addScorePeopleForm'

// Vitest hoists this call above the imports, so the factory loads the toasts module dynamically
// instead of using the static import. It hands the real feedback module to recordingToasts, and
// the tests then read the shared toasts array.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/forgetPwd/forgetPwd'
const PICKER = '/pages/engineering/dynamicScorePeople/scorePeople'
const ADD = '/pages/engineering/dynamicScorePeople/addScorePeople'
const PROJECT = { projectId: 'P1', projectName: '滨江花园二期住宅楼工程' }

describe('scored-person picker rules', () => {
  it.each([
    ['FBXM', { api: 'getUnitPersonsList', query: { pageNo: 1, pageSize: 500, unitCompanyId: 'U' } }],
    ['QTXM', { api: 'getUnitPersonsList', query: { pageNo: 1, pageSize: 500, unitCompanyId: 'U' } }],
    ['SGXM', { api: 'selectProjectPersonPage', query: { projectId: 'P1', pageNo: 1, pageSize: 500, unitType: 'SGXM' } }],
    ['JLZJ', { api: 'selectProjectPersonPage', query: { projectId: 'P1', pageNo: 1, pageSize: 500, unitType: 'JLZJ' } }],
  ])('a %s item lists its persons from the right source', (unitType, source) => {
    // FBXM and QTXM query by company, with unitId sent as unitCompanyId and no project. SGXM and
    // JLZJ query by project and pass the type on as unitType, leaving the unit out.
    expect(personSource({ unitType, unitId: 'U' }, 'P1')).toEqual(source)
  })

  it('ticks the row of the current ID number; a row without one never', () => {
    const page = {
      records: [
        { personName: '甲', idcard: '1' },
        { personName: '乙', idcard: null },
        { personName: '丙', idcard: '' },
      ],
    }
    expect(personRows(page, '1').map((r) => r.checked)).toEqual([true, false, false])
    // With no current ID, the null and empty ID numbers must not count as a match, or rows without
    // an ID would appear chosen.
    expect(personRows(page, undefined).map((r) => r.checked)).toEqual([false, false, false])
    expect(personRows(null, '1')).toEqual([])
    // The choice goes by row index, so a row with an empty ID can still be picked. Picking index 2
    // also clears the tick on row 0, keeping a single choice.
    expect(chooseOne(personRows(page, '1'), 2).map((r) => r.checked)).toEqual([false, false, true])
  })

  it('the add form takes the project and the query: duty and unit from the score type and unit', () => {
    // The score type lands in both unitType and duty, and unitId is renamed to projectUnitId. The
    // remaining fields start as empty strings.
    expect(blankPerson(PROJECT, { unitType: 'SGXM', unitId: 'PU1', unitName: '浙江省建工集团有限责任公司' })).toEqual({
      projectId: 'P1',
      projectName: '滨江花园二期住宅楼工程',
      unitType: 'SGXM',
      projectUnitId: 'PU1',
      unitName: '浙江省建工集团有限责任公司',
      duty: 'SGXM',
      personName: '',
      idcard: '',
      certificatName: '',
      certificatNumber: '',
      safeAssessB: '',
      practiceNumber: '',
    })
  })
})

/** The station's persons, recording the queries and the added persons (added ones are listed after). */
function station() {
  const seen: string[] = []
  const added: any[] = []
  // Held in a variable that the POST handler reads on each request, so a test can change the
  // answer after the screens are open.
  let addAnswer: () => Response = () => envelope(null)
  const persons = [
    { personName: '刘建军', idcard: '330103198107224513', certificatName: '一级注册建造师' },
    { personName: '郑宏', idcard: null },
  ]
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', ({ request }) => {
      seen.push(request.url.replace(PM, ''))
      // The list is built per request, so a person posted earlier appears on the next load, after
      // the two fixed ones.
      return envelope({ records: [...persons, ...added] })
    }),
    http.get(PM + '/unitPersons/list', ({ request }) => {
      seen.push(request.url.replace(PM, ''))
      return envelope({ records: [{ personName: '沈建平', idcard: '330109197906113612' }] })
    }),
    http.post(PM + '/violationScoreInfos/ProjectPersonAdd', async ({ request }) => {
      const body = (await request.json()) as any
      const answer = addAnswer()
      // Reads a clone because a response body can be consumed once and the app still needs it. A
      // 200 answer without success returns before the push, so that person does not turn up in
      // later lists.
      if (answer.status === 200 && !(await answer.clone().json()).success) return answer
      added.push(body)
      return answer
    }),
  )
  return { seen, added, answerAdd: (a: () => Response) => (addAnswer = a) }
}

let unmount: (() => void) | undefined
beforeEach(() => {
  // Emptied in place, since the array is imported and a new one could not be assigned to it.
  toasts.length = 0
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

/**
 * Drops any app still mounted, then starts from the base page so that the picker has a page to go
 * back to. The project is stored before navigating because the picker's request carries its
 * projectId. Returns the top screen once the picker has settled.
 */
async function openPicker(query: string) {
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  storeSet('projectItem', PROJECT)
  await navigateTo(PICKER + query)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
  await settle()
  return topScreen()
}

/**
 * Gives one pair per row, the name and the aria-checked attribute. The tick is therefore the
 * string 'true' or 'false', not a boolean.
 */
const names = () =>
  [...document.querySelectorAll('.score-people__row')].map((r) => [r.querySelector('.score-people__name')?.textContent, r.getAttribute('aria-checked')])

describe('scored-person picker', () => {
  it('an SGXM item: the project persons of that type, the current one ticked, a tap answers it and goes back', async () => {
    const api = station()
    await openPicker('?unitType=SGXM&unitId=PU1&unitName=%E6%B5%99%E6%B1%9F&idcard=330103198107224513')
    await vi.waitFor(() => expect(names()).toHaveLength(2))
    // One request in total, carrying the stored project and the type. The unit and ID number from
    // the query stay out of it.
    expect(api.seen).toEqual(['/violationScoreInfos/selectProjectPersonPage?projectId=P1&pageNo=1&pageSize=500&unitType=SGXM'])
    expect(names()).toEqual([
      ['刘建军', 'true'],
      ['郑宏', 'false'],
    ])
    const answers: unknown[] = []
    off('scorePeople')
    // Collects every answer, so a second one would show up in the final comparison.
    on('scorePeople', (a) => answers.push(a))
    ;(document.querySelectorAll('.score-people__row')[1] as HTMLElement).click()
    ;(document.querySelectorAll('.score-people__row')[0] as HTMLElement).click()
    // Both rows were clicked without waiting in between. Ending on the base page with one answer
    // shows that the second tap neither answers nor goes back again.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    // The payload is an array holding the one person, without the checked flag. The outer array is
    // the list of collected answers.
    expect(answers).toEqual([[{ personName: '郑宏', idcard: null }]])
  })

  it('a FBXM item: the register persons of the unit company', async () => {
    const api = station()
    await openPicker('?unitType=FBXM&unitId=U&idcard=330109197906113612')
    await vi.waitFor(() => expect(names()).toHaveLength(1))
    // unitId arrives as unitCompanyId, and the project in the store is not sent.
    expect(api.seen).toEqual(['/unitPersons/list?pageNo=1&pageSize=500&unitCompanyId=U'])
    expect(names()).toEqual([['沈建平', 'true']])
  })

  it('no persons: the empty picture and text', async () => {
    // This handler returns a successful but empty page, which is a different state from a failed
    // load.
    server.use(http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [] })))
    await openPicker('?unitType=SGXM&unitId=PU1')
    await vi.waitFor(() => expect(document.body.textContent).toContain('暂无相关内容'))
    expect(document.querySelector('.score-people__empty img')?.getAttribute('src')).toBe('/static/nodata.png')
  })

  it('a failed reload keeps the rows and says so; "重试" loads them again', async () => {
    const api = station()
    await openPicker('?unitType=SGXM&unitId=PU1&idcard=330103198107224513')
    await vi.waitFor(() => expect(names()).toHaveLength(2))
    // Handlers added later are tried first, and once lets this one refuse a single request. The
    // retry then falls through to the station handler again.
    server.use(http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => refused('服务异常'), { once: true }))
    emit('addSuccessPeople', { unitType: 'SGXM' })
    await vi.waitFor(() => expect(document.querySelector('.score-people [role="alert"]')?.textContent).toContain('加载失败'))
    // The rows and the tick from the first load must survive the failed one.
    expect(names()).toEqual([
      ['刘建军', 'true'],
      ['郑宏', 'false'],
    ])
    ;([...document.querySelectorAll('.score-people button')].find((b) => b.textContent!.trim() === '重试') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelector('.score-people [role="alert"]')).toBeNull())
    expect(names()).toHaveLength(2)
    // The refused request never reached the station handler, so the two entries are the first load
    // and the retry.
    expect(api.seen).toHaveLength(2)
  })

  it('a failed load says so with "重试", the add button usable with every query key', async () => {
    // Without once, the refusal stands for every load in this test, so the picker has no rows to
    // fall back on.
    server.use(http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => refused('服务异常')))
    await openPicker('?unitType=SGXM&unitId=PU1&unitName=%E6%B5%99%E6%B1%9F&idcard=1')
    await vi.waitFor(() => expect(document.querySelector('.score-people [role="alert"]')?.textContent).toContain('加载失败'))
    // A failure must not be shown as an empty list.
    expect(document.body.textContent).not.toContain('暂无相关内容')
    ;(document.querySelector('.score-people__add') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ADD))
    // The add page receives the whole picker query, with unitName decoded, even though no persons
    // were loaded.
    expect(topScreen().$page.query).toEqual({ unitType: 'SGXM', unitId: 'PU1', unitName: '浙江', idcard: '1' })
  })
})

describe('adding a scored person', () => {
  // Reaches the form through the picker's button, so the picker stays beneath it on the stack and
  // can react when a person is added.
  async function openAdd() {
    const api = station()
    await openPicker('?unitType=SGXM&unitId=PU1&unitName=%E6%B5%99%E6%B1%9F')
    await vi.waitFor(() => expect(names()).toHaveLength(2))
    ;(document.querySelector('.score-people__add') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ADD))
    await settle()
    return { api, screen: topScreen() }
  }
  // Writes straight into the form state instead of typing into inputs. Overrides are spread last,
  // so a test can blank one field of an otherwise complete form.
  const fill = (screen: any, over: Record<string, string> = {}) =>
    Object.assign(screen.form, { personName: '李工', idcard: 'abc', certificatName: '二级注册建造师', certificatNumber: '浙2331', ...over })

  it('an empty 证书编号: its message and nothing sent', async () => {
    const { api, screen } = await openAdd()
    fill(screen, { certificatNumber: '' })
    await screen.submitForm()
    await settle()
    // Comparing the full list of messages also proves that the other filled fields raise none.
    expect([...document.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)).toEqual(['请输入证书编号'])
    expect(api.added).toEqual([])
  })

  it('a success posts the form, says 提交成功, tells the picker, which lists the new person unticked', async () => {
    const { api, screen } = await openAdd()
    const told: unknown[] = []
    on('addSuccessPeople', (p) => told.push(p))
    fill(screen)
    await screen.submitForm()
    // The idcard 'abc' is posted as typed, so the form does not enforce an ID number format.
    expect(api.added).toEqual([
      expect.objectContaining({
        projectId: 'P1',
        projectName: PROJECT.projectName,
        unitType: 'SGXM',
        duty: 'SGXM',
        projectUnitId: 'PU1',
        unitName: '浙江',
        personName: '李工',
        idcard: 'abc',
      }),
    ])
    expect(toasts).toEqual([{ title: '提交成功', icon: 'success' }])
    // The event carries the score type alone; the picker gets the new person by loading its list
    // again.
    expect(told).toEqual([{ unitType: 'SGXM' }])
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    // The new row is unticked because the picker was opened without an idcard in its query.
    await vi.waitFor(() => expect(names()).toContainEqual(['李工', 'false']))
    expect(listenersOf('addSuccessPeople').length).toBeGreaterThan(0)
  })

  it('a refusal shows 提交失败 whatever it says, and keeps the form', async () => {
    const { api, screen } = await openAdd()
    // Set after the form is open and before submitting, so the picker's own load is unaffected.
    api.answerAdd(() => refused('人员已存在'))
    fill(screen)
    await screen.submitForm()
    await settle()
    // The server's reason is not shown; the fixed failure text is the one toast.
    expect(toasts).toEqual([{ title: '提交失败', icon: 'error' }])
    // Staying on the add page with the values intact lets the user correct them and submit again.
    expect(stackRoutes().at(-1)).toBe(ADD)
    expect(screen.form.personName).toBe('李工')
  })
})
