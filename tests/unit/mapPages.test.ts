/*
 * Runs the scripts of the two map pages in-process against the fake map API and reads the outcome
 * back from the DOM, where the fake map leaves markers, circles and info windows as elements with
 * data attributes. Project page tests hand the page a scripted host in place of the app and await
 * `started` before looking at markers. Position page tests set or fail the browser's geolocation
 * first, since the page asks for it on starting, and await `located`. The script address, the page
 * query and the fake map itself are checked on their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { fakeMapApi, gpsToMap, metresToPixels, sampleAddress } from '@/platform/fakeMap'
import { mapScriptAddress } from '@/platform/mapApi'
import * as projectMap from '../../hybrid/html/js/baiduMap'
import * as positionView from '../../hybrid/html/js/catchMap'
import { queryOf } from '../../hybrid/html/js/appBridge'
import { failGeolocation, setGeolocation } from './geolocation'

function mapElement(): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

/**
 * The list comes in document order, so a `toEqual` on it checks the order of the markers as well
 * as their data. Only the last path segment of the image is kept, which makes the check
 * independent of where the assets are served from.
 */
function markers(el: HTMLElement) {
  return Array.from(el.querySelectorAll<HTMLImageElement>('.fake-map__marker')).map((m) => ({
    lng: Number(m.dataset.lng),
    lat: Number(m.dataset.lat),
    size: `${m.dataset.width}x${m.dataset.height}`,
    anchor: `${m.dataset.anchorX},${m.dataset.anchorY}`,
    image: m.src.split('/').pop(),
  }))
}

function centre(el: HTMLElement) {
  return { lng: Number(el.dataset.centerLng), lat: Number(el.dataset.centerLat), zoom: Number(el.dataset.zoom) }
}

/**
 * gpsX is the longitude and gpsY the latitude. Both are `unknown` so that tests can pass text,
 * numbers, null, undefined or an empty string.
 */
const record = (id: string, gpsX: unknown, gpsY: unknown, name = '工程' + id) => ({
  projectId: id,
  projectName: name,
  projectCode: 'C' + id,
  address: '地址' + id,
  gpsX,
  gpsY,
})

beforeEach(() => {
  document.body.innerHTML = ''
})
afterEach(() => {
  vi.unstubAllGlobals()
})

describe('map script address', () => {
  it('carries v 3.0, the key, s 1 and the callback, from an https address only', () => {
    // The & in the key shows that values are encoded: put in raw, the query would split into ak=K
    // and a separate parameter named 1.
    const src = mapScriptAddress('K&1', 'https://maps.example.cn/api', 'cb')
    const url = new URL(src!)
    expect(url.origin + url.pathname).toBe('https://maps.example.cn/api')
    expect(Object.fromEntries(url.searchParams)).toEqual({ v: '3.0', ak: 'K&1', s: '1', callback: 'cb' })
  })
  it.each([
    ['', 'https://maps.example.cn/api'],
    ['K', ''],
    ['K', 'http://maps.example.cn/api'],
    ['K', 'javascript:alert(1)'],
    ['K', 'not a url'],
  ])('gives none for key %j and address %j', (ak, url) => {
    expect(mapScriptAddress(ak, url, 'cb')).toBeNull()
  })
})

