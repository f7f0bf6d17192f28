// The app's local pages in screen tests: each frame gets an empty page from
// the fake network (the test plays the page's part), and a test waits for
// every frame's own page to have loaded before its screen goes: a frame taken
// away while its page is on the way aborts the request mid-way, which can
// bring the test worker down.
import { expect, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server } from './msw'

export function serveLocalPages(): void {
  server.use(
    http.get(location.origin + '/hybrid/html/*', () => new HttpResponse('<!doctype html><title></title>', { headers: { 'content-type': 'text/html' } })),
  )
}

/** Waits until each frame shows its own page (not the blank one it starts with), loaded. */
export async function framesLoaded(): Promise<void> {
  await vi.waitFor(
    () => {
      for (const f of document.querySelectorAll('iframe')) {
        expect(f.contentWindow?.location.href).toBe(f.src)
        expect(f.contentDocument?.readyState).toBe('complete')
      }
    },
    { timeout: 5000 },
  )
  await flushPromises()
}
