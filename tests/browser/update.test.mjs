// The update road on a station that offers a newer package
// ('pages/aboutApp/aboutApp', 'pages/aboutApp/appHistory',
// 'pages/upgrade-popup/upgrade-popup'): the personal centre's "关于APP",
// the release notes, "版本更新", loading the new build in the popup and the
// restart that reloads the app from the server, which here still serves
// the same version.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { launchStation, startBrowser, newPhonePage } from './harness.mjs'

let station, browser
before(async () => {
  station = await launchStation({ env: { STATION_OFFER_UPDATE: '1' } })
  browser = await startBrowser()
})
after(async () => {
  await browser?.close()
  await station?.stop()
})

const ABOUT = '[data-route="/pages/aboutApp/aboutApp"]'
const HISTORY = '[data-route="/pages/aboutApp/appHistory"]'
const POPUP = '[data-route="/pages/upgrade-popup/upgrade-popup"]'

test('about → release notes; "版本更新" → popup → "正在载入新版本" → the app reloads; the same version again says "服务器尚未更新到新版本" once and offers nothing', async () => {
  const page = await newPhonePage(browser)
  await page.goto(station.app)
  // Every load of the sign-in screen checks silently: the offered update opens the popup at once.
  await page.waitForSelector(`${POPUP} .upgrade__button`)
  await page.locator(`${POPUP} .upgrade__close`).click()
  await page.waitForSelector(POPUP, { state: 'detached' })

  await page.locator('input[name="username"]').fill('jdy01')
  await page.locator('input[name="password"]').fill('Jdy@2024')
  await page.locator('.login__button').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '个人中心' }).click()
  await page.locator('.personal__row', { hasText: '关于APP' }).click()
  await page.waitForSelector(`${ABOUT} .about__version`)
  assert.equal(await page.locator(`${ABOUT} .about__version`).innerText(), '版本1.6.3')

  await page.locator(`${ABOUT} .about__row--link`).click()
  await page.waitForSelector(`${HISTORY} .history__entry`)
  assert.equal(await page.locator(`${HISTORY} .history__entry`).count(), 3)
  assert.equal(await page.locator(`${HISTORY} .history__entry`).nth(1).locator('.history__note').count(), 0)
  await page.goBack()
  await page.waitForSelector(HISTORY, { state: 'detached' })

  await page.locator(`${ABOUT} .about__button`).click()
  await page.waitForSelector(`${POPUP} .upgrade__button`)
  assert.match(await page.locator(`${POPUP} .upgrade__content`).innerText(), /待办业务列表支持上万条任务流畅滚动/)
  await page.evaluate(() => (window.__beforeRestart = true))
  const statuses = []
  await page.exposeFunction('__status', (t) => statuses.push(t))
  await page.evaluate(() => {
    new MutationObserver(() => {
      const s = document.querySelector('.upgrade__status')
      if (s) window.__status(s.textContent)
    }).observe(document.body, { subtree: true, childList: true, characterData: true })
  })
  await page.locator(`${POPUP} .upgrade__button`, { hasText: '立即下载更新' }).click()
  // A fresh load of the app: the page's own state is gone.
  await page.waitForFunction(() => window.__beforeRestart === undefined && !!document.querySelector('[data-route]'), null, { timeout: 15000 })
  assert.ok(statuses.includes('正在载入新版本'), statuses.join(', '))
  // The station still serves 1.6.3: said once, and the same package is not offered again.
  await page.locator('.van-toast__text', { hasText: '服务器尚未更新到新版本' }).waitFor()
  assert.equal(await page.getByText('安装完毕').count(), 0)
  await page.waitForTimeout(1000)
  assert.equal(await page.locator(POPUP).count(), 0)
  await page.reload()
  await page.waitForSelector('.login__button')
  await page.waitForTimeout(1000)
  assert.equal(await page.locator(POPUP).count(), 0)
  assert.equal(await page.locator('.van-toast__text', { hasText: '服务器尚未更新到新版本' }).count(), 0)
  await page.context().close()
})
