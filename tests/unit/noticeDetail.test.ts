/*
 * Checks how a stored notice becomes an editable form, and how the detail screen shows, saves,
 * submits, deletes and prints it. The first group calls the form functions directly; the second
 * opens the real screen in the app. There, station answers the requests and collects what was
 * sent, and openDetail places the screen above a base screen and collects its event reports.
 * Handlers must be registered before the screen opens, since it asks for its record while opening.
 * The collecting arrays are live and fill up as the test goes on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit, off, on } from '@/platform/events'
import { navigateBack, navigateTo, top } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { RECTIFICATION, STOP_WORK } from '@/pages/engineering/notice/noticeKinds'
import { canEdit, editBody, readRecord, stopWorkLimit, testJson } from '@/pages/engineering/notice/noticeDetailForm'

// The factory imports the toasts module itself, because vitest lifts vi.mock above the imports and
// the binding from the top is not ready yet.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/aboutApp/aboutApp'
const RECT = '/pages/engineering/rectificationNotice/rectificationNoticeDetail'
const STOP = '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail'
const DICT = [
  { code: 'key_node_1', value: '地基基础' },
  { code: 'key_node_10', value: '主体结构' },
]

/**
 * A draft with deliberate edge cases: an empty item inside reformcontent, an empty other-content
 * row, two inspectors of whom one has signed, and a signature from an inspector who is not on the
 * list. Extra fields are spread last and override these.
 */
const record = (extra: Record<string, unknown> = {}) => ({
  id: 'N1',
  status: 0,
  supervisionreformtype: 3,
  projectid: 'PRJ20240001',
  projectId: 'PRJ20240001',
  projectname: '滨江花园二期住宅楼工程',
  provisionsnode: 'key_node_10',
  provisionsNode: 'key_node_10',
  keynodename: '主体结构',
  projectpart: '3号楼2层',
  patroltype: '1',
  ruletype: 'provisions_type_03',
  reformtype: 'check_class_01',
  reformcontent: 'A;;B',
  unitname: '浙江省建工集团有限责任公司',
  unitpk: 'PU-1',
  unitcompanyid: 'UC2001',
  unitCompanyId: 'UC2001',
  contacts: '张建国',
  contactids: 'U1001',
  contactnumber: '13800000001',
  monitors: '王一,李二',
  monitorsids: 'a,b',
  monitorbooknos: 'JD-1,JD-2',
  monitordate: '2024-05-06 10:20:30',
  signdate: '2024-05-06 10:20:30',
  limittime: '2024-05-20 10:20:30',
  othercheckcontent: '[{"content":"现场杂乱"},{"content":""}]',
  storeMapList: [
    { storeName: '本次检查图片', storeFileId: 'f1', commonFile: { filePath: '/dataupload/a.jpg' } },
    { storeName: '监督员王一', storeFileId: 's1', commonFile: { filePath: '/sign/1.png' } },
    { storeName: '施工单位', storeFileId: 's2', commonFile: { filePath: '/sign/2.png' } },
    { storeName: '附件内容', storeFileId: 'att1', commonFile: { filePath: '/files/a.pdf', fileName: 'a.pdf', fileSuffix: 'pdf' } },
    { storeName: '监督员赵某', storeFileId: 's9', commonFile: { filePath: '/sign/9.png' } },
  ],
  ...extra,
})

const open = oneAppAtATime()

/**
 * Registers answers for the requests the detail makes and returns the arrays that record edits and
 * deletes. The caller can supply its own answer to an edit, for instance a refusal.
 */
