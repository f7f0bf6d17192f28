/*
 * Mounts the check-items block inside a small host form and drives it the way a document screen
 * would, with the server answered by msw handlers. A test registers its handlers first, then opens
 * the host, then changes the form, clicks boxes or calls the block's own methods. What the block
 * reports comes back through the host's change handler, which logs each report and merges it into
 * the form, so a test can judge both the single reports and the resulting form. The clause picker
 * runs in an app mounted beside the host, and its answers are delivered as platform events. The
 * toast list, the host and the app are shared by the whole module and are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { computed, defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Form } from 'vant'
import { http } from 'msw'
import { server, envelope, ORIGIN } from './msw'
import { toasts } from './toasts'
import { callsEnded, heldAnswer, mountApp, settle, stackRoutes, topScreen } from './app'
import CheckItems from '@/pages/engineering/checkItem/check-items/check-items.vue'
import { installGlobals } from '@/store/mixin'
import { storeSet, state } from '@/store'
import { emit } from '@/platform/events'
import { FORM_RULES } from '@/common/formRules'

// Vitest lifts this call above the imports, so the factory cannot use the statically imported
// toasts. It loads that module itself and wraps the real feedback module, which it receives
// through `real`.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const PM = ORIGIN + '/project-management/projectManagement'
const CHECK_ITEM = '/pages/engineering/checkItem/checkItem'
/**
 * The order matters: the libraries are drawn from provisionsTypes, so library box 0 is
 * provisions_type_01 and box 1 is the personal library, provisions_type_03. The tests click by
 * these indexes.
 */
const DICT = {
  provisionsNodes: [{ code: 'key_node_02', value: '主体结构' }],
  provisionsTypes: [
    { code: 'provisions_type_01', value: '国家标准条文库' },
    { code: 'provisions_type_03', value: '个人条文库' },
  ],
  checkClasss: [
    { code: 'check_class_01', value: '质量行为' },
    { code: 'check_class_02', value: '实体质量' },
  ],
  provisionsCategory: [{ code: 'provisions_category_01', value: '一般项' }],
}
/**
 * The server names its choices itemValue and itemText, while the block's own class objects carry
 * the value as `code`.
 */
const CLASSES = [
  { itemValue: 'check_class_01', itemText: '质量行为' },
  { itemValue: 'check_class_02', itemText: '实体质量' },
]
const CATEGORIES = [
  { itemValue: 'provisions_category_01', itemText: '一般项' },
  { itemValue: 'provisions_category_02', itemText: '重要项' },
]

/** Records the query of every GET to `path`. */
function gets(path: string, answer: (q: URLSearchParams, n: number) => unknown | Promise<unknown>) {
  // Queries are kept in order of arrival. The array itself is returned, so a test sees later
  // requests in it and can empty it in place.
  const seen: URLSearchParams[] = []
  server.use(
    http.get(PM + path, async ({ request }) => {
      const q = new URL(request.url).searchParams
      // The query is recorded before the answer is awaited, so a request whose answer is held back
      // is already counted. `n` is therefore 1 for the first request.
      seen.push(q)
      return envelope(await answer(q, seen.length))
    }),
  )
  return seen
}

/**
 * The keys are the form field names the block reports under. The messages are compared literally
 * in the validation tests below.
 */
const RULES = {
  patrolType: [{ required: true, message: '请选择监督检查类' }],
  ruleType: [{ required: true, message: '请选择检查条文库' }],
  reformType: [{ required: true, message: '请选择检查分类' }],
  checkRuleList: [{ required: true, message: '请选择检查对象' }],
}

/** A host form as the document screens hold it: the block bound to the whole form, its reports put into it, inside a Vant form with rules. */
const Host = defineComponent({
  // The rules are provided as a computed ref under the FORM_RULES key, so whoever injects them has
  // to read its value.
  provide() {
    return { [FORM_RULES]: computed(() => RULES) }
  },
  props: { disabled: { type: Boolean, default: false } },
  // projectPart belongs to the host alone. The tests use it to see that a report neither contains
  // nor disturbs foreign keys.
  data() {
    return { form: { provisionsNode: '', projectPart: '2层' } as Record<string, any>, inputs: [] as Array<Record<string, any>> }
  },
  methods: {
    // Each report is logged before it is merged. The merge replaces just the reported keys, so a
    // key missing from a report keeps what the host last wrote there.
    onChange(changes: Record<string, any>) {
      this.inputs.push(changes)
      Object.assign(this.form, changes)
    },
  },
  render() {
    return h(Form, { ref: 'vform' }, () => h(CheckItems, { ref: 'block', value: this.form, disabled: this.disabled, onChange: this.onChange }))
  },
})

