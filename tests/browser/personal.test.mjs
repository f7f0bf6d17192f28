// The personal centre and the profile in the plain edition
// ('pages/personal/personal', 'pages/personal/personalInformation',
// 'pages/avatarCropper/avatarCropper'): a supervisor crops and uploads a new
// avatar, adds a certificate, submits and sees the avatar in the centre;
// then signs out.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { usePhones, signIn } from './harness.mjs'

/**
 * Each test calls phone() for a page of its own and closes that page's context as its last step.
 */
const phone = usePhones()

/**
 * Screens below the current one can stay in the document, so selectors start from the route of the
 * screen they mean.
 */
const CENTRE = '[data-route="/pages/personal/personal"]'
const PROFILE = '[data-route="/pages/personal/personalInformation"]'
const CROPPER = '[data-route="/pages/avatarCropper/avatarCropper"]'
/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that holds public/.
 */
const PICTURE = fs.readFileSync('public/static/personal_bg.png')

/**
 * Returns once the name is drawn, so a caller can read the centre's text at once. The hash wait
 * comes first because the tab bar is tapped on the home screen.
 */
async function atCentre(page) {
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '个人中心' }).click()
  await page.waitForSelector(`${CENTRE} .personal__name`)
}

// The path answered by the upload ties the steps together: the same answer.result.filePath has to
// turn up in the editor's avatar, in the submitted body and in the centre's avatar.
test('a supervisor crops a new avatar, adds a certificate, submits, and the centre shows the avatar', async () => {
  const page = await phone()
  await atCentre(page)
  assert.equal(await page.locator(`${CENTRE} .personal__name`).innerText(), '张建国')
  assert.match(await page.locator(CENTRE).innerText(), /个人条文库/)
  assert.match(await page.locator(CENTRE).innerText(), /JD3301-0107/)

  await page.locator(`${CENTRE} .personal__header`).click()
  // A drawn file row has to come before the zero counts below: count() does not wait, so on an
  // undrawn screen they would pass without proving anything.
  await page.waitForSelector(`${PROFILE} .profile__file`)
  // Read-only: "下载" but no upload, delete or submit.
  assert.equal(await page.locator(`${PROFILE} .profile__small`, { hasText: '上传文件' }).count(), 0)
  assert.equal(await page.locator(`${PROFILE} .profile__delete`).count(), 0)
  assert.equal(await page.locator(PROFILE).getByText('提交').count(), 0)

  await page.locator(`${PROFILE} .profile__button`, { hasText: '修改个人信息' }).click()
  // Editing opens the same route a second time while the read-only profile stays in the document,
  // hence two hosts.
  await page.waitForFunction(() => document.querySelectorAll('[data-route="/pages/personal/personalInformation"]').length === 2)
  // The locator is resolved anew at each use, so it means the editor only while the read-only
  // profile stands before it.
  const editor = page.locator('[data-route="/pages/personal/personalInformation"]').nth(1)
  await editor.locator('.profile__file').first().waitFor()
  assert.equal(await editor.locator('.profile__avatar').getAttribute('src'), '/static/camera1.png')

  await editor.locator('.profile__row--avatar').click()
  await page.waitForSelector(`${CROPPER} .avatar-cropper__empty`)
  // The bytes go straight into the file input, with no system file dialog to handle.
  await page.setInputFiles(`${CROPPER} .avatar-cropper__picker`, { name: 'me.png', mimeType: 'image/png', buffer: PICTURE })
  await page.waitForSelector(`${CROPPER} cropper-canvas`)
  // Move the picture a little under the frame.
  const box = await page.locator(`${CROPPER} .avatar-cropper__stage`).boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  await page.mouse.down()
  // Four steps give the cropper intermediate moves of 7.5 px across and 2.5 px down instead of one
  // jump.
  await page.mouse.move(box.x + box.width / 2 + 30, box.y + box.height / 2 + 10, { steps: 4 })
  await page.mouse.up()
  // The wait is set up before the tap and awaited after it; set up later, it could miss a quick
  // answer.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/attachmentUploads/dataUpload'))
  await page.locator(`${CROPPER} .avatar-cropper__button--ok`).click()
  const answer = await (await uploaded).json()
  assert.equal(answer.success, true)
  await page.waitForFunction((path) => {
    const all = document.querySelectorAll('[data-route="/pages/personal/personalInformation"] .profile__avatar')
    return all.length === 2 && all[1].getAttribute('src').includes(path)
  }, answer.result.filePath)

  // A certificate through the file chooser.
  await editor.locator('.profile__small', { hasText: '上传文件' }).click()
  await page.waitForSelector('.select-file__chooser')
  await page.setInputFiles('.select-file__input', { name: '执法证书-副本.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% 执法证书\n') })
  await page.waitForSelector('.select-file__chooser', { state: 'detached' })
  await page.waitForFunction(() => {
    const all = document.querySelectorAll('[data-route="/pages/personal/personalInformation"]')
    return all[1] && all[1].querySelectorAll('.profile__file').length === 2
  })

  const sent = page.waitForRequest((r) => r.url().endsWith('/person/userInfo') && r.method() === 'POST')
  await editor.locator('.profile__button', { hasText: '提交' }).click()
  const body = (await sent).postDataJSON()
  assert.equal(body.avatar, answer.result.filePath)
  // Ids are joined by commas, so two parts match the two file rows: the one already there and the
  // new certificate.
  assert.equal(body.monitorbookFileId.split(',').length, 2)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/personal/personal'))
  await page.waitForFunction(
    (path) => document.querySelector('[data-route="/pages/personal/personal"] .personal__avatar')?.getAttribute('src').includes(path),
    answer.result.filePath,
  )
  await page.context().close()
})

test('"退出登录" asks, signs out and opens the sign-in screen without the token', async () => {
  const page = await phone()
  await atCentre(page)
  await page.locator(`${CENTRE} .personal__logout`).click()
  await page.getByText('真的要注销登录吗?').waitFor()
  const out = page.waitForRequest((r) => r.url().endsWith('/oauth2/logout'))
  await page.locator('.van-dialog__confirm').click()
  await out
  await page.waitForFunction(() => location.hash.startsWith('#/pages/login/login'))
  // Signing out must strip the token but keep the stored record: with the whole entry removed,
  // JSON.parse would give null and the next line would throw.
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('_userInfo')))
  assert.equal(user.access_token, undefined)
  assert.equal(user.realName, '张建国')
  await page.context().close()
})
