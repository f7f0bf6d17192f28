// The stand-in station answers the back-end paths through the app's own
// catalogue tables: a request finds its function by method and path, and is
// answered from that function's fixture, or with a plain success envelope.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import { spawn } from 'node:child_process'
import fs from 'node:fs'
import http from 'node:http'
import os from 'node:os'
import { APP, launchStation, startStation } from './harness.mjs'

/**
 * Filled by the before hook and read by the tests that need the `files` origin or the `listening`
 * list. If the start fails it stays undefined, which is why the after hook stops it through `?.`.
 */
let station

before(async () => {
  station = await startStation()
})
after(() => station?.stop())

/** A server that is not ours, on a free port; counts what it is asked. */
async function foreignServer() {
  // The array is handed out by reference, so requests that arrive later show up in the object the
  // caller already holds.
  const asked = []
  const server = http.createServer((req, res) => {
    asked.push(req.url)
    res.end('<!doctype html><title>somebody else</title>')
  })
  // Port 0 lets the system pick a free port, which is known once listening has begun; reading
  // address() before this await would give null.
  await new Promise((r) => server.listen(0, r))
  // Callers close the server in a finally block: left open after a failed assertion, it would keep
  // the test process alive.
  return { port: server.address().port, asked, close: () => new Promise((r) => server.close(r)) }
}

