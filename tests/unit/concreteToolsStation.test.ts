// The stand-in station's concrete permission: one state per project, kept
// for the run, answered in the project details and changed by an open or a
// cancel, each adding a history entry under the signer's name.
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers } from '../../server/handlers'
import { stationRequest as request } from './standIn'
import { resetConcretePermissions } from '../../server/handlers/concreteTools'

async function tokenOf(username: string, password: string): Promise<string> {
  const login: any = await handlers.login(request('login', { method: 'POST', body: { username, password } }))
  return login.result.access_token
}

const details = async (projectid: string) => ((await handlers.getProjectInfo(request('getProjectInfo', { query: { projectid } }))) as any).result
const historyOf = async (projectId: string, time?: string) =>
  ((await handlers.getJurisdictionHistorysHistory(request('getJurisdictionHistorysHistory', { query: time ? { projectId, time } : { projectId } }))) as any)
    .result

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
    expect((await details('PRJ20240002')).openJurisdiction).toBeNull()
    await handlers.openJurisdiction(request('openJurisdiction', { ...as, params: ['PRJ20240002'] }))
    expect((await details('PRJ20240002')).openJurisdiction).toBe(1)
    const entries = await historyOf('PRJ20240002')
    expect(entries.map((e: any) => [e.userName, e.result])).toEqual([
      ['张建国', '是'],
      ['张建国', '否'],
    ])
    expect(entries[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    expect(await historyOf('PRJ20240002', entries[0].time.slice(0, 10))).toHaveLength(2)
    expect(await historyOf('PRJ20240002', '2000-01-01')).toEqual([])
    expect(await historyOf('PRJ20240001')).toHaveLength(1)
  })
})
