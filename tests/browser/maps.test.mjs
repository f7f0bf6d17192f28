// The map screens on the stand-in map (no map key in test builds): the
// project map with its search and info window, and the project position view
// with the phone's position set in the browser.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const LIST = '[data-route="/pages/engineering/engineering"]'
const MAP = '[data-route="/pages/engineering/engineeringMap/engineeringMap"]'
const VIEW = '[data-route="/pages/mapLoaction/witnessLocation"]'

const projects = JSON.parse(fs.readFileSync('server/fixtures/getEngineeringList2.json', 'utf8')).result.records
const positioned = (rows) => rows.filter((p) => p.gpsX && p.gpsY)

async function markerCount(frame) {
  return frame.locator('.fake-map__marker').count()
}

/** Waits until the map page in the frame `frameSel` shows `n` elements of `selector` (markers far from the centre are drawn off the map). */
async function waitForCount(page, frameSel, selector, n) {
  const frame = await (await page.waitForSelector(frameSel)).contentFrame()
  await frame.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length === count, [selector, n], { timeout: 10000 })
}

test("pages/engineering/engineeringMap/engineeringMap: markers of the positioned projects, a search, and a marker's project menu", async () => {
  const page = await phone()
  await signIn(page)
  await page.waitForSelector(HOME + ' .home__tile')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.waitForSelector(`${LIST} .project-row`)
  await page.locator(`${LIST} .engineering__map`).click()

  const frameSel = `${MAP} iframe[data-webview="mapView"]`
  await page.waitForSelector(frameSel)
  const token = await page.evaluate(() => window.__tavrel.state.userInfo.access_token)
  const src = await page.getAttribute(frameSel, 'src')
  assert.ok(!src.includes(token), 'no token in the frame address')
  assert.deepEqual(Object.fromEntries(new URL(src).searchParams), { top: '0' })
  assert.equal(await page.getAttribute(frameSel, 'sandbox'), 'allow-scripts')
  // Under the title bar, down to the bottom of the screen.
  const box = await page.evaluate((sel) => {
    const frame = document.querySelector(sel).getBoundingClientRect()
    const screen = document.querySelector(sel).closest('.page-host').getBoundingClientRect()
    return { top: frame.top - screen.top, height: frame.height, screen: screen.height }
  }, frameSel)
  assert.deepEqual(box, { top: 44, height: 844 - 44, screen: 844 })

  // A new screen takes no taps in its first moments.
  await page.waitForSelector(`${MAP} .page-host__shield`, { state: 'detached' })
  const map = page.frameLocator(frameSel)
  const start = positioned(projects.slice(0, 100))
  await waitForCount(page, frameSel, '.fake-map__marker', start.length)
  const firstLng = await map.locator('.fake-map__marker').first().getAttribute('data-lng')
  assert.equal(Number(firstLng), Number(start[0].gpsX))
  // The map opens over the demo city: most of the projects are in sight at once.
  const inSight = await map.locator('#container').evaluate((el) => {
    const view = el.getBoundingClientRect()
    return [...el.querySelectorAll('.fake-map__marker')].filter((m) => {
      const r = m.getBoundingClientRect()
      return r.left >= view.left && r.right <= view.right && r.top >= view.top && r.bottom <= view.bottom
    }).length
  })
  assert.ok(inSight >= start.length / 2, `${inSight} of ${start.length} markers in sight`)

  // The search adds the positioned hits and centres on the first.
  const hits = positioned(projects.filter((p) => p.projectName.includes('滨江') || p.projectCode.includes('滨江')).slice(0, 10))
  assert.ok(hits.length > 0)
  await map.locator('#keyword').fill('滨江')
  await map.locator('.search__go').click()
  await waitForCount(page, frameSel, '.fake-map__marker', start.length + hits.length)
  const centre = await map.locator('#container').evaluate((el) => [el.dataset.centerLng, el.dataset.centerLat, el.dataset.zoom])
  assert.deepEqual(centre.map(Number), [Number(hits[0].gpsX), Number(hits[0].gpsY), 15])

  // A search of unpositioned hits only says so, in the page.
  await map.locator('#keyword').fill('软件园')
  await map.locator('.search__go').click()
  await map.locator('.page-alert__text', { hasText: '没有此工程记录' }).waitFor()
  await map.locator('.page-alert__ok').click()
  assert.equal(await markerCount(map), start.length + hits.length)

  // The newest marker of the hit opens its info window; its button opens that project's menu.
  const target = hits[0]
  await map
    .locator(`.fake-map__marker[data-lng="${Number(target.gpsX)}"][data-lat="${Number(target.gpsY)}"]`)
    .last()
    .click()
  const info = map.locator('.fake-map__info')
  assert.equal(await info.locator('.project-info__name').innerText(), '工程名称：' + target.projectName)
  // Its close button, a named button, lies beside the project's name, not over it.
  const close = info.getByRole('button', { name: '关闭' })
  const [nameBox, closeBox] = [await info.locator('.project-info__name').boundingBox(), await close.boundingBox()]
  assert.ok(
    closeBox.x >= nameBox.x + nameBox.width || closeBox.y >= nameBox.y + nameBox.height,
    `close ${JSON.stringify(closeBox)} over name ${JSON.stringify(nameBox)}`,
  )
  assert.equal(await info.locator('.project-info__address').innerText(), '工地地址：' + target.address)
  await info.locator('.project-info__jump').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringMenu/engineeringMenu'))
  await page.waitForFunction((id) => window.__tavrel.state.projectItem.projectId === id, target.projectId)
  const query = await page.evaluate(() => window.__tavrel.routerState.stack.at(-1).query)
  assert.deepEqual(query, { projectCode: target.projectCode, projectName: target.projectName, projectId: target.projectId })
  await page.context().close()
})

