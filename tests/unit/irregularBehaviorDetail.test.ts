// The behaviour record detail with the app mounted: when it opens
// editable, what it sends and deletes, what read-only hides, and the
// approval panel's say on the editable flag.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { heldAnswer, oneAppAtATime, pressButton, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { on } from '@/platform/events'
import { navigateTo } from '@/platform/router'
import { openWebView } from '@/platform/webview'

/**
 * Vitest moves vi.mock calls above the imports, so an object their factories use has to come from
 * vi.hoisted; a plain const would not be initialised yet. Tests write `confirm` to choose the
 * answer to a question and read `asked` and `toasts` afterwards.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[], toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).answeringFeedback(await real<object>(), modal))
// The real module is spread first, so nothing but openWebView is replaced. The double returns null
// and records its arguments, which the "导出" test reads.
vi.mock('@/platform/webview', async (real) => ({ ...(await real<object>()), openWebView: vi.fn(() => null) }))

const PM = ORIGIN + '/project-management/projectManagement'
const TASKS = ORIGIN + '/project-management/runtime/tasks'
const HISTORY = ORIGIN + '/project-management/history/activity-instances/list'
const BASE = '/pages/aboutApp/aboutApp'
const DETAIL = '/pages/engineering/irregularBehavior/irregularBehaviorDetail'
/**
 * This is a different port from the `baseUrl` stored in beforeEach (9000 against 6060). An export
 * address that simply put the path behind `baseUrl` would therefore fail the "导出" test.
 */
const FILES_ORIGIN = 'http://localhost:9000'

/**
 * Several expectations rest on these values: patroltype '1,5' becomes the ticks "质量" and "园林", and
 * f2 stands before f1, so a sent 'f2,f1' proves list order rather than sorting by id. A test that
 * changes a value here has to follow them up.
 */
const RECORD = {
  id: 'MR1',
  isbadbehavior: '0',
  projectid: 'PRJ20240001',
  projectId: 'PRJ20240001',
  projectname: '滨江花园二期住宅楼工程',
  projectnum: 'JD-2024-0107',
  patroltype: '1,5',
  sgxkzh: '330120240501370101',
  checkman: '张建国',
  checkid: 'U1001',
  status: 0,
  listAnnex: [
    { id: 'f2', fileName: 'b.pdf', fileSuffix: 'pdf', filePath: '/upload/b.pdf' },
    { id: 'f1', fileName: 'a.pdf', fileSuffix: 'pdf', filePath: '/upload/a.pdf' },
  ],
  misconductTransformBeanList: [
    {
      type: '施工单位',
      unitType: '施工单位',
      unitName: '浙江省建工集团有限责任公司',
      personName: '孙立军',
      punishCode: 'q1',
      punishNote: '甲',
      punishObject: 1,
    },
    { type: '其他单位', unitType: '', unitName: '', personName: '', punishCode: '', punishNote: '', punishObject: 1 },
  ],
}

const open = oneAppAtATime()

/**
 * Both arrays are filled before the answer is produced, so a refused or delayed request counts as
 * sent too.
 */
interface Station {
  updates: any[]
  deletes: string[]
}

/**
 * Registers the record's handlers and returns the log of this call. msw tries handlers added later
 * first, so calling it again within a test replaces the earlier answers and starts a fresh log, as
 * the "导出" test does.
 */
function station(
  opts: {
    record?: Record<string, unknown>
    update?: () => Response | Promise<Response>
    remove?: () => Response | Promise<Response>
    history?: unknown[]
  } = {},
): Station {
  const s: Station = { updates: [], deletes: [] }
  // The merge is shallow: a given `listAnnex` or unit list replaces the whole array of RECORD, it
  // is not joined to it.
  const record = { ...RECORD, ...(opts.record ?? {}) }
  // Each GET answers a JSON copy carrying the id from the path, so asking for MR2 yields a record
  // with id MR2 and RECORD itself stays untouched between tests.
  server.use(
    http.get(PM + '/misconductInfos/:id', ({ params }) => envelope({ ...JSON.parse(JSON.stringify(record)), id: params.id })),
    http.put(PM + '/misconductInfos', async ({ request }) => {
      s.updates.push(await request.json())
      return opts.update ? opts.update() : envelope(null)
    }),
    http.delete(PM + '/misconductInfos/:id', async ({ params }) => {
      s.deletes.push(String(params.id))
      return opts.remove ? opts.remove() : envelope(null)
    }),
    http.get(TASKS + '/:task/model/buttons', () => envelope([])),
    http.get(HISTORY, () => envelope({ records: opts.history ?? [] })),
  )
  return s
}

