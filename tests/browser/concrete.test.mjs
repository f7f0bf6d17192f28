// The concrete road of the witness app as jzqy01 walks it: the groups tab,
// the production list and its search, the new-group form with a delivery
// trip, a size, a moulding date and a composed sampling position, the save
// that lands back on the groups, and the deletion of the new group.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { onRoute, signIn, usePhones } from './harness.mjs'

const phone = usePhones()

const TABBAR = '/pages/witnessSampling/tabbar/tabbar'
const SHELL = `[data-route="${TABBAR}"]`
const LIST = '[data-route="/pages/witnessSampling/blockInformation/blockInformation"]'
const FORM = '[data-route="/pages/witnessSampling/blockInformation/addBlockInformation"]'
const TRIP = '[data-route="/pages/witnessSampling/blockInformation/selectTrainNumber"]'
/**
 * The count of these cards is the test's measure of progress: 3 at the start, 4 after the save and
 * 3 again after the deletion.
 */
const CARD = `${SHELL} .concrete__card`

/** Chooses `text` in the one-column picker that is open, and confirms. */
async function choose(page, text) {
  // The sampling-position composer can be open beneath a picker, so the popup has to contain a
  // picker, and last() takes the latest such popup in the page.
  const sheet = page.locator('.van-popup:visible', { has: page.locator('.van-picker') }).last()
  // hasText matches part of an entry, so the first entry containing the text is taken; callers
  // pass texts for which that is the right one.
  await sheet.locator('.van-picker-column__item', { hasText: text }).first().click()
  // The wheel settles on the tapped entry before the choice is confirmed.
  await page.waitForTimeout(400)
  await sheet.locator('.van-picker__confirm').click()
}

/** The value a form field of `scope` labelled `label` shows. */
function fieldValue(page, scope, label) {
  // The label is matched as a substring and the first input or textarea found is read, so callers
  // need a label distinctive enough to lead to the right field.
  return page
    .locator(`${scope} .van-field`, { has: page.locator('.van-field__label', { hasText: label }) })
    .locator('input, textarea')
    .first()
    .inputValue()
}

test('the witness adds a test-block group of serial S-9001 and deletes it again', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, TABBAR)
  await page.locator(`${SHELL} .van-tabbar-item`, { hasText: '混凝土植入' }).click()
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, CARD)
  assert.deepEqual(await page.locator(`${SHELL} .concrete__no`).allInnerTexts(), ['01', '02', '03'])

  await page.locator(`${SHELL} .concrete__add`).click()
  await page.waitForSelector(`${LIST} .block-info__card`)
  await page.locator(`${LIST} .s-navbar__input`).fill('S-9001')
  await page.locator(`${LIST} .s-navbar__submit`).click()
  // The search must narrow the list to a single card before the tap, which is why the next line
  // can click the card without naming the serial.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${LIST} .block-info__card`)
  await page.locator(`${LIST} .block-info__card`).click()

  await page.waitForSelector(FORM)
  // The route's element appears before its content does. This text marks the form as filled, so
  // the serial number is read after that.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.includes('见证人人脸信息'), FORM)
  assert.equal(await fieldValue(page, FORM, '混凝土生产流水号'), 'S-9001')

  await page.locator(`${FORM} .add-block__trip .add-block__pick`).click()
  await page.waitForSelector(`${TRIP} .select-train__row`)
  await page.locator(`${TRIP} .select-train__row`, { hasText: '浙A67890' }).click()
  // The trip field shows the trip's position, '第2车', while the plate goes to a separate field, so
  // one choice in the list is checked in two places.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.trim() === '第2车', `${FORM} .add-block__trip .add-block__pick`)
  assert.equal(await fieldValue(page, FORM, '车牌号'), '浙A67890')

  await page.locator(`${FORM} .add-block__size .picker-select__field`).click()
  await choose(page, '200*200*200')
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '200*200*200', `${FORM} .add-block__size .picker-select__text`)

  await page.locator(`${FORM} .picker-time__field`).click()
  // The wheels are left as they open and simply confirmed; the test needs some moulding date, not
  // a particular one, and checks just that a text appears.
  await page.locator('.van-popup:visible .van-picker__confirm').last().click()
  await page.waitForSelector(`${FORM} .picker-time__text`)

  await page.locator(`${FORM} .add-block__position .add-block__pick`).click()
  const composer = page.locator('.sampling-position')
  await composer.waitFor()
  await composer.locator('.sampling-position__building .picker-select__field').click()
  await choose(page, '2号楼')
  await composer.locator('.sampling-position__floor .picker-select__field').click()
  await choose(page, '1层')
  await composer.locator('.sampling-position__part textarea').fill('梁板')
  await composer.locator('button', { hasText: '确定' }).click()
  // The three parts are joined without separators, and the floor changes on the way: '2号楼' + '1层'
  // + '梁板' becomes '2号楼首层梁板', so 1层 is written as 首层.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent.trim() === '2号楼首层梁板', `${FORM} .add-block__position .add-block__pick`)

  await page.locator(`${FORM} .add-block__save`).click()
  await page.waitForSelector('.van-toast__text:text("保存成功")')
  await onRoute(page, TABBAR)
  // The groups must show the new card after the return without any tap to refresh them.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, CARD)
  // The new group is expected at the top of the list, and the deletion below relies on that: it
  // acts on this first card after its serial has been checked.
  const first = page.locator(CARD).first()
  assert.match(await first.innerText(), /S-9001/)
  assert.match(await first.innerText(), /SJ-NEW-/)

  await first.locator('.concrete__action--delete').click()
  await page.waitForSelector('.van-dialog__message:text("是否删除该见证信息？")')
  await page.locator('.van-dialog__confirm').click()
  await page.waitForSelector('.van-toast__text:text("删除成功")')
  // Deleting the group just added returns the list to its first state, so the numbers must again
  // run from 01 to 03 without a gap.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, CARD)
  assert.deepEqual(await page.locator(`${SHELL} .concrete__no`).allInnerTexts(), ['01', '02', '03'])
  await page.context().close()
})
