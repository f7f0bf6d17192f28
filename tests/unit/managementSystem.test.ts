/*
 * Drives the management-system form, history and detail pages in a running app against a mocked
 * station. A test first installs the station's answers, then opens the app on a base page, stores
 * the project and navigates, because the pages read both while opening. It then acts through real
 * clicks and input events or by calling the top screen's methods, and checks the DOM, the route
 * stack, the toasts and the request bodies collected by the station. Toasts and the modal mock are
 * shared by all tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { serveLocalPages, framesLoaded } from './localPages'
import { showModal } from '@/platform/feedback'
import { state, storeSet } from '@/store'
import { navigateTo, routerState } from '@/platform/router'
import { buildUrl } from '@/platform/query'

// Vitest hoists this call above the imports, so the factory loads the toast recorder itself
// instead of using the imported one. The modal answers "confirm" at once, which lets deletions run
// through without a dialog on the page.
vi.mock('@/platform/feedback', async (real) => {
  const recorded = (await import('./toasts')).recordingToasts(await real<object>())
  return { ...recorded, showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })) }
})

const SI = ORIGIN + '/project-management/projectManagement/superviseInfos'
const FORM = '/pages/engineering/managementSystem/managementSystem'
const HISTORY = '/pages/engineering/managementSystem/history'
const DETAIL = '/pages/engineering/managementSystem/managementSystemDetail'
const BASE = '/pages/aboutApp/aboutApp'
const PK = 'A03E901AEE7F4DA5A7652F8C5E484166'

/**
 * The certificate number is optional so that a person such as 郑丽 can be prefilled without one,
 * which the editor then refuses to confirm.
 */
const person = (worKName: string, personName: string, certificatNumber?: string) => ({ worKName, personName, jobTitle: '工程师', certificatNumber })
const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园',
  projectCode: 'GC-01',
  zlProjectnum: 'JD-2024-0107',
  jsUnit: '滨江房产',
  sgUnit: '甲建工,乙建工',
  jlUnit: '江南监理',
  monitorZl: '王一',
  monitorZlids: 'u1',
  jsUnitPost: [[person('项目负责人', '钱永红', '浙1')]],
  sgUnitPost: [[person('项目经理', '孙立军', '浙2'), person('质量员', '郑丽')], [person('技术负责人', '冯志强', '浙3')]],
  jlUnitPost: [[person('总监理工程师', '卫国平', '浙4')]],
}

interface Seen {
  add: any[]
  edit: any[]
}

/**
 * Request bodies are recorded before the answer is built, so seen also holds sends that the
 * station refuses. Without options, adding succeeds, the list is empty and the viewed record is
 * null. Call it before navigating, as a page may ask for its data while it opens.
 */
function station(opts: { add?: () => Response; record?: any; list?: any[] } = {}): Seen {
  const seen: Seen = { add: [], edit: [] }
  server.use(
    http.get(ORIGIN + '/project-management/projectManagement/sysDepart/monitorDeptUserList', () => envelope([])),
    http.post(SI + '/supervisionInfoAdd', async ({ request }) => {
      seen.add.push(await request.json())
      // A function instead of a ready Response, because the body of a Response can be read only
      // once and each request needs its own.
      return opts.add ? opts.add() : envelope(null)
    }),
    http.post(SI + '/supervisionInfoEdit', async ({ request }) => {
      seen.edit.push(await request.json())
      return envelope(null)
    }),
    http.get(SI + '/supervisionInfoList', () => envelope({ records: opts.list ?? [] })),
    http.get(SI + '/supervisionInfoView', () => envelope(opts.record ?? null)),
    http.get(SI + '/supervisionInfoDelete', () => envelope(null)),
  )
  return seen
}

const open = oneAppAtATime()
beforeEach(() => {
  toasts.length = 0
  vi.mocked(showModal).mockClear()
})

/**
 * The base page is opened first so that the stack has something below the form to return to. The
 * project goes into the store before the navigation, since the form takes its prefilled values
 * from it.
 */
async function openForm(query: Record<string, unknown> = {}) {
  await open(BASE)
  storeSet('projectItem', PROJECT)
  await navigateTo(buildUrl(FORM, query))
  await settle()
  return topScreen()
}

/**
 * Pages are told apart by their route, so a lookup stays inside one page even when several are on
 * the stack.
 */
const route = (r: string) => document.querySelector('[data-route="' + r + '"]') as HTMLElement
const editor = () => document.querySelector('.post-editor') as HTMLElement
/**
 * Fields are found by their visible label because the inputs have no identifier used here; a
 * changed label makes the lookup fail at querySelector.
 */
