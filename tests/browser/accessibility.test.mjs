// Screens everyone can use: axe-core walks the main road (sign-in, home,
// project list, function menu, inspection form, notice form and list, notice
// details editable and read-only, the provincial dynamic score form, list and
// details, the behaviour form and list with its details editable and
// read-only, the integrity check's form, history and read-only detail, the
// interview list, form and read-only record, to-do categories and list,
// personal centre, the disclosure meeting and management-system forms,
// histories and details, the site disclosure record's history, form and detail,
// the export preview with its print page) and a project's concrete tools
// and fails on any serious or critical finding; each screen has one <main>,
// one <h1> and names itself in the document title. Beside it: pinch zoom,
// the keyboard road from home into a project, the date picker as a modal
// sheet, and the read-only notice's contrast.
//
// Every screen added to the app joins the walk below.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { AxeBuilder } from '@axe-core/playwright'
import { APP, currentRoute, openMenuEntry, signIn, stillness, usePhones, onRoute } from './harness.mjs'

/**
 * Each test takes its own page from `phone()`, walks it alone and closes the page's context as its
 * last step, so an added test should do the same and not lean on a screen another test left open.
 */
const phone = usePhones()

/**
 * Screens beneath the top one stay in the DOM, so a bare class such as `.notice-row` could match a
 * covered screen. Each selector here pins the match to one route, and the tests put it in front of
 * the class they want.
 */
const HOME = '[data-route="/pages/index/index"]'
const LIST = '[data-route="/pages/engineering/engineering"]'
const MENU = '[data-route="/pages/engineering/engineeringMenu/engineeringMenu"]'
const FORM = '[data-route="/pages/supervise/supervise"]'
const NOTICE = '[data-route="/pages/engineering/rectificationNotice/rectificationNotice"]'
const DETAIL = '[data-route="/pages/engineering/rectificationNotice/rectificationNoticeDetail"]'
const SCORE = '[data-route="/pages/engineering/dynamicScore/dynamicScore"]'
const SCORE_DETAIL = '[data-route="/pages/engineering/dynamicScore/dynamicScoreDetail"]'
const BEHAVIOR = '[data-route="/pages/engineering/irregularBehavior/irregularBehavior"]'
const BEHAVIOR_DETAIL = '[data-route="/pages/engineering/irregularBehavior/irregularBehaviorDetail"]'
const TODO = '[data-route="/pages/awaitWork/awaitWork"]'
const TODO_LIST = '[data-route="/pages/awaitWork/awaitWorkList"]'
const CENTRE = '[data-route="/pages/personal/personal"]'
/**
 * This screen and TESTING hold several tabs under one route. Moving between their tabs leaves
 * `data-route` as it is, so the tests wait for a class of the tab's content instead of a new
 * route.
 */
const WITNESS = '[data-route="/pages/witnessSampling/tabbar/tabbar"]'
const WITNESS_PICKER = '[data-route="/pages/witnessSampling/selectEngineering/selectEngineering"]'
const TESTING = '[data-route="/pages/detectingSystem/tabbar/tabbar"]'
const PLAN_LIST = '[data-route="/pages/detectingSystem/detectionListPage/itemDetectionList"]'
const PLAN_DETAIL = '[data-route="/pages/detectingSystem/detectionListPage/detectionDetail"]'
const VERIFY_HISTORY = '[data-route="/pages/detectingSystem/verify/verifyHistory"]'
const VERIFY_DETAIL = '[data-route="/pages/detectingSystem/verify/verifyDetail"]'
/**
 * The second half of the document title: `check` demands the h1's text, then " - ", then this. A
 * change of the name in the app has to be made here too, or each checked screen reports a title
 * line.
 */
const APP_NAME = 'Tavrel质量监管'
/**
 * Found by its visible text in the project list, so the test data must hold a project of this
 * name. The export preview also prints it as `projectName`.
 */
const PROJECT = '滨江花园二期住宅楼工程'

