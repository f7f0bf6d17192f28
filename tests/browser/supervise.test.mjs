// A supervisor's inspection of a project, pages/supervise/supervise, from
// the project's menu: project and key node from their pickers, the part, a
// clause through the check-items block, a picture and an other content; the
// draft survives a visit to the people picker and a reload; "提交" sends
// one request and goes back to the menu with the draft gone.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn, onRoute, signOnOpenPad } from './harness.mjs'

const phone = usePhones()

/**
 * The selectors below are prefixed with a route because pages share class names:
 * `.s-navbar__title`, for one, is read both on the form and on the score page.
 */
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/supervise/supervise"]'
const PROJECTS = '[data-route="/pages/selectEngineering/selectEngineering"]'
const KEY_NODES = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
const ITEM = '[data-route="/pages/engineering/checkItem/checkItem"]'
const SCORE = '[data-route="/pages/engineering/checkItem/scoreItem"]'
/**
 * Used as the text that finds the project's row and as the exact value expected in the form's
 * project field.
 */
const PROJECT = '滨江花园二期住宅楼工程'

test('an inspection is filled, kept over a picker visit and a reload, and submitted once', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  // A text filter matches parts of a label too, and a click on a locator with several matches
  // throws, hence first().
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '监督检查' }).first().click()
  await page.waitForSelector(`${FORM} .supervise__form`)
  assert.equal(await page.locator(`${FORM} .s-navbar__title`).innerText(), '监督检查')

  // The project from its picker.
  await page.locator(`${FORM} .supervise__project`).click()
  await page.locator(`${PROJECTS} .select-engineering__row`, { hasText: PROJECT }).first().click()
  await onRoute(page, '/pages/supervise/supervise')
  await page.waitForFunction((name) => document.querySelector('.supervise__project input')?.value === name, PROJECT)
  // The id is taken from the app's own state once the field shows the project; the draft's storage
  // key and the check of the sent request both depend on it.
  const projectId = await page.evaluate(() => window.__tavrel.state.projectItem.projectId)

  // A key node: the block ticks the personal library and shows the classes.
  await page.locator(`${FORM} .supervise__keynode`).click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/supervise/supervise')
  await page.locator(`${FORM} .check-items__classes .van-checkbox`, { hasText: '实体质量' }).click()
  await page.locator(`${FORM} .check-items__categories .van-checkbox`, { hasText: '一般项' }).click()
  await page.locator(`${FORM} .supervise__part input`).fill('2层')

  // One clause, answered "否".
  await page.locator(`${FORM} .check-items__object`).click()
  await page.waitForSelector(`${ITEM} .clause-groups__group`)
  const group = page.locator(`${ITEM} .clause-groups__group`).first()
  // The group's name is tapped before its first row is answered. The order matters to the end of
  // the test, where this first clause is expected in the request as pc1001.
  await group.locator('.clause-groups__name').click()
  await group.locator('.clause-groups__row').first().locator('.clause-groups__no').click()
  await page.locator(`${ITEM} .back-submit-bar__submit`).click()
  // The entry on the form shows that the answered clause has come back from the check-item page.
  await page.waitForSelector(`${FORM} .check-items__entry`)

  // A picture and an other content.
  await page.setInputFiles(`${FORM} .supervise__pictures input[type=file]`, {
    name: 'site.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
  })
  await page.waitForSelector(`${FORM} .van-uploader__preview`)
  // The mask covers a picture while it uploads, and the request later needs the stored file's id.
  // The preview is awaited first because the mask is also absent before any picture has been
  // added.
  await page.waitForFunction(() => !document.querySelector('.supervise__pictures .van-uploader__mask'))
  await page.locator(`${FORM} .supervise__others .notice__add`).click()
  await page.locator(`${FORM} .supervise__others textarea`).fill('脚手架连墙件缺失')

  // The people picker above the form, left without an answer: the draft is written.
  await page.locator(`${FORM} .supervise__monitors`).click()
  await page.waitForSelector(`${PEOPLE} .select-people__section`)
  await page.locator(`${PEOPLE} .picker-bar__button--back`).click()
  await onRoute(page, '/pages/supervise/supervise')
  // The key ends in the project's id, so drafts of different projects stay apart. A missing key
  // reads as null and fails the assertion below with its message.
  const draft = await page.evaluate((id) => JSON.parse(localStorage.getItem('superviseData' + id) ?? 'null'), projectId)
  assert.ok(draft, 'a draft is written when the form is hidden')

  // A reload brings the form back with everything typed and picked.
  await page.reload()
  // The reload starts the app afresh, so this wait gets 15 seconds. The clause entry comes from
  // the draft, so its return shows that the draft has been read before the fields are compared.
  await page.waitForSelector(`${FORM} .check-items__entry`, { timeout: 15000 })
  assert.equal(await page.locator(`${FORM} .supervise__part input`).inputValue(), '2层')
  assert.equal(await page.locator(`${FORM} .supervise__others textarea`).inputValue(), '脚手架连墙件缺失')
  await page.waitForSelector(`${FORM} .van-uploader__preview`)
  assert.match(await page.locator(`${FORM} .supervise__keynode input`).inputValue(), /主体结构/)

  // The wait is registered before the tap so that the request cannot slip past, and the method is
  // tested so that another kind of request to the same address does not count.
  const request = page.waitForRequest((r) => r.url().includes('/monitorPatrolInfos/comprehensiveInitiation') && r.method() === 'POST')
  await page.locator(`${FORM} .supervise__submit`).click()
  const body = JSON.parse((await request).postData())
  const dto = body.patrolInfoDto
  assert.equal(dto.status, 1)
  assert.equal(dto.projectId, projectId)
  assert.equal(dto.checklocation, '2层')
  assert.equal(dto.checkRuleList.length, 1)
  assert.equal(dto.checkRuleList[0].provisionsInfoId, 'pc1001')
  // The other contents travel as a JSON string inside the JSON body and need a second parse.
  // Comparing just `content` leaves room for further fields in the entries.
  assert.deepEqual(
    JSON.parse(dto.othercheckcontent).map((c) => c.content),
    ['脚手架连墙件缺失'],
  )
  assert.equal(dto.storeMapList[0].storeName, '本次检查图片')
  assert.ok(dto.storeMapList[0].storeFileId)
  // With a single picture, the joined list of file ids is the same as that picture's own id.
  assert.equal(dto.fileIds, dto.storeMapList[0].storeFileId)
  // The rectification switch was left off, so its part goes out as an empty object and not as null
  // or a missing key.
  assert.deepEqual(body.rectificationBean, {})
  await page.getByText('操作成功').waitFor()
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringMenu/engineeringMenu')
  // Two keys are read together: the project's draft has to be gone, while the separate `supervise`
  // entry must still hold something after the submit.
  const left = await page.evaluate((id) => [localStorage.getItem('superviseData' + id), localStorage.getItem('supervise')], projectId)
  assert.equal(left[0], null)
  assert.ok(left[1])
  await page.context().close()
})

