/*
 * Mounts the position block on its own and checks what it shows and what it hands out. The values
 * and the pair of coordinate keys come in as props; an edited address and a tap leave as events,
 * so the owner makes the change. The router is replaced to record the opened page instead of
 * navigating.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import SitePosition from '@/components/site-position/site-position.vue'
import { BLOCK_KEYS, SAMPLE_KEYS } from '@/common/witness/mapPick'

/**
 * Hoisted together with the mock below, whose factory runs before the ordinary constants of this
 * module exist.
 */
const opened = vi.hoisted(() => [] as string[])
vi.mock('@/platform/router', async (real) => ({
  ...(await real<object>()),
  navigateTo: (url: string) => {
    opened.push(url)
    return Promise.resolve()
  },
}))

const PICKED = { locationAddress: '江南大道', locationPerson: '王晓燕', locationDate: '2025-05-06 07:08:09' }
const PROJECT = { longitude: '120.2108', latitude: '30.2084' }

/**
 * The edit row is excluded because its address sits in a textarea, whose value is not part of the
 * text.
 */
const facts = (w: ReturnType<typeof mount>) => w.findAll('.site-position__row:not(.site-position__row--edit)').map((r) => r.text())

describe('site position block', () => {
  // Both pairs of keys are set: the block shows the pair it is given.
  const BOTH = { ...PICKED, longitude: '120.1', dimension: '30.1', longitudeY: '121.9', dimensionX: '31.9' }
  it.each([
    ['a material sample', SAMPLE_KEYS, ['经度120.1', '纬度30.1']],
    ['a concrete witness record', BLOCK_KEYS, ['经度121.9', '纬度31.9']],
  ])('shows the position of %s under the keys it is given', (_, keys, point) => {
    const w = mount(SitePosition, { props: { values: BOTH, keys } })
    expect(facts(w)).toEqual(['定位人王晓燕', '定位时间2025-05-06 07:08:09', ...point])
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('江南大道')
  })

  it('hands an edited address and a tap on the pick row out, changing nothing it was given', async () => {
    const values = { ...PICKED, longitude: '-', dimension: '-' }
    const w = mount(SitePosition, { props: { values, keys: SAMPLE_KEYS } })
    await w.find('textarea').setValue('江南大道1288号')
    await w.find('.site-position__pick').trigger('click')
    expect(w.emitted('update:address')).toEqual([['江南大道1288号']])
    expect(w.emitted('pick')).toHaveLength(1)
    // The block must leave the given object alone, so the old address is still there after the
    // edit was emitted.
    expect(values.locationAddress).toBe('江南大道')
    expect(w.find('.site-position__pick').text()).toContain('点击获取当前定位')
  })

  it('shows the tip only while the pick is far; its link opens the project position', async () => {
    const w = mount(SitePosition, { props: { values: PICKED, keys: SAMPLE_KEYS, far: false, project: PROJECT } })
    expect(w.find('.site-position__tip').exists()).toBe(false)
    // The same mounted block is updated, which shows that the tip follows `far` after the first
    // render as well.
    await w.setProps({ far: true })
    expect(w.find('.site-position__tip').text()).toBe('当前定位超出该工程实际定位有效范围500米，请确认后提交')
    await w.find('.site-position__link').trigger('click')
    // The link takes the project's coordinates, longitude as `lg` and latitude as `lt`, not those
    // of the picked position.
    expect(opened).toEqual(['/pages/mapLoaction/witnessLocation?lg=120.2108&lt=30.2084'])
  })
})
