/*
 * Runs the rectification notice screen inside the app and drives it through its buttons, its form
 * object and the events with which pickers and the signature pad answer. The usual path is to set
 * up `station()`, open with `openNotice`, satisfy the rules with `fillRules`, press a bar button,
 * then wait on the recorded requests, the toasts or the route stack. The store is filled before
 * the screen opens, because project, dictionary and button grants shape the fresh form. Drafts are
 * kept in storage under the project id and so outlive the screen that wrote them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import fs from 'node:fs'
import path from 'node:path'
import { http, delay, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts, holdToasts } from './toasts'
import { callsEnded, fakeTimeouts, heldAnswer, oneAppAtATime, settle, stackRoutes, topScreen, withClockStill, sendEnded } from './app'
import { storeSet } from '@/store'
import { emit, listenersOf } from '@/platform/events'
import { navigateBack, navigateTo, routerState, top } from '@/platform/router'
import { parseUrl } from '@/platform/query'
import { getStorageSync } from '@/platform/storage'
import { http as client } from '@/common/http/request'

// The recorded toasts land in the shared `toasts` array as title and icon, which the tests compare
// as whole objects.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const ROUTE = '/pages/engineering/rectificationNotice/rectificationNotice'
/**
 * The order counts: a tab is addressed by its position in this list. With all six codes, `saved`
 * is tab 1 and `awaitreply` is tab 2, the numbers the reopening tests expect.
 */
const ALL = 'issue,saved,awaitreply,timedout,awaitconfirm,confirmed'
/**
 * The middle supervisor is the text "null" with an empty id and an empty book number. The three
 * lists run in parallel, so dropping that entry must leave 王一 and 李二 as the two signature slots.
 */
const PROJECT = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  zlProjectnum: 'JD-2024-0107',
  monitorZl: '王一,null,李二',
  monitorZlids: 'a,,b',
  monitorbookNo: 'JD-1,,JD-2',
  deptnameZl: '监督一科',
  deptidZl: 'dept-01',
}
/**
 * `key_node_1` is the beginning of `key_node_10` on purpose of the pick test: a lookup by part of
 * a code would turn `key_node_10` into both names instead of 主体结构 alone.
 */
const DICT = {
  provisionsNodes: [
    { code: 'key_node_1', value: '地基基础' },
    { code: 'key_node_10', value: '主体结构' },
  ],
  provisionsTypes: [{ code: 'provisions_type_03', value: '个人条文库' }],
  checkClasss: [],
  provisionsCategory: [],
}
const CONTRACTOR = { id: 'PU-1', unitName: '浙江省建工集团有限责任公司', unitType: 'unit_type_02', unitCompanyId: 'UC2001' }

const open = oneAppAtATime()

interface Sent {
  body: any
}

/** The station of these tests: the contractor lookup, the check block's lists, and the notice send. */
function station(opts: { add?: () => Response | Promise<Response>; units?: unknown[] } = {}) {
  // Both arrays are handed to the test and filled later by the handlers, so a test may hold on to
  // them before any request is made.
  const sent: Sent[] = []
  const unitQueries: URLSearchParams[] = []
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', ({ request }) => {
      // Kept as parsed parameters, so a test can compare the full set and notice an extra one.
      unitQueries.push(new URL(request.url).searchParams)
      return envelope({ records: opts.units ?? [CONTRACTOR] })
    }),
    http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
    http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
    http.get(PM + '/findReformInfo/UnitefindReformPage', () => envelope({ records: [] })),
    http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])),
    http.post(PM + '/findReformInfo/monitorReformInfosAdd', async ({ request }) => {
      // The body is recorded before the answer is made. A test can therefore wait for the request
      // to arrive while its answer is still held back, refused or failing.
      sent.push({ body: await request.json() })
      return opts.add ? opts.add() : envelope(null)
    }),
  )
  return { sent, unitQueries }
}

/**
 * The default query grants all six codes. An empty string does not trigger the default, so
 * `openNotice('')` opens the screen with no query values. The returned instance lets tests read
 * and set the form directly.
 */
async function openNotice(query = 'btnJson=' + encodeURIComponent(ALL)) {
  await open(ROUTE + '?' + query)
  await settle()
  return topScreen()
}

/** Fills what the rules ask for, so the checks after them can be reached. */
async function fillRules(screen: any) {
  // Without key-node codes the block asks for no library or class.
  Object.assign(screen.form, { keyNodeName: '主体结构', projectPart: '3号楼2层' })
  await settle()
}

/**
 * Finds the bar button by the text it contains. Where the bar is not shown, nothing is found and
 * the click throws, which ends the test there and not at a later, less clear check.
 */
function press(text: '保存' | '提交') {
  const button = [...document.querySelectorAll('.notice__bar button')].find((b) => b.textContent?.includes(text)) as HTMLElement
  button.click()
}

/**
 * Reads the whole body, so messages drawn outside the screen's own element, such as dialogs, are
 * found too.
 */
function shownText(): string {
  return document.body.textContent ?? ''
}

// The screen's code compiled once before the tests, so that no test's own time goes to it.
beforeAll(() => import('@/pages/engineering/rectificationNotice/rectificationNotice.vue'), 60000)

// A test that failed or ran out of time leaves no fake clock to the next.
afterEach(() => vi.useRealTimers())

