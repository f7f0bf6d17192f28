// The export preview ('pages/exportPage/exportPage'): a submitted site
// investigation shown in its print form with ticks and signatures, its built
// file downloaded; the interview and disclosure meeting forms drawn from a
// hand-over put in the store through the test hooks.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { usePhones, signIn, FILES } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/engineering/siteInvestigation/siteInvestigation"]'
const HISTORY = '[data-route="/pages/engineering/siteInvestigation/history"]'
const DETAIL = '[data-route="/pages/engineering/siteInvestigation/siteInvestigationDetail"]'
const PREVIEW = '[data-route="/pages/exportPage/exportPage"]'
/**
 * This matches the preview's frame whichever print form is loaded in it. Where the form matters,
 * printFrame picks the frame by file name instead.
 */
const FRAME = `${PREVIEW} iframe[data-webview="testModel"]`

/**
 * A prefix match lets a route pass with any query string behind it. A longer route with the same
 * beginning passes too.
 */
const hashStarts = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

/** The texts of the print boxes in the frame's row labelled `label`. */
const boxesOf = (form, label) =>
  form
    .locator('tr', { has: form.locator('td.print-label', { hasText: new RegExp('^' + label + '$') }) })
    .first()
    .locator('.print-box')
    .allTextContents()

/** The frame of the print page `name` once it is there. */
async function printFrame(page, name) {
  // Looks up to 200 times, 50 ms apart, so it gives up after about 10 seconds. The file name must
  // end the address, and a frame with a query string would not be found.
  for (let i = 0; i < 200; i++) {
    const frame = page.frames().find((f) => f.url().endsWith('/hybrid/html/' + name + '.html'))
    if (frame) return frame
    await new Promise((r) => setTimeout(r, 50))
  }
  throw new Error('no frame of ' + name)
}

/** Every signature image of the print form has loaded from the file server. */
async function signaturesLoaded(page) {
  // A real Frame is needed here, since waitForFunction is not available on a frame locator.
  const frame = await printFrame(page, 'siteInvestigation')
  return frame
    .waitForFunction(
      (files) => {
        const imgs = [...document.querySelectorAll('img.print-sign')]
        // An empty list has to be ruled out because every() is true for it. naturalWidth is
        // checked because complete is also true for a broken image. When all conditions hold, the
        // expression yields the alt texts, which end the wait and become the result; until then it
        // is false and the polling goes on.
        return imgs.length > 0 && imgs.every((i) => i.src.startsWith(files + '/') && i.complete && i.naturalWidth > 0) && imgs.map((i) => i.alt)
      },
      FILES,
      { timeout: 10000 },
    )
    .then((h) => h.jsonValue())
}

