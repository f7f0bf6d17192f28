// A material sample entered on site by the witness jzqy01: the position
// picked on the map near the project, a free QR label read with the (fake)
// camera, a photo, "保存"; after a reload everything is back; "提交" passes
// the face check and the sample leaves the home list.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import gcoord from 'gcoord'
import { onRoute, signIn, usePhones } from './harness.mjs'
import { fakeCameraArgs, qrVideo } from './fakeCamera.mjs'

const LABEL = 'QR-CL-240001'
const phone = usePhones({ browserArgs: fakeCameraArgs(qrVideo(LABEL, 'label')) })

const SHELL = '[data-route="/pages/witnessSampling/tabbar/tabbar"]'
const ENTRY = '[data-route="/pages/witnessSampling/informationEntry/informationEntry"]'
const PICK = '[data-route="/pages/mapLoaction/mapLocation"]'
const ROW = `${SHELL} .witness-home__row`
// A JPEG of one pixel.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQEASABIAAD/2wBDAP//////////////////////////////////////////////////////////////////////////////////////wgALCAABAAEBAREA/8QAFBABAAAAAAAAAAAAAAAAAAAAAP/aAAgBAQABPxA=',
  'base64',
)

/** The phone stands 100 m east of the first witness project, whose point is in the map's own frame (BD-09). */
function nearProject() {
  const [longitude, latitude] = gcoord.transform([120.2108 + 0.001, 30.2084], gcoord.BD09, gcoord.WGS84)
  return { longitude, latitude }
}

const titleOfLabel = (page) => page.locator(`${ENTRY} #information-entry-qr`).innerText()

test('the witness picks the position, scans a free label, takes a photo, keeps it over a reload and submits after the face check', async () => {
  const page = await phone()
  await page.context().grantPermissions(['geolocation', 'camera'])
  await page.context().setGeolocation(nearProject())
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 5, ROW)
  const group = (await page.locator(`${ROW} .witness-home__line:first-child`).first().innerText()).replace('组号', '')
  await page.locator(ROW).first().click()
  await onRoute(page, '/pages/witnessSampling/informationEntry/informationEntry')
  await page.waitForSelector(`${ENTRY} .information-entry__fact`)
  assert.equal(await titleOfLabel(page), '二维码录入（录入后展示二维码数字信息）')

  // The position, from the place picker.
  await page.locator(`${ENTRY} .site-position__pick`).click()
  await onRoute(page, '/pages/mapLoaction/mapLocation')
  const frame = `${PICK} iframe[data-webview="mapView"]`
  await page.waitForSelector(frame)
  await page.waitForSelector(`${PICK} .page-host__shield`, { state: 'detached' })
  const map = page.frameLocator(frame)
  await map.locator('#longitude', { hasText: /^120\./ }).waitFor()
  await map.locator('#confirm').click()
  await onRoute(page, '/pages/witnessSampling/informationEntry/informationEntry')
  await page.waitForFunction((sel) => /经度120\./.test(document.querySelector(sel)?.textContent ?? ''), `${ENTRY} .site-position__facts`)
  assert.equal(await page.locator(`${ENTRY} .site-position__tip`).count(), 0)
  assert.match(await page.locator(`${ENTRY} .site-position__facts`).innerText(), /王晓燕/)

  // The label, read from the camera, and its QR image.
  await page.locator(`${ENTRY} .information-entry__scan`).click()
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent === '二维码录入（QR-CL-240001）', `${ENTRY} #information-entry-qr`)
  await page.waitForSelector(`${ENTRY} .information-entry__qr-image img`)

  // A photo, up at once.
  await page.setInputFiles(`${ENTRY} .van-uploader__input`, { name: 'sample.jpg', mimeType: 'image/jpeg', buffer: JPEG })
  await page.waitForFunction((sel) => {
    const tiles = document.querySelectorAll(sel)
    return tiles.length === 1 && !tiles[0].querySelector('.van-uploader__mask')
  }, `${ENTRY} .van-uploader__preview`)

  await page.locator(`${ENTRY} .information-entry__save`).click()
  await page.waitForSelector('.van-toast__text:text("保存成功")')
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('informationEntrySave')))
  assert.equal(kept.qrCode, LABEL)
  assert.equal(kept.pictureOne.split(',').length, 1)
  assert.ok(!('faceBase64' in kept) && !('phoneNumber' in kept), 'the kept copy holds no witness')

  // After a reload: the position, the label, its image and the photo are back.
  await page.reload()
  await page.waitForSelector(`${ENTRY} .information-entry__fact`)
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 1, `${ENTRY} .van-uploader__preview`)
  assert.equal(await titleOfLabel(page), '二维码录入（QR-CL-240001）')
  await page.waitForSelector(`${ENTRY} .information-entry__qr-image img`)
  assert.match(await page.locator(`${ENTRY} .site-position__facts`).innerText(), /经度\s*120\./)

  // The face check is due: the face capture opens, its picture passes.
  await page.locator(`${ENTRY} .information-entry__submit`).click()
  await page.waitForSelector('.camera-view--face .camera-view__face-frame')
  await page.waitForFunction(() => {
    const b = document.querySelector('.camera-view--face .camera-view__shutter')
    return b && !b.disabled
  })
  await page.locator('.camera-view--face .camera-view__shutter').click()
  await page.waitForSelector('.van-toast__text:text("录入成功")')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 4, ROW)
  const groups = await page.locator(`${ROW} .witness-home__line:first-child`).allInnerTexts()
  assert.ok(!groups.includes('组号' + group), 'the entered sample left the list')
  assert.equal(await page.evaluate(() => localStorage.getItem('informationEntrySave')), null)
  await page.context().close()
})
