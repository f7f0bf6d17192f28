// The to-do list under load, for the benchmark: 10,000 tasks of mixed heights
// (the station started with STATION_TODO_TASKS), opened by its address and
// scrolled from top to bottom by wheel steps at a phone viewport with the
// CPU slowed. Measures the frame times while scrolling, the most rows present
// in the DOM, and the time from the list's answer to its first drawn cards
// (from the answer's last byte, and from the end of its JSON parse, when the
// screen holds it).

export const TODO_TASKS = 10000
const CATEGORY = 'process1621306892388'
const ESTIMATED_ROW_PX = 150

export async function todoListRun(browser, origin, { viewport, deviceScaleFactor, cpuSlowdown }, wheelStep = 400) {
  const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile: true, hasTouch: true })
  const page = await context.newPage()
  await page.addInitScript(() => {
    const w = window
    localStorage.setItem(
      'lifeData',
      JSON.stringify({
        userInfo: { access_token: 'bench', userId: 'U1001', userType: 0 },
        userBtn: [{ url: '/pages/awaitWork/awaitWork', btns: 'process1621306892388' }],
      }),
    )
    w.__todo = { answered: 0, parsed: 0, firstCards: 0 }
    const parse = JSON.parse
    JSON.parse = function (text, ...rest) {
      const out = parse.call(this, text, ...rest)
      if (!w.__todo.parsed && typeof text === 'string' && text.length > 1e6) w.__todo.parsed = performance.now()
      return out
    }
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes('homeProcessPage')) w.__todo.answered = e.responseEnd
    }).observe({ type: 'resource', buffered: true })
    new MutationObserver((_, obs) => {
      if (document.querySelector('.todo-card')) {
        obs.disconnect()
        requestAnimationFrame(() => (w.__todo.firstCards = performance.now()))
      }
    }).observe(document, { childList: true, subtree: true })
  })
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
  await page.goto(`${origin}/#/pages/awaitWork/awaitWorkList?name=${CATEGORY}`)
  await page.waitForFunction(() => window.__todo.firstCards > 0 && window.__todo.answered > 0, null, { timeout: 120000 })
  const { answered, parsed, firstCards } = await page.evaluate(() => window.__todo)
  const list = page.locator('.virtual-list')
  const boxHeight = await list.evaluate((b) => b.clientHeight)

  await page.evaluate(() => {
    const w = window
    w.__frames = []
    w.__maxRows = 0
    let last = performance.now()
    const tick = (t) => {
      w.__frames.push(t - last)
      last = t
      w.__maxRows = Math.max(w.__maxRows, document.querySelectorAll('.virtual-list__row').length)
      if (!w.__stopFrames) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const box = await list.boundingBox()
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
  // The end is checked every tenth step, so that the check hardly adds to the frames.
  for (let i = 1; ; i++) {
    await page.mouse.wheel(0, wheelStep)
    if (i % 10) continue
    if (await list.evaluate((b) => b.scrollTop + b.clientHeight >= b.scrollHeight - 2)) break
  }
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
  const { frames, maxRows } = await page.evaluate(() => {
    window.__stopFrames = true
    return { frames: window.__frames.slice(1), maxRows: window.__maxRows }
  })
  await context.close()
  const sorted = [...frames].sort((a, b) => a - b)
  const at = (p) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))]
  return {
    wheelStep,
    frames: frames.length,
    median: at(50),
    p95: at(95),
    overVsync: frames.filter((f) => f > 17.5).length / frames.length,
    over50: frames.filter((f) => f > 50).length,
    longest: sorted[sorted.length - 1],
    maxRows,
    rowLimit: 5 * Math.ceil(boxHeight / ESTIMATED_ROW_PX) + 1,
    fromLastByte: firstCards - answered,
    fromParse: firstCards - parsed,
  }
}

/** Table rows for the benchmark's report. */
export function todoRows(t, met) {
  const ms = (n) => n.toFixed(0) + ' ms'
  const title = `To-do list, ${TODO_TASKS} tasks, ${t.wheelStep} px wheel steps`
  return [
    [`${title}: frame time, median`, t.median.toFixed(1) + ' ms', '', ''],
    [`${title}: frame time, 95th percentile`, t.p95.toFixed(1) + ' ms', '', `≤ 33 ms: ${met(t.p95 <= 33)}`],
    [`${title}: frames over one vsync`, (100 * t.overVsync).toFixed(1) + ' %', '', ''],
    [`${title}: frames over 50 ms`, `${t.over50} of ${t.frames}`, '', ''],
    [`${title}: longest frame`, ms(t.longest), '', `≤ 100 ms: ${met(t.longest <= 100)}`],
    [`${title}: most rows in the DOM`, String(t.maxRows), '', `≤ ${t.rowLimit}: ${met(t.maxRows <= t.rowLimit)}`],
    ['To-do list: answer parsed → first cards drawn', ms(t.fromParse), '', `≤ 300 ms: ${met(t.fromParse <= 300)}`],
    ["To-do list: answer's last byte → first cards drawn", ms(t.fromLastByte), '', ''],
  ]
}
