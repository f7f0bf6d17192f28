// The report and approval mock-ups from a project's menu group "报审示例":
// 'pages/engineering/dataReport/equipmentReport/equipmentReport',
// 'pages/engineering/dataReport/rebarReport/rebarReport',
// 'pages/engineering/dataReport/concreteReport/concreteReport',
// 'pages/engineering/dataApproval/equipmentApproval/equipmentApproval',
// 'pages/engineering/dataApproval/concreteApproval/concreteApproval',
// 'pages/engineering/dataApproval/rebarApproval/rebarApproval' and
// 'pages/engineering/comprehensiveInspection/comprehensiveInspection'.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, signIn, stillness, usePhones } from './harness.mjs'

/**
 * Called once at module level; each test takes its own page from the returned function and closes
 * that page's context as its last step.
 */
const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
/**
 * Mock-up locators start from the route's own element, so a bar, title or row of another screen
 * still in the document is not matched.
 */
const screen = (route) => `[data-route="${route}"]`

/**
 * Menu text, route and title-bar text. The menu text and the title often differ, and two routes
 * may share one title (both concrete screens show 混凝土工程浇灌审批), so the route is what tells them
 * apart. The menu text is matched as a substring and clicked strictly, so each must occur in
 * exactly one menu cell.
 */
const ENTRIES = [
  ['工程材料报审表', '/pages/engineering/dataReport/equipmentReport/equipmentReport', '工程材料报审表'],
  ['钢筋隐蔽工程验收', '/pages/engineering/dataReport/rebarReport/rebarReport', '钢筋隐蔽工程质量验收'],
  ['混凝土浇灌报审', '/pages/engineering/dataReport/concreteReport/concreteReport', '混凝土工程浇灌审批'],
  ['材料设备审批', '/pages/engineering/dataApproval/equipmentApproval/equipmentApproval', '工程材料、构配件、设备报审'],
  ['混凝土浇灌审批', '/pages/engineering/dataApproval/concreteApproval/concreteApproval', '混凝土工程浇灌审批'],
  ['钢筋隐蔽验收审批', '/pages/engineering/dataApproval/rebarApproval/rebarApproval', '钢筋隐蔽工程质量验收'],
  ['综合检查', '/pages/engineering/comprehensiveInspection/comprehensiveInspection', '综合检查'],
]

/**
 * Leaves the page on the project's menu with the group 报审示例 unfolded, which is the state openEntry
 * needs.
 */
async function openGroup(page) {
  await signIn(page)
  // signIn is also used with a wrong password in the sign-in tests, so it does not promise a
  // landing; the home route is awaited here before the tab bar is used.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .collapse-head`, { hasText: '报审示例' }).click()
}

/**
 * Expects the menu on screen with the group open. The hash alone does not show that the screen is
 * drawn, so its title bar is awaited as well.
 */
async function openEntry(page, title, route) {
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: title }).click()
  // The predicate runs in the browser and cannot see this function's variables, so the route is
  // passed in as an argument. The prefix match leaves room for a query.
  await page.waitForFunction((r) => location.hash.startsWith('#' + r), route)
  await page
    .locator(`${screen(route)} .s-navbar`)
    .first()
    .waitFor()
}

/**
 * Accepts whatever time the picker offers; no column is turned. The popup is looked up on the
 * whole page rather than inside the field, so only one may be visible at a time.
 */
async function confirmTime(page, field) {
  await field.click()
  await page.locator('.van-popup--bottom:visible .van-picker-column').first().waitFor()
  // The confirm button is pressed only once the popup has stopped moving.
  await stillness(page, '.van-popup--bottom')
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  // Without this wait a second call could match the popup of the first while it is still closing.
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
}

test('every mock-up opens from the menu with its title; the inspection list has three rows', async () => {
  const page = await phone()
  await openGroup(page)
  // Each round starts and ends on the menu. openEntry does not unfold the group again, so the menu
  // has to keep it open across the trip to a mock-up and back.
  for (const [entry, route, title] of ENTRIES) {
    await openEntry(page, entry, route)
    assert.equal(
      await page
        .locator(`${screen(route)} .s-navbar__title`)
        .first()
        .innerText(),
      title,
    )
    if (route.endsWith('comprehensiveInspection')) {
      assert.equal(await page.locator(`${screen(route)} .comprehensive__row`).count(), 3)
      // The add button of the inspection list opens nothing: the route must be the same after the
      // tap.
      await page.locator(`${screen(route)} .comprehensive__add`).click()
      assert.equal(await currentRoute(page), route)
    }
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringMenu/engineeringMenu'))
  }
  await page.context().close()
})

