// A joint law-enforcement check walked end to end as jdy01: the home tile
// opens pages/complexCheck/complexCheck, "新增" the form
// pages/complexCheck/addComplexCheck, whose pickers fill it; both parts on,
// every box signed, "提交" files it and the screen goes back to the menu.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn, signOnPad } from './harness.mjs'

const phone = usePhones()

/**
 * Screens share class names, such as .picker-bar__button--submit on the pool, people and clause
 * pickers, so every locator is tied to one route.
 */
const HOME = '[data-route="/pages/index/index"]'
const MENU = '[data-route="/pages/complexCheck/complexCheck"]'
const FORM = '[data-route="/pages/complexCheck/addComplexCheck"]'
const TARGET = '[data-route="/pages/complexCheck/inspectionObj"]'
const POOL = '[data-route="/pages/complexCheck/complexPeople"]'
const STATIONS = '[data-route="/pages/complexCheck/lawEnforcementList"]'
const PEOPLE = '[data-route="/pages/complexCheck/lawEnforcementPeople"]'
const CLAUSE = '[data-route="/pages/complexCheck/complexClause"]'
const UNITS = '[data-route="/pages/complexCheck/complexReformUnit"]'

// A 1 × 1 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Pickers return to the form by changing the hash. The prefix match still holds when a query
 * string follows the route.
 */
const onForm = (page) => page.waitForFunction(() => location.hash.startsWith('#/pages/complexCheck/addComplexCheck'))

