import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, currentRoute, usePhones } from './harness.mjs'

const phone = usePhones()

test('the app opens on the sign-in screen and the router keeps its rules', async () => {
  const page = await phone()
  await page.goto(APP)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
  assert.equal(await currentRoute(page), '/pages/login/login')

  // Push, push, browser back.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/forgetPwd/forgetPwd'))
  await page.waitForSelector('[data-route="/pages/forgetPwd/forgetPwd"]')
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/aboutApp/aboutApp?x=' + encodeURIComponent('a&b')))
  await page.waitForSelector('[data-route="/pages/aboutApp/aboutApp"]')
  assert.equal(await currentRoute(page), '/pages/aboutApp/aboutApp')
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/forgetPwd/forgetPwd'))
  assert.equal(await page.locator('[data-route="/pages/aboutApp/aboutApp"]').count(), 0)
  assert.ok(await page.locator('[data-route="/pages/forgetPwd/forgetPwd"]').isVisible())
  assert.ok(await page.locator('[data-route="/pages/forgetPwd/forgetPwd"] .s-navbar').isVisible())

  // The title bar's back arrow closes the screen; back on the entry screen keeps it.
  await page.locator('[data-route="/pages/forgetPwd/forgetPwd"] .s-navbar__back').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
  // Counted after the router's own handling of the same back press.
  await page.evaluate(() => {
    window.__backs = 0
    addEventListener('popstate', () => window.__backs++)
  })
  await page.goBack()
  await page.waitForFunction(() => window.__backs === 1)
  assert.equal(await currentRoute(page), '/pages/login/login')

  // Relaunch leaves only the new screen.
  await page.evaluate(() => window.__tavrel.reLaunch('/pages/aboutApp/appHistory'))
  await page.waitForSelector('[data-route="/pages/aboutApp/appHistory"]')
  assert.equal(await page.locator('.page-host').count(), 1)
  await page.context().close()
})

test('a saved store key survives a reload', async () => {
  const page = await phone()
  await page.goto(APP)
  await page.waitForFunction(() => !!window.__tavrel)
  // The sign-in screen puts its own copies of the session keys back on every
  // load, so this checks a saved key it leaves alone.
  await page.evaluate(() => {
    window.__tavrel.storeSet('witnessProject', { projectId: 'p1', structType: 'structure_type_01' })
    window.__tavrel.storeSet('witnessProject.structType', '框架')
  })
  await page.reload()
  await page.waitForFunction(() => !!window.__tavrel)
  const item = await page.evaluate(() => window.__tavrel.state.witnessProject)
  assert.deepEqual(item, { projectId: 'p1', structType: '框架' })
  await page.context().close()
})
