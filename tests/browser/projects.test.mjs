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
  await page.waitForFunction(
    (sel) => document.querySelectorAll(sel).length === 1,
    `${LIST} .project-row`,
  )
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

  // Open the group that holds "工程信息" (every group after the first starts closed).
  const group = page.locator(`${MENU} .menu__group`, { hasText: '工程信息' })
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
