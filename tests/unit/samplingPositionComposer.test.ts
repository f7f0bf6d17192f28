// The composer popup on its own: what it asks for at each opening, what its
// items write into the form and when, and what stops "确定".
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SamplingPosition from '@/components/sampling-position/sampling-position.vue'
import PickerSelect from '@/components/picker-select/picker-select.vue'
import RadioInput from '@/components/radio-input/radio-input.vue'
import { toasts } from './toasts'

// Loads the recorder inside the factory, because vi.mock is hoisted above the imports.
vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

/**
 * The floors differ on purpose: 1号楼 has a floor 3 that 2号楼 lacks, and 地下车库 has no floorList at
 * all. The cases about changing the building rest on this.
 */
const BUILDINGS = [
  { id: 'B-1', buildingName: '1号楼', floorList: [1, 2, 3, -1] },
  { id: 'B-2', buildingName: '2号楼', floorList: [1, 2, -1] },
  { id: 'B-3', buildingName: '地下车库' },
]
/**
 * Takes the base path by its genus, whereas ROAD below takes the plain one.
 */
const REAL_ESTATE = { projectId: 'PRJ1', projectGenus: 'subject_category_01', projectType: 'sup_project_type_01' }
const ROAD = { projectId: 'PRJ2', projectGenus: 'subject_category_02', projectType: '市政' }

let wrappers: Array<{ unmount: () => void }> = []
// Unmounts the popups so that none stays alive into the next test, and empties the shared toast
// array in place.
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
  toasts.length = 0
})

/**
 * Mounted closed, so that open() produces the change of show that starts the building request. A
 * test can pass its own answer to make that request fail.
 */
function composer(project: Record<string, unknown>, planned = '', answer: () => Promise<unknown> = async () => ({ records: BUILDINGS })) {
  const getPouringPartListNew = vi.fn(answer)
  // The handler for update:show plays the parent's v-model. Without it the prop would stay true
  // and no test could see the popup close. It refers to w, which is fine because it runs only
  // after mount has returned.
  const w = mount(SamplingPosition, {
    props: { show: false, projectId: String(project.projectId ?? ''), project, planned, 'onUpdate:show': (v: boolean) => w.setProps({ show: v }) },
    global: { mocks: { $u: { api: { getPouringPartListNew } } } },
  })
  wrappers.push(w)
  const open = async () => {
    await w.setProps({ show: true })
    await flushPromises()
  }
  // Searched again at each call, because the pickers leave the popup once a flag is set. Index 0
  // is the building, index 1 the floor.
  const pickers = () => w.findAllComponents(PickerSelect)
  const building = async (name: string) => {
    const i = BUILDINGS.findIndex((b) => b.buildingName === name)
    // The building picker reports the position in the list as text, so '2号楼' is sent as '1'. The
    // floor picker below sends the label itself.
    pickers()[0].vm.$emit('input', String(i))
    await flushPromises()
  }
  const floor = async (label: string) => {
    pickers()[1].vm.$emit('input', label)
    await flushPromises()
  }
  const radio = async (label: string, value: '1' | '0') => {
    const r = w.findAllComponents(RadioInput).find((c) => c.props('label') === label)
    // Fails with the label in the message instead of a bare type error when an item is not on the
    // current path.
    if (!r) throw new Error('no item ' + label)
    r.vm.$emit('change', value)
    await flushPromises()
  }
  const part = async (text: string) => {
    await w.find('.sampling-position__part textarea').setValue(text)
  }
  const confirm = async () => {
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    await flushPromises()
  }
  // Every value written since mounting, oldest first. Closing and reopening does not clear it, so
  // later expectations repeat the earlier entries.
  const written = () => (w.emitted('input') ?? []).map((e) => e[0])
  const preview = () => (w.find('.sampling-position__preview textarea').element as HTMLTextAreaElement).value
  return { w, open, building, floor, radio, part, confirm, written, preview, getPouringPartListNew, pickers }
}