/** The serious and critical findings of axe on the page as it is now, one line each. */
async function findings(page) {
  // Sheets and toasts finish moving first: a half-faded text is no contrast.
  await page.waitForTimeout(350)
  // The builder is made anew for each call and given no rules or scope, so axe's default rules run
  // over the whole page, frames included.
  const { violations } = await new AxeBuilder({ page }).analyze()
  // Moderate and minor findings are dropped. The rest give one line per element, not per rule: a
  // contrast rule broken by three labels gives three lines. The first line of axe's
  // `failureSummary` is only a heading, so index 1 takes the first actual reason, and an absent
  // summary leaves that part blank.
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`))
}

/**
 * What the shown screen gives the landmarks: the count of <main> and <h1>
 * in the accessibility tree (screens beneath the top are hidden), the h1's
 * text and the document title.
 */
function landmarks(page) {
  // The function runs inside the page, so it sees none of this module's constants. Reading
  // everything in one call also means the h1 and the title belong to the same moment.
  return page.evaluate(() => {
    // `checkVisibility` alone would accept a covered screen that is still laid out. `closest`
    // starts at the element itself, so the marks count whether they sit on the <main> or on a
    // wrapper around it.
    const shown = (el) => el.checkVisibility() && !el.closest('[aria-hidden="true"], [inert]')
    const mains = [...document.querySelectorAll('main')].filter(shown)
    const h1s = [...document.querySelectorAll('h1')].filter(shown)
    // With no h1 shown the text is '', which `check` reports twice: once as a count of 0 and once
    // as a title without its heading.
    return { mains: mains.length, h1s: h1s.length, h1: h1s[0]?.textContent.trim() ?? '', title: document.title }
  })
}

/** Checks the shown screen, named `name`, and records what axe found. */
async function check(page, name, found) {
  // The landmarks are read at once, with no retry, so the caller must already have waited for
  // something that the finished screen shows. Called too early, this reports a missing h1 or the
  // previous title.
  const marks = await landmarks(page)
  // A finding is pushed, not thrown, so one bad screen doesn't stop the walk and a single run
  // lists the trouble of all the screens it reached.
  if (marks.mains !== 1) found.push(`${name}: ${marks.mains} <main> shown`)
  if (marks.h1s !== 1) found.push(`${name}: ${marks.h1s} <h1> shown`)
  // The h1 is tested for text first, because an empty heading with the title " - " plus the app
  // name would otherwise pass as a match.
  if (!marks.h1 || marks.title !== `${marks.h1} - ${APP_NAME}`) found.push(`${name}: document title "${marks.title}" for the <h1> "${marks.h1}"`)
  for (const line of await findings(page)) found.push(`${name}: ${line}`)
}

// All screens share one `found` list, which is compared with an empty one only at the end. A wait
// that times out does throw at once, so the findings gathered before it are then not printed. The
// order of the steps matters: each one starts from the screen the step before left on top.
test('axe finds nothing serious or critical on the main road, and each screen has its main, h1 and title', async () => {
  const found = []
  const page = await phone()
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  // Must come before `signIn`, which leaves this screen.
  await check(page, 'sign-in', found)

  await signIn(page)
  await onRoute(page, '/pages/index/index')
  // The route alone doesn't show that the content is there. Throughout the walk a wait for an
  // element of the loaded screen comes before its check, or axe would judge a half-empty page.
  await page.waitForSelector(`${HOME} .home__tile`)
  await check(page, 'home', found)

  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.waitForSelector(`${LIST} .project-row`)
  await check(page, 'project list', found)

  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await check(page, 'function menu', found)

  // `hasText` matches any cell that contains the text, and Playwright refuses to click when
  // several match, hence `first()`.
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '监督检查' }).first().click()
  await page.waitForSelector(`${FORM} .supervise__form`)
  await check(page, 'inspection form', found)
  await page.goBack()
  // The way back happens inside the app, so the route is awaited before the next click. Without
  // this the click could be aimed at the menu while the form still covers it.
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')

  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${NOTICE} .notice__form`)
  await check(page, 'notice form tab', found)

  await page.locator(`${NOTICE} .van-tab`, { hasText: '已保存' }).click()
  // Panels count from 0, so `nth(1)` is the second tab's panel. Going through the panel keeps a
  // row of another tab, still in the DOM, from being taken.
  const saved = page.locator(`${NOTICE} .van-tab__panel`).nth(1).locator('.notice-row').first()
  await saved.waitFor()
  await check(page, 'notice list', found)
  await saved.click()
  await onRoute(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  // The save button is what tells the editable form from the read-only one, so waiting for it also
  // proves that the right kind of record was opened.
  await page.waitForSelector(`${DETAIL} .notice__button--save`)
  await check(page, 'notice detail (editable)', found)
  await page.goBack()
  await onRoute(page, '/pages/engineering/rectificationNotice/rectificationNotice')

  await page.locator(`${NOTICE} .van-tab`, { hasText: '待回复' }).click()
  // Here the panel's place is worked out from the labels: were the label third in `names`,
  // `indexOf` would give 2 and `nth(2)` the third panel. The label has to equal the tab's whole
  // text, since `indexOf` on an array doesn't match parts.
  const names = await page.locator(`${NOTICE} .van-tab`).allInnerTexts()
  const waiting = page.locator(`${NOTICE} .van-tab__panel`).nth(names.indexOf('待回复')).locator('.notice-row').first()
  await waiting.waitFor()
  await waiting.click()
  await onRoute(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await page.waitForSelector(`${DETAIL} .notice__form`)
  // The form can be drawn before its record has arrived. An input's current value is a property
  // and not an attribute, so no CSS selector can wait for it, and the page is polled until at
  // least one input holds text.
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((i) => i.value), `${DETAIL} .notice__form input`)
  await check(page, 'notice detail (read-only)', found)

  // The provincial dynamic score page: its form, a list, a saved record's detail and a submitted one's.
  await page.goBack()
  // Two screens lie above the menu, the detail and the notice screen. They are left one at a time,
  // each with its route awaited, so the second step back can't start before the first has ended.
  await onRoute(page, '/pages/engineering/rectificationNotice/rectificationNotice')
  await page.goBack()
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '省动态记分' }).click()
  await page.waitForSelector(`${SCORE} .score-item-editor__item`)
  await check(page, 'score form tab', found)
  await page.locator(`${SCORE} .van-tab`, { hasText: '已保存' }).click()
  // The saved records are in panel 1 and the submitted ones, further down, in panel 2; panel 0 is
  // the form. A tab added in between would shift these numbers.
  const savedScore = page.locator(`${SCORE} .van-tab__panel`).nth(1).locator('.notice-row').first()
  await savedScore.waitFor()
  await check(page, 'score list', found)
  await savedScore.click()
  await onRoute(page, '/pages/engineering/dynamicScore/dynamicScoreDetail')
  await page.waitForSelector(`${SCORE_DETAIL} .notice__button--save`)
  await check(page, 'score detail (editable)', found)
  await page.goBack()
  await onRoute(page, '/pages/engineering/dynamicScore/dynamicScore')
  await page.locator(`${SCORE} .van-tab`, { hasText: '已提交' }).click()
  const submittedScore = page.locator(`${SCORE} .van-tab__panel`).nth(2).locator('.notice-row').first()
  await submittedScore.waitFor()
  await submittedScore.click()
  await onRoute(page, '/pages/engineering/dynamicScore/dynamicScoreDetail')
  // A submitted record offers printing where the saved one offered saving, so this wait tells the
  // two kinds of detail apart.
  await page.waitForSelector(`${SCORE_DETAIL} .notice-detail__print`)
  await check(page, 'score detail (read-only)', found)

  // The behaviour screen of the project, its lists and its record detail, editable and read-only.
  await page.evaluate(() =>
    window.__tavrel.navigateTo(
      '/pages/engineering/irregularBehavior/irregularBehavior?isbadbehavior=0&btnJson=' + encodeURIComponent('submit,awaitSubmit,approval,completed'),
    ),
  )
  // The screen was opened by its route, with no menu cell clicked. `encodeURIComponent` turns the
  // commas of `btnJson` into %2C, so the list travels as one query value.
  await page.waitForSelector(`${BEHAVIOR} .behavior-record`)
  await check(page, 'behaviour form', found)
  await page.locator(`${BEHAVIOR} .van-tab`, { hasText: '待发起' }).click()
  // `btnJson` names four parts, and the panels follow in that order from 0: the form, then this
  // one at 1, with the ended records at 3. Changing the list in the query moves these positions.
  const initiated = page.locator(`${BEHAVIOR} .van-tab__panel`).nth(1).locator('.notice-row').first()
  await initiated.waitFor()
  await check(page, 'behaviour list', found)
  await initiated.click()
  await onRoute(page, '/pages/engineering/irregularBehavior/irregularBehaviorDetail')
  await page.waitForSelector(`${BEHAVIOR_DETAIL} .behavior-detail__save`)
  await check(page, 'behaviour detail (editable)', found)
  await page.goBack()
  await onRoute(page, '/pages/engineering/irregularBehavior/irregularBehavior')
  await page.locator(`${BEHAVIOR} .van-tab`, { hasText: '办结' }).click()
  const ended = page.locator(`${BEHAVIOR} .van-tab__panel`).nth(3).locator('.notice-row').first()
  await ended.waitFor()
  await ended.click()
  await onRoute(page, '/pages/engineering/irregularBehavior/irregularBehaviorDetail')
  // Either element is enough here, since the comma makes one selector of two alternatives. The
  // attachment heading is awaited separately afterwards because neither of the two says that the
  // attachments are drawn.
  await page.waitForSelector(`${BEHAVIOR_DETAIL} .behavior-workflow, ${BEHAVIOR_DETAIL} .behavior-detail__export`)
  await page.locator(`${BEHAVIOR_DETAIL} .attachment-box__title`, { hasText: '附件列表' }).waitFor()
  await check(page, 'behaviour detail (read-only)', found)

  // The integrity check: its form, its history and a submitted record.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/honest/honest'))
  await page.waitForSelector('[data-route="/pages/honest/honest"] .honest-record__question')
  await check(page, 'integrity check form', found)
  await page.locator('[data-route="/pages/honest/honest"] .honest__history').click()
  await onRoute(page, '/pages/honest/history')
  // The second status page lies out of view, so its row is asked only to be attached; waiting for
  // it to be visible could time out. With the next line, both pages have rows before axe looks.
  await page.locator('[data-route="/pages/honest/history"] .status-history__page').nth(1).locator('.notice-row').first().waitFor({ state: 'attached' })
  await page.locator('[data-route="/pages/honest/history"] .notice-row').first().waitFor()
  await check(page, 'integrity check history', found)
  // Opened by route and with a fixed record id, so the test data must hold this record with the
  // status given in the query.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/honest/honestDetail?id=HC20240002&status=1'))
  await page.locator('[data-route="/pages/honest/honestDetail"] .attachment-box__title', { hasText: '附件列表' }).waitFor()
  await check(page, 'integrity check detail (read-only)', found)

  // The interviews: the list, a new record and a submitted one.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/interview/interview'))
  await page.locator('[data-route="/pages/interview/interview"] .notice-row').first().waitFor()
  await check(page, 'interview list', found)
  // A new record asks for the phone's place (a refusal would leave its toast open during the check).
  await page.context().grantPermissions(['geolocation'])
  // The position is set before the screen opens because the new record asks for it on its own. Set
  // later, the request could already have been answered without it.
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/interview/newInterview'))
  // A filled place field is the sign that the position was found and turned into text. The `null`
  // stands for the page function's argument; without it the options would be taken as that
  // argument and the longer limit of 15 seconds lost.
  await page.waitForFunction(() => !!document.querySelector('[data-route="/pages/interview/newInterview"] textarea[name="talkingPlace"]')?.value, null, {
    timeout: 15000,
  })
  await check(page, 'interview form', found)
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/interview/newInterview?id=YT20240002&status=1'))
  // Waiting for the last signature image makes sure that the list of signatures has been drawn
  // before the check.
  await page.locator('[data-route="/pages/interview/newInterview"] .interview__sign-image img').last().waitFor()
  await check(page, 'interview (read-only)', found)

  // `switchTab` goes straight to the home tab, which saves walking back through all the screens
  // opened since.
  await page.evaluate(() => window.__tavrel.switchTab('/pages/index/index'))
  await page.locator(`${HOME} .home__tile`, { hasText: '待办业务' }).click()
  await page.waitForSelector(`${TODO} .await-work__badge`)
  await check(page, 'to-do categories', found)
  await page.locator(`${TODO} .await-work__cell`, { hasText: '整改通知书' }).click()
  await page.waitForSelector(`${TODO_LIST} .todo-card`)
  await check(page, 'to-do list', found)

  await page.evaluate(() => window.__tavrel.switchTab('/pages/personal/personal'))
  await page.waitForSelector(`${CENTRE} .personal__name`)
  await check(page, 'personal centre', found)

  // The site records of the project: each kind's form, history and editable detail.
  await page.context().grantPermissions(['geolocation'])
  await page.context().setGeolocation({ longitude: 120.21, latitude: 30.21 })
  // Each row holds the name used in findings, the form's route, a class that shows the form is
  // ready, the detail's route with its query, and the class of the detail's submit button. Routes
  // are relative to /pages/engineering/. A further kind of record needs only a new row, as long as
  // it follows the same pattern of form, history and detail.
  for (const [kind, form, ready, saved, submit] of [
    [
      'disclosure meeting',
      'disclosureMeeting/disclosureMeeting',
      '.dm-fields__sign-button',
      'disclosureMeeting/disclosureMeetingDetail?id=DM202406001&status=0&catch=1',
      '.dm-detail__submit',
    ],
    [
      'management-system check',
      'managementSystem/managementSystem',
      '.ms-fields__block',
      'managementSystem/managementSystemDetail?id=MS202406001&status=0&catch=1',
      '.ms-detail__submit',
    ],
  ]) {
    // `data-route` carries the path alone, so the query is cut off first:
    // "managementSystem/managementSystemDetail?id=…" gives the selector for
    // "/pages/engineering/managementSystem/managementSystemDetail".
    const at = (route) => '[data-route="/pages/engineering/' + route.split('?')[0] + '"]'
    // The route is handed over as an argument, since a function run in the page can't reach the
    // loop's variables.
    await page.evaluate((r) => window.__tavrel.navigateTo('/pages/engineering/' + r), form)
    await page.waitForSelector(`${at(form)} ${ready}`)
    await check(page, kind + ' form', found)
    // Swaps the last part of the form's path: "disclosureMeeting/disclosureMeeting" becomes
    // "disclosureMeeting/history". The history screen therefore has to lie beside its form.
    const history = form.replace(/\/[^/]+$/, '/history')
    await page.evaluate((r) => window.__tavrel.navigateTo('/pages/engineering/' + r), history)
    await page.waitForSelector(`${at(history)} .site-history__card`)
    await check(page, kind + ' history', found)
    await page.evaluate((r) => window.__tavrel.navigateTo('/pages/engineering/' + r), saved)
    await page.waitForSelector(`${at(saved)} ${submit}`)
    await check(page, kind + ' detail (editable)', found)
  }

  // The site disclosure record: its history, a new form and a submitted record's tabs.
  const records = '[data-route="/pages/engineering/managementRecords/'
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/engineering/managementRecords/history'))
  // `records` stops in the middle of the attribute's value; each use adds the last part of the
  // route and the closing quote and bracket.
  await page.waitForSelector(`${records}history"] .mr-history__card`)
  await check(page, 'site disclosure history', found)
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/engineering/managementRecords/managementRecords'))
  await page.waitForSelector(`${records}managementRecords"] .record-section`)
  await check(page, 'site disclosure form', found)
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/engineering/managementRecords/managementRecordsDetail?id=XC202405001&index=0'))
  await page.waitForSelector(`${records}managementRecordsDetail"] .van-tab`)
  await check(page, 'site disclosure detail', found)

  // The export preview with its print page in the frame (axe reads the frame too).
  await page.evaluate((projectName) => {
    // The record goes into the store before the screen is opened, because the query carries only
    // the kind of page and none of the data to print. The project's name comes in as an argument
    // from the test.
    window.__tavrel.storeSet('exportPageData', { checkType: '1', event: '质量问题约谈', projectName, listInterviewee: [{ name: '甲' }] })
    return window.__tavrel.navigateTo('/pages/exportPage/exportPage?name=interview')
  }, PROJECT)
  // The print page is a document of its own, so an ordinary locator would never find its heading;
  // `frameLocator` steps into the frame and waits until it has been filled.
  await page.frameLocator('[data-route="/pages/exportPage/exportPage"] iframe[data-webview="testModel"]').locator('h1', { hasText: '约谈记录表' }).waitFor()
  // `landmarks` looks at the outer document only, so the print page's h1 doesn't count as a second
  // one, while axe does report on the frame's content.
  await check(page, 'export preview', found)

  // The joined lines become the assertion's message, so a failure prints one readable line per
  // finding in place of an array diff.
  assert.deepEqual(found, [], found.join('\n'))
  await page.context().close()
})

