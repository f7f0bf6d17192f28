// The provincial dynamic score page ('pages/engineering/dynamicScore/dynamicScore') and its
// detail ('pages/engineering/dynamicScore/dynamicScoreDetail') on the stand-in station:
// a supervisor scores the project's contractor and submits, finds the record
// among the submitted ones, opens it read-only and prints it, then edits a
// saved record and saves it again.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, onRoute, signOnOpenPad } from './harness.mjs'

const phone = usePhones()

/**
 * The bare route is for onRoute, and the selectors below wrap routes in data-route to keep lookups
 * to one screen.
 */
const ROUTE = '/pages/engineering/dynamicScore/dynamicScore'
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const PAGE = `[data-route="${ROUTE}"]`
const DETAIL = '[data-route="/pages/engineering/dynamicScore/dynamicScoreDetail"]'
const KEY_NODES = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
const SCORE = '[data-route="/pages/engineering/checkItem/scoreItem"]'
const CONTRACTOR = '浙江省建工集团有限责任公司'

/** The field labelled `label` on a screen. */
const field = (page, screen, label) =>
  page
    .locator(`${screen} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .first()

/** Today, picked in a date field's picker. */
async function pickDate(page, screen, label) {
  // The picker is confirmed without turning a wheel, so the field takes whatever date it opens on.
  await field(page, screen, label).locator('.picker-time__field').click()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  // The sheet must be gone before the next field is picked. Otherwise the :visible selector could
  // still match the old sheet's confirm button.
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
}

const activeTab = (page) => page.locator(`${PAGE} .van-tab--active`).innerText()

test('a supervisor scores the contractor and submits; the record is listed, opens read-only and prints; a saved one is edited and saved', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '省动态记分' }).click()
  await page.waitForSelector(`${PAGE} .notice__form`)
  // The order matters further down, where panels are addressed by index: 0 is the new score, 1 the
  // saved records, 2 the submitted ones.
  assert.deepEqual(await page.locator(`${PAGE} .van-tab`).allInnerTexts(), ['发起记分', '已保存', '已提交'])

  // One 施工单位 item holding the project's contractor.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '浙江省建工集团有限责任公司', `${PAGE} .score-item-editor__unit input`)
  // The key node is chosen on a screen of its own, so the test waits to be back on ROUTE before
  // filling in the rest.
  await field(page, PAGE, '关键节点').click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await onRoute(page, ROUTE)
  await page.locator(`${PAGE} .check-items__classes .van-checkbox`).first().click()
  await field(page, PAGE, '检查部位').locator('input').fill('3号楼2层')
  await page.locator(`${PAGE} .notice__block`, { hasText: '其他检查内容' }).locator('.notice__add').click()
  await page.locator(`${PAGE} .notice__block`, { hasText: '其他检查内容' }).locator('textarea').fill('临边防护缺失')

  // Two articles.
  await page.locator(`${PAGE} .score-item-editor__articles`).click()
  await page.waitForSelector(`${SCORE} .score-article`)
  await page.locator(`${SCORE} .score-article`, { hasText: 'ZH-01' }).click()
  await page.locator(`${SCORE} .score-article`, { hasText: 'ZH-02' }).click()
  // nth(1) is the second checked article, so this waits until both ticks have registered before
  // submitting the choice.
  await page.locator(`${SCORE} .score-article--checked`).nth(1).waitFor()
  await page.locator(`${SCORE} .back-submit-bar__submit`).click()
  await onRoute(page, ROUTE)
  // The two codes come back joined by a comma in the order ZH-01, ZH-02, and the request body is
  // checked for the same string below.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === 'ZH-01,ZH-02', `${PAGE} .score-item-editor__articles textarea`)
  await pickDate(page, PAGE, '执行记分时间')
  await pickDate(page, PAGE, '签发时间')

  // The scored unit and two inspectors sign.
  await page.locator(`${PAGE} .score-item-editor__slot`).first().click()
  await signOnOpenPad(page, ROUTE)
  // The signature image appears some time after the pad closes, so it is awaited before the next
  // slot is opened.
  await page.waitForSelector(`${PAGE} .score-item-editor__sign`, { timeout: 10000 })
  for (const slot of [0, 1]) {
    await page.locator(`${PAGE} .notice__slot`).nth(slot).click()
    await signOnOpenPad(page, ROUTE)
    // Slot 0 must leave exactly one signature and slot 1 exactly two. Waiting for the count keeps
    // the second signing from starting before the first has landed. The selector is written out
    // because the function runs in the browser, where PAGE does not exist.
    await page.waitForFunction(
      (n) => document.querySelectorAll(`[data-route="/pages/engineering/dynamicScore/dynamicScore"] .notice__sign`).length === n,
      slot + 1,
      {
        timeout: 10000,
      },
    )
  }

  // The listener is set up before the click, so a request sent at once is still caught. The method
  // is checked too, which leaves out a preflight to the same address.
  const sent = page.waitForRequest((r) => r.url().includes('/Violation/violationScoreInfoAdd') && r.method() === 'POST')
  await page.locator(`${PAGE} .notice__button--submit`).click()
  const body = JSON.parse((await sent).postData())
  // Submitting sends status 1.
  assert.equal(body.status, 1)
  assert.equal(body.dynamicList[0].articleCode, 'ZH-01,ZH-02')
  const names = body.storeMapList.map((r) => r.storeName)
  // Filtering by prefix keeps other signers out of the comparison while still checking the order
  // of the two inspectors.
  assert.deepEqual(
    names.filter((n) => n.startsWith('监督员')),
    ['监督员张建国', '监督员李明'],
  )
  // indexOf gives -1 for a missing name. The check above has established that the inspectors are
  // present, so a missing scored unit gives -1 here and fails.
  assert.ok(names.indexOf('记分单位' + CONTRACTOR) > names.indexOf('监督员李明'), 'the scored unit after the inspectors')
  assert.ok(body.storeMapList.find((r) => r.storeName === '记分单位' + CONTRACTOR).signUrl, 'the scored unit signed')
  await page.getByText('操作成功').waitFor()
  // After submitting, the page is reopened with its tab in the address. current counts from 0, so
  // 2 is the third tab, 已提交. The two parameters are tested separately, so their order does not
  // matter.
  await page.waitForFunction(() => /current=2/.test(location.hash) && /btnJson=/.test(location.hash), null, { timeout: 10000 })
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已提交', `${PAGE} .van-tab--active`)
  // The list is filled by a request, so the first row is awaited before its text is read.
  await page.locator(`${PAGE} .van-tab__panel`).nth(2).locator('.notice-row').first().waitFor()
  assert.match(await page.locator(`${PAGE} .van-tab__panel`).nth(2).locator('.notice-row').first().innerText(), /浙江省建工集团有限责任公司/)

  // The new record opens read-only and prints the station's file.
  await page.locator(`${PAGE} .van-tab__panel`).nth(2).locator('.notice-row').first().click()
  await onRoute(page, '/pages/engineering/dynamicScore/dynamicScoreDetail')
  await page.locator(`${DETAIL} .notice-detail__print`).waitFor()
  // The print button was awaited first, so a count of zero means the action bar is absent and not
  // merely late.
  assert.equal(await page.locator(`${DETAIL} .notice__bar`).count(), 0)
  assert.equal(await field(page, DETAIL, '检查部位').locator('input').isEditable(), false)
  assert.equal(await page.locator(`${DETAIL} .score-item-editor__articles textarea`).inputValue(), 'ZH-01,ZH-02')
  // Printing opens a second tab, so the wait for it has to begin before the click.
  const tab = page.context().waitForEvent('page')
  await page.locator(`${DETAIL} .notice-detail__print`).click()
  const viewer = await tab
  // The file is shown from a blob: address. Waiting for commit is enough to see that address and
  // does not depend on the viewer firing a load event.
  await viewer.waitForURL(/^blob:/, { waitUntil: 'commit' })
  // The printout has its own tab, so going back in this one leads from the detail to the score
  // page.
  await page.goBack()
  await onRoute(page, ROUTE)

  // A saved record is edited and saved: the page comes back on 已保存.
  await page.locator(`${PAGE} .van-tab`, { hasText: '已保存' }).click()
  await page.locator(`${PAGE} .van-tab__panel`).nth(1).locator('.notice-row').first().click()
  await onRoute(page, '/pages/engineering/dynamicScore/dynamicScoreDetail')
  await page.locator(`${DETAIL} .notice-detail__delete`).waitFor()
  // The saved record must show its unsigned slot before editing starts, as the signature awaited
  // further down has to come from this test.
  await page.locator(`${DETAIL} .score-item-editor__unsigned`, { hasText: '点击签名' }).waitFor()
  await field(page, DETAIL, '关键节点').click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/engineering/dynamicScore/dynamicScoreDetail')
  await page.locator(`${DETAIL} .check-items__classes .van-checkbox`).first().click()
  // A value different from the one used for the first record, so the request check below can only
  // pass with this edit.
  await field(page, DETAIL, '检查部位').locator('input').fill('3号楼6层')
  await page.locator(`${DETAIL} .score-item-editor__slot`).first().click()
  await signOnOpenPad(page, '/pages/engineering/dynamicScore/dynamicScoreDetail')
  await page.waitForSelector(`${DETAIL} .score-item-editor__sign`, { timeout: 10000 })
  // Saving an edit posts to a different address from the one used for a new record. endsWith also
  // rules out longer addresses and those with a query string.
  const edit = page.waitForRequest((r) => r.url().endsWith('/violationScoreInfos') && r.method() === 'POST')
  await page.locator(`${DETAIL} .notice__button--save`).click()
  assert.equal(JSON.parse((await edit).postData()).projectPart, '3号楼6层')
  await page.getByText('操作成功').waitFor()
  await onRoute(page, ROUTE)
  // onRoute settles the route but not the tab, so the active tab's label is awaited before it is
  // read.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.trim() === '已保存', `${PAGE} .van-tab--active`)
  assert.equal(await activeTab(page), '已保存')
  await page.context().close()
})
