// The bytes each local page (hybrid/html/) downloads when a web view opens
// it: the page and every file it asks for before it waits for the app,
// compressed as the station sends them. For the benchmark's report.
import fs from 'node:fs'
import path from 'node:path'

/** `appDir`: the build, whose hybrid/html/ holds the pages. */
export async function localPageBytes(browser, origin, appDir) {
  const out = []
  const names = fs
    .readdirSync(path.join(appDir, 'hybrid/html'))
    .filter((f) => f.endsWith('.html'))
    .map((f) => f.slice(0, -5))
  for (const name of names.sort()) {
    const context = await browser.newContext()
    const page = await context.newPage()
    const sizes = []
    page.on('requestfinished', (req) => sizes.push(req.sizes().then((s) => s.responseBodySize + s.responseHeadersSize)))
    await page.goto(new URL('hybrid/html/' + name + '.html', origin).href, { waitUntil: 'networkidle' })
    const bytes = (await Promise.all(sizes)).reduce((a, b) => a + b, 0)
    out.push({ name, bytes, requests: sizes.length })
    await context.close()
  }
  return out
}
