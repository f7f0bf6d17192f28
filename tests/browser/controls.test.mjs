// Touch behaviour of the shared pickers, trees and the list filter bar, on a
// test-only page that draws them (tests/browser/fixtures/controls.html).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, stillness, usePhones } from './harness.mjs'

const phone = usePhones()

async function values(page) {
  return JSON.parse(await page.locator('#values').textContent())
}

async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded()
  const box = await locator.boundingBox()
  assert.ok(box, 'nothing to tap')
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

const SHEET = '.van-popup--bottom'

/**
 * A slow finger drag (no fling), so the wheel settles where the finger leaves
 * it: the pauses between the finger's moves are its speed, not waits.
 */
async function drag(page, cdp, x, fromY, toY) {
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  for (let i = 1; i <= steps; i++) {
    await page.waitForTimeout(60)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
  }
  await page.waitForTimeout(60)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await stillness(page, SHEET)
}

/** Turns wheel `index` of the open picker by `rows` options (positive: later options). */
async function turnWheel(page, cdp, index, rows) {
  const column = page.locator('.van-popup--bottom:visible .van-picker-column').nth(index)
  const box = await column.boundingBox()
  const option = await column.locator('.van-picker-column__item').first().boundingBox()
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await drag(page, cdp, x, y, y - rows * option.height)
}

/** Taps a field and waits until its picker sheet has slid in. */
async function openPicker(page, field) {
  await tap(page, field)
  await page.locator('.van-popup--bottom:visible .van-picker-column').first().waitFor()
  await stillness(page, SHEET)
}

async function confirmPicker(page) {
  await tap(page, page.locator('.van-popup--bottom:visible .van-picker__confirm'))
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
}

test('pickers, trees and the filter bar answer to the finger', async () => {
  const page = await phone()
  const cdp = await page.context().newCDPSession(page)
  await page.goto(APP + 'controls/controls.html')
  await page.locator('#date0').waitFor()

  // picker-time "date0": shows the date part; one month and one day on gives 2 June at midnight.
  assert.equal(await page.locator('#date0 .picker-time__text').textContent(), '2021-05-01')
  await openPicker(page, page.locator('#date0 .picker-time__field'))
  assert.equal(await page.locator('.van-popup--bottom:visible .van-picker-column').count(), 3)
  await page.screenshot({ path: 'test-results/controls-date-picker.png' })
  await turnWheel(page, cdp, 1, 1)
  await turnWheel(page, cdp, 2, 1)
  await confirmPicker(page)
  assert.equal((await values(page)).checkdate, '2021-06-02 00:00:00')
  assert.equal(await page.locator('#date0 .picker-time__text').textContent(), '2021-06-02')

  // picker-select shows the saved choice before any pick; two options down is 勘察单位.
  assert.equal(await page.locator('#unit .picker-select__text').textContent(), '施工单位')
  await openPicker(page, page.locator('#unit .picker-select__field'))
  await turnWheel(page, cdp, 0, 2)
  await confirmPicker(page)
  assert.equal((await values(page)).unitType, 'unit_type_04')
  assert.equal(await page.locator('#unit .picker-select__text').textContent(), '勘察单位')

  // border-input "datatime": a date and hour column set, emitted with 时.
  await openPicker(page, page.locator('#hour .picker-time__field'))
  assert.equal(await page.locator('.van-popup--bottom:visible .van-picker-column').count(), 4)
  await confirmPicker(page)
  assert.match((await values(page)).startHour, /^\d{4}-\d{2}-\d{2} \d{2}时$/)

  // tree: the first branch starts open; a key node opens, its step is handed over.
  const treeRow = (name) => page.locator('#tree .tree__row', { hasText: name })
  await tap(page, treeRow('桩基工程'))
  await stillness(page, '#tree')
  await tap(page, treeRow('成桩检测'))
  assert.deepEqual((await values(page)).tree, { id: 's1', name: '成桩检测', parentName: '桩基工程', children: '[]', parentId: 'k1' })
  await tap(page, treeRow('地基与基础'))
  await stillness(page, '#tree')
  assert.equal((await treeRow('桩基工程').boundingBox()).height, 0)

  // w-tree: the department's box ticks its people.
  await tap(page, page.locator('#people .w-tree__row', { hasText: '监督一科' }).locator('.w-tree__check'))
  await tap(page, page.locator('#read-people'))
  assert.equal((await values(page)).people, '王建国,李晓梅')

  // Filter bar: two grades, then a station.
  await page.evaluate(() => document.querySelector('.controls-page').scrollTo(0, 0))
  await tap(page, page.locator('.screen__heading--strength'))
  const option = (name) => page.locator('.van-popup--bottom:visible .screen__option', { hasText: new RegExp('^' + name + '$') })
  await option('C30').waitFor()
  await tap(page, option('C35'))
  await tap(page, option('C30'))
  await page.screenshot({ path: 'test-results/controls-strength-panel.png' })
  await tap(page, page.locator('.van-popup--bottom:visible .van-button'))
  assert.deepEqual((await values(page)).screen, { time: '', strength: 'C30,C35', district: '' })

  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })
  await tap(page, page.locator('.screen__heading--district'))
  const station2 = page.locator('.van-popup--bottom:visible .screen__district').nth(2)
  await station2.waitFor()
  const stationName = (await station2.textContent()).trim()
  await tap(page, station2)
  const chosen = (await values(page)).screen
  assert.equal(chosen.name, stationName)
  assert.equal(chosen.title, stationName)
  assert.notEqual(chosen.value, '')
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })

  // People sheet of a second bar: open a department, tick one person, "确定".
  await tap(page, page.locator('#second-bar .screen__heading--people'))
  const sheet = page.locator('.screen__sheet--open')
  await sheet.waitFor()
  await stillness(page, '.screen__sheet--open')
  await tap(page, sheet.locator('.w-tree__row', { hasText: '监督一科' }))
  await tap(page, sheet.locator('.w-tree__row', { hasText: '李晓梅' }))
  await page.screenshot({ path: 'test-results/controls-people-sheet.png' })
  await tap(page, sheet.locator('.van-button'))
  assert.deepEqual((await values(page)).secondBar, { status: '', people: '李晓梅', warn: '' })
  await page.locator('.screen__sheet--open').waitFor({ state: 'detached' })
  await page.screenshot({ path: 'test-results/controls-page.png', fullPage: false })
  await page.context().close()
})
