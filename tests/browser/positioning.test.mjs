// Positioning on the stand-in map with the phone's position set in the
// browser: a project's position saved from its menu and found in its history,
// and the place picker answering once.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, stillness } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const POSITIONING = '[data-route="/pages/engineering/engineeringInformation/locationMap"]'
const HISTORY = '[data-route="/pages/engineering/engineeringInformation/locationHistory"]'
const PICK = '[data-route="/pages/mapLoaction/mapLocation"]'

const stackRoutes = (page) => page.evaluate(() => window.__tavrel.routerState.stack.map((e) => e.route))

async function positionedPhone() {
  const page = await phone()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.08, latitude: 30.2 })
  await signIn(page)
  await page.waitForSelector(HOME + ' .home__tile')
  return page
}

async function openPositioning(page) {
  await page.waitForSelector(`${MENU} .page-host__shield`, { state: 'detached' })
  // "工程定位" is in the group "工程资料".
  const group = page.locator(`${MENU} .menu__group`, { hasText: '工程资料' })
  const cell = group.locator('.menu-grid__cell', { hasText: '工程定位' })
  // A closed group clips its cells, or has not made them yet: open it when
  // the cell is not what a tap there would reach.
  const reachable = async () =>
    (await cell.count()) > 0 &&
    cell.evaluate((el) => {
      const r = el.getBoundingClientRect()
      const hit = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
      return r.height > 0 && !!hit && el.contains(hit)
    })
  if (!(await reachable())) {
    await group.locator(':scope > :first-child').click()
    await stillness(page, `${MENU} .menu__group`)
  }
  await cell.click()
  await page.waitForSelector(`${POSITIONING} iframe[data-webview="mapView"]`)
  await page.waitForSelector(`${POSITIONING} .page-host__shield`, { state: 'detached' })
}

test('pages/engineering/engineeringInformation/locationMap: the position fills the form, is saved, and listed in its history', async () => {
  const page = await positionedPhone()
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`).first().click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await openPositioning(page)

  // The phone's and the stored position arrive; either fills the form with the user.
  const values = page.locator(`${POSITIONING} .position-rows__value`)
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((el) => el.textContent === '张建国'), `${POSITIONING} .position-rows__value`)
  const texts = await values.allInnerTexts()
  const [longitude, latitude] = texts.slice(-2)
  assert.match(longitude, /^120\.\d+/)
  assert.match(latitude, /^30\.\d+/)
  const place = await page.locator(`${POSITIONING} textarea[name="projectLocation"]`).inputValue()
  assert.match(place, /滨江区/)
  await page.locator(`${POSITIONING} textarea[name="projectLocation"]`).fill(place + '（东门）')

  await page.locator(`${POSITIONING} .location-map__submit`).click()
  await page.getByText('保存成功').waitFor()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringMenu/engineeringMenu'))

  // Again, and its history lists the saved position.
  await openPositioning(page)
  await page.locator(`${POSITIONING} .location-map__history`).click()
  const row = page.locator(`${HISTORY} .location-history__row`).first()
  await row.waitFor()
  const text = await row.innerText()
  assert.match(text, /张建国/)
  assert.match(text, /（东门）/)
  assert.match(text, new RegExp(longitude.replace('.', '\\.')))
  await page.context().close()
})

test('pages/mapLoaction/mapLocation: "确定地点" answers once with the phone\'s place and goes back one screen', async () => {
  const page = await positionedPhone()
  await page.evaluate(() => {
    window.__answers = []
    window.__tavrel.events.on('getLocationResult', (a) => window.__answers.push(a))
    return window.__tavrel.navigateTo('/pages/mapLoaction/mapLocation')
  })
  const frameSel = `${PICK} iframe[data-webview="mapView"]`
  await page.waitForSelector(frameSel)
  await page.waitForSelector(`${PICK} .page-host__shield`, { state: 'detached' })
  const map = page.frameLocator(frameSel)
  await map.locator('#longitude', { hasText: /^120\./ }).waitFor()
  assert.match(await map.locator('#address').innerText(), /滨江区/)
  await map.locator('#confirm').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const answers = await page.evaluate(() => window.__answers)
  assert.equal(answers.length, 1)
  assert.equal(typeof answers[0].longitude, 'string')
  assert.match(answers[0].longitude, /^120\./)
  assert.match(answers[0].address, /滨江区/)
  assert.deepEqual(await stackRoutes(page), ['/pages/index/index'])
  await page.context().close()
})

test("pages/engineering/engineeringInformation/locationMap1: the project's marker on the native map, the phone's place taken and saved, then the history", async () => {
  const page = await positionedPhone()
  await page.evaluate(() => {
    localStorage.setItem(
      'mapMarkers',
      JSON.stringify([
        {
          id: 'PRJ20240001',
          latitude: 30.2,
          longitude: 120.08,
          projectName: '滨江花园二期住宅楼工程',
          address: '滨江区江南大道188号',
          projectCode: '33012024050137',
        },
      ]),
    )
    window.__tavrel.storeSet('projectItem', { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程', address: '滨江区江南大道188号' })
    return window.__tavrel.navigateTo('/pages/engineering/engineeringInformation/locationMap1?isShow=1')
  })
  const NATIVE = '[data-route="/pages/engineering/engineeringInformation/locationMap1"]'
  const frameSel = `${NATIVE} iframe[data-webview="nativeMap"]`
  await page.waitForSelector(frameSel)
  await page.waitForSelector(`${NATIVE} .page-host__shield`, { state: 'detached' })
  // The map ends where the form begins.
  const layout = await page.evaluate(
    ({ frame, form }) => {
      const f = document.querySelector(frame).getBoundingClientRect()
      return { gap: Math.round(document.querySelector(form).getBoundingClientRect().top - f.bottom), height: f.height }
    },
    { frame: frameSel, form: `${NATIVE} .location-native__form` },
  )
  assert.equal(layout.gap, 0)
  assert.ok(layout.height > 100)
  const map = page.frameLocator(frameSel)
  const project = map.locator('.fake-map__marker[data-width="32"]')
  await project.waitFor({ state: 'attached' })
  // The map is centred on the phone: the project's marker may lie beyond the edge.
  await project.dispatchEvent('click')
  assert.equal(await map.locator('.callout').innerText(), '名称：滨江花园二期住宅楼工程\n\n地址：滨江区江南大道188号\n\n工程编码：33012024050137')

  await page.locator(`${NATIVE} .location-native__save`).click()
  await page.getByText('请先获取定位信息').waitFor()
  await page.locator(`${NATIVE} .location-native__locate`).click()
  await page.waitForFunction((sel) => /^120\./.test(document.querySelectorAll(sel)[4]?.textContent ?? ''), `${NATIVE} .position-rows__value`)
  assert.equal(await page.locator(`${NATIVE} textarea[name="projectLocation"]`).inputValue(), '滨江花园二期')
  await page.locator(`${NATIVE} .location-native__save`).click()
  await page.getByText('保存成功').waitFor()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringInformation/locationHistory'))
  await page.locator(`${HISTORY} .location-history__row`, { hasText: '滨江花园二期' }).first().waitFor()
  await page.context().close()
})