/** One finger stroke across the open signature pad. */
async function signOnPad(page) {
  await page.waitForSelector('.sign-name', { state: 'visible' })
  // The pad has come to rest: the same place in two polls.
  await page.evaluate(() => (window.__padTop = undefined))
  // The box measured below would be wrong if the pad were still sliding in. Polling every 100 ms
  // instead of at each animation frame gives a moving pad time to change its place between two
  // readings.
  await page.waitForFunction(
    () => {
      const top = document.querySelector('.sign-name').getBoundingClientRect().top
      const same = window.__padTop === top
      window.__padTop = top
      return same
    },
    null,
    { polling: 100 },
  )
  const box = await page.locator('[data-canvas="handWriting"]').boundingBox()
  // Playwright's touchscreen offers a tap but no drag, so the stroke is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  // Turns fractions of the canvas into viewport coordinates, so the stroke fits whatever size the
  // pad has.
  const at = (fx, fy) => ({ x: box.x + box.width * fx, y: box.y + box.height * fy })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0.3, 0.2)] })
  // Twelve steps lead from (0.3, 0.2) to 0.3 + 0.36 = 0.66 across and 0.2 + 0.48 = 0.68 down, so
  // the finger stays on the canvas. Awaiting each move keeps them in order.
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(0.3 + i * 0.03, 0.2 + i * 0.04)] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await page.click('.sign-name__btn--confirm')
  // Until the pad is hidden it could cover the slot that the caller taps next.
  await page.waitForSelector('.sign-name', { state: 'hidden' })
}

