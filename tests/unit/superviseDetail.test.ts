/*
 * Drives the saved-inspection detail screen inside a mounted app and checks both what it shows and
 * what it sends. A test builds a fake station with msw handlers, opens the detail over a base
 * page, waits until the record has loaded, then works through DOM clicks and input events. Results
 * are read from the screen instance, the DOM, the route stack, the recorded toasts and the request
 * bodies the station captured. The module-level modal, toasts and unmount are shared between
 * tests, so the hooks reset them around each one. Handlers, modal answers and held replies must be
 * set up before the tap that uses them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server, envelope, refused, ORIGIN } from './msw'
import { toasts, holdToasts } from './toasts'
import { pickerLists, screenText } from './pickerAnswers'
import { mountApp, pressButton, settle, stackRoutes, topScreen, sendEnded } from './app'
import { backKey, navigateTo, routerState } from '@/platform/router'
import { storeSet } from '@/store'
import { listenersOf } from '@/platform/events'
import { getStorageSync } from '@/platform/storage'

/**
 * The mocked showModal reads this object at call time, so a test can change the answer between two
 * taps. It sits in an object because the mock is set up before this line has run; only the later
 * call may touch it.
 */
const modal = { confirm: true, asked: [] as Array<{ content: string; closeOnTapOutside?: boolean }> }

vi.mock('@/platform/feedback', async (real) => {
  // vi.mock is hoisted above the imports, so the factory loads ./toasts itself instead of using
  // the binding imported at the top. Spreading the real module keeps the other feedback functions
  // working.
  const withToasts = (await import('./toasts')).recordingToasts(await real<object>())
  return {
    ...withToasts,
    showModal: async (o: { content: string; closeOnTapOutside?: boolean }) => {
      modal.asked.push(o)
      return { confirm: modal.confirm, cancel: !modal.confirm }
    },
  }
})

/**
 * Shared by the handlers and by the expected upload address, so a changed prefix has to be changed
 * only here.
 */
const PM = ORIGIN + '/project-management/projectManagement'
/**
 * The page lying under the detail. Going back must leave exactly this one on the stack, and a
 * finished send must leave it with the menu on top.
 */
const BASE = '/pages/forgetPwd/forgetPwd'
const DETAIL = '/pages/supervise/superviseDetail'
const MENU = '/pages/engineering/engineeringMenu/engineeringMenu'
/**
 * Code A is a prefix of A1 on purpose: a record holding "A1,B2" must give 主体,屋面, while a lookup by
 * substring would also pull in 地基.
 */
const DICT = {
  provisionsNodes: [
    { code: 'A', value: '地基' },
    { code: 'A1', value: '主体' },
    { code: 'B2', value: '屋面' },
  ],
  provisionsTypes: [{ code: 'provisions_type_01', value: '国家标准条文库' }],
  checkClasss: [{ code: 'check_class_02', value: '实体质量' }],
}

/**
 * Builds a fresh record per call, so a change made by one test cannot reach the next. Overrides
 * are spread last and shallowly: passing storeMapList or resultModelList replaces the whole list.
 * The check results deliberately mix a number, single values as text, a comma list and null.
 */
function record(over: Record<string, unknown> = {}) {
  return {
    patrolpk: 'PT1',
    patrolno: 'JC-0107-023',
    status: 0,
    projectid: 'P1',
    projectcode: '33012024050137',
    projectname: '滨江花园二期住宅楼工程',
    zlprojectnum: 'JD-2024-0107',
    registerid: 'U1001',
    registerman: '张建国',
    statisticsInfo: '本次共检查1项',
    checkCount: 1,
    checklocation: '3#楼',
    checkdate: '2024-06-28 09:00:00',
    monitors: '张建国,李明',
    monitorsids: 'U1001,person-061',
    monitorscard: 'JD3301-0107,JD-2022-061',
    provisionsNode: 'A1,B2',
    othercheckcontent: '[{"content":"a","id":1},{"content":""}]',
    storeMapList: [
      { storeName: '本次检查图片', storeFileId: 'F1', commonFile: { filePath: '/dataupload/a.jpg' } },
      { storeName: '监督员张建国', storeFileId: 'S1', commonFile: { filePath: '/dataupload/s.png' } },
    ],
    resultModelList: [
      { patrolresultpk: '13', checkresult: 1 },
      { patrolresultpk: '14', checkresult: '-1' },
      { patrolresultpk: '15', checkresult: '0,2' },
      { patrolresultpk: '16', checkresult: null },
      { patrolresultpk: '17', checkresult: '0' },
    ],
    patroltasktype: '1',
    clausetype: 'provisions_type_01',
    patroltype: 'check_class_02',
    checkcontenttype: '',
    reformcontent: '',
    clauseModelList: [{ clausetype: 'provisions_type_01' }],
    ...over,
  }
}

