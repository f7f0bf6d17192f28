/*
 * Mounts the form components with Vue Test Utils and checks what they draw and what they emit. A
 * bound value goes in as a prop (`value`, or `rqValue` for the date field) and a change comes out
 * as an `input` event, so most tests set props, act on the DOM and compare the whole list of
 * emissions. Date and list fields are driven through Vant's Picker: `pick` opens the field and
 * confirms wheel values, while `pickerColumns` reads what the wheels offer. The two groups whose
 * components act after 100 ms run on fake timers and restore the real ones after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { Form } from 'vant'
import HTransition from '@/components/h-transition/h-transition.vue'
import WCellGroup from '@/components/w-cell-group/w-cell-group.vue'
import WCell from '@/components/w-cell/w-cell.vue'
import BorderInput from '@/components/border-input/border-input.vue'
import MessageInput from '@/components/message-input/message-input.vue'
import CollapseHead from '@/components/collapse-head/collapse-head.vue'
import RadioInput from '@/components/radio-input/radio-input.vue'
import PickerTime from '@/components/picker-time/picker-time.vue'
import PickerSelect from '@/components/picker-select/picker-select.vue'
import Opinion from '@/components/opinion/opinion.vue'
import DateTimePopup from '@/components/picker-time/date-time-popup.vue'
import { Picker } from 'vant'
import { cssLength } from '@/components/units'

/** Opens a picker field, sets the wheel(s) to `values` and confirms. */
async function pick(wrapper: any, fieldSelector: string, values: (string | number)[]) {
  // The tick after the click lets the popup render, since the picker is looked up right
  // afterwards.
  await wrapper.find(fieldSelector).trigger('click')
  await nextTick()
  const picker = wrapper.findComponent(Picker)
  // The wheels are not scrolled: the event behind Picker's v-model is emitted directly, with one
  // entry per wheel. Date fields take texts such as '05', list fields take the option's index. The
  // tick that follows lets the new values reach the picker before the confirm button is pressed.
  picker.vm.$emit('update:modelValue', values)
  await nextTick()
  await wrapper.find('.van-picker__confirm').trigger('click')
  await nextTick()
}

/**
 * Reads the prop handed to Picker instead of the drawn wheels: each inner array is one wheel, and
 * its length is the number of options on it.
 */
function pickerColumns(wrapper: any): { text: string; value: string }[][] {
  return wrapper.findComponent(Picker).props('columns')
}

describe('h-transition', () => {
  // The fake clock has to be in place before a test mounts the box, because the first measurement
  // is scheduled at mounting and would otherwise run on the real clock.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function mountBox(show: boolean, height = 240) {
    const w = mount(HTransition, { props: { show, duration: '0.3' }, slots: { default: () => h('p', '内容') } })
    const inner = w.find('.h-transition__inner').element as HTMLElement
    // Shadows `offsetHeight` on this one element, so the test decides what the component measures.
    // Doing it after mounting is early enough, as the measurement comes only 100 ms later.
    // `configurable` lets a test redefine the height afterwards.
    Object.defineProperty(inner, 'offsetHeight', { configurable: true, get: () => height })
    return { w, inner }
  }

  it('open before its first measurement it is 100 px high; 100 ms after mounting it follows the content', async () => {
    const { w } = mountBox(true)
    const outer = w.find('.h-transition').element as HTMLElement
    expect(outer.style.maxHeight).toBe('100px')
    expect(outer.style.transition).toBe('max-height 0.3s linear')
    // Stopping at 99 ms and then adding 1 ms pins the delay exactly: a shorter delay fails the
    // first check, a longer one the second.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(outer.style.maxHeight).toBe('100px')
    vi.advanceTimersByTime(1)
    await nextTick()
    // The limit is the measured height plus 100, here 240 + 100 = 340.
    expect(outer.style.maxHeight).toBe('340px')
    // Closing always goes to 0; the content stays drawn.
    await w.setProps({ show: false })
    expect(outer.style.maxHeight).toBe('0px')
    expect(w.text()).toContain('内容')
  })

  it('init measures again after 100 ms, or on the next turn with a truthy argument', async () => {
    const { w, inner } = mountBox(true, 50)
    vi.advanceTimersByTime(100)
    await nextTick()
    const outer = w.find('.h-transition').element as HTMLElement
    expect(outer.style.maxHeight).toBe('150px')

    // A new content height alone changes nothing. The limit stays at 150px (50 + 100) until `init`
    // measures again and makes it 400 + 100 = 500px.
    Object.defineProperty(inner, 'offsetHeight', { configurable: true, get: () => 400 })
    ;(w.vm as any).init()
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(outer.style.maxHeight).toBe('150px')
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(outer.style.maxHeight).toBe('500px')

    Object.defineProperty(inner, 'offsetHeight', { configurable: true, get: () => 600 })
    ;(w.vm as any).init({ id: 'record' })
    // Advancing by 0 runs only timers that are already due, so reaching 600 + 100 = 700px here
    // proves that the truthy argument skipped the 100 ms wait.
    vi.advanceTimersByTime(0)
    await nextTick()
    expect(outer.style.maxHeight).toBe('700px')
    // The inner box carries an identifier of its own.
    const other = mount(HTransition)
    // Two instances are compared because the prefix is shared; only the rest of the id tells them
    // apart.
    expect(inner.id).toMatch(/^h-transition-/)
    expect(other.find('.h-transition__inner').attributes('id')).not.toBe(inner.id)
  })
})

