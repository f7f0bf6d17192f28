// Prints how fast the long screens answer a phone with a 4x slower CPU in
// headless chromium: the scoring-article picker drawing 999 articles after
// the server's answer, a tick and a keystroke in a count; a group tick in the
// clause picker holding 300 clauses in 20 groups; the inspection form
// holding 100 check entries and 20 other contents: keystrokes in "检查部位"
// until painted, and the draft save when the form is hidden; and a tick in
// the joint check's person pool after ten pages (200 persons); and the
// delivery-trip picker painting its rows after an answer of 999 trips.
// The large answers are made up here; the stand-in station serves the app.
// Not part of the tests.
import { execFileSync, spawn } from 'node:child_process'
import { chromium } from 'playwright-core'

/**
 * Vite empties this directory before each build and the station then serves it, so nothing worth
 * keeping belongs here.
 */
const OUT = 'dist-bench'
/**
 * The file server takes the next port up, so both must be free: 16162 and 16163 by default.
 */
const PORT = Number(process.env.BENCH_PORT ?? 16162)
const RUNS = Number(process.env.BENCH_RUNS ?? 5)
const APP = `http://localhost:${PORT}/`

execFileSync('npx', ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_TEST_HOOKS: 'true', VITE_PRODUCTION_ORIGIN: `http://localhost:${PORT}` },
})
execFileSync('bash', ['scripts/build-station.sh'], { stdio: 'inherit' })
const station = spawn(process.execPath, ['server/.build/station.mjs'], {
  env: { ...process.env, STATION_PORT: String(PORT), STATION_FILE_PORT: String(PORT + 1), STATION_APP_DIR: OUT },
  stdio: 'ignore',
})
// Up to 100 tries with 100 ms between them, about ten seconds of waiting. A refused connection
// throws into the catch and a non-ok answer falls through; both then wait and try again.
for (let i = 0; i < 100; i++) {
  try {
    if ((await fetch(APP)).ok) break
  } catch {
    /* not up yet */
  }
  await new Promise((r) => setTimeout(r, 100))
}

const TYPES = ['综合', '质量', '安全']
/**
 * Item 7, for example, is va7 with code TW-007, score 3 (7 % 5 + 1), type 质量 and hasItem 0. The
 * count of 999 is repeated in the draw check below, which waits for exactly that many rows.
 */
const articles = Array.from({ length: 999 }, (_, i) => ({
  id: 'va' + i,
  violationCode: 'TW-' + String(i).padStart(3, '0'),
  violationScore: (i % 5) + 1,
  violationContent: '第' + (i + 1) + '条：未按规定落实工程质量安全管理要求的情形，' + (i % 2 ? '每处' : '一次'),
  violationType: TYPES[i % 3],
  hasItem: i % 4 === 0 ? 1 : 0,
}))
/**
 * 20 groups of 15 make the 300 clauses. The group tick below waits for both numbers, so change
 * them together.
 */
const groups = Array.from({ length: 20 }, (_, g) => ({
  value: '检查分组' + (g + 1),
  list: Array.from({ length: 15 }, (_, c) => ({
    id: `pc${g}-${c}`,
    provisionsManual: `第${g + 1}组第${c + 1}条：施工现场应按设计文件和施工技术标准施工，质量控制资料齐全。`,
  })),
}))
const MAJORS = ['professional_type_01_01,professional_type_02_05', 'professional_type_01_03', 'professional_type_02_08,professional_type_02_09']
/**
 * Numbers run on across pages so that ids stay unique: page 3 holds 40 to 59, and person 41 gets
 * person_type_01 (41 % 4 is not 0) and the third entry of MAJORS (41 % 3 = 2).
 */
const poolPage = (pageNo) =>
  Array.from({ length: 20 }, (_, i) => {
    const n = (pageNo - 1) * 20 + i
    return { id: 'bp' + n, personName: '检查人员' + n, personType: n % 4 ? 'person_type_01' : 'person_type_02', professionalType: MAJORS[n % 3] }
  })
const trips = Array.from({ length: 999 }, (_, i) => ({
  id: 'tr' + i,
  cheqi: '第' + (i + 1) + '车',
  chepai: '浙A' + String(10000 + i),
  receiveGoodsMan: ['李强', '赵敏', '王磊'][i % 3],
}))
const envelope = (result) => JSON.stringify({ code: 200, success: true, message: '', result })

