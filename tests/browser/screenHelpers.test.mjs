// The shared screen helpers in chromium, on the test-only page /screens-lab/:
// a form screen whose draft survives a real reload, asks a picker screen for
// a value and sends behind the send guard.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, usePhones } from './harness.mjs'

const phone = usePhones()

async function openForm(page, projectId = 'p1') {
  await page.goto(APP + 'screens-lab/index.html?projectId=' + projectId)
  await page.waitForFunction(() => !!window.__lab && !!document.querySelector('.lab-form__part'))
}

const part = (page) => page.locator('.lab-form__part')

test('a typed form comes back after a reload; after a successful send and a reload it is empty', async () => {
  const page = await phone()
  await openForm(page)
  await part(page).fill('三层梁板')
  await page.reload()
  await page.waitForSelector('.lab-form__part')
  await page.waitForFunction(() => document.querySelector('.lab-form__part').value === '三层梁板')

  // Another project's form starts empty.
  await openForm(page, 'p2')
  assert.equal(await part(page).inputValue(), '')
  await openForm(page, 'p1')
  await page.waitForFunction(() => document.querySelector('.lab-form__part').value === '三层梁板')

  // The picker's answer reaches the form, and is kept in the draft too.
  await page.locator('.lab-form__pick').click()
  await page.locator('.lab-picker__unit', { hasText: '城南监理咨询有限公司' }).click()
  await page.locator('.lab-form__pick', { hasText: '城南监理咨询有限公司' }).waitFor()
  assert.deepEqual(await page.evaluate(() => window.__lab.routes()), ['/pages/forgetPwd/forgetPwd'])

  // Two taps while the send is open send once; the button says so.
  const send = page.locator('.lab-form__send')
  await send.click()
  await page.locator('.lab-form__send[disabled]', { hasText: '提交中' }).waitFor()
  await send.click({ force: true })
  assert.equal(await page.evaluate(() => window.__lab.sends()), 1)
  // A failed send re-enables the button and keeps the draft.
  await page.evaluate(() => window.__lab.answerSends(false))
  await page.locator('.lab-form__send:not([disabled])', { hasText: '提交' }).waitFor()
  await page.reload()
  await page.waitForFunction(() => document.querySelector('.lab-form__part')?.value === '三层梁板')
  await page.locator('.lab-form__pick', { hasText: '城南监理咨询有限公司' }).waitFor()

  await send.click()
  await page.evaluate(() => window.__lab.answerSends(true))
  await page.locator('.lab-form__send:not([disabled])').waitFor()
  await page.reload()
  await page.waitForSelector('.lab-form__part')
  // The form is drawn and its draft looked at: nothing comes back.
  await page.waitForFunction(() => document.querySelector('.lab-form__pick')?.textContent.includes('未选择'))
  assert.equal(await part(page).inputValue(), '')
  assert.equal(await page.evaluate(() => localStorage.getItem('superviseDatap1')), null)
})
