// The interview screens with the app mounted, against the stand-in
// station's own handlers: a new record's place and people, the interviewees
// with their units, rules and signatures, the checks before a send, a
// loaded record, and the list's rows and filters.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { watchedStation } from './standIn'
import { oneAppAtATime, pressButton, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, top } from '@/platform/router'
import { getLocation } from '@/platform/location'
import { resetInterviews } from '../../server/handlers/interviews'

/**
 * Hoisted together with the mocks below, because their factories run before ordinary constants
 * exist. The tests set confirm to choose the dialog's answer and read asked and toasts afterwards.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[], toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).answeringFeedback(await real<object>(), modal))
// The rest of the location module stays real; getLocation alone becomes a mock that each test can
// make succeed or fail.
vi.mock('@/platform/location', async (real) => ({ ...(await real<object>()), getLocation: vi.fn() }))

const LIST = '/pages/interview/interview'
const FORM = '/pages/interview/newInterview'
const UNITS = '/pages/selectCompany/selectCompany'
const VALID_ID = '11010519491231002X'

const open = oneAppAtATime()

/**
 * Each call gives a fresh record of the traffic: sent holds the writes with method and body, lists
 * the queries of the list. A test that checks requests has to keep the returned object.
 */
const station = () => watchedStation('/supInterviewRecords')

/** A new record over the list, its place answered. */
async function newForm() {
  // The list goes underneath first, so that a successful send has a page to go back to; the submit
  // test expects exactly the list to be left.
  await open(LIST)
  await navigateTo(FORM)
  await settle()
  return topScreen()
}

/** Everything the rules ask for, on a record with one interviewee. */
function fillValid(form: any) {
  // Signatures and files are left out on purpose, so a test can fill the fields and still meet the
  // later checks for those two.
  Object.assign(form.record, {
    checkType: '1',
    event: '质量问题约谈',
    projectId: 'PRJ20240001',
    projectName: '滨江花园二期住宅楼工程',
    talkingPlace: '工地会议室',
    talkPerson: '张建国',
    talkPersonId: 'U1001',
    talkPersonUnit: '监督一科',
  })
  Object.assign(form.interviewees[0], {
    name: '孙立军',
    idCard: VALID_ID,
    affiliation: '浙江省建工集团有限责任公司',
    position: '项目经理',
    phone: '13588123456',
  })
}

/**
 * Limited to the form's own route, since the list page lies beneath it in the same document.
 */
const errors = () => [...document.querySelectorAll(`[data-route="${FORM}"] .van-field__error-message`)].map((e) => e.textContent)

beforeAll(() => Promise.all([import('@/pages/interview/interview.vue'), import('@/pages/interview/newInterview.vue')]), 60000)

