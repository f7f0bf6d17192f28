// Renders the app's pictures from their SVG sources (assets/static/**.svg)
// into PNG files under public/static, with Debian's chromium, and copies
// each source beside its PNG: the app draws the SVG (a few hundred bytes,
// sharp at any size); the PNG stays for addresses that name one.
// Usage: npm run icons
import fs from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const SRC = 'assets/static'
const OUT = 'public/static'

function walk(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) => {
    const p = path.join(dir, d.name)
    return d.isDirectory() ? walk(p) : p.endsWith('.svg') ? [p] : []
  })
}

const exe = process.env.CHROMIUM_PATH || execFileSync('sh', ['-c', 'command -v chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath: exe, args: ['--disable-gpu', '--disable-background-networking'] })
const page = await browser.newPage()
for (const file of walk(SRC)) {
  const svg = fs.readFileSync(file, 'utf8')
  const m = svg.match(/viewBox="0 0 (\d+(?:\.\d+)?) (\d+(?:\.\d+)?)"/)
  const w = Number(svg.match(/\bwidth="(\d+)"/)?.[1] ?? m?.[1] ?? 64)
  const h = Number(svg.match(/\bheight="(\d+)"/)?.[1] ?? m?.[2] ?? 64)
  await page.setViewportSize({ width: w, height: h })
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`)
  const out = path.join(OUT, path.relative(SRC, file)).replace(/\.svg$/, '.png')
  fs.mkdirSync(path.dirname(out), { recursive: true })
  fs.copyFileSync(file, out.replace(/\.png$/, '.svg'))
  await page.locator('svg').first().screenshot({ path: out, omitBackground: true })
  console.log('wrote', out)
}
await browser.close()