/** The station's detail, update and delete, recording what the screen sends. */
function station(rec: Record<string, unknown> | (() => Response) = record()) {
  // Filled before any hold is awaited, so a test can see that a request has arrived while its
  // answer is still outstanding.
  const sent = { updates: [] as any[], deletes: [] as string[] }
  let release: () => void = () => undefined
  // A promise executor runs synchronously, so release is already the real resolver when station
  // returns. The promise resolves once and stays resolved.
  const held = new Promise<void>((r) => (release = r))
  let hold = false
  // Read only when the reply is built, after the hold, so an answer set while a request is waiting
  // still applies to it. Updates and deletes share it.
  let answer: () => Response = () => envelope(null)
  server.use(
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/monitorPatrolInfos/detail/:id', () => (typeof rec === 'function' ? rec() : envelope(rec))),
    http.put(PM + '/monitorPatrolInfos/update', async ({ request }) => {
      sent.updates.push(await request.json())
      // The flag is not cleared after one request: from holdNext on, updates and deletes alike
      // wait here until release, and after that they pass straight through.
      if (hold) await held
      return answer()
    }),
    http.delete(PM + '/monitorPatrolInfos/:id', async ({ params }) => {
      sent.deletes.push(String(params.id))
      if (hold) await held
      return answer()
    }),
  )
  // The project menu a finished send returns to.
  const menuOf: string[] = []
  server.use(
    http.get(PM + '/misconductInfos/getProjectInfo', ({ request }) => {
      // Records which project the menu asked for; a request without the parameter is stored as an
      // empty string rather than dropped, so it still shows up in the list.
      menuOf.push(new URL(request.url).searchParams.get('projectid') ?? '')
      return envelope({ projectName: '滨江花园二期住宅楼工程' })
    }),
    http.get(PM + '/projectUnits/getUnitsAndPersonsByProjectId', () => envelope([])),
  )
  // Setters are handed out instead of the variables themselves, because the handlers read hold and
  // answer from this closure; a copied value would not reach them.
  return { sent, menuOf, holdNext: () => (hold = true), release: () => release(), answerWith: (a: () => Response) => (answer = a) }
}

let unmount: (() => void) | undefined
beforeEach(() => {
  // Emptied in place because the array is an imported binding that the recorder also writes to; it
  // cannot be reassigned here. modal.asked can be replaced, since the mock looks it up through
  // modal on each call.
  toasts.length = 0
  modal.confirm = true
  modal.asked = []
})
afterEach(() => {
  // Optional call, since a test that failed before mounting leaves nothing to unmount.
  unmount?.()
  unmount = undefined
})

/**
 * Returns once the detail is on top, which may be before its record has arrived. Tests that need
 * the record therefore wait for screen.loaded, or for the buttons, before they act.
 */
async function openDetail(query = '?id=PT1&isModify=0') {
  // Two apps in one document would make the document-wide selectors, such as those in buttons,
  // match elements of both.
  unmount?.()
  unmount = (await mountApp(BASE)).unmount
  // Filled before the navigation so the screen finds its user, project and dictionary on opening.
  // The token here is what the upload header is later compared with.
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001', realName: '张建国' })
  storeSet('projectItem', { projectId: 'P1', projectName: '滨江花园二期住宅楼工程' })
  storeSet('dictList', DICT)
  await navigateTo(DETAIL + query)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
  await settle()
  return topScreen()
}

/**
 * Searches the document anew on each call and gives the labels in document order, or an empty
 * array when no button is rendered. That lets one comparison cover presence, order and absence.
 */
const buttons = () =>
  [...document.querySelectorAll('.supervise-detail__delete, .supervise-detail__save, .supervise-detail__submit')].map((b) => b.textContent?.trim())

