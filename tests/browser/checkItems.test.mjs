// The check-items block on a document form (the test-only host page
// tests/browser/pages/check-items/index.html, which holds the whole app):
// libraries, classes and categories from the stand-in station, then check
// entries picked on pages/engineering/checkItem/checkItem.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, usePhones } from './harness.mjs'

const phone = usePhones()

/**
 * Both the item screen and the clause screen have a .back-submit-bar__submit button, so each
 * selector starts from its own data-route to keep a tap from hitting the wrong screen.
 */
const HOST = '[data-route="/pages/supervise/supervise"]'
const ITEM = '[data-route="/pages/engineering/checkItem/checkItem"]'
const CLAUSE = '[data-route="/pages/engineering/checkItem/checkClause"]'

test('a key node, a class and a category; two clauses picked, one a problem: numbered entries, badges and the statistics', async () => {
  const page = await phone()
  await page.goto(APP + 'check-items/index.html')
  await page.waitForSelector(`${HOST} .check-items`)

  await page.locator(`${HOST} #key-node`).click()
  // The personal library comes ticked and the classes show.
  const personal = page.locator(`${HOST} .check-items__libraries .van-checkbox`, { hasText: '个人条文库' })
  // The test never taps this box; the wait passes only if the library is already ticked once the
  // key node has been chosen.
  await personal.locator('.van-checkbox__icon--checked').waitFor()
  await page.locator(`${HOST} .check-items__classes .van-checkbox`, { hasText: '实体质量' }).click()
  await page.locator(`${HOST} .check-items__categories .van-checkbox`, { hasText: '一般项' }).click()
  // The host page prints its form as JSON text in #form. Waiting for checkType, the value tied to
  // the last tap, means the snapshot read next is taken after the category has reached the form.
  await page.waitForFunction(() => JSON.parse(document.querySelector('#form').textContent).checkType === 'provisions_category_01')
  const chosen = JSON.parse(await page.locator(`${HOST} #form`).textContent())
  assert.equal(chosen.ruleType, 'provisions_type_03')
  assert.equal(chosen.reformType, 'check_class_02')

  await page.locator(`${HOST} .check-items__object`).click()
  await page.waitForSelector(`${ITEM} .clause-groups__group`)
  const steel = page.locator(`${ITEM} .clause-groups__group`).first()
  await steel.locator('.clause-groups__name').click()
  const rows = steel.locator('.clause-groups__row')
  await rows.first().waitFor()
  await rows.nth(0).locator('.clause-groups__no').click()
  // The two answers take different paths: "no" on row 0 is settled in the list, while "yes" on row
  // 1 leads to the clause screen, where a basis has to be picked and submitted first.
  await rows.nth(1).locator('.clause-groups__yes').click()
  await page.waitForSelector(`${CLAUSE} .check-clause__basis`)
  await page.locator(`${CLAUSE} .check-clause__basis`).first().click()
  await page.locator(`${CLAUSE} .back-submit-bar__submit`).click()
  // The tick on row 1 shows that the clause screen's answer has come back. Submitting the item
  // screen before that could send the first entry alone.
  await rows.nth(1).locator('.clause-groups__yes .tick-box--on').waitFor()
  await page.locator(`${ITEM} .back-submit-bar__submit`).click()

  await page.waitForSelector(`${HOST} .check-items__entry`)
  const entries = await page.locator(`${HOST} .check-items__entry`).allInnerTexts()
  assert.equal(entries.length, 2)
  assert.match(entries[0], /^1、\s*受力钢筋的品种、级别、规格和数量应符合设计要求\s*基本符合/)
  assert.match(entries[1], /^2、\s*板面负筋保护层厚度偏大，垫块设置不足\s*存在问题/)
  const statistics = await page.locator(`${HOST} .check-items__statistics textarea`).inputValue()
  // One problem among two checked items gives 1 / 2 = 50.00 %, with two decimals kept in the
  // sentence.
  assert.equal(statistics, '本次 实体质量 检查，共检查 2 项，其中有问题 1 项；其中不符合要求项占检查项目的 50.00 %。')
  const form = JSON.parse(await page.locator(`${HOST} #form`).textContent())
  // Of the two entries only the problem goes into rectifiyList; the conforming one counts in the
  // statistics but is left out here.
  assert.deepEqual(
    form.rectifiyList.map((r) => r.content),
    ['板面负筋保护层厚度偏大，垫块设置不足'],
  )
  // The textarea and the form must hold the same sentence, which proves that the text shown is
  // also the text that would be sent.
  assert.equal(form.statistics, statistics)
  await page.screenshot({ path: 'test-results/check-items.png' })
  await page.context().close()
})
