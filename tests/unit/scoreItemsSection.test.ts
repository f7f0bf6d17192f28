/*
 * Tests the score-items section of the score screens inside a small host that holds just the item
 * list, the two slot maps and the index. The editor reports changes as update events, the host
 * stores them and passes them back as props, as a screen would. openHost mounts the app for its
 * router and store, then mounts the host beside it; openLoaded also waits for the contractor and
 * person lookups. Unit answers can be held back, which lets tests act between a request and its
 * answer. Pickers are answered by emitted events, and validation runs through the Vant form around
 * the section.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Form, type FormInstance } from 'vant'
import { http, HttpResponse } from 'msw'
import dayjs from 'dayjs'
import { server, envelope, ORIGIN } from './msw'
import { toasts } from './toasts'
import { mountApp, settle, stackRoutes, topScreen } from './app'
import ScoreItems from '@/pages/engineering/dynamicScore/score-items/score-items.vue'
import ScoreItemEditor from '@/components/score-item-editor/score-item-editor.vue'
import { installGlobals } from '@/store/mixin'
import { storeSet } from '@/store'
import { emit } from '@/platform/events'
import { scoreScreenTemplate, scoredPartySlots } from '@/common/scoreScreens'
import type { SlotMap } from '@/common/scoreItems'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

// The signature test draws with touch events on the pad's canvas; this replacement supplies the
// drawing functions the pad gets from the platform module.
vi.mock('@/platform/canvas', async (real) => (await import('./padCanvas')).padCanvas(await real<object>()))

type Rec = Record<string, any>

const PM = ORIGIN + '/project-management/projectManagement'
const BASE = '/pages/forgetPwd/forgetPwd'
const SELECT_COMPANY = '/pages/selectCompany/selectCompany'
const SCORE_PEOPLE = '/pages/engineering/dynamicScorePeople/scorePeople'
const PROJECT = {
  projectId: 'P',
  projectName: '滨江花园二期住宅楼工程',
  licenceNum: '330102202405130101',
  zlProjectnum: 'JD-2024-0107',
  projectCode: '33012024050137',
}
/**
 * safeAssessB and qualificationNumber differ, so a test can tell which of the two reached the
 * item's safety licence. total is null and fraction is absent; both have to show as 0.
 */
const CONTRACTOR = {
  id: 'PU1',
  unitName: '浙江省建工集团有限责任公司',
  unifiedCode: '91330000142913112K',
  safeAssessB: '(浙)JZ安许证字[2019]010123',
  qualificationNumber: 'D133000123',
  total: null,
}
const SUPERVISOR = {
  id: 'PU3',
  unitName: '浙江江南工程管理股份有限公司',
  unifiedCode: '91330000704207611F',
  safeAssessB: '(浙)JL安许证字[2018]003001',
  qualificationNumber: 'E133000301',
  total: 1,
  fraction: 2,
}
const UNITS: Rec = { unit_type_02: CONTRACTOR, unit_type_03: SUPERVISOR }
const PEOPLE: Rec = {
  SG: {
    personName: '王建军',
    idcard: '330106197803150017',
    certificatName: '建造师',
    certificatNumber: '浙1332006200801',
    safeAssessB: '浙建安B(2015)0100212',
    practiceNumber: '33010600000001',
  },
  unit_type_02: {
    personName: '陈志强',
    idcard: '330106196805120031',
    certificatName: '主要负责人',
    certificatNumber: 'A-2019-0021',
    safeAssessB: '浙建安A(2019)0000021',
    practiceNumber: '',
  },
}
const OTHER_PERSON = {
  personName: '赵海涛',
  idcard: '330104198201020015',
  certificatName: '项目负责人',
  certificatNumber: 'C-01',
  safeAssessB: 'B-01',
  practiceNumber: 'P-01',
}

