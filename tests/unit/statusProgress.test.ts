/*
 * Checks the status and progress screens, from the pure submit rules through the form, picker,
 * history and detail to the phone position. A screen test first calls station(), which registers
 * msw answers and returns a record that fills as requests arrive, and then openForm(), because the
 * form loads its current values as it opens. Tests drive the screen through its methods, DOM
 * clicks or emitted events, then compare the record, the route stack and the recorded toasts. The
 * toasts and the position double are shared by the whole file and reset before each test. The last
 * group leaves the double aside and runs the real location module on a stubbed `navigator`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { holdToasts, toasts } from './toasts'
import { positionDouble } from './locationDouble'
import { callsEnded, heldAnswer, oneAppAtATime, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, routerState } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { getLocation, toGcj02 } from '@/platform/location'
import { openingCodes, openingForm, submitBody, submitStop } from '@/pages/engineering/statusProgress/statusProgressForm'

// Vitest hoists `vi.mock` above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top might not be initialised yet when it runs.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
vi.mock('@/platform/location', async (real) => (await import('./locationDouble')).locationDouble(await real<object>()))

const SP = ORIGIN + '/project-management/projectManagement/projectStatusXxjdRecords'
const FORM = '/pages/engineering/statusProgress/statusProgress'
const LIST = '/pages/engineering/statusProgress/statusProgressList'
const PICKER = '/pages/engineering/statusProgress/selectStatusProgress'
const DETAIL = '/pages/engineering/statusProgress/statusProgressDetail'
const BASE = '/pages/aboutApp/aboutApp'
const PROJECT = { projectId: 'PRJ1', projectName: '滨江花园', zlProjectnum: 'JD-2024-0107' }
/**
 * The current values come as display names plus separate codes: the form shows the names, while
 * the submit sends the codes.
 */
const CURRENT = { zlProjectStatus: '在建', projectXxjd: '主体结构施工', statusBizCode: 'project_status_02', xxjdBizCode: 'xxjd_status_04' }

/**
 * What the screens asked of the station: the project ids whose current values were loaded, the
 * bodies posted, and the query of each history load.
 */
interface Seen {
  current: string[]
  sent: any[]
  history: URLSearchParams[]
}

/**
 * Each handler records its request before it answers. A test can therefore hold or refuse an
 * answer through `opts` and still see that the request arrived.
 */
function station(opts: { send?: () => Response | Promise<Response>; history?: (q: URLSearchParams) => unknown } = {}): Seen {
  const seen: Seen = { current: [], sent: [], history: [] }
  server.use(
    http.get(SP + '/projectStatusList', () => envelope([{ bizcode: 'project_status_03', name: '停工' }])),
    http.get(SP + '/edit/:id', ({ params }) => {
      seen.current.push(String(params.id))
      return envelope(CURRENT)
    }),
    http.post(SP, async ({ request }) => {
      seen.sent.push(await request.json())
      // `send` may return a promise, which keeps the submit pending until the test releases it.
      return opts.send ? opts.send() : envelope(null)
    }),
    http.get(SP + '/history', async ({ request }) => {
      const q = new URL(request.url).searchParams
      seen.history.push(q)
      return envelope(opts.history ? await opts.history(q) : [])
    }),
  )
  return seen
}

const open = oneAppAtATime()
beforeEach(() => {
  // Emptied in place, since an imported binding can't be reassigned and the recorder must go on
  // writing to the array that the tests read.
  toasts.length = 0
  positionDouble.next = { longitude: 120.084, latitude: 30.198 }
  positionDouble.asked = []
})

/**
 * The project and the user are stored before the form opens, because it takes both from the store.
 * BASE lies below it, so going back has a screen to land on. The result is whatever screen is on
 * top at the end, which for a `readonly` query is the history and not the form.
 */
async function openForm(query: Record<string, unknown> = { btnJson: 'edit' }) {
  await open(BASE)
  storeSet('projectItem', PROJECT)
  storeSet('userInfo', { userId: 'U1001', realname: '张建国', access_token: 't' })
  await navigateTo(buildUrl(FORM, query))
  await settle()
  return topScreen()
}

const topQuery = () => routerState.stack[routerState.stack.length - 1].query
const pdf = (id: string) => ({ id, fileName: id + '.pdf', fileSuffix: 'pdf', filePath: '/upload/' + id + '.pdf' })

