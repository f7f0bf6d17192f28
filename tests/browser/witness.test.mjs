// The witness-sampling app as the witness jzqy01 uses it: the home tab on
// the station's first project with its open samples, a swipe that deletes
// one, and the switch to the stopped project; the profile, which
// "修改见证人信息" changes with a reason and a change-proof picture from the
// phone, after which it shows the new "信息变更时间" (as the tab
// "见证人信息", and as the page of its own that a host deep link opens).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import path from 'node:path'
import { onRoute, signIn, stillness, usePhones } from './harness.mjs'

/**
 * Hands out phone pages through one shared function; each test takes its own and closes its
 * context at the end, so a sign-in or a deleted sample is not carried over in the browser.
 */
const phone = usePhones()

/**
 * A screen carries its route in data-route. Selectors that start with it match only inside that
 * screen, even where another screen uses the same class names.
 */
const SHELL = '[data-route="/pages/witnessSampling/tabbar/tabbar"]'
const PICKER = '[data-route="/pages/witnessSampling/selectEngineering/selectEngineering"]'
const ROW = `${SHELL} .witness-home__row`

/**
 * Swipes the element left with one finger: the touches a phone sends, from
 * near its right edge to the left, with the moves in between.
 */
async function swipeLeft(locator) {
  // Runs inside the page, where Touch and TouchEvent exist. The callback is async, so the caller
  // waits until the last touch has been sent.
  await locator.evaluate(async (el) => {
    const box = el.getBoundingClientRect()
    const y = box.top + box.height / 2
    const touch = (x) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const send = (type, x) => {
      // At touchend the finger has left the glass, so touches and targetTouches are empty;
      // changedTouches still holds it and gives the place where it was lifted.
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
    // The finger lands 20 px inside the right edge and travels 8 steps of 30 px. For an element
    // that ends at x = 390 it goes from 370 to 130.
    const from = box.right - 20
    send('touchstart', from)
    for (let step = 1; step <= 8; step++) {
      // One move per animation frame lets the page draw between the touches; sent in one go, the
      // moves would look like a single jump.
      await new Promise((r) => requestAnimationFrame(r))
      send('touchmove', from - step * 30)
    }
    // Lifts the finger where the last move left it, 8 * 30 = 240 px from the start, so the end
    // adds no movement.
    send('touchend', from - 240)
  })
}

test('the witness sees the first project with five open samples, swipes the third away and switches to the stopped project', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  // The route can be reached before the samples have arrived, so the row count is polled. The
  // assertions after it read the page once and need the rows to be there.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, ROW)
  assert.deepEqual(await page.locator(`${SHELL} .witness-home__fact dd`).allInnerTexts(), [
    '滨江花园二期住宅楼工程',
    '杭州市滨江区江南大道1288号',
    'JD3301-2024-0107',
  ])
  assert.deepEqual(await page.locator(`${SHELL} .witness-home__no`).allInnerTexts(), ['01', '02', '03', '04', '05'])
  assert.equal(await page.locator(`${SHELL} .witness-home__badge`).count(), 5)
  // The first line of each row is kept for the comparison after the delete. The numbers cannot
  // show which row went, because they are counted anew from 01 to 04.
  const groups = await page.locator(`${ROW} .witness-home__line:first-child`).allInnerTexts()

  const third = page.locator(ROW).nth(2)
  await swipeLeft(third)
  const remove = page.locator(`${SHELL} .witness-home__delete`).nth(2)
  // The button is measured only once the cells have stopped sliding; a box read during the slide
  // would give a passing position.
  await stillness(page, `${SHELL} .van-swipe-cell__wrapper`)
  assert.ok(await remove.isVisible())
  const box = await remove.boundingBox()
  // isVisible also accepts an element outside the screen, so the right edge of the button is
  // checked against x = 390 as well.
  assert.ok(box.x + box.width <= 390, 'the swipe brought "删除" into view')
  await remove.click()
  await page.waitForSelector('.van-toast__text:text("删除成功")')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, ROW)
  assert.deepEqual(await page.locator(`${SHELL} .witness-home__no`).allInnerTexts(), ['01', '02', '03', '04'])
  // Index 2, the swiped row, is the one missing, and the other four keep their order.
  assert.deepEqual(await page.locator(`${ROW} .witness-home__line:first-child`).allInnerTexts(), [groups[0], groups[1], groups[3], groups[4]])

  await page.locator(`${SHELL} .witness-home__switch`).click()
  await onRoute(page, '/pages/witnessSampling/selectEngineering/selectEngineering')
  await page.locator(`${PICKER} .witness-projects__row`, { hasText: '城西科创中心三号楼工程' }).click()
  await page.waitForSelector('.van-toast__text:text("该工程已停工，请联系监督员处理")')
  // Cuts the query off the hash, so parameters after "?" do not matter to the comparison.
  assert.equal(await page.evaluate(() => location.hash.split('?')[0]), '#/pages/witnessSampling/tabbar/tabbar')
  // The count drops from four to two when the list of the chosen project replaces the old one,
  // which makes it the signal that the new rows are in.
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 2, ROW)
  assert.equal(await page.locator(`${SHELL} .witness-home__fact dd`).nth(0).innerText(), '城西科创中心三号楼工程')
  assert.equal(await page.locator(`${SHELL} .witness-home__badge`).count(), 0)
  // A row of the stopped project opens nothing.
  await page.locator(ROW).first().click()
  // Nothing is expected to happen, so there is no event to wait for. The pause gives an unwanted
  // navigation time to show in the hash.
  await page.waitForTimeout(300)
  assert.equal(await page.evaluate(() => location.hash.split('?')[0]), '#/pages/witnessSampling/tabbar/tabbar')
  await page.context().close()
})

