// A supervisor's disclosure meeting ('pages/engineering/disclosureMeeting/disclosureMeeting'):
// the place from the phone's position, every unit signed and saved, the
// history ('pages/engineering/disclosureMeeting/history') over a fresh form,
// and a submitted meeting's detail ('pages/engineering/disclosureMeeting/disclosureMeetingDetail')
// exported to its print form.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, onRoute, signOnPad, openProjectEntry, openHistoryCard } from './harness.mjs'

/**
 * Called once for the whole file. Each test then takes its own page from phone() and closes that
 * page's context when it is done.
 */
const phone = usePhones()

/**
 * These prefixes tie a lookup to one screen. The form and the detail share class names such as
 * dm-fields__sign-image, so a bare class selector could match on the wrong one.
 */
const FORM = '[data-route="/pages/engineering/disclosureMeeting/disclosureMeeting"]'
const HISTORY = '[data-route="/pages/engineering/disclosureMeeting/history"]'
const DETAIL = '[data-route="/pages/engineering/disclosureMeeting/disclosureMeetingDetail"]'
const PREVIEW = '[data-route="/pages/exportPage/exportPage"]'

async function openForm(page) {
  // The permission and the position are set before signing in, so both are in place by the time
  // the form asks where the phone is.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  await signIn(page)
  await openProjectEntry(page, '交底会议')
  await page.waitForSelector(`${FORM} .dm-fields`)
}

/** The input of the field labelled `label`. */
const field = (page, scope, label) =>
  page
    .locator(`${scope} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .first()
    .locator('input, textarea')

test('a supervisor takes the place from the phone, has every unit sign, saves, and lands on the history over a fresh form', async () => {
  const page = await phone()
  const cdp = await page.context().newCDPSession(page)
  await openForm(page)
  // The stand-in geocoder names the place near the phone.
  const place = field(page, FORM, '会议地点')
  // The place arrives some time after the form is drawn, so this polls until the textarea holds
  // text. A missing field, a missing textarea and an empty value all keep it waiting. The selector
  // is passed as an argument because the function runs in the browser and cannot see FORM.
  await page.waitForFunction(
    (scope) =>
      [...document.querySelectorAll(scope + ' .van-field')]
        .find((f) => f.querySelector('.van-field__label')?.textContent.trim() === '会议地点')
        ?.querySelector('textarea')?.value,
    FORM,
  )
  // Kept for later: the history card is looked up by this same text after saving.
  const shownPlace = await place.inputValue()
  assert.ok(shownPlace.length > 0)
  assert.match(await page.locator(`${FORM} .dm-fields__content textarea`).inputValue(), /^ {4}工程各参建单位/)

  const buttons = page.locator(`${FORM} .dm-fields__sign-button`)
  assert.equal(await buttons.count(), 5)
  // A signed unit loses its button, so the count falls from 5 to 0 and first() is the next
  // unsigned unit each time. Stepping through fixed indexes would skip units as the list shrinks.
  while ((await buttons.count()) > 0) {
    await buttons.first().click()
    await signOnPad(page, cdp)
  }
  await page.locator(`${FORM} .dm-form__button--save`).click()
  await page.getByText('操作成功').waitFor()
  await onRoute(page, '/pages/engineering/disclosureMeeting/history')
  await page.locator(`${HISTORY} .site-history__card`, { hasText: shownPlace }).waitFor()

  await page.goBack()
  await onRoute(page, '/pages/engineering/disclosureMeeting/disclosureMeeting')
  // count() does not wait, so the buttons must be there first. Zero images on a form that is not
  // yet drawn would prove nothing.
  await page.waitForSelector(`${FORM} .dm-fields__sign-button`)
  assert.equal(await page.locator(`${FORM} .dm-fields__sign-image`).count(), 0)
  await page.context().close()
})

test('a submitted meeting opens read-only and its 导出 shows the print form', async () => {
  const page = await phone()
  await openForm(page)
  await page.locator(`${FORM} .s-navbar__right button`, { hasText: '历史记录' }).click()
  await onRoute(page, '/pages/engineering/disclosureMeeting/history')
  await openHistoryCard(page, '/pages/engineering/disclosureMeeting/history', 'DM202405001')
  await onRoute(page, '/pages/engineering/disclosureMeeting/disclosureMeetingDetail')
  // Waiting for the export button shows that the detail is drawn, which the two immediate counts
  // below depend on.
  await page.locator(`${DETAIL} .dm-detail__export`).waitFor()
  assert.equal(await page.locator(`${DETAIL} .dm-detail__delete`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} .dm-fields__sign-image`).count(), 4)
  await page.locator(`${DETAIL} .dm-detail__export`).click()
  await onRoute(page, '/pages/exportPage/exportPage')
  // The print form lives in its own iframe, and a page-level text lookup does not reach into
  // frames.
  await page.frameLocator(`${PREVIEW} iframe[data-webview="testModel"]`).getByText('工程质量监督交底会议记录').first().waitFor()
  await page.context().close()
})
