// The behaviour screen with the app mounted: the tabs the codes give, the
// prefilled form, what the pickers change, what a save sends and where it
// lands, the record lists, and the draft of each kind and mode.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { heldAnswer, oneAppAtATime, pressButton, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit, listenersOf } from '@/platform/events'
import { navigateBack, routerState, top } from '@/platform/router'
import { getStorageSync, setStorageSync } from '@/platform/storage'

/**
 * Hoisted so that it exists when the mock's factory below runs.
 */
const shown = vi.hoisted(() => ({ toasts: [] as Array<{ title: string; icon?: string; duration?: number }> }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<object>()),
  // Copies the three properties the tests compare and resolves at once, so no test waits for a
  // toast to fade. An absent duration is kept as undefined, which the equality checks treat like a
  // missing key.
  showToast: (o: { title: string; icon?: string; duration?: number }) => {
    shown.toasts.push({ title: o.title, icon: o.icon, duration: o.duration })
    return Promise.resolve()
  },
}))

const PM = ORIGIN + '/project-management/projectManagement'
const ROUTE = '/pages/engineering/irregularBehavior/irregularBehavior'
const DETAIL = '/pages/engineering/irregularBehavior/irregularBehaviorDetail'
const BEHAVIORS = '/pages/selectBehavior/selectBehavior'
const ALL = 'submit,awaitSubmit,approval,completed'
/**
 * Each unit becomes one section of the form, in this order, so section 0 is the builder's and
 * section 1 the contractor's.
 */
const UNITS = [
  { unitType: 'unit_type_01', unitTypeNote: '建设单位', unitName: '杭州滨江房产集团有限公司', projectManager: '钱永红' },
  { unitType: 'unit_type_02', unitTypeNote: '施工单位', unitName: '浙江省建工集团有限责任公司', projectManager: '孙立军' },
]
const PROJECT = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  projectCode: '33012024050137',
  zlProjectnum: 'JD-2024-0107',
  address: '滨江区江南大道188号',
  buildNumber: '330120240501370101',
  monitorZl: '王一,null,李二,null',
  monitorZlids: 'a,b,c,d',
  deptnameZl: '监督一科',
  projectUnitModels: UNITS,
}

const open = oneAppAtATime()

/**
 * What the station was asked, in order of arrival: bodies of saves, queries of the record lists
 * and queries of the dictionary.
 */
interface Station {
  saved: any[]
  lists: Record<string, string>[]
  dicts: Record<string, string>[]
}

/** The station of these tests: lists by state, the unit types, the behaviour picker's list, the save. */
function station(opts: { save?: () => Response | Promise<Response>; rows?: (q: Record<string, string>) => unknown[] | Promise<unknown[]> } = {}): Station {
  // New arrays for each call, so counts start at zero in every test. The handlers also go in front
  // of earlier ones for the same address.
  const s: Station = { saved: [], lists: [], dicts: [] }
  server.use(
    http.get(PM + '/misconductInfos/queryNewPageList1', async ({ request }) => {
      // Query values arrive as strings, which is why the expectations compare '0' and '1' and not
      // numbers.
      const q = Object.fromEntries(new URL(request.url).searchParams)
      s.lists.push(q)
      // The default row carries its state in its ids, for example R-initiate and T-initiate, and
      // the row test relies on those names. A rows option may return a promise, which lets a test
      // hold an answer back.
      return envelope({
        records: opts.rows ? await opts.rows(q) : [{ id: 'R-' + q.state, projectNum: 'JD-2024-0107', checkMan: '王一', taskId: 'T-' + q.state }],
      })
    }),
    http.get(PM + '/sysCenterDicts/listDict', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      s.dicts.push(q)
      // One address serves two purposes, told apart by category: the unit types of the form, and
      // otherwise the behaviours of the picker.
      const records = q.category === 'sup_misconduct_unit_type' ? [{ name: '检测单位' }, { name: '监测单位' }] : [{ bizcode: 'q1', name: '甲' }]
      return envelope({ records, total: records.length })
    }),
    http.post(PM + '/misconductInfos', async ({ request }) => {
      // Recorded before the answer is made, so a refused save still counts as sent.
      s.saved.push(await request.json())
      return opts.save ? opts.save() : envelope(null)
    }),
  )
  return s
}

async function openScreen(query = 'isbadbehavior=0&btnJson=' + encodeURIComponent(ALL)) {
  // The codes contain commas, so callers encode them before they are joined into the query.
  await open(ROUTE + '?' + query)
  await settle()
  return topScreen()
}

