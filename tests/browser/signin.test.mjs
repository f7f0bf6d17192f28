/*
 * Drives the sign-in screen in a browser and checks where each account lands, what a reload keeps
 * and what a refused password leaves behind. The first three tests go through the shared signIn
 * helper. The others load the address themselves, because they need another host name, a request
 * listener in place before loading, or the keyboard in place of the button. Each test works on its
 * own page and closes that page's context at the end. Several checks read the page at one instant,
 * so they come after a wait for the element or message that shows the screen is ready.
 */
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, currentRoute, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'

test('a supervisor signs in, lands on the home tab with its tiles, and a reload keeps the session', async () => {
  const page = await phone()
  await signIn(page, 'jdy01', 'Jdy@2024')
  await page.waitForSelector(HOME + ' .home__tile')
  assert.equal(await currentRoute(page), '/pages/index/index')

  const titles = await page.locator(HOME + ' .home__tile-title').allTextContents()
  // The comparison covers the order of the tiles as well as their names.
  assert.deepEqual(titles, ['待办业务', '预警信息', '无工程检查', '监督检查', '约谈记录', '廉洁履职', '浇筑计划', '检测计划', '综合检查'])
  // The to-do badge (the open tasks of all five to-do lists), the warning badge, the warning
  // cards and the switcher to the other systems.
  await page.waitForSelector(HOME + ' .home__badge')
  assert.deepEqual(await page.locator(HOME + ' .home__badge').allTextContents(), ['16', '12'])
  await page.waitForSelector(HOME + ' .home__warn')
  assert.equal(await page.locator(HOME + ' .home__warn').count(), 10)
  assert.deepEqual(await page.locator(HOME + ' .system-switcher__item').allTextContents(), ['见证取样', '现场检测'])
  assert.ok(await page.locator('.tab-bar').isVisible())

  // Turning the whole storage into one string lets the search find the password under whatever key
  // it might be kept.
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  assert.ok(!stored.includes('Jdy@2024'), 'the password stays out of local storage')

  await page.reload()
  await page.waitForSelector(HOME + ' .home__tile')
  assert.equal(await currentRoute(page), '/pages/index/index')
  // A reload wipes the page's memory, so the user and the token seen here must have been restored
  // from what was kept.
  const user = await page.evaluate(() => window.__tavrel.state.userInfo)
  assert.equal(user.realName, '张建国')
  assert.ok(user.access_token)
  await page.context().close()
})

test('a witness signs in and lands in the witness-sampling app', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/witnessSampling/tabbar/tabbar'))
  assert.equal(await currentRoute(page), '/pages/witnessSampling/tabbar/tabbar')
  await page.context().close()
})

test('a wrong password keeps the user on the sign-in screen with the server message', async () => {
  const page = await phone()
  await signIn(page, 'jdy01', 'wrong')
  // The server's message is awaited first; a route check made before the answer would pass even if
  // the app were about to move on.
  await page.waitForSelector('.van-toast__text:text("密码错误")')
  assert.equal(await currentRoute(page), '/pages/login/login')
  assert.equal(await page.locator('input[name="username"]').inputValue(), 'jdy01')
  await page.context().close()
})

test('opened by another address of the machine, as from a phone on the same network, the app signs in there', async () => {
  const page = await phone()
  // Only the host name is swapped; port and path stay as they are. Browsers treat a different host
  // name as a different origin even on the same port, so one address fixed in the app would show
  // up below.
  const app = new URL(APP)
  app.hostname = '127.0.0.1'
  const asked = new Set()
  // Attached before the page loads, so the very first requests are recorded too.
  page.on('request', (r) => asked.add(new URL(r.url()).origin))
  await page.goto(app.href)
  await page.waitForSelector('.login__button')
  await page.locator('input[name="username"]').fill('jdy01')
  await page.locator('input[name="password"]').fill('Jdy@2024')
  await page.locator('.login__button').click()
  await page.waitForSelector(HOME + ' .home__tile')
  // The app has to take its server address from the page it was opened on.
  assert.equal(await page.evaluate(() => window.__tavrel.state.baseUrl), app.origin)
  // Comparing with an empty list makes a failure print the foreign origins.
  assert.deepEqual(
    [...asked].filter((o) => o !== app.origin),
    [],
  )
  await page.context().close()
})

test("the keyboard's Enter in the password field signs in; the user-name field is not corrected", async () => {
  const page = await phone()
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  const name = page.locator('form input[name="username"]')
  assert.deepEqual(await name.evaluate((el) => [el.getAttribute('autocapitalize'), el.getAttribute('autocorrect'), el.getAttribute('spellcheck')]), [
    'off',
    'off',
    'false',
  ])
  await name.fill('jdy01')
  await page.locator('form input[name="password"]').fill('Jdy@2024')
  // The button is never pressed here; Enter alone has to submit the form.
  await page.locator('form input[name="password"]').press('Enter')
  await page.waitForSelector(HOME + ' .home__tile')
  assert.equal(await currentRoute(page), '/pages/index/index')
  await page.context().close()
})

test('opening the sign-in screen asks for each file once and for no font or picture file; its icons are drawn in the icon font', async () => {
  const page = await phone()
  const files = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    // Skips addresses that are not http, such as data: ones, and the fetch and XHR calls, which
    // may rightly repeat. Only the path is kept, so one file asked for with two different queries
    // counts as a repeat.
    if (u.protocol.startsWith('http') && r.resourceType() !== 'fetch' && r.resourceType() !== 'xhr') files.push([r.resourceType(), u.pathname])
  })
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  // Late requests have to be in the list before it is read.
  await page.waitForLoadState('networkidle')
  const paths = files.map(([, p]) => p)
  assert.deepEqual(
    paths.filter((p, i) => paths.indexOf(p) !== i),
    [],
    'a file asked for twice',
  )
  assert.deepEqual(
    files.filter(([type]) => type === 'font' || type === 'image'),
    [],
  )
  // The icon is drawn by the `::before` pseudo-element, so its font is read there. Quotes are
  // stripped because a family name may be reported with them. Together with the check above, a
  // loaded font means it came without a font file of its own.
  const icon = await page.evaluate(async () => {
    await document.fonts.ready
    const el = document.querySelector('.login__field .van-icon-user-o')
    return {
      family: getComputedStyle(el, '::before').fontFamily,
      loaded: [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'vant-icon' && f.status === 'loaded'),
    }
  })
  assert.deepEqual(icon, { family: 'vant-icon', loaded: true })
  await page.context().close()
})