/**
 * An unset or empty CHROMIUM_PATH falls back to the shell's lookup, whose trailing newline has to
 * be trimmed off the path. Without a chromium on the PATH the lookup throws and the script ends
 * here.
 */
const exe = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking', '--disable-quic'] })

/** Time from `act` (run in the page) to the frame after `done` holds. */
const measure = (page, act, done) =>
  page.evaluate(
    ({ act, done }) =>
      new Promise((resolve) => {
        const t0 = performance.now()
        // `act` and `done` come as source text because functions can't be passed as arguments into
        // the page. They run in its global scope and see none of this script's variables.
        new Function(act)()
        const check = () => {
          if (new Function('return ' + done)()) requestAnimationFrame(() => resolve(performance.now() - t0))
          else requestAnimationFrame(check)
        }
        // The first check is a microtask: it runs after the action's synchronous work and the
        // microtasks queued before it, yet ahead of the next frame. A change rendered that early
        // is timed to the next frame; a later one is looked for once a frame.
        Promise.resolve().then(check)
      }),
    { act, done },
  )

/**
 * One pass over the screens in a browser context of its own, so no cache or storage carries over
 * from the run before. The steps depend on their order, since each leaves its screen with
 * navigateBack before the next opens. Answers a record of times in ms.
 */
async function run() {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  // The routes must stand before the page opens, as the warm-up visits already ask for these
  // lists. The trailing ** lets the pattern match whatever query string follows; requests matching
  // no route go on to the station.
  await page.route('**/Violation/violationArticlePage**', (r) => r.fulfill({ contentType: 'application/json', body: envelope({ records: articles }) }))
  await page.route('**/sysProvisionsInfo/getProvisionsNodeList**', (r) => r.fulfill({ contentType: 'application/json', body: envelope(groups) }))
  await page.route('**/concreteDelivery/getListByGcNum**', (r) => r.fulfill({ contentType: 'application/json', body: envelope({ records: trips }) }))
  await page.route('**/doubleRandomCheckPersons/page**', (r) => {
    const pageNo = Number(new URL(r.request().url()).searchParams.get('pageNo'))
    return r.fulfill({ contentType: 'application/json', body: envelope({ records: poolPage(pageNo) }) })
  })
  await page.goto(APP)
  await page.waitForFunction(() => !!window.__tavrel)
  // Both screens' code fetched once, as on a second visit.
  await page.evaluate(async () => {
    await window.__tavrel.navigateTo('/pages/engineering/checkItem/scoreItem?type=2')
    await window.__tavrel.navigateBack()
    await window.__tavrel.navigateTo('/pages/engineering/checkItem/checkItem')
    await window.__tavrel.navigateBack()
    await window.__tavrel.navigateTo('/pages/complexCheck/complexPeople')
    await window.__tavrel.navigateBack()
    await window.__tavrel.navigateTo('/pages/witnessSampling/blockInformation/selectTrainNumber?serialNumber=S-9001')
    await window.__tavrel.navigateBack()
  })
  // Slowed only now, so the warm-up above runs at full speed while everything timed below runs at
  // a quarter of it.
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })

  // The answer's arrival is the moment the client's fetch resolves.
  await page.evaluate(() => {
    const real = window.fetch
    // fetch resolves once the response's headers are in, so reading and parsing the body count
    // towards the drawing time. The wrapper lasts as long as the document: a reload would drop it
    // and the marks.
    window.fetch = async (...args) => {
      const res = await real(...args)
      if (String(args[0]).includes('violationArticlePage')) window.__answerAt = performance.now()
      if (String(args[0]).includes('getListByGcNum')) window.__tripsAt = performance.now()
      return res
    }
  })
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/engineering/checkItem/scoreItem?type=2&subjectToliability=SG'))
  // Both ends of the time are read from the page's own clock, so the round trip between this
  // script and the browser doesn't count.
  const draw = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          if (window.__answerAt && document.querySelectorAll('.score-article').length === 999) {
            requestAnimationFrame(() => resolve(performance.now() - window.__answerAt))
          } else requestAnimationFrame(check)
        }
        check()
      }),
  )
  const tick = await measure(
    page,
    "document.querySelectorAll('.score-article')[1].click()",
    "document.querySelectorAll('.score-article')[1].classList.contains('score-article--checked')",
  )
  // Setting `value` from a script fires no event, hence the input event sent by hand to set off
  // the field's handler.
  const key = await measure(
    page,
    "const i = document.querySelector('.score-article input'); i.value = '4'; i.dispatchEvent(new Event('input'))",
    "document.querySelector('.score-article input').value === '4'",
  )
  await page.evaluate(() => window.__tavrel.navigateBack())
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/engineering/checkItem/checkItem?provisionsNodes=key_node_02'))
  // Opening the picker is not part of the figure: the click waits until all 20 groups stand.
  await page.waitForFunction(() => document.querySelectorAll('.clause-groups__group').length === 20)
  const groupTick = await measure(
    page,
    "document.querySelectorAll('.clause-groups__tick')[5].click()",
    "document.querySelectorAll('.clause-groups__group')[5].querySelectorAll('.clause-groups__no .tick-box--on').length === 15",
  )
  await page.evaluate(() => window.__tavrel.navigateBack())

  // The inspection form with 100 entries and 20 other contents.
  await page.evaluate(async () => {
    // The project goes into the store before the form opens.
    window.__tavrel.storeSet('projectItem', { projectId: 'PRJ20240001', projectName: '滨江花园二期住宅楼工程', monitorZl: '张建国,李明' })
    await window.__tavrel.navigateTo('/pages/supervise/supervise?isSelect=1')
  })
  await page.waitForSelector('.supervise__part input')
  await page.evaluate(async () => {
    const vm = window.__tavrel.getCurrentPages().at(-1).$vm
    // Every third entry, 34 of the 100 (0, 3, … 99), has result 0 and a problem text; the others
    // have result 1 and an empty one.
    const entries = Array.from({ length: 100 }, (_, i) => ({
      id: 'pc' + i,
      provisionsInfoId: 'pc' + i,
      checkResult: i % 3 ? 1 : 0,
      provisionsManual: '第' + (i + 1) + '条：施工现场应按设计文件和施工技术标准施工。',
      problemDesc: i % 3 ? '' : '第' + (i + 1) + '处钢筋保护层厚度不足',
      checkClass: 'check_class_02',
    }))
    vm.$refs.checkItems.init({ ...vm.form, provisionsInfoList: entries })
    await new Promise((r) => setTimeout(r, 50))
    // The wait below asks for exactly 20 other contents, so the form must hold none before this
    // loop.
    for (let i = 0; i < 20; i++) vm.addOtherContent()
    vm.form.othercheckcontent.forEach((c, i) => (c.content = '其他检查内容' + (i + 1)))
  })
  await page.waitForFunction(
    () => document.querySelectorAll('.check-items__entry').length === 100 && document.querySelectorAll('.supervise__others .notice__item').length === 20,
  )
  await page.evaluate(() => {
    window.__keys = []
    const input = document.querySelector('.supervise__part input')
    // Each time starts at the event's own timestamp, which includes any wait before the handler
    // ran. The timeout set inside the frame callback runs after that frame's rendering work, so
    // unlike `measure` this counts the painting too.
    input.addEventListener('input', (ev) => {
      const at = ev.timeStamp
      requestAnimationFrame(() => setTimeout(() => window.__keys.push(performance.now() - at), 0))
    })
    input.focus()
  })
  // One character at a time, each sent only after the previous one's time is recorded; otherwise
  // keystrokes could share a frame and blur each other's figures.
  for (let i = 0; i < 20; i++) {
    await page.keyboard.type(String(i % 10))
    await page.waitForFunction((n) => window.__keys.length === n, i + 1)
  }
  const keys = await page.evaluate(() => window.__keys)
  const save = await page.evaluate(() => {
    const vm = window.__tavrel.getCurrentPages().at(-1).$vm
    const t0 = performance.now()
    // Called directly instead of hiding the form, and not awaited: only the synchronous part,
    // which would hold up the screen, is timed.
    vm.saveDraft()
    return performance.now() - t0
  })
  await page.evaluate(() => window.__tavrel.navigateBack())

  // The person pool after ten pages.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/complexCheck/complexPeople'))
  const POOL = '[data-route="/pages/complexCheck/complexPeople"]'
  // Each turn waits for 20 more rows before it scrolls for the next page. The tenth leaves the
  // loop before scrolling, so the pool stays at 200.
  for (let pages = 1; pages <= 10; pages++) {
    await page.waitForFunction((n) => document.querySelectorAll('.complex-people__row').length === n, pages * 20, { timeout: 30000 })
    if (pages === 10) break
    // Up a little, then to the bottom: the screen hears the bottom once per arrival.
    await page.evaluate((sel) => (document.querySelector(sel).scrollTop -= 200), POOL)
    // Two frames let the move up be seen as a scroll of its own. Set back to back, the two
    // positions would merge into one and the screen would never notice leaving the bottom.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // The browser clamps this to the largest possible offset, so the list's height needn't be
    // known.
    await page.evaluate((sel) => (document.querySelector(sel).scrollTop = 1e9), POOL)
  }
  // Index 150 lies past the 140 rows of the first seven pages, so the tick falls deep in the
  // loaded list.
  const poolTick = await measure(
    page,
    "document.querySelectorAll('.complex-people__row')[150].click()",
    "document.querySelectorAll('.complex-people__row')[150].classList.contains('complex-people__row--checked')",
  )
  await page.evaluate(() => window.__tavrel.navigateBack())

  // The trip picker: from the answer of 999 trips to its first rows painted.
  await page.evaluate(() => {
    // Zero reads as "no answer yet", so the check below can't take an earlier answer's time for
    // this one.
    window.__tripsAt = 0
    return window.__tavrel.navigateTo('/pages/witnessSampling/blockInformation/selectTrainNumber?serialNumber=S-9001')
  })
  const tripsPainted = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          // The first row is enough here, unlike the articles above, where all 999 must stand.
          if (window.__tripsAt && document.querySelector('.select-train__row')) requestAnimationFrame(() => resolve(performance.now() - window.__tripsAt))
          else requestAnimationFrame(check)
        }
        check()
      }),
  )
  await context.close()
  return { draw, tick, key, groupTick, formKey: median(keys), formKeyWorst: Math.max(...keys), save, poolTick, trips: tripsPainted }
}

