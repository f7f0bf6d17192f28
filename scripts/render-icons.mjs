// Renders the app's pictures from their SVG sources (assets/static/**.svg)
// into PNG files under public/static, with Debian's chromium, and copies
// each source beside its PNG: the app draws the SVG (a few hundred bytes,
// sharp at any size); the PNG stays for addresses that name one.
// The pictures of WEBP are also rendered as WebP beside their sources, at
// twice the size they are drawn at: the screen draws those instead.
// Usage: npm run icons
import fs from 'node:fs'
import path from 'node:path'
import { execFileSync } from 'node:child_process'
import { chromium } from 'playwright-core'

const SRC = 'assets/static'
const OUT = 'public/static'
// An <img> of an SVG builds a document of its own for each picture (some
// 8 ms each on a slow phone, all while the screen is first drawn); a small
// WebP is decoded off the main thread. Home tiles: 88 units, 44 px on a 375 px phone.
// Function-menu icons: 46 units, 23 px (a menu draws a dozen at once).
const WEBP = [
  { dir: 'assets/static/index', px: 88, quality: 0.8 },
  { dir: 'assets/static/engineeringMenu', px: 48, quality: 0.9 },
]

// The canvas encoder adds an sRGB colour profile (some 450 bytes, half of a
// menu icon): an untagged picture is taken as sRGB anyway.
function withoutColourProfile(buf) {
  if (buf.toString('ascii', 12, 16) !== 'VP8X') return buf
  const chunks = []
  for (let at = 12; at < buf.length;) {
    const size = buf.readUInt32LE(at + 4)
    const end = at + 8 + size + (size & 1)
    if (buf.toString('ascii', at, at + 4) !== 'ICCP') chunks.push(Buffer.from(buf.subarray(at, end)))
    at = end
  }
  chunks[0][8] &= ~0x20 // the VP8X flag "has a colour profile"
  const body = Buffer.concat(chunks)
  const head = Buffer.from('RIFF....WEBP', 'ascii')
  head.writeUInt32LE(body.length + 4, 4)
  return Buffer.concat([head, body])
}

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
for (const { dir, px, quality } of WEBP) {
  for (const file of walk(dir)) {
    const svg = fs.readFileSync(file, 'utf8')
    const url = await page.evaluate(
      async ([svg, px, quality]) => {
        const img = new Image()
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = canvas.height = px
        canvas.getContext('2d').drawImage(img, 0, 0, px, px)
        return canvas.toDataURL('image/webp', quality)
      },
      [svg, px, quality],
    )
    if (!url.startsWith('data:image/webp;base64,')) throw new Error('this chromium writes no WebP')
    const out = file.replace(/\.svg$/, '.webp')
    fs.writeFileSync(out, withoutColourProfile(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64')))
    console.log('wrote', out)
  }
}
await browser.close()
