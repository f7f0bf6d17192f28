// The notice workflow panel on the rectification notice detail
// ('pages/engineering/rectificationNotice/rectificationNoticeDetail'): a unit
// person replies to a signed notice with an attachment, the supervisor
// passes it; the notice moves through the lists of
// 'pages/engineering/rectificationNotice/rectificationNotice'.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { APP, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const NOTICE = '[data-route="/pages/engineering/rectificationNotice/rectificationNotice"]'
const DETAIL = '[data-route="/pages/engineering/rectificationNotice/rectificationNoticeDetail"]'
const PANEL = `${DETAIL} .notice-workflow`
/**
 * The path is relative, so the tests must be started from the repository root. The bytes are read
 * once at load; both tests upload them, and the second compares their length with what is served.
 */
const SAMPLE_PDF = fs.readFileSync('server/files/gczlsc/2024/GB50204-2015.pdf')
/** A signed notice of the demo project that waits for the unit's reply. */
const NUMBER = 'ZG20240104'

/**
 * Compares only the start of the hash, so a query after the route does not matter. The route is
 * passed as an argument because the function runs in the browser.
 */
const hashStarts = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

/**
 * Walks from sign-in to the notice lists of one project. The supervisor's call leaves `user` and
 * `password` undefined. The last wait is for the tabs, not the issue form, because a unit person's
 * screen shows no form.
 */
async function openNotices(page, user, password) {
  await signIn(page, user, password)
  await hashStarts(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${NOTICE} .van-tab`)
}

/** The notice's row on the tab named `tab`, once that tab lists it. */
async function rowOn(page, tab) {
  await page.locator(`${NOTICE} .van-tab`, { hasText: tab }).click()
  // A tab's position depends on the role, so it is looked up by name. For a unit person the names
  // 待回复, 已超时, 待确认, 已确认 give 2 for 待确认, and `nth(2)` is the panel searched. The lookup needs the
  // exact name: a partial one gives -1, which `nth` takes as the last panel.
  const names = await page.locator(`${NOTICE} .van-tab`).allInnerTexts()
  const row = page.locator(`${NOTICE} .van-tab__panel`).nth(names.indexOf(tab)).locator('.notice-row', { hasText: NUMBER })
  await row.waitFor({ timeout: 10000 })
  return row
}

/**
 * The pattern is anchored, so a longer label that merely contains `label` does not match. `label`
 * goes in unescaped and must hold no special pattern characters.
 */
const panelField = (page, label) =>
  page
    .locator(`${PANEL} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .first()
const uploadRows = (page) => page.locator(`${PANEL} .notice-workflow__upload-row .notice-workflow__file-name`)

async function uploadReply(page, name) {
  await page.locator(`${PANEL} .notice-workflow__upload button`, { hasText: '上传文件' }).click()
  await page.setInputFiles(`${PANEL} .select-file__input`, { name, mimeType: 'application/pdf', buffer: SAMPLE_PDF })
  await page.getByText('上传成功').waitFor()
}

test('the unit replies with an attachment, the supervisor passes the notice', async () => {
  const unit = await phone()
  await openNotices(unit, 'dwry01', 'Dwry@2024')
  const row = await rowOn(unit, '待回复')
  assert.match(await row.innerText(), /已签收/)
  await row.click()
  await hashStarts(unit, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await unit.locator(`${PANEL} .workflow-buttons__button`, { hasText: '提交' }).waitFor()
  // `count()` does not wait, so the 提交 button is awaited first: zero then means that the drawn
  // panel has no processing choice. The supervisor's panel does have one.
  assert.equal(await unit.locator(`${PANEL} .notice-workflow__processing`).count(), 0)
  assert.equal(await panelField(unit, '检查人员').locator('input').inputValue(), '李振华')
  // An empty reply is refused, and the message stays on one line in its toast.
  await unit.locator(`${PANEL} .workflow-buttons__button`, { hasText: '提交' }).click()
  const refusal = unit.locator('.van-toast', { hasText: '请填写整改回复' }).locator('.van-toast__text')
  await refusal.waitFor()
  // Height divided by line height gives the number of lines: 40px over 20px would be 2. Rounding
  // absorbs fractions of a pixel. A line height of `normal` would parse to NaN and fail the check.
  const lines = await refusal.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)))
  assert.equal(lines, 1)

  await uploadReply(unit, '整改回复.pdf')
  await uploadRows(unit).first().waitFor()
  assert.deepEqual(await uploadRows(unit).allInnerTexts(), ['整改回复.pdf'])
  await unit.locator(`${PANEL} .notice-workflow__remove`).click()
  await unit.locator('.notice-workflow__confirm', { hasText: '是否删除该附件' }).waitFor()
  await unit.locator('.notice-workflow__confirm .van-dialog__confirm').click()
  await unit.getByText('删除成功').waitFor()
  await unit.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, `${PANEL} .notice-workflow__upload-row`)

  await uploadReply(unit, '整改完成情况.pdf')
  await uploadRows(unit).first().waitFor()
  assert.deepEqual(await uploadRows(unit).allInnerTexts(), ['整改完成情况.pdf'])
  // The attachment opens from the station's own address.
  const viewer = unit.context().waitForEvent('page')
  await unit.locator(`${PANEL} .notice-workflow__download`).click()
  // The promise for the new page was made before the click, as the event could otherwise pass
  // unheard. `commit` is enough here: the address is checked, not the document.
  await (await viewer).waitForURL(/^blob:/, { waitUntil: 'commit' })

  await panelField(unit, '整改回复').locator('textarea').fill('已按通知要求完成钢筋保护层整改，整改情况见附件。')
  await unit.locator(`${PANEL} .workflow-buttons__button`, { hasText: '提交' }).click()
  await unit.getByText('处理成功').waitFor()
  await hashStarts(unit, '/pages/engineering/rectificationNotice/rectificationNotice')
  await rowOn(unit, '待确认')
  await unit.context().close()

  const supervisor = await phone()
  await openNotices(supervisor)
  await (await rowOn(supervisor, '待确认')).click()
  await hashStarts(supervisor, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await supervisor.locator(`${PANEL} .workflow-buttons__button`, { hasText: '确认' }).waitFor()
  // The reply and its file are in the history.
  await supervisor.locator(`${PANEL} .van-collapse-item__title`, { hasText: '流程历史记录' }).click()
  const reply = supervisor.locator(`${PANEL} .notice-workflow__record`).filter({ hasText: '整改完成情况.pdf' })
  await reply.waitFor()
  assert.equal(await reply.locator('textarea').last().inputValue(), '已按通知要求完成钢筋保护层整改，整改情况见附件。')
  assert.equal(await supervisor.locator(`${PANEL}`).getByText('整改回复.pdf').count(), 0)

  await supervisor.locator(`${PANEL} .notice-workflow__processing .van-radio`, { hasText: '通过' }).click()
  assert.equal(await supervisor.locator(`${PANEL} .notice-workflow__postpone`).count(), 0)
  await panelField(supervisor, '整改回复').locator('textarea').fill('复查合格，同意销项。')
  await supervisor.locator(`${PANEL} .workflow-buttons__button`, { hasText: '确认' }).click()
  await supervisor.getByText('处理成功').waitFor()
  await hashStarts(supervisor, '/pages/engineering/rectificationNotice/rectificationNotice')
  await rowOn(supervisor, '已确认')
  await supervisor.context().close()
})