beforeEach(() => {
  // The handlers' interview records outlive a single test, so what one test saved would otherwise
  // show up in the next one's list.
  resetInterviews()
  modal.confirm = true
  // The arrays are emptied, not replaced, because the mocked feedback module was handed this same
  // object.
  modal.asked.length = 0
  modal.toasts.length = 0
  // The reset drops the rejection that the first test leaves behind. With poiName empty, the place
  // has to be put together from the address parts, giving 浙江省杭州市滨江区江南大道188号.
  vi.mocked(getLocation).mockReset()
  vi.mocked(getLocation).mockResolvedValue({
    longitude: 120.2,
    latitude: 30.2,
    address: { poiName: '', province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道', streetNum: '188号' },
  })
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', realname: '张建国', userType: 0, sysDepart: { departName: '监督一科' } })
})

describe('a new interview', () => {
  it('starts now, by the user and the department, at the place of the phone; without a position it says so', async () => {
    station()
    const form = await newForm()
    await vi.waitFor(() => expect(form.record.talkingPlace).toBe('浙江省杭州市滨江区江南大道188号'))
    expect(vi.mocked(getLocation)).toHaveBeenCalledWith({ geocode: true })
    expect(form.record).toMatchObject({ notePerson: '张建国', notePersonId: 'U1001', notePersonUnit: '监督一科' })
    // Changed after the first form has its place, so the failure reaches just the second form.
    vi.mocked(getLocation).mockRejectedValue(new Error('denied'))
    const again = await newForm()
    await vi.waitFor(() => expect(modal.toasts).toContain('获取定位失败,请确保打开权限'))
    expect(again.record.talkingPlace).toBe('')
  })

  it('a unit asks for a project first; picked, it fills in its lead person, or empties them when it has none', async () => {
    station()
    const form = await newForm()
    const p = form.interviewees[0]
    // Without a project the call ends with the toast and opens nothing, so it can be awaited. The
    // later calls are left running while the test answers the picker.
    await form.selectUnit(p)
    expect(modal.toasts).toContain('请先填写工程名称')
    expect(stackRoutes().at(-1)).toBe(FORM)
    form.record.projectId = 'PRJ20240001'
    // Typed before the pick to show that the lead person's data fills name, identity number and
    // position but leaves the phone as it is.
    p.phone = '13500000000'
    void form.selectUnit(p)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(UNITS))
    expect(top()!.query).toEqual({ projectId: 'PRJ20240001', radio: '1' })
    // The answer is emitted before going back, while the picker is still on top and the form waits
    // underneath.
    emit('selectCompany', [{ id: 'PU-2', unitName: '浙江省建工集团有限责任公司', unitType: 'unit_type_02' }])
    await navigateBack()
    await vi.waitFor(() => expect(p.name).toBe('孙立军'))
    expect(p).toMatchObject({
      affiliation: '浙江省建工集团有限责任公司',
      affiliationId: 'PU-2',
      idCard: '330113197304131030',
      position: '高级工程师',
      phone: '13500000000',
    })
    void form.selectUnit(p)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(UNITS))
    // On a second visit the picker is told which unit is already chosen.
    expect(top()!.query.unitIds).toBe('PU-2')
    emit('selectCompany', [{ id: 'PU-6', unitName: '检测中心', unitType: 'unit_type_06' }])
    await navigateBack()
    await vi.waitFor(() => expect(p.affiliation).toBe('检测中心'))
    // Keeping the old values would pair the first unit's person with the second unit.
    await vi.waitFor(() => expect([p.name, p.idCard, p.position]).toEqual(['', '', '']))
  })

  it('the identity number is typed on the keyboard with "X" and a backspace', async () => {
    station()
    const form = await newForm()
    const p = form.interviewees[0]
    ;(document.querySelector(`[data-route="${FORM}"] .interview__idcard`) as HTMLElement).click()
    expect(form.keyboardShown).toBe(true)
    // Step by step: four keys give 129X, the backspace leaves 129, and the last key makes it 129X
    // again. If the backspace did nothing, the result would end in XX.
    for (const k of ['1', '2', '9', 'X']) form.cardChange(k)
    form.backspace()
    form.cardChange('x'.toUpperCase())
    expect(p.idCard).toBe('129X')
  })

  it('a signature lands on the interviewee whose row was tapped, though one above was deleted meanwhile', async () => {
    station()
    const form = await newForm()
    form.addCompany()
    form.addCompany()
    await settle()
    // Held as an object and not by its index, which drops from 2 to 1 when the row above is
    // deleted.
    const third = form.interviewees[2]
    Object.assign(third, { name: '丙' })
    // Opens the signing for index 2. By the time the image arrives that index no longer exists, so
    // the form must have remembered the person and not the position.
    form.showSignName(2)
    expect(form.showSign).toBe(true)
    modal.confirm = true
    await form.deleteSubitem(1)
    // The event's id becomes the signature and its filePath the signUrl. The first interviewee
    // stays undefined, which shows the image went to one person.
    emit('saveImage', { id: 'sign-3', filePath: '/upload/sign-3.png' })
    await settle()
    expect(form.interviewees.map((p: any) => p.signature)).toEqual([undefined, 'sign-3'])
    expect(third).toMatchObject({ signUrl: '/upload/sign-3.png', isSign: false })
  })

  it('three interviewees, the second deleted: the third is checked at index 1 and the signature rows list those left', async () => {
    const seen = station()
    const form = await newForm()
    fillValid(form)
    form.addCompany()
    form.addCompany()
    await settle()
    // Its other fields stay empty, so rules left over from this row after the deletion would add
    // messages to the two expected below.
    Object.assign(form.interviewees[1], { name: '乙' })
    // Identity number and phone are the two fields left empty here, and they account for exactly
    // the two errors expected.
    Object.assign(form.interviewees[2], { name: '丙', idCard: '', affiliation: '监理', position: '总监', phone: '' })
    await settle()
    await form.deleteSubitem(1)
    await settle()
    expect(modal.asked).toEqual(['是否删除该被谈话人信息？'])
    expect(form.interviewees.map((p: any) => p.name)).toEqual(['孙立军', '丙'])
    expect([...document.querySelectorAll(`[data-route="${FORM}"] .interview__sign-name`)].map((e) => e.textContent)).toEqual(['孙立军', '丙'])
    pressButton(FORM, '保存')
    // A send stopped by the rules changes no page, so the test waits for the attempt itself to end
    // before it reads the messages.
    await sendEnded(form, 'submit')
    // Only the rules of the two left: the third's empty number and phone, at index 1.
    expect(errors()).toEqual(['请输入正确的身份证号', '请输入正确的手机号码'])
    expect(document.querySelectorAll(`[data-route="${FORM}"] input[name="listInterviewee[2].phone"]`)).toHaveLength(0)
    Object.assign(form.interviewees[1], { idCard: VALID_ID, phone: '13900000009' })
    // Signatures and a talk-record file are added along with the corrected fields, so neither of
    // the checks shown in the next test can hold this send back.
    for (const p of form.interviewees) p.signUrl = '/dataupload/png/2024/yunqi-3.png'
    form.talkFiles = [{ id: 'ytjl-file-01', fileSuffix: 'pdf', fileName: '约谈笔录.pdf' }]
    await settle()
    pressButton(FORM, '保存')
    await vi.waitFor(() => expect(seen.sent).toHaveLength(1))
    // The deleted person must be gone from the body as well as from the screen.
    expect(seen.sent[0].body.listInterviewee.map((p: any) => p.name)).toEqual(['孙立军', '丙'])
  })

  it('signed but without a talk-record file: "请上传约谈记录附件", nothing sent, further attachments do not count; unsigned: the first is marked', async () => {
    const seen = station()
    const form = await newForm()
    // With all fields valid, the first press gets past the rules and stops at the missing
    // signature.
    fillValid(form)
    await settle()
    pressButton(FORM, '提交')
    await sendEnded(form, 'submit')
    expect(modal.toasts).toContain('请填写签名')
    expect(form.interviewees[0].isSign).toBe(true)
    expect(document.querySelector(`[data-route="${FORM}"] .interview__sign-tip`)?.textContent).toBe('请填写签名')
    form.interviewees[0].signUrl = '/s.png'
    // The further attachments live in fileList, apart from talkFiles. A file here leaves the
    // talk-record check unmet, so the second press is refused too.
    form.fileList = [{ id: 'a1', fileSuffix: 'pdf' }]
    await settle()
    pressButton(FORM, '提交')
    await sendEnded(form, 'submit')
    expect(modal.toasts.at(-1)).toBe('请上传约谈记录附件')
    expect(seen.sent).toEqual([])
    form.talkFiles = [{ id: 't1', fileSuffix: 'pdf' }]
    await settle()
    pressButton(FORM, '提交')
    // Success takes the form off the stack, which is why this send is awaited through the routes
    // and not through the form.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([LIST]))
    // Each list goes to its own key: t1 from talkFiles to conversationRecordFileIds, a1 from
    // fileList to annex. The submission has status 1 and, being new, goes by POST.
    expect(seen.sent[0]).toMatchObject({ method: 'POST', body: { status: 1, conversationRecordFileIds: 't1', annex: 'a1' } })
    expect(modal.toasts.at(-1)).toBe('操作成功')
  })
})