/** Unit and person lookups answer by unit type and are recorded; `hold` keeps unit answers back until released. */
function lookups() {
  const units: Array<Record<string, string>> = []
  const people: Array<Record<string, string>> = []
  let gate: Promise<void> | null = null
  server.use(
    http.get(PM + '/violationScoreInfos/selectProjectUnitPage', async ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      units.push(q)
      // The query is recorded before the wait, so a test can see that a request was sent while its
      // answer is still held. The gate is read once per request, so one that arrives after the
      // release is not delayed.
      const held = gate
      if (held) await held
      return envelope({ records: UNITS[q.unitType] ? [UNITS[q.unitType]] : [] })
    }),
    http.get(PM + '/violationScoreInfos/selectProjectPersonPage', ({ request }) => {
      const q = Object.fromEntries(new URL(request.url).searchParams)
      people.push(q)
      return envelope({ records: PEOPLE[q.unitType] ? [PEOPLE[q.unitType]] : [] })
    }),
  )
  return {
    units,
    people,
    hold(): () => void {
      let release: () => void = () => undefined
      gate = new Promise<void>((r) => (release = r))
      // The gate is cleared before the waiting requests are let go, so later lookups in the same
      // test answer at once. Person lookups are not held at all.
      return () => {
        gate = null
        release()
      }
    },
  }
}

/** A score screen as far as its items go: the form's list and the two slot lists, the section inside a Vant form. */
const Host = defineComponent({
  props: { initial: { type: Array as PropType<Rec[]>, default: () => [] } },
  data() {
    // The list is a deep copy, so changes made by the editor do not reach the object the test
    // passed in and later compares against.
    return {
      form: { dynamicList: JSON.parse(JSON.stringify(this.initial)) as Rec[] },
      dynamicSignList: {} as SlotMap,
      dynamicPersonSignList: {} as SlotMap,
      dynamicIndex: 0,
    }
  },
  // The section sits in the form's default slot so that its fields register with this form. The
  // refs are used from outside: 'vform' to validate and 'items' to read the file references.
  render() {
    return h(Form, { ref: 'vform' }, () =>
      h(ScoreItems, {
        ref: 'items',
        list: this.form.dynamicList,
        unitSigns: this.dynamicSignList,
        personSigns: this.dynamicPersonSignList,
        'onUpdate:list': (items: Rec[]) => (this.form.dynamicList = items),
        'onUpdate:unitSigns': (map: SlotMap) => (this.dynamicSignList = map),
        'onUpdate:personSigns': (map: SlotMap) => (this.dynamicPersonSignList = map),
        index: this.dynamicIndex,
        'onUpdate:index': (i: number) => (this.dynamicIndex = i),
      }),
    )
  },
})

let unmountApp: (() => void) | undefined
let host: VueWrapper<any> | undefined
let calls: ReturnType<typeof lookups>

beforeEach(() => {
  toasts.length = 0
  server.use(
    // The pickers' own lists; their answers are emitted by the tests.
    http.get(PM + '/UnitCompanys/list', () => envelope({ records: [] })),
    http.get(PM + '/unitPersons/list', () => envelope({ records: [] })),
  )
  calls = lookups()
})
afterEach(() => {
  // The host is mounted separately from the app and has to be unmounted on its own; a test that
  // failed before openHost finished may have left either one undefined.
  host?.unmount()
  host = undefined
  unmountApp?.()
  unmountApp = undefined
})

/**
 * Starting the section needs user and project in the store, since its first item and first
 * requests are built from them while mounting. initial is the list the form already has, empty for
 * a new form.
 */
async function openHost(initial: Rec[] = []) {
  unmountApp = (await mountApp(BASE)).unmount
  storeSet('userInfo', { access_token: 'tk', userId: 'U1001', realName: '张建国' })
  storeSet('projectItem', PROJECT)
  const el = document.createElement('div')
  document.body.appendChild(el)
  // The host is not a child of the mounted app, so the globals have to be installed for it once
  // more. It is attached to the document so that its elements are really in the page when clicks
  // and touches reach them.
  host = mount(Host, { attachTo: el, props: { initial }, global: { plugins: [{ install: installGlobals }] } })
  await flushPromises()
  const vm = host.vm as any
  return { vm, editor: host.findComponent(ScoreItemEditor).vm as any, items: liveItems(vm) }
}