describe('stand-in map', () => {
  it('converts GPS points as the map service does and answers addresses from its sample places', async () => {
    const p = gpsToMap({ lng: 120.08, lat: 30.2 })
    // Only lower bounds are set here: the shift must go more than 0.005 degrees east, and north by
    // some amount.
    expect(p.lng).toBeGreaterThan(120.085)
    expect(p.lat).toBeGreaterThan(30.2)
    expect(await fakeMapApi().convertFromGps({ lng: 120.08, lat: 30.2 })).toEqual({ status: 0, point: p })
    // The sample places are looked up in map coordinates, so the converted point goes in, not the
    // GPS one.
    const near = sampleAddress(p)!
    expect(near.surroundingPois[0]).toEqual({ address: '浙江省杭州市滨江区江南大道188号', title: '滨江花园二期' })
    expect(near.addressComponents.district).toBe('滨江区')
    // Farther away: the formatted address only; far away: none.
    expect(sampleAddress({ lng: p.lng + 0.1, lat: p.lat })!.surroundingPois).toEqual([])
    expect(sampleAddress({ lng: 0, lat: 0 })).toBeNull()
  })

  it('locates the phone from the browser position in map coordinates; a refusal rejects', async () => {
    setGeolocation(120.08, 30.2)
    expect(await fakeMapApi().locate()).toEqual(gpsToMap({ lng: 120.08, lat: 30.2 }))
    failGeolocation()
    await expect(fakeMapApi().locate()).rejects.toThrow()
  })

  it('draws a circle in metres whatever the zoom', () => {
    const el = mapElement()
    const map = fakeMapApi().createMap(el, { lng: 120, lat: 30 }, 18)
    map.addCircle({ lng: 120, lat: 30 }, { radius: 250, strokeColor: '#00f', fillColor: '#00f', fillOpacity: 0.2, strokeWeight: 1 })
    const circle = el.querySelector<HTMLElement>('.fake-map__circle')!
    expect(circle.dataset.radius).toBe('250')
    // The width is a diameter, hence twice the pixels of 250 m at this zoom; the 3 allows a
    // difference below 0.0005 px.
    expect(parseFloat(circle.style.width)).toBeCloseTo(2 * metresToPixels(250, 18), 3)
    // `circle` was taken before the zoom change, so the map has to resize that same element; a
    // replacement would leave this one at its old width.
    map.centerAndZoom({ lng: 120, lat: 30 }, 15)
    expect(parseFloat(circle.style.width)).toBeCloseTo(2 * metresToPixels(250, 15), 3)
  })
})

describe('page query', () => {
  it('decodes each value once', () => {
    // %25 decodes to a plain %, so one pass leaves %E5%B7%A5 as text. A second pass would turn it
    // into a Chinese character.
    expect(queryOf('?top=20&name=%25E5%25B7%25A5&x=a%20b')).toEqual({ top: '20', name: '%E5%B7%A5', x: 'a b' })
  })
})

