// The integrity-in-duty check with the app mounted, against the stand-in
// station's own handlers: what the form sends and does after, the pickers,
// the detail read-only and editable, and the history's tabs and filters.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, delay } from 'msw'
import { envelope, ORIGIN, server } from './msw'
import { watchedStation } from './standIn'
import { oneAppAtATime, pressButton, sendEnded, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo, top } from '@/platform/router'
import { resetHonest } from '../../server/handlers/honest'

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to be created by
 * `vi.hoisted`; a plain `const` would not exist yet when the factory first runs. Tests set
 * `confirm` to choose the answer to a question and read `asked` and `toasts` afterwards.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[], toasts: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).answeringFeedback(await real<object>(), modal))

const PM = ORIGIN + '/project-management/projectManagement'
const FORM = '/pages/honest/honest'
const HISTORY = '/pages/honest/history'
const DETAIL = '/pages/honest/honestDetail'
const PROJECTS = '/pages/selectEngineering/selectEngineering'
const PEOPLE = '/pages/selectPeople/selectPeople'

const open = oneAppAtATime()

/**
 * Each test takes its own watcher: `sent` holds the write requests with path, method and body,
 * `lists` the query of each list request in order of arrival.
 */
const station = () => watchedStation('/honestCheckRecords')

/**
 * Gives '' when the route is not in the document, so a "does not contain" check on its own would
 * also pass on a screen that never opened. Pair such checks with one that expects some text.
 */
const text = (route: string) => document.querySelector(`[data-route="${route}"]`)?.textContent ?? ''

/**
 * Plays the picker's part instead of clicking through it. The opening call is not awaited; the
 * helper waits until the picker is on top, emits the event a choice would emit, and only then goes
 * back, so the form has to be listening while the picker covers it.
 */
async function pickProject(screen: any, project: Record<string, unknown>) {
  void screen.selectPeoject()
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PROJECTS))
  emit('selectEngineering', project)
  await navigateBack()
  await settle()
}

async function pickCheckers(screen: any, people: unknown[]) {
  void screen.selectPeople()
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PEOPLE))
  // Copied before going back, because afterwards `top()` is the form again and the picker's query
  // is out of reach.
  const asked = { ...top()!.query }
  emit('selectPeople', people)
  await navigateBack()
  await settle()
  return asked
}

/**
 * These are the picker's own key names. The form stores `zlProjectnum` as `projectNum`,
 * `monitorZl` as `monitorNames` and `monitorZlids` as `monitorIds`, which the assertions below
 * rely on.
 */
const PROJECT_A = {
  projectId: 'PRJ20240001',
  projectName: '滨江花园二期住宅楼工程',
  zlProjectnum: 'JD-2024-0107',
  monitorZl: '张建国,李明',
  monitorZlids: 'U1001,person-061',
}
const PROJECT_B = {
  projectId: 'PRJ20240002',
  projectName: '市第一人民医院门诊综合楼',
  zlProjectnum: 'JD-2024-0114',
  monitorZl: '王芳',
  monitorZlids: 'person-064',
}

// Loads the three screens ahead, so that the time to compile them counts against this hook's 60
// seconds and not against the first test's limit.
beforeAll(() => Promise.all([import('@/pages/honest/honest.vue'), import('@/pages/honest/honestDetail.vue'), import('@/pages/honest/history.vue')]), 60000)

// Tests save, submit and delete records, and the history test counts on two rows in its first tab,
// so the station's records are put back each time. The arrays are emptied in place, so the mock
// and the tests go on sharing the same ones.
beforeEach(() => {
  resetHonest()
  modal.confirm = true
  modal.asked.length = 0
  modal.toasts.length = 0
  storeSet('userInfo', { access_token: 't', userId: 'U1001', realName: '张建国', userType: 0 })
})

