// Irregular and bad behaviour records: the behaviour screen
// ('pages/engineering/irregularBehavior/irregularBehavior') with its form and
// lists by workflow state, and the record detail
// ('pages/engineering/irregularBehavior/irregularBehaviorDetail') with its
// approval panel, against the stand-in station.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { usePhones, signIn, onRoute } from './harness.mjs'

/**
 * Each test awaits phone() for a page and closes that page's context at its end, so neither test
 * leans on the other's session.
 */
const phone = usePhones()

/**
 * These selectors tie a locator to one screen. Class names recur between screens:
 * .attachment-box__name is looked up on both FORM and DETAIL, and .menu-grid__cell on both MENU
 * and NO_PROJECT.
 */
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const HOME = '[data-route="/pages/index/index"]'
const NO_PROJECT = '[data-route="/pages/noEngineeringInspection/noEngineeringInspection"]'
const FORM = '[data-route="/pages/engineering/irregularBehavior/irregularBehavior"]'
const DETAIL = '[data-route="/pages/engineering/irregularBehavior/irregularBehaviorDetail"]'
const BEHAVIORS = '[data-route="/pages/selectBehavior/selectBehavior"]'
const FORM_ROUTE = '/pages/engineering/irregularBehavior/irregularBehavior'
const DETAIL_ROUTE = '/pages/engineering/irregularBehavior/irregularBehaviorDetail'
/**
 * Read once at load, by a path relative to the working directory, so the run has to start from the
 * project root.
 */
const SAMPLE_PDF = fs.readFileSync('server/files/gczlsc/2024/GB50204-2015.pdf')

const toast = (page, text) => page.locator('.van-toast', { hasText: text }).first().waitFor()
/**
 * The callback runs inside the page and takes a single argument, hence the array. While no tab is
 * active the optional chaining yields undefined, which never equals the text, so the wait goes on.
 * The match is exact after trimming, unlike the substring match of toast.
 */
const activeTab = (page, text) => page.waitForFunction(([sel, t]) => document.querySelector(sel)?.textContent?.trim() === t, [`${FORM} .van-tab--active`, text])
/** The rows of a list tab, by its name. */
async function tabRows(page, name) {
  // The panel is found by position: '审批中' is label 2 of the four, so its rows come from panel 2.
  // This needs labels and panels in the same order, and a name spelled exactly like its label,
  // because indexOf gives -1 otherwise and nth(-1) means the last panel.
  const names = await page.locator(`${FORM} .van-tab`).allInnerTexts()
  return page.locator(`${FORM} .van-tab__panel`).nth(names.indexOf(name)).locator('.notice-row')
}

