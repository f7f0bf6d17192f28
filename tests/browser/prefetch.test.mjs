// What comes down ahead of the user: once a project's function menu is drawn,
// the screens of its open cells (and their pickers) at idle moments; on a
// connection that saves data, nothing.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { signIn, usePhones } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
// The files of the screens behind the menu's open group ("监督管理") and of the pickers its forms open.
const AHEAD =
  /\/(supervise|rectificationNotice|stopWorkNotice|inspectionRecord|siteInvestigation|selectPeople|seleceKeyNode|selectCompany|selectSupervise)-[^/]*\.js$/

/** Signs in, opens the first project's menu and returns the scripts the page asked for, marked when asked for once the menu was opened, after a quiet while. */
async function scriptsAfterMenu(page) {
  const scripts = []
  let menuOpened = false
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push({ url: new URL(r.url()).pathname, afterMenu: menuOpened })
  })
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  const row = page.locator(`${LIST} .project-row`).first()
  await row.waitFor()
  menuOpened = true
  await row.click()
  await page.waitForSelector(`${MENU} .menu-grid__cell`)
  // Idle moments come one after another while nobody touches the page.
  await page.waitForTimeout(4000)
  return scripts
}

test('once the menu is drawn, the screens of its open cells and their pickers come down while the user looks at it', async () => {
  const page = await phone()
  const scripts = await scriptsAfterMenu(page)
  const ahead = scripts.filter((s) => AHEAD.test(s.url)).map((s) => s.url.match(AHEAD)[1])
  // (The home screen fetches what its tiles open, 监督检查 among them, before.)
  for (const screen of [
    'supervise',
    'rectificationNotice',
    'stopWorkNotice',
    'inspectionRecord',
    'siteInvestigation',
    'selectPeople',
    'seleceKeyNode',
    'selectCompany',
    'selectSupervise',
  ]) {
    assert.ok(ahead.includes(screen), `${screen} fetched ahead (got ${ahead.join(', ')})`)
  }
  // The notices are opened from the menu alone: they came once it was opened.
  const afterMenu = scripts.filter((s) => s.afterMenu && AHEAD.test(s.url)).map((s) => s.url.match(AHEAD)[1])
  assert.ok(afterMenu.includes('rectificationNotice') && afterMenu.includes('stopWorkNotice'), afterMenu.join(', '))
  // Each once.
  assert.equal(new Set(ahead).size, ahead.length)
  await page.context().close()
})

test('with saveData on, opening a menu prefetches no screen chunk', async () => {
  const page = await phone()
  await page.addInitScript(() => Object.defineProperty(navigator.connection, 'saveData', { get: () => true }))
  const scripts = await scriptsAfterMenu(page)
  assert.equal(await page.evaluate(() => navigator.connection.saveData), true)
  assert.deepEqual(
    scripts.filter((s) => AHEAD.test(s.url)).map((s) => s.url),
    [],
  )
  // Opening a cell still fetches its screen.
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '现场查勘' }).click()
  await page.waitForSelector('[data-route="/pages/engineering/siteInvestigation/siteInvestigation"] .van-field')
  await page.context().close()
})
