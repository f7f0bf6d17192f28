// The test-block groups list of the witness app with the app mounted: what it
// asks for, what its cards show and offer under the project gates, and how a
// group is deleted.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, pressButton, settle, stackRoutes, topScreen } from './app'
import { navigateTo, routerState } from '@/platform/router'
import { emit } from '@/platform/events'
import { storeSet } from '@/store'

const modal = vi.hoisted(() => ({ answer: (): Promise<boolean> => Promise.resolve(true), asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  showModal: async (o: { content: string }) => {
    modal.asked.push(o.content)
    const confirm = await modal.answer()
    return { confirm, cancel: !confirm }
  },
}))

const QDM = ORIGIN + '/qdm-server/qdm/app/concreteWitness'
const BASE = '/pages/aboutApp/aboutApp'
const CONCRETE = '/pages/witnessSampling/concrete/concrete'
const PRODUCTION = '/pages/witnessSampling/blockInformation/blockInformation'
const ENTER_CODE = '/pages/witnessSampling/enterCode/enterCode'
const OPEN = {
  projectId: 'WP-001',
  projectName: '滨江花园二期',
  address: '江南大道1288号',
  gcNum: 'JD-0107',
  statusZl: 'project_status_01',
  openJurisdictionStatus: 1,
}

const group = (n: number, operationState = 0) => ({
  id: 'G' + n,
  serialNumber: 'S-' + n,
  specimenNumber: 'SJ-' + n,
  designStrengthGrade: 'C30',
  operationState,
})
const THREE = [group(1), group(2, 1), group(3)]

const open = oneAppAtATime()

function groupsAnswering(rows: () => unknown[]) {
  const asked: URLSearchParams[] = []
  server.use(
    http.get(QDM + '/list', ({ request }) => {
      asked.push(new URL(request.url).searchParams)
      return envelope({ records: rows() })
    }),
  )
  return asked
}

async function openList(project: Record<string, unknown>) {
  await open(BASE)
  storeSet('witnessProject', project)
  await navigateTo(CONCRETE)
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(CONCRETE))
  await settle()
  return topScreen()
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.concrete__card')]
const numbers = () => cards().map((c) => c.querySelector('.concrete__no')?.textContent)
const actions = (card: HTMLElement) => [...card.querySelectorAll('.concrete__action')].map((b) => b.textContent?.trim())

beforeEach(() => {
  toasts.length = 0
  modal.asked.length = 0
  modal.answer = () => Promise.resolve(true)
})

describe('the groups list', () => {
  it('asks for the first 40 of the project once: a page of 45 shows "01" … "40" and the bottom asks no more', async () => {
    const asked = groupsAnswering(() => Array.from({ length: 45 }, (_, i) => group(i + 1)).slice(0, 40))
    const screen = await openList(OPEN)
    expect(asked.map((q) => Object.fromEntries(q))).toEqual([{ pageNo: '1', pageSize: '40', projectId: 'WP-001' }])
    await vi.waitFor(() => expect(cards()).toHaveLength(40))
    expect(numbers().slice(0, 2)).toEqual(['01', '02'])
    expect(numbers().slice(8, 10)).toEqual(['09', '10'])
    expect(numbers().at(-1)).toBe('40')
    expect(cards()[0].textContent).toContain('混凝土流水号S-1')
    screen.onReachBottom?.()
    await settle()
    expect(asked).toHaveLength(1)
    expect(toasts).toEqual([])
  })

  it('on an opened project: the add button opens the production list; "删除" only beside a deletable group', async () => {
    groupsAnswering(() => THREE)
    server.use(http.get(ORIGIN + '/concrete-management/hnt/productionInfos/project/specimen/able/list', () => envelope({ records: [] })))
    await openList(OPEN)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(cards().map(actions)).toEqual([['录入编码'], ['录入编码', '删除'], ['录入编码']])
    pressButton(CONCRETE, '新增试块信息')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PRODUCTION))
    expect(routerState.stack.at(-1)?.query).toEqual({ projectId: 'WP-001' })
  })

  it('a card or its "录入编码" opens code entry for that group', async () => {
    groupsAnswering(() => THREE)
    await openList(OPEN)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[2].querySelector<HTMLElement>('.concrete__action')!.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ENTER_CODE))
    expect(routerState.stack.at(-1)?.query).toEqual({ id: 'G3' })
  })

  it.each([
    ['stopped', { statusZl: 'project_status_03', openJurisdictionStatus: 0 }, '该工程已停工，请联系监督员处理'],
    ['without concrete permission', { openJurisdictionStatus: 0 }, '该工程未开通混凝土权限，请联系监督员处理'],
    ['without concrete permission ("0")', { openJurisdictionStatus: '0' }, '该工程未开通混凝土权限，请联系监督员处理'],
  ])('a %s project: its toast on showing, no add button or action row, and a card tap only repeats the toast', async (_name, over, toast) => {
    groupsAnswering(() => THREE)
    await openList({ ...OPEN, ...over })
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(toasts.map((t) => t.title)).toEqual([toast])
    expect(document.querySelector('.concrete__add')).toBeNull()
    expect(document.querySelector('.concrete__actions')).toBeNull()
    cards()[0].querySelector<HTMLElement>('.concrete__open')!.click()
    await settle()
    expect(toasts.map((t) => t.title)).toEqual([toast, toast])
    expect(stackRoutes().at(-1)).toBe(CONCRETE)
  })

  it('a project without a permission value: no toast and no marks, yet a card opens code entry', async () => {
    groupsAnswering(() => THREE)
    const { openJurisdictionStatus: _, ...unknown } = OPEN
    await openList(unknown)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(document.querySelector('.concrete__add')).toBeNull()
    expect(document.querySelector('.concrete__actions')).toBeNull()
    cards()[1].querySelector<HTMLElement>('.concrete__open')!.click()
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(ENTER_CODE))
    expect(toasts).toEqual([])
  })

  it('"concreteUpdate" asks again for the project the list was built with', async () => {
    const asked = groupsAnswering(() => THREE)
    await openList(OPEN)
    storeSet('witnessProject', { ...OPEN, projectId: 'WP-OTHER' })
    emit('concreteUpdate')
    await vi.waitFor(() => expect(asked).toHaveLength(2))
    expect(asked[1].get('projectId')).toBe('WP-001')
  })

  it('an empty list shows the placeholder', async () => {
    groupsAnswering(() => [])
    await openList(OPEN)
    await vi.waitFor(() => expect(document.querySelector(`[data-route="${CONCRETE}"] .list-empty`)?.textContent).toContain('暂无相关内容'))
  })
})

