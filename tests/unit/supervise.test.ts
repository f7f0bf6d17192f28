import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, envelope, refused, ORIGIN } from './msw'
import { toasts, holdToasts } from './toasts'
import { pickerLists, screenText } from './pickerAnswers'
import { mountApp, pressButton, settle, stackRoutes, topScreen, sendEnded } from './app'
import { navigateTo, backKey, routerState } from '@/platform/router'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/forgetPwd/forgetPwd'
const SUPERVISE = '/pages/supervise/supervise'
const PROJECT = {
  projectId: 'P1',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '33012024050137',
  zlProjectnum: 'JD-2024-0107',
  monitorZl: '张三,,null,李四',
  monitorZlids: 'u1,u2',
  monitorbookNo: 'B1,B2',
  deptnameZl: '监督一科',
  deptidZl: 'd1',
}

function blockAnswers() {
  server.use(
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
  )
}

/** Records every commit body; answers as told (the first `hold` answers wait for `release`). */
function commitEndpoint(answer: () => Response = () => envelope({ id: 'PI1' })) {
  const bodies: any[] = []
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  let hold = false
  server.use(
    http.post(PM + '/monitorPatrolInfos/comprehensiveInitiation', async ({ request }) => {
      bodies.push(await request.json())
      if (hold) await held
      return answer()
    }),
  )
  return { bodies, holdNext: () => (hold = true), release: () => release() }
}

/** The user chooses one picture in a picture control's file input. */
function choosePicture(input: HTMLInputElement, name = 'site.jpg') {
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

let unmount: (() => void) | undefined
beforeEach(() => {
  toasts.length = 0
  // The score part's first item looks up its unit and person at load; a test's own answers come later and win.
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', () => envelope({ records: [] })),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', () => envelope({ records: [] })),
  )
})
afterEach(() => {
  unmount?.()
  unmount = undefined
})

async function openForm(query = '?isSelect=1', project: Record<string, unknown> = PROJECT) {
  blockAnswers()
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001', realName: '张建国', phone: '13800000001' })
  storeSet('projectItem', project)
  storeSet('dictList', { provisionsTypes: [{ code: 'provisions_type_03', value: '个人条文库' }], checkClasss: [] })
  await navigateTo(SUPERVISE + query)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
  await settle()
  return topScreen()
}

/** Fills what the rules ask for, and one other content with text. */
async function fillValid(screen: any) {
  Object.assign(screen.form, { keyNodeName: '主体结构', projectPart: '2层' })
  screen.addOtherContent()
  screen.form.othercheckcontent[0].content = '脚手架连墙件缺失'
  await settle()
}

