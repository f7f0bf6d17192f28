// Back pressed while a send is on its way or its success toast shows: the
// screen the user went back to stays on top, unchanged, once the answer and
// the toast are over (the joint check from the home tile, status and
// progress from a project's menu). No tap leaves an unhandled rejection.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, stillness, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const COMPLEX = '[data-route="/pages/complexCheck/complexCheck"]'
const COMPLEX_FORM = '[data-route="/pages/complexCheck/addComplexCheck"]'
const STATUS_FORM = '[data-route="/pages/engineering/statusProgress/statusProgress"]'
const TARGET = '[data-route="/pages/complexCheck/inspectionObj"]'

/** Holds every request to a matching address until `release()`. */
async function holdRequests(page, matches) {
  let release
  const held = new Promise((r) => (release = r))
  const seen = []
  await page.route(matches, async (route) => {
    seen.push(route.request().url())
    await held
    await route.continue()
  })
  return { seen, release: () => release() }
}

/** Unhandled rejections and errors of the page, counted from now. */
async function countFailures(page) {
  const failures = []
  page.on('pageerror', (e) => failures.push(e.message))
  await page.addInitScript(() => window.addEventListener('unhandledrejection', (e) => console.error('[unhandled]', String(e.reason))))
  page.on('console', (m) => m.type() === 'error' && m.text().startsWith('[unhandled]') && failures.push(m.text()))
  return failures
}

/** Long enough for the 1.5 s success toast and whatever would follow it. */
const afterTheToast = (page) => page.waitForTimeout(2500)

test("back during the joint check's save leaves the menu the user went back to on top", async () => {
  const page = await phone()
  const failures = await countFailures(page)
  await signIn(page)
  await page.waitForSelector(`${HOME} .home__tile`, { timeout: 15000 })
  await page.locator(`${HOME} .home__tile`, { hasText: '综合检查' }).click()
  await page.waitForSelector(`${COMPLEX} .complex-check__add`)
  await page.locator(`${COMPLEX} .complex-check__add`).click()
  await page.waitForSelector(`${COMPLEX_FORM} .add-complex__save`)
  // The station files a check only with its target.
  await page.locator(`${COMPLEX_FORM} .add-complex__checkTargetName`).click()
  await page.locator(`${TARGET} .screen__heading--district`).click()
  await page.locator('.screen__district', { hasText: '东区质监站' }).click()
  // The station's projects only: a card of the list before the filter may turn into another project under the tap.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 8, `${TARGET} .inspection-obj__card`)
  await page.locator(`${TARGET} .inspection-obj__card`, { hasText: '市第一人民医院门诊综合楼' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/complexCheck/addComplexCheck'))
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === 'JD-2024-0114', `${COMPLEX_FORM} textarea[placeholder="选择“检查对象”后自动带出"]`)
  await stillness(page, COMPLEX_FORM)

  const save = await holdRequests(page, /synthesizeCheckRecordInfos\/allThree/)
  await page.locator(`${COMPLEX_FORM} .add-complex__save`).click()
  while (!save.seen.length) await page.waitForTimeout(50)
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/complexCheck/complexCheck'))
  save.release()
  await page.getByText('保存成功').waitFor()
  await afterTheToast(page)
  assert.equal(await currentRoute(page), '/pages/complexCheck/complexCheck')
  assert.ok(await page.locator(`${COMPLEX} .complex-check__add`).isVisible())
  // The home screen is still beneath it.
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  assert.deepEqual(failures, [])
})

test("back during status and progress's success toast leaves the menu the user went back to on top", async () => {
  const page = await phone()
  const failures = await countFailures(page)
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  const group = page.locator(`${MENU} .menu__group`, { hasText: '工程资料' })
  await group.locator(':scope > :first-child').click()
  await stillness(page, `${MENU} .menu__group`)
  await group.locator('.menu-grid__cell', { hasText: '工程状态形象进度' }).click()
  await page.waitForFunction((sel) => document.querySelector(sel)?.value === '在建', `${STATUS_FORM} .status-progress__status input`)

  // The unchanged status needs no attachment: the submit goes at once.
  const sent = page.waitForResponse((r) => r.request().method() === 'POST' && r.url().endsWith('/projectStatusXxjdRecords'))
  await page.locator(`${STATUS_FORM} .status-progress__submit`).click()
  await sent
  await page.getByText('提交成功').waitFor()
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringMenu/engineeringMenu'))
  await afterTheToast(page)
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringMenu/engineeringMenu')
  assert.ok(await page.locator(`${MENU} .menu__group`).first().isVisible())
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineering'))
  assert.deepEqual(failures, [])
})
