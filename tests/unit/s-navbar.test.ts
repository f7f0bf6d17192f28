/*
 * Mounts the navigation bar with different types, slots and $VELKAN values and checks what it
 * shows and emits. The top search field hands its text over after a 500 ms pause, the bottom one
 * on a button press, so those tests run on fake timers. The last test feeds a made-up header
 * height to the bar to check its spacer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import SNavbar from '@/components/s-navbar/s-navbar.vue'

/**
 * $VELKAN is supplied as a global mock and is false unless asked for. The bar is attached to the
 * body because an element outside the document cannot become document.activeElement, which the
 * focus check needs.
 */
function mountBar(props: Record<string, unknown> = {}, opts: { velkan?: boolean; slots?: Record<string, any> } = {}) {
  return mount(SNavbar, {
    props,
    slots: opts.slots,
    attachTo: document.body,
    global: { mocks: { $VELKAN: !!opts.velkan } },
  })
}

describe('s-navbar search hand-over', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('hands the top field text over once, 500 ms after the last of quick changes', async () => {
    const w = mountBar({ type: 'search', title: '预警信息' })
    expect(w.find('.s-navbar__title').text()).toBe('预警信息')
    await w.find('.s-navbar__open').trigger('click')
    // The title gives way to the field; it stays the screen's heading for screen readers.
    expect(w.find('.s-navbar__title').classes()).toContain('visually-hidden')
    const input = w.find('input')
    expect(document.activeElement).toBe(input.element)
    expect(input.attributes('placeholder')).toBe('请输入搜索内容')

    // Every change restarts the wait. The last one comes at 400 ms, so nothing is due before 900
    // ms, and the two shorter texts are not emitted at all.
    await input.setValue('滨')
    vi.advanceTimersByTime(200)
    await input.setValue('滨江')
    vi.advanceTimersByTime(200)
    await input.setValue('滨江花园')
    vi.advanceTimersByTime(499)
    expect(w.emitted('change')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')).toEqual([['滨江花园']])
    w.unmount()
  })

  it('"取消" closes the field, keeps no text and always ends with one empty change', async () => {
    const w = mountBar({ type: 'search', title: '预警信息', placeholder: '请输入工程名称' })
    await w.find('.s-navbar__open').trigger('click')
    await w.find('input').setValue('城东')
    vi.advanceTimersByTime(500)
    expect(w.emitted('change')).toEqual([['城东']])

    // Closing and opening again: the text is gone only through "取消".
    await w.find('.s-navbar__cancel').trigger('click')
    expect(w.find('.s-navbar__title').text()).toBe('预警信息')
    // The field closes at once, but the empty text goes through the same 500 ms wait as typing.
    vi.advanceTimersByTime(499)
    expect(w.emitted('change')).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(w.emitted('change')![1]).toEqual([''])

    // Cancelling an already empty field still hands over the empty text once.
    await w.find('.s-navbar__open').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('')
    expect(w.find('input').attributes('placeholder')).toBe('请输入工程名称')
    // The text was already empty, so a watcher on its value would stay silent here; cancelling has
    // to trigger the change itself.
    await w.find('.s-navbar__cancel').trigger('click')
    vi.advanceTimersByTime(500)
    expect(w.emitted('change')).toEqual([['城东'], [''], ['']])
    w.unmount()
  })

  it('opening the field again keeps the earlier text', async () => {
    const w = mountBar({ type: 'search', title: 't' })
    await w.find('.s-navbar__open').trigger('click')
    await w.find('input').setValue('东站')
    vi.advanceTimersByTime(500)
    ;(w.vm as any).searchOpen = false
    // The field was closed through the component's own state and not through "取消", so the text
    // must still be there on reopening.
    await nextTick()
    await w.find('.s-navbar__open').trigger('click')
    expect((w.find('input').element as HTMLInputElement).value).toBe('东站')
    w.unmount()
  })

  it('the bottom field hands over only on "搜索", at once, also with an empty text', async () => {
    const w = mountBar({ type: 'search', title: '待办业务', searchType: 'bottom' })
    expect(w.find('.s-navbar__open').exists()).toBe(false)
    const input = w.find('.s-navbar__under input')
    expect(input.attributes('placeholder')).toBe('请输入查询内容')
    await w.find('.s-navbar__submit').trigger('click')
    // Emitted without advancing the clock: the button does not wait, and an empty text is not held
    // back.
    expect(w.emitted('change')).toEqual([['']])
    await input.setValue('整改')
    // Typing alone emits nothing here, however long the pause; the count stays at the one earlier
    // press.
    vi.advanceTimersByTime(2000)
    expect(w.emitted('change')).toHaveLength(1)
    await w.find('.s-navbar__submit').trigger('click')
    expect(w.emitted('change')).toEqual([[''], ['整改']])
    w.unmount()
  })
})

