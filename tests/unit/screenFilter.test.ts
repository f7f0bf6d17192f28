/*
 * Mounts the filter bar on its own, works it by clicks as a user would, and checks the `change`
 * payloads it emits. The lists behind the status and people filters come from request handlers,
 * which a test has to register before mounting because the bar asks for them while it mounts. From
 * there a typical test opens a heading, ticks rows, confirms and reads the emitted payload. The
 * payloads are keyed by filter, except in the district panel, which emits the chosen row.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { http as mswHttp } from 'msw'
import { Picker } from 'vant'
import Screen from '@/components/screen/screen.vue'
import { installGlobals } from '@/store/mixin'
import { configureHttpClient } from '@/common/http/setup'
import { settings } from '@/config/settings'
import { ORIGIN, envelope, refused, server } from './msw'
import { departmentPeople, projectStatuses } from '../fixtures/filterLists'

const PREFIX = ORIGIN + '/project-management/projectManagement'

/**
 * Registers both list answers and returns a live array that grows as requests arrive, so a test
 * can check which lists were asked for and how often. The defaults are evaluated per call, so two
 * tests don't share one fixture object. The label pushed for the department request differs from
 * the last part of its path; assertions must use the label.
 */
function answerLists(statuses: unknown = projectStatuses(), departments: unknown = departmentPeople()) {
  const calls: string[] = []
  server.use(
    mswHttp.get(PREFIX + '/projectStatusXxjdRecords/projectStatusList', () => {
      calls.push('projectStatusList')
      return envelope(statuses)
    }),
    mswHttp.get(PREFIX + '/sysDepart/monitorDeptUserList', () => {
      calls.push('getFindGovtSysUcenterPersonList')
      return envelope(departments)
    }),
  )
  return calls
}

/**
 * The HTTP client is set up before mounting because the bar sends its list requests during the
 * mount. The flush afterwards lets the answers reach the component, so a caller can open a panel
 * straight away.
 */
async function mountBar(props: Record<string, unknown> = {}) {
  configureHttpClient()
  const w = mount(Screen, { props, global: { plugins: [{ install: installGlobals }] } })
  await flushPromises()
  return w
}

function headings(w: any): string[] {
  return w.findAll('.screen__title').map((t: any) => t.text())
}

/**
 * `name` is the filter's key as given in `type`, such as "warn", and not the Chinese text shown in
 * the heading.
 */
async function openHeading(w: any, name: string) {
  await w.find('.screen__heading--' + name).trigger('click')
  await nextTick()
}

/** The rows of the open multi-choice panel: [name, checked]. */
function optionRows(w: any): [string, boolean][] {
  // The tick is read from the checkbox's `aria-checked` attribute, which is text; a missing
  // attribute counts as unticked.
  return w.findAll('.screen__option').map((r: any) => [r.find('.screen__option-name').text(), r.find('.van-checkbox').attributes('aria-checked') === 'true'])
}

/**
 * Matches the whole name. With an unknown name `find` gives undefined and the trigger throws, so a
 * misspelt option fails the test instead of being skipped.
 */
async function tapOption(w: any, name: string) {
  const row = w.findAll('.screen__option').find((r: any) => r.find('.screen__option-name').text() === name)
  await row.trigger('click')
}

async function confirmPanel(w: any) {
  await w.find('.screen__panel .van-button').trigger('click')
}

describe('screen: headings and payload', () => {
  it('draws headings in its fixed order but keys the payload in the order of `type`', async () => {
    const w = await mountBar({ type: ['warn', 'time'] })
    expect(headings(w)).toEqual(['时间', '预警类型'])
    await openHeading(w, 'warn')
    await confirmPanel(w)
    expect(w.emitted('change')).toHaveLength(1)
    const payload = w.emitted('change')![0][0] as Record<string, string>
    // Key order needs its own check: `toEqual` treats objects with the same entries in a different
    // order as equal.
    expect(Object.keys(payload)).toEqual(['warn', 'time'])
    // Nothing checked gives "".
    expect(payload).toEqual({ warn: '', time: '' })
  })

  it('the default bar has the time and people filters and loads the people once', async () => {
    const calls = answerLists()
    const w = await mountBar()
    expect(headings(w)).toEqual(['时间', '选择部门/人员'])
    expect(calls).toEqual(['getFindGovtSysUcenterPersonList'])
  })
})

