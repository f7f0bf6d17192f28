// The clause pickers of an inspection's check items, walked against the
// stand-in station: pages/engineering/checkItem/checkItem with its problem
// screen pages/engineering/checkItem/checkClause, and the scoring-article
// picker pages/engineering/checkItem/scoreItem.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn } from './harness.mjs'

const phone = usePhones()

const ITEM = '[data-route="/pages/engineering/checkItem/checkItem"]'
const CLAUSE = '[data-route="/pages/engineering/checkItem/checkClause"]'
const SCORE = '[data-route="/pages/engineering/checkItem/scoreItem"]'

/**
 * Both tests open their picker from the home screen, which is why submitting a picker is later
 * recognised by the hash returning to pages/index/index.
 */
async function signedIn() {
  const page = await phone()
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  return page
}

/** Opens a picker by the query rule and records its answers under `event`. */
async function openPicker(page, route, query, event) {
  await page.evaluate(
    ({ route, query, event }) => {
      window.__answers = []
      // Dropping earlier handlers before adding this one keeps a repeated opening from recording
      // one answer twice.
      window.__tavrel.events.off(event)
      window.__tavrel.events.on(event, (p) => window.__answers.push(p))
      // Strings go into the query as they are and other values as JSON, both percent-encoded: type
      // '2' becomes type=2, while the empty list of provisionsCheckObj becomes
      // provisionsCheckObj=%5B%5D.
      const qs = Object.entries(query)
        .map(([k, v]) => encodeURIComponent(k) + '=' + encodeURIComponent(typeof v === 'string' ? v : JSON.stringify(v)))
        .join('&')
      return window.__tavrel.navigateTo(route + '?' + qs)
    },
    { route, query, event },
  )
}

test('a supervisor marks a clause as a problem with its basis, ticks a group and hands the clauses back', async () => {
  const page = await signedIn()
  await openPicker(
    page,
    '/pages/engineering/checkItem/checkItem',
    {
      provisionsNodes: 'key_node_02',
      provisionsTypes: 'provisions_type_01',
      checkClasss: 'check_class_02',
      provisionsCategorys: 'provisions_category_01',
      provisionsCheckObj: [],
    },
    'provisionsInfoList',
  )
  await page.waitForSelector(`${ITEM} .clause-groups__group`)
  assert.equal(await page.locator(`${ITEM} .s-navbar__title`).innerText(), '选择条文')
  assert.equal(await page.locator(`${ITEM} .clause-groups__group`).count(), 3)

  // Open 钢筋工程 and answer its first clause "是".
  const steel = page.locator(`${ITEM} .clause-groups__group`).first()
  await steel.locator('.clause-groups__name').click()
  const first = steel.locator('.clause-groups__row').first()
  await first.waitFor()
  assert.match(await first.textContent(), /受力钢筋的品种/)
  // "是" means the problem exists, so it leads to the problem screen instead of just ticking the
  // row; in the answer it comes back as checkResult 0.
  await first.locator('.clause-groups__yes').click()

  await page.waitForSelector(`${CLAUSE} .check-clause__basis`)
  assert.equal(await currentRoute(page), '/pages/engineering/checkItem/checkClause')
  assert.equal(await page.locator(`${CLAUSE} .s-navbar__title`).innerText(), '存在问题')
  const problem = page.locator(`${CLAUSE} textarea`)
  // The description arrives already filled in. The fill below replaces it entirely, so the answer
  // can show that the edited text is the one returned.
  assert.equal(await problem.inputValue(), '部分梁底受力钢筋规格与设计图纸不符')
  await problem.fill('二层梁底受力钢筋规格与图纸不符')
  // Index 1 is the second basis. It alone is chosen, and the answer must then list exactly one id,
  // '2'.
  await page.locator(`${CLAUSE} .check-clause__basis`).nth(1).click()
  await page.locator(`${CLAUSE} .back-submit-bar__submit`).click()

  // The hash is compared down to the last segment, since checkClause shares the folder of
  // checkItem.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/engineering/checkItem/checkItem'))
  // A locator is resolved anew at each use, so `first` still finds the row after the trip to the
  // other screen.
  await first.locator('.clause-groups__yes .tick-box--on').waitFor()

  // The tick of 模板工程 opens it and answers all its clauses "否".
  const forms = page.locator(`${ITEM} .clause-groups__group`).nth(2)
  await forms.locator('.clause-groups__tick').click()
  // One ticked "否" is awaited first because the count that follows does not retry.
  await forms.locator('.clause-groups__no .tick-box--on').first().waitFor()
  assert.equal(await forms.locator('.clause-groups__no .tick-box--on').count(), 3)

  await page.locator(`${ITEM} .back-submit-bar__submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const answers = await page.evaluate(() => window.__answers)
  // One submit must raise the event exactly once, with all the clauses in a single list.
  assert.equal(answers.length, 1)
  // The list follows the order of the groups: the problem clause from the first group leads, then
  // the three of the third. Clauses left unanswered are not in it.
  const [marked, ...conforming] = answers[0]
  assert.equal(marked.provisionsInfoId, 'pc1001')
  assert.equal(marked.checkResult, 0)
  assert.equal(marked.problemDesc, '二层梁底受力钢筋规格与图纸不符')
  assert.deepEqual(
    marked.checkBasisList.map((b) => b.provisionsCheckId),
    ['2'],
  )
  assert.deepEqual(
    conforming.map((c) => [c.provisionsInfoId, c.checkResult, c.checked]),
    [
      ['pc1009', 1, true],
      ['pc1010', 1, true],
      ['pc1011', 1, true],
    ],
  )
  await page.context().close()
})

test('a supervisor picks scoring articles, one with its number of occurrences', async () => {
  const page = await signedIn()
  await openPicker(page, '/pages/engineering/checkItem/scoreItem', { type: '2', subjectToliability: 'SG' }, 'checkScore')
  await page.waitForSelector(`${SCORE} .score-article`)
  assert.equal(await page.locator(`${SCORE} .s-navbar__title`).innerText(), '选择记分条文')

  const perItem = page.locator(`${SCORE} .score-article`, { hasText: 'ZL-02' })
  // With no number entered, this click brings up the prompt awaited below instead of completing
  // the choice; the article is clicked again once 3 is filled in.
  await perItem.click()
  await page.getByText('勾选当前项请填写扣分项数').waitFor()
  await perItem.locator('input').fill('3')
  await perItem.click()
  await page.locator(`${SCORE} .score-article`, { hasText: 'AQ-03' }).click()
  // Index 1 exists only when two articles are checked, so this waits for both before submitting.
  await page.locator(`${SCORE} .score-article--checked`).nth(1).waitFor()

  await page.locator(`${SCORE} .back-submit-bar__submit`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const answers = await page.evaluate(() => window.__answers)
  // The count stays the text typed, '3', and is empty for the article that takes none. The score
  // is not multiplied: ZL-02 keeps 2, not 6, with three occurrences.
  assert.deepEqual(
    answers[0].map((a) => [a.violationCode, a.numItem, a.violationScore]),
    [
      ['ZL-02', '3', 2],
      ['AQ-03', '', 5],
    ],
  )
  await page.context().close()
})
