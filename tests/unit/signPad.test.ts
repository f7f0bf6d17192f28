// The one way forms ask the signing pad for a signature: whose answer it is,
// and what a send waits for.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { closeSignPad, confirmSignature, openSignPad, signaturesPending, type PadOwner } from '@/components/sign-name/signPad'
import { emit, listenersOf, on, resetEvents } from '@/platform/events'

/**
 * Each call gives a new object, so two owners are told apart by identity although their contents
 * are equal.
 */
function owner(): PadOwner {
  return { $: { isUnmounted: false } }
}

const FILE = { id: 'S1', filePath: '/upload/sign/s1.png' }

beforeEach(() => resetEvents())

describe('signing pad openings', () => {
  it('a new opening ends the one before it, and only that one', () => {
    const other = vi.fn()
    const a = vi.fn()
    const b = vi.fn()
    // Someone else listening to the same event (the device lab) keeps listening.
    on('saveImage', other)
    // The two openings have different owners, so the rule holds across screens and not just within
    // one.
    openSignPad(owner(), a)
    openSignPad(owner(), b)
    emit('saveImage', FILE)
    expect(a).not.toHaveBeenCalled()
    expect(b).toHaveBeenCalledWith(FILE)
    expect(other).toHaveBeenCalledWith(FILE)
    // The two left are the outside listener and b's; a's was removed when b opened.
    expect(listenersOf('saveImage')).toHaveLength(2)
  })

  it('an upload answers the opening its "确认" confirmed, even when another slot was opened meanwhile', () => {
    const first = vi.fn()
    const second = vi.fn()
    const screen = owner()
    openSignPad(screen, first)
    // The ticket is taken before the second opening, which ties it to the first one; delivering
    // later does not look at which slot is open by then.
    const ticket = confirmSignature()
    openSignPad(screen, second)
    ticket.deliver(FILE)
    ticket.settle()
    expect(first).toHaveBeenCalledWith(FILE)
    expect(second).not.toHaveBeenCalled()
  })

  it('counts the upload as pending for its owner from "确认" until it settles, once', () => {
    const screen = owner()
    const elsewhere = owner()
    openSignPad(screen, vi.fn())
    const ticket = confirmSignature()
    expect(signaturesPending(screen)).toBe(true)
    expect(signaturesPending(elsewhere)).toBe(false)
    ticket.settle()
    // Settling the same ticket again must change nothing. Were a count lowered twice, to −1, the
    // two uploads below would raise it only to 1, and settling the first would make it 0 while the
    // second is still pending.
    ticket.settle()
    expect(signaturesPending(screen)).toBe(false)
    // A second pending upload still counts after the first settled.
    const one = confirmSignature()
    const two = confirmSignature()
    one.settle()
    expect(signaturesPending(screen)).toBe(true)
    two.settle()
    expect(signaturesPending(screen)).toBe(false)
  })

  it('an answer for an owner that is gone is dropped, and its listener goes', () => {
    const screen = owner()
    const apply = vi.fn()
    openSignPad(screen, apply)
    const ticket = confirmSignature()
    // The owner goes after the confirmation, so the flag has to be read on delivery and not when
    // the ticket is made.
    screen.$.isUnmounted = true
    ticket.deliver(FILE)
    expect(apply).not.toHaveBeenCalled()
    expect(listenersOf('saveImage')).toEqual([])
  })

  it("closing the owner's opening stops it; an answer that is no stored file is no answer", () => {
    const screen = owner()
    const apply = vi.fn()
    openSignPad(screen, apply)
    // Values that are not objects are dropped without ending the opening: the object emitted next
    // still arrives, with the id 7 turned into '7' and the null path into ''.
    emit('saveImage', null)
    emit('saveImage', 'x')
    expect(apply).not.toHaveBeenCalled()
    emit('saveImage', { id: 7, filePath: null })
    expect(apply).toHaveBeenCalledWith({ id: '7', filePath: '' })
    // Closing for an owner that did not open the pad leaves the listener in place, so one screen
    // cannot end another's opening.
    closeSignPad(owner())
    expect(listenersOf('saveImage')).toHaveLength(1)
    closeSignPad(screen)
    expect(listenersOf('saveImage')).toEqual([])
  })
})
