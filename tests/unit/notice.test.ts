import { describe, expect, it } from 'vitest'
import {
  LIMIT_TIME_EXTEND,
  defaultContractor,
  rectifyDeadline,
  stopWorkDeadline,
  unitFields,
  userContact,
  validStopDays,
} from '@/common/notice'

describe('notice rules', () => {
  it('a rectification notice is due 14 × 24 h later', () => {
    expect(rectifyDeadline(new Date(2024, 4, 1, 8, 30, 0))).toBe('2024-05-15 08:30:00')
  })

  it.each([
    ['5', '2024-05-06 08:30:00'],
    ['3天', '2024-05-04 08:30:00'],
    ['天', '2024-05-01 08:30:00'],
    ['', '2024-05-01 08:30:00'],
  ])('the stop-work deadline for "%s" days is %s', (days, due) => {
    expect(stopWorkDeadline('2024-05-01 08:30:00', days)).toBe(due)
  })

  it.each([
    ['5', true],
    ['3天', true],
    ['', false],
    ['天', false],
    ['0', false],
    ['0天', false],
  ])('stop-work days "%s" valid: %s', (days, ok) => {
    expect(validStopDays(days)).toBe(ok)
  })

  it('joins the picked units field by field, in pick order', () => {
    expect(
      unitFields([
        { id: 'u1', unitName: 'A', unitType: 'unit_type_02', unitCompanyId: 'c1' },
        { id: 'u2', unitName: 'B', unitType: 'unit_type_03', unitCompanyId: 'c2' },
      ]),
    ).toEqual({ unitname: 'A,B', unitpk: 'u1,u2', unittype: 'unit_type_02,unit_type_03', unitCompanyId: 'c1,c2' })
    expect(LIMIT_TIME_EXTEND).toBe('2222-11-11 00:00:00')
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
    expect(await defaultContractor(api(new Error('x')) as any, 'P1')).toBeNull()
    expect(userContact({ userId: 'U1', realName: '张建国', phone: '138' })).toEqual({ contactIds: 'U1', contacts: '张建国', contactNumber: '138' })
  })
})