describe('w-cell-group and w-cell', () => {
  it('a row takes its own label width, else the card’s, else 200 units', () => {
    const w = mount({
      render: () =>
        h('div', [
          h(WCellGroup, { labelWidth: '160rpx' }, () => [
            h(WCell, { label: '工程名称', value: '滨江花园二期' }),
            h(WCell, { label: '监督编号', value: 2021, labelWidth: '240' }),
          ]),
          h(WCell, { label: '建设单位', value: '市城投公司' }),
          h(WCellGroup, { icon: false }, () => [h(WCell, { label: 'a', value: 'b' })]),
        ]),
    })
    // In drawing order: the first row inherits 160 from its card, the second overrides the card
    // with 240, the third stands outside any card and the fourth sits in a card without a width,
    // so both of these fall back to 200.
    const labels = w.findAll('.w-cell__label').map((l) => (l.element as HTMLElement).style.width)
    expect(labels).toEqual([cssLength(160), cssLength(240), cssLength(200), cssLength(200)])
    expect(w.findAll('.w-cell__value').map((v) => v.text())).toEqual(['滨江花园二期', '2021', '市城投公司', 'b'])
    // The arrow is drawn unless `icon` is false.
    expect(w.findAll('.w-cell-group__arrow')).toHaveLength(1)
  })

  it('lengths: numbers and rpx texts are layout units, other texts stand as they are', () => {
    expect(cssLength('200rpx')).toBe('calc(200 * var(--rpx))')
    expect(cssLength('300')).toBe('calc(300 * var(--rpx))')
    expect(cssLength(24)).toBe('calc(24 * var(--rpx))')
    // Only bare numbers and rpx texts are wrapped in `calc`. A text with another unit passes
    // through unchanged, and an empty text stays empty instead of becoming a broken `calc`.
    expect(cssLength('100%')).toBe('100%')
    expect(cssLength('45px')).toBe('45px')
    expect(cssLength('')).toBe('')
  })
})

describe('border-input', () => {
  it('"input" emits every change of its text; disabled it takes none', async () => {
    const w = mount(BorderInput, { props: { label: '检查部位', value: '' } })
    expect(w.find('.border-input__label').text()).toBe('检查部位')
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请输入内容')
    await input.setValue('三层梁板')
    // `emitted` holds one array of arguments per emission, so this means exactly one event
    // carrying one argument.
    expect(w.emitted('input')).toEqual([['三层梁板']])
    await w.setProps({ disabled: true })
    // A boolean attribute is present with an empty text and absent as undefined, so being defined
    // is what shows that the field is disabled.
    expect(input.attributes('disabled')).toBeDefined()
  })

  it('"datatime" picks a date and hour and emits it with 时', async () => {
    const w = mount(BorderInput, { props: { type: 'datatime', label: '开始时间', value: '' } })
    // Four wheels are set: year, month, day and hour. The first three are joined with hyphens, and
    // the hour follows after a space with its suffix.
    await pick(w, '.picker-time__field', ['2021', '05', '01', '08'])
    expect(w.emitted('input')).toEqual([['2021-05-01 08时']])
  })

  it('a saved "…时" value is shown and presets the picker', async () => {
    const w = mount(BorderInput, { props: { type: 'datatime', value: '2021-05-01 08时' } })
    expect(w.find('.picker-time__text').text()).toBe('2021-05-01 08时')
    await w.find('.picker-time__field').trigger('click')
    // The suffix belongs to the text only: the wheels get '08' without it, with the leading zero
    // kept so that it matches the wheel's option value.
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['2021', '05', '01', '08'])
  })

  it('any other type draws the label and an empty box', () => {
    const w = mount(BorderInput, { props: { type: 'textarea', label: '备注' } })
    expect(w.find('.border-input__label').text()).toBe('备注')
    // `children` counts elements only, so a comment node that Vue leaves for an undrawn branch
    // does not disturb this check.
    expect(w.find('.border-input__box').element.children).toHaveLength(0)
  })
})

