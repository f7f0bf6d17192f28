/*
 * Drives the report and approval screens through the real router and reads the outcome from the
 * DOM, the screen instance, the page stack and the recorded toasts. Two platform modules are
 * mocked: feedback, so that toasts land in a shared array, and the file picker, so that a test can
 * supply the file. Each screen is opened on top of BASE, which is why the stack checks expect BASE
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { chooseLocalFile } from '@/platform/filePicker'
import { reportService } from '@/pages/engineering/dataReport/equipmentReport/reportService'
import { blankPour, openOnly, pourEntry } from '@/common/reportMockups'

// Vitest hoists vi.mock above the imports, so the factory loads ./toasts itself instead of using
// the imported binding.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))
// Spreading the real module keeps its other exports; just chooseLocalFile is replaced, and a test
// must give it an answer before use.
vi.mock('@/platform/filePicker', async (real) => ({ ...(await real<object>()), chooseLocalFile: vi.fn() }))

const BASE = '/pages/aboutApp/aboutApp'
const MATERIAL = '/pages/engineering/dataReport/equipmentReport/equipmentReport'
const REBAR = '/pages/engineering/dataReport/rebarReport/rebarReport'
const CONCRETE = '/pages/engineering/dataReport/concreteReport/concreteReport'
const REBAR_APPROVAL = '/pages/engineering/dataApproval/rebarApproval/rebarApproval'
const CONCRETE_APPROVAL = '/pages/engineering/dataApproval/concreteApproval/concreteApproval'
const EQUIPMENT_APPROVAL = '/pages/engineering/dataApproval/equipmentApproval/equipmentApproval'
const INSPECTIONS = '/pages/engineering/comprehensiveInspection/comprehensiveInspection'

const open = oneAppAtATime()
// The array is emptied in place because the mocked feedback and this file share the same object.
beforeEach(() => {
  toasts.length = 0
})
// Runs after a failed test too, so faked timers or a spy on reportService cannot leak into the
// next one.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

/**
 * Opens BASE, pushes the route with its query, and reads the top screen after settling, so callers
 * get the instance of the screen under test and not that of BASE.
 */
async function openScreen(route: string, query: Record<string, unknown> = {}) {
  await open(BASE)
  await navigateTo(buildUrl(route, query))
  await settle()
  return topScreen()
}

const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
const lastToast = () => toasts[toasts.length - 1]

/**
 * Setting value from script fires no event, so the input event is sent by hand for the screen's
 * handler to see the text.
 */
function type(input: HTMLInputElement, text: string) {
  input.value = text
  input.dispatchEvent(new Event('input'))
}

describe('the report head', () => {
  // The third column is the number the field holds on opening; the material report starts with an
  // empty one.
  it.each([
    [MATERIAL, 'QK-B1-227', ''],
    [REBAR, 'QK-C4-622', '4'],
    [CONCRETE, 'QK-C4-622', '4'],
  ])('%s shows the form code %s and its number; typing keeps the digits', async (route, code, number) => {
    const screen = await openScreen(route)
    const head = all('.mock__code')[0]
    expect(head.textContent).toContain(code)
    const field = head.querySelector('.message-input__field') as HTMLInputElement
    expect(field.value).toBe(number)
    type(field, '1a2')
    await settle()
    expect(screen.form.formCode).toBe('12')
  })
})

