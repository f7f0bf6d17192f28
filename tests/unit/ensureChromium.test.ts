// The test command's set-up of Debian's chromium and a Chinese font, run
// against stand-ins for the system's commands.
import { afterEach, describe, expect, it } from 'vitest'
import { execFileSync, spawnSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'

/**
 * Resolved against the working directory, so the tests have to be started from the repository
 * root.
 */
const SCRIPT = path.resolve('scripts/ensure-chromium.sh')
const BASH = execFileSync('sh', ['-c', 'command -v bash'], { encoding: 'utf8' }).trim()
let dirs: string[] = []

afterEach(() => {
  for (const d of dirs) fs.rmSync(d, { recursive: true, force: true })
  dirs = []
})

interface Machine {
  root: boolean
  chromium: boolean
  /** Families that fc-list reports for Chinese. */
  fonts: string
}

/** Runs the script on a machine of stand-in commands; what apt-get was asked. */
function run(machine: Machine) {
  const bin = fs.mkdtempSync(path.join(os.tmpdir(), 'ensure-chromium-'))
  dirs.push(bin)
  const log = path.join(bin, 'apt.log')
  const tool = (name: string, body: string) => fs.writeFileSync(path.join(bin, name), '#!' + BASH + '\n' + body + '\n', { mode: 0o755 })
  tool('id', `echo ${machine.root ? 0 : 1000}`)
  // Appends one line per call with the arguments joined by spaces, so the log keeps the order of
  // the calls.
  tool('apt-get', `echo "$*" >> '${log}'`)
  tool('dpkg-query', 'exit 1')
  tool('fc-list', `printf '%s' '${machine.fonts}'`)
  if (machine.chromium) tool('chromium', 'exit 0')
  const env = { PATH: bin, HOME: bin }
  const r = spawnSync(BASH, [SCRIPT], { env, encoding: 'utf8' })
  // The log exists only once apt-get has been called; without it the list is empty.
  const apt = fs.existsSync(log) ? fs.readFileSync(log, 'utf8').trim().split('\n') : []
  // The added space lets a line that begins with "install" match too. From "install -y
  // --no-install-recommends chromium fonts-noto-cjk" the split keeps "chromium fonts-noto-cjk"; an
  // install without that flag yields undefined and fails the comparison.
  return { status: r.status, stderr: r.stderr, installs: apt.filter((l) => / install /.test(' ' + l)).map((l) => l.split(' --no-install-recommends ')[1]) }
}

describe('chromium and a Chinese font for the browser tests', () => {
  it.each([
    ['nothing installed: chromium with the font', { root: true, chromium: false, fonts: '' }, ['chromium fonts-noto-cjk']],
    ['chromium without a Chinese font: the font', { root: true, chromium: true, fonts: '' }, ['fonts-noto-cjk']],
    ['both there: nothing', { root: true, chromium: true, fonts: 'Noto Sans CJK SC\n' }, []],
  ])('as root, %s', (_name, machine, installs) => {
    const r = run(machine)
    expect(r.status).toBe(0)
    // One entry per install call, so both packages must come from a single call, chromium first.
    expect(r.installs).toEqual(installs)
  })

  it('without root, a missing chromium stops the run and a missing font only warns', () => {
    const noChromium = run({ root: false, chromium: false, fonts: '' })
    expect(noChromium.status).toBe(1)
    expect(noChromium.stderr).toMatch(/chromium is missing/)
    expect(noChromium.installs).toEqual([])
    const noFont = run({ root: false, chromium: true, fonts: '' })
    expect(noFont.status).toBe(0)
    expect(noFont.stderr).toMatch(/fonts-noto-cjk/)
    expect(noFont.installs).toEqual([])
  })
})
