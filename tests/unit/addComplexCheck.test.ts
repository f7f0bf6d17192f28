// The joint check's menu and form with the app mounted: what the pickers
// write, what a commit sends, and what the user sees after it.
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { holdToasts, toasts } from './toasts'
import { heldAnswer, oneAppAtATime, sendEnded, settle, stackRoutes, topScreen } from './app'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { storeSet } from '@/store'
import { previewImage } from '@/platform/preview'

/**
 * vi.mock calls are moved above the imports, so their factories run before ordinary constants
 * exist; vi.hoisted creates this object early enough. confirm is the answer the next question
 * gets, and asked collects the questions in order. Both are shared by the tests here, so a changed
 * confirm must be set back.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
// Keeps the real module, lets the toasts be recorded, and replaces showModal last so that this
// version wins. The helper is imported inside the factory because the imports at the top may not
// be ready when it runs.
vi.mock('@/platform/feedback', async (real) => {
  const base = (await import('./toasts')).recordingToasts(await real<object>())
  return {
    ...base,
    // Answers at once, without a dialog; cancel is always the opposite of confirm.
    showModal: async (o: { content: string }) => {
      modal.asked.push(o.content)
      return { confirm: modal.confirm, cancel: !modal.confirm }
    },
  }
})
// A spy takes the place of the preview, so a test can read the addresses it was given.
vi.mock('@/platform/preview', () => ({ previewImage: vi.fn() }))

const QXV = ORIGIN + '/project-management-qxv'
const BASE = '/pages/aboutApp/aboutApp'
const MENU = '/pages/complexCheck/complexCheck'
const FORM = '/pages/complexCheck/addComplexCheck'
const USER = { userId: 'U1001', access_token: 'tk', realName: '张建国', depId: 'dept-01', depName: '监督一科', phone: '13800000001' }
const PROJECT = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '33012024050137',
  zlProjectnum: 'JD-2024-0107',
  monitorZl: '张建国,李明',
  monitorZlids: 'U1001,person-061',
  zlgovunitName: '市质监站',
  zlgovunitId: '1',
}

const open = oneAppAtATime()

/** The pickers' own requests, answered empty: these tests answer for the pickers. */
function quietPickers() {
  // The shapes differ: paged lists answer with an object holding records, the two grouped lists
  // with a bare array.
  server.use(
    http.get(ORIGIN + '/project-management/synthesizeCheckRecordInfos/managerProject', () => envelope({ records: [] })),
    http.get(ORIGIN + '/project-management/doubleRandomCheckEnforceLaws/page', () => envelope({ records: [] })),
    http.get(ORIGIN + '/project-management/doubleRandomCheck/doubleRandomCheckPersons/page', () => envelope({ records: [] })),
    http.get(QXV + '/projectManagement/govtSysUcenterPersons/allMonitors/queryGroup', () => envelope([])),
    http.get(QXV + '/synthesizeCheckArticles/group', () => envelope([])),
    http.get(ORIGIN + '/project-management/projectManagement/findReformInfo/projectUnitsList', () => envelope({ records: [] })),
  )
}

/**
 * Registers the commit address and returns the array that fills up as requests arrive. answer gets
 * the body and the count so far, starting at 1.
 */
function commits(answer: (body: any, n: number) => Response | Promise<Response> = () => envelope(null)) {
  const bodies: any[] = []
  server.use(
    http.post(QXV + '/synthesizeCheckRecordInfos/allThree', async ({ request }) => {
      const body = await request.json()
      // Stored before the answer is made, so a test can see that a request has arrived while its
      // answer is still held back.
      bodies.push(body)
      return answer(body, bodies.length)
    }),
  )
  return bodies
}

/**
 * Brings the app to an open form by the way a user takes, through the menu. The user is stored
 * first because a new form takes its registrant from there, and the pickers' answers are in place
 * before one can open. Returns the form's screen, whose data and methods the tests use directly.
 */
async function openForm() {
  await open(BASE)
  storeSet('userInfo', USER)
  quietPickers()
  // Empties the same array instead of replacing it, since the recording code keeps adding to that
  // one.
  toasts.length = 0
  await navigateTo(MENU)
  await settle()
  ;(document.querySelector('.complex-check__add') as HTMLElement).click()
  await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, MENU, FORM]), { timeout: 4000 })
  await settle()
  return topScreen()
}

/** Runs a picker method of the form and answers it as the picker would. */
async function answer(method: Promise<unknown>, route: string, event: string, payload: unknown, back = 1) {
  // The method has already started when this runs, as its call is an argument, and its promise
  // stays open until the picker answers. So the order is: wait for the picker's screen, send the
  // event, go back, and only then await the method. back is the number of screens to leave.
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(route), { timeout: 4000 })
  emit(event, payload)
  await navigateBack(back)
  await method
  await settle()
}

