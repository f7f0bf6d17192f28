// The to-do and warning roads: a supervisor's categories and an overdue-first
// notice list; a unit person signing for receipt of a notice
// ('pages/awaitWork/awaitWork', 'pages/awaitWork/awaitWorkList'); the
// warning list paged to its end, filtered, and one warning handled
// ('pages/warnMsg/warnMsg', 'pages/warnMsg/warnMsgDeatil').
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn } from './harness.mjs'

/**
 * Each test takes its own phone from here and closes that phone's context at its end, so sign-ins
 * do not carry over between tests.
 */
const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const TODO = '[data-route="/pages/awaitWork/awaitWork"]'
const LIST = '[data-route="/pages/awaitWork/awaitWorkList"]'
const WARN = '[data-route="/pages/warnMsg/warnMsg"]'
/**
 * The spelling 'Deatil' is part of the route itself, so the selector has to repeat it letter for
 * letter to match.
 */
const DETAIL = '[data-route="/pages/warnMsg/warnMsgDeatil"]'
const DETAIL_RECT = '[data-route="/pages/engineering/rectificationNotice/rectificationNoticeDetail"]'
const DETAIL_STOP = '[data-route="/pages/engineering/stopWorkNotice/stopWorkNoticeDetail"]'

/**
 * Signs in and waits for the home route. Called without a user it hands undefined on, which leaves
 * the account to signIn's own default. The hash is compared by its start, so a query after the
 * route does no harm.
 */
async function home(page, user, password) {
  await signIn(page, user, password)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
}

test('the supervisor sees the to-do badges and the rectification notices overdue first', async () => {
  const page = await phone()
  await home(page)
  await page.locator(`${HOME} .home__tile`, { hasText: '待办业务' }).click()
  await page.waitForSelector(`${TODO} .await-work__badge`)
  // All whitespace is removed, so a title and its badge join into one string: '整改通知书' and 5 read
  // '整改通知书5'. That 5 agrees with the five tags expected in the list below.
  const cells = await page.locator(`${TODO} .await-work__cell`).allInnerTexts()
  assert.deepEqual(
    cells.map((c) => c.replace(/\s+/g, '')),
    ['资料查阅4', '整改通知书5', '停工通知书2', '不规范行为3', '不良行为2'],
  )

  await page.locator(`${TODO} .await-work__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${LIST} .todo-card`)
  assert.equal(await currentRoute(page), '/pages/awaitWork/awaitWorkList')
  assert.equal(await page.locator(`${LIST} .s-navbar__title`).innerText(), '整改通知书待办')
  const tags = await page.locator(`${LIST} .todo-card__tag`).allInnerTexts()
  // The order is what counts here: overdue first, then urgent, then normal. The same five tags in
  // another order would fail.
  assert.deepEqual(tags, ['超期', '超期', '紧急', '紧急', '正常'])
  // The computed style is read because it gives the colour that really applies, in rgb form,
  // whatever notation the stylesheet uses.
  assert.equal(
    await page
      .locator(`${LIST} .todo-card`)
      .first()
      .evaluate((e) => getComputedStyle(e).backgroundColor),
    'rgb(255, 246, 246)',
  )
  // The receipt state belongs to the unit person's list, where the next test looks for it; the
  // supervisor's cards must not carry it.
  assert.equal(await page.locator(`${LIST}`).getByText('签收状态').count(), 0)

  // Scrolled down and back, the list starts at its first row again.
  await page.locator(`${LIST} .virtual-list`).evaluate((box) => box.scrollTo(0, 300))
  await page.locator(`${LIST} .virtual-list`).evaluate((box) => box.scrollTo(0, 0))
  await page.waitForFunction(
    (sel) => document.querySelector(sel).style.transform.includes('0px, 0px') || document.querySelector(sel).style.transform === 'translate3d(0px, 0px, 0px)',
    `${LIST} .virtual-list__rows`,
  )
  // A virtual list keeps just part of its rows in the page, so being first in the document does
  // not make a row the first of the list. Its id has to say so.
  assert.equal(await page.locator(`${LIST} .virtual-list__row`).first().getAttribute('id'), '_0')

  // Every task opens its notice, filled, with its workflow.
  for (let i = 0; i < tags.length; i++) {
    // The locator is resolved anew in each round, so it finds the card again after the way back
    // from the detail has redrawn the list.
    const card = page.locator(`${LIST} .todo-card`).nth(i)
    // The project name is read before the click, while the card is still on screen, to be compared
    // with the name in the opened notice.
    const project = await card.locator('.todo-card__val').first().innerText()
    await card.click()
    // Being in the page is not enough: the form must be visible, and the next line makes sure that
    // no empty-state notice stands in the detail.
    await page.waitForSelector(`${DETAIL_RECT} .notice__form`, { state: 'visible' })
    assert.equal(await page.locator(`${DETAIL_RECT} .list-empty`).count(), 0)
    // The name sits in an input, whose value is not part of the element's text, so it is read with
    // inputValue.
    const name = await page.locator(`${DETAIL_RECT} .van-field`, { hasText: '工程名称' }).locator('input').inputValue()
    assert.equal(name, project)
    await page.waitForSelector(`${DETAIL_RECT} .notice-workflow`)
    await page.goBack()
    // The next round counts cards on the list, so it may start only once the list's route is back.
    await page.waitForFunction(() => location.hash.startsWith('#/pages/awaitWork/awaitWorkList'))
  }
  await page.context().close()
})

