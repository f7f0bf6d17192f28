/*
 * Runs the site disclosure form, its history list and its detail screen inside the mounted app and
 * checks what they send, show and keep. `station` registers the server answers and returns a log
 * that fills as requests arrive, so tests read it after the action. A plain base screen is opened
 * first and the project put into the store; only then is the tested screen pushed, so that it
 * finds its project and has somewhere to go back to. Answers from other screens are imitated by
 * emitting their events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { toasts } from './toasts'
import { heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { framesLoaded, serveLocalPages } from './localPages'
import { showModal } from '@/platform/feedback'
import { state, storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { PAGE_CHANNEL } from '@/platform/pageAnswer'

// Toasts are recorded and every dialog is confirmed at once, so a deletion goes ahead without
// anyone tapping. The recorder is imported inside the factory because Vitest lifts this call above
// the imports.
vi.mock('@/platform/feedback', async (real) => {
  const recorded = (await import('./toasts')).recordingToasts(await real<object>())
  return { ...recorded, showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }
})

const SI = ORIGIN + '/project-management/projectManagement/superviseInfos'
const FORM = '/pages/engineering/managementRecords/managementRecords'
const HISTORY = '/pages/engineering/managementRecords/history'
const DETAIL = '/pages/engineering/managementRecords/managementRecordsDetail'
const BASE = '/pages/aboutApp/aboutApp'
const PK = 'A03E901AEE7F4DA5A7652F8C5E888888'
/**
 * The key ends in the `projectId` of `PROJECT`; the two have to change together.
 */
const DRAFT = 'managementRecordsDataPRJ1'
const FILES = 'http://localhost:9000'

/**
 * A new form takes its first values from here, which is why tests look for them again:
 * `structType` turns up in `item6`, `address` in `item3`, `item4` and `item8`, and `jsUnit` as the
 * first unit.
 */
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  projectCode: 'GC-01',
  address: '江南大道188号',
  gpsX: '120.1',
  gpsY: '30.2',
  zlProjectnum: 'JD-1',
  allArea: '52000',
  structType: '框架结构',
  monitorZl: '王一',
  monitorZlids: 'u1',
  monitorbookNo: 'B1',
  jsUnit: '滨江房产',
  jsUnitPost: [[{ personName: '钱永红', worKName: '项目负责人', telephone: '13906512345', isProjectManager: '1' }]],
}

/**
 * What the server received, in order of arrival: parsed bodies for adding and editing, ids for
 * deletions, query values for lists.
 */
interface Seen {
  add: any[]
  edit: any[]
  deleted: string[]
  lists: URLSearchParams[]
}

/**
 * Without options the record view answers null, the list is empty and adding succeeds. Each call
 * makes a fresh log, so nothing is carried over from an earlier test.
 */
function station(opts: { record?: any; list?: any[]; add?: () => Promise<Response> | Response } = {}): Seen {
  const seen: Seen = { add: [], edit: [], deleted: [], lists: [] }
  server.use(
    http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () => envelope([])),
    http.post(SI + '/supervisionInfoAdd', async ({ request }) => {
      seen.add.push(await request.json())
      return opts.add ? opts.add() : envelope(null)
    }),
    http.post(SI + '/supervisionInfoEdit', async ({ request }) => {
      seen.edit.push(await request.json())
      return envelope(null)
    }),
    http.get(SI + '/supervisionInfoView', () => envelope(opts.record ?? null)),
    http.get(SI + '/supervisionInfoDelete', ({ request }) => {
      // A deletion sent without an id is logged as an empty string, so it still shows up in the
      // list.
      seen.deleted.push(new URL(request.url).searchParams.get('id') ?? '')
      return envelope(null)
    }),
    http.get(SI + '/selectSuperviseinForProjectId', ({ request }) => {
      seen.lists.push(new URL(request.url).searchParams)
      return envelope({ records: opts.list ?? [] })
    }),
  )
  return seen
}

