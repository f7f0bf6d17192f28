import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { envelope, refused, server } from './msw'
import { callsEnded, oneAppAtATime, settle, stackRoutes } from './app'
import { navigateTo } from '@/platform/router'
import { storeSet } from '@/store'
import { OFFLINE_TEXT } from '@/common/loadFailure'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

// Lists that are not paged through the shared list: when their request gets
// no answer they must not look empty, and a tap on the notice asks again.

const BASE = '/pages/aboutApp/aboutApp'
const open = oneAppAtATime()

interface Case {
  /** The screen, with its query. */
  url: string
  /** The request whose failure is under test (an msw path). */
  path: string
  /** What the station answers once it is back. */
  answer: () => Response
  /** A text of the rows the answer brings. */
  row: string
  /** The answer of an empty list. */
  empty: () => Response
  /** Other requests the screen makes, answered at once. */
  others?: Array<[string, () => Response]>
}

const page = (records: unknown[]) => envelope({ records, total: records.length })

const CASES: Array<[string, Case]> = [
  [
    'the legacy add-to-library tabs',
    {
      url: '/pages/otherAddPersonClause/otherAddPersonClause?content=x',
      path: '*/basedataMonitorPatrolItems/findThreeTreePatrolItemData',
      answer: () => envelope([{ itemPk: 'pi-1', checkItem: '主体结构工程' }]),
      row: '主体结构工程',
      empty: () => envelope([]),
    },
  ],
  [
    'the joint-check articles',
    {
      url: '/pages/complexCheck/complexClause',
      path: '*/synthesizeCheckArticles/group',
      answer: () => envelope([{ name: '工程质量', list: [{ id: 'a1', content: '未按图施工' }] }]),
      row: '工程质量',
      empty: () => envelope([]),
    },
  ],
  [
    'the joint-check targets',
    {
      url: '/pages/complexCheck/inspectionObj?type=project',
      path: '*/synthesizeCheckRecordInfos/managerProject',
      answer: () => page([{ projectId: 'P7', projectName: '滨江花园二期', zlProjectnum: 'JD-7', monitorZl: '张建国', projectCode: 'C7' }]),
      row: '滨江花园二期',
      empty: () => page([]),
    },
  ],
  [
    'the video list',
    {
      url: '/pages/videoSurveillance/videoSurveillance',
      path: '*/videoManagement/previewURLs/batch/:code/:protocol',
      answer: () => Response.json([{ cameraId: 'C2', place: '工地大门', status: '离线', url: '' }]),
      row: '工地大门',
      empty: () => Response.json([]),
    },
  ],
  [
    "an uploader's key-node records",
    {
      url: '/pages/engineering/dataReport/processFileList/processFileList?id=KN1&name=钢筋工程',
      path: '*/getAllTasksByPage',
      answer: () => page([{ businessKey: 'B1', fileName: '钢筋出厂合格证.pdf', fileUploadtime: '2024-06-01', instStatus: '审核中' }]),
      row: '钢筋出厂合格证.pdf',
      empty: () => page([]),
      others: [['*/getKeyNodes/:id', () => envelope([{ id: 'KN1', name: '钢筋工程', children: [] }])]],
    },
  ],
  [
    "a reviewer's records of a step",
    {
      url: '/pages/engineering/dataApproval/processFileList/processFileList?id=S1&name=钢筋连接',
      path: '*/getAllTasksByPage',
      answer: () => page([{ processId: 'R1', fileName: '钢筋连接检测报告.pdf', fileUploadtime: '2024-06-02', createName: '李明', instStatus: '审核中' }]),
      row: '钢筋连接检测报告.pdf',
      empty: () => page([]),
      others: [['*/getProcessInfoModelTask', () => page([])]],
    },
  ],
]

// The video platform answers in its own shape, and a paged list offers its retry after a refusal too (the refusal has its toast).
const SAID_AS_FAILURE = ['the video list', 'the joint-check targets']

/** Serves the case's request: no answer until `back` says the station is back. */
function station(c: Case, failure: () => Response) {
  const state = { back: false, asked: 0 }
  server.use(
    http.get(c.path, () => {
      state.asked += 1
      return state.back ? c.answer() : failure()
    }),
    ...(c.others ?? []).map(([path, answer]) => http.get(path, answer)),
  )
  return state
}

async function openScreen(url: string) {
  await open(BASE)
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001' })
  storeSet('projectItem', { projectId: 'P1', projectCode: 'P-CODE', projectName: '滨江花园二期住宅楼工程' })
  await navigateTo(url)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(url.split('?')[0]))
  await callsEnded()
  await settle()
  return document.querySelector(`[data-route="${url.split('?')[0]}"]`) as HTMLElement
}

/** The placeholder of the list shown first (on tabbed screens: of the first tab). */
const shownEmpty = (el: HTMLElement) => el.querySelector('.list-empty') as HTMLElement | null

beforeEach(() => {
  localStorage.clear()
})

describe('a list whose request got no answer', () => {
  it.each(CASES)('%s says "网络异常，点击重试" instead of "暂无相关内容", and a tap brings the list', async (_name, c) => {
    const state = station(c, () => HttpResponse.error())
    const el = await openScreen(c.url)
    const notice = shownEmpty(el)
    expect(notice?.textContent).toContain(OFFLINE_TEXT)
    expect(notice?.textContent).not.toContain('暂无相关内容')
    const asked = state.asked
    state.back = true
    ;(notice!.querySelector('.list-empty__retry') as HTMLElement).click()
    await vi.waitFor(() => expect(el.textContent).toContain(c.row))
    expect(state.asked).toBe(asked + 1)
    expect(el.textContent).not.toContain(OFFLINE_TEXT)
  })

  it.each(CASES.filter(([name]) => !SAID_AS_FAILURE.includes(name)))("%s, refused, shows the station's message and no retry", async (_name, c) => {
    station(c, () => refused('没有查看权限'))
    const el = await openScreen(c.url)
    const notice = shownEmpty(el)
    expect(notice?.textContent).toContain('没有查看权限')
    expect(notice?.querySelector('.list-empty__retry')).toBeNull()
  })

  it.each(CASES)('%s, answered with nothing, still says "暂无相关内容"', async (_name, c) => {
    server.use(http.get(c.path, c.empty), ...(c.others ?? []).map(([path, answer]) => http.get(path, answer)))
    const el = await openScreen(c.url)
    expect(shownEmpty(el)?.textContent).toContain('暂无相关内容')
    expect(el.textContent).not.toContain(OFFLINE_TEXT)
  })
})

describe('the to-do categories without any grant', () => {
  it('say "还未开通权限" on the shared placeholder, whose picture travels with the app', async () => {
    server.use(http.get('*/homePage/eachPcTodoCount', () => envelope([])))
    const el = await openScreen('/pages/awaitWork/awaitWork')
    const notice = el.querySelector('.list-empty') as HTMLElement
    expect(notice.textContent).toContain('还未开通权限')
    expect(notice.querySelector('img')!.getAttribute('src')).toMatch(/^data:/)
  })
})