describe('message-input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('with "12" the cursor stands in the third box while focused; three digits at most', async () => {
    // Attached to the document because `document.activeElement` can only become the field when the
    // field is part of the page.
    const w = mount(MessageInput, { props: { value: '12' }, attachTo: document.body })
    const boxes = () => w.findAll('.message-input__box')
    expect(boxes().map((b) => b.find('.message-input__digit').text())).toEqual(['1', '2', ''])
    expect(w.find('.message-input__cursor').exists()).toBe(false)

    const field = w.find('input')
    expect(field.attributes('maxlength')).toBe('3')
    expect(field.attributes('inputmode')).toBe('numeric')
    await w.find('.message-input__boxes').trigger('click')
    expect(document.activeElement).toBe(field.element)
    // Awaiting the focus event gives the component a render in which to draw the cursor before the
    // boxes are read.
    await field.trigger('focus')
    // The cursor's box index equals the length of the value: '12' has length 2, which is the third
    // box. An empty value gives the first box, and '123' gives index 3, where no box exists, so no
    // cursor is drawn.
    expect(boxes().map((b) => b.find('.message-input__cursor').exists())).toEqual([false, false, true])

    // A fourth digit is not taken, letters neither.
    await field.setValue('1234')
    // Setting the text from a script is not held back by `maxlength`, so the component itself has
    // to cut it: '1234' becomes '123' and '1a2' becomes '12'. The `value` prop stays '12'
    // meanwhile, since nothing binds the emissions back.
    await field.setValue('1a2')
    expect(w.emitted('input')).toEqual([['123'], ['12']])

    await w.setProps({ value: '123' })
    expect(w.find('.message-input__cursor').exists()).toBe(false)
    await w.setProps({ value: '' })
    expect(boxes()[0].find('.message-input__cursor').exists()).toBe(true)

    // The cursor goes 100 ms after the field lost the focus.
    await field.trigger('blur')
    // Checked at 99 ms and again at 100 ms, so the cursor must outlive the blur by exactly that
    // delay.
    vi.advanceTimersByTime(99)
    await nextTick()
    expect(w.find('.message-input__cursor').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('.message-input__cursor').exists()).toBe(false)
    // The component was attached to the page's body, so it is removed here to keep its input out
    // of later tests.
    w.unmount()
  })
})