const open = oneAppAtATime()
beforeEach(() => {
  toasts.length = 0
  // Forgets earlier calls but keeps the confirming answer; tests read `mock.calls[0]` and would
  // otherwise see a dialog from a previous test.
  vi.mocked(showModal).mockClear()
})

/**
 * The order matters: answers before the app opens, and the project in the store before the form is
 * built from it. With `BASE` underneath, a form that closes itself leaves the stack at `[BASE]`.
 */
async function openForm(query: Record<string, unknown> = {}, opts: Parameters<typeof station>[0] = {}) {
  const seen = station(opts)
  await open(BASE)
  // Spread into a new object, so a test that replaces the address in the store does not touch the
  // constant.
  storeSet('projectItem', { ...PROJECT })
  await navigateTo(buildUrl(FORM, query))
  await settle()
  return { seen, screen: topScreen() }
}

/**
 * Looks the screen up by route, since screens lower in the stack can be in the document as well.
 */
const text = (route: string) => document.querySelector('[data-route="' + route + '"]')!.textContent ?? ''
/**
 * Clicks without waiting, so two calls in a row act like a quick double tap.
 */
const press = (code: 'save' | 'submit') => (document.querySelector('.mr-form__button--' + code) as HTMLElement).click()

describe('site disclosure record form', () => {
  it('with all three sections off, both buttons say "至少要填写一份文件" and send nothing', async () => {
    const { seen, screen } = await openForm()
    // The sections of a new form start switched on, so one call for each turns all of them off.
    for (const s of ['isSiteInvestigation', 'isDisclosureMeeting', 'isManagementSystem']) screen.switchChange(s)
    press('save')
    await settle()
    press('submit')
    await settle()
    // One toast for each button, and no others.
    expect(toasts).toEqual([
      { title: '至少要填写一份文件', icon: 'none' },
      { title: '至少要填写一份文件', icon: 'none' },
    ])
    expect(seen.add).toEqual([])
  })

  it('"提交" shows the messages of empty fields and sends nothing; "保存" sends the same record with status 0', async () => {
    const { seen, screen } = await openForm()
    screen.change('item5', '')
    screen.change('item8', '')
    screen.radioChange('1')
    // Set directly on the form, past the change methods, so the message has to come from the check
    // made on "提交".
    screen.form.subItems[0].jobTitleList[0].item6 = ''
    press('submit')
    await settle()
    expect(seen.add).toEqual([])
    const shown = text(FORM)
    for (const m of ['请输入工程规模', '请输入会议地点', '请输入施工进度', '请输入正确的手机号码']) expect(shown).toContain(m)
    // Two taps with nothing awaited between them; the single entry in `seen.add` below shows that
    // the second is ignored.
    press('save')
    press('save')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 3000 })
    expect(seen.add).toHaveLength(1)
    // Saving skips the field rules, so `item5` goes out empty. The radio value was chosen as the
    // text '1' and is sent as the number 1.
    expect(seen.add[0]).toMatchObject({ status: 0, monitorPk: PK, radio3: 1, item5: '', isSiteInvestigation: true, itemjsdw: '滨江房产' })
  })

  it('switching the meeting off stops its rules and keeps its values; on again refills both only when both were emptied', async () => {
    const { screen } = await openForm()
    screen.change('item8', '')
    expect(screen.errors.item8).toBe('请输入会议地点')
    screen.switchChange('isDisclosureMeeting')
    expect(screen.errors.item8).toBeUndefined()
    // Emptied while the section is off. Together with the emptied `item8` both fields are now
    // blank, and switching on refills the place from the project's address and sets a date.
    screen.form.dateitem2 = ''
    screen.switchChange('isDisclosureMeeting')
    expect([screen.form.item8, screen.form.dateitem2]).toEqual(['江南大道188号', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)])
    screen.switchChange('isDisclosureMeeting')
    // This time the date is still filled, so `item8` stays blank: one empty field is taken as the
    // user's choice.
    screen.form.item8 = ''
    screen.switchChange('isDisclosureMeeting')
    expect(screen.form.item8).toBe('')
  })

  it('"添加单位" 监理单位: the unit stands first in both blocks with one 总监理工程师 job holding the typed name and phone', async () => {
    const { screen } = await openForm()
    screen.addCompany()
    await settle()
    // Plays the popup's confirmation. The spread keeps the popup's other fields, and the phone
    // typed as `item4` has to end up as `item6` of the job while the unit's own `item6` is empty.
    screen.confirmSelectCompany({
      ...screen.unitForm,
      fileType: 'jldw',
      item3: '监理单位',
      item5: '总监理工程师',
      item1: '江南监理',
      item2: '褚卫东',
      item4: '13958012345',
    })
    await settle()
    expect(screen.form.subItems[0]).toMatchObject({ item1: '江南监理', isAdd: true, item6: '' })
    expect(screen.form.subItems[0].jobTitleList).toEqual([expect.objectContaining({ item1: '总监理工程师', item2: '褚卫东', item6: '13958012345' })])
    // White space is removed because the markup may put gaps between the job title and the name.
    const firstJob = document.querySelector('.job-rows__open')!.textContent?.replace(/\s+/g, '')
    expect(firstJob).toBe('总监理工程师褚卫东')
    // Awaited, because the unit is removed only after the dialog has answered. The project's own
    // unit moves back to the first place.
    await screen.deleteUnit(0)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除该单位信息？' })
    expect(screen.form.subItems.map((u: any) => u.item1)).toEqual(['滨江房产'])
  })

  it('the unit popup checks its own rules and stays open', async () => {
    const { screen } = await openForm()
    screen.addCompany()
    await settle()
    ;(document.querySelector('.unit-popup__confirm') as HTMLElement).click()
    await settle()
    const popup = document.querySelector('.unit-popup')!.textContent
    for (const m of ['请选择单位类型', '请输入单位名称', '请输入姓名', '手机号码不正确']) expect(popup).toContain(m)
    // The popup stays open, and the form still has only the unit that came from the project.
    expect(screen.unitShow).toBe(true)
    expect(screen.form.subItems).toHaveLength(1)
  })

  it('typing a principal also writes the first job; the job popup does not write back', async () => {
    const { screen } = await openForm()
    screen.changeName(0, '钱永红二')
    expect(screen.form.subItems[0].jobTitleList[0].item2).toBe('钱永红二')
    // Changes the name inside the job popup; the unit's principal must keep the name typed before,
    // so the copying runs one way only.
    screen.openJob(0, 0)
    screen.modelConfirm({ ...screen.jobForm, item2: '别人' })
    expect(screen.form.subItems[0].item2).toBe('钱永红二')
  })

  it('a new form left and opened again comes back; an added unit restored is checked on "提交"; a sent form leaves no draft', async () => {
    const { seen, screen } = await openForm()
    screen.change('item6', '剪力墙结构')
    // Goes straight to the confirmation without opening the popup, with the fields it would hand
    // over.
    screen.confirmSelectCompany({ fileType: 'qtdw', item3: '其他单位', item5: '项目负责人', item1: '区住建局', item2: '吴敏', item4: '13957100000' })
    // Leaving an unsent new form is what writes the draft.
    await navigateBack()
    expect(localStorage.getItem(DRAFT)).toContain('剪力墙结构')
    await navigateTo(FORM)
    await settle()
    const again = topScreen()
    // Makes sure the values were restored into a new screen and do not come from the old instance
    // still being alive.
    expect(again).not.toBe(screen)
    expect(again.form.item6).toBe('剪力墙结构')
    expect(again.form.subItems.map((u: any) => u.item1)).toEqual(['区住建局', '滨江房产'])
    // The added unit stands first, so index 1 is the project's own unit, and the error key
    // `unit.1.item4` carries that same index.
    again.changePhone(1, '')
    press('submit')
    await settle()
    expect(seen.add).toEqual([])
    expect(again.errors['unit.1.item4']).toBe('手机号码不正确')
    again.changePhone(1, '13906512345')
    press('submit')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 3000 })
    expect(seen.add).toHaveLength(1)
    expect(seen.add[0].status).toBe(1)
    // A sent record removes its draft; the form opened next therefore starts from the project's
    // `structType` again.
    expect(localStorage.getItem(DRAFT)).toBeNull()
    await navigateTo(FORM)
    await settle()
    expect(topScreen().form.item6).toBe('框架结构')
  })

  it('picking one supervisor without a certificate number gives item9 " ,"; the row keeps its signature', async () => {
    const { screen } = await openForm()
    screen.signSupervisor(0)
    // Stands for the signature screen handing back its picture.
    emit('saveImage', { id: 'w1', filePath: '/w1.png' })
    // Not awaited here: the call settles only once the event below brings the chosen people, so
    // waiting first would block the test.
    const picking = screen.selectPeople()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    emit('selectPeople', [{ id: 'u1', name: '王一' }])
    await picking
    // The chosen person has no certificate number, and the joined text is then a blank and a comma
    // instead of an empty string.
    expect([screen.form.itemMonitor, screen.form.itemMonitorId, screen.form.item9]).toEqual(['王一', 'u1', ' ,'])
    // The row is matched to the same supervisor after picking, so the signature `w1` given before
    // is not lost.
    expect(screen.signStatus).toEqual([expect.objectContaining({ name: '监督员王一', id: 'w1' })])
  })

  it('a returned position changes item3 and the project in the store, and leaves item4 and item8 alone', async () => {
    const { screen } = await openForm()
    // Has to come before the map screen opens, because that screen loads a local page in a frame.
    serveLocalPages()
    server.use(http.get(ORIGIN + '/project-management/projectManagement/projectMaps/*', () => envelope(null)))
    const positioning = screen.showMap()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/engineering/engineeringInformation/locationMap'))
    expect(routerState.stack.at(-1)!.query).toEqual({ isShow: '1' })
    // `gpsX` is handed over as the longitude and `gpsY` as the latitude; both stay text.
    expect(JSON.parse(localStorage.getItem('mapMarkers') ?? 'null')).toMatchObject({ id: 'PRJ1', latitude: '30.2', longitude: '120.1' })
    emit('managementPosition', { projectLocation: '滨江区新址1号', gpsX: '120.2', gpsY: '30.3' })
    await positioning
    // All three fields started from the same address; only `item3` follows the new position.
    expect([screen.form.item3, screen.form.item4, screen.form.item8]).toEqual(['滨江区新址1号', '江南大道188号', '江南大道188号'])
    expect(state.projectItem).toMatchObject({ address: '滨江区新址1号', gpsX: '120.2', gpsY: '30.3' })
    // Waits for the frames to finish loading, so that this does not run on after the test has
    // ended.
    await framesLoaded()
  })

  it('an edited record: its title and "删除"; it sends an edit and is never written as a draft', async () => {
    // The section flags arrive as the texts 'true' and 'false'. They must be read by content,
    // since the text 'false' counts as true in a condition; the edit sends a real `false`.
    const record = {
      id: 'X1',
      status: 0,
      monitorPk: PK,
      projectId: 'PRJ1',
      isSiteInvestigation: 'true',
      isDisclosureMeeting: 'false',
      isManagementSystem: 'false',
      note2: '',
      subItems: [],
    }
    const { seen, screen } = await openForm({ id: 'X1', index: 1, type: '现场查勘' }, { record })
    expect(document.querySelector('[data-route="' + FORM + '"] h1')!.textContent).toBe('编辑现场交底管理')
    // The record's `note2` is empty, so the form puts its standard text there.
    expect(screen.form.note2).toContain('工程各参建单位')
    press('save')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 3000 })
    expect(seen.edit).toHaveLength(1)
    expect(seen.edit[0]).toMatchObject({ id: 'X1', status: 0, isDisclosureMeeting: false })
    expect(seen.add).toEqual([])
    // Drafts belong to new forms; one written here would later fill a new record with the values
    // of this one.
    expect(localStorage.getItem(DRAFT)).toBeNull()
  })

  it('"删除" asks, deletes by a GET once while taps repeat, and goes back', async () => {
    const hold = heldAnswer()
    const { seen, screen } = await openForm({ id: 'X1' }, { record: { id: 'X1', status: 0, subItems: [] } })
    // Added after `station`, so this handler is tried first and replaces the immediate answer for
    // the deletion.
    server.use(
      http.get(SI + '/supervisionInfoDelete', async ({ request }) => {
        // Logged before the wait, which lets the test see that the request is under way while its
        // answer is still held.
        seen.deleted.push(new URL(request.url).searchParams.get('id') ?? '')
        await hold.wait
        return envelope(null)
      }),
    )
    const first = screen.deleteFile()
    await vi.waitFor(() => expect(seen.deleted).toEqual(['X1']))
    // Called while the first deletion is still open; it must send nothing. `void` marks the
    // promise as deliberately not awaited.
    void screen.deleteFile()
    hold.release()
    await first
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除该条记录？' })
    expect(toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    expect(seen.deleted).toEqual(['X1'])
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
  })
})

