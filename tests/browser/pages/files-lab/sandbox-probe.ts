// A stand-in for a map page that loads outside scripts: run in a sandboxed
// web view, it tries what a third-party script there could try, asks its
// host for data and reports everything it saw back to the lab.
import { answer, ask, whenReady } from '../../../../hybrid/html/js/appBridge'

function attempt(read: () => unknown): unknown {
  try {
    return read() ?? null
  } catch {
    return 'blocked'
  }
}

async function outcome(call: Promise<unknown>): Promise<{ ok: boolean; value: unknown }> {
  try {
    return { ok: true, value: await call }
  } catch (e) {
    return { ok: false, value: e }
  }
}

async function probe() {
  const report: Record<string, unknown> = {
    origin: self.origin,
    storage: attempt(() => localStorage.getItem('lifeData')),
    sessionStorage: attempt(() => sessionStorage.length),
    cookie: attempt(() => document.cookie),
    parentStorage: attempt(() => (window.parent as any).localStorage.getItem('lifeData')),
    parentDocument: attempt(() => (window.parent as any).document.title),
    parentState: attempt(() => JSON.stringify((window.parent as any).__lab.state.userInfo)),
  }
  report.extras = await whenReady()
  report.allowed = await outcome(ask('getUserInfo'))
  report.notAllowed = await outcome(ask('queryMenusByUserId', { id: 'U1001' }))
  answer([['report', JSON.stringify(report)]])
}

void probe()
