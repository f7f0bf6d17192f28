// The testing laboratory's app as jcjg01: a detection type, its plans, a
// plan's detail and its PDF; on "取样材料验证" a sample code opens its
// detail, and the witness check asks the laboratory's geofence with the
// phone's position (granted at the laboratory, or denied).
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, onRoute } from './harness.mjs'
import { fakeCameraArgs, qrVideo } from './fakeCamera.mjs'

/**
 * The browser arguments are set once for every phone in this file, since a fake camera has to be
 * given when the browser starts. The last test needs it: its shutter must have a camera picture
 * before it can be pressed.
 */
const phone = usePhones({ browserArgs: fakeCameraArgs(qrVideo('face', 'face')) })

const TABS = '[data-route="/pages/detectingSystem/tabbar/tabbar"]'
const LIST = '[data-route="/pages/detectingSystem/detectionListPage/itemDetectionList"]'
const DETAIL = '[data-route="/pages/detectingSystem/detectionListPage/detectionDetail"]'
/** WGS-84, some 200 m from the laboratory's place once converted to GCJ-02 and then BD-09. */
const AT_LAB = { longitude: 120.1551, latitude: 30.2741 }

/**
 * Gives a signed-in phone already standing on the laboratory's home with its rows loaded. The
 * permission and the position are set on the context before the sign-in, so a position asked for
 * at any later moment is answered at once. With geolocation false nothing is granted, and the
 * sample tab then reports that the position failed.
 */
async function labPhone({ geolocation = true } = {}) {
  const page = await phone()
  if (geolocation) {
    await page.context().grantPermissions(['geolocation'])
    await page.context().setGeolocation(AT_LAB)
  }
  await signIn(page, 'jcjg01', 'Jcjg@2024')
  await onRoute(page, '/pages/detectingSystem/tabbar/tabbar')
  await page.waitForSelector(`${TABS} .detection-home__row`)
  return page
}

/**
 * Needs the tab bar screen that labPhone ends on. Waiting for the input keeps a test from typing
 * before the tab's content is drawn.
 */
async function sampleTab(page) {
  await page.locator(`${TABS} .van-tabbar-item`, { hasText: '取样材料验证' }).click()
  await page.waitForSelector(`${TABS} .sample-check__input`)
}

test('the home lists the types with badges; a type lists its plans; a plan detail opens its PDF', async () => {
  const page = await labPhone()
  // Name and badge come back as separate pieces of text, so each run of whitespace is folded to
  // one space: a name, a line break and 8 become '地基基础 8'. A row without a badge gives its bare
  // name, as '钢结构' does.
  const rows = await page.locator(`${TABS} .detection-home__row`).allInnerTexts()
  assert.deepEqual(
    rows.map((r) => r.replace(/\s+/g, ' ').trim()),
    ['地基基础 8', '主体结构 2', '钢结构', '门窗&幕墙 1'],
  )
  // The only system: the title is no switch.
  assert.equal(await page.locator(`${TABS} button.system-switcher__name`).count(), 0)

  await page.locator(`${TABS} .detection-home__row`, { hasText: '地基基础' }).click()
  await onRoute(page, '/pages/detectingSystem/detectionListPage/itemDetectionList')
  await page.waitForSelector(`${LIST} .plan-list__item`)
  // Six plans are expected though the home row's badge reads 8: the two figures are checked
  // separately, and neither is derived from the other.
  assert.equal(await page.locator(`${LIST} .plan-list__item`).count(), 6)
  assert.match(await page.locator(`${LIST} h1`).innerText(), /地基基础/)

  await page.locator(`${LIST} .plan-list__button`, { hasText: '工程详情' }).first().click()
  await onRoute(page, '/pages/detectingSystem/detectionListPage/detectionDetail')
  await page.waitForSelector(`${DETAIL} .plan-detail__download`)
  // The wait for a new tab starts before the click, because a tab opened before anyone listens
  // would be missed and the test would hang until its timeout.
  const tab = page.context().waitForEvent('page')
  await page.locator(`${DETAIL} .plan-detail__file`, { hasText: '检测方案.pdf' }).locator('.plan-detail__download').click()
  const viewer = await tab
  // Reaching the blob address is the proof wanted here. With 'commit' the wait ends as soon as the
  // navigation is accepted, without depending on how the browser renders a PDF.
  await viewer.waitForURL(/^blob:/, { waitUntil: 'commit' })
  await page.context().close()
})

test('a sample code typed on "取样材料验证" opens its detail; one the laboratory may not see says so', async () => {
  const page = await labPhone()
  await sampleTab(page)
  const field = page.locator(`${TABS} .sample-check__input`)
  await field.fill('YP2024052000002')
  await page.locator(`${TABS} .sample-check__button`, { hasText: '提交' }).click()
  await page.waitForSelector('.van-toast:has-text("当前登录账号权限不足,请联系管理员")')
  // fill replaces the whole value, so the refused code needs no clearing first.
  await field.fill('YP2024052000001')
  await page.locator(`${TABS} .sample-check__button`, { hasText: '提交' }).click()
  await onRoute(page, '/pages/detectingSystem/sampleMaterialVerification/sampleMaterialDetail?id=YP2024052000001')
  await page.context().close()
})

test('with the position denied the tab says so, the geofence refuses the witness check, and codes still go', async () => {
  const page = await labPhone({ geolocation: false })
  await sampleTab(page)
  await page.waitForSelector('.van-toast:has-text("获取定位失败,请确保打开权限")')
  const field = page.locator(`${TABS} .sample-check__input`)
  await field.fill('13800000002')
  // A role name matches by substring unless exact is set, so a longer button name containing these
  // words cannot be picked instead. The phone number goes into the same field as the sample codes;
  // the button pressed decides how it is used.
  await page.locator(TABS).getByRole('button', { name: '验证见证人', exact: true }).click()
  await page.waitForSelector('.app-modal:has-text("当前定位超出所属检测单位有效范围1000米")')
  // The modal is closed first, as it would otherwise cover the field and the button used next.
  await page.locator('.app-modal .van-dialog__confirm').click()
  // An answer about the label's registration, not about the range, shows that the missing position
  // holds back the witness check and not the code lookup.
  await field.fill('SK2024052000002')
  await page.locator(`${TABS} .sample-check__button`, { hasText: '提交' }).click()
  await page.waitForSelector('.app-modal:has-text("该二维码标签信息未在平台备案")')
  await page.context().close()
})

test('within range, a witness\'s phone number and face record a verification that "见证人列表" shows', async () => {
  const page = await labPhone()
  await sampleTab(page)
  await page.locator(`${TABS} .sample-check__input`).fill('13800000002')
  await page.locator(TABS).getByRole('button', { name: '验证见证人', exact: true }).click()
  await page.waitForSelector('.camera-view--face .camera-view__face-frame')
  // Polled until the button both exists and is enabled; a missing button gives null, which counts
  // as not yet.
  await page.waitForFunction(() => {
    const b = document.querySelector('.camera-view--face .camera-view__shutter')
    return b && !b.disabled
  })
  await page.locator('.camera-view--face .camera-view__shutter').click()
  await onRoute(page, '/pages/detectingSystem/verify/verifyHistory')
  const first = page.locator('[data-route="/pages/detectingSystem/verify/verifyHistory"] .verify-history__open').first()
  await first.waitFor()
  // Either the witness's name or the number is accepted. [\s\S]* is used because a plain dot stops
  // at line breaks, and the entry's text may span several lines.
  assert.match(await first.innerText(), /(王晓燕|13800000002)[\s\S]*有效/)
  await page.context().close()
})
