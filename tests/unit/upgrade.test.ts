/*
 * Exercises the update rules directly, and the upgrade popup, about page and release notes through
 * the running app, with the modal, the build loader and the package download replaced by doubles.
 * The hoisted objects carry state between doubles and tests: a test sets the modal answer or the
 * load promise, opens a page, clicks, lets the app settle, then reads counters, the route stack
 * and the DOM. That state is reset before every test, so none relies on the one before it. Release
 * notes get their answers from msw handlers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { packageAllowed } from '@/pages/upgrade-popup/upgradeRules'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { updateOriginAllowed } from '@/common/updateOrigin'

/**
 * Vitest moves vi.mock calls above the imports, so state used by a factory has to come from
 * vi.hoisted; a plain const would not be initialised yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  // The answer is read from ui.confirm at call time, so one test can decline the first question
  // and accept the second.
  showModal: async (o: { content: string }) => {
    ui.asked.push(o.content)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
}))

// The update seam: a double that the tests drive.
const update = vi.hoisted(() => ({ load: null as null | (() => Promise<void>), loads: 0, restarts: 0 }))
// The real module is not spread in, so these three exports are all there is; code that reads
// another export of this module fails under Vitest.
vi.mock('@/platform/appUpdate', () => ({
  installedVersion: () => ({ versionName: '1.6.3', versionCode: 163 }),
  loadNewBuild: () => {
    update.loads += 1
    return update.load!()
  },
  restart: () => {
    update.restarts += 1
  },
}))
// Nothing is downloaded: a call would show here.
const dl = vi.hoisted(() => ({ calls: 0 }))
// Counting and throwing together keep a call visible even when the page catches the error.
vi.mock('@/platform/download', async (real) => ({
  ...(await real<object>()),
  downloadFile: () => {
    dl.calls += 1
    throw new Error('no package is downloaded')
  },
}))

const FILES = 'http://localhost:9000'
const POPUP = '/pages/upgrade-popup/upgrade-popup'

describe('update rules', () => {
  // The port may differ from that of the update origin, but the host may not. Rows two and three
  // differ only in scheme: under an https origin an http package is refused. An empty or non-web
  // address gives false and does not throw.
  it.each([
    [FILES + '/app/p.wgt', 'http://localhost:6060', true],
    ['https://station.example.cn:9000/app/p.wgt', 'https://station.example.cn', true],
    ['http://station.example.cn:9000/app/p.wgt', 'https://station.example.cn', false],
    ['https://evil.example/p.wgt', 'https://station.example.cn', false],
    ['javascript:alert(1)', 'http://localhost:6060', false],
    ['', 'http://localhost:6060', false],
  ])('package %s from update origin %s: %s', (address, origin, ok) => {
    expect(packageAllowed(address, origin)).toBe(ok)
  })

  it('an update origin is https or this machine', () => {
    expect([
      updateOriginAllowed('http://localhost:6060'),
      updateOriginAllowed('http://station.example.cn'),
      updateOriginAllowed('https://station.example.cn'),
    ]).toEqual([true, false, true])
  })
})

const open = oneAppAtATime()

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned and the recorder has to go on
  // filling this same array.
  toasts.length = 0
  ui.confirm = true
  ui.asked = []
  dl.calls = 0
  update.loads = 0
  update.restarts = 0
  // By default the load succeeds at once; tests that need a pending or failing load put their own
  // function here.
  update.load = () => Promise.resolve()
  // This marker lives in storage, so without the removal it would carry over from a successful
  // load into a later test.
  removeStorageSync('updateReloading')
})
afterEach(() => vi.useRealTimers())

/**
 * Opens another page first so that the popup has something to go back to: the stack holds two
 * routes while the popup stays and one after it has left.
 */
async function openPopup(query: Record<string, string>) {
  await open('/pages/forgetPwd/forgetPwd')
  await navigateTo(buildUrl(POPUP, query))
  await settle()
}
/**
 * Looked up afresh on each call, because reopening the popup creates a new element. The cast hides
 * null, so call it only while the popup is on the stack.
 */
const popup = () => document.querySelector(`[data-route="${POPUP}"]`) as HTMLElement