/** The detail opened over a base screen, so that "back" has somewhere to go. */
async function openDetail(query: Record<string, string>) {
  await open(BASE)
  // Nothing here waits for the record. The first test gets its screen while the answer is still
  // held, so a test that needs the data must wait for `loaded` (or `editable`) itself.
  await navigateTo(DETAIL + '?' + new URLSearchParams(query))
  await settle()
  return topScreen()
}

/**
 * Limited to the detail's own route, so text of another mounted screen cannot satisfy a check;
 * gives '' once the detail is gone.
 */
const text = () => document.querySelector(`[data-route="${DETAIL}"]`)?.textContent ?? ''
const buttons = () => [...document.querySelectorAll(`[data-route="${DETAIL}"] button`)].map((b) => b.textContent?.trim())

// Loads the screen's module once under a 60-second limit, so that the first import does not use up
// the first test's own timeout.
beforeAll(() => import('@/pages/engineering/irregularBehavior/irregularBehaviorDetail.vue'), 60000)

// The arrays are emptied in place, since the feedback double was handed this same `modal` object
// when the module was mocked. Without the reset, toasts and questions of one test would show up in
// the next one's exact comparisons.
beforeEach(() => {
  modal.confirm = true
  modal.asked.length = 0
  modal.toasts.length = 0
  vi.mocked(openWebView).mockClear()
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
  storeSet('baseUrl', 'http://localhost:6060')
})

