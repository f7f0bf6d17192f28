// The new-group road with the app mounted: the production list's requests
// and hand-over, the new-group form's loading, trip choice, rules and save,
// and the trip picker's requests and answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { holdToasts, toasts } from './toasts'
import { heldAnswer, oneAppAtATime, pressButton, sendEnded, settle, stackRoutes, topScreen } from './app'
import { navigateTo, routerState } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { emit, on } from '@/platform/events'
import { storeSet } from '@/store'
import { WITNESS_PROFILE } from './witnessFixtures'

/**
 * The mock factory below is hoisted above ordinary declarations, so the state it shares with the
 * tests has to be hoisted as well.
 */
const modal = vi.hoisted(() => ({ confirm: false, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  // Stands in for the dialog: it notes the question and answers at once with the current
  // `modal.confirm`. A test sets that flag before the action that opens the dialog.
  showModal: async (o: { content: string }) => {
    modal.asked.push(o.content)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  },
}))

const CM = ORIGIN + '/concrete-management/hnt'
const QDM = ORIGIN + '/qdm-server/qdm/app'
const BASE = '/pages/aboutApp/aboutApp'
const LIST = '/pages/witnessSampling/blockInformation/blockInformation'
const FORM = '/pages/witnessSampling/blockInformation/addBlockInformation'
const TRIP = '/pages/witnessSampling/blockInformation/selectTrainNumber'
const PROFILE_EDITOR = '/pages/witnessSampling/witness/editWitness'

const PROJECT = {
  projectId: 'PRJ1',
  projectName: '滨江花园二期',
  address: '江南大道188号',
  zlProjectnum: 'JD-2024-0107',
  gcNum: 'JD-2024-0107',
  openJurisdictionStatus: 1,
  projectGenus: 'subject_category_02',
  projectType: '市政',
}
const PROFILE = WITNESS_PROFILE
/**
 * Both plates contain "浙" and only the second contains "浙B", so the filter in `station` can narrow
 * two rows to one.
 */
const TRIPS = [
  { id: 'T1', cheqi: '第1车', chepai: '浙A12345', receiveGoodsMan: '李强' },
  { id: 'T2', cheqi: '第2车', chepai: '浙B67890', receiveGoodsMan: '赵敏' },
]
/**
 * Searching "S-9" leaves only the first record. Its planned part holds a space and an "&",
 * characters that would damage a query string if they were not encoded; the second record has no
 * planned part.
 */
const PRODUCTION = [
  { hntSeqid: 'S-9001', produceUnitName: '城建商混', sjqddj: 'C30', njzbw: '二层 梁&板' },
  { hntSeqid: 'S-1003', produceUnitName: '恒达', sjqddj: 'C40', njzbw: '' },
]

const open = oneAppAtATime()

/** Every request of `method` to `url`, its query or body, answered by `answer`. */
function seen(method: 'get' | 'post', url: string, answer: (q: URLSearchParams, body: any, n: number) => Response | Promise<Response>) {
  // The returned array is live: it grows as requests arrive, so tests can take it before the
  // screen opens and poll its length afterwards.
  const calls: Array<{ q: URLSearchParams; body: any }> = []
  server.use(
    http[method](url, async ({ request }) => {
      const q = new URL(request.url).searchParams
      const body = method === 'post' ? await request.json() : undefined
      // Pushed before the answer is made, so `n` is 1 for the first request and a held request is
      // already counted.
      calls.push({ q, body })
      return answer(q, body, calls.length)
    }),
  )
  return calls
}

/**
 * Leaving `profile` out gives the standard witness, while an explicit `null` means that the
 * account has none; `??` would merge the two cases. For `latest` both mean that no earlier pouring
 * part exists.
 */
