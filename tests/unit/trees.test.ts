/*
 * Mounts the two tree components on small fixture lists, taps their rows and checks what is drawn
 * and what comes out. The first tree reports a choice through its treeItemClick event; the second
 * keeps ticks that are read with getData(). Rows are found by their visible text, and each tap is
 * awaited so that the DOM is up to date before the next look. Both suites also check that a new
 * list replaces the old rows and that the list passed in stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Tree from '@/components/tree/tree.vue'
import WTree from '@/components/w-tree/w-tree.vue'
import { peopleTree } from '../fixtures/filterLists'

// The key-node tree as the key-process screens get it: entries, key nodes, process steps.
function keyNodes() {
  // Built anew on each call, so no test sees another's changes. 承台浇筑 has no children key while
  // 成桩检测 has an empty list, which covers both forms of a leaf. The two counts differ on 地基与基础 (3
  // and 1), so a badge shows which one was read.
  return [
    {
      id: 'e1',
      name: '地基与基础',
      show: true,
      createCount: 3,
      processCount: 1,
      children: [
        {
          id: 'k1',
          name: '桩基工程',
          createCount: 2,
          processCount: 0,
          children: [
            { id: 's1', name: '成桩检测', createCount: 1, processCount: 0, children: [] },
            { id: 's2', name: '承台浇筑', createCount: 1, processCount: 1 },
          ],
        },
        { id: 'k2', name: '基坑支护', createCount: 0, processCount: 0, children: [] },
      ],
    },
    {
      id: 'e2',
      name: '主体结构',
      createCount: 0,
      processCount: 2,
      children: [
        {
          id: 'k3',
          name: '钢筋工程',
          createCount: 0,
          processCount: 2,
          children: [{ id: 's3', name: '钢筋隐蔽验收', createCount: 0, processCount: 2, children: [] }],
        },
      ],
    },
  ]
}

/**
 * Rows of closed branches stay in the DOM and only carry the hidden class, so a plain search for
 * names would list them too.
 */
function visibleNames(w: any): string[] {
  return w
    .findAll('.tree__row')
    .filter((r: any) => !r.classes().includes('tree__row--hidden'))
    .map((r: any) => r.find('.tree__name').text())
}

function row(w: any, name: string) {
  // The `!` only quiets the type checker: a name that is not there gives undefined, and the next
  // call on it throws.
  return w.findAll('.tree__row').find((r: any) => r.find('.tree__name').text() === name)!
}