describe('screen: time panel', () => {
  it('confirming sets the heading to the date; "重置" clears it, also when none was set', async () => {
    const w = await mountBar({ type: ['time'] })
    await openHeading(w, 'time')
    expect(w.find('.van-picker__cancel').text()).toBe('重置')
    // Resetting with no date set still emits, so this is event 0. The confirm below is event 1 and
    // the second reset event 2.
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('change')).toEqual([[{ time: '' }]])

    await openHeading(w, 'time')
    const picker = w.findComponent(Picker)
    expect(picker.props('columns')).toHaveLength(3)
    // The picker's model event is raised by hand instead of scrolling three columns. The tick
    // after it lets the bar take the values before the confirm click: "2021", "06" and "02" become
    // "2021-06-02".
    picker.vm.$emit('update:modelValue', ['2021', '06', '02'])
    await nextTick()
    await w.find('.van-picker__confirm').trigger('click')
    expect(w.emitted('change')![1]).toEqual([{ time: '2021-06-02' }])
    expect(headings(w)).toEqual(['2021-06-02'])

    // The picker opens on the chosen day.
    await openHeading(w, 'time')
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['2021', '06', '02'])
    await w.find('.van-picker__cancel').trigger('click')
    expect(w.emitted('change')![2]).toEqual([{ time: '' }])
    expect(headings(w)).toEqual(['时间'])
  })
})

describe('screen: status, strength and warning panels', () => {
  it('"全部" is only ever checked alone; confirming it alone gives status ""', async () => {
    answerLists()
    const w = await mountBar({ type: ['time', 'status'] })
    await openHeading(w, 'status')
    expect(optionRows(w).map(([n]) => n)).toEqual(['全部', '未开工', '在建', '停工', '竣工'])
    await tapOption(w, '在建')
    await tapOption(w, '停工')
    await confirmPanel(w)
    // The payload carries the statuses' codes, not their names, and also holds the untouched
    // `time` as an empty string.
    expect(w.emitted('change')![0]).toEqual([{ time: '', status: 'project_status_02,project_status_03' }])

    await openHeading(w, 'status')
    // The panel reopens with the two confirmed statuses still ticked, so this tap has to clear
    // both as well as tick "全部".
    await tapOption(w, '全部')
    expect(optionRows(w)).toEqual([
      ['全部', true],
      ['未开工', false],
      ['在建', false],
      ['停工', false],
      ['竣工', false],
    ])
    await confirmPanel(w)
    expect(w.emitted('change')![1]).toEqual([{ time: '', status: '' }])

    // A status ticked after "全部" unticks it.
    await openHeading(w, 'status')
    await tapOption(w, '未开工')
    expect(
      optionRows(w)
        .filter(([, c]) => c)
        .map(([n]) => n),
    ).toEqual(['未开工'])
  })

  it('`ischecked` ticks that status when the list arrives; the value waits for "确定"', async () => {
    answerLists()
    const w = await mountBar({ type: ['status'], ischecked: 'project_status_02' })
    await openHeading(w, 'status')
    expect(
      optionRows(w)
        .filter(([, c]) => c)
        .map(([n]) => n),
    ).toEqual(['在建'])
    // `emitted` gives undefined for an event that was not raised, so this differs from an empty
    // list. The tick from `ischecked` is a mark in the panel; `values.status` stays empty until
    // the confirm below.
    expect(w.emitted('change')).toBeUndefined()
    expect((w.vm as any).values.status).toBe('')
    await confirmPanel(w)
    expect(w.emitted('change')).toEqual([[{ status: 'project_status_02' }]])
  })

  it('a failed status load leaves "全部" alone', async () => {
    // The request is refused here, so the "全部" row that is still listed must come from the bar
    // itself and not from the answer.
    server.use(mswHttp.get(PREFIX + '/projectStatusXxjdRecords/projectStatusList', () => refused('服务异常')))
    const w = await mountBar({ type: ['status'] })
    await openHeading(w, 'status')
    expect(optionRows(w)).toEqual([['全部', false]])
  })

  it('strength grades join their names; "全部" alone gives "全部"', async () => {
    // No list answers are registered, as the grades don't come from a request. The 21 rows are
    // "全部" plus 20 grades, from C5 to C100.
    const w = await mountBar({ type: ['time', 'strength'] })
    await openHeading(w, 'strength')
    const names = optionRows(w).map(([n]) => n)
    expect(names).toHaveLength(21)
    expect(names.slice(0, 4)).toEqual(['全部', 'C5', 'C10', 'C15'])
    expect(names[20]).toBe('C100')
    // Tapped in the order C35, C30 but emitted as "C30,C35": the joined value follows the order of
    // the list, not of the taps.
    await tapOption(w, 'C35')
    await tapOption(w, 'C30')
    await confirmPanel(w)
    expect(w.emitted('change')![0]).toEqual([{ time: '', strength: 'C30,C35' }])
    await openHeading(w, 'strength')
    await tapOption(w, '全部')
    await confirmPanel(w)
    // Unlike the status filter, which turns a lone "全部" into an empty string, strength passes the
    // word itself on.
    expect(w.emitted('change')![1]).toEqual([{ time: '', strength: '全部' }])
  })

  it('warning types give their codes; closing beside the panel keeps the marks and emits nothing', async () => {
    const w = await mountBar({ type: ['warn'] })
    await openHeading(w, 'warn')
    expect(optionRows(w).map(([n]) => n)).toEqual([
      '全部',
      '检测数据预警',
      '检测设备预警',
      '检测人员预警',
      '检测异常预警',
      '工程检测预警',
      '检测材料预警',
      '混凝土数据预警',
    ])
    // The codes count the seven types from 0, leaving "全部" out: the second type gives 1 and the
    // seventh gives 6. Tapping the seventh first again shows that list order decides, so the
    // result is "1,6".
    await tapOption(w, '混凝土数据预警')
    await tapOption(w, '检测设备预警')
    // Closing by the overlay drops the panel but not the marks, so the reopened panel can be
    // confirmed without ticking anything again.
    await w.find('.van-overlay').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    await openHeading(w, 'warn')
    expect(
      optionRows(w)
        .filter(([, c]) => c)
        .map(([n]) => n),
    ).toEqual(['检测设备预警', '混凝土数据预警'])
    await confirmPanel(w)
    expect(w.emitted('change')).toEqual([[{ warn: '1,6' }]])
  })
})

