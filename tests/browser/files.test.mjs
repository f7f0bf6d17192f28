// The signature pad, QR code and file chooser in chromium, mounted on their
// own in the test-only page /files-lab/, against the stand-in station.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { APP, FILES, stillness, usePhones } from './harness.mjs'

// A phone of 395 × 656 px gives a writing surface of 320 × 600 px.
const VIEWPORT = { width: 395, height: 656 }
const PAD_LEFT = 12 + 51
const PAD_TOP = 56

const phone = usePhones()

/** A token of the station's own, from signing in its sample supervisor. */
async function stationToken() {
  const res = await fetch(APP + 'authentication-server/oauth2/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'jdy01', password: 'Jdy@2024' }),
  })
  return (await res.json()).result.access_token
}

async function openLab() {
  const page = await phone()
  await page.setViewportSize(VIEWPORT)
  await page.goto(APP + 'files-lab/index.html')
  await page.waitForFunction(() => !!window.__lab)
  const token = await stationToken()
  await page.evaluate((t) => window.__lab.storeSet('userInfo', { access_token: t, userId: 'U1001' }), token)
  return page
}

/**
 * The pad's clock, held by the test: each touch of a stroke is stamped `ms`
 * after the one before it, however long the browser takes to deliver them.
 */
async function holdClock(page) {
  await page.evaluate(() => {
    const real = Date.now.bind(Date)
    window.__heldTime = null
    Date.now = () => window.__heldTime ?? real()
  })
}

/** One finger stroke over the pad, in pad coordinates, its touches `ms` apart on the pad's clock. */
async function stroke(page, cdp, points, ms) {
  const at = ([x, y]) => ({ x: PAD_LEFT + x, y: PAD_TOP + y })
  const start = await page.evaluate(() => Date.now())
  const stamp = (i) => page.evaluate((t) => (window.__heldTime = t), start + i * ms)
  await stamp(0)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(points[0])] })
  for (const [i, p] of points.slice(1).entries()) {
    await stamp(i + 1)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(p)] })
  }
  await stamp(points.length - 1)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.evaluate(() => (window.__heldTime = null))
}

function line(x0, x1, y, step) {
  const pts = []
  for (let x = x0; x <= x1; x += step) pts.push([x, y])
  return pts
}

/** Thickness (px of the pad) of the ink crossing the vertical line x between y0 and y1. */
function inkThickness(page, x, y0, y1) {
  return page.evaluate(
    ({ x, y0, y1 }) => {
      const c = document.querySelector('[data-canvas="handWriting"]')
      const ratio = c.width / c.clientWidth
      const data = c.getContext('2d').getImageData(Math.round(x * ratio), Math.round(y0 * ratio), 1, Math.round((y1 - y0) * ratio)).data
      let n = 0
      for (let i = 3; i < data.length; i += 4) if (data[i] > 128) n++
      return n / ratio
    },
    { x, y0, y1 },
  )
}

async function openPad(page) {
  await page.click('.lab__open-sign')
  await page.waitForSelector('.sign-name', { state: 'visible' })
  await stillness(page, '.sign-name')
}

test("the signature pad: strokes follow the finger's speed, and the upload is the pad turned upright (600 × 320)", async () => {
  const page = await openLab()
  const cdp = await page.context().newCDPSession(page)
  await page.evaluate(() => window.__lab.record('saveImage'))
  await holdClock(page)
  await openPad(page)
  const size = await page.evaluate(() => {
    const c = document.querySelector('[data-canvas="handWriting"]')
    return [c.clientWidth, c.clientHeight]
  })
  assert.deepEqual(size, [320, 600])

  // Slow along y = 150 (4 px a step, 40 ms apart), fast along y = 400 (100 px a frame of 16 ms).
  await stroke(page, cdp, line(60, 260, 150, 4), 40)
  await stroke(page, cdp, line(10, 310, 400, 100), 16)
  const slow = await inkThickness(page, 160, 140, 160)
  const fast = await inkThickness(page, 160, 390, 410)
  // Ink is the width plus the 1 px outline: 3 + 1 at the slowest, towards 0.75 + 1 when fast.
  assert.ok(slow >= 3.5 && slow <= 4.5, 'a slow stroke is about 4 px of ink, got ' + slow)
  assert.ok(fast > 0 && fast <= 2.5, 'a fast stroke is at most 2.5 px of ink, got ' + fast)

  await page.click('.sign-name__btn--confirm')
  await page.waitForSelector('.sign-name', { state: 'hidden' })
  await page.waitForFunction(() => window.__lab.events.saveImage.length === 1)
  const stored = await page.evaluate(() => window.__lab.events.saveImage[0])
  assert.equal(stored.fileSuffix, 'png')
  assert.match(stored.filePath, /^\/upload\/gcjg\/jdjc\/annex\/\d{4}\/\d{2}\/webapp\/\w+\.png$/)

  // The stored picture, read back from the file server.
  const picture = await page.evaluate(async (src) => {
    const img = new Image()
    img.crossOrigin = 'anonymous'
    img.src = src
    await img.decode()
    const c = document.createElement('canvas')
    c.width = img.naturalWidth
    c.height = img.naturalHeight
    const ctx = c.getContext('2d')
    ctx.drawImage(img, 0, 0)
    const alpha = (x, y) => ctx.getImageData(x, y, 1, 1).data[3]
    // A pad point (x, y) lands at (y, 320 − x).
    return {
      width: img.naturalWidth,
      height: img.naturalHeight,
      slowInk: alpha(150, 320 - 160),
      fastInk: alpha(400, 320 - 160),
      unturned: alpha(160, 150),
      blank: alpha(150, 300),
    }
  }, FILES + stored.filePath)
  assert.deepEqual([picture.width, picture.height], [600, 320])
  assert.ok(picture.slowInk > 0, 'the slow stroke is at its turned place')
  assert.ok(picture.fastInk > 0, 'the fast stroke is at its turned place')
  assert.equal(picture.unturned, 0)
  assert.equal(picture.blank, 0)
  await page.context().close()
})

