/*
 * Takes the disclosure meeting through its form, history and detail screens, with msw as the
 * server and doubles for the position, the dialogs and the toasts. A test registers the server's
 * answers, opens a base page, puts the project into the store and then navigates, since the
 * screens read the project while opening. From there it acts on the screen instance or on the DOM
 * and checks the recorded request bodies, the messages and the route stack. Signatures and picked
 * supervisors arrive as events, so the screen must be waiting for them before the test emits one.
 * The doubles are shared and reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { positionDouble } from './locationDouble'
import { heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { serveLocalPages, framesLoaded } from './localPages'
import { showModal } from '@/platform/feedback'
import { state, storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateTo, routerState } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { DEFAULT_MEETING_TEXT } from '@/common/siteRecords'

vi.mock('@/platform/feedback', async (real) => {
  const recorded = (await import('./toasts')).recordingToasts(await real<object>())
  // The dialog answers "confirm" at once, so deletions run through without a click, and the spy
  // shows whether and with what text the user was asked.
  return { ...recorded, showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }
})
vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real()))

const SI = ORIGIN + '/project-management/projectManagement/superviseInfos'
const FORM = '/pages/engineering/disclosureMeeting/disclosureMeeting'
const HISTORY = '/pages/engineering/disclosureMeeting/history'
const DETAIL = '/pages/engineering/disclosureMeeting/disclosureMeetingDetail'
const BASE = '/pages/aboutApp/aboutApp'
/**
 * Expected as monitorPk in the body the form sends, and carried by the stored record as well.
 */
const PK = '8a42c4ac6856c11101685edf42080fbb'

/**
 * Fills four of the five unit rows; no design unit is given, so the form fails its rules until a
 * test types one. sgUnit holds two names separated by a comma, which stay together in one row.
 */
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  projectCode: 'GC-01',
  zlProjectnum: 'JD-2024-0107',
  jsUnit: '滨江房产',
  jsUnitMan: '钱永红',
  sgUnit: '甲建工,乙建工',
  sgUnitMan: '孙立军,冯志强',
  jlUnit: '江南监理',
  jlUnitMan: '卫国平',
  kcUnit: '勘察院',
  kcUnitMan: '蒋文斌',
  monitorZl: '王一',
  monitorZlids: 'u1',
}

/**
 * Province and city are equal, and the place must name them once: "北京市朝阳区建国路1号".
 */
const BEIJING = { longitude: 116.4, latitude: 39.9, address: { province: '北京市', city: '北京市', district: '朝阳区', street: '建国路', streetNum: '1号' } }

interface Seen {
  add: any[]
  edit: any[]
  deleted: string[]
}

/**
 * Answers the calls of the three screens. Bodies are recorded before the reply is made, so refused
 * sends show up too. The returned object is live: its arrays fill while the test runs.
 */
function station(opts: { add?: () => Response | Promise<Response>; edit?: () => Response | Promise<Response>; record?: any; list?: any[] } = {}): Seen {
  const seen: Seen = { add: [], edit: [], deleted: [] }
  server.use(
    http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () => envelope([])),
    http.post(SI + '/supervisionInfoAdd', async ({ request }) => {
      seen.add.push(await request.json())
      return opts.add ? opts.add() : envelope(null)
    }),
    http.post(SI + '/supervisionInfoEdit', async ({ request }) => {
      seen.edit.push(await request.json())
      return opts.edit ? opts.edit() : envelope(null)
    }),
    http.get(SI + '/supervisionInfoList', () => envelope({ records: opts.list ?? [] })),
    http.get(SI + '/supervisionInfoView', () => envelope(opts.record ?? null)),
    http.get(SI + '/supervisionInfoDelete', ({ request }) => {
      // A call without an id is recorded as an empty string, so it still appears in the list and
      // fails a comparison with the expected id.
      seen.deleted.push(new URL(request.url).searchParams.get('id') ?? '')
      return envelope(null)
    }),
  )
  return seen
}

