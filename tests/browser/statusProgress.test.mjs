// Construction status and image progress of a project ('pages/engineering/statusProgress/statusProgress'):
// the option picker ('pages/engineering/statusProgress/selectStatusProgress'), a submit with its
// attachment, the history ('pages/engineering/statusProgress/statusProgressList') and the record
// detail ('pages/engineering/statusProgress/statusProgressDetail'), with the phone's position set.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { stillness, usePhones, signIn } from './harness.mjs'

/**
 * Called once for the module; a test gets its page from phone() and closes that page's context
 * when it is done.
 */
const phone = usePhones()

/**
 * The attribute is compared whole, so this selector does not match the menu page, although the
 * menu's route begins with the same text.
 */
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/engineering/statusProgress/statusProgress"]'
const PICKER = '[data-route="/pages/engineering/statusProgress/selectStatusProgress"]'
const HISTORY = '[data-route="/pages/engineering/statusProgress/statusProgressList"]'
const DETAIL = '[data-route="/pages/engineering/statusProgress/statusProgressDetail"]'

/**
 * Comparing the beginning lets a route pass whatever query follows it. The route is handed over as
 * an argument because the callback runs in the browser, where variables of this module do not
 * exist.
 */
const hashStarts = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })
/**
 * Gives a locator, not the text, so callers still ask for inputValue(). The label is anchored at
 * both ends, so a longer label containing it does not match, and it enters the pattern unescaped,
 * so it must hold no regular expression signs.
 */
const value = (page, label) =>
  page
    .locator(`${FORM} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .locator('input, textarea')

test('a supervisor changes the status with its attachment and finds the update in the history', async () => {
  const page = await phone()
  // Permission and position are set before signing in, so they are in place whenever the app first
  // asks for them.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  await signIn(page)
  await hashStarts(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  const group = page.locator(`${MENU} .menu__group`, { hasText: '工程资料' })
  // `:scope` ties the selector to the group itself; without it the first child of a nested element
  // could match as well.
  await group.locator(':scope > :first-child').click()
  await stillness(page, `${MENU} .menu__group`)
  await group.locator('.menu-grid__cell', { hasText: '工程状态形象进度' }).click()

  // The fields are polled because they fill after the page appears, and `?.` covers the moment
  // before the input exists. The two reads that follow do not retry their comparison, so they lean
  // on this wait.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '在建', `${FORM} .status-progress__status input`)
  assert.equal(await value(page, '形象进度').inputValue(), '主体结构封顶')
  assert.equal(await value(page, '更新人').inputValue(), '张建国')

  // Another status: the submit asks for its attachment first.
  await page.locator(`${FORM} .status-progress__status`).click()
  await page.locator(`${PICKER} .select-status__row`, { hasText: '停工' }).click()
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '停工', `${FORM} .status-progress__status input`)
  await page.locator(`${FORM} .status-progress__submit`).click()
  await page.locator(`${FORM} .status-progress__tip`, { hasText: '请上传工程状态附件' }).waitFor()

  await page.locator(`${FORM} .status-progress__files--status .status-progress__upload`).click()
  await page.waitForSelector('.select-file__chooser')
  // The file is built in memory and given to the input directly, so no system dialog opens. Its
  // name is what finds it again in the form and later in the record's detail.
  await page.setInputFiles('.select-file__input', { name: '停工通知回执.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% 停工通知回执\n') })
  await page.locator(`${FORM} .status-progress__file`, { hasText: '停工通知回执.pdf' }).waitFor()
  assert.equal(await page.locator(`${FORM} .status-progress__tip`).count(), 0)

  // Listening starts before the tap; begun afterwards, it could miss a request that had already
  // gone out.
  const sent = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/projectStatusXxjdRecords'))
  await page.locator(`${FORM} .status-progress__submit`).click()
  const body = (await sent).postDataJSON()
  // The request carries codes, not the texts on screen: the picked 停工 goes out as
  // project_status_03, and the untouched 主体结构封顶 as xxjd_status_05.
  assert.equal(body.zlProjectStatus, 'project_status_03')
  assert.equal(body.projectXxjd, 'xxjd_status_05')
  assert.ok(body.fileId)
  // The browser's WGS-84 point is sent as the maps' GCJ-02, a few hundred metres off.
  assert.ok(Math.abs(Number(body.gpsX) - 120.21) < 0.01 && Number(body.gpsX) !== 120.21)
  await page.getByText('提交成功').waitFor()
  await hashStarts(page, '/pages/engineering/statusProgress/statusProgressList')
  // Taking the first card also checks the order: the new record has to stand at the top of the
  // history.
  const first = page.locator(`${HISTORY} .site-history__card`).first()
  await first.waitFor()
  assert.match(await first.innerText(), /工程状态：停工/)

  await first.click()
  await hashStarts(page, '/pages/engineering/statusProgress/statusProgressDetail')
  const file = page.locator(`${DETAIL} .status-detail__file`, { hasText: '停工通知回执.pdf' })
  await file.waitFor()
  // The wait for the new tab is set up before the tap, because the tab may open before the click
  // call returns.
  const tab = page.context().waitForEvent('page')
  await file.locator('.status-detail__look').click()
  const viewer = await tab
  // The viewer tab opens with the tap and shows the document once it is downloaded.
  await viewer.waitForURL(/^blob:/)
  await viewer.close()

  await page.goBack()
  await hashStarts(page, '/pages/engineering/statusProgress/statusProgressList')
  await page.goBack()
  await hashStarts(page, '/pages/engineering/statusProgress/statusProgress')
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '停工', `${FORM} .status-progress__status input`)
  // The reopened form shows the new status, but the attachment sent with the last record must not
  // be waiting there for the next one.
  assert.equal(await page.locator(`${FORM} .status-progress__file`).count(), 0)
  await page.context().close()
})