/**
 * Falls back to an empty string when the page isn't there, so a text check fails with a readable
 * message and not with a null error.
 */
const text = () => document.querySelector(`[data-route="${ROUTE}"]`)?.textContent ?? ''

/** Picks behaviours for section `i` through the picker: answered with `entries`, or left with "返回" (null). */
async function pickBehaviors(screen: any, i: number, entries: unknown[] | null) {
  // Left unawaited, because the answer it is waiting for is given two steps further down.
  void screen.goSelectBehavior(i)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(BEHAVIORS))
  // Emitted before going back; with null nothing is emitted, which is how leaving the picker
  // without a choice looks to the form.
  if (entries) emit('selectVehavior', entries)
  await navigateBack()
  await settle()
}

beforeAll(() => import('@/pages/engineering/irregularBehavior/irregularBehavior.vue'), 60000)

beforeEach(() => {
  shown.toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
  storeSet('projectItem', PROJECT)
  storeSet('userBtn', [{ component: 'irregularBehavior.png', btns: ALL }])
})

afterEach(() => vi.useRealTimers())

describe('behaviour screen: tabs, prefill and lists', () => {
  it('all four tabs; the form prefilled with the inspectors paired, one section per unit; each list asked once; the unit types', async () => {
    const s = station()
    const screen = await openScreen()
    expect([...document.querySelectorAll('.van-tab')].map((t) => t.textContent?.trim())).toEqual(['发起流程', '待发起', '审批中', '办结'])
    expect(screen.record).toMatchObject({ checkman: '王一,李二', checkid: 'a,c', sgxkzh: '330120240501370101', projectcode: '33012024050137' })
    expect([...document.querySelectorAll('.behavior-record__heading')].map((h) => h.textContent)).toEqual(['建设单位', '施工单位'])
    expect(text()).toContain('项目负责人')
    expect(text()).toContain('项目经理')
    // Three lists for four tabs: the first tab is the form and asks for nothing. The exact count
    // also rules out a second request for any list.
    await vi.waitFor(() => expect(s.lists).toHaveLength(3))
    // The waiting list alone also sends status 0; the other two are told apart by state.
    expect(s.lists).toEqual([
      { isBadBehavior: '0', projectid: 'PRJ20240001', isMerge: '1', state: 'initiate', status: '0' },
      { isBadBehavior: '0', projectid: 'PRJ20240001', isMerge: '1', state: 'audit' },
      { isBadBehavior: '0', projectid: 'PRJ20240001', isMerge: '1', state: 'end' },
    ])
    await vi.waitFor(() => expect(s.dicts).toEqual([{ category: 'sup_misconduct_unit_type', pageNo: '1', pageSize: '30' }]))
    await vi.waitFor(() => expect(screen.unitTypes).toEqual(['检测单位', '监测单位']))
  })

  it('no codes at all: the notice to ask for them; without the form no draft and no form bar', async () => {
    station()
    // The stored grant holds just add, which is none of the four tab codes, and the query below
    // brings no codes either. Both have to lack them for the notice to show.
    storeSet('userBtn', [{ component: 'irregularBehavior.png', btns: 'add' }])
    await openScreen('isbadbehavior=1')
    expect(text()).toContain('请联系管理员完善按钮权限')
    // With approval alone the form has no tab, so there is nothing to submit and no draft to name:
    // draftId gives null.
    const screen = await openScreen('isbadbehavior=1&btnJson=approval')
    expect(screen.showSubmit).toBe(false)
    expect(document.querySelector('.notice__bar')).toBeNull()
    expect(screen.draftId()).toBeNull()
  })

  it('a row on 待发起 opens editable, on 审批中 read-only, each with its workflow keys; "updateBehavior" reloads the shown tab', async () => {
    const s = station()
    // The detail page asks for the record, its buttons and its history when it opens. These
    // answers keep it running while the test looks at its route.
    server.use(
      http.get(PM + '/misconductInfos/R-initiate', () => envelope({ status: 0 })),
      http.get(PM + '/misconductInfos/R-audit', () => envelope({ status: 1 })),
      http.get(ORIGIN + '/project-management/runtime/tasks/:task/model/buttons', () => envelope([])),
      http.get(ORIGIN + '/project-management/history/activity-instances/list', () => envelope({ records: [] })),
    )
    const screen = await openScreen()
    // The lists load after the screen is open, and data[0] below would be undefined without this
    // wait.
    await vi.waitFor(() => expect(screen.list[1].data).toHaveLength(1))
    screen.goPage(screen.list[1].data[0], 'awaitSubmit')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    // The disabled key reads the opposite way from its name: '1' goes with the row that opens
    // editable, '0' with the read-only one below.
    expect(top()!.query).toMatchObject({ id: 'R-initiate', disabled: '1', isbadbehavior: '0', taskId: 'T-initiate' })
    await navigateBack()
    screen.goPage({ id: 'R-audit' }, 'approval')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    expect(top()!.query).toMatchObject({ id: 'R-audit', disabled: '0' })
    await navigateBack()
    await settle()
    // Two trips to the detail and back must leave a single listener; with a second one, each event
    // would load the list twice.
    expect(listenersOf('updateBehavior')).toHaveLength(1)
    // Index 2 is 审批中, so the event has to bring exactly one more query, with state audit. The
    // other tabs are not reloaded.
    screen.current = 2
    const before = s.lists.length
    emit('updateBehavior')
    await vi.waitFor(() => expect(s.lists.length).toBe(before + 1))
    expect(s.lists.at(-1)!.state).toBe('audit')
  })

  it('a tab applies only its latest answer', async () => {
    // The requests for the last tab are numbered. The first comes from opening the screen, the
    // second is held, and the third overtakes it with new3. When the second finally answers with
    // old, the tab must ignore it.
    const held = heldAnswer()
    let calls = 0
    const s = station({
      rows: async (q) => {
        // The other tabs return early without being counted, so the numbers belong to the last tab
        // alone.
        if (q.state !== 'end') return []
        calls++
        if (calls === 2) {
          await held.wait
          return [{ id: 'old' }]
        }
        return [{ id: 'new' + calls }]
      },
    })
    const screen = await openScreen()
    await vi.waitFor(() => expect(s.lists.filter((q) => q.state === 'end')).toHaveLength(1))
    void screen.getData(3)
    // Lets the held request reach the station before the next one starts; otherwise the two could
    // swap numbers.
    await delay(10)
    await screen.getData(3)
    expect(screen.list[3].data.map((r: any) => r.id)).toEqual(['new3'])
    held.release()
    await settle()
    // Gives the late answer time to arrive. Without the pause the final check would pass even if
    // the old row were about to replace the new one.
    await delay(20)
    expect(screen.list[3].data.map((r: any) => r.id)).toEqual(['new3'])
  })
})