test('a rectification and a stop-work notice go out with the inspection', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  // The form is opened through the app's router, and the project picker is not used in this test.
  // The project therefore has to come from the row opened in the list, and the contractor expected
  // below hangs on it.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/supervise/supervise?isSelect=1'))
  await page.waitForSelector(`${FORM} .supervise__form`)

  await page.locator(`${FORM} .supervise__keynode`).click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/supervise/supervise')
  await page.locator(`${FORM} .check-items__classes .van-checkbox`, { hasText: '实体质量' }).click()
  await page.locator(`${FORM} .supervise__part input`).fill('2层')
  await page.locator(`${FORM} .supervise__others .notice__add`).first().click()
  await page.locator(`${FORM} .supervise__others textarea`).fill('临边防护缺失')

  // The rectification part: the contractor and a deadline come by themselves.
  await page.locator(`${FORM} .supervise__switch-rectify`).click()
  await page.waitForFunction(() => document.querySelector('.supervise__rectify-unit input')?.value === '浙江省建工集团有限责任公司')
  // The deadline is read from the form's live data, on the topmost page of the app's stack,
  // because its exact time is needed for the comparison.
  const due = await page.evaluate(() => window.__tavrel.getCurrentPages().at(-1).$vm.form.rectifiy.limittime)
  assert.match(due, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  // 14 × 86400000 ms is fourteen days, with two minutes allowed for the time the steps take. The
  // `T` makes Node read the text as local time, so browser and test process must share a time
  // zone.
  assert.ok(Math.abs(new Date(due.replace(' ', 'T')).getTime() - Date.now() - 14 * 86400000) < 120000)
  // Ten characters are the date without the time, which is as much as the order on screen has to
  // show.
  assert.match(await page.locator(`${FORM} .supervise__order`).first().innerText(), new RegExp(due.slice(0, 10)))

  await page.locator(`${FORM} .supervise__rectify-unit`).click()
  await page.waitForSelector('[data-route="/pages/selectCompany/selectCompany"] .unit-list__row')
  await page.locator('[data-route="/pages/selectCompany/selectCompany"] .unit-list__row', { hasText: '浙江江南工程管理股份有限公司' }).click()
  await page.locator('[data-route="/pages/selectCompany/selectCompany"] .back-submit-bar__submit').click()
  await onRoute(page, '/pages/supervise/supervise')
  // The company picked is added to the contractor already there, joined by a comma and in that
  // order; replacing the first would fail here.
  await page.waitForFunction(
    () => document.querySelector('.supervise__rectify-unit input')?.value === '浙江省建工集团有限责任公司,浙江江南工程管理股份有限公司',
  )
  await page.locator(`${FORM} .supervise__rectify-items .notice__add`).click()
  // Adding an item puts its textarea at the end, so last() is the new one.
  await page.locator(`${FORM} .supervise__rectify-items .notice__item textarea`).last().fill('楼板钢筋保护层厚度不足')

  // Two inspectors and one unit sign on the pad.
  for (const slot of [0, 1]) {
    await page.locator(`${FORM} .notice__slot`).nth(slot).click()
    await signOnPad(page)
  }
  await page.locator(`${FORM} .notice__slot`, { hasText: '施工单位' }).click()
  await signOnPad(page)
  // Signatures appear on the form some time after their pads have closed. This one wait covers all
  // three, and without it the submit could go out before they are there.
  await page.waitForFunction(() => document.querySelectorAll('.supervise .notice__sign').length === 3, null, { timeout: 10000 })

  // The stop-work part, with five days.
  await page.locator(`${FORM} .supervise__switch-stop`).click()
  // The stop-work part starts with the contractor alone; the company added to the rectification
  // must not show up in it.
  await page.waitForFunction(() => document.querySelector('.supervise__stop-unit input')?.value === '浙江省建工集团有限责任公司')
  await page.locator(`${FORM} .supervise__stop-items .notice__inline[inputmode=numeric]`).fill('5')

  const request = page.waitForRequest((r) => r.url().includes('/monitorPatrolInfos/comprehensiveInitiation') && r.method() === 'POST')
  await page.locator(`${FORM} .supervise__submit`).click()
  const body = JSON.parse((await request).postData())
  const rect = body.rectificationBean
  assert.equal(rect.supervisionreformtype, 3)
  assert.equal(rect.unitname, '浙江省建工集团有限责任公司,浙江江南工程管理股份有限公司')
  // The ids have to keep step with the names: two units in `unitname`, two ids in `unitpk`.
  assert.equal(rect.unitpk.split(',').length, 2)
  assert.match(rect.reformcontent, /楼板钢筋保护层厚度不足/)
  const stop = body.stopWorkBean
  assert.equal(stop.supervisionreformtype, 4)
  assert.equal(stop.limittimeextend, '2222-11-11 00:00:00')
  assert.equal(stop.rectifytime, '5')
  // Both conditions matter: an inspector's entry without a signature address is not counted, so
  // two signed entries are required.
  assert.equal(body.patrolInfoDto.storeMapList.filter((r) => r.storeName.startsWith('监督员') && r.signUrl).length, 2)
  await page.getByText('操作成功').waitFor()
  await page.context().close()
})

