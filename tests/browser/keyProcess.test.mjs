// Key-process data against the stand-in station: a unit uploads a record from
// the upload tree ('pages/engineering/dataReport/dataReport'), its list
// ('pages/engineering/dataReport/processFileList/processFileList') and the
// upload form ('pages/engineering/dataReport/uploadFile/uploadFile'); the
// station reviews it from the review tree ('pages/engineering/dataApproval/dataApproval')
// and its list ('pages/engineering/dataApproval/processFileList/processFileList')
// in the attachment review ('pages/engineering/dataApproval/enclosureApproval/enclosureApproval');
// the returned sample is resubmitted.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import fs from 'node:fs'
import { currentRoute, signIn, stillness, usePhones } from './harness.mjs'

const phone = usePhones()

const screen = (route) => `[data-route="${route}"]`
const LIST = screen('/pages/engineering/engineering')
const MENU = screen('/pages/engineering/engineeringMenu/engineeringMenu')
const UPLOAD_TREE = screen('/pages/engineering/dataReport/dataReport')
const UPLOAD_LIST = screen('/pages/engineering/dataReport/processFileList/processFileList')
const FORM = screen('/pages/engineering/dataReport/uploadFile/uploadFile')
const REVIEW_TREE = screen('/pages/engineering/dataApproval/dataApproval')
const REVIEW_LIST = screen('/pages/engineering/dataApproval/processFileList/processFileList')
const REVIEW = screen('/pages/engineering/dataApproval/enclosureApproval/enclosureApproval')

const SAMPLE_PDF = fs.readFileSync('server/files/gczlsc/2024/GB50204-2015.pdf')

