// The stand-in station's concrete permission: one state per project, kept
// for the run, answered in the project details and changed by an open or a
// cancel, each adding a history entry under the signer's name.
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers } from '../../server/handlers'
import { stationRequest as request } from './standIn'
import { resetConcretePermissions } from '../../server/handlers/concreteTools'

async function tokenOf(username: string, password: string): Promise<string> {
  const login: any = await handlers.login(request('login', { method: 'POST', body: { username, password } }))
  // Signs in through the login handler itself, so the token is one the station issued. The open
  // and cancel calls send it as the authorization header, and their history entries carry that
  // account's name.
  return login.result.access_token
}

const details = async (projectid: string) => ((await handlers.getProjectInfo(request('getProjectInfo', { query: { projectid } }))) as any).result
const historyOf = async (projectId: string, time?: string) =>
  ((await handlers.getJurisdictionHistorysHistory(request('getJurisdictionHistorysHistory', { query: time ? { projectId, time } : { projectId } }))) as any)
    .result

// The permission state outlives a test, and the tests count history entries exactly, so each one
// must start from the state the station starts with.
beforeEach(() => resetConcretePermissions())

describe('concrete permission of the stand-in station', () => {
  it('the first project starts open, the others closed; unknown projects have no details', async () => {
    expect(await details('PRJ20240001')).toMatchObject({ projectId: 'PRJ20240001', openJurisdiction: 1 })
    expect((await details('PRJ20240002')).openJurisdiction).toBeNull()
    expect(await details('nope')).toBeNull()
  })

  it('a cancel and an open change the state and add entries, newest first, filtered by day', async () => {
    const token = await tokenOf('jdy01', 'Jdy@2024')
    const as = { headers: { authorization: token } }
    await handlers.cancelRoleJurisdiction(request('cancelRoleJurisdiction', { ...as, params: ['PRJ20240002'] }))
    // PRJ20240002 was closed already, so the cancel leaves it at null. It still counts as an
    // action: the history below holds an entry for it.
    expect((await details('PRJ20240002')).openJurisdiction).toBeNull()
    await handlers.openJurisdiction(request('openJurisdiction', { ...as, params: ['PRJ20240002'] }))
    expect((await details('PRJ20240002')).openJurisdiction).toBe(1)
    const entries = await historyOf('PRJ20240002')
    expect(entries.map((e: any) => [e.userName, e.result])).toEqual([
      ['张建国', '是'],
      ['张建国', '否'],
    ])
    expect(entries[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The day filter takes the first ten characters of an entry's time, as 2024-06-03 from
    // 2024-06-03 08:15:00, and both entries must match it.
    expect(await historyOf('PRJ20240002', entries[0].time.slice(0, 10))).toHaveLength(2)
    expect(await historyOf('PRJ20240002', '2000-01-01')).toEqual([])
    // Nothing was opened or cancelled here for this project, so its single entry comes from the
    // starting state.
    expect(await historyOf('PRJ20240001')).toHaveLength(1)
  })
})

describe('pouring records of the stand-in station', () => {
  const page = async (query: Record<string, string>) =>
    ((await handlers.getOperation_JzbwsByProjectId(request('getOperation_JzbwsByProjectId', { query: { pageSize: '20', ...query } }))) as any).result

  it('pages thirty records of a project, with an empty part and one with "#" and "&"', async () => {
    // With 20 to a page, 30 records split into 20 and 10, while the total keeps counting the whole
    // result.
    const first = await page({ projectId: 'PRJ20240001', pageNo: '1' })
    const second = await page({ projectId: 'PRJ20240001', pageNo: '2' })
    expect([first.total, first.records.length, second.records.length]).toEqual([30, 20, 10])
    const all = [...first.records, ...second.records]
    expect(all.some((r: any) => r.jzbw === '')).toBe(true)
    expect(all.some((r: any) => r.jzbw === '3#楼&4层')).toBe(true)
    expect((await page({ projectId: 'nope', pageNo: '1' })).total).toBe(0)
  })

  // Each row pairs a filter with the condition its records must meet. A comma in sjqd means either
  // value, and a day matches the start of beginDate.
  it.each([
    [{ sjqd: 'C30' }, (r: any) => r.sjqd === 'C30'],
    [{ sjqd: 'C30,C35' }, (r: any) => ['C30', 'C35'].includes(r.sjqd)],
    [{ beginDate: '2024-06-03' }, (r: any) => r.beginDate.startsWith('2024-06-03')],
    [{ gcNumorMc: 'JD-2024-0107' }, (r: any) => r.gcNum === 'JD-2024-0107'],
  ])('filters by %j', async (filter, holds) => {
    const { records } = await page({ projectId: 'PRJ20240001', pageNo: '1', ...filter })
    // The check by every passes on an empty list, so a filter that finds nothing has to fail here
    // first.
    expect(records.length).toBeGreaterThan(0)
    expect(records.every(holds)).toBe(true)
  })
})
