// The stand-in station's demo data agree with each other, so that a user of
// `npm start` who filters, picks or signs in finds what the other screens show.
import fs from 'node:fs'
import path from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import { handlers } from '../../server/handlers'
import { stationRequest } from './standIn'
import { resetInspections } from '../../server/handlers/inspections'
import { resetNotices } from '../../server/handlers/notices'
import { resetPersons } from '../../server/handlers/persons'
import { resetScores } from '../../server/handlers/scores'
import { resetWorkflowAttachments } from '../../server/handlers/files'
import { resetWitnessSamples } from '../../server/handlers/witness'
import { TODO_CATEGORIES } from '@/common/todoCategories'
import { detailQuery, targetOf } from '@/pages/awaitWork/awaitWorkListRows'
import { isBuilt } from '@/screenIndex'

const FIXTURES = path.resolve(__dirname, '../../server/fixtures')

/**
 * Parses the file anew on each call, so a test that changes its copy cannot alter another copy.
 */
function fixture(name: string): any {
  return JSON.parse(fs.readFileSync(path.join(FIXTURES, name + '.json'), 'utf8'))
}

const request = stationRequest

/**
 * Takes the token from the login answer and asks for the profile with it, as the profile is found
 * by the authorization header and not by a name in the query.
 */
async function signedInSupervisor(): Promise<Record<string, any>> {
  const login: any = await handlers.login(request('login', { method: 'POST', body: { username: 'jdy01', password: 'Jdy@2024' } }))
  const details: any = await handlers.getUserInfo(request('getUserInfo', { headers: { authorization: login.result.access_token } }))
  return details.result
}

const departments: any[] = fixture('getFindGovtSysUcenterPersonList').result
/**
 * The tree lists persons under their departments. Flattened, it keeps namesakes as separate
 * entries, which the id check needs, while the list of names below drops repeats.
 */
const treePersons: any[] = departments.flatMap((d) => d.personModelList)
// Two supervisors may share a name (the demo has two 王建国); the filter sends names.
const treePeople: string[] = [...new Set(treePersons.map((p) => p.realName as string))]
const projects: any[] = fixture('getEngineeringList2').result.records
/**
 * Splits a comma-separated field and drops empty parts. Null, undefined and an empty string give
 * an empty list, where a plain split would give one empty name.
 */
const named = (text: unknown) =>
  String(text ?? '')
    .split(',')
    .filter(Boolean)
const projectPeople = [...new Set(projects.flatMap((p) => named(p.monitorZl)))]
/**
 * Accepts the fixture either as a page with records or as a bare list.
 */
const inspections: any[] = fixture('partrolAllList').result.records ?? fixture('partrolAllList').result
const inspectionPeople = [...new Set(inspections.flatMap((r) => named(r.monitors)))]

// Each test starts from the demo data as the station starts with it: what
// another test saved, submitted, added or deleted is forgotten.
beforeEach(() => {
  // The handlers keep these records between calls, so without the resets a notice deleted in one
  // test would be missing in the next. Witness samples are not reset here; their own block does
  // it.
  resetInspections()
  resetNotices()
  resetPersons()
  resetScores()
  resetWorkflowAttachments()
})

describe('demo people', () => {
  it("the people filter's department tree holds every supervisor named on a demo project or inspection, the signed-in one included", async () => {
    const me = await signedInSupervisor()
    expect(treePeople).toContain(me.realName)
    // The check goes one way: the tree may hold people who are on no project, but a name on a
    // project that the tree lacks could not be picked in the filter.
    expect(treePeople).toEqual(expect.arrayContaining(projectPeople))
    expect(treePeople).toEqual(expect.arrayContaining(inspectionPeople))
    // One entry per person; the signed-in supervisor with the enforcement number of the profile.
    expect(new Set(treePersons.map((p) => p.id)).size).toBe(treePersons.length)
    const mine = treePersons.filter((p) => p.realName === me.realName)
    // The filter goes by name, so the signed-in supervisor's name must belong to one person. With
    // a namesake, the filter could not tell their projects apart.
    expect(mine).toHaveLength(1)
    expect(mine[0].monitorbookNo).toBe(me.monitorbookNo)
  })

  // The names are needed while the tests are being collected, before beforeEach runs, which is why
  // they are read when the module loads. Each name in the tree becomes a test of its own and needs
  // at least one project.
  it.each(treePeople)("filtering the project list by %s finds that person's projects", async (person) => {
    const answer: any = await handlers.getEngineeringList2(request('getEngineeringList2', { query: { pageNo: '1', pageSize: '50', monitorZl: person } }))
    expect(answer.result.total).toBeGreaterThan(0)
    // Compares whole names after splitting at the commas; a plain text search would also accept a
    // name that is merely part of a longer one.
    for (const p of answer.result.records) expect(String(p.monitorZl).split(',')).toContain(person)
  })
})

