// The test build as the station serves it: generated files go into the build
// output, never into the source folders.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'

test("the icon font is a subset of Vant's that the page carries inside its own styles; nothing is written into public/", () => {
  const css = fs.readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
  const whole = Buffer.from(css.match(/data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/)[1], 'base64')
  const html = fs.readFileSync('dist-test/index.html', 'utf8')
  const inlined = [...html.matchAll(/@font-face\{[^}]*src:url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)/g)]
  assert.equal(inlined.length, 1)
  const font = Buffer.from(inlined[0][1], 'base64')
  assert.equal(font.subarray(0, 4).toString('latin1'), 'wOF2')
  assert.ok(font.length < whole.length / 2, 'the subset is far smaller than the whole font')
  // No font file to ask for, none preloaded.
  assert.deepEqual(
    fs.readdirSync('dist-test/assets').filter((f) => /\.(woff2?|ttf)$/.test(f)),
    [],
  )
  assert.doesNotMatch(html, /rel="preload"/)
  assert.equal(fs.existsSync('public/static/fonts/vant-icon.woff2'), false)

  const sheets = fs
    .readdirSync('dist-test/assets')
    .filter((f) => f.endsWith('.css'))
    .map((f) => fs.readFileSync('dist-test/assets/' + f, 'utf8'))
  const all = [html, ...sheets].join('\n')
  assert.doesNotMatch(all, /alicdn/, 'no third-party fallback address')
  assert.equal(all.match(/data:font/g).length, 1, 'the font once, in the page')
  // Icons named in the app or in Vant's components stay; one named nowhere goes.
  for (const used of ['user-o', 'lock', 'arrow-left', 'search', 'location-o', 'success', 'cross']) {
    assert.match(all, new RegExp(`\\.van-icon-${used}:before`), used)
  }
  assert.doesNotMatch(all, /\.van-icon-cash-back-record:before/)
})

test("the sign-in form's styles are at the end of the page, not files: the page links no stylesheet and no script asks for one that is gone", () => {
  const html = fs.readFileSync('dist-test/index.html', 'utf8')
  assert.doesNotMatch(html, /rel="stylesheet"/)
  const styles = html.match(/<style>([\s\S]*?)<\/style>\s*<\/body>/)
  assert.ok(styles, 'one style element closes the body')
  // The kit's variables, the app's own rules and the sign-in screen's scoped rules, in that order.
  const at = ['--van-field-label-width', '--app-width', '.login['].map((t) => styles[1].indexOf(t))
  assert.ok(at.every((i) => i >= 0) && at[0] < at[1] && at[1] < at[2], String(at))
  assert.doesNotMatch(styles[1], /\$vite\$/)
  // Every stylesheet a script loads with a screen is a file of the build (none of those now in the page).
  const files = new Set(fs.readdirSync('dist-test/assets'))
  const named = new Set()
  for (const f of files) {
    if (!f.endsWith('.js')) continue
    for (const m of fs.readFileSync('dist-test/assets/' + f, 'utf8').matchAll(/"assets\/([^"]+\.css)"/g)) named.add(m[1])
  }
  assert.ok(named.size > 20)
  assert.deepEqual(
    [...named].filter((f) => !files.has(f)),
    [],
  )
})

test('the scripts the page loads up front are marked as run on load (compiled while they download); later screens stay lazily compiled', () => {
  const html = fs.readFileSync('dist-test/index.html', 'utf8')
  const upFront = [...html.matchAll(/<(?:script type="module" crossorigin src|link rel="modulepreload" crossorigin href)="\/assets\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  )
  // The app's entry, the kit and the sign-in screen.
  assert.ok(upFront.length >= 3, upFront.join(', '))
  const hinted = (f) => fs.readFileSync('dist-test/assets/' + f, 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')
  for (const f of upFront) assert.ok(hinted(f), f)
  const later = fs.readdirSync('dist-test/assets').filter((f) => f.endsWith('.js') && !upFront.includes(f))
  assert.ok(later.length > 50)
  assert.deepEqual(later.filter(hinted), [])
})

test("each local page loads one classic script of its own: no module script, no preload, none of the app's kit", () => {
  const dir = 'dist-test/hybrid/html/'
  const pages = fs.readdirSync(dir).filter((f) => f.endsWith('.html'))
  assert.equal(pages.length, 12)
  const kit = fs.readdirSync('dist-test/assets').filter((f) => /^kit-.*\.js$/.test(f))
  assert.equal(kit.length, 1)
  for (const name of pages) {
    const html = fs.readFileSync(dir + name, 'utf8')
    assert.doesNotMatch(html, /type="module"|modulepreload|crossorigin/, name)
    const scripts = [...html.matchAll(/<script\b[^>]*\bsrc="\/assets\/([^"]+\.js)"/g)].map((m) => m[1])
    assert.equal(scripts.length, 1, name)
    const code = fs.readFileSync('dist-test/assets/' + scripts[0], 'utf8')
    // A classic script: it imports nothing, and names no chunk of the app.
    assert.doesNotMatch(code, /^\s*import[\s{*"']/m, name)
    assert.doesNotMatch(code, /\bimport\(/, name)
    assert.ok(!code.includes(kit[0]), name)
  }
})
