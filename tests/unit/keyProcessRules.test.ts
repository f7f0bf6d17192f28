/*
 * Checks the rules behind the upload form, the process lists and the workflow panel as plain
 * function calls, with no component mounted. Literals go in and the returned value is compared
 * exactly, so a changed message, colour or route in the source has to change here too. Some cases
 * chain functions: progressModelsOf feeds pairSteps, whose statuses go on to statusColour and
 * planCheck, and tickedChecks builds the list that toggleCheck then changes in place.
 */
import { describe, expect, it } from 'vitest'
import {
  blankForm,
  firstProblem,
  fromRecord,
  nameWithoutExtension,
  pairSteps,
  planCheck,
  planStillOpen,
  progressModelsOf,
  putSignature,
  statusColour,
  toBody,
  toggleCheck,
} from '@/pages/engineering/dataReport/uploadFile/uploadFileForm'
import { openFirstNode, stateColour, tickedChecks } from '@/common/keyProcess'
import { stepNameOf } from '@/pages/engineering/dataReport/processFileList/processFileListRows'
import { rowTarget, stepOf } from '@/pages/engineering/dataApproval/processFileList/processFileListRows'
import { orderButtons } from '@/pages/engineering/workflow/workflow'
import { commentText, readHistory } from '@/pages/engineering/workflow/dataWorkflow'

describe('upload form rules', () => {
  // Passes every check of firstProblem. The cases spread it into a new object and override one
  // field, so each message can be traced to that field alone.
  const valid = { ...blankForm('PRJ1', 'KN1'), nodeIds: 'S1', processTime: '2024-05-01 10:00:00', attachmentUploadIds: 'F1', realFileName: '验收记录' }

  it.each([
    ['an empty form', {}, '请选择关键工序名称'],
    ['no step, everything else filled', { nodeIds: '' }, '请选择关键工序名称'],
    ['no time', { processTime: '' }, '请选择关键工序完成时间'],
    ['no file', { attachmentUploadIds: '' }, '请上传文件'],
    ['a file name of blanks', { realFileName: '   ' }, '文件名称不能为空'],
    ['a complete form', null, null],
  ])('%s → %s', (_n, change, message) => {
    // Three kinds of case: null takes the valid form as it is, a filled object breaks one field of
    // it, and {} stands for the blank form. Without the length test, {} would spread to an
    // unchanged valid form and report no problem.
    const form = change === null ? valid : Object.keys(change).length ? { ...valid, ...change } : blankForm('PRJ1', 'KN1')
    expect(firstProblem(form)).toBe(message)
  })

  it('sends the whole form with isApproval 0; a new record carries no id, a corrected one its own', () => {
    const sig = [{ storeFileId: 'G1', storeName: '建设单位' }]
    expect(toBody({ ...valid, storeMapList: sig })).toEqual({ ...valid, storeMapList: sig, isApproval: 0 })
    // The key itself must be absent: toEqual would also accept id: undefined, toHaveProperty does
    // not.
    expect(toBody({ ...valid, id: '' })).not.toHaveProperty('id')
    expect(toBody({ ...valid, id: 'KP-1' }).id).toBe('KP-1')
  })

  it.each([
    ['GB50204.2015.pdf', 'GB50204.2015'],
    ['验收记录.pdf', '验收记录'],
    ['无扩展名', '无扩展名'],
    ['.pdf', '.pdf'],
    [undefined, ''],
  ])('the file name %s is renamed from %s', (name, out) => {
    // Only the part after the last dot goes, so "GB50204.2015.pdf" keeps its inner dot. A dot at
    // the very start does not count as an extension, and a missing name gives an empty string.
    expect(nameWithoutExtension(name)).toBe(out)
  })

  it('a saved record fills the form from its first attachment', () => {
    // The blank form starts without a key node, so KN1 can only come from the record, while PRJ1
    // survives from the blank form because the record has no projectId.
    const { form, file } = fromRecord(blankForm('PRJ1', ''), {
      id: 'KP-1',
      nodeCheckId: 'KN1',
      nodeIds: 'S2',
      processTime: 't',
      processNote: 'n',
      recordingName: '1,12',
      attachment: [{ id: 'F9', fileName: 'a.b.pdf', fileSuffix: 'pdf' }, { id: 'F10' }],
    })
    expect(form).toMatchObject({
      id: 'KP-1',
      nodeCheckId: 'KN1',
      nodeIds: 'S2',
      recordingName: '1,12',
      attachmentUploadIds: 'F9',
      realFileName: 'a.b',
      projectId: 'PRJ1',
    })
    expect(file?.id).toBe('F9')
  })
})

