// Files and pages the app does not trust: the built app's own content policy
// on the main road, and attachments a user uploaded, which never run as a
// page of the app's origin.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, onRoute } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/supervise/supervise"]'
const NOTICE = '[data-route="/pages/engineering/rectificationNotice/rectificationNotice"]'
const DETAIL = '[data-route="/pages/engineering/rectificationNotice/rectificationNoticeDetail"]'
const PANEL = `${DETAIL} .notice-workflow`
const PROJECT = '滨江花园二期住宅楼工程'

/** Counts the page's content-policy violations from its first script on. */
async function countViolations(page) {
  // An init script runs only in documents loaded after it is added, so countViolations must be
  // called before the sign-in opens the app. It runs again on every load and starts a new array,
  // so this list covers the current document alone.
  await page.addInitScript(() => {
    window.__violations = []
    document.addEventListener('securitypolicyviolation', (e) => window.__violations.push(`${e.effectiveDirective} ${e.blockedURI}`))
  })
  // These messages are kept on the test's side and survive a reload, which the array in the page
  // does not. One violation may show up in both lists; that does no harm, as the test expects both
  // to be empty.
  const logged = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) logged.push(m.text())
  })
  // The caller gets a function, not a number: the lists are read when it is called, at the end of
  // the road.
  return async () => [...(await page.evaluate(() => window.__violations)), ...logged]
}

/**
 * Ends on the function menu of the sample project, where both tests begin. Without a user,
 * signIn's default account is used.
 */
async function openMenu(page, user, password) {
  await signIn(page, user, password)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
}

test('the built app carries its content policy, and the main road breaks none of it', async () => {
  const page = await phone()
  const violations = await countViolations(page)
  await openMenu(page)
  // A missing tag gives an empty string, so the check fails on the pattern instead of on an
  // undefined value.
  assert.match(await page.evaluate(() => document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.content ?? ''), /object-src 'none'/)
  // The inspection form.
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '监督检查' }).first().click()
  await page.waitForSelector(`${FORM} .supervise__form`)
  // The notice entry is on the menu, so the road returns there and waits for the route before
  // going on.
  await page.goBack()
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  // A notice's detail.
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.locator(`${NOTICE} .van-tab`, { hasText: '待回复' }).click()
  // Each tab has its own panel, and the rows are looked for in the third one, counted from 0, so
  // that a row of another tab is not clicked.
  await page.locator(`${NOTICE} .van-tab__panel`).nth(2).locator('.notice-row').first().click()
  await onRoute(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await page.locator(`${DETAIL} .notice-detail__print`).waitFor()
  // The pictures of the road (tiles, covers, icons) have come or failed by now.
  await page.waitForLoadState('networkidle')
  assert.deepEqual(await violations(), [])
  await page.context().close()
})

test('a reply attachment that is a page or a drawing with a script is offered as a download, never shown or run', async () => {
  const unit = await phone()
  await openMenu(unit, 'dwry01', 'Dwry@2024')
  await unit.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await unit.locator(`${NOTICE} .van-tab`, { hasText: '待回复' }).click()
  // The panel's position is worked out from this account's own tab titles instead of being fixed.
  // indexOf compares whole strings, so the title must read exactly '待回复'.
  const names = await unit.locator(`${NOTICE} .van-tab`).allInnerTexts()
  await unit.locator(`${NOTICE} .van-tab__panel`).nth(names.indexOf('待回复')).locator('.notice-row', { hasText: 'ZG20240104' }).click()
  await onRoute(unit, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await unit.locator(`${PANEL} .workflow-buttons__button`, { hasText: '提交' }).waitFor()
  // If it ran on the app's origin it would leave the key 'stolen' in the storage that the last
  // assertion reads. The fallback "x" makes the key appear even when 'lifeData' is absent, so a
  // run cannot go unnoticed.
  const script = '<script>localStorage.setItem("stolen", localStorage.getItem("lifeData") || "x")</script>'
  // Three ways to bring markup in: an HTML page, an SVG drawing, and HTML content that claims to
  // be a PDF by name and type.
  const files = [
    { name: '回复.html', mimeType: 'text/html', buffer: Buffer.from('<!doctype html><title>回复</title>' + script) },
    {
      name: '图纸.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg">' + script.replace(/<\/?script>/g, (t) => t) + '</svg>'),
    },
    { name: '回复.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<html>' + script + '</html>') },
  ]
  // Collected from before the first click, so a tab that opens and closes quickly is still
  // recorded.
  const opened = []
  unit.context().on('page', (p) => opened.push(p))
  for (const [i, file] of files.entries()) {
    // One file at a time: row i appears before download button i is pressed, which ties each
    // button to the file just added, with i running from 0 to 2.
    await unit.locator(`${PANEL} .notice-workflow__upload button`, { hasText: '上传文件' }).click()
    await unit.setInputFiles(`${PANEL} .select-file__input`, file)
    await unit.locator(`${PANEL} .notice-workflow__upload-row`).nth(i).waitFor()
    // The wait is set up before the click, as the download may begin at once. If the file were
    // shown instead, no download would come and the test would fail on the timeout.
    const download = unit.waitForEvent('download')
    await unit.locator(`${PANEL} .notice-workflow__download`).nth(i).click()
    const saved = await download
    assert.equal(saved.suggestedFilename(), file.name)
  }
  // Something that must not happen gives no event to wait for, so a late tab or script gets half a
  // second to show itself.
  await unit.waitForTimeout(500)
  // A tab opened for the claimed PDF is closed again without showing anything.
  for (const p of opened) assert.ok(p.isClosed() || p.url() === 'about:blank', p.url())
  // getItem returns null only for a key that was never set, so even an empty stored value would
  // fail here.
  assert.equal(await unit.evaluate(() => localStorage.getItem('stolen')), null)
  await unit.context().close()
})