let unmountApp: (() => void) | undefined
let host: VueWrapper<any> | undefined

beforeEach(() => {
  // The list is emptied in place, because the recording mock and the tests must keep sharing one
  // array.
  toasts.length = 0
})
// Both handles are cleared after use, so a test that fails before mounting does not unmount the
// previous test's host or app a second time.
afterEach(() => {
  host?.unmount()
  host = undefined
  unmountApp?.()
  unmountApp = undefined
})

/** The app (for the clause picker the block opens) and the host beside it. */
async function openHost(opts: { dict?: unknown; disabled?: boolean } = {}) {
  unmountApp = (await mountApp('/pages/forgetPwd/forgetPwd')).unmount
  // Only an omitted dictionary falls back to DICT. An explicit empty array goes into the store as
  // it is, which is how the last test starts without a dictionary.
  storeSet('dictList', opts.dict === undefined ? DICT : opts.dict)
  const el = document.createElement('div')
  document.body.appendChild(el)
  // The host is a separate Vue app from the mounted one, so it needs the global mixin installed
  // for itself.
  host = mount(Host, { attachTo: el, props: { disabled: !!opts.disabled }, global: { plugins: [{ install: installGlobals }] } })
  await flushPromises()
  return host.vm as any
}

/**
 * These helpers look the elements up anew on each call, because a redraw can replace boxes that
 * were found earlier.
 */
const block = () => host!.findComponent(CheckItems).vm as any
const libraryBoxes = () => host!.findAll('.check-items__libraries .van-checkbox')
const classBoxes = () => host!.findAll('.check-items__classes .van-checkbox')
const categoryBoxes = () => host!.findAll('.check-items__categories .van-checkbox')

/**
 * The form is replaced by a copy rather than changed in place, so the block receives a new value
 * object with the other keys intact. `nodes` may hold several comma-separated codes.
 */
async function chooseKeyNode(vm: any, nodes = 'pn_1') {
  vm.form = { ...vm.form, provisionsNode: nodes }
  await settle()
}