beforeEach(() => {
  // Emptied in place: the array is shared with the mocked feedback module, and a new array here
  // would not be the one it writes to.
  toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', phone: '13800000001', userType: 0 })
  // Set again for each test, since some tests put another project, dictionary or grant into the
  // store.
  storeSet('projectItem', PROJECT)
  storeSet('dictList', DICT)
  storeSet('userBtn', [{ component: 'rectificationNotice.png', btns: ALL }])
})

describe('rectification notice: tabs and prefill', () => {
  it("a fresh form: deadline 14 days on, today's dates, check type 1, one slot per named supervisor, the first contractor", async () => {
    // Only `Date` is faked. Timers stay real, so the requests and waits made while the screen
    // opens can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May: the clock reads 2024-05-06 10:20:30, and 14 days more give
    // the deadline 2024-05-20 10:20:30.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 20, 30))
    const { unitQueries } = station()
    const screen = await openNotice()
    // The form took its dates while opening, so the real clock can return before the checks.
    vi.useRealTimers()
    expect(screen.form.limittime).toBe('2024-05-20 10:20:30')
    expect(screen.form.monitorDate).toBe('2024-05-06 10:20:30')
    expect(screen.form.patrolType).toBe('1')
    // The project names three supervisors, one of them the text "null"; two slots remain.
    expect(screen.peopleSignList.map((s: any) => s.storeName)).toEqual(['王一', '李二'])
    expect(document.querySelectorAll('.notice__slot-name')[0].textContent).toBe('王一')
    expect(shownText()).toContain('2024-05-06')
    // Compares the complete query of the first lookup. Values are strings because they come out of
    // a URL.
    expect(Object.fromEntries(unitQueries[0])).toEqual({ projectId: 'PRJ20240001', pageSize: '10', unitType: 'unit_type_02' })
    expect([screen.form.unitname, screen.form.unitpk, screen.form.unitCompanyId, screen.form.unittype]).toEqual([
      CONTRACTOR.unitName,
      'PU-1',
      'UC2001',
      'unit_type_02',
    ])
    // The labels follow the order of the codes in `ALL`, one tab for each.
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['整改签发', '已保存', '待回复', '已超时', '待确认', '已确认'])
  })

  it('a late contractor answer leaves a picked unit alone', async () => {
    // The promise's executor runs at once, so `release` is set before anything can call it.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    // Handlers are written out here because the contractor lookup must wait on `held`, while the
    // other lists answer at once.
    server.use(
      http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async () => {
        // The contractor comes only after the user picked a unit.
        await held
        return envelope({ records: [CONTRACTOR] })
      }),
      http.get(PM + '/sysProvisionsInfo/checkClass', () => envelope([])),
      http.get(PM + '/sysProvisionsInfo/provisisonCategory', () => envelope([])),
      http.get(PM + '/findReformInfo/UnitefindReformPage', () => envelope({ records: [] })),
    )
    const screen = await openNotice()
    // Stands for the user's pick, made while the lookup is still unanswered.
    Object.assign(screen.form, { unitpk: 'PU-9', unitname: '监理' })
    release()
    // Waits until the client has no call open. Checking sooner would pass even if the late answer
    // were about to overwrite the picked unit.
    await vi.waitFor(() => expect(client.openCalls).toBe(0), { timeout: 5000 })
    await settle()
    expect(toasts).toEqual([])
    expect([screen.form.unitpk, screen.form.unitname]).toEqual(['PU-9', '监理'])
  })

  it('without btnJson the grant of the menu icon decides; no codes at all: the notice to ask for them', async () => {
    station()
    storeSet('userBtn', [{ component: 'rectificationNotice.png', btns: 'saved,awaitreply' }])
    // The grant has two codes, so `current=3` points past the last tab and the screen falls back
    // to tab 0. Without `issue` there is nothing to send, hence no submit flag and no bar.
    const screen = await openNotice('current=3')
    expect(screen.showSubmit).toBe(false)
    expect(screen.current).toBe(0)
    expect(document.querySelector('.notice__bar')).toBeNull()
    // Neither of these codes names a tab, which counts the same as having no codes.
    storeSet('userBtn', [{ component: 'rectificationNotice.png', btns: 'add,list' }])
    await openNotice('')
    expect(shownText()).toContain('请联系管理员完善按钮权限')
    expect(document.querySelector('.van-tabs')).toBeNull()
  })
})

