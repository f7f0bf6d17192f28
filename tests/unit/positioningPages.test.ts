/*
 * Checks the helpers behind the positioning form, the phone position functions and three map page
 * scripts without mounting a screen. The page scripts run against a fake map that draws markers as
 * images with data attributes, so `markers` and `centre` read the result back from the document. A
 * page hands out its answers through a post callback, a panel or `answer()`, and most tests await
 * `started` or `located` before looking. Browser geolocation is set per test to a fixed point or
 * to a failure, and converted points are computed with a helper instead of being written out as
 * literals.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeMapApi, gpsToMap, sampleAddress } from '@/platform/fakeMap'
import type { MapApi } from '@/platform/mapApi'
import * as positioning from '../../hybrid/html/js/engineeringPositioning'
import * as picker from '../../hybrid/html/js/locationBaidu'
import * as nativeMap from '../../hybrid/html/js/nativeMap'
import { PAGE_CHANNEL } from '@/platform/pageAnswer'
import { http, HttpResponse } from 'msw'
import { server } from './msw'
import { addressText } from '@/platform/location'
import {
  applyMessage,
  blank,
  cleared,
  firstProblem,
  historyRows,
  isShown,
  markerFrom,
  pageQuery,
} from '@/pages/engineering/engineeringInformation/locationMapForm'
import { addressFrom, getLocation, toGcj02 } from '@/platform/location'
import { failGeolocation, setGeolocation } from './geolocation'

function mapElement(): HTMLElement {
  const el = document.createElement('div')
  document.body.appendChild(el)
  return el
}

/**
 * Data attributes are texts, so the coordinates become numbers while size and anchor are joined
 * into short texts. The tests tell the kinds of marker apart by size: 32x32 with anchor 16,32 puts
 * the bottom middle of the image on the point, and 28x28 with 14,14 puts its centre there. The
 * order is that of the document.
 */
function markers(el: HTMLElement) {
  return Array.from(el.querySelectorAll<HTMLImageElement>('.fake-map__marker')).map((m) => ({
    lng: Number(m.dataset.lng),
    lat: Number(m.dataset.lat),
    size: `${m.dataset.width}x${m.dataset.height}`,
    anchor: `${m.dataset.anchorX},${m.dataset.anchorY}`,
  }))
}

/**
 * A missing data attribute becomes NaN here, which equals no expected coordinate, so a map that
 * was not set up fails the comparison.
 */
function centre(el: HTMLElement) {
  return { lng: Number(el.dataset.centerLng), lat: Number(el.dataset.centerLat), zoom: Number(el.dataset.zoom) }
}

// Some tests search the whole document, for example for the geocoder frame, so elements left by an
// earlier test would be found by mistake.
beforeEach(() => {
  document.body.innerHTML = ''
})

/**
 * gpsX is the longitude and gpsY the latitude, both held as texts.
 */
const PROJECT = { projectId: 'P1', projectName: '滨江花园', projectCode: 'C1', address: '江南大道188号', gpsX: '120.08', gpsY: '30.2' }

