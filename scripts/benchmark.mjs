// Builds the app and prints what the entry screen costs: the gzip size of the
// JavaScript and CSS it loads, the total build size, and the time from
// navigation to its first drawing in headless chromium at a phone viewport
// with a 4x slower CPU and a 150 ms, 1.6 Mbps network (median of several
// runs), plus the time to draw a pushed screen. Not part of the tests.
import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'
import { execFileSync, spawn } from 'node:child_process'
import { chromium } from 'playwright-core'

const OUT = 'dist-bench'
const PORT = 16160
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** Screens whose push is timed: a form, a paged list and a picker. */
const PUSHED = ['/pages/forgetPwd/forgetPwd', '/pages/engineering/inspectionRecord/inspectionRecord', '/pages/selectPeople/selectPeople']

execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: 'true', VITE_PRODUCTION_ORIGIN: `http://localhost:${PORT}` },
})
execFileSync('bash', ['scripts/build-station.sh'], { stdio: 'inherit' })

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name)
    return d.isDirectory() ? walk(p) : [p]
  })
}
const total = walk(OUT).reduce((n, f) => n + fs.statSync(f).size, 0)
const gz = (file) => zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length

const station = spawn(process.execPath, ['server/.build/station.mjs'], {
  env: { ...process.env, STATION_PORT: String(PORT), STATION_FILE_PORT: String(PORT + 1), STATION_APP_DIR: OUT },
  stdio: 'ignore',
})
await new Promise((r) => setTimeout(r, 600))

const exe = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'] })

async function run() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const assets = new Set()
  page.on('response', (r) => {
    const u = new URL(r.url())
    if (/\.(js|css)$/.test(u.pathname)) assets.add(u.pathname)
  })
  await page.addInitScript(() => {
    new MutationObserver((_, obs) => {
      const host = document.querySelector('[data-route="/pages/login/login"]')
      if (host && host.childElementCount) {
        obs.disconnect()
        requestAnimationFrame(() => ((window).__firstDraw = performance.now()))
      }
    }).observe(document, { childList: true, subtree: true })
  })
  await page.goto(`http://localhost:${PORT}/`)
  await page.waitForFunction(() => window.__firstDraw !== undefined, null, { timeout: 30000 })
  const firstDraw = await page.evaluate(() => window.__firstDraw)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
  // Push each built screen (its chunk already fetched once, as on a second visit).
  const push = {}
  for (const route of PUSHED) {
    await page.evaluate(async (r) => {
      await window.__tavrel.navigateTo(r)
      await window.__tavrel.navigateBack()
    }, route)
    push[route] = await page.evaluate(async (r) => {
      const t0 = performance.now()
      await window.__tavrel.navigateTo(r)
      await new Promise((done) => requestAnimationFrame(() => done(undefined)))
      const took = performance.now() - t0
      await window.__tavrel.navigateBack()
      return took
    }, route)
  }
  await context.close()
  return { firstDraw, push, assets: [...assets] }
}

const runs = []
for (let i = 0; i < RUNS; i++) runs.push(await run())
await browser.close()
station.kill()

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const entry = runs[0].assets
const jsGz = entry.filter((a) => a.endsWith('.js')).reduce((n, a) => n + gz(path.join(OUT, a)), 0)
const cssGz = entry.filter((a) => a.endsWith('.css')).reduce((n, a) => n + gz(path.join(OUT, a)), 0)
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
console.log('entry screen JavaScript (gzip):', kb(jsGz), '(target ≤ 150 KB)')
console.log('entry screen CSS (gzip):       ', kb(cssGz))
console.log('total build size:              ', kb(total))
console.log('first drawing, median of', RUNS + ':', median(runs.map((r) => r.firstDraw)).toFixed(0), 'ms (target ≤ 1500 ms)')
for (const route of PUSHED) {
  console.log('push of', route + ', median:', median(runs.map((r) => r.push[route])).toFixed(0), 'ms (target ≤ 100 ms)')
}