describe('steps and their plans', () => {
  it('pairs steps with progress models by position; later steps have no status and no colour', () => {
    // The group is chosen by parentId, not by position: the first group belongs to X, and its
    // status 9 must not turn up below.
    const models = progressModelsOf(
      [
        { parentId: 'X', progressModelList: [{ progressStatus: 9 }] },
        { parentId: 'KN1', progressModelList: [{ progressStatus: 1 }, { progressStatus: 5 }] },
      ],
      'KN1',
    )
    // Step c brings its own status 3, but there are only two models, so pairing overwrites it with
    // undefined. Keeping the 3 would make planCheck return a message for it.
    const steps = pairSteps([{ id: 'a' }, { id: 'b' }, { id: 'c', progressStatus: 3 }], models)
    expect(steps.map((s) => s.progressStatus)).toEqual([1, 5, undefined])
    expect(steps.map((s) => statusColour(s.progressStatus))).toEqual(['#3AB54A', '#8799A3', ''])
    expect(planCheck(steps[2].progressStatus)).toBeNull()
    expect(progressModelsOf(null, 'KN1')).toEqual([])
  })

  it.each([
    [1, 'plan'],
    [2, null],
    [3, '当前时间不在该节点项目计划时间内'],
    [4, null],
    [5, '该节点未有制定项目计划，请前往PC端制定'],
    ['5', '该节点未有制定项目计划，请前往PC端制定'],
    [7, null],
  ])('status %s: %s', (status, check) => {
    // Three kinds of answer: 'plan' for status 1, a message for 3 and 5, and null for the rest.
    // The text '5' must count like the number 5.
    expect(planCheck(status)).toBe(check)
  })

  it.each([
    ['today at midnight', '2024-05-10 00:00:00', true],
    ['today in the evening', '2024-05-10 23:59:59', true],
    ['later', '2024-06-01', true],
    ['yesterday evening', '2024-05-09 23:59:59', false],
    ['missing', '', false],
    ['not a time', '下周', false],
  ])('a plan ending %s allows the step: %s', (_n, end, open) => {
    // Now is fixed at 10 May 2024, 15:30 local time (month 4 is May). A plan that ended at 00:00
    // that day is still open, so whole days are compared, not times.
    expect(planStillOpen(end, new Date(2024, 4, 10, 15, 30))).toBe(open)
  })
})

describe('check records and signatures', () => {
  it('ticks whole ids only: "12" ticks neither "1" nor "2"', () => {
    // The numeric id 12 must match the text "12", and the blank before 21 must not matter. A plain
    // substring search would wrongly tick "1" and "2" as well.
    const checks = tickedChecks([{ id: '1' }, { id: '2' }, { id: 12 }, { id: '21' }], '12, 21')
    expect(checks.map((c) => c.checked)).toEqual([false, false, true, true])
    expect(tickedChecks([{ id: '1' }], '').map((c) => c.checked)).toEqual([false])
  })

  it('a tap toggles every record of the same name; recordingName follows list order', () => {
    const checks = tickedChecks(
      [
        { id: '1', recordName: '合格证' },
        { id: '2', recordName: '复试报告' },
        { id: '12', recordName: '合格证' },
      ],
      '',
    )
    // All three taps work on the same list, so their order matters. Tapping index 1 ticks id 2;
    // index 2 ticks 1 and 12 together, as they share a name; index 0 unticks both again, leaving
    // "2".
    expect(toggleCheck(checks, 1)).toBe('2')
    expect(toggleCheck(checks, 2)).toBe('1,2,12')
    expect(toggleCheck(checks, 0)).toBe('2')
  })

  it('signing a slot again replaces its entry; other slots keep theirs', () => {
    let list = putSignature([], '建设单位', { id: 'G1' })
    list = putSignature(list, '监理单位', { id: 'G2' })
    list = putSignature(list, '建设单位', { id: 'G3' })
    // G3 takes the place G1 had, ahead of G2, instead of being appended.
    expect(list).toEqual([
      { storeFileId: 'G3', storeName: '建设单位' },
      { storeFileId: 'G2', storeName: '监理单位' },
    ])
  })
})