describe('a loaded interview', () => {
  it('submitted: 质量 and 园林 ticked, read-only, files to view, no bar, no add, no close mark; taps open nothing', async () => {
    station()
    await open(LIST)
    await navigateTo(FORM + '?id=YT20240002&status=1')
    const form = topScreen()
    // Navigation ends before the record arrives, so its key is awaited before anything on the page
    // is read.
    await vi.waitFor(() => expect(form.record.pk).toBe('YT20240002'))
    await settle()
    const root = document.querySelector(`[data-route="${FORM}"]`)!
    expect(root.querySelector('.s-navbar__title')?.textContent).toContain('约谈记录详情')
    expect([...root.querySelectorAll('.van-checkbox[aria-checked="true"]')].map((c) => c.textContent?.trim())).toEqual(['质量', '园林'])
    expect(root.querySelector('.interview__bar')).toBeNull()
    expect(root.querySelector('.interview__add')).toBeNull()
    expect(root.querySelector('.interview__remove')).toBeNull()
    expect([...root.querySelectorAll('.attachment-box__title')].map((t) => t.textContent)).toEqual(['附件列表', '附件列表'])
    expect(root.querySelector('.interview__sign-image img')).not.toBeNull()
    ;(root.querySelector('.interview__unit') as HTMLElement).click()
    ;(root.querySelector('.interview__idcard') as HTMLElement).click()
    // Gives a page or keyboard wrongly opened by the two taps time to appear; without it the
    // checks below could pass too early.
    await settle()
    expect(stackRoutes()).toEqual([LIST, FORM])
    expect(form.keyboardShown).toBe(false)
  })

  it('saved: an edit goes back by PUT with the record as loaded', async () => {
    const seen = station()
    await open(LIST)
    await navigateTo(FORM + '?id=YT20240001&status=0')
    const form = topScreen()
    await vi.waitFor(() => expect(form.record.pk).toBe('YT20240001'))
    await settle()
    // One field is changed; the file id expected in the body was not touched here, so it must come
    // from the record as loaded.
    form.record.talkNote = '补充说明'
    await settle()
    pressButton(FORM, '保存')
    await vi.waitFor(() => expect(seen.sent).toHaveLength(1))
    // PUT, together with the pk, sets an edit apart from the POST of a new record.
    expect(seen.sent[0]).toMatchObject({
      method: 'PUT',
      body: { pk: 'YT20240001', talkNote: '补充说明', status: 0, conversationRecordFileIds: 'ytjl-file-01' },
    })
  })
})