function station(rec: Record<string, unknown>, opts: { edit?: () => Response | Promise<Response> } = {}) {
  const edits: any[] = []
  const deletes: string[] = []
  server.use(
    http.get(PM + '/findReformInfo/monitorReformInfosViewByid', () => envelope(rec)),
    http.post(PM + '/findReformInfo/monitorReformInfosEdit', async ({ request }) => {
      // Recorded before the answer is chosen, so a refused edit is counted as well.
      edits.push(await request.json())
      return opts.edit ? opts.edit() : envelope(null)
    }),
    http.get(PM + '/findReformInfo/delete', ({ request }) => {
      // The search part includes the question mark, so an expected entry reads "?id=N1".
      deletes.push(new URL(request.url).search)
      return envelope(null)
    }),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
    http.get(PM + '/monitorPatrolInfos/partrolAllList', () => envelope({ records: [] })),
    // The workflow panel of a submitted notice: no buttons, no history.
    http.get(ORIGIN + '/project-management/runtime/tasks/:task/model/buttons', () => envelope([])),
    http.get(ORIGIN + '/project-management/history/activity-instances/list', () => envelope({ records: [] })),
  )
  return { edits, deletes }
}

/** Opens a detail above another screen, listening to "swiperChnage". */
async function openDetail(route: string, query: Record<string, unknown>) {
  await open(BASE)
  const reports: unknown[] = []
  off('swiperChnage')
  // A report without a payload is stored as "none", so it still counts as one entry and can be
  // told apart from a report with a value.
  on('swiperChnage', (p?: unknown) => reports.push(p === undefined ? 'none' : p))
  await navigateTo(buildUrl(route, query))
  await settle()
  return { screen: topScreen(), reports }
}

/** The detail's own elements (the screen below has a title bar of its own). */
const $$ = (sel: string) => [...document.querySelectorAll(`[data-route="${top()?.route}"] ${sel}`)] as HTMLElement[]
const barButtons = () => $$('.notice__bar button').map((b) => b.textContent?.trim())
/**
 * Gives an empty text when the right side of the title bar is missing, which lets a test state
 * "neither print nor delete" as one comparison.
 */
const navText = () => $$('.s-navbar__right')[0]?.textContent?.trim() ?? ''
/**
 * Matches by contained text and throws when no such button exists, so a missing button fails the
 * test at the press.
 */
function press(text: string) {
  $$('.notice__bar button')
    .find((b) => b.textContent?.includes(text))!
    .click()
}