describe('lists and the workflow panel', () => {
  it('opens the first top node of the tree, without touching the answer', () => {
    const answer = [{ id: 'a' }, { id: 'b' }]
    expect(openFirstNode(answer)).toEqual([{ id: 'a', show: true }, { id: 'b' }])
    expect(answer[0]).toEqual({ id: 'a' })
    expect(openFirstNode(null)).toEqual([])
  })

  it.each([
    [
      'its step',
      { nodeIds: 's2' },
      [
        { id: 's1', name: '一' },
        { id: 's2', name: '二' },
      ],
      '二',
    ],
    ['no step of several', { nodeIds: 's9' }, [{ id: 's1', name: '一' }], ''],
    ['a key node without steps', { nodeIds: 's9' }, [], '基坑支护'],
  ])('a row is named by %s', (_n, record, steps, name) => {
    // The key node's own name is used only when the step list is empty. If there are steps but
    // none matches, the name stays blank.
    expect(stepNameOf(record, steps, '基坑支护')).toBe(name)
  })

  it('a returned row opens the upload form with disabled 0; others the review with the tab', () => {
    const step = stepOf({ id: 'S1', name: '钢筋安装', parentName: '钢筋工程', parentId: 'KN1', children: '[]' })
    const row = { processId: 'KP1', processInstanceId: 'PI1', taskId: 'T1', instStatus: '驳回', businessKey: 'x' }
    // The query id is the row's processId, neither the step's S1 nor the businessKey. Tab 1 is
    // passed here too, yet disabled must come out as 0.
    expect(rowTarget(row, step, 1)).toEqual({
      route: '/pages/engineering/dataReport/uploadFile/uploadFile',
      query: { id: 'KP1', processInstanceId: 'PI1', taskId: 'T1', instStatus: '驳回', name: '钢筋安装', parentName: '钢筋工程', parentId: 'KN1', disabled: 0 },
    })
    const other = rowTarget({ ...row, instStatus: '未阅' }, step, 1)
    expect(other.route).toBe('/pages/engineering/dataApproval/enclosureApproval/enclosureApproval')
    expect(other.query.disabled).toBe(1)
  })

  it.each([
    ['未阅', 'var(--tv-orange)'],
    ['审核通过', '#2F54EB'],
    ['驳回', 'var(--tv-danger)'],
    ['其他', ''],
  ])('state %s has colour %s', (state, colour) => {
    expect(stateColour(state)).toBe(colour)
  })

  it('orders buttons stably with "通过" last', () => {
    const names = (list: unknown) => orderButtons(list).map((b) => b.name)
    expect(
      names([
        { id: 1, name: '通过' },
        { id: 2, name: '驳回' },
      ]),
    ).toEqual(['驳回', '通过'])
    // Only "通过" moves, from second place to last; the other three keep their relative order.
    expect(
      names([
        { id: 1, name: '退回' },
        { id: 2, name: '通过' },
        { id: 3, name: '转办' },
        { id: 4, name: '驳回' },
      ]),
    ).toEqual(['退回', '转办', '驳回', '通过'])
    expect(names(null)).toEqual([])
  })

  it.each([
    [
      'the latest approval record and an open return',
      [
        { activityId: 'Activity_1jb11fa', handleComment: '旧' },
        { activityId: 'Activity_1jb11fa', handleComment: '新', endTime: 't2' },
        { activityId: 'Activity_01cm4q9', endTime: null },
      ],
      '新',
      true,
    ],
    ['a return that has ended', [{ activityId: 'Activity_01cm4q9', endTime: 't' }], undefined, false],
    ['an open return that is not last', [{ activityId: 'Activity_01cm4q9' }, { activityId: 'Activity_1jb11fa' }], undefined, false],
    ['an empty history', [], undefined, false],
  ])('history: %s', (_n, list, comment, resubmit) => {
    // An undefined comment covers two situations: no approval record at all, or one without a
    // handleComment. Resubmitting needs the return record to be last in the list and still without
    // an end time.
    const view = readHistory(list)
    expect(view.approval?.handleComment).toBe(comment)
    expect(view.resubmit).toBe(resubmit)
  })

  it('shows "-" for a missing comment and hides an empty one', () => {
    // null tells the caller to show nothing, which differs from the "-" for a comment that was
    // never given.
    expect([commentText(undefined), commentText(null), commentText(''), commentText('同意')]).toEqual(['-', '-', null, '同意'])
  })
})