describe('rectification notice: sending', () => {
  it('save with every item empty: the hint, no request', async () => {
    const { sent } = station()
    const screen = await openNotice()
    await fillRules(screen)
    // Adds a blank row: a row that exists but has no text must still count as empty content.
    screen.addRectifiyListItems()
    await settle()
    press('保存')
    await settle()
    expect(shownText()).toContain('整改内容不能为空')
    expect(sent).toHaveLength(0)
  })

  it('the block of the problem scrolls into view', async () => {
    station()
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    try {
      const screen = await openNotice()
      await fillRules(screen)
      screen.addRectifiyListItems()
      await settle()
      press('保存')
      await vi.waitFor(() => expect(scrolled.mock.contexts.map((el) => (el as HTMLElement).querySelector('.notice__label')?.textContent)).toContain('整改内容'))
    } finally {
      // Restored even when a check fails, since the replaced method sits on the prototype shared
      // by all elements.
      scrolled.mockRestore()
    }
  })

  it('a missing required value shows its message at the field and sends nothing', async () => {
    const { sent } = station()
    const screen = await openNotice()
    // The content is filled and `fillRules` is left out, so the key node and the phone number are
    // what is missing.
    screen.form.rectifiyList = [{ content: 'A' }]
    screen.form.contactNumber = ''
    await settle()
    press('保存')
    await settle()
    expect(shownText()).toContain('请选择关键节点')
    expect(shownText()).toContain('请输入联系电话')
    expect(sent).toHaveLength(0)
  })

  it("the check block's library and class rows ask by its ticks", async () => {
    const { sent } = station()
    const screen = await openNotice()
    await fillRules(screen)
    // Picking this node has two effects in the block: it makes a library necessary and ticks the
    // personal one itself.
    screen.form.provisionsNode = 'key_node_10'
    await settle()
    // The key node ticked the personal library; no class is offered.
    expect(screen.form.ruleType).toBe('provisions_type_03')
    press('保存')
    await settle()
    // With a library ticked and no class chosen, the class row is the one that complains.
    expect(shownText()).not.toContain('请选择条文库')
    expect(shownText()).toContain('请选择检查分类')
    ;(document.querySelector('.check-items__libraries .van-checkbox') as HTMLElement).click()
    await settle()
    // Unticking the library clears `ruleType`. The complaint then moves from the class to the
    // library, because the class is asked for only once a library is set.
    expect(screen.form.ruleType).toBe('')
    press('保存')
    await settle()
    expect(shownText()).toContain('请选择条文库')
    expect(shownText()).not.toContain('请选择检查分类')
    expect(sent).toHaveLength(0)
  })

  it('a save goes without check objects or signatures; a submit needs them', async () => {
    const { sent } = station()
    const screen = await openNotice()
    await fillRules(screen)
    // The blank row in the middle shows below whether the joined text keeps its place.
    screen.form.rectifiyList = [{ content: 'A' }, { content: '' }, { content: 'C' }]
    await settle()
    press('提交')
    await settle()
    // The check object is asked for before the signatures: nobody has signed yet, and still this
    // is the message shown.
    expect(toasts).toContainEqual({ title: '请选择检查对象或至少填写一项其他检查内容', icon: 'error' })
    expect(sent).toHaveLength(0)

    // One line of other content is enough in place of a check object. With that rule met, the
    // submit gets as far as the signatures, where one of two is too few.
    screen.othercheckcontent = [{ content: '现场杂乱' }]
    screen.peopleSignList[0].signUrl = '/sign/a.png'
    screen.peopleSignList[0].storeFileId = 's1'
    await settle()
    press('提交')
    await settle()
    expect(toasts).toContainEqual({ title: '至少两个监督员签名', icon: 'error' })
    expect(sent).toHaveLength(0)
    // The refused submit also leaves its mark on the screen through this flag.
    expect(screen.isSignName).toBe(true)

    // The same form with the same single signature goes through as a save, which is sent with
    // status 0.
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const body = sent[0].body
    expect(body.status).toBe(0)
    // Rows are joined with semicolons and a blank row keeps its position: A, blank, C gives
    // `A;;C`.
    expect(body.reformcontent).toBe('A;;C')
    // The project id goes out under both spellings. The key node name goes out in lower case only,
    // and `provisionsNode` carries the same value under its two spellings.
    expect(body.projectid).toBe('PRJ20240001')
    expect(body.projectId).toBe('PRJ20240001')
    expect(body.keynodename).toBe('主体结构')
    expect(body).not.toHaveProperty('keyNodeName')
    expect(body.provisionsNode).toBe(body.provisionsnode)
    expect(body.supervisionreformtype).toBe(3)
    // Other check content travels as JSON text inside the body, not as a nested list.
    expect(body.othercheckcontent).toBe('[{"content":"现场杂乱"}]')
    // The order is fixed: supervisors first, each with the prefix 监督员, then the four unit slots.
    expect(body.storeMapList.map((f: any) => f.storeName)).toEqual(['监督员王一', '监督员李二', '建设单位', '施工单位', '监理单位', '其他单位'])
    // An unsigned slot is sent with its name alone, without signature keys.
    expect(body.storeMapList[1]).toEqual({ storeName: '监督员李二' })
  })

  it("a tap on a slot signs that slot: the pad's answer fills it and the send carries it under its name", async () => {
    const { sent } = station()
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    await settle()
    // Read anew at each use, so that the elements are those of the latest rendering.
    const slots = () => [...document.querySelectorAll(`[data-route="${ROUTE}"] .notice__slot`)] as HTMLElement[]
    const signed = () => slots().map((s) => s.querySelector('img.notice__sign')?.getAttribute('src') ?? '')
    const names = slots().map((s) => s.querySelector('.notice__slot-name')!.textContent)
    // Slots of the people first, then the units; sign the second of each, then the first person.
    const people = screen.peopleSignList.length
    // With two supervisors `people` is 2, so slots 1, 3 and 0 are signed in that order. Signing
    // out of order shows that an answer goes to the slot just tapped, not to the first or the next
    // free one.
    for (const [slot, file] of [
      [1, 'sign-b'],
      [people + 1, 'sign-u'],
      [0, 'sign-a'],
    ] as const) {
      slots()[slot].click()
      await settle()
      // The pad answers the slot that asked (as its upload does).
      emit('saveImage', { id: file, filePath: `/sign/${file}.png` })
      await settle()
    }
    // The pattern needs a hyphen after "sign", so it skips the folder `/sign/` and takes the
    // file's name whatever stands before it in the address.
    expect(signed().map((src) => src.match(/sign-\w+/)?.[0] ?? '')).toEqual(
      names.map((_n, i) => (i === 0 ? 'sign-a' : i === 1 ? 'sign-b' : i === people + 1 ? 'sign-u' : '')),
    )
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // An unsigned entry has no file id; `String` turns that into "undefined", which the filter
    // drops. The remaining three come in slot order, not in the order of signing.
    const refs = sent[0].body.storeMapList.filter((r: any) => String(r.storeFileId).startsWith('sign-'))
    expect(refs).toEqual([
      { storeName: '监督员' + names[0], signUrl: '/sign/sign-a.png', storeFileId: 'sign-a' },
      { storeName: '监督员' + names[1], signUrl: '/sign/sign-b.png', storeFileId: 'sign-b' },
      { storeName: names[people + 1], signUrl: '/sign/sign-u.png', storeFileId: 'sign-u' },
    ])
  })

  it.each(['request', 'success toast'])("back pressed during the send's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const BASE = '/pages/aboutApp/aboutApp'
    const answer = heldAnswer()
    // In the request case the answer waits until the test releases it; in the toast case it comes
    // at once and the success toast is held instead. Either way the user leaves while the send is
    // unfinished.
    const { sent } = station({ add: async () => (moment === 'request' && (await answer.wait), envelope(null)) })
    await open(BASE)
    await navigateTo(ROUTE + '?btnJson=' + encodeURIComponent(ALL))
    await settle()
    const screen = topScreen()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    const toast = moment === 'success toast' ? holdToasts() : null
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // The back press must fall into the toast's time, so the test first waits until the toast has
    // been raised.
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' }))
    await navigateBack()
    expect(stackRoutes()).toEqual([BASE])
    // The stack entry itself is kept for comparison. A screen that was replaced by a new one of
    // the same route would pass the route check but fail `toBe` at the end.
    const base = routerState.stack[0]
    answer.release()
    toast?.release()
    // Waits for the send of the screen that was left. Checking before it ends would miss a
    // reopening step that runs after the toast.
    await sendEnded(screen, 'saveRectificationNotice')
    expect(stackRoutes()).toEqual([BASE])
    expect(routerState.stack[0]).toBe(base)
  })

  it('a unit picker whose list failed says so with "重试", answers nothing, and the notice keeps its unit', async () => {
    station()
    // A handler added later is asked first, so this failure applies to the unit list while the
    // rest of `station()` stays in force.
    server.use(http.get(PM + '/findReformInfo/projectUnitsList', () => new HttpResponse(null, { status: 500 })))
    const screen = await openNotice()
    // The first contractor arrives by request. Noting the unit before that would record a blank
    // one and make the comparison at the end fail.
    await vi.waitFor(() => expect(screen.form.unitname).toBe(CONTRACTOR.unitName))
    const before = { unitname: screen.form.unitname, unitpk: screen.form.unitpk }
    ;(document.querySelector('[data-route="' + ROUTE + '"] [name="unitname"]')!.closest('.van-field') as HTMLElement).click()
    const PICKER = '/pages/selectCompany/selectCompany'
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    const picker = () => document.querySelector('[data-route="' + PICKER + '"]')!
    await vi.waitFor(() => expect(picker().querySelector('[role="alert"]')?.textContent).toContain('加载失败'))
    expect([...picker().querySelectorAll('button')].map((b) => b.textContent!.trim())).toContain('重试')
    const submit = picker().querySelector('.back-submit-bar__submit') as HTMLButtonElement
    // A picker without a list cannot be confirmed. A click on a disabled button does nothing, so
    // the way out is the back button, which answers no unit.
    expect(submit.disabled).toBe(true)
    submit.click()
    ;(picker().querySelector('.back-submit-bar__back') as HTMLElement).click()
    // Waits for the picker to be gone before the unit is compared, so that an answer given on
    // leaving would be seen.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ROUTE))
    await settle()
    expect({ unitname: screen.form.unitname, unitpk: screen.form.unitpk }).toEqual(before)
  })

  it('success: draft gone, "操作成功", the screen reopens on the saved tab with the same codes', async () => {
    station()
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    screen.saveDraft()
    // Makes sure there is a draft to remove; without this line the last check could pass for a
    // draft never written.
    expect(getStorageSync('rectificationDataPRJ20240001')).not.toBe('')
    press('保存')
    // Route and query are put together and parsed again, so the codes are compared in decoded
    // form. `current` is "1" because `saved` is second in `ALL`.
    await vi.waitFor(() => expect(parseUrl(top()!.route + '?' + new URLSearchParams(top()!.query)).query).toEqual({ current: '1', btnJson: ALL }))
    expect(toasts).toContainEqual({ title: '操作成功', icon: 'success' })
    expect(getStorageSync('rectificationDataPRJ20240001')).toBe('')
  })

  // The tab number is the place of `awaitreply` among the granted codes: 1 in `issue,awaitreply`,
  // 2 in `ALL`. A fixed number would be right for one row and wrong for the other.
  it.each([
    ['issue,awaitreply', 1, '1'],
    [ALL, 1, '2'],
  ])('with %s a submission reopens on tab %s', async (btnJson, _status, current) => {
    station()
    const screen = await openNotice('btnJson=' + encodeURIComponent(btnJson))
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    screen.othercheckcontent = [{ content: '杂乱' }]
    // Signs all supervisor slots, which meets the rule of at least two signatures.
    for (const slot of screen.peopleSignList) Object.assign(slot, { signUrl: '/s.png', storeFileId: 's' })
    await settle()
    press('提交')
    await vi.waitFor(() => expect(parseUrl(top()!.route + '?' + new URLSearchParams(top()!.query)).query.current).toBe(current))
    // The reopened screen gets the codes it had before, so its tabs stay the same.
    expect(parseUrl(top()!.route + '?' + new URLSearchParams(top()!.query)).query.btnJson).toBe(btnJson)
  })

  it('taps during a send are ignored; a refusal shows its message and the buttons work again', async () => {
    let answer: () => Response | Promise<Response> = async () => {
      await delay(30)
      return refused('工程已竣工，不能签发')
    }
    // `answer` is looked up at each request, so assigning it anew further down changes the reply
    // without another handler.
    const { sent } = station({ add: () => answer() })
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    await settle()
    press('保存')
    // The three presses run one after another with no wait between them, while the first send has
    // yet to be answered. One recorded request shows that the other two were dropped, whether save
    // or submit.
    press('保存')
    press('提交')
    await vi.waitFor(() => expect(document.querySelector('.van-dialog')?.textContent).toContain('工程已竣工，不能签发'))
    expect(sent).toHaveLength(1)
    // A refused send reopens nothing: the notice stays the single screen on the stack.
    expect(stackRoutes()).toEqual([ROUTE])
    answer = () => envelope(null)
    press('保存')
    // The second request proves that the refusal also ended the state in which taps are ignored.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
  })
})