/** The host's items as they are at each reading (the editor reports a new list on every add and delete). */
function liveItems(vm: any): Rec[] {
  // A test that kept vm.form.dynamicList itself would hold the old array after the first add or
  // delete. This view reads the current list each time and is meant for index and length access.
  return new Proxy([], { get: (_t, k) => Reflect.get(vm.form.dynamicList, k) })
}

/** The slots of a kind, in item order (items without one left out). */
function slots(vm: any, kind: 'unit' | 'person'): Rec[] {
  const map = kind === 'unit' ? vm.dynamicSignList : vm.dynamicPersonSignList
  return vm.form.dynamicList.map((i: Rec) => map[i.itemKey]).filter(Boolean)
}

/** Opens a fresh host and waits until the first item's lookups have answered. */
async function openLoaded() {
  // Unit and person come from separate requests in no fixed order, so both are awaited. Without
  // that, a late answer could overwrite what a test sets by hand.
  const opened = await openHost()
  await vi.waitFor(() => expect(opened.items[0]?.accountabilityUnitId).toBe('PU1'))
  await vi.waitFor(() => expect(opened.items[0]?.accountabilityPersonName).toBe('王建军'))
  await settle()
  return opened
}

/** The host form's failed rules, field name → message. */
async function problems(vm: any): Promise<Record<string, string>> {
  // Rules and fields follow the data after a render, so the form is given time to catch up before
  // it validates. Vant rejects with a list of name and message entries, which becomes a plain
  // object; a valid form gives {}.
  await settle()
  try {
    await (vm.$refs.vform as FormInstance).validate()
    return {}
  } catch (errors) {
    return Object.fromEntries((errors as Array<{ name: string; message: string }>).map((e) => [e.name, e.message]))
  }
}

/** Opens a picker through `open`, answers it with `event` and waits for the opener. */
async function answerPicker(open: () => Promise<unknown>, route: string, event: string, answer: unknown) {
  // The opener stays pending until the event comes, so its promise is kept and awaited after the
  // emit. The query is copied while the picker is on top. The picker page stays on the stack,
  // since nothing here navigates back.
  const done = open()
  await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(route))
  const query = { ...(topScreen() as any).$page.query }
  emit(event, answer)
  await done
  await settle()
  return query
}

/** Signs the slot the item's card shows, as the pad's upload answers. */
function signShown(editor: any, kind: 'unit' | 'person', i: number, id: string) {
  // showSignName marks the slot and the event then fills it, so the order matters. This takes the
  // place of drawing and uploading, which the test of the pad covers.
  editor.showSignName(kind, i)
  emit('saveImage', { id, filePath: '/sign/' + id + '.png' })
}

