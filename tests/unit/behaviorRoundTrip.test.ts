// A behaviour record through the stand-in station's own handlers: the form
// prefilled from the project details the station answers, saved onto
// "待发起", opened there editable and submitted, then found on "审批中"
// read-only with its approval history; a case returned to its launcher
// opens editable again through the panel; the to-do rows open records
// that exist.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from './msw'
import { ROAD_TIMEOUT_MS, shown } from './roundTrip'
import { standInFixture, standInStation } from './standIn'
import { oneAppAtATime, pressButton, settle, stackRoutes, topScreen } from './app'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { api, callByName } from '@/common/http/api'
import { signInAnswer } from '../../server/handlers/auth'
import { resetBehaviors } from '../../server/handlers/behaviors'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const FORM = '/pages/engineering/irregularBehavior/irregularBehavior'
const DETAIL = '/pages/engineering/irregularBehavior/irregularBehaviorDetail'
const ALL = 'submit,awaitSubmit,approval,completed'
const project = standInFixture('getEngineeringList2').result.records.find((p: any) => p.projectId === 'PRJ20240001')

const open = oneAppAtATime()

beforeAll(
  () =>
    Promise.all([
      import('@/pages/engineering/irregularBehavior/irregularBehavior.vue'),
      import('@/pages/engineering/irregularBehavior/irregularBehaviorDetail.vue'),
    ]),
  60000,
)

beforeEach(() => {
  resetBehaviors()
  server.use(standInStation())
  storeSet('userBtn', [{ component: 'irregularBehavior.png', btns: ALL }])
})

/** Signs in at the stand-in station as the supervisor, with the project as the function menu merges it. */
async function asSupervisor() {
  await open('/pages/aboutApp/aboutApp')
  storeSet('userInfo', { ...signInAnswer('jdy01'), realName: '张建国', userType: 0 })
  const details = await api.getProjectInfo({ projectid: 'PRJ20240001' })
  storeSet('projectItem', { ...project, ...details })
}

const rowsOf = (screen: any, code: string) => screen.list.find((t: any) => t.en_name === code).data as any[]

describe('a behaviour record through the station', () => {
  it(
    'saved on 待发起, submitted from its detail, then read-only on 审批中 with the history',
    async () => {
      await asSupervisor()
      await navigateTo(buildUrl(FORM, { isbadbehavior: 0, btnJson: ALL }))
      await settle()
      const form = topScreen()
      // The project's units, from the station's details.
      const types = form.record.misconductTransformBeanList.map((s: any) => s.type)
      expect(types).toContain('施工单位')
      const at = types.indexOf('施工单位')
      void form.goSelectBehavior(at)
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('/pages/selectBehavior/selectBehavior'))
      emit('selectVehavior', [{ bizcode: 'sup_misconduct_qt_03', name: '未按施工图设计文件施工' }])
      await navigateBack()
      await settle()
      const before = shown(FORM)
      pressButton(FORM, '保存')
      await vi.waitFor(() => expect(topScreen()?.current).toBe(1))
      const lists = topScreen()
      await vi.waitFor(() => expect(rowsOf(lists, 'awaitSubmit').length).toBeGreaterThan(1))
      const row = rowsOf(lists, 'awaitSubmit')[0]
      expect(row).toMatchObject({ projectNum: 'JD-2024-0107', checkMan: '张建国,李明' })

      lists.goPage(row, 'awaitSubmit')
      await vi.waitFor(() => expect(topScreen()?.loaded).toBe(true))
      await settle()
      const detail = topScreen()
      expect(detail.editable).toBe(true)
      // What the form showed, the detail shows (it adds nothing and drops nothing of the form's fields).
      expect(shown(DETAIL)).toEqual(before)
      pressButton(DETAIL, '提交')
      await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(FORM))
      // The shown tab reloads: the record has left 待发起; 审批中 lists it once shown.
      await vi.waitFor(() => expect(rowsOf(lists, 'awaitSubmit').some((r) => r.id === row.id)).toBe(false))
      lists.changeTab(2)
      await vi.waitFor(() => expect(rowsOf(lists, 'approval').some((r) => r.id === row.id)).toBe(true))
      const sent = rowsOf(lists, 'approval').find((r) => r.id === row.id)
      expect(sent.taskId).toBeTruthy()

      lists.goPage(sent, 'approval')
      await vi.waitFor(() => expect(topScreen()?.loaded).toBe(true))
      await vi.waitFor(() => expect(document.querySelectorAll(`[data-route="${DETAIL}"] .behavior-workflow__step`).length).toBe(1))
      expect(topScreen().editable).toBe(false)
      const panel = () => document.querySelector(`[data-route="${DETAIL}"] .behavior-workflow`)!.textContent!
      await vi.waitFor(() => expect(panel()).toContain('通过'))
      expect(panel()).toContain('提交')
      expect(panel()).not.toContain('转审')
    },
    ROAD_TIMEOUT_MS,
  )

  it(
    'returned to its launcher, the record opens editable through the panel; the to-do rows open their records',
    async () => {
      await asSupervisor()
      const rows = (await callByName('queryNewPageList', { isBadBehavior: 0, projectid: 'PRJ20240001', isMerge: 1, state: 'audit' })).records as any[]
      const case0 = rows[0]
      await api.handleTaskAction(case0.taskId, { buttonId: 'btn_back', dialogData: { opinion: '补充材料' } })
      const again = ((await callByName('queryNewPageList', { isBadBehavior: 0, projectid: 'PRJ20240001', isMerge: 1, state: 'audit' })).records as any[]).find(
        (r) => r.id === case0.id,
      )
      await navigateTo(buildUrl(DETAIL, { ...again, disabled: 2, isbadbehavior: 0 }))
      await vi.waitFor(() => expect(topScreen()?.editable).toBe(true))
      await vi.waitFor(() => expect(document.querySelector(`[data-route="${DETAIL}"] .workflow-buttons`)?.textContent).toContain('提交'))

      // The to-do list's rows, as the home screen asks for them, each open a record.
      const todo = (await callByName('queryNewPageList', { isBadBehavior: 1, isMerge: 1, state: 'wait' })).records as any[]
      expect(todo.length).toBeGreaterThan(0)
      for (const t of todo) expect((await api.getMisconductInfos(t.businessKey)).taskId).toBe(t.taskId)
    },
    ROAD_TIMEOUT_MS,
  )
})