/**
 * Puts a four-byte file into the picture input as a user's choice would. `files` cannot be
 * assigned with made-up content, so the property is redefined, and `configurable` allows a second
 * call on the same input. The change event is what starts the upload.
 */
function choosePicture(name = 'site.jpg') {
  const input = document.querySelector('.notice__pictures input[type=file]') as HTMLInputElement
  const file = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], name, { type: 'image/jpeg' })
  Object.defineProperty(input, 'files', { value: [file], configurable: true })
  input.dispatchEvent(new Event('change'))
}

describe('rectification notice: an expired session', () => {
  it('a 401 on "提交": the toast, the sign-in screen 1.5 s later, the draft kept and the form as it was on return', async () => {
    const { sent } = station({ add: () => HttpResponse.json({ code: 401, success: false, result: null, message: '登录已过期' }, { status: 401 }) })
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: '清理现场' }]
    // Content, other content and signatures are complete, so the submit passes its own checks and
    // reaches the station's 401.
    screen.othercheckcontent = [{ content: '材料乱堆' }]
    for (const slot of screen.peopleSignList) Object.assign(slot, { signUrl: '/s.png', storeFileId: 's' })
    await settle()
    // The clock is taken over only once the form is ready, so opening and filling it run in real
    // time.
    fakeTimeouts()
    press('提交')
    await withClockStill(() => expect(sent).toHaveLength(1))
    await withClockStill(() => expect(toasts).toContainEqual({ title: '验证失败，请重新登录', icon: 'none' }))
    // The edge is exact: nothing at 1499 ms, and the sign-in screen after 1 ms more. This holds
    // only if the waits before it let no faked time pass.
    await vi.advanceTimersByTimeAsync(1499)
    expect(stackRoutes()).toEqual([ROUTE])
    await vi.advanceTimersByTimeAsync(1)
    // Real time returns before the wait for the route, since opening the sign-in screen needs
    // working timers again.
    vi.useRealTimers()
    // The sign-in screen is put on top and does not replace the notice. That is why one step back
    // finds the same form.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROUTE, '/pages/login/login']))
    // The draft is a second keep beside the open screen: it holds the typed values in storage
    // under the project id.
    const draft = getStorageSync<any>('rectificationDataPRJ20240001')
    expect(draft.form).toMatchObject({ keyNodeName: '主体结构', projectPart: '3号楼2层' })
    expect(draft.form.rectifiyList.map((r: any) => r.content)).toEqual(['清理现场'])
    // Signed in again, the user is back on the form with what was typed.
    await navigateBack()
    await settle()
    expect(top()!.route).toBe(ROUTE)
    expect(topScreen().form).toMatchObject({ keyNodeName: '主体结构', projectPart: '3号楼2层' })
    expect(topScreen().form.rectifiyList.map((r: any) => r.content)).toEqual(['清理现场'])
  })
})