describe('site disclosure record history and detail', () => {
  // Row A has status 0 and a section without a file; row B has status 1 and two sections with
  // built files. Visibility, "导出" and the route opened all depend on these differences.
  const ROWS = [
    { id: 'A', status: 0, itemMonitor: '王一', dateitemrecord: '2024-06-12 09:00:00', superviseInfoList: [{ isType: '现场查勘', buildFilePath: '' }] },
    {
      id: 'B',
      status: 1,
      itemMonitor: '王一,李二',
      dateitemrecord: '2024-05-20 10:00:00',
      superviseInfoList: [
        { isType: '现场查勘', buildFilePath: '/web/software/minio/data/x/s.docx' },
        { isType: '管理体系', buildFilePath: '/web/software/minio/data/x/a.docx' },
      ],
    },
  ]

  // Only `userType` is replaced, and before the history opens, because the rows and the "新增"
  // button depend on it.
  async function openHistory(userType: number | string) {
    const seen = station({ list: ROWS })
    await open(BASE)
    storeSet('projectItem', { ...PROJECT })
    storeSet('userInfo', { ...state.userInfo, userType })
    await navigateTo(HISTORY)
    await settle()
    return seen
  }

  // Reads the document anew at each call, so the result is never a stale list.
  const cards = () => [...document.querySelectorAll('.mr-history__card')]

  // Type 3 sees only the row with status 1 and cannot add. The other type sees both rows, and is
  // given as the text '0' because the value may arrive as text or as a number.
  it.each([
    [3, ['王一,李二'], false],
    ['0', ['王一', '王一,李二'], true],
  ])('user type %j: rows %j, "新增" %s', async (userType, monitors, add) => {
    const seen = await openHistory(userType)
    expect(Object.fromEntries(seen.lists[0])).toEqual({ projectId: 'PRJ1', monitorPk: PK })
    expect(cards().map((c) => c.querySelector('.mr-history__open')!.textContent?.includes(monitors[0]))).toEqual(monitors.map(() => true))
    expect(cards()).toHaveLength(monitors.length)
    expect(document.querySelector('.mr-history__button--add') !== null).toBe(add)
  })

  it('a saved card opens the form with its id, tab 0 and its sections; "导出" only where a file is built', async () => {
    await openHistory(0)
    // Counts per card: none for A, whose path is empty, and one for each of B's two files.
    expect(cards().map((c) => c.querySelectorAll('.mr-history__export').length)).toEqual([0, 2])
    ;(cards()[0].querySelector('.mr-history__open') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
    // Query values arrive as text, so the tab index is '0' and not 0.
    expect(routerState.stack.at(-1)!.query).toEqual({ id: 'A', index: '0', type: '现场查勘' })
  })

  it('"查看" of the second section opens the detail on the third tab, showing 管理体系, and its "导出" downloads the file', async () => {
    await openHistory(0)
    server.use(
      http.get(SI + '/supervisionInfoView', () =>
        envelope({
          id: 'B',
          status: 1,
          isSiteInvestigation: 'true',
          isDisclosureMeeting: 'false',
          isManagementSystem: 'true',
          itemMonitor: '王一',
          subItems: [
            {
              fileType: 'sgdw',
              item3: '施工单位',
              item1: '甲建工',
              item5: '项目经理',
              jobTitleList: [{ fileType: 'sgdw', item1: '项目经理', item2: '孙立军', item4: 'C-1', item5: '符合' }],
            },
          ],
          managementSystemFilePath: '/web/software/minio/data/x/a.docx',
          storeMapList: [],
        }),
      ),
    )
    ;(cards()[1].querySelectorAll('.mr-history__view')[1] as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    // Tab 0 holds the basic information, so the second listed section is tab 2, whichever kind of
    // section it is.
    expect(routerState.stack.at(-1)!.query).toEqual({ id: 'B', index: '2', type: '现场查勘,管理体系' })
    await settle()
    const detail = document.querySelector('[data-route="' + DETAIL + '"]')!
    // The meeting has no tab, as its flag is 'false'; the position of a tab therefore depends on
    // the sections that are on.
    expect([...detail.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['工程基本信息', '现场查勘', '管理体系'])
    expect(detail.querySelector('.van-tab--active')!.textContent?.trim()).toBe('管理体系')
    expect(topScreen().current).toBe(2)
    await settle()
    // Takes the third panel from whichever of the two markups the tabs have rendered.
    const shown = detail.querySelectorAll('.van-swipe-item')[2] ?? detail.querySelectorAll('.van-tab__panel')[2]
    expect(shown.textContent).toContain('孙立军')
    serveLocalPages()
    ;(detail.querySelector('.mr-detail__export-isManagementSystem') as HTMLElement).click()
    await settle()
    // Several frames can carry the same marker, so the download page is picked out by the end of
    // its address.
    const view = [...document.querySelectorAll<HTMLIFrameElement>('iframe[data-webview="testModel"]')].find((f) =>
      f.src.endsWith('/hybrid/html/downloadFile.html'),
    )!
    await framesLoaded()
    // The spy has to be in place before the "ready" message below, since the first recorded call
    // is the one examined.
    const post = vi.spyOn(view.contentWindow!, 'postMessage')
    // Imitates the download page reporting that it is ready; the origin and the source window are
    // set so that the message looks as if it came from that frame.
    window.dispatchEvent(
      new MessageEvent('message', { data: { channel: PAGE_CHANNEL, type: 'ready' }, origin: location.origin, source: view.contentWindow as any }),
    )
    expect((post.mock.calls[0][0] as any).extras).toMatchObject({ url: FILES + '/x/a.docx' })
  })

  it('a detail without a file path for a section says "缺少文件路径"', async () => {
    station({ record: { id: 'B', status: 1, isSiteInvestigation: 'true', subItems: [] } })
    await open(BASE)
    storeSet('projectItem', { ...PROJECT })
    await navigateTo(buildUrl(DETAIL, { id: 'B', index: 1, type: '现场查勘' }))
    await settle()
    ;(document.querySelector('.mr-detail__export-isSiteInvestigation') as HTMLElement).click()
    // Checked right after the click with no wait, so the toast has to appear at once, without
    // asking the server.
    expect(toasts).toEqual([{ title: '缺少文件路径', icon: 'none' }])
  })
})