const open = oneAppAtATime()
beforeEach(() => {
  toasts.length = 0
  // The form asks for the position as it opens, so a test that wants another answer must replace
  // this before openForm.
  positionDouble.next = BEIJING
  positionDouble.asked = []
  // Clears the recorded calls and keeps the confirming answer, which allows call counts per test.
  vi.mocked(showModal).mockClear()
})

async function openForm(query: Record<string, unknown> = {}, project: Record<string, unknown> | null = PROJECT) {
  await open(BASE)
  // Has to come before navigateTo, because the form fills its fields and rows from the store on
  // opening. A null project becomes an empty object.
  storeSet('projectItem', project ?? {})
  await navigateTo(buildUrl(FORM, query))
  await settle()
  return topScreen()
}

/**
 * Opening the pad selects the row, and the event then delivers the image to it, so the order
 * matters. A row without a unit name refuses the pad, which is why fillDesign has to run before
 * row 4 is signed.
 */
function sign(screen: any, index: number, id: string) {
  screen.showSignName(index)
  emit('saveImage', { id, filePath: '/upload/sign/' + id + '.png' })
}

/** Every rule passes: the design unit the project lacks is typed in. */
function fillDesign(screen: any) {
  // Index 4 is the design unit, the last of the prefilled rows; item1 is the unit's name and item2
  // its person.
  screen.changeRow(4, 'item1', '中国联合工程')
  screen.changeRow(4, 'item2', '沈佳怡')
}

const screenText = (route: string) => document.querySelector('[data-route="' + route + '"]')!.textContent ?? ''
const click = (selector: string) => (document.querySelector(selector) as HTMLElement).click()