const PEOPLE = '/pages/selectPeople/selectPeople'
const KEY_NODES = '/pages/seleceKeyNode/seleceKeyNode'
/**
 * Scopes a query to one page, since a picker opened over the detail can share the document with
 * it. The cast hides a null result for a route that is not mounted, so wait for the page first.
 */
const within = (route: string) => document.querySelector(`[data-route="${route}"]`) as HTMLElement
/** Taps the `i`-th match of `selector` on the screen of `route`. */
function tap(route: string, selector: string, i = 0) {
  ;(within(route).querySelectorAll(selector)[i] as HTMLElement).click()
}
/** The shown value of a field of the detail. */
const valueOf = (selector: string) => (within(DETAIL).querySelector(`${selector} textarea, ${selector} input`) as HTMLInputElement).value
async function typeInto(selector: string, text: string) {
  const input = within(DETAIL).querySelector(`${selector} textarea, ${selector} input`) as HTMLInputElement
  input.value = text
  // Assigning value from script fires no event, so without this dispatch the screen's model would
  // keep the old text.
  input.dispatchEvent(new Event('input'))
  await settle()
}
/** Taps the picker's "提交" and waits until the detail is on top again. */
async function submitPicker(route: string) {
  // The tap only starts the way back; callers read the detail's fields next, so the route must
  // have changed and the update settled first.
  tap(route, '.picker-bar__button--submit')
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
  await settle()
}