describe('the sampling-position composer', () => {
  it('asks for the buildings at each opening and starts with the planned part in the part and the preview', async () => {
    const c = composer(REAL_ESTATE, '二层 梁&板')
    await c.open()
    expect(c.getPouringPartListNew).toHaveBeenCalledWith({ projectId: 'PRJ1', isGetFloorMsg: true, state: 1, pageNo: 1, pageSize: 50 })
    expect((c.w.find('.sampling-position__part textarea').element as HTMLTextAreaElement).value).toBe('二层 梁&板')
    expect(c.preview()).toBe('二层 梁&板')
    expect(
      c
        .pickers()[0]
        .props('list')
        .map((o: any) => o.label),
    ).toEqual(['1号楼', '2号楼', '地下车库'])
    // The prop must go back to false first; setting true again would be no change and start no
    // second request.
    await c.w.setProps({ show: false })
    await c.open()
    expect(c.getPouringPartListNew).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['first floor', 1, '1层', '2号楼首层柱', '2号楼1层柱'],
    ['a basement floor', -1, '-1层', '2号楼负1层柱', '2号楼-1层柱'],
  ])('real estate, %s: the written position uses the floor wording, the preview the label', async (_name, _value, label, written, preview) => {
    const c = composer(REAL_ESTATE)
    await c.open()
    await c.building('2号楼')
    expect(
      c
        .pickers()[1]
        .props('list')
        .map((o: any) => o.label),
    ).toEqual(['1层', '2层', '-1层'])
    // The part is filled in before the floor, so the preview made when the floor is chosen already
    // contains it.
    await c.part('柱')
    await c.floor(label)
    expect(c.preview()).toBe(preview)
    await c.confirm()
    expect(c.written()).toEqual([written])
    expect(c.w.props('show')).toBe(false)
  })

  it('with "是否为基础" and "构筑物" yes, building and floor leave the popup and the flags lead the position', async () => {
    const c = composer(REAL_ESTATE)
    await c.open()
    await c.building('2号楼')
    await c.floor('2层')
    await c.part('柱')
    await c.radio('是否为基础', '1')
    // One flag is enough to remove both pickers, so building and floor have to be chosen before
    // it. Their values then no longer show up in the preview or the written position.
    expect(c.pickers()).toHaveLength(0)
    await c.radio('构筑物', '1')
    expect(c.preview()).toBe('基础构筑物柱')
    await c.confirm()
    expect(c.written()).toEqual(['基础构筑物柱'])
  })

  it('"楼层" before a building only says "请先选择子单位"', async () => {
    const c = composer(REAL_ESTATE)
    await c.open()
    await c.pickers()[1].find('.picker-select__field').trigger('click')
    expect(toasts.map((t) => t.title)).toEqual(['请先选择子单位'])
    // The toast alone would not prove the refusal; the picker itself must also have stayed closed.
    expect((c.pickers()[1].vm as any).open).toBe(false)
  })

  it('on the base-type path without flags "确定" stops at the missing building, floor and part and writes nothing', async () => {
    const c = composer(REAL_ESTATE)
    await c.open()
    await c.confirm()
    // The error messages appear some time after the click, so they are polled.
    await vi.waitFor(() =>
      expect(c.w.findAll('.van-field__error-message').map((e) => e.text())).toEqual(['请选择单体模型名称', '请选择楼层', '请输入浇筑部位']),
    )
    expect(c.written()).toEqual([])
    expect(c.w.props('show')).toBe(true)
  })

  it('on the plain path building and floor are optional; "否" for the main body writes the part at once and "确定" still names them', async () => {
    const c = composer(ROAD)
    await c.open()
    expect(c.w.findAllComponents(RadioInput).map((r) => r.props('label'))).toEqual(['浇筑部位是否显示主体信息'])
    await c.part('路基')
    await c.confirm()
    expect(c.written()).toEqual(['路基'])
    // The part 路基 survives from the first opening and is not typed again.
    await c.open()
    await c.building('1号楼')
    await c.floor('-1层')
    await c.radio('浇筑部位是否显示主体信息', '0')
    // The second entry comes from the radio item alone, before any "确定".
    expect(c.written()).toEqual(['路基', '路基'])
    expect(c.preview()).toBe('路基')
    await c.confirm()
    // On the plain path the hidden main body does not count for "确定", so building and floor are
    // back, with '-1层' written as '负1层'.
    expect(c.written()).toEqual(['路基', '路基', '1号楼负1层路基'])
  })

  it('"取消" writes nothing, and the items keep their values until the next opening', async () => {
    const c = composer(ROAD)
    await c.open()
    await c.building('1号楼')
    await c.part('梁')
    await c.w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(c.w.props('show')).toBe(false)
    expect(c.written()).toEqual([])
    await c.open()
    // There is no planned part here to start from, so the opening leaves the typed text and the
    // chosen building in place.
    expect((c.w.find('.sampling-position__part textarea').element as HTMLTextAreaElement).value).toBe('梁')
    expect(c.pickers()[0].find('.picker-select__text').text()).toBe('1号楼')
  })

  // The columns are the floor chosen in 1号楼, the next building and the floor left afterwards. 3层
  // is lost in 2号楼, whose list is 1, 2, -1, but stays when 1号楼 is chosen again.
  it.each([
    ['a floor the new building has stays', '2层', '2号楼', '2层'],
    ['a floor the new building lacks goes', '3层', '2号楼', ''],
    ['a building without floors clears it', '1层', '地下车库', ''],
    ['the same building again keeps it', '3层', '1号楼', '3层'],
  ])('another building: %s', async (_name, floor, next, kept) => {
    const c = composer(REAL_ESTATE)
    await c.open()
    await c.building('1号楼')
    await c.floor(floor)
    await c.part('板')
    await c.building(next)
    // An emptied floor simply drops out of the line: '2号楼' + '2层' + '板' in the first case, '地下车库板'
    // in the third.
    expect(c.preview()).toBe(next + kept + '板')
    expect((c.w.vm as any).c.floorNumber).toBe(kept)
  })

  it('a refused building list keeps the entries it had and says why', async () => {
    let refuse = false
    const c = composer(REAL_ESTATE, '', async () => {
      // The rejection is a plain answer object, not an Error; its message is the text the toast
      // must show. The flag is read at each call, so the first opening succeeds and the second
      // fails.
      if (refuse) throw { code: 500, success: false, result: null, message: '子单位查询失败' }
      return { records: BUILDINGS.slice(0, 2) }
    })
    await c.open()
    refuse = true
    await c.w.setProps({ show: false })
    await c.open()
    // The list still holds the two buildings of the first opening, so a failed request must not
    // empty it.
    expect(
      c
        .pickers()[0]
        .props('list')
        .map((o: any) => o.label),
    ).toEqual(['1号楼', '2号楼'])
    expect(toasts).toEqual([{ title: '子单位查询失败', icon: 'error' }])
  })
})
