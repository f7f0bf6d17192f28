// The download page against a file server that sends no CORS header (as many
// object stores are set up): the page cannot read the file itself, so its
// hidden frame asks for it and the browser downloads it.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { launchStation, newPhonePage, startBrowser } from './harness.mjs'

/**
 * Set in before, used by the test and released in after.
 */
let station, browser

before(async () => {
  station = await launchStation({ env: { STATION_FILE_CORS: 'false' } })
  browser = await startBrowser()
})
after(async () => {
  // The optional calls let the teardown run when before failed halfway, with one or both variables
  // still undefined.
  await browser?.close()
  await station?.stop()
})

async function signedInToken() {
  const res = await fetch(station.app + 'authentication-server/oauth2/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'jdy01', password: 'Jdy@2024' }),
  })
  return (await res.json()).result.access_token
}

test('a file server without a CORS header: the download still reaches the browser', async () => {
  const token = await signedInToken()
  const form = new FormData()
  form.append('splicingUrl', 'print')
  // The content starts with the zip signature PK\3\4 but is otherwise plain text.
  form.append('multipartFile', new Blob(['PK\u0003\u0004 整改回复材料'], { type: 'application/zip' }), 'reply.zip')
  const stored = await (
    await fetch(station.app + 'project-management/projectManagement/attachmentUploads/dataUpload', {
      method: 'POST',
      body: form,
      headers: { Authorization: token },
    })
  ).json()
  assert.equal(stored.success, true)
  // Node's fetch is not bound by CORS, so it can read the file and its headers. This proves the
  // condition the rest of the test depends on.
  const plain = await fetch(station.files + stored.result.filePath)
  assert.equal(plain.headers.get('access-control-allow-origin'), null)

  const page = await newPhonePage(browser)
  await page.goto(station.app + 'files-lab/index.html')
  await page.waitForFunction(() => !!window.__lab)
  // The wait starts before the call that triggers the download, and is awaited after it, so an
  // early event is not missed.
  const download = page.waitForEvent('download')
  assert.equal(await page.evaluate((p) => window.__lab.download(p), stored.result.filePath), true)
  const file = await download
  // The browser's file name must be the last segment of the stored path.
  assert.equal(file.suggestedFilename(), stored.result.filePath.split('/').pop())
  assert.equal(await page.locator('.van-toast__text:text("下载失败")').count(), 0)
  await page.context().close()
})
