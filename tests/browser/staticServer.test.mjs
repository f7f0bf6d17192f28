// The built app from any static web server, as the README promises: a plain
// server without CORS headers serves the test build. The local pages run in
// sandboxed web views (origin "null") and still load their scripts there:
// the project map draws its markers and the download page downloads. The
// station's API is reached through the browser's request routing, as a
// reverse proxy in front of a real static server would pass it on.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import http from 'node:http'
import path from 'node:path'
import { launchStation, newPhonePage, startBrowser } from './harness.mjs'

const ROOT = path.resolve('dist-test')
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
}

/** Serves the files of dist-test and nothing else; no header but the type. */
async function staticServer() {
  const asked = []
  const server = http.createServer((req, res) => {
    const url = new URL(req.url, 'http://static')
    asked.push(url.pathname)
    const file = path.join(ROOT, path.normalize(decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)))
    if (!file.startsWith(ROOT) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404)
      res.end()
      return
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' })
    fs.createReadStream(file).pipe(res)
  })
  await new Promise((r) => server.listen(0, '127.0.0.1', r))
  return { origin: `http://localhost:${server.address().port}`, asked, close: () => new Promise((r) => server.close(r)) }
}

let station, files, browser

before(async () => {
  station = await launchStation()
  files = await staticServer()
  browser = await startBrowser()
})
after(async () => {
  await browser?.close()
  await files?.close()
  await station?.stop()
})

/** A phone page on the static server; what it has no file for goes on to the station. */
async function staticPhone() {
  const page = await newPhonePage(browser)
  await page.context().route(files.origin + '/**', async (route) => {
    const url = new URL(route.request().url())
    const file = path.join(ROOT, decodeURIComponent(url.pathname))
    if (url.pathname === '/' || (fs.existsSync(file) && fs.statSync(file).isFile())) return route.continue()
    const answer = await route.fetch({ url: station.app.replace(/\/$/, '') + url.pathname + url.search })
    return route.fulfill({ response: answer })
  })
  return page
}

test('from a static server without CORS headers, the project map draws its markers in its sandboxed page', async () => {
  const page = await staticPhone()
  const errors = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  await page.goto(files.origin + '/')
  await page.waitForSelector('.login__button')
  await page.locator('input[name="username"]').fill('jdy01')
  await page.locator('input[name="password"]').fill('Jdy@2024')
  await page.locator('.login__button').click()
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator('[data-route="/pages/engineering/engineering"] .engineering__map').click()
  const frame = '[data-route="/pages/engineering/engineeringMap/engineeringMap"] iframe[data-webview="mapView"]'
  await page.waitForSelector(frame)
  assert.equal(await page.getAttribute(frame, 'sandbox'), 'allow-scripts')
  await page.frameLocator(frame).locator('.fake-map__marker').first().waitFor({ timeout: 15000 })
  assert.ok((await page.frameLocator(frame).locator('.fake-map__marker').count()) > 10)
  // Its script came from the static server, as a plain file.
  assert.ok(
    files.asked.some((p) => /^\/assets\/baiduMap-[^/]+\.js$/.test(p)),
    files.asked.join(' '),
  )
  assert.deepEqual(
    errors.filter((e) => /CORS|cross-origin|blocked/i.test(e)),
    [],
  )
  await page.context().close()
})

test('from a static server without CORS headers, the download page hands the file to the browser', async () => {
  const page = await staticPhone()
  await page.goto(files.origin + '/files-lab/index.html')
  await page.waitForFunction(() => !!window.__lab)
  const download = page.waitForEvent('download')
  assert.equal(await page.evaluate(() => window.__lab.download('/gczlsc/2024/GB50204-2015.pdf')), true)
  const file = await download
  assert.equal(file.suggestedFilename(), 'GB50204-2015.pdf')
  assert.ok(
    files.asked.some((p) => /^\/assets\/downloadFile-[^/]+\.js$/.test(p)),
    files.asked.join(' '),
  )
  assert.equal(await page.locator('.van-toast__text:text("下载失败")').count(), 0)
  await page.context().close()
})
