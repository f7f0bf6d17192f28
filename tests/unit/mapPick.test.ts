import { beforeEach, describe, expect, it, vi } from 'vitest'
import { toasts } from './toasts'
import { BLOCK_KEYS, LOCATION_FAILED, NO_POSITION, SAMPLE_KEYS, hasPoint, outcomeOf, pickPosition, type PickOutcome } from '@/common/witness/mapPick'
import { getDistance } from '@/common/utils'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real<object>()))

const calls = vi.hoisted(() => ({ host: 0, phone: 0, picks: [] as unknown[][], hostFails: false, phoneFails: false, answer: null as unknown }))
vi.mock('@/store/hostBridge', () => ({
  QVGetLocation: () => {
    calls.host++
    return calls.hostFails ? Promise.reject(new Error('no host')) : Promise.resolve({})
  },
}))
vi.mock('@/platform/location', () => ({
  getLocation: () => {
    calls.phone++
    return calls.phoneFails ? Promise.reject(new Error('refused')) : Promise.resolve({ longitude: 120.21, latitude: 30.2 })
  },
}))
vi.mock('@/common/utils', async (real) => {
  const utils = await real<typeof import('@/common/utils')>()
  return { ...utils, getDistance: vi.fn(utils.getDistance) }
})
vi.mock('@/common/pick', () => ({
  pick: (...args: unknown[]) => {
    calls.picks.push(args)
    return Promise.resolve(calls.answer)
  },
}))

// The project of the demo data, and points due north of it at a chosen distance.
const PROJECT = { longitude: '120.2108', latitude: '30.2084' }
const METRES_PER_DEGREE = (Math.PI * 6378137) / 180
const north = (m: number) => ({ longitude: PROJECT.longitude, latitude: String(30.2084 + m / METRES_PER_DEGREE), address: '江南大道' })
const AT = new Date(2025, 4, 6, 7, 8, 9)

describe('a pick as form fields', () => {
  it('sets the five fields under the keys it is given, the time of the pick and the picking user', () => {
    expect(outcomeOf({ longitude: '120.1', latitude: '30.1', address: '一号路' }, SAMPLE_KEYS, '王晓燕', null, AT)).toEqual({
      fields: { longitude: '120.1', dimension: '30.1', locationAddress: '一号路', locationPerson: '王晓燕', locationDate: '2025-05-06 07:08:09' },
      far: null,
    })
    expect(Object.keys(outcomeOf({ longitude: '1', latitude: '2' }, BLOCK_KEYS, 'a', null, AT)!.fields)).toEqual([
      'longitudeY',
      'dimensionX',
      'locationAddress',
      'locationPerson',
      'locationDate',
    ])
  })

  it.each([
    ['longitude "undefined"', { longitude: 'undefined', latitude: '30.1' }],
    ['latitude "undefined"', { longitude: '120.1', latitude: 'undefined' }],
    ['no coordinates at all', {}],
    ['no answer', null],
  ])('%s changes nothing', (_, place) => {
    expect(outcomeOf(place, SAMPLE_KEYS, 'a', PROJECT, AT)).toBeNull()
  })

  it.each([
    [600, true],
    [500.01, true],
    [499.99, false],
    [10, false],
  ])('%s m from the project: far %s (up to 500 m is inside)', (m, far) => {
    const place = north(m)
    // The fixture's distance is what getDistance measures, to a millimetre.
    expect(Math.abs(getDistance(PROJECT.longitude, PROJECT.latitude, place.longitude, place.latitude) - m)).toBeLessThan(0.001)
    expect(outcomeOf(place, SAMPLE_KEYS, 'a', PROJECT, AT)!.far).toBe(far)
  })

  it('exactly 500 m is inside', () => {
    vi.mocked(getDistance).mockReturnValueOnce(500)
    expect(outcomeOf(north(500), SAMPLE_KEYS, 'a', PROJECT, AT)!.far).toBe(false)
  })

  it.each([
    ['empty', { longitude: '', latitude: '30.2' }],
    ['zero', { longitude: '0', latitude: '30.2' }],
    ['numeric zero', { longitude: 0, latitude: 0 }],
    ['missing', { longitude: undefined, latitude: '30.2' }],
  ])('a project whose coordinate is %s is not judged', (_, project) => {
    expect(hasPoint(project)).toBe(false)
    expect(outcomeOf(north(5000), SAMPLE_KEYS, 'a', project, AT)!.far).toBeNull()
  })
})

describe('opening the place picker', () => {
  let picked: PickOutcome[]
  const run = (o: { hostProbe?: boolean } = {}) =>
    pickPosition({ pageId: 7, keys: SAMPLE_KEYS, person: () => '王晓燕', project: PROJECT, hostProbe: o.hostProbe, onPicked: (p) => picked.push(p) })

  beforeEach(() => {
    toasts.length = 0
    picked = []
    Object.assign(calls, { host: 0, phone: 0, picks: [], hostFails: false, phoneFails: false, answer: north(600) })
  })

  it('probes the phone, opens the picker on its event tied to the screen, and hands the pick on', async () => {
    await run()
    expect(calls).toMatchObject({ host: 0, phone: 1 })
    expect(calls.picks).toEqual([['/pages/mapLoaction/mapLocation', {}, 'getLocationResult', 7]])
    expect(picked).toHaveLength(1)
    expect(picked[0]).toMatchObject({ far: true, fields: { locationAddress: '江南大道', locationPerson: '王晓燕' } })
    expect(toasts).toEqual([])
  })

  it('asks the host bridge first in the host-app edition', async () => {
    await run({ hostProbe: true })
    expect(calls).toMatchObject({ host: 1, phone: 1 })
    expect(picked).toHaveLength(1)
  })

  it.each([
    ['the host refuses', { hostFails: true }],
    ['the phone refuses', { phoneFails: true }],
  ])('when %s: the error toast, no picker', async (_, failing) => {
    Object.assign(calls, failing)
    await run({ hostProbe: true })
    expect(toasts).toEqual([{ title: LOCATION_FAILED, icon: 'error' }])
    expect(calls.picks).toEqual([])
    expect(picked).toEqual([])
  })

  it('a map page without a position: the warning, nothing handed on', async () => {
    calls.answer = { longitude: 'undefined', latitude: 'undefined', address: '' }
    await run()
    expect(toasts).toEqual([{ title: NO_POSITION, icon: 'none' }])
    expect(picked).toEqual([])
  })
})