test('"清除" clears the whole pad, and "确认" then closes it without an upload', async () => {
  const page = await openLab()
  const cdp = await page.context().newCDPSession(page)
  await page.evaluate(() => window.__lab.record('saveImage'))
  await holdClock(page)
  const uploads = []
  page.on('request', (r) => r.url().includes('/attachmentUploads/dataUpload') && uploads.push(r.url()))
  await openPad(page)
  await stroke(
    page,
    cdp,
    [
      [10, 10],
      [300, 580],
      [310, 20],
      [5, 590],
    ],
    30,
  )
  assert.ok((await inkThickness(page, 160, 0, 600)) > 0)
  await page.click('.sign-name__btn--clear')
  const ink = await page.evaluate(() => {
    const c = document.querySelector('[data-canvas="handWriting"]')
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
    let n = 0
    for (let i = 3; i < d.length; i += 4) if (d[i]) n++
    return n
  })
  assert.equal(ink, 0)
  // An upload opens its request before the pad closes: count every request the page opens.
  await page.evaluate(() => {
    window.__requests = 0
    const Own = window.XMLHttpRequest
    window.XMLHttpRequest = class extends Own {
      constructor() {
        super()
        window.__requests++
      }
    }
  })
  await page.click('.sign-name__btn--confirm')
  await page.waitForSelector('.sign-name', { state: 'hidden' })
  assert.equal(await page.evaluate(() => window.__requests), 0)
  assert.deepEqual(uploads, [])
  await page.context().close()
})

test('QR: makeCode draws twice, and the decoder page answers by posted messages with the exact text', async () => {
  const page = await openLab()
  await page.evaluate(() => window.__lab.record('qrcode'))
  const text = 'GC-2024-0012&type=2=样品'
  const paths = await page.evaluate(async (t) => {
    const a = await window.__lab.makeCode(t)
    const b = await window.__lab.makeCode(t)
    return [a.tempFilePath, b.tempFilePath]
  }, text)
  assert.deepEqual(await page.evaluate(() => window.__lab.vm.codeResults), paths)
  const side = await page.evaluate(async (src) => {
    const img = new Image()
    img.src = src
    await img.decode()
    return [img.naturalWidth, img.naturalHeight]
  }, paths[1])
  assert.deepEqual(side, [240, 240])

  // The decoder's hidden views, counted as they come and go: a quick one may
  // come and go between two looks at the page.
  await page.evaluate(() => {
    const views = (window.__decoderViews = { opened: 0, closed: 0 })
    const isView = (n) => n instanceof Element && (n.matches('iframe[data-webview="qrcodeModel"]') || !!n.querySelector('iframe[data-webview="qrcodeModel"]'))
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) if (isView(n)) views.opened++
        for (const n of r.removedNodes) if (isView(n)) views.closed++
      }
    }).observe(document.body, { childList: true, subtree: true })
  })
  const viewsDone = (n) =>
    page.waitForFunction(
      (k) => window.__decoderViews.opened === k && window.__decoderViews.closed === k && !document.querySelector('iframe[data-webview="qrcodeModel"]'),
      n,
    )

  await page.evaluate((p) => window.__lab.qrcode(p), paths[1])
  await page.waitForFunction(() => window.__lab.events.qrcode.length === 1)
  assert.deepEqual(await page.evaluate(() => window.__lab.events.qrcode), [text])
  // The page closed its own hidden view after answering.
  await viewsDone(1)

  // A picture without a code: the page answers a failure and nothing reaches the listener.
  const blank = await page.evaluate(() => window.__lab.blankPicture(300, 300))
  await page.evaluate((p) => window.__lab.qrcode(p), blank)
  await viewsDone(2)
  // And one that cannot be loaded at all.
  await page.evaluate(() => window.__lab.qrcode('/upload/no-such-picture.png'))
  await viewsDone(3)
  assert.deepEqual(await page.evaluate(() => window.__lab.events.qrcode), [text])
  await page.context().close()
})

