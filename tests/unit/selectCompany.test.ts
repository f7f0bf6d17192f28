/*
 * Checks the unit picker in two layers: first its pure row rules, then the mounted screen with its
 * requests, paging and answer. The query decides where the units come from: the project's own
 * list, the scoring list, or the paged company register. Rows are then filtered, ticked and tagged
 * from the same query, and submitting emits the ticked ones as `selectCompany` and goes back. The
 * screen tests open the picker above a base screen, so that closing it can be seen on the stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { fakeTimeouts, heldAnswer, mountApp, settle, stackRoutes, topScreen, withClockStill } from './app'
import { http as client } from '@/common/http/request'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { on } from '@/platform/events'
import { listedRows, markRow, sourceOf, tapRow, unitTypeOf } from '@/pages/selectCompany/selectCompanyRows'

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/forgetPwd/forgetPwd'
const PICKER = '/pages/selectCompany/selectCompany'

const unit = (id: string, unitType: string, unitName = '单位' + id) => ({ id, unitType, unitName, unitCompanyId: 'c' + id })
/**
 * The ids 1, 11 and 12 share a digit on purpose: matching by part of the text would tick the wrong
 * rows.
 */
const PROJECT_UNITS = [unit('1', 'unit_type_01'), unit('11', 'unit_type_02'), unit('12', 'unit_type_02'), unit('6', 'unit_type_06'), unit('7', 'unit_type_07')]

describe('unit picker rules', () => {
  // An empty `dynamic` counts as not set. QTXM goes to the register although the next test shows
  // it has a unit type, so having a type doesn't decide the source.
  it.each([
    [{}, 'project'],
    [{ dynamic: '' }, 'project'],
    [{ dynamic: 'true', checkUnitType: 'SG' }, 'score'],
    [{ dynamic: 'true', checkUnitType: 'FB' }, 'register'],
    [{ dynamic: 'true', checkUnitType: 'QTXM' }, 'register'],
  ])('%j reads from the %s source', (q, source) => {
    expect(sourceOf(q)).toBe(source)
  })

  it('maps score codes to unit types; FB and QT have none', () => {
    expect([unitTypeOf('SG'), unitTypeOf('JLZJ'), unitTypeOf('QTXM'), unitTypeOf('FB')]).toEqual(['unit_type_02', 'unit_type_03', 'unit_type_07', undefined])
  })

  it('ticks by whole ids and tags only the ticked; rectification lists keep types 01–05', () => {
    // Types 06 and 07 drop out because of `rectifiy`, which leaves three of the five units. With
    // `unitIds` "1" just the first is ticked, and it alone receives the `type` tag.
    const rows = listedRows(PROJECT_UNITS, { unitIds: '1', type: 'rectifiy', rectifiy: '1' }, 'project')
    expect(rows.map((r) => [r.id, r.checked, r.type])).toEqual([
      ['1', true, 'rectifiy'],
      ['11', false, undefined],
      ['12', false, undefined],
    ])
    expect(listedRows(PROJECT_UNITS, { checkUnitType: 'SG' }, 'score').map((r) => r.id)).toEqual(['11', '12'])
    expect(markRow({ id: '12' }, { unitIds: '1,12' }).checked).toBe(true)
  })

  it('single choice moves the tick; several toggle it', () => {
    const rows = listedRows(PROJECT_UNITS, { unitIds: '1' }, 'project')
    // The second argument is a position, not an id: 2 means the unit with id 12. `tapRow` changes
    // the rows in place. In single choice it also puts the tag on all rows, ticked or not.
    tapRow(rows, 2, { radio: 'true', type: 't' })
    expect(rows.map((r) => r.checked)).toEqual([false, false, true, false, false])
    expect(rows.every((r) => r.type === 't')).toBe(true)
    // Without `radio` a tap flips its own row and leaves the others alone: row 0 goes on, then row
    // 2 goes off.
    tapRow(rows, 0, {})
    tapRow(rows, 2, {})
    expect(rows.map((r) => r.checked)).toEqual([true, false, false, false, false])
  })
})

/**
 * Answers a GET from its query parameters and returns a live list of the parameters seen, one
 * entry per request, so tests can check both what was asked and how often.
 */
function gets(path: string, answer: (q: URLSearchParams) => unknown) {
  const seen: URLSearchParams[] = []
  server.use(
    http.get(PM + path, ({ request }) => {
      const q = new URL(request.url).searchParams
      seen.push(q)
      return envelope(answer(q))
    }),
  )
  return seen
}

let unmount: (() => void) | undefined
afterEach(() => {
  // Real timers come back before anything else, so a test that failed on the fake clock can't pass
  // it on to the next one.
  vi.useRealTimers()
  unmount?.()
  unmount = undefined
})

/**
 * Closes an app left from an earlier call, then starts on the base screen and navigates from
 * there, so going back has a screen to return to.
 */
async function open(query: Record<string, string>) {
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  await navigateTo(buildUrl(PICKER, query))
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
  await settle()
  return topScreen()
}