describe('behaviour screen: pickers', () => {
  it('behaviours change only the sections they were picked for; picking again replaces codes and edited text', async () => {
    station()
    const screen = await openScreen()
    // The two units give sections 0 and 1, so this adds section 2.
    screen.addCompany()
    await settle()
    // A function, so that each comparison reads the sections as they are at that moment.
    const sections = () => screen.record.misconductTransformBeanList.map((x: any) => [x.punishCode, x.punishNote])
    await pickBehaviors(screen, 0, [
      { bizcode: 'q1', name: '甲' },
      { bizcode: 'q2', name: '乙' },
    ])
    // A visit without an answer leaves section 1 empty. It also shows that the choice for section
    // 0 isn't carried over.
    await pickBehaviors(screen, 1, null)
    await pickBehaviors(screen, 2, [{ bizcode: 'q3', name: '丙' }])
    expect(sections()).toEqual([
      ['q1,q2', '甲,乙'],
      ['', ''],
      ['q3', '丙'],
    ])
    // The text is edited by hand first, because a new pick must replace it too: code and note end
    // as q4 and 丁, with nothing of q1,q2 or the edit left.
    screen.setSection(0, { punishNote: '甲（已改写）' })
    await pickBehaviors(screen, 0, [{ bizcode: 'q4', name: '丁' }])
    expect(sections()[0]).toEqual(['q4', '丁'])
  })

  it('the people picker gets the ids and sets names, ids and the departments once each', async () => {
    station()
    // The picker's own list may be empty, as the test emits the chosen people itself.
    server.use(http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])))
    const screen = await openScreen()
    void screen.selectPeople()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    expect(top()!.query).toEqual({ id: 'a,c' })
    emit('selectPeople', [
      { id: 'x', name: '赵五', deptName: '监督二科' },
      { id: 'y', name: '钱六', deptName: '监督二科' },
    ])
    await navigateBack()
    await settle()
    // Both people belong to the same department, which is written once, while names and ids keep
    // two entries.
    expect(screen.record).toMatchObject({ checkman: '赵五,钱六', checkid: 'x,y', registerdept: '监督二科' })
  })
})