describe('score items of the score screens at load', () => {
  it('the first item is the screens\' template with the project\'s numbers, then the contractor (asked once more by the default) and its first "SG" person', async () => {
    // Has to be held before the host is mounted, because mounting already sends the unit lookups;
    // otherwise the state before the answer could not be seen.
    const release = calls.hold()
    const { vm, items } = await openHost()
    expect(items).toHaveLength(1)
    expect(items[0]).toMatchObject({
      accountabilityType: '2',
      scoreType: '施工单位',
      subjectToliability: 'SG',
      rectifyDay: '3',
      planLicenseNum: PROJECT.licenceNum,
      zlProjectNum: PROJECT.zlProjectnum,
      projectCode: PROJECT.projectCode,
      dynamicTypeId: '',
      accountabilityUnitId: '',
    })
    expect(items[0]).not.toHaveProperty('rectifiyList')
    expect(host!.find('.score-item-editor__tally input').element as HTMLInputElement).toHaveProperty('value', '累计记分0次，共记0分')
    // Two equal requests are expected, and both are recorded although neither has been answered.
    // The length is compared again at the end to show that the answers trigger no third.
    expect(calls.units).toEqual([
      { projectId: 'P', pageSize: '10', unitType: 'unit_type_02' },
      { projectId: 'P', pageSize: '10', unitType: 'unit_type_02' },
    ])
    expect(calls.people).toEqual([{ projectId: 'P', unitType: 'SG' }])
    // The person answers first; then the contractor's name stands beside its unit.
    await vi.waitFor(() => expect(items[0].accountabilityPersonName).toBe('王建军'))
    release()
    await vi.waitFor(() => expect(items[0].accountabilityUnitId).toBe('PU1'))
    await settle()
    expect(items[0]).toMatchObject({
      accountabilityUnitName: CONTRACTOR.unitName,
      accountabilityOrganizationCode: CONTRACTOR.unifiedCode,
      safeLicensenum: CONTRACTOR.safeAssessB,
      personalUnit: CONTRACTOR.unitName,
    })
    // Compared as numbers, so it does not matter whether the zero is stored as 0 or as '0'. The
    // contractor's total is null and its fraction is absent.
    expect(Number(items[0].total)).toBe(0)
    expect(Number(items[0].fraction)).toBe(0)
    expect(slots(vm, 'unit')).toEqual([{ storeName: CONTRACTOR.unitName }])
    expect(slots(vm, 'person')).toEqual([{ storeName: '王建军' }])
    expect((host!.find('.score-item-editor__tally input').element as HTMLInputElement).value).toBe('累计记分0次，共记0分')
    expect(calls.units).toHaveLength(2)
  })

  it('a form that comes with an item (a restored draft) gets no new item and asks for no contractor: the item stays as it was', async () => {
    const own = {
      ...scoreScreenTemplate(PROJECT),
      accountabilityUnitId: 'PU9',
      accountabilityUnitName: '中天建设集团有限公司',
      personalUnit: '中天建设集团有限公司',
      safeLicensenum: '(浙)JZ安许证字[2016]020288',
    }
    const { vm } = await openHost([own])
    await settle()
    expect(calls.units).toHaveLength(0)
    // Apart from the added itemKey the item must equal what was passed in, which shows that
    // neither the template nor a lookup touched it.
    expect(vm.form.dynamicList).toEqual([{ ...own, itemKey: expect.any(String) }])
    expect(vm.dynamicSignList).toEqual({})
    expect(calls.people).toHaveLength(0)
  })

  // Each case changes the form while the contractor's answer is held, and the last column is the
  // unit id the first item must have in the end.
  it.each([
    [
      'the first item was deleted (the next one, now first, keeps its own empty unit)',
      async ({ editor, items }: any) => {
        // The second item is set to 'FB', which empties its unit without a new lookup. When the
        // first item is deleted it moves to index 0, so an answer applied by position and not by
        // item would fill it by mistake.
        editor.addDynamicScore()
        editor.showUnit('2', 1)
        editor.confirmUnitSelect({ selectedOptions: [{ value: 'FB' }] })
        expect(items[1].accountabilityUnitId).toBe('')
        editor.showModal(0)
        editor.deleteDynamicScore()
      },
      '',
    ],
    [
      'a restored draft replaced the items',
      async ({ vm }: any) => {
        // The draft brings new item objects and empty slot maps, so the item that asked for the
        // contractor is no longer in the list, although another one stands in its place.
        vm.form = { dynamicList: [{ ...scoreScreenTemplate(PROJECT), remark: '草稿' }] }
        vm.dynamicSignList = {}
        vm.dynamicPersonSignList = {}
      },
      '',
    ],
    [
      'the user picked a unit meanwhile',
      async ({ editor }: any) => {
        await answerPicker(() => editor.selectUnit('2', 0), SELECT_COMPANY, 'selectCompany', [SUPERVISOR])
      },
      'PU3',
    ],
  ])('the contractor answer changes nothing when %s', async (_case, meanwhile, unitId) => {
    const release = calls.hold()
    const opened = await openHost()
    // Both requests must have reached the handler before the change is made, otherwise they might
    // be answered after it without having been held.
    await vi.waitFor(() => expect(calls.units).toHaveLength(2))
    await meanwhile(opened)
    release()
    await settle(6)
    const { vm } = opened
    expect(vm.form.dynamicList[0].accountabilityUnitId).toBe(unitId)
    expect(vm.form.dynamicList[0].personalUnit).not.toBe(CONTRACTOR.unitName)
    expect(Object.values(vm.dynamicSignList).map((s: any) => s.storeName)).not.toContain(CONTRACTOR.unitName)
  })
})