describe('s-navbar types', () => {
  // $VELKAN hides the arrow for the plain, search and unknown types, while dbnav keeps it either
  // way. The title is expected in every row.
  it.each([
    // type, $VELKAN, back arrow shown
    ['', false, true],
    ['', true, false],
    ['search', false, true],
    ['search', true, false],
    ['dbnav', false, true],
    ['dbnav', true, true],
    ['other', true, false],
  ])('type "%s" with $VELKAN %s shows the back arrow: %s', (type, velkan, shown) => {
    const w = mountBar({ type, title: '标题' }, { velkan })
    expect(w.find('.s-navbar__back').exists()).toBe(shown)
    expect(w.find('.s-navbar__title').text()).toBe('标题')
    w.unmount()
  })

  it('the right icon reports iconClick unless the caller filled the right slot', async () => {
    const plain = mountBar({ title: '工程定位', icon: 'clock-o' })
    await plain.find('.s-navbar__icon').trigger('click')
    expect(plain.emitted('iconClick')).toHaveLength(1)

    const own = vi.fn()
    // A filled right slot takes the icon's place even though an icon is also given, and clicks go
    // to the caller's own handler.
    const slotted = mountBar({ title: '视频监控', icon: 'clock-o' }, { slots: { right: () => h('span', { class: 'own', onClick: own }, '历史记录') } })
    expect(slotted.find('.s-navbar__icon').exists()).toBe(false)
    await slotted.find('.own').trigger('click')
    expect(own).toHaveBeenCalledTimes(1)
    expect(slotted.emitted('iconClick')).toBeUndefined()

    // The dbnav type reports its icon the same way as the plain bar.
    const picker = mountBar({ type: 'dbnav', title: '选择人员', icon: 'search' })
    await picker.find('.s-navbar__icon').trigger('click')
    expect(picker.emitted('iconClick')).toHaveLength(1)
    for (const w of [plain, slotted, picker]) w.unmount()
  })

  it('the "dbnav" spacer takes the header height measured once after the first drawing', async () => {
    // The mock reads this variable on each call, so changing it later changes what a new
    // measurement would return.
    let height = 0
    const spy = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockImplementation(() => ({ height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0, toJSON() {} }) as DOMRect)
    height = 112
    const Picker = defineComponent({
      data: () => ({ rows: 1 }),
      render() {
        return h(SNavbar, { type: 'dbnav', title: '选择工程' }, { bottom: () => Array.from({ length: this.rows }, () => h('div', 'row')) })
      },
    })
    const w = mount(Picker, { global: { mocks: { $VELKAN: false } } })
    const spacer = () => (w.find('.s-navbar__spacer').element as HTMLElement).style.height
    // Before the measurement has been drawn, the spacer has its starting height of 44px.
    expect(spacer()).toBe('44px')
    // Two ticks leave room for the measurement after the first drawing and for the redraw it
    // causes.
    await nextTick()
    await nextTick()
    expect(spacer()).toBe('112px')
    // From here a new measurement would give 200. The bottom slot grows to three rows, yet the
    // spacer stays at 112px, which shows that the height is not taken again on a redraw.
    height = 200
    ;(w.vm as any).rows = 3
    await nextTick()
    await nextTick()
    expect(spacer()).toBe('112px')
    expect(w.findAll('.s-navbar__bottom div')).toHaveLength(3)
    // The spy sits on the prototype shared by all HTML elements, so it has to be undone.
    spy.mockRestore()
    w.unmount()
  })
})