describe('saved inspection detail: opening', () => {
  it('shows the stored record: rows, pictures without signatures, conclusion, key nodes of whole codes, the block keys', async () => {
    station()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    // The stored text holds two rows; the one with blank content is dropped on loading, and the
    // other keeps its id.
    expect(screen.form.othercheckcontent).toEqual([{ content: 'a', id: 1 }])
    // Of the two stored files only F1 is a site picture. S1, stored under an inspector's name, is
    // a signature and must stay out of the list, otherwise it would be shown as a picture of the
    // inspection.
    expect(screen.fileList).toEqual([{ id: 'F1', url: '/dataupload/a.jpg' }])
    expect(screen.form).toMatchObject({ provisionsNode: 'A1,B2', keyNodeName: '主体,屋面' })
    // The names shift between record and block: the record's patroltype becomes reformtype, its
    // patroltasktype becomes patroltype, and its clausetype becomes ruletype. The save test checks
    // the way back.
    expect(screen.formDetail).toMatchObject({ reformtype: 'check_class_02', patroltype: '1', ruletype: 'provisions_type_01' })
    expect(screen.conclusionList[0].checkresult).toBe(1)
    // "0,2" lists option positions, so the first and third options are ticked and the second is
    // not.
    expect(screen.conclusionList[2].checkList.filter((o: any) => o.checked).map((o: any) => o.text)).toEqual(['施工企业', '项目负责人员）进行省动态扣分；'])
    expect(screen.actionUrl).toBe(PM + '/attachmentUploads/dataUpload')
    expect(screen.header).toEqual({ Authorization: 'tk' })
    await settle()
    expect(document.querySelectorAll('.supervise-detail__pictures .van-uploader__preview')).toHaveLength(1)
    expect(document.querySelector('.supervise-detail__keynode textarea')?.getAttribute('placeholder')).toBe('请点击选择')
    expect(document.body.textContent).toContain('不符合要求')
    // The second date is the day the screen was opened.
    const today = new Date()
    // Uses local date parts, because toISOString would give the UTC day, which differs from the
    // local one for part of the day.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(screen.form.monitorDate.slice(0, 10)).toBe(day)
    expect(buttons()).toEqual(['删除', '保存', '提交'])
  })

  // isModify=1 locks the fields but does not hide the buttons: status 0 shows all three in either
  // mode, whether it comes as number or text, and status 1 shows none.
  it.each([
    ['a saved one opened read-only', { status: 0 }, '1', ['删除', '保存', '提交']],
    ['a saved one, status as text', { status: '0' }, '0', ['删除', '保存', '提交']],
    ['a submitted one', { status: 1 }, '0', []],
  ])('the buttons follow the status alone: %s', async (_case, over, isModify, shown) => {
    station(record(over))
    const screen = await openDetail('?id=PT1&isModify=' + isModify)
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    expect(buttons()).toEqual(shown)
  })

  // A refusal shows the station's own words, while a request that got no answer has none to show
  // and falls back to the retry text.
  it.each([
    ['a refusal', () => refused('检查记录不存在'), '检查记录不存在'],
    ['a transport failure', () => HttpResponse.error(), '网络异常，点击重试'],
  ])('a load that fails (%s) says why instead of an empty form, and no buttons', async (_case, answer, said) => {
    station(answer)
    const screen = await openDetail()
    const page = () => document.querySelector(`[data-route="${DETAIL}"]`)!
    await vi.waitFor(() => expect(page().querySelector('.list-empty')?.textContent).toContain(said))
    // The form stays in the document and is hidden by style, so its display is checked rather than
    // its absence.
    expect((page().querySelector('.supervise-detail__form') as HTMLElement).style.display).toBe('none')
    expect(screen.formDetail).toEqual({})
    expect(buttons()).toEqual([])
  })

  it('a load that got no answer comes again on "网络异常，点击重试" and then shows the record', async () => {
    let calls = 0
    // Passed as a function so that it runs per request: the first call makes calls 1 and fails,
    // the second returns the record. The count of 2 below also rules out an extra load.
    station(() => (++calls === 1 ? HttpResponse.error() : envelope(record())))
    await openDetail()
    const page = () => document.querySelector(`[data-route="${DETAIL}"]`)!
    await vi.waitFor(() => expect(page().querySelector('.list-empty__retry')).not.toBeNull())
    ;(page().querySelector('.list-empty__retry') as HTMLElement).click()
    await vi.waitFor(() => expect(buttons()).toEqual(['删除', '保存', '提交']))
    expect(calls).toBe(2)
    expect(page().querySelector('.list-empty')).toBeNull()
    expect((page().querySelector('.supervise-detail__form') as HTMLElement).style.display).toBe('')
    expect((page().querySelector('.supervise-detail__part input') as HTMLInputElement).value).toBe('3#楼')
  })

  it('read-only locks every field: no picker, no 添加, no close icons, no picture added, conclusion unchanged', async () => {
    station()
    const screen = await openDetail('?id=PT1&isModify=1')
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    tap(DETAIL, '.supervise-detail__keynode')
    tap(DETAIL, '.supervise-detail__monitors')
    await settle()
    // Both taps would otherwise open a picker, so the detail still being on top shows that neither
    // did.
    expect(stackRoutes().at(-1)).toBe(DETAIL)
    expect(document.querySelector('.supervise-detail__others .notice__add')).toBeNull()
    expect(document.querySelector('.supervise-detail__others .notice__delete')).toBeNull()
    // The add control may be either absent or merely hidden; both count as locked.
    const add = document.querySelector('.supervise-detail__pictures .van-uploader__upload') as HTMLElement | null
    expect(!add || add.style.display === 'none').toBe(true)
    expect(document.querySelector('.supervise-detail__pictures .van-uploader__preview-delete')).toBeNull()
    expect(document.querySelector('.supervise-detail__part input')?.hasAttribute('readonly')).toBe(true)
    expect(document.querySelector('.supervise-detail__others textarea')?.hasAttribute('readonly')).toBe(true)
    // On an editable screen these two clicks would change the results: row 14 from "-1" to "0",
    // and row 15 would lose position 0 and keep "2". Unchanged values therefore show that the lock
    // holds.
    const row = (pk: string) => within(DETAIL).querySelector(`.conclusion-rows__row[data-row="${pk}"]`)!
    ;(row('14').querySelector('.conclusion-rows__line') as HTMLElement).click()
    ;(row('15').querySelectorAll('.van-checkbox')[0] as HTMLElement).click()
    await settle()
    expect(screen.conclusionList[1].checkresult).toBe('-1')
    expect(screen.conclusionList[2].checkresult).toBe('0,2')
  })
})