async function openMenu(page) {
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .collapse-head`, { hasText: '工程资料' }).click()
}

const waitForHash = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })
const toast = (page, text) => page.locator('.van-toast', { hasText: text }).first().waitFor()

async function openTreeRow(page, tree, name) {
  const row = page.locator(`${tree} .tree__row`, { hasText: name }).first()
  await row.waitFor()
  await row.click()
}

test('a unit uploads a record; the station reads and passes it from its to-do tab; the returned sample is resubmitted', async () => {
  const page = await phone()
  await openMenu(page)

  // ---- upload
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '资料上传' }).click()
  await openTreeRow(page, UPLOAD_TREE, '主体结构分部')
  await openTreeRow(page, UPLOAD_TREE, '钢筋工程')
  await waitForHash(page, '/pages/engineering/dataReport/processFileList/processFileList')
  const rows = page.locator(`${UPLOAD_LIST} .process-row`)
  await rows.first().waitFor()
  const before = await rows.count()
  assert.match(await rows.allInnerTexts().then((t) => t.join('\n')), /关键工序名称：钢筋安装/)

  await page.locator(`${UPLOAD_LIST} .file-list-screen__upload`).click()
  await waitForHash(page, '/pages/engineering/dataReport/uploadFile/uploadFile')
  await page.locator(`${FORM} .upload-file__row--step`).click()
  await stillness(page, `${FORM} .h-transition`)
  // An overdue step is refused; one in progress is taken.
  await page.locator(`${FORM} .upload-file__step`, { hasText: '钢筋连接' }).click()
  await toast(page, '当前时间不在该节点项目计划时间内')
  await page.locator(`${FORM} .upload-file__step`, { hasText: '钢筋安装' }).click()
  await page.locator(`${FORM} .upload-file__check`, { hasText: '钢筋安装检验批质量验收记录' }).click()

  await page.locator(`${FORM} .picker-time__field`).click()
  await page.locator('.van-popup--bottom:visible .van-picker-column').first().waitFor()
  await stillness(page, '.van-popup--bottom')
  await page.locator('.van-popup--bottom:visible .van-picker__confirm').click()
  await page.locator('.van-popup--bottom:visible').waitFor({ state: 'hidden' })

  await page.locator(`${FORM} .upload-file__pick`).click()
  await page.waitForSelector('.select-file__chooser')
  await page.setInputFiles('.select-file__input', { name: 'GB50204.2015.pdf', mimeType: 'application/pdf', buffer: SAMPLE_PDF })
  await page.waitForSelector('.select-file__chooser', { state: 'detached' })
  assert.equal(await page.locator(`${FORM} input[name="realFileName"]`).inputValue(), 'GB50204.2015')
  await page.locator(`${FORM} input[name="realFileName"]`).fill('7号楼钢筋安装验收')
  await page.locator(`${FORM} textarea[name="processNote"]`).fill('7#楼三层梁板钢筋安装')

  await page.locator(`${FORM} .upload-file__bar .van-button`).click()
  await toast(page, '上传成功')
  await waitForHash(page, '/pages/engineering/dataReport/processFileList/processFileList')
  await page.waitForFunction(([sel, n]) => document.querySelectorAll(sel).length === n, [`${UPLOAD_LIST} .process-row`, before + 1])
  assert.match(await rows.first().innerText(), /7号楼钢筋安装验收\.pdf[\s\S]*未阅/)

  // ---- review from "待办列表"
  await page.goBack()
  await page.goBack()
  await waitForHash(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '资料查阅' }).click()
  await openTreeRow(page, REVIEW_TREE, '主体结构分部')
  await openTreeRow(page, REVIEW_TREE, '钢筋工程')
  await openTreeRow(page, REVIEW_TREE, '钢筋安装')
  await waitForHash(page, '/pages/engineering/dataApproval/processFileList/processFileList')
  await page.locator(`${REVIEW_LIST} .van-tab`, { hasText: '待办列表' }).click()
  const todo = page.locator(`${REVIEW_LIST} [data-tab="todo"] .review-row`)
  await todo.filter({ hasText: '7号楼钢筋安装验收.pdf' }).click()
  await waitForHash(page, '/pages/engineering/dataApproval/enclosureApproval/enclosureApproval')
  await page.locator(`${REVIEW} .data-workflow__row--state`, { hasText: '已阅' }).waitFor()
  // The ticked check record of the upload (its records come after the key node).
  const check = page.locator(`${REVIEW} .enclosure__check`, { hasText: '钢筋安装检验批质量验收记录' })
  await check.waitFor()
  assert.equal(await check.locator('.van-checkbox__icon--checked').count(), 1)
  await page.locator(`${REVIEW} .data-workflow .workflow-buttons__button`).nth(1).waitFor()
  assert.deepEqual(await page.locator(`${REVIEW} .data-workflow .workflow-buttons__button`).allInnerTexts(), ['驳回', '通过'])
  await page.locator(`${REVIEW} .data-workflow__textarea textarea`).fill('资料齐全，同意通过')
  await page.locator(`${REVIEW} .data-workflow .workflow-buttons__button`, { hasText: '通过' }).click()
  await toast(page, '处理成功')
  await waitForHash(page, '/pages/engineering/dataApproval/processFileList/processFileList')
  // The list heard "processRefresh": the record left the to-do tab.
  await page.waitForFunction(
    (sel) => ![...document.querySelectorAll(sel)].some((r) => r.textContent.includes('7号楼钢筋安装验收')),
    `${REVIEW_LIST} [data-tab="todo"] .review-row`,
  )

  // ---- the returned sample opens in the upload form and is resubmitted
  await todo.filter({ hasText: '驳回' }).first().click()
  await waitForHash(page, '/pages/engineering/dataReport/uploadFile/uploadFile')
  const resubmit = page.locator(`${FORM} .data-workflow .workflow-buttons__button`, { hasText: '重新提交' })
  await resubmit.waitFor()
  await page.locator(`${FORM} textarea[name="processNote"]`).fill('已补充监理工程师签字')
  await resubmit.click()
  await toast(page, '处理成功')
  await waitForHash(page, '/pages/engineering/dataApproval/processFileList/processFileList')
  assert.equal(await currentRoute(page), '/pages/engineering/dataApproval/processFileList/processFileList')
  await page.waitForFunction(
    (sel) => [...document.querySelectorAll(sel)].some((r) => r.textContent.includes('钢筋安装检验批质量验收记录') && r.textContent.includes('未阅')),
    `${REVIEW_LIST} [data-tab="todo"] .review-row`,
  )
  await page.context().close()
})
