// The pickers of a joint law-enforcement check, each opened at its address
// against the stand-in station: pages/complexCheck/inspectionObj,
// pages/complexCheck/complexPeople, pages/complexCheck/lawEnforcementList with
// pages/complexCheck/lawEnforcementPeople, pages/complexCheck/complexClause and
// pages/complexCheck/complexReformUnit.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, usePhones, signIn, stillness } from './harness.mjs'

const phone = usePhones()

const TARGET = '[data-route="/pages/complexCheck/inspectionObj"]'
const POOL = '[data-route="/pages/complexCheck/complexPeople"]'
const STATIONS = '[data-route="/pages/complexCheck/lawEnforcementList"]'
const PEOPLE = '[data-route="/pages/complexCheck/lawEnforcementPeople"]'
const CLAUSE = '[data-route="/pages/complexCheck/complexClause"]'
const UNITS = '[data-route="/pages/complexCheck/complexReformUnit"]'

/**
 * Every test starts from a signed-in page resting on the home route, which gives the pickers a
 * known screen to go back to. The caller owns the page and closes its context.
 */
async function signedIn() {
  const page = await phone()
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  return page
}

/** Opens `route` and records the answers of `events` in window.__answers. */
async function openPicker(page, route, events) {
  await page.evaluate(
    ({ route, events }) => {
      // Starting with a fresh array lets one test open several pickers in turn and wait for a
      // length of 1 each time, without counting earlier answers.
      window.__answers = []
      for (const name of events) {
        // Dropping earlier listeners first matters when a test opens a second picker for the same
        // event: two listeners would record a single answer twice.
        window.__tavrel.events.off(name)
        window.__tavrel.events.on(name, (p) => window.__answers.push([name, p]))
      }
      // The result is returned so that evaluate waits for it if navigateTo gives a promise.
      return window.__tavrel.navigateTo(route)
    },
    { route, events },
  )
}

/**
 * Each answer is a pair of event name and payload, in order of arrival; the tests take them apart
 * by position, as in [[, persons]].
 */
const answers = (page) => page.evaluate(() => window.__answers)
/**
 * The number must match exactly, so the wait does not end on a list that is still growing towards
 * n or has not yet shrunk to it.
 */
const count = (page, sel, n) => page.waitForFunction(({ sel, n }) => document.querySelectorAll(sel).length === n, { sel, n })
/**
 * The browser limits scrollTop to the largest possible offset, so assigning scrollHeight always
 * lands at the very end. That is what makes the lists load their next page.
 */
const toBottom = (page, host) =>
  page.evaluate((sel) => {
    const el = document.querySelector(sel)
    el.scrollTop = el.scrollHeight
  }, host)

test('the target picker pages the projects, filters them by station and answers a tapped one', async () => {
  const page = await signedIn()
  // Both events are recorded although one is expected, so the name stored with the answer shows
  // which of the two the picker really fired.
  await openPicker(page, '/pages/complexCheck/inspectionObj?type=project', ['selectInspectionObj', 'selectEnterprise'])
  await count(page, `${TARGET} .inspection-obj__card`, 20)
  assert.equal(await page.locator(`${TARGET} .s-navbar__title`).innerText(), '选择检查对象')
  await toBottom(page, TARGET)
  // The list grows from 20 to 30: the second page is added below the first instead of replacing
  // it.
  await count(page, `${TARGET} .inspection-obj__card`, 30)

  await page.locator(`${TARGET} .screen__heading--district`).click()
  await page.locator('.screen__district', { hasText: '南区质监站' }).click()
  await count(page, `${TARGET} .inspection-obj__card`, 3)
  const card = page.locator(`${TARGET} .inspection-obj__card`).nth(1)
  assert.match(await card.innerText(), /南湖路跨线桥新建工程/)
  await card.click()
  await page.waitForFunction(() => !location.hash.includes('inspectionObj'))
  const [[event, row]] = await answers(page)
  assert.equal(event, 'selectInspectionObj')
  // The row must carry the station's name and id and the supervisors' ids along with the project,
  // since a form fills further fields from this one answer.
  assert.deepEqual([row.projectId, row.zlgovunitName, row.zlgovunitId, row.monitorZlids], ['PRJ20240027', '南区质监站', '4', 'person-004,person-042'])

  await openPicker(page, '/pages/complexCheck/inspectionObj?type=unit', ['selectInspectionObj', 'selectEnterprise'])
  await count(page, `${TARGET} .inspection-obj__card`, 20)
  // With type=unit the picker has no filter bar at all, and the tapped card answers under the
  // other event name.
  assert.equal(await page.locator(`${TARGET} .screen`).count(), 0)
  await page.locator(`${TARGET} .inspection-obj__card`).first().click()
  await page.waitForFunction(() => window.__answers.length === 1)
  assert.equal((await answers(page))[0][0], 'selectEnterprise')
  await page.context().close()
})