describe('supervision inspection form', () => {
  it('starts from the store project: fixed name, two inspector slots, its supervisors', async () => {
    const screen = await openForm()
    expect(screen.form).toMatchObject({
      projectName: PROJECT.projectName,
      projectId: 'P1',
      monitors: PROJECT.monitorZl,
      monitorsIds: 'u1,u2',
      monitorbookNos: 'B1,B2',
      patrolType: '1',
    })
    expect(screen.peopleSignList).toEqual([{ storeName: '张三' }, { storeName: '李四' }])
    expect(screen.actionUrl).toBe(ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload')
    expect(screen.form.rectifiy).toMatchObject({ contactIds: 'U1001', contacts: '张建国', contactNumber: '13800000001' })
    // A fixed project cannot be changed.
    await screen.selectEngineering()
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
  })

  it('getKeyNode answering 500: the key-node picker shows the failure with "重试", "提交" is off, the key nodes stay after going back', async () => {
    server.use(http.get(ORIGIN + '/base-server/sys/dicts/cache/provisions_node', () => new HttpResponse(null, { status: 500 })))
    const screen = await openForm()
    Object.assign(screen.form, { keyNodeName: '地基基础,主体结构', provisionsNode: 'key_node_1,key_node_10' })
    await settle()
    ;(document.querySelector('.supervise__keynode') as HTMLElement).click()
    const PICKER = '/pages/seleceKeyNode/seleceKeyNode'
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    const picker = () => document.querySelector('[data-route="' + PICKER + '"]')!
    await vi.waitFor(() => expect(picker().querySelector('[role="alert"]')?.textContent).toContain('加载失败'))
    const retry = [...picker().querySelectorAll('button')].find((b) => b.textContent!.trim() === '重试')
    expect(retry).toBeTruthy()
    const submit = picker().querySelector('.picker-bar__button--submit') as HTMLButtonElement
    expect(submit.disabled).toBe(true)
    submit.click()
    ;(picker().querySelector('.picker-bar__button--back') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    await settle()
    expect(screen.form).toMatchObject({ keyNodeName: '地基基础,主体结构', provisionsNode: 'key_node_1,key_node_10' })
  })

  it.each(['request', 'success toast'])("back pressed during the commit's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    if (moment === 'request') api.holdNext()
    const toast = moment === 'success toast' ? holdToasts() : null
    void screen.commitForm(1)
    await vi.waitFor(() => expect(api.bodies).toHaveLength(1))
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
    backKey()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    const base = routerState.stack[0]
    api.release()
    toast?.release()
    await sendEnded(screen, 'commitForm')
    expect(stackRoutes()).toEqual([BASE])
    expect(routerState.stack[0]).toBe(base)
  })

  it('"提交" with the switches off sends one body, then says 操作成功, hands over the input, drops the draft and goes back', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    screen.saveDraft()
    expect(getStorageSync('superviseDataP1')).toBeTruthy()
    pressButton(SUPERVISE, '提交')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(api.bodies).toHaveLength(1)
    const body = api.bodies[0]
    expect(new Set(Object.keys(body))).toEqual(new Set(['patrolInfoDto', 'rectificationBean', 'stopWorkBean', 'violationScoreInfoBean']))
    expect(body.rectificationBean).toEqual({})
    expect(body.stopWorkBean).toEqual({})
    expect(body.violationScoreInfoBean).toEqual({})
    const dto = body.patrolInfoDto
    expect(dto.status).toBe(1)
    expect(JSON.parse(dto.othercheckcontent)).toEqual([{ content: '脚手架连墙件缺失', id: screen.form.othercheckcontent[0].id }])
    expect(dto.resultModelList[0].checkresult).toBeNull()
    expect(dto.storeMapList.map((r: any) => r.storeName)).toEqual(['监督员张三', '监督员李四', '建设单位', '施工单位', '监理单位', '其他单位'])
    expect(toasts).toEqual([{ title: '操作成功', icon: 'success' }])
    expect(getStorageSync('supervise')).toMatchObject({ form: { projectPart: '2层', projectId: 'P1' } })
    expect(getStorageSync('supervise')).not.toHaveProperty('header')
    expect(getStorageSync('superviseDataP1')).toBe('')
    expect(stackRoutes()).toEqual([BASE])
  })

  it('"保存" with neither check entries nor other contents: the error toast, the mark, the anchor 30 ms later, no request', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    Object.assign(screen.form, { keyNodeName: '主体结构', projectPart: '2层' })
    screen.addOtherContent()
    await settle()
    const el = document.querySelector('.supervise__others') as HTMLElement
    const scrolled = vi.fn()
    el.scrollIntoView = scrolled
    const t0 = Date.now()
    await screen.commitForm(0)
    expect(toasts).toEqual([{ title: '请选择检查对象或至少填写一项其他检查内容', icon: 'error' }])
    expect(screen.isArticle).toBe(true)
    expect(scrolled).not.toHaveBeenCalled()
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledWith({ behavior: 'smooth', block: 'start' }))
    expect(Date.now() - t0).toBeGreaterThanOrEqual(29)
    await settle()
    expect(screen.scrollId).toBe('')
    expect(document.body.textContent).toContain('请选择检查对象或至少填写一项其他检查内容')
    expect(api.bodies).toHaveLength(0)
  })

  it('a failed rule shows its message at the field and sends nothing; no toast', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    screen.addOtherContent()
    screen.form.othercheckcontent[0].content = 'x'
    await screen.commitForm(1)
    await settle()
    const messages = [...document.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)
    expect(messages).toEqual(expect.arrayContaining(['请选择关键节点', '请输入检查部位']))
    expect(toasts).toEqual([])
    expect(api.bodies).toHaveLength(0)
  })

  it.each([
    ['a refusal with its message', () => refused('工程已停工'), '工程已停工'],
    ['a refusal without message', () => refused(''), '操作失败'],
  ])('%s keeps the form and its draft', async (_n, answer, text) => {
    commitEndpoint(answer)
    const screen = await openForm()
    await fillValid(screen)
    await screen.commitForm(1)
    await settle()
    expect(toasts.at(-1)).toEqual({ title: text, icon: 'error' })
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
    expect(screen.clean).toBe(false)
    expect(getStorageSync('supervise')).toBe('')
  })

  it('a second tap while the request is open sends nothing', async () => {
    const api = commitEndpoint()
    api.holdNext()
    const screen = await openForm()
    await fillValid(screen)
    const first = screen.commitForm(1)
    await settle()
    void screen.commitForm(1)
    void screen.commitForm(0)
    await settle()
    expect(api.bodies).toHaveLength(1)
    api.release()
    await first
    await settle()
    expect(stackRoutes()).toEqual([BASE])
  })

  it('a commit without a project warns and sends nothing', async () => {
    const api = commitEndpoint()
    const screen = await openForm('')
    await fillValid(screen)
    await screen.commitForm(1)
    expect(toasts).toEqual([{ title: '请选择工程名称', icon: 'none' }])
    expect(api.bodies).toHaveLength(0)
  })

  it('pictures still uploading hold the commit', async () => {
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    // An upload whose answer has not come yet.
    server.use(http.post(PM + '/attachmentUploads/dataUpload', () => new Promise<Response>(() => undefined)))
    choosePicture(document.querySelector('.supervise__pictures input[type=file]') as HTMLInputElement)
    await vi.waitFor(() => expect(screen.$refs.upload.isUploading()).toBe(true))
    await screen.commitForm(1)
    expect(toasts).toEqual([{ title: '图片上传中，请稍候', icon: 'none' }])
    expect(api.bodies).toHaveLength(0)
  })

  it('the draft keeps the typed part without the upload header, and a reopened form restores it', async () => {
    const screen = await openForm()
    screen.form.projectPart = '2层'
    await settle()
    // A picker opened above hides the form: the draft is written.
    server.use(http.get(PM + '/sysProvisionsInfo/getProvisionsInfoDict', () => envelope({})))
    await navigateTo('/pages/forgetPwd/forgetPwd')
    await settle()
    const draft = getStorageSync<any>('superviseDataP1')
    expect(draft.form.projectPart).toBe('2层')
    expect(draft).not.toHaveProperty('header')
    expect(draft).not.toHaveProperty('actionUrl')

    const again = await openForm()
    await settle()
    expect(again.form.projectPart).toBe('2层')
    expect(again.form.projectName).toBe(PROJECT.projectName)
  })

  it('a draft of another project is not restored', async () => {
    localStorage.setItem('superviseDataP1', JSON.stringify({ data: { form: { projectId: 'P9', projectPart: '别的工程' } } }))
    const screen = await openForm()
    await settle()
    expect(screen.form.projectPart).toBe('')
  })

  it('imports the last committed input of the same fixed project; elsewhere "暂无上次输入内容"', async () => {
    commitEndpoint()
    let screen = await openForm()
    await fillValid(screen)
    screen.conclusionList[1].checkresult = '0'
    screen.peopleSignList[0].signUrl = '/sign/a.png'
    screen.peopleSignList[0].storeFileId = 's1'
    await screen.commitForm(1)
    await settle()

    screen = await openForm()
    screen.toHistoryLog()
    await settle()
    expect(screen.form.projectPart).toBe('2层')
    expect(screen.form.othercheckcontent[0].content).toBe('脚手架连墙件缺失')
    expect(screen.form.storeMapList).toEqual([])
    expect(screen.conclusionList[1].checkresult).toBe('0')
    expect(screen.peopleSignList[0]).toMatchObject({ signUrl: '/sign/a.png' })

    screen = await openForm('?isSelect=1', { ...PROJECT, projectId: 'P2' })
    screen.toHistoryLog()
    expect(toasts.at(-1)).toEqual({ title: '暂无上次输入内容', icon: 'none' })
    screen = await openForm('')
    toasts.length = 0
    screen.toHistoryLog()
    expect(toasts).toEqual([{ title: '暂无上次输入内容', icon: 'none' }])
  })

  it('pickers: inspectors again make fresh slots; an empty people answer changes nothing; key nodes join their codes', async () => {
    pickerLists()
    const screen = await openForm()
    screen.peopleSignList[0].signUrl = '/s.png'
    const people = screen.selectPeople(3)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    await vi.waitFor(() => expect(screenText('/pages/selectPeople/selectPeople')).toContain('王五'))
    emit('selectPeople', [])
    await people
    expect(screen.form.monitors).toBe(PROJECT.monitorZl)
    const again = screen.selectPeople(3)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    emit('selectPeople', [
      { id: 'u7', name: '王五', monitorbookNo: 'B7', moblilePhone: '1' },
      { id: 'u8', name: '赵六', monitorbookNo: 'B8', moblilePhone: '2' },
    ])
    await again
    expect(screen.form).toMatchObject({ monitors: '王五,赵六', monitorsIds: 'u7,u8', monitorbookNos: 'B7,B8' })
    expect(screen.peopleSignList).toEqual([{ storeName: '王五' }, { storeName: '赵六' }])

    const nodes = screen.addKeyNode()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/seleceKeyNode/seleceKeyNode'))
    await vi.waitFor(() => expect(screenText('/pages/seleceKeyNode/seleceKeyNode')).toContain('地基与基础'))
    emit('keyNodeResule', [
      { code: 'key_node_01', value: '地基与基础' },
      { code: 'key_node_02', value: '主体结构' },
    ])
    await nodes
    expect(screen.form).toMatchObject({ provisionsNode: 'key_node_01,key_node_02', keyNodeName: '地基与基础,主体结构' })
  })

  it('the back key with the signature pad open closes only the pad', async () => {
    const screen = await openForm()
    screen.showSignName(0, 'peopleSignList')
    await settle()
    backKey()
    await settle()
    expect(screen.showSign).toBe(false)
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
    // A signature answer fills the slot it was asked for.
    screen.showSignName(1, 'peopleSignList')
    emit('saveImage', { id: 's2', filePath: '/sign/b.png' })
    expect(screen.peopleSignList[1]).toMatchObject({ storeFileId: 's2', signUrl: '/sign/b.png' })
  })
})