/** Runs the station to its end; what it printed and its exit code. */
function runStation(env) {
  // Runs the built station, which must exist beforehand, under the same Node binary as the tests.
  // The caller's env is spread last, so its keys win over the inherited environment and over
  // 'dist-test'.
  const child = spawn(process.execPath, ['server/.build/station.mjs'], {
    env: { ...process.env, STATION_APP_DIR: 'dist-test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stdout = ''
  let stderr = ''
  child.stdout.on('data', (d) => (stdout += d))
  child.stderr.on('data', (d) => (stderr += d))
  // A station that keeps running is stopped after 10 seconds, so the promise still settles and the
  // caller can judge the result instead of waiting for ever.
  const kill = setTimeout(() => child.kill(), 10000)
  return new Promise((resolve) =>
    child.on('exit', (code) => {
      clearTimeout(kill)
      resolve({ code, stdout, stderr })
    }),
  )
}

/** What a station prints once it has started (it is stopped then). */
function startedOutput(env) {
  const child = spawn(process.execPath, ['server/.build/station.mjs'], {
    env: { ...process.env, STATION_APP_DIR: 'dist-test', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  let stdout = ''
  return new Promise((resolve) => {
    // kill() merely sends the signal. Resolving on the exit event means the process is gone, and
    // its ports with it, when the caller goes on.
    const done = () => {
      child.kill()
      child.once('exit', () => resolve({ stdout }))
    }
    // If the expected line does not come within 10 seconds, whatever was printed is returned, and
    // the caller's match fails on that text.
    const kill = setTimeout(done, 10000)
    child.stdout.on('data', (d) => {
      // The text is gathered before it is tested because a pipe may deliver one line split over
      // two chunks.
      stdout += d
      // Everything it says on starting is written at once, with this line.
      if (/open it in a phone browser/.test(stdout)) {
        clearTimeout(kill)
        // The short delay lets the remaining chunks of the same output arrive through the pipe
        // before the process is stopped.
        setTimeout(done, 300)
      }
    })
  })
}

/**
 * Sends one request and parses the answer as JSON whatever its status, so a 404 must carry a JSON
 * body too. Leave `body` out for GET, since fetch refuses a GET with a body; `{}` is a real, empty
 * JSON body.
 */
async function ask(method, path, body) {
  const res = await fetch(new URL(path, APP), {
    method,
    headers: { 'content-type': 'application/json;charset=UTF-8', clientType: 'App' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

test('a function with a fixture answers from it', async () => {
  // The path is relative to the working directory, so the tests have to be run from the project's
  // root.
  const fixture = JSON.parse(fs.readFileSync('server/fixtures/getProvisionsInfoDict.json', 'utf8'))
  const answer = await ask('GET', '/project-management/projectManagement/sysProvisionsInfo/getProvisionsInfoDict')
  assert.equal(answer.status, 200)
  assert.deepEqual(answer.body, fixture)
})

test('a function without a fixture answers a plain success envelope', async () => {
  // The rows try the path lookup in different ways: a GET with a query string, a PUT whose segment
  // holds an escaped slash (`T%2F1` stays one segment, not two), and a POST with both a query and
  // a body.
  for (const [method, path] of [
    ['GET', '/concrete-management/hnt/pHBs/getSjqddjFromPhb?x=1'],
    ['PUT', '/project-management/runtime/tasks/T%2F1/claim'],
    ['POST', '/project-management/projectManagement/findReformInfo/replyInfoSave?id=9'],
  ]) {
    const answer = await ask(method, path, method === 'GET' ? undefined : {})
    assert.equal(answer.status, 200, path)
    // Three fields are picked out so that the envelope may carry others. The comparison is strict:
    // a missing `result` would be undefined, which does not equal null.
    assert.deepEqual({ code: answer.body.code, success: answer.body.success, result: answer.body.result }, { code: 200, success: true, result: null }, path)
  }
})

test('a path that is no function of the catalogue is not answered', async () => {
  const answer = await ask('GET', '/project-management/projectManagement/misconductInfos/a/b')
  assert.equal(answer.status, 404)
  assert.equal(answer.body.success, false)
})

test('the update check is answered with "no newer package"', async () => {
  const answer = await ask('GET', '/project-management/apppdaterecord/appUpdaterecords/selectByVersion?version=163')
  assert.equal(answer.status, 200)
  assert.equal(answer.body.result.isUpdate, false)
})

test('a busy port: the station names it and the setting that changes it, exits 1, and never says where to open it', async () => {
  const foreign = await foreignServer()
  try {
    // One port is taken at a time while the other is left at 0, so the failure can come from just
    // the setting named in the row.
    for (const [env, setting] of [
      [{ STATION_PORT: String(foreign.port), STATION_FILE_PORT: '0' }, 'STATION_PORT'],
      [{ STATION_PORT: '0', STATION_FILE_PORT: String(foreign.port) }, 'STATION_FILE_PORT'],
    ]) {
      const run = await runStation(env)
      assert.equal(run.code, 1, setting)
      const lines = run.stderr.trim().split('\n')
      assert.equal(lines.length, 1, 'one line, no stack trace: ' + run.stderr)
      // The word boundary after the number keeps port 4173 from being satisfied by 41730, and the
      // pattern wants the port before the setting on the same line.
      assert.match(lines[0], new RegExp(`port ${foreign.port}\\b.*\\b${setting}\\b`))
      // In the second row the app's own port is free, so this also requires that no address is
      // printed before both ports are bound.
      assert.doesNotMatch(run.stdout, /http:/)
    }
  } finally {
    await foreign.close()
  }
})

test('the harness never runs against a server that is not its own station', async () => {
  const foreign = await foreignServer()
  try {
    const started = Date.now()
    await assert.rejects(launchStation({ port: foreign.port, filePort: 0 }), new RegExp(`port ${foreign.port}\\b.*STATION_PORT`))
    // The time limit tells an early refusal from a rejection that comes after a long wait for the
    // station.
    assert.ok(Date.now() - started < 5000, 'it fails at once')
    // An empty list shows that the harness did not even probe the other server to find out who it
    // was.
    assert.deepEqual(foreign.asked, [])
  } finally {
    await foreign.close()
  }
})

test('asked for port 0, the station listens on free ports and the harness reads them back; stop() waits for its exit', async () => {
  // A separate station with ports of its own, so stopping it below leaves the shared one running
  // for the other tests.
  const own = await launchStation({ port: 0, filePort: 0 })
  assert.notEqual(own.port, 0)
  assert.notEqual(own.filePort, 0)
  assert.match(await (await fetch(own.app)).text(), /<div id="app">/)
  assert.equal((await fetch(own.files + '/no-such-file')).status, 404)
  await own.stop()
  // Were stop() to resolve before the process had gone, this fetch could still be answered.
  await assert.rejects(fetch(own.app))
})

test('hashed build assets may be kept for a year, the page itself is always asked for again', async () => {
  const page = await fetch(APP)
  assert.equal(page.headers.get('cache-control'), 'no-cache')
  const html = await page.text()
  // The capture leaves out the leading slash because APP already ends with one and the two are
  // simply joined.
  const script = html.match(/src="\/(assets\/[^"]+\.js)"/)[1]
  const asset = await fetch(APP + script)
  assert.equal(asset.status, 200)
  // 31536000 seconds are 365 × 24 × 3600, one year. That suits a name that changes with the
  // content; `no-cache` on the page makes the browser ask again and so learn the new names.
  assert.equal(asset.headers.get('cache-control'), 'public, max-age=31536000, immutable')
  assert.equal((await fetch(APP + 'index.html')).headers.get('cache-control'), 'no-cache')
  // Files of the public folder keep their names across builds: no long lifetime for them.
  assert.equal((await fetch(APP + 'static/logo.png')).headers.get('cache-control'), null)
})

/** Uploads a file as a user would (signed in), through the attachment upload; the stored file. */
async function uploaded(name, body, type) {
  // The token goes into the Authorization header as it is, with no scheme word before it.
  const token = (
    await (
      await fetch(new URL('authentication-server/oauth2/login', APP), {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: 'jdy01', password: 'Jdy@2024' }),
      })
    ).json()
  ).result.access_token
  const form = new FormData()
  form.append('splicingUrl', 'print')
  form.append('multipartFile', new Blob([body], { type }), name)
  // No content type is set for the form: fetch writes the multipart type itself with the boundary,
  // which a header set by hand would lack.
  const res = await fetch(new URL('project-management/projectManagement/attachmentUploads/dataUpload', APP), {
    method: 'POST',
    body: form,
    headers: { Authorization: token },
  })
  return (await res.json()).result
}

test('an uploaded file goes out on both ports as a download (inline only PDF and raster pictures), never sniffed, sandboxed', async () => {
  // Columns are name, content, declared type and expected disposition. SVG is an image type but
  // can carry script, so it belongs with HTML and XML among the downloads.
  const cases = [
    ['回复.html', '<!doctype html><script>localStorage.getItem("lifeData")</script>', 'text/html', 'attachment'],
    ['图纸.svg', '<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>', 'image/svg+xml', 'attachment'],
    ['说明.xml', '<?xml version="1.0"?><x/>', 'text/xml', 'attachment'],
    ['台账.xlsx', 'PK\u0003\u0004', 'application/octet-stream', 'attachment'],
    ['方案.pdf', '%PDF-1.4', 'application/pdf', 'inline'],
    ['现场.png', '\u0089PNG\r\n\u001a\n', 'image/png', 'inline'],
  ]
  for (const [name, body, type, disposition] of cases) {
    const stored = await uploaded(name, body, type)
    // The trailing slash is cut from APP so that both origins join with `filePath` in the same
    // way.
    for (const origin of [station.files, APP.replace(/\/$/, '')]) {
      const res = await fetch(origin + stored.filePath)
      assert.equal(res.status, 200, name + ' at ' + origin)
      // The semicolon requires a parameter after the disposition. A missing header becomes an
      // empty string, so the match fails with the file and origin in its message.
      assert.match(res.headers.get('content-disposition') ?? '', new RegExp('^' + disposition + ';'), name + ' at ' + origin)
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff', name + ' at ' + origin)
      assert.equal(res.headers.get('content-security-policy'), 'sandbox', name + ' at ' + origin)
    }
  }
})

test("the app's pages carry their content policy as a header too, with who may frame them", async () => {
  for (const page of ['', 'hybrid/html/baiduMap.html']) {
    const res = await fetch(APP + page)
    const html = await res.text()
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)
    assert.ok(meta, page || 'index.html')
    // Apostrophes are escaped in the HTML attribute, so `&#39;self&#39;` has to become `'self'`
    // before comparing. `frame-ancestors` is expected in the header alone because browsers ignore
    // it in a meta element.
    assert.equal(res.headers.get('content-security-policy'), meta[1].replace(/&#39;/g, "'") + "; frame-ancestors 'self'")
  }
})

test('the station listens on 127.0.0.1 unless told otherwise, as it reports itself; the tests and the benchmark leave it so', async () => {
  // The station of these tests, started as every browser test starts it.
  assert.equal(station.listening.length, 2)
  for (const a of station.listening) assert.match(a, /^127\.0\.0\.1:\d+$/)
  for (const script of ['scripts/test.sh', 'scripts/benchmark.mjs', 'tests/browser/harness.mjs']) {
    // The whole text of the script is searched, so even a mention in a comment fails.
    // `STATION_HOST=x` matches, a longer name such as `STATION_HOST_X` does not.
    assert.doesNotMatch(fs.readFileSync(script, 'utf8'), /STATION_HOST\b(?!_)/, script)
  }
  // A phone reaches it only with the setting `npm start` gives: all interfaces, and it says where.
  assert.match(fs.readFileSync('scripts/start.sh', 'utf8'), /STATION_HOST="\$\{STATION_HOST:-0\.0\.0\.0\}"/)
  const open = await launchStation({ port: 0, filePort: 0, env: { STATION_HOST: '0.0.0.0' } })
  try {
    for (const a of open.listening) assert.match(a, /^0\.0\.0\.0:\d+$/)
  } finally {
    await open.stop()
  }
  const run = await startedOutput({ STATION_PORT: '0', STATION_FILE_PORT: '0', STATION_HOST: '0.0.0.0' })
  // Loopback and IPv6 addresses are dropped, leaving those a phone on the network could use. On a
  // machine without such an address the loop below has nothing to compare.
  const ips = Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a && a.family === 'IPv4' && !a.internal)
  for (const ip of ips) assert.match(run.stdout, new RegExp(`on a phone on the same network: http://${ip.address.replace(/\./g, '\\.')}:\\d+/`))
})
