/*
 * Checks how an approval task's answers are turned into what the panel shows and sends. Buttons
 * are filtered and ordered, the history is read for an open delegation, an end or a relaunch, and
 * those findings then shape the action body. The body cases set the relaunch and delegation flags
 * by hand, so they do not depend on the history reader. A null body is the result when an open
 * delegation has no flow matching the choice.
 */
import { describe, expect, it } from 'vitest'
import {
  actionBody,
  behaviorButtons,
  businessInfoOf,
  candidatesOf,
  decidedSteps,
  readHistory,
  type ActionInput,
} from '@/pages/engineering/irregularBehavior/behaviorWorkflow'

/**
 * The id defaults to the name because the button cases compare names only; the body cases pass a
 * real id, which ends up in `buttonId`.
 */
const b = (name: string, id = name) => ({ id, name })

describe('the task buttons', () => {
  // "通过" moves to the end wherever the server put it, while the rest keep their relative order. An
  // answer that is not an array gives no buttons, even if it wraps a list in `records`.
  it.each([
    ['"转审" dropped, "通过" last', [b('通过'), b('退回'), b('转审')], ['退回', '通过']],
    ['the others keep the server order', [b('通过'), b('提交'), b('驳回'), b('退回')], ['提交', '驳回', '退回', '通过']],
    ['only "转审" leaves none', [b('转审')], []],
    ['not a list', { records: [b('通过')] }, []],
    ['holes in the list', [null, b('通过'), 'x'], ['通过']],
  ])('%s', (_case, answer, names) => {
    expect(behaviorButtons(answer).map((x) => x.name)).toEqual(names)
  })
})

describe('reading the history', () => {
  // `extra` is spread last, so a case can add a result or override a default. Without it a record
  // has no `resultValue` and counts as undecided.
  const rec = (activityId: string, extra: Record<string, unknown> = {}) => ({ activityId, taskId: 'T-' + activityId, processInstanceId: 'PI1', ...extra })

  // Three separate readings: a delegation is open while its record has no result or an empty one,
  // an end event counts at any position, and a launch means relaunch only as the last record and
  // with a status other than "0". A missing status still allows the relaunch.
  it.each([
    ['an open delegation decision', [rec('Activity_0a'), rec('Activity_07t5nq8')], '2', { delegation: 'Activity_07t5nq8', ended: false, relaunch: false }],
    [
      'the other delegation id, still open',
      [rec('Activity_12o56fq', { resultValue: '' })],
      '2',
      { delegation: 'Activity_12o56fq', ended: false, relaunch: false },
    ],
    [
      'a decided delegation is not open',
      [rec('Activity_07t5nq8', { resultValue: '同意' }), rec('Activity_x')],
      '2',
      { delegation: null, ended: false, relaunch: false },
    ],
    ['an end event anywhere ends the case', [rec('Event_1rubc5n'), rec('Activity_x')], '2', { delegation: null, ended: true, relaunch: false }],
    ['the other end event', [rec('Event_0l0iv1r')], '2', { delegation: null, ended: true, relaunch: false }],
    [
      'the launch as last record',
      [rec('Activity_07t5nq8', { resultValue: '退回' }), rec('Activity_18rpdn6')],
      '3',
      { delegation: null, ended: false, relaunch: true },
    ],
    ['the other launch id without a status', [rec('Activity_0yk3y4g')], undefined, { delegation: null, ended: false, relaunch: true }],
    ['the launch with status "0"', [rec('Activity_18rpdn6')], '0', { delegation: null, ended: false, relaunch: false }],
    ['the launch not last', [rec('Activity_18rpdn6'), rec('Activity_x')], '3', { delegation: null, ended: false, relaunch: false }],
  ])('%s', (_case, records, status, want) => {
    const r = readHistory({ records }, status)
    // Reduces the open record to its id, with null for none, so that each row can state its
    // expectation as a flat object.
    expect({ delegation: r.openDelegation?.activityId ?? null, ended: r.ended, relaunch: r.relaunch }).toEqual(want)
    expect(r.activity).toEqual(records[records.length - 1])
  })

  it('an empty or broken answer gives no activity, no delegation, no end, no relaunch', () => {
    for (const answer of [{ records: [] }, null, { records: 'x' }]) {
      expect(readHistory(answer, '3')).toEqual({ history: [], openDelegation: null, ended: false, activity: null, relaunch: false })
    }
  })

  it('lists only decided steps, with "-" for no opinion and "暂无相关内容" for other empty fields', () => {
    // The middle record has a comment but a null result, so it is left out entirely. The first
    // shows that an empty opinion becomes "-", unlike an empty time or person.
    const history = [
      { activityId: 'Activity_18rpdn6', resultValue: '发起', handleComment: '', endTime: '2024-05-06 09:12:00', assigneeName: '王建国' },
      { activityId: 'Activity_a', resultValue: null, handleComment: '未决' },
      { activityId: 'Activity_b', resultValue: '同意', handleComment: '情况属实', endTime: null, assigneeName: '' },
    ]
    expect(decidedSteps(history)).toEqual([
      { state: '发起', opinion: '-', time: '2024-05-06 09:12:00', person: '王建国' },
      { state: '同意', opinion: '情况属实', time: '暂无相关内容', person: '暂无相关内容' },
    ])
    expect(decidedSteps([{ activityId: 'Activity_a' }, { activityId: 'Activity_b', resultValue: '' }])).toEqual([])
  })
})