describe('position form', () => {
  it('starts blank for the current project, and shows only for isShow 1', () => {
    // "-" marks a field not yet filled. The project's own point (120.08, 30.2) is not copied into
    // gpsX and gpsY: those two wait for a located position.
    expect(blank(PROJECT)).toEqual({
      projectId: 'P1',
      projectName: '滨江花园',
      projectAddress: '江南大道188号',
      projectLocation: '-',
      locationMan: '-',
      locationManId: '-',
      locationTime: '-',
      gpsX: '-',
      gpsY: '-',
    })
    // The flag may be the text or the number 1. Other values, the text "true" included, hide the
    // form.
    expect([isShown('1'), isShown(1), isShown(''), isShown(undefined), isShown('true')]).toEqual([true, true, false, false, false])
  })

  // With the form shown, `top` is the bar height, and a height of 0 stays 0. Without the form it
  // is 1 whatever the bar: 20 gives 1 in the last row.
  it.each([
    [true, 20, 20],
    [true, 0, 0],
    [false, 20, 1],
  ])('hands the page top (form %s, bar %i) = %i and the marker data', (shown, bar, top) => {
    expect(pageQuery(shown, bar, PROJECT)).toEqual({
      top,
      id: 'P1',
      latitude: '30.2',
      longitude: '120.08',
      projectName: '滨江花园',
      projectCode: 'C1',
      address: '江南大道188号',
    })
  })

  it('takes a message with a longitude, number or text, with the user and the time; the last one wins', () => {
    const user = { realname: '张建国', userId: 'U1' }
    // `applyMessage` returns null for a message it ignores, hence the `!` on the two calls that
    // must succeed.
    const a = applyMessage(blank(PROJECT), { address: 'A', longitude: 113.1, latitude: 23.1 }, user, 't1')!
    const b = applyMessage(a, { address: 'B', longitude: '113.2', latitude: '23.2' }, user, 't2')!
    expect(b).toMatchObject({ gpsX: '113.2', gpsY: '23.2', projectLocation: 'B', locationTime: 't2', locationMan: '张建国', locationManId: 'U1' })
    // An empty longitude makes the message count as no position, so null comes back and the caller
    // keeps its old form.
    expect(applyMessage(b, { address: 'C', longitude: '', latitude: '1' }, user)).toBeNull()
    // The word "undefined" is a text that is not empty, so it is taken as it stands. The place
    // picker answers exactly that before a point is resolved. A missing address turns into an
    // empty text.
    expect(applyMessage(b, { longitude: 'undefined', latitude: 'undefined' }, user, 't3')).toMatchObject({ gpsX: 'undefined', projectLocation: '' })
  })

  it('refuses a save without a position and clears the position after one', () => {
    expect(firstProblem(blank(PROJECT))).toBe('请先获取定位信息')
    // A longitude alone is not enough: the fields still at "-" keep the save refused.
    expect(firstProblem({ ...blank(PROJECT), gpsX: '1' })).toBe('请先获取定位信息')
    const full = { ...blank(PROJECT), gpsX: '1', gpsY: '2', projectLocation: 'x', locationMan: 'm', locationManId: 'i', locationTime: 't' }
    expect(firstProblem(full)).toBeNull()
    // `full` differs from the blank form in the six position fields alone, so clearing these must
    // give the blank form back with the project fields untouched.
    expect(cleared(full)).toEqual(blank(PROJECT))
  })

  it.each([
    ['one object', { id: 'A', latitude: '30.2', longitude: '120.08', projectName: 'a', address: 'b', projectCode: 'c' }, 'A'],
    [
      'an array: its first entry',
      [
        { id: 'A', latitude: 30.2, longitude: 120.08 },
        { id: 'B', latitude: 1, longitude: 1 },
      ],
      'A',
    ],
    ['nothing', '', null],
    ['an empty list', [], null],
    ['no point', { id: 'A', latitude: '', longitude: '120' }, null],
  ])('marks the project from "mapMarkers" holding %s', (_c, stored, id) => {
    // Takes one stored object or a list, of which the first entry counts. Coordinates may be
    // texts, "30.2" becoming 30.2, and an empty one gives no marker.
    const m = markerFrom(stored)
    expect(m?.id ?? null).toBe(id)
    if (m) {
      expect(m).toMatchObject({ latitude: 30.2, longitude: 120.08, iconPath: '/static/mapTab.png' })
      // The callout keeps its three parts, split by blank lines, even when the entry has no name,
      // address or code, as in the list row.
      expect(m.callout.split('\n\n')).toHaveLength(3)
    }
  })

  // A place name wins over all the other parts. Without one they are joined from province to
  // street number, and a city equal to its province is written once: 北京市, 北京市, 朝阳区, X路, 1号 gives
  // 北京市朝阳区X路1号.
  it.each([
    [{ poiName: '', province: '北京市', city: '北京市', district: '朝阳区', street: 'X路', streetNum: '1号' }, '北京市朝阳区X路1号'],
    [{ poiName: '', province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道', streetNum: '188号' }, '浙江省杭州市滨江区江南大道188号'],
    [{ poiName: '滨江花园', province: '浙江省', city: '杭州市', district: '', street: '', streetNum: '' }, '滨江花园'],
    [undefined, null],
  ])('writes the address %j as %j', (address, text) => {
    expect(addressText(address)).toBe(text)
  })

  it('lists saved positions with five labelled values; no answer is an empty list', () => {
    expect(historyRows(null)).toEqual([])
    // An object without a list is treated like null, so the caller can loop over the result
    // without a check.
    expect(historyRows({})).toEqual([])
    const rows = historyRows([{ id: 'PM1', locationTime: 't', projectLocation: 'x', locationMan: '张建国', gpsX: '120', gpsY: '30' }])
    expect(rows[0].values).toEqual([
      ['定位时间', 't'],
      ['工程定位', 'x'],
      ['定位人', '张建国'],
      ['经度', '120'],
      ['纬度', '30'],
    ])
  })
})

describe('phone position', () => {
  it("answers the browser's WGS-84 point in GCJ-02, raw with type wgs84", async () => {
    setGeolocation(120.08, 30.2)
    const gcj = await getLocation()
    expect(gcj).toEqual(toGcj02(120.08, 30.2))
    // Guards the comparison above: if the conversion left the point where it was, that one would
    // pass without proving anything.
    expect(gcj.longitude).not.toBe(120.08)
    expect(await getLocation({ type: 'wgs84' })).toEqual({ longitude: 120.08, latitude: 30.2 })
  })

  it('rejects when the permission is refused', async () => {
    failGeolocation()
    // The rejection carries a `reason`, by which a caller can tell a refused permission from other
    // failures.
    await expect(getLocation()).rejects.toMatchObject({ reason: 'refused' })
  })

  // The answer is plain data from another page, so its shape is checked. Text is kept as it is,
  // even "<img>", while a null address or an answer that is no object gives null.
  it.each([
    [{ address: { poiName: 'P', province: 'a', city: 'b', district: 'c', street: 'd', streetNum: 'e' } }, 'P'],
    [{ address: { poiName: '<img>', city: 3 } }, '<img>'],
    [{ address: null }, null],
    ['x', null],
  ])("reads the geocoder page's answer %j", (data, poi) => {
    const a = addressFrom(data)
    expect(a?.poiName ?? null).toBe(poi)
    // Whatever it holds is text.
    expect(Object.values(a ?? {}).filter((v) => typeof v !== 'string')).toEqual([])
  })
})

describe('project positioning page', () => {
  it("posts the phone's position (numbers) and the stored one (the query's texts), each with its address", async () => {
    setGeolocation(120.08, 30.2)
    const el = mapElement()
    const posts: unknown[] = []
    const page = positioning.startPositioning(fakeMapApi(), el, { top: '20', longitude: '120.0913', latitude: '30.2037' }, (m) => posts.push(m))
    // Both lookups have to be finished before the posts are compared.
    await page.started
    // The phone's GPS point is converted for the map, while the stored one already counts as map
    // coordinates: its marker stands at exactly 120.0913, 30.2037.
    const phone = gpsToMap({ lng: 120.08, lat: 30.2 })
    // `toContainEqual` leaves open which of the two posts comes first. The phone's coordinates
    // must be numbers and the stored ones texts, since the comparison does not convert types.
    expect(posts).toContainEqual({ address: '浙江省杭州市滨江区江南大道188号滨江花园二期', longitude: phone.lng, latitude: phone.lat })
    expect(posts).toContainEqual({ address: '浙江省杭州市滨江区江南大道188号滨江花园二期', longitude: '120.0913', latitude: '30.2037' })
    expect(markers(el)).toEqual(
      expect.arrayContaining([
        { lng: 120.0913, lat: 30.2037, size: '32x32', anchor: '16,32' },
        { ...phone, size: '28x28', anchor: '14,14' },
      ]),
    )
    // The locate button posts the phone again, with another marker.
    await page.locate()
    // Two posts from the start plus one from `locate` make three. The earlier phone marker is not
    // removed, so two of 28x28 remain.
    expect(posts).toHaveLength(3)
    expect(markers(el).filter((m) => m.size === '28x28')).toHaveLength(2)
  })

  // Each row is wrapped twice so that the query object arrives as one argument. A longitude of "1"
  // counts as no stored position even with a latitude beside it, and so does a longitude without a
  // latitude.
  it.each([[{ longitude: '1', latitude: '30.2' }], [{ longitude: '120.08' }], [{}]])(
    'without a stored position (%j) and without a phone position posts nothing',
    async (query) => {
      failGeolocation()
      const el = mapElement()
      const post = vi.fn()
      const page = positioning.startPositioning(fakeMapApi(), el, query as Record<string, string>, post)
      await page.started
      expect(post).not.toHaveBeenCalled()
      expect(markers(el)).toEqual([])
      // With nothing to show, the map keeps the default centre and zoom it was started with.
      expect(centre(el)).toEqual({ ...positioning.DEFAULT_CENTER, zoom: 15 })
    },
  )

  it('uses the formatted address when no place surrounds the point', () => {
    // This point lies away from the sample places, so the address result has no surrounding place
    // to add and its formatted address is used alone.
    const far = sampleAddress({ lng: 120.3, lat: 30.2 })
    expect(positioning.addressOf(far)).toBe(far!.address)
    expect(positioning.addressOf(null)).toBe('')
  })
})

describe('place picker page', () => {
  // Stands in for the page's address panel and records each call in the order address, longitude,
  // latitude.
  function panel() {
    const shown: string[][] = []
    return { shown, show: (a: string, lng: string, lat: string) => shown.push([a, lng, lat]) }
  }

  it('answers "undefined" for both coordinates and no address before a point is resolved', () => {
    failGeolocation()
    // `started` is not awaited, because the state straight after the start is what counts here.
    const page = picker.startPlacePicker(fakeMapApi(), mapElement(), {}, panel())
    // Both coordinates are the word "undefined" as text, not the value. `toEqual` would also
    // accept an address key holding undefined.
    expect(page.answer()).toEqual({ longitude: 'undefined', latitude: 'undefined' })
  })

  it('without a query locates the phone, pans there and answers its point as texts', async () => {
    setGeolocation(120.08, 30.2)
    const el = mapElement()
    const p = panel()
    const page = picker.startPlacePicker(fakeMapApi(), el, {}, p)
    await page.started
    const phone = gpsToMap({ lng: 120.08, lat: 30.2 })
    expect(page.answer()).toEqual({ address: '浙江省杭州市滨江区江南大道188号滨江花园二期', longitude: String(phone.lng), latitude: String(phone.lat) })
    // One entry means the panel was filled once, with the same three texts that `answer` gives.
    expect(p.shown).toEqual([[page.answer().address, String(phone.lng), String(phone.lat)]])
    expect(centre(el)).toEqual({ ...phone, zoom: 15 })
    expect(markers(el)).toEqual([{ ...phone, size: '32x32', anchor: '16,32' }])
  })

  // The last column computes the expected texts from the converted point. The velkan row ignores
  // its argument and expects the query's own 113.3 and 23.1.
  it.each([
    ['converted', {}, (p: { lng: number; lat: number }) => [String(p.lng), String(p.lat)]],
    ['as given with velkan', { velkan: '1' }, () => ['113.3', '23.1']],
  ])('with a GPS point in the query uses it %s and never asks for the phone', async (_c, extra, expected) => {
    // The phone stands far from the queried point, so an answer taken from it by mistake would
    // show. The returned double also tells whether it was asked.
    const geo = setGeolocation(1, 1)
    const page = picker.startPlacePicker(fakeMapApi(), mapElement(), { longitude: '113.3', latitude: '23.1', ...extra }, panel())
    await page.started
    const a = page.answer()
    expect([a.longitude, a.latitude]).toEqual(expected(gpsToMap({ lng: 113.3, lat: 23.1 })))
    expect(typeof a.longitude).toBe('string')
    expect(geo.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('leaves map and panel as they are when the converter fails', async () => {
    // Replaces the conversion alone and keeps the rest of the fake map. Status 1 without any
    // points stands for a failed conversion.
    const api: MapApi = { ...fakeMapApi(), convertFromGps: async () => ({ status: 1 }) }
    const el = mapElement()
    const p = panel()
    const page = picker.startPlacePicker(api, el, { longitude: '113.3', latitude: '23.1' }, p)
    // `started` must resolve even though the conversion failed, or this line would throw.
    await page.started
    expect(p.shown).toEqual([])
    expect(page.answer()).toEqual({ longitude: 'undefined', latitude: 'undefined' })
    expect(centre(el)).toEqual({ ...picker.DEFAULT_CENTER, zoom: 15 })
  })
})

describe('native map page', () => {
  // The callout holds tags and a blank line on purpose, so that a test can tell text from parsed
  // HTML.
  const marker = { id: 'A', latitude: 30.2, longitude: 120.08, iconPath: '/static/mapTab.png', callout: '名称：<b>甲</b>\n\n地址：乙' }

  // Faulty markers are dropped one by one and a `showLocation` other than true becomes false, but
  // a centre coordinate that is no number makes the whole state null.
  it.each([
    [
      { latitude: 1, longitude: 2, markers: [marker, { id: 'x' }, null], showLocation: 'yes' },
      { latitude: 1, longitude: 2, markers: [marker], showLocation: false },
    ],
    [{ latitude: '1', longitude: 2 }, null],
    [null, null],
  ])('reads the state %j as %j', (v, state) => {
    expect(nativeMap.stateOf(v)).toEqual(state)
  })

  it('draws GCJ-02 markers once in map coordinates with their callout as text, and the phone once asked', async () => {
    setGeolocation(120.08, 30.2)
    const el = mapElement()
    const page = nativeMap.startNativeMap(fakeMapApi(), el, { latitude: 30.2, longitude: 120.08, markers: [], showLocation: false })
    // B differs from A in its id and in an icon path on another host.
    page.update({ latitude: 30.2, longitude: 120.08, markers: [marker, { ...marker, id: 'B', iconPath: 'https://evil.example/x.png' }], showLocation: true })
    // A comes a second time here. The two updates carry three marker entries in all, yet two
    // images are expected, since a marker already drawn is not drawn again.
    page.update({ latitude: 30.3, longitude: 120.1, markers: [marker], showLocation: true })
    // The phone marker is added asynchronously, so it has to be awaited before the markers are
    // counted.
    await page.located
    const at = nativeMap.toMap(30.2, 120.08)
    const drawn = markers(el)
    expect(drawn.filter((m) => m.size === '32x32')).toEqual([
      { ...at, size: '32x32', anchor: '16,32' },
      { ...at, size: '32x32', anchor: '16,32' },
    ])
    expect(drawn.filter((m) => m.size === '28x28')).toHaveLength(1)
    // No image source may come from the icon path B brought along.
    expect(Array.from(el.querySelectorAll<HTMLImageElement>('.fake-map__marker')).some((m) => m.src.includes('evil'))).toBe(false)
    // The centre follows the last update and is converted to map coordinates like the markers.
    // This page uses zoom 16.
    expect(centre(el)).toEqual({ ...nativeMap.toMap(30.3, 120.1), zoom: 16 })
    el.querySelector<HTMLElement>('.fake-map__marker')!.click()
    expect(el.querySelector('.callout')!.textContent).toBe('名称：<b>甲</b>\n\n地址：乙')
    // The callout must be set as text: parsed as HTML it would contain a `b` element and its text
    // would lose the tags.
    expect(el.querySelector('.callout b')).toBeNull()
  })
})

describe('phone position with its address', () => {
  it('asks the hidden geocoder page with the GPS point and takes its address; the page goes', async () => {
    // The frame loads an empty document in place of the geocoder page, and the test itself then
    // speaks for that page.
    server.use(
      http.get(location.origin + '/hybrid/html/*', () => new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })),
    )
    setGeolocation(120.08, 30.2)
    // Not awaited yet: the promise settles only after the messages sent further down, so waiting
    // here would block the test.
    const asked = getLocation({ geocode: true })
    await vi.waitFor(() => expect(document.querySelector('iframe[data-webview="geocoder"]')).not.toBeNull())
    const frame = document.querySelector<HTMLIFrameElement>('iframe[data-webview="geocoder"]')!
    // Without `allow-same-origin` the frame has an opaque origin, which is why its messages below
    // carry the origin "null".
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts')
    const posted: any[] = []
    // The spy has to be in place before "ready" is sent, as that message makes the app post the
    // point into the frame.
    vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation((d: unknown) => void posted.push(d))
    const fromPage = (data: unknown) =>
      window.dispatchEvent(
        new MessageEvent('message', { data: { channel: PAGE_CHANNEL, ...(data as object) }, origin: 'null', source: frame.contentWindow as any }),
      )
    fromPage({ type: 'ready' })
    // The geocoder page receives the raw GPS point, whereas the caller gets the GCJ-02 one
    // together with the address.
    expect(posted[0].extras).toEqual({ longitude: 120.08, latitude: 30.2 })
    fromPage({
      type: 'message',
      data: { address: { poiName: '滨江花园二期', province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道', streetNum: '188号' } },
    })
    const p = await asked
    expect(p).toEqual({
      ...toGcj02(120.08, 30.2),
      address: { poiName: '滨江花园二期', province: '浙江省', city: '杭州市', district: '滨江区', street: '江南大道', streetNum: '188号' },
    })
    expect(frame.isConnected).toBe(false)
  })
})