test('the concrete pouring form adds, opens and removes a pour entry; the material report checks its project name', async () => {
  const page = await phone()
  await openGroup(page)
  const CONCRETE = screen('/pages/engineering/dataReport/concreteReport/concreteReport')
  await openEntry(page, '混凝土浇灌报审', '/pages/engineering/dataReport/concreteReport/concreteReport')
  const bar = page.locator(`${CONCRETE} .mock__bar`)
  await page.locator(`${CONCRETE} .collapse-head`, { hasText: '浇筑情况' }).click()
  // While the pouring panel is open the button bar is taken out of the document, not merely
  // hidden, hence "detached".
  await bar.waitFor({ state: 'detached' })
  await confirmTime(page, page.locator(`${CONCRETE} [data-field="startTime"] .picker-time__field`))
  await confirmTime(page, page.locator(`${CONCRETE} [data-field="endTime"] .picker-time__field`))
  for (const [key, text] of [
    ['name', '三层楼板'],
    ['grade', 'C30'],
    ['remarks', '夜间连续浇筑'],
  ]) {
    await page.locator(`${CONCRETE} [data-field="${key}"] input`).fill(text)
  }
  await page.locator(`${CONCRETE} .concrete-report__finish`).click()
  const entries = page.locator(`${CONCRETE} .concrete-report__entry`)
  // Two entries are there from the start, so the finished one makes three and stands last, at
  // index 2.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 3, `${CONCRETE} .concrete-report__entry`)
  await bar.waitFor()
  const added = entries.nth(2)
  assert.equal(await added.locator('.file-list__input').inputValue(), '三层楼板')
  // One button carries both labels; the second lookup by its new text waits until the details are
  // unfolded.
  await added.locator('.file-list__button', { hasText: '查看详情' }).click()
  await added.locator('.file-list__button', { hasText: '收起详情' }).waitFor()
  assert.equal(await added.locator('.border-input__field').nth(3).inputValue(), 'C30')
  await added.locator('.file-list__delete').click()
  // `added` is looked up afresh on each use, so once the count is back to two it matches nothing
  // and must not be used further.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, `${CONCRETE} .concrete-report__entry`)
  // "取消" closes the panel, and the buttons come back after it.
  await page.locator(`${CONCRETE} .collapse-head`, { hasText: '浇筑情况' }).click()
  await bar.waitFor({ state: 'detached' })
  await page.locator(`${CONCRETE} .concrete-report__cancel`).click()
  await bar.waitFor()
  await page.goBack()

  const MATERIAL = screen('/pages/engineering/dataReport/equipmentReport/equipmentReport')
  await openEntry(page, '工程材料报审表', '/pages/engineering/dataReport/equipmentReport/equipmentReport')
  // The listener has to exist before the click, or the chooser event could pass unnoticed; the
  // promise is awaited only after the click.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${MATERIAL} input[name="name"]`).click()
  await (await chooser).setFiles({ name: '钢筋出厂合格证.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n') })
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, `${MATERIAL} .file-list`)
  // An emptied name must stop the submit at the field. With the name filled in again, the same
  // button gets past the check and ends in the toast that the service is not open yet.
  await page.locator(`${MATERIAL} input[name="projectname"]`).fill('')
  await page.locator(`${MATERIAL} .mock__submit`).click()
  await page.locator(`${MATERIAL} .van-field__error-message`, { hasText: '工程名称不能为空' }).waitFor()
  await page.locator(`${MATERIAL} input[name="projectname"]`).fill('滨江花园二期')
  await page.locator(`${MATERIAL} .mock__submit`).click()
  await page.locator('.van-toast', { hasText: '服务暂未开放' }).first().waitFor()
  await page.context().close()
})
