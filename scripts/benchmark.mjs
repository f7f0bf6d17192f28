// What a user feels on a slow phone and network: builds the app and a minimal
// app of the same kit (the baseline), serves each from the stand-in station
// and walks the built roads in headless chromium with real taps, measuring
// when each screen's own content is painted (Element Timing), the bytes the
// sign-in screen puts on the wire, the delay from a tap to the next paint
// (Event Timing) and the memory left after pushes and backs.
//
// Every run is a fresh browser context (cold cache). Figures are medians of
// BENCH_RUNS runs (5) with their range. Not part of the tests: targets are
// printed beside the figures, never asserted.
//
// Ports: BENCH_STATION_PORT and BENCH_FILE_PORT (never the defaults 6060/9000).
import fs from 'node:fs'
import path from 'node:path'
import { execFileSync, spawn } from 'node:child_process'
import { chromium } from 'playwright-core'
import { TODO_TASKS, todoListRun, todoRows } from './benchmark-todo.mjs'
import { localPageBytes } from './benchmark-pages.mjs'
import { printPageSizes, printPagesRun, printRows } from './benchmark-print.mjs'

const ROOT = process.cwd()
const WORK = path.join(ROOT, '.bench')
const APP_DIR = path.join(WORK, 'app')
const BASE_SRC = path.join(WORK, 'baseline-src')
const BASE_DIR = path.join(WORK, 'baseline')
const LEAN_SRC = path.join(WORK, 'lean-src')
const LEAN_DIR = path.join(WORK, 'lean')
const PORT = Number(process.env.BENCH_STATION_PORT ?? 16160)
const FILE_PORT = Number(process.env.BENCH_FILE_PORT ?? 19160)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
// Fewer cycles or runs only for a quick look while working; the figures quoted use the defaults.
const CYCLES = Number(process.env.BENCH_CYCLES ?? 5)
const PUSHES = 10
if ([6060, 9000].includes(PORT) || [6060, 9000].includes(FILE_PORT)) {
  console.error('benchmark: choose ports other than 6060/9000 (BENCH_STATION_PORT, BENCH_FILE_PORT)')
  process.exit(2)
}

const CONDITIONS = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  latencyMs: 150,
  downKbit: 1600,
  upKbit: 750,
  cpuSlowdown: 4,
}

const ROUTES = {
  home: '/pages/index/index',
  list: '/pages/engineering/engineering',
  menu: '/pages/engineering/engineeringMenu/engineeringMenu',
  info: '/pages/engineering/engineeringInformation/engineeringInformation',
  records: '/pages/engineering/inspectionRecord/inspectionRecord',
  site: '/pages/engineering/siteInvestigation/siteInvestigation',
  notice: '/pages/engineering/rectificationNotice/rectificationNotice',
  score: '/pages/engineering/dynamicScore/dynamicScore',
  people: '/pages/selectPeople/selectPeople',
  supervise: '/pages/supervise/supervise',
  stopWork: '/pages/engineering/stopWorkNotice/stopWorkNotice',
  inspections: '/pages/selectSupervise/selectSupervise',
  keyNodes: '/pages/seleceKeyNode/seleceKeyNode',
  units: '/pages/selectCompany/selectCompany',
  projects: '/pages/selectEngineering/selectEngineering',
  witnessShell: '/pages/witnessSampling/tabbar/tabbar',
  honest: '/pages/honest/honest',
  honestHistory: '/pages/honest/history',
}
/** A screen's first drawing: its title bar and the first of its own content (form rows, list rows, or the placeholder shown while its answer is on its way). */
const CONTENT = [
  '.van-field__label',
  '.van-tab',
  '.tree__row',
  '.mock__row',
  '.mock__label',
  '.comprehensive__body p',
  '.comprehensive__empty p',
  '.list-empty p',
  '.key-node__name',
  '.key-node__empty p',
  '.unit-list__name',
  '.unit-list__empty p',
  '.inspection-card__label',
  '.select-people__head',
  '.select-people__dept',
  '.van-tab__text',
  '.video-tile__place',
  '.video-list__empty div',
  '.van-loading__text',
  '.notice-row__line',
  '.screen-placeholder',
  '.answer-placeholder',
  '.select-engineering__line',
  '.screen__title',
  '.tree__name',
  '.position-rows__label',
  '.van-skeleton-paragraph',
  '.van-empty__description',
  '.info__label',
].join(', ')
/** What the demo project's menu holds, group by group, as the benchmark taps it (the target of each is 300 ms). */
const MENU_ENTRIES = [
  [
    '监督管理',
    ['监督检查', '整改通知书', '停工通知书', '省动态记分', '检查记录', '现场查勘', '交底会议', '管理体系', '现场交底管理', '不规范行为', '不良行为'],
  ],
  ['工程资料', ['工程信息', '工程状态形象进度', '资料上传', '资料查阅', '工程定位', '视频监控']],
  ['报审示例', ['工程材料报审表', '钢筋隐蔽工程验收', '混凝土浇灌报审', '材料设备审批', '混凝土浇灌审批', '钢筋隐蔽验收审批', '综合检查']],
]
/** The pickers the forms open: [form's menu entry, the row tapped, the picker's route]. */
const PICKERS = [
  ['整改通知书', '检查编号', ROUTES.inspections],
  ['整改通知书', '关键节点', ROUTES.keyNodes],
  ['整改通知书', '整改单位', ROUTES.units],
  ['整改通知书', '联系人', ROUTES.people],
  ['现场查勘', '监督员', ROUTES.people],
  ['监督检查', '工程名称', ROUTES.projects],
]
/** Buttons of the screens a menu entry opens: [menu entry, the button's name, its selector, the screen it opens]. */
const BUTTONS = [['现场交底管理', '新增', '.mr-history__button--add', '/pages/engineering/managementRecords/managementRecords']]
const TAP_TARGET_MS = 300
/**
 * The forms whose subscriptions and signature pad must end with them, each
 * pushed and closed PUSHES times before a heap reading: [its name, where it
 * is tapped from (the project menu's entry, or the home tile), the button
 * inside the screen that entry opens that leads to the form, if any].
 */
const LEAK_FORMS = [
  ['整改通知书', 'menu', null],
  ['停工通知书', 'menu', null],
  ['现场查勘', 'menu', null],
  ['综合检查', 'home', '.complex-check__add'],
]
/** A notice list tab of 500 rows. */
const BIG_TAB = Array.from({ length: 500 }, (_, i) => ({
  id: 'bench-' + i,
  reformno: 'ZG2024' + String(1000 + i),
  contacts: '张建国',
  createtime: '2024-05-06 10:20:30',
  signingStatus: '1',
  status: 5,
}))
/** A score list tab of 500 rows. */
const BIG_SCORE_TAB = Array.from({ length: 500 }, (_, i) => ({
  id: 'bench-' + i,
  accountabilityUnitName: '浙江省建工集团有限责任公司',
  scoreType: '施工单位',
  scoreValue: String(1 + (i % 5)),
  monitors: '张建国,李明',
  status: 1,
}))
/** An integrity check history tab of 1,000 rows. */
const BIG_HISTORY_TAB = Array.from({ length: 1000 }, (_, i) => ({
  id: 'bench-' + i,
  projectName: '压测工程' + i,
  monitorDate: '2024-05-06',
  monitorNames: '张建国,李明',
  status: 1,
}))
const on = (route, sel) =>
  sel
    .split(',')
    .map((s) => `[data-route="${route}"] ${s.trim()}`)
    .join(', ')