/**
 * index counts from 0 over all matches in the document; with no match the call throws and the test
 * stops there.
 */
function tap(selector: string, index = 0) {
  ;(document.querySelectorAll(selector)[index] as HTMLElement).click()
}

describe('joint check menu', () => {
  it('lists the ten categories; a tap does nothing; "新增" opens an empty form each time', async () => {
    const form = await openForm()
    // Typed into the first form so that the second one can prove it starts empty: its checkPart
    // must be '' again.
    form.form.checkRecordInfo.checkPart = '三层梁板'
    await navigateBack()
    await settle()
    const names = [...document.querySelectorAll('.complex-check__entry')].map((e) => e.textContent?.trim())
    expect(names).toEqual([
      '综合检查记录',
      '综合检查整改通知书 - 已保存',
      '综合检查整改通知书 - 待回复',
      '综合检查整改通知书 - 待确认',
      '综合检查整改通知书 - 已确认',
      '综合检查执法建议书',
      '综合检查执法建议书 - 已保存',
      '综合检查执法建议书 - 待回复',
      '综合检查执法建议书 - 待确认',
      '综合检查执法建议书 - 已确认',
    ])
    tap('.complex-check__entry', 3)
    // Gives a navigation time to happen, so the unchanged stack below means that the tap really
    // did nothing.
    await settle()
    expect(stackRoutes()).toEqual([BASE, MENU])
    tap('.complex-check__add')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, MENU, FORM]), { timeout: 4000 })
    expect(topScreen().form.checkRecordInfo).toMatchObject({ checkPart: '', createPersonName: '张建国', createPersonPhone: '13800000001' })
  })
})

