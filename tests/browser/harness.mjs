// Starts the stand-in station on test ports with the test build, and a
// headless Debian chromium at a phone viewport, for the browser tests.
import { spawn, execFileSync } from 'node:child_process'
import { before, after } from 'node:test'
import { chromium } from 'playwright-core'

const PORT = Number(process.env.TEST_STATION_PORT ?? 16060)
const FILE_PORT = Number(process.env.TEST_FILE_PORT ?? 19000)
export const APP = `http://localhost:${PORT}/`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

async function waitFor(url, ms = 15000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.status < 500) return
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error('station did not start at ' + url)
}

export async function startStation() {
  const child = spawn(process.execPath, ['server/.build/station.mjs'], {
    env: {
      ...process.env,
      STATION_PORT: String(PORT),
      STATION_FILE_PORT: String(FILE_PORT),
      STATION_APP_DIR: 'dist-test',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  await waitFor(APP)
  return { stop: () => child.kill() }
}

export async function startBrowser() {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  return browser
}

export async function newPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  return page
}

/** Route shown in the address (hash) of the page. */
export async function currentRoute(page) {
  return page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0])
}

/**
 * Runs the station and chromium around the tests of one file; the returned
 * function opens a fresh phone page (its own context, so no shared storage).
 */
export function usePhones() {
  let station, browser
  before(async () => {
    station = await startStation()
    browser = await startBrowser()
  })
  after(async () => {
    await browser?.close()
    station?.stop()
  })
  return () => newPhonePage(browser)
}

/** Fills the sign-in form and taps "登录". */
export async function signIn(page, user = 'jdy01', password = 'Jdy@2024') {
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  await page.locator('input[name="username"]').fill(user)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('.login__button').click()
}
