// Supervision notices: the rectification notice screen ('pages/engineering/rectificationNotice/rectificationNotice')
// and the stop-work notice screen ('pages/engineering/stopWorkNotice/stopWorkNotice'), with their issue
// forms, list tabs and the unit person's sign for receipt; the notice details
// ('pages/engineering/rectificationNotice/rectificationNoticeDetail', 'pages/engineering/stopWorkNotice/stopWorkNoticeDetail').
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const NOTICE = '[data-route="/pages/engineering/rectificationNotice/rectificationNotice"]'
const STOP = '[data-route="/pages/engineering/stopWorkNotice/stopWorkNotice"]'
const DETAIL = '[data-route="/pages/engineering/rectificationNotice/rectificationNoticeDetail"]'
const KEY_NODES = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
/**
 * The localStorage key of the form's draft. `getItem` gives null once the entry is gone, which the
 * first test expects after the save.
 */
const DRAFT = 'rectificationDataPRJ20240001'

const hashStarts = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

async function openProjectMenu(page, user, password) {
  await signIn(page, user, password)
  await hashStarts(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  // The drawn menu does not prove that the project's `jsUnit` is in the store, so the helper waits
  // for a truthy value before a test opens a notice form.
  await page.waitForFunction(() => window.__tavrel.state.projectItem.jsUnit)
}

/** The field labelled `label` on the notice form. */
const field = (page, label, screen = NOTICE) =>
  page
    .locator(`${screen} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .first()
/**
 * `field` looks on the rectification screen unless told otherwise. The two screens share class
 * names and labels such as 关键节点, so the stop-work test must name its own screen.
 */
const stopField = (page, label) => field(page, label, STOP)

// Follows one form through two pickers and a reload. The values are set before the contacts picker
// is left without an answer, are checked after it and again after the reload, and the save must
// then clear the draft.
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
  // Two selectors are joined, a back button of the picker bar or a button reading 返回, and
  // `first()` picks one, since Playwright refuses a click on several matches.
  await page.locator(`${PEOPLE} .picker-bar__button--back, ${PEOPLE} button:has-text("返回")`).first().click()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNotice')
  assert.equal(await field(page, '检查部位').locator('input').inputValue(), '3号楼2层')

  // The reload discards the page's memory, so the values checked below must come from what
  // outlived it.
  await page.reload()
  await page.waitForSelector(`${NOTICE} .notice__form`)
  // Polls the live value because the field may be drawn before the draft is put back; `?.` keeps
  // the poll going while the input does not exist.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '3号楼2层', `${NOTICE} input[name="projectPart"]`)
  assert.equal(await field(page, '关键节点').locator('input').inputValue(), '主体结构')
  const item = page.locator(`${NOTICE} .notice__block`, { hasText: '整改内容' }).locator('.notice__item input').first()
  await item.waitFor()
  assert.equal(await item.inputValue(), '楼板钢筋保护层厚度不足')
  // The class ticked before the reload is ticked again.
  await page.locator(`${NOTICE} .check-items__classes .van-checkbox[aria-checked="true"]`).first().waitFor()

  await page.locator(`${NOTICE} .notice__button--save`).click()
  await page.getByText('操作成功').waitFor()
  // The tabs count from 0, so `current=1` is the second one, 已保存. The two parts are tested apart,
  // so their order in the query does not matter.
  await page.waitForFunction(() => /current=1/.test(location.hash) && /btnJson=/.test(location.hash), null, { timeout: 10000 })
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已保存', `${NOTICE} .van-tab--active`)
  assert.equal(await page.evaluate((key) => localStorage.getItem(key), DRAFT), null)
  await page.context().close()
})

test('a unit person signs for an awaiting notice before its detail opens', async () => {
  const page = await phone()
  await openProjectMenu(page, 'dwry01', 'Dwry@2024')
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${NOTICE} .van-tab`)
  // The order matters below: 待回复 comes first for a unit person, so the first panel is the one
  // searched for an unsigned notice.
  assert.deepEqual(await page.locator(`${NOTICE} .van-tab`).allInnerTexts(), ['待回复', '已超时', '待确认', '已确认'])
  assert.equal(await page.locator(`${NOTICE} .notice__form`).count(), 0)
  const unsigned = page.locator(`${NOTICE} .van-tab__panel`).first().locator('.notice-row', { hasText: '待签收' }).first()
  await unsigned.waitFor()
  // The number is read before the click because `unsigned` is looked up afresh at each use: once
  // the notice is signed, that locator would pass it over and settle on the next unsigned row.
  const number = await unsigned.locator('.notice-row__line').first().locator('.notice-row__value').innerText()
  await unsigned.click()
  await page.locator('.notice__receipt', { hasText: '是否确认签收' }).waitFor()
  await page.locator('.notice__receipt .van-dialog__confirm').click()
  await page.getByText('签收成功').waitFor()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  assert.match(await page.evaluate(() => location.hash), /name=awaitreply/)
  await page.goBack()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNotice')
  const same = page.locator(`${NOTICE} .van-tab__panel`).first().locator('.notice-row', { hasText: number })
  await same.filter({ hasText: '已签收' }).waitFor()
  await page.context().close()
})

