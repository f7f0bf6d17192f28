// The information query of the supervision tab 'pages/information/information':
// "扫码" reads a report's QR label with the (fake) camera and opens
// 'pages/information/testReport'; typed codes find witness samples or say
// that nothing was found.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn } from './harness.mjs'
import { fakeCameraArgs, qrVideo } from './fakeCamera.mjs'

const REPORT_CODE = 'BG202405180031'
const phone = usePhones({ browserArgs: fakeCameraArgs(qrVideo(REPORT_CODE, 'report')) })

const TAB = '[data-route="/pages/information/information"]'
const REPORT = '[data-route="/pages/information/testReport"]'

async function openQueryTab(page) {
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '信息查询' }).click()
  await page.waitForSelector(`${TAB} .information__search`)
}

test('"扫码" reads the report code from the camera and opens the test report', async () => {
  const page = await phone()
  await openQueryTab(page)
  const asked = []
  page.on('request', (r) => {
    if (r.url().includes('/report/identifies/app/log/info/code')) asked.push(new URL(r.url()).searchParams)
  })
  await page.locator(`${TAB} .information__btn--scan`).click()
  await page.waitForSelector('.camera-view--scan .camera-view__cancel:text("取消")')
  await page.waitForSelector(REPORT, { timeout: 15000 })
  await page.waitForSelector('.camera-view--scan', { state: 'detached' })
  assert.equal(await currentRoute(page), '/pages/information/testReport')
  assert.deepEqual(
    asked.map((q) => [q.get('code'), q.get('type')]),
    [[REPORT_CODE, '1']],
  )
  assert.match(await page.locator(`${REPORT} .s-navbar`).innerText(), /检测报告/)
  const labels = await page.locator(`${REPORT} .test-report__label`).allTextContents()
  assert.deepEqual(labels, ['报告标识符', '检测单位', '检测机构编码', '工程名称', '样品编号', '报告日期', '委托单位', '结论', '上传时间'])
  const values = await page.locator(`${REPORT} textarea`).evaluateAll((els) => els.map((e) => e.value))
  assert.equal(values[0], REPORT_CODE)
  assert.equal(values[3], '滨江花园二期住宅楼工程')
  assert.match(values[7], /合格/)

  // Back on the tab, the scanned code was never written into the search field.
  await page.goBack()
  await page.waitForSelector(TAB + ' .information__input')
  assert.equal(await page.locator(`${TAB} .information__input`).inputValue(), '')
  await page.context().close()
})

test('typed codes: a concrete block opens its detail, a block without chip stays, an unknown report says so', async () => {
  const page = await phone()
  await openQueryTab(page)
  const input = page.locator(`${TAB} .information__input`)

  await input.fill('BG000')
  await page.locator(`${TAB} .information__btn--query`).click()
  await page.waitForSelector('.van-toast__text:text("未找到BG000相关内容")')

  await page.locator(`${TAB} .van-radio`, { hasText: '见证取样' }).click()
  assert.equal(await input.inputValue(), 'BG000')
  // A concrete block without a registered chip: the answer comes, and the screen stays as it was.
  await input.fill('SK2024052000002')
  const chipAnswer = page.waitForResponse((r) => r.url().includes('/queryChipIdAndQrCode/SK2024052000002'))
  await page.locator(`${TAB} .information__btn--query`).click()
  await chipAnswer
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  assert.equal(await currentRoute(page), '/pages/information/information')

  await input.fill('SK2024052000001')
  await page.locator(`${TAB} .information__search-btn`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail'))
  const hash = await page.evaluate(() => location.hash)
  assert.equal(hash, '#/pages/detectingSystem/sampleMaterialVerification/concreteInformationDetail?id=SK2024052000001&disabled=false')
  await page.context().close()
})