/**
 * Sorts a copy, leaving the caller's list in order. An even count takes the upper of the middle
 * two: 2, 4, 7, 9 gives 7, and the 20 keys give the eleventh smallest. `run` uses this constant
 * too, which works because it is first called below.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const runs = []
// One after another, so that runs don't compete for the processor.
for (let i = 0; i < RUNS; i++) runs.push(await run())
await browser.close()
// A running child process would keep this script from ending.
station.kill()
/**
 * Median and slowest over the runs: 80, 95 and 120 print as "95 ms (worst 120 ms)".
 */
const ms = (k) => median(runs.map((r) => r[k])).toFixed(0) + ' ms (worst ' + Math.max(...runs.map((r) => r[k])).toFixed(0) + ' ms)'
// The targets are only printed beside the figures; a missed one neither stops the script nor
// changes its exit code.
console.log('scoring articles, 999 drawn after the answer:', ms('draw'), '(target ≤ 1000 ms)')
console.log('scoring articles, a tick:                   ', ms('tick'), '(target ≤ 100 ms)')
console.log('scoring articles, a keystroke in a count:   ', ms('key'), '(target ≤ 100 ms)')
console.log('clause picker, 300 clauses, a group tick:   ', ms('groupTick'), '(target ≤ 100 ms)')
// The first figure is a median of the runs' medians, while the slowest key is the worst single
// keystroke of all runs.
console.log(
  'inspection form, a keystroke in 检查部位:    ',
  ms('formKey'),
  'median of 20 keys; slowest key',
  Math.max(...runs.map((r) => r.formKeyWorst)).toFixed(0),
  'ms (targets ≤ 50 ms, ≤ 100 ms)',
)
console.log('inspection form, the draft save on hide:    ', ms('save'), '(target ≤ 30 ms)')
console.log('person pool, 200 persons, a tick:           ', ms('poolTick'), '(target ≤ 100 ms)')
console.log('trip picker, 999 trips painted after answer:', ms('trips'), '(target ≤ 300 ms)')