// Texts and pictures of each screen whose paint counts as "the screen is there".
// (A text counts on the block that holds it: inline spans are left out.)
const MARKS = {
  form: '.login__title, .login__remember .van-checkbox__label, .login__button .van-button__text',
  tiles: on(ROUTES.home, '.home__tile-title, .home__tile-img'),
  rows: on(ROUTES.list, '.project-row__name, .project-row__cover'),
  menu: on(ROUTES.menu, '.menu__name, .menu-grid__title, .menu-grid__icon'),
  units: on(ROUTES.info, '.unit .info__label, .unit .info__value'),
  site: on(ROUTES.site, '.van-field__label'),
  notice: [ROUTES.notice, ROUTES.stopWork].map((r) => on(r, '.notice__form > .van-field .van-field__label')).join(', '),
  noticeRows: on(ROUTES.notice, '.notice-row__line'),
  // The witness tab's own frame: its title bar and its action, drawn before the profile's answer.
  witnessFrame: on(ROUTES.witnessShell, '.witness .s-navbar__title, .witness__unbind'),
  score: on(ROUTES.score, '.notice__form > .van-field .van-field__label'),
  scoreRows: on(ROUTES.score, '.notice-row__line'),
  // The integrity check history: its tab titles (the screen is there), then its rows.
  history: on(ROUTES.honestHistory, '.status-history__tab'),
  historyRows: on(ROUTES.honestHistory, '.notice-row__line'),
  // Any screen's title bar and its first content (only the top screen's are shown).
  title: '[data-route] .s-navbar__title',
  content: CONTENT.split(', ')
    .map((s) => `[data-route] ${s}`)
    .join(', '),
}

const versionOf = (pkg) => JSON.parse(fs.readFileSync(path.join(ROOT, 'node_modules', pkg, 'package.json'), 'utf8')).version

// ---------------------------------------------------------------- builds

function buildApp() {
  execFileSync('npx', ['vite', 'build', '--outDir', APP_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_PRODUCTION_ORIGIN: `http://localhost:${PORT}`, VITE_FILE_PORT: String(FILE_PORT) },
  })
}

// The kit itself: one screen with Vant's Field, Button and Checkbox, each
// imported with its own style, nothing else. The leaner one (`lean`) is the
// same screen with the kit's icon font served as a file of its own instead of
// inside the icon stylesheet (which the page must have before it paints).
async function buildBaseline(lean = false) {
  const src = lean ? LEAN_SRC : BASE_SRC
  const out = lean ? LEAN_DIR : BASE_DIR
  fs.rmSync(src, { recursive: true, force: true })
  fs.mkdirSync(src, { recursive: true })
  fs.writeFileSync(
    path.join(src, 'index.html'),
    `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>baseline</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module" src="./main.js"></script>
  </body>
</html>
`,
  )
  fs.writeFileSync(
    path.join(src, 'main.js'),
    `import { createApp } from 'vue'
import App from './App.vue'
createApp(App).mount('#app')
`,
  )
  fs.writeFileSync(
    path.join(src, 'App.vue'),
    `<template>
  <div class="login">
    <div class="login__title">Tavrel质量监管</div>
    <van-field v-model="userName" left-icon="user-o" placeholder="请输入用户名" />
    <van-field v-model="password" type="password" left-icon="lock" placeholder="请输入用密码" />
    <van-checkbox v-model="remember" class="login__remember" shape="square">记住密码</van-checkbox>
    <van-button class="login__button" type="primary" block round>登录</van-button>
  </div>
</template>

<script>
import Field from 'vant/es/field/index.mjs'
import 'vant/es/field/style/index.mjs'
import Button from 'vant/es/button/index.mjs'
import 'vant/es/button/style/index.mjs'
import Checkbox from 'vant/es/checkbox/index.mjs'
import 'vant/es/checkbox/style/index.mjs'

export default {
  components: { VanField: Field, VanButton: Button, VanCheckbox: Checkbox },
  data: () => ({ userName: '', password: '', remember: false }),
}
</script>

<style>
.login { padding: 80px 24px; }
.login__title { font-size: 26px; margin-bottom: 32px; }
.login__remember { margin: 16px 0 28px; }
</style>
`,
  )
  const { build } = await import('vite')
  const { default: vue } = await import('@vitejs/plugin-vue')
  const plugins = [vue()]
  if (lean) {
    const iconCss = path.join(ROOT, 'node_modules/vant/es/icon/index.css')
    const font = fs.readFileSync(iconCss, 'utf8').match(/url\(["']?data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)["']?\)/)
    if (!font) throw new Error('benchmark: no inlined icon font in ' + iconCss)
    fs.mkdirSync(path.join(src, 'public'), { recursive: true })
    fs.writeFileSync(path.join(src, 'public', 'vant-icon.woff2'), Buffer.from(font[1], 'base64'))
    plugins.push({
      name: 'icon-font-as-file',
      transform(code, id) {
        if (!id.split('?')[0].endsWith('vant/es/icon/index.css')) return null
        return {
          code: code.replace(
            /src:url\(["']?data:font\/woff2[^)]*\) format\("woff2"\)(,url\([^)]*\) format\("[a-z]+"\))*/,
            'src:url(/vant-icon.woff2) format("woff2")',
          ),
          map: null,
        }
      },
    })
  }
  await build({
    configFile: false,
    root: src,
    logLevel: 'warn',
    plugins,
    build: { outDir: out, emptyOutDir: true, target: 'es2020' },
  })
}

// ---------------------------------------------------------------- station

async function startStation(appDir, env = {}) {
  const child = spawn(process.execPath, ['server/.build/station.mjs'], {
    env: { ...process.env, STATION_PORT: String(PORT), STATION_FILE_PORT: String(FILE_PORT), STATION_APP_DIR: appDir, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let out = ''
  const exited = new Promise((resolve) => child.once('exit', resolve))
  const port = await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('the station did not start:\n' + out)), 15000)
    const read = (d) => {
      out += d
      const m = out.match(/http:\/\/localhost:(\d+)/)
      if (m) {
        clearTimeout(timer)
        resolve(Number(m[1]))
      }
    }
    child.stdout.on('data', read)
    child.stderr.on('data', read)
    exited.then(() => {
      clearTimeout(timer)
      reject(new Error('the station exited:\n' + out))
    })
  })
  child.stdout.removeAllListeners('data')
  child.stderr.removeAllListeners('data')
  child.stdout.resume()
  child.stderr.resume()
  return {
    origin: `http://localhost:${port}`,
    stop: async () => {
      child.kill()
      await exited
    },
  }
}

// ---------------------------------------------------------------- page side

// Runs in the page before any of its scripts: gives each mark's elements an
// `elementtiming` name as they are inserted (before their first paint), and
// records element paints, touches and event timings.
function pageProbe(marks) {
  const B = {
    paints: new WeakMap(),
    taps: [],
    events: [],
    waiters: [],
  }
  window.__bench = B
  // Every request of a long walk is looked up by its timing (the default keeps 250).
  performance.setResourceTimingBufferSize(100000)
  const tag = (root) => {
    for (const [name, sel] of Object.entries(marks)) {
      if (root.matches?.(sel) && !root.hasAttribute('elementtiming')) root.setAttribute('elementtiming', name)
      for (const el of root.querySelectorAll?.(sel) ?? []) if (!el.hasAttribute('elementtiming')) el.setAttribute('elementtiming', name)
    }
  }
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n.nodeType === 1) tag(n)
  }).observe(document, { childList: true, subtree: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.element) B.paints.set(e.element, e.renderTime || e.loadTime)
    check()
  }).observe({ type: 'element', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) B.events.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId })
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 })
  document.addEventListener('touchstart', (e) => B.taps.push(e.timeStamp), { capture: true, passive: true })

  const shown = (el) => {
    if (!el.isConnected || !el.getClientRects().length) return false
    const r = el.getBoundingClientRect()
    if (r.width === 0 || r.height === 0) return false
    let top = Math.max(r.top, 0)
    let bottom = Math.min(r.bottom, innerHeight)
    let left = Math.max(r.left, 0)
    let right = Math.min(r.right, innerWidth)
    // Clipped away by a closed group or a scroller: never painted.
    for (let p = el.parentElement; p && top < bottom && left < right; p = p.parentElement) {
      if (getComputedStyle(p).overflow === 'visible') continue
      const c = p.getBoundingClientRect()
      top = Math.max(top, c.top)
      bottom = Math.min(bottom, c.bottom)
      left = Math.max(left, c.left)
      right = Math.min(right, c.right)
    }
    if (top >= bottom || left >= right) return false
    // A broken picture is never painted; it does not hold the figure back.
    if (el.tagName === 'IMG' && el.complete && el.naturalWidth === 0) return false
    return true
  }
  // The time every shown element of a mark has been painted, or null; with
  // `first`, the time the first of them was (a screen's first drawing).
  const paintedAt = (name, after, first) => {
    const els = [...document.querySelectorAll(`[elementtiming="${name}"]`)].filter(shown)
    if (!els.length) return null
    if (first) {
      const ts = els.map((el) => B.paints.get(el)).filter((t) => t !== undefined && t >= after)
      return ts.length ? Math.min(...ts) : null
    }
    let last = 0
    for (const el of els) {
      const t = B.paints.get(el)
      if (t === undefined || t < after) return null
      last = Math.max(last, t)
    }
    return last
  }
  function check() {
    B.waiters = B.waiters.filter((w) => {
      const t = paintedAt(w.name, w.after, w.first)
      if (t === null) return true
      w.resolve(t)
      return false
    })
  }
  setInterval(() => B.waiters.length && check(), 250)
  B.painted = (name, after = 0, first = false) =>
    new Promise((resolve) => {
      B.waiters.push({ name, after, first, resolve })
      check()
    })
  B.shown = shown
  // Each element of a mark: its class, text, whether it counts, when it was painted.
  B.debug = (name) =>
    [...document.querySelectorAll(`[elementtiming="${name}"]`)].map((el) => [el.className, el.textContent.slice(0, 10), shown(el), B.paints.get(el)])
  B.tapAfter = (n) =>
    new Promise((resolve) => {
      const poll = () => (B.taps.length > n ? resolve(B.taps[n]) : setTimeout(poll, 20))
      poll()
    })
}

