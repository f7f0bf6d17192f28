// The supervisor's concrete tools of a project: the concrete permission
// ('pages/engineering/concrete/concrete') switched off, kept by "取消",
// switched off for good, and its history ('pages/engineering/concrete/concreteList');
// the pouring records ('pages/pouringDetails/pouringDetails') of grade C30
// and one record's detail ('pages/pouringDetails/pouringDetailsDetail').
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { onRoute, openMenuEntry, signIn, usePhones } from './harness.mjs'

const phone = usePhones()

const PERMISSION = '[data-route="/pages/engineering/concrete/concrete"]'
const HISTORY = '[data-route="/pages/engineering/concrete/concreteList"]'
const POURING = '[data-route="/pages/pouringDetails/pouringDetails"]'
const POURED = '[data-route="/pages/pouringDetails/pouringDetailsDetail"]'

/** Signs jdy01 in and opens the entry `title` of the project `project` from the menu group "工程资料". */
async function openProjectEntry(page, project, title) {
  await signIn(page)
  await openMenuEntry(page, project, '工程资料', title)
}

/**
 * The attribute is read as text, so the result is the string 'true' or 'false' and is compared as
 * such.
 */
const switchState = (page) => page.locator(`${PERMISSION} [role="switch"]`).getAttribute('aria-checked')
/**
 * The switch counts as settled when it shows the wanted state and is no longer disabled. Checking
 * the state alone could let the next tap fall on a switch that does not react yet.
 */
const settled = (page, checked) =>
  page.waitForFunction(
    ([sel, c]) => {
      const s = document.querySelector(sel)
      return s?.getAttribute('aria-checked') === c && !s.classList.contains('van-switch--disabled')
    },
    [`${PERMISSION} [role="switch"]`, checked],
    { timeout: 10000 },
  )

test('a supervisor keeps the concrete permission with "取消", cancels it after the warning and reads it in the history', async () => {
  const page = await phone()
  await openProjectEntry(page, '滨江花园二期住宅楼工程', '混凝土权限')
  await onRoute(page, '/pages/engineering/concrete/concrete')
  await settled(page, 'true')

  const toggle = page.locator(`${PERMISSION} [role="switch"]`)
  await toggle.click()
  // A locator is looked up anew at each use, so this one serves both openings of the warning. Its
  // text filter also proves that the right warning is shown.
  const dialog = page.locator('.app-modal', { hasText: '取消开通后该工程无法进行混凝土收货和新增试块操作' })
  await dialog.waitFor()
  await dialog.locator('.van-dialog__cancel').click()
  // "取消" must leave the permission on and the switch usable, because the second round starts from
  // the same tap.
  await settled(page, 'true')

  await toggle.click()
  await dialog.waitFor()
  // The wait for the request is created before the confirming tap, so a quick request cannot slip
  // past. It also shows that confirming, not tapping the switch, is what sends the cancellation.
  const cancelled = page.waitForRequest((r) => r.url().includes('/managerProjects/cancelJurisdiction/PRJ20240001'))
  await dialog.locator('.van-dialog__confirm').click()
  await cancelled
  await settled(page, 'false')
  assert.equal(await switchState(page), 'false')

  await page.locator(`${PERMISSION} .concrete__history`).click()
  await onRoute(page, '/pages/engineering/concrete/concreteList')
  const newest = page.locator(`${HISTORY} .concrete-list__card`).first()
  await newest.waitFor()
  // The history is read from its first card, so the newest change must be on top, naming the
  // signed-in supervisor and "否" for the permission just switched off. The date is checked by its
  // shape alone.
  assert.match(await newest.innerText(), /操作人：张建国\s*操作时间：\d{4}-\d\d-\d\d\s*是否开通混凝土权限：否/)
  await page.context().close()
})

test('a supervisor lists the pouring records of grade C30 and opens one', async () => {
  const page = await phone()
  await openProjectEntry(page, '滨江花园二期住宅楼工程', '浇筑详情')
  await onRoute(page, '/pages/pouringDetails/pouringDetails')
  await page.locator(`${POURING} .pouring__card`).first().waitFor()

  await page.locator(`${POURING} .screen__heading--strength`).click()
  // Several filter panels may exist in the page, so the right one is found by an option it
  // contains. The anchored pattern demands exactly C30 and passes over longer texts that include
  // it.
  const grades = page.locator('.screen__panel').filter({ has: page.locator('.screen__option', { hasText: /^C30$/ }) })
  await grades.locator('.screen__option', { hasText: /^C30$/ }).click()
  // The list is also requested without a grade when the screen opens, so the address alone is not
  // enough: the predicate looks for the request whose sjqd is C30.
  const filtered = page.waitForRequest((r) => r.url().includes('/listByProjectId') && new URL(r.url()).searchParams.get('sjqd') === 'C30')
  await grades.locator('.screen__footer button', { hasText: '确定' }).click()
  const sent = new URL((await filtered).url()).searchParams
  assert.equal(sent.get('projectId'), 'PRJ20240001')
  // Applying a filter must start again from the first page; otherwise the first matching records
  // would be skipped.
  assert.equal(sent.get('pageNo'), '1')
  // The request having gone out does not mean the cards have been redrawn. Every card must show
  // C30, and there must be at least one, because every() also holds for an empty list.
  await page.waitForFunction(
    (sel) => {
      const cards = [...document.querySelectorAll(sel)]
      return cards.length > 0 && cards.every((c) => c.textContent.includes('设计强度C30'))
    },
    `${POURING} .pouring__card`,
    { timeout: 10000 },
  )
  const card = page.locator(`${POURING} .pouring__card`).first()
  // The serial is read before the tap, while the list is still on screen, and serves as the
  // expected value on the detail screen.
  const serial = (await card.locator('.w-cell__value').first().innerText()).trim()
  await card.click()
  await onRoute(page, '/pages/pouringDetails/pouringDetailsDetail')
  // The label is anchored at both ends so that '设计强度等级' cannot match a longer label. It goes into
  // the pattern unescaped, so it must be plain text without special characters.
  const field = (label) =>
    page
      .locator(`${POURED} .van-field`)
      .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
      .locator('input, textarea')
  // The detail fields are present before their data arrives. The wait looks at the first field in
  // document order and ends once it has a non-empty value.
  await page.waitForFunction((sel) => document.querySelector(sel)?.value, `${POURED} .van-field input, ${POURED} .van-field textarea`)
  assert.equal(await field('混凝土生产流水号').inputValue(), serial)
  assert.equal(await field('设计强度等级').inputValue(), 'C30')
  await page.context().close()
})
