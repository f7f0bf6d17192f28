// Site video of the sample project ('pages/videoSurveillance/videoSurveillance',
// 'pages/videoSurveillance/videoYuntai'): the tiles fall back to the station's
// HLS sample and play it, offline and unauthorised tiles say so; the player
// switches lines, and a joystick drag turns the sample camera or, on another
// camera, says it cannot turn.
import { test } from 'node:test'
import assert from 'node:assert/strict'
import { usePhones, signIn } from './harness.mjs'

const phone = usePhones()
const LIST = '[data-route="/pages/videoSurveillance/videoSurveillance"]'
const PLAYER = '[data-route="/pages/videoSurveillance/videoYuntai"]'

/**
 * Plays a one-finger drag by dispatching touch events in the page. It starts 5 pixels right of the
 * element's centre, passes half the distance and ends at the full offset: with dx 60 and dy 0 the
 * finger goes from cx + 5 to cx + 30 and cx + 60.
 */
async function drag(page, selector, dx, dy) {
  await page.evaluate(
    ({ selector, dx, dy }) => {
      // Players can be stacked, as after the second navigation below, so the last match is used:
      // the one on top.
      const all = document.querySelectorAll(selector)
      const el = all[all.length - 1]
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      // The same identifier in every event makes them one continuous finger.
      const touch = (x, y) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend no finger is left on the screen, so touches is empty, while changedTouches
      // still tells where it was lifted.
      const fire = (type, x, y) =>
        el.dispatchEvent(
          new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(x, y)], changedTouches: [touch(x, y)] }),
        )
      fire('touchstart', cx + 5, cy)
      fire('touchmove', cx + dx / 2, cy + dy / 2)
      fire('touchmove', cx + dx, cy + dy)
      fire('touchend', cx + dx, cy + dy)
    },
    { selector, dx, dy },
  )
}

test('the video list falls back to the HLS sample and plays it; the player switches lines and turns the camera', async () => {
  const page = await phone()
  await signIn(page)
  await page.waitForFunction(() => location.hash.startsWith('#/pages/index/index'), null, { timeout: 15000 })
  // The video screen is opened directly, without picking a project on the way, so the project is
  // put into the store before the navigation.
  await page.evaluate(() =>
    window.__tavrel.storeSet('projectItem', { projectId: 'PRJ20240001', projectCode: '33012024050137', projectName: '滨江花园二期住宅楼工程' }),
  )
  // Records which line is asked for which camera, in order: a path ending in
  // 'previewURLs/C-PIT/rtsp' is kept as 'C-PIT rtsp'. It listens before the screen opens, so the
  // first requests are included.
  const previews = []
  page.on('request', (r) => {
    const m = /videoManagement\/previewURLs\/(C-[A-Z]+)\/(\w+)$/.exec(new URL(r.url()).pathname)
    if (m) previews.push(m[1] + ' ' + m[2])
  })
  await page.evaluate(() => window.__tavrel.navigateTo('/pages/videoSurveillance/videoSurveillance'))
  await page.waitForSelector(`${LIST} .video-tile`)
  // The order is checked first because the tiles below are addressed by position.
  assert.deepEqual(await page.locator(`${LIST} .video-tile__place`).allInnerTexts(), ['1号塔吊', '工地大门', '材料堆场', '基坑东侧'])
  // The tower camera's RTSP line cannot play in a browser: it goes on to the HLS sample and plays.
  await page.waitForFunction(
    (sel) => {
      // A position past 0.05 seconds in a video that is not paused shows real playback, not merely
      // a loaded element.
      const v = document.querySelector(sel)
      return v && v.currentTime > 0.05 && !v.paused
    },
    `${LIST} .video-tile:nth-child(1) video`,
    { timeout: 20000 },
  )
  assert.equal(await page.locator(`${LIST} .video-tile`).nth(1).locator('.video-tile__cover').innerText(), '监控离线')
  assert.equal(await page.locator(`${LIST} .video-tile`).nth(2).locator('.video-tile__cover').innerText(), '监控资源未授权')
  // This tile goes offline only after its lines have been tried, hence the long wait; the list
  // below shows rtsp, rtmp and hls asked once each, in that order.
  await page.locator(`${LIST} .video-tile`).nth(3).locator('.video-tile__cover', { hasText: '监控离线' }).waitFor({ timeout: 20000 })
  assert.deepEqual(
    previews.filter((p) => p.startsWith('C-PIT')),
    ['C-PIT rtsp', 'C-PIT rtmp', 'C-PIT hls'],
  )
  // A camera already known as offline is not asked for any address.
  assert.equal(previews.filter((p) => p.startsWith('C-GATE')).length, 0)

  await page.locator(`${LIST} .video-tile`).first().click()
  await page.waitForSelector(`${PLAYER} video`)
  assert.equal(await page.locator(`${PLAYER} .s-navbar__title`).innerText(), '1号塔吊')
  await page.locator(`${PLAYER} .player__button`, { hasText: '切换路线' }).click()
  await page.getByText('成功切换为线路2').waitFor()

  const moves = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/videoManagement/controlMove')) moves.push(Object.fromEntries(u.searchParams))
  })
  // The stop goes a second after the start: wait for it, however slow the machine.
  const stop = page.waitForRequest((r) => r.url().includes('/videoManagement/controlMove') && new URL(r.url()).searchParams.get('action') === '1', {
    timeout: 15000,
  })
  // The wait for the stop is already running when the drag begins, so the request cannot slip past
  // it.
  await drag(page, `${PLAYER} .remote`, 60, 0)
  await stop
  // The whole list is compared: one start with action 0 and one stop with action 1. The drag sends
  // two touchmove events, and a second start for the same direction would fail here.
  assert.deepEqual(
    moves.map((m) => [m.cameraIndexCodes, m.command, m.action]),
    [
      ['C-TOWER', 'RIGHT', '0'],
      ['C-TOWER', 'RIGHT', '1'],
    ],
  )

  // A camera without pan and tilt.
  await page.evaluate(() =>
    window.__tavrel.navigateTo(
      '/pages/videoSurveillance/videoYuntai?url=rtsp%3A%2F%2F10.32.18.22%2Fgate&title=%E5%B7%A5%E5%9C%B0%E5%A4%A7%E9%97%A8&vid=C-GATE',
    ),
  )
  // The first player may still be on the stack beneath, so the last cover is the one that belongs
  // to the new camera.
  await page.locator(`${PLAYER} .player__cover`).last().waitFor()
  assert.match(await page.locator(`${PLAYER} .player__cover`).last().innerText(), /当前线路（RTSP）无法在浏览器中播放/)
  // A negative dy drags upwards. The refusal is expected as a message on the screen even though
  // this camera's line cannot play.
  await drag(page, `${PLAYER} .remote`, 0, -60)
  await page.getByText('该摄像头不支持转动').waitFor()
  await page.context().close()
})
