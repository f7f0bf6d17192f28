// A supervisor's site investigation ('pages/engineering/siteInvestigation/siteInvestigation'):
// the form saved from the project's menu, its history ('pages/engineering/siteInvestigation/history')
// and detail ('pages/engineering/siteInvestigation/siteInvestigationDetail') with delete and export.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/engineering/siteInvestigation/siteInvestigation"]'
const HISTORY = '[data-route="/pages/engineering/siteInvestigation/history"]'
const DETAIL = '[data-route="/pages/engineering/siteInvestigation/siteInvestigationDetail"]'

/**
 * A prefix match, so a query may follow. The form's route is also the beginning of the detail
 * screen's route, so waiting for the form does not tell the two apart; use it only where the
 * detail screen cannot be showing.
 */
const hashStarts = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

/**
 * Ends on the site investigation form of one fixed project, reached through the project list and
 * its menu.
 */
async function openForm(page) {
  await signIn(page)
  await hashStarts(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  // The menu can be drawn before the project's details are in the store, so the form is opened
  // only once `jsUnit` is there.
  await page.waitForFunction(() => window.__tavrel.state.projectItem.jsUnit)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '现场查勘' }).click()
  await page.waitForSelector(`${FORM} .si-fields`)
}

/** The input of the field labelled `label` (the `n`th of that label). */
const field = (page, label, n = 0) =>
  page
    .locator(`${FORM} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .nth(n)
    .locator('input, textarea')

test('a supervisor saves a site investigation, finds it in the history and deletes it', async () => {
  const page = await phone()
  await openForm(page)
  // A new form offers two buttons in its bar.
  assert.equal(await page.locator(`${FORM} .site-investigation__bar .van-button`).count(), 2)

  await field(page, '工程规模').fill('地上22层，地下3层')
  await field(page, '结构类型').fill('框架剪力墙结构')
  // The date the picker proposes is accepted as it stands. The wait for the popup to go keeps it
  // from covering the fields filled next.
  await page.locator(`${FORM} .van-field`, { hasText: '计划验收日期' }).locator('.picker-time__field').click()
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
  // The same two labels occur once for each of three parties, so the index pairs them: 1 fills the
  // second representative and the second telephone. Inside the loop `phone` is a number and hides
  // the function that opens pages.
  for (const [i, man, phone] of [
    [0, '周海涛', '13905710188'],
    [1, '褚卫东', '13857120366'],
    [2, '孙立军', '13906520471'],
  ]) {
    await field(page, '驻场代表', i).fill(man)
    await field(page, '电话', i).fill(phone)
  }
  // `exact` keeps a longer option that merely contains the same characters from matching.
  await page.locator(`${FORM} .radio-input`, { hasText: '混凝土质量追踪' }).getByText('需要', { exact: true }).click()
  await page.locator(`${FORM} .radio-input`, { hasText: '工程现场状况' }).getByText('已施工', { exact: true }).click()
  // 已施工 asks for the progress.
  await page.getByText('请输入施工进度').waitFor()
  await field(page, '施工进度').fill('主体结构施工至16层')
  // The request for the progress is text on the page, not a placeholder, and it leaves the
  // document once the field is filled.
  await page.getByText('请输入施工进度').waitFor({ state: 'detached' })

  await page.locator(`${FORM} .site-investigation__button--save`).click()
  await page.getByText('操作成功').waitFor()
  await hashStarts(page, '/pages/engineering/siteInvestigation/history')
  // The project scale typed above identifies the record from here on, both to open it again and to
  // prove that it is gone.
  const card = page.locator(`${HISTORY} .site-history__card`, { hasText: '地上22层，地下3层' })
  await card.waitFor()
  assert.match(await card.innerText(), /已施工/)

  // Under the history lies a fresh form.
  await page.goBack()
  await hashStarts(page, '/pages/engineering/siteInvestigation/siteInvestigation')
  // Going back must not bring the saved values up again, which could lead to the same record being
  // saved twice.
  assert.equal(await field(page, '工程规模').inputValue(), '')
  await page.goBack()
  await hashStarts(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  // The form is entered anew from the menu, and the history is opened from its title bar this time
  // rather than by saving.
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '现场查勘' }).click()
  await page.locator(`${FORM} .s-navbar__right button`, { hasText: '历史记录' }).click()
  await page.locator(`${HISTORY} .site-history__card`, { hasText: '地上22层，地下3层' }).click()
  await hashStarts(page, '/pages/engineering/siteInvestigation/siteInvestigationDetail')
  // A record that is saved but not submitted still offers submit and delete; the next test covers
  // the submitted state.
  await page.locator(`${DETAIL} .si-detail__submit`).waitFor()
  await page.locator(`${DETAIL} .si-detail__delete`).click()
  await page.getByText('是否删除该条现场查勘记录？').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('删除成功').waitFor()
  await hashStarts(page, '/pages/engineering/siteInvestigation/history')
  // Polls until no card carries the text. An emptied history passes too, since `some` is false for
  // an empty list.
  await page.waitForFunction(
    (sel) => ![...document.querySelectorAll(sel)].some((c) => c.textContent.includes('地上22层，地下3层')),
    `${HISTORY} .site-history__card`,
  )
  await page.context().close()
})

test('a submitted site investigation is read-only and goes to the export screen', async () => {
  const page = await phone()
  await openForm(page)
  await page.locator(`${FORM} .s-navbar__right button`, { hasText: '历史记录' }).click()
  await page.locator(`${HISTORY} .site-history__card`, { hasText: '2024-05-06' }).click()
  await hashStarts(page, '/pages/engineering/siteInvestigation/siteInvestigationDetail')
  await page.locator(`${DETAIL} .si-detail__export`).waitFor()
  // Counted only after the export button has appeared, so zero means there is no delete button and
  // not that the screen is still being drawn.
  assert.equal(await page.locator(`${DETAIL} .si-detail__delete`).count(), 0)
  await page.locator(`${DETAIL} .si-detail__export`).click()
  await hashStarts(page, '/pages/exportPage/exportPage')
  assert.match(await page.evaluate(() => location.hash), /name=siteInvestigation/)
  // The address names only the kind of export; the record itself is handed over in the store. Its
  // date arrives written out with 年, 月 and 日, leading zeros kept, and the first entry of
  // `storeMapList` carries its file.
  const handed = await page.evaluate(() => window.__tavrel.state.exportPageData)
  assert.equal(handed.dateitemrecord, '2024年05月06日')
  assert.equal(handed.storeMapList[0].commonFile.id, 'seed-sign-01')
  await page.context().close()
})
