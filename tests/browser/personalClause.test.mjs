// The personal clause library of a supervisor: the list
// 'pages/personalClause/personalPage' with paging and filters, the add screen
// 'pages/personalClause/addPersonalClause' with the key-node picker and the
// check-object picker 'pages/personalClause/selectCheckObject', the edit
// screen 'pages/personalClause/editPersonalClause', and a delete.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/personalClause/personalPage"]'
const ADD = '[data-route="/pages/personalClause/addPersonalClause"]'
const EDIT = '[data-route="/pages/personalClause/editPersonalClause"]'
const KEY_NODES = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
const OBJECTS = '[data-route="/pages/personalClause/selectCheckObject"]'

async function waitForCount(page, selector, n) {
  await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length === count, [selector, n], { timeout: 10000 })
}

async function openLibrary(page) {
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  assert.equal(await page.evaluate(() => window.__tavrel.state.userInfo.provisions), 'true')
  await page.locator('.tab-bar__item', { hasText: '个人中心' }).click()
  await page.locator('.personal__row', { hasText: '个人条文库' }).click()
  await page.waitForSelector(`${LIST} .personal-clause__row`)
}

async function chooseMenu(page, title, option) {
  await page.locator(`${LIST} .van-dropdown-menu__item`, { hasText: title }).click()
  await page.locator(`${LIST} .van-dropdown-item__option:visible`, { hasText: option }).click()
}

test('a supervisor pages and filters his clauses, adds, edits and deletes one', async () => {
  const page = await phone()
  await openLibrary(page)
  const rows = `${LIST} .personal-clause__row`
  await waitForCount(page, rows, 20)
  await page.evaluate((sel) => {
    const host = document.querySelector(sel)
    host.scrollTop = host.scrollHeight
  }, LIST)
  await waitForCount(page, rows, 25)

  // A category, then one of its check objects.
  assert.ok(await page.locator(`${LIST} .van-dropdown-menu__item--disabled`, { hasText: '检查对象' }).count())
  await chooseMenu(page, '检查类别', '一般项')
  await waitForCount(page, rows, 13)
  await page.locator(`${LIST} .van-dropdown-menu__item`, { hasText: '检查对象' }).click()
  await page.locator(`${LIST} .personal-clause__object`, { hasText: '模板' }).click()
  await waitForCount(page, rows, 1)
  assert.equal(await page.locator(`${LIST} .personal-clause__text`).innerText(), '模板支撑体系的立杆间距应符合专项方案')

  // Add a clause: key node and check object from their pickers.
  await page.locator(`${LIST} .personal-clause__add`).click()
  await page.waitForSelector(`${ADD} .add-clause__form`)
  await page.locator(`${ADD} [data-field="provisionsNodeName"] .add-clause__pick`).click()
  await page.waitForSelector(`${KEY_NODES} .key-node__row`)
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/personalClause/addPersonalClause'))
  assert.equal(await page.locator(`${ADD} [data-field="provisionsNodeName"] textarea`).inputValue(), '主体结构')
  await page.locator(`${ADD} [data-field="checkClass"] .van-radio`, { hasText: '实体质量' }).click()
  await page.locator(`${ADD} [data-field="provisionsCategory"] .van-radio`, { hasText: '一般项' }).click()
  await page.locator(`${ADD} [data-field="provisionsCheckName"] .add-clause__pick`).click()
  await page.waitForSelector(`${OBJECTS} .key-node__row`)
  assert.deepEqual(await page.locator(`${OBJECTS} .key-node__name`).allTextContents(), ['钢筋', '混凝土', '模板', '砌体'])
  await page.locator(`${OBJECTS} .key-node__row`, { hasText: '钢筋' }).click()
  await page.locator(`${OBJECTS} .picker-bar__button--submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/personalClause/addPersonalClause'))
  assert.equal(await page.locator(`${ADD} [data-field="provisionsCheckName"] textarea`).inputValue(), '钢筋')
  await page.locator(`${ADD} .clause-foot__submit`).click()
  await page.waitForSelector(`${ADD} .add-clause__error:text("请输入检查内容")`)
  await page.locator(`${ADD} [data-field="provisionsManual"] input`).fill('楼梯踏步钢筋锚固长度应符合设计要求')
  await page.locator(`${ADD} [data-field="problemDesc"] input`).fill('楼梯踏步钢筋锚固长度不足')
  await page.locator(`${ADD} .clause-foot__submit`).click()
  await page.waitForSelector('.van-toast__text:text("操作成功")')

  // The add ends on a new list above the old one, which shows the new clause first.
  await page.waitForFunction(() => location.hash === '#/pages/personalClause/personalPage')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, LIST)
  const fresh = page.locator(LIST).last()
  const freshRows = fresh.locator('.personal-clause__row')
  await freshRows.first().waitFor()
  assert.equal(await fresh.locator('.personal-clause__text').first().innerText(), '楼梯踏步钢筋锚固长度应符合设计要求')
  assert.equal(await freshRows.count(), 20)

  // Edit the second clause: a new problem text, and its one ticked basis clause unticked.
  await freshRows.nth(1).locator('.personal-clause__edit').click()
  await page.waitForSelector(`${EDIT} .edit-clause__basis`)
  assert.equal(await currentRoute(page), '/pages/personalClause/editPersonalClause')
  await page.locator(`${EDIT} .edit-clause__problem`).fill('底板钢筋间距局部偏大，已要求返工')
  await page.locator(`${EDIT} .edit-clause__basis`).first().click()
  assert.equal(await page.locator(`${EDIT} .van-checkbox__icon--checked`).count(), 0)
  await page.locator(`${EDIT} .clause-foot__submit`).click()
  await page.waitForSelector('.van-toast__text:text("操作成功")')
  await page.waitForSelector(EDIT, { state: 'detached' })
  // Opened again: the new text, and no basis clause kept.
  await freshRows.nth(1).locator('.personal-clause__edit').click()
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '底板钢筋间距局部偏大，已要求返工', `${EDIT} .edit-clause__problem`)
  assert.equal(await page.locator(`${EDIT} .edit-clause__basis`).count(), 0)
  await page.locator(`${EDIT} .clause-foot__back`).click()
  await page.waitForSelector(EDIT, { state: 'detached' })

  // Delete the new clause: page 1 comes again without it.
  await fresh.locator('.personal-clause__delete').first().click()
  await page.waitForSelector('.van-dialog__message:text("是否删除该条文")')
  await page.locator('.van-dialog__confirm').click()
  await page.waitForSelector('.van-toast__text:text("删除成功")')
  await fresh.locator('.personal-clause__text').first().filter({ hasNotText: '楼梯踏步钢筋锚固长度应符合设计要求' }).waitFor()
  assert.equal(await freshRows.count(), 20)
  await page.context().close()
})