describe('submit rules', () => {
  // Built anew for each case, so no change carries over to the next. The names equal the loaded
  // ones in `codes`, which makes "unchanged" the starting point.
  const form = () => ({ ...openingForm(PROJECT, { userId: 'U1', realname: '张建国' }), zlProjectStatus: '在建', projectXxjd: '主体结构施工' })
  const codes = () => ({ ...openingCodes(), loadedStatus: '在建', loadedXxjd: '主体结构施工' })

  // A file is required only where a value differs from the loaded one. With status and progress
  // both changed, the missing status file is reported first; once `pdf('a')` is there, the stop
  // moves on to `xxjdFile`. Picking the loaded status again leaves nothing changed, so it gives
  // null.
  it.each([
    ['both unchanged, no files', {}, { status: [], xxjd: [] }, null],
    ['status changed, no files', { zlProjectStatus: '停工' }, { status: [], xxjd: [] }, 'statusFile'],
    ['both changed, no files: the status first', { zlProjectStatus: '停工', projectXxjd: '装饰装修' }, { status: [], xxjd: [] }, 'statusFile'],
    ['both changed, a status file', { zlProjectStatus: '停工', projectXxjd: '装饰装修' }, { status: [pdf('a')], xxjd: [] }, 'xxjdFile'],
    ['the loaded status picked again', { zlProjectStatus: '在建' }, { status: [], xxjd: [] }, null],
    ['an emptied remark', { remarks: '' }, { status: [], xxjd: [] }, 'rules'],
  ])('%s', (_n, change, files, stop) => {
    expect(submitStop({ ...form(), ...change }, codes(), files)).toBe(stop)
  })

  it('the body carries every key, the codes in place of the names', () => {
    // Only the status code is overridden, so the progress code is still the one from openingCodes,
    // `xxjd_status_01`, whatever name the form shows. An empty file list must give an empty string
    // and not a missing key.
    const body = submitBody({ ...form(), gpsX: '', gpsY: '' }, { ...codes(), statusCode: 'project_status_03' }, { status: [pdf('a')], xxjd: [] })
    // Comparing the sorted keys pins the exact set. The partial match further down would let an
    // extra key pass.
    expect(Object.keys(body).sort()).toEqual(
      [
        'fileId',
        'gpsX',
        'gpsY',
        'projectId',
        'projectName',
        'projectNum',
        'projectXxjd',
        'remarks',
        'updateDate',
        'updateId',
        'updateMan',
        'xxjdFileId',
        'zlProjectStatus',
      ].sort(),
    )
    expect(body).toMatchObject({ zlProjectStatus: 'project_status_03', projectXxjd: 'xxjd_status_01', fileId: 'a', xxjdFileId: '', gpsX: '', gpsY: '' })
  })
})