describe('notice demo data', () => {
  const projects: any[] = fixture('getEngineeringList2').result.records
  const people = new Map<string, any>()
  // Where two people share a name, the first in tree order is kept. Projects that name such a
  // person must therefore carry the id and card number of that first entry.
  for (const d of fixture('getFindGovtSysUcenterPersonList').result) for (const p of d.personModelList) if (!people.has(p.realName)) people.set(p.realName, p)

  it("each project's supervisor ids and card numbers are those of the people list, in name order", () => {
    for (const p of projects) {
      const names = String(p.monitorZl ?? '')
        .split(',')
        .filter(Boolean)
      // The lists are matched by position: the second id must belong to the second name. The same
      // holds for the card numbers on the next line, so changing the order of the names means
      // changing all three fields.
      expect(String(p.monitorZlids).split(',').filter(Boolean)).toEqual(names.map((n) => people.get(n).id))
      expect(String(p.monitorbookNo).split(',').filter(Boolean)).toEqual(names.map((n) => people.get(n).monitorbookNo))
      // Departments are held to a looser rule: each must be the department of one of the named
      // supervisors, but neither their order nor their number is compared with the names.
      for (const id of String(p.deptidZl).split(',').filter(Boolean)) expect(names.map((n) => people.get(n).deptId)).toContain(id)
      expect(p.licenceNum).toBeTruthy()
    }
  })

  it('the first contractor of a project is a unit of its own; one project has none', async () => {
    const unit = async (projectId: string) =>
      ((await handlers.selectProjectUnitPage(request('selectProjectUnitPage', { query: { projectId, pageSize: '10', unitType: 'unit_type_02' } }))) as any)
        .result.records
    expect((await unit('PRJ20240001'))[0]).toMatchObject({ unitName: '浙江省建工集团有限责任公司', unitType: 'unit_type_02', unitCompanyId: 'UC2001' })
    // Unit ids contain the project id here, so that contractors of different projects do not share
    // one.
    const other = (await unit('PRJ20240003'))[0]
    expect(other.id).toContain('PRJ20240003')
    expect(await unit('PRJ20240012')).toEqual([])
    // Without a unitType the answer covers the other kinds of unit too, shown by a unit_type_06
    // among the records.
    const all: any = await handlers.selectProjectUnitPage(request('selectProjectUnitPage', { query: { projectId: 'PRJ20240001', pageSize: '999' } }))
    expect(all.result.records.map((u: any) => u.unitType)).toContain('unit_type_06')
  })

  it('a saved notice stays at 0; a submitted one waits for the reply with its number and workflow task', async () => {
    const { allNotices } = await import('../../server/handlers/notices')
    // Sends the project id in both spellings, projectid and projectId. The kept notice is checked
    // under projectId.
    const add = (status: number) =>
      handlers.monitorReformInfosAdd(
        request('monitorReformInfosAdd', { method: 'POST', body: { supervisionreformtype: 3, status, projectid: 'PRJ20240001', projectId: 'PRJ20240001' } }),
      )
    expect(await add(0)).toMatchObject({ code: 200, success: true })
    // The newest notice stands first, so index 0 is the one just added. Ids of added notices start
    // with N, those of the demo data that the tests below pick start with seed-.
    expect(allNotices()[0]).toMatchObject({ status: 0, supervisionreformtype: 3, projectId: 'PRJ20240001' })
    expect(allNotices()[0].id).toMatch(/^N/)
    // A saved notice has no number yet; the number comes with the submission.
    expect(allNotices()[0].reformno).toBeUndefined()
    await add(1)
    // The status sent is not the status kept: a submission sends 1 and is stored as 2, waiting for
    // the unit's reply. Looking for submitted notices under status 1 would miss it.
    expect(allNotices()[0]).toMatchObject({ status: 2, processFlag: '1', workflowStatus: '1', signingStatus: '0' })
    for (const k of ['reformno', 'createtime', 'taskId', 'processInstanceId', 'processDefinitionId']) expect(allNotices()[0][k]).toBeTruthy()
    // The body names no project, and the station refuses it even as a mere save.
    expect(await handlers.monitorReformInfosAdd(request('monitorReformInfosAdd', { method: 'POST', body: { status: 0 } }))).toMatchObject({ success: false })
  })

  it('a saved notice is read with its files, edited, submitted with a printable file, and deleted', async () => {
    const page = async (status: string) =>
      (
        (await handlers.unitefindReformPage(
          request('unitefindReformPage', { query: { supervisionreformtype: '3', projectId: 'PRJ20240001', status, pageSize: '500' } }),
        )) as any
      ).result.records
    // Picks a notice of the demo data by its id prefix, because those come with files; the next
    // check needs a picture to read.
    const saved = (await page('0')).find((n: any) => String(n.id).startsWith('seed-'))
    const view = async (id: string) => ((await handlers.monitorReformInfosViewByid(request('monitorReformInfosViewByid', { query: { id } }))) as any).result
    const read = await view(saved.id)
    expect(read.storeMapList[0]).toMatchObject({ storeName: '本次检查图片', commonFile: { filePath: expect.stringMatching(/^\//) } })
    const edit = (body: Record<string, unknown>) => handlers.monitorReformInfosEdit(request('monitorReformInfosEdit', { method: 'POST', body }))
    // An edit sends the whole record back with the changed fields on top, as the form does, and
    // not just the difference.
    expect(await edit({ ...read, projectpart: '9号楼', status: 0 })).toMatchObject({ success: true })
    expect((await view(saved.id)).projectpart).toBe('9号楼')
    expect(await edit({ ...read, status: 1 })).toMatchObject({ success: true })
    const sent = await view(saved.id)
    expect(sent).toMatchObject({ status: 2, processFlag: '1' })
    expect(sent.buildFilePath).toMatch(/\.pdf$/)
    // Once submitted, a notice can no longer be put back to the saved state, though the deletion
    // below still succeeds for it.
    expect(await edit({ ...read, status: 0 })).toMatchObject({ success: false })
    expect(await handlers.monitorReformInfoDelete(request('monitorReformInfoDelete', { query: { id: saved.id } }))).toMatchObject({ success: true })
    expect(await handlers.monitorReformInfosViewByid(request('monitorReformInfosViewByid', { query: { id: saved.id } }))).toMatchObject({ success: false })
  })

  it('the lists filter the kept notices by kind, project and state; a receipt marks the notice', async () => {
    const page = async (supervisionreformtype: string, status: string, projectId = 'PRJ20240001') =>
      ((await handlers.unitefindReformPage(request('unitefindReformPage', { query: { supervisionreformtype, projectId, status, pageSize: '500' } }))) as any)
        .result.records
    // Each pair of kind and status needs at least one notice in the demo data, so no tab of the
    // lists is empty. Kind 4 is checked in three states, kind 3 in five.
    for (const [kind, status] of [
      ['3', '0'],
      ['3', '2'],
      ['3', '3'],
      ['3', '4'],
      ['3', '5'],
      ['4', '0'],
      ['4', '2'],
      ['4', '5'],
    ]) {
      const rows = await page(kind, status)
      expect(rows.length).toBeGreaterThan(0)
      // Kind and status are compared as text, since the query sends strings while the notices hold
      // numbers.
      for (const r of rows) expect([String(r.supervisionreformtype), String(r.status)]).toEqual([kind, status])
    }
    expect(await page('3', '2', 'PRJ20240002')).toEqual([])
    // The demo data must hold both sorts of waiting notice: one without a receipt, to be signed
    // here, and one signed already, which the workflow test below starts from.
    const waiting = (await page('3', '2')).find((r: any) => r.signingStatus !== '1')
    expect(waiting.taskId).toBeTruthy()
    expect((await page('3', '2')).some((r: any) => r.signingStatus === '1')).toBe(true)
    const answer: any = await handlers.signingStatusUpdate(request('signingStatusUpdate', { method: 'POST', body: { id: waiting.id } }))
    expect(answer.result).toBe(true)
    // The receipt changes signingStatus alone as far as the list is concerned: the notice is still
    // found under status 2, so confirming receipt does not move the workflow on.
    expect((await page('3', '2')).find((r: any) => r.id === waiting.id).signingStatus).toBe('1')
  })
})

describe('demo inspections kept by the station', () => {
  const list = async () =>
    ((await handlers.partrolAllList(request('partrolAllList', { query: { projectId: 'PRJ20240001', pageNo: '1', pageSize: '100' } }))) as any).result.records
  const detail = async (id: string) => (await handlers.getMonitorPatrolInfos(request('getMonitorPatrolInfos', { params: [id] }))) as any

  it('the saved and the submitted detail agree with their rows of the records list, and name known key nodes and inspectors', async () => {
    const rows = await list()
    const nodes: string[] = fixture('getProvisionsInfoDict').result.provisionsNodes.map((n: any) => n.code)
    // PT0001001 is the saved inspection and PT0001002 the submitted one; the save and delete test
    // below relies on the same two.
    for (const id of ['PT0001001', 'PT0001002']) {
      const { result } = await detail(id)
      const row = rows.find((r: any) => r.patrolpk === id)
      expect([result.patrolno, result.projectid, result.checkdate, result.monitors, result.status]).toEqual([
        row.patrolno,
        row.projectId,
        row.checkdate,
        row.monitors,
        row.status,
      ])
      // The details store key nodes as codes joined by commas, so a code missing from the
      // dictionary would leave the screen with no name to show.
      expect(named(result.provisionsNode).every((c) => nodes.includes(c))).toBe(true)
      expect(named(result.monitors).every((m) => treePeople.includes(m))).toBe(true)
      expect(result.resultModelList).toHaveLength(5)
      expect(result.storeMapList.some((r: any) => r.storeName === '本次检查图片')).toBe(true)
    }
    // An unknown id is answered with success false and does not throw, which is why the checks
    // read the answer.
    expect(await detail('PT-none')).toMatchObject({ success: false })
  })

  it("every row carries its inspection's record, with what a notice takes over from it, and opens as that record", async () => {
    const nodes: string[] = fixture('getProvisionsInfoDict').result.provisionsNodes.map((n: any) => n.code)
    for (const row of await list()) {
      const dto = row.patrolInfoDto
      // These fields are copied into a notice started from the inspection. The message names the
      // row and the field, so a gap in the demo data can be found at once.
      for (const k of ['provisionsNode', 'checklocation', 'clausetype', 'patroltasktype', 'patroltype', 'checkcontenttype', 'othercheckcontent'])
        expect(dto[k], `${row.patrolno} ${k}`).toBeTruthy()
      expect(named(dto.provisionsNode).every((c) => nodes.includes(c))).toBe(true)
      expect(dto.storeMapList.some((r: any) => r.storeName === '本次检查图片' && r.commonFile?.filePath)).toBe(true)
      expect(Array.isArray(dto.provisionsInfoList)).toBe(true)
      // Opens the row by its patrolpk. The place is compared with the row's nested record and the
      // inspectors with the row itself, so the three must be kept in step when the demo data
      // change.
      const { result } = await detail(row.patrolpk)
      expect([result.patrolno, result.checklocation, result.monitors]).toEqual([row.patrolno, dto.checklocation, row.monitors])
    }
  })

  it('a save of the saved one shows in the list; the submitted one is refused; a deletion leaves the list', async () => {
    const { result: saved } = await detail('PT0001001')
    const update = (body: any) => handlers.updateMonitorPatrolInfos(request('updateMonitorPatrolInfos', { method: 'PUT', body }))
    // Sends an empty fileList on purpose: the saved pictures are replaced by the ones sent, here
    // none, while the inspectors' signatures must survive.
    expect(await update({ ...saved, checklocation: '3#楼四层', status: 0, fileList: [] })).toMatchObject({ success: true })
    // The place is sent as checklocation but the list shows it as checkPart inside patrolInfoDto,
    // so a save has to update both names.
    expect((await list()).find((r: any) => r.patrolpk === 'PT0001001')).toMatchObject({
      status: 0,
      statusName: '未提交',
      patrolInfoDto: { checkPart: '3#楼四层' },
    })
    const { result: after } = await detail('PT0001001')
    expect(after.checklocation).toBe('3#楼四层')
    // Its signatures stay; the pictures are the ones sent.
    expect(after.storeMapList.map((r: any) => r.storeName)).toEqual(['监督员张建国', '监督员李明'])
    // Status 0 in the body does not reopen a submitted inspection: what counts is the status the
    // station has kept. Deletion follows the same rule two lines below.
    expect(await update({ patrolpk: 'PT0001002', status: 0 })).toMatchObject({ success: false })
    const remove = (id: string) => handlers.deleteMonitorPatrolInfos(request('deleteMonitorPatrolInfos', { method: 'DELETE', params: [id] }))
    expect(await remove('PT0001002')).toMatchObject({ success: false })
    expect(await remove('PT0001001')).toMatchObject({ success: true })
    expect((await list()).some((r: any) => r.patrolpk === 'PT0001001')).toBe(false)
    expect(await detail('PT0001001')).toMatchObject({ success: false })
  })
})

describe('demo persons of the score items', () => {
  const registerIds: string[] = fixture('getUnitCompanysList').result.records.map((u: any) => u.id)
  const names = (answer: any) => answer.result.records.map((p: any) => p.personName)

  it('the register persons belong to register companies and are listed per company', async () => {
    const people: any[] = fixture('getUnitPersonsList').result.records
    expect(people.every((p) => registerIds.includes(p.unitCompanyId))).toBe(true)
    const answer: any = await handlers.getUnitPersonsList(request('getUnitPersonsList', { query: { pageNo: '1', pageSize: '500', unitCompanyId: 'UC0020' } }))
    // Compares the order too, so the handler must keep the register's order when it narrows the
    // list to one company.
    expect(names(answer)).toEqual(people.filter((p) => p.unitCompanyId === 'UC0020').map((p) => p.personName))
  })

  it('an added person is listed under its score type or its register company; one without a name is refused', async () => {
    const add = (body: any) => handlers.projectPersonAdd(request('projectPersonAdd', { method: 'POST', body }))
    expect(await add({ projectId: 'PRJ20240001', unitType: 'SGXM', projectUnitId: 'PU-20240001-02', personName: '何志明', idcard: 'x' })).toMatchObject({
      success: true,
    })
    // With FBXM the projectUnitId is a register company's id. This person is looked for in the
    // register list of UC0027 further down, not among the project's persons.
    expect(
      await add({ projectId: 'PRJ20240001', unitType: 'FBXM', projectUnitId: 'UC0027', unitName: '浙江大地钢结构有限公司', personName: '唐敏' }),
    ).toMatchObject({ success: true })
    // A name of one space is refused, so the check must look at the trimmed name and not just at
    // whether the field is there.
    expect(await add({ projectId: 'PRJ20240001', unitType: 'SGXM', personName: ' ' })).toMatchObject({ success: false })
    const project = async (projectId: string, unitType: string) =>
      names(await handlers.selectProjectPersonPage(request('selectProjectPersonPage', { query: { projectId, unitType, pageNo: '1', pageSize: '500' } })))
    // A person added under SGXM is found both by that score type and by unit_type_02, so the two
    // codes lead to the same people. JLZJ and another project must not show the person.
    expect(await project('PRJ20240001', 'SGXM')).toContain('何志明')
    expect(await project('PRJ20240001', 'unit_type_02')).toContain('何志明')
    expect(await project('PRJ20240001', 'JLZJ')).not.toContain('何志明')
    expect(await project('PRJ20240002', 'SGXM')).not.toContain('何志明')
    const register: any = await handlers.getUnitPersonsList(request('getUnitPersonsList', { query: { unitCompanyId: 'UC0027', pageSize: '500' } }))
    expect(names(register)).toContain('唐敏')
  })
})

describe('the notice workflow kept by the station', () => {
  async function tokenOf(username: string, password: string): Promise<string> {
    const login: any = await handlers.login(request('login', { method: 'POST', body: { username, password } }))
    return login.result.access_token
  }
  const page = async (status: string) =>
    (
      (await handlers.unitefindReformPage(
        request('unitefindReformPage', { query: { supervisionreformtype: '3', projectId: 'PRJ20240001', status, pageSize: '500' } }),
      )) as any
    ).result.records
  const view = async (id: string) => ((await handlers.monitorReformInfosViewByid(request('monitorReformInfosViewByid', { query: { id } }))) as any).result
  // The answer depends on the token as well as on the task: an account that may not handle the
  // step gets an empty list, not an error.
  const buttons = async (token: string, taskId: string) =>
    ((await handlers.getTaskButtons(request('getTaskButtons', { params: [taskId], headers: { authorization: token } }))) as any).result
  // Refusals come back as an answer with success false, so a test can try a forbidden step and
  // then go on with the same task.
  const act = (token: string, taskId: string, body: unknown) =>
    handlers.handleTaskAction(request('handleTaskAction', { method: 'POST', params: [taskId], headers: { authorization: token }, body })) as Promise<any>
  const history = async (processInstanceId: string) =>
    ((await handlers.queryHistoricActivity2(request('queryHistoricActivity2', { query: { processInstanceId, processDefinitionId: 'x' } }))) as any).result
      .records

  it('the unit replies (2 → 4), the supervisor sends it back once with a postponement (→ 2), the unit replies again and the supervisor passes it (→ 5)', async () => {
    const unit = await tokenOf('dwry01', 'Dwry@2024')
    const supervisor = await tokenOf('jdy01', 'Jdy@2024')
    // Rows are the kept notices themselves: what the test compares against is copied first.
    const notice = { ...(await page('2')).find((n: any) => n.signingStatus === '1' && String(n.id).startsWith('seed-')) }
    const proc = notice.processInstanceId
    // The notice waits for the unit, so the supervisor is offered nothing. The roles swap after
    // the reply, when the unit's list is the empty one.
    expect(await buttons(supervisor, notice.taskId)).toEqual([])
    const [reply] = await buttons(unit, notice.taskId)
    expect(reply.name).toBe('提交')
    // The issue step is handled; the open reply has no opinion yet.
    expect((await history(proc)).map((s: any) => s.handleComment)).toEqual(['提交', ''])
    expect(notice.taskId).toBeTruthy()

    // Two refusals come first, a blank opinion and the wrong account. Both must leave the task
    // open, as the third call uses the same task id and succeeds.
    expect(await act(unit, notice.taskId, { buttonId: reply.id, dialogData: { opinion: ' ' }, delegateId: null })).toMatchObject({ success: false })
    expect(await act(supervisor, notice.taskId, { buttonId: reply.id, dialogData: { opinion: '已整改' }, delegateId: null })).toMatchObject({ success: false })
    expect(await act(unit, notice.taskId, { buttonId: reply.id, dialogData: { opinion: '已整改完毕' }, delegateId: null })).toMatchObject({ success: true })
    const replied = { ...(await view(notice.id)) }
    // The status goes from 2 to 4 and the open task becomes the supervisor's confirmation.
    expect(replied).toMatchObject({ status: 4, taskName: '监督员确认' })
    // Each step gets a task id of its own. The finished one is of no more use, so sending the
    // reply a second time with the old id is refused below.
    expect(replied.taskId).not.toBe(notice.taskId)
    expect(await act(unit, notice.taskId, { buttonId: reply.id, dialogData: { opinion: '再次回复' } })).toMatchObject({ success: false })
    // The last entry is the step still open, with no name and no opinion. Screens can therefore
    // tell handled steps from the waiting one by an empty handleComment.
    expect((await history(proc)).map((s: any) => [s.activityName, s.assigneeName, s.handleComment])).toEqual([
      ['下发通知书', '张建国', '提交'],
      ['单位回复', '李振华', '已整改完毕'],
      ['监督员确认', '', ''],
    ])

    const [confirm] = await buttons(supervisor, replied.taskId)
    expect(confirm.name).toBe('确认')
    expect(await buttons(unit, replied.taskId)).toEqual([])
    // Type 1 sends the notice back for more work. In these calls whetherPostpone 0 goes together
    // with a number of days and stands for a postponement, so 0 must not be read as no. The extra
    // fields come last and complete the dialog data.
    const sendBack = (taskId: string, extra: Record<string, unknown>) =>
      act(supervisor, taskId, { buttonId: confirm.id, dialogData: { processingType: '1', opinion: '继续整改', id: notice.id, ...extra }, delegateId: null })
    // A postponement without days is refused and the task stays open, so the next call can repeat
    // it with 14.
    expect(await sendBack(replied.taskId, { whetherPostpone: '0', delayTime: '' })).toMatchObject({ success: false })
    expect(await sendBack(replied.taskId, { whetherPostpone: '0', delayTime: 14 })).toMatchObject({ success: true })
    const back = { ...(await view(notice.id)) }
    // Sent back, the notice returns to status 2 with a new reply task. The flag confirmPostpone
    // remembers that the one postponement is used up.
    expect(back).toMatchObject({ status: 2, taskName: '单位回复', confirmPostpone: '1' })
    expect((await page('2')).some((n: any) => n.id === notice.id)).toBe(true)

    // The button id of the first round serves again, but the task id must be the one just read,
    // since the first reply task is finished.
    await act(unit, back.taskId, { buttonId: reply.id, dialogData: { opinion: '二次整改完毕' } })
    const again = { ...(await view(notice.id)) }
    // The 14 days granted before count as the notice's one postponement, so another 7 are refused,
    // whatever the number. The task remains open and is passed by the next call.
    expect(await sendBack(again.taskId, { whetherPostpone: '0', delayTime: 7 })).toMatchObject({ success: false, message: '该通知书已延期过一次' })
    expect(
      await act(supervisor, again.taskId, {
        buttonId: confirm.id,
        dialogData: { processingType: '4', opinion: '复查合格', id: notice.id, delayTime: '', whetherPostpone: '' },
        delegateId: null,
      }),
    ).toMatchObject({ success: true })
    // A closed notice has no open task, so its taskId is empty and nobody can act on it again.
    expect(await view(notice.id)).toMatchObject({ status: 5, taskId: '', processFlag: '2' })
    // Five accepted steps leave five opinions: the issue, two replies, one return and the final
    // pass. The refused attempts in between must leave no trace in the history.
    expect((await history(proc)).filter((s: any) => s.handleComment).map((s: any) => s.handleComment)).toEqual([
      '提交',
      '已整改完毕',
      '继续整改',
      '二次整改完毕',
      '复查合格',
    ])
  })

  it('seeded notices carry the steps of their state; other tasks are left to the key-process review', async () => {
    const waiting = (await page('4'))[0]
    const steps = await history(waiting.processInstanceId)
    expect(steps.at(-1)).toMatchObject({ taskId: waiting.taskId, activityName: '监督员确认', handleComment: '' })
    // Status 4 means that the issue and the reply are done, which makes two handled steps,
    // followed by the open confirmation whose task id the notice carries.
    expect(steps.filter((s: any) => s.handleComment)).toHaveLength(2)
    const supervisor = await tokenOf('jdy01', 'Jdy@2024')
    // A key-process task answers from its own records.
    expect((await buttons(supervisor, 'T-KP-0002-2')).map((b: any) => b.name)).toEqual(['通过', '驳回'])
    // A task id the station does not know gets the same message as a task handled before.
    expect(await act(supervisor, 'no-such-task', { buttonId: 'b', dialogData: { opinion: 'x' } })).toMatchObject({ success: false, message: '该任务已处理' })
  })

  it('workflow attachments: uploaded per task, listed by task ids, deleted by id', async () => {
    const token = await tokenOf('dwry01', 'Dwry@2024')
    async function upload(relateId: string, name: string) {
      const form = new FormData()
      form.set('relateId', relateId)
      form.set('attachmentType', 'WORKFLOW')
      form.set('file', new File(['%PDF-1.4 reply'], name, { type: 'application/pdf' }))
      // Request turns the form into a multipart body and writes the matching content type. That
      // header carries the boundary between the parts, so it has to travel with the raw bytes or
      // the handler could not split them.
      const req = new Request('http://station/', { method: 'POST', body: form })
      const rawBody = Buffer.from(await req.arrayBuffer())
      const answer: any = await handlers.addSysAttachment(
        request('addSysAttachment', { method: 'POST', rawBody, headers: { authorization: token, 'content-type': req.headers.get('content-type') ?? '' } }),
      )
      return answer.result
    }
    // (The test DOM's form encoder mangles names beyond ASCII; the browser test uploads Chinese names.)
    const a = await upload('task-w1', 'reply.pdf')
    const b = await upload('task-w2', 'photos.pdf')
    // Belongs to a task that the list does not ask for, so it shows that relateIds really narrows
    // the answer.
    await upload('task-w3', 'other.pdf')
    expect(a).toMatchObject({ name: 'reply.pdf', relateId: 'task-w1', accessUrl: expect.stringMatching(/^\/upload\/.+\.pdf$/) })
    const list = async () =>
      (
        (await handlers.getAttachment(
          request('getAttachment', { query: { attachmentType: 'WORKFLOW', relateIds: 'task-w1,task-w2' }, headers: { authorization: token } }),
        )) as any
      ).result.map((x: any) => x.id)
    // The order is that of the uploads: first a, then b.
    expect(await list()).toEqual([a.id, b.id])
    expect(
      await handlers.deleteSysAttachment(request('deleteSysAttachment', { method: 'DELETE', params: [a.id], headers: { authorization: token } })),
    ).toMatchObject({ success: true })
    expect(await list()).toEqual([b.id])
    // A second deletion of the same id is reported as a failure, not passed over as already done.
    expect(
      await handlers.deleteSysAttachment(request('deleteSysAttachment', { method: 'DELETE', params: [a.id], headers: { authorization: token } })),
    ).toMatchObject({ success: false })
  })
})

describe('demo key nodes', () => {
  it('the key-node picker offers the nodes of the provisions dictionary, whose names the details show', async () => {
    const picker: any = await handlers.getKeyNode(request('getKeyNode', { params: ['provisions_node'] }))
    expect(picker.result).toEqual(fixture('getProvisionsInfoDict').result.provisionsNodes)
  })
})

describe('every to-do task opens a record the station has', () => {
  it.each(TODO_CATEGORIES.map((c) => [c.title, c] as const))('%s', async (_title, category) => {
    const { resetNotices } = await import('../../server/handlers/notices')
    resetNotices()
    const query: Record<string, string> = { pageNo: '1', pageSize: '500' }
    // The category's own request data become the query, as text, so the test asks for the list
    // that the to-do screen would ask for.
    for (const [k, v] of Object.entries(category.reData)) query[k] = String(v)
    const list: any = await handlers[category.reUrl](request(category.reUrl, { query }))
    const tasks: any[] = list.result.records
    // An empty list would let the loop below pass without checking anything.
    expect(tasks.length).toBeGreaterThan(0)
    for (const task of tasks) {
      const target = targetOf(task, category)
      const id = String(detailQuery(task, category).id ?? '')
      // Checked before screens that are not built are skipped, so their tasks need an id as well.
      expect(id).toBeTruthy()
      if (!isBuilt(target)) continue
      if (category.reUrl === 'homeProcessPage') {
        const answer: any = await handlers.monitorReformInfosViewByid(request('monitorReformInfosViewByid', { query: { id } }))
        // The notice must name the same task as the to-do entry; otherwise the screen would open
        // with a task that is already finished or belongs to another record.
        expect(answer, `${category.title} ${id}`).toMatchObject({
          success: true,
          result: { supervisionreformtype: category.reData.supervisionreformtype, taskId: task.taskId },
        })
        expect(answer.result.projectname).toBe(task.projectName)
        // The task's workflow answers for this notice: its history holds the open step.
        const history: any = await handlers.queryHistoricActivity2(request('queryHistoricActivity2', { query: { processInstanceId: task.processInstanceId } }))
        // A step without endTime is still open. It must be the very task listed, so that the
        // buttons on the opened record act on the right step.
        expect(history.result.records.some((s: any) => s.taskId === task.taskId && !s.endTime)).toBe(true)
      } else if (category.reUrl === 'queryNewPageList') {
        const answer: any = await handlers.getMisconductInfos(request('getMisconductInfos', { params: [id] }))
        // The detail holds isbadbehavior as text while the category may hold a number, hence the
        // conversion before comparing.
        expect(answer.result, `${category.title} ${id}`).toMatchObject({ isbadbehavior: String(category.reData.isBadBehavior), taskId: task.taskId })
        const history: any = await handlers.queryHistoricActivity2(request('queryHistoricActivity2', { query: { processInstanceId: task.processInstanceId } }))
        expect(history.result.records.some((s: any) => s.taskId === task.taskId && !s.endTime)).toBe(true)
      } else {
        // The remaining categories open a key process, read by its process id together with its
        // attachments.
        const answer: any = await handlers.getProcessAndAttachment(request('getProcessAndAttachment', { query: { processId: id } }))
        expect(answer.result, `${category.title} ${id}`).toBeTruthy()
      }
    }
  })

  it("the to-do counts are the lists' lengths, so no badge promises a task that is not there", async () => {
    const keys = TODO_CATEGORIES.map((c) => c.name).join(',')
    // One request asks for all categories at once, with their names joined by commas; each count
    // is then found by its processDefinitionKey.
    const counts: any = await handlers.eachPcTodoCount(request('eachPcTodoCount', { query: { processDefinitionKey: keys } }))
    for (const c of TODO_CATEGORIES) {
      const query: Record<string, string> = { pageNo: '1', pageSize: '500' }
      for (const [k, v] of Object.entries(c.reData)) query[k] = String(v)
      const list: any = await handlers[c.reUrl](request(c.reUrl, { query }))
      // Compares with the records of one page and not with a total. The page size of 500 makes
      // that page hold the whole list, as long as the demo data stay below it.
      expect(counts.result.find((e: any) => e.processDefinitionKey === c.name).processDefinitionCount).toBe(list.result.records.length)
    }
  })
})

describe('demo witness projects kept by the station', () => {
  // The second test deletes a sample, and the reset at the top of the file does not cover samples.
  beforeEach(() => resetWitnessSamples())

  it('the witness list holds a running project with permission, a stopped one and one without permission; the map search still finds supervision projects', async () => {
    // No projectCodeOrName is sent, which makes this the witness list. The same handler answers
    // the map search below as soon as that field is present, even when it is empty.
    const page: any = await handlers.getProjectNameList(request('getProjectNameList', { query: { pageNo: '1', pageSize: '50' } }))
    const projects = page.result.records
    expect(projects.map((p: any) => [p.statusZl, p.openJurisdictionStatus])).toEqual([
      ['project_status_01', 1],
      ['project_status_03', 1],
      ['project_status_01', 0],
    ])
    for (const p of projects) expect(p).toMatchObject({ projectGenus: 'subject_category_01', gpsX: expect.any(String), gpsY: expect.any(String) })
    const search: any = await handlers.getProjectNameList(request('getProjectNameList', { query: { projectCodeOrName: '', pageNo: '1', pageSize: '10' } }))
    // The search must return the project list's first ten in their own order, matching the page
    // size of 10 above.
    const mapped = fixture('getEngineeringList2')
      .result.records.slice(0, 10)
      .map((p: any) => p.projectId)
    expect(search.result.records.map((p: any) => p.projectId)).toEqual(mapped)
  })

  it("the first project has five open samples; a deleted one leaves its project's list, an unknown one is refused", async () => {
    const first = (await (handlers.getProjectNameList(request('getProjectNameList')) as any)).result.records[0]
    const list = async () =>
      (
        (await handlers.getWitnessList(
          request('getWitnessList', { query: { pageNo: '1', pageSize: '99', completeState: '0', projectId: first.projectId } }),
        )) as any
      ).result.records
    const five = await list()
    expect(five).toHaveLength(5)
    // Takes the third of five, so the check after it shows that the others keep their order on
    // both sides of the gap.
    const gone: any = await handlers.deleteQrCodeDetail(request('deleteQrCodeDetail', { method: 'DELETE', params: [five[2].id] }))
    expect(gone.success).toBe(true)
    expect((await list()).map((s: any) => s.id)).toEqual(five.filter((_: any, i: number) => i !== 2).map((s: any) => s.id))
    const again: any = await handlers.deleteQrCodeDetail(request('deleteQrCodeDetail', { method: 'DELETE', params: [five[2].id] }))
    expect(again.success).toBe(false)
  })
})

describe('provincial dynamic scores', () => {
  // The query is spread last, so a test can ask for another project by passing its own projectId.
  const list = async (query: Record<string, string>) =>
    ((await handlers.violationScoreInfoList(request('violationScoreInfoList', { query: { projectId: 'PRJ20240001', pageSize: '500', ...query } }))) as any)
      .result.records as any[]

  it("the inspection records' score lines are kept records: saved or submitted as the lines say, of both kinds", async () => {
    // Inspections without score lines give an empty list, not an undefined entry.
    const lines = inspections.flatMap((r) => r.violationScoreInfoBean ?? [])
    const kept = [...(await list({ status: '0', accountabilityType: '2' })), ...(await list({ status: '0', accountabilityType: '1' }))]
    // The handler lists one kind at a time, units under 2 and persons under 1, so the two answers
    // are joined. Joining changes the order, and the ids are sorted on both sides. They are
    // compared as lists, not as sets, so a record kept twice would be noticed.
    const submitted = [...(await list({ status: '1', accountabilityType: '2' })), ...(await list({ status: '1', accountabilityType: '1' }))]
    expect(kept.map((r) => r.id)).toEqual(lines.filter((l) => String(l.status) === '0').map((l) => l.id))
    expect(submitted.map((r) => r.id).sort()).toEqual(
      lines
        .filter((l) => String(l.status) !== '0')
        .map((l) => l.id)
        .sort(),
    )
    expect(new Set(submitted.map((r) => r.accountabilityType))).toEqual(new Set(['1', '2']))
    for (const r of submitted) expect(r.buildFilePath).toBe(lines.find((l) => l.id === r.id).buildFilePath)
    const other = [...kept, ...submitted].map((r) => r.othercheckcontent)
    // The demo data contain the word null as text beside a real remark, so whoever shows this
    // field meets both.
    expect(other).toContain('null')
    expect(other).toContain('现场脏乱')
  })

  it('a form of two items becomes two records, each with its own party references; a submission gets its file', async () => {
    // The pictures of the check belong to both records. The other two references go by name: 记分单位
    // followed by 甲 fits the first item's unit, 记分人 followed by 乙 the second item's person. Unit 丙
    // has no reference, so nothing is added for it.
    const body = {
      projectId: 'PRJ20240002',
      status: 1,
      storeMapList: [
        { storeName: '本次检查图片', storeFileId: 'P1', signUrl: '/p.png' },
        { storeName: '记分单位甲', storeFileId: 'U1', signUrl: '/u.png' },
        { storeName: '记分人乙', storeFileId: 'R1', signUrl: '/r.png' },
      ],
      dynamicList: [
        { accountabilityType: '2', accountabilityUnitName: '甲' },
        { accountabilityType: '1', accountabilityUnitName: '丙', accountabilityPersonName: '乙' },
      ],
    }
    await handlers.violationScoreInfoAdd(request('violationScoreInfoAdd', { method: 'POST', body }))
    const [unit] = await list({ projectId: 'PRJ20240002', status: '1', accountabilityType: '2' })
    const [person] = await list({ projectId: 'PRJ20240002', status: '1', accountabilityType: '1' })
    expect(unit.storeMapList.map((e: any) => e.storeName)).toEqual(['本次检查图片', '记分单位甲'])
    expect(person.storeMapList.map((e: any) => e.storeName)).toEqual(['本次检查图片', '记分人乙'])
    expect(unit.buildFilePath).toBe('/print/2024/sdtjf-JD-2024-0107.pdf')
    const viewed: any = await handlers.violationScoreInfoViewByid(request('violationScoreInfoViewByid', { query: { id: unit.id } }))
    // The view reshapes the reference it was sent: storeFileId P1 becomes the id of commonFile and
    // signUrl becomes its filePath.
    expect(viewed.result.storeMapList[0].commonFile).toEqual({ id: 'P1', filePath: '/p.png' })
  })

  it('a saved record is edited, then submitted; a submitted one is refused; a deleted one is gone', async () => {
    const edit = (body: any) => handlers.violationScoreInfos(request('violationScoreInfos', { method: 'POST', body })) as any
    // The remark is taken from the body itself, the score from the first entry of dynamicList. An
    // edit of one record thus keeps the shape of the form that adds several.
    expect((await edit({ id: 'SDT-0001001-1', status: 0, remark: '改', dynamicList: [{ scoreValue: '9' }] })).success).toBe(true)
    const [saved] = await list({ status: '0', accountabilityType: '2' })
    // While the record is merely saved, its buildFilePath is empty, since the printable file comes
    // with the submission.
    expect([saved.remark, saved.scoreValue, saved.buildFilePath]).toEqual(['改', '9', ''])
    await edit({ id: 'SDT-0001001-1', status: 1, dynamicList: [{}] })
    // This was the project's one saved unit record, so once it is submitted the list of saved ones
    // is empty.
    expect(await list({ status: '0', accountabilityType: '2' })).toEqual([])
    expect((await edit({ id: 'SDT-0001001-1', status: 0 })).success).toBe(false)
    // Despite its name this call deletes the record; the id goes in the path and not in the query.
    await handlers.violationDetailByid(request('violationDetailByid', { method: 'DELETE', params: ['SDT-0001002-1'] }))
    expect((await list({ status: '1', accountabilityType: '2' })).map((r) => r.id)).not.toContain('SDT-0001002-1')
  })
})
