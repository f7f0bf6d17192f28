// A supervisor's inspection of a project, pages/supervise/supervise, from
// the project's menu: project and key node from their pickers, the part, a
// clause through the check-items block, a picture and an other content; the
// draft survives a visit to the people picker and a reload; "提交" sends
// one request and goes back to the menu with the draft gone.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/supervise/supervise"]'
const PROJECTS = '[data-route="/pages/selectEngineering/selectEngineering"]'
const KEY_NODES = '[data-route="/pages/seleceKeyNode/seleceKeyNode"]'
const PEOPLE = '[data-route="/pages/selectPeople/selectPeople"]'
const ITEM = '[data-route="/pages/engineering/checkItem/checkItem"]'
const PROJECT = '滨江花园二期住宅楼工程'

const onRoute = (page, route) => page.waitForFunction((r) => location.hash.startsWith('#' + r), route, { timeout: 10000 })

test('an inspection is filled, kept over a picker visit and a reload, and submitted once', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '监督检查' }).first().click()
  await page.waitForSelector(`${FORM} .supervise__form`)
  assert.equal(await page.locator(`${FORM} .s-navbar__title`).innerText(), '监督检查')

  // The project from its picker.
  await page.locator(`${FORM} .supervise__project`).click()
  await page.locator(`${PROJECTS} .select-engineering__row`, { hasText: PROJECT }).first().click()
  await onRoute(page, '/pages/supervise/supervise')
  await page.waitForFunction((name) => document.querySelector('.supervise__project input')?.value === name, PROJECT)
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
  await group.locator('.clause-groups__name').click()
  await group.locator('.clause-groups__row').first().locator('.clause-groups__no').click()
  await page.locator(`${ITEM} .check-item__submit`).click()
  await page.waitForSelector(`${FORM} .check-items__entry`)

  // A picture and an other content.
  await page.setInputFiles(`${FORM} .supervise__pictures input[type=file]`, {
    name: 'site.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]),
  })
  await page.waitForSelector(`${FORM} .van-uploader__preview`)
  await page.waitForFunction(() => !document.querySelector('.supervise__pictures .van-uploader__mask'))
  await page.locator(`${FORM} .supervise__add`).click()
  await page.locator(`${FORM} .supervise__other textarea`).fill('脚手架连墙件缺失')

  // The people picker above the form, left without an answer: the draft is written.
  await page.locator(`${FORM} .supervise__monitors`).click()
  await page.waitForSelector(`${PEOPLE} .select-people__section`)
  await page.locator(`${PEOPLE} .picker-bar__button--back`).click()
  await onRoute(page, '/pages/supervise/supervise')
  const draft = await page.evaluate((id) => JSON.parse(localStorage.getItem('superviseData' + id) ?? 'null'), projectId)
  assert.ok(draft, 'a draft is written when the form is hidden')

  // A reload brings the form back with everything typed and picked.
  await page.reload()
  await page.waitForSelector(`${FORM} .check-items__entry`, { timeout: 15000 })
  assert.equal(await page.locator(`${FORM} .supervise__part input`).inputValue(), '2层')
  assert.equal(await page.locator(`${FORM} .supervise__other textarea`).inputValue(), '脚手架连墙件缺失')
  await page.waitForSelector(`${FORM} .van-uploader__preview`)
  assert.match(await page.locator(`${FORM} .supervise__keynode input`).inputValue(), /主体结构/)

  const request = page.waitForRequest((r) => r.url().includes('/monitorPatrolInfos/comprehensiveInitiation') && r.method() === 'POST')
  await page.locator(`${FORM} .supervise__submit`).click()
  const body = JSON.parse((await request).postData())
  const dto = body.patrolInfoDto
  assert.equal(dto.status, 1)
  assert.equal(dto.projectId, projectId)
  assert.equal(dto.checklocation, '2层')
  assert.equal(dto.checkRuleList.length, 1)
  assert.equal(dto.checkRuleList[0].provisionsInfoId, 'pc1001')
  assert.deepEqual(JSON.parse(dto.othercheckcontent).map((c) => c.content), ['脚手架连墙件缺失'])
  assert.equal(dto.storeMapList[0].storeName, '本次检查图片')
  assert.ok(dto.storeMapList[0].storeFileId)
  assert.equal(dto.fileIds, dto.storeMapList[0].storeFileId)
  assert.deepEqual(body.rectificationBean, {})
  await page.getByText('操作成功').waitFor()
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringMenu/engineeringMenu')
  const left = await page.evaluate((id) => [localStorage.getItem('superviseData' + id), localStorage.getItem('supervise')], projectId)
  assert.equal(left[0], null)
  assert.ok(left[1])
  await page.context().close()
})