describe('disclosure meeting form', () => {
  it('opens with the project, the default text, five unit rows and the place from the position', async () => {
    station()
    const screen = await openForm()
    // One request, with the address lookup switched on; without the address there would be no text
    // for the place.
    expect(positionDouble.asked).toEqual([{ geocode: true }])
    expect(screen.form).toMatchObject({
      item1: 'JD-2024-0107',
      item2: '滨江花园',
      item4: '北京市朝阳区建国路1号',
      note1: DEFAULT_MEETING_TEXT,
      projectCode: 'GC-01',
    })
    expect(screen.rows.map((r: any) => r.item3)).toEqual(['建设单位', '施工单位', '监理单位', '勘察单位', '设计单位'])
    const text = screenText(FORM)
    expect(text).toContain('项目总监')
    expect(text).toContain('监督交底会议内容')
    expect(document.querySelectorAll('.dm-fields__delete')).toHaveLength(0)
  })

  // Both cases leave the place blank, but a position without an address stays silent while a
  // failure tells the user about the permission.
  it.each([
    ['an answer without an address', { longitude: 1, latitude: 2 }, '', []],
    ['a failure', new Error('denied'), '', [{ title: '获取定位失败,请确保打开权限', icon: 'none' }]],
  ])('%s leaves the place empty', async (_case, next, place, shown) => {
    station()
    positionDouble.next = next as any
    const screen = await openForm()
    expect(screen.form.item4).toBe(place)
    expect(toasts).toEqual(shown)
  })

  it('a place typed before the position answers stays', async () => {
    station()
    let answer!: (p: any) => void
    // The promise stays open while the form finishes loading, which leaves time to type. The
    // executor runs synchronously, so `answer` is set before it is used.
    positionDouble.next = new Promise((r) => (answer = r))
    const screen = await openForm()
    screen.changeField('item4', '项目部二楼会议室')
    // The position arrives after the typing; writing it without looking at the field would wipe
    // out the user's text.
    answer(BEIJING)
    await settle()
    expect(screen.form.item4).toBe('项目部二楼会议室')
  })

  it('a project without a design unit: 保存 asks for its name and person; its signature asks for the name first', async () => {
    const seen = station()
    const screen = await openForm()
    // The pad stays closed as long as the row has no unit name. The stored signature is named
    // after the unit, so it could not be matched to the row later.
    screen.showSignName(4)
    expect(toasts).toEqual([{ title: '请填写此单位信息再签名', icon: 'none' }])
    expect(screen.signShow).toBe(false)
    click('.dm-form__button--save')
    await settle()
    expect(seen.add).toEqual([])
    const text = screenText(FORM)
    expect(text).toContain('请输入设计单位')
    expect(text).toContain('请输入项目负责人')
  })

  it('保存 with one row unsigned: "请填写签名", "请录入签名" at that row, a scroll to it 40 ms later, nothing sent', async () => {
    const seen = station()
    const screen = await openForm({ btnJson: 'save' })
    fillDesign(screen)
    // Leaves out index 2, the supervising unit. With all other rules met, the missing signature is
    // the one thing that stops the send.
    for (const i of [0, 1, 3, 4]) sign(screen, i, 's' + i)
    const scrolls: Array<{ el: HTMLElement; at: number }> = []
    // A plain function and not an arrow, because `this` is the element being scrolled to.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
      scrolls.push({ el: this, at: performance.now() })
    })
    const checked = performance.now()
    try {
      await screen.submit({ code: 'save', label: '保存', status: 0 })
      expect(toasts).toEqual([{ title: '请填写签名', icon: 'error' }])
      await vi.waitFor(() => expect(scrolls).toHaveLength(1))
    } finally {
      // Restored even when an expectation fails; otherwise the following tests would run with the
      // replaced scroll.
      scrolled.mockRestore()
    }
    // The delay is 40 ms; one millisecond of slack covers the rounding between the timer and the
    // performance clock.
    expect(scrolls[0].at - checked).toBeGreaterThanOrEqual(39)
    expect(scrolls[0].el.dataset.anchor).toBe('sign-box')
    expect(seen.add).toEqual([])
    const units = [...document.querySelectorAll('.dm-fields__unit')]
    expect(units.map((u) => u.textContent?.includes('请录入签名'))).toEqual([false, false, true, false, false])
  })

  it('every row signed, 保存: the rows, their references and status 0 go; the history opens over a fresh form that keeps the codes', async () => {
    const seen = station()
    const screen = await openForm({ btnJson: 'save' })
    fillDesign(screen)
    // The added unit lands at index 5, behind the five prefilled rows, so the loop below signs
    // six.
    screen.addUnit('qtdw')
    screen.changeRow(5, 'item1', '区住建局')
    screen.changeRow(5, 'item2', '吴敏')
    for (let i = 0; i < 6; i++) sign(screen, i, 's' + i)
    click('.dm-form__button--save')
    // A second tap while the first send is still running must not create a second record, which
    // the length of 1 below checks.
    click('.dm-form__button--save')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, FORM, HISTORY]), { timeout: 3000 })
    expect(seen.add).toHaveLength(1)
    const body = seen.add[0]
    expect(body).toMatchObject({ status: 0, monitorPk: PK, projectId: 'PRJ1', projectCode: 'GC-01', item4: '北京市朝阳区建国路1号' })
    // The name of a stored signature is the unit's type code followed by its name: "jsdw" and
    // "滨江房产" give "jsdw滨江房产". The detail uses the same name to find the signature again.
    expect(body.storeMapList.map((e: any) => e.storeName)).toEqual([
      'jsdw滨江房产',
      'sgdw甲建工,乙建工',
      'jldw江南监理',
      'kcdw勘察院',
      'sjdw中国联合工程',
      'qtdw区住建局',
    ])
    expect(body.subItems[5]).toMatchObject({ fileType: 'qtdw', item3: '其他单位', isadd: true, storeFileId: 's5' })
    expect(toasts[0]).toEqual({ title: '操作成功', icon: 'success' })
    // Index 1 is the form lying under the history. It still has its query and its single button,
    // so going back shows a form that works as on the first opening.
    expect(routerState.stack[1].query).toEqual({ btnJson: 'save' })
    expect(routerState.stack[1].instance.buttons.map((b: any) => b.label)).toEqual(['保存'])
  })

  it("a refused send shows the station's message and keeps the form", async () => {
    station({ add: () => refused('会议记录已存在') })
    const screen = await openForm()
    fillDesign(screen)
    for (let i = 0; i < 5; i++) sign(screen, i, 's' + i)
    await screen.submit({ code: 'submit', label: '提交', status: 1 })
    expect(toasts).toEqual([{ title: '会议记录已存在', icon: 'error' }])
    expect(stackRoutes()).toEqual([BASE, FORM])
    // The row typed by hand is still there, so the user can correct and send again without
    // starting over.
    expect(screen.rows[4].item1).toBe('中国联合工程')
  })

  it('an added row asks before it goes, and takes its rules with it; prefilled rows have no delete mark', async () => {
    station()
    const screen = await openForm()
    screen.addUnit('jldw')
    screen.addUnit('qtdw')
    screen.addUnit('sgdw')
    await settle()
    expect(document.querySelectorAll('.dm-fields__delete')).toHaveLength(3)
    // The added rows are 5 (jldw), 6 (qtdw) and 7 (sgdw). Removing 6 moves sgdw down to 6, while
    // the call for the prefilled row 0 changes nothing.
    await screen.deleteUnit(6)
    expect(showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '是否删除该单位信息？', showCancel: true }))
    await screen.deleteUnit(0)
    expect(screen.rows.map((r: any) => r.item3)).toEqual(['建设单位', '施工单位', '监理单位', '勘察单位', '设计单位', '监理单位', '施工单位'])
    expect(screen.rulesPass()).toBe(false)
    // The messages must follow the rows: index 6 now asks for the construction unit. Rules left
    // behind at the old index would still speak of the deleted one.
    expect(screen.errors.rows.slice(5)).toEqual([
      { item1: '请输入监理单位', item2: '请输入项目总监' },
      { item1: '请输入施工单位', item2: '请输入项目负责人' },
    ])
  })

  it('a signature answers the row that was tapped, also after a row before it went', async () => {
    station()
    const screen = await openForm()
    screen.addUnit('qtdw')
    screen.addUnit('qtdw')
    screen.changeRow(6, 'item1', '乙')
    screen.showSignName(6)
    // Row "乙" moves from index 6 to 5 while its pad is open. A remembered index would point past
    // the end, so the signature has to be tied to the row itself.
    screen.rows.splice(5, 1)
    emit('saveImage', { id: 'late', filePath: '/upload/late.png' })
    expect(screen.rows[5]).toMatchObject({ item1: '乙', storeFileId: 'late' })
  })

  it('the supervisor picker answering nobody empties the supervisors, and 保存 then says "请选择监督员"', async () => {
    station()
    const screen = await openForm()
    // Not awaited yet: the picker is answered by the event further down, and waiting here would
    // keep the test from ever emitting it.
    const picking = screen.selectPeople()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    expect(routerState.stack.at(-1)!.query).toEqual({ id: 'u1' })
    emit('selectPeople', [])
    await picking
    // Name and id are emptied together; a leftover id would send a supervisor whom the screen no
    // longer shows.
    expect([screen.form.itemMonitor, screen.form.itemMonitorId]).toEqual(['', ''])
    await settle()
    expect(screenText(FORM)).toContain('请选择监督员')
  })

  it('"readonly" replaces the form by the submitted history', async () => {
    station()
    await openForm({ btnJson: 'readonly' })
    // The form is replaced and not covered, so the back key leads from the history to the base
    // page and not into the form.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, HISTORY]))
    expect(routerState.stack.at(-1)!.query).toEqual({ status: '1' })
  })
})

