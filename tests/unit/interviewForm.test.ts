/*
 * Checks the plain functions behind the interview form without mounting a page or calling a
 * station: values go in and the returned objects are compared. The cases follow a record through
 * its life, from the fresh one, through ticks, interviewers and the lead person of a unit, to the
 * field rules and the signature check. Loaded records, the body to send and the list's query and
 * rows come last. No state is shared between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { isIdCard } from '@/common/validators'
import {
  checkTypeOf,
  firstUnsigned,
  interviewBody,
  interviewListQuery,
  interviewRowLines,
  interviewRules,
  leadPerson,
  loadedInterviewees,
  newRecord,
  shownRow,
  sortedFiles,
  talkerFields,
  ticksOf,
} from '@/pages/interview/interviewForm'

describe('identity card numbers', () => {
  // The pairs differ in one respect at a time. With 18 characters the last must match the rest: X
  // passes where 1 fails, and 0 passes where X fails. 15 digits are accepted, 17 and 19 are not,
  // and the same 15 digits given as a number are refused because a string is required.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['330113197304131030', true],
    ['33011319730413103X', false],
    ['110105491231002', true],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['', false],
    [null, false],
    [110105491231002, false],
  ])('%j → %s', (value, ok) => {
    expect(isIdCard(value)).toBe(ok)
  })
})

describe('interview record', () => {
  it('a new record: now, the user and the department, one empty interviewee', () => {
    // The time is passed in and not read from the clock, which makes both date fields exact. The
    // department has a name but no id, so the unit id becomes an empty string and not undefined.
    const r = newRecord({ userId: 'U1001', realname: '张建国', sysDepart: { departName: '监督一科' } }, '2024-05-09 10:00:00')
    expect(r).toMatchObject({
      talkingDate: '2024-05-09 10:00:00',
      createTime: '2024-05-09 10:00:00',
      notePersonId: 'U1001',
      notePerson: '张建国',
      notePersonUnit: '监督一科',
      notePersonUnitId: '',
    })
    expect(r.listInterviewee).toEqual([{ name: '', idCard: '', affiliation: '', position: '', phone: '' }])
  })

  it('check categories tick by their codes and go out in the form order', () => {
    expect(ticksOf('1,5')).toEqual(['1', '5'])
    // The order of ticking is lost on purpose: 7, 1, 5 goes out as 1,5,7.
    expect(checkTypeOf(['7', '1', '5'])).toBe('1,5,7')
  })

  it('two interviewers of one department give it once', () => {
    // Names and ids keep one entry per person, so they stay paired by position. The departments
    // shrink from three to two and can't be matched to people by index.
    expect(
      talkerFields([
        { id: 'a', name: '甲', deptName: '监督一科' },
        { id: 'b', name: '乙', deptName: '监督一科' },
        { id: 'c', name: '丙', deptName: '监督二科' },
      ]),
    ).toEqual({ talkPerson: '甲,乙,丙', talkPersonId: 'a,b,c', talkPersonUnit: '监督一科,监督二科' })
  })

  // In the first case 03 is passed over and 02 taken although 01 follows, so the first match wins,
  // not the lowest code. Where nobody qualifies the fields are empty strings, which lets the
  // result overwrite an earlier person's values.
  it.each([
    [
      'the first whose duty ends at most 02',
      [
        { duty: 'sg_duty_03', personName: '甲' },
        { duty: 'sg_duty_02', personName: '乙', idcard: 'X2', jobTitle: '项目经理' },
        { duty: 'sg_duty_01', personName: '丙' },
      ],
      { name: '乙', idCard: 'X2', position: '项目经理' },
    ],
    ['none at or below 02: all empty', [{ duty: 'jc_duty_03', personName: '甲', idcard: '1' }], { name: '', idCard: '', position: '' }],
    ['a post text, no code', [{ duty: '项目负责人', personName: '甲' }], { name: '', idCard: '', position: '' }],
    ['no answer', undefined, { name: '', idCard: '', position: '' }],
  ])('a unit pick fills in the lead person: %s', (_n, records, fields) => {
    expect(leadPerson(records)).toEqual(fields)
  })

  it('rules: the record, then one set per interviewee as they stand', () => {
    const two = interviewRules(2)
    // Five fields for each of two interviewees make ten keys. The index is part of the key, so the
    // rules have to be built again whenever the number of interviewees changes.
    expect(Object.keys(two).filter((k) => k.startsWith('listInterviewee'))).toHaveLength(10)
    expect(Object.keys(interviewRules(1)).filter((k) => k.startsWith('listInterviewee[1]'))).toEqual([])
    // The validator itself refuses an empty value, so an empty phone and a malformed one give the
    // same message.
    const phone = two['listInterviewee[1].phone'][0] as any
    const idCard = two['listInterviewee[0].idCard'][0] as any
    expect([phone.message, phone.validator(''), phone.validator('13800000001')]).toEqual(['请输入正确的手机号码', false, true])
    expect([idCard.message, idCard.validator(''), idCard.validator('11010519491231002X')]).toEqual(['请输入正确的身份证号', false, true])
    expect(two['listInterviewee[0].name'][0].message).toBe('请输入名字')
    expect(two['listInterviewee[0].affiliation'][0].message).toBe('请输入所属单位')
    expect(two['listInterviewee[0].position'][0].message).toBe('请输入单位职务')
  })

  it('the signature check finds the first unsigned interviewee', () => {
    // Two are unsigned and the earlier one, at index 1, is returned. When all have signed the
    // result is -1, which is truthy, so callers must compare it and not test it as a flag.
    expect(firstUnsigned([{ signUrl: 'a' }, {}, {}] as any)).toBe(1)
    expect(firstUnsigned([{ signUrl: 'a' }] as any)).toBe(-1)
  })

  it('a loaded record: signatures from their files, lists PDF first in arrival order', () => {
    // Without a signature file signUrl stays undefined, the state that the check above counts as
    // unsigned.
    expect(loadedInterviewees([{ name: '甲', signatureFiles: { filePath: '/s.png' } }, { name: '乙' }]).map((p) => p.signUrl)).toEqual(['/s.png', undefined])
    // Only the PDF moves; the two images keep their order, i1 before i2, although their types
    // differ.
    expect(
      sortedFiles([
        { id: 'i1', fileSuffix: 'png' },
        { id: 'p1', fileSuffix: 'pdf' },
        { id: 'i2', fileSuffix: 'jpg' },
      ]).map((f) => f.id),
    ).toEqual(['p1', 'i1', 'i2'])
  })

  it('the body carries both file id lists and the status', () => {
    expect(interviewBody({ pk: 'Y1' }, [{ id: 't1' }, { id: 't2' }], [{ id: 'a1' }], 1)).toEqual({
      pk: 'Y1',
      conversationRecordFileIds: 't1,t2',
      annex: 'a1',
      status: 1,
    })
  })

  // An empty date drops both date keys, while an empty person is still sent as an empty string.
  it.each([
    [
      { time: '2024-05-09', people: '张建国' },
      { talkPerson: '张建国', talkingDateStart: '2024-05-09', talkingDateEnd: '2024-05-09' },
    ],
    [{ time: '', people: '' }, { talkPerson: '' }],
  ])('list query of %j', (filter, keys) => {
    expect(interviewListQuery(0, filter)).toEqual({ pageNo: 1, pageSize: 9999, status: 0, ...keys })
  })

  it('rows without interviewers are not shown; a row names interviewers, interviewees and the time', () => {
    // A name made of blanks counts as none, like a missing one.
    expect([shownRow({ talkPerson: '甲' }), shownRow({ talkPerson: ' ' }), shownRow({})]).toEqual([true, false, false])
    expect(interviewRowLines({ talkPerson: '甲', talk: '乙', talkingDate: 't' }).map((l) => l.label + '=' + l.value)).toEqual([
      '约谈人=甲',
      '被约谈人=乙',
      '约谈时间=t',
    ])
  })
})