function station(opts: { profile?: unknown; latest?: unknown } = {}) {
  return {
    profile: seen('get', QDM + '/WitnessPerson/info', () => envelope(opts.profile === undefined ? PROFILE : opts.profile)),
    latest: seen('get', CM + '/operation_Jzbws/hntSeqId/getLatestData', () => envelope(opts.latest ?? null)),
    trips: seen('get', CM + '/concreteDelivery/getListByGcNum', (q) => envelope({ records: TRIPS.filter((t) => t.chepai.includes(q.get('chepai') ?? '')) })),
    production: seen('get', CM + '/productionInfos/project/specimen/able/list', () => envelope({ records: PRODUCTION })),
    buildings: seen('get', CM + '/childProjects/listNew', () => envelope({ records: [{ id: 'B-2', buildingName: '2号楼', floorList: [1, -1] }] })),
  }
}

beforeEach(() => {
  modal.confirm = false
  modal.asked.length = 0
  // An imported binding can't be reassigned, so the list is emptied in place, which also keeps the
  // mock and the tests on the same array.
  toasts.length = 0
})
// Run after each test, so a failure in the one that fakes the date can't leave later tests with a
// frozen clock.
afterEach(() => vi.useRealTimers())

/**
 * The app is opened before the user and the project are stored, and both are in place before any
 * screen that needs them is pushed.
 */
async function signedIn() {
  await open(BASE)
  storeSet('userInfo', { access_token: 'tk', userId: 'U2001', realName: '王晓燕' })
  storeSet('witnessProject', PROJECT)
}

async function openForm(query: Record<string, string> = { hntSeqid: 'S-9001', departName: '城建商混', designStrengthGrade: 'C30' }) {
  // The form is reached through the production list, giving the stack base, list, form. The save
  // test depends on this when it expects to land on the base screen. Both screens load data, so
  // the handlers must be installed beforehand.
  await navigateTo(buildUrl(LIST, { projectId: 'PRJ1' }))
  await navigateTo(buildUrl(FORM, query))
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
  await settle()
  // The screen instance is returned so that tests can read and replace its `form` directly.
  return topScreen()
}

const shownErrors = () => [...document.querySelectorAll(`[data-route="${FORM}"] .van-field__error-message`)].map((e) => e.textContent?.trim())

describe('the production list', () => {
  it('asks once with the load time, then again with the searched serial and the same time', async () => {
    // Only `Date` is faked. Real timers keep running, so `vi.waitFor` and the screen's own delays
    // still work.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 5 is June and the request is expected to carry 2024-06-01
    // 08:05:09.
    vi.setSystemTime(new Date(2024, 5, 1, 8, 5, 9))
    await signedIn()
    const asked = seen('get', CM + '/productionInfos/project/specimen/able/list', (q) =>
      envelope({ records: PRODUCTION.filter((r) => r.hntSeqid.includes(q.get('hntSeqid') ?? '')) }),
    )
    await navigateTo(buildUrl(LIST, { projectId: 'PRJ1' }))
    await vi.waitFor(() => expect(asked).toHaveLength(1))
    // Comparing the serialized strings fixes the order of the parameters and shows that an empty
    // serial is sent, not left out.
    expect(asked[0].q.toString()).toBe(
      new URLSearchParams({ pageNo: '1', pageSize: '50', state: '1', njzTime: '2024-06-01 08:05:09', hntSeqid: '', projectId: 'PRJ1' }).toString(),
    )
    await settle()
    expect(document.querySelectorAll('.block-info__card')).toHaveLength(2)
    // The clock moves on before the search, so a time taken anew would be 09:00:00 and fail the
    // check of the second request.
    vi.setSystemTime(new Date(2024, 5, 1, 9, 0, 0))
    const input = document.querySelector<HTMLInputElement>(`[data-route="${LIST}"] .s-navbar__input`)!
    input.value = 'S-9'
    input.dispatchEvent(new Event('input'))
    pressButton(LIST, '搜索')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(Object.fromEntries(asked[1].q)).toMatchObject({ hntSeqid: 'S-9', njzTime: '2024-06-01 08:05:09' })
    await settle()
    expect(document.querySelectorAll('.block-info__card')).toHaveLength(1)
  })

  it('a serial without open records shows the placeholder', async () => {
    await signedIn()
    seen('get', CM + '/productionInfos/project/specimen/able/list', () => envelope({ records: [] }))
    await navigateTo(buildUrl(LIST, { projectId: 'PRJ1' }))
    await vi.waitFor(() => expect(document.querySelector(`[data-route="${LIST}"] .list-empty`)?.textContent).toContain('暂无相关内容'))
  })

  it('a tapped record opens the form with its values; the planned part "二层 梁&板" reaches the composer exactly', async () => {
    await signedIn()
    station()
    await navigateTo(buildUrl(LIST, { projectId: 'PRJ1' }))
    await vi.waitFor(() => expect(document.querySelectorAll('.block-info__card')).toHaveLength(2))
    document.querySelectorAll<HTMLElement>('.block-info__card')[0].click()
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE, LIST, FORM]))
    await settle()
    const form = topScreen()
    // An unencoded "&" would have cut the planned part off after "梁"; the full value shows that it
    // was encoded and decoded exactly once.
    expect(form.$page.query).toEqual({ hntSeqid: 'S-9001', departName: '城建商混', designStrengthGrade: 'C30', njzbw: '二层 梁&板' })
    expect(form.planned).toBe('二层 梁&板')
    expect(form.form).toMatchObject({
      serialNumber: 'S-9001',
      productionUnit: '城建商混',
      designStrengthGrade: 'C30',
      projectId: 'PRJ1',
      projectNum: 'JD-2024-0107',
    })
  })
})