test('a supervisor saves a stop-work notice and finds it on 已保存', async () => {
  const page = await phone()
  await openProjectMenu(page)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '停工通知书' }).click()
  await page.waitForSelector(`${STOP} .notice__form`)
  const saved = page.locator(`${STOP} .van-tab__panel`).nth(1).locator('.notice-row')
  await saved.first().waitFor()
  // `count()` does not wait, so the first row is awaited before it; the test thus needs at least
  // one saved notice to begin with. The number is the base for the check after the save.
  const before = await saved.count()
  await stopField(page, '关键节点').click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await hashStarts(page, '/pages/engineering/stopWorkNotice/stopWorkNotice')
  await page.locator(`${STOP} .check-items__classes .van-checkbox`).first().click()
  // The stop place of the order sentence is 检查部位.
  await page.locator(`${STOP} .notice__inline--wide`).fill('6号楼')
  // The inline input of the sentence and the 检查部位 field show one value: 6号楼 filled into the first
  // must be readable in the second at once.
  assert.equal(await stopField(page, '检查部位').locator('input').inputValue(), '6号楼')
  await page.locator(`${STOP} input[maxlength="3"]`).fill('7')
  await page.locator(`${STOP} .notice__block`, { hasText: '整改内容' }).getByText('添加', { exact: true }).click()
  await page.locator(`${STOP} .notice__block`, { hasText: '整改内容' }).locator('.notice__item input').first().fill('高支模架体未经验收即浇筑混凝土')
  await page.locator(`${STOP} .notice__button--save`).click()
  await page.getByText('操作成功').waitFor()
  await page.waitForFunction(() => /stopWorkNotice\?current=1&/.test(location.hash), null, { timeout: 10000 })
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已保存', `${STOP} .van-tab--active`)
  // Polls until the list holds one more row than before: with 2 at the start, 3 are awaited. Index
  // 1 is the 已保存 panel, the same as `nth(1)` above. The selector and the number travel in one
  // array, as the function takes a single argument.
  await page.waitForFunction(
    ([sel, n]) => document.querySelectorAll(sel)[1]?.querySelectorAll('.notice-row').length === n + 1,
    [`${STOP} .van-tab__panel`, before],
    { timeout: 10000 },
  )
  // Its detail opens for editing, with the days typed.
  await saved.first().click()
  await hashStarts(page, '/pages/engineering/stopWorkNotice/stopWorkNoticeDetail')
  const detail = '[data-route="/pages/engineering/stopWorkNotice/stopWorkNoticeDetail"]'
  await page.locator(`${detail} .notice-detail__delete`).waitFor()
  // The row opened was the first of the list, so finding 7 here relies on the new notice being put
  // on top.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '7', `${detail} input[maxlength="3"]`)
  await page.context().close()
})

test('a supervisor edits a saved notice on its detail, then prints a submitted one', async () => {
  const page = await phone()
  await openProjectMenu(page)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${NOTICE} .notice__form`)
  await page.locator(`${NOTICE} .van-tab`, { hasText: '已保存' }).click()
  // The row is found by its time, not its place, because the first test adds a saved notice too.
  // The locator is used again after the edit, so the row must still show the same time then.
  const savedRow = page.locator(`${NOTICE} .van-tab__panel`).nth(1).locator('.notice-row', { hasText: '2024-06-03 09:12:40' })
  await savedRow.click()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  assert.match(await page.evaluate(() => location.hash), /name=saved/)
  await page.locator(`${DETAIL} .notice-detail__delete`).waitFor()
  const part = page.locator(`${DETAIL} input[name="projectpart"]`)
  // Waits for the stored part before typing over it, as an answer arriving later could replace the
  // typed text. The name is `projectpart` here but `projectPart` on the issue form, and the
  // selector is case-sensitive.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '3号楼5层', `${DETAIL} input[name="projectpart"]`)
  await part.fill('3号楼6层')
  await page.locator(`${DETAIL} .notice__button--save`).click()
  await page.getByText('操作成功').waitFor()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNotice')
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已保存', `${NOTICE} .van-tab--active`)
  await savedRow.click()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '3号楼6层', `${DETAIL} input[name="projectpart"]`)
  await page.goBack()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNotice')

  // A notice waiting for the reply opens read-only and prints the station's document.
  await page.locator(`${NOTICE} .van-tab`, { hasText: '待回复' }).click()
  // For a supervisor 待回复 is the third tab, so its panel is `nth(2)`; for a unit person it is the
  // first.
  await page.locator(`${NOTICE} .van-tab__panel`).nth(2).locator('.notice-row').first().click()
  await hashStarts(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await page.locator(`${DETAIL} .notice-detail__print`).waitFor()
  // This check and the next do not wait for a change, so the print button is awaited first as the
  // sign that the detail is drawn.
  assert.equal(await page.locator(`${DETAIL} .notice__bar`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} input[name="projectpart"]`).isEditable(), false)
  // Listening starts before the click, so the page that the print opens cannot be missed.
  const tab = page.context().waitForEvent('page')
  await page.locator(`${DETAIL} .notice-detail__print`).click()
  const viewer = await tab
  await viewer.waitForURL(/^blob:/, { waitUntil: 'commit' })
  await page.context().close()
})
