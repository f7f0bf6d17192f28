/*
 * Checks the position table as plain functions, then the mounted virtual list that relies on it.
 * The table begins with estimated heights and is corrected by measured ones, and the list uses it
 * to choose which rows to draw and how far to shift them. As the test DOM has no layout,
 * fakeGeometry supplies the heights and must be in place before a list is mounted. After a change,
 * drawn() lets rendering and measuring finish before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import VirtualList from '@/components/virtual-list/virtual-list.vue'
import { correct, estimate, findStart, startOffset } from '@/components/virtual-list/positions'

describe('virtual-list position table', () => {
  it('starts from the estimate, contiguous', () => {
    expect(estimate(3, 100)).toEqual([
      { index: 0, height: 100, top: 0, bottom: 100 },
      { index: 1, height: 100, top: 100, bottom: 200 },
      { index: 2, height: 100, top: 200, bottom: 300 },
    ])
  })

  it('a measured row shifts every later entry; several rows are corrected in one walk', () => {
    const t = estimate(5, 100)
    // Pairs are index and height, in no particular order, and the table is changed in place. Row 1
    // shrinks by 20, so row 2 spans 180 to 280; row 3 grows by 30, so row 4 spans 410 to 510.
    // Below, an equal height and an index past the end both count as no change.
    expect(
      correct(t, [
        [3, 130],
        [1, 80],
      ]),
    ).toBe(true)
    expect(t.map((e) => [e.top, e.bottom])).toEqual([
      [0, 100],
      [100, 180],
      [180, 280],
      [280, 410],
      [410, 510],
    ])
    // Nothing changed: nothing to do.
    expect(
      correct(t, [
        [1, 80],
        [9, 50],
      ]),
    ).toBe(false)
  })

  // The start is the first row whose bottom lies beyond the offset: 250 falls in row 2, which
  // spans 200 to 300. An offset past the end gives the last row instead of none.
  it.each([
    [0, 0],
    [99, 0],
    // A row ending exactly at the offset is scrolled past.
    [100, 1],
    [250, 2],
    [10000, 4],
  ])('scroll offset %i starts at row %i', (offset, start) => {
    expect(findStart(estimate(5, 100), offset)).toBe(start)
  })

  it('the drawn block starts at the top of its first row', () => {
    const t = estimate(50, 100)
    // Row 2 is made 50 taller so that the table differs from index times estimate: with 4 rows
    // above, start 10 gives row 6, whose top is 650 and not 600. With fewer rows above than asked
    // for, the offset stops at 0.
    correct(t, [[2, 150]])
    expect(startOffset(t, 0, 0)).toBe(0)
    expect(startOffset(t, 10, 4)).toBe(t[6].top)
    expect(startOffset(t, 3, 10)).toBe(0)
  })
})

// happy-dom has no layout: the box is 600 px high (as its layout reports it
// to a resize observer, after the drawing), and a row measures what its
// content's data-h says.
function fakeGeometry() {
  // A plain function is needed here, because this has to be the element being measured. A row
  // takes its height from data-h on its first child, and an element without one measures 0.
  const spy = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const own = this.classList.contains('virtual-list') ? 600 : 0
    const content = this.firstElementChild as HTMLElement | null
    const height = own || Number(content?.dataset?.h ?? 0)
    return { height, width: 375, top: 0, left: 0, right: 375, bottom: height, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
  class LaidOut {
    constructor(private report: ResizeObserverCallback) {}
    observe(el: Element) {
      // The report waits for a timeout because a real observer also calls back after layout, never
      // from within observe. Reporting at once would hide the stage in which the list does not
      // know its height yet.
      setTimeout(() => this.report([{ target: el, contentRect: { height: el.classList.contains('virtual-list') ? 600 : 0 } } as any], this as any), 0)
    }
    disconnect() {}
    unobserve() {}
  }
  vi.stubGlobal('ResizeObserver', LaidOut)
  // One restore undoes both the spy and the global stub. The spy is handed out so that a test can
  // see which elements were measured.
  return { mockRestore: () => (spy.mockRestore(), vi.unstubAllGlobals()), spy }
}

function listOf(records: Array<{ n: number; h: number }>, props: Record<string, unknown> = {}) {
  return mount(
    defineComponent({
      setup: () => () =>
        h(
          VirtualList,
          { listData: records, itemHeight: 100, ...props },
          {
            // data-h is what the faked measuring reads, so this div has to stay the first child of
            // the row's wrapper.
            default: ({ item }: { item: { n: number; h: number } }) => h('div', { class: 'row', 'data-h': item.h }, 'row ' + item.n),
          },
        ),
    }),
    { attachTo: document.body },
  )
}

const rows = (n: number, height = 100) => Array.from({ length: n }, (_, i) => ({ n: i, h: height }))

/** The drawing and what follows its paint (the layout's report, the rows measured) have happened. */
async function drawn() {
  // One round is not enough: the box height arrives by a timeout, the new height draws more rows,
  // and measuring those changes the table and the drawing again.
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await flushPromises()
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)))
  }
}