// ---------------------------------------------------------------- one run

async function openContext(browser) {
  const context = await browser.newContext({
    viewport: CONDITIONS.viewport,
    deviceScaleFactor: CONDITIONS.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  const page = await context.newPage()
  page.on('pageerror', (e) => console.error('[page error]', e.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: CONDITIONS.latencyMs,
    downloadThroughput: (CONDITIONS.downKbit * 1000) / 8,
    uploadThroughput: (CONDITIONS.upKbit * 1000) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CONDITIONS.cpuSlowdown })
  await page.addInitScript(pageProbe, MARKS)
  return { context, page, cdp }
}

const TYPE = { Script: 'js', Stylesheet: 'css', Font: 'fonts', Image: 'images', Document: 'html', Fetch: 'api', XHR: 'api' }

// Every request of the page with its type and the bytes it put on the wire.
function recordWire(cdp) {
  const reqs = new Map()
  cdp.on('Network.requestWillBeSent', (e) => {
    // A data: address is part of the file that holds it, not a request.
    if (e.request.url.startsWith('data:')) return
    reqs.set(e.requestId, { url: e.request.url, type: TYPE[e.type] ?? 'other', bytes: 0, done: false, at: e.timestamp })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = reqs.get(e.requestId)
    if (!r) return
    r.type = TYPE[e.type] ?? r.type
    r.cached = e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker
  })
  // Served from the memory cache: no bytes on the wire.
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = reqs.get(e.requestId)
    if (r) r.cached = true
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId)
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true, end: e.timestamp })
  })
  cdp.on('Network.loadingFailed', (e) => {
    const r = reqs.get(e.requestId)
    if (r) Object.assign(r, { done: true, failed: true })
  })
  return {
    list: () => [...reqs.values()],
    // Resolves once no request has been open or finished for `quietMs`.
    async idle(quietMs = 1500, maxMs = 20000) {
      const end = Date.now() + maxMs
      let quietSince = Date.now()
      let seen = -1
      while (Date.now() < end) {
        const all = [...reqs.values()]
        const state = all.filter((r) => r.done).length + ':' + all.length
        if (state !== seen || all.some((r) => !r.done)) {
          seen = state
          quietSince = Date.now()
        } else if (Date.now() - quietSince >= quietMs) return
        await new Promise((r) => setTimeout(r, 100))
      }
    },
  }
}

function wireSummary(reqs) {
  const by = { js: 0, css: 0, fonts: 0, images: 0, html: 0, api: 0, other: 0 }
  for (const r of reqs) by[r.type] += r.bytes
  const urls = reqs.filter((r) => r.type !== 'api' && !r.cached).map((r) => new URL(r.url).pathname)
  const twice = [...new Set(urls.filter((u, i) => urls.indexOf(u) !== i))]
  return { ...by, requests: reqs.length, files: reqs.filter((r) => r.type === 'fonts' || r.type === 'images').map((r) => new URL(r.url).pathname), twice }
}

/** Opens the entry screen; returns when its form was painted and what it loaded. */
async function openEntry(page, cdp, origin) {
  const wire = recordWire(cdp)
  await page.goto(origin + '/')
  const form = await page.evaluate(() => window.__bench.painted('form'))
  await wire.idle()
  // The script the page asked for before its form was painted: what the form waited for, or shared the line with.
  const jsBeforeForm = await page.evaluate(
    (form) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < form && /\.m?js(\?|$)/.test(new URL(e.name).pathname))
        .reduce((n, e) => n + e.transferSize, 0),
    form,
  )
  return { form, wire: { ...wireSummary(wire.list()), jsBeforeForm } }
}

/** Taps `locator` and measures the time from the touch to the paint of `mark`. */
async function tapTo(page, locator, mark) {
  const n = await page.evaluate(() => window.__bench.taps.length)
  await locator.tap()
  const r = await page.evaluate(
    async ([n, mark]) => {
      const t0 = await window.__bench.tapAfter(n)
      let timer
      const t = await Promise.race([window.__bench.painted(mark, t0), new Promise((r) => (timer = setTimeout(r, 30000)))])
      // A pending timer holds its promise in the page's heap for 30 s: let it go.
      clearTimeout(timer)
      if (t === undefined) return { t0, ms: NaN, unpainted: window.__bench.debug(mark) }
      return { t0, ms: t - t0 }
    },
    [n, mark],
  )
  if (r.unpainted) throw new Error(`"${mark}" was not painted within 30 s: ${JSON.stringify(r.unpainted)}`)
  return r
}

/** The mark that tells a screen's own first content (the generic one unless the screen has a mark of its own). */
const CONTENT_MARK = { [ROUTES.notice]: 'notice', [ROUTES.stopWork]: 'notice', [ROUTES.site]: 'site', [ROUTES.score]: 'score' }

/**
 * A list tab of many rows: opens the screen from `cell` (its lists answer
 * nothing), then taps the tab (`tabs`: the screen's tab titles) whose list
 * now answers `rows`, and measures from the answer's end to the rows' paint.
 * Closes the screen.
 */
async function bigTabRun(page, cell, { route, mark, list, status, tab, tabs = '.van-tab', rowsMark, rows }) {
  let big = false
  const glob = `**/${list}?**`
  await page.route(glob, (r) => {
    const records = big && new URL(r.request().url()).searchParams.get('status') === status ? rows : []
    return r.fulfill({ json: { code: 200, success: true, message: '', result: { records, total: records.length } } })
  })
  await tapTo(page, cell, mark)
  big = true
  const tapped = await tapTo(page, page.locator(`[data-route="${route}"] ${tabs}`, { hasText: tab }), rowsMark)
  const answered = await page.evaluate(
    ([list, status]) =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => e.name.includes(list) && e.name.includes('status=' + status))
          .map((e) => e.responseEnd),
      ),
    [list, status],
  )
  const drawn = await page.locator(`[data-route="${route}"] .notice-row`).count()
  await page.unroute(glob)
  await closeTop(page, route)
  return { ms: tapped.t0 + tapped.ms - answered, drawn }
}

/**
 * Taps `locator` and measures the time from the touch to the first drawing of
 * the screen it opens: its title bar and the first of its content. Returns
 * the route opened; a screen not drawn within 15 s gives NaN (and is named).
 */
