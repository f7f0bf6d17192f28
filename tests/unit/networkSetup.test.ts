// The unit set-up's strict network: a request no handler answers fails as a
// network error and fails the test that made it, naming the request.
import { execFile } from 'node:child_process'
import { describe, expect, it } from 'vitest'
import { ORIGIN, failOnUnhandled, takeUnhandled } from './msw'

describe('requests without a handler', () => {
  it('fail as network errors, are recorded once and make the check throw with each request named', async () => {
    // Success maps to null and failure to the error, so an unexpected answer fails the TypeError
    // check instead of ending the test with a stray rejection.
    const failure = await fetch(ORIGIN + '/nobody/here?id=7', { method: 'POST', body: '{}' }).then(
      () => null,
      (e: unknown) => e,
    )
    expect(failure).toBeInstanceOf(TypeError)
    // The failure is swallowed here as application code might do it; the request must be recorded
    // all the same.
    await fetch('http://localhost:3000/hybrid/html/page.html').catch(() => undefined)
    let message = ''
    try {
      failOnUnhandled()
    } catch (e) {
      message = (e as Error).message
    }
    // Requests are listed in the order they were made, with method and full address including the
    // query.
    expect(message).toBe('2 requests without a handler:\n' + `  POST ${ORIGIN}/nobody/here?id=7\n` + '  GET http://localhost:3000/hybrid/html/page.html')
    // The check forgot them: the next test starts clean.
    expect(takeUnhandled()).toEqual([])
    expect(() => failOnUnhandled()).not.toThrow()
  })

  it('fail the test that made them, and only that one, in a run of the set-up', async () => {
    const root = process.cwd()
    const run = await new Promise<{ code: number | null; out: string }>((resolve) => {
      // One of these cases is meant to fail, so they run in a separate vitest process whose
      // failure can be read as data. The larger buffer leaves room for the whole JSON report.
      execFile(
        'npx',
        ['vitest', 'run', '--config', 'tests/unit/setupCases/vitest.config.ts', '--reporter=json'],
        { cwd: root, env: { ...process.env, FORCE_COLOR: '0' }, maxBuffer: 16 * 1024 * 1024 },
        (error, stdout) => resolve({ code: error ? (error.code as number) : 0, out: stdout }),
      )
    })
    // A run with a failed test exits with 1; 0 would mean that the unanswered request went
    // unnoticed.
    expect(run.code).toBe(1)
    // Anything printed ahead of the report is cut off at the first brace, since JSON.parse accepts
    // nothing before it.
    const report = JSON.parse(run.out.slice(run.out.indexOf('{')))
    const results = report.testResults.flatMap((f: any) => f.assertionResults)
    expect(results.map((r: any) => [r.title, r.status])).toEqual([
      ['asks an address no handler answers and ignores the failure', 'failed'],
      ['asks an address its handler answers', 'passed'],
      ['runs after a failed one and asks nothing', 'passed'],
    ])
    expect(results[0].failureMessages.join('\n')).toContain(`A request without a handler:\n  GET ${ORIGIN}/nobody/answers?x=1`)
  }, 60_000)
})