test('the pool picker searches by name and answers the ticked persons with their specialities by name', async () => {
  const page = await signedIn()
  await openPicker(page, '/pages/complexCheck/complexPeople', ['selectComplexPeople'])
  await count(page, `${POOL} .complex-people__row`, 20)
  assert.equal(await page.locator(`${POOL} .complex-people__more`).innerText(), '上拉加载更多')
  await toBottom(page, POOL)
  await count(page, `${POOL} .complex-people__row`, 40)

  await page.locator(`${POOL} .s-navbar__open`).click()
  await page.locator(`${POOL} .s-navbar__input`).fill('李')
  await count(page, `${POOL} .complex-people__row`, 1)
  const li = page.locator(`${POOL} .complex-people__row`).first()
  assert.match(await li.innerText(), /李丽华/)
  await li.click()
  // Leaving the search brings back the first page of 20, not the 40 rows loaded before it, so the
  // rows tapped next are counted from the top of a fresh list.
  await page.locator(`${POOL} .s-navbar__cancel`).click()
  await count(page, `${POOL} .complex-people__row`, 20)
  await page.locator(`${POOL} .complex-people__row`).nth(3).click()
  await page.locator(`${POOL} .complex-people__row`).nth(0).click()
  await page.locator(`${POOL} .picker-bar__button--submit`).click()
  await page.waitForFunction(() => window.__answers.length === 1)
  const [[, persons]] = await answers(page)
  // Three rows have been tapped by now, one in the search and two in the full list, yet two
  // persons are expected. A change in how repeated taps or a reload treat the ticks would show
  // here.
  assert.equal(persons.length, 2)
  // A speciality still containing 'professional_type' would be a raw code that was not turned into
  // a name. String() lets the check run on values that are not strings.
  assert.ok(persons.every((p) => p.checked && !String(p.professionalType).includes('professional_type')))
  assert.equal(await currentRoute(page), '/pages/index/index')
  await page.context().close()
})

test('a station, then its inspectors: "提交" answers them and goes back past the station list', async () => {
  const page = await signedIn()
  await openPicker(page, '/pages/complexCheck/lawEnforcementList', ['lawEnforcementPeople'])
  // Both waits are needed: the first is for the station the test taps, the second for the full
  // list of three.
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((e) => e.textContent.includes('市质监站')), `${STATIONS} .law-list__station`)
  await count(page, `${STATIONS} .law-list__station`, 3)
  await page.locator(`${STATIONS} .law-list__station`, { hasText: '市质监站' }).click()
  await page.waitForSelector(`${PEOPLE} .select-people__row`)
  assert.equal(await page.locator(`${PEOPLE} .s-navbar__title`).innerText(), '选择人员')
  // 监督一科 starts open.
  await page.locator(`${PEOPLE} .select-people__row`, { hasText: '李晓梅' }).click()
  await page.locator(`${PEOPLE} .select-people__head`, { hasText: '安全监督科' }).click()
  // The tapped head has just opened its section. Letting the sections come to rest keeps the next
  // tap from aiming at a row that is still moving.
  await stillness(page, `${PEOPLE} .select-people__section`)
  await page.locator(`${PEOPLE} .select-people__row`, { hasText: '赵敏' }).click()
  await page.locator(`${PEOPLE} .picker-bar__button--submit`).click()
  // Two screens were opened, the station list and then the people, but one submit must lead
  // straight back to the home route.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'))
  const [[, picks]] = await answers(page)
  // The two inspectors come from different departments, dept-01 and dept-03, so this also shows
  // that picks made in one section survive opening another.
  assert.deepEqual(
    picks.map((p) => [p.name, p.monitorbookNo, p.monitorDepartmentId, p.type]),
    [
      ['李晓梅', 'JD-2020-027', 'dept-01', ''],
      ['赵敏', 'JD-2021-042', 'dept-03', ''],
    ],
  )
  // getItem gives null for a key that does not exist, so the picker must leave nothing behind
  // under this name once it has answered.
  assert.equal(await page.evaluate(() => localStorage.getItem('enforcementPeople')), null)
  await page.context().close()
})

