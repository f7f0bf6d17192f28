/*
 * Checks the contract of the app-wide event bus: listeners run synchronously in subscription
 * order, and can be dropped singly or by name. Both tests reset the bus first, because its
 * listeners outlive a single test.
 */
import { describe, expect, it, vi } from 'vitest'
import { emit, off, on, once, resetEvents } from '@/platform/events'

describe('app-wide events', () => {
  it('off(name) removes every listener, so a picker caller gets exactly one', () => {
    resetEvents()
    const stale = vi.fn()
    const fresh = vi.fn()
    on('selectPeople', stale)
    on('selectPeople', stale)
    off('selectPeople')
    on('selectPeople', fresh)
    emit('selectPeople', { id: 1 })
    expect(stale).not.toHaveBeenCalled()
    expect(fresh).toHaveBeenCalledTimes(1)
    expect(fresh).toHaveBeenCalledWith({ id: 1 })
  })

  it('delivers synchronously in subscription order; once fires once; off(name, fn) removes one', () => {
    resetEvents()
    const order: string[] = []
    const a = () => order.push('a')
    on('e', a)
    once('e', () => order.push('once'))
    on('e', () => order.push('b'))
    emit('e')
    off('e', a)
    emit('e')
    // The first emit gives a, once, b; by the second the one-shot is spent and `a` removed,
    // leaving b.
    expect(order).toEqual(['a', 'once', 'b', 'b'])
  })
})
