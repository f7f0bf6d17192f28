import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { http } from 'msw'
import { envelope, ORIGIN, refused, server } from './msw'
import { toasts } from './toasts'
import { oneAppAtATime, settle, stackRoutes, topScreen } from './app'
import { navigateTo } from '@/platform/router'
import { buildUrl } from '@/platform/query'
import { downloadPercent, packageAllowed } from '@/pages/upgrade-popup/upgradeRules'
import { updateOriginAllowed } from '@/common/updateOrigin'

const ui = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await import('./toasts')).recordingToasts(await real<object>()),
  showModal: async (o: { content: string }) => {
    ui.asked.push(o.content)
    return { confirm: ui.confirm, cancel: !ui.confirm }
  },
}))

// The update seam and the download: doubles that the tests drive.
const update = vi.hoisted(() => ({ install: null as null | ((path: string) => Promise<void>), restarts: 0 }))
vi.mock('@/platform/appUpdate', () => ({
  installedVersion: () => ({ versionName: '1.6.3', versionCode: 163 }),
  installPackage: (p: string) => update.install!(p),
  restart: () => {
    update.restarts += 1
  },
}))
const dl = vi.hoisted(() => ({ tasks: [] as Array<{ url: string; progress: (p: number, w: number, t: number) => void; finish: (s: number) => void; fail: () => void; aborted: boolean }> }))
vi.mock('@/platform/download', async (real) => ({
  ...(await real<object>()),
  downloadFile: (req: { url: string; onProgress?: (p: number, w: number, t: number) => void }) => {
    let resolve!: (v: { statusCode: number; tempFilePath: string }) => void
    let reject!: (e: unknown) => void
    const promise = new Promise<{ statusCode: number; tempFilePath: string }>((a, b) => ((resolve = a), (reject = b)))
    const task = {
      url: req.url,
      progress: (p: number, w: number, t: number) => req.onProgress?.(p, w, t),
      finish: (s: number) => resolve({ statusCode: s, tempFilePath: s === 200 ? 'blob:pkg' : '' }),
      fail: () => reject({ errMsg: 'downloadFile:fail' }),
      aborted: false,
    }
    dl.tasks.push(task)
    return { promise, abort: () => ((task.aborted = true), reject({ errMsg: 'abort' })) }
  },
}))

const FILES = 'http://localhost:9000'
const POPUP = '/pages/upgrade-popup/upgrade-popup'

describe('update rules', () => {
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

  it('an update origin is https or this machine; the download fills the bar to 90', () => {
    expect([updateOriginAllowed('http://localhost:6060'), updateOriginAllowed('http://station.example.cn'), updateOriginAllowed('https://station.example.cn')]).toEqual([true, false, true])
    expect([0, 50, 99, 100].map(downloadPercent)).toEqual([0, 45, 89, 90])
  })
})

const open = oneAppAtATime()

beforeEach(() => {
  toasts.length = 0
  ui.confirm = true
  ui.asked = []
  dl.tasks = []
  update.restarts = 0
  update.install = () => Promise.resolve()
})
afterEach(() => vi.useRealTimers())

async function openPopup(query: Record<string, string>) {
  await open('/pages/forgetPwd/forgetPwd')
  await navigateTo(buildUrl(POPUP, query))
  await settle()
}
const popup = () => document.querySelector(`[data-route="${POPUP}"]`) as HTMLElement

