// A supervisor's inspection records of a project ('pages/engineering/inspectionRecord/inspectionRecord'),
// and the pickers that document screens open: the supervisor picker
// ('pages/selectPeople/selectPeople') and the inspection-record picker
// ('pages/selectSupervise/selectSupervise'), driven as an opener would through the test hooks.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const RECORDS = '[data-route="/pages/engineering/inspectionRecord/inspectionRecord"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
const PICKER = '[data-route="/pages/selectSupervise/selectSupervise"]'

async function openDemoProject(page) {
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
}

const cards = (page, screen) => page.locator(`${screen} .inspection-card`)

async function waitForCount(page, selector, n) {
  await page.waitForFunction(([sel, count]) => document.querySelectorAll(sel).length === count, [selector, n], { timeout: 10000 })
}

test('the records screen pages at the bottom, opens a notice and exports a submitted one', async () => {
  const page = await phone()
  await openDemoProject(page)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '检查记录' }).click()
  await waitForCount(page, `${RECORDS} .inspection-card`, 10)
  assert.equal(await currentRoute(page), '/pages/engineering/inspectionRecord/inspectionRecord')

  // The bottom of the screen brings the next ten.
  await page.evaluate((sel) => {
    const host = document.querySelector(sel)
    host.scrollTop = host.scrollHeight
  }, RECORDS)
  await waitForCount(page, `${RECORDS} .inspection-card`, 20)

  // The newest inspection has a saved notice: no "导出"; its line opens the (unbuilt) detail.
  const first = cards(page, RECORDS).first()
  const saved = first.locator('.inspection-card__line--rectify')
  assert.equal(await saved.locator('.inspection-card__text').innerText(), '整改通知书（保存）')
  assert.equal(await saved.locator('.inspection-card__button--export').count(), 0)
  await saved.click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/rectificationNotice/rectificationNoticeDetail'))
  assert.match(await page.evaluate(() => location.hash), /name=saved/)
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/inspectionRecord/inspectionRecord'))
  assert.equal(await cards(page, RECORDS).count(), 20)

  // The second one's notice was sent: "导出" opens its document in a new tab.
  const sent = cards(page, RECORDS).nth(1).locator('.inspection-card__line--rectify')
  assert.equal(await sent.locator('.inspection-card__text').innerText(), '整改通知书（待回复）')
  const tab = page.context().waitForEvent('page')
  await sent.locator('.inspection-card__button--export').click()
  // The tab opens during the tap and gets the document once it is downloaded.
  const viewer = await tab
  await viewer.waitForURL(/^blob:/, { waitUntil: 'commit' })
  assert.equal(await currentRoute(page), '/pages/engineering/inspectionRecord/inspectionRecord')
  await page.context().close()
})

test('an opener gets one answer from the supervisor picker and the inspection-record picker', async () => {
  const page = await phone()
  await openDemoProject(page)
  await page.evaluate(() => {
    window.__answers = []
    const { events } = window.__tavrel
    events.off('selectPeople')
    events.on('selectPeople', (a) => window.__answers.push(a))
    return window.__tavrel.navigateTo('/pages/selectPeople/selectPeople?id=person-011&type=jd')
  })
  const row = (name, dept) => page.locator(`${PEOPLE} .select-people__section`, { hasText: dept }).locator('.select-people__row', { hasText: name })
  await row('王建国', '监督一科').waitFor()
  // 监督一科 starts open (王建国 is preselected); open 监督二科, tick its 王建国, then untick the first.
  await page.locator(`${PEOPLE} .select-people__head`, { hasText: '监督二科' }).click()
  await row('王建国', '监督二科').click()
  await row('李晓梅', '监督一科').click()
  await row('王建国', '监督一科').click()
  await page.locator(`${PEOPLE} .picker-bar__button--submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringMenu/engineeringMenu'))
  const answers = await page.evaluate(() => window.__answers)
  assert.deepEqual(
    answers.map((a) => a.map((p) => [p.id, p.name, p.deptName, p.type])),
    [
      [
        ['person-052', '王建国', '监督二科', 'jd'],
        ['person-027', '李晓梅', '监督一科', 'jd'],
      ],
    ],
  )

  await page.evaluate(() => {
    window.__answers = []
    const { events } = window.__tavrel
    events.off('selectSupervise')
    events.on('selectSupervise', (a) => window.__answers.push(a))
    return window.__tavrel.navigateTo('/pages/selectSupervise/selectSupervise')
  })
  await waitForCount(page, `${PICKER} .inspection-card`, 10)
  // Only the inspections 李晓梅 took part in.
  await page.locator(`${PICKER} .screen__heading--people`).click()
  const sheet = page.locator('.screen__sheet--open')
  await sheet.waitFor()
  await sheet.locator('.w-tree__row', { hasText: '监督一科' }).first().click()
  await sheet.locator('.w-tree__row', { hasText: '李晓梅' }).click()
  await sheet.locator('.van-button').click()
  await waitForCount(page, `${PICKER} .inspection-card`, 5)
  const texts = await cards(page, PICKER).allInnerTexts()
  assert.ok(texts.every((t) => t.includes('李晓梅')))
  const chosen = cards(page, PICKER).nth(1)
  const number = (await chosen.locator('.inspection-card__value').first().innerText()).trim()
  await chosen.locator('.inspection-card__heading').click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/engineeringMenu/engineeringMenu'))
  const picked = await page.evaluate(() => window.__answers)
  assert.equal(picked.length, 1)
  assert.equal(picked[0].patrolno, number)
  assert.equal(picked[0].patrolInfoDto.patrolpk, picked[0].patrolpk)
  await page.context().close()
})
