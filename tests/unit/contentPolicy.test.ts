/*
 * Checks the text of the content policy and the two lists it is built from: connection sources
 * taken from the environment values, and hashes of inline scripts. The policy is read back one
 * directive at a time, so a source is looked for in the directive it belongs to. The hashes found
 * in a page are handed to the policy builder, which adds them to script-src.
 */
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { appPolicy, inlineScriptHashes, stationSources } from '../../build/contentPolicy'

/**
 * The space after the name keeps script-src from matching a longer name such as script-src-elem. A
 * missing directive gives an empty string.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(name + ' ')) ?? ''

describe("the app page's content policy", () => {
  it('allows scripts from its own origin only, no plugins, no other base; connections to the configured stations and their file servers', () => {
    const policy = appPolicy({
      VITE_PRODUCTION_ORIGIN: 'https://zj.example.cn',
      VITE_TEST_ORIGIN: 'https://test.example.cn:8443',
      VITE_FILE_PORT: '9000',
      VITE_SWITCH_ORIGINS: '[]',
    })
    expect(directive(policy, 'script-src')).toBe("script-src 'self'")
    expect(policy).toContain("object-src 'none'")
    expect(policy).toContain("base-uri 'self'")
    const connect = directive(policy, 'connect-src').split(' ')
    expect(connect).toEqual(
      expect.arrayContaining(['https://zj.example.cn', 'https://zj.example.cn:9000', 'https://test.example.cn:8443', 'https://test.example.cn:9000']),
    )
    expect(connect.some((s) => s === '*' || s === 'https:' || s === 'http:')).toBe(false)
  })

  it("an empty production origin is the page's own station: its file server is its host on the file port", () => {
    expect(stationSources({ VITE_PRODUCTION_ORIGIN: '', VITE_FILE_PORT: '19000', VITE_SWITCH_ORIGINS: '[]' })).toEqual(
      expect.arrayContaining(['http://*:19000', 'https://*:19000']),
    )
  })

  it('the second city keeps its files on its API origin', () => {
    // All origins are the same here, so the expected list has one entry, with no second address
    // for files.
    const sources = stationSources({
      VITE_PRODUCTION_ORIGIN: 'https://b.example.cn',
      VITE_DORNWICK_ORIGIN: 'https://b.example.cn',
      VITE_SWITCH_ORIGINS: '[]',
      VITE_TEST_ORIGIN: 'https://b.example.cn',
      VITE_DEV_ORIGIN: 'https://b.example.cn',
    })
    expect(sources).toEqual(['https://b.example.cn'])
  })

  it('inline scripts the build writes are allowed by their hash, scripts with an address are not hashed', () => {
    // The hash covers exactly the text between the tags, so one added space would change it.
    const hashes = inlineScriptHashes('<script>window.a=1</script><script type="module" src="/assets/x.js"></script>')
    expect(hashes).toEqual(['sha256-' + createHash('sha256').update('window.a=1').digest('base64')])
    expect(directive(appPolicy({}, hashes), 'script-src')).toBe(`script-src 'self' '${hashes[0]}'`)
  })
})