describe('update popup', () => {
  it('without wgtUrl, or with one of another host, it goes back at once', async () => {
    await openPopup({ contents: 'x' })
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
    await openPopup({ wgtUrl: 'https://evil.example/p.wgt' })
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
  })

  it('shows the text as text; the bar stays within 90 downloading and 99 installing; a fast installation shows the restart after 1100 ms', async () => {
    await openPopup({ wgtUrl: FILES + '/app/p%20v2.wgt', contents: '<b>修复</b>问题' })
    expect(popup().querySelector('.upgrade__content')!.textContent).toBe('<b>修复</b>问题')
    expect(popup().querySelector('b')).toBeNull()
    let done!: () => void
    update.install = () => new Promise<void>((r) => (done = r))
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    expect(dl.tasks[0].url).toBe(FILES + '/app/p v2.wgt')
    dl.tasks[0].progress(100, 2 * 1048576, 2 * 1048576)
    await settle()
    expect(topScreen().downLoadPercent).toBe(90)
    expect(popup().textContent).toContain('(2.00/2.00M)')

    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    dl.tasks[0].finish(200)
    await vi.advanceTimersByTimeAsync(0)
    expect(topScreen().downLoadingText).toBe('下载完成，正在安装...')
    await vi.advanceTimersByTimeAsync(20000)
    expect(topScreen().downLoadPercent).toBe(99)
    // Done 300 ms after it started would show at 1100 ms; this one took longer: at once.
    done()
    await vi.advanceTimersByTimeAsync(0)
    expect(popup().textContent).toContain('安装完毕，点击重启')
    await vi.advanceTimersByTimeAsync(200)
    expect(topScreen().downLoadPercent).toBe(100)
    ;(popup().querySelector('.upgrade__button--restart') as HTMLElement).click()
    expect(update.restarts).toBe(1)
  })

  it('an installation done after 300 ms shows the restart button 1100 ms after it began', async () => {
    await openPopup({ wgtUrl: FILES + '/app/p.wgt', contents: '' })
    update.install = () => new Promise<void>((r) => setTimeout(r, 300))
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    dl.tasks[0].finish(200)
    await vi.advanceTimersByTimeAsync(1050)
    expect(popup().textContent).not.toContain('安装完毕，点击重启')
    await vi.advanceTimersByTimeAsync(100)
    expect(popup().textContent).toContain('安装完毕，点击重启')
  })

  it.each([
    ['a failed download', (t: (typeof dl.tasks)[0]) => t.fail(), '下载失败'],
    ['a 404 download', (t: (typeof dl.tasks)[0]) => t.finish(404), '下载失败'],
  ])('%s says so and offers the download again', async (_, end, text) => {
    await openPopup({ wgtUrl: FILES + '/app/p.wgt' })
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    end(dl.tasks[0])
    await settle()
    expect(toasts).toContainEqual({ title: text, icon: 'none' })
    expect(popup().querySelector('.upgrade__button')!.textContent).toBe('立即下载更新')
  })

  it('a failed installation says "安装失败" and offers the download again', async () => {
    update.install = () => Promise.reject(new Error('no'))
    await openPopup({ wgtUrl: FILES + '/app/p.wgt' })
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    dl.tasks[0].finish(200)
    await settle()
    expect(toasts).toContainEqual({ title: '安装失败', icon: 'none' })
    expect(popup().querySelector('.upgrade__button')!.textContent).toBe('立即下载更新')
  })

  it('closing during a download asks "是否取消下载?", stops it and leaves; otherwise it leaves at once', async () => {
    await openPopup({ wgtUrl: FILES + '/app/p.wgt' })
    ;(popup().querySelector('.upgrade__button') as HTMLElement).click()
    await settle()
    ui.confirm = false
    ;(popup().querySelector('.upgrade__close') as HTMLElement).click()
    await settle()
    expect(ui.asked).toEqual(['是否取消下载?'])
    expect(stackRoutes()).toHaveLength(2)
    ui.confirm = true
    ;(popup().querySelector('.upgrade__close') as HTMLElement).click()
    await settle()
    expect(dl.tasks[0].aborted).toBe(true)
    expect(stackRoutes()).toEqual(['/pages/forgetPwd/forgetPwd'])
    expect(toasts.map((t) => t.title)).not.toContain('下载失败')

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
    server.use(http.get(ORIGIN + '/project-management/projectManagement/videoUpdates/list', () => envelope([{ updateTime: '2024-05-18', versionsh: 'V1.6.3', list: ['一', '二'] }, { updateTime: '2024-03-02', versionsh: 'V1.6.2', list: [] }])))
    ;(el.querySelector('.about__row--link') as HTMLElement).click()
    await vi.waitFor(() => expect(document.querySelectorAll('.history__entry')).toHaveLength(2))
    const entries = Array.from(document.querySelectorAll('.history__entry'))
    expect(entries[0].querySelectorAll('.history__note')).toHaveLength(2)
    expect(entries[1].querySelectorAll('.history__note')).toHaveLength(0)
    expect(entries[1].textContent).toBe('2024-03-02V1.6.2')
  })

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