describe('rectification notice: pictures', () => {
  it('each picture goes up at once with the folder "zgtz" as given; a finished one is sent first with its id', async () => {
    const { sent } = station()
    const uploads: FormData[] = []
    const tokens: Array<string | null> = []
    server.use(
      http.post(PM + '/attachmentUploads/dataUpload', async ({ request }) => {
        // Recorded along with the form data, to show that the upload carries the bare token from
        // the store with no word before it.
        tokens.push(request.headers.get('Authorization'))
        uploads.push(await request.formData())
        return envelope({ id: 'pic-1', filePath: '/dataupload/2024/site.jpg', fileName: 'site.jpg', fileSuffix: 'jpg' })
      }),
    )
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    choosePicture()
    // The id and address come from the station's answer, not from the chosen file. Waiting here
    // also matters for the save, which is stopped while an upload runs.
    await vi.waitFor(() => expect(screen.finishedPictures()).toEqual([{ id: 'pic-1', url: '/dataupload/2024/site.jpg' }]))
    expect(tokens).toEqual(['t'])
    expect(uploads[0].get('splicingUrl')).toBe('zgtz')
    const file = uploads[0].get('multipartFile') as File
    // Name, type and size arrive unchanged; 4 is the number of bytes `choosePicture` puts in.
    expect([file.name, file.type, file.size]).toEqual(['site.jpg', 'image/jpeg', 4])
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].body.fileids).toBe('pic-1')
    // Pictures come before the signature slots in this list, and their ids also go out in
    // `fileids`.
    expect(sent[0].body.storeMapList[0]).toEqual({ storeName: '本次检查图片', signUrl: '/dataupload/2024/site.jpg', storeFileId: 'pic-1' })
  })

  it('while a picture uploads nothing is sent; a failed upload is marked and not sent', async () => {
    const { sent } = station()
    // A promise that is never settled keeps the first upload running for the rest of the test.
    let answer: () => Response | Promise<Response> = () => new Promise<Response>(() => undefined)
    server.use(http.post(PM + '/attachmentUploads/dataUpload', () => answer()))
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    choosePicture()
    await vi.waitFor(() => expect(screen.picturesUploading()).toBe(true))
    press('保存')
    await settle()
    expect(toasts).toContainEqual({ title: '图片上传中，请稍候', icon: 'none' })
    expect(sent).toHaveLength(0)
    // The first upload stays pending; the new answer applies to the second picture, whose refusal
    // must show on its tile.
    answer = () => refused('存储失败')
    choosePicture('b.jpg')
    await vi.waitFor(() => expect(document.body.textContent).toContain('上传失败'))
  })
})

