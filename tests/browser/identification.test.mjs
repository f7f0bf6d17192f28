// The identification screen 'pages/identification/identification', reached
// by its address: the password check, then a new face registration with the
// browser's (fake) camera; and the photo watermark on a test page.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, usePhones, signIn } from './harness.mjs'
import { fakeCameraArgs, qrVideo } from './fakeCamera.mjs'

const phone = usePhones({ browserArgs: fakeCameraArgs(qrVideo('face', 'face')) })

const SCREEN = '[data-route="/pages/identification/identification"]'

test('a witness proves the password, registers a face with the camera and sees it bound at once', async () => {
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await page.waitForFunction(() => location.hash.startsWith('#/pages/witnessSampling/tabbar/tabbar'), null, { timeout: 15000 })
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/identification/identification'))
  await page.waitForSelector(`${SCREEN} .identification__password`)
  assert.match(await page.locator(`${SCREEN} .s-navbar`).innerText(), /密码验证/)

  const button = page.locator(`${SCREEN} .identification__button`)
  await button.click()
  await page.waitForSelector(`${SCREEN} .identification__hint:text("请输入密码")`)
  await page.locator(`${SCREEN} .identification__password`).fill('wrong')
  await button.click()
  await page.waitForSelector(`${SCREEN} .identification__hint:text("密码错误，请确认后重新输入")`)
  await page.locator(`${SCREEN} .identification__password`).fill('Jzqy@2024')
  await button.click()
  await page.waitForSelector(`${SCREEN} .identification__face`)
  assert.match(await page.locator(`${SCREEN} .s-navbar`).innerText(), /人脸管理/)
  await page.waitForSelector(`${SCREEN} .identification__face:text("未绑定人脸")`)

  await page.locator(`${SCREEN} .identification__button`, { hasText: '修改人脸信息' }).click()
  await page.waitForSelector('.camera-view--face .camera-view__face-frame')
  const shutter = page.locator('.camera-view--face .camera-view__shutter')
  await page.waitForFunction(() => {
    const b = document.querySelector('.camera-view--face .camera-view__shutter')
    return b && !b.disabled
  })
  await shutter.click()
  await page.waitForSelector('.van-toast__text:text("修改人脸成功")')
  await page.waitForSelector('.camera-view--face', { state: 'detached' })
  assert.equal(await page.locator(`${SCREEN} .identification__face`).innerText(), '已绑定人脸')

  // The station now has the face: a new visit says so, and asks for the password again.
  await page.evaluate(() => window.__tavrel.navigateBack(1))
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/identification/identification'))
  await page.waitForSelector(`${SCREEN} .identification__password`)
  await page.locator(`${SCREEN} .identification__password`).fill('Jzqy@2024')
  await page.locator(`${SCREEN} .identification__button`).click()
  await page.waitForSelector(`${SCREEN} .identification__face:text("已绑定人脸")`)
  const stored = await page.evaluate(() => JSON.stringify(localStorage))
  assert.ok(!stored.includes('Jzqy@2024'), 'the password stays out of local storage')
  await page.context().close()
})

test('the watermark stamps photos at their sizes and draws its four lines', async () => {
  const page = await phone()
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.5, latitude: 30.2741 })
  await page.goto(APP + 'watermark-lab/index.html')
  await page.waitForFunction(() => window.__lab)
  for (const [w, h, sw, sh] of [
    [4000, 3000, 2000, 1500],
    [3000, 4000, 1500, 2000],
    [1920, 1080, 1920, 1080],
    [2000, 1500, 2000, 1500],
  ]) {
    const out = await page.evaluate(([a, b]) => window.__lab.stamp(a, b), [w, h])
    assert.deepEqual([out.width, out.height], [sw, sh], `${w} × ${h}`)
    for (const [i, n] of out.lines.entries()) assert.ok(n > 20, `line ${i + 1} of ${w} × ${h} is drawn (${n} light pixels)`)
    assert.equal(out.rest, 0, 'nothing is drawn above the lines')
  }
  assert.equal(await page.evaluate(() => window.__lab.broken()), '获取图片信息失败')
  await page.context().close()
})