describe('integrity check form', () => {
  it('saved untouched but for the rules: 36 question keys, "操作成功", the history on top and a fresh form beneath', async () => {
    const seen = station()
    await open(FORM)
    await settle()
    const form = topScreen()
    expect(form.questions.map((q: any) => q.text)).toEqual(Array.from({ length: 18 }, (_, i) => '检查事项' + (i + 1)))
    await pickProject(form, PROJECT_A)
    await pickCheckers(form, [{ id: 'U1001', name: '张建国' }])
    form.setField('situationRecord', '按规定开展监督')
    await settle()
    pressButton(FORM, '保存')
    // The whole stack is compared: the history has to be pushed over the form, not put in its
    // place, since the test goes on to look at the form beneath.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([FORM, HISTORY]))
    expect(seen.sent).toHaveLength(1)
    const body = seen.sent[0].body
    // 18 questions with an answer key and a remark key each make 36. Untouched questions have to
    // be sent too.
    expect(Object.keys(body).filter((k) => /^item\d+(Redio|Remark)$/.test(k))).toHaveLength(36)
    expect(body).toMatchObject({
      status: 0,
      projectId: 'PRJ20240001',
      projectNum: 'JD-2024-0107',
      monitorNames: '张建国,李明',
      checkNames: '张建国',
      fileIds: '',
    })
    expect(modal.toasts).toEqual(['操作成功'])
    // The form beneath is a new record: pressing again adds nothing twice.
    expect([form.record.projectName, form.record.checkNames, form.record.situationRecord]).toEqual(['', '', ''])
    expect(form.questions.every((q: any) => q.answer === '0' && q.remark === '')).toBe(true)
    // The history shows it on 未提交.
    const history = topScreen()
    // Polls because the history loads its rows after it opens. Project and checker both have to
    // match, so another record of the same project does not satisfy the check.
    await vi.waitFor(() => expect(history.tabs[0].data.some((r: any) => r.projectName === PROJECT_A.projectName && r.checkNames === '张建国')).toBe(true))
  })

  it('the checker picker answered with nobody empties the checkers, and 保存 stops at "请选择检查人员"; another project keeps the checkers', async () => {
    const seen = station()
    await open(FORM)
    await settle()
    const form = topScreen()
    await pickProject(form, PROJECT_A)
    // Given as b before a, so the expected '乙,甲' and 'b,a' show that the order of choosing is kept
    // and not sorted.
    await pickCheckers(form, [
      { id: 'b', name: '乙' },
      { id: 'a', name: '甲' },
    ])
    await pickProject(form, PROJECT_B)
    // The second project replaces the number and the supervisors, while the checkers chosen under
    // the first one stay.
    expect(form.record).toMatchObject({ projectNum: 'JD-2024-0114', monitorNames: '王芳', monitorIds: 'person-064', checkNames: '乙,甲', checkIds: 'b,a' })
    // The picker opens with the current checkers ticked.
    expect(await pickCheckers(form, [])).toEqual({ id: 'b,a' })
    expect([form.record.checkNames, form.record.checkIds]).toEqual(['', ''])
    // Filled in so that the missing checkers are what stops the form, not an empty record text.
    form.setField('situationRecord', '有记录')
    await settle()
    pressButton(FORM, '提交')
    // Waiting for `submit` to finish makes the empty `sent` below mean that nothing was sent,
    // rather than that nothing was sent yet.
    await sendEnded(form, 'submit')
    expect(text(FORM)).toContain('请选择检查人员')
    expect(seen.sent).toEqual([])
  })

  it('a second press while the save is open sends once', async () => {
    const seen = station()
    // Holds the answer back for 30 ms, so the second press falls while the first request is still
    // open. The watcher still counts requests that this handler answers.
    server.use(
      http.post(PM + '/honestCheckRecords', async () => {
        await delay(30)
        return envelope(null)
      }),
    )
    await open(FORM)
    await settle()
    const form = topScreen()
    // Fills the record directly, since the pickers are not the subject here; settling lets the
    // screen take the values up before the presses.
    Object.assign(form.record, { projectId: 'P', projectName: 'P', checkNames: '甲', checkIds: 'a', situationRecord: 'x' })
    await settle()
    pressButton(FORM, '保存')
    pressButton(FORM, '保存')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([FORM, HISTORY]))
    expect(seen.sent).toHaveLength(1)
  })
})

