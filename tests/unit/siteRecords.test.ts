/*
 * Checks the rules behind the site record pages as plain functions, without opening a page.
 * Signature rows are built from roles and supervisor names, signed by hand or from stored
 * references, and then turned into the body of a new or an edited record. The other groups cover
 * which buttons a `btnJson` allows, what makes a field fail, and how a record is exported or
 * opened from the history. `checkSignatures` alters the rows it is given, so its test reads them
 * again afterwards.
 */
import { describe, expect, it } from 'vitest'
import {
  checkSignatures,
  detailQuery,
  exportRecord,
  recordButtons,
  signedFrom,
  supervisorRows,
  unitRoleRows,
  withPickedSupervisors,
  type SignRow,
} from '@/common/siteRecords'
import { isMobile } from '@/common/validators'
import { addBody, acceptanceDate, blankForm, editBody, prefilled, problemOf, problems } from '@/pages/engineering/siteInvestigation/siteInvestigationForm'

/**
 * Returns a signed copy and leaves the given row as it was, so the result has to be put back into
 * the list.
 */
const signed = (row: SignRow, id: string): SignRow => ({ ...row, id, signUrl: '/upload/' + id + '.png' })

describe('record buttons', () => {
  // Codes are compared as whole words between commas: "unsubmit,resave" contains both known codes
  // as parts of longer words and still gives no button. A missing or empty value gives both
  // buttons, and "readonly" removes them whatever stands beside it.
  it.each([
    [undefined, false, ['保存', '提交']],
    ['', false, ['保存', '提交']],
    ['save,submit', false, ['保存', '提交']],
    ['submit', false, ['提交']],
    ['save', false, ['保存']],
    ['abc', false, []],
    ['unsubmit,resave', false, []],
    ['readonly', true, []],
    ['readonly,save', true, []],
  ])('btnJson %j: readonly %s, buttons %j', (btnJson, readonly, labels) => {
    const rule = recordButtons(btnJson)
    expect(rule.readonly).toBe(readonly)
    expect(rule.buttons.map((b) => b.label)).toEqual(labels)
  })

  it('each button sends the status of its own code', () => {
    expect(recordButtons('submit').buttons.map((b) => b.status)).toEqual([1])
    expect(recordButtons('save').buttons.map((b) => b.status)).toEqual([0])
  })
})

describe('signature rows', () => {
  it('"王一,李二" give the six role rows and two supervisor rows', () => {
    // The doubled comma leaves an empty name between the two, which must not become a row of its
    // own.
    const rows = [...unitRoleRows(), ...supervisorRows('王一,,李二')]
    expect(rows.map((r) => r.name)).toEqual([
      '建设单位驻场代表',
      '勘察单位',
      '设计单位',
      '项目经理',
      '总监理工程师',
      '总监理工程师代表',
      '监督员王一',
      '监督员李二',
    ])
  })

  it('a supervisor who stays keeps his signature; a new one is unsigned; a dropped one goes', () => {
    const base = [...unitRoleRows(), ...supervisorRows('王一,李二')]
    base[0] = signed(base[0], 'r0')
    base[6] = signed(base[6], 'w1')
    // Rows are matched by name. 王一 keeps "w1", 李二 disappears, and the role rows with their
    // signatures pass through untouched.
    const rows = withPickedSupervisors(base, ['王一', '赵三'])
    expect(rows.map((r) => [r.name, r.id])).toEqual([
      ['建设单位驻场代表', 'r0'],
      ['勘察单位', ''],
      ['设计单位', ''],
      ['项目经理', ''],
      ['总监理工程师', ''],
      ['总监理工程师代表', ''],
      ['监督员王一', 'w1'],
      ['监督员赵三', ''],
    ])
    expect(withPickedSupervisors(base, []).map((r) => r.name)).toHaveLength(6)
  })

  it('the check marks the first unsigned row, unmarks the rows before it and keeps those after', () => {
    const rows = supervisorRows('甲,乙,丙,丁')
    // Row 0 is signed but still carries an old mark, while row 3 is unsigned and already marked,
    // so clearing and keeping can be told apart.
    rows[0] = { ...signed(rows[0], 'a'), isSign: true }
    rows[3].isSign = true
    expect(checkSignatures(rows)).toBe(1)
    // The check stops at index 1. Row 0 loses its mark and row 1 gets one; row 2 stays unmarked
    // although it is unsigned too, and row 3 keeps the mark it had.
    expect(rows.map((r) => r.isSign)).toEqual([false, true, false, true])
    expect(checkSignatures(rows.map((r, i) => signed(r, 'x' + i)))).toBe(-1)
  })

  it('a loaded record signs each row from the first reference of its name', () => {
    const rows = signedFrom(supervisorRows('王一,李二'), [
      { storeName: '建设单位驻场代表', commonFile: { id: 'r', filePath: '/r.png' } },
      { storeName: '监督员王一', commonFile: { id: 'w', filePath: '/w.png' } },
      { storeName: '监督员王一', commonFile: { id: 'w2', filePath: '/w2.png' } },
    ])
    // The role reference finds no row here and is passed over. Of the two references for 王一 the
    // first counts, so "w2" is not used.
    expect(rows.map((r) => [r.name, r.id, r.signUrl])).toEqual([
      ['监督员王一', 'w', '/w.png'],
      ['监督员李二', '', ''],
    ])
  })
})