describe('behaviour detail: opening', () => {
  // The answer is held back, so the checks before `release` see the screen as it is without data.
  // It has disabled '1' and is still not editable: that changes only once the record, with status
  // 0, has arrived.
  it('before the record answers: the empty record with its four sections, no button', async () => {
    const held = heldAnswer()
    server.use(
      http.get(PM + '/misconductInfos/:id', async () => {
        await held.wait
        return envelope(RECORD)
      }),
    )
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '0' })
    expect([...document.querySelectorAll('.behavior-record__heading')].map((h) => h.textContent)).toEqual(['建设单位', '施工单位', '监理单位', '其他单位'])
    expect(document.querySelector('.notice__bar')).toBeNull()
    expect(screen.editable).toBe(false)
    held.release()
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    expect(screen.editable).toBe(true)
  })

  it('a saved record from 待发起 opens editable: ticks from patroltype, the files, "删除", the save buttons, "添加"', async () => {
    station()
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    expect(document.querySelector(`[data-route="${DETAIL}"] .s-navbar__title`)?.textContent).toContain('不规范行为详情')
    expect([...document.querySelectorAll('.van-checkbox[aria-checked="true"]')].map((c) => c.textContent?.trim())).toEqual(['质量', '园林'])
    expect(buttons()).toEqual(expect.arrayContaining(['删除', '保存', '提交', '添加', '点击上传', '删除文件']))
    // The four default headings of the empty record give way to one section per entry of
    // misconductTransformBeanList, here two.
    expect([...document.querySelectorAll('.behavior-record__heading')].map((h) => h.textContent)).toEqual(['施工单位', '其他单位'])
    // The upload goes to the record's project id, and a PDF opens undecoded.
    const box = (document.querySelector('.attachment-box') as any).__vueParentComponent.proxy
    expect([box.projectId, box.decode, box.splicingUrl]).toEqual(['PRJ20240001', false, 'bgfxw'])
    // The other unit's type comes from the twelve fixed types and heads its section.
    const select = (document.querySelector('.behavior-record__unit-type .picker-select') as any).__vueParentComponent.proxy
    expect(select.list).toHaveLength(12)
    // Emitting `input` on the component stands for a choice in the picker, without opening it. The
    // second entry starts with an empty unitType under the heading "其他单位"; after the choice its
    // heading is "检测单位".
    select.$emit('input', '检测单位')
    await settle()
    expect([...document.querySelectorAll('.behavior-record__heading')].map((h) => h.textContent)).toEqual(['施工单位', '检测单位'])
  })

  // All three rows use status 1 and differ in how the screen was opened. The third shows that
  // disabled '1' alone is not enough: the record's own status overrules it.
  it.each([
    ['from 审批中', { disabled: '0' }, { status: 1 }],
    ['from the to-do list', { disabled: '2', taskId: 'TB1' }, { status: 1 }],
    ['asked editable, but submitted meanwhile', { disabled: '1' }, { status: 1 }],
  ])('%s: read-only, and taps open nothing', async (_n, query, record) => {
    station({ record: { ...record, wordPath: '' } })
    const screen = await openDetail({ id: 'MR1', isbadbehavior: '0', processDefinitionId: 'd', processInstanceId: 'p', ...query })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    expect(screen.editable).toBe(false)
    expect(buttons()).not.toEqual(expect.arrayContaining(['删除']))
    // Each label is checked by itself, because a negated arrayContaining with the whole list would
    // pass as soon as a single one of them was missing. "导出" belongs here because wordPath is ''.
    for (const b of ['删除', '保存', '提交', '添加', '点击上传', '删除文件', '导出']) expect(buttons()).not.toContain(b)
    expect(text()).toContain('附件列表')
    expect([...document.querySelectorAll('.attachment-box__look')]).toHaveLength(2)
    ;(document.querySelector('.behavior-record__people') as HTMLElement).click()
    ;(document.querySelector('.behavior-record__codes') as HTMLElement).click()
    // Gives a screen pushed by the two taps time to appear; comparing the stack at once could pass
    // too early.
    await settle()
    expect(stackRoutes()).toEqual([BASE, DETAIL])
    // "单位类型" is a plain read-only value.
    expect(document.querySelector('.behavior-record__unit-type .picker-select')).toBeNull()
  })

  it('read-only without attachments: no attachment box', async () => {
    station({ record: { status: 1, listAnnex: [] } })
    const screen = await openDetail({ id: 'MR1', disabled: '0', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    expect(document.querySelector('.attachment-box')).toBeNull()
  })

  it('a bad-behaviour record: its own kind names the title and the behaviour text', async () => {
    station({ record: { isbadbehavior: '1' } })
    // The query says '0' while the record says '1', so the title and label expected below can only
    // come from the loaded record.
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    expect(document.querySelector(`[data-route="${DETAIL}"] .s-navbar__title`)?.textContent).toContain('不良行为详情')
    expect([...document.querySelectorAll('.van-field__label')].map((l) => l.textContent)).toContain('不良行为')
  })

  it('a record returned to its launcher: the panel makes it editable, though opened read-only; the save buttons stay hidden', async () => {
    station({
      record: { status: 1 },
      history: [{ activityId: 'Activity_18rpdn6', activityName: '发起', taskId: 'TB1', processInstanceId: 'p' }],
    })
    // Has to follow station(), whose own handler answers an empty button list for every task; the
    // handler added last wins for TB1.
    server.use(http.get(TASKS + '/TB1/model/buttons', () => envelope([{ id: 'btn_relaunch', name: '提交' }])))
    const screen = await openDetail({
      id: 'MR1',
      disabled: '2',
      isbadbehavior: '0',
      taskId: 'TB1',
      processDefinitionId: 'd',
      processInstanceId: 'p',
      workflowStatus: '1',
    })
    // Waits for `editable` rather than `loaded`: with status 1 the record alone leaves the screen
    // read-only, and the change comes through the panel.
    await vi.waitFor(() => expect(screen.editable).toBe(true))
    await settle()
    expect(buttons()).toContain('添加')
    expect(buttons()).not.toContain('删除')
    expect(document.querySelector('.behavior-detail__save')).toBeNull()
    // The panel sends the record again as shown: its edits and the attachment list of the moment.
    screen.setAttachments([screen.attachmentList[1]])
    await settle()
    const panel = (document.querySelector('.behavior-workflow') as any).__vueParentComponent.proxy
    expect(panel.attachmentList.map((f: any) => f.id)).toEqual(['f1'])
    // toBe demands the same object, not an equal copy: this is how edits made on the screen reach
    // what the panel sends.
    expect(panel.form).toBe(screen.record)
  })
})

