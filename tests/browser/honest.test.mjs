// The integrity-in-duty check: the form ('pages/honest/honest'), its history
// ('pages/honest/history') and its detail ('pages/honest/honestDetail'),
// against the stand-in station.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { usePhones, signIn, onRoute, stillness } from './harness.mjs'

/**
 * The hooks that start and stop the station and chromium are registered here, at load; the
 * returned function works only once they have run, so it is called inside a test.
 */
const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const FORM = '[data-route="/pages/honest/honest"]'
const HISTORY = '[data-route="/pages/honest/history"]'
const PROJECTS = '[data-route="/pages/selectEngineering/selectEngineering"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
const PROJECT = '滨江花园二期住宅楼工程'
/**
 * Both samples are read at load by paths relative to the working directory, so the run must start
 * at the project root or the whole file fails.
 */
const SAMPLE_PDF = fs.readFileSync('server/files/gczlsc/2024/GB50204-2015.pdf')
const SAMPLE_PNG = fs.readFileSync('server/files/dataupload/png/2024/yunqi-3.png')

/**
 * Resolves only once the form lists the name, so uploads made one after another arrive in call
 * order.
 */
async function upload(page, name, mimeType, buffer) {
  await page.locator(`${FORM} .attachment-box__upload`).click()
  await page.waitForSelector('.select-file__chooser')
  await page.setInputFiles('.select-file__input', { name, mimeType, buffer })
  await page.locator(`${FORM} .attachment-box__name`, { hasText: name }).waitFor()
}

test('a supervisor records an integrity check with an image then a PDF, saves it, finds it on 未提交; back, the form is new', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator(`${HOME} .home__tile`, { hasText: '廉洁履职' }).click()
  await page.waitForSelector(`${FORM} .honest-record`)
  assert.equal(await page.locator(`${FORM} .honest-record__question`).count(), 18)

  await page.locator(`${FORM} .honest-record__project`).click()
  await page.locator(`${PROJECTS} .select-engineering__row`, { hasText: PROJECT }).first().click()
  await onRoute(page, '/pages/honest/honest')
  // The picked name sits in the input's value, which text locators do not see, so the property is
  // polled; `?.` covers a field not drawn yet.
  await page.waitForFunction((name) => document.querySelector('.honest-record__project input')?.value === name, PROJECT)

  await page.locator(`${FORM} .honest-record__checkers`).click()
  await page.waitForSelector(`${PEOPLE} .select-people__head`)
  const person = page.locator(`${PEOPLE} .select-people__section`, { hasText: '监督一科' }).locator('.select-people__row', { hasText: '张建国' })
  // isVisible() answers at once without waiting, hence the wait for a section head above. The
  // department is opened only if its row is hidden, as a tap on an open one could fold it.
  if (!(await person.isVisible())) {
    await page.locator(`${PEOPLE} .select-people__head`, { hasText: '监督一科' }).click()
    await stillness(page, `${PEOPLE} .select-people__section`)
  }
  await person.click()
  await page.locator(`${PEOPLE} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/honest/honest')
  await page.waitForFunction(() => document.querySelector('.honest-record__checkers input')?.value === '张建国')

  await page.locator(`${FORM} textarea`).last().fill('监督人员按规定开展监督，未发现违规情况')
  // The image goes first on purpose: uploaded as png, pdf but listed as pdf, png, the names below
  // show that PDFs are moved ahead and not merely kept in arrival order.
  await upload(page, '现场照片.png', 'image/png', SAMPLE_PNG)
  await upload(page, '检查表.pdf', 'application/pdf', SAMPLE_PDF)
  assert.deepEqual(await page.locator(`${FORM} .attachment-box__name`).allInnerTexts(), ['检查表.pdf', '现场照片.png'])

  await page.locator(`${FORM} .honest__save`).click()
  // Playwright's strict mode throws when a locator being waited for matches several elements,
  // hence first().
  await page.locator('.van-toast', { hasText: '操作成功' }).first().waitFor()
  await onRoute(page, '/pages/honest/history')
  const row = page.locator(`${HISTORY} .status-history__page`).first().locator('.notice-row', { hasText: PROJECT }).first()
  await row.waitFor()
  assert.match(await row.innerText(), /张建国/)

  await page.goBack()
  await onRoute(page, '/pages/honest/honest')
  // The project was filled before saving, so an empty value here means the form was reset.
  assert.equal(await page.locator(`${FORM} .honest-record__project input`).inputValue(), '')
  assert.equal(await page.locator(`${FORM} .attachment-box__name`).count(), 0)
  await page.context().close()
})
