// The four print pages, for the benchmark: each page's own script and style
// (the files it loads, as built: one script that carries its style) gzipped, and the time
// from the extras arriving to the form drawn and painted, at the benchmark's
// phone profile. The page is opened at its address and handed the station's
// seed record (the interview a record of its own) the way its view hands it
// over: a message from its parent window, which for a page opened on its own
// is the page's own window.

import fs from 'node:fs'
import path from 'node:path'
import zlib from 'node:zlib'

export const PRINT_PAGES = ['siteInvestigation', 'disclosureMeeting', 'managementSystem', 'interview']
const SEED_OF = { siteInvestigation: 'SI202405001', disclosureMeeting: 'DM202405001', managementSystem: 'MS202405001' }
const INTERVIEW = {
  checkType: '1,5',
  event: '质量问题约谈',
  projectName: '滨江花园二期住宅楼工程',
  talkingPlace: '监督站三楼会议室',
  talkPerson: '张建国',
  talkPersonUnit: '监督一科',
  listInterviewee: [{ name: '孙立军' }, { name: '褚卫东' }],
  notePerson: '李明',
  notePersonUnit: '监督二科',
  createTime: '2024-05-10 10:00:00',
}

/** The files a built page loads with it: its scripts, their preloads and its stylesheets. */
function pageFiles(appDir, name) {
  const html = fs.readFileSync(path.join(appDir, 'hybrid/html', name + '.html'), 'utf8')
  const refs = [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1])
  return [...new Set(refs)].map((ref) => path.join(appDir, ref.replace(/^\//, '')))
}

/** Gzipped bytes of each page's own scripts and styles. */
export function printPageSizes(appDir) {
  const out = {}
  for (const name of PRINT_PAGES) {
    const sizes = { js: 0, css: 0 }
    for (const file of pageFiles(appDir, name)) {
      const gz = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length
      sizes[file.endsWith('.css') ? 'css' : 'js'] += gz
    }
    out[name] = sizes
  }
  return out
}

function recordOf(name, filesOrigin) {
  if (name === 'interview') return INTERVIEW
  const seeds = JSON.parse(fs.readFileSync('server/fixtures/getSupervisionInfoList.json', 'utf8')).result.records
  const record = seeds.find((r) => r.id === SEED_OF[name])
  // As the preview hands it over: signatures at the file server.
  return {
    ...record,
    storeMapList: (record.storeMapList ?? []).map((e) => ({ ...e, commonFile: { ...e.commonFile, filePath: filesOrigin + e.commonFile.filePath } })),
  }
}

/** One cold open of each page per run; extras → drawn and → painted, in ms. */
export async function printPagesRun(browser, origin, filesOrigin, { viewport, deviceScaleFactor, cpuSlowdown, latencyMs, downKbit, upKbit }, runs) {
  const out = Object.fromEntries(PRINT_PAGES.map((n) => [n, { drawn: [], painted: [] }]))
  for (let i = 0; i < runs; i++) {
    for (const name of PRINT_PAGES) {
      const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      await cdp.send('Network.enable')
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: (downKbit * 1000) / 8,
        uploadThroughput: (upKbit * 1000) / 8,
      })
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown })
      await page.goto(`${origin}/hybrid/html/${name}.html`, { waitUntil: 'load' })
      const timing = await page.evaluate(
        (form) =>
          new Promise((resolve) => {
            new MutationObserver((_, obs) => {
              if (!document.querySelector('#print table')) return
              obs.disconnect()
              // Painted: the frame that shows the form has been produced.
              requestAnimationFrame(() =>
                setTimeout(() => {
                  const mark = (n) => performance.getEntriesByName(n)[0].startTime
                  resolve({ drawn: mark('print:drawn') - mark('print:extras'), painted: performance.now() - mark('print:extras') })
                }, 0),
              )
            }).observe(document.getElementById('print'), { childList: true, subtree: true })
            window.postMessage({ channel: 'tavrel-host', type: 'extras', extras: { form } }, location.origin)
          }),
        recordOf(name, filesOrigin),
      )
      out[name].drawn.push(timing.drawn)
      out[name].painted.push(timing.painted)
      await context.close()
    }
  }
  return out
}

/** Table rows for the benchmark's report. */
export function printRows(sizes, timings, { stat, fmt, met }) {
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const ms = (n) => Math.round(n) + ' ms'
  return PRINT_PAGES.flatMap((name) => {
    const s = sizes[name]
    const t = timings[name]
    const painted = stat(t.painted)
    return [
      [
        `Print page ${name}: its script + style gzipped`,
        s.css ? `${kb(s.js + s.css)} (JS ${kb(s.js)}, CSS ${kb(s.css)})` : `${kb(s.js)} (one script, its style inside)`,
        '',
        `≤ 15 KB: ${met(s.js + s.css <= 15 * 1024)}`,
      ],
      [`Print page ${name}: extras received → form drawn`, fmt(stat(t.drawn), ms), '', ''],
      [`Print page ${name}: extras received → form painted`, fmt(painted, ms), '', `≤ 300 ms: ${met(painted.median <= 300)}`],
    ]
  })
}
