/*
 * Checks the rules behind a notice's workflow panel as plain functions, without drawing a screen.
 * A context decides whether buttons are asked for; a history answer becomes the steps shown, whose
 * task ids then fetch files that are placed back on those steps. The supervisor's choices build up
 * a decision, which actionProblem checks for gaps and actionBody turns into the request. The cases
 * lean on that order: the decisions checked and sent here come from the same choice functions that
 * the panel's rules define.
 */
import { describe, expect, it } from 'vitest'
import {
  actionBody,
  actionProblem,
  attachmentAddress,
  blankDecision,
  choosePostpone,
  chooseProcessing,
  loadsButtons,
  placeAttachments,
  relateIdsOf,
  shownHistory,
  type Decision,
} from '@/pages/engineering/notice/noticeWorkflow'

// Two things are needed: a task id, and either processFlag '1' or a workflowStatus of '1' or '2'.
// The last row has both flags but an empty task id, and that alone turns the answer to false.
describe('when the panel asks for buttons', () => {
  it.each([
    [{ taskId: 'T1', processFlag: '1' }, true],
    [{ taskId: 'T1', workflowStatus: '1' }, true],
    [{ taskId: 'T1', workflowStatus: '2' }, true],
    [{ taskId: 'T1', processFlag: '2', workflowStatus: '3' }, false],
    [{ taskId: 'T1' }, false],
    [{ taskId: '', processFlag: '1', workflowStatus: '1' }, false],
  ])('%j: %s', (ctx, asks) => expect(loadsButtons(ctx)).toBe(asks))
})

describe('the history', () => {
  // Task A appears twice with an opinion, while B has an empty one and C has null. That leaves
  // three steps, A, A and D, on which the expectations below rest.
  const page = {
    records: [
      { taskId: 'A', assigneeName: '张建国', handleComment: '下发整改通知' },
      { taskId: 'B', assigneeName: '李振华', handleComment: '' },
      { taskId: 'C', assigneeName: '李振华', handleComment: null },
      { taskId: 'A', assigneeName: '张建国', handleComment: '补充说明' },
      { taskId: 'D', assigneeName: '李振华', handleComment: '已整改' },
    ],
  }

  it("keeps only steps with an opinion, in order, and asks for their tasks' files", () => {
    const shown = shownHistory(page)
    expect(shown.map((r) => r.handleComment)).toEqual(['下发整改通知', '补充说明', '已整改'])
    expect(shown.every((r) => Array.isArray(r.attachments) && r.attachments.length === 0)).toBe(true)
    // The ids follow the steps one for one and repeats stay in, hence A twice. B and C are absent
    // because their steps were already dropped.
    expect(relateIdsOf(shown)).toBe('A,A,D')
  })

  // Since not all the cases are arrays, Vitest passes each one whole, so the empty array arrives
  // as an answer and not as an empty argument list.
  it.each([null, {}, { records: null }, []])('an answer %j shows no steps', (answer) => expect(shownHistory(answer)).toEqual([]))

  it('each file goes to the first step of its task; files of hidden steps or unknown tasks are dropped', () => {
    const shown = shownHistory(page)
    const placed = placeAttachments(shown, [
      { id: 'f1', name: '整改照片.jpg', relateId: 'A' },
      { id: 'f2', name: '回复.pdf', relateId: 'D' },
      { id: 'f3', name: '隐藏步骤.pdf', relateId: 'B' },
      { id: 'f4', name: '整改报告.pdf', relateId: 'A' },
      { id: 'f5', name: '别的流程.pdf', relateId: 'X' },
    ])
    // Traced: f1 and f4 both name A and land on its first step in the order they came, the second
    // A step stays empty, and f2 goes to D. f3 names the hidden B and f5 an unknown X, so neither
    // appears.
    expect(placed.map((r) => r.attachments.map((a) => a.id))).toEqual([['f1', 'f4'], [], ['f2']])
    // The records handed in are not changed.
    expect(shown.map((r) => r.attachments.length)).toEqual([0, 0, 0])
  })

  it('a refused attachment answer leaves the steps without files', () => {
    expect(placeAttachments(shownHistory(page), null).map((r) => r.attachments)).toEqual([[], [], []])
  })
})