describe('update popup', () => {
  it('without wgtUrl, or with one of another host, it goes back at once', async () => {
    await openPopup({ contents: 'x' })
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
    await openPopup({ wgtUrl: 'https://evil.example/p.wgt' })
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
  })

  it('shows the text as text; "立即下载更新" loads the new build from the server ("正在载入新版本") and starts it, never claiming an installation', async () => {
    // The %20 must come through the query unchanged: decoding once too often would turn it into a
    // space and break the comparison with the stored offer at the end.
    await openPopup({ wgtUrl: FILES + '/app/p%20v2.wgt', contents: '<b>修复</b>问题' })
    expect(popup().querySelector('.upgrade__content')!.textContent).toBe('<b>修复</b>问题')
    expect(popup().querySelector('b')).toBeNull()
    let done!: () => void
    // The load stays pending until done() is called, which lets the test look at the popup between
    // the click and the end of the load.
    update.load = () => new Promise<void>((r) => (done = r))
    // Installed only after the popup has settled on real timers. Date is faked along with the
    // timers, so elapsed time and ticks stay in step.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(popup().querySelector('.upgrade__status')!.textContent).toBe('正在载入新版本')
    // After twenty simulated seconds the load is still pending, so the percentage has to stop at
    // 99 and nothing may restart yet.
    await vi.advanceTimersByTimeAsync(20000)
    expect(topScreen().downLoadPercent).toBe(99)
    expect(update.restarts).toBe(0)
    done()
    // Advancing by zero lets the promise callbacks that follow done() run before the restart is
    // counted.
    await vi.advanceTimersByTimeAsync(0)
    expect(update.restarts).toBe(1)
    expect(popup().textContent).not.toContain('安装完毕')
    expect(popup().textContent).not.toContain('安装')
    expect(dl.calls).toBe(0)
    // The reload remembers which offer it was for, so the next start can tell whether the server had it.
    expect(getStorageSync('updateReloading')).toEqual({ offered: FILES + '/app/p%20v2.wgt', from: 163 })
  })

  it('a failed load says "下载失败", starts nothing and offers the update again', async () => {
    update.load = () => Promise.reject(new Error('no'))
    await openPopup({ wgtUrl: FILES + '/app/p.wgt' })
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    expect(toasts).toContainEqual({ title: '下载失败', icon: 'none' })
    expect(update.restarts).toBe(0)
    // A failed load must not leave a remembered offer, or the next start would take it for a
    // reload that had happened.
    expect(getStorageSync('updateReloading')).toBe('')
    expect(popup().querySelector('.upgrade__button')!.textContent).toBe('立即下载更新')
  })

  it('closing while the new build loads asks "是否取消下载?"; leaving then starts nothing; otherwise it leaves at once', async () => {
    let done!: () => void
    update.load = () => new Promise<void>((r) => (done = r))
    await openPopup({ wgtUrl: FILES + '/app/p.wgt' })
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    // Declining keeps the popup open: one question is recorded and both routes are still on the
    // stack.
    ui.confirm = false
    ;(popup().querySelector('.upgrade__close') as HTMLElement).click()
    await settle()
    expect(ui.asked).toEqual(['是否取消下载?'])
    expect(stackRoutes()).toHaveLength(2)
    ui.confirm = true
    ;(popup().querySelector('.upgrade__close') as HTMLElement).click()
    await settle()
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
    // The load finishes after the page has gone. Its late result must neither restart the app nor
    // be reported as a failure.
    done()
    await settle()
    expect(update.restarts).toBe(0)
    expect(toasts.map((t) => t.title)).not.toContain('下载失败')

    // The download button is not clicked this time, so nothing is loading and one click on close
    // is enough.
    await navigateTo(buildUrl(POPUP, { wgtUrl: FILES + '/app/p.wgt' }))
    await settle()
    ;(popup().querySelector('.upgrade__close') as HTMLElement).click()
    await settle()
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
  })
})

describe('about and release notes', () => {
  it('about shows "版本" + the version name, the site as text, and opens the release notes', async () => {
    await open('/pages/aboutApp/aboutApp')
    const el = document.querySelector('[data-route="/pages/aboutApp/aboutApp"]') as HTMLElement
    expect(el.querySelector('.about__version')!.textContent).toBe('版本1.6.3')
    expect(el.querySelector('a')).toBeNull()
    // Registered before the click, because the release notes page sends its request as it opens.
    server.use(
      http.get(ORIGIN + '/project-management/projectManagement/videoUpdates/list', () =>
        envelope([
          { updateTime: '2024-05-18', versionsh: 'V1.6.3', list: ['一', '二'] },
          { updateTime: '2024-03-02', versionsh: 'V1.6.2', list: [] },
        ]),
      ),
    )
    ;(el.querySelector('.about__row--link') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelectorAll('.history__entry')).toHaveLength(2))
    const entries = Array.from(document.querySelectorAll('.history__entry'))
    expect(entries[0].querySelectorAll('.history__note')).toHaveLength(2)
    expect(entries[1].querySelectorAll('.history__note')).toHaveLength(0)
    // An entry with an empty list shows its date and version and nothing else, so the two texts
    // join without anything after them.
    expect(entries[1].textContent).toBe('2024-03-02V1.6.2')
  })

  // An empty list, a null result and a refusal all have to end in the same placeholder.
  it.each([
    ['an empty answer', () => envelope([])],
    ['no answer', () => envelope(null)],
    ['a refusal', () => refused('失败')],
  ])('release notes with %s show the placeholder', async (_, answer) => {
    server.use(http.get(ORIGIN + '/project-management/projectManagement/videoUpdates/list', answer))
    await open('/pages/aboutApp/appHistory')
    expect(document.querySelector('.history__empty')!.textContent).toContain('暂无相关内容')
  })
})