describe('tree', () => {
  it('draws every row in pre-order; a first node marked open starts open', () => {
    const w = mount(Tree, { props: { list: keyNodes() } })
    expect(w.findAll('.tree__name').map((n) => n.text())).toEqual([
      '地基与基础',
      '桩基工程',
      '成桩检测',
      '承台浇筑',
      '基坑支护',
      '主体结构',
      '钢筋工程',
      '钢筋隐蔽验收',
    ])
    // Four of the eight rows show. `show: true` opens 地基与基础, but 桩基工程 inside it starts closed, and
    // 主体结构 has no such mark, so 钢筋工程 stays hidden.
    expect(visibleNames(w)).toEqual(['地基与基础', '桩基工程', '基坑支护', '主体结构'])
    expect(row(w, '地基与基础').find('.tree__arrow--open').exists()).toBe(true)
    // Review mode counts processCount; no badge at 0.
    expect(row(w, '地基与基础').find('.tree__badge').text()).toBe('1')
    expect(row(w, '桩基工程').find('.tree__badge').exists()).toBe(false)
    // Indents: 15 px per depth, one step more for rows that are not end rows.
    expect((row(w, '桩基工程').element as HTMLElement).style.paddingLeft).toBe('30px')
    // Both come to 30 px by different ways: 桩基工程 at depth 1 has 15 + 15 for not being an end row,
    // 成桩检测 at depth 2 has 2 × 15 and no extra step.
    expect((row(w, '成桩检测').element as HTMLElement).style.paddingLeft).toBe('30px')
    expect(row(w, '成桩检测').classes()).toContain('tree__row--end')
    expect(row(w, '成桩检测').find('.tree__arrow').exists()).toBe(false)
  })

  it('a depth-2 leaf hands its node over with its children as JSON text', async () => {
    const w = mount(Tree, { props: { list: keyNodes() } })
    await row(w, '桩基工程').trigger('click')
    expect(visibleNames(w)).toContain('成桩检测')
    await row(w, '成桩检测').trigger('click')
    await row(w, '承台浇筑').trigger('click')
    // Opening 桩基工程 emitted nothing, so the two leaves are the whole record. The missing children
    // of 承台浇筑 come out as '[]' just like the empty list of 成桩检测.
    expect(w.emitted('treeItemClick')).toEqual([
      [{ id: 's1', name: '成桩检测', parentName: '桩基工程', children: '[]', parentId: 'k1' }],
      [{ id: 's2', name: '承台浇筑', parentName: '桩基工程', children: '[]', parentId: 'k1' }],
    ])
  })

  it('a depth-1 node without children only opens and closes', async () => {
    const w = mount(Tree, { props: { list: keyNodes() } })
    await row(w, '基坑支护').trigger('click')
    expect(row(w, '基坑支护').find('.tree__arrow--open').exists()).toBe(true)
    await row(w, '基坑支护').trigger('click')
    expect(row(w, '基坑支护').find('.tree__arrow--open').exists()).toBe(false)
    // emitted() gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('treeItemClick')).toBeUndefined()
  })

  it('closing a top-level branch hides and closes the branches opened inside it', async () => {
    const w = mount(Tree, { props: { list: keyNodes() } })
    await row(w, '桩基工程').trigger('click')
    // 地基与基础 started open, so this first tap closes it.
    await row(w, '地基与基础').trigger('click')
    expect(visibleNames(w)).toEqual(['地基与基础', '主体结构'])
    await row(w, '地基与基础').trigger('click')
    expect(visibleNames(w)).toEqual(['地基与基础', '桩基工程', '基坑支护', '主体结构'])
    // The inner branch was open when its parent closed; it must come back closed, with its steps
    // still hidden.
    expect(row(w, '桩基工程').find('.tree__arrow--open').exists()).toBe(false)
  })

  it('in upload mode a depth-1 node is handed over at once and counts come from createCount', async () => {
    const w = mount(Tree, { props: { list: keyNodes(), isUpload: true } })
    expect(row(w, '地基与基础').find('.tree__badge').text()).toBe('3')
    await row(w, '桩基工程').trigger('click')
    await row(w, '基坑支护').trigger('click')
    // toEqual ignores keys whose value is undefined, so this says that no children are handed over
    // with a value, unlike the JSON text a depth-2 leaf carries.
    expect(w.emitted('treeItemClick')).toEqual([
      [{ id: 'k1', name: '桩基工程', parentName: '地基与基础', parentId: 'e1' }],
      [{ id: 'k2', name: '基坑支护', parentName: '地基与基础', parentId: 'e1' }],
    ])
    // In this mode the tap chooses the node instead of opening it.
    expect(visibleNames(w)).not.toContain('成桩检测')
  })

  it('a new list shows only the new nodes; the caller’s list is never changed', async () => {
    const list = keyNodes()
    // A deep copy, since a second reference to the list would change with it and always match.
    const copy = JSON.parse(JSON.stringify(list))
    const w = mount(Tree, { props: { list } })
    await row(w, '桩基工程').trigger('click')
    expect(list).toEqual(copy)
    await w.setProps({ list: [{ id: 'x', name: '装饰装修', children: [] }] })
    expect(w.findAll('.tree__name').map((n) => n.text())).toEqual(['装饰装修'])
    // A childless top-level node is a branch, never handed over.
    await row(w, '装饰装修').trigger('click')
    expect(w.emitted('treeItemClick')).toBeUndefined()
  })
})

// The people tree as the filter bar hands it over, with a department without people.
function departments() {
  // The empty department lets the tests tell a department without people from a person: neither
  // has anyone below it.
  return [...peopleTree(), { id: 'd3', name: '综合科', realName: '综合科', personModelList: [] }]
}