describe('saved inspection detail: changes', () => {
  it('other contents: 添加 appends an empty row, a close icon removes that row by position', async () => {
    station(record({ othercheckcontent: '[{"content":"a"},{"content":"b"}]' }))
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    // Adding first gives a, b and a blank row; removing position 0 must then leave b and the blank
    // one. Deleting the wrong end or matching by content would show up here.
    tap(DETAIL, '.supervise-detail__others .notice__add')
    await settle()
    tap(DETAIL, '.supervise-detail__others .notice__delete', 0)
    await settle()
    expect([...within(DETAIL).querySelectorAll('.supervise-detail__others textarea')].map((t) => (t as HTMLTextAreaElement).value)).toEqual(['b', ''])
    expect(screen.form.othercheckcontent).toEqual([{ content: 'b' }, { content: '' }])
  })

  it('the people picker opens with the current inspectors; an empty answer leaves them, a pick replaces all three', async () => {
    station()
    pickerLists()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    tap(DETAIL, '.supervise-detail__monitors')
    await vi.waitFor(() => expect(screenText(PEOPLE)).toContain('王建国'))
    expect(topScreen().$page.query).toMatchObject({ id: 'U1001,person-061', type: '3' })
    // None of the present inspectors is in the station's list: nothing ticked, nothing answered.
    await submitPicker(PEOPLE)
    // Confirming with nothing ticked must not blank the fields: the names, the card numbers and
    // the ids all keep their stored values.
    expect([valueOf('.supervise-detail__monitors'), valueOf('.supervise-detail__books')]).toEqual(['张建国,李明', 'JD3301-0107,JD-2022-061'])
    expect(screen.formDetail.monitorsids).toBe('U1001,person-061')

    tap(DETAIL, '.supervise-detail__monitors')
    await vi.waitFor(() => expect(screenText(PEOPLE)).toContain('王建国'))
    const row = [...within(PEOPLE).querySelectorAll('.select-people__row')].find((r) => r.textContent?.includes('王建国')) as HTMLElement
    row.click()
    await settle()
    await submitPicker(PEOPLE)
    expect([valueOf('.supervise-detail__monitors'), valueOf('.supervise-detail__books')]).toEqual(['王建国', 'JD-2019-011'])
    // Names, ids and card numbers are parallel comma lists, so they have to change together; a
    // partial update would pair a name with another person's card.
    expect(screen.formDetail).toMatchObject({ monitors: '王建国', monitorsids: 'person-011', monitorscard: 'JD-2019-011' })
    // The picker has been opened twice by now, so zero listeners shows that neither round left one
    // behind to handle a later answer.
    expect(listenersOf('selectPeople')).toHaveLength(0)
  })

  it('the key-node answer sets the shown nodes; the block keeps the record nodes', async () => {
    station()
    pickerLists()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    tap(DETAIL, '.supervise-detail__keynode')
    await vi.waitFor(() => expect(screenText(KEY_NODES)).toContain('主体结构'))
    // The picker receives the node names, not their codes.
    expect(topScreen().$page.query).toMatchObject({ key: 'provisions_node', name: '主体,屋面' })
    const row = [...within(KEY_NODES).querySelectorAll('.key-node__row')].find((r) => r.textContent?.includes('地基与基础')) as HTMLElement
    row.click()
    await settle()
    await submitPicker(KEY_NODES)
    expect(valueOf('.supervise-detail__keynode')).toBe('地基与基础')
    // Code and name are both replaced on form, whereas formDetail still holds the "A1,B2" that was
    // loaded. The two objects must not share this value.
    expect(screen.form).toMatchObject({ provisionsNode: 'key_node_01', keyNodeName: '地基与基础' })
    expect(screen.formDetail.provisionsNode).toBe('A1,B2')
  })
})