describe('screen: people sheet', () => {
  it('ticking a department takes all its people; "确定" joins their names', async () => {
    answerLists()
    const w = await mountBar({ type: ['time', 'people'] })
    await openHeading(w, 'people')
    expect(w.find('.screen__sheet--open').exists()).toBe(true)
    // A function rather than a stored list, so that each use queries the tree as it is rendered at
    // that moment.
    const rows = () => w.findAll('.w-tree__row')
    // Departments are shown by their name through realName.
    expect(rows().map((r) => r.find('.w-tree__label').text())).toEqual(['监督一科', '监督二科'])
    // Ticks the first department without opening it. The payload then holds the names of its
    // people, not the department's own name.
    await rows()[0].find('.w-tree__check').trigger('click')
    await w.find('.screen__sheet .van-button').trigger('click')
    expect(w.find('.screen__sheet--open').exists()).toBe(false)
    expect(w.emitted('change')).toEqual([[{ time: '', people: '王建国,李晓梅' }]])

    // A tap on the mask closes the sheet and emits nothing.
    await openHeading(w, 'people')
    await w.find('.screen__mask').trigger('click')
    expect(w.find('.screen__sheet--open').exists()).toBe(false)
    expect(w.emitted('change')).toHaveLength(1)
  })

  it('a failed department load leaves the tree empty', async () => {
    server.use(mswHttp.get(PREFIX + '/sysDepart/monitorDeptUserList', () => refused('服务异常')))
    const w = await mountBar({ type: ['people'] })
    await openHeading(w, 'people')
    expect(w.findAll('.w-tree__row')).toHaveLength(0)
    // Confirming with nothing to choose from still emits, with an empty string for `people`.
    await w.find('.screen__sheet .van-button').trigger('click')
    expect(w.emitted('change')).toEqual([[{ people: '' }]])
  })
})

describe('screen: district panel', () => {
  it('lists "全部" then the configured stations; a choice emits the row itself', async () => {
    const w = await mountBar({ type: ['district'] })
    expect(headings(w)).toEqual(['所属区站'])
    await openHeading(w, 'district')
    const rows = w.findAll('.screen__district')
    expect(rows.map((r) => r.text())).toEqual(['全部', ...settings.districtList.map((d) => d.name)])
    // Guards the click on row 1 below: with no configured stations the list would hold "全部" alone
    // and there would be no such row.
    expect(rows.length).toBeGreaterThan(1)
    await rows[1].trigger('click')
    const first = settings.districtList[0]
    // A tap emits at once, with no confirm step. The payload is the row with `value`, `name` and
    // `title`, where the station's `id` has become `value`; it has no `district` key.
    expect(w.emitted('change')).toEqual([[{ value: first.id, name: first.name, title: first.name }]])
    await openHeading(w, 'district')
    await w.findAll('.screen__district')[0].trigger('click')
    expect(w.emitted('change')![1]).toEqual([{ value: '', name: '全部', title: '全部' }])
  })
})
