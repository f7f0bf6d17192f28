// The stand-in station's demo data agree with each other, so that a user of
// `npm start` who filters, picks or signs in finds what the other screens show.
import fs from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { handlers, type StationRequest } from '../../server/handlers'

const FIXTURES = path.resolve(__dirname, '../../server/fixtures')

function fixture(name: string): any {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name + '.json'), 'utf8'))
}

function request(name: string, over: Partial<StationRequest> = {}): StationRequest {
  return {
    name,
    method: 'GET',
    path: '/',
    params: [],
    query: {},
    headers: {},
    rawBody: Buffer.alloc(0),
    body: undefined,
    fixture: () => fixture(name),
    fixtureOf: (other: string) => fixture(other),
    ...over,
  }
}

async function signedInSupervisor(): Promise<Record<string, any>> {
  const login: any = await handlers.login(request('login', { method: 'POST', body: { username: 'jdy01', password: 'Jdy@2024' } }))
  const details: any = await handlers.getUserInfo(request('getUserInfo', { headers: { authorization: login.result.access_token } }))
  return details.result
}

const departments: any[] = fixture('getFindGovtSysUcenterPersonList').result
const treePersons: any[] = departments.flatMap((d) => d.personModelList)
// Two supervisors may share a name (the demo has two 王建国); the filter sends names.
const treePeople: string[] = [...new Set(treePersons.map((p) => p.realName as string))]
const projects: any[] = fixture('getEngineeringList2').result.records
const named = (text: unknown) => String(text ?? '').split(',').filter(Boolean)
const projectPeople = [...new Set(projects.flatMap((p) => named(p.monitorZl)))]
const inspections: any[] = fixture('partrolAllList').result.records ?? fixture('partrolAllList').result
const inspectionPeople = [...new Set(inspections.flatMap((r) => named(r.monitors)))]

describe('demo people', () => {
  it('the people filter\'s department tree holds every supervisor named on a demo project or inspection, the signed-in one included', async () => {
    const me = await signedInSupervisor()
    expect(treePeople).toContain(me.realName)
    expect(treePeople).toEqual(expect.arrayContaining(projectPeople))
    expect(treePeople).toEqual(expect.arrayContaining(inspectionPeople))
    // One entry per person; the signed-in supervisor with the enforcement number of the profile.
    expect(new Set(treePersons.map((p) => p.id)).size).toBe(treePersons.length)
    const mine = treePersons.filter((p) => p.realName === me.realName)
    expect(mine).toHaveLength(1)
    expect(mine[0].monitorbookNo).toBe(me.monitorbookNo)
  })

  it.each(treePeople)('filtering the project list by %s finds that person\'s projects', async (person) => {
    const answer: any = await handlers.getEngineeringList2(request('getEngineeringList2', { query: { pageNo: '1', pageSize: '50', monitorZl: person } }))
    expect(answer.result.total).toBeGreaterThan(0)
    for (const p of answer.result.records) expect(String(p.monitorZl).split(',')).toContain(person)
  })
})