describe('rectification notice: deleting pictures and rows', () => {
  const tiles = () => [...document.querySelectorAll(`[data-route="${ROUTE}"] .notice__pictures .van-uploader__preview`)] as HTMLElement[]
  // The position is that of the tiles as they stand at the click, so deleting one moves the later
  // ones forward.
  const deleteTile = (i: number) => (tiles()[i].querySelector('.van-uploader__preview-delete') as HTMLElement).click()

  it('pictures deleted before the send are not sent; one still uploading offers no delete until it is up', async () => {
    const { sent } = station()
    const second = heldAnswer()
    let n = 0
    server.use(
      http.post(PM + '/attachmentUploads/dataUpload', async () => {
        // The number is taken before the wait, so the second upload keeps `pic-2` however long it
        // is held.
        const no = ++n
        if (no === 2) await second.wait
        return envelope({ id: 'pic-' + no, filePath: `/dataupload/2024/${no}.jpg`, fileName: no + '.jpg', fileSuffix: 'jpg' })
      }),
    )
    const screen = await openNotice()
    await fillRules(screen)
    screen.form.rectifiyList = [{ content: 'A' }]
    choosePicture('a.jpg')
    await vi.waitFor(() => expect(screen.finishedPictures()).toEqual([{ id: 'pic-1', url: '/dataupload/2024/1.jpg' }]))
    choosePicture('b.jpg')
    await vi.waitFor(() => expect(screen.picturesUploading()).toBe(true))
    // The finished picture can be deleted; the one still going up cannot.
    expect(tiles().map((t) => t.querySelector('.van-uploader__preview-delete') !== null)).toEqual([true, false])
    second.release()
    await callsEnded()
    expect(screen.finishedPictures()).toEqual([
      { id: 'pic-1', url: '/dataupload/2024/1.jpg' },
      { id: 'pic-2', url: '/dataupload/2024/2.jpg' },
    ])
    deleteTile(0)
    await settle()
    expect(screen.finishedPictures()).toEqual([{ id: 'pic-2', url: '/dataupload/2024/2.jpg' }])
    // Position 0 again: after the first deletion `pic-2` has moved to the front.
    deleteTile(0)
    await settle()
    expect(tiles()).toHaveLength(0)
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // With both pictures gone, neither the id list nor the file list may mention one, although
    // both uploads had succeeded.
    expect(sent[0].body.fileids).toBe('')
    expect(sent[0].body.storeMapList.filter((r: any) => r.storeName === '本次检查图片')).toEqual([])
  })

  it('rows added, typed and deleted through their controls: the send carries the rows left, in order', async () => {
    const { sent } = station()
    const screen = await openNotice()
    await fillRules(screen)
    // Several blocks share this class, so the right one is found by its label.
    const rectify = () =>
      [...document.querySelectorAll(`[data-route="${ROUTE}"] .notice__block`)].find((b) => b.querySelector('.notice__label')?.textContent === '整改内容')!
    const rows = () => [...rectify().querySelectorAll('.notice__item')] as HTMLElement[]
    // Setting `value` alone tells the form nothing. The input event is what passes the text on,
    // and the row is looked up at each call because rows come and go.
    const typeRow = async (i: number, text: string) => {
      const input = rows()[i].querySelector('input, textarea') as HTMLInputElement
      input.value = text
      input.dispatchEvent(new Event('input'))
      await settle()
    }
    // The fresh form may already have rows, so positions are counted from here. If `before` were
    // 1, the added rows would be 1, 2 and 3, and the one deleted below would be row 2, 补设护栏.
    const before = rows().length
    for (let i = 0; i < 3; i++) {
      ;(rectify().querySelector('.notice__add') as HTMLElement).click()
      await settle()
    }
    expect(rows()).toHaveLength(before + 3)
    await typeRow(before, '清理现场')
    await typeRow(before + 1, '补设护栏')
    await typeRow(before + 2, '材料归堆')
    ;(rows()[before + 1].querySelector('.notice__delete') as HTMLElement).click()
    await settle()
    // Rows before the added ones are whatever the fresh form had: none with text.
    for (let i = before - 1; i >= 0; i--) {
      ;(rows()[i].querySelector('.notice__delete') as HTMLElement).click()
      await settle()
    }
    // The inputs are checked as well as the request: after a deletion from the middle, each
    // remaining field must still show its own text.
    expect(rows().map((r) => (r.querySelector('input, textarea') as HTMLInputElement).value)).toEqual(['清理现场', '材料归堆'])
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].body.reformcontent).toBe('清理现场;材料归堆')
  })
})

