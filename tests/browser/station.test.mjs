// The stand-in station answers the back-end paths through the app's own
// catalogue tables: a request finds its function by method and path, and is
// answered from that function's fixture, or with a plain success envelope.
import { test, before, after } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { APP, startStation } from './harness.mjs'

let station

before(async () => {
  station = await startStation()
})
after(() => station?.stop())

async function ask(method, path, body) {
  const res = await fetch(new URL(path, APP), {
    method,
    headers: { 'content-type': 'application/json;charset=UTF-8', clientType: 'App' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { status: res.status, body: await res.json() }
}

test('a function with a fixture answers from it', async () => {
  const fixture = JSON.parse(fs.readFileSync('server/fixtures/getProvisionsInfoDict.json', 'utf8'))
  const answer = await ask('GET', '/project-management/projectManagement/sysProvisionsInfo/getProvisionsInfoDict')
  assert.equal(answer.status, 200)
  assert.deepEqual(answer.body, fixture)
})

test('a function without a fixture answers a plain success envelope', async () => {
  for (const [method, path] of [
    ['GET', '/concrete-management/hnt/pHBs/getSjqddjFromPhb?x=1'],
    ['PUT', '/project-management/runtime/tasks/T%2F1/claim'],
    ['POST', '/project-management/projectManagement/findReformInfo/replyInfoSave?id=9'],
  ]) {
    const answer = await ask(method, path, method === 'GET' ? undefined : {})
    assert.equal(answer.status, 200, path)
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
