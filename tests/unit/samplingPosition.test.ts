/*
 * Checks the functions that turn a building, a floor, flags and a part into the text of a sampling
 * position, without mounting a component. pathOf first sorts a project into the 'base' or the
 * 'plain' path, and that path decides which items are required and how the position is written.
 * The preview line follows rules of its own and can differ from the written text: it keeps '-1层'
 * where the other says '负1层'.
 */
import { describe, expect, it } from 'vitest'
import {
  composedPosition,
  compositionProblems,
  flagText,
  floorAfterBuilding,
  floorLabel,
  floorOptions,
  floorWording,
  noFlags,
  pathOf,
  previewAfter,
  startComposition,
  type Composition,
  type CompositionPath,
  type Flags,
} from '@/components/sampling-position/samplingPosition'

/**
 * The named flags become 1 and the others keep their value from noFlags. The order of the
 * arguments is lost, so it cannot affect the result.
 */
const flags = (...yes: Array<keyof Flags>): Flags => ({ ...noFlags(), ...Object.fromEntries(yes.map((k) => [k, 1])) })
/**
 * Starts from an empty part and changes just the given fields. With showMain left out, the main
 * body counts as shown.
 */
const comp = (over: Partial<Composition>): Composition => ({ ...startComposition(''), ...over })

describe('the path of a project', () => {
  // Genus 01 is 'base' whatever the type, while genus 04 also needs a housing type. null and ''
  // count as one, but a missing field does not. The match is exact: a trailing space is enough to
  // make it 'plain'.
  it.each([
    [{ projectGenus: 'subject_category_01' }, 'base'],
    [{ projectGenus: 'subject_category_01', projectType: 'sup_project_type_02' }, 'base'],
    [{ projectGenus: 'subject_category_04', projectType: '房建工程' }, 'base'],
    [{ projectGenus: 'subject_category_04', projectType: 'sup_project_type_01' }, 'base'],
    [{ projectGenus: 'subject_category_04', projectType: '房屋建筑装饰装修工程' }, 'base'],
    [{ projectGenus: 'subject_category_04', projectType: null }, 'base'],
    [{ projectGenus: 'subject_category_04', projectType: '' }, 'base'],
    // A record without the field is not of a housing type.
    [{ projectGenus: 'subject_category_04' }, 'plain'],
    [{ projectGenus: 'subject_category_04', projectType: '市政工程' }, 'plain'],
    [{ projectGenus: 'subject_category_04', projectType: '房建工程 ' }, 'plain'],
    [{ projectGenus: 'subject_category_02', projectType: '房建' }, 'plain'],
    [{ projectGenus: null, projectType: null }, 'plain'],
    [{}, 'plain'],
  ])('%j takes the %s path', (project, path) => {
    expect(pathOf(project)).toBe(path)
  })

  it('each of the eleven housing values makes a public project take the base-type path', () => {
    const values = [null, '', 'sup_project_type_01', '房屋', '房屋建筑', '房屋建筑工程', '房屋建筑装饰装修工程', '房屋装修', '房屋装修工程', '房建', '房建工程']
    expect(values.map((projectType) => pathOf({ projectGenus: 'subject_category_04', projectType }))).toEqual(values.map(() => 'base'))
  })
})

describe('flags and floors', () => {
  // The order of the words is fixed as foundation, temporary, secondary, structure, whatever order
  // the flags were set in, and nothing separates them.
  it.each([
    [flags(), ''],
    [flags('foundation'), '基础'],
    [flags('foundation', 'structure'), '基础构筑物'],
    [flags('structure', 'secondary', 'foundation'), '基础二次结构构筑物'],
    [flags('foundation', 'temporary', 'secondary', 'structure'), '基础临时结构二次结构构筑物'],
  ])('flag text of %j is "%s"', (f, text) => {
    expect(flagText(f)).toBe(text)
  })

  // Numbers and numeric texts get the suffix '层', other names stay as they are. '' needs care,
  // because Number('') is 0 and a bare numeric test would take it for a floor.
  it.each([
    [1, '1层'],
    ['2', '2层'],
    [-1, '-1层'],
    ['1.5', '1.5层'],
    ['屋面', '屋面'],
    ['B1', 'B1'],
    ['', ''],
    [null, ''],
  ])('floor value %j is labelled "%s"', (value, label) => {
    expect(floorLabel(value)).toBe(label)
  })

  // Only the whole label '1层' becomes '首层'. '11层' guards against replacing a part of the text, and
  // '-1层' must turn into '负1层' without its '1层' being reworded.
  it.each([
    ['1层', '首层'],
    ['-1层', '负1层'],
    ['-2层', '负2层'],
    ['11层', '11层'],
    ['2层', '2层'],
    ['屋面', '屋面'],
    ['', ''],
  ])('floor "%s" is written "%s"', (label, wording) => {
    expect(floorWording(label)).toBe(wording)
  })

  // The floor is compared by its label, not by the raw number: '2层' survives because the new
  // building's list contains 2. A building without a floorList behaves like one with an empty
  // list.
  it('a building without floors offers none; another building keeps the floor only when it has that floor', () => {
    const one = { id: 'b1', buildingName: '1号楼', floorList: [1, 2, -1] }
    const two = { id: 'b2', buildingName: '2号楼', floorList: [1, 2] }
    expect(floorOptions(one).map((o) => o.label)).toEqual(['1层', '2层', '-1层'])
    expect(floorOptions({ id: 'b3', buildingName: '3号楼' })).toEqual([])
    expect(floorAfterBuilding(two, '2层')).toBe('2层')
    expect(floorAfterBuilding(two, '-1层')).toBe('')
    expect(floorAfterBuilding({ buildingName: '3号楼' }, '1层')).toBe('')
    expect(floorAfterBuilding(one, '')).toBe('')
  })
})