async function tapToScreen(page, locator) {
  const n = await page.evaluate(() => window.__bench.taps.length)
  const hosts = await page.locator('[data-route]').count()
  await locator.tap()
  const host = page.locator('[data-route]').nth(hosts)
  await host.waitFor({ state: 'attached', timeout })
  const route = await host.getAttribute('data-route')
  const r = await page.evaluate(
    async ([n, content]) => {
      const t0 = await window.__bench.tapAfter(n)
      let timer
      const both = Promise.all([window.__bench.painted('title', t0), window.__bench.painted(content, t0, true)])
      const ts = await Promise.race([both, new Promise((r) => (timer = setTimeout(r, 15000)))])
      clearTimeout(timer)
      if (!ts) return { ms: NaN, unpainted: [window.__bench.debug('title'), window.__bench.debug(content)].map((l) => l.filter((e) => e[2])) }
      return { ms: Math.max(...ts) - t0 }
    },
    [n, CONTENT_MARK[route.split('?')[0]] ?? 'content'],
  )
  if (r.unpainted) console.error(`[benchmark] ${route}: not drawn within 15 s: ${JSON.stringify(r.unpainted).slice(0, 400)}`)
  return { route, ms: r.ms }
}

/** Closes the top screen, whichever it is (back arrow, or the back key where it has none; a leave dialog confirmed). */
async function closeAny(page, route) {
  const arrow = page.locator(`[data-route="${route}"] .s-navbar__back`).first()
  if ((await arrow.count()) && (await arrow.isVisible())) return closeTop(page, route)
  const host = page.locator(`[data-route="${route}"]`)
  await page.evaluate(() => history.back())
  const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
  await Promise.race([host.waitFor({ state: 'detached', timeout }), confirm.waitFor({ timeout }).then(() => confirm.tap())])
  await host.waitFor({ state: 'detached', timeout })
}

/** The longest event of the interaction that began with the touch at t0: from the touch to the next paint. */
async function interactionDelay(page, t0) {
  await page.waitForTimeout(300)
  return page.evaluate((t0) => {
    const mine = window.__bench.events.filter((e) => e.start >= t0 - 1 && e.start < t0 + 300)
    // Event Timing reports only events of 16 ms or more: none means below that.
    return mine.length ? Math.max(...mine.map((e) => e.duration)) : 16
  }, t0)
}

async function memory(cdp) {
  // The probe's records of taps and event timings grow with every tap: they
  // are the harness's, not the page's, so they are emptied before a reading.
  await cdp.send('Runtime.evaluate', { expression: 'window.__bench.taps.length = 0; window.__bench.events.length = 0' })
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const { nodes } = await cdp.send('Memory.getDOMCounters')
  return { heap: usedSize, nodes }
}

/**
 * The JS objects the page can reach, counted by constructor, from a heap
 * snapshot: what the harness holds (playwright's injected scripts, the
 * console's handles, this benchmark's probe) and what the engine keeps for
 * itself (compiled code, caches) is left out, so what remains is the app's
 * own. Two counts a cycle apart show what the cycle left behind.
 */
async function reachableObjects(cdp) {
  await cdp.send('HeapProfiler.enable')
  const chunks = []
  const take = (e) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take)
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false })
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', take)
  }
  const s = JSON.parse(chunks.join(''))
  const meta = s.snapshot.meta
  const nf = meta.node_fields.length
  const ef = meta.edge_fields.length
  const types = meta.node_types[0]
  const etypes = meta.edge_types[0]
  const N = s.nodes
  const E = s.edges
  const S = s.strings
  const [iType, iName, iSize, iEdges] = ['type', 'name', 'self_size', 'edge_count'].map((f) => meta.node_fields.indexOf(f))
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((f) => meta.edge_fields.indexOf(f))
  const count = N.length / nf
  const first = new Uint32Array(count + 1)
  for (let i = 0, e = 0; i < count; i++) {
    first[i] = e
    e += N[i * nf + iEdges] * ef
  }
  first[count] = E.length
  // This benchmark's probe (window.__bench, with the taps and events it keeps) is harness too.
  const probe = new Set()
  for (let e = 0; e < E.length; e += ef) {
    const t = etypes[E[e + eType]]
    if (t !== 'element' && t !== 'hidden' && S[E[e + eName]] === '__bench') probe.add(E[e + eTo] / nf)
  }
  const harness = (i) => probe.has(i) || /InjectedScript|UtilityScript/.test(S[N[i * nf + iName]])
  const seen = new Uint8Array(count)
  const stack = [0]
  seen[0] = 1
  while (stack.length) {
    const i = stack.pop()
    for (let e = first[i]; e < first[i + 1]; e += ef) {
      const t = etypes[E[e + eType]]
      if (t === 'weak') continue
      if (t !== 'element' && t !== 'hidden' && /DevTools console/.test(String(S[E[e + eName]]))) continue
      const to = E[e + eTo] / nf
      if (seen[to] || harness(to)) continue
      seen[to] = 1
      stack.push(to)
    }
  }
  const byKind = new Map()
  for (let i = 0; i < count; i++) {
    if (!seen[i]) continue
    const type = types[N[i * nf + iType]]
    if (type !== 'object' && type !== 'closure' && type !== 'regexp') continue
    const name = S[N[i * nf + iName]]
    if (name.startsWith('system /')) continue
    const k = type + ':' + name
    const g = byKind.get(k) ?? { n: 0, bytes: 0 }
    g.n++
    g.bytes += N[i * nf + iSize]
    byKind.set(k, g)
  }
  // The JS heap's bytes by whose they are: the engine's compiled code for the
  // page's functions (machine code, bytecode, feedback, the engine's records
  // that optimised code holds, and the lists on each object shape of the
  // optimised code that relies on it), the rest the page can reach, and what
  // only the harness holds (its code included). Blink's own objects live
  // outside the JS heap and are left out.
  const engine = (i) => types[N[i * nf + iType]] === 'native' && S[N[i * nf + iName]].startsWith('system /')
  const codeLists = new Set()
  for (let i = 0; i < count; i++) {
    const fromCode = types[N[i * nf + iType]] === 'code'
    for (let e = first[i]; e < first[i + 1]; e += ef) {
      const t = etypes[E[e + eType]]
      const to = E[e + eTo] / nf
      if ((fromCode && engine(to)) || (t !== 'element' && t !== 'hidden' && S[E[e + eName]] === 'dependent_code')) codeLists.add(to)
    }
  }
  const heap = { pageCode: 0, page: 0, harness: 0 }
  for (let i = 0; i < count; i++) {
    const type = types[N[i * nf + iType]]
    if (type === 'synthetic' || (type === 'native' && !engine(i))) continue
    heap[!seen[i] ? 'harness' : type === 'code' || codeLists.has(i) ? 'pageCode' : 'page'] += N[i * nf + iSize]
  }
  return { kinds: byKind, heap }
}

/** What grew from count `a` to count `b`: objects and bytes, and the kinds that grew most. */
function grownObjects(a, b) {
  let n = 0
  let bytes = 0
  const kinds = []
  for (const [k, g] of b) {
    const before = a.get(k) ?? { n: 0, bytes: 0 }
    n += g.n - before.n
    bytes += g.bytes - before.bytes
    if (g.n > before.n) kinds.push([k, g.n - before.n])
  }
  for (const [k, g] of a)
    if (!b.has(k)) {
      n -= g.n
      bytes -= g.bytes
    }
  kinds.sort((x, y) => y[1] - x[1])
  return { n, bytes, kinds: kinds.slice(0, 5) }
}

const timeout = 30000

/** Taps the title bar's back arrow of the top screen and waits until it is gone (confirming a leave dialog). */
async function closeTop(page, route) {
  await page.locator(`[data-route="${route}"] .s-navbar__back`).first().tap()
  const host = page.locator(`[data-route="${route}"]`)
  const confirm = page.locator('.van-dialog:visible .van-dialog__confirm')
  await Promise.race([host.waitFor({ state: 'detached', timeout }), confirm.waitFor({ timeout }).then(() => confirm.tap())])
  await host.waitFor({ state: 'detached', timeout })
}
const step = process.env.BENCH_VERBOSE ? (...a) => console.log('[benchmark]', ...a) : () => undefined