// The same walk for another account, whose sign-in lands on the tabbed witness screen and not on
// the home page. It keeps its own `found` list, so its result doesn't depend on the main road.
test("axe finds nothing serious or critical in the witness app's home, project picker, tabs, profile and profile editor", async () => {
  const found = []
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  await page.waitForSelector(`${WITNESS} .witness-home__row`)
  await check(page, 'witness home', found)

  await page.locator(`${WITNESS} .witness-home__switch`).click()
  await page.waitForSelector(`${WITNESS_PICKER} .witness-projects__row`)
  await check(page, 'witness project picker', found)
  await page.goBack()
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  // The route was already right before the rows were drawn, so the content is awaited again before
  // the tab bar is used.
  await page.waitForSelector(`${WITNESS} .witness-home__row`)

  await page.locator(`${WITNESS} .van-tabbar-item`, { hasText: '混凝土植入' }).click()
  await page.waitForSelector(`${WITNESS} .concrete__project`)
  await check(page, 'witness concrete tab', found)
  await page.locator(`${WITNESS} .van-tabbar-item`, { hasText: '个人中心' }).click()
  await page.waitForSelector(`${WITNESS} .personal__name`)
  await check(page, 'witness personal tab', found)

  const EDITOR = '[data-route="/pages/witnessSampling/witness/editWitness"]'
  await page.locator(`${WITNESS} .van-tabbar-item`, { hasText: '见证人信息' }).click()
  await page.waitForSelector(`${WITNESS} .witness .van-field`)
  await check(page, 'witness profile tab', found)
  await page.locator(`${WITNESS} .witness button`, { hasText: '修改见证人信息' }).click()
  await page.waitForSelector(`${EDITOR} .van-form`)
  // With every rule's message shown, as after a submit of the empty change.
  await page.locator(`${EDITOR} .back-submit-bar__submit`).click()
  // The messages appear only after the form has judged its fields, so the check waits for one;
  // otherwise axe could miss the error texts and their contrast.
  await page.waitForSelector(`${EDITOR} .van-field__error-message`)
  await check(page, 'witness profile editor (change)', found)
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/witnessSampling/witness/editWitness?id='))
  // This editor is opened over the first one, so two forms now match the same route. `nth(1)` is
  // the one opened last, and waiting without it would be satisfied by the covered form.
  await page.locator(`${EDITOR} .van-form`).nth(1).waitFor()
  await check(page, 'witness profile editor (add)', found)
  // The profile as the page of its own that a host deep link opens.
  const PROFILE = '[data-route="/pages/witnessSampling/witness/witness"]'
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/witnessSampling/witness/witness'))
  // The same `.witness` block also sits in the tab, under the tabbed screen's route. Only the
  // route in the selector tells the page of its own from the tab.
  await page.waitForSelector(`${PROFILE} .witness .van-field`)
  await check(page, 'witness profile page', found)
  assert.deepEqual(found, [], found.join('\n'))
  await page.context().close()
})

