// The picker side of the hand-over: a picker screen emits its answer event
// once and goes back (one screen, or two for a picker opened from another
// picker). A second tap while the picker is on its way back emits nothing
// and goes back no further, so the opener gets one answer and stays on top.

import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/router'

const answered = new WeakSet<object>()

/** Emits `eventName` with `payload` and goes back `delta` screens, once per picker screen. */
export function answerPicker(picker: object, eventName: string, payload: unknown, delta = 1): boolean {
  if (answered.has(picker)) return false
  answered.add(picker)
  emit(eventName, payload)
  void navigateBack(delta).catch(() => undefined)
  return true
}

/** "返回" and the back arrow: back `delta` screens with no answer, once. */
export function leavePicker(picker: object, delta = 1): void {
  if (answered.has(picker)) return
  answered.add(picker)
  void navigateBack(delta).catch(() => undefined)
}