describe('deleting a group', () => {
  function removals(answer: () => Response = () => envelope(true)) {
    const paths: string[] = []
    server.use(
      http.delete(QDM + '/remove/:id', ({ request }) => {
        paths.push(new URL(request.url).pathname)
        return answer()
      }),
    )
    return paths
  }

  it('asks first, deletes the group by its id, says "删除成功" and renumbers the rest without a reload', async () => {
    const asked = groupsAnswering(() => THREE)
    const paths = removals()
    await openList(OPEN)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[1].querySelector<HTMLElement>('.concrete__action--delete')!.click()
    await vi.waitFor(() => expect(toasts).toContainEqual({ title: '删除成功', icon: 'success' }))
    expect(modal.asked).toEqual(['是否删除该见证信息？'])
    expect(paths).toEqual(['/qdm-server/qdm/app/concreteWitness/remove/G2'])
    expect(numbers()).toEqual(['01', '02'])
    expect(cards()[1].textContent).toContain('S-3')
    expect(asked).toHaveLength(1)
    // Opening the card does not come with "删除".
    expect(stackRoutes().at(-1)).toBe(CONCRETE)
  })

  it('cancel deletes nothing', async () => {
    groupsAnswering(() => THREE)
    const paths = removals()
    modal.answer = () => Promise.resolve(false)
    await openList(OPEN)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[1].querySelector<HTMLElement>('.concrete__action--delete')!.click()
    await settle()
    expect(paths).toEqual([])
    expect(cards()).toHaveLength(3)
  })

  it('a reload while the dialog is open: the deleted group leaves, not the row now at its old place', async () => {
    let rows = THREE
    groupsAnswering(() => rows)
    removals()
    let confirm!: (yes: boolean) => void
    modal.answer = () => new Promise((r) => (confirm = r))
    await openList(OPEN)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[1].querySelector<HTMLElement>('.concrete__action--delete')!.click()
    await vi.waitFor(() => expect(modal.asked).toHaveLength(1))
    rows = [group(9), ...THREE]
    emit('concreteUpdate')
    await vi.waitFor(() => expect(cards()).toHaveLength(4))
    confirm(true)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    expect(cards().map((c) => c.textContent?.includes('S-2'))).toEqual([false, false, false])
    expect(cards()[0].textContent).toContain('S-9')
  })

  it('a refused deletion shows the station’s message and keeps the row', async () => {
    groupsAnswering(() => THREE)
    removals(() => refused('该试块已录入编码，不能删除'))
    await openList(OPEN)
    await vi.waitFor(() => expect(cards()).toHaveLength(3))
    cards()[1].querySelector<HTMLElement>('.concrete__action--delete')!.click()
    await vi.waitFor(() => expect(toasts).toEqual([{ title: '该试块已录入编码，不能删除', icon: 'error' }]))
    expect(cards()).toHaveLength(3)
  })
})