test('axe finds nothing serious or critical in the testing app: home, plans, plan detail, sample verification and the verification history', async () => {
  const found = []
  const page = await phone()
  // At the laboratory: the tab's position comes without a toast over the screen.
  await page.context().grantPermissions(['geolocation'])
  // Comes before `signIn`, since the sign-in leads straight to the tabbed screen that asks for the
  // position.
  await page.context().setGeolocation({ longitude: 120.1551, latitude: 30.2741 })
  await signIn(page, 'jcjg01', 'Jcjg@2024')
  await onRoute(page, '/pages/detectingSystem/tabbar/tabbar')
  await page.waitForSelector(`${TESTING} .detection-home__row`)
  await check(page, 'detection home', found)

  await page.locator(`${TESTING} .detection-home__row`, { hasText: '地基基础' }).click()
  await page.waitForSelector(`${PLAN_LIST} .plan-list__item`)
  await check(page, 'plan list', found)
  // The list can show this button on more than one plan; any of them will do, so the first is
  // taken.
  await page.locator(`${PLAN_LIST} .plan-list__button`, { hasText: '工程详情' }).first().click()
  await page.waitForSelector(`${PLAN_DETAIL} .plan-detail__download`)
  await stillness(page, PLAN_DETAIL)
  await check(page, 'plan detail', found)
  await page.goBack()
  // Two steps lead from the detail over the plan list to the tabs. Only the end of the way is
  // awaited, because nothing is done on the list in between.
  await page.goBack()
  await onRoute(page, '/pages/detectingSystem/tabbar/tabbar')

  await page.locator(`${TESTING} .van-tabbar-item`, { hasText: '取样材料验证' }).click()
  await page.waitForSelector(`${TESTING} .sample-check__button`)
  await check(page, 'sample verification', found)
  await page.locator(`${TESTING} .sample-check__button`, { hasText: '验证见证人历史记录' }).click()
  await page.waitForSelector(`${VERIFY_HISTORY} .verify-history__open`)
  await check(page, 'verification history', found)
  await page.locator(`${VERIFY_HISTORY} .verify-history__open`).first().click()
  await page.waitForSelector(`${VERIFY_DETAIL} .verify-detail__image`)
  await check(page, 'verification detail', found)

  assert.deepEqual(found, [], found.join('\n'))
  await page.context().close()
})

