// The delayed loading indicator on a fake clock. The transport is a stub
// whose answers the test releases at chosen moments.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { reloadStore, storeSet } from '@/store'
import { http } from '@/common/http/request'
import { configureHttpClient } from '@/common/http/setup'

/**
 * Hoisted because the mock factory below needs it before the imports run. Each request adds an
 * entry to pending in call order, and the test settles it through that entry.
 */
const stub = vi.hoisted(() => {
  const pending: Array<{ url: string; answer: (status?: number) => void; fail: () => void }> = []
  return {
    pending,
    request: vi.fn(
      (req: { url: string }) =>
        new Promise((resolve, reject) => {
          pending.push({
            url: req.url,
            // The result is the requested address, so a test can tell from the resolved value
            // which call was answered.
            answer: (status = 200) => resolve({ statusCode: status, data: { code: 200, success: true, result: req.url }, header: {} }),
            fail: () => reject({ errMsg: 'request:fail timeout' }),
          })
        }),
    ),
  }
})
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), request: stub.request }))

const feedback = vi.hoisted(() => {
  // Keeps every handle ever handed out, including closed ones; visible() works out from the close
  // spies which are still open.
  const shown: Array<{ text: string; mask: boolean; close: ReturnType<typeof vi.fn> }> = []
  return {
    shown,
    showToast: vi.fn(() => Promise.resolve()),
    showLoading: vi.fn((text = '', mask = true) => {
      const handle = { text, mask, close: vi.fn() }
      shown.push(handle)
      return handle
    }),
  }
})
vi.mock('@/platform/feedback', async (original) => ({ ...(await original<object>()), showToast: feedback.showToast, showLoading: feedback.showLoading }))

/** Whether the client's indicator is on screen now. */
function visible(): boolean {
  // A handle counts as on screen until its close has been called at least once.
  return feedback.shown.some((h) => h.close.mock.calls.length === 0)
}

/**
 * Takes a moment on the fake clock, not a duration: after at(300), at(800) advances by 500 ms.
 * Moments must therefore rise within a test.
 */
async function at(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms - Date.now())
}

beforeEach(() => {
  // Starting the clock at 0 makes Date.now() the time since the test began, which at() depends on.
  vi.useFakeTimers({ now: 0 })
  reloadStore()
  storeSet('baseUrl', 'http://h:6060')
  configureHttpClient()
  // Emptied in place, because the mocks hold on to these same arrays; assigning new ones would
  // leave them writing to the old.
  stub.pending.length = 0
  feedback.shown.length = 0
  feedback.showLoading.mockClear()
})

// Runs before real timers return. Answering a call that was already settled has no effect, so the
// entries need no sorting.
afterEach(() => {
  // answer what a test left open, so the shared open-call count starts at 0 again
  for (const p of stub.pending) p.answer()
  vi.useRealTimers()
})

describe('the loading indicator', () => {
  it('a call answered at 500 ms shows nothing', async () => {
    const call = http.get('/a')
    await at(500)
    stub.pending[0].answer()
    await expect(call).resolves.toBe('http://h:6060/a')
    // Far beyond 800 ms, to show that the waiting timer was cancelled and not merely late.
    await at(5000)
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a call answered at 2000 ms shows "加载中..." with a mask from 800 ms until the answer', async () => {
    const call = http.get('/a')
    // Checked at 799 and 800 ms, so a shift of the delay by one millisecond in either direction
    // fails.
    await at(799)
    expect(visible()).toBe(false)
    await at(800)
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    expect(feedback.shown[0]).toMatchObject({ text: '加载中...', mask: true })
    await at(1999)
    expect(visible()).toBe(true)
    stub.pending[0].answer()
    await call
    expect(visible()).toBe(false)
  })

  it('two calls 300 ms apart: shown 800 ms after the first, until the second ends', async () => {
    const first = http.get('/a')
    await at(300)
    const second = http.post('/b')
    // At this moment the second call has been open for 500 ms. A timer restarted by it would not
    // fire before 1100 ms.
    await at(800)
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
    await at(1500)
    stub.pending[0].answer()
    await first
    expect(visible()).toBe(true)
    await at(2500)
    stub.pending[1].answer()
    await second
    expect(visible()).toBe(false)
    // The indicator was carried over from one call to the next, not closed and shown again.
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
  })

  it('a call without indicator never starts the timer', async () => {
    // The fourth argument switches the indicator off for this call alone.
    const call = http.get('/quiet', {}, {}, false)
    await at(5000)
    stub.pending[0].answer()
    await call
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })

  it('a call without indicator, when it ends last, hides the indicator of the others', async () => {
    const loud = http.get('/loud')
    await at(100)
    const quiet = http.get('/quiet', {}, {}, false)
    await at(900)
    expect(visible()).toBe(true)
    // The call that brought up the indicator ends, but the quiet one is still open and keeps it
    // up. It goes when the number of open calls reaches 0, whichever call is last.
    stub.pending[0].answer()
    await loud
    expect(visible()).toBe(true)
    stub.pending[1].answer()
    await quiet
    expect(visible()).toBe(false)
  })

  it('a call that fails or ends before 800 ms cancels the waiting timer', async () => {
    const call = http.get('/a').catch(() => 'failed')
    await at(400)
    // Fails 400 ms before the indicator is due, so rejections must cancel the timer just as
    // answers do.
    stub.pending[0].fail()
    await expect(call).resolves.toBe('failed')
    await at(3000)
    expect(feedback.showLoading).not.toHaveBeenCalled()
    expect(http.openCalls).toBe(0)
  })

  it('hides only its own indicator, never one a screen showed', async () => {
    // Stands for an indicator opened by a screen itself. The quiet call then brings the open count
    // back to 0, the moment at which the client closes its own.
    const screens = feedback.showLoading('保存中', true)
    feedback.showLoading.mockClear()
    const call = http.get('/quiet', {}, {}, false)
    await at(200)
    stub.pending[0].answer()
    await call
    expect(screens.close).not.toHaveBeenCalled()
  })

  it('with the indicator off for the client as a whole, nothing shows', async () => {
    // Set after configureHttpClient(), so it overrides the client's setting; the call below passes
    // no choice of its own.
    http.setConfig({ showLoading: false })
    const call = http.get('/a')
    await at(3000)
    stub.pending[0].answer()
    await call
    expect(feedback.showLoading).not.toHaveBeenCalled()
  })
})
