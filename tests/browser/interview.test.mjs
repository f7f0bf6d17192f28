// Interview records: the list ('pages/interview/interview') and the record
// form ('pages/interview/newInterview'), against the stand-in station.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { usePhones, signIn, onRoute, signOnPad, stillness } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const LIST = '[data-route="/pages/interview/interview"]'
const FORM = '[data-route="/pages/interview/newInterview"]'
const PROJECTS = '[data-route="/pages/selectEngineering/selectEngineering"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
const UNITS = '[data-route="/pages/selectCompany/selectCompany"]'
const PROJECT = '滨江花园二期住宅楼工程'
const SAMPLE_PDF = fs.readFileSync('server/files/gczlsc/2024/GB50204-2015.pdf')

/** The field labelled `label` on the form. */
const field = (page, label) =>
  page
    .locator(`${FORM} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .first()

test('a supervisor records and submits an interview, then finds it read-only on 已提交', async () => {
  const page = await phone()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator(`${HOME} .home__tile`, { hasText: '约谈记录' }).click()
  await page.waitForSelector(`${LIST} .status-history`)
  await page.locator(`${LIST} .interview__add-new`).click()
  await onRoute(page, '/pages/interview/newInterview')
  // The place from the phone.
  await page.waitForFunction((sel) => !!document.querySelector(sel)?.value, `${FORM} textarea[name="talkingPlace"]`, { timeout: 15000 })

  await field(page, '检查分类').locator('.van-checkbox').first().click()
  await field(page, '事件').locator('textarea').fill('施工现场质量问题约谈')
  await page.locator(`${FORM} .interview__project`).click()
  await page.locator(`${PROJECTS} .select-engineering__row`, { hasText: PROJECT }).first().click()
  await onRoute(page, '/pages/interview/newInterview')
  await page.locator(`${FORM} .interview__talkers`).click()
  await page.waitForSelector(`${PEOPLE} .select-people__head`)
  const person = page.locator(`${PEOPLE} .select-people__section`, { hasText: '监督一科' }).locator('.select-people__row', { hasText: '张建国' })
  if (!(await person.isVisible())) {
    await page.locator(`${PEOPLE} .select-people__head`, { hasText: '监督一科' }).click()
    await stillness(page, `${PEOPLE} .select-people__section`)
  }
  await person.click()
  await page.locator(`${PEOPLE} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/interview/newInterview')
  await page.waitForFunction((sel) => !!document.querySelector(sel)?.value, `${FORM} textarea[name="talkPersonUnit"]`)

  // The unit fills in its lead person.
  await page.locator(`${FORM} .interview__unit`).click()
  await page.locator(`${UNITS} .unit-list__row`, { hasText: '浙江省建工集团有限责任公司' }).first().click()
  await page.locator(`${UNITS} .back-submit-bar__submit`).click()
  await onRoute(page, '/pages/interview/newInterview')
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '孙立军', `${FORM} textarea[name="listInterviewee[0].name"]`)
  await page.locator(`${FORM} input[name="listInterviewee[0].phone"]`).fill('13588123456')

  await page.locator(`${FORM} .interview__sign-button`).click()
  await signOnPad(page)
  await page.locator(`${FORM} .interview__sign-image img`).waitFor()

  await page.locator(`${FORM} .attachment-box__upload`).first().click()
  await page.waitForSelector('.select-file__chooser')
  await page.setInputFiles('.select-file__input', { name: '约谈笔录.pdf', mimeType: 'application/pdf', buffer: SAMPLE_PDF })
  await page.locator(`${FORM} .attachment-box__name`, { hasText: '约谈笔录.pdf' }).waitFor()

  await page.locator(`${FORM} .interview__submit`).click()
  await page.locator('.van-toast', { hasText: '操作成功' }).first().waitFor()
  await onRoute(page, '/pages/interview/interview')
  await page.locator(`${LIST} .status-history__tab`, { hasText: '已提交' }).click()
  const submitted = page.locator(`${LIST} .status-history__page`).nth(1).locator('.notice-row', { hasText: '孙立军' }).first()
  await submitted.waitFor()
  await submitted.click()
  await onRoute(page, '/pages/interview/newInterview')
  await page.locator(`${FORM} .attachment-box__title`, { hasText: '附件列表' }).first().waitFor()
  assert.equal(await page.locator(`${FORM} .interview__bar`).count(), 0)
  assert.equal(await page.locator(`${FORM} .s-navbar__title`).innerText(), '约谈记录详情')
  await page.context().close()
})