describe('disclosure meeting history and detail', () => {
  const stored = (name: string, id: string) => ({ storeFileId: id, storeName: name, commonFile: { id, filePath: '/upload/' + id + '.png' } })
  // The signature fields are blank on purpose, so what the detail shows must come from
  // storeMapList.
  const row = (fileType: string, item3: string, item1: string, item2: string) => ({ fileType, item3, item1, item2, signUrl: '', storeFileId: '' })
  const SAVED = {
    id: 'D1',
    status: 0,
    radio3: 0,
    monitorPk: PK,
    projectId: 'PRJ1',
    item1: 'JD-1',
    item2: '滨江花园',
    item4: '会议室',
    itemMonitor: '王一',
    itemMonitorId: 'u1',
    dateitemrecord: '2024-06-03 09:30:00',
    note1: '会议内容',
    buildFilePath: '',
    subItems: [row('qtdw', '其他单位', '甲', '张'), row('qtdw', '其他单位', '甲', '李'), row('jsdw', '建设单位', '滨江房产', '钱永红')],
    storeMapList: [stored('qtdw甲', 'a1'), stored('qtdw甲', 'a2'), stored('jsdw滨江房产', 'b1')],
  }

  async function openDetail(query: Record<string, unknown>, record: any, opts: Parameters<typeof station>[0] = {}) {
    // The options are spread last, so a test can override the record as well as the answers.
    const seen = station({ record, ...opts })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(buildUrl(DETAIL, query))
    await settle()
    return { seen, screen: topScreen() }
  }

  it('history cards: the content clamped to five lines, the place and the date part', async () => {
    station({ list: [{ id: 'D1', status: 0, note1: '第一行\n第二行', item4: '会议室', dateitemrecord: '2024-06-03 09:30:00' }] })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(HISTORY)
    await settle()
    const card = document.querySelector('.site-history__card') as HTMLElement
    expect(card.tagName).toBe('BUTTON')
    // All whitespace is removed first, so the line break inside the content and the template's
    // spacing do not matter. The time of day is cut from the date.
    expect(card.textContent?.replace(/\s+/g, '')).toBe('会议内容:第一行第二行会议地址:会议室交底日期:2024-06-03')
    expect((card.querySelector('.site-history__value--clamped') as HTMLElement).style.getPropertyValue('--site-history-clamp')).toBe('5')
    card.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    expect(routerState.stack.at(-1)!.query).toEqual({ id: 'D1', status: '0', catch: '1' })
  })

  it('a saved record: same-named rows keep their own signatures; 提交 sends the edit without empty values and goes back', async () => {
    const { seen, screen } = await openDetail({ id: 'D1', status: 0, catch: 1 }, SAVED)
    expect(screen.rows.map((r: any) => r.storeFileId)).toEqual(['a1', 'a2', 'b1'])
    expect(document.querySelector('.dm-detail__delete')).not.toBeNull()
    // The meeting place is never typed on the detail.
    const place = [...document.querySelectorAll('.van-field')].find((f) => f.textContent?.includes('会议地点'))!
    expect(place.querySelector('textarea')!.disabled).toBe(true)
    click('.dm-detail__submit')
    click('.dm-detail__submit')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 3000 })
    expect(seen.edit).toHaveLength(1)
    const body = seen.edit[0]
    expect(body.status).toBe(1)
    // Empty values are left out of the body and not sent as blanks. The signature entries are
    // likewise cut down to id and name, without the nested file.
    expect('buildFilePath' in body).toBe(false)
    expect(body.storeMapList).toEqual([
      { storeFileId: 'a1', storeName: 'qtdw甲' },
      { storeFileId: 'a2', storeName: 'qtdw甲' },
      { storeFileId: 'b1', storeName: 'jsdw滨江房产' },
    ])
  })

  it('a refused 提交 shows the message and stays, ready for another tap', async () => {
    const { screen } = await openDetail({ id: 'D1', status: 0, catch: 1 }, SAVED, { edit: () => refused('记录已提交，不能修改') })
    await screen.submit()
    expect(toasts).toEqual([{ title: '记录已提交，不能修改', icon: 'error' }])
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    // The sending mark must be cleared after a refusal too; if it stayed set, further taps would
    // be ignored.
    expect(screen.$sending('submit')).toBe(false)
  })

  it('an address without status 1 still opens a submitted record read-only', async () => {
    // The address says 0 and the loaded record says 1. The record decides, so an outdated link
    // cannot reopen a submitted meeting for editing.
    const { screen } = await openDetail({ id: 'D1', status: 0, catch: 1 }, { ...SAVED, status: 1 })
    expect(screen.disabled).toBe(true)
    expect(document.querySelector('.dm-detail__delete')).toBeNull()
    expect(document.querySelector('.dm-detail__export')).not.toBeNull()
    // Called on the instance, past the hidden buttons: the methods themselves must refuse on a
    // read-only record, and the three rows stay three.
    screen.showSignName(0)
    screen.addUnit('qtdw')
    expect([screen.signShow, screen.rows.length]).toEqual([false, 3])
  })

  it('a read-only record shows "暂无相关内容" for empty values and exports the record with its date written out', async () => {
    const record = { ...SAVED, status: 1, item1: '', buildFilePath: '/web/software/minio/data/print/x.pdf' }
    await openDetail({ id: 'D1', status: 1, catch: 1 }, record)
    const number = [...document.querySelectorAll('.van-field')].find((f) => f.textContent?.includes('监督编号'))!
    expect(number.querySelector('input')!.getAttribute('placeholder')).toBe('暂无相关内容')
    // Needed before the click, because the export page loads a local page into a frame.
    serveLocalPages()
    click('.dm-detail__export')
    await settle()
    // "2024-06-03 09:30:00" becomes "2024年06月03日" for the export, while the emptied item1 is
    // dropped. Unlike the edit body, the signatures keep their file paths here.
    expect(state.exportPageData).toMatchObject({ id: 'D1', dateitemrecord: '2024年06月03日', buildFilePath: '/web/software/minio/data/print/x.pdf' })
    expect('item1' in (state.exportPageData as any)).toBe(false)
    expect((state.exportPageData as any).storeMapList[0].commonFile.filePath).toBe('/upload/a1.png')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/exportPage/exportPage'))
    expect(routerState.stack.at(-1)!.query).toEqual({ name: 'disclosureMeeting' })
    await vi.waitFor(() => expect(document.querySelector('iframe[data-webview="testModel"]')).not.toBeNull())
    // Lets the frame finish loading within this test, so that the work does not run on into the
    // next one.
    await framesLoaded()
  })

  it('a record of the site disclosure form has no bottom bar', async () => {
    await openDetail({ id: 'D1', status: 1, catch: 0 }, { ...SAVED, radio3: 1 })
    expect(document.querySelector('.dm-detail__bar')).toBeNull()
  })

  it('删除 asks, deletes once by a GET while taps repeat, and goes back', async () => {
    const answer = heldAnswer()
    const { seen, screen } = await openDetail({ id: 'D1', status: 0, catch: 1 }, SAVED)
    // Handlers added later are tried first, so this one replaces the station's delete. It records
    // the id before waiting, which lets the test see that the request is under way.
    server.use(
      http.get(SI + '/supervisionInfoDelete', async ({ request }) => {
        seen.deleted.push(new URL(request.url).searchParams.get('id') ?? '')
        await answer.wait
        return envelope(null)
      }),
    )
    // Left unawaited: the reply is held until release(), so awaiting here would never finish.
    const first = screen.deleteFile()
    await vi.waitFor(() => expect(seen.deleted).toEqual(['D1']))
    void screen.deleteFile()
    answer.release()
    await first
    // The repeated call falls in the time when the first deletion is still running, and it must
    // not even open a second dialog.
    expect(showModal).toHaveBeenCalledTimes(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除该条交底会议记录？' })
    expect(seen.deleted).toEqual(['D1'])
    expect(toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
  })

  it('the back key closes an open signature pad and keeps the detail', async () => {
    const { screen } = await openDetail({ id: 'D1', status: 0, catch: 1 }, SAVED)
    screen.showSignName(0)
    // True means the key was used up by closing the pad; with the pad closed, false lets the
    // normal way back take place.
    expect(screen.onBackPress()).toBe(true)
    expect(screen.signShow).toBe(false)
    expect(screen.onBackPress()).toBe(false)
  })
})