describe('the material report', () => {
  it('passes its rules with the sample data and says the service is not open yet; nothing changes', async () => {
    // A spy without its own implementation still calls the real method, so the toast checked below
    // results from the real service path.
    const save = vi.spyOn(reportService, 'saveEngineeringRequest')
    const screen = await openScreen(MATERIAL)
    all('.mock__submit')[0].click()
    await settle()
    expect(save).toHaveBeenCalledTimes(1)
    expect(save.mock.calls[0][0]).toMatchObject({ projectname: '测试工程', projectdate: '2021-03-02' })
    expect(lastToast()).toEqual({ title: '服务暂未开放', icon: 'none' })
    // The key is still empty and both buttons are still there, so the screen stays in its unsaved
    // state after the attempt.
    expect(screen.businessKey).toBe('')
    expect(all('.mock__bar .van-button').map((b) => b.textContent?.trim())).toEqual(['保存', '呈报监督机构'])
  })

  it('with "单位工程名称" emptied shows "工程名称不能为空" at that field and sends nothing', async () => {
    const save = vi.spyOn(reportService, 'saveEngineeringRequest')
    await openScreen(MATERIAL)
    type(document.querySelector('input[name="projectname"]') as HTMLInputElement, '')
    await settle()
    all('.mock__submit')[0].click()
    await settle()
    expect(save).not.toHaveBeenCalled()
    expect(all('.van-field__error-message').map((e) => e.textContent)).toEqual(['工程名称不能为空'])
    // The failed rule is told at the field alone; a toast as well would break this.
    expect(toasts).toEqual([])
  })

  it('removing the second attachment row leaves the first and the third; a picked file is appended', async () => {
    const screen = await openScreen(MATERIAL)
    all('.file-list__delete')[1].click()
    await settle()
    expect(screen.file.map((f: { fileName: string }) => f.fileName)).toEqual(['数量清单.xls', '出场质量证明文件.jpg'])
    // Answers one call only; the next would get the mock's default, undefined.
    vi.mocked(chooseLocalFile).mockResolvedValueOnce(new File(['x'], '合格证.pdf'))
    await screen.uploadFile()
    // Two rows remained after the deletion, so an appended file has index 2. Its path is an object
    // URL, whose tail differs from run to run; hence the pattern.
    expect(screen.file[2]).toMatchObject({ fileName: '合格证.pdf', filePath: expect.stringMatching(/^blob:/), disabled: true, focus: false })
  })

  it('opened with a business key hides its buttons and keeps the sample when the service is not there', async () => {
    const screen = await openScreen(MATERIAL, { businessKey: 'BK-1', taskId: 'T-1' })
    expect(screen.taskId).toBe('T-1')
    expect(document.querySelector('.mock__bar')).toBeNull()
    expect(screen.form.projectname).toBe('测试工程')
  })
})

describe('the concrete pouring report', () => {
  it('"完成" needs all five entries; equal input gives equal entries that later typing leaves alone', async () => {
    const screen = await openScreen(CONCRETE)
    screen.changeColl({ show: true })
    // The empty remarks make this entry incomplete: finish() must leave the list at its two sample
    // rows and keep the panel open.
    Object.assign(screen.newpourList, { startTime: '2021-03-06 8时', endTime: '2021-03-06 17时', name: '楼板', grade: 'C30', remarks: '' })
    screen.finish()
    expect(lastToast()).toEqual({ title: '请输入完整信息', icon: 'error' })
    expect(screen.form.pourList).toHaveLength(2)
    expect(screen.isActive).toBe(true)
    // With remarks filled, the first finish() adds index 2. The panel is then reopened and
    // finished without typing, so the values still held in newpourList give an equal entry at
    // index 3.
    screen.newpourList.remarks = '二层'
    screen.finish()
    screen.changeColl({ show: true })
    screen.finish()
    expect(screen.form.pourList).toHaveLength(4)
    expect(screen.form.pourList[2]).toEqual(screen.form.pourList[3])
    // Entries must be copies. If the list held newpourList itself, this change would show up in
    // both rows. The name is kept twice, on the entry and under its data, so both places are
    // checked.
    screen.newpourList.name = '改了'
    expect(screen.form.pourList[2].data.name).toBe('楼板')
    expect(screen.form.pourList[3].name).toBe('楼板')
    // Removing index 2 of four moves the other "楼板" entry up from index 3; the two sample rows
    // stay in front.
    screen.deleteListItem(2)
    expect(screen.form.pourList.map((e: { name: string }) => e.name)).toEqual(['承重墙', '地基', '楼板'])
  })

  it('"取消" brings the bottom buttons back 300 ms later', async () => {
    const screen = await openScreen(CONCRETE)
    // Faked only after the screen has opened, so opening runs on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.changeColl({ show: true })
    vi.advanceTimersByTime(300)
    // showButton reads true while the panel is open and the bottom buttons are away; it goes back
    // to false when they return. The value changes exactly at 300 ms, not at 299.
    expect(screen.showButton).toBe(true)
    screen.closePanel()
    vi.advanceTimersByTime(299)
    expect(screen.showButton).toBe(true)
    vi.advanceTimersByTime(1)
    expect(screen.showButton).toBe(false)
  })

  it('every input keeps its own text', async () => {
    const screen = await openScreen(CONCRETE)
    type(document.querySelector('input[name="projectname"]') as HTMLInputElement, '滨江花园')
    await settle()
    // The three empty fields show that the typed text reached one key and was not written to its
    // neighbours.
    expect(screen.form).toMatchObject({ projectname: '滨江花园', supervisionmechanism: '', managerDept: '', principal: '' })
  })

  it('one pour entry is open at a time', () => {
    const rows = [{ show: false }, { show: false }, { show: false }]
    // Opening row 1 and then row 2 leaves [false, false, true], since opening closes the others.
    // Passing false for row 2 closes it and opens nothing in its place.
    openOnly(rows, 1, true)
    openOnly(rows, 2, true)
    expect(rows.map((r) => r.show)).toEqual([false, false, true])
    openOnly(rows, 2, false)
    expect(rows.map((r) => r.show)).toEqual([false, false, false])
    expect(pourEntry(blankPour())).toBeNull()
  })
})