test('a supervisor saves an irregular-behaviour record, submits it from 待发起 and finds it read-only on 审批中 with its history', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  // The menu can be drawn before the project's units have arrived in the shared state, so the next
  // click waits for both.
  await page.waitForFunction(() => window.__tavrel.state.projectItem.projectUnitModels)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '不规范行为' }).click()
  await page.waitForSelector(`${FORM} .behavior-record`)
  assert.deepEqual(await page.locator(`${FORM} .van-tab`).allInnerTexts(), ['发起流程', '待发起', '审批中', '办结'])

  // Behaviours for the contractor's section, through the picker.
  const contractor = page.locator(`${FORM} .behavior-record__section`, { has: page.locator('.behavior-record__heading', { hasText: /^施工单位$/ }) }).first()
  // The heading pattern above is anchored at both ends, so a section whose longer heading merely
  // contains 施工单位 is not picked.
  await contractor.locator('.behavior-record__codes').click()
  await page.locator(`${BEHAVIORS} .select-behavior__row`).first().click()
  await page.locator(`${BEHAVIORS} .picker-bar__button--submit`).click()
  await onRoute(page, FORM_ROUTE)
  // Being back on the route does not prove that the chosen codes have reached the form. The wait
  // reads the input's live value property, which a CSS attribute selector would not see, and ends
  // once the 施工单位 section holds a non-empty one.
  await page.waitForFunction(
    (sel) =>
      [...document.querySelectorAll(sel)].some(
        (s) => s.querySelector('.behavior-record__heading')?.textContent === '施工单位' && s.querySelector('.behavior-record__codes input')?.value,
      ),
    `${FORM} .behavior-record__section`,
  )

  // A PDF attachment.
  await page.locator(`${FORM} .attachment-box__upload`).click()
  await page.waitForSelector('.select-file__chooser')
  assert.equal(await page.getAttribute('.select-file__input', 'accept'), 'application/pdf')
  // The file is handed over from memory under a name of its own; that name identifies it on the
  // form and again on the saved record.
  await page.setInputFiles('.select-file__input', { name: '现场检查记录.pdf', mimeType: 'application/pdf', buffer: SAMPLE_PDF })
  await page.locator(`${FORM} .attachment-box__name`, { hasText: '现场检查记录.pdf' }).waitFor()

  await page.locator(`${FORM} .behavior__save`).click()
  await toast(page, '保存成功')
  // Saving moves to the list by changing the query: current=1 is the zero-based index of 待发起 in
  // the tabs asserted above, and type= must be gone from the hash.
  await page.waitForFunction(() => /current=1/.test(location.hash) && !/type=/.test(location.hash), null, { timeout: 10000 })
  await activeTab(page, '待发起')
  // tabRows is async, so its result is awaited in parentheses before first() can be called on the
  // locator.
  const saved = (await tabRows(page, '待发起')).first()
  await saved.waitFor()

  await saved.click()
  await onRoute(page, DETAIL_ROUTE)
  await page.locator(`${DETAIL} .behavior-detail__submit`).waitFor()
  // Finding the name here shows that the attachment was stored with the record and not just held
  // by the form.
  await page.locator(`${DETAIL} .attachment-box__name`, { hasText: '现场检查记录.pdf' }).waitFor()
  await page.locator(`${DETAIL} .behavior-detail__submit`).click()
  await toast(page, '提交成功')
  await onRoute(page, FORM_ROUTE)

  await page.locator(`${FORM} .van-tab`, { hasText: '审批中' }).click()
  await activeTab(page, '审批中')
  const approval = await tabRows(page, '审批中')
  await approval.first().waitFor()
  await approval.first().click()
  await onRoute(page, DETAIL_ROUTE)
  // The history step is awaited before the counts below, because count() answers at once without
  // retrying: on a screen not yet drawn, a zero would prove nothing.
  await page.locator(`${DETAIL} .behavior-workflow__step`).first().waitFor()
  assert.equal(await page.locator(`${DETAIL} .behavior-detail__save`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} .behavior-detail__delete`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} .behavior-record__add-button`).count(), 0)
  await page.locator(`${DETAIL} .attachment-box__title`, { hasText: '附件列表' }).waitFor()
  await page.context().close()
})

test('"不良行为" from the no-project grid shows no 工程名称 and no 监督编号', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator(`${HOME} .home__tile`, { hasText: '无工程检查' }).click()
  await page.locator(`${NO_PROJECT} .menu-grid__cell`, { hasText: '不良行为' }).click()
  await page.waitForSelector(`${FORM} .behavior-record`)
  // Both entries lead to the same route, so the title is what tells this variant of the form
  // apart.
  assert.match(await page.locator(`${FORM} .s-navbar__title`).innerText(), /不良行为/)
  const labels = await page.locator(`${FORM} .behavior-record .van-field__label`).allInnerTexts()
  assert.ok(!labels.includes('工程名称') && !labels.includes('监督编号'), labels.join(','))
  // An empty label list would satisfy the check above; this one requires that the fields were
  // really drawn.
  assert.ok(labels.includes('工程地址'))
  // The first test picks codes inside such a section; opened without a project, the form has none.
  assert.equal(await page.locator(`${FORM} .behavior-record__section`).count(), 0)
  await page.context().close()
})