/** 100 positioned projects for the project map's start list. */
function hundredProjects() {
  const records = Array.from({ length: 100 }, (_, i) => ({
    projectId: 'BENCH' + i,
    projectName: '压测工程' + i,
    projectCode: 'B' + i,
    address: '测试地址' + i,
    gpsX: String(113.4 + (i % 10) * 0.005),
    gpsY: String(23.09 + Math.floor(i / 10) * 0.004),
  }))
  return { code: 200, success: true, result: { records, total: 100 }, message: '' }
}

const MAP_LIST = '**/managerProjects/vo/list?*pageSize=100*'
/** From the tap on "地图查看" to 100 markers on the stand-in map (in its sandboxed frame, counted from outside). */
async function mapTap(page) {
  const markers = page.frameLocator('iframe[data-webview="mapView"]').locator('.fake-map__marker')
  const t0 = Date.now()
  await page.locator(`[data-route="${ROUTES.list}"] .engineering__map`).tap()
  while ((await markers.count()) < 100) {
    if (Date.now() - t0 > timeout) throw new Error('the project map drew no 100 markers within 30 s')
    await new Promise((r) => setTimeout(r, 10))
  }
  return Date.now() - t0
}

/**
 * Taps `opener` and waits for the title of the screen it opens; returns its
 * route. (Screens opened again and again: their paint is not what is
 * measured here, and an element paints once for Element Timing.)
 */
async function opened(page, opener) {
  const hosts = await page.locator('[data-route]').count()
  await opener.tap()
  const screen = page.locator('[data-route]').nth(hosts)
  await screen.locator('.s-navbar__title').first().waitFor({ timeout })
  return screen.getAttribute('data-route')
}

/**
 * Each of LEAK_FORMS opened and closed PUSHES times; then, after two
 * collections, the heap and DOM nodes, and how many of the closed screens'
 * elements the page still holds (weak references taken while each was
 * open: a screen kept by a listener keeps its element too).
 */
async function formsPushedAndBack(page, cdp, entryOf, from) {
  const out = {}
  for (const [title, where, inner] of LEAK_FORMS) {
    if (where !== from) continue
    const cell = entryOf(title).first()
    await cell.scrollIntoViewIfNeeded()
    const host = inner ? await opened(page, cell) : null
    const opener = inner ? page.locator(`[data-route="${host}"] ${inner}`) : cell
    await page.evaluate(() => (window.__benchKept = []))
    for (let i = 0; i < PUSHES; i++) {
      const route = await opened(page, opener)
      // As long as a user would stay to read it: its loads and deferred parts run.
      await page.waitForTimeout(600)
      await page.evaluate((route) => window.__benchKept.push(new WeakRef(document.querySelector(`[data-route="${route}"]`))), route)
      await closeAny(page, route)
    }
    await page.waitForTimeout(500)
    const reading = await memory(cdp)
    const kept = await page.evaluate(() => {
      const n = window.__benchKept.filter((ref) => ref.deref()).length
      window.__benchKept = []
      return n
    })
    out[title] = { ...reading, kept }
    if (host) await closeAny(page, host)
  }
  return out
}

async function projectRun(browser, origin, withObjects = false) {
  const { context, page, cdp } = await openContext(browser)
  const r = {}
  try {
    const entry = await openEntry(page, cdp, origin)
    r.form = entry.form
    r.wire = entry.wire
    step('form', r.form)

    await page.locator('input[name="username"]').fill('jdy01')
    await page.locator('input[name="password"]').fill('Jdy@2024')
    r.signIn = (await tapTo(page, page.locator('.login__button'), 'tiles')).ms

    step('signIn', r.signIn)
    r.listTab = (await tapTo(page, page.locator('.tab-bar__item', { hasText: '工程列表' }), 'rows')).ms

    const row = page.locator(`[data-route="${ROUTES.list}"] .project-row`).first()
    const back = page.locator(`[data-route="${ROUTES.menu}"] .s-navbar__back`)
    step('list', r.listTab)
    // The map's start list: 100 positioned projects (the demo data hold fewer).
    // Only around the map: while a route is set, every request of the page
    // waits for this process to let it go, which no user's phone does.
    await page.route(MAP_LIST, (route) => route.fulfill({ contentType: 'application/json', body: JSON.stringify(hundredProjects()) }))
    r.map = await mapTap(page)
    step('map', r.map)
    await closeTop(page, '/pages/engineering/engineeringMap/engineeringMap')
    await page.unroute(MAP_LIST)
    const cold = await tapTo(page, row, 'menu')
    r.menuCold = cold.ms
    step('menu cold', r.menuCold)
    const delayCold = await interactionDelay(page, cold.t0)
    await back.tap()
    await page.locator(`[data-route="${ROUTES.menu}"]`).waitFor({ state: 'detached', timeout })
    const warm = await tapTo(page, row, 'menu')
    r.menuWarm = warm.ms
    r.rowDelay = Math.max(delayCold, await interactionDelay(page, warm.t0))

    // Project information: its group opens first, then its cell is tapped.
    // (Its group is "工程资料"; a closed group may not have made its cells yet.)
    const group = page.locator(`[data-route="${ROUTES.menu}"] .menu__group`, { hasText: '工程资料' })
    const cell = group.locator('.menu-grid__cell', { hasText: '工程信息' })
    const cellShown = async () => (await cell.count()) > 0 && cell.evaluate((el) => window.__bench.shown(el))
    if (!(await cellShown())) {
      await group.locator('.collapse-head').tap()
      // A handle kept would hold this menu's cell, and the whole closed screen with it, in the heap.
      const handle = await cell.elementHandle()
      await page.waitForFunction((el) => window.__bench.shown(el), handle, { timeout })
      await handle.dispose()
      await page.waitForTimeout(400)
    }
    step('menu warm', r.menuWarm, r.rowDelay)
    r.info = (await tapTo(page, cell, 'units')).ms
    step('info', r.info)

    await closeTop(page, ROUTES.info)

    // Every entry of the menu (each screen's first visit), group by group, and the pickers its forms open.
    r.entries = {}
    r.pickers = {}
    for (const [groupTitle, titles] of MENU_ENTRIES) {
      const group = page.locator(`[data-route="${ROUTES.menu}"] .menu__group`, { hasText: groupTitle })
      for (const title of titles) {
        const cell = group.locator('.menu-grid__cell', { hasText: title }).first()
        if (!((await cell.count()) > 0 && (await cell.evaluate((el) => window.__bench.shown(el))))) {
          if (!(await cell.count())) await group.locator('.collapse-head').tap()
          await cell.scrollIntoViewIfNeeded()
          await page.waitForTimeout(400)
        }
        const opened = await tapToScreen(page, cell)
        r.entries[title] = opened.ms
        for (const [form, row, pickerRoute] of PICKERS) {
          if (form !== title) continue
          const field = page.locator(`[data-route="${opened.route}"] .van-field`, { hasText: row }).first()
          await field.scrollIntoViewIfNeeded()
          const picked = await tapToScreen(page, field)
          if (picked.route !== pickerRoute) console.error(`[benchmark] "${row}" opened ${picked.route}, not ${pickerRoute}`)
          r.pickers[`${title}: ${row}`] = picked.ms
          await closeAny(page, picked.route)
        }
        for (const [entry, label, selector, screenRoute] of BUTTONS) {
          if (entry !== title) continue
          const button = page.locator(`[data-route="${opened.route}"] ${selector}`).first()
          await button.waitFor()
          const next = await tapToScreen(page, button)
          if (next.route !== screenRoute) console.error(`[benchmark] "${label}" opened ${next.route}, not ${screenRoute}`)
          r.pickers[`${title}: ${label}`] = next.ms
          await closeAny(page, next.route)
        }
        await closeAny(page, opened.route)
        step('entry', title, r.entries[title])
      }
    }

    // The rectification notice's 已确认 tab and the score page's 已提交 tab, 500 rows each.
    const menuCell = (title) => page.locator(`[data-route="${ROUTES.menu}"] .menu-grid__cell`, { hasText: title })
    const notices = await bigTabRun(page, menuCell('整改通知书'), {
      route: ROUTES.notice,
      mark: 'notice',
      list: 'UnitefindReformPage',
      status: '5',
      tab: '已确认',
      rowsMark: 'noticeRows',
      rows: BIG_TAB,
    })
    r.noticeRows = notices.ms
    r.noticeRowsDrawn = notices.drawn
    const scores = await bigTabRun(page, menuCell('省动态记分'), {
      route: ROUTES.score,
      mark: 'score',
      list: 'Violation/list',
      status: '1',
      tab: '已提交',
      rowsMark: 'scoreRows',
      rows: BIG_SCORE_TAB,
    })
    r.scoreRows = scores.ms
    r.scoreRowsDrawn = scores.drawn
    step('500-row score tab', r.scoreRows, r.scoreRowsDrawn)
    step('500-row tab', r.noticeRows, r.noticeRowsDrawn)

    r.forms = await formsPushedAndBack(page, cdp, menuCell, 'menu')
    step('forms pushed and closed', r.forms)

    await back.tap()
    await page.locator(`[data-route="${ROUTES.menu}"]`).waitFor({ state: 'detached', timeout })

    r.memory = []
    const cycle = async () => {
      for (let i = 0; i < PUSHES; i++) {
        await tapTo(page, row, 'menu')
        await back.tap()
        await page.locator(`[data-route="${ROUTES.menu}"]`).waitFor({ state: 'detached', timeout })
      }
      await page.waitForTimeout(500)
    }
    for (let c = 0; c < CYCLES; c++) {
      await cycle()
      r.memory.push(await memory(cdp))
      step('memory', r.memory[c])
    }
    // What a further cycle leaves among the objects the page can reach (in
    // the first run only: heap snapshots take a while).
    if (withObjects) {
      const used = (await memory(cdp)).heap
      const before = await reachableObjects(cdp)
      await cycle()
      r.heapLeft = { whole: (await memory(cdp)).heap - used }
      const after = await reachableObjects(cdp)
      r.objectsLeft = grownObjects(before.kinds, after.kinds)
      for (const k in after.heap) r.heapLeft[k] = after.heap[k] - before.heap[k]
      step('objects left by a cycle', r.objectsLeft, r.heapLeft)
    }
    // The forms the home screen's tiles lead to.
    await page.locator('.tab-bar__item', { hasText: '首页' }).tap()
    await page.locator(`[data-route="${ROUTES.home}"] .home__tile`).first().waitFor({ timeout })
    const tile = (title) => page.locator(`[data-route="${ROUTES.home}"] .home__tile`, { hasText: title })
    Object.assign(r.forms, await formsPushedAndBack(page, cdp, tile, 'home'))
    step('forms pushed and closed', r.forms)

    // The integrity check history (from its form's "历史记录"): its 已提交 tab with 1,000 rows.
    await opened(page, tile('廉洁履职'))
    const history = await bigTabRun(page, page.locator(`[data-route="${ROUTES.honest}"] .honest__history`), {
      route: ROUTES.honestHistory,
      mark: 'history',
      list: 'honestCheckRecords/list',
      status: '1',
      tab: '已提交',
      tabs: '.status-history__tab',
      rowsMark: 'historyRows',
      rows: BIG_HISTORY_TAB,
    })
    r.historyRows = history.ms
    r.historyRowsDrawn = history.drawn
    step('1,000-row history tab', r.historyRows, r.historyRowsDrawn)
    await closeAny(page, ROUTES.honest)
  } finally {
    await context.close()
  }
  return r
}