describe('score item rules on the host form', () => {
  it("every item's rules stand under its position, and move up with it after a delete", async () => {
    const { vm, editor, items } = await openLoaded()
    await host!.find('.score-item-editor__add').trigger('click')
    // The added item is left to load first, since its lookup would otherwise refill the unit code
    // that the next line empties.
    await vi.waitFor(() => expect(items[1]?.accountabilityUnitId).toBe('PU1'))
    Object.assign(items[1], { planLicenseNum: '', scoreType: '', rectifyDay: '', accountabilityOrganizationCode: '' })
    const before = await problems(vm)
    // Picks one item's failures and cuts off the prefix: 'dynamicList[1].scoreType' becomes
    // 'scoreType'. This way the expected fields read the same whatever the item's position is.
    const of = (p: Record<string, string>, i: number) =>
      Object.fromEntries(
        Object.entries(p)
          .filter(([k]) => k.startsWith('dynamicList[' + i + '].'))
          .map(([k, m]) => [k.slice(('dynamicList[' + i + '].').length), m]),
      )
    // Four of these fields were emptied above; the articles, the times and the signature have not
    // been given yet. Unit and person names do not appear because the lookups filled them.
    expect(of(before, 1)).toEqual({
      planLicenseNum: '请填写施工许可证号',
      scoreType: '请选择记分类型',
      accountabilityOrganizationCode: '请填写社会统一信用代码',
      articleCode: '请选择条文编码',
      scoreValue: '选择条文编码录入分数',
      violationContent: '请选择条文内容',
      scoreTime: '请选择执行记分时间',
      receivedDate: '请填写签收时间',
      rectifyDay: '请填写整改天数',
      isCheckSignName: '请负责人签名',
    })
    expect(before['dynamicList[0].scoreType']).toBeUndefined()
    expect(before['dynamicList[0].rectifyDay']).toBeUndefined()

    editor.showModal(0)
    editor.deleteDynamicScore()
    const after = await problems(vm)
    // The first item passed these two rules before the delete, so failing them now at index 0
    // proves that the second item's fields and rules moved up. The filter below it shows that
    // nothing is still checked under index 1.
    expect(after['dynamicList[0].scoreType']).toBe('请选择记分类型')
    expect(after['dynamicList[0].rectifyDay']).toBe('请填写整改天数')
    expect(Object.keys(after).filter((k) => !k.startsWith('dynamicList[0].'))).toEqual([])
  })
})

