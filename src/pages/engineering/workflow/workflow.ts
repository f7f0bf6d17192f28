// What the app's workflow panels share: the order of a task's buttons
// ("通过" last, the others in the server's order), the sending of a task
// action, and the leaving once an action stands. A
// panel sends through its own guarded method, so a double tap sends one
// action:
//
//   methods: {
//     handleTask: guarded(async function (this: any, button: TaskButton) {
//       const outcome = await sendTaskAction(this.$u.api, taskId, { buttonId: button.id, dialogData })
//       if (!outcome.ok) return
//       this.closing = true
//       // ...the panel's own refresh event
//       await leaveAfterAction(this.$page.id)
//     }),
//   }
//   <workflow-buttons :buttons="buttons" :disabled="closing || $sending('handleTask')" @press="handleTask" />

import type { Api } from '@/common/http/api'
import { backIfOnTop } from '@/common/keyProcess'
import { showToast } from '@/platform/feedback'
import { refusalText } from '@/common/refusal'
import type { TaskButton } from '@/common/http/api/catalogue/workflowApi'

export type { TaskButton }

export const PASS_BUTTON = '通过'

/** Buttons in display order: stable, by weight, "通过" (weight 10) after the others (0). */
export function orderButtons(answer: unknown): TaskButton[] {
  const list = Array.isArray(answer) ? (answer.filter((b) => b && typeof b === 'object') as TaskButton[]) : []
  const weight = (b: TaskButton) => (b.name === PASS_BUTTON ? 10 : 0)
  // Array.prototype.sort is stable.
  return list.map((b) => ({ ...b })).sort((a, b) => weight(a) - weight(b))
}

export interface TaskAction {
  buttonId: TaskButton['id']
  dialogData: { opinion: string; [key: string]: unknown }
  [key: string]: unknown
}

/** A refusal's `message` is what the panel shows (null: the HTTP client has shown it). */
export type TaskActionOutcome = { ok: true; result: unknown } | { ok: false; message: string | null }

/** Sends a task action; a refusal comes back with its text by the app's one refusal rule. */
export async function sendTaskAction(api: Pick<Api, 'handleTaskAction'>, taskId: string, action: TaskAction): Promise<TaskActionOutcome> {
  try {
    return { ok: true, result: await api.handleTaskAction(taskId, action) }
  } catch (failure) {
    return { ok: false, message: refusalText(failure) }
  }
}

/**
 * After an action stands: "处理成功", then back from the panel's screen if it
 * is still on top once the toast is done. `pageId` is the screen's id, taken
 * when the action came back, so a user who left meanwhile is not taken further.
 */
export async function leaveAfterAction(pageId: number): Promise<void> {
  await showToast({ title: '处理成功', icon: 'success' })
  backIfOnTop(pageId)
}
