// Hidden geocoder page: resolves the GPS point of its extras into an address
// with the map layer's reverse geocoder, posts {address} and closes.

import { closeView, post, whenReady } from './appBridge'
import { loadMapApi } from '@/platform/mapApi'

async function run(): Promise<void> {
  const extras = await whenReady()
  const gps = { lng: Number(extras.longitude), lat: Number(extras.latitude) }
  try {
    if (!Number.isFinite(gps.lng) || !Number.isFinite(gps.lat)) throw new Error('no point')
    const api = await loadMapApi()
    const converted = await api.convertFromGps(gps)
    if (converted.status !== 0 || !converted.point) throw new Error('no point')
    const r = await api.reverseGeocode(converted.point)
    if (!r) throw new Error('no address')
    const c = r.addressComponents
    post({
      address: {
        poiName: r.surroundingPois[0]?.title ?? '',
        province: c.province,
        city: c.city,
        district: c.district,
        street: c.street,
        streetNum: c.streetNumber,
      },
    })
  } catch {
    post({ address: null })
  }
  closeView()
}

void run()
