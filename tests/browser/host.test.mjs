// The host-app edition behind the station's host stand-in page
// ('pages/login/login', 'pages/velkanLoginError/velkanLoginError'): a unit
// person's deep link signs in by the host's token and lands on the link's
// screen with its project; the same link again lands without any server call;
// an unknown key toasts; an unbound unit sees the error dialog.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, usePhones } from './harness.mjs'

const phone = usePhones()

async function hostPage() {
  const page = await phone()
  await page.setViewportSize({ width: 1000, height: 844 })
  await page.goto(APP + 'host/')
  await page.waitForSelector('#link-unit')
  return page
}

const app = (page) => page.frameLocator('#phone')

/** Waits until the app in the host page's frame shows a screen whose address starts with `prefix`; answers that frame. */
async function waitForHash(page, prefix) {
  const frame = await (await page.waitForSelector('#phone', { state: 'attached' })).contentFrame()
  // The frame's own navigations (about:blank, the app, its screens' hash changes) are followed.
  await frame
    .waitForURL((url) => url.pathname.startsWith('/host/app/') && url.hash.startsWith(prefix), { waitUntil: 'commit', timeout: 20000 })
    .catch(() => {
      throw new Error('the app did not reach ' + prefix)
    })
  return frame
}

test('a unit person’s link lands with its project; the same link again makes no server call', async () => {
  const page = await hostPage()
  const api = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (!u.pathname.startsWith('/host/') && !u.pathname.startsWith('/static/') && !/\.(js|css|png|woff2)$/.test(u.pathname)) api.push(u.pathname)
  })

  await page.locator('#link-unit').click()
  const frame = await waitForHash(page, '#/pages/engineering/engineeringInformation/engineeringInformation')
  const item = await frame.evaluate(() => JSON.parse(localStorage.getItem('_projectItem')))
  assert.equal(item.projectName, '滨江花园二期住宅楼工程')
  assert.equal(item.projectCode, '33012024050137')
  assert.match(item.sgUnit, /浙江省建工集团有限责任公司/)
  assert.ok(api.some((p) => p.endsWith('/checkAccountFromZelmora')))
  assert.ok(api.some((p) => p.endsWith('/oauth2/tokenLoginForUnitPerson')))
  const calls = await page.evaluate(() => window.bridgeCalls.map((c) => c.handler))
  assert.ok(calls.includes('getToken'))
  assert.ok(calls.includes('setNavigation'))

  // Within three hours the same link lands at once: no sign-in, no project load.
  api.length = 0
  await page.locator('#link-unit').click()
  const again = await waitForHash(page, '#/pages/engineering/engineeringInformation/engineeringInformation')
  await again.waitForSelector('.unit')
  const signInCalls = api.filter((p) => /checkAccountFromZelmora|tokenLogin|getCodeProjectInfo|loginInfo|queryMenus|queryBtn|getProvisionsInfoDict/.test(p))
  assert.deepEqual(signInCalls, [])
  await page.context().close()
})

test('a to-do key opens the to-do list of its category; an unknown key toasts and stays on the sign-in screen', async () => {
  const page = await hostPage()
  await page.locator('#link-db').click()
  const frame = await waitForHash(page, '#/pages/awaitWork/awaitWorkList')
  await frame.waitForSelector('.todo-card')
  assert.equal(await frame.locator('.s-navbar__title').first().innerText(), '整改通知书待办')

  await page.locator('#link-unknown').click()
  await app(page).getByText('无法匹配到对应的地址').waitFor()
  const stay = await waitForHash(page, '#/pages/login/login')
  const item = await stay.evaluate(() => JSON.parse(localStorage.getItem('_projectItem')))
  assert.equal(item.projectCode, '33012024050137')
  await page.context().close()
})
