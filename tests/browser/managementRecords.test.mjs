// A supervisor's site disclosure record ('pages/engineering/managementRecords/managementRecords'):
// a new record prefilled from the project, a section off, a unit added, the
// project positioned, supervisors picked and the page reloaded without loss,
// submitted to the history ('pages/engineering/managementRecords/history');
// a submitted record's detail ('pages/engineering/managementRecords/managementRecordsDetail')
// with its tabs and downloads.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, onRoute, openProjectEntry, openHistoryCard } from './harness.mjs'

const phone = usePhones()

const FORM = '[data-route="/pages/engineering/managementRecords/managementRecords"]'
const HISTORY = '[data-route="/pages/engineering/managementRecords/history"]'
const DETAIL = '[data-route="/pages/engineering/managementRecords/managementRecordsDetail"]'
const POSITIONING = '[data-route="/pages/engineering/engineeringInformation/locationMap"]'
const PICKER = '[data-route="/pages/selectPeople/selectPeople"]'

/**
 * The pattern is anchored at both ends, so a label matches only as a whole and '姓名' cannot pick up
 * a longer label that contains it. The label goes into the pattern unescaped, so it must hold no
 * characters special to regular expressions. When several fields in the scope carry the label, the
 * first one is used.
 */
const field = (page, scope, label) =>
  page
    .locator(`${scope} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .first()
    .locator('input, textarea')

/**
 * Reads whichever screen is on top of the router stack, so the form screen must already be reached
 * when this is called. The JSON round trip hands back plain data, a snapshot that later edits do
 * not change; call it again for fresh values.
 */
const top = (page) =>
  page.evaluate(() => {
    const stack = window.__tavrel.routerState.stack
    return JSON.parse(JSON.stringify(stack[stack.length - 1].instance.form))
  })

/**
 * Permission and position are set before the sign-in, so they are in place for every screen the
 * tests open later. It returns once a card is shown, which means the history must hold at least
 * one record.
 */
async function openHistory(page) {
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  await signIn(page)
  await openProjectEntry(page, '现场交底管理')
  await onRoute(page, '/pages/engineering/managementRecords/history')
  await page.waitForSelector(`${HISTORY} .mr-history__card`)
}

test('a new record: a section off, a unit added, positioned, supervisors picked, kept over a reload, and submitted', async () => {
  const page = await phone()
  await openHistory(page)
  await page.locator(`${HISTORY} .mr-history__button--add`).click()
  await onRoute(page, '/pages/engineering/managementRecords/managementRecords')
  await page.waitForSelector(`${FORM} .record-section`)
  assert.equal(await field(page, FORM, '工程名称').inputValue(), '滨江花园二期住宅楼工程')

  // 管理体系 off.
  await page.locator(`${FORM} .record-section`, { hasText: '管理体系' }).locator('.van-switch').first().click()
  // Waits on the form's own value, not the look of the switch. The strict comparison with false
  // keeps a missing field from passing as a section switched off.
  await page.waitForFunction(() => {
    const stack = window.__tavrel.routerState.stack
    return stack[stack.length - 1].instance.form.isManagementSystem === false
  })

  // A supervision unit added.
  await page.locator(`${FORM} .mr-form__add-unit`).click()
  await page.locator('.unit-popup').waitFor()
  await field(page, '.unit-popup', '单位类型').click()
  await page.locator('.van-picker-column__item', { hasText: '监理单位' }).last().click()
  // Limited to the visible bottom popup, because a click fails when its locator matches several
  // elements, and closed pickers may stay in the page.
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  await field(page, '.unit-popup', '单位名称').fill('浙江求是监理有限公司')
  await field(page, '.unit-popup', '姓名').fill('方正')
  await field(page, '.unit-popup', '联系电话').fill('13957112345')
  await page.locator('.unit-popup__confirm').click()
  await page.locator('.unit-popup').waitFor({ state: 'hidden' })
  // The new unit is expected at index 0, with its name in item1; the checks after the picker and
  // after the reload look for it in the same place.
  assert.equal((await top(page)).subItems[0].item1, '浙江求是监理有限公司')

  // Positioned through the positioning screen, which answers after its save.
  await field(page, FORM, '工程定位').click()
  await onRoute(page, '/pages/engineering/engineeringInformation/locationMap')
  // The test types no address here. It waits until the screen has filled one in, so that the save
  // does not go out with an empty location.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value, `${POSITIONING} textarea[name="projectLocation"]`)
  await page.locator(`${POSITIONING} .location-map__submit`).click()
  await page.getByText('保存成功').waitFor()
  await onRoute(page, '/pages/engineering/managementRecords/managementRecords')
  // The form must take over the address held in the shared project state. The first half of the
  // condition matters: without it, two missing values would be equal and end the wait too early.
  await page.waitForFunction(() => {
    const stack = window.__tavrel.routerState.stack
    const form = stack[stack.length - 1].instance.form
    return form.item3 && form.item3 === window.__tavrel.state.projectItem.address
  })
  // Kept as the reference for the rest of the test: the location must survive the picker and the
  // reload, and later it identifies the submitted record in the history.
  const place = (await top(page)).item3
  assert.equal((await top(page)).item4, '滨江区江南大道188号')

  // The supervisor picker answers; the form keeps everything.
  await field(page, FORM, '监督员签名').click()
  await onRoute(page, '/pages/selectPeople/selectPeople')
  // Nobody is tapped in the picker; the test relies on the submit button becoming enabled by
  // itself.
  await page.waitForSelector(`${PICKER} .picker-bar__button--submit:not([disabled])`)
  await page.locator(`${PICKER} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/engineering/managementRecords/managementRecords')
  const kept = await top(page)
  assert.equal(kept.subItems[0].item1, '浙江求是监理有限公司')
  assert.equal(kept.item3, place)
  assert.equal(kept.isManagementSystem, false)

  // A reload brings the draft back.
  await page.reload()
  await onRoute(page, '/pages/engineering/managementRecords/managementRecords')
  await page.waitForSelector(`${FORM} .record-section`)
  // The sections can be on screen before the draft is back in the form, so the wait is for the
  // added unit's name. The optional chaining covers a list that is still empty.
  await page.waitForFunction(() => {
    const stack = window.__tavrel.routerState.stack
    return stack[stack.length - 1].instance.form.subItems[0]?.item1 === '浙江求是监理有限公司'
  })
  const restored = await top(page)
  assert.equal(restored.item3, place)
  assert.equal(restored.isManagementSystem, false)

  // Units without a principal on the station need one, with a phone.
  const units = page.locator(`${FORM} .unit-rows__unit`)
  for (let i = 0; i < (await units.count()); i++) {
    const unit = units.nth(i)
    // Fields are taken by position within the unit: index 0 is passed over, 1 is the principal's
    // name and 2 the phone.
    const [name, phone] = [unit.locator('.van-field').nth(1).locator('input'), unit.locator('.van-field').nth(2).locator('input')]
    // Only empty fields are filled, so the unit added above keeps the name and phone typed in its
    // popup.
    if (!(await name.inputValue())) await name.fill('陈静')
    if (!(await phone.inputValue())) await phone.fill('13805714567')
  }
  await page.locator(`${FORM} .mr-form__button--submit`).click()
  await page.getByText('操作成功').waitFor()
  await onRoute(page, '/pages/engineering/managementRecords/history')
  // The location is passed in as an argument because a function run in the page cannot see the
  // test's variables. Status 1 together with the location marks the record as submitted.
  await page.waitForFunction((want) => {
    const stack = window.__tavrel.routerState.stack
    return stack[stack.length - 1].instance.logList.some((r) => r.status === 1 && r.item3 === want)
  }, place)
  // Takes the first record with this location, so an older one with the same location must not
  // stand before it in the list.
  const id = await page.evaluate((want) => {
    const stack = window.__tavrel.routerState.stack
    return stack[stack.length - 1].instance.logList.find((r) => r.item3 === want).id
  }, place)
  await openHistoryCard(page, '/pages/engineering/managementRecords/history', id, '.mr-history__open')
  await onRoute(page, '/pages/engineering/managementRecords/managementRecordsDetail')
  await page.waitForSelector(`${DETAIL} .van-tab`)
  // The order of the tabs counts too. 管理体系 is absent because its section was switched off before
  // the submit.
  assert.deepEqual(await page.locator(`${DETAIL} .van-tab`).allInnerTexts(), ['工程基本信息', '现场查勘', '交底会议'])
  await page.locator(`${DETAIL} .van-tab`, { hasText: '交底会议' }).click()
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // download that begins at once.
  const download = page.waitForEvent('download')
  await page.locator(`${DETAIL} .mr-detail__export-isDisclosureMeeting`).click()
  assert.match((await download).suggestedFilename(), /xcjd-jdhy/)
  await page.context().close()
})

test('a submitted record opens in tabs, each section showing its own page, and 导出 downloads its file', async () => {
  const page = await phone()
  await openHistory(page)
  await openHistoryCard(page, '/pages/engineering/managementRecords/history', 'XC202405001', '.mr-history__open')
  await onRoute(page, '/pages/engineering/managementRecords/managementRecordsDetail')
  await page.waitForSelector(`${DETAIL} .van-tab`)
  // The reverse of the record submitted above: this one has 管理体系 but no 交底会议, so the tabs follow
  // each record's own sections.
  assert.deepEqual(await page.locator(`${DETAIL} .van-tab`).allInnerTexts(), ['工程基本信息', '现场查勘', '管理体系'])
  await page.locator(`${DETAIL} .van-tab`, { hasText: '现场查勘' }).click()
  const download = page.waitForEvent('download')
  await page.locator(`${DETAIL} .mr-detail__export-isSiteInvestigation`).click()
  const file = await download
  assert.match(file.suggestedFilename(), /xcjd-xcck/)
  await page.context().close()
})