test("axe finds nothing serious or critical on a project's concrete tools: the permission, its history, the pouring records and one record", async () => {
  const found = []
  const page = await phone()
  await signIn(page)
  await openMenuEntry(page, PROJECT, '工程资料', '混凝土权限')
  const PERMISSION = '[data-route="/pages/engineering/concrete/concrete"]'
  // Waits for the switch in its on state, not merely for a switch: this shows that the permission
  // has been read, and it is the on colours that axe then judges.
  await page.waitForSelector(`${PERMISSION} [role="switch"][aria-checked="true"]`)
  await check(page, 'concrete permission', found)
  await page.locator(`${PERMISSION} .concrete__history`).click()
  await page.waitForSelector('[data-route="/pages/engineering/concrete/concreteList"] .concrete-list__card')
  await check(page, 'concrete permission history', found)

  const POURING = '[data-route="/pages/pouringDetails/pouringDetails"]'
  // Opened by route from the history, with no way back through the menu needed first.
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/pouringDetails/pouringDetails'))
  await page.waitForSelector(`${POURING} .pouring__card`)
  await check(page, 'pouring records', found)
  await page.locator(`${POURING} .pouring__card`).first().click()
  await page.waitForSelector('[data-route="/pages/pouringDetails/pouringDetailsDetail"] .van-field')
  await check(page, 'pouring record detail', found)
  assert.deepEqual(found, [], found.join('\n'))
  await page.context().close()
})

test('two fingers zoom the sign-in screen', async () => {
  const page = await phone()
  await page.goto(APP)
  await page.waitForSelector('.login__button')
  // Fixes the starting point. Were the page already zoomed, the wait for a scale above 1 would
  // prove nothing.
  assert.equal(await page.evaluate(() => visualViewport.scale), 1)
  // The gesture has no counterpart in Playwright's own page methods, so it is sent through the
  // DevTools protocol, which ties this test to chromium.
  const cdp = await page.context().newCDPSession(page)
  // The browser's own pinch gesture (headless chromium synthesizes it from the
  // pointer; its touch source needs a screen). A viewport that forbids zoom
  // keeps the scale at 1 for it as for fingers.
  await cdp.send('Input.synthesizePinchGesture', { x: 195, y: 400, scaleFactor: 2, gestureSourceType: 'mouse' })
  // Any scale above 1 counts, though the gesture asks for 2: the test is about zoom being allowed
  // and not about how far it goes.
  await page.waitForFunction(() => visualViewport.scale > 1, null, { timeout: 5000 })
  await page.context().close()
})

/** The outline the focused element shows now, as "style width colour". */
const focusRing = (page) =>
  page.evaluate(() => {
    // With nothing focused this is the body, whose text is the whole page's. Callers therefore
    // look at `cls` before they trust `text`.
    const el = document.activeElement
    const cs = getComputedStyle(el)
    // A ring needs both a style other than none and a width of at least 2px, since a width can be
    // computed even where no outline is drawn. All white space is taken out of the text so it can
    // be compared with `innerText`, which puts line breaks between blocks: "a\nb" and "ab" then
    // give the same key.
    return {
      cls: el.className?.toString() ?? '',
      text: el.textContent.replace(/\s+/g, ''),
      ring: cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 2,
      colour: cs.outlineColor,
    }
  })

