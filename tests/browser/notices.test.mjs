// Supervision notices: the rectification notice screen ('pages/engineering/rectificationNotice/rectificationNotice')
// with its issue form and list tabs.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const NOTICE = '[data-route="/pages/engineering/rectificationNotice/rectificationNotice"]'
const KEY_NODES = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
const DRAFT = 'rectificationDataPRJ20240001'

const hashStarts = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

async function openProjectMenu(page) {
  await signIn(page)
  await hashStarts(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.waitForFunction(() => window.__tavrel.state.projectItem.jsUnit)
}

/** The field labelled `label` on the notice form. */
const field = (page, label) =>
  page.locator(`${NOTICE} .van-field`).filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) }).first()

test('a supervisor fills a rectification notice, leaves for a picker, reloads and saves it', async () => {
  const page = await phone()
  await openProjectMenu(page)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${NOTICE} .notice__form`)
  assert.deepEqual(await page.locator(`${NOTICE} .notice__slots`).first().locator('.notice__slot-name').allInnerTexts(), ['张建国', '李明'])
  // The project's first contractor is the unit.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '浙江省建工集团有限责任公司', `${NOTICE} input[name="unitname"]`)

  await field(page, '关键节点').click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNotice')
  assert.equal(await field(page, '关键节点').locator('input').inputValue(), '主体结构')
  // A key node chooses the personal library; a class is ticked for the rule of 检查分类.
  await page.locator(`${NOTICE} .check-items__classes .van-checkbox`).first().click()

  await field(page, '检查部位').locator('input').fill('3号楼2层')
  await page.locator(`${NOTICE} .notice__block`, { hasText: '整改内容' }).getByText('添加', { exact: true }).click()
  await page.locator(`${NOTICE} .notice__block`, { hasText: '整改内容' }).locator('.notice__item input').first().fill('楼板钢筋保护层厚度不足')

  // The contacts picker, left without an answer: everything stays.
  await field(page, '联系人').click()
  await page.locator(`${PEOPLE} .picker-bar__button--back, ${PEOPLE} button:has-text("返回")`).first().click()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNotice')
  assert.equal(await field(page, '检查部位').locator('input').inputValue(), '3号楼2层')

  await page.reload()
  await page.waitForSelector(`${NOTICE} .notice__form`)
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '3号楼2层', `${NOTICE} input[name="projectPart"]`)
  assert.equal(await field(page, '关键节点').locator('input').inputValue(), '主体结构')
  const item = page.locator(`${NOTICE} .notice__block`, { hasText: '整改内容' }).locator('.notice__item input').first()
  await item.waitFor()
  assert.equal(await item.inputValue(), '楼板钢筋保护层厚度不足')
  // The class ticked before the reload is ticked again.
  await page.locator(`${NOTICE} .check-items__classes .van-checkbox[aria-checked="true"]`).first().waitFor()

  await page.locator(`${NOTICE} .notice__button--save`).click()
  await page.getByText('操作成功').waitFor()
  await page.waitForFunction(() => /current=1/.test(location.hash) && /btnJson=/.test(location.hash), null, { timeout: 10000 })
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已保存', `${NOTICE} .van-tab--active`)
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), DRAFT), null)
  await page.context().close()
})