describe('the interview list', () => {
  it('leaves out rows without interviewers; a date and a person survive a tab change and a return from the form', async () => {
    const seen = station()
    await open(LIST)
    await settle()
    const list = topScreen()
    await vi.waitFor(() => expect(list.tabs[0].data.length).toBeGreaterThan(0))
    // The handlers' other saved rows lack interviewers, so one key is left to compare.
    expect(list.tabs[0].data.map((r: any) => r.pk)).toEqual(['YT20240001'])
    // A single day becomes both ends of the range: talkingDateStart and talkingDateEnd are equal.
    list.change({ time: '2024-05-09', people: '张建国' })
    await vi.waitFor(() =>
      expect(seen.lists.at(-1)).toMatchObject({ status: '0', talkingDateStart: '2024-05-09', talkingDateEnd: '2024-05-09', talkPerson: '张建国' }),
    )
    list.tabChange(1)
    await vi.waitFor(() => expect(seen.lists.at(-1)).toMatchObject({ status: '1', talkingDateStart: '2024-05-09', talkPerson: '张建国' }))
    // The row comes from the first tab although the second was just chosen, and the form is still
    // opened with status 0.
    list.goPage(list.tabs[0].data[0])
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
    expect(top()!.query).toEqual({ id: 'YT20240001', status: '0' })
    const before = seen.lists.length
    await navigateBack()
    // Coming back asks again for both tabs, hence two more queries. The loop below checks the
    // filter on each of them, not just on the tab in view.
    await vi.waitFor(() => expect(seen.lists.length).toBe(before + 2))
    for (const q of seen.lists.slice(before)) expect(q).toMatchObject({ talkingDateStart: '2024-05-09', talkPerson: '张建国' })
  })
})