describe('rectification notice: pickers and draft', () => {
  it('an inspection pick: whole key-node codes, no notice keys copied, its problems and other content become the items', async () => {
    const { sent } = station()
    const screen = await openNotice()
    // The picker that opens asks for this list. It may be empty, since the pick is made by the
    // event below.
    server.use(http.get(PM + '/monitorPatrolInfos/partrolAllList', () => envelope({ records: [] })))
    // Not awaited, because the answer it needs is given further down, once the picker is on the
    // stack.
    void screen.selectSupervise()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROUTE, '/pages/selectSupervise/selectSupervise']))
    emit('selectSupervise', {
      patrolpk: 'PT1',
      patrolno: 'XJ-001',
      patrolInfoDto: {
        id: 'PT1',
        reformno: 'OLD',
        provisionsNode: 'key_node_10',
        checklocation: '2层',
        othercheckcontent: '现场杂乱',
        patroltasktype: '1',
        clausetype: 'provisions_type_03',
        patroltype: 'c1',
        provisionsInfoList: [{ checkResult: 0, problemDesc: '钢筋间距超标' }],
      },
    })
    await navigateBack()
    await settle()
    // One name for one code: `key_node_10` must not also bring 地基基础, the name of `key_node_1`.
    expect(screen.form.keyNodeName).toBe('主体结构')
    // The entry with `checkResult` 0 gives its problem text first, then the other content follows
    // as an item of its own.
    await vi.waitFor(() => expect(screen.form.rectifiyList.map((i: any) => i.content)).toEqual(['钢筋间距超标', '现场杂乱']))
    // The inspection brings this as plain text; the screen holds it as a list of rows.
    expect(screen.othercheckcontent).toEqual([{ content: '现场杂乱' }])
    ;(document.querySelectorAll('.check-items .van-radio')[1] as HTMLElement).click()
    await settle()
    press('保存')
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    const body = sent[0].body
    // The inspection's own `id` and `reformno` must not pass for those of the notice. The
    // inspection is named by `patrolpk` instead.
    expect(body).not.toHaveProperty('id')
    expect(body).not.toHaveProperty('reformno')
    expect(body.patrolpk).toBe('PT1')
    expect(body.projectpart).toBe('2层')
    // The second radio, clicked just before the save, decides this value; the inspection's `c1`
    // does not come through.
    expect(body.patroltype).toBe('3')
  })

  it('taking over an inspection of the stand-in station (JC-0107-018) brings its part, key nodes, check choices and problems, and marks no field', async () => {
    const { handlers } = await import('../../server/handlers')
    const fixture = (name: string) => JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../server/fixtures', name + '.json'), 'utf8'))
    const list: any = await handlers.partrolAllList({
      name: 'partrolAllList',
      method: 'GET',
      path: '/',
      params: [],
      headers: {},
      rawBody: Buffer.alloc(0),
      body: undefined,
      query: { projectId: 'PRJ20240001', pageNo: '1', pageSize: '100' },
      fixture: () => fixture('partrolAllList'),
      fixtureOf: fixture,
    })
    const row = list.result.records.find((r: any) => r.patrolno === 'JC-0107-018')
    // The record's codes belong to the fixtures, so their dictionary takes the place of the short
    // one above. It must be in the store before the screen opens.
    storeSet('dictList', fixture('getProvisionsInfoDict').result)
    station()
    const screen = await openNotice()
    const errors = () => [...document.querySelectorAll(`[data-route="${ROUTE}"] .van-field__error-message`)].map((e) => e.textContent)
    // The starting point: no field is marked yet, so a message found at the end would come from
    // the takeover.
    expect(errors()).toEqual([])
    server.use(http.get(PM + '/monitorPatrolInfos/partrolAllList', () => envelope({ records: [] })))
    void screen.selectSupervise()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([ROUTE, '/pages/selectSupervise/selectSupervise']))
    emit('selectSupervise', row)
    await navigateBack()
    await settle()
    const record = row.patrolInfoDto
    expect(screen.form.patrolno).toBe('JC-0107-018')
    expect(screen.form.projectPart).toBe(record.checklocation)
    // The comparison above would also hold if both sides were undefined; this line rules that out.
    // The key node name is checked for the same reason.
    expect(screen.form.projectPart).toBeTruthy()
    expect(screen.form.keyNodeName).toBeTruthy()
    expect(screen.form.provisionsNode).toBe(record.provisionsNode)
    // Its check type (监督巡查) stays ticked; the problems found become the items.
    const ticked = () =>
      [...document.querySelectorAll(`[data-route="${ROUTE}"] .check-items .van-radio`)]
        .filter((r) => r.getAttribute('aria-checked') === 'true')
        .map((r) => r.textContent?.trim())
    await vi.waitFor(() => expect(ticked()).toEqual(['监督巡查']))
    // Collects the expected texts from the record: entries whose result is 0, as number or text,
    // with the problem's description or, lacking one, the clause's own wording.
    const problems = record.provisionsInfoList.filter((c: any) => String(c.checkResult) === '0').map((c: any) => c.problemDesc || c.provisionsManual)
    // `arrayContaining` accepts an empty list without question, so the check after this one needs
    // at least one problem to mean anything.
    expect(problems.length).toBeGreaterThan(0)
    await vi.waitFor(() => expect(screen.form.rectifiyList.map((i: any) => i.content)).toEqual(expect.arrayContaining(problems)))
    expect(screen.fileList.length).toBeGreaterThan(0)
    await settle()
    expect(errors()).toEqual([])
  })

  it('a field shows its message once it was left empty, and every field at a send; a change clears it', async () => {
    station()
    const screen = await openNotice()
    const errors = () => [...document.querySelectorAll(`[data-route="${ROUTE}"] .van-field__error-message`)].map((e) => e.textContent)
    // Late answers and the form's own defaults mark nothing.
    screen.form.contactNumber = ''
    await settle()
    // The value was changed from code and the field was never left, so nothing is marked.
    expect(errors()).toEqual([])
    const part = document.querySelector(`[data-route="${ROUTE}"] input[name="projectPart"]`) as HTMLInputElement
    part.focus()
    // Leaving the field is what marks it. The phone number is blank too but was not visited, so
    // one message appears and not two.
    part.dispatchEvent(new Event('blur'))
    await settle()
    expect(errors()).toEqual(['请输入检查部位'])
    part.value = '3号楼'
    part.dispatchEvent(new Event('input'))
    await settle()
    // Typing clears the message at once, without leaving the field again.
    expect(errors()).toEqual([])
    press('保存')
    await settle()
    // The send checks the fields nobody visited as well, which brings up the phone number blanked
    // at the start.
    expect(errors()).toEqual(expect.arrayContaining(['请选择关键节点', '请输入联系电话']))
  })

  it('contacts keep the signatures, inspectors rebuild the slots unsigned; an empty answer changes nothing', async () => {
    station()
    const screen = await openNotice()
    Object.assign(screen.peopleSignList[0], { signUrl: '/a.png', storeFileId: 'a' })
    // One full round trip to the people picker: open it, answer with the given people, go back.
    // Kind 1 fills the contacts, kind 2 the inspectors.
    const answer = async (kind: 1 | 2, people: unknown[]) => {
      void screen.selectPeople(kind)
      await settle()
      emit('selectPeople', people)
      await navigateBack()
      await settle()
    }
    await answer(1, [{ id: 'p1', name: '王建国', moblilePhone: '1381' }])
    expect(screen.form.contacts).toBe('王建国')
    expect(screen.peopleSignList[0].signUrl).toBe('/a.png')
    // An empty answer must not be read as "no inspectors": the slots and the signature in the
    // first one stay.
    await answer(2, [])
    expect(screen.peopleSignList[0].signUrl).toBe('/a.png')
    await answer(2, [{ id: 'a', name: '王一', monitorbookNo: 'JD-1', deptName: '监督一科', monitorDepartmentId: 'd1' }])
    // The slots are built anew from the answer. 王一 had signed before and is picked again, yet the
    // slot comes back unsigned, and 李二 has none any more.
    expect(screen.peopleSignList).toEqual([{ storeName: '王一', signUrl: '', storeFileId: '' }])
    expect(screen.form.monitorbookNos).toBe('JD-1')
    // After three round trips no listener is left; one that stayed would also react to the answer
    // of a later picker.
    expect(listenersOf('selectPeople')).toHaveLength(0)
  })

  it('leaving for a picker keeps the draft; reopening for the project restores it with its items, another project starts fresh', async () => {
    station()
    const screen = await openNotice()
    screen.form.projectPart = '3号楼'
    // A date far from the default deadline, so a restored value can be told from a freshly
    // computed one.
    screen.form.limittime = '2030-01-01 00:00:00'
    screen.form.rectifiyList = [{ content: '清理现场' }]
    screen.othercheckcontent = [{ content: '材料乱堆' }]
    // Carries the other content over into the items, so the draft holds two of them: 清理现场 and
    // 材料乱堆.
    screen.getOtherContent()
    await settle()
    void screen.selectPeople(1)
    await vi.waitFor(() => expect(stackRoutes()).toHaveLength(2))
    // Nothing was saved by hand here: opening the picker is what wrote the draft.
    expect(getStorageSync<any>('rectificationDataPRJ20240001').form.projectPart).toBe('3号楼')
    await navigateBack()
    await settle()

    // Opens the notice afresh for the same project, so its values can come from storage and not
    // from the earlier screen.
    const again = await openNotice()
    await vi.waitFor(() => expect(again.form.rectifiyList.map((i: any) => i.content)).toEqual(['清理现场', '材料乱堆']))
    expect(again.form.projectPart).toBe('3号楼')
    expect(again.form.limittime).toBe('2030-01-01 00:00:00')
    // The restored row is its item again: leaving its input adds no copy.
    again.getOtherContent()
    expect(again.form.rectifiyList).toHaveLength(2)

    // The draft's key ends in the project id, so another id finds no draft of the first project
    // and the form starts blank.
    storeSet('projectItem', { ...PROJECT, projectId: 'PRJ20240002' })
    const other = await openNotice()
    expect(other.form.projectPart).toBe('')
  })

  it('typed items survive a change of check type in the block', async () => {
    station()
    const screen = await openNotice()
    screen.form.rectifiyList = [{ content: '手写一条' }]
    await settle()
    ;(document.querySelectorAll('.check-items .van-radio')[1] as HTMLElement).click()
    await settle()
    // The second radio moves the type from the default 1 to 3. The block reports that change to
    // the form, and the handwritten row has to come through it untouched.
    expect(screen.form.patrolType).toBe('3')
    expect(screen.form.rectifiyList).toEqual([{ content: '手写一条' }])
  })
})