describe('the written position and its rules', () => {
  const B = { buildingName: '2号楼', floorNumber: '1层', pourPosition: '柱' }
  // On the base path any flag takes the place of building and floor, and a hidden main body leaves
  // the part alone, flags included. The plain path ignores showMain and joins whatever is filled
  // in. For B that is '2号楼' + '首层' + '柱'.
  it.each<[string, CompositionPath, Partial<Composition>, string]>([
    ['base, no flag, main body shown', 'base', { ...B }, '2号楼首层柱'],
    ['base, no flag, basement floor', 'base', { ...B, floorNumber: '-1层' }, '2号楼负1层柱'],
    ['base, no flag, main body hidden', 'base', { ...B, showMain: 0 }, '柱'],
    ['base, flags, main body shown', 'base', { ...B, flags: flags('foundation', 'structure') }, '基础构筑物柱'],
    ['base, flags, main body hidden', 'base', { ...B, flags: flags('foundation'), showMain: 0 }, '柱'],
    ['base, flags 1 and 3', 'base', { ...B, flags: flags('foundation', 'secondary') }, '基础二次结构柱'],
    ['plain, everything', 'plain', { ...B }, '2号楼首层柱'],
    ['plain, main body hidden still names building and floor', 'plain', { ...B, showMain: 0 }, '2号楼首层柱'],
    ['plain, only a part', 'plain', { pourPosition: '路基' }, '路基'],
    ['plain, only a floor', 'plain', { floorNumber: '-1层', pourPosition: '路基' }, '负1层路基'],
  ])('%s', (_name, path, c, written) => {
    expect(composedPosition(path, comp(c))).toBe(written)
  })

  // The messages come in the order building, floor, part. One flag lifts the need for building and
  // floor, just as it removes them from the written text. A part made of blanks counts as empty.
  it.each<[string, CompositionPath, Partial<Composition>, string[]]>([
    ['base without flags needs building, floor and part', 'base', {}, ['请选择单体模型名称', '请选择楼层', '请输入浇筑部位']],
    ['base with a flag needs the part only', 'base', { flags: flags('temporary') }, ['请输入浇筑部位']],
    ['plain needs the part only', 'plain', {}, ['请输入浇筑部位']],
    ['blanks are no part', 'plain', { pourPosition: '  ' }, ['请输入浇筑部位']],
    ['nothing missing', 'base', { buildingName: '1号楼', floorNumber: '2层', pourPosition: '梁' }, []],
  ])('%s', (_name, path, c, problems) => {
    expect(compositionProblems(path, comp(c))).toEqual(problems)
  })
})

// The new line depends on which item was changed last, not on the composition alone.
describe('the preview line', () => {
  const B = { buildingName: '2号楼', floorNumber: '-1层', pourPosition: '柱' }
  // 'BEFORE' stands for the line on display and comes back when a change must not touch it, as
  // with a flag set while the main body is hidden. Setting the main body to yes gives building,
  // floor and flags together, although the written position would drop the first two. Clearing the
  // last flag brings building and floor back even with the main body hidden.
  it.each<[string, Parameters<typeof previewAfter>[0], Partial<Composition>, string]>([
    ['main body set to yes', 'showMain', { ...B, flags: flags('foundation') }, '2号楼-1层基础柱'],
    ['main body set to no', 'showMain', { ...B, showMain: 0 }, '柱'],
    ['a flag set, main body shown', 'flag', { ...B, flags: flags('structure') }, '构筑物柱'],
    ['a flag set, main body hidden: unchanged', 'flag', { ...B, flags: flags('structure'), showMain: 0 }, 'BEFORE'],
    ['the last flag cleared, main body shown', 'flag', { ...B }, '2号楼-1层柱'],
    ['the last flag cleared, main body hidden', 'flag', { ...B, showMain: 0 }, '2号楼-1层柱'],
    ['a building chosen', 'building', { ...B, floorNumber: '' }, '2号楼柱'],
    ['a building chosen, main body hidden', 'building', { ...B, showMain: 0 }, '柱'],
    ['a floor chosen keeps the minus sign', 'floor', { ...B }, '2号楼-1层柱'],
  ])('%s', (_name, moment, c, line) => {
    expect(previewAfter(moment, comp(c), 'BEFORE')).toBe(line)
  })
})