describe('project map page', () => {
  // An Error given as an answer becomes a rejection and anything else resolves as it is.
  // `searches` is used up one entry per call, in order.
  function host(start: unknown, searches: unknown[] = []) {
    return {
      startList: vi.fn(() => (start instanceof Error ? Promise.reject(start) : Promise.resolve(start))),
      search: vi.fn(() => {
        // Past the end of the list this is undefined, so a search without a scripted answer
        // resolves to undefined.
        const next = searches.shift()
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next)
      }),
      openRoute: vi.fn(),
      alert: vi.fn(),
    }
  }

  it.each([
    ['0', 56],
    ['20', 12],
    ['', 12],
  ])('puts the search bar for top %j at %i px', (top, px) => {
    // Empty text must not count as zero, although Number('') is 0: '' gives 12 like '20', and '0'
    // gives 56.
    expect(projectMap.searchBarTop(projectMap.getRequest({ top }).top)).toBe(px)
  })

  it('marks only the records with both coordinates, in answer order, 32 × 32 anchored at the bottom centre', async () => {
    const el = mapElement()
    // Record 2 has an empty latitude and record 3 a null longitude; as numbers both would become 0
    // and put markers in wrong places. Record 4 shows that numeric coordinates count as well as
    // text.
    const h = host({ records: [record('1', '120.1', '30.1'), record('2', '120.2', ''), record('3', null, '30.3'), record('4', 120.4, 30.4)] })
    const page = projectMap.startProjectMap(fakeMapApi(), el, h)
    await page.started
    expect(markers(el)).toEqual([
      { lng: 120.1, lat: 30.1, size: '32x32', anchor: '16,32', image: 'location.svg' },
      { lng: 120.4, lat: 30.4, size: '32x32', anchor: '16,32', image: 'location.svg' },
    ])
    // Start markers do not move the map, even though none of them is at the default centre.
    expect(centre(el)).toEqual({ ...projectMap.DEFAULT_CENTER, zoom: 15 })
  })

  // A bad zoom costs only the zoom: 40 becomes 15 while the point stays. A longitude of 420 or
  // text that is not JSON gives up the whole setting for the default centre.
  it.each([
    ['the demo city with its zoom', '{"lng":120.13,"lat":30.27,"zoom":12}', { lng: 120.13, lat: 30.27, zoom: 12 }],
    ['a point without a zoom', '{"lng":120.13,"lat":30.27}', { lng: 120.13, lat: 30.27, zoom: 15 }],
    ['an odd zoom', '{"lng":120.13,"lat":30.27,"zoom":40}', { lng: 120.13, lat: 30.27, zoom: 15 }],
    ['no point on the earth', '{"lng":420,"lat":30}', { ...projectMap.DEFAULT_CENTER, zoom: 15 }],
    ['unreadable', '120.13,30.27', { ...projectMap.DEFAULT_CENTER, zoom: 15 }],
    ['unset', '', { ...projectMap.DEFAULT_CENTER, zoom: 15 }],
  ])("opens where the build's map setting says: %s", async (_case, value, expected) => {
    vi.stubEnv('VITE_MAP_CENTRE', value)
    // The page module is already loaded by the import at the top. Clearing the module cache makes
    // the import below evaluate it again with the stubbed setting in place.
    vi.resetModules()
    try {
      const page = await import('../../hybrid/html/js/baiduMap')
      const el = mapElement()
      await page.startProjectMap(fakeMapApi(), el, host({ records: [] })).started
      expect(centre(el)).toEqual(expected)
    } finally {
      // Done in `finally` so that a failed expectation leaves neither the setting nor the module
      // built with it to later tests.
      vi.unstubAllEnvs()
      vi.resetModules()
    }
  })

  it.each([[new Error('401')], [null], [{ records: 'x' }]])('a failed start list (%j) leaves the map empty, silently', async (answer) => {
    const el = mapElement()
    const h = host(answer)
    // `started` has to resolve even when the list is refused; a rejection would fail the test
    // here.
    await projectMap.startProjectMap(fakeMapApi(), el, h).started
    expect(markers(el)).toEqual([])
    expect(h.alert).not.toHaveBeenCalled()
  })

  it('a search adds markers, centres on the first hit at zoom 15 and keeps the earlier markers', async () => {
    const el = mapElement()
    // The first record has no longitude, so the first hit to centre on is the second one, at
    // 120.5.
    const hits = { records: [record('9', '', '30.9'), record('5', '120.5', '30.5'), record('6', '120.6', '30.6')] }
    const h = host({ records: [record('5', '120.5', '30.5')] }, [hits, hits])
    const page = projectMap.startProjectMap(fakeMapApi(), el, h)
    await page.started
    // Moved away first, because zoom 15 is also the opening zoom and would prove nothing about the
    // search.
    page.map.centerAndZoom({ lng: 1, lat: 1 }, 10)
    await page.search('滨江')
    expect(h.search).toHaveBeenCalledWith('滨江')
    expect(centre(el)).toEqual({ lng: 120.5, lat: 30.5, zoom: 15 })
    await page.search('滨江')
    // Two searches for one text: each found project has two markers of its own (plus the start one).
    expect(markers(el).map((m) => m.lng)).toEqual([120.5, 120.5, 120.6, 120.5, 120.6])
    expect(h.alert).not.toHaveBeenCalled()
  })

  it('a search whose hits all lack a latitude says so and leaves the map where it was', async () => {
    const el = mapElement()
    // One answer for each search below: hits without latitude, a failure, then an empty list.
    const h = host({ records: [] }, [{ records: [record('7', '120.7', ''), record('8', '120.8', undefined)] }, new Error('down'), { records: [] }])
    const page = projectMap.startProjectMap(fakeMapApi(), el, h)
    await page.started
    await page.search('软件园')
    expect(h.alert).toHaveBeenCalledWith('没有此工程记录')
    expect(centre(el)).toEqual({ ...projectMap.DEFAULT_CENTER, zoom: 15 })
    expect(markers(el)).toEqual([])
    // A failed search shows nothing; an empty one is "not found" again.
    await page.search('x')
    // Call counts add up over the test: still 1 means the failed search raised no alert, and 2
    // below comes from the empty list.
    expect(h.alert).toHaveBeenCalledTimes(1)
    await page.search('')
    expect(h.search).toHaveBeenLastCalledWith('')
    expect(h.alert).toHaveBeenCalledTimes(2)
  })

  it("a marker opens its info window as text, 20 px up; its button opens that project's menu", async () => {
    const el = mapElement()
    const h = host({ records: [record('1', '120.1', '30.1', '<b>x</b>'), record('2', '120.2', '30.2')] })
    await projectMap.startProjectMap(fakeMapApi(), el, h).started
    el.querySelectorAll<HTMLElement>('.fake-map__marker')[0].click()
    const info = el.querySelector<HTMLElement>('.fake-map__info')!
    expect(info.dataset.offsetY).toBe('20')
    expect(info.querySelector('.project-info__name')!.textContent).toBe('工程名称：<b>x</b>')
    // Parsed as HTML, the name would have left a b element here.
    expect(info.querySelector('b')).toBeNull()
    expect(info.querySelector('.project-info__address')!.textContent).toBe('工地地址：地址1')
    // The second marker's window replaces the first.
    el.querySelectorAll<HTMLElement>('.fake-map__marker')[1].click()
    expect(el.querySelectorAll('.fake-map__info')).toHaveLength(1)
    // The open window belongs to record 2, so the route must carry C2 and not the data of the
    // marker clicked first.
    el.querySelector<HTMLElement>('.project-info__jump')!.click()
    expect(h.openRoute).toHaveBeenCalledWith('/pages/engineering/engineeringMenu/engineeringMenu', {
      projectCode: 'C2',
      projectName: '工程2',
      projectId: '2',
    })
  })
})

