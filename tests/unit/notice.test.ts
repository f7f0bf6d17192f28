/*
 * Pins down the date, day-count, unit and contact rules that the notice screens share. Most cases
 * are tables of an input and its expected result, run straight against the functions without a
 * screen. The contractor lookup is the exception: it gets a small fake API that records its
 * queries and either answers or rejects.
 */
import { describe, expect, it } from 'vitest'
import { LIMIT_TIME_EXTEND, defaultContractor, leadingDays, rectifyDeadline, stopWorkDeadline, unitFields, userContact, validStopDays } from '@/common/notice'

describe('notice rules', () => {
  // Months count from zero in the Date constructor, so 4 is May: 1 May plus 14 days is 15 May at
  // the same time of day.
  it.each([
    [new Date(2024, 4, 1, 8, 30, 0), '2024-05-15 08:30:00'],
    [new Date(2024, 4, 6, 10, 20, 30), '2024-05-20 10:20:30'],
  ])('a rectification notice made at %s is due 14 × 24 h later, %s', (now, due) => {
    expect(rectifyDeadline(now)).toBe(due)
  })

  // Only the number at the start of the day text counts, and no number adds nothing. 30 March plus
  // 7 crosses the month end to 6 April. A date that cannot be read comes back unchanged.
  it.each([
    ['2024-05-01 08:30:00', '5', '2024-05-06 08:30:00'],
    ['2024-05-01 08:30:00', '5天', '2024-05-06 08:30:00'],
    ['2024-05-01 08:30:00', '3天', '2024-05-04 08:30:00'],
    ['2024-05-01 08:30:00', '天', '2024-05-01 08:30:00'],
    ['2024-05-01 08:30:00', '', '2024-05-01 08:30:00'],
    ['2024-05-01 08:30:00', undefined, '2024-05-01 08:30:00'],
    ['2024-03-30 09:15:00', '7', '2024-04-06 09:15:00'],
    ['2024-05-10 00:00:00', '7', '2024-05-17 00:00:00'],
    ['not a date', '3', 'not a date'],
  ])('the stop-work deadline from %s with "%s" days is %s', (date, days, due) => {
    expect(stopWorkDeadline(date, days)).toBe(due)
  })

  // Validity needs a leading number above zero. "x3" has its digit in the wrong place and gives
  // null, while "0" does give a number, 0, but is still not valid.
  it.each([
    ['5', true, 5],
    ['7', true, 7],
    ['3天', true, 3],
    ['', false, null],
    ['天', false, null],
    ['x3', false, null],
    ['0', false, 0],
    ['0天', false, 0],
  ])('stop-work days "%s": valid %s, leading number %j', (days, ok, n) => {
    expect(validStopDays(days)).toBe(ok)
    expect(leadingDays(days)).toBe(n)
  })

  // The four joined strings line up by position: the second part of each belongs to the second
  // unit.
  it('joins the picked units field by field, in pick order; the second deadline is fixed', () => {
    expect(
      unitFields([
        { id: 'u1', unitName: 'A', unitType: 'unit_type_02', unitCompanyId: 'c1' },
        { id: 'u2', unitName: 'B', unitType: 'unit_type_03', unitCompanyId: 'c2' },
      ]),
    ).toEqual({ unitname: 'A,B', unitpk: 'u1,u2', unittype: 'unit_type_02,unit_type_03', unitCompanyId: 'c1,c2' })
    expect(LIMIT_TIME_EXTEND).toBe('2222-11-11 00:00:00')
  })

  it.each([
    [
      { userId: 'U1001', realName: '张建国', phone: '13800000001' },
      { contactIds: 'U1001', contacts: '张建国', contactNumber: '13800000001' },
    ],
    [
      { userId: 'x', realname: '李' },
      { contactIds: 'x', contacts: '李' },
    ],
  ])('the user %j is the contact %j', (user, contact) => {
    // A partial match, so fields beyond those listed may be present. The second user shows that
    // the lower-case realname serves when realName is absent.
    expect(userContact(user)).toMatchObject(contact)
  })

  it('the default contractor is the first unit_type_02 record, or none', async () => {
    const asked: unknown[] = []
    const api = (records: unknown[] | Error) => ({
      selectProjectUnitPage: (q: unknown) => {
        asked.push(q)
        return records instanceof Error ? Promise.reject(records) : Promise.resolve({ records })
      },
    })
    expect(await defaultContractor(api([{ id: 'u1' }, { id: 'u2' }]) as any, 'P1')).toEqual({ id: 'u1' })
    expect(asked[0]).toEqual({ projectId: 'P1', pageSize: '10', unitType: 'unit_type_02' })
    expect(await defaultContractor(api([]) as any, 'P1')).toBeNull()
    // A failed request gives null just like an empty list, so callers need no catch of their own.
    expect(await defaultContractor(api(new Error('x')) as any, 'P1')).toBeNull()
  })
})
