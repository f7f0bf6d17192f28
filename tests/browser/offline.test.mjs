// The station goes away in the middle of a session: the lists say they could
// not ask and retry on a tap, the counts keep their numbers (or show "-"),
// and the app's own pictures keep drawing.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const HOME = '[data-route="/pages/index/index"]'
const LIST = '[data-route="/pages/engineering/engineering"]'
const TODO = '[data-route="/pages/awaitWork/awaitWork"]'
const WARN = '[data-route="/pages/warnMsg/warnMsg"]'

/** Every request fails as if nothing listened on the station's port any more. */
async function stationGone(page) {
  await page.context().route('**/*', (route) => route.abort('connectionrefused'))
}

async function stationBack(page) {
  await page.context().unroute('**/*')
}

/** The tab bar's pictures, each drawn (a broken image has no natural width). */
async function tabIcons(page) {
  return page.locator('.tab-bar__icon').evaluateAll((imgs) => imgs.map((i) => i.complete && i.naturalWidth > 0))
}

test('with the station gone, lists offer a retry, counts stay, pictures still draw; back, a tap on retry loads', async () => {
  const page = await phone()
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  const todoTile = page.locator(`${HOME} .home__tile`, { hasText: '待办业务' })
  await todoTile.locator('.home__badge').waitFor()
  const todoCount = await todoTile.locator('.home__badge').innerText()
  assert.match(todoCount, /^\d+$/)
  // The screens the tabs and tiles open come down while the home screen shows;
  // the tab icons come inside a script of their own.
  await page.waitForFunction(() => [...document.querySelectorAll('.tab-bar__icon')].every((i) => i.src.startsWith('data:')))
  await page.waitForTimeout(1500)

  await stationGone(page)
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  const retry = page.locator(`${LIST} .list-empty`).getByRole('button', { name: '网络异常，点击重试' })
  await retry.waitFor()
  assert.equal(await page.locator(`${LIST}`).getByText('暂无相关内容').count(), 0)
  assert.deepEqual(await tabIcons(page), [true, true, true, true])

  // Home again: its counts are asked again and fail; the badge keeps its number.
  await page.locator('.tab-bar__item', { hasText: '首页' }).click()
  await page.waitForTimeout(500)
  assert.equal(await todoTile.locator('.home__badge').innerText(), todoCount)
  assert.deepEqual(await tabIcons(page), [true, true, true, true])

  // The to-do screen, never opened before: its counts show "-", not nothing.
  await todoTile.click()
  await page.waitForSelector(`${TODO} .await-work__cell`)
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].length > 0 && [...document.querySelectorAll(sel)].every((b) => b.textContent.trim() === '-'),
    `${TODO} .await-work__badge`,
  )
  assert.equal(await page.locator(`${TODO} .await-work__badge`).count(), await page.locator(`${TODO} .await-work__cell`).count())
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))

  // The warning list says it could not ask.
  await page.locator(`${HOME} .home__tile`, { hasText: '预警信息' }).click()
  await page.locator(`${WARN} .list-empty`).getByRole('button', { name: '网络异常，点击重试' }).waitFor()
  await stationBack(page)
  await page.locator(`${WARN} .list-empty`).getByRole('button', { name: '网络异常，点击重试' }).click()
  await page.waitForSelector(`${WARN} .warn-card`)
  await page.goBack()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))

  // The project list: the retry asks again and the rows come.
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await retry.click()
  await page.waitForSelector(`${LIST} .project-row`)
  assert.equal(await page.locator(`${LIST} .list-empty`).count(), 0)
  await page.context().close()
})