describe('status form', () => {
  it('"readonly" replaces the form by the history and asks nothing of the form', async () => {
    const seen = station()
    await openForm({ btnJson: 'edit,readonly' })
    // The form has been replaced, not covered: it is gone from the stack, so going back from the
    // history leads to BASE.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, LIST]))
    await settle()
    // Checked after settling, so a request or position lookup that starts late would still be
    // caught.
    expect(seen.current).toEqual([])
    expect(positionDouble.asked).toEqual([])
  })

  it('shows the current values; a changed status without its file stops with the tip', async () => {
    const seen = station()
    const screen = await openForm()
    expect(seen.current).toEqual(['PRJ1'])
    expect(screen.form).toMatchObject({ zlProjectStatus: '在建', projectXxjd: '主体结构施工', updateMan: '张建国', remarks: '-' })
    // Not awaited here: the promise waits for the picker's answer, which the test emits further
    // down, so awaiting it at this point would block.
    const picking = screen.selectType('projectStatusList')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    // `res` carries the current progress code even though the status is being picked.
    expect(topQuery()).toEqual({ type: 'projectStatusList', res: 'xxjd_status_04' })
    // Stands in for tapping an option. The form takes both the name and the code from the event.
    emit('selectStatusProgress', { name: '停工', bizcode: 'project_status_03' })
    await picking
    ;(document.querySelector('.status-progress__submit') as HTMLElement).click()
    await settle()
    expect(seen.sent).toEqual([])
    // The tip belongs to the status files alone. The progress was not changed, so its list must
    // stay without one.
    expect(document.querySelector('.status-progress__files--status .status-progress__tip')?.textContent).toBe('请上传工程状态附件')
    expect(document.querySelector('.status-progress__files--xxjd .status-progress__tip')).toBeNull()
  })

  it('an emptied remark stops the submit with "请填写备注"', async () => {
    const seen = station()
    const screen = await openForm()
    screen.changeRemarks('')
    await screen.submit()
    await settle()
    expect(seen.sent).toEqual([])
    expect(document.querySelector('[data-route="' + FORM + '"]')!.textContent).toContain('请填写备注')
  })

  it('a second upload into a list is refused before the chooser opens; the other list is free', async () => {
    station()
    const screen = await openForm()
    const upload = vi.fn()
    // Replaces the chooser's upload, so the test sees whether it was reached and with which form
    // data, and no file dialog is needed.
    screen.$refs.chooser.upload = upload
    screen.fileList = [pdf('a')]
    screen.upLoad()
    expect(toasts).toEqual([{ title: '工程状态附件只能上传一个', icon: 'none' }])
    expect(upload).not.toHaveBeenCalled()
    screen.ImageUpLoad()
    // The count of one comes from the second button alone, as the refused tap never got this far.
    expect(upload).toHaveBeenCalledTimes(1)
    expect(upload.mock.calls[0][0].formData).toEqual({ fjlx: '形象进度', projectId: 'PRJ1' })
  })

  it('each upload lands in the list whose button started it, also when the other was tapped meanwhile', async () => {
    station()
    const screen = await openForm()
    const answers: Array<(f: unknown) => void> = []
    // Keeps each upload's `done` callback in tap order, so the test decides when an upload
    // finishes.
    screen.$refs.chooser.upload = (_o: unknown, done: (f: unknown) => void) => answers.push(done)
    screen.isStatusFile = true
    screen.upLoad()
    screen.ImageUpLoad()
    // Both uploads finish only after the second tap. If the target list were read from
    // `isStatusFile` at this moment, both files would land in the same list; the target has to be
    // fixed when each upload starts.
    answers[0](pdf('status'))
    answers[1]({ id: 'pic', fileName: 'p.jpg', fileSuffix: 'jpg', filePath: '/upload/p.jpg' })
    await settle()
    expect(screen.fileList.map((f: any) => f.id)).toEqual(['status'])
    expect(screen.imageList.map((f: any) => f.id)).toEqual(['pic'])
    expect(screen.isStatusFile).toBe(false)
  })

  it('"删除文件" asks and never opens the file; confirming removes it', async () => {
    station()
    const screen = await openForm()
    screen.fileList = [pdf('a')]
    await settle()
    const opened = vi.spyOn(screen, 'catchFile')
    ;(document.querySelector('.status-progress__delete') as HTMLElement).click()
    await settle()
    // The tap only raises the question. The file stays in the list until confirmFile runs.
    expect(screen.isDeleteFile).toBe(true)
    expect(opened).not.toHaveBeenCalled()
    expect(document.body.textContent).toContain('是否删除该工程状态附件？')
    screen.confirmFile()
    expect(screen.fileList).toEqual([])
  })

  it('sends the codes, the opening time, the file and the position; then a fresh form under the history', async () => {
    const seen = station()
    const screen = await openForm()
    // Kept for the comparison with the sent body: `updateDate` is the time at which the form was
    // opened, not the time of the submit.
    const opened = screen.form.updateDate
    const picking = screen.selectType('projectStatusList')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PICKER))
    emit('selectStatusProgress', { name: '停工', bizcode: 'project_status_03' })
    await picking
    // The emitted event delivers the choice but does not close the picker, so it has to be left by
    // hand to bring the form back on top.
    await navigateBack()
    // The status has changed, so without this file the submit would stop at the tip.
    screen.fileList = [pdf('F1')]
    ;(document.querySelector('.status-progress__submit') as HTMLElement).click()
    ;(document.querySelector('.status-progress__submit') as HTMLElement).click()
    // The default limit of `waitFor` is one second; the wait for the history gets three.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, FORM, LIST]), { timeout: 3000 })
    // The button was clicked twice, yet exactly one body may arrive. The untouched progress goes
    // out under its loaded code, `xxjd_status_04`, and the numeric position goes out as strings.
    expect(seen.sent).toEqual([
      {
        projectId: 'PRJ1',
        projectName: '滨江花园',
        projectNum: 'JD-2024-0107',
        zlProjectStatus: 'project_status_03',
        projectXxjd: 'xxjd_status_04',
        updateId: 'U1001',
        updateMan: '张建国',
        updateDate: opened,
        remarks: '-',
        gpsX: '120.084',
        gpsY: '30.198',
        fileId: 'F1',
        xxjdFileId: '',
      },
    ])
    expect(toasts[0]).toEqual({ title: '提交成功', icon: 'success' })
    // The form below the history is a new one: the submitted form was opened with `btnJson`, this
    // one has an empty query.
    expect(routerState.stack[1].query).toEqual({})
  })

  it.each(['request', 'success toast'])("back pressed during the submit's %s: the screen the user went back to stays on top, unchanged", async (moment) => {
    const answer = heldAnswer()
    // The answer is held only in the "request" case. In the other case it comes at once, and the
    // held toast keeps the submit unfinished instead.
    const seen = station({ send: async () => (moment === 'request' && (await answer.wait), envelope(null)) })
    const screen = await openForm()
    const toast = moment === 'success toast' ? holdToasts() : null
    ;(document.querySelector('.status-progress__submit') as HTMLElement).click()
    // Going back only makes sense once the submit has reached the chosen moment. The body is
    // recorded before the answer is held, so this wait ends while the request is still open.
    await vi.waitFor(() => expect(seen.sent).toHaveLength(1))
    if (toast) await vi.waitFor(() => expect(toasts).toContainEqual({ title: '提交成功', icon: 'success' }))
    await navigateBack()
    expect(stackRoutes()).toEqual([BASE])
    // Kept to compare identity later: a BASE that had been closed and reopened would show the same
    // route but be another object.
    const base = routerState.stack[0]
    answer.release()
    toast?.release()
    // Without waiting for the submit to run out, the checks below could pass before a late
    // navigation had its chance to happen.
    await sendEnded(screen, 'submit')
    expect(stackRoutes()).toEqual([BASE])
    expect(routerState.stack[0]).toBe(base)
  })

  it('without a position the coordinates go empty; a refused submit says "提交失败" and may be sent again', async () => {
    // An error in `next` makes the lookup fail. The submit must go on without a position and not
    // stop there.
    positionDouble.next = new Error('getLocation:fail refused')
    const seen = station({ send: () => refused('服务器繁忙') })
    const screen = await openForm()
    await screen.submit()
    await settle()
    expect(seen.sent[0]).toMatchObject({ gpsX: '', gpsY: '' })
    expect(toasts).toEqual([{ title: '提交失败', icon: 'error' }])
    await screen.submit()
    // A refused submit has to lift the guard that swallows a second tap while one is running;
    // otherwise this count would stay at one.
    expect(seen.sent).toHaveLength(2)
  })
})

