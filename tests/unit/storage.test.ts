/*
 * Runs the storage wrapper against the environment's own localStorage, in its synchronous and its
 * promise form. What one form writes is read back through the other or straight from localStorage,
 * so both must share keys and encoding. Failing storage is imitated by a spy that throws and is
 * restored before the test ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorage, getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/platform/storage'

describe('key-value storage', () => {
  it('keeps JSON values under exactly the given key', async () => {
    setStorageSync('lifeData', { userInfo: { userId: 'U1' }, userMenus: [] })
    await setStorage('timeout', 'true|1700000000')
    expect(JSON.parse(localStorage.getItem('lifeData')!)).toEqual({ userInfo: { userId: 'U1' }, userMenus: [] })
    expect(getStorageSync('timeout')).toBe('true|1700000000')
    await expect(getStorage('lifeData')).resolves.toEqual({ userInfo: { userId: 'U1' }, userMenus: [] })
    removeStorageSync('timeout')
    expect(localStorage.getItem('timeout')).toBeNull()
  })

  it('a value that cannot be read counts as missing', async () => {
    localStorage.setItem('broken', '{not json')
    expect(getStorageSync('broken')).toBe('')
    expect(getStorageSync('never')).toBe('')
    // The promise form rejects for a missing key, where the synchronous form answers with an empty
    // string.
    await expect(getStorage('never')).rejects.toThrow()
    setStorageSync('lifeData', { routerUrl: '/x' })
    const spy = vi.spyOn(localStorage, 'getItem').mockImplementation(() => {
      throw new Error('SecurityError')
    })
    // A good record is stored under this key, so the empty answer can only come from the caught
    // error.
    expect(getStorageSync('lifeData')).toBe('')
    spy.mockRestore()
  })

  it('a quota error reaches the caller and nothing is deleted to make room', async () => {
    setStorageSync('draft_a', { text: 'old' })
    setStorageSync('lifeData', { baseUrl: 'http://h:6060' })
    const quota = new DOMException('full', 'QuotaExceededError')
    const spy = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw quota
    })
    expect(() => setStorageSync('draft_b', { text: 'x'.repeat(10) })).toThrow(quota)
    // `toBe` demands the very error object that `setItem` threw, so wrapping it in a new error
    // would fail here.
    await expect(setStorage('draft_b', { text: 'y' })).rejects.toBe(quota)
    spy.mockRestore()
    expect(getStorageSync('draft_a')).toEqual({ text: 'old' })
    expect(getStorageSync('lifeData')).toEqual({ baseUrl: 'http://h:6060' })
    expect(localStorage.getItem('draft_b')).toBeNull()
  })
})
