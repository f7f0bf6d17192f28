// Starts the stand-in station on test ports with the test build, and a
// headless Debian chromium at a phone viewport, for the browser tests.
import { spawn, execFileSync } from 'node:child_process'
import { before, after } from 'node:test'
import { chromium } from 'playwright-core'

// The test build knows the file server's port; the station's own port may be
// 0, for any free one: the addresses below are set once the station listens.
const PORT = Number(process.env.TEST_STATION_PORT || 0)
const FILE_PORT = Number(process.env.TEST_FILE_PORT || 19000)
/** The app on the station started by startStation() (live: set when it listens). */
export let APP = `http://localhost:${PORT}/`
/** The station's file server. */
export let FILES = `http://localhost:${FILE_PORT}`

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  return execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
}

const LISTENING = /演示站已启动: http:\/\/localhost:(\d+)\/\s+\(files on port (\d+)\)\n\[station\] listening on ([^\n]+)\n/

/**
 * Starts a stand-in station of our own and resolves once it reports the ports
 * it listens on; rejects at once when it exits first (a busy port among
 * others), so no test ever talks to a server that merely answers on the port.
 */
export function launchStation({ port = PORT, filePort = FILE_PORT, env = {}, timeoutMs = 15000 } = {}) {
  const child = spawn(process.execPath, ['server/.build/station.mjs'], {
    env: {
      ...process.env,
      STATION_PORT: String(port),
      STATION_FILE_PORT: String(filePort),
      STATION_APP_DIR: 'dist-test',
      STATION_HOST_APP_DIR: 'dist-test-host',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const exited = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })))
  let stderr = ''
  child.stderr.setEncoding('utf8')
  child.stderr.on('data', (d) => {
    stderr += d
    process.stderr.write(d)
  })
  return new Promise((resolve, reject) => {
    let stdout = ''
    const timer = setTimeout(() => {
      child.kill()
      reject(new Error(`the station reported no ports within ${timeoutMs} ms`))
    }, timeoutMs)
    child.stdout.setEncoding('utf8')
    child.stdout.on('data', (d) => {
      stdout += d
      const m = stdout.match(LISTENING)
      if (!m) return
      clearTimeout(timer)
      child.stdout.resume()
      const real = { port: Number(m[1]), filePort: Number(m[2]) }
      resolve({
        ...real,
        /** Where its sockets listen, as the station itself reports them ("127.0.0.1:6060", ...). */
        listening: m[3].split(', '),
        app: `http://localhost:${real.port}/`,
        files: `http://localhost:${real.filePort}`,
        /** Stops the station; resolves once it has exited. */
        stop: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill()
          await exited
        },
      })
    })
    exited.then(({ code, signal }) => {
      clearTimeout(timer)
      reject(new Error(`the station exited (${signal ?? 'code ' + code}) before listening: ${stderr.trim() || stdout.trim()}`))
    })
  })
}

/** Starts the station on the test ports and points APP and FILES at it. */
export async function startStation() {
  const station = await launchStation()
  APP = station.app
  FILES = station.files
  return station
}

/** `extraArgs`: more chromium switches, e.g. a fake camera (tests/browser/fakeCamera.mjs). */
export async function startBrowser(extraArgs = []) {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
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
export function usePhones({ browserArgs = [] } = {}) {
  let station, browser
  before(async () => {
    station = await startStation()
    browser = await startBrowser(browserArgs)
  })
  after(async () => {
    await browser?.close()
    await station?.stop()
  })
  return () => newPhonePage(browser)
}

/** Fills the sign-in form and taps "登录". */
/** Waits (10 s at most) until the app's address is on `route` or a screen below it. */
export const onRoute = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

export async function signIn(page, user = 'jdy01', password = 'Jdy@2024') {
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  await page.locator('input[name="username"]').fill(user)
  await page.locator('input[name="password"]').fill(password)
  await page.locator('.login__button').click()
}

/**
 * Waits until nothing moves in the shown elements matching `selector`: no
 * Vue enter/leave classes on them and no CSS animation or transition running
 * inside them (endless ones, like spinners, aside).
 */
export async function stillness(page, selector) {
  await page.waitForFunction((sel) => {
    const shown = [...document.querySelectorAll(sel)].filter((el) => el.getClientRects().length > 0)
    return (
      shown.length > 0 &&
      shown.every(
        (el) =>
          !/-(enter|leave)-/.test(el.getAttribute('class') ?? '') &&
          el.getAnimations({ subtree: true }).every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      )
    )
  }, selector)
}

/** Draws one stroke on the open signature pad and confirms it; resolves once the pad has closed. `cdp`: a CDP session of the page, else one is opened. */
export async function signOnPad(page, cdp) {
  cdp ??= await page.context().newCDPSession(page)
  await page.waitForSelector('.sign-name', { state: 'visible' })
  await stillness(page, '.sign-name')
  const box = await page.locator('[data-canvas="handWriting"]').boundingBox()
  const at = (f) => ({ x: box.x + box.width * 0.5, y: box.y + box.height * f })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3)] })
  for (const f of [0.35, 0.4, 0.45, 0.5, 0.55, 0.6]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(f)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.click('.sign-name__btn--confirm')
  await page.waitForSelector('.sign-name', { state: 'hidden' })
}

