// Leaving a screen once its send stands: back, replace, or open the next
// screen. The answer of a send (and its 1.5 s success toast) may end after
// the user has already gone elsewhere; moving then would pop or replace the
// screen the user went to. So every leave-after-send comes through here and
// acts only while the sending screen (its `this.$page.id`, taken when the
// send began) is still on top.
//
//   await showToast({ title: '操作成功', icon: 'success' })
//   await leaveIfOnTop(this.$page.id, { back: 1 })
//   await leaveIfOnTop(this.$page.id, { replace: FORM_ROUTE, open: LIST_ROUTE })

import { navigateBack, navigateTo, redirectTo, top } from '@/platform/router'
import { showToast } from '@/platform/feedback'
import { showRefusal } from './refusal'

export type LeaveWay =
  /** Close this many screens. */
  | { back: number }
  /** Replace the sending screen; then, if given, open `open` over its replacement. */
  | { replace: string; open?: string }
  /** Open a screen over the sending one. */
  | { open: string }

/** Whether the screen `pageId` is the top screen (0, outside a screen, never is). */
export function isOnTop(pageId: number): boolean {
  return !!pageId && top()?.id === pageId
}

/**
 * Leaves the screen `pageId` the given way if it is still on top; resolves
 * whether it did. A navigation that fails has been reported by the router.
 */
export async function leaveIfOnTop(pageId: number, way: LeaveWay): Promise<boolean> {
  if (!isOnTop(pageId)) return false
  try {
    if ('back' in way) {
      await navigateBack(way.back)
      return true
    }
    if ('replace' in way) {
      await redirectTo(way.replace)
      const replacement = top()?.id ?? 0
      if (way.open && replacement) await leaveIfOnTop(replacement, { open: way.open })
      return true
    }
    await navigateTo(way.open)
    return true
  } catch {
    return false
  }
}

/**
 * A send that leaves once it stands: `send` goes out; a refusal is shown by
 * the one refusal rule and the screen stays; else "操作成功" (or `done`) and
 * the screen `pageId` leaves `way` if it is still on top. True once sent.
 */
export async function sendAndLeave(pageId: number, send: () => Promise<unknown>, way: LeaveWay = { back: 1 }, done = '操作成功'): Promise<boolean> {
  try {
    await send()
  } catch (failure) {
    showRefusal(failure)
    return false
  }
  await showToast({ title: done, icon: 'success' })
  await leaveIfOnTop(pageId, way)
  return true
}