test('the keyboard reaches every home tile and the tab bar with a visible ring, and opens the list and a project', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.waitForSelector(`${HOME} .home__tile`)
  const tiles = await page.locator(`${HOME} .home__tile`).allInnerTexts()
  const tabs = await page.locator('.tab-bar__item').allInnerTexts()
  // Without any tile the loops below would have little to check and could pass on an empty home
  // screen.
  assert.ok(tiles.length > 0)
  assert.equal(await page.locator('nav.tab-bar .tab-bar__item[aria-current="page"]').innerText(), '首页')

  const reached = new Map()
  // Stops as soon as every name has been met, or after 80 presses. The map is keyed by text, so
  // coming round to a tile again doesn't raise its size: 8 tiles and 4 tabs need 12 different
  // names. What was not reached by then fails by name further down.
  for (let i = 0; i < 80 && reached.size < tiles.length + tabs.length; i++) {
    await page.keyboard.press('Tab')
    const f = await focusRing(page)
    if (/home__tile|tab-bar__item/.test(f.cls)) reached.set(f.text, f)
  }
  for (const name of [...tiles, ...tabs].map((t) => t.replace(/\s+/g, ''))) {
    const f = reached.get(name)
    assert.ok(f, `Tab reaches "${name}"`)
    assert.ok(f.ring, `"${name}" shows its focus ring`)
    // Computed colours come back in this `rgb()` form, so the string must be written with the same
    // spacing, whatever notation the style sheet uses.
    assert.equal(f.colour, 'rgb(47, 84, 235)', `"${name}": the ring is in the theme colour`)
  }

  // The system switcher: a closed one's items are out of reach; Enter opens
  // it, Escape and the back key close it alone.
  const switcher = page.locator(`${HOME} .system-switcher__name`)
  const items = page.locator(`${HOME} .system-switcher__item`)
  assert.equal(await switcher.getAttribute('aria-expanded'), 'false')
  assert.equal(await page.locator(`${HOME} .system-switcher__list`).getAttribute('aria-hidden'), 'true')
  // `aria-hidden` only takes the list out of the accessibility tree; `inert` is what keeps Tab
  // from entering the closed list. Both are needed, so both are asserted.
  assert.ok(await page.locator(`${HOME} .system-switcher__list`).evaluate((el) => el.inert))
  // Polls because the attribute changes only once the app has redrawn, a moment after the key
  // press. `waitForFunction` passes on a single argument, so the three values travel as an array.
  const attribute = (sel, name, value) =>
    page.waitForFunction(([s, n, v]) => document.querySelector(s)?.getAttribute(n) === v, [sel, name, value], { timeout: 5000 })
  await switcher.focus()
  await page.keyboard.press('Enter')
  await attribute(`${HOME} .system-switcher__name`, 'aria-expanded', 'true')
  // The sheet is marked modal as it takes the focus, once it is drawn.
  await attribute(`${HOME} .system-switcher__list`, 'aria-modal', 'true')
  assert.ok((await items.count()) > 0)
  await page.keyboard.press('Escape')
  await attribute(`${HOME} .system-switcher__name`, 'aria-expanded', 'false')
  // The focus is set again so that Enter is sure to reach the switcher, wherever closing the list
  // left it.
  await switcher.focus()
  await page.keyboard.press('Enter')
  await page.goBack()
  // The closing is awaited first and the route compared after it. The back step has to be used up
  // by the open list; if it left the screen as well, the route below would differ.
  await page.waitForFunction((sel) => document.querySelector(sel)?.getAttribute('aria-expanded') === 'false', `${HOME} .system-switcher__name`)
  assert.equal(await currentRoute(page), '/pages/index/index')

  // Enter on the focused tab "工程列表" opens the list.
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).focus()
  await page.keyboard.press('Enter')
  await onRoute(page, '/pages/engineering/engineering')
  const row = page.locator(`${LIST} .project-row`, { hasText: PROJECT })
  await row.waitFor()
  await row.focus()
  assert.ok((await focusRing(page)).ring, 'a project row shows its focus ring')
  await page.keyboard.press('Enter')
  await page.waitForSelector(`${MENU} .menu__group`)
  assert.equal(await currentRoute(page), '/pages/engineering/engineeringMenu/engineeringMenu')
  // A menu cell opens its screen with the keyboard as well.
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '监督检查' }).first().focus()
  // The row was opened with Enter and the cell with the space bar, so both keys a button answers
  // to are covered.
  await page.keyboard.press(' ')
  await page.waitForSelector(`${FORM} .supervise__form`)
  await page.context().close()
})

test("the inspection form's date picker is a modal sheet: it takes the focus, Escape and the back key close it alone", async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '监督检查' }).first().click()
  await page.waitForSelector(`${FORM} .supervise__form`)
  // The text serves as a mark. Finding it unchanged after each closing shows that the form is
  // still the one that was filled in and was not left and opened anew.
  await page.locator(`${FORM} .supervise__part input, ${FORM} input[name="projectPart"]`).first().fill('3号楼')

  const date = page.locator(`${FORM} .picker-time__field`).first()
  // Looked up without the form's selector, so it is found wherever in the document the sheet is
  // placed.
  const sheet = page.locator('.date-time-popup')
  const focusInSheet = () => page.evaluate(() => !!document.activeElement?.closest('.date-time-popup'))
  const fieldFocused = () => page.evaluate(() => !!document.activeElement?.classList.contains('picker-time__field'))

  await date.focus()
  await page.keyboard.press('Enter')
  await sheet.waitFor({ state: 'visible' })
  assert.equal(await sheet.getAttribute('aria-modal'), 'true')
  // The sheet can be visible before the focus has moved into it, so the move is awaited; asking
  // directly could catch the moment between the two.
  await page.waitForFunction(() => !!document.activeElement?.closest('.date-time-popup'))
  assert.ok(await focusInSheet(), 'the sheet takes the focus')

  await page.keyboard.press('Escape')
  await sheet.waitFor({ state: 'hidden' })
  assert.equal(await currentRoute(page), '/pages/supervise/supervise')
  assert.ok(await fieldFocused(), 'the focus is back on the date field')
  assert.equal(await page.locator(`${FORM} .supervise__part input, ${FORM} input[name="projectPart"]`).first().inputValue(), '3号楼')

  // No new `focus()` is needed: the assertion above has shown that the date field holds the focus
  // again, so Enter opens the sheet once more.
  await page.keyboard.press('Enter')
  await sheet.waitFor({ state: 'visible' })
  await page.goBack()
  await sheet.waitFor({ state: 'hidden' })
  // That something does not happen can't be waited for. The pause gives a late navigation time to
  // show itself before the route is compared.
  await page.waitForTimeout(300)
  assert.equal(await currentRoute(page), '/pages/supervise/supervise')
  assert.ok(await page.locator(`${FORM} .supervise__form`).isVisible())
  assert.equal(await page.locator(`${FORM} .supervise__part input, ${FORM} input[name="projectPart"]`).first().inputValue(), '3号楼')
  // Without a sheet the back key leaves the form as before.
  await page.goBack()
  // One more step back leads to the menu, so closing the sheet used up exactly its own step and
  // left none behind in the history.
  await onRoute(page, '/pages/engineering/engineeringMenu/engineeringMenu')
  await page.context().close()
})