beforeEach(() => {
  toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
  storeSet('projectItem', { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程' })
  // The key node names come from this dictionary. The other lists stay empty, as the screen's rule
  // choices are not examined here.
  storeSet('dictList', { provisionsNodes: DICT, provisionsTypes: [], checkClasss: [], provisionsCategory: [] })
})

describe('reading a notice', () => {
  it('defaults, whole-code key nodes, other content, slots and files by name; unmatched entries dropped', () => {
    // The camel-case spelling is taken out, so the lower-case one has to supply the code.
    // key_node_1 is also the beginning of key_node_10, so a prefix match could pick the wrong
    // name; the codes must be compared whole.
    const { provisionsNode: _camel, ...rec } = record({ provisionsnode: 'key_node_1', ruletype: null })
    // The path function puts an F in front, which shows in the results below which addresses went
    // through it.
    const read = readRecord(RECTIFICATION, rec, DICT, (p) => 'F' + p)
    expect(read.form.keyNodeName).toBe('地基基础')
    expect(read.form.ruletype).toBe('')
    expect(read.form.checkcount).toBeUndefined()
    // The default goes to the camel-case key only; the lower-case checkcount stays undefined.
    expect(read.form.checkCount).toBe('{}')
    expect(read.form.monitorreforminfoitems).toEqual([])
    // The stored files are sorted into the separate lists below by storeName, so the form's own
    // list starts empty.
    expect(read.form.storeMapList).toEqual([])
    expect(read.otherRows).toEqual([{ content: '现场杂乱' }])
    expect(read.pictures).toEqual([{ url: 'F/dataupload/a.jpg', storeName: '本次检查图片', id: 'f1' }])
    // One slot per listed inspector, in list order. The second has no stored signature and gets
    // empty strings, and the signature of the unlisted inspector finds no slot and is dropped.
    expect(read.peopleSignList).toEqual([
      { storeName: '王一', signUrl: 'F/sign/1.png', storeFileId: 's1' },
      { storeName: '李二', signUrl: '', storeFileId: '' },
    ])
    expect(read.companySignList[1]).toEqual({ storeName: '施工单位', signUrl: 'F/sign/2.png', storeFileId: 's2' })
    expect(read.attachmentList).toEqual([{ fileSuffix: 'pdf', fileName: 'a.pdf', signUrl: 'F/files/a.pdf', storeFileId: 'att1', storeName: '附件内容' }])
  })

  // Text that is not JSON becomes a single row, so older plain remarks are not lost. Valid JSON
  // that is not a list gives no rows, and empty rows are left out.
  it.each([
    ['[{"content":"A"},{"content":""}]', [{ content: 'A' }]],
    ['{"content":"A"}', []],
    ['现场杂乱', [{ content: '现场杂乱' }]],
    ['', []],
  ])('other content %j', (value, rows) => expect(testJson(value)).toEqual(rows))

  // Both conditions are needed: the name "saved" from the address and a record still at status 0,
  // given as number or text. The address alone cannot unlock a notice that has moved on.
  it.each([
    ['saved', 0, true],
    ['saved', '0', true],
    ['saved', 2, false],
    ['awaitreply', 0, false],
    ['', 0, false],
  ])('name %j with status %j: edit mode %s', (name, status, editable) => expect(canEdit(name, { status })).toBe(editable))

  it("the edit body has no provisionsNode key, and the screen's own spellings", () => {
    const { form } = readRecord(RECTIFICATION, record(), DICT, (p) => p)
    // Only the lower-case company key is changed, while the record's camel-case copy still says
    // UC2001. The body must follow the lower-case one and send UC9 under both spellings.
    const body = editBody({ ...form, rectifiyList: [{ content: 'A' }, { content: 'B' }], unitcompanyid: 'UC9' }, [], [])
    expect(body).not.toHaveProperty('provisionsNode')
    expect(body.provisionsnode).toBe('key_node_10')
    expect(body.keynodename).toBe('主体结构')
    expect(body.unitCompanyId).toBe('UC9')
    expect(body.reformcontent).toBe('A;B')
    expect(body.deadlinetime).toBe('')
    expect(body.ruleindexitem).toBe('')
    expect(body.id).toBe('N1')
  })
})

describe('notice detail screen', () => {
  it('from the to-do list: read-only, 打印, no 删除 and no buttons', async () => {
    station(record({ status: 2 }))
    await openDetail(RECT, { id: 'N1', current: 3, processFlag: 1, taskId: 'T1', processInstanceId: 'P1', supervisionreformtype: 3 })
    await vi.waitFor(() => expect(navText()).toBe('打印'))
    expect(barButtons()).toEqual([])
    const inputs = $$('.notice__form input, .notice__form textarea') as HTMLInputElement[]
    // Guards the next check, which would pass on an empty list if the form had not been drawn at
    // all.
    expect(inputs.length).toBeGreaterThan(5)
    // The uploader keeps its (hidden) file chooser.
    expect(inputs.filter((i) => !i.disabled && !i.readOnly && i.type !== 'file').map((i) => i.outerHTML)).toEqual([])
    expect($$('.notice__add')).toEqual([])
    expect(document.body.textContent).not.toContain('点击签名')
    expect(topScreen().workflow).toMatchObject({ taskId: 'T1', processFlag: '1' })
  })

  it('a hand-made address with name=saved for a submitted notice opens read-only; nothing editable before the record loads', async () => {
    // With the answer held back, the screen can be examined while it knows the address but not yet
    // the status.
    const answer = heldAnswer()
    server.use(
      http.get(PM + '/findReformInfo/monitorReformInfosViewByid', async () => {
        // The record comes only once the screen has been looked at without it.
        await answer.wait
        return envelope(record({ status: 2 }))
      }),
      http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
      http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    )
    const { screen } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    // The address says "saved", yet no buttons appear until the record confirms that it can be
    // edited.
    expect(barButtons()).toEqual([])
    expect(navText()).toBe('')
    answer.release()
    await vi.waitFor(() => expect(navText()).toBe('打印'))
    expect(barButtons()).toEqual([])
    // The address named no task, so there is nothing to pass to the workflow panel although the
    // notice is submitted.
    expect(screen.workflow).toEqual({})
  })

  it.each([
    ["a refusal shows the station's message", () => refused('通知书不存在'), '通知书不存在', false],
    ['no answer offers a retry', () => HttpResponse.error(), '网络异常，点击重试', true],
  ])('a load that fails: %s, with no form, hints or workflow', async (_case, answer, text, retries) => {
    let asked = 0
    server.use(
      http.get(PM + '/findReformInfo/monitorReformInfosViewByid', () => (++asked === 1 ? answer() : envelope(record({ status: 2 })))),
      http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
      http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
      http.get(ORIGIN + '/project-management/runtime/tasks/:task/model/buttons', () => envelope([])),
      http.get(ORIGIN + '/project-management/history/activity-instances/list', () => envelope({ records: [] })),
    )
    await openDetail(RECT, { id: 'RTZG001', current: 3, processFlag: 1, taskId: 'T1', processInstanceId: 'P1', supervisionreformtype: 3 })
    await vi.waitFor(() => expect($$('.list-empty')[0]?.textContent).toContain(text))
    const form = $$('.notice__form')[0]
    // The form is hidden by style and stays in the page, which is why the same element can be
    // checked again after the retry.
    expect(form.style.display).toBe('none')
    expect($$('.notice-workflow')).toEqual([])
    expect(barButtons()).toEqual([])
    expect(navText()).toBe('')
    const retry = $$('.list-empty button')[0]
    expect(!!retry).toBe(retries)
    // The refused row ends here: asking again would bring the same refusal, so it has no button to
    // press.
    if (!retries) return
    retry.click()
    await vi.waitFor(() => expect(navText()).toBe('打印'))
    expect($$('.list-empty')).toEqual([])
    expect(form.style.display).toBe('')
    // One failed load and one retry; a third would mean the screen asked again by itself.
    expect(asked).toBe(2)
  })
  it('edit mode: submit needs two inspector signatures; save sends the edit, reports 1 and goes back', async () => {
    const { edits } = station(record())
    const { screen, reports } = await openDetail(RECT, { id: 'N1', name: 'saved', current: 1 })
    await vi.waitFor(() => expect(navText()).toBe('删除'))
    expect(barButtons()).toEqual(['保存', '提交'])
    // The items are filled in after the buttons appear, so they need a wait of their own. "A;;B"
    // is read as two items, without the empty one between.
    await vi.waitFor(() => expect(screen.form.rectifiyList.map((i: any) => i.content)).toEqual(['A', 'B']))
    press('提交')
    await settle()
    // Only one of the two inspectors has signed in the record, which is one short for submitting.
    // Saving a draft has no such condition, as the next press shows.
    expect(toasts).toContainEqual({ title: '至少两个监督员签名', icon: 'error' })
    expect(edits).toHaveLength(0)
    press('保存')
    // The return to the base screen comes after the answer to the save, so the request has been
    // recorded by now.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(edits).toHaveLength(1)
    const body = edits[0]
    expect(body).not.toHaveProperty('provisionsNode')
    expect(body.provisionsnode).toBe('key_node_10')
    expect(body.reformcontent).toBe('A;B')
    expect(body.id).toBe('N1')
    expect(body.status).toBe(0)
    // The order is fixed: pictures, one entry per inspector, the four company slots, then
    // attachments. Slots without a signature are sent too.
    expect(body.storeMapList.map((f: any) => f.storeName)).toEqual([
      '本次检查图片',
      '监督员王一',
      '监督员李二',
      '建设单位',
      '施工单位',
      '监理单位',
      '其他单位',
      '附件内容',
    ])
    // Only name and file id go back; the address built for display is left out.
    expect(body.storeMapList[0]).toEqual({ storeName: '本次检查图片', storeFileId: 'f1' })
    expect(reports).toEqual([1])
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
  })

  it('a refused save shows its message and keeps the edits', async () => {
    const { edits } = station(record(), { edit: () => refused('通知书已提交，不能修改') })
    const { screen } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(barButtons()).toEqual(['保存', '提交']))
    // An edit made before the refused save, so the later check can tell "kept" from "reloaded from
    // the record".
    screen.form.projectpart = '5号楼'
    press('保存')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('通知书已提交，不能修改'))
    expect(edits).toHaveLength(1)
    expect(screen.form.projectpart).toBe('5号楼')
    // Base and detail are both on the stack, so the refusal did not close the screen.
    expect(stackRoutes()).toHaveLength(2)
  })

  it('a picture still uploading holds 保存 with "图片上传中，请稍候"; once it is up the save carries it', async () => {
    const { edits } = station(record())
    // Holds the upload's answer, which keeps the picture in its uploading state for as long as the
    // test needs.
    const upload = heldAnswer()
    server.use(
      http.post(PM + '/attachmentUploads/dataUpload', async () => {
        await upload.wait
        return envelope({ id: 'f2', filePath: '/dataupload/b.jpg', fileName: 'b.jpg', fileSuffix: 'jpg' })
      }),
    )
    const { screen } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(barButtons()).toEqual(['保存', '提交']))
    const input = $$('.notice__pictures input[type=file]')[0] as HTMLInputElement
    // The files property of an input does not accept a plain array by assignment, so it is
    // redefined on this one element; the change event then sets off the upload as a real choice
    // would.
    Object.defineProperty(input, 'files', {
      value: [new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'b.jpg', { type: 'image/jpeg' })],
      configurable: true,
    })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(screen.picturesUploading()).toBe(true))
    press('保存')
    await settle()
    expect(toasts).toContainEqual({ title: '图片上传中，请稍候', icon: 'none' })
    // The press is dropped and not queued: once the upload is done, the button has to be pressed
    // again.
    expect(edits).toHaveLength(0)
    upload.release()
    await vi.waitFor(() => expect(screen.picturesUploading()).toBe(false))
    press('保存')
    await vi.waitFor(() => expect(edits).toHaveLength(1))
    // The id from the upload's answer is joined behind the existing picture's id, in display
    // order.
    expect(edits[0].fileids).toBe('f1,f2')
  })

  it('删除 asks, then deletes, reports without payload and goes back at once, without a toast', async () => {
    const { deletes } = station(record())
    const { screen, reports } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(navText()).toBe('删除'))
    $$('.notice-detail__delete')[0].click()
    await settle()
    expect(document.querySelector('.notice-detail__confirm')?.textContent).toContain('是否删除该条整改通知记录？')
    // Two calls at once stand for a double tap on the confirmation. The single recorded delete and
    // the single report show that the second call does nothing while the first is running.
    await Promise.all([screen.deleteRectify(), screen.deleteRectify()])
    expect(deletes).toEqual(['?id=N1'])
    expect(reports).toEqual(['none'])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    // Success gives no toast here, unlike a save, because the screen closes at once.
    expect(toasts).toEqual([])
  })

  it.each([
    ['its message', '通知书已在流转，不能删除', '通知书已在流转，不能删除'],
    ['"操作失败" without one', '', '操作失败'],
  ])('a refused delete shows %s and stays', async (_case, message, shown) => {
    station(record())
    // Registered after station, so this handler is asked first and replaces the delete answer from
    // there.
    server.use(http.get(PM + '/findReformInfo/delete', () => refused(message)))
    const { screen, reports } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(navText()).toBe('删除'))
    await screen.deleteRectify()
    await settle()
    // The list is compared whole, so the refusal gives exactly one toast, with the fixed text when
    // the answer carries an empty message.
    expect(toasts).toEqual([{ title: shown, icon: 'error' }])
    expect(reports).toEqual([])
    // No report was sent either, so the list behind does not refresh for a delete that did not
    // happen.
    expect(stackRoutes()).toHaveLength(2)
  })

  it('打印 without a file path says so', async () => {
    // Status 2 makes the screen read-only and brings up the print action; the empty path is what
    // print then has to deal with.
    station(record({ status: 2, buildFilePath: '' }))
    await openDetail(RECT, { id: 'N1' })
    await vi.waitFor(() => expect(navText()).toBe('打印'))
    $$('.notice-detail__print')[0].click()
    await settle()
    expect(toasts).toContainEqual({ title: '缺少文件路径，下载失败', icon: 'none' })
  })

  it("taking an inspection keeps the pictures, appends its own, sets its items 100 ms later and keeps the notice's id", async () => {
    const { edits } = station(record())
    const { screen } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(barButtons()).toEqual(['保存', '提交']))
    // Not awaited, because the test plays the picker's part itself: it waits for the picker to
    // open, emits the choice and goes back.
    void screen.selectSupervise()
    await vi.waitFor(() => expect(stackRoutes()).toContain('/pages/selectSupervise/selectSupervise'))
    emit('selectSupervise', {
      patrolpk: 'PT1',
      patrolno: 'XJ-001',
      patrolInfoDto: {
        id: 'PT1',
        status: '1',
        reformno: 'OLD',
        provisionsNode: 'key_node_1',
        checklocation: '地下室',
        clausetype: 'provisions_type_03',
        patroltype: 'check_class_02',
        storeMapList: [{ storeName: '本次检查图片', storeFileId: 'f2', commonFile: { filePath: '/dataupload/b.jpg' } }],
        provisionsInfoList: [{ checkResult: 0, problemDesc: '基坑积水' }],
      },
    })
    await navigateBack()
    await settle()
    // The notice's own picture stays first and the inspection's is appended, so f1 and f2 are both
    // kept.
    expect(screen.fileList.map((p: any) => p.id)).toEqual(['f1', 'f2'])
    expect(screen.form.projectpart).toBe('地下室')
    // The items arrive by a short timer after the choice, so this waits until they replace A and
    // B.
    await vi.waitFor(() => expect(screen.form.rectifiyList.map((i: any) => i.content)).toEqual(['基坑积水']))
    await screen.saveRectificationNotice(0)
    expect(edits).toHaveLength(1)
    // The inspection carries an id, a status and a number of its own. None may reach the notice,
    // or the save would address the wrong record: it stays N1 with status 0 and an empty number.
    expect([edits[0].id, edits[0].status, edits[0].reformno]).toEqual(['N1', 0, ''])
    expect(edits[0].fileids).toBe('f1,f2')
  })

  it('picking the same inspectors again rebuilds both slots unsigned', async () => {
    station(record())
    const { screen } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    // Waits until the stored signature is visible; otherwise the empty slots below could simply be
    // slots not yet filled.
    await vi.waitFor(() => expect(screen.peopleSignList[0].signUrl).not.toBe(''))
    void screen.selectPeople(2)
    await vi.waitFor(() => expect(stackRoutes()).toContain('/pages/selectPeople/selectPeople'))
    emit('selectPeople', [
      { id: 'a', name: '王一', monitorbookNo: 'JD-1', deptName: '监督一科', monitorDepartmentId: 'd1' },
      { id: 'b', name: '李二', monitorbookNo: 'JD-2', deptName: '监督一科', monitorDepartmentId: 'd1' },
    ])
    await navigateBack()
    await settle()
    // The names are unchanged, yet the earlier signature is gone: a new pick always means signing
    // again.
    expect(screen.peopleSignList).toEqual([
      { storeName: '王一', signUrl: '', storeFileId: '' },
      { storeName: '李二', signUrl: '', storeFileId: '' },
    ])
    expect(screen.form.monitordepartment).toBe('监督一科')
  })

  it("the contact picker opens on the notice's contacts; contacts and units picked go in under the record's lower-case keys", async () => {
    station(record())
    const { screen } = await openDetail(RECT, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(barButtons()).toEqual(['保存', '提交']))
    void screen.selectPeople(1)
    await vi.waitFor(() => expect(stackRoutes()).toContain('/pages/selectPeople/selectPeople'))
    // The picker receives the current contact ids, so it can open with them chosen; the kind 1
    // travels as text in the address.
    expect(top()!.query).toMatchObject({ id: 'U1001', type: '1' })
    emit('selectPeople', [{ id: 'p1', name: '王建国', moblilePhone: '13900000002' }])
    await navigateBack()
    await settle()
    expect([screen.form.contacts, screen.form.contactids, screen.form.contactnumber]).toEqual(['王建国', 'p1', '13900000002'])
    // A camel-case copy beside the lower-case key would give the form two values for one field,
    // and the body builder folds both into one.
    expect(screen.form).not.toHaveProperty('contactIds')
    server.use(http.get(PM + '/findReformInfo/projectUnitsList', () => envelope([])))
    void screen.selectRectifyCompany()
    await vi.waitFor(() => expect(stackRoutes()).toContain('/pages/selectCompany/selectCompany'))
    emit('selectCompany', [{ id: 'PU-2', unitName: '杭州监理有限公司', unitType: 'unit_type_03', unitCompanyId: 'UC3001' }])
    await navigateBack()
    await settle()
    // Four fields are set together from one pick, so the unit's name, key, type and company stay
    // in step.
    expect([screen.form.unitname, screen.form.unitpk, screen.form.unittype, screen.form.unitcompanyid]).toEqual([
      '杭州监理有限公司',
      'PU-2',
      'unit_type_03',
      'UC3001',
    ])
  })

  it('stop-work: 提交 needs a day count; the deadline is the inspection date plus the days', async () => {
    const rec = record({ supervisionreformtype: 4, rectifytime: '', monitordate: '2024-03-30 09:15:00', limittime: undefined })
    const { edits } = station(rec)
    const { screen } = await openDetail(STOP, { id: 'N1', name: 'saved' })
    await vi.waitFor(() => expect(barButtons()).toEqual(['保存', '提交']))
    expect($$('.s-navbar')[0]?.textContent).toContain('停工通知书详情')
    // Signs both inspector slots, so the missing day count is what stops the submit, not the
    // signature rule. The argument 1 submits and 0 saves.
    for (const slot of screen.peopleSignList) Object.assign(slot, { signUrl: '/s.png', storeFileId: 's' })
    await screen.saveRectificationNotice(1)
    await settle()
    expect($$('.van-field__error-message').map((e) => e.textContent)).toEqual(['请输入停工日期'])
    // The error appears at the field and nothing is sent.
    expect(edits).toHaveLength(0)
    screen.form.rectifytime = '7'
    await screen.saveRectificationNotice(0)
    // 30 March plus 7 days runs over the month end to 6 April, with the time of day kept.
    expect(edits[0].limittime).toBe('2024-04-06 09:15:00')
    expect(edits[0].clauseList).toEqual([])
    expect(edits[0].monitorReformInfoItems).toEqual([])
    // deadlinetime belongs to the rectification body, where it is sent even when empty; a
    // stop-work body must not have the key at all.
    expect(edits[0]).not.toHaveProperty('deadlinetime')
  })

  it('stop-work: an empty day count gives the inspection date itself', () => {
    // An empty count adds zero days, so a draft without days still has a readable deadline.
    expect(stopWorkLimit({ monitordate: '2024-03-30 09:15:00', rectifytime: '' })).toBe('2024-03-30 09:15:00')
  })

  it('stop-work read from a record without rectifytime gives it empty', () => {
    const read = readRecord(STOP_WORK, { id: 'x', status: 0 }, [], (p) => p)
    // An empty string and not undefined, so the day field has a text value to start from.
    expect(read.form.rectifytime).toBe('')
    expect(read.form).not.toHaveProperty('limitcontent')
  })
})
