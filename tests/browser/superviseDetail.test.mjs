// A saved inspection opened from a project's inspection records
// ('pages/supervise/superviseDetail'): its part changed and saved, which
// lands on the function menu; a submitted one opened read-only without
// buttons; the saved one deleted after the dialog and gone from the list.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn, onRoute } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const RECORDS = '[data-route="/pages/engineering/inspectionRecord/inspectionRecord"]'
const DETAIL = '[data-route="/pages/supervise/superviseDetail"]'

// The menu and the records screen may each stand twice on the stack (a save lands on a new menu): the top one counts.
const topOf = (page, screen) => page.locator(screen).last()

async function openRecords(page) {
  await topOf(page, MENU).locator('.menu-grid__cell', { hasText: '检查记录' }).click()
  await onRoute(page, '/pages/engineering/inspectionRecord/inspectionRecord')
  await topOf(page, RECORDS).locator('.inspection-card').first().waitFor()
}

/** Opens the inspection of the card with this number and waits for its record. */
async function openInspection(page, patrolno) {
  const card = topOf(page, RECORDS).locator('.inspection-card', { hasText: patrolno })
  await card.locator('.inspection-card__line--inspection .inspection-card__button').click()
  await onRoute(page, '/pages/supervise/superviseDetail')
  await page.waitForFunction((no) => document.querySelector('.supervise-detail__no input')?.value === no, patrolno, { timeout: 10000 })
  await page.waitForSelector(`${DETAIL} .check-items`)
}

test('a saved inspection is changed and saved, a submitted one is locked, the saved one is deleted', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await topOf(page, MENU).locator('.menu__group').first().waitFor()
  await openRecords(page)

  // The saved one: its record, a change of the part, "保存".
  await openInspection(page, 'JC-0107-023')
  assert.equal(await page.locator(`${DETAIL} .s-navbar__title`).innerText(), '监督检查详情')
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__part input`).inputValue(), '3#楼主体结构')
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__keynode textarea`).inputValue(), '主体结构,建筑装饰装修')
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__others textarea`).count(), 2)
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__pictures .van-uploader__preview`).count(), 1)
  // A change that empties the part shows its rule at once.
  await page.locator(`${DETAIL} .supervise-detail__part input`).fill('')
  await page.locator(`${DETAIL} .supervise-detail__part .van-field__error-message`, { hasText: '请输入检查部位' }).waitFor()
  await page.locator(`${DETAIL} .supervise-detail__part input`).fill('3#楼五层顶板')
  const update = page.waitForRequest((r) => r.method() === 'PUT' && r.url().includes('/monitorPatrolInfos/update'))
  await page.locator(`${DETAIL} .supervise-detail__save`).click()
  const body = (await update).postDataJSON()
  assert.equal(body.checklocation, '3#楼五层顶板')
  assert.equal(body.status, 0)
  assert.equal(Object.keys(body).length, 28)
  await page.locator('.van-toast', { hasText: '操作成功' }).waitFor()
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  await topOf(page, MENU).locator('.menu__group').first().waitFor()

  // The submitted one: no buttons, every field locked.
  await openRecords(page)
  await openInspection(page, 'JC-0107-022')
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__bar`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__delete`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__others .notice__add`).count(), 0)
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__part input`).getAttribute('readonly'), '')
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__others textarea`).first().getAttribute('readonly'), '')
  await page.locator(`${DETAIL} .supervise-detail__keynode`).click()
  assert.equal(await currentRoute(page), '/pages/supervise/superviseDetail')
  await page.goBack()
  await onRoute(page, '/pages/engineering/inspectionRecord/inspectionRecord')

  // The saved one again, with the saved part; deleted after the dialog.
  await openInspection(page, 'JC-0107-023')
  assert.equal(await page.locator(`${DETAIL} .supervise-detail__part input`).inputValue(), '3#楼五层顶板')
  await page.locator(`${DETAIL} .supervise-detail__delete`).click()
  await page.locator('.van-dialog', { hasText: '是否删除该监督检查？' }).waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.locator('.van-toast', { hasText: '操作成功' }).waitFor()
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  await topOf(page, MENU).locator('.menu__group').first().waitFor()
  await openRecords(page)
  await topOf(page, RECORDS).locator('.inspection-card', { hasText: 'JC-0107-022' }).waitFor()
  assert.equal(await topOf(page, RECORDS).locator('.inspection-card', { hasText: 'JC-0107-023' }).count(), 0)
  await page.context().close()
})
