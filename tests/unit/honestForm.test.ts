/*
 * Checks the pure functions behind the integrity check screens without mounting the app or calling
 * a server. Question texts come from a setting or its defaults, become a list of answers and
 * remarks, and are flattened into numbered keys for sending; a loaded record takes the opposite
 * way. The remaining cases cover what the pickers write into the record, the query a filter turns
 * into and the lines of a history row.
 */
import { describe, expect, it } from 'vitest'
import { HONEST_QUESTION_COUNT, honestQuestions } from '@/config/settings'
import { checkerFields, freshQuestions, honestBody, honestListQuery, honestRowLines, projectFields, questionsOf } from '@/pages/honest/honestForm'

const DEFAULTS = Array.from({ length: 18 }, (_, i) => '检查事项' + (i + 1))
/**
 * Differs from the defaults in each text, so the table can tell which of the two lists was
 * returned.
 */
const OWN = Array.from({ length: 18 }, (_, i) => '有无违规事项' + (i + 1))

describe('the integrity questions setting', () => {
  // The setting is taken whole or not at all: one text too few or too many, a blank one such as '
  // ', or numbers in place of texts bring back all 18 defaults. The returned list therefore has
  // the full length in each case.
  it.each([
    ['unset', null, DEFAULTS],
    ['18 texts', OWN, OWN],
    ['17 texts', OWN.slice(1), DEFAULTS],
    ['19 texts', [...OWN, '多'], DEFAULTS],
    ['an empty text', [...OWN.slice(1), ' '], DEFAULTS],
    ['not texts', Array.from({ length: 18 }, (_, i) => i), DEFAULTS],
    ['not a list', '检查事项', DEFAULTS],
  ])('%s → its own wording only when it is exactly 18 texts', (_n, setting, texts) => {
    expect(honestQuestions(setting)).toEqual(texts)
    expect(honestQuestions(setting)).toHaveLength(HONEST_QUESTION_COUNT)
  })
})

describe('integrity check record', () => {
  it('a record saved untouched sends 18 answers "0" and 18 empty remarks: 36 keys', () => {
    const body = honestBody({ projectName: 'P' }, freshQuestions(), [], 0)
    const keys = Object.keys(body).filter((k) => /^item\d+(Redio|Remark)$/.test(k))
    expect(keys).toHaveLength(36)
    for (let n = 1; n <= 18; n++) {
      expect(body['item' + n + 'Redio']).toBe('0')
      expect(body['item' + n + 'Remark']).toBe('')
    }
    expect([body.status, body.fileIds]).toEqual([0, ''])
  })

  it('answers and remarks travel by position; files by list order', () => {
    const qs = freshQuestions(DEFAULTS)
    // Index 3 is sent as `item4Redio` and `item4Remark`, and question 5 keeps its '0'. The third
    // file has no id and is left out, so `fileIds` is 'pdf1,img1' with no trailing comma.
    Object.assign(qs[3], { answer: '1', remark: '收受礼品' })
    const body = honestBody({}, qs, [{ id: 'pdf1' }, { id: 'img1' }, {}], 1)
    expect([body.item4Redio, body.item4Remark, body.item5Redio, body.fileIds, body.status]).toEqual(['1', '收受礼品', '0', 'pdf1,img1', 1])
  })

  it('a loaded record missing some keys shows those questions with no answer and no remark', () => {
    // The number 0 under question 2 counts as an answer and becomes '0'. Question 3 has no key and
    // reads '', unlike a fresh question, which starts at '0'.
    const qs = questionsOf({ item1Redio: '1', item1Remark: '甲', item2Redio: 0 }, DEFAULTS)
    expect(qs.slice(0, 3).map((q) => [q.answer, q.remark])).toEqual([
      ['1', '甲'],
      ['0', ''],
      ['', ''],
    ])
    expect(qs).toHaveLength(18)
  })

  it('a project sets its five keys only; the checker picker answered with nobody empties both checker keys', () => {
    // `checkNames` is passed in on purpose and must not come out, or choosing another project
    // would overwrite the checkers.
    expect(projectFields({ projectId: 'P2', projectName: '二', zlProjectnum: 'JD-2', monitorZl: '甲,乙', monitorZlids: 'a,b', checkNames: 'x' })).toEqual({
      projectId: 'P2',
      projectName: '二',
      projectNum: 'JD-2',
      monitorNames: '甲,乙',
      monitorIds: 'a,b',
    })
    expect(checkerFields([])).toEqual({ checkNames: '', checkIds: '' })
    expect(
      checkerFields([
        { id: 'b', name: '乙' },
        { id: 'a', name: '甲' },
      ]),
    ).toEqual({ checkNames: '乙,甲', checkIds: 'b,a' })
  })

  // An empty day drops `startTime` and `endTime`, whereas an empty name is still sent as ''.
  it.each([
    [
      { time: '2024-05-08', people: '张建国,李明' },
      { startTime: '2024-05-08', endTime: '2024-05-08', monitorNames: '张建国,李明' },
    ],
    [{ time: '', people: '' }, { monitorNames: '' }],
  ])('the list query of filter %j', (filter, keys) => {
    expect(honestListQuery(1, filter)).toEqual({ pageNo: 1, pageSize: 9999, status: 1, ...keys })
  })

  it('a row shows the project, the date as received and the supervisors', () => {
    expect(honestRowLines({ projectName: 'P', monitorDate: '2024-05-08 09:30:00', monitorNames: '甲' }).map((l) => l.label + '=' + l.value)).toEqual([
      '工程名称=P',
      '督察日期=2024-05-08 09:30:00',
      '监督员=甲',
    ])
  })
})