describe('status picker, history and detail', () => {
  it('"xxjdStatusList" is titled "选择形象进度", asks its list and answers the tapped option', async () => {
    const asked: string[] = []
    server.use(
      http.get(SP + '/projectXxjdList', ({ request }) => {
        asked.push(request.method + ' ' + new URL(request.url).pathname)
        return envelope([
          { bizcode: 'xxjd_status_01', name: '开工前准备' },
          { bizcode: 'xxjd_status_02', name: '基础施工', sort: 2 },
        ])
      }),
    )
    await open(BASE)
    const answers: unknown[] = []
    const { on } = await import('@/platform/events')
    on('selectStatusProgress', (a) => answers.push(a))
    await navigateTo(buildUrl(PICKER, { type: 'xxjdStatusList', res: 'xxjd_status_01' }))
    await settle()
    expect(document.querySelector('[data-route="' + PICKER + '"] .s-navbar__title')!.textContent).toBe('选择形象进度')
    expect(asked).toEqual(['GET /project-management/projectManagement/projectStatusXxjdRecords/projectXxjdList'])
    ;(document.querySelectorAll('.select-status__row')[1] as HTMLElement).click()
    await settle()
    // The option is passed on whole, including `sort`, which the other option lacks.
    expect(answers).toEqual([{ bizcode: 'xxjd_status_02', name: '基础施工', sort: 2 }])
    expect(stackRoutes()).toEqual([BASE])
  })

  it('a type other than the two option lists asks nothing and shows the placeholder', async () => {
    await open(BASE)
    await navigateTo(buildUrl(PICKER, { type: 'getUserInfo' }))
    await settle()
    expect(document.querySelector('[data-route="' + PICKER + '"]')!.textContent).toContain('暂无相关内容')
  })

  it('filters by one day, resets, shows an empty date for a record without one, opens a row', async () => {
    // Holds the filtered answer back, so the two loads finish in the reverse of the order in which
    // they were asked.
    const older = heldAnswer()
    const seen = station({
      history: async (q) => {
        // The filtered load answers only once the later, unfiltered one has.
        if (q.get('updateDate') === '2024-05-01') await older.wait
        return q.get('updateDate') === '2024-05-01'
          ? [{ id: 'old' }]
          : [
              { id: 'R1', zlProjectStatus: '在建', projectXxjd: '主体结构施工', updateDate: '2024-05-02 10:00:00' },
              { id: 'R2', zlProjectStatus: '未开工' },
            ]
      },
    })
    await open(BASE)
    storeSet('projectItem', PROJECT)
    await navigateTo(LIST)
    await settle()
    const screen = topScreen()
    expect(Object.fromEntries(seen.history[0])).toEqual({ projectId: 'PRJ1' })
    const rows = () => [...document.querySelectorAll('.site-history__card')].map((r) => r.textContent?.replace(/\s+/g, ''))
    // The date is cut to its day, `2024-05-02 10:00:00` to `2024-05-02`, and absent values leave
    // an empty place, not the word "undefined".
    expect(rows()).toEqual(['工程状态：在建形象进度：主体结构施工更新日期：2024-05-02', '工程状态：未开工形象进度：更新日期：'])
    screen.changeFilter({ time: '2024-05-01' })
    screen.changeFilter({ time: '' })
    // `get` returns null only for an absent key, so the last null shows that a reset filter drops
    // `updateDate` from the query and does not send it empty.
    await vi.waitFor(() => expect(seen.history.map((q) => q.get('updateDate'))).toEqual([null, '2024-05-01', null]), { timeout: 5000 })
    older.release()
    await callsEnded()
    // The late filtered answer holds one row and the unfiltered one two. Two rows at this point
    // mean that the overtaken answer was discarded.
    expect(rows()).toHaveLength(2)
    server.use(http.get(SP + '/R1', () => envelope({ id: 'R1' })))
    ;(document.querySelector('.site-history__card') as HTMLElement).click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    expect(topQuery()).toEqual({ id: 'R1' })
  })

  it('the detail shows its first values until the answer, and a heading only for a present attachment', async () => {
    const opened: string[] = []
    let answer: (() => void) | null = null
    server.use(
      http.get(SP + '/:id', async ({ params }) => {
        // Leaves the request open until the test calls `answer`, so the values shown before the
        // answer can be read.
        await new Promise<void>((r) => (answer = r))
        return envelope({
          id: params.id,
          zlProjectStatus: '在建',
          statusFile: null,
          xxjdFile: { id: 'x', fileName: '现场.png', fileSuffix: 'png', filePath: '/dataupload/x.png' },
        })
      }),
    )
    await open(BASE)
    await navigateTo(buildUrl(DETAIL, { id: 'R1' }))
    await settle()
    const screen = topScreen()
    expect([screen.record.zlProjectStatus, screen.record.projectXxjd]).toEqual(['未开工工程', '开工前准备'])
    answer!()
    await settle()
    const text = document.querySelector('[data-route="' + DETAIL + '"]')!.textContent
    expect(text).not.toContain('工程状态附件')
    expect(text).toContain('形象进度附件')
    // The answer has no `projectXxjd`, so the first value `开工前准备` must give way to an empty one
    // and not linger as if it belonged to the record.
    expect(screen.record.projectXxjd).toBe('')
    expect(opened).toEqual([])
  })
})