const editorInput = (label: string) =>
  [...editor().querySelectorAll('.van-field')]
    .find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
    .querySelector('input') as HTMLInputElement
/**
 * Assigning value from script fires no event, so the input event is sent by hand for the component
 * to take over the text.
 */
function type(input: HTMLInputElement, value: string) {
  input.value = value
  input.dispatchEvent(new Event('input'))
}
const blockOf = (r: string, title: string) =>
  [...route(r).querySelectorAll('.ms-fields__block')].find((b) => b.querySelector('h2')?.textContent === title) as HTMLElement
/**
 * All white space is removed, so post and name run together, as in 项目经理孙立军.
 */
const postsOf = (r: string, title: string) => [...blockOf(r, title).querySelectorAll('.ms-fields__post-open')].map((b) => b.textContent?.replace(/\s+/g, ''))

describe('management-system form', () => {
  it('prefills the first units and the first construction unit’s persons only', async () => {
    station()
    // The rows lie in one flat list across the blocks: 0 is 钱永红, 1 孙立军, 2 郑丽 and 3 卫国平. The second
    // construction unit with 冯志强 is not taken. Later tests address rows by these indexes.
    const screen = await openForm()
    expect(screen.form).toMatchObject({ item4: '滨江房产', item5: '江南监理', item6: '甲建工', projectCode: 'GC-01' })
    expect(postsOf(FORM, '施工单位详情')).toEqual(['项目经理孙立军', '质量员郑丽'])
    expect(postsOf(FORM, '监理单位详情')).toEqual(['总监理工程师卫国平'])
    expect(blockOf(FORM, '建设单位详情').textContent).not.toContain('质量责任制度建立情况')
    expect(blockOf(FORM, '施工单位详情').textContent).toContain('质量责任制度建立情况')
  })

  it('a prefilled person without a certificate number: "确定" asks for it and the row stays unchanged', async () => {
    station()
    const screen = await openForm()
    ;(blockOf(FORM, '施工单位详情').querySelectorAll('.ms-fields__post-open')[1] as HTMLElement).click()
    await settle()
    type(editorInput('姓名'), '郑丽娟')
    ;(editor().querySelector('.post-editor__confirm') as HTMLElement).click()
    await settle()
    expect(editor().textContent).toContain('请输入证书编号')
    expect(screen.editorShow).toBe(true)
    // The second button of the construction block is row 2 of the whole list, as the development
    // unit has one row before it. The row still reads 郑丽 although 郑丽娟 was typed, because the
    // editor works on a copy that is written back only once its rules pass.
    expect(screen.form.subItems[2].item2).toBe('郑丽')
    type(editorInput('证书编号'), 'ZJ-9')
    ;(editor().querySelector('.post-editor__confirm') as HTMLElement).click()
    await settle()
    expect(screen.editorShow).toBe(false)
    expect(screen.form.subItems[2]).toMatchObject({ item2: '郑丽娟', item4: 'ZJ-9', fileType: 'sgdw' })
  })

  it('the post takes at most 7 characters; "取消" drops the copy', async () => {
    station()
    const screen = await openForm()
    ;(blockOf(FORM, '建设单位详情').querySelector('.ms-fields__post-open') as HTMLElement).click()
    await settle()
    const post = editorInput('职务')
    type(post, '项目质量安全负责人员')
    await settle()
    // Ten characters were typed and the first seven stay.
    expect(post.value).toBe('项目质量安全负')
    ;(editor().querySelector('.post-editor__cancel') as HTMLElement).click()
    await settle()
    expect(screen.form.subItems[0].item1).toBe('项目负责人')
  })

  it('a new post joins the end of its block with its result rule; a deleted post asks first', async () => {
    const seen = station()
    const screen = await openForm({ btnJson: 'submit' })
    screen.addPost('jsdw')
    await settle()
    type(editorInput('职务'), '见证人')
    type(editorInput('姓名'), '方敏')
    type(editorInput('证书编号'), 'W-1')
    ;(editor().querySelector('.post-editor__confirm') as HTMLElement).click()
    await settle()
    // The new row is appended to the end of the whole list, at index 4, although it is shown
    // second in its own block. Blocks pick their rows by fileType, so the order of the list need
    // not follow the blocks.
    expect(screen.form.subItems.at(-1)).toMatchObject({ fileType: 'jsdw', item1: '见证人', item5: '' })
    expect(postsOf(FORM, '建设单位详情')).toEqual(['项目负责人钱永红', '见证人方敏'])
    // Index 1 is 孙立军, counted over the whole list and not within a block.
    await screen.deletePost(1)
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除该职务信息？' })
    expect(postsOf(FORM, '施工单位详情')).toEqual(['质量员郑丽'])
    ;(document.querySelector('.ms-form__button--submit') as HTMLElement).click()
    await settle()
    // Five rows less the deleted one leave four, each without a result, so the rules stop the
    // submit before any request is sent.
    expect(seen.add).toEqual([])
    expect(screen.errors.rows).toEqual(['请输入检查结果', '请输入检查结果', '请输入检查结果', '请输入检查结果'])
  })

  it('a picked date is kept at 00:00:00; with results and states typed, 提交 sends status 1 and the history opens over a fresh form', async () => {
    const seen = station()
    const screen = await openForm()
    expect(screen.form.dateitemrecord).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // Kept before the picker changes the field, so that the expected date is the day the form was
    // opened even if the clock passes midnight meanwhile.
    const opened = screen.form.dateitemrecord
    ;(route(FORM).querySelector('.picker-time__field') as HTMLElement).click()
    await settle()
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await settle()
    expect(screen.form.dateitemrecord).toBe(opened.slice(0, 10) + ' 00:00:00')
    // The text is typed freely and is not one of the results a radio would show as chosen; it must
    // still be sent as it is.
    screen.form.subItems.forEach((_r: unknown, i: number) => screen.changeResult(i, '人员到岗'))
    screen.change('item7', '基本建立')
    screen.change('item8', '已建立')
    ;(document.querySelector('.ms-form__button--submit') as HTMLElement).click()
    ;(document.querySelector('.ms-form__button--submit') as HTMLElement).click()
    // The submit button was clicked twice in a row, yet only one body may reach the station. The
    // wait is longer than the usual second because the history page does not open at once after
    // the answer.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, FORM, HISTORY]), { timeout: 3000 })
    expect(seen.add).toHaveLength(1)
    expect(seen.add[0]).toMatchObject({ status: 1, monitorPk: PK, dateitemrecord: opened.slice(0, 10) + ' 00:00:00', item7: '基本建立' })
    expect(seen.add[0].subItems.map((r: any) => r.item5)).toEqual(['人员到岗', '人员到岗', '人员到岗', '人员到岗'])
  })

  it("a refused send shows the station's message and stays", async () => {
    station({ add: () => refused('缺少工程或记录类型') })
    const screen = await openForm()
    // Results and states are filled in first, so that the form's own rules cannot stop the send
    // before the station refuses it.
    screen.form.subItems.forEach((_r: unknown, i: number) => screen.changeResult(i, '符合'))
    screen.change('item7', '已建立')
    screen.change('item8', '已建立')
    await screen.submit({ code: 'save', label: '保存', status: 0 })
    expect(toasts).toEqual([{ title: '缺少工程或记录类型', icon: 'error' }])
    expect(stackRoutes()).toEqual([BASE, FORM])
  })
})