describe("the supervisor's choices", () => {
  type Step = ['processing' | 'postpone', string]
  // Folds the steps into one decision, left to right. chooseProcessing gets no earlier decision,
  // so each processing step starts afresh, while choosePostpone builds on what is there. For '1',
  // then postpone '0', then '4', the 14 days set in the middle are gone at the end.
  const run = (steps: Step[], confirmPostpone = '0'): Decision =>
    steps.reduce((d, [kind, v]) => (kind === 'processing' ? chooseProcessing(v, confirmPostpone) : choosePostpone(d, v)), blankDecision())

  // In the postpone steps '0' stands for 是 and '1' for 否. Only the fields listed in a row are
  // compared, so a row says nothing about the rest of its decision.
  it.each<[string, Step[], string, Partial<Decision>]>([
    [
      'send back offers a postponement',
      [['processing', '1']],
      '0',
      { processingType: '1', postponeOffered: true, daysShown: false, whetherPostpone: '', delayTime: '' },
    ],
    [
      '是 presets 14 days as a number',
      [
        ['processing', '1'],
        ['postpone', '0'],
      ],
      '0',
      { whetherPostpone: '0', daysShown: true, delayTime: 14 },
    ],
    [
      '否 hides and clears the days',
      [
        ['processing', '1'],
        ['postpone', '0'],
        ['postpone', '1'],
      ],
      '0',
      { whetherPostpone: '1', daysShown: false, delayTime: '' },
    ],
    [
      'another choice after 是 clears both',
      [
        ['processing', '1'],
        ['postpone', '0'],
        ['processing', '4'],
      ],
      '0',
      { processingType: '4', postponeOffered: false, daysShown: false, whetherPostpone: '', delayTime: '' },
    ],
    [
      'send back again after 是 starts afresh',
      [
        ['processing', '1'],
        ['postpone', '0'],
        ['processing', '1'],
      ],
      '0',
      { postponeOffered: true, whetherPostpone: '', delayTime: '' },
    ],
    ['a notice postponed once is offered none', [['processing', '1']], '1', { processingType: '1', postponeOffered: false }],
    ['pass offers none', [['processing', '4']], '0', { postponeOffered: false }],
    ['a behaviour case offers none', [['processing', '3']], '0', { postponeOffered: false }],
  ])('%s', (_n, steps, confirmPostpone, expected) => expect(run(steps, confirmPostpone)).toMatchObject(expected))

  // The columns are the reply, whether it is a supervisor step, the choices, confirmPostpone and
  // the message expected, where null means the action may go. A reply of spaces counts as empty.
  // With confirmPostpone '1' a send back passes without a postponement choice, as none was
  // offered.
  it.each<[string, string, boolean, Step[], string, string | null]>([
    ['an empty reply', '', true, [['processing', '4']], '0', '请填写整改回复'],
    ['a blank reply at a reply step', '   ', false, [], '0', '请填写整改回复'],
    ['a reply at a reply step', '已整改', false, [], '0', null],
    ['send back without the postponement choice', '已整改', true, [['processing', '1']], '0', '请选择是否延期'],
    ['send back of a notice postponed once', '已整改', true, [['processing', '1']], '1', null],
    [
      '是 with 14 days',
      '已整改',
      true,
      [
        ['processing', '1'],
        ['postpone', '0'],
      ],
      '0',
      null,
    ],
    [
      '否',
      '已整改',
      true,
      [
        ['processing', '1'],
        ['postpone', '1'],
      ],
      '0',
      null,
    ],
    ['no processing type at all', '已整改', true, [], '0', null],
  ])('%s: %s', (_n, opinion, supervisor, steps, confirmPostpone, problem) =>
    expect(actionProblem(opinion, supervisor, run(steps, confirmPostpone), confirmPostpone)).toBe(problem),
  )

  it('是 with the days emptied asks for the days; the reply is checked first', () => {
    // The choices alone always preset 14, so the empty days have to be written over the finished
    // decision, as happens when a user clears the input.
    const d = {
      ...run([
        ['processing', '1'],
        ['postpone', '0'],
      ]),
      delayTime: '',
    }
    expect(actionProblem('已整改', true, d, '0')).toBe('请输入延期天数')
    expect(actionProblem('', true, d, '0')).toBe('请填写整改回复')
  })
})

describe('the action body', () => {
  const button = { id: 'b1', name: '确认' }

  // The comparison tells 14 from '14': an untouched preset stays a number, and typed days stay
  // text. Changing either form changes what the station receives.
  it.each<[string, Decision, Record<string, unknown>]>([
    ['preset days travel as the number', choosePostpone(chooseProcessing('1', '0'), '0'), { processingType: '1', delayTime: 14, whetherPostpone: '0' }],
    [
      'typed days travel as their text',
      { ...choosePostpone(chooseProcessing('1', '0'), '0'), delayTime: '30' },
      { processingType: '1', delayTime: '30', whetherPostpone: '0' },
    ],
    ['否 sends no days', choosePostpone(chooseProcessing('1', '0'), '1'), { processingType: '1', delayTime: '', whetherPostpone: '1' }],
    ['no choice at all', blankDecision(), { processingType: '', delayTime: '', whetherPostpone: '' }],
  ])('supervisor step: %s', (_n, d, decision) => {
    expect(actionBody(button, '复查合格', true, d, 'N7')).toEqual({
      buttonId: 'b1',
      dialogData: { ...decision, opinion: '复查合格', id: 'N7' },
      delegateId: null,
    })
  })

  // A full postponement decision is handed in on purpose. With the supervisor flag false, neither
  // its fields nor the notice id may reach the body.
  it('a reply step sends the opinion only', () => {
    expect(actionBody(button, '已整改完毕', false, choosePostpone(chooseProcessing('1', '0'), '0'), 'N7')).toEqual({
      buttonId: 'b1',
      dialogData: { opinion: '已整改完毕' },
      delegateId: null,
    })
  })
})

describe("an attachment's address", () => {
  // A missing path and an empty one both give null, so a caller can tell them from an address that
  // is merely the base.
  it.each([
    [{ accessUrl: '/upload/a.pdf' }, 'http://st:6060/upload/a.pdf'],
    [{ accessUrl: '' }, null],
    [{}, null],
  ])('%j → %s', (file, address) => expect(attachmentAddress('http://st:6060', file)).toBe(address))
})