test('a supervisor files a joint check of a project with both parts, every box signed', async () => {
  const page = await phone()
  await signIn(page)
  await page.waitForSelector(`${HOME} .home__tile`, { timeout: 15000 })
  await page.locator(`${HOME} .home__tile`, { hasText: '综合检查' }).click()
  await page.waitForSelector(`${MENU} .complex-check__entry`)
  assert.equal(await page.locator(`${MENU} .complex-check__entry`).count(), 10)
  await page.locator(`${MENU} .complex-check__add`).click()
  await page.waitForSelector(`${FORM} .add-complex__checkTargetName`)
  assert.equal(await currentRoute(page), '/pages/complexCheck/addComplexCheck')

  // The target: a project of 东区质监站.
  await page.locator(`${FORM} .add-complex__checkTargetName`).click()
  await page.locator(`${TARGET} .screen__heading--district`).click()
  // The heading is looked up inside the target picker, but the district option is searched for in
  // the whole page, without the route prefix.
  await page.locator('.screen__district', { hasText: '东区质监站' }).click()
  // The predicate runs inside the browser and cannot see the constants of this module, so the
  // selector travels as an argument. Waiting for exactly 8 cards makes the next tap land on the
  // filtered list.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 8, `${TARGET} .inspection-obj__card`)
  await page.locator(`${TARGET} .inspection-obj__card`, { hasText: '市第一人民医院门诊综合楼' }).click()
  await onForm(page)
  // This number is carried over from the chosen project rather than typed. Waiting for its value,
  // not just for the form's route, shows that the whole answer of the picker has been applied.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === 'JD-2024-0114', `${FORM} textarea[placeholder="选择“检查对象”后自动带出"]`)

  // Two pool persons.
  await page.locator(`${FORM} .add-complex__checkPersons`).click()
  await page.waitForSelector(`${POOL} .complex-people__row`)
  await page.locator(`${POOL} .complex-people__row`).nth(0).click()
  await page.locator(`${POOL} .complex-people__row`).nth(1).click()
  await page.locator(`${POOL} .picker-bar__button--submit`).click()
  await onForm(page)

  // Two inspectors of 市质监站.
  await page.locator(`${FORM} .add-complex__enforcePersons`).click()
  await page.locator(`${STATIONS} .law-list__station`, { hasText: '市质监站' }).first().waitFor()
  // The first wait ends as soon as one matching station appears; this one also requires the
  // complete list of three before a station is tapped.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `${STATIONS} .law-list__station`)
  await page.locator(`${STATIONS} .law-list__station`, { hasText: '市质监站' }).click()
  await page.locator(`${PEOPLE} .select-people__row`, { hasText: '张建国' }).click()
  await page.locator(`${PEOPLE} .select-people__row`, { hasText: '李晓梅' }).click()
  await page.locator(`${PEOPLE} .picker-bar__button--submit`).click()
  await onForm(page)
  // The names are joined with a plain comma in the order they were tapped. The book numbers
  // checked in the request below follow the same order.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '张建国,李晓梅', `${FORM} .add-complex__enforcePersons textarea`)

  // Two articles: one a problem, one conforming.
  await page.locator(`${FORM} .add-complex__clause`).click()
  const quality = page.locator(`${CLAUSE} .clause-groups__group`).first()
  await quality.locator('.clause-groups__name').click()
  // Unlike the check-items block, "yes" here opens no further screen, so both rows can be answered
  // in a row and submitted together.
  await quality.locator('.clause-groups__row').nth(0).locator('.clause-groups__yes').click()
  await quality.locator('.clause-groups__row').nth(1).locator('.clause-groups__no').click()
  await page.locator(`${CLAUSE} .picker-bar__button--submit`).click()
  await onForm(page)
  // Row 0 answered "yes" becomes a problem and row 1 answered "no" becomes conforming, so the
  // badges follow the order of the articles.
  assert.deepEqual(await page.locator(`${FORM} .add-complex__badge`).allInnerTexts(), ['存在问题', '基本符合'])

  // A further content and a picture.
  await page.locator(`${FORM} .add-complex__add`).click()
  await page.locator(`${FORM} .add-complex__other-text textarea`).fill('塔吊基础排水不畅')
  await page.locator(`${FORM} .add-complex__upload`).click()
  await page.waitForSelector('.select-file__chooser')
  // The file is handed straight to the input element from memory, so no native file dialog has to
  // be operated and no file needs to exist on disk.
  await page.setInputFiles('.select-file__input', { name: '现场照片.png', mimeType: 'image/png', buffer: PNG })
  await page.locator(`${FORM} .add-complex__file`, { hasText: '现场照片.png' }).waitFor()

  // Both parts, and the rectification notice's receiving unit.
  await page.locator(`${FORM} .add-complex__switch-reform`).click()
  await page.locator(`${FORM} .add-complex__switch-law`).click()
  // nth counts from 0, so this waits for a third item in the notice, the same number that
  // otherProblemList must have in the request.
  await page.locator(`${FORM} .add-complex__reform .notice-section__item`).nth(2).waitFor()
  await page.locator(`${FORM} .add-complex__reform .notice-section__unit`).click()
  await page.waitForSelector(`${UNITS} .unit-list__row`)
  await page.locator(`${UNITS} .unit-list__row`).first().click()
  await page.locator(`${UNITS} .back-submit-bar__submit`).click()
  await onForm(page)
  // The law part uses the same unit picker as the reform part. The onForm wait before this line
  // keeps the second opening from starting while the first picker is still on screen.
  await page.locator(`${FORM} .add-complex__law .notice-section__unit`).click()
  await page.waitForSelector(`${UNITS} .unit-list__row`)
  await page.locator(`${UNITS} .unit-list__row`, { hasText: '东区质监站' }).click()
  await page.locator(`${UNITS} .back-submit-bar__submit`).click()
  await onForm(page)

  // Every box signed: two inspectors, the unit, the station.
  const boxes = page.locator(`${FORM} .add-complex__sign`)
  assert.equal(await boxes.count(), 4)
  // The boxes are signed one at a time: each tap is followed by signOnPad, and the image must
  // appear in that box before the next is touched. Without the wait, a signature could still be on
  // its way when the next box is tapped.
  for (let i = 0; i < 4; i++) {
    await boxes.nth(i).scrollIntoViewIfNeeded()
    await boxes.nth(i).click()
    await signOnPad(page)
    await boxes.nth(i).locator('.add-complex__sign-image').waitFor()
  }

  // The wait is set up before the tap and deliberately not awaited yet. Set up after the tap, it
  // could miss a request that had already gone out, and the test would hang until its timeout.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/synthesizeCheckRecordInfos/allThree'))
  await page.locator(`${FORM} .add-complex__submit`).click()
  // The remaining checks on the body use this captured request, so they test what was sent rather
  // than what the form shows.
  const body = (await sent).postDataJSON()
  await page.getByText('提交成功').waitFor()
  // The prefix '#/pages/complexCheck/complexCheck' does not match the form's own hash, which goes
  // on with addComplexCheck, so this passes only once the form has been left.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/complexCheck/complexCheck'))
  assert.equal(body.checkRecordInfo.status, 1)
  assert.equal(body.checkRecordInfo.checkTargetId, 'PRJ20240002')
  assert.equal(body.checkRecordInfo.checkPersonIds.split(',').length, 2)
  // The first number belongs to 张建国 and the second to 李晓梅, in the order in which they were tapped.
  assert.equal(body.checkRecordInfo.monitorbookNos, 'JD3301-0107,JD-2020-027')
  assert.equal(body.checkRecordInfo.uploadList.length, 1)
  // The first four characters are enough to tell the boxes apart: '监督员' plus one more character
  // separates the two inspectors. The double negation reduces fileId to whether one is present,
  // because its value is not fixed.
  assert.deepEqual(
    body.checkRecordInfo.signList.map((r) => [r.storeName.slice(0, 4), !!r.fileId]),
    [
      ['监督员张', true],
      ['监督员李', true],
      ['整改单位', true],
      ['执法单位', true],
    ],
  )
  assert.ok(body.reform)
  // Three problems are expected here although a single article was answered "yes", so the list
  // holds more than the article problems.
  assert.equal(body.reform.otherProblemList.length, 3)
  assert.equal(body.enforceLaw.invalid, 0)
  await page.context().close()
})
