// The test build as the station serves it: generated files go into the build
// output, never into the source folders.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'

test('the icon font is taken from Vant into the build output, and nothing is written into public/', () => {
  const css = fs.readFileSync('node_modules/vant/es/icon/index.css', 'utf8')
  const inlined = Buffer.from(css.match(/data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)/)[1], 'base64')
  assert.deepEqual(fs.readFileSync('dist-test/static/fonts/vant-icon.woff2'), inlined)
  assert.equal(fs.existsSync('public/static/fonts/vant-icon.woff2'), false)
  const sheets = fs.readdirSync('dist-test/assets').filter((f) => f.endsWith('.css'))
  const linked = sheets.filter((f) => fs.readFileSync('dist-test/assets/' + f, 'utf8').includes('url(/static/fonts/vant-icon.woff2)'))
  assert.ok(linked.length > 0, 'a stylesheet of the build links the font file')
})