describe('management-system history and detail', () => {
  // Holds values outside the offered choices, 人员到岗 and 基本建立, next to the regular 不符合 and the empty
  // item8 and note1, so one record covers how each kind is shown and sent back.
  const SAVED = {
    id: 'M1',
    status: 0,
    radio3: 0,
    monitorPk: PK,
    projectId: 'PRJ1',
    item1: 'JD-1',
    item2: '滨江花园',
    item4: '滨江房产',
    item5: '江南监理',
    item6: '甲建工',
    item7: '基本建立',
    item8: '',
    note1: '',
    itemMonitor: '王一',
    itemMonitorId: 'u1',
    dateitemrecord: '2024-06-04 00:00:00',
    subItems: [
      { fileType: 'sgdw', item1: '项目经理', item2: '孙立军', item3: '一级建造师', item4: '浙2', item5: '人员到岗' },
      { fileType: 'jldw', item1: '总监理工程师', item2: '卫国平', item3: '', item4: '浙4', item5: '不符合' },
    ],
  }

  async function openDetail(query: Record<string, unknown>, record: any) {
    const seen = station({ record })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(buildUrl(DETAIL, query))
    await settle()
    return { seen, screen: topScreen() }
  }

  // Gives one inner list per radio group with that label, holding the texts of its checked
  // options. [[]] thus means one group with nothing chosen, while [] would mean that no such group
  // was found.
  const chosen = (block: string, label: string) =>
    [...blockOf(DETAIL, block).querySelectorAll('.radio-input')]
      .filter((r) => r.textContent?.includes(label))
      .map((r) => [...r.querySelectorAll('.van-radio')].filter((b) => b.getAttribute('aria-checked') === 'true').map((b) => b.textContent?.trim()))

  it('history cards show the number and the three units', async () => {
    station({ list: [SAVED] })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(HISTORY)
    await settle()
    expect(document.querySelector('.site-history__card')!.textContent?.replace(/\s+/g, '')).toBe(
      '监督登记号:JD-1建设单位:滨江房产监理单位:江南监理施工单位:甲建工',
    )
  })

  it('free-text results and states show no choice and go back unchanged with the empty values', async () => {
    const { seen, screen } = await openDetail({ id: 'M1', status: 0, catch: 1 }, SAVED)
    expect(chosen('施工单位详情', '检查结果')).toEqual([[]])
    expect(chosen('监理单位详情', '检查结果')).toEqual([['不符合']])
    expect(chosen('施工单位详情', '质量责任制度建立情况')).toEqual([[]])
    screen.change('item8', '已建立')
    ;(document.querySelector('.ms-detail__submit') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]), { timeout: 3000 })
    // The whole record is compared, so a dropped empty note1 or a replaced free text would fail
    // here. Only item8, changed above, and the status differ from what was loaded.
    expect(seen.edit).toEqual([{ ...SAVED, item8: '已建立', status: 1 }])
  })

  it('the editor edits a saved row in place and closes without a check; it offers six posts', async () => {
    const { screen } = await openDetail({ id: 'M1', status: 0, catch: 1 }, SAVED)
    expect(screen.posts).not.toContain('安全员')
    screen.editPost(1)
    await settle()
    // The form's editor refuses an empty post, but here the confirm closes and stores it in the
    // row. The record's rules do not look at it either, so rulesPass holds once item8 is filled
    // in.
    type(editorInput('职务'), '')
    ;(editor().querySelector('.post-editor__confirm') as HTMLElement).click()
    await settle()
    expect(screen.editorShow).toBe(false)
    expect(screen.form.subItems[1].item1).toBe('')
    screen.change('item8', '已建立')
    expect(screen.rulesPass()).toBe(true)
  })

  it('a read-only record: the editor shows the post with disabled fields and no post list; 导出 hands the record over', async () => {
    const { screen } = await openDetail({ id: 'M1', status: 1, catch: 1 }, { ...SAVED, status: 1, buildFilePath: '/p.pdf' })
    expect(document.querySelector('.ms-detail__delete')).toBeNull()
    expect(document.querySelector('.ms-fields__add')).toBeNull()
    screen.editPost(0)
    await settle()
    // The field is disabled but still filled, so the certificate number can be read without being
    // changed.
    expect(editorInput('证书编号').disabled).toBe(true)
    expect(editorInput('证书编号').value).toBe('浙2')
    expect(editor().querySelector('.post-editor__posts')).toBeNull()
    screen.closeEditor()
    // Must be in place before the export is clicked, since the export page loads a local page in a
    // frame.
    serveLocalPages()
    ;(document.querySelector('.ms-detail__export') as HTMLElement).click()
    await settle()
    expect(state.exportPageData).toMatchObject({ id: 'M1', dateitemrecord: '2024年06月04日', item7: '基本建立' })
    // The handed-over copy leaves the empty item8 out altogether, which needs a key check, and its
    // date is rewritten from 2024-06-04 00:00:00 to 2024年06月04日.
    expect('item8' in (state.exportPageData as any)).toBe(false)
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/exportPage/exportPage'))
    expect(routerState.stack.at(-1)!.query).toEqual({ name: 'managementSystem' })
    await vi.waitFor(() => expect(document.querySelector('iframe[data-webview="testModel"]')).not.toBeNull())
    // Waits for the frame to finish, so that its loading does not run on into the next test.
    await framesLoaded()
  })

  it('删除 asks "是否删除该条管理体系？" and goes back', async () => {
    const { screen } = await openDetail({ id: 'M1', status: 0, catch: 1 }, SAVED)
    await screen.deleteFile()
    expect(vi.mocked(showModal).mock.calls[0][0]).toMatchObject({ content: '是否删除该条管理体系？' })
    expect(toasts.at(-1)).toEqual({ title: '删除成功', icon: 'success' })
    // The return to the base page comes after the success toast and is not immediate, so the stack
    // is polled.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
  })
})