test('a provincial dynamic score goes out with the inspection', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/supervise/supervise?isSelect=1'))
  await page.waitForSelector(`${FORM} .supervise__form`)

  await page.locator(`${FORM} .supervise__keynode`).click()
  await page.locator(`${KEY_NODES} .key-node__row`, { hasText: '主体结构' }).click()
  await page.locator(`${KEY_NODES} .picker-bar__button--submit`).click()
  await onRoute(page, '/pages/supervise/supervise')
  await page.locator(`${FORM} .check-items__classes .van-checkbox`, { hasText: '实体质量' }).click()
  await page.locator(`${FORM} .supervise__part input`).fill('2层')
  await page.locator(`${FORM} .supervise__others .notice__add`).first().click()
  await page.locator(`${FORM} .supervise__others textarea`).fill('临边防护缺失')

  // The switch: the first item holds the project's contractor.
  await page.locator(`${FORM} .supervise__switch-score`).click()
  await page.waitForFunction(() => document.querySelector('.score-item-editor__unit input')?.value === '浙江省建工集团有限责任公司')
  // The tally is checked for its shape, with any number of times and points, so the test does not
  // depend on earlier scores.
  assert.match(await page.locator(`${FORM} .score-item-editor__tally input`).inputValue(), /^累计记分\d+次，共记\d+分$/)

  // Two articles, one counted three times.
  await page.locator(`${FORM} .score-item-editor__articles`).click()
  await page.waitForSelector(`${SCORE} .score-article`)
  assert.equal(await page.locator(`${SCORE} .s-navbar__title`).innerText(), '选择记分条文')
  // The article is found by its code, and the input inside the same row takes its count.
  const perItem = page.locator(`${SCORE} .score-article`, { hasText: 'ZL-02' })
  await perItem.click()
  await perItem.locator('input').fill('3')
  await perItem.click()
  await page.locator(`${SCORE} .score-article`, { hasText: 'AQ-03' }).click()
  // Index 1 is the second ticked article. Waiting for it shows that ZL-02 is still ticked after
  // its taps and that AQ-03 has joined it before both are submitted.
  await page.locator(`${SCORE} .score-article--checked`).nth(1).waitFor()
  await page.locator(`${SCORE} .back-submit-bar__submit`).click()
  await onRoute(page, '/pages/supervise/supervise')
  // The total takes the count into account, with ZL-02 entering three times and AQ-03 once, and
  // has to come to 11.
  await page.waitForFunction(() => document.querySelector('.score-item-editor__points textarea')?.value === '11')

  // Two inspectors, then the scored unit.
  // Each signature's upload is awaited before the next pad opens.
  for (const slot of [0, 1]) {
    await page.locator(`${FORM} .notice__slot`).nth(slot).click()
    await signOnOpenPad(page, '/pages/supervise/supervise')
    // The expected number grows with the slot: one signature after slot 0, two after slot 1.
    await page.waitForFunction((n) => document.querySelectorAll('.supervise .notice__sign').length === n, slot + 1, { timeout: 10000 })
  }
  // The scored unit signs in a slot of the score item itself, apart from the inspectors' slots
  // above.
  await page.locator(`${FORM} .score-item-editor__slot`).first().click()
  await signOnOpenPad(page, '/pages/supervise/supervise')
  // The request is expected to carry this signature's address, so the submit waits until it shows
  // in the form.
  await page.waitForSelector(`${FORM} .score-item-editor__sign`, { timeout: 10000 })

  const request = page.waitForRequest((r) => r.url().includes('/monitorPatrolInfos/comprehensiveInitiation') && r.method() === 'POST')
  await page.locator(`${FORM} .supervise__submit`).click()
  const body = JSON.parse((await request).postData())
  const bean = body.violationScoreInfoBean
  assert.equal(bean.dynamicList[0].scoreValue, '11')
  // The codes are joined in the order they were ticked, and ZL-02 appears once although it counts
  // three times.
  assert.equal(bean.dynamicList[0].articleCode, 'ZL-02,AQ-03')
  // The unit's entry is found by its name, a fixed prefix followed directly by the company, so the
  // text must match the contractor shown in the form.
  const unitRef = bean.storeMapList.find((r) => r.storeName === '记分单位浙江省建工集团有限责任公司')
  assert.ok(unitRef && unitRef.signUrl, 'the scored unit signed')
  assert.equal(body.patrolInfoDto.resultModelList.find((r) => r.patrolresultpk === '15').checkresult, '3')
  await page.getByText('操作成功').waitFor()
  await page.context().close()
})