test('a read-only notice shows every value in text of 4.5:1 contrast or more', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.locator('.tab-bar__item', { hasText: '工程列表' }).click()
  await page.locator(`${LIST} .project-row`, { hasText: PROJECT }).click()
  await page.waitForSelector(`${MENU} .menu__group`)
  await page.locator(`${MENU} .menu-grid__cell`, { hasText: '整改通知书' }).click()
  await page.locator(`${NOTICE} .van-tab`, { hasText: '待回复' }).click()
  const names = await page.locator(`${NOTICE} .van-tab`).allInnerTexts()
  const row = page.locator(`${NOTICE} .van-tab__panel`).nth(names.indexOf('待回复')).locator('.notice-row').first()
  await row.waitFor()
  await row.click()
  await onRoute(page, '/pages/engineering/rectificationNotice/rectificationNoticeDetail')
  await page.waitForFunction((sel) => [...document.querySelectorAll(sel)].some((i) => i.value), `${DETAIL} .notice__form input`)
  // `count()` answers at once without waiting, so it is only meaningful after the line above has
  // seen the record's values arrive.
  assert.equal(await page.locator(`${DETAIL} .notice__button--save`).count(), 0, 'the notice is read-only')

  // The whole calculation runs in the page, where the computed styles are, so its helpers are
  // defined inside and only plain text and numbers come back.
  const low = await page.evaluate((sel) => {
    // Turns a channel from 0 to 1 into linear light, as the contrast formula requires. Half-bright
    // 128 is 0.502 and becomes about 0.216; the darkest values take the straight part of the
    // curve.
    const channel = (v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4)
    // "rgb(47, 84, 235)" gives three numbers and "rgba(0, 0, 0, 0.5)" four, so the length tells
    // whether there is an alpha value.
    const rgba = (c) => (c.match(/[\d.]+/g) ?? []).map(Number)
    const lum = ([r, g, b]) => 0.2126 * channel(r / 255) + 0.7152 * channel(g / 255) + 0.0722 * channel(b / 255)
    // Climbs from the element to the first ancestor that paints a background. A computed "rgba(0,
    // 0, 0, 0)" is see-through and is passed over; if nothing up to the root paints, the white of
    // an empty page is used.
    const background = (el) => {
      for (let e = el; e; e = e.parentElement) {
        const c = rgba(getComputedStyle(e).backgroundColor)
        if (c.length === 3 || c[3] > 0) return c
      }
      return [255, 255, 255]
    }
    const ratio = (fg, bg) => {
      // A see-through text colour is laid over its background first.
      const a = fg.length === 4 ? fg[3] : 1
      // Black at alpha 0.5 on white gives 127.5 in each channel. Measured as plain black it would
      // seem far stronger than it looks.
      const mixed = fg.slice(0, 3).map((v, i) => v * a + bg[i] * (1 - a))
      // The lighter of the two goes on top, so dark text on light and light text on dark are
      // treated alike. White against black gives 1.05 / 0.05, which is 21.
      const [x, y] = [lum(mixed), lum(bg)].sort((p, q) => q - p)
      return (x + 0.05) / (y + 0.05)
    }
    const form = document.querySelector(sel)
    // Takes what a reader sees: fields that hold a value, and labels and picker texts that aren't
    // blank. File inputs are left out, and elements without a client rect are not laid out at all.
    const values = [
      ...[...form.querySelectorAll('input, textarea')].filter((i) => i.type !== 'file' && i.value),
      ...[...form.querySelectorAll('.picker-time__text, .van-checkbox__label, .van-radio__label, .van-field__label')].filter((e) => e.textContent.trim()),
    ].filter((e) => e.getClientRects().length > 0)
    const out = []
    for (const el of values) {
      const cs = getComputedStyle(el)
      // Where a text fill colour is set, the browser paints the letters with it and ignores
      // `color`, so measuring `color` there would judge a shade that nobody sees.
      const fill = cs.webkitTextFillColor && !/currentcolor/i.test(cs.webkitTextFillColor) ? cs.webkitTextFillColor : cs.color
      const r = ratio(rgba(fill), background(el))
      // Labels have no `value`, so `??` falls back to their text. The line names the value and its
      // ratio, for example "3号楼: 3.95".
      if (r < 4.5) out.push(`${el.value ?? el.textContent.trim()}: ${r.toFixed(2)}`)
    }
    return { checked: values.length, low: out }
  }, `${DETAIL} .notice__form`)
  // Guards the next assertion: if the selectors stopped matching, the list of low ones would be
  // empty too and the test would pass without having looked at anything.
  assert.ok(low.checked > 10, `values checked: ${low.checked}`)
  assert.deepEqual(low.low, [])
  await page.context().close()
})

