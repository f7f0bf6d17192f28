// The witness-sampling app as the witness jzqy01 uses it: the home tab on
// the station's first project with its open samples, a swipe that deletes
// one, and the switch to the stopped project.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { onRoute, signIn, stillness, usePhones } from './harness.mjs'

const phone = usePhones()

const SHELL = '[data-route="/pages/witnessSampling/tabbar/tabbar"]'
const PICKER = '[data-route="/pages/witnessSampling/selectEngineering/selectEngineering"]'
const ROW = `${SHELL} .witness-home__row`

/**
 * Swipes the element left with one finger: the touches a phone sends, from
 * near its right edge to the left, with the moves in between.
 */
async function swipeLeft(locator) {
  await locator.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type, x) => {
      const t = touch(x)
      el.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches: type === 'touchend' ? [] : [t],
          targetTouches: type === 'touchend' ? [] : [t],
          changedTouches: [t],
        }),
      )
    }
    const from = box.right - 20
    send('touchstart', from)
    for (let step = 1; step <= 8; step++) {
      await new Promise((r) => requestAnimationFrame(r))
      send('touchmove', from - step * 30)
    }
    send('touchend', from - 240)
  })
}

test('the witness sees the first project with five open samples, swipes the third away and switches to the stopped project', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, ROW)
  assert.deepEqual(await page.locator(`${SHELL} .witness-home__fact dd`).allInnerTexts(), [
    '滨江花园二期住宅楼工程',
    '杭州市滨江区江南大道1288号',
    'JD3301-2024-0107',
  ])
  assert.deepEqual(await page.locator(`${SHELL} .witness-home__no`).allInnerTexts(), ['01', '02', '03', '04', '05'])
  assert.equal(await page.locator(`${SHELL} .witness-home__badge`).count(), 5)
  const groups = await page.locator(`${ROW} .witness-home__line:first-child`).allInnerTexts()

  const third = page.locator(ROW).nth(2)
  await swipeLeft(third)
  const remove = page.locator(`${SHELL} .witness-home__delete`).nth(2)
  await stillness(page, `${SHELL} .van-swipe-cell__wrapper`)
  assert.ok(await remove.isVisible())
  const box = await remove.boundingBox()
  assert.ok(box.x + box.width <= 390, 'the swipe brought "删除" into view')
  await remove.click()
  await page.waitForSelector('.van-toast__text:text("删除成功")')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, ROW)
  assert.deepEqual(await page.locator(`${SHELL} .witness-home__no`).allInnerTexts(), ['01', '02', '03', '04'])
  assert.deepEqual(await page.locator(`${ROW} .witness-home__line:first-child`).allInnerTexts(), [groups[0], groups[1], groups[3], groups[4]])

  await page.locator(`${SHELL} .witness-home__switch`).click()
  await onRoute(page, '/pages/witnessSampling/selectEngineering/selectEngineering')
  await page.locator(`${PICKER} .witness-projects__row`, { hasText: '城西科创中心三号楼工程' }).click()
  await page.waitForSelector('.van-toast__text:text("该工程已停工，请联系监督员处理")')
  assert.equal(await page.evaluate(() => location.hash.split('?')[0]), '#/pages/witnessSampling/tabbar/tabbar')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, ROW)
  assert.equal(await page.locator(`${SHELL} .witness-home__fact dd`).nth(0).innerText(), '城西科创中心三号楼工程')
  assert.equal(await page.locator(`${SHELL} .witness-home__badge`).count(), 0)
  // A row of the stopped project opens nothing.
  await page.locator(ROW).first().click()
  await page.waitForTimeout(300)
  assert.equal(await page.evaluate(() => location.hash.split('?')[0]), '#/pages/witnessSampling/tabbar/tabbar')
  await page.context().close()
})