describe('unit picker screen', () => {
  it('scoring mode for SG asks all score units and lists only contractors', async () => {
    const seen = gets('/violationScoreInfos/selectProjectUnitPage', () => ({ records: PROJECT_UNITS }))
    const screen = await open({ projectId: 'P', dynamic: 'true', checkUnitType: 'SG' })
    // The request carries no unit type, so the reduction from five units to the two contractors
    // happens in the screen.
    expect(seen.map((q) => q.toString())).toEqual(['projectId=P&pageSize=999'])
    expect(screen.rows.map((r: any) => r.id)).toEqual(['11', '12'])
    // The leading digit is the row number and not part of the name: "1单位11" is row 1 with the name
    // "单位11".
    expect([...document.querySelectorAll('.unit-list__row')].map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['1单位11', '2单位12'])
  })

  it('a rectification part lists project units of types 01–05; the end of the list loads nothing; "提交" answers the ticked once', async () => {
    const seen = gets('/findReformInfo/projectUnitsList', () => ({ records: PROJECT_UNITS }))
    const screen = await open({ projectId: 'P', rectifiy: '1', unitIds: '1,12', type: 'rectifiy' })
    expect(Object.fromEntries(seen[0])).toEqual({ projectId: 'P', pageSize: '999' })
    expect(screen.rows.map((r: any) => r.id)).toEqual(['1', '11', '12'])
    screen.onReachBottom()
    await settle()
    expect(seen).toHaveLength(1)
    expect(document.querySelector('.unit-list__more')).toBeNull()
    ;(document.querySelectorAll('.unit-list__row')[2] as HTMLElement).click()
    // The click above unticks the third row, id 12, which leaves id 1 as the answer. Submit is
    // then clicked twice in a row, and the second click must not emit again.
    const got: unknown[] = []
    on('selectCompany', (p) => got.push(p))
    ;(document.querySelector('.back-submit-bar__submit') as HTMLElement).click()
    ;(document.querySelector('.back-submit-bar__submit') as HTMLElement).click()
    await settle()
    expect(got).toHaveLength(1)
    expect((got[0] as any[]).map((u) => [u.id, u.type])).toEqual([['1', 'rectifiy']])
    expect(stackRoutes()).toEqual([BASE])
  })

  it('the register pages 20 at a time, each shown 500 ms after its answer; a short page ends it; a search filters the next pages', async () => {
    const companies = Array.from({ length: 25 }, (_, i) => unit('r' + i, 'unit_type_07', (i % 2 ? '杭州' : '浙江') + '公司' + i))
    const seen = gets('/UnitCompanys/list', (q) => {
      const name = q.get('unitName') ?? ''
      const rows = companies.filter((c) => c.unitName.includes(name))
      const no = Number(q.get('pageNo'))
      const size = Number(q.get('pageSize'))
      // Pages count from 1. With size 20, page 1 is rows 0 to 19 and page 2 holds the remaining 5
      // of 25.
      return { records: rows.slice((no - 1) * size, no * size) }
    })
    // The first answer waits until the clock is the test's.
    const first = heldAnswer()
    // Registered later, so it is asked before the handler from `gets`. It holds back page 1 and
    // then returns undefined, which makes msw pass the request on to that earlier handler for the
    // real answer.
    server.use(
      http.get(PM + '/UnitCompanys/list', async ({ request }) => {
        if (new URL(request.url).searchParams.get('pageNo') === '1') await first.wait
        return undefined
      }),
    )
    const screen = await open({ projectId: 'P', dynamic: 'true', checkUnitType: 'FB' })
    // The fake clock must be in place before the held answer is released, or the 500 ms delay
    // would start on real time. Plain `vi.waitFor` moves a fake clock forward while it polls and
    // would spoil the count, hence `withClockStill`.
    fakeTimeouts()
    first.release()
    await withClockStill(() => expect(seen).toHaveLength(1))
    // No open calls means the client is done with the answer, so the 499 ms below are measured
    // from there.
    await withClockStill(() => expect(client.openCalls).toBe(0))
    expect(seen[0].toString()).toBe('pageNo=1&pageSize=20')
    await vi.advanceTimersByTimeAsync(499)
    // Nothing shown at 499 ms.
    expect(screen.rows).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(screen.rows).toHaveLength(20)
    vi.useRealTimers()
    await settle()
    expect(document.querySelector('.unit-list__more')?.textContent).toBe('上拉加载更多')
    // The second call comes while page 2 is still loading and must be ignored; the page numbers
    // below show a single request for it.
    screen.onReachBottom()
    screen.onReachBottom()
    // The longer limit leaves room for the 500 ms delay, which now runs on the real clock. The
    // second page has 5 rows, fewer than 20, and so ends the list.
    await vi.waitFor(() => expect(screen.rows).toHaveLength(25), { timeout: 2000 })
    expect(seen.map((q) => q.get('pageNo'))).toEqual(['1', '2'])
    expect(screen.pager.status).toBe('nomore')

    // A search starts again at page 1 and replaces the rows. The odd numbers from 0 to 24 carry
    // the searched name, which makes 12.
    screen.search('杭州')
    await vi.waitFor(() => expect(screen.rows).toHaveLength(12), { timeout: 2000 })
    expect(seen.at(-1)!.toString()).toBe('pageNo=1&pageSize=20&unitName=%E6%9D%AD%E5%B7%9E')
    expect(screen.rows.every((r: any) => r.unitName.includes('杭州'))).toBe(true)
    // 12 rows: no load-more line.
    expect(document.querySelector('.unit-list__more')).toBeNull()
  })

  it('"返回" answers nothing; an empty list shows the placeholder', async () => {
    gets('/findReformInfo/projectUnitsList', () => ({ records: [] }))
    await open({ projectId: 'P' })
    expect(document.body.textContent).toContain('暂无相关内容')
    // The listener is attached before the click, so an answer sent while closing would be caught.
    const got: unknown[] = []
    on('selectCompany', (p) => got.push(p))
    ;(document.querySelector('.back-submit-bar__back') as HTMLElement).click()
    await settle()
    expect(got).toEqual([])
    expect(stackRoutes()).toEqual([BASE])
  })
})
