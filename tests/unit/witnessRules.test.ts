/*
 * Checks the small helpers behind the witness screens and the list of the system switcher. For the
 * gates, gatesOf reduces a project record to two values, from which heldGate picks the blocking
 * text, showsMarks decides about the marks and gateToast shows the text. Toasts go to a recorder
 * instead of the screen, and its list is shared, so a test that reads it has to empty it first.
 * The other helpers are plain functions, checked by their return values.
 */
import { describe, expect, it, vi } from 'vitest'
import { gatesOf, gateToast, heldGate, NO_PERMISSION_TEXT, showsMarks, STOPPED_TEXT } from '@/common/witness/projectGates'
import { ordinal } from '@/common/witness/ordinal'
import { withGcNum } from '@/common/witness/witnessProject'
import { otherSystems } from '@/components/system-switcher/entries'

// Vitest hoists this call above the imports, so the recorder is in place before projectGates
// loads. For the same reason the factory imports ./toasts itself instead of relying on an import
// at the top.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const STOPPED = 'project_status_03'
const RUNNING = 'project_status_01'

describe('project gates', () => {
  it.each([
    // A stopped project wins over a closed permission.
    [{ statusZl: STOPPED, openJurisdictionStatus: 0 }, STOPPED_TEXT, false],
    [{ statusZl: STOPPED, openJurisdictionStatus: 1 }, STOPPED_TEXT, false],
    [{ statusZl: STOPPED }, STOPPED_TEXT, false],
    [{ statusZl: RUNNING, openJurisdictionStatus: 0 }, NO_PERMISSION_TEXT, false],
    [{ statusZl: RUNNING, openJurisdictionStatus: '0' }, NO_PERMISSION_TEXT, false],
    [{ statusZl: RUNNING, openJurisdictionStatus: '' }, NO_PERMISSION_TEXT, false],
    // Left out by the server: nothing held, but no marks either.
    [{ statusZl: RUNNING }, null, false],
    [{ statusZl: RUNNING, openJurisdictionStatus: null }, null, false],
    [{ statusZl: RUNNING, openJurisdictionStatus: 1 }, null, true],
    [{ statusZl: RUNNING, openJurisdictionStatus: '1' }, null, true],
    [{ openJurisdictionStatus: 1 }, null, true],
    [{ statusZl: RUNNING, openJurisdictionStatus: 2 }, null, false],
    [{}, null, false],
  ])('%j: holds %s, marks %s', (project, held, marks) => {
    // The two answers are not opposites: a permission of 2 or null neither holds nor shows marks.
    // An empty string holds like 0 while null does not, so neither a plain falsy test nor Number()
    // alone, which turns null into 0, would fit the table.
    const g = gatesOf(project)
    expect(heldGate(g)).toBe(held)
    expect(showsMarks(g)).toBe(marks)
  })

  it('copies the two values, so a later change of the record does not move them', () => {
    const project: Record<string, unknown> = { statusZl: RUNNING, openJurisdictionStatus: 1, projectId: 'p1' }
    const g = gatesOf(project)
    project.statusZl = STOPPED
    expect(g).toEqual({ statusZl: RUNNING, openJurisdictionStatus: 1 })
    // undefined properties count as absent in toEqual, so the point here is that a missing record
    // gives no values and does not throw.
    expect(gatesOf(undefined)).toEqual({ statusZl: undefined, openJurisdictionStatus: undefined })
  })

  it('shows only the deciding toast, as a plain toast, and says whether one held', async () => {
    // This is the same module instance the mock factory loads, so `toasts` is the very list the
    // recorder fills. It is emptied in place for that reason.
    const { toasts } = await import('./toasts')
    toasts.length = 0
    // Both gates are closed here, yet the list below holds one toast, the one for the stopped
    // project; the running project after it adds none.
    expect(gateToast(gatesOf({ statusZl: STOPPED, openJurisdictionStatus: '0' }))).toBe(true)
    expect(gateToast(gatesOf({ statusZl: RUNNING }))).toBe(false)
    expect(toasts).toEqual([{ title: STOPPED_TEXT, icon: 'none' }])
  })
})

describe('row ordinals', () => {
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '10'],
    [10, '11'],
    [98, '99'],
    [99, '100'],
  ])('position %i shows %s', (index, text) => {
    // The index counts from 0 and is padded to at least two digits: 8 becomes 9 and then 09, while
    // 99 becomes 100 and is not cut.
    expect(ordinal(index)).toBe(text)
  })
})

describe('witness project record', () => {
  it('is a copy with the supervision number as gcNum', () => {
    const record = { projectId: 'p1', zlProjectnum: 'JD-001', statusZl: RUNNING }
    const kept = withGcNum(record)
    // The number stays under `zlProjectnum` as well; `gcNum` is added to the copy, and the source
    // record must not gain it.
    expect(kept).toEqual({ ...record, gcNum: 'JD-001' })
    expect(record).not.toHaveProperty('gcNum')
  })
})

describe('system switcher entries', () => {
  it('are the top-level system nodes other than the own one, in menu order', () => {
    const menus = [
      { title: '检测系统', component: 'system', url: '/pages/detectingSystem/tabbar/tabbar' },
      { title: '见证取样', component: 'system', url: '/pages/witnessSampling/tabbar/tabbar' },
      { title: '工程功能菜单', component: 'engineeringMenu', url: '' },
      null,
      { title: '监督系统', component: 'system', url: '/pages/index/index', children: [{ title: '见证取样', component: 'system' }] },
    ]
    // The null entry must be skipped without an error, and the engineering menu drops out because
    // its component is not `system`. The second argument is the title of the own system.
    expect(otherSystems(menus, '见证取样').map((n) => n.title)).toEqual(['检测系统', '监督系统'])
    expect(otherSystems(undefined, '见证取样')).toEqual([])
  })
})