test("pages/mapLoaction/witnessLocation: the project in its 250 m circle and the phone's position", async () => {
  const page = await phone()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.1, latitude: 30.21 })
  await signIn(page)
  await page.waitForSelector(HOME + ' .home__tile')
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/mapLoaction/witnessLocation?lg=120.08&lt=30.2'))
  const frameSel = `${VIEW} iframe[data-webview="mapView"]`
  await page.waitForSelector(frameSel)
  const map = page.frameLocator(frameSel)
  const circle = map.locator('.fake-map__circle')
  await circle.waitFor()
  assert.deepEqual(await circle.evaluate((el) => [el.dataset.lng, el.dataset.lat, el.dataset.radius]), ['120.08', '30.2', '250'])
  const project = map.locator('.fake-map__marker[data-width="24"]')
  assert.deepEqual(await project.evaluate((el) => [el.dataset.lng, el.dataset.lat, el.dataset.anchorX, el.dataset.anchorY]), ['120.08', '30.2', '12', '24'])
  // The phone's marker, converted into map coordinates and panned to.
  const phoneMarker = map.locator('.fake-map__marker[data-width="28"]')
  await waitForCount(page, frameSel, '.fake-map__marker[data-width="28"]', 1)
  const [lng, lat] = (await phoneMarker.first().evaluate((el) => [el.dataset.lng, el.dataset.lat])).map(Number)
  assert.ok(Math.abs(lng - 120.1) < 0.02 && lng !== 120.1, 'converted longitude ' + lng)
  assert.ok(Math.abs(lat - 30.21) < 0.02 && lat !== 30.21, 'converted latitude ' + lat)
  const centre = await map.locator('#map').evaluate((el) => [el.dataset.centerLng, el.dataset.centerLat, el.dataset.zoom])
  assert.deepEqual(centre.map(Number), [lng, lat, 18])
  // Each locate tap adds another phone marker.
  await page.waitForSelector(`${VIEW} .page-host__shield`, { state: 'detached' })
  await map.locator('#myLocation').click()
  await waitForCount(page, frameSel, '.fake-map__marker[data-width="28"]', 2)
  await page.context().close()
})