describe('saved inspection detail: editing through the controls', () => {
  it('other content typed, added and deleted, conclusions ticked: "保存" sends them as the screen shows them', async () => {
    const api = station()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    const page = () => document.querySelector(`[data-route="${DETAIL}"]`)!
    // Queried again on every use, because adding and deleting rows changes which textareas exist.
    const others = () => [...page().querySelectorAll('.supervise-detail__others textarea')] as HTMLTextAreaElement[]
    const type = async (i: number, text: string) => {
      others()[i].value = text
      others()[i].dispatchEvent(new Event('input'))
      await settle()
    }
    await type(0, 'a（已更正）')
    ;(page().querySelector('.supervise-detail__others .notice__add') as HTMLElement).click()
    await settle()
    ;(page().querySelector('.supervise-detail__others .notice__add') as HTMLElement).click()
    await settle()
    // The blank stored row was dropped on loading, so the two added rows sit at positions 1 and 2.
    // Deleting position 1 removes the first of them and must leave the text typed into the second.
    await type(1, '要删的一条')
    await type(2, '脚手架连墙件缺失')
    ;(page().querySelectorAll('.supervise-detail__others .notice__delete')[1] as HTMLElement).click()
    await settle()
    expect(others().map((t) => t.value)).toEqual(['a（已更正）', '脚手架连墙件缺失'])

    const row = (pk: string) => page().querySelector(`.conclusion-rows__row[data-row="${pk}"]`)!
    // Compares the whole trimmed label, so an option whose text merely contains the wanted words
    // is not picked.
    const option = (pk: string, text: string) => [...row(pk).querySelectorAll('.van-checkbox')].find((c) => c.textContent?.trim() === text) as HTMLElement
    // Row 15 held 施工企业 and 项目负责人员: tick 监理单位, untick 施工企业.
    option('15', '监理单位').click()
    await settle()
    option('15', '施工企业').click()
    await settle()
    // Rows 14 and 17 tick themselves: 14 on, 17 off.
    ;(row('14').querySelector('.conclusion-rows__line') as HTMLElement).click()
    ;(row('17').querySelector('.conclusion-rows__line') as HTMLElement).click()
    await settle()

    pressButton(DETAIL, '保存')
    await vi.waitFor(() => expect(api.sent.updates).toHaveLength(1))
    const body = api.sent.updates[0]
    expect(body.status).toBe(0)
    // Only the contents are compared, since the stored row also carries an id that the added one
    // need not have.
    expect(JSON.parse(body.othercheckcontent).map((r: any) => r.content)).toEqual(['a（已更正）', '脚手架连墙件缺失'])
    // Keyed by patrolresultpk so the order of rows does not matter. Row 15 goes from "0,2" to
    // "1,2"; a row that ticks itself switches between "0" for on and "-1" for off.
    expect(Object.fromEntries(body.resultModelList.map((r: any) => [r.patrolresultpk, r.checkresult]))).toMatchObject({ '14': '0', '15': '1,2', '17': '-1' })
  })
})