describe('integrity check detail', () => {
  it('submitted: read-only, no "删除", no bottom bar, no upload row; empty remarks read "暂无相关内容"; files listed to view', async () => {
    station()
    await open(HISTORY)
    await navigateTo(DETAIL + '?id=HC20240002&status=1')
    await vi.waitFor(() => expect(topScreen()?.record?.num).toBeTruthy())
    await settle()
    const t = text(DETAIL)
    // The value of an input is not part of `textContent`, so the number and the project name have
    // to be read from the elements.
    const values = [...document.querySelectorAll(`[data-route="${DETAIL}"] input`)].map((i) => (i as HTMLInputElement).value)
    expect(values.slice(0, 2)).toEqual(['LJ20240002', '市第一人民医院门诊综合楼'])
    for (const absent of ['删除文件', '点击上传', '保存', '提交']) expect(t).not.toContain(absent)
    expect(document.querySelector(`[data-route="${DETAIL}"] .honest__delete`)).toBeNull()
    expect(t).toContain('附件列表')
    expect(document.querySelectorAll(`[data-route="${DETAIL}"] .attachment-box__look`)).toHaveLength(2)
    expect([...document.querySelectorAll(`[data-route="${DETAIL}"] input[placeholder="暂无相关内容"]`)].length).toBeGreaterThan(0)
    ;(document.querySelector(`[data-route="${DETAIL}"] .honest-record__project`) as HTMLElement).click()
    // The click on the project row above must open nothing. Settling first gives a navigation time
    // to happen, so an unchanged stack is a real result.
    await settle()
    expect(stackRoutes()).toEqual([HISTORY, DETAIL])
  })

  it('a record missing some questions shows them with no answer chosen', async () => {
    station()
    await open(HISTORY)
    await navigateTo(DETAIL + '?id=HC20240003&status=0')
    const detail = topScreen()
    await vi.waitFor(() => expect(detail.record.id).toBe('HC20240003'))
    await settle()
    // `slice(11, 13)` takes questions 12 and 13: the first has a stored answer '0', the second has
    // none and reads '', which is not the same as '0'. The element at index 12 below is the same
    // question 13.
    expect(detail.questions.slice(11, 13).map((q: any) => q.answer)).toEqual(['0', ''])
    const q13 = document.querySelectorAll(`[data-route="${DETAIL}"] .honest-record__question`)[12]
    expect(q13.querySelectorAll('.van-radio[aria-checked="true"]')).toHaveLength(0)
  })

  it('saved: "提交" updates it, turns the detail read-only and opens the history over it', async () => {
    const seen = station()
    await open(HISTORY)
    await navigateTo(DETAIL + '?id=HC20240001&status=0')
    const detail = topScreen()
    await vi.waitFor(() => expect(detail.record.id).toBe('HC20240001'))
    await settle()
    // Positions count from 0 and the sent keys from 1, so index 2 travels as `item3Redio` and
    // `item3Remark`.
    detail.setQuestion(2, { answer: '1', remark: '推荐分包' })
    pressButton(DETAIL, '提交')
    await vi.waitFor(() => expect(stackRoutes()).toEqual([HISTORY, DETAIL, HISTORY]))
    // One PUT and nothing else: an existing record is updated under its id, with `status` 1 for
    // submitted, and the file it already had stays in `fileIds`.
    expect(seen.sent).toEqual([
      {
        path: expect.stringMatching(/\/honestCheckRecords$/),
        method: 'PUT',
        body: expect.objectContaining({ id: 'HC20240001', status: 1, item3Redio: '1', item3Remark: '推荐分包', fileIds: 'honest-file-01' }),
      },
    ])
    expect(detail.editable).toBe(false)
  })

  // A confirmed delete goes back to the history with a toast; a declined one leaves the detail
  // open and says nothing.
  it.each([
    [true, [HISTORY], ['删除成功']],
    [false, [HISTORY, DETAIL], []],
  ])('"删除" asks first (confirmed %s)', async (confirm, stack, toasts) => {
    modal.confirm = confirm
    station()
    await open(HISTORY)
    await navigateTo(DETAIL + '?id=HC20240001&status=0')
    const detail = topScreen()
    await vi.waitFor(() => expect(detail.record.id).toBe('HC20240001'))
    await settle()
    pressButton(DETAIL, '删除')
    // In the declined case neither stack nor toasts change, so there is nothing to poll for; the
    // end of `deleteData` is the one point at which "nothing happened" can be checked.
    await sendEnded(detail, 'deleteData')
    expect(modal.asked).toEqual(['是否删除该条记录？'])
    await vi.waitFor(() => expect(stackRoutes()).toEqual(stack))
    expect(modal.toasts).toEqual(toasts)
  })
})

