// A supervisor's management-system check ('pages/engineering/managementSystem/managementSystem'):
// a post added through the editor, results typed and submitted, the history
// ('pages/engineering/managementSystem/history'), and a saved check's detail
// ('pages/engineering/managementSystem/managementSystemDetail') answered with 符合 and submitted.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn, onRoute, openProjectEntry, openHistoryCard } from './harness.mjs'

const phone = usePhones()

const FORM = '[data-route="/pages/engineering/managementSystem/managementSystem"]'
const DETAIL = '[data-route="/pages/engineering/managementSystem/managementSystemDetail"]'

/**
 * This project entry leads straight to a new check, not to the history, so the form is ready as
 * soon as its first block is shown.
 */
async function openForm(page) {
  await signIn(page)
  await openProjectEntry(page, '管理体系')
  await page.waitForSelector(`${FORM} .ms-fields__block`)
}

/**
 * The title is looked for in the block's h2 only, so the same words elsewhere in a block do not
 * select it.
 */
const block = (page, scope, title) => page.locator(`${scope} .ms-fields__block`).filter({ has: page.locator('h2', { hasText: title }) })
const editorField = (page, label) =>
  page
    .locator('.post-editor .van-field')
    .filter({ has: page.locator('.van-field__label', { hasText: new RegExp('^' + label + '$') }) })
    .locator('input')

test('a supervisor adds a post, types every result and submits the check', async () => {
  const page = await phone()
  await openForm(page)
  // Only the first construction unit's persons.
  const builders = block(page, FORM, '施工单位详情')
  // allTextContents reads at once without waiting, so it depends on openForm having seen the
  // blocks. The comparison also fixes the order of the posts.
  assert.deepEqual(await builders.locator('.ms-fields__post-label').allTextContents(), ['项目经理', '技术负责人', '质量员'])

  const supervisors = block(page, FORM, '监理单位详情')
  await supervisors.locator('.ms-fields__add').click()
  await page.locator('.post-editor').waitFor()
  await page.locator('.post-editor__posts').click()
  await page.locator('.van-action-sheet__item', { hasText: '见证人' }).click()
  // The chosen post must reach the 职务 field before the editor is confirmed. The label is trimmed
  // because its text may carry white space.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('.post-editor .van-field')]
        .find((f) => f.querySelector('.van-field__label')?.textContent.trim() === '职务')
        ?.querySelector('input')?.value === '见证人',
  )
  await editorField(page, '姓名').fill('方敏')
  // Confirmed on purpose without a certificate number: the editor has to stay open and show its
  // message. Only the second confirm, with the number filled in, closes it.
  await page.locator('.post-editor__confirm').click()
  await page.locator('.post-editor').getByText('请输入证书编号').waitFor()
  await editorField(page, '证书编号').fill('33009981')
  await page.locator('.post-editor__confirm').click()
  await page.locator('.post-editor').waitFor({ state: 'hidden' })
  await supervisors.locator('.ms-fields__post-open', { hasText: '方敏' }).waitFor()

  // A locator is resolved anew at each use, so this one also covers the result field of the post
  // just added.
  const results = page
    .locator(`${FORM} .van-field`)
    .filter({ has: page.locator('.van-field__label', { hasText: /^检查结果$/ }) })
    .locator('textarea')
  for (let i = 0; i < (await results.count()); i++) await results.nth(i).fill('人员到岗')
  // Runs after the loop above, so the last text area of each block ends up with 已建立 whatever was
  // written there before.
  for (const b of [builders, supervisors]) await b.locator('.van-field textarea').last().fill('已建立')
  await page.locator(`${FORM} .ms-form__button--submit`).click()
  await page.getByText('操作成功').waitFor()
  await onRoute(page, '/pages/engineering/managementSystem/history')
  // Name and post must match in the same entry of subItems, which ties the check to the person
  // added here. Records without subItems are passed over by the optional chaining.
  await page.waitForFunction(() => {
    const stack = window.__tavrel.routerState.stack
    return stack[stack.length - 1].instance.logList.some((r) => r.status === 1 && r.subItems?.some((p) => p.item2 === '方敏' && p.item1 === '见证人'))
  })
  await page.context().close()
})

test('a saved check is answered with 符合 in its detail and submitted', async () => {
  const page = await phone()
  await openForm(page)
  await page.locator(`${FORM} .s-navbar__right button`, { hasText: '历史记录' }).click()
  await onRoute(page, '/pages/engineering/managementSystem/history')
  await openHistoryCard(page, '/pages/engineering/managementSystem/history', 'MS202406001')
  await onRoute(page, '/pages/engineering/managementSystem/managementSystemDetail')
  await page.locator(`${DETAIL} .ms-detail__submit`).waitFor()
  await page.locator(`${DETAIL} .ms-detail__delete`).waitFor()
  const choices = page.locator(`${DETAIL} .radio-input`)
  for (let i = 0; i < (await choices.count()); i++) {
    const choice = choices.nth(i)
    const label = (await choice.locator('.radio-input__label').innerText()).trim()
    // The label decides the answer: 检查结果 gets 符合, every other choice gets 已建立. The exact match is
    // needed because a plain text match would also accept a longer option that contains the same
    // words.
    await choice.getByText(label === '检查结果' ? '符合' : '已建立', { exact: true }).click()
  }
  await page.locator(`${DETAIL} .ms-detail__submit`).click()
  await page.getByText('操作成功').waitFor()
  await onRoute(page, '/pages/engineering/managementSystem/history')
  // While the list is still loading, find gives undefined and the wait goes on. The record counts
  // as saved only when its status, each post's item5 and its own item8 all hold the submitted
  // values.
  await page.waitForFunction(() => {
    const stack = window.__tavrel.routerState.stack
    const saved = stack[stack.length - 1].instance.logList.find((r) => r.id === 'MS202406001')
    return saved && saved.status === 1 && saved.subItems.every((p) => p.item5 === '符合') && saved.item8 === '已建立'
  })
  await page.context().close()
})