describe('the task action body', () => {
  const chosen = candidatesOf([
    { id: 'person-011', realname: '王建国' },
    { id: 'person-027', realname: '李晓梅' },
  ])
  // One flow for each answer to the delegation question: "是" leads to the first, "否" to the
  // second.
  const flows = [
    { activityId: 'Activity_1', activityName: '站长审批', flowId: 'Flow_head' },
    { activityId: 'Event_1rubc5n', activityName: '结束', flowId: 'Flow_end' },
  ]
  // The defaults describe a plain action, neither relaunch nor delegation, so each case names only
  // what it changes.
  const input = (extra: Partial<ActionInput>): ActionInput => ({
    button: b('通过', 'btn_pass'),
    dialogData: { opinion: '情况属实' },
    relaunch: false,
    delegationOpen: false,
    isDelegation: 0,
    flows: [],
    form: { id: 'MI-1', annexs: 'F1,F2' },
    ...extra,
  })

  it('candidates travel as ids and names joined by ","', () => {
    expect(chosen).toEqual({ candidateType: 'users', selectedCandidateIds: 'person-011,person-027', selectedCandidateNames: '王建国,李晓梅' })
    expect(actionBody(input({ dialogData: { opinion: '同意', ...chosen } }))).toEqual({ buttonId: 'btn_pass', dialogData: { opinion: '同意', ...chosen } })
  })

  it('"退回" sends no candidate keys and leaves the dialog part as it was', () => {
    const dialogData = { opinion: '资料不全', ...chosen }
    expect(actionBody(input({ button: b('退回', 'btn_back'), dialogData }))).toEqual({ buttonId: 'btn_back', dialogData: { opinion: '资料不全' } })
    // The candidate keys must be removed from a copy; deleting them from the caller's object would
    // lose the choice made in the dialog.
    expect(dialogData).toEqual({ opinion: '资料不全', ...chosen })
  })

  // The untouched value is the number 0 and a chosen "否" the text "0"; both must lead to the end
  // flow.
  it.each([
    ['untouched (0)', 0, 'Flow_end'],
    ['否', '0', 'Flow_end'],
    ['是', '1', 'Flow_head'],
  ])('an open delegation decision %s sends the flow of its choice', (_case, isDelegation, flowId) => {
    expect(actionBody(input({ delegationOpen: true, isDelegation, flows }))!.dialogData).toEqual({ opinion: '情况属实', selectedFlow: flowId })
  })

  // Null stops the action instead of sending a body without `selectedFlow`. One flow being present
  // does not help if it belongs to the other choice.
  it.each([
    ['no flows loaded', [], 0],
    ['no "结束" flow', [flows[0]], '0'],
    ['no "站长审批" flow', [flows[1]], '1'],
  ])('an open delegation decision with %s gives no body', (_case, list, isDelegation) => {
    expect(actionBody(input({ delegationOpen: true, isDelegation, flows: list }))).toBeNull()
  })

  it('a re-submission sends an empty opinion and a copy of the record with the current attachments', () => {
    const form = { id: 'MI-1', projectId: 'PRJ1', annexs: 'F1,F2', remark: '已补充材料' }
    // The leftover opinion must be replaced by an empty one. The attachment list wins over the
    // record's own `annexs`: F1 goes, F9 joins, and the entry without an id adds nothing.
    const body = actionBody(
      input({ relaunch: true, dialogData: { opinion: '残留' }, form, attachments: [{ id: 'F2' }, { id: 'F9', fileName: '补充.pdf' }, {}] }),
    )
    expect(body).toEqual({
      buttonId: 'btn_pass',
      dialogData: { opinion: '', businessInfo: { id: 'MI-1', projectId: 'PRJ1', annexs: 'F2,F9', remark: '已补充材料' } },
    })
    // The new ids belong to the sent copy only; the form keeps its own text.
    expect(form.annexs).toBe('F1,F2')
    // Without the host's list the record goes as it is; an emptied list empties `annexs`.
    expect(businessInfoOf(form)).toEqual(form)
    expect(businessInfoOf(form, []).annexs).toBe('')
  })
})
