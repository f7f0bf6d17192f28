// Moving between screens as a user does it: a double tap opens one screen, a
// screen may keep the user on a back action, and a reload keeps the stack.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, currentRoute, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const GRID = '[data-route="/pages/noEngineeringInspection/noEngineeringInspection"]'
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORGOT = '[data-route="/pages/forgetPwd/forgetPwd"]'

/**
 * Routes from the bottom of the stack to the top. It reads the router's state, not the page, so it
 * also lists screens that have no elements yet, as after a reload.
 */
const stackRoutes = (page) => page.evaluate(() => window.__tavrel.routerState.stack.map((e) => e.route))

async function signInAsSupervisor(page) {
  await signIn(page)
  await page.waitForSelector(HOME + ' .home__tile')
}

test('the second tap of a double tap on a home tile does not tap the grid the first one opened', async () => {
  const page = await phone()
  await signInAsSupervisor(page)
  // Every click, as the page sees it: what it landed on.
  await page.evaluate(() => {
    window.__taps = []
    document.addEventListener('click', (ev) => window.__taps.push(ev.target.className), true)
  })

  await page.locator(HOME + ' .home__tile', { hasText: '无工程检查' }).click()
  // The moment the grid is up, tap "停工通知书" on it.
  const cell = await page.waitForFunction((sel) => {
    const el = [...document.querySelectorAll(sel)].find((c) => c.textContent.includes('停工通知书'))
    if (!el || !el.getBoundingClientRect().width) return null
    const r = el.getBoundingClientRect()
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 }
  }, GRID + ' .menu-grid__cell')
  const { x, y } = await cell.jsonValue()
  // A raw mouse click at the coordinates, because a locator's click would wait until nothing
  // covers the cell, and so would outlast the very guard this test is about.
  await page.mouse.click(x, y)

  const taps = await page.evaluate(() => window.__taps)
  assert.equal(taps.at(-1), 'page-host__shield', 'the tap came while the new screen was guarded')
  assert.equal(await page.locator('.is-opening').count(), 0)
  // The tap that met the guard must not have added a third screen.
  assert.deepEqual(await stackRoutes(page), ['/pages/index/index', '/pages/noEngineeringInspection/noEngineeringInspection'])

  // Once the guard is over, a tap there opens the notice.
  await page.waitForSelector(GRID + ' .page-host__shield', { state: 'detached' })
  await page.locator(GRID + ' .menu-grid__cell', { hasText: '停工通知书' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/stopWorkNotice/stopWorkNotice'))
  await page.context().close()
})

test('a screen whose onBackPress answers true stays on top for the arrow and the browser back button', async () => {
  const page = await phone()
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  // Opened without signing in, which leaves a stack of just two screens: the login and the one
  // that will refuse to close.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/forgetPwd/forgetPwd'))
  await page.waitForSelector(FORGOT + ' .s-navbar__back')
  // Replaces the handler on the live screen. The counter gives the test something to wait for: a
  // refused back action leaves the route as it was, so the route alone could not show that the
  // handler had run.
  await page.evaluate(() => {
    window.__vetoes = 0
    window.__tavrel.top().instance.onBackPress = () => {
      window.__vetoes++
      return true
    }
  })

  await page.locator(FORGOT + ' .s-navbar__back').click()
  await page.waitForFunction(() => window.__vetoes === 1)
  assert.equal(await currentRoute(page), '/pages/forgetPwd/forgetPwd')
  // The browser has its own history, so the refusal must leave both the address and the router's
  // stack as they were. A count of 2 shows that this path asks the handler as well.
  await page.goBack()
  await page.waitForFunction(() => window.__vetoes === 2)
  assert.equal(await currentRoute(page), '/pages/forgetPwd/forgetPwd')
  assert.deepEqual(await stackRoutes(page), ['/pages/login/login', '/pages/forgetPwd/forgetPwd'])

  // Without the veto the arrow goes back.
  await page.evaluate(() => (window.__tavrel.top().instance.onBackPress = () => false))
  await page.locator(FORGOT + ' .s-navbar__back').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
  await page.context().close()
})

test('after a reload on a project menu, back walks the same screens: the project list, not the home tab', async () => {
  const page = await phone()
  await signInAsSupervisor(page)
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page
    .locator(LIST + ' .project-row')
    .first()
    .click()
  await page.waitForSelector(MENU + ' .menu__group')

  await page.reload()
  await page.waitForSelector(MENU + ' .menu__group')
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringMenu/engineeringMenu')
  // The project list is the bottom entry: moving to its tab left no home screen beneath it, and
  // the reload must not bring one in.
  assert.deepEqual(await stackRoutes(page), ['/pages/engineering/engineering', '/pages/engineering/engineeringMenu/engineeringMenu'])
  // The list beneath is created only when it is shown again.
  assert.equal(await page.locator(LIST).count(), 0)

  // Going back has to build the list afresh, so the wait is for its rows and not only for the
  // address.
  await page.goBack()
  await page.waitForSelector(LIST + ' .project-row')
  assert.equal(await currentRoute(page), '/pages/engineering/engineering')
  assert.ok(await page.locator('.tab-bar').isVisible())
  await page.context().close()
})

test('the project list asks for its next page when its list is scrolled to the bottom', async () => {
  const page = await phone()
  await signInAsSupervisor(page)
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.waitForSelector(LIST + ' .project-row')
  // The first page holds 20 rows; the wait after the scroll takes any larger number as proof that
  // another page arrived.
  assert.equal(await page.locator(LIST + ' .project-row').count(), 20)
  // Scrolls the list element itself, not the window. scrollHeight is more than the furthest
  // possible offset, and the browser cuts it down to the bottom.
  await page.locator(LIST + ' .engineering__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length > 20, LIST + ' .project-row')
  await page.waitForSelector(LIST + ' .engineering__more:has-text("没有更多了")')
  await page.context().close()
})
