// The one way a screen or component asks the signature pad for a signature.
//
//   openSignPad(this, (file) => { ...fill the slot chosen when tapped... }, 'slot key')
//   if (signaturesPending(this)) → SIGNING_TEXT, no send
//
// The pad (sign-name.vue) uploads after "确认" and closes before the upload
// answers, so the user may tap another slot, or leave, meanwhile. The rules
// that settle it, here once for every form:
// - one opening listens at a time: a new opening ends the one before it
//   (only that one: the listeners of other names are not touched);
// - an upload answers the opening its "确认" confirmed, never a later one,
//   so each answer lands in the slot that was tapped for it;
// - an answer for an owner that is gone (its component unmounted) is dropped;
// - an upload counts as pending for its owner from "确认" until it answers,
//   and a send waits for it exactly as it waits for a picture;
// - a drawing whose upload failed (refused, unanswered, or the sign-in
//   expired) stays on the pad for the slot it was drawn for: opened again for
//   that slot (the owner and its slot key), "确认" sends it again without
//   redrawing; opened for any other slot the pad starts blank.
// The stored file still travels by the app-wide "saveImage" event, which the
// pad's own tests and the device lab listen to.

import { listenersOf, off, on, type Listener } from '@/platform/events'
import { showToast } from '@/platform/feedback'
import { whenPageCloses } from '@/common/pick'

export const SIGNED_EVENT = 'saveImage'
export const SIGNING_TEXT = '签名上传中，请稍候'

/** What the pad's upload answers: the stored picture. */
export interface SignedFile {
  id: string
  filePath: string
}

/** A component instance: only whether it is still mounted is read. */
export interface PadOwner {
  $: { isUnmounted: boolean }
}

interface Opening {
  owner: PadOwner
  /** Names the slot the opening is for, among the owner's slots. */
  slot: string
  listener: Listener
  /** Ends the tie to the owner's screen. */
  untie: () => void
}

/** The opening that listens now (one at a time, app-wide). */
let current: Opening | null = null
const openings = new WeakMap<Listener, Opening>()
const pending = new WeakMap<object, number>()
/** The slot whose failed drawing the pad still holds. */
let kept: { owner: PadOwner; slot: string } | null = null
/** Counts the confirmations, so that only the latest one decides what the pad keeps. */
let confirmations = 0

function gone(owner: PadOwner): boolean {
  return !!owner.$?.isUnmounted
}

/** Opens the pad's channel for one target: its answer goes to `apply`, and only while `owner` lives. */
export function openSignPad(owner: PadOwner, apply: (file: SignedFile) => void, slot = ''): void {
  if (current) end(current)
  const listener: Listener = (file?: unknown) => {
    if (gone(owner)) {
      off(SIGNED_EVENT, listener)
      return
    }
    if (!file || typeof file !== 'object') return
    const f = file as { id?: unknown; filePath?: unknown }
    apply({ id: f.id === undefined || f.id === null ? '' : String(f.id), filePath: f.filePath === undefined || f.filePath === null ? '' : String(f.filePath) })
  }
  const opening: Opening = { owner, slot, listener, untie: () => undefined }
  // The opening ends with its screen: a pad left open on a screen the user
  // left keeps no listener, and with it no reference to that screen.
  const pageId = (owner as { $page?: { id?: unknown } }).$page?.id
  if (typeof pageId === 'number') opening.untie = whenPageCloses(pageId, () => end(opening))
  openings.set(listener, opening)
  current = opening
  on(SIGNED_EVENT, listener)
}

function end(opening: Opening): void {
  off(SIGNED_EVENT, opening.listener)
  opening.untie()
  if (current === opening) current = null
}

/** The owner's opening stops listening (its screen leaves); uploads already confirmed are dropped on arrival. */
export function closeSignPad(owner: PadOwner): void {
  if (current && current.owner === owner) end(current)
}

/** Whether the pad, opened now, is for the slot whose failed drawing it holds. */
export function keptDrawingFits(): boolean {
  if (!current || !kept || !listenersOf(SIGNED_EVENT).includes(current.listener)) return false
  return current.owner === kept.owner && current.slot === kept.slot && !gone(kept.owner)
}

/** The pad has let its kept drawing go (cleared, drawn over, or sent again). */
export function forgetKeptDrawing(): void {
  kept = null
}

/** Whether a confirmed signature of the owner is still uploading. */
export function signaturesPending(owner: PadOwner): boolean {
  return (pending.get(owner) ?? 0) > 0
}

/** A send's first check: while a signature uploads it says so and answers true (the send stops). */
export function signaturesHoldSend(owner: PadOwner): boolean {
  if (!signaturesPending(owner)) return false
  void showToast({ title: SIGNING_TEXT, icon: 'none' })
  return true
}

/**
 * The pad's "确认": the targets now listening, kept for this upload. Each
 * owner counts the upload as pending until `settle` (once, whatever the
 * answer); `deliver` hands the stored file to these targets only.
 */
export function confirmSignature(): { deliver(file: unknown): void; settle(): void; failed(): void } {
  const targets = listenersOf(SIGNED_EVENT)
  // The opening this "确认" answers: the one among the targets.
  const confirmed = targets.map((t) => openings.get(t)).find((o): o is Opening => !!o) ?? null
  const no = ++confirmations
  kept = null
  const owners = [...new Set(targets.map((t) => openings.get(t)?.owner).filter((o): o is PadOwner => !!o))]
  for (const o of owners) pending.set(o, (pending.get(o) ?? 0) + 1)
  let settled = false
  return {
    deliver(file: unknown) {
      for (const fn of targets) fn(file)
    },
    /** The upload failed: the drawing stays for the slot it was confirmed for, unless another was confirmed since. */
    failed() {
      if (no === confirmations && confirmed) kept = { owner: confirmed.owner, slot: confirmed.slot }
    },
    settle() {
      if (settled) return
      settled = true
      for (const o of owners) pending.set(o, Math.max(0, (pending.get(o) ?? 0) - 1))
    },
  }
}