describe('check-items block', () => {
  // The block has to tick the personal library before it asks for the classes: the one recorded
  // query already names provisions_type_03, though nobody clicked a box.
  it('a key node with no library ticks the personal library, shows the classes and asks for them', async () => {
    const seen = gets('/sysProvisionsInfo/checkClass', () => CLASSES)
    const vm = await openHost()
    await chooseKeyNode(vm)
    expect(seen.map((q) => q.toString())).toEqual(['provisionsNode=pn_1&provisionsType=provisions_type_03'])
    expect(vm.form.ruleType).toBe('provisions_type_03')
    expect(vm.form.projectPart).toBe('2层')
    expect(libraryBoxes().map((b) => [b.text(), b.find('.van-checkbox__icon--checked').exists()])).toEqual([
      ['国家标准条文库', false],
      ['个人条文库', true],
    ])
    expect(block().classShow).toBe(true)
    expect(classBoxes().map((b) => b.text())).toEqual(['质量行为', '实体质量'])
  })

  // Both the report count and the request log are taken after init has settled, so that what init
  // itself causes is not mistaken for an effect of the refused click.
  it('a library tick without a key node warns and changes nothing', async () => {
    const seen = gets('/sysProvisionsInfo/checkClass', () => CLASSES)
    gets('/sysProvisionsInfo/provisisonCategory', () => [])
    const vm = await openHost()
    // The host's first draw.
    block().init({ patrolType: '1' })
    await settle()
    const before = vm.inputs.length
    // Setting the length to 0 keeps the array the handler pushes into. A new array would never
    // receive the later queries.
    seen.length = 0
    await libraryBoxes()[0].trigger('click')
    await settle()
    expect(toasts).toEqual([{ title: '请选择关键节点', icon: 'none' }])
    expect(vm.inputs).toHaveLength(before)
    expect(seen).toHaveLength(0)
    // The box must not stay ticked after the refusal, or it would show a choice the form does not
    // have.
    expect(block().libraries.every((l: any) => !l.checked)).toBe(true)
  })

  // The steps build on each other: the key node gives the libraries, these give the classes, and a
  // class gives the categories. Each level's request carries the codes chosen above it.
  it('libraries, classes and categories write their codes; a category load starts unticked; a later key-node change hides the categories', async () => {
    const classes = gets('/sysProvisionsInfo/checkClass', () => CLASSES)
    const cats = gets('/sysProvisionsInfo/provisisonCategory', () => CATEGORIES)
    const vm = await openHost()
    await chooseKeyNode(vm)
    await libraryBoxes()[0].trigger('click')
    await settle()
    // Codes are joined in the order of the boxes, not of the clicks: provisions_type_03 was ticked
    // first by the key node, yet provisions_type_01 leads.
    expect(vm.form.ruleType).toBe('provisions_type_01,provisions_type_03')
    expect(classes.at(-1)!.get('provisionsType')).toBe('provisions_type_01,provisions_type_03')
    await classBoxes()[1].trigger('click')
    await settle()
    expect(vm.form.reformType).toBe('check_class_02')
    expect(block().categoryShow).toBe(true)
    expect(Object.fromEntries(cats[0])).toEqual({
      provisionsNode: 'pn_1',
      provisionsType: 'provisions_type_01,provisions_type_03',
      checkClass: 'check_class_02',
    })
    // If the load had come with ticks, these two clicks would remove them and the code list below
    // would be missing entries.
    await categoryBoxes()[0].trigger('click')
    await categoryBoxes()[1].trigger('click')
    await settle()
    expect(vm.form.checkType).toBe('provisions_category_01,provisions_category_02')

    // A library tick reloads the classes ticked by the chosen ones, and leaves the categories.
    await libraryBoxes()[0].trigger('click')
    await settle()
    // The class list is fetched again here, so the tick on the second class has to be restored
    // from the code held in the form.
    expect(block().classes.map((c: any) => c.checked)).toEqual([false, true])
    expect(cats).toHaveLength(1)
    expect(vm.form.reformType).toBe('check_class_02')

    // Hiding the categories does not clear them: the panel goes while checkType keeps both codes.
    await chooseKeyNode(vm, 'pn_1,pn_2')
    expect(block().categoryShow).toBe(false)
    expect(vm.form.checkType).toBe('provisions_category_01,provisions_category_02')
  })

  // Three loads run here: the key node starts the first, and the two clicks start the second and
  // third. The second is held until the third has been applied, so it arrives last although it was
  // asked earlier.
  it('of overlapping class loads only the latest answer is applied', async () => {
    const older = heldAnswer()
    gets('/sysProvisionsInfo/checkClass', async (q, n) => {
      // Only request 2 waits. Its answer has a code of its own, so a wrongly applied one would
      // show at once in the class list.
      if (n === 2) await older.wait
      return n === 2 ? [{ itemValue: 'stale', itemText: '旧' }] : CLASSES
    })
    const vm = await openHost()
    await chooseKeyNode(vm)
    await libraryBoxes()[0].trigger('click') // held answer
    await libraryBoxes()[0].trigger('click') // answers at once
    // The counter reaching 3 shows that both clicks have started their loads before the test looks
    // at the result.
    await vi.waitFor(() => expect(block().classLoad).toBe(3))
    await vi.waitFor(() => expect(block().classes.map((c: any) => c.code)).toEqual(['check_class_01', 'check_class_02']), { timeout: 5000 })
    older.release()
    // The late answer must have come in before the list is read again. Without this wait the last
    // check could pass merely because the stale answer was still on its way.
    await callsEnded()
    expect(block().classes.map((c: any) => c.code)).toEqual(['check_class_01', 'check_class_02'])
  })

  // The first half clicks after each missing choice is filled in, and each click gets the next
  // message. The second half follows two picker answers through entries, marks, rectification list
  // and statistics.
  it('"检查对象" refuses in order, then opens the clause picker with an empty clause state and merges its answer', async () => {
    gets('/sysProvisionsInfo/checkClass', () => CLASSES)
    gets('/sysProvisionsInfo/provisisonCategory', () => CATEGORIES)
    const lists = gets('/sysProvisionsInfo/getProvisionsNodeList', () => [])
    const vm = await openHost()
    const object = () => host!.find('.check-items__object')
    // Nothing is chosen yet, so this click yields the key-node message. The next one lacks a class
    // and the third lacks a category, which gives the three toasts in order.
    await object().trigger('click')
    await chooseKeyNode(vm)
    await object().trigger('click')
    await classBoxes()[0].trigger('click')
    await settle()
    await object().trigger('click')
    expect(toasts.map((t) => t.title)).toEqual(['请选择关键节点', '请选择检查分类', '请选择类别'])
    await categoryBoxes()[0].trigger('click')
    await settle()
    await object().trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(CHECK_ITEM))
    await settle()
    // The choices travel under the plural parameter names, and the clause state is sent as JSON
    // text. Before the first answer that text is an empty array.
    expect(Object.fromEntries(lists[0])).toEqual({
      provisionsNodes: 'pn_1',
      provisionsTypes: 'provisions_type_03',
      checkClasss: 'check_class_01',
      provisionsCategorys: 'provisions_category_01',
      provisionsCheckObj: '[]',
    })

    // A and B are in order with result 1, and C is a problem with result 0. B comes back as a
    // problem in the second answer, so one clause changes sides.
    const A = { id: 'A', provisionsInfoId: 'A', checkResult: 1, provisionsManual: '甲' }
    const B = { id: 'B', provisionsInfoId: 'B', checkResult: 1, provisionsManual: '乙', checked: true }
    const C = { id: 'C', provisionsInfoId: 'C', checkResult: 0, provisionsManual: '丙', problemDesc: '丙问题', rectify: true }
    // The event is emitted by the test itself, so the answer does not depend on what the picker on
    // the stack has loaded.
    emit('provisionsInfoList', [A, B, C])
    await settle()
    const B2 = { ...B, checkResult: 0, checked: false, rectify: true, problemDesc: '乙问题', checkBasisList: [{ id: '5', checked: true }] }
    const D = { id: 'D', provisionsInfoId: 'D', checkResult: 1, provisionsManual: '丁', checked: true }
    // The second visit: the picker is opened again and answers [B', D].
    await object().trigger('click')
    await settle()
    // The second visit must hand over the state of all three clauses answered before, otherwise
    // the picker would open without the earlier choices.
    expect(JSON.parse(lists.at(-1)!.get('provisionsCheckObj')!)).toHaveLength(3)
    emit('provisionsInfoList', [B2, D])
    await settle()
    // The answer [B2, D] removes the old B and is appended behind the entries it does not mention:
    // A, C, then B, D.
    expect(vm.form.checkRuleList.map((e: any) => e.id)).toEqual(['A', 'C', 'B', 'D'])
    expect(vm.form.rectifiyList.map((e: any) => [e.id, e.content])).toEqual([
      ['C', '丙问题'],
      ['B', '乙问题'],
    ])
    // The clause state is not merged like the entries: it holds marks for the latest answer alone,
    // so A and C have none. B's ids come from its ticked basis 5, and D without a basis list gives
    // an empty string.
    expect(vm.form.provisionsCheckObj).toEqual([
      { itemId: 'B', problemDesc: '乙问题', ids: '5', rectify: true, checked: false },
      { itemId: 'D', problemDesc: undefined, ids: '', rectify: undefined, checked: true },
    ])
    // C and B are problems among four entries, so the share is 2 / 4 = 50.00. No entry has a
    // class, which leaves the names slot empty between two spaces.
    expect(vm.form.statistics).toBe('本次  检查，共检查 4 项，其中有问题 2 项；其中不符合要求项占检查项目的 50.00 %。')
    const rows = host!.findAll('.check-items__entry')
    // A row shows its position, its text and its result. A problem shows its problem text, while
    // an entry in order shows the clause text.
    expect(rows.map((r) => r.text())).toEqual(['1、甲基本符合', '2、丙问题存在问题', '3、乙问题存在问题', '4、丁基本符合'])

    // Delete 丙: its rectification entry goes and k drops.
    await rows[1].find('.check-items__delete').trigger('click')
    await settle()
    expect(vm.form.checkRuleList.map((e: any) => e.id)).toEqual(['A', 'B', 'D'])
    expect(vm.form.rectifiyList.map((e: any) => e.id)).toEqual(['B'])
    // With C gone, one problem remains among three entries, so the sentence must be built anew on
    // deletion too.
    expect(vm.form.statistics).toContain('其中有问题 1 项')
  })

  // The picker answers a single-entry visit with a different event, provisionsInfoOne, whose
  // payload is still an array. An empty array means nothing was changed.
  it("an entry's text opens it alone; a non-empty answer replaces it and its mark in place, an empty one changes nothing", async () => {
    gets('/sysProvisionsInfo/9', () => ({ id: '9', provisionsCheckName: '钢筋' }))
    gets('/sysProvisionsInfo/checkClass', () => [])
    gets('/sysProvisionsInfo/provisisonCategory', () => [])
    const vm = await openHost()
    // The entries come from a saved record, so the clause state already has a mark for each one,
    // and the edit has a mark to replace.
    block().init({
      provisionsNode: 'pn_1',
      provisionsInfoList: [
        { id: '8', provisionsInfoId: '8', checkResult: 1, provisionsManual: '八' },
        { id: '9', provisionsInfoId: '9', checkResult: 1, provisionsManual: '九' },
      ],
    })
    await settle()
    await host!.findAll('.check-items__text')[1].trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(CHECK_ITEM))
    // Query values arrive as strings, so isShow is the text false here and not a boolean.
    expect(topScreen().query).toMatchObject({ id: '9', isShow: 'false' })
    emit('provisionsInfoOne', [])
    await settle()
    // The check reads the latest report, which still has the original clause text after the empty
    // answer.
    expect(vm.inputs.at(-1).checkRuleList[1].provisionsManual).toBe('九')

    await host!.findAll('.check-items__text')[1].trigger('click')
    await settle()
    emit('provisionsInfoOne', [{ id: '9', provisionsInfoId: '9', checkResult: 0, problemDesc: '九问题', rectify: true, checkBasisList: [] }])
    await settle()
    expect(vm.form.checkRuleList.map((e: any) => e.problemDesc ?? '')).toEqual(['', '九问题'])
    // The mark at the same index is rebuilt from the edited entry. That entry has no `checked`
    // key, so the mark holds undefined there instead of the value the record gave it.
    expect(vm.form.provisionsCheckObj[1]).toEqual({ itemId: '9', problemDesc: '九问题', ids: '', rectify: true, checked: undefined })
    expect(vm.form.rectifiyList.map((e: any) => e.content)).toEqual(['九问题'])
  })

  // Both calls run without an await between them, so their changes have to be gathered into one
  // report. Two separate reports would show up as two logged inputs.
  it('two changes in one turn give one report of the changed keys; a host write of a changed block key in that turn is overwritten', async () => {
    gets('/sysProvisionsInfo/checkClass', () => [])
    gets('/sysProvisionsInfo/provisisonCategory', () => [])
    const vm = await openHost()
    const b = block()
    b.setPatrolType('3')
    b.takeList([{ id: 'x', provisionsInfoId: 'x', checkResult: 0, problemDesc: '问题' }])
    // The host still sees its own values in this turn, and writes one of the block's keys.
    expect(vm.form.patrolType).toBeUndefined()
    // statistics is a key the block also changes in this turn, so the later report replaces this
    // text. note is unknown to the block and survives.
    vm.form.statistics = 'host text'
    vm.form.note = 'kept'
    await nextTick()
    await nextTick()
    expect(vm.inputs).toHaveLength(1)
    expect(vm.inputs[0]).toMatchObject({ patrolType: '3' })
    // Only the block's keys are reported: the host's own stay as they are.
    expect(vm.inputs[0]).not.toHaveProperty('projectPart')
    expect(vm.form).toMatchObject({ patrolType: '3', projectPart: '2层', note: 'kept' })
    // The only entry is a problem, so the share is 1 / 1 = 100.00.
    expect(vm.inputs[0].statistics).toBe('本次  检查，共检查 1 项，其中有问题 1 项；其中不符合要求项占检查项目的 100.00 %。')
    expect(vm.inputs[0].rectifiyList).toHaveLength(1)
  })

  // The host's form may differ from the block's own lists on purpose. A report that repeated
  // unchanged lists would wipe out what the user typed.
  it("a later report brings only what changed: items the host typed stay until the block's problems change", async () => {
    gets('/sysProvisionsInfo/checkClass', () => [])
    gets('/sysProvisionsInfo/provisisonCategory', () => [])
    const vm = await openHost()
    const b = block()
    b.takeList([{ id: 'x', provisionsInfoId: 'x', checkResult: 0, problemDesc: '问题' }])
    await settle()
    expect(vm.form.rectifiyList.map((e: any) => e.content)).toEqual(['问题'])
    // The host owns its items: the user typed over them.
    vm.form.rectifiyList = [{ content: '改过的问题' }]
    // The reports so far are counted, so that the slice below holds nothing but those caused by
    // the type change.
    const before = vm.inputs.length
    b.setPatrolType('2')
    await settle()
    // The comparison is exact: a report that also carried rectifiyList or statistics would fail
    // here.
    expect(vm.inputs.slice(before)).toEqual([{ patrolType: '2' }])
    expect(vm.form.rectifiyList).toEqual([{ content: '改过的问题' }])
    // A new problem does replace them.
    b.takeList([{ id: 'y', provisionsInfoId: 'y', checkResult: 0, problemDesc: '新问题' }])
    await settle()
    // The list is rebuilt from the block's entries, so the first item returns to the entry's text
    // and the typed wording is lost.
    expect(vm.form.rectifiyList.map((e: any) => e.content)).toEqual(['问题', '新问题'])
  })

  // The record mixes key spellings, and where two keys differ only in case the later one counts:
  // reformType X gives way to reformtype.
  it('init reads a saved record: ticks by whole codes, blocks by its choices, the rest from its keys', async () => {
    // The added code check_class_0 is the beginning of check_class_01. A substring comparison
    // would tick it as well, so its tick must stay false.
    const classes = gets('/sysProvisionsInfo/checkClass', () => [...CLASSES, { itemValue: 'check_class_0', itemText: '短码' }])
    const cats = gets('/sysProvisionsInfo/provisisonCategory', () => CATEGORIES)
    const vm = await openHost()
    block().init({
      provisionsnode: 'pn_1',
      ruletype: 'provisions_type_01',
      reformType: 'X',
      reformtype: 'check_class_01',
      checktype: 'provisions_category_02',
      patroltype: '3',
      statistics: '旧统计',
      reformcontent: 'a;;b',
    })
    await settle()
    expect(Object.fromEntries(classes[0])).toEqual({ provisionsNode: 'pn_1', provisionsType: 'provisions_type_01' })
    expect(cats[0].get('checkClass')).toBe('check_class_01')
    expect(block().libraries.map((l: any) => l.checked)).toEqual([true, false])
    expect(block().classes.map((c: any) => c.checked)).toEqual([true, false, false])
    expect(block().categories.map((c: any) => c.checked)).toEqual([false, true])
    expect(block().classShow && block().categoryShow).toBe(true)
    // The text a;;b is split at the semicolons and its empty middle part is dropped, which leaves
    // two items.
    expect(vm.form).toMatchObject({ patrolType: '3', reformType: 'check_class_01', statistics: '旧统计', rectifiyList: [{ content: 'a' }, { content: 'b' }] })

    // A record without a type leaves it unchosen.
    block().init({ reformcontent: '' })
    // The second init replaces the first record completely: keys it does not mention become empty
    // instead of keeping their former values.
    await settle()
    expect(vm.form.patrolType).toBe('')
    expect(block().classShow).toBe(false)
  })

  // Read-only blocks changes but not reading, so the same text click that edits an entry elsewhere
  // opens it with isShow true.
  it('read-only: choices disabled, "检查对象" inert, no delete icons; an entry still opens, read-only', async () => {
    gets('/sysProvisionsInfo/checkClass', () => CLASSES)
    gets('/sysProvisionsInfo/provisisonCategory', () => CATEGORIES)
    gets('/sysProvisionsInfo/p1', () => ({ id: 'p1' }))
    await openHost({ disabled: true })
    block().init({
      provisionsnode: 'pn_1',
      ruletype: 'provisions_type_01',
      reformtype: 'check_class_01',
      checktype: 'provisions_category_01',
      provisionsinfolist: [{ provisionsInfoId: 'p1', checkResult: 0, problemDesc: '问题' }],
    })
    await settle()
    // The number of disabled boxes must equal the number of boxes in all three groups, so no group
    // can be left open for clicks.
    expect(host!.findAll('.van-checkbox--disabled').length).toBe(libraryBoxes().length + classBoxes().length + categoryBoxes().length)
    expect(host!.find('.check-items__delete').exists()).toBe(false)
    await host!.find('.check-items__object').trigger('click')
    await settle()
    // The settled click must have left the stack without the picker. The following click on an
    // entry's text does open it.
    expect(stackRoutes().at(-1)).not.toBe(CHECK_ITEM)
    await host!.find('.check-items__text').trigger('click')
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(CHECK_ITEM))
    expect(topScreen().query).toMatchObject({ id: 'p1', isShow: 'true' })
  })

  // Which rules ask depends on the choices so far: the library rule joins after a key node is
  // chosen, and the class rule once a library is ticked.
  it("the block's fields carry the host's rules and messages", async () => {
    gets('/sysProvisionsInfo/checkClass', () => [])
    const vm = await openHost()
    const form = host!.findComponent(Form).vm as any
    // A failed validation rejects. The rejection is swallowed because the messages on the screen
    // are what is judged.
    await form.validate().catch(() => undefined)
    await settle()
    const messages = () => host!.findAll('.van-field__error-message').map((m) => m.text())
    expect(messages()).toEqual(['请选择监督检查类', '请选择检查对象'])
    await chooseKeyNode(vm)
    // Untick the personal library the key node ticked: the library rule now asks.
    await libraryBoxes()[1].trigger('click')
    await settle()
    // With the personal library unticked, no library is left and the code string is empty, which
    // the required rule treats as missing.
    expect(vm.form.ruleType).toBe('')
    await form.validate().catch(() => undefined)
    await settle()
    expect(messages()).toEqual(['请选择监督检查类', '请选择检查条文库', '请选择检查对象'])
    // A ticked box satisfies it: the tick group is the field's value.
    await libraryBoxes()[0].trigger('click')
    await settle()
    await form.validate().catch(() => undefined)
    await settle()
    expect(messages()).toEqual(['请选择监督检查类', '请选择检查分类', '请选择检查对象'])
  })

  // The form may be checked right after a change, before Vue has redrawn. The rules must then see
  // the block's current codes and not the values of the last draw.
  it('a check judges the chosen codes as they are when it runs, also in the turn that changed them', async () => {
    gets('/sysProvisionsInfo/checkClass', () => CLASSES)
    const categories = gets('/sysProvisionsInfo/provisisonCategory', () => [])
    const vm = await openHost()
    await chooseKeyNode(vm)
    const form = host!.findComponent(Form).vm as any
    // Turns both outcomes into a value: null when the field passes, the rejection itself when it
    // fails. This lets each step be judged in one line.
    const failure = (name: string) =>
      form.validate(name).then(
        () => null,
        (e: unknown) => e,
      )
    expect(await failure('ruleType')).toBeNull()
    // No redraw between the change and the check.
    block().toggleLibrary(1)
    expect(await failure('ruleType')).toMatchObject({ name: 'ruleType', message: '请选择检查条文库' })
    block().toggleLibrary(0)
    expect(await failure('ruleType')).toBeNull()
    // The record has a type but an empty library string, so in the same turn patrolType passes and
    // ruleType fails.
    block().init({ provisionsnode: 'pn_1', patroltype: '1', ruletype: '', reformtype: '' })
    expect(await failure('patrolType')).toBeNull()
    expect(await failure('ruleType')).toMatchObject({ name: 'ruleType', message: '请选择检查条文库' })
    // The record's key node asks its categories again.
    await vi.waitFor(() => expect(categories.map((q) => Object.fromEntries(q))).toContainEqual({ provisionsNode: 'pn_1', provisionsType: '', checkClass: '' }))
  })

  // An empty array counts as no dictionary. The fetched one goes into the shared store, and the
  // library boxes are drawn from it without a second request.
  it('without a dictionary the block asks for it once and keeps it as the home screen does', async () => {
    const seen = gets('/sysProvisionsInfo/getProvisionsInfoDict', () => DICT)
    await openHost({ dict: [] })
    await settle()
    expect(seen).toHaveLength(1)
    expect(state.dictList).toEqual(DICT)
    expect(libraryBoxes().map((b) => b.text())).toEqual(['国家标准条文库', '个人条文库'])
  })
})