describe('behaviour screen: sending', () => {
  it('a project without units: "添加" alone; "保存" warns for 2500 ms and sends nothing', async () => {
    const s = station()
    // Set before the screen opens, since the sections are made from the project's units at that
    // point.
    storeSet('projectItem', { ...PROJECT, projectUnitModels: [] })
    const screen = await openScreen()
    expect(document.querySelectorAll('.behavior-record__section')).toHaveLength(0)
    expect(document.querySelector('.behavior-record__add-button')?.textContent?.trim()).toBe('添加')
    pressButton(ROUTE, '保存')
    // The refusal leaves the page where it is, so the end of the attempt is the signal to wait
    // for.
    await sendEnded(screen, 'submit')
    // The whole list is compared, so a second toast would fail the test as well.
    expect(shown.toasts).toEqual([{ title: '至少要完善一个单位的信息及不规范行为', icon: 'none', duration: 2500 }])
    expect(s.saved).toEqual([])
  })

  it('unticking every category stops the save at the rule', async () => {
    const s = station()
    const screen = await openScreen()
    screen.setField('patroltype', '')
    await settle()
    pressButton(ROUTE, '保存')
    await sendEnded(screen, 'submit')
    // The refusal shows as a message at the field, and an empty saved list proves the rule ran
    // before the request.
    expect(text()).toContain('请选择检查分类')
    expect(s.saved).toEqual([])
  })

  it('a save: the body, "保存成功", the draft gone and the screen replaced on 待发起 with the codes and no mode', async () => {
    const s = station()
    // An empty type counts as the normal mode with a project, and the query after the save no
    // longer contains the key.
    const screen = await openScreen('isbadbehavior=0&type=&btnJson=' + encodeURIComponent(ALL))
    // The ids are out of alphabetical order so that annexs, expected as f2,f1, shows that the
    // list's own order is kept.
    screen.attachmentList = [
      { id: 'f2', fileSuffix: 'pdf', fileName: 'b.pdf' },
      { id: 'f1', fileSuffix: 'pdf', fileName: 'a.pdf' },
    ]
    screen.saveDraft()
    // The key is made of the kind, here 0, and the project id. Checking that the draft exists
    // first gives its removal after the save a meaning.
    expect(getStorageSync('irregularBehavior0DataPRJ20240001')).not.toBe('')
    // An equal length after the save means the screen was replaced; a page pushed on top would
    // make it one longer.
    const stack = routerState.stack.length
    pressButton(ROUTE, '保存')
    await vi.waitFor(() => expect(top()!.query).toEqual({ current: '1', isbadbehavior: '0', btnJson: ALL }))
    expect(routerState.stack.length).toBe(stack)
    expect(s.saved).toHaveLength(1)
    expect(s.saved[0]).toMatchObject({ isbadbehavior: '0', projectid: 'PRJ20240001', status: 0, annexs: 'f2,f1', checkman: '王一,李二', checkid: 'a,c' })
    // One section for each unit goes out, even though no behaviour was picked for either.
    expect(s.saved[0].misconductTransformBeanList).toHaveLength(2)
    expect(shown.toasts).toContainEqual({ title: '保存成功', icon: 'success', duration: undefined })
    // An empty string is what the storage returns once the key is gone.
    expect(getStorageSync('irregularBehavior0DataPRJ20240001')).toBe('')
  })

  // The position is counted among the granted tabs, not among all four. With every code approval
  // stands at 2; without awaitSubmit it moves up to 1.
  it.each([
    [ALL, '2'],
    ['submit,approval,completed', '1'],
  ])('granted %s, a submission reopens on 审批中 (position %s)', async (codes, current) => {
    station()
    await openScreen('isbadbehavior=0&btnJson=' + encodeURIComponent(codes))
    pressButton(ROUTE, '提交')
    await vi.waitFor(() => expect(top()!.query.current).toBe(current))
    expect(shown.toasts).toContainEqual({ title: '提交成功', icon: 'success', duration: undefined })
  })

  it('a refused save shows "保存失败" and a second press sends again; a double tap sends once', async () => {
    let refuse = true
    const s = station({
      save: async () => {
        // The pause keeps the first save under way while the second press comes in; an instant
        // answer could let both through one after the other.
        await delay(30)
        return refuse ? refused('服务异常') : envelope(null)
      },
    })
    const screen = await openScreen()
    pressButton(ROUTE, '保存')
    pressButton(ROUTE, '保存')
    await sendEnded(screen, 'submit')
    // One request from two presses: the second is dropped while the first is running.
    expect(s.saved).toHaveLength(1)
    expect(shown.toasts).toEqual([{ title: '保存失败', icon: 'error', duration: undefined }])
    expect(stackRoutes()).toEqual([ROUTE])
    // The next press must get through, so the guard against double sending has to be lifted after
    // a failure too.
    refuse = false
    pressButton(ROUTE, '保存')
    await vi.waitFor(() => expect(s.saved).toHaveLength(2))
  })
})