describe('joint law-enforcement check form', () => {
  it('fills itself from the pickers and sends one record; "提交成功" and back on the menu; a second press sends nothing', async () => {
    const bodies = commits()
    const form = await openForm()
    await answer(form.toInspectionObj(), '/pages/complexCheck/inspectionObj', 'selectInspectionObj', PROJECT)
    await answer(form.toComplexPeople(), '/pages/complexCheck/complexPeople', 'selectComplexPeople', [
      { id: 'D1', personName: '王伟' },
      { id: 'D2', personName: '李丽华' },
    ])
    // Kept as a promise without await: the inspector picker is two screens deep, and the form's
    // method ends only when the second screen has answered.
    const inspectors = form.toLawEnforcementList()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/complexCheck/lawEnforcementList'), { timeout: 4000 })
    // The test opens the second screen itself. The answer then goes back 2 screens, past the list,
    // to land on the form.
    await navigateTo('/pages/complexCheck/lawEnforcementPeople')
    await answer(
      inspectors,
      '/pages/complexCheck/lawEnforcementPeople',
      'lawEnforcementPeople',
      [{ id: 'U1001', name: '张建国', monitorbookNo: 'JD3301-0107' }],
      2,
    )
    await answer(form.toClause(), '/pages/complexCheck/complexClause', 'complexClauseList', [
      { id: 'SA-101', content: '未办理质量监督手续', ifRelate: 0 },
      { id: 'SA-102', content: '未按图施工', ifRelate: 1 },
    ])
    expect(stackRoutes()).toEqual([BASE, MENU, FORM])
    expect(document.querySelector('.add-complex__checkTargetName textarea')).toHaveProperty('value', '滨江花园二期住宅楼工程')
    const badges = [...document.querySelectorAll('.add-complex__badge')].map((e) => e.textContent?.trim())
    // Follows the order of the chosen articles: ifRelate 0 shows "存在问题" and ifRelate 1 shows
    // "基本符合".
    expect(badges).toEqual(['存在问题', '基本符合'])

    // The two switches decide whether the body gets its reform and enforceLaw parts; with both off
    // only checkRecordInfo is sent.
    form.changeIsRectificationNotice(true)
    form.changeIsShowStopwork(true)
    // Both unit choices use the same screen and the same event, so the number alone tells them
    // apart: 1 fills the rectified unit, 2 the enforcing unit.
    await answer(form.selectRectifyCompany(1), '/pages/complexCheck/complexReformUnit', 'selectComplexReformUnit', [
      { id: 'UN1', unitName: '浙江省建工集团有限责任公司' },
    ])
    await answer(form.selectRectifyCompany(2), '/pages/complexCheck/complexReformUnit', 'selectComplexReformUnit', [{ id: '1', unitName: '市质监站' }])
    expect([...document.querySelectorAll('.add-complex__sign-name')].map((e) => e.textContent)).toEqual(['张建国', '浙江省建工集团有限责任公司', '市质监站'])
    // Names row 0 of the inspectors' list as the one being signed; the saveImage event that
    // follows puts its picture into that row.
    form.showSignName(0, '张建国', 'peopleSignList', 'U1001')
    emit('saveImage', { id: 'F9', filePath: '/gcjg/jdjc/sign.png' })
    await settle()
    expect(document.querySelector('.add-complex__sign-image')).not.toBeNull()

    // Three taps without a pause, so the second and third fall into the running commit. One body
    // must arrive, and its status 1 shows that it came from the first tap.
    tap('.add-complex__submit')
    tap('.add-complex__submit')
    tap('.add-complex__save')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, MENU]), { timeout: 4000 })
    expect(bodies).toHaveLength(1)
    const body = bodies[0]
    // Compared as sets, so the order of the keys does not matter while a missing or extra part
    // still fails.
    expect(new Set(Object.keys(body))).toEqual(new Set(['checkRecordInfo', 'reform', 'enforceLaw']))
    expect(body.checkRecordInfo).toMatchObject({
      status: 1,
      checkType: 'project',
      checkTargetId: 'PRJ20240001',
      checkPersonIds: 'D1,D2',
      checkPersons: '王伟,李丽华',
      enforcePersonIds: 'U1001',
      monitorbookNos: 'JD3301-0107',
      govtCompanyId: '1',
    })
    // Each name is sent with its role in front, as "监督员" + "张建国". Only the signed row has a file
    // id; the others are read as ''.
    expect(body.checkRecordInfo.signList.map((r: any) => [r.storeName, r.fileId ?? ''])).toEqual([
      ['监督员张建国', 'F9'],
      ['整改单位浙江省建工集团有限责任公司', ''],
      ['执法单位市质监站', ''],
    ])
    expect(body.reform).toMatchObject({ reformUnit: '浙江省建工集团有限责任公司', reformUnitId: 'UN1' })
    expect(body.reform.otherProblemList.map((e: any) => e.id)).toEqual(['SA-101', 'SA-102'])
    expect(body.enforceLaw).toMatchObject({ invalid: 0, fileIds: '' })
    expect(toasts).toContainEqual({ title: '提交成功', icon: 'success' })
  })

  // The refusal comes as a normal HTTP answer with success false, so the body decides and not the
  // status code. An empty message falls back to "操作失败".
  it.each([
    ['with its message', () => HttpResponse.json({ code: 500, success: false, result: null, message: '请选择检查对象' }), '请选择检查对象'],
    ['without one', () => HttpResponse.json({ code: 500, success: false, result: null, message: '' }), '操作失败'],
  ])('a refusal %s is shown and every value stays', async (_n, refuse, shown) => {
    const bodies = commits(refuse)
    const form = await openForm()
    form.form.checkRecordInfo.checkPart = '基础底板'
    tap('.add-complex__save')
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: shown, icon: 'error' }), { timeout: 4000 })
    // toEqual on the outer object also proves that no reform or enforceLaw part is sent while the
    // switches are off; a plain save has status 0.
    expect(bodies[0]).toEqual({ checkRecordInfo: expect.objectContaining({ status: 0, checkPart: '基础底板' }) })
    expect(stackRoutes()).toEqual([BASE, MENU, FORM])
    expect(form.form.checkRecordInfo.checkPart).toBe('基础底板')
  })

  it.each(['request', 'success toast'])("back pressed during the save's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const held = heldAnswer()
    // The answer waits only in the 'request' case. In the toast case it comes at once, and the
    // held toast keeps the save from finishing instead.
    const bodies = commits(async () => (moment === 'request' && (await held.wait), envelope(null)))
    const form = await openForm()
    const toast = moment === 'success toast' ? holdToasts() : null
    tap('.add-complex__save')
    // The body has arrived, so the save is under way when back is pressed.
    await vi.waitFor(() => expect(bodies).toHaveLength(1))
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' }))
    await navigateBack()
    expect(stackRoutes()).toEqual([BASE, MENU])
    // Keeps the stack entry itself. Comparing it by identity at the end would also notice a menu
    // that was closed and opened again, which equal routes would hide.
    const menu = routerState.stack[1]
    held.release()
    toast?.release()
    // Waits until the form's commit has run to its end; a late step back by it could only show up
    // after that.
    await sendEnded(form, 'commitForm')
    expect(stackRoutes()).toEqual([BASE, MENU])
    expect(routerState.stack[1]).toBe(menu)
  })

  it('"保存" confirms with "保存成功"', async () => {
    commits()
    await openForm()
    tap('.add-complex__save')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, MENU]), { timeout: 4000 })
    expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' })
  })

  it('uploads files with fjlx alone in arrival order; a row opened keeps its stored path; delete asks first', async () => {
    const bodies = commits()
    const form = await openForm()
    const sent: any[] = []
    const chooser = form.$refs.chooser
    const results = [
      { id: 'F1', fileName: '现场照片.jpg', fileSuffix: 'jpg', filePath: '/gcjg/photo.jpg' },
      { id: 'F2', fileName: '检查记录.PDF', fileSuffix: 'PDF', filePath: '/gcjg/record.pdf' },
      { id: 'F3', fileName: '整改前.png', fileSuffix: 'png', filePath: '/gcjg/before.png' },
    ]
    // Replaces the chooser's upload on this form, so no file dialog opens. The n-th call is
    // answered at once with the n-th result.
    chooser.upload = (options: any, onResult: (r: unknown) => void) => {
      sent.push(options)
      onResult(results[sent.length - 1])
    }
    for (let i = 0; i < 3; i++) tap('.add-complex__upload')
    await settle()
    // formData must hold fjlx and nothing else.
    expect(sent[0]).toEqual({ url: ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload', formData: { fjlx: '综合执法检查' } })
    expect([...document.querySelectorAll('.add-complex__file-name')].map((e) => e.textContent)).toEqual(['现场照片.jpg', '检查记录.PDF', '整改前.png'])
    const asked: string[] = []
    server.use(
      http.get('*/gcjg/photo.jpg', ({ request }) => {
        // The handler accepts any host, so the requested address is noted here and checked
        // afterwards.
        asked.push(request.url)
        return new HttpResponse(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), { status: 200 })
      }),
    )
    tap('.add-complex__file', 0)
    await vi.waitFor(() => expect(vi.mocked(previewImage)).toHaveBeenCalledTimes(1))
    // Fetched from its file address, shown from its own bytes.
    expect(asked).toEqual([expect.stringMatching(/^http:\/\/localhost:\d+.*\/gcjg\/photo\.jpg$/)])
    expect(vi.mocked(previewImage).mock.calls[0][0].urls).toEqual([expect.stringMatching(/^blob:/)])
    // The first question is answered with no, so the third file stays. The second is answered with
    // yes and takes out index 1, which leaves F1 and F3.
    modal.confirm = false
    tap('.add-complex__file-delete', 2)
    await settle()
    modal.confirm = true
    tap('.add-complex__file-delete', 1)
    await settle()
    expect(modal.asked).toEqual(['是否删除本次检查图片/附件？', '是否删除本次检查图片/附件？'])
    tap('.add-complex__save')
    await vi.waitFor(() => expect(bodies).toHaveLength(1), { timeout: 4000 })
    // The records are sent as the upload returned them: F1 still has its stored path, although it
    // was shown from a blob address.
    expect(bodies[0].checkRecordInfo.uploadList).toEqual([results[0], results[2]])
  })

  it('for an enterprise "整改单位" opens nothing, and the switch names the enterprise; the project lines go', async () => {
    const form = await openForm()
    // Changing the target type has to come before the picker, because the same button then answers
    // to the selectEnterprise event instead of selectInspectionObj.
    form.selectDynamicType('unit')
    await settle()
    expect(document.body.textContent).not.toContain('所属监督站')
    await answer(form.toInspectionObj(), '/pages/complexCheck/inspectionObj', 'selectEnterprise', {
      id: 'RT1',
      randomTargetItemName: '杭州宏远建设集团有限公司',
    })
    form.changeIsRectificationNotice(true)
    // Awaited directly, not through answer(): for an enterprise no picker opens, so the method
    // ends by itself.
    await form.selectRectifyCompany(1)
    await settle()
    expect(stackRoutes()).toEqual([BASE, MENU, FORM])
    // The name comes from the chosen enterprise; the unit id stays '' because no unit was picked.
    expect(form.form.reform).toMatchObject({ reformUnit: '杭州宏远建设集团有限公司', reformUnitId: '' })
    expect(document.body.textContent).toContain('请你单位对该项目存在的上述问题督促整改')
    const days = [...document.querySelectorAll('.add-complex__reform .notice-section__days')] as HTMLInputElement[]
    // maxLength is -1 on an input without a limit, so only the first of the three fields is
    // limited, to 5 characters.
    expect(days.map((d) => d.maxLength)).toEqual([5, -1, -1])
    days[0].value = '3'
    // Setting value from code fires no event; the input event is what carries the 3 into the
    // form's data.
    days[0].dispatchEvent(new Event('input'))
    expect(form.form.reform.limitDays).toBe('3')
  })
})