describe('scored parties of the score screens', () => {
  it('the pad files into sdt; two items give every unit and person slot as a reference, read back into the same slots', async () => {
    const uploads: Array<Record<string, string>> = []
    server.use(
      http.post(PM + '/attachmentUploads/dataUpload', async ({ request }) => {
        const form = await request.formData()
        // Keeps the text fields of the upload and passes over the file itself, so the path the pad
        // asks for can be compared exactly.
        const fields: Record<string, string> = {}
        form.forEach((v, k) => {
          if (typeof v === 'string') fields[k] = v
        })
        uploads.push(fields)
        return HttpResponse.json({
          code: 200,
          success: true,
          result: { id: 'S1', filePath: '/upload/gcjg/sdt/s1.png', fileName: 'sign.png', fileSuffix: 'png' },
        })
      }),
    )
    const { vm, editor, items } = await openLoaded()
    await host!.find('.score-item-editor__add').trigger('click')
    await vi.waitFor(() => expect(slots(vm, 'person')).toHaveLength(2))
    // Gives the second item another unit, so the two unit references can be told apart by name.
    editor.showUnit('2', 1)
    editor.confirmUnitSelect({ selectedOptions: [{ value: 'JL' }] })
    await vi.waitFor(() => expect(items[1].accountabilityUnitName).toBe(SUPERVISOR.unitName))
    await settle()

    await host!.findAll('.score-item-editor__slot')[0].trigger('click')
    await settle()
    const canvas = host!.find('.sign-name canvas')
    // A stroke needs start, move and end. On touchend no finger is down any more, so touches is
    // empty and the last point is in changedTouches.
    await canvas.trigger('touchstart', { touches: [{ clientX: 10, clientY: 10 }], changedTouches: [{ clientX: 10, clientY: 10 }] })
    await canvas.trigger('touchmove', { touches: [{ clientX: 40, clientY: 30 }], changedTouches: [{ clientX: 40, clientY: 30 }] })
    await canvas.trigger('touchend', { touches: [], changedTouches: [{ clientX: 60, clientY: 50 }] })
    await host!.find('.sign-name__btn--confirm').trigger('click')
    // The flag is set only after the upload has answered, so waiting for it also guarantees that
    // the request was recorded.
    await vi.waitFor(() => expect(items[0].isCheckSignName).toBe('true'))
    expect(uploads).toEqual([{ type: 'sign', splicingUrl: 'gcjg/sdt/annex/' + dayjs().format('YYYY/MM') + '/webapp/' }])

    const refs = vm.$refs.items.fileRefs()
    // Units come before persons, each in item order. The signed slot takes its url from the
    // server's filePath, while an unsigned slot is still sent, with its name alone.
    expect(refs).toEqual([
      { storeName: '记分单位' + CONTRACTOR.unitName, storeFileId: 'S1', signUrl: '/upload/gcjg/sdt/s1.png' },
      { storeName: '记分单位' + SUPERVISOR.unitName },
      { storeName: '记分人王建军' },
      { storeName: '记分人王建军' },
    ])
    // The references carry no itemKey, so the items are passed along to supply the keys of both
    // maps. Equality with the host's maps shows that saving and reading back lose nothing.
    expect(scoredPartySlots(refs, vm.form.dynamicList)).toEqual({ unitSigns: vm.dynamicSignList, personSigns: vm.dynamicPersonSignList })
  })
})

describe('preconditions of a person item', () => {
  it('no score type: the unit and person pickers warn "请选择记分类型"; a type without a unit: "请选择所属单位"; type and unit open the person picker', async () => {
    const { editor, items } = await openLoaded()
    editor.selectDynamicType('1', 0)
    await settle(6)
    items[0].subjectToliability = ''
    // The depth is compared after the warnings to show that none of the calls opened a page.
    const stack = stackRoutes().length
    await editor.selectUnit('1', 0)
    expect(toasts.at(-1)).toEqual({ title: '请选择记分类型', icon: 'none' })
    await editor.toScorePeople(items[0])
    expect(toasts.at(-1)).toEqual({ title: '请选择记分类型', icon: 'none' })
    // '1' asks for the person score types, which confirmPeopleSelect answers. 'FBXM' gives the
    // item a type again but empties its unit, so the next attempt gets as far as the unit warning.
    editor.showUnit('1', 0)
    editor.confirmPeopleSelect({ selectedOptions: [{ value: 'FBXM' }] })
    expect(items[0]).toMatchObject({ subjectToliability: 'FBXM', accountabilityUnitId: '' })
    await editor.toScorePeople(items[0])
    expect(toasts.at(-1)).toEqual({ title: '请选择所属单位', icon: 'none' })
    expect(stackRoutes()).toHaveLength(stack)

    // A person item as a stored record brings it: a type and a unit, no shortName.
    delete items[0].shortName
    Object.assign(items[0], { accountabilityUnitId: 'R9', accountabilityUnitName: '杭州恒达幕墙工程有限公司' })
    const query = await answerPicker(() => editor.toScorePeople(items[0]), SCORE_PEOPLE, 'scorePeople', [OTHER_PERSON])
    expect(query).toMatchObject({ unitType: 'FBXM', unitId: 'R9', unitName: '杭州恒达幕墙工程有限公司' })
    expect(items[0]).toMatchObject({ accountabilityPersonName: '赵海涛', safeLicensenum: 'B-01' })
  })
})

