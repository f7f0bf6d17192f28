// The unit picker pages/selectCompany/selectCompany against the stand-in
// station: a rectification part's project units, and the unit register for
// a subcontractor score item, paged at the end of the list.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()
const PICKER = '[data-route="/pages/selectCompany/selectCompany"]'

/**
 * Empties `window.__answers` on every call, so after a second opening the new answer is again at
 * index 0. Navigation goes through the app's own router, and the screen showing at that moment is
 * the one the picker returns to.
 */
async function openPicker(page, query) {
  await page.evaluate((query) => {
    window.__answers = []
    const { events } = window.__tavrel
    events.off('selectCompany')
    events.on('selectCompany', (a) => window.__answers.push(a))
    return window.__tavrel.navigateTo('/pages/selectCompany/selectCompany?' + new URLSearchParams(query).toString())
  }, query)
}

test('a rectification part picks a second project unit; a subcontractor item pages the register', async () => {
  const page = await phone()
  await signIn(page)
  // The home screen serves as the opener here; its route coming back later is the sign that the
  // picker has closed.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })

  await openPicker(page, { projectId: 'PRJ20240001', rectifiy: '1', type: 'rectifiy', unitIds: 'PU-20240001-02' })
  await page.waitForSelector(`${PICKER} .unit-list__row`)
  assert.equal(await page.locator(`${PICKER} .s-navbar__title`).innerText(), '选择单位')
  const names = await page.locator(`${PICKER} .unit-list__name`).allInnerTexts()
  assert.ok(names.includes('浙江省建工集团有限责任公司'))
  assert.ok(!names.includes('杭州市建筑工程质量检测中心有限公司'), 'testing units are not rectification units')
  // The single tick comes from `unitIds` in the query, before any row has been tapped.
  assert.equal(await page.locator(`${PICKER} .tick-box--on`).count(), 1)
  await page.locator(`${PICKER} .unit-list__row`, { hasText: '浙江江南工程管理股份有限公司' }).click()
  await page.locator(`${PICKER} .back-submit-bar__submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  // Takes the first event's list. It holds the unit ticked beforehand as well as the tapped one,
  // and each carries the `type` given in the query, in that same spelling.
  const [picked] = await page.evaluate(() => window.__answers)
  assert.deepEqual(
    picked.map((u) => [u.unitName, u.type]),
    [
      ['浙江省建工集团有限责任公司', 'rectifiy'],
      ['浙江江南工程管理股份有限公司', 'rectifiy'],
    ],
  )

  await openPicker(page, { projectId: 'PRJ20240001', dynamic: 'true', radio: 'true', checkUnitType: 'FB' })
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 20, `${PICKER} .unit-list__row`)
  assert.equal(await page.locator(`${PICKER} .unit-list__more`).innerText(), '上拉加载更多')
  // The screen's own element is what scrolls, not the window. Reaching its end loads the next
  // page, taking the list from 20 rows to 40.
  await page.evaluate((sel) => {
    const host = document.querySelector(sel)
    host.scrollTop = host.scrollHeight
  }, PICKER)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 40, `${PICKER} .unit-list__row`)
  // With `radio` set, the second tap replaces the first: rows 3 and 5 are tapped, one tick
  // remains.
  await page.locator(`${PICKER} .unit-list__row`).nth(3).click()
  await page.locator(`${PICKER} .unit-list__row`).nth(5).click()
  assert.equal(await page.locator(`${PICKER} .tick-box--on`).count(), 1)
  await page.locator(`${PICKER} .back-submit-bar__submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const answers = await page.evaluate(() => window.__answers)
  assert.equal(answers[0].length, 1)
  // Indexes count from 0, so `nth(5)` is the sixth row of the register, which has the id UC0006.
  assert.equal(answers[0][0].id, 'UC0006')
  await page.context().close()
})