describe('saved inspection detail: save, submit, delete', () => {
  // Both buttons go through the same update and differ in the status sent: 0 keeps the record
  // saved, 1 submits it.
  it.each([
    [0, '保存'],
    [1, '提交'],
  ] as const)('status %s: one flat update, 操作成功, then the menu replaces the screen; nothing kept on the phone', async (status, label) => {
    const api = station()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    await typeInto('.supervise-detail__part', '3#楼二层')
    pressButton(DETAIL, label)
    await vi.waitFor(() => expect(api.sent.updates).toHaveLength(1))
    await settle()
    // Counted again after settling, because the wait above is satisfied by the first request and
    // would miss a second one following it.
    expect(api.sent.updates).toHaveLength(1)
    const body = api.sent.updates[0]
    // Pins the size of the body, so a screen-only field that slips into the update fails here even
    // if no other check names it.
    expect(Object.keys(body)).toHaveLength(28)
    // The block's names are mapped back to the record's: patroltasktype is "1" and patroltype is
    // "check_class_02" again. The files carry F1 alone, without the signature.
    expect(body).toMatchObject({
      status,
      patrolpk: 'PT1',
      checklocation: '3#楼二层',
      provisionsNode: 'A1,B2',
      patroltasktype: '1',
      clausetype: 'provisions_type_01',
      patroltype: 'check_class_02',
      fileIds: 'F1',
      fileList: [{ storeFileId: 'F1', storeName: '本次检查图片' }],
      clauseModelList: [{ clausetype: 'provisions_type_01' }],
    })
    expect(JSON.parse(body.othercheckcontent)).toEqual([{ content: 'a', id: 1 }])
    // The day of opening belongs to the form on screen and is not part of the stored record.
    expect(body).not.toHaveProperty('monitorDate')
    expect(toasts[0]).toEqual({ title: '操作成功', icon: 'success' })
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, MENU]))
    expect(getStorageSync('supervise')).toBe('')
    // The menu loads the project it is back on.
    await vi.waitFor(() => expect(api.menuOf).toEqual(['P1']))
  })

  it.each(['request', 'success toast'])("back pressed during the update's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const api = station()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    // Each moment has its own hold: the station keeps the request open, or holdToasts keeps the
    // success toast open. Both must be in place before the click, or the send could finish before
    // back is pressed.
    if (moment === 'request') api.holdNext()
    const toast = moment === 'success toast' ? holdToasts() : null
    ;(document.querySelector('.supervise-detail__submit') as HTMLElement).click()
    await vi.waitFor(() => expect(api.sent.updates).toHaveLength(1))
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
    backKey()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    // Taken after going back and before the release. The identity check at the end then catches a
    // page that was replaced by another with the same route, which comparing routes alone would
    // miss.
    const base = routerState.stack[0]
    api.release()
    toast?.release()
    // Without waiting for the send to end, the stack would be checked before a late navigation had
    // its chance to happen.
    await sendEnded(screen, 'commitForm')
    expect(stackRoutes()).toEqual([BASE])
    expect(routerState.stack[0]).toBe(base)
  })

  // An empty refusal message must not give an empty toast, so the screen falls back to 操作失败.
  // Comparing the whole toast list also shows that no success toast came along.
  it.each([
    ['with its message', () => refused('该检查已提交，不能修改'), '该检查已提交，不能修改'],
    ['without one', () => refused(''), '操作失败'],
  ])('a refused save shows the refusal %s and stays', async (_case, answer, text) => {
    const api = station()
    api.answerWith(answer)
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    pressButton(DETAIL, '保存')
    await vi.waitFor(() => expect(toasts).toEqual([{ title: text, icon: 'error' }]))
    await sendEnded(screen, 'commitForm')
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })

  it('taps while the update is open send nothing more', async () => {
    const api = station()
    api.holdNext()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    pressButton(DETAIL, '保存')
    await vi.waitFor(() => expect(api.sent.updates).toHaveLength(1))
    // Both buttons are tried because the guard has to cover them together: a submit slipping in
    // behind an open save would send the same record twice with different statuses.
    pressButton(DETAIL, '提交')
    pressButton(DETAIL, '保存')
    await settle()
    expect(api.sent.updates).toHaveLength(1)
    api.release()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(MENU))
  })

  it('a picture still uploading: the wait message and nothing sent', async () => {
    const api = station()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    // The promise never resolves, so the upload stays under way for the rest of the test.
    server.use(http.post(PM + '/attachmentUploads/dataUpload', () => new Promise<Response>(() => undefined)))
    const input = document.querySelector('.supervise-detail__pictures input[type=file]') as HTMLInputElement
    const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'site.jpg', { type: 'image/jpeg' })
    // A script cannot simply assign a file array to a file input, so the property is redefined on
    // this element before the change event makes the uploader read it.
    Object.defineProperty(input, 'files', { value: [file], configurable: true })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(() => expect(screen.$refs.upload.isUploading()).toBe(true))
    pressButton(DETAIL, '提交')
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '图片上传中，请稍候', icon: 'none' }]))
    await sendEnded(screen, 'commitForm')
    expect(api.sent.updates).toHaveLength(0)
  })

  it('删除 asks first; a cancel sends nothing, a confirmation deletes by patrolpk and the menu replaces the screen', async () => {
    const api = station()
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    modal.confirm = false
    tap(DETAIL, '.supervise-detail__delete')
    // The cancelled run has to be over before the next tap, otherwise that tap could meet a
    // deletion still in progress. It also makes the empty list below meaningful.
    await sendEnded(screen, 'deleteRecord')
    expect(modal.asked).toEqual([expect.objectContaining({ content: '是否删除该监督检查？', closeOnTapOutside: true })])
    expect(api.sent.deletes).toEqual([])
    modal.confirm = true
    // Keeps the first delete open so that the second tap falls within it; the list must still hold
    // PT1 once.
    api.holdNext()
    tap(DETAIL, '.supervise-detail__delete')
    await vi.waitFor(() => expect(api.sent.deletes).toEqual(['PT1']))
    tap(DETAIL, '.supervise-detail__delete')
    await settle()
    expect(api.sent.deletes).toEqual(['PT1'])
    api.release()
    await vi.waitFor(() => expect(toasts[0]).toEqual({ title: '操作成功', icon: 'success' }))
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, MENU]))
  })

  it('a refused delete shows its message and stays', async () => {
    const api = station()
    api.answerWith(() => refused('该检查已提交，不能删除'))
    const screen = await openDetail()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    tap(DETAIL, '.supervise-detail__delete')
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '该检查已提交，不能删除', icon: 'error' }]))
    // Waits out the whole delete, so that staying on the detail is the final state and not one
    // seen just before leaving.
    await sendEnded(screen, 'deleteRecord')
    expect(stackRoutes().at(-1)).toBe(DETAIL)
  })
})