describe('integrity check history', () => {
  it('both tabs on every show; a day filter sends startTime = endTime and reloads the shown tab only; a reset sends neither; the filter survives a tab change', async () => {
    const seen = station()
    await open(HISTORY)
    await settle()
    const history = topScreen()
    await vi.waitFor(() => expect(seen.lists).toHaveLength(2))
    // Sorted because the two tabs load at the same time and either request may arrive first.
    expect(seen.lists.map((q) => q.status).sort()).toEqual(['0', '1'])
    expect(seen.lists[0]).toMatchObject({ pageNo: '1', pageSize: '9999', monitorNames: '' })
    await vi.waitFor(() => expect(history.tabs[0].data.length).toBe(2))
    history.change({ time: '2024-05-08', people: '张建国' })
    await vi.waitFor(() => expect(seen.lists).toHaveLength(3))
    // An exact comparison: the one chosen day fills both ends of the range, and status '0' shows
    // that the other tab was not asked again. Values are strings because they are read from the
    // request URL.
    expect(seen.lists[2]).toEqual({ pageNo: '1', pageSize: '9999', status: '0', monitorNames: '张建国', startTime: '2024-05-08', endTime: '2024-05-08' })
    await vi.waitFor(() => expect(history.tabs[0].data.map((r: any) => r.id)).toEqual(['HC20240001']))
    history.tabChange(1)
    await vi.waitFor(() => expect(seen.lists).toHaveLength(4))
    expect(seen.lists[3]).toMatchObject({ status: '1', startTime: '2024-05-08', monitorNames: '张建国' })
    history.change({ time: '', people: '' })
    await vi.waitFor(() => expect(seen.lists).toHaveLength(5))
    // After the reset the two time keys are missing altogether, while `monitorNames` is still
    // sent, empty.
    expect(seen.lists[4]).toEqual({ pageNo: '1', pageSize: '9999', status: '1', monitorNames: '' })
    // A row opens its detail with its id and status.
    history.goPage({ id: 'HC20240002', status: 1 })
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(DETAIL))
    // The number 1 comes back as '1' because it travelled in the page URL.
    expect(top()!.query).toEqual({ id: 'HC20240002', status: '1' })
  })

  it('a tab applies only its latest answer', async () => {
    station()
    // Counts requests of the first tab only; the other tab gets an empty list and does not shift
    // the numbering.
    let n = 0
    server.use(
      http.get(PM + '/honestCheckRecords/list', async ({ request }) => {
        const status = new URL(request.url).searchParams.get('status')
        if (status !== '0') return envelope({ records: [] })
        n++
        // Request 1 is the opening load and gives 'new1'. Request 2 is answered after 60 ms with
        // 'old', request 3 at once with 'new3', so the answers arrive in the order 3, 2.
        if (n === 2) {
          await delay(60)
          return envelope({ records: [{ id: 'old' }] })
        }
        return envelope({ records: [{ id: 'new' + n }] })
      }),
    )
    await open(HISTORY)
    await settle()
    const history = topScreen()
    await vi.waitFor(() => expect(history.tabs[0].data).toEqual([{ id: 'new1' }]))
    void history.getData(0)
    // Gives the first call time to reach the handler and take number 2 before the next one starts.
    await delay(5)
    await history.getData(0)
    // Longer than the 60 ms delay, so the late answer has arrived by now. Without this wait the
    // test would end before 'old' had a chance to replace 'new3'.
    await delay(100)
    expect(history.tabs[0].data).toEqual([{ id: 'new3' }])
  })
})