describe('sound behaviour on the score screens', () => {
  // Each road is a different way for a unit to reach the item: the default at load, a lookup by
  // score type and a choice in the picker. All of them have to read the same field of the unit.
  it.each([
    ['the contractor default', async () => undefined, CONTRACTOR],
    [
      "a unit score type's lookup",
      async (editor: any) => {
        editor.showUnit('2', 0)
        editor.confirmUnitSelect({ selectedOptions: [{ value: 'JL' }] })
        await settle(6)
      },
      SUPERVISOR,
    ],
    [
      'the unit picker',
      async (editor: any) => {
        await answerPicker(() => editor.selectUnit('2', 0), SELECT_COMPANY, 'selectCompany', [SUPERVISOR])
      },
      SUPERVISOR,
    ],
  ])("the unit's safety licence comes from safeAssessB after %s, never from qualificationNumber", async (_road, road, unit) => {
    const { editor, items } = await openLoaded()
    await road(editor)
    expect(items[0].accountabilityUnitId).toBe(unit.id)
    expect(items[0].safeLicensenum).toBe(unit.safeAssessB)
  })

  // The last column says whether the item still counts as signed. A signature belongs to the party
  // whose slot the card shows: the unit for a unit item, the person for a person item.
  it.each([
    [
      'a unit item gets another unit from the picker',
      async (editor: any) => {
        signShown(editor, 'unit', 0, 'S1')
        await answerPicker(() => editor.selectUnit('2', 0), SELECT_COMPANY, 'selectCompany', [SUPERVISOR])
      },
      false,
    ],
    [
      'a person item gets another person from the scored-person picker',
      async (editor: any, items: Rec[]) => {
        editor.selectDynamicType('1', 0)
        await settle(6)
        signShown(editor, 'person', 0, 'S2')
        await answerPicker(() => editor.toScorePeople(items[0]), SCORE_PEOPLE, 'scorePeople', [OTHER_PERSON])
      },
      false,
    ],
    [
      'a signed person item gets another unit, its person staying',
      async (editor: any) => {
        // The card of a person item shows the person's slot. Another unit renews the unit slot
        // only, so the person's signature stays valid.
        editor.selectDynamicType('1', 0)
        await settle(6)
        signShown(editor, 'person', 0, 'S2')
        await answerPicker(() => editor.selectUnit('1', 0), SELECT_COMPANY, 'selectCompany', [SUPERVISOR])
      },
      true,
    ],
    [
      'a signed unit item is switched to 个人 and back, its unit looked up anew meanwhile',
      async (editor: any) => {
        // Switching to 个人 looks the unit up again and thereby renews its slot. The remembered unit
        // side was signed, so putting it back unchanged would claim a signature that the slot no
        // longer has.
        signShown(editor, 'unit', 0, 'S1')
        editor.selectDynamicType('1', 0)
        await settle(6)
        editor.selectDynamicType('2', 0)
      },
      false,
    ],
  ])('the signature follows the slot shown when %s', async (_case, change, signed) => {
    const { vm, editor, items } = await openLoaded()
    await change(editor, items)
    // Slot, flag and form rule have to agree. A flag left at 'true' beside an unsigned slot would
    // let the form pass without a signature.
    const shown = (items[0].accountabilityType === '1' ? vm.dynamicPersonSignList : vm.dynamicSignList)[items[0].itemKey]
    expect(Boolean(shown.storeFileId)).toBe(signed)
    expect(items[0].isCheckSignName).toBe(signed ? 'true' : '')
    expect((await problems(vm))['dynamicList[0].isCheckSignName']).toBe(signed ? undefined : '请负责人签名')
  })
})