describe('project position view page', () => {
  it('draws a 250 m circle and the 24 × 24 project marker without panning, and pans to the phone', async () => {
    // Phone and project get the same numbers on purpose: the project's are used as map coordinates
    // unchanged, while the phone's reading is converted, so the two markers end up apart.
    setGeolocation(113.3, 23.1)
    const el = mapElement()
    const page = positionView.startPositionView(fakeMapApi(), el, { lg: '113.3', lt: '23.1' })
    const circle = el.querySelector<HTMLElement>('.fake-map__circle')!
    expect([circle.dataset.lng, circle.dataset.lat, circle.dataset.radius]).toEqual(['113.3', '23.1', '250'])
    expect(markers(el)).toEqual([{ lng: 113.3, lat: 23.1, size: '24x24', anchor: '12,24', image: 'location2.svg' }])
    // Checked before `located` is awaited: the project is drawn at once and the map still stands
    // at its default centre.
    expect(centre(el)).toEqual({ ...positionView.DEFAULT_CENTER, zoom: 18 })
    await page.located
    const phone = gpsToMap({ lng: 113.3, lat: 23.1 })
    // The phone's picture is centred on its point, 14 being half of 28, while the project's stands
    // on its bottom edge at 12,24.
    expect(markers(el)[1]).toEqual({ ...phone, size: '28x28', anchor: '14,14', image: 'my.svg' })
    expect(centre(el)).toEqual({ ...phone, zoom: 18 })
    await page.locate()
    await page.locate()
    // One marker from the start and one for each `locate` call: earlier phone markers are not
    // removed.
    expect(markers(el).filter((m) => m.image === 'my.svg')).toHaveLength(3)
  })

  it.each([[{ lg: '', lt: '23.1' }], [{ lg: '113.3' }], [{}]])('without a project position (%j): no circle, no project marker', async (query) => {
    // With the phone refused, an empty marker list can be expected, so a project marker drawn by
    // mistake would show.
    failGeolocation()
    const el = mapElement()
    const page = positionView.startPositionView(fakeMapApi(), el, query as Record<string, string>)
    await page.located
    // Lets outstanding promise callbacks run before the absence of markers is checked.
    await flushPromises()
    expect(el.querySelector('.fake-map__circle')).toBeNull()
    expect(markers(el)).toEqual([])
    // Without a phone position the map stays at its default centre.
    expect(centre(el)).toEqual({ ...positionView.DEFAULT_CENTER, zoom: 18 })
  })
})