describe('site investigation rules', () => {
  // A form that passes all rules, built anew for each call so that a test can change one field.
  // The date is fixed, and month 4 is May because JavaScript counts months from 0.
  function valid() {
    return {
      ...prefilled(
        {
          projectId: 'P1',
          projectName: '滨江花园',
          zlProjectnum: 'JD-1',
          address: '滨江区',
          jsUnit: '甲公司,乙公司',
          jlUnit: '丙监理',
          sgUnit: '丁建工',
          monitorZl: '王一',
        },
        new Date(2024, 4, 1, 9, 5, 7),
      ),
      item5: '18层',
      item6: '框架结构',
      item8: '周海涛',
      item9: '13905710188',
      item11: '褚卫东',
      item12: '13857120366',
      item14: '孙立军',
      item15: '13906520471',
      dateitem1: '2025-06-30 00:00:00',
      radio1: 1,
      radio2: 0,
    }
  }

  it('prefills from the project, and a project-less form stays blank', () => {
    const form = valid()
    // `item7` is 甲公司, the first of the two units in `jsUnit`, and the hours, minutes and seconds
    // of the visit date are padded to two digits.
    expect([form.item1, form.item2, form.item4, form.item7, form.item10, form.item13, form.itemMonitor, form.dateitemrecord]).toEqual([
      'JD-1',
      '滨江花园',
      '滨江区',
      '甲公司',
      '丙监理',
      '丁建工',
      '王一',
      '2024-05-01 09:05:07',
    ])
    // A project name alone is not enough: nothing is taken over, not even the name.
    expect(prefilled({ projectName: '无编号' })).toEqual(blankForm())
    expect(problems(form, false)).toEqual({})
  })

  it.each([
    ['item9', '', '手机号码不正确'],
    ['item9', '0571-8888888', '手机号码不正确'],
    ['item12', '12905710188', '手机号码不正确'],
    ['item2', '  ', '请输入工程名称'],
    ['itemMonitor', '', '请选择监督员'],
    ['dateitem1', '', '请选择计划验收日期'],
    ['radio1', null, '请勾选混凝土情况'],
    ['radio2', null, '请勾选施工现场状况'],
  ])('%s = %j fails with %s', (key, value, message) => {
    // The whole result is compared, so the broken field must be reported and no other. Blanks
    // alone count as empty, as the project name of two spaces shows.
    expect(problems({ ...valid(), [key]: value }, false)).toEqual({ [key]: message })
  })

  it('施工进度 is required only while 已施工 is chosen', () => {
    const form = { ...valid(), radio2: 1, item16: '' }
    // The last argument decides, not the form: `radio2` is 1 in both calls, yet with false the
    // empty field passes. A caller therefore has to pass the current choice along.
    expect(problemOf('item16', form, true)).toBe('请输入施工进度')
    expect(problemOf('item16', form, false)).toBeNull()
  })

  // The valid numbers have eleven digits. "12800000000" has the right length but fails on its
  // second digit, and null is answered with false instead of an error.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['', false],
    [null, false],
  ])('mobile %j → %s', (value, ok) => {
    expect(isMobile(value)).toBe(ok)
  })

  it('keeps a chosen acceptance date at 00:00:00', () => {
    expect(acceptanceDate('2025-06-30')).toBe('2025-06-30 00:00:00')
    // A time that is already present is replaced, not kept or added to.
    expect(acceptanceDate('2025-06-30 12:00:00')).toBe('2025-06-30 00:00:00')
  })
})