describe('collapse-head', () => {
  it('shows label and value, turns its arrow while open and emits click with no argument', async () => {
    const w = mount(CollapseHead, { props: { label: '整改通知书', value: '' } })
    expect(w.find('.collapse-head__label').text()).toBe('整改通知书')
    expect(w.find('.collapse-head__value').text()).toBe('')
    expect(w.classes()).not.toContain('collapse-head--active')
    await w.setProps({ value: '已填写', isActive: true })
    expect(w.find('.collapse-head__value').text()).toBe('已填写')
    expect(w.classes()).toContain('collapse-head--active')
    await w.trigger('click')
    // This second click lands on a child and bubbles up to the row. Each tap must count once, and
    // the empty argument lists show that the DOM event is not passed on.
    await w.find('.collapse-head__label').trigger('click')
    expect(w.emitted('click')).toEqual([[], []])
  })

  it('inside a form, the rule message of its `prop` shows under the row', async () => {
    const w = mount({
      render: () =>
        h(Form, { ref: 'form' }, () => [
          h(CollapseHead, { label: '关键节点', value: '', prop: 'keyNodeName', rules: [{ required: true, message: '请选择关键节点' }] }),
          h(RadioInput, { label: '是否施工', type: 'list3', prop: 'isBuild', rules: [{ required: true, message: '请选择是否施工' }] }),
        ]),
    })
    // `validate` rejects when a rule fails, which is the expected outcome here. Swallowing the
    // rejection keeps it from failing the test, and the flush afterwards lets the messages be
    // drawn.
    await (w.vm.$refs.form as any).validate().catch(() => undefined)
    await flushPromises()
    expect(w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请选择关键节点', '请选择是否施工'])
  })
})

describe('radio-input', () => {
  it('preset lists give their values; list4 and list5 give the label texts', async () => {
    // Each case holds the preset's name, the texts of its two choices and the values those choices
    // emit.
    const cases: [string, string[], string[]][] = [
      ['list0', ['有', '无'], ['1', '0']],
      ['list1', ['是', '否'], ['1', '0']],
      ['list2', ['激活', '不激活'], ['1', '0']],
      ['list3', ['已施工', '未施工'], ['1', '0']],
      ['list4', ['已建立', '未建立'], ['已建立', '未建立']],
      ['list5', ['符合', '不符合'], ['符合', '不符合']],
    ]
    for (const [type, names, values] of cases) {
      const w = mount(RadioInput, { props: { type, label: '选择' } })
      const radios = w.findAll('.van-radio')
      expect(radios.map((r) => r.text())).toEqual(names)
      // The second choice is clicked first, so the expected order is reversed: for list0, '0' and
      // then '1'. Every choice is reported twice, as `input` and as `change`, with the same
      // argument.
      await radios[1].trigger('click')
      await radios[0].trigger('click')
      expect(w.emitted('input')).toEqual([[values[1]], [values[0]]])
      expect(w.emitted('change')).toEqual([[values[1]], [values[0]]])
    }
    // The default preset is list0.
    expect(
      mount(RadioInput)
        .findAll('.van-radio')
        .map((r) => r.text()),
    ).toEqual(['有', '无'])
  })

  it('a non-empty list wins over the preset, and the shown choice follows the value', async () => {
    const list = [
      { name: '合格', value: 2 },
      { name: '不合格', value: 3 },
    ]
    // The value is the text '3' while the option holds the number 3: the two are matched across
    // types. The preset list4 is given as well, to show that it is ignored once a list has
    // entries.
    const w = mount(RadioInput, { props: { type: 'list4', list, value: '3' } })
    const checked = () => w.findAll('.van-radio').map((r) => r.attributes('aria-checked'))
    expect(w.findAll('.van-radio').map((r) => r.text())).toEqual(['合格', '不合格'])
    expect(checked()).toEqual(['false', 'true'])
    await w.setProps({ value: 2 })
    expect(checked()).toEqual(['true', 'false'])
    // A value that names no option shows none chosen.
    await w.setProps({ value: '9' })
    expect(checked()).toEqual(['false', 'false'])
    await w.findAll('.van-radio')[0].trigger('click')
    // What is emitted is the option's own value with its type kept, the number 2 and not '2'.
    expect(w.emitted('input')).toEqual([[2]])
  })

  it('disabled it takes no choice; circle marks are round', async () => {
    const w = mount(RadioInput, { props: { disabled: true, value: '1', shape: 'circle' } })
    await w.findAll('.van-radio')[1].trigger('click')
    // `emitted` gives undefined, not an empty list, for an event that never happened.
    expect(w.emitted('input')).toBeUndefined()
    expect(w.find('.van-radio__icon--round').exists()).toBe(true)
    expect(mount(RadioInput).find('.van-radio__icon--square').exists()).toBe(true)
  })
})

describe('picker-time', () => {
  it('"date0" shows the date part and emits the chosen day at midnight', async () => {
    const w = mount(PickerTime, { props: { type: 'date0', rqValue: '2021-05-01 08:30:00' } })
    expect(w.find('.picker-time__text').text()).toBe('2021-05-01')
    await w.find('.picker-time__field').trigger('click')
    expect(w.findComponent(Picker).props('modelValue')).toEqual(['2021', '05', '01'])
    // Only the date is picked; the midnight time is added when the value is emitted, and the
    // 08:30:00 of the old value is not carried over.
    await pick(w, '.picker-time__field', ['2021', '06', '02'])
    expect(w.emitted('input')).toEqual([['2021-06-02 00:00:00']])
  })

  it('each type has its columns and value format', async () => {
    // Each case holds the type, the wheel values, the emitted text and the number of wheels. The
    // space at the start of the `time` text is part of the expected value. Unlike 'date0', 'data0'
    // emits the bare date without a time.
    const cases: [string, (string | number)[], string, number][] = [
      ['date', ['2021', '06', '02'], '2021-06-02', 3],
      ['time', ['08', '05', '09'], ' 08:05:09', 3],
      ['datetime', ['2021', '12', '31', '23', '59', '00'], '2021-12-31 23:59:00', 6],
      ['datehour', ['2021', '05', '01', '08'], '2021-05-01 08', 4],
      ['data0', ['2022', '01', '15'], '2022-01-15', 3],
    ]
    for (const [type, values, text, columns] of cases) {
      const w = mount(PickerTime, { props: { type, rqValue: '' } })
      expect(w.find('.picker-time__placeholder').text()).toBe('请选择日期')
      await w.find('.picker-time__field').trigger('click')
      expect(pickerColumns(w)).toHaveLength(columns)
      await pick(w, '.picker-time__field', values)
      // The second argument of `expect` labels a failure with the type, as all cases share this
      // one line.
      expect(w.emitted('input'), type).toEqual([[text]])
    }
  })

  it('other types show the value as it stands; disabled opens nothing', async () => {
    const w = mount(PickerTime, { props: { type: 'datetime', rqValue: '2021-05-01 08:30:00', disabled: true } })
    expect(w.find('.picker-time__text').text()).toBe('2021-05-01 08:30:00')
    await w.find('.picker-time__field').trigger('click')
    // The popup component stays mounted while closed, so its `show` prop is checked and not its
    // existence.
    expect(w.findComponent(DateTimePopup).props('show')).toBe(false)
  })

  it('the day column follows the month: 31 May, then June, gives 30 June', async () => {
    const w = mount(PickerTime, { props: { rqValue: '2021-05-31' } })
    await w.find('.picker-time__field').trigger('click')
    expect(pickerColumns(w)[2]).toHaveLength(31)
    const picker = w.findComponent(Picker)
    // Imitates turning the month wheel (index 1) while the day wheel still stands on 31. June has
    // no such day, so the column shrinks to 30 entries and the selection is pulled back to '30'.
    picker.vm.$emit('change', { selectedValues: ['2021', '06', '31'], columnIndex: 1 })
    await nextTick()
    expect(pickerColumns(w)[2]).toHaveLength(30)
    expect(w.findComponent(DateTimePopup).vm.selected).toEqual(['2021', '06', '30'])
    // A year change must recount the days too: 2024 is a leap year, so February offers 29.
    picker.vm.$emit('change', { selectedValues: ['2024', '02', '30'], columnIndex: 0 })
    await nextTick()
    expect(pickerColumns(w)[2]).toHaveLength(29)
  })

  it('the type is read once, when the field is created', async () => {
    const w = mount(PickerTime, { props: { type: 'date0', rqValue: '2021-05-01 08:30:00' } })
    // Had the new type been taken up, the time would show in the text and the picker would need
    // six wheels. Instead the field still shows and emits in the 'date0' way.
    await w.setProps({ type: 'datetime' })
    expect(w.find('.picker-time__text').text()).toBe('2021-05-01')
    await pick(w, '.picker-time__field', ['2021', '06', '02'])
    expect(w.emitted('input')).toEqual([['2021-06-02 00:00:00']])
  })
})

describe('picker-select', () => {
  const units = [
    { label: '建设单位', value: 'unit_type_01' },
    { label: '施工单位', value: 'unit_type_02' },
    { label: '监理单位', value: 'unit_type_03' },
  ]

  it('shows the label of the bound value, also before any choice', async () => {
    const w = mount(PickerSelect, { props: { list: units, value: 'unit_type_02' } })
    expect(w.find('.picker-select__text').text()).toBe('施工单位')
    await w.find('.picker-select__field').trigger('click')
    // The list picker works with positions, not values: 'unit_type_02' is the second entry, hence
    // index 1.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([1])
    // A value naming no option shows the placeholder.
    await w.setProps({ value: '' })
    expect(w.find('.picker-select__placeholder').text()).toBe('请点击选择')
  })

  it('a choice emits the option’s value and shows its label; keys and title are configurable', async () => {
    const list = [
      { name: '一般告警', code: 0 },
      { name: '重要告警', code: 1 },
    ]
    const w = mount(PickerSelect, { props: { list, labelName: 'name', valueName: 'code', title: '告警等级' } })
    expect(w.find('.picker-select__placeholder').text()).toBe('请点击选择')
    await w.find('.picker-select__field').trigger('click')
    expect(w.find('.van-picker__title').text()).toBe('告警等级')
    // With no value bound, the list opens on its first entry.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([0])
    await pick(w, '.picker-select__field', [1])
    // The picker was given the index 1 and the event carries the option's `code`, which here
    // happens to be 1 as well.
    expect(w.emitted('input')).toEqual([[1]])
    // Without the screen binding the value back, the choice still shows.
    expect(w.find('.picker-select__text').text()).toBe('重要告警')
    await w.setProps({ value: 1 })
    expect(w.find('.picker-select__text').text()).toBe('重要告警')
  })

  it('of two options with one label, the later one is remembered', async () => {
    const list = [
      { label: '张三', value: 'a' },
      { label: '李四', value: 'b' },
      { label: '张三', value: 'c' },
    ]
    const w = mount(PickerSelect, { props: { list } })
    await pick(w, '.picker-select__field', [0])
    expect(w.emitted('input')).toEqual([['a']])
    await w.find('.picker-select__field').trigger('click')
    // The emission is right for the tapped entry, but the remembered position is found through the
    // label: '张三' stands at 0 and 2, and the later one wins on reopening.
    expect(w.findComponent(Picker).props('modelValue')).toEqual([2])

    // Also when the screen binds the chosen value back.
    const bound = mount(PickerSelect, {
      props: { list, value: undefined as unknown, onInput: (v: unknown) => bound.setProps({ value: v }) },
    })
    // `bound` plays a parent with two-way binding: its `onInput` writes the emitted value back as
    // a prop. The handler may name `bound` inside its own initialiser because it runs only after
    // mounting has returned.
    await pick(bound, '.picker-select__field', [0])
    await nextTick()
    expect(bound.props('value')).toBe('a')
    expect(bound.find('.picker-select__text').text()).toBe('张三')
    await bound.find('.picker-select__field').trigger('click')
    expect(bound.findComponent(Picker).props('modelValue')).toEqual([2])
    // A value the screen sets itself opens the list on that option.
    await bound.setProps({ value: 'b' })
    await bound.find('.picker-select__field').trigger('click')
    expect(bound.findComponent(Picker).props('modelValue')).toEqual([1])
  })

  it('blocked, a tap opens no list and only reports it; unblocked, it opens again', async () => {
    const w = mount(PickerSelect, { props: { list: units, blocked: true } })
    await w.find('.picker-select__field').trigger('click')
    expect(w.emitted('blocked')).toHaveLength(1)
    expect((w.vm as any).open).toBe(false)
    await w.setProps({ blocked: false })
    await w.find('.picker-select__field').trigger('click')
    expect((w.vm as any).open).toBe(true)
    // Still one emission: the tap that opened the list was not reported as blocked.
    expect(w.emitted('blocked')).toHaveLength(1)
  })
})

describe('opinion', () => {
  const full = { seal: '/static/seal.png', sign: '/static/sign.png', address: '滨江区江南大道100号', coordinate: '120.21,30.20', time: '2021-05-01' }

  it('draws the seal row only with a seal', () => {
    const w = mount(Opinion, { props: { opinion: full } })
    expect(w.findAll('.opinion__label').map((l) => l.text())).toEqual([
      '项目监理机构（项目章）',
      '专业监理工程师/总监代理',
      '审批位置',
      '经度，维度',
      '审批日期',
    ])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/seal.png', '/static/sign.png'])
    // The first two contents are the seal and signature images, checked above by their source, so
    // the text comparison starts at the third.
    expect(
      w
        .findAll('.opinion__content')
        .slice(2)
        .map((c) => c.text()),
    ).toEqual([full.address, full.coordinate, full.time])

    const noSeal = mount(Opinion, { props: { opinion: { ...full, seal: '' }, isName: true } })
    // Five rows less the seal row leaves four. The signature row now comes first, and `isName` is
    // what empties its label, so index 0 below refers to that row.
    expect(noSeal.findAll('.opinion__row')).toHaveLength(4)
    expect(noSeal.findAll('.opinion__label')[0].text()).toBe('')
  })

  it('texts are shown as text', () => {
    const w = mount(Opinion, { props: { opinion: { address: '<b>x</b>' } } })
    expect(w.find('b').exists()).toBe(false)
    expect(w.text()).toContain('<b>x</b>')
    // Without any `opinion` the rows are still drawn, and the absent seal counts as no seal: four
    // rows again.
    expect(mount(Opinion).findAll('.opinion__row')).toHaveLength(4)
  })
})