const MENU_HOST = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'

/** From the signed-in home: the project list's project `project`, its function menu drawn. */
async function openProjectMenu(page, project) {
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator('[data-route="/pages/engineering/engineering"] .project-row', { hasText: project }).click()
  await page.waitForSelector(`${MENU_HOST} .menu__group`)
}

/** Signed in: opens the demo project's function menu and taps its entry `title` (of a group open at first). */
export async function openProjectEntry(page, title, project = '滨江花园二期住宅楼工程') {
  await openProjectMenu(page, project)
  await page.waitForFunction(() => window.__tavrel.state.projectItem.jsUnit)
  await page.locator(`${MENU_HOST} .menu-grid__cell`, { hasText: title }).click()
}

/**
 * From the signed-in home: the project list's project `project`, then the
 * function menu's entry `title` of the group `group`, opened first.
 */
export async function openMenuEntry(page, project, group, title) {
  await openProjectMenu(page, project)
  const box = page.locator(`${MENU_HOST} .menu__group`, { hasText: group })
  await box.locator(':scope > :first-child').click()
  await stillness(page, `${MENU_HOST} .menu__group`)
  await box.locator('.menu-grid__cell', { hasText: title }).click()
}

/** Taps the card (`card`: what is tapped of it) of the record `id` on the history screen `route` that is shown. */
export async function openHistoryCard(page, route, id, card = '.site-history__card') {
  const cards = `[data-route="${route}"] ${card}`
  await page.waitForSelector(cards)
  const index = await page.evaluate((want) => {
    const stack = window.__tavrel.routerState.stack
    return stack[stack.length - 1].instance.logList.findIndex((r) => r.id === want)
  }, id)
  if (index < 0) throw new Error('no history card of ' + id)
  await page.locator(cards).nth(index).click()
}

/** One stroke on whichever signature pad is open (a form and its score items may each have one) over the screen `route`. */
export async function signOnOpenPad(page, route) {
  const pad = page.locator('.sign-name:visible')
  await pad.waitFor()
  // Playwright's scrolling of a slot far down this long form into view also
  // scrolls the app's outer (transformed) wrappers, which carries the pad off
  // the top; a finger never scrolls those. Put them back.
  await page.evaluate((r) => {
    for (let e = document.querySelector(`[data-route="${r}"]`).parentElement; e; e = e.parentElement) e.scrollTop = 0
  }, route)
  await page.evaluate(() => (window.__padTop = undefined))
  await page.waitForFunction(
    () => {
      const open = [...document.querySelectorAll('.sign-name')].find((e) => e.offsetParent !== null || e.getClientRects().length)
      const top = open ? open.getBoundingClientRect().top : NaN
      const same = window.__padTop === top
      window.__padTop = top
      return same
    },
    null,
    { polling: 100 },
  )
  const box = await pad.locator('[data-canvas="handWriting"]').boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const at = (fx, fy) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3, 0.2)] })
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.3 + i * 0.03, 0.2 + i * 0.04)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await pad.locator('.sign-name__btn--confirm').click()
  await page.locator('.sign-name:visible').waitFor({ state: 'detached' })
}