test('the file chooser uploads a chosen PDF to the station, and the page list keeps PDFs first', async () => {
  const page = await openLab()
  await page.click('.lab__upload')
  await page.waitForSelector('.select-file__chooser')
  assert.equal(await page.getAttribute('.select-file__input', 'accept'), 'application/pdf,image/png,image/jpg')
  const body = Buffer.from('%PDF-1.4\n% 监督检查记录\n')
  await page.setInputFiles('.select-file__input', { name: 'inspection.pdf', mimeType: 'application/pdf', buffer: body })
  await page.waitForSelector('.select-file__chooser', { state: 'detached' })
  await page.waitForFunction(() => window.__lab.vm.files.length === 3)
  const files = await page.evaluate(() => window.__lab.vm.files.map((f) => ({ ...f })))
  // PDFs first, arrival order kept within each group.
  assert.deepEqual(
    files.map((f) => f.fileName),
    ['监理日志（三月）.pdf', 'inspection.pdf', '钢筋隐蔽验收.jpg'],
  )
  assert.deepEqual(
    files.map((f) => f.num),
    [1, 1, 0],
  )
  assert.match(files[1].filePath, /^\/upload\/gcjg\/jcjl\/annex\/\d{4}\/\d{2}\/webapp\//)
  const res = await fetch(FILES + files[1].filePath)
  assert.equal(res.status, 200)
  assert.deepEqual(Buffer.from(await res.arrayBuffer()), body)
  await page.context().close()
})

test("the download page hands a file of the file server to the browser's download", async () => {
  // A document stored on the station first.
  const form = new FormData()
  form.append('splicingUrl', 'print')
  form.append('multipartFile', new Blob(['%PDF-1.4\n整改通知书\n'], { type: 'application/pdf' }), 'notice.pdf')
  const answer = await (
    await fetch(APP + 'project-management/projectManagement/attachmentUploads/dataUpload', {
      method: 'POST',
      body: form,
      headers: { Authorization: await stationToken() },
    })
  ).json()
  assert.equal(answer.success, true)

  const page = await openLab()
  const download = page.waitForEvent('download')
  assert.equal(await page.evaluate((p) => window.__lab.download(p), answer.result.filePath), true)
  const file = await download
  assert.equal(file.suggestedFilename(), answer.result.filePath.split('/').pop())
  assert.equal(await page.locator('iframe[data-webview="testModel"]').count(), 1)
  // A second download adds a second hidden view.
  const second = page.waitForEvent('download')
  await page.evaluate((p) => window.__lab.download(p), answer.result.filePath)
  await second
  assert.equal(await page.locator('iframe[data-webview="testModel"]').count(), 2)
  // Nothing but a file-server address reaches the page.
  assert.equal(await page.evaluate(() => window.__lab.download('')), false)
  assert.equal(await page.locator('iframe[data-webview="testModel"]').count(), 2)
  // A file the server does not have: "下载失败", and its view goes.
  assert.equal(await page.evaluate(() => window.__lab.download('/upload/print/no-such-notice.pdf')), true)
  await page.waitForSelector('.van-toast__text:text("下载失败")')
  await page.waitForFunction(() => document.querySelectorAll('iframe[data-webview="testModel"]').length === 2)
  await page.context().close()
})

test('a page that loads outside scripts runs sandboxed: it reads no session, and gets its data from the calls its host allows', async () => {
  const page = await openLab()
  const token = await page.evaluate(() => window.__lab.state.userInfo.access_token)
  await page.evaluate(() => window.__lab.openProbe())
  await page.waitForFunction(() => window.__lab.events.probe.length === 1)
  const [report] = await page.evaluate(() => window.__lab.events.probe)
  assert.equal(await page.getAttribute('iframe[data-webview="probeModel"]', 'sandbox'), 'allow-scripts')
  // No origin of ours: neither its own storage nor the app's window is within reach.
  assert.equal(report.origin, 'null')
  for (const key of ['storage', 'sessionStorage', 'cookie', 'parentStorage', 'parentDocument', 'parentState']) {
    assert.equal(report[key], 'blocked', key)
  }
  assert.deepEqual(report.extras, { center: [120.15507, 30.274085] })
  // The host made the allowed call with its own session: the station answered the signed-in user.
  assert.equal(report.allowed.ok, true)
  assert.equal(report.allowed.value.realName, '张建国')
  // Any other call is refused by the host.
  assert.deepEqual(report.notAllowed, { ok: false, value: { code: 403, message: '不允许的调用' } })
  assert.ok(!JSON.stringify(report).includes(token), 'the token never reaches the page')
  await page.context().close()
})
