// The test build as the station serves it: generated files go into the build
// output, never into the source folders.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'

test("the icon font is a subset of Vant's, a hashed file of the build that the page preloads; nothing is written into public/", () => {
  const css = fs.readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
  const whole = Buffer.from(css.match(/data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/)[1], 'base64')
  const fonts = fs.readdirSync('dist-test/assets').filter((f) => /^vant-icon-[A-Za-z0-9_-]{8,}\.woff2$/.test(f))
  assert.equal(fonts.length, 1)
  assert.ok(fs.statSync('dist-test/assets/' + fonts[0]).size < whole.length / 2, 'the subset is far smaller than the whole font')
  assert.equal(fs.existsSync('public/static/fonts/vant-icon.woff2'), false)

  const sheets = fs.readdirSync('dist-test/assets').filter((f) => f.endsWith('.css')).map((f) => fs.readFileSync('dist-test/assets/' + f, 'utf8'))
  assert.ok(sheets.some((t) => t.includes(`url(/assets/${fonts[0]})`)), 'a stylesheet of the build links the font file')
  const all = sheets.join('\n')
  assert.doesNotMatch(all, /alicdn|data:font/, 'no third-party fallback address, no inlined font')
  // Icons named in the app or in Vant's components stay; one named nowhere goes.
  for (const used of ['user-o', 'lock', 'arrow-left', 'search', 'location-o', 'success', 'cross']) {
    assert.match(all, new RegExp(`\\.van-icon-${used}:before`), used)
  }
  assert.doesNotMatch(all, /\.van-icon-cash-back-record:before/)

  const html = fs.readFileSync('dist-test/index.html', 'utf8')
  assert.match(html, new RegExp(`<link rel="preload" href="/assets/${fonts[0]}" as="font" type="font/woff2" crossorigin>`))
})

test('the scripts the page loads up front are marked as run on load (compiled while they download); later screens stay lazily compiled', () => {
  const html = fs.readFileSync('dist-test/index.html', 'utf8')
  const upFront = [...html.matchAll(/<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1])
  // The app's entry, the kit and the sign-in screen.
  assert.ok(upFront.length >= 3, upFront.join(', '))
  const hinted = (f) => fs.readFileSync('dist-test/assets/' + f, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')
  for (const f of upFront) assert.ok(hinted(f), f)
  const later = fs.readdirSync('dist-test/assets').filter((f) => f.endsWith('.js') && !upFront.includes(f))
  assert.ok(later.length > 50)
  assert.deepEqual(later.filter(hinted), [])
})