function wRows(w: any) {
  return w.findAll('.w-tree__row')
}

function wRow(w: any, label: string) {
  // This tree draws only visible rows, so a person can be found only once the department is open.
  return wRows(w).find((r: any) => r.find('.w-tree__label').text() === label)!
}

function mountPeople(list = departments()) {
  // The people sit under personModelList and are labelled by realName, so both keys differ from
  // the defaults.
  return mount(WTree, { props: { list, children: 'personModelList', valueKey: 'realName' } })
}

describe('w-tree', () => {
  it('draws only visible rows; a tap opens a department and ticks a person', async () => {
    const w = mountPeople()
    expect(wRows(w).map((r: any) => r.find('.w-tree__label').text())).toEqual(['监督一科', '监督二科', '综合科'])
    await wRow(w, '监督一科').trigger('click')
    expect(wRows(w).map((r: any) => r.find('.w-tree__label').text())).toEqual(['监督一科', '王建国', '李晓梅', '监督二科', '综合科'])
    expect(wRow(w, '王建国').find('.w-tree__book').text()).toBe('JD-2019-011')
    await wRow(w, '李晓梅').trigger('click')
    expect((w.vm as any).getData().map((r: any) => r.realName)).toEqual(['李晓梅'])
    // The person's own box goes through the row tap as well.
    await wRow(w, '李晓梅').find('.w-tree__check').trigger('click')
    // The box sits inside the row. If box and row each toggled on this one tap, the two would
    // cancel out and 李晓梅 would still be ticked.
    expect((w.vm as any).getData()).toEqual([])
  })

  it('ticking a department ticks all its people, opened or not; getData gives people only', async () => {
    const w = mountPeople()
    await wRow(w, '监督一科').find('.w-tree__check').trigger('click')
    // The box ticks without opening the department.
    expect(wRows(w)).toHaveLength(3)
    // 综合科 has no people, so ticking it must add nothing: the result below holds the two people of
    // 监督一科 and no department.
    await wRow(w, '综合科').find('.w-tree__check').trigger('click')
    const data = (w.vm as any).getData()
    expect(data.map((r: any) => r.realName)).toEqual(['王建国', '李晓梅'])
    expect(data.every((r: any) => r.lastRank)).toBe(true)

    await wRow(w, '监督一科').trigger('click')
    // The people were not drawn when their department was ticked; opening it now shows that the
    // tick reached them all the same.
    expect(wRow(w, '王建国').find('.van-checkbox').attributes('aria-checked')).toBe('true')
    await wRow(w, '监督一科').find('.w-tree__check').trigger('click')
    expect((w.vm as any).getData()).toEqual([])
  })

  it('builds anew from each new list and leaves the caller’s list as it was', async () => {
    const list = departments()
    const w = mountPeople(list)
    await wRow(w, '监督二科').find('.w-tree__check').trigger('click')
    // Ticking the department ticks its people inside the tree; a `checked` on the caller's own
    // person would mean the tree had written to the list it was given.
    expect((list[1].personModelList[0] as any).checked).toBeUndefined()
    await w.setProps({ list: [{ id: 'd9', name: '质量科', realName: '质量科', personModelList: [{ id: 'u9', realName: '赵敏' }] }] })
    expect(wRows(w).map((r: any) => r.find('.w-tree__label').text())).toEqual(['质量科'])
    // The tick on 监督二科 goes with the old list and must not show up in the data of the new one.
    expect((w.vm as any).getData()).toEqual([])
  })

  it('default keys are "name" and "children"', async () => {
    // Neither key is passed, so the labels and the nesting are found by the defaults alone; the
    // ids here are numbers, not texts.
    const w = mount(WTree, { props: { list: [{ id: 1, name: '工程科', children: [{ id: 2, name: '周磊' }] }] } })
    await wRow(w, '工程科').trigger('click')
    await wRow(w, '周磊').trigger('click')
    expect((w.vm as any).getData().map((r: any) => r.name)).toEqual(['周磊'])
  })
})