const SHELL_ROUTE = '/pages/witnessSampling/tabbar/tabbar'
const PROFILE_PAGE = '/pages/witnessSampling/witness/witness'
const EDITOR = '[data-route="/pages/witnessSampling/witness/editWitness"]'
/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds server/files.
 */
const PROOF = path.resolve('server/files/jzr/zsfj/2024/wangxiaoyan-zs.jpg')

/** The shown rows of the profile inside `host` as "label=value". */
function rowsOf(page, host) {
  // A field with an img counts as "picture" whatever else it holds, and a field without an input
  // gives an empty value. The host must already be on the page, or root is null and the call
  // throws.
  return page.evaluate((sel) => {
    const root = document.querySelector(sel)
    return [...root.querySelectorAll('.witness .van-field')].map((f) => {
      const label = f.querySelector('.van-field__label')?.textContent.trim()
      const input = f.querySelector('input, textarea')
      return label + '=' + (f.querySelector('img') ? 'picture' : (input?.value ?? ''))
    })
  }, host)
}

/** Changes the profile shown in `host` and waits for the change time it shows afterwards. */
async function changeProfile(page, host) {
  // rowsOf reads the page once without waiting, so a field of the loaded profile has to be there
  // first.
  await page.locator(`${host} .witness .van-field__label`, { hasText: '见证人手机' }).waitFor()
  const before = await rowsOf(page, host)
  assert.ok(before.includes('见证人姓名=王晓燕'), before.join(', '))
  assert.ok(before.includes('见证人人脸信息=picture') && before.includes('见证人证书附件=picture'), before.join(', '))
  // The pictures come from the station's file server.
  await page.waitForFunction((sel) => [...document.querySelectorAll(`${sel} .witness img`)].every((i) => i.complete && i.naturalWidth > 0), host)

  await page.locator(`${host} .witness button`, { hasText: '修改见证人信息' }).click()
  await page.waitForSelector(`${EDITOR} .van-form`)
  assert.equal(await page.locator(`${EDITOR} h1`).innerText(), '修改见证人信息')
  await page.locator(`${EDITOR} .van-field`, { hasText: '变更信息' }).locator('input').fill('证书到期换发')
  // The wait starts before the click and is awaited after it. Awaiting it here would hang, since
  // the click that opens the chooser comes next; starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator(`${EDITOR} .edit-witness__proof button`).click()
  await (await chooser).setFiles(PROOF)
  // The preview shows that the form has taken the picture; only then is the form submitted.
  await page.waitForSelector(`${EDITOR} .edit-witness__proof img`)
  await page.locator(`${EDITOR} .back-submit-bar__submit`).click()
  await page.waitForSelector('.van-toast__text:text("保存成功")')
  await page.waitForSelector(EDITOR, { state: 'detached' })

  // Polls for the label, because the profile may still be loading its new values when the editor
  // has left the page.
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(`${sel} .witness .van-field__label`)].some((l) => l.textContent.trim() === '信息变更时间'),
    host,
  )
  const after = await rowsOf(page, host)
  const changed = after.find((r) => r.startsWith('信息变更时间='))
  // Also fails when no such row was found, as changed is then undefined and not a string.
  assert.match(changed, /^信息变更时间=\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  return changed
}

test('the page of its own: "修改见证人信息", a reason and a change-proof picture, "提交", and the new change time shows', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, SHELL_ROUTE)
  // Opens the page through the app's router from within the browser, without pressing any button
  // of the shell.
  await page.evaluate((r) => window.__tavrel.navigateTo(r), PROFILE_PAGE)
  await onRoute(page, PROFILE_PAGE)
  assert.equal(await page.locator(`[data-route="${PROFILE_PAGE}"] h1`).innerText(), '见证人信息')
  await changeProfile(page, `[data-route="${PROFILE_PAGE}"]`)
  await page.context().close()
})

test('the tab "见证人信息" of the witness app changes the profile the same way', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, SHELL_ROUTE)
  await page.locator(`${SHELL} .van-tabbar-item`, { hasText: '见证人信息' }).click()
  // In the tab the profile lies inside the shell's own element, so the shell is the host here.
  await changeProfile(page, SHELL)
  await page.context().close()
})