test('a submitted site investigation shows its print form with ticks and signatures, and 下载文件 downloads its built file', async () => {
  const page = await phone()
  await signIn(page)
  await hashStarts(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '现场查勘' }).click()
  await page.waitForSelector(`${FORM} .si-fields`)
  await page.locator(`${FORM} .s-navbar__right button`, { hasText: '历史记录' }).click()
  // The submitted investigation is picked out of the history by its date.
  await page.locator(`${HISTORY} .site-history__card`, { hasText: '2024-05-06' }).click()
  await page.locator(`${DETAIL} .si-detail__export`).click()
  await hashStarts(page, '/pages/exportPage/exportPage')
  await page.locator(PREVIEW, { hasText: '导出预览' }).waitFor()

  const form = page.frameLocator(FRAME)
  await form.locator('h1', { hasText: '现场查勘表' }).waitFor()
  // The print styles came with the page: bordered tables about 490 pt (653 px) wide.
  const table = await form
    .locator('table')
    .first()
    .evaluate((t) => ({ width: Math.round(t.getBoundingClientRect().width), border: getComputedStyle(t.querySelector('td')).borderTopStyle }))
  // At 96 px per inch and 72 pt per inch, 490 pt is 490 × 96 / 72 = 653.3 px, which rounds to 653.
  // A td has no border by default, so solid shows that the stylesheet was applied.
  assert.deepEqual(table, { width: 653, border: 'solid' })
  assert.deepEqual(await boxesOf(form, '现场状况'), ['☐未施工', '☑已施工'])
  assert.deepEqual(await boxesOf(form, '混凝土质量追踪及动态监管系统建立'), ['☐不需要', '☑需要'])
  assert.equal(await form.locator('table').nth(1).locator('tr').count(), 9)
  // hasText matches part of the text, so a box counts whatever mark stands before the word. Eight
  // of the nine rows' worth of boxes are expected, one row having none.
  assert.equal(await form.locator('table').nth(1).locator('tr .print-box', { hasText: '有' }).count(), 8)
  // Two supervisors sign; the representative's signature is not printed.
  assert.deepEqual(await signaturesLoaded(page), ['监督员张建国', '监督员李明'])
  // The frame sits under the title bar, to the bottom of the screen.
  const box = await page.locator(FRAME).boundingBox()
  // The title bar is 44 px high, so the frame starts right below it.
  assert.equal(box.y, 44)
  // The bottom edge can fall on a fraction of a pixel, hence the rounding.
  assert.equal(Math.round(box.y + box.height), page.viewportSize().height)
  // The store keeps the stored paths.
  assert.equal(await page.evaluate(() => window.__tavrel.state.exportPageData.storeMapList[0].commonFile.filePath), '/dataupload/png/2024/yunqi-3.png')

  const download = page.waitForEvent('download')
  await page.locator(`${PREVIEW} .export-page__download`, { hasText: '下载文件' }).click()
  const file = await download
  assert.equal(file.suggestedFilename(), 'zgtz-JD-2024-0107.pdf')
  // Both ways of downloading are accepted: straight from the file server, or from a blob the page
  // built itself.
  assert.ok(file.url().startsWith(FILES + '/print/2024/zgtz-JD-2024-0107.pdf') || file.url().startsWith('blob:'))
  // latin1 turns each byte into one character, so the binary file can be read as a string and its
  // leading %PDF- matched.
  const saved = fs.readFileSync(await file.path(), 'latin1')
  assert.match(saved, /^%PDF-/)
  await page.context().close()
})

test('an interview and the seeded disclosure meeting handed over through the store draw their forms; markup prints as text', async () => {
  const page = await phone()
  await signIn(page)
  await hashStarts(page, '/pages/index/index')
  await page.evaluate(() => {
    // The record is stored before navigating, so it is there when the preview opens and reads it.
    window.__tavrel.storeSet('exportPageData', {
      checkType: '1,5',
      event: '质量问题约谈',
      projectName: '滨江花园二期住宅楼工程',
      talkPerson: '张建国',
      listInterviewee: [{ name: '甲' }, { name: '乙' }],
      createTime: '2024-05-10 10:00:00',
    })
    // Returning the result makes evaluate wait for it if it is a promise.
    return window.__tavrel.navigateTo('/pages/exportPage/exportPage?name=interview')
  })
  const form = page.frameLocator(FRAME)
  await form.locator('h1', { hasText: '约谈记录表' }).waitFor()
  // The codes 1,5 tick the first and third boxes, so a code is not a box's position in the row.
  assert.deepEqual(await boxesOf(form, '检查类型'), ['☑质量', '☐安全', '☑园林', '☐人防', '☐消防'])
  // Cell 0 holds the label and cell 1 the value, where the two names are joined by a comma.
  assert.equal(await form.locator('tr', { hasText: '被谈话人' }).locator('td').nth(1).textContent(), '甲,乙')

  // The path is relative, so the tests have to be run from the project's root directory.
  const seeds = JSON.parse(fs.readFileSync('server/fixtures/getSupervisionInfoList.json', 'utf8')).result.records
  const meeting = seeds.find((r) => r.id === 'DM202405001')
  await page.evaluate((record) => {
    window.__tavrel.storeSet('exportPageData', record)
    return window.__tavrel.navigateTo('/pages/exportPage/exportPage?name=disclosureMeeting')
  }, meeting)
  // Found by file name, because FRAME does not tell this form's frame from the interview's.
  const frame = await printFrame(page, 'disclosureMeeting')
  await frame.waitForSelector('.print-textbox')
  const note = await frame.evaluate(() => {
    const box = document.querySelector('.print-textbox')
    return { text: box.textContent, elements: box.querySelectorAll('*').length, title: document.querySelector('h1').textContent }
  })
  // The text must equal the stored note character for character and the box must hold no child
  // elements. Together they show that tags in the note were printed and not parsed.
  assert.deepEqual(note, { text: meeting.note1, elements: 0, title: '工程质量监督交底会议记录' })
  await page.context().close()
})