describe('virtual-list', () => {
  let geometry: ReturnType<typeof fakeGeometry>
  beforeEach(() => {
    geometry = fakeGeometry()
  })
  afterEach(() => {
    geometry.mockRestore()
    document.body.innerHTML = ''
  })

  it('building it lays nothing out: the rows are measured once they have been painted', async () => {
    const w = listOf(rows(1000, 130))
    await nextTick()
    // The spy sees every element in the document, so calls are narrowed to the list and what it
    // contains.
    const measuredInList = () => geometry.spy.mock.contexts.filter((el) => w.element.contains(el as Node))
    expect(measuredInList()).toEqual([])
    // Drawn for the window's height at first: its screen and half a screen more, nothing below yet.
    const screen = Math.ceil(window.innerHeight / 100)
    expect(w.findAll('.virtual-list__row').length).toBe(screen + Math.ceil(screen / 2))
    await drawn()
    expect(measuredInList().length).toBeGreaterThan(0)
    expect(w.findAll('.virtual-list__row')).toHaveLength(18)
  })

  it('a new list at the top draws its first screen alone, the rows below once painted; a scroll draws them at once', async () => {
    // The short list comes first so that the box height of 600 is known before the long one
    // arrives; otherwise the first drawing would be sized by the window.
    const list = mount(VirtualList, {
      props: { listData: rows(3), itemHeight: 100 },
      slots: { default: (p: any) => h('div', { 'data-h': 100 }, String(p.item.n)) },
      attachTo: document.body,
    })
    await drawn()
    const count = () => list.findAll('.virtual-list__row').length
    // 600 px at an estimate of 100: 6 visible and 3 more; then 12 below them.
    await list.setProps({ listData: rows(1000) })
    expect(count()).toBe(9)
    await drawn()
    expect(count()).toBe(18)

    await list.setProps({ listData: rows(500) })
    expect(count()).toBe(9)
    // No drawn() follows, so the full 18 rows must come from the scroll itself and not from the
    // delayed step after painting.
    await list.find('.virtual-list').trigger('scroll')
    expect(count()).toBe(18)
  })

  it('no records: only the empty state', async () => {
    const w = listOf([])
    await drawn()
    expect(w.find('.virtual-list__empty').text()).toBe('暂无相关内容')
    // The picture travels inside the script, so it draws with the station gone.
    expect(w.find('.virtual-list__empty img').attributes('src')).toMatch(/^data:image\/svg\+xml/)
    expect(w.findAll('.virtual-list__row')).toHaveLength(0)
  })

  it('a list shorter than the screen draws every row, marked with the instance mark and "_" + index', async () => {
    const w = listOf(rows(5))
    await drawn()
    const drawnRows = w.findAll('.virtual-list__row')
    expect(drawnRows.map((r) => r.text())).toEqual(['row 0', 'row 1', 'row 2', 'row 3', 'row 4'])
    expect(drawnRows.map((r) => r.attributes('id'))).toEqual(['_0', '_1', '_2', '_3', '_4'])
    // The ids hold only the index and would repeat in a second list on the page; the mark is
    // shared by the rows of one instance.
    const marks = new Set(drawnRows.map((r) => r.attributes('data-vl-mark')))
    expect(marks.size).toBe(1)
    expect([...marks][0]).toMatch(/^[a-z0-9]{10}$/)
    expect(w.find('.virtual-list__empty').exists()).toBe(false)
  })

  it('draws only the visible rows and two screens below; taller rows grow the total height once measured', async () => {
    const w = listOf(rows(1000, 130))
    await drawn()
    // 600 px at an estimate of 100: 6 visible, 12 below, none above.
    expect(w.findAll('.virtual-list__row')).toHaveLength(18)
    const phantom = () => parseFloat((w.find('.virtual-list__phantom').element as HTMLElement).style.height)
    // Only the 18 drawn rows were measured, each 30 px over the estimate, so the total is 100540.
    // The row count still follows the estimate: counting by 130 px would give 5 visible and 10
    // below.
    expect(phantom()).toBe(1000 * 100 + 18 * 30)
  })

  it('a scroll moves the window by the table; back at the top the offset is 0; near the bottom it asks for more', async () => {
    const w = listOf(rows(100))
    await drawn()
    const box = w.find('.virtual-list').element as HTMLElement
    const rowsBlock = () => (w.find('.virtual-list__rows').element as HTMLElement).style.transform
    // Without layout these sizes have to be set by hand, and the distance to the bottom is worked
    // out from them.
    Object.defineProperty(box, 'clientHeight', { value: 600, configurable: true })
    Object.defineProperty(box, 'scrollHeight', { value: 10000, configurable: true })

    // Offset 2050 lies in row 20, which spans 2000 to 2100. Taking 12 rows above gives row 8 as
    // the first drawn, with its top at 800. Some 7350 px remain below, too far from the end to ask
    // for more.
    box.scrollTop = 2050
    await w.find('.virtual-list').trigger('scroll')
    await drawn()
    const ids = w.findAll('.virtual-list__row').map((r) => r.attributes('id'))
    // start 20, 12 above, 6 visible, 12 below.
    expect(ids[0]).toBe('_8')
    expect(ids).toHaveLength(30)
    expect(rowsBlock()).toContain('800px')
    expect(w.findComponent(VirtualList).emitted('change')).toBeUndefined()

    // These two scrolls leave 200 px and then 100 px below the box, yet together they may ask for
    // more only once.
    box.scrollTop = 9200
    await w.find('.virtual-list').trigger('scroll')
    box.scrollTop = 9300
    await w.find('.virtual-list').trigger('scroll')
    expect(w.findComponent(VirtualList).emitted('change')).toHaveLength(1)

    box.scrollTop = 0
    await w.find('.virtual-list').trigger('scroll')
    await drawn()
    expect(w.findAll('.virtual-list__row')[0].attributes('id')).toBe('_0')
    expect(rowsBlock()).toContain('0px')
    expect((w.findComponent(VirtualList).vm as any).start).toBe(0)
  })

  it('a new list keeps the window and rebuilds the table from the estimate; padding pads the first row', async () => {
    const w = mount(VirtualList, {
      props: { listData: rows(3), itemHeight: '100', padding: true, bottomHeight: 40 },
      slots: { default: (p: any) => h('div', { 'data-h': 100 }, String(p.item.n)) },
      attachTo: document.body,
    })
    await drawn()
    const first = w.findAll('.virtual-list__row')[0].element as HTMLElement
    expect(first.style.paddingTop).toContain('24')
    expect(w.find('.virtual-list__gap').exists()).toBe(true)
    // The total must fall to 2 × 100 = 200; entries left over from the old table would keep it at
    // 300.
    await w.setProps({ listData: rows(2) })
    await drawn()
    expect(w.findAll('.virtual-list__row')).toHaveLength(2)
    expect(parseFloat((w.find('.virtual-list__phantom').element as HTMLElement).style.height)).toBe(200)
  })
})