describe('bodies', () => {
  it('the form sends one reference per signed row, in row order', () => {
    const rows = [...unitRoleRows(), ...supervisorRows('王一,李二')]
    // Signed in the order 7, 0, 4 but expected as 0, 4, 7, so the body follows the rows and not
    // the order of signing.
    rows[7] = signed(rows[7], 'l2')
    rows[0] = signed(rows[0], 'r0')
    rows[4] = signed(rows[4], 'r4')
    expect(addBody(blankForm(), rows, 0).storeMapList).toEqual([
      { storeFileId: 'r0', storeName: '建设单位驻场代表' },
      { storeFileId: 'r4', storeName: '总监理工程师' },
      { storeFileId: 'l2', storeName: '监督员李二' },
    ])
  })

  it('the detail drops nulls and dateitem2, sends a cleared shown field as "" and keeps the other loaded references', () => {
    // `item5` had a value and is cleared below, whereas `note1` and `item3` were empty from the
    // start. That difference decides whether an empty string is sent.
    const loaded = {
      id: 'S1',
      status: 0,
      item5: '18层',
      note1: '',
      item3: '',
      dateitem2: '2024-05-01',
      radio3: null,
      storeMapList: [
        { storeFileId: 'r0', storeName: '建设单位驻场代表', commonFile: { id: 'r0', filePath: '/r0.png' } },
        { storeFileId: 'w0', storeName: '监督员王一', commonFile: { id: 'w0', filePath: '/w0.png' } },
      ],
    }
    const rows = signedFrom(supervisorRows('王一'), loaded.storeMapList)
    // `item5` goes from "18层" to "" and must be sent, or the server would keep the old text.
    // `note1` was empty before and after, so it is left out. The status becomes 1 although 0 was
    // loaded.
    const body = editBody({ ...loaded, item5: '', note1: '' }, loaded, rows)
    expect(body).toEqual({
      id: 'S1',
      status: 1,
      item5: '',
      storeMapList: [
        { storeFileId: 'w0', storeName: '监督员王一' },
        { storeFileId: 'r0', storeName: '建设单位驻场代表', commonFile: { id: 'r0', filePath: '/r0.png' } },
      ],
    })
  })

  it('the exported record has no empty values and its dates as "yyyy年mm月dd日"', () => {
    // The second argument names the date fields to be rewritten; the time of day is dropped from
    // them.
    const out = exportRecord(
      { id: 'S1', dateitemrecord: '2024-05-06 09:30:00', dateitem1: '2025-06-30 00:00:00', note1: '', item16: null, buildFilePath: '/p.pdf' },
      ['dateitemrecord', 'dateitem1'],
    )
    expect(out).toEqual({ id: 'S1', dateitemrecord: '2024年05月06日', dateitem1: '2025年06月30日', buildFilePath: '/p.pdf' })
  })

  // `radio3` 1 overrides the stored status 0 and opens the row as 1 with `catch` 0. In the other
  // two cases the status is passed on unchanged with `catch` 1, even when `radio3` is absent.
  it.each([
    [
      { id: 'a', status: 0, radio3: 1 },
      { id: 'a', status: 1, catch: 0 },
    ],
    [
      { id: 'b', status: 0, radio3: 0 },
      { id: 'b', status: 0, catch: 1 },
    ],
    [
      { id: 'c', status: 1 },
      { id: 'c', status: 1, catch: 1 },
    ],
  ])('history row %j opens with %j', (record, query) => {
    expect(detailQuery(record)).toEqual(query)
  })
})
