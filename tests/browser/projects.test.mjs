// The project road of a supervisor: sign in, the project list tab, a search,
// a project's function menu and its project information.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { currentRoute, stillness, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const INFO = '[data-route="/pages/engineering/engineeringInformation/engineeringInformation"]'

async function signInAsSupervisor(page) {
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
}

test('a supervisor searches the project list, opens a project, its menu and its information', async () => {
  const page = await phone()
  await signInAsSupervisor(page)

  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.waitForSelector(`${LIST} .project-row`)
  assert.equal(await currentRoute(page), '/pages/engineering/engineering')
  // The first page: running projects, 20 of them.
  assert.equal(await page.locator(`${LIST} .project-row`).count(), 20)

  await page.locator(`${LIST} .engineering__input`).fill('滨江花园')
  await page.locator(`${LIST} .engineering__go`).click()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${LIST} .project-row`)
  const row = page.locator(`${LIST} .project-row`).first()
  assert.match(await row.innerText(), /滨江花园二期住宅楼工程/)
  assert.equal(await row.locator('.project-row__risk').innerText(), '重大风险')
  // The stage's picture travels inside the script, as the build inlines it.
  const cover = await row.locator('img').getAttribute('src')
  assert.match(cover, /^data:image\/svg\+xml[;,]/)
  const data = cover.slice(cover.indexOf(',') + 1)
  const drawn = cover.includes(';base64,') ? Buffer.from(data, 'base64').toString('utf8') : decodeURIComponent(data)
  const source = fs.readFileSync('assets/static/xxjd/xxjd_status_05.svg', 'utf8')
  assert.ok(drawn.includes(source.match(/<text[^>]*>([^<]+)</)[1]), 'the picture of stage 05')
  assert.ok(await page.locator(`${LIST} .engineering__reset`).isVisible())

  await row.click()
  await page.waitForSelector(`${MENU} .menu__group`)
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringMenu/engineeringMenu')
  assert.match(await page.locator(`${MENU} .s-navbar__title`).innerText(), /滨江花园二期住宅楼工程/)
  await page.waitForFunction(() => window.__tavrel.state.projectItem.sgUnit === '浙江省建工集团有限责任公司,杭州萧宏建设环境集团有限公司')
  const item = await page.evaluate(() => window.__tavrel.state.projectItem)
  assert.equal(item.jlUnitMan, '卫国平')
  assert.equal(item.zlgovunitName, '市质监站')
  await page.waitForFunction(() => window.__tavrel.state.projectItem.structType === '框架结构')

  // Open "工程资料", the group that holds "工程信息" (every group after the
  // first starts closed, its cells made when it first opens).
  const group = page.locator(`${MENU} .menu__group`, { hasText: '工程资料' })
  await group.locator(':scope > :first-child').click()
  await stillness(page, `${MENU} .menu__group`)
  const infoCell = group.locator('.menu-grid__cell', { hasText: '工程信息' })
  await infoCell.click()
  await page.waitForSelector(`${INFO} .unit`)
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringInformation/engineeringInformation')
  const text = await page.locator(INFO).innerText()
  assert.match(text, /工程概况/)
  assert.match(text, /滨江花园二期住宅楼工程/)
  assert.match(text, /房屋建筑工程/)
  assert.match(text, /浙江江南工程管理股份有限公司/)
  // The second contractor has nobody leading it.
  assert.match(text, /杭州萧宏建设环境集团有限公司\s*项目负责人\s*-\s*联系电话\s*-/)

  await page.locator(`${INFO} .info__value--phone`).first().click()
  await page.getByText('是否跳转到拨打电话页面?').waitFor()
  await page.context().close()
})

test('the app column never scrolls: bringing a lower project into view scrolls the list, not the app', async () => {
  const page = await phone()
  await signInAsSupervisor(page)
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.waitForSelector(`${LIST} .project-row`)
  // The people filter's closed sheet waits below the column, so the column's content is taller than it.
  const column = await page.evaluate(() => {
    const app = document.getElementById('app')
    return { content: app.scrollHeight, height: app.clientHeight }
  })
  assert.ok(column.content > column.height, 'the column holds more than it shows')
  const after = await page.evaluate((list) => {
    const app = document.getElementById('app')
    const rows = document.querySelectorAll(`${list} .project-row`)
    // What the browser does for a focus, a find or a tap's scroll into view.
    rows[10].scrollIntoView({ block: 'end' })
    app.scrollTop = 100
    return { app: app.scrollTop, list: document.querySelector(`${list} .engineering__list`).scrollTop, row: rows[10].getBoundingClientRect().bottom }
  }, LIST)
  assert.equal(after.app, 0)
  assert.ok(after.list > 0, 'the list scrolled')
  assert.ok(after.row <= 844 - 50, 'the row is in view above the tab bar')
  // A tap on a row lower down opens its project with the column where it was.
  await page.locator(`${LIST} .project-row`).nth(10).tap()
  await page.waitForSelector(`${MENU} .menu__group`)
  assert.equal(await page.evaluate(() => document.getElementById('app').scrollTop), 0)
  await page.context().close()
})