describe('behaviour detail: sending', () => {
  it('"保存" PUTs the record with isReSubmit 0 and the files in list order, tells the lists, goes back', async () => {
    const s = station()
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '1' })
    const told: unknown[] = []
    // An event without a payload is noted as 'none', which separates "emitted with nothing" from
    // "not emitted", where `told` would stay empty.
    on('updateBehavior', (p) => told.push(p ?? 'none'))
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    // A saved record may go out without any unit section here.
    screen.record.misconductTransformBeanList = []
    await settle()
    pressButton(DETAIL, '保存')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
    expect(s.updates).toHaveLength(1)
    expect(s.updates[0]).toMatchObject({ id: 'MR1', isReSubmit: 0, status: 0, annexs: 'f2,f1' })
    expect(told).toEqual(['none'])
    expect(modal.toasts).toEqual(['保存成功'])
  })

  it('a refused save: "保存失败", the screen stays; taps during the request send once', async () => {
    const s = station({
      // The 30 ms keep the first request open while the second tap arrives, so one entry in
      // `updates` shows that the second was dropped. The toast is the fixed "保存失败", not the
      // server's own message.
      update: async () => {
        await delay(30)
        return refused('不能修改')
      },
    })
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    pressButton(DETAIL, '提交')
    pressButton(DETAIL, '提交')
    await sendEnded(screen, 'submit')
    expect(s.updates).toHaveLength(1)
    expect(modal.toasts).toEqual(['保存失败'])
    expect(stackRoutes()).toEqual([BASE, DETAIL])
  })

  it('unticking every category stops at "请选择检查分类"', async () => {
    const s = station()
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    // An empty patroltype is the state after the last tick is removed. The check has to stop
    // before the request, hence the empty `updates` below.
    screen.setField('patroltype', '')
    await settle()
    pressButton(DETAIL, '保存')
    await sendEnded(screen, 'submit')
    expect(text()).toContain('请选择检查分类')
    expect(s.updates).toEqual([])
  })

  // Each row holds the answer to the question, then the expected DELETE ids, toasts and screen
  // stack. A refusal by the user leaves all of them as they were.
  it.each([
    [true, ['MR1'], ['删除成功'], [BASE]],
    [false, [], [], [BASE, DETAIL]],
  ])('"删除" asks (confirmed %s) the same text for both kinds', async (confirm, deletes, toasts, stack) => {
    modal.confirm = confirm
    const s = station({ record: { isbadbehavior: '1' } })
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '1' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    pressButton(DETAIL, '删除')
    await sendEnded(screen, 'deleteFile')
    // The record is of the bad-behaviour kind, yet the question names "不规范行为".
    expect(modal.asked).toEqual(['是否删除该条不规范行为记录？'])
    expect(s.deletes).toEqual(deletes)
    expect(modal.toasts).toEqual(toasts)
    await vi.waitFor(() => expect(stackRoutes()).toEqual(stack))
  })

  it('a refused delete shows nothing and stays; a second tap during the request deletes once', async () => {
    const s = station({
      remove: async () => {
        await delay(30)
        return refused('记录已提交，不能删除')
      },
    })
    const screen = await openDetail({ id: 'MR1', disabled: '1', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    pressButton(DETAIL, '删除')
    pressButton(DETAIL, '删除')
    // The checks that follow expect no toast and an unchanged stack, which would also hold before
    // the answer came; they mean something only after the delete has ended.
    await sendEnded(screen, 'deleteFile')
    expect(s.deletes).toEqual(['MR1'])
    expect(modal.toasts).toEqual([])
    expect(stackRoutes()).toEqual([BASE, DETAIL])
  })

  it('"导出" with a wordPath hands the file-server address to the hidden download page; none without one', async () => {
    station({ record: { status: 1, wordPath: '/print/2024/bgfxw.pdf' } })
    const screen = await openDetail({ id: 'MR1', disabled: '0', isbadbehavior: '0' })
    await vi.waitFor(() => expect(screen.loaded).toBe(true))
    await settle()
    pressButton(DETAIL, '导出')
    // calls[0] is this test's own call because beforeEach clears the double.
    expect(vi.mocked(openWebView).mock.calls[0][0]).toMatchObject({ name: 'testModel', extras: { url: FILES_ORIGIN + '/print/2024/bgfxw.pdf' } })
    // The second record has no wordPath at all, where the read-only tests use ''; both must hide
    // "导出".
    station({ record: { status: 1 } })
    const other = await openDetail({ id: 'MR2', disabled: '0', isbadbehavior: '0' })
    await vi.waitFor(() => expect(other.loaded).toBe(true))
    await settle()
    expect(buttons()).not.toContain('导出')
  })
})