test('the article picker: a group answered "否" by its box, one article "是"', async () => {
  const page = await signedIn()
  await openPicker(page, '/pages/complexCheck/complexClause', ['complexClauseList'])
  await count(page, `${CLAUSE} .clause-groups__group`, 3)
  const safety = page.locator(`${CLAUSE} .clause-groups__group`).nth(1)
  // One tap on the group's box answers all its articles "no". The wait that follows makes sure
  // this has taken effect before another group is touched.
  await safety.locator('.clause-groups__tick').click()
  await safety.locator('.clause-groups__no .tick-box--on').first().waitFor()
  const quality = page.locator(`${CLAUSE} .clause-groups__group`).first()
  await quality.locator('.clause-groups__name').click()
  await quality.locator('.clause-groups__row').nth(1).locator('.clause-groups__yes').click()
  await page.locator(`${CLAUSE} .picker-bar__button--submit`).click()
  await page.waitForFunction(() => window.__answers.length === 1)
  const [[, articles]] = await answers(page)
  // "yes" is sent as 0 and "no" as 1. The first group gives its single answered article and the
  // second all four of its own, while unanswered articles are left out. SA-102 comes first
  // although it was answered last, so the order is that of the groups, not of the taps.
  assert.deepEqual(
    articles.map((a) => [a.id, a.ifRelate]),
    [
      ['SA-102', 0],
      ['SA-201', 1],
      ['SA-202', 1],
      ['SA-203', 1],
      ['SA-204', 1],
    ],
  )
  await page.context().close()
})

test("the reform-unit picker: a project's units searched and ticked; the stations without a search", async () => {
  const page = await signedIn()
  await openPicker(page, '/pages/complexCheck/complexReformUnit?projectId=PRJ20240001&type=1', ['selectComplexReformUnit'])
  await page.waitForSelector(`${UNITS} .unit-list__row`)
  assert.equal(await page.locator(`${UNITS} .s-navbar__title`).innerText(), '选择整改单位')
  const all = await page.locator(`${UNITS} .unit-list__name`).allInnerTexts()
  assert.ok(all.length > 2)
  // The search text is cut from the second unit's own name, so the test does not depend on a fixed
  // name and at least one match must exist. The length check above guarantees that all[1] is
  // there.
  const wanted = all[1].slice(0, 4)
  await page.locator(`${UNITS} .s-navbar__under input`).fill(wanted)
  await page.locator(`${UNITS} .s-navbar__submit`).click()
  // every() is true for an empty list, so the extra length check keeps the moment when the list is
  // cleared from passing as a finished search.
  await page.waitForFunction(
    ({ sel, wanted }) => [...document.querySelectorAll(sel)].every((e) => e.textContent.includes(wanted)) && document.querySelectorAll(sel).length > 0,
    { sel: `${UNITS} .unit-list__name`, wanted },
  )
  await page.locator(`${UNITS} .unit-list__row`).first().click()
  await page.locator(`${UNITS} .back-submit-bar__submit`).click()
  await page.waitForFunction(() => window.__answers.length === 1)
  const [[, units]] = await answers(page)
  assert.equal(units.length, 1)
  assert.ok(units[0].unitName.includes(wanted))

  await openPicker(page, '/pages/complexCheck/complexReformUnit?projectId=PRJ20240001&type=2', ['selectComplexReformUnit'])
  await page.waitForSelector(`${UNITS} .unit-list__row`)
  assert.equal(await page.locator(`${UNITS} .s-navbar__under`).count(), 0)
  await page.locator(`${UNITS} .unit-list__row`, { hasText: '西区质监站' }).click()
  await page.locator(`${UNITS} .unit-list__row`, { hasText: '东区质监站' }).click()
  await page.locator(`${UNITS} .back-submit-bar__submit`).click()
  await page.waitForFunction(() => window.__answers.length === 1)
  const [[, stations]] = await answers(page)
  // 西区质监站 was ticked first but comes second in the answer: the picker returns the ticked rows in
  // its own order rather than in tap order.
  assert.deepEqual(
    stations.map((u) => u.unitName),
    ['东区质监站', '西区质监站'],
  )
  await page.context().close()
})