describe('the rebar report and the approvals', () => {
  it('each "验收记录" entry keeps its own text; the buttons follow the panel either way', async () => {
    const screen = await openScreen(REBAR)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    screen.changeColl({ show: true })
    const inputs = all('.rebar-report__record .border-input__field') as HTMLInputElement[]
    expect(inputs).toHaveLength(7)
    type(inputs[0], '3#楼二层梁')
    // Compares the values in key order, so it also pins the first input to the first key of
    // acceptance.
    expect(Object.values(screen.acceptance)).toEqual(['3#楼二层梁', '', '', '', '', '', ''])
    vi.advanceTimersByTime(300)
    expect(screen.showButton).toBe(true)
    // Finishing closes the panel as well, and the buttons come back after the same 300 ms as with
    // "取消" on the concrete report.
    screen.finish()
    vi.advanceTimersByTime(300)
    expect(screen.showButton).toBe(false)
    // Attachment rows exclude one another: opening index 1 closes index 0.
    screen.catDetail({ index: 0, show: true })
    screen.catDetail({ index: 1, show: true })
    expect(screen.form.file.map((f: { show: boolean }) => f.show)).toEqual([false, true])
  })

  it('the rebar approval opens one reviewer at a time and several acceptance parts together', async () => {
    const screen = await openScreen(REBAR_APPROVAL)
    // The second argument names the list to act on. 'opinion' keeps a single row open, while
    // 'show' works on acceptance and leaves rows opened earlier alone.
    screen.change({ show: true, index: 0 }, 'opinion')
    screen.change({ show: true, index: 1 }, 'opinion')
    expect(screen.opinion.map((o: { show: boolean }) => o.show)).toEqual([false, true])
    screen.change({ show: true, index: 0 }, 'show')
    screen.change({ show: true, index: 1 }, 'show')
    expect(screen.acceptance.map((a: { show: boolean }) => a.show)).toEqual([true, true])
  })

  // The flags stand in the order of the heads on the screen. Clicking head 1 must set the flag at
  // index 1 and leave the rest false, which catches a head wired to another panel's flag.
  it.each([
    [CONCRETE_APPROVAL, ['isActive', 'opinion', 'show', 'comfirm']],
    [EQUIPMENT_APPROVAL, ['isActive', 'opinion', 'comfirm']],
  ])('%s opens each panel by its own head', async (route, flags) => {
    const screen = await openScreen(route)
    const heads = all('.collapse-head')
    expect(heads).toHaveLength(flags.length)
    heads[1].click()
    await settle()
    expect(flags.map((f) => screen[f])).toEqual(flags.map((_f, i) => i === 1))
    expect(document.querySelectorAll('.opinion__row').length).toBeGreaterThan(0)
  })

  it.each([CONCRETE, REBAR, CONCRETE_APPROVAL, EQUIPMENT_APPROVAL, REBAR_APPROVAL])(
    '%s ends in "保存" and "呈报监督机构", which keep nothing and open nothing',
    async (route) => {
      await openScreen(route)
      const buttons = all('.mock__bar .van-button')
      expect(buttons.map((b) => b.textContent?.trim())).toEqual(['保存', '呈报监督机构'])
      // Both buttons are clicked before settling, so the checks below cover their joint effect: no
      // new screen and no toast.
      for (const b of buttons) b.click()
      await settle()
      expect(stackRoutes()).toEqual([BASE, route])
      expect(toasts).toEqual([])
    },
  )

  it('the inspection list shows three rows alike, and no tap opens anything', async () => {
    await openScreen(INSPECTIONS)
    const rows = all('.comprehensive__row')
    expect(rows).toHaveLength(3)
    // A set of the row texts with size 1 means that the three rows read exactly the same.
    expect(new Set(rows.map((r) => r.textContent)).size).toBe(1)
    expect(rows[0].textContent).toContain('综合检查编号:ZHJC123425')
    rows[0].click()
    all('.comprehensive__add')[0].click()
    await settle()
    expect(stackRoutes()).toEqual([BASE, INSPECTIONS])
  })
})
