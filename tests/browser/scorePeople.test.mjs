// The scored-person picker ('pages/engineering/dynamicScorePeople/scorePeople')
// pushed as a score item opens it, and its add-person screen
// ('pages/engineering/dynamicScorePeople/addScorePeople'): the current person
// ticked, a person added after a missing 证书编号 is refused, the reloaded
// list, and a tap that answers and goes back.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn, onRoute } from './harness.mjs'

const phone = usePhones()

const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const PICKER = '[data-route="/pages/engineering/dynamicScorePeople/scorePeople"]'
const ADD = '[data-route="/pages/engineering/dynamicScorePeople/addScorePeople"]'

/**
 * A lazy lookup by name: every use searches the list again, so it also works for a person who
 * appears only after the list reloads.
 */
const row = (page, name) => page.locator(`${PICKER} .score-people__row`, { hasText: name })

test('the picker ticks the current person, a person is added and listed, a tap answers and goes back', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: '滨江花园二期住宅楼工程' }).click()
  await page.waitForSelector(`${MENU} .menu__group`)

  // The test plays the part of the score item: it listens for the picker's answer before opening
  // it. The answers are kept on `window`, so they last only as long as the page is not reloaded.
  await page.evaluate(() => {
    window.__answers = []
    const { events } = window.__tavrel
    events.off('scorePeople')
    events.on('scorePeople', (a) => window.__answers.push(a))
    // The idcard marks the current person, whose row must come up ticked while another stays
    // unticked. The unit name is Chinese text and needs the encoding done by URLSearchParams.
    const q = new URLSearchParams({ unitType: 'SGXM', unitId: 'PU-20240001-02', unitName: '浙江省建工集团有限责任公司', idcard: '330113197304131030' })
    return window.__tavrel.navigateTo('/pages/engineering/dynamicScorePeople/scorePeople?' + q.toString())
  })
  await row(page, '孙立军').waitFor()
  assert.equal(await page.locator(`${PICKER} .s-navbar__title`).innerText(), '选择被记分人')
  assert.equal(await row(page, '孙立军').getAttribute('aria-checked'), 'true')
  assert.equal(await row(page, '吴晓东').getAttribute('aria-checked'), 'false')

  // The add screen: 证书编号 left empty is refused at the field.
  await page.locator(`${PICKER} .score-people__add`).click()
  await onRoute(page, '/pages/engineering/dynamicScorePeople/addScorePeople')
  assert.equal(await page.locator(`${ADD} .s-navbar__title`).innerText(), '添加记分人')
  // The unit was given only to the picker, so finding it here shows that the picker passes it on
  // to the add screen.
  assert.equal(await page.locator(`${ADD} .add-score-people__unit textarea`).inputValue(), '浙江省建工集团有限责任公司')
  await page.locator(`${ADD} .add-score-people__personName input`).fill('何志明')
  await page.locator(`${ADD} .add-score-people__idcard input`).fill('330106198801012345')
  await page.locator(`${ADD} .add-score-people__certificatName input`).fill('二级注册建造师')
  await page.locator(`${ADD} .add-score-people__submit`).click()
  await page.locator(`${ADD} .van-field__error-message`, { hasText: '请输入证书编号' }).waitFor()
  // The refusal leaves the screen open with its input. Only the missing number is typed before the
  // second submit, so the other values must have survived the first.
  assert.equal(await currentRoute(page), '/pages/engineering/dynamicScorePeople/addScorePeople')
  await page.locator(`${ADD} .add-score-people__certificatNumber input`).fill('浙233131900246')
  await page.locator(`${ADD} .add-score-people__submit`).click()
  await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()
  await onRoute(page, '/pages/engineering/dynamicScorePeople/scorePeople')
  // Adding a person does not choose them: the new row appears in the picker unticked.
  await row(page, '何志明').waitFor()
  assert.equal(await row(page, '何志明').getAttribute('aria-checked'), 'false')

  // A tap answers that person and returns one screen.
  await row(page, '何志明').click()
  // The menu was the screen showing when the picker was opened, so one step back from the picker
  // lands there.
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  const answers = await page.evaluate(() => window.__answers)
  // One tap gives exactly one event. Its payload is itself an array of people, hence the double
  // index below.
  assert.equal(answers.length, 1)
  assert.equal(answers[0][0].personName, '何志明')
  assert.equal(answers[0][0].certificatNumber, '浙233131900246')
  await page.context().close()
})