describe('notice parts of the inspection', () => {
  const CONTRACTOR = { id: 'PU2', unitName: '浙江省建工集团有限责任公司', unitType: 'unit_type_02', unitCompanyId: 'UC2' }

  function contractorAnswers(records: unknown[] = [CONTRACTOR]) {
    const seen: URLSearchParams[] = []
    server.use(
      http.get(PM + '/violationScoreInfos/selectProjectUnitPage', ({ request }) => {
        seen.push(new URL(request.url).searchParams)
        return envelope({ records })
      }),
    )
    return seen
  }

  /** Both parts ready to send, and two inspectors and one unit signed. */
  function signAll(screen: any) {
    screen.peopleSignList.forEach((s: any, i: number) => Object.assign(s, { storeFileId: 's' + i, signUrl: '/sign/' + i + '.png' }))
    Object.assign(screen.companySignList[1], { storeFileId: 'c1', signUrl: '/sign/c1.png' })
  }

  it('switching the rectification part on: the mark at once, deadline now + 14 days, row 13 hidden, row 14 chosen, the contractor as unit', async () => {
    const seen = contractorAnswers()
    const screen = await openForm()
    const before = Date.now()
    screen.changeIsRectificationNotice(true)
    expect(screen.rectifyItemsMissing).toBe(true)
    await settle()
    const r = screen.form.rectifiy
    const due = new Date(r.limittime.replace(' ', 'T')).getTime()
    expect(due - before).toBeGreaterThan(14 * 86400000 - 2000)
    expect(due - before).toBeLessThan(14 * 86400000 + 2000)
    expect(Math.abs(new Date(r.signdate.replace(' ', 'T')).getTime() - before)).toBeLessThan(2000)
    expect(screen.conclusionList[0].isShow).toBe(false)
    expect(screen.conclusionList[1].checkresult).toBe('0')
    expect(Object.fromEntries(seen[0])).toEqual({ projectId: 'P1', pageSize: '10', unitType: 'unit_type_02' })
    expect(r).toMatchObject({ unitname: CONTRACTOR.unitName, unitpk: 'PU2', unittype: 'unit_type_02', unitCompanyId: 'UC2' })
    expect(document.body.textContent).toContain('整改内容不能为空')
    screen.changeIsRectificationNotice(false)
    expect(screen.conclusionList[0]).toMatchObject({ isShow: true, checkresult: '-1' })
    expect(screen.conclusionList[1].checkresult).toBe('-1')
  })

  it('a default unit answered after the switch went off is not applied', async () => {
    let release: () => void = () => undefined
    const held = new Promise<void>((r) => (release = r))
    server.use(
      http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async () => {
        await held
        return envelope({ records: [CONTRACTOR] })
      }),
    )
    const screen = await openForm()
    screen.changeIsRectificationNotice(true)
    screen.changeIsRectificationNotice(false)
    release()
    await settle()
    expect(screen.form.rectifiy.unitname).toBe('')
  })

  it('both parts on with empty items: only the rectification mark and its anchor, no request; items "整改A" and "" send "整改A;"', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    screen.changeIsRectificationNotice(true)
    screen.changeIsShowStopwork(true)
    await settle()
    // Both item lists emptied (the inspection keeps its other content).
    screen.form.rectifiy.rectifiyList = []
    screen.form.stopWork.rectifiyList = []
    screen.rectifyItemsMissing = false
    screen.stopItemsMissing = false
    const anchor = document.querySelector('.supervise__rectify-items') as HTMLElement
    const scrolled = vi.fn()
    anchor.scrollIntoView = scrolled
    await screen.commitForm(1)
    expect(screen.rectifyItemsMissing).toBe(true)
    expect(screen.stopItemsMissing).toBe(false)
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled())
    expect(toasts).toEqual([])
    expect(api.bodies).toHaveLength(0)

    screen.addInfoItems(1)
    screen.addInfoItems(1)
    screen.form.rectifiy.rectifiyList[0].content = '整改A'
    screen.addInfoItems(2)
    screen.form.stopWork.rectifiyList[0].content = '停工整改'
    screen.form.stopWork.rectifytime = '5'
    signAll(screen)
    await screen.commitForm(1)
    await settle()
    expect(api.bodies).toHaveLength(1)
    const { rectificationBean, stopWorkBean } = api.bodies[0]
    expect(rectificationBean.reformcontent).toBe('整改A;')
    expect(rectificationBean.supervisionreformtype).toBe(3)
    expect(stopWorkBean).toMatchObject({ supervisionreformtype: 4, limittimeextend: '2222-11-11 00:00:00', rectifytime: '5' })
    expect(Object.keys(stopWorkBean)).not.toContain('limitcontent')
  })

  it('the stop-work part switched on, its items emptied through their controls: its mark and anchor on "提交", no request', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    const form = () => document.querySelector(`[data-route="${SUPERVISE}"]`)!
    ;(form().querySelector('.supervise__switch-stop') as HTMLElement).click()
    await settle()
    expect(screen.isShowStopwork).toBe(true)
    const box = form().querySelector('.supervise__stop-items') as HTMLElement
    for (let n = box.querySelectorAll('.notice__item').length; n > 0; n--) {
      ;(box.querySelector('.notice__item .notice__delete') as HTMLElement).click()
      await settle()
    }
    expect(box.querySelectorAll('.notice__item')).toHaveLength(0)
    const scrolled = vi.fn()
    box.scrollIntoView = scrolled
    pressButton(SUPERVISE, '提交')
    await vi.waitFor(() => expect(box.querySelector('.notice__hint')?.textContent).toBe('整改内容不能为空'))
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalled())
    await settle()
    expect(api.bodies).toHaveLength(0)
    expect(stackRoutes().at(-1)).toBe(SUPERVISE)
  })

  it('each notice part\'s "联系人" opens the people picker on its own contacts and takes the picks into that part only', async () => {
    contractorAnswers()
    pickerLists()
    const screen = await openForm()
    const form = () => document.querySelector(`[data-route="${SUPERVISE}"]`)!
    ;(form().querySelector('.supervise__switch-rectify') as HTMLElement).click()
    ;(form().querySelector('.supervise__switch-stop') as HTMLElement).click()
    await settle()
    const contactFields = () =>
      [...form().querySelectorAll('.van-field')].filter((f) => f.querySelector('.van-field__label')?.textContent?.trim() === '联系人') as HTMLElement[]
    expect(contactFields()).toHaveLength(2)
    const before = { ...screen.form.stopWork }
    // In the picker: tick people and press its "提交".
    const pick = async (rows: number[]) => {
      const picker = '[data-route="/pages/selectPeople/selectPeople"]'
      await vi.waitFor(() => expect(document.querySelectorAll(`${picker} .select-people__row`)).toHaveLength(2))
      for (const i of rows) (document.querySelectorAll(`${picker} .select-people__row`)[i] as HTMLElement).click()
      await settle()
      ;(document.querySelector(`${picker} .picker-bar__button--submit`) as HTMLElement).click()
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(SUPERVISE))
    }
    contactFields()[0].click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    expect(topScreen().$page.query).toEqual({ id: screen.form.rectifiy.contactIds, type: '1' })
    await pick([0])
    expect(screen.form.rectifiy).toMatchObject({ contacts: '王五', contactIds: 'u7', contactNumber: '13800000007' })
    expect(screen.form.stopWork).toMatchObject({ contacts: before.contacts, contactIds: before.contactIds, contactNumber: before.contactNumber })

    contactFields()[1].click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    expect(topScreen().$page.query).toEqual({ id: before.contactIds, type: '2' })
    await pick([1])
    expect(screen.form.stopWork).toMatchObject({ contacts: '王建国', contactIds: 'person-011', contactNumber: '13800000011' })
    expect(screen.form.rectifiy.contacts).toBe('王五')
  })

  it('stop-work days must begin with a whole number above 0', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    screen.changeIsShowStopwork(true)
    await settle()
    signAll(screen)
    for (const days of ['0', '天', '']) {
      screen.form.stopWork.rectifytime = days
      await screen.commitForm(1)
      await settle()
      expect([...document.querySelectorAll('.van-field__error-message')].map((m) => m.textContent)).toContain('请输入停工日期')
    }
    expect(api.bodies).toHaveLength(0)
    screen.form.stopWork.rectifytime = '3天'
    await screen.commitForm(1)
    await settle()
    expect(api.bodies).toHaveLength(1)
  })

  it('signatures: two inspectors, then one unit, while a notice part is on', async () => {
    contractorAnswers()
    const api = commitEndpoint()
    const screen = await openForm()
    await fillValid(screen)
    screen.changeIsRectificationNotice(true)
    await settle()
    Object.assign(screen.peopleSignList[0], { storeFileId: 's0', signUrl: '/sign/0.png' })
    await screen.commitForm(1)
    expect(toasts.at(-1)).toEqual({ title: '至少两个监督员签名', icon: 'error' })
    Object.assign(screen.peopleSignList[1], { storeFileId: 's1', signUrl: '/sign/1.png' })
    await screen.commitForm(1)
    expect(toasts.at(-1)).toEqual({ title: '至少一个单位签名', icon: 'error' })
    expect(api.bodies).toHaveLength(0)
  })

  it('units picked for a part are joined in pick order; without a project the picker does not open', async () => {
    contractorAnswers([])
    server.use(http.get(PM + '/findReformInfo/projectUnitsList', () => envelope({ records: [] })))
    const screen = await openForm()
    const pick = screen.selectRectifyCompany(1)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectCompany/selectCompany'))
    expect(topScreen().query).toMatchObject({ projectId: 'P1', type: '1', rectifiy: '1' })
    emit('selectCompany', [
      { id: 'a', unitName: 'A', unitType: 'unit_type_02', unitCompanyId: 'ca', type: '1' },
      { id: 'b', unitName: 'B', unitType: 'unit_type_03', unitCompanyId: 'cb', type: '1' },
    ])
    await pick
    expect(screen.form.rectifiy).toMatchObject({ unitname: 'A,B', unitpk: 'a,b', unittype: 'unit_type_02,unit_type_03', unitCompanyId: 'ca,cb' })

    // A new form without a fixed project, and no draft that names one.
    localStorage.clear()
    const free = await openForm('')
    toasts.length = 0
    await free.selectRectifyCompany(2)
    expect(toasts).toEqual([{ title: '请选择工程名称', icon: 'none' }])
  })

  it('other contents added while a part is on are the same entries in its items', async () => {
    contractorAnswers([])
    const screen = await openForm()
    screen.changeIsRectificationNotice(true)
    screen.addOtherContent()
    screen.form.othercheckcontent[0].content = '共用'
    expect(screen.form.rectifiy.rectifiyList.map((i: any) => i.content)).toEqual(['共用'])
    screen.deleteInfoItems(screen.form.othercheckcontent[0].id, 1)
    expect(screen.form.othercheckcontent).toHaveLength(1)
    screen.addOtherContent()
    screen.deleteOtherContent(screen.form.othercheckcontent[1].id)
    expect(screen.form.rectifiy.rectifiyList).toHaveLength(0)
  })
})