describe('behaviour screen: drafts and the no-project mode', () => {
  it('a hidden form keeps its draft and tab; the same kind and project opens it again', async () => {
    station()
    server.use(http.get(PM + '/sysDepart/monitorDeptUserList', () => envelope([])))
    const screen = await openScreen()
    // Differs from the prefilled number, so when it shows up later it can only have come from the
    // draft.
    screen.setField('sgxkzh', '许可-9')
    screen.current = 2
    // Another screen over it hides it: the draft is written.
    void screen.selectPeople()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectPeople/selectPeople'))
    // The draft holds the chosen tab beside the record, which is how the reopened screen returns
    // to index 2.
    expect(getStorageSync<any>('irregularBehavior0DataPRJ20240001')).toMatchObject({ record: { sgxkzh: '许可-9' }, current: 2 })
    const again = await openScreen()
    await settle()
    expect(again.record.sgxkzh).toBe('许可-9')
    expect(again.current).toBe(2)
    // The other kind has its own drafts.
    const bad = await openScreen('isbadbehavior=1&btnJson=' + encodeURIComponent(ALL))
    expect(bad.record.sgxkzh).toBe('330120240501370101')
  })

  it('no-project kind 1: no 工程名称, the record goes out without a project, the upload gets an empty project id', async () => {
    const s = station()
    const screen = await openScreen('isbadbehavior=1&type=1&btnJson=' + encodeURIComponent(ALL))
    expect(document.querySelector('.van-nav-bar__title, .s-navbar__title')?.textContent).toContain('不良行为')
    expect([...document.querySelectorAll('.van-field__label')].map((l) => l.textContent)).not.toContain('工程名称')
    // The store still holds a project with two units, yet no section is made from it in this mode.
    expect(screen.record.misconductTransformBeanList).toEqual([])
    // Nothing is prefilled from a project here, so the test supplies these values itself. The
    // section added below is needed as well, since a save without a unit is refused.
    screen.setField('sgxkzh', '无工程许可')
    screen.setField('checkman', '王一')
    screen.addCompany()
    await settle()
    // The upload of this mode names no project.
    const box = (document.querySelector('.attachment-box') as any).__vueParentComponent.proxy
    const forms: unknown[] = []
    // Replaces the chooser's upload with one that keeps the form data, so the fields can be
    // checked and nothing is sent.
    box.$refs.chooser.upload = (o: { formData: unknown }) => forms.push(o.formData)
    box.upload()
    expect(forms).toEqual([{ projectId: '', splicingUrl: 'blxw' }])
    pressButton(ROUTE, '保存')
    await vi.waitFor(() => expect(s.saved).toHaveLength(1))
    expect(s.saved[0].isbadbehavior).toBe('1')
    expect(s.saved[0].projectid).toBe('')
    // The project id is sent as an empty string, but the code has to be absent altogether, so the
    // key itself is tested and not its value.
    expect('projectcode' in s.saved[0]).toBe(false)
  })

  it('a no-project draft never fills the project form, nor the other way round', async () => {
    station()
    const noProject = await openScreen('isbadbehavior=1&type=1&btnJson=' + encodeURIComponent(ALL))
    noProject.setField('sgxkzh', '无工程')
    noProject.saveDraft()
    // Where a project's draft has its id in the key, this one has the word noProject, which keeps
    // the two modes apart within the same kind.
    expect(getStorageSync<any>('irregularBehavior1DatanoProject').record.sgxkzh).toBe('无工程')
    // Same kind as before but without the type, so the screen looks under the project's key and
    // shows the prefilled number.
    const project = await openScreen('isbadbehavior=1&btnJson=' + encodeURIComponent(ALL))
    await settle()
    expect(project.noProject).toBe(false)
    expect(project.record).toMatchObject({ projectid: 'PRJ20240001', sgxkzh: '330120240501370101' })
    // A project draft that claimed the other mode does not switch the mode.
    setStorageSync('irregularBehavior1DataPRJ20240001', {
      record: { projectid: 'PRJ20240001', sgxkzh: '草稿' },
      attachmentList: [],
      unitTypes: [],
      current: 0,
      noProject: true,
    })
    const restored = await openScreen('isbadbehavior=1&btnJson=' + encodeURIComponent(ALL))
    await settle()
    expect(restored.record.sgxkzh).toBe('草稿')
    expect(restored.noProject).toBe(false)
  })
})