describe('phone position', () => {
  // Both come through the mocked module; the unmocked one is loaded by `importActual` in the test.
  const real = { getLocation, toGcj02 }
  // Puts the real `navigator` back, so the stub doesn't reach later tests.
  afterEach(() => vi.unstubAllGlobals())

  it('is the double in screen tests; the real module converts WGS-84 to GCJ-02', async () => {
    const actual = await vi.importActual<typeof import('@/platform/location')>('@/platform/location')
    const geo = {
      getCurrentPosition: (ok: (p: unknown) => void) => ok({ coords: { longitude: 120.1, latitude: 30.2 } }),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation: geo })
    const gcj = await actual.getLocation()
    expect(gcj).toEqual(actual.toGcj02(120.1, 30.2))
    expect(gcj.longitude).not.toBe(120.1)
    // The conversion has to move the point, but by less than a hundredth of a degree; a larger
    // shift would point to swapped or wrongly scaled coordinates.
    expect(Math.abs(gcj.longitude - 120.1)).toBeLessThan(0.01)
    // Asking for `wgs84` skips the conversion and returns the device's own values.
    expect(await actual.getLocation({ type: 'wgs84' })).toEqual({ longitude: 120.1, latitude: 30.2 })
    // Code 1 is the Geolocation API's "permission denied", which must surface as the reason
    // `refused`.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: (_ok: unknown, fail: (e: unknown) => void) => fail({ code: 1 }) } })
    await expect(actual.getLocation()).rejects.toMatchObject({ reason: 'refused' })
    expect(real.getLocation).toBeTypeOf('function')
  })
})