test("an uploaded workflow file is served at the station's own address as on its file port", async () => {
  const page = await phone()
  await signIn(page, 'dwry01', 'Dwry@2024')
  await hashStarts(page, '/pages/index/index')
  // Runs in the page to use the session's token, and posts to the station without going through
  // the screen. The bytes cross as a plain array of numbers and become a `Uint8Array` again there.
  // No Content-Type is set, because the browser must add the multipart boundary itself.
  const stored = await page.evaluate(
    async (pdf) => {
      const token = window.__tavrel.state.userInfo.access_token
      const form = new FormData()
      form.set('relateId', 'task-seed-zg-04-2')
      form.set('attachmentType', 'WORKFLOW')
      form.set('file', new File([new Uint8Array(pdf)], '复查.pdf', { type: 'application/pdf' }))
      const res = await fetch('/base-server/sys/sysAttachment', { method: 'POST', headers: { Authorization: token }, body: form })
      return (await res.json()).result
    },
    [...SAMPLE_PDF],
  )
  assert.equal(stored.name, '复查.pdf')
  // This request comes from Node and carries no token. `new URL` resolves a relative `accessUrl`
  // against `APP`, while an absolute one would ignore it.
  const served = await fetch(new URL(stored.accessUrl, APP))
  assert.equal(served.status, 200)
  assert.equal(Buffer.from(await served.arrayBuffer()).length, SAMPLE_PDF.length)
  // Nothing outside the uploads is served that way.
  assert.equal((await fetch(new URL('/upload/..%2F..%2Fpackage.json', APP))).status, 404)
  await page.context().close()
})