test('a unit person signs for a notice and lands on its detail', async () => {
  const page = await phone()
  await home(page, 'dwry01', 'Dwry@2024')
  const tiles = await page.locator(`${HOME} .home__tile-title`).allInnerTexts()
  // The whole array is compared: this account gets the to-do tile and no other, and below just the
  // two kinds of notice.
  assert.deepEqual(tiles, ['待办业务'])
  await page.locator(`${HOME} .home__tile`, { hasText: '待办业务' }).click()
  await page.waitForSelector(`${TODO} .await-work__cell`)
  assert.deepEqual(await page.locator(`${TODO} .await-work__title`).allInnerTexts(), ['整改通知书', '停工通知书'])
  await page.locator(`${TODO} .await-work__cell`, { hasText: '停工通知书' }).click()
  await page.waitForSelector(`${LIST} .todo-card`)
  const waiting = page.locator(`${LIST} .todo-card`, { hasText: '待签收' }).first()
  // \s* allows for a line break between the label and its value.
  assert.match(await waiting.innerText(), /签收状态：\s*待签收/)
  // A card still waiting for receipt asks for confirmation first; the detail opens only after the
  // dialog is confirmed and the signing has succeeded.
  await waiting.click()
  await page.getByText('是否确认签收').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('签收成功').waitFor()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/stopWorkNotice/stopWorkNoticeDetail'))
  // The query may be percent-encoded inside the hash, so it is decoded before the two parameters
  // are matched. The id is that of a seeded notice, so this check depends on which waiting card
  // comes first.
  const hash = await page.evaluate(() => decodeURIComponent(location.hash))
  assert.match(hash, /id=seed-tg-02/)
  assert.match(hash, /supervisionreformtype=4/)
  // The notice signed for is there, with the unit's reply step open for this person.
  await page.waitForSelector(`${DETAIL_STOP} .notice__form`, { state: 'visible' })
  assert.equal(await page.locator(`${DETAIL_STOP} .van-field`, { hasText: '工程名称' }).locator('input').inputValue(), '滨江花园二期住宅楼工程')
  // The submit button inside the workflow is the sign that the reply step is open to this person;
  // waiting for it is the assertion.
  await page.locator(`${DETAIL_STOP} .notice-workflow`).getByRole('button', { name: '提交' }).waitFor()
  await page.context().close()
})

test('the warnings page to their end, filter by one type, and a handled warning shows so on return', async () => {
  const page = await phone()
  await home(page)
  await page.locator(`${HOME} .home__tile`, { hasText: '预警信息' }).click()
  await page.waitForSelector(`${WARN} .warn-card`)
  // The first page holds 10 cards. Scrolling to the bottom brings the remaining 2, and the exact
  // count of 12 would also fail if a page were appended twice.
  assert.equal(await page.locator(`${WARN} .warn-card`).count(), 10)
  const host = page.locator(WARN)
  // The screen element is itself the scrolling box, so it is scrolled rather than the window.
  await host.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 12, `${WARN} .warn-card`)
  await page.locator(`${WARN} .warn-msg__more`, { hasText: '没有更多了' }).waitFor()

  // One type: "检测设备预警".
  await page.locator(`${WARN} .screen__heading--warn`).click()
  await page.locator('.screen__option', { hasText: '检测设备预警' }).click()
  await page.locator('.screen__panel .van-button', { hasText: '确定' }).click()
  // The count has to fall from 12 to 2 before the cards are read; otherwise the loop below could
  // still meet cards of other types from the unfiltered list.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${WARN} .warn-card`)
  for (const text of await page.locator(`${WARN} .warn-card`).allInnerTexts()) assert.match(text, /检测设备预警/)

  const first = page.locator(`${WARN} .warn-card`).first()
  // Takes the first run of non-space characters after the label, to recognise the same warning in
  // its detail. A card without the label makes match return null, and the test stops here with an
  // error.
  const object = (await first.innerText()).match(/预警对象\s*(\S+)/)[1]
  await first.click()
  await page.waitForSelector(`${DETAIL} .warn-detail__row`)
  await page.locator(DETAIL).getByText(object).waitFor()
  assert.match(await page.locator(DETAIL).innerText(), /待处理/)
  await page.locator(`${DETAIL} .van-radio`, { hasText: '是' }).click()
  await page.locator(`${DETAIL} textarea`).fill('已联系检测机构完成设备检定')
  await page.locator(`${DETAIL} .warn-detail__button--send`).click()
  await page.getByText('操作成功').waitFor()
  // The list's route is a prefix of the detail's: '#/pages/warnMsg/warnMsgDeatil' also starts with
  // '#/pages/warnMsg/warnMsg'. The second condition keeps the wait from ending while the detail is
  // still open.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/warnMsg/warnMsg') && !location.hash.includes('Deatil'))

  // The handled warning is expected to be the first card again; the note read back at the end
  // confirms that it is the same one.
  await page.locator(`${WARN} .warn-card`).first().click()
  await page.waitForSelector(`${DETAIL} .warn-detail__row`)
  await page.waitForFunction((sel) => document.querySelector(sel)?.innerText.includes('已处理'), DETAIL)
  // Once handled, the question is gone and the note typed before is shown in its place as the
  // stored value.
  assert.equal(await page.locator(`${DETAIL}`).getByText('是否处理').count(), 0)
  assert.equal(await page.locator(`${DETAIL} textarea`).inputValue(), '已联系检测机构完成设备检定')
  await page.context().close()
})