/** As the witness jzqy01: from the tap on the tab "见证人信息" to its frame painted (NaN while the app has no such tab). */
async function witnessRun(browser, origin) {
  const { context, page, cdp } = await openContext(browser)
  try {
    await openEntry(page, cdp, origin)
    await page.locator('input[name="username"]').fill('jzqy01')
    await page.locator('input[name="password"]').fill('Jzqy@2024')
    await page.locator('.login__button').tap()
    const tab = page.locator(`[data-route="${ROUTES.witnessShell}"]`).getByText('见证人信息', { exact: true })
    try {
      await tab.waitFor({ timeout })
    } catch {
      console.error('[benchmark] the witness app shows no tab "见证人信息": not measured')
      return { witnessTab: NaN }
    }
    // The shell's own first requests settle first: the tap is what is measured.
    await page.waitForTimeout(1500)
    const r = { witnessTab: (await tapTo(page, tab, 'witnessFrame')).ms }
    step('witness tab', r.witnessTab)
    return r
  } finally {
    await context.close()
  }
}

async function baselineRun(browser, origin) {
  const { context, page, cdp } = await openContext(browser)
  try {
    return await openEntry(page, cdp, origin)
  } finally {
    await context.close()
  }
}

// ---------------------------------------------------------------- report

const sorted = (xs) => [...xs].sort((a, b) => a - b)
const median = (xs) => {
  const s = sorted(xs)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const stat = (xs) => ({ median: median(xs), min: Math.min(...xs), max: Math.max(...xs) })
const fmt = (s, f) => `${f(s.median)} [${f(s.min)}–${f(s.max)}]`
const ms = (n) => Math.round(n) + ' ms'
const sec = (n) => (n / 1000).toFixed(2) + ' s'
const kb = (n) => (n / 1024).toFixed(1) + ' KB'
const mb = (n) => (n / 1024 / 1024).toFixed(2) + ' MB'
const int = (n) => String(Math.round(n))
const signed = (f) => (n) => (n > 0 ? '+' : n < 0 ? '−' : '±') + f(Math.abs(n))

/** The witness tab's row: its frame only, the profile's answer not counted. */
function witnessTabRow(xs, met) {
  const label = 'Witness: tab "见证人信息" → its title bar and "解绑见证人" painted'
  const drawn = xs.filter((x) => Number.isFinite(x))
  if (!drawn.length) return [label, 'not measured', '', '≤ 100 ms: **not met**']
  const st = stat(drawn)
  return [
    label,
    fmt(st, ms) + (drawn.length < xs.length ? ` (${xs.length - drawn.length} not drawn)` : ''),
    '',
    `≤ 100 ms: ${met(st.median <= 100 && drawn.length === xs.length)}`,
  ]
}

// The print pages, each opened on its own (the station serves the built app).
async function printPagesBench(browser) {
  const station = await startStation(APP_DIR)
  try {
    const timings = await printPagesRun(browser, station.origin, `http://localhost:${FILE_PORT}`, CONDITIONS, RUNS)
    return { sizes: printPageSizes(APP_DIR), timings }
  } finally {
    await station.stop()
  }
}

async function main() {
  console.log('[benchmark] building the app and the baseline')
  buildApp()
  await buildBaseline()
  await buildBaseline(true)
  execFileSync('bash', ['scripts/build-station.sh'], { stdio: 'inherit' })

  const exe = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const chrome = 'Chromium ' + browser.version()
  const project = []
  const baseline = []
  const lean = []
  let todo
  let localPages = []
  let print
  try {
    // Project and baseline runs alternate, so a busy moment of the machine
    // falls on both alike.
    for (let i = 0; i < RUNS; i++) {
      const started = Date.now()
      let station = await startStation(APP_DIR)
      try {
        project.push(await projectRun(browser, station.origin, i === 0))
        Object.assign(project[i], await witnessRun(browser, station.origin))
      } finally {
        await station.stop()
      }
      station = await startStation(BASE_DIR)
      try {
        baseline.push(await baselineRun(browser, station.origin))
      } finally {
        await station.stop()
      }
      station = await startStation(LEAN_DIR)
      try {
        lean.push(await baselineRun(browser, station.origin))
      } finally {
        await station.stop()
      }
      console.log(
        `[benchmark] run ${i + 1}/${RUNS}: form ${ms(project[i].form)} (baseline ${ms(baseline[i].form)}, leaner ${ms(lean[i].form)}), sign-in ${ms(project[i].signIn)}, list ${ms(project[i].listTab)}, map ${ms(project[i].map)}, menu ${ms(project[i].menuCold)}/${ms(project[i].menuWarm)}, info ${ms(project[i].info)}, notice ${ms(project[i].entries['整改通知书'])}, site ${ms(project[i].entries['现场查勘'])}, picker ${ms(project[i].pickers['现场查勘: 监督员'])}, row tap ${ms(project[i].rowDelay)} (${((Date.now() - started) / 1000).toFixed(0)} s)`,
      )
    }
    // The bytes each local page downloads, once.
    const pagesStation = await startStation(APP_DIR)
    try {
      localPages = await localPageBytes(browser, pagesStation.origin, APP_DIR)
    } finally {
      await pagesStation.stop()
    }
    // The to-do list with thousands of tasks, once (BENCH_TODO=0 leaves it out, for a quick look only).
    if (process.env.BENCH_TODO !== '0') {
      const station = await startStation(APP_DIR, { STATION_TODO_TASKS: String(TODO_TASKS) })
      try {
        todo = await todoListRun(browser, station.origin, CONDITIONS, Number(process.env.BENCH_WHEEL_STEP ?? 400))
      } finally {
        await station.stop()
      }
    }
    print = await printPagesBench(browser)
  } finally {
    await browser.close()
  }

  const P = (f) => stat(project.map(f))
  const Bs = (f) => stat(baseline.map(f))
  const Ls = (f) => stat(lean.map(f))
  const heap1 = P((r) => r.memory[0].heap)
  const heapGrowth = P((r) => r.memory[CYCLES - 1].heap - r.memory[0].heap)
  const nodes1 = P((r) => r.memory[0].nodes)
  const nodesGrowth = P((r) => r.memory[CYCLES - 1].nodes - r.memory[0].nodes)
  // The first cycles still compile and warm the code they run: a leak shows
  // as growth that goes on, so the last cycle's growth is what the target reads.
  const last = (r) => r.memory[CYCLES - 1]
  const beforeLast = (r) => r.memory[Math.max(0, CYCLES - 2)]
  const heapLast = P((r) => last(r).heap - beforeLast(r).heap)
  const heapSteps = Array.from({ length: CYCLES - 1 }, (_, c) => median(project.map((r) => r.memory[c + 1].heap - r.memory[c].heap)))
  const nodesLast = P((r) => last(r).nodes - beforeLast(r).nodes)
  const formRatio = stat(project.map((r, i) => r.form / baseline[i].form))
  const jsRatio = stat(project.map((r, i) => r.wire.js / baseline[i].wire.js))
  const leanRatio = stat(project.map((r, i) => r.form / lean[i].form))
  const jsBefore = P((r) => r.wire.jsBeforeForm)
  const met = (ok) => (ok ? 'met' : '**not met**')

  const rows = [
    [
      'Sign-in screen on the wire: JS',
      fmt(
        P((r) => r.wire.js),
        kb,
      ),
      fmt(
        Bs((r) => r.wire.js),
        kb,
      ),
      '',
    ],
    [
      'Sign-in screen on the wire: CSS',
      fmt(
        P((r) => r.wire.css),
        kb,
      ),
      fmt(
        Bs((r) => r.wire.css),
        kb,
      ),
      '',
    ],
    [
      'Sign-in screen on the wire: fonts',
      fmt(
        P((r) => r.wire.fonts),
        kb,
      ),
      fmt(
        Bs((r) => r.wire.fonts),
        kb,
      ),
      '',
    ],
    [
      'Sign-in screen on the wire: images',
      fmt(
        P((r) => r.wire.images),
        kb,
      ),
      fmt(
        Bs((r) => r.wire.images),
        kb,
      ),
      '',
    ],
    [
      'Sign-in screen on the wire: HTML',
      fmt(
        P((r) => r.wire.html),
        kb,
      ),
      fmt(
        Bs((r) => r.wire.html),
        kb,
      ),
      '',
    ],
    [
      'Sign-in screen on the wire: API',
      fmt(
        P((r) => r.wire.api),
        kb,
      ),
      fmt(
        Bs((r) => r.wire.api),
        kb,
      ),
      '',
    ],
    [
      'Sign-in screen: requests',
      fmt(
        P((r) => r.wire.requests),
        int,
      ),
      fmt(
        Bs((r) => r.wire.requests),
        int,
      ),
      '',
    ],
    [
      'Sign-in form painted',
      fmt(
        P((r) => r.form),
        sec,
      ),
      fmt(
        Bs((r) => r.form),
        sec,
      ),
      `≤ 1.0 s: ${met(P((r) => r.form).median <= 1000)}`,
    ],
    ['Ratio to the baseline: form painted', fmt(formRatio, (n) => n.toFixed(2)), '1', `≤ 1.15: ${met(formRatio.median <= 1.15)}`],
    ['Ratio to the baseline: JS bytes', fmt(jsRatio, (n) => n.toFixed(2)), '1', ''],
    [
      'Leaner baseline (the icon font as a file): sign-in form painted',
      '',
      fmt(
        Ls((r) => r.form),
        sec,
      ),
      '',
    ],
    [
      'Leaner baseline: JS / CSS / fonts on the wire',
      '',
      [Ls((r) => r.wire.js), Ls((r) => r.wire.css), Ls((r) => r.wire.fonts)].map((x) => kb(x.median)).join(' / '),
      '',
    ],
    ['Ratio to the leaner baseline: form painted', fmt(leanRatio, (n) => n.toFixed(2)), '1', `≤ 1.10: ${met(leanRatio.median <= 1.1)}`],
    [
      'Sign-in screen: script asked for before the form painted (on the wire)',
      fmt(jsBefore, kb),
      fmt(
        Ls((r) => r.wire.jsBeforeForm),
        kb,
      ),
      `≤ 60 KB: ${met(jsBefore.median <= 60 * 1024)}`,
    ],
    [
      'Tap "登录" → home tiles painted',
      fmt(
        P((r) => r.signIn),
        ms,
      ),
      '',
      `≤ 600 ms: ${met(P((r) => r.signIn).median <= 600)}`,
    ],
    [
      'Tab "工程列表" → first rows painted',
      fmt(
        P((r) => r.listTab),
        ms,
      ),
      '',
      `≤ 450 ms: ${met(P((r) => r.listTab).median <= 450)}`,
    ],
    witnessTabRow(
      project.map((r) => r.witnessTab),
      met,
    ),
    [
      'Tap "地图查看" → 100 markers on the stand-in map',
      fmt(
        P((r) => r.map),
        ms,
      ),
      '',
      `≤ 1500 ms: ${met(P((r) => r.map).median <= 1500)}`,
    ],
    [
      'Tap a project → menu painted, cold',
      fmt(
        P((r) => r.menuCold),
        ms,
      ),
      '',
      `≤ 150 ms: ${met(P((r) => r.menuCold).median <= 150)}`,
    ],
    [
      'Tap a project → menu painted, warm',
      fmt(
        P((r) => r.menuWarm),
        ms,
      ),
      '',
      `≤ 50 ms: ${met(P((r) => r.menuWarm).median <= 50)}`,
    ],
    [
      'Tap "工程信息" → units painted',
      fmt(
        P((r) => r.info),
        ms,
      ),
      '',
      '',
    ],
    ...['整改通知书', '停工通知书', '省动态记分', '现场查勘', '监督检查', '不规范行为'].map((t) => {
      const st = P((r) => r.entries[t])
      return [`Tap "${t}" → its form drawn`, fmt(st, ms), '', `≤ ${TAP_TARGET_MS} ms: ${met(st.median <= TAP_TARGET_MS)}`]
    }),
    [
      'Notice tab of 500 rows: answer → rows painted',
      fmt(
        P((r) => r.noticeRows),
        ms,
      ),
      '',
      `≤ 100 ms: ${met(P((r) => r.noticeRows).median <= 100)}`,
    ],
    [
      'Notice tab of 500 rows: rows drawn',
      fmt(
        P((r) => r.noticeRowsDrawn),
        int,
      ),
      '',
      '',
    ],
    [
      'Score tab of 500 rows: answer → rows painted',
      fmt(
        P((r) => r.scoreRows),
        ms,
      ),
      '',
      `≤ 100 ms: ${met(P((r) => r.scoreRows).median <= 100)}`,
    ],
    [
      'Score tab of 500 rows: rows drawn',
      fmt(
        P((r) => r.scoreRowsDrawn),
        int,
      ),
      '',
      '',
    ],
    [
      'Integrity check history tab of 1,000 rows: answer → rows painted',
      fmt(
        P((r) => r.historyRows),
        ms,
      ),
      '',
      `≤ 100 ms: ${met(P((r) => r.historyRows).median <= 100)}`,
    ],
    [
      'Integrity check history tab of 1,000 rows: rows drawn',
      fmt(
        P((r) => r.historyRowsDrawn),
        int,
      ),
      '',
      '',
    ],
    ...['现场查勘: 监督员', '整改通知书: 联系人'].map((k) => {
      const st = P((r) => r.pickers[k])
      return [
        `Tap "${k.split(': ')[1]}" (${k.split(': ')[0]}) → the people picker drawn`,
        fmt(st, ms),
        '',
        `≤ ${TAP_TARGET_MS} ms: ${met(st.median <= TAP_TARGET_MS)}`,
      ]
    }),
    [
      'Row tap → next paint (worst of 2 taps)',
      fmt(
        P((r) => r.rowDelay),
        ms,
      ),
      '',
      `≤ 50 ms at the worst run: ${met(P((r) => r.rowDelay).max <= 50)}`,
    ],
    [`JS heap after ${PUSHES} pushes and backs (the probe's tap and event records emptied)`, fmt(heap1, mb), '', ''],
    ...LEAK_FORMS.map(([title]) => [
      `"${title}" form opened and closed ${PUSHES} times: closed screens still held / JS heap after`,
      `${Math.max(...project.map((r) => r.forms[title].kept))} of ${PUSHES} / ${fmt(
        P((r) => r.forms[title].heap),
        mb,
      )}`,
      '',
      `no closed screen held: ${met(project.every((r) => r.forms[title].kept === 0))}`,
    ]),
    [`JS heap growth, cycle 1 → ${CYCLES} (the same)`, fmt(heapGrowth, signed(kb)), '', ''],
    [
      `JS heap growth in the last cycle (${CYCLES - 1} → ${CYCLES}; the same)`,
      fmt(heapLast, signed(kb)),
      '',
      `no growth (≤ 32 KB): ${met(heapLast.median <= 32 * 1024)}`,
    ],
    [
      `JS objects the page can reach, growth over a further cycle (heap snapshots, first run)`,
      project[0].objectsLeft ? `${signed(int)(project[0].objectsLeft.n)} objects, ${signed(kb)(project[0].objectsLeft.bytes)}` : '',
      '',
      project[0].objectsLeft ? `no growth: ${met(project[0].objectsLeft.n <= 0)}` : '',
    ],
    [
      `JS heap growth over that cycle by whose it is: code the engine compiled for the page's functions / the page's objects / the harness's (probe, playwright)`,
      project[0].heapLeft
        ? `${['pageCode', 'page', 'harness'].map((k) => signed(kb)(project[0].heapLeft[k])).join(' / ')} (whole heap ${signed(kb)(project[0].heapLeft.whole)})`
        : '',
      '',
      '',
    ],
    [`JS heap growth from each cycle to the next, 1 → 2 … ${CYCLES - 1} → ${CYCLES} (median of the runs)`, heapSteps.map(signed(kb)).join(', '), '', ''],
    [`DOM nodes after ${PUSHES} pushes and backs`, fmt(nodes1, int), '', ''],
    [`DOM nodes growth, cycle 1 → ${CYCLES}`, fmt(nodesGrowth, signed(int)), '', ''],
    [`DOM nodes growth in the last cycle (${CYCLES - 1} → ${CYCLES})`, fmt(nodesLast, signed(int)), '', `no growth: ${met(nodesLast.median <= 0)}`],
    ...(todo ? todoRows(todo, met) : []),
    ...printRows(print.sizes, print.timings, { stat, fmt, met }),
  ]

  const lines = [
    `Conditions: ${chrome}, headless; ${CONDITIONS.viewport.width}×${CONDITIONS.viewport.height} at ${CONDITIONS.deviceScaleFactor}×, touch; ` +
      `${CONDITIONS.latencyMs} ms latency, ${CONDITIONS.downKbit / 1000} Mbit/s down, ${CONDITIONS.upKbit} kbit/s up; CPU slowed ${CONDITIONS.cpuSlowdown}×; ` +
      `cold cache (a fresh browser context per run); ${RUNS} runs, median [min–max].`,
    `Baseline: Vite ${versionOf('vite')}, Vue ${versionOf('vue')}, Vant ${versionOf('vant')}; one screen with Vant Field, Button, Checkbox imported per component, served by the same stand-in station.`,
    `Machine: ${process.env.BENCH_MACHINE ?? `${(await import('node:os')).cpus().length} cores, load ${(await import('node:os')).loadavg()[0].toFixed(1)}`}.`,
    '',
    '| Figure | Project | Baseline | Target |',
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.join(' | ')} |`),
  ]
  // Every menu entry and picker: tap → first drawing.
  const entryRows = []
  const missed = []
  const addEntry = (label, xs) => {
    const ok = xs.filter((x) => Number.isFinite(x))
    if (!ok.length) {
      entryRows.push([label, 'not drawn', `≤ ${TAP_TARGET_MS} ms: **not met**`])
      missed.push(label)
      return
    }
    const st = stat(ok)
    const good = st.median <= TAP_TARGET_MS && ok.length === xs.length
    if (!good) missed.push(`${label} (${ms(st.median)})`)
    entryRows.push([label, fmt(st, ms) + (ok.length < xs.length ? ` (${xs.length - ok.length} not drawn)` : ''), `≤ ${TAP_TARGET_MS} ms: ${met(good)}`])
  }
  for (const [, titles] of MENU_ENTRIES)
    for (const t of titles)
      addEntry(
        `Menu "${t}"`,
        project.map((r) => r.entries?.[t]),
      )
  for (const [form, row] of PICKERS)
    addEntry(
      `${form}: "${row}" → its picker`,
      project.map((r) => r.pickers?.[`${form}: ${row}`]),
    )
  for (const [entry, label] of BUTTONS)
    addEntry(
      `${entry}: "${label}" → its screen`,
      project.map((r) => r.pickers?.[`${entry}: ${label}`]),
    )
  lines.push(
    '',
    'Tap → first drawing (title bar and first content) of every screen a menu entry or a form row opens:',
    '',
    '| Screen | Project | Target |',
    '|---|---|---|',
    ...entryRows.map((r) => `| ${r.join(' | ')} |`),
  )
  lines.push('', `Screens over ${TAP_TARGET_MS} ms: ${missed.join(', ') || 'none'}`)
  const twice = [...new Set(project.flatMap((r) => r.wire.twice))]
  lines.push('', `Sign-in screen fonts and images: ${[...new Set(project.flatMap((r) => r.wire.files))].join(', ') || 'none'}`)
  lines.push(`Static files fetched more than once by the sign-in screen: ${twice.join(', ') || 'none'}`)
  lines.push(
    `Local pages on the wire (page and the files it asks for, as sent): ${localPages.map((p) => `${p.name} ${kb(p.bytes)} in ${p.requests}`).join(', ')}`,
  )
  const left = project[0].objectsLeft
  if (left) lines.push(`Kinds of JS object grown over that cycle: ${left.kinds.map(([k, n]) => `${k} +${n}`).join(', ') || 'none'}`)
  console.log('\n' + lines.join('\n'))
  fs.writeFileSync(path.join(WORK, 'last-run.md'), lines.join('\n') + '\n')
  fs.writeFileSync(path.join(WORK, 'last-run.json'), JSON.stringify({ conditions: CONDITIONS, project, baseline, lean }, null, 1))
}

await main()
