// The picker side of the hand-over: a picker screen emits its answer event
// once and goes back one screen. A second tap while the picker is on its
// way back emits nothing and goes back no further, so the opener gets one
// answer and stays on top.

import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/router'

const answered = new WeakSet<object>()

/** Emits `eventName` with `payload` and goes back, once per picker screen. */
export function answerPicker(picker: object, eventName: string, payload: unknown): boolean {
  if (answered.has(picker)) return false
  answered.add(picker)
  emit(eventName, payload)
  void navigateBack(1).catch(() => undefined)
  return true
}

/** "返回" and the back arrow: back one screen with no answer, once. */
export function leavePicker(picker: object): void {
  if (answered.has(picker)) return
  answered.add(picker)
  void navigateBack(1).catch(() => undefined)
}