test('with text at 200 % the home screen keeps every tile title, badge, mark and tab whole and apart', async () => {
  const page = await phone()
  await signIn(page)
  await onRoute(page, '/pages/index/index')
  await page.waitForSelector(`${HOME} .home__warn`)
  await stillness(page, `${HOME} .home__tiles`)
  // Text zoom as a phone's large-text setting gives it: every text twice its size, nothing else.
  await page.evaluate(() => {
    const shown = [...document.querySelectorAll('body *')].filter((e) => e.checkVisibility())
    // All sizes are read before the first is changed. In a single pass a child that inherits would
    // be doubled twice: the parent goes from 14 to 28, the child is then read as 28 and set to 56.
    const sizes = shown.map((e) => parseFloat(getComputedStyle(e).fontSize))
    // Set as an important inline style, so that no rule of the style sheets can hold a text at its
    // old size.
    shown.forEach((e, i) => e.style.setProperty('font-size', sizes[i] * 2 + 'px', 'important'))
  })
  const faults = await page.evaluate((home) => {
    const out = []
    // Content larger than its box is cut or spills out, which shows as a scroll size above the
    // client size. These sizes are whole numbers, so a difference of 1px is put down to rounding.
    const whole = (sel) => {
      for (const el of document.querySelectorAll(sel)) {
        if (!el.checkVisibility()) continue
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) out.push(`${sel} "${el.textContent.trim()}" is cut`)
      }
    }
    whole(`${home} .home__tile-title`)
    whole(`${home} .home__badge`)
    whole(`${home} .home__level`)
    whole(`${home} .van-tab__text`)
    const bar = document.querySelector('.tab-bar').getBoundingClientRect()
    for (const t of document.querySelectorAll('.tab-bar__text')) {
      const r = t.getBoundingClientRect()
      // Tab texts are measured against the bar itself, since a text can fit its own box and still
      // stick out of the bar. Again 1px is let through.
      if (r.bottom > bar.bottom + 1 || r.top < bar.top - 1) out.push(`tab "${t.textContent}" leaves the bar`)
    }
    const titles = [...document.querySelectorAll(`${home} .home__tile-title`)].map((t) => [t.textContent, t.getBoundingClientRect()])
    // Starting `j` after `i` compares each pair once and no title with itself: four titles make
    // six comparisons.
    for (let i = 0; i < titles.length; i++)
      for (let j = i + 1; j < titles.length; j++) {
        const [a, ra] = titles[i]
        const [b, rb] = titles[j]
        // Two boxes overlap only if they do so across and down at once. Neighbours that merely
        // touch pass: with one ending at 90 and the next starting at 90, the test 90 < 89 is
        // false.
        if (ra.left < rb.right - 1 && rb.left < ra.right - 1 && ra.top < rb.bottom - 1 && rb.top < ra.bottom - 1) out.push(`"${a}" runs into "${b}"`)
      }
    return out
  }, HOME)
  assert.deepEqual(faults, [])
  await page.context().close()
})

test("axe finds nothing serious or critical on the witness app's concrete road: groups, production list, new-group form, composer and trip picker", async () => {
  const found = []
  const page = await phone()
  const SHELL = '[data-route="/pages/witnessSampling/tabbar/tabbar"]'
  const PRODUCTION = '[data-route="/pages/witnessSampling/blockInformation/blockInformation"]'
  const GROUP_FORM = '[data-route="/pages/witnessSampling/blockInformation/addBlockInformation"]'
  const TRIPS = '[data-route="/pages/witnessSampling/blockInformation/selectTrainNumber"]'
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  await page.locator(`${SHELL} .van-tabbar-item`, { hasText: '混凝土植入' }).click()
  await page.waitForSelector(`${SHELL} .concrete__card`)
  await check(page, 'witness concrete groups', found)

  // Adding a group starts with choosing a production record, so the list comes before the form,
  // and the card clicked next is what opens the form.
  await page.locator(`${SHELL} .concrete__add`).click()
  await page.waitForSelector(`${PRODUCTION} .block-info__card`)
  await check(page, 'production list', found)

  await page.locator(`${PRODUCTION} .block-info__card`).first().click()
  await page.waitForSelector(`${GROUP_FORM} .add-block__picture`)
  await check(page, 'new test-block group', found)

  // The position and the trip use the same pick class, so the class of the row around it decides
  // which of the two is opened.
  await page.locator(`${GROUP_FORM} .add-block__position .add-block__pick`).click()
  await page.waitForSelector('.sampling-position .sampling-position__building')
  await check(page, 'sampling-position composer', found)
  await page.keyboard.press('Escape')
  // The composer has to be gone before the next click, because it lies over the form and would
  // hold the click back.
  await page.waitForSelector('.sampling-position', { state: 'hidden' })

  await page.locator(`${GROUP_FORM} .add-block__trip .add-block__pick`).click()
  await page.waitForSelector(`${TRIPS} .select-train__row`)
  await check(page, 'delivery-trip picker', found)

  assert.deepEqual(found, [], found.join('\n'))
  await page.context().close()
})

test('axe finds nothing serious or critical on the material sample entry, its two sections open, the far tip shown', async () => {
  const found = []
  const page = await phone()
  await signIn(page, 'jzqy01', 'Jzqy@2024')
  await onRoute(page, '/pages/witnessSampling/tabbar/tabbar')
  await page.locator(`${WITNESS} .witness-home__row`).first().click()
  const ENTRY = '[data-route="/pages/witnessSampling/informationEntry/informationEntry"]'
  await page.waitForSelector(`${ENTRY} .information-entry__fact`)
  await check(page, 'material sample entry', found)
  // Both sections start closed, and axe passes over content that isn't shown. Each head is clicked
  // once; a second click would close its section again.
  for (const head of ['取样信息', '见证人信息']) await page.locator(`${ENTRY} .collapse-head`, { hasText: head }).click()
  // The tip of a pick beyond 500 m, as the position block shows it.
  await page.evaluate(() => (window.__tavrel.top().instance.far = true))
  // The flag was set on the top screen's instance, so the tip appears with the next drawing and
  // has to be awaited. The first check, made before this, covers the entry as it opens.
  await page.waitForSelector(`${ENTRY} .site-position__tip`)
  await stillness(page, `${ENTRY} .h-transition`)
  await check(page, 'material sample entry (open)', found)
  assert.deepEqual(found, [], found.join('\n'))
  await page.context().close()
})