describe('the new-group form', () => {
  it('without a profile: asks on load, and every "保存" asks again instead of sending; confirming opens a new profile', async () => {
    await signedIn()
    const s = station({ profile: null })
    const adds = seen('post', QDM + '/concreteWitness/add', () => envelope('CW1'))
    const form = await openForm()
    expect(s.profile[0].q.get('userId')).toBe('U2001')
    expect(modal.asked).toEqual(['检测到当前账号没有见证人信息,是否跳转去添加'])
    // `modal.confirm` is still false, so the first dialog was declined and the form has stayed
    // open for this press.
    pressButton(FORM, '保存')
    await sendEnded(form, 'saveGroup')
    expect(modal.asked.at(-1)).toBe('缺少见证人信息无法提交，是否去跳转去添加？')
    expect(adds).toHaveLength(0)
    modal.confirm = true
    pressButton(FORM, '保存')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PROFILE_EDITOR))
    // The empty query opens the editor without any record to load.
    expect(routerState.stack.at(-1)?.query).toEqual({})
  })

  it('a profile saved in the editor comes back by "witnessUpdate" and fills the witness block without a dialog', async () => {
    await signedIn()
    station()
    let profile: unknown = null
    // Installed after `station`, so it answers in place of that handler. It reads `profile` at
    // request time, so assigning the variable later changes the next answer.
    server.use(http.get(QDM + '/WitnessPerson/info', () => envelope(profile)))
    const form = await openForm()
    expect(modal.asked).toHaveLength(1)
    profile = PROFILE
    emit('witnessUpdate')
    await vi.waitFor(() => expect(form.form.witnessPersonId).toBe('WP1'))
    // Still the one question from the first load: the reload after the event found a profile and
    // had no reason to ask.
    expect(modal.asked).toHaveLength(1)
    const text = document.querySelector(`[data-route="${FORM}"]`)!.textContent
    expect(text).toContain('见证人人脸信息')
    expect(text).toContain('见证人证书附件')
  })

  it('with a profile and nothing chosen: the trip, date and position messages show and nothing is sent', async () => {
    await signedIn()
    station()
    const adds = seen('post', QDM + '/concreteWitness/add', () => envelope('CW1'))
    // With only a serial in the query and no latest pouring part, trip, date and position all
    // start empty. Specimen size and curing conditions raise no message; the save test below shows
    // the values they are sent with when left alone.
    const form = await openForm({ hntSeqid: 'S-1003' })
    pressButton(FORM, '保存')
    await sendEnded(form, 'saveGroup')
    await vi.waitFor(() => expect(shownErrors()).toEqual(['请选择收货车次信息', '请选择成型日期', '请输入取样部位']))
    expect(adds).toHaveLength(0)
  })

  it('trips: the picker asks for every trip of the serial, a typed plate asks again, a tap fills the four keys; a second trip replaces them', async () => {
    await signedIn()
    const s = station()
    const form = await openForm()
    document.querySelector<HTMLElement>(`[data-route="${FORM}"] .add-block__trip .add-block__pick`)!.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(TRIP))
    await vi.waitFor(() => expect(s.trips).toHaveLength(1))
    expect(Object.fromEntries(s.trips[0].q)).toEqual({ gcNum: 'JD-2024-0107', chepai: '', hntSeqId: 'S-9001', pageNo: '1', pageSize: '999' })
    await vi.waitFor(() => expect(document.querySelectorAll('.select-train__row')).toHaveLength(2))
    expect(document.querySelector('.select-train__row')!.textContent).toContain('收货车次：第1车')

    document.querySelector<HTMLElement>(`[data-route="${TRIP}"] .s-navbar__open`)!.click()
    await settle()
    const input = document.querySelector<HTMLInputElement>(`[data-route="${TRIP}"] .s-navbar__input`)!
    input.value = '浙'
    input.dispatchEvent(new Event('input'))
    // The two inputs follow each other without a pause and lead to one further request with the
    // final text. A request per input would put "浙" at index 1.
    input.value = '浙B'
    input.dispatchEvent(new Event('input'))
    await vi.waitFor(() => expect(s.trips).toHaveLength(2), { timeout: 3000 })
    expect(s.trips[1].q.get('chepai')).toBe('浙B')
    await vi.waitFor(() => expect(document.querySelectorAll('.select-train__row')).toHaveLength(1))
    document.querySelector<HTMLElement>('.select-train__row')!.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
    // The trip's `id` arrives under the name `concreteDeliveryId`; the other three keys keep their
    // names.
    expect(form.form).toMatchObject({ cheqi: '第2车', chepai: '浙B67890', receiveGoodsMan: '赵敏', concreteDeliveryId: 'T2' })

    document.querySelector<HTMLElement>(`[data-route="${FORM}"] .add-block__trip .add-block__pick`)!.click()
    // Both trips are listed again, so the plate typed during the previous visit is not carried
    // over.
    await vi.waitFor(() => expect(document.querySelectorAll('.select-train__row')).toHaveLength(2))
    document.querySelectorAll<HTMLElement>('.select-train__row')[0].click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
    expect(form.form).toMatchObject({ cheqi: '第1车', chepai: '浙A12345', receiveGoodsMan: '李强', concreteDeliveryId: 'T1' })
  })

  it('"保存" sends the record once, says "保存成功", then tells the records list and goes back past the production list', async () => {
    await signedIn()
    const s = station({ latest: { jzbw: '2号楼二层梁板' } })
    // Holding the answer keeps the first save open while the second press arrives, so a repeated
    // request would be counted.
    const held = heldAnswer()
    const adds = seen('post', QDM + '/concreteWitness/add', async () => {
      await held.wait
      return envelope('CW1')
    })
    const form = await openForm()
    expect(s.latest[0].q.get('hntSeqId')).toBe('S-9001')
    expect(form.form.samplingPosition).toBe('2号楼二层梁板')
    form.form = { ...form.form, cheqi: '第1车', chepai: '浙A12345', receiveGoodsMan: '李强', concreteDeliveryId: 'T1', moldingDate: '2024-06-01 00:00:00' }
    const updates: unknown[] = []
    // Notes which screen is on top when the event fires. The later value FORM proves that the
    // event comes before the form is left.
    on('concreteUpdate', () => updates.push(stackRoutes().at(-1)))
    // Keeps the success toast from ending, so the check that no update has been sent yet proves
    // that the event waits for the toast and not just for the server's answer.
    const toast = holdToasts()
    pressButton(FORM, '保存')
    pressButton(FORM, '保存')
    await vi.waitFor(() => expect(adds).toHaveLength(1))
    held.release()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '保存成功', icon: 'success' }))
    expect(updates).toEqual([])
    toast.release()
    await sendEnded(form, 'saveGroup')
    expect(adds).toHaveLength(1)
    // An exact comparison: the body joins the project (its `address` sent as `projectAddr`), the
    // query values, the trip, the witness profile and the untouched defaults for curing and size.
    // Any added or lost key fails here.
    expect(adds[0].body).toEqual({
      projectId: 'PRJ1',
      projectName: '滨江花园二期',
      projectAddr: '江南大道188号',
      projectNum: 'JD-2024-0107',
      serialNumber: 'S-9001',
      productionUnit: '城建商混',
      designStrengthGrade: 'C30',
      cheqi: '第1车',
      chepai: '浙A12345',
      receiveGoodsMan: '李强',
      concreteDeliveryId: 'T1',
      curingConditions: '1',
      specimenSize: '150*150*150',
      moldingDate: '2024-06-01 00:00:00',
      samplingPosition: '2号楼二层梁板',
      witnessPersonId: 'WP1',
      witnessPersonName: '王晓燕',
      phoneNumber: '13800000002',
      witnessCertificateNum: 'ZS-01',
      witnessCertificateFile: 'F-CERT',
      witnessFaceInfo: 'F-FACE',
      faceBase64: 'BASE64FACE',
    })
    expect(updates).toEqual([FORM])
    // Two screens are removed at once, the form and the production list beneath it.
    await vi.waitFor(() => expect(stackRoutes()).toEqual([BASE]))
  })

  it('a refused save shows the station’s message, and the form stays to be saved again', async () => {
    await signedIn()
    station({ latest: { jzbw: '柱' } })
    // Only the first attempt is refused, so the second press shows that the refusal released the
    // save for another try.
    const adds = seen('post', QDM + '/concreteWitness/add', (_q, _b, n) => (n === 1 ? refused('流水号已停用') : envelope('CW1')))
    const form = await openForm()
    form.form = { ...form.form, cheqi: '第1车', moldingDate: '2024-06-01 00:00:00', specimenSize: '200*200*200' }
    pressButton(FORM, '保存')
    await sendEnded(form, 'saveGroup')
    expect(toasts).toEqual([{ title: '流水号已停用', icon: 'error' }])
    expect(stackRoutes()).toEqual([BASE, LIST, FORM])
    pressButton(FORM, '保存')
    await vi.waitFor(() => expect(adds).toHaveLength(2))
    // The size set before the refusal is sent again, which shows that the form was not reset to
    // its default of 150*150*150.
    expect(adds[1].body.specimenSize).toBe('200*200*200')
  })

  it('a position composed before the latest pouring part answers is kept', async () => {
    await signedIn()
    station()
    const held = heldAnswer()
    // This has to follow `station()`, whose own handler for the same address would otherwise
    // answer first.
    server.use(
      http.get(CM + '/operation_Jzbws/hntSeqId/getLatestData', async () => {
        await held.wait
        return envelope({ jzbw: '旧部位' })
      }),
    )
    const form = await openForm()
    form.writePosition('2号楼首层柱')
    // The late answer carries "旧部位". It may fill an empty position only, so the text written while
    // the request was open has to survive.
    held.release()
    await settle(6)
    expect(form.form.samplingPosition).toBe('2号楼首层柱')
  })
})

describe('the trip picker', () => {
  it('a refused list stays empty and offers a retry', async () => {
    await signedIn()
    let calls = 0
    server.use(
      http.get(CM + '/concreteDelivery/getListByGcNum', () => {
        calls++
        // The first answer is a network failure, not an enveloped message from the service; the
        // second one succeeds, so the retry has rows to show.
        return calls === 1 ? HttpResponse.error() : envelope({ records: TRIPS })
      }),
    )
    await navigateTo(buildUrl(TRIP, { serialNumber: 'S-9001' }))
    await vi.waitFor(() => expect(document.querySelector(`[data-route="${TRIP}"] .list-empty__retry`)).not.toBeNull())
    document.querySelector<HTMLElement>(`[data-route="${TRIP}"] .list-empty__retry`)!.click()
    await vi.waitFor(() => expect(document.querySelectorAll('.select-train__row')).toHaveLength(2))
  })
})
