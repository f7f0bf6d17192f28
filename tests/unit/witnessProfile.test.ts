// The witness profile form without Vue: the two modes, the picture name
// prefixes, the body of a save and the rules.
import { describe, expect, it } from 'vitest'
import type { FieldRule } from 'vant'
import { BASE_RULES, EDIT_RULES, blankProfile, bodyOf, filePathOf, fromRecord, isProfile, pictureFields } from '@/pages/witnessSampling/witness/witnessProfile'

/**
 * Months count from 0, so 4 is May: the tests expect this moment as 2024-05-06 09:08:07 in the
 * form and as 20240506090807 in picture names.
 */
const AT = new Date(2024, 4, 6, 9, 8, 7)
const USER = { userId: 'U2001', depName: '二期监理部' }

/** The first message of a field's rules for a value, as the kit judges them at a submit ('' when all pass). */
function problem(rules: FieldRule[] | undefined, value: string): string {
  // A field without rules gives '' just like one whose rules all pass, so tests about a missing
  // rule have to look at the rule set itself.
  for (const rule of rules ?? []) {
    const empty = value === ''
    // Just `required` and a synchronous `validator` are judged. A rule with only a `pattern` would
    // pass here, and so would a validator that returns a promise or an error text, as both are
    // truthy.
    const fails = (rule.required && empty) || (rule.validator && !rule.validator(value, rule))
    if (fails) return String(rule.message)
  }
  return ''
}

describe('the two modes of the form', () => {
  it('a new profile is empty but for the opening time, the witness project and the unit of the user', () => {
    // The comparison is with the whole object, so a further key with a value, such as the
    // project's `projectName`, would fail it.
    expect(blankProfile({ projectId: 'p1', projectName: '滨江花园' }, USER, AT)).toEqual({
      phoneNumber: '',
      witnessPersonName: '',
      witnessPersonCertificateNum: '',
      witnessPersonFaceInfo: '',
      faceBase64: '',
      witnessPersonCertificateFileUrl: '',
      createTime: '2024-05-06 09:08:07',
      updateTime: '',
      changeReason: '',
      changeProveFileUrl: '',
      projectId: 'p1',
      constructionControlUnit: '二期监理部',
    })
  })

  it.each([
    ['no project and no user', null, null],
    ['a project without id and a user without unit', {}, { userId: 'U9' }],
  ])('with %s the new profile has empty project and unit', (_label, project, user) => {
    const form = blankProfile(project, user, AT)
    // Missing values have to become '' and not undefined, with null arguments as well as with
    // objects that lack the fields.
    expect([form.projectId, form.constructionControlUnit]).toEqual(['', ''])
  })

  it.each([
    ['keeps its unit and change time', { constructionControlUnit: '原单位', updateTime: '2024-04-01 10:00:00' }, '原单位', '2024-04-01 10:00:00'],
    ["takes the user's unit where it has none", { constructionControlUnit: '' }, '二期监理部', ''],
    ['gets an empty change time where it has none', { updateTime: null }, '二期监理部', ''],
  ])('a loaded profile %s; its change reason starts empty, its other fields stay', (_label, over, unit, updated) => {
    // `over` comes last, so each row can replace a field or add one. The filled `changeReason` is
    // there to make its reset visible.
    const record = {
      id: 'W1',
      phoneNumber: '13800000002',
      changeReason: '上次的原因',
      witnessPersonFaceInfoFile: { id: 'f1', filePath: '/a.jpg' },
      extra: 7,
      ...over,
    }
    const form = fromRecord(record, USER)
    expect(form).toMatchObject({
      id: 'W1',
      phoneNumber: '13800000002',
      changeReason: '',
      witnessPersonFaceInfoFile: { id: 'f1', filePath: '/a.jpg' },
      extra: 7,
    })
    // The unit falls back to the user's both for an empty string (second row) and for a missing
    // key (third row); the first row shows that a filled one wins over the user's.
    expect([form.constructionControlUnit, form.updateTime]).toEqual([unit, updated])
    // The reason is cleared on a copy; the caller's record keeps its own.
    expect(record.changeReason).toBe('上次的原因')
  })

  it.each([
    [{ id: 'W1' }, true],
    [{ id: '' }, false],
    [{}, false],
    [null, false],
    ['', false],
  ])('an answer %j is a profile: %s', (answer, yes) => {
    // A non-empty id decides. null and '' are possible answers too, so the check must not throw on
    // them.
    expect(isProfile(answer)).toBe(yes)
  })

  it.each([
    [{ witnessPersonFaceInfoFile: { filePath: '/jzr/face/a.jpg' } }, 'witnessPersonFaceInfoFile', '/jzr/face/a.jpg'],
    [{ witnessPersonFaceInfoFile: null }, 'witnessPersonFaceInfoFile', ''],
    [{}, 'witnessPersonCertificateFile', ''],
  ] as const)('the shown path of %j %s is "%s"', (profile, key, path) => {
    expect(filePathOf(profile, key)).toBe(path)
  })
})

describe('picture names and the body of a save', () => {
  it.each([
    ['face', '二期监理部王晓燕20240506090807人脸', 'jzr/face/picture'],
    ['certificate', '二期监理部王晓燕20240506090807证书附件', 'jzr/zsfj/picture'],
    ['proof', '二期监理部王晓燕20240506090807变更证明', 'jzr/zsfj/picture'],
  ] as const)('the %s picture is named unit + name + time + its word, in its module, and nothing else', (kind, prefix, moduleName) => {
    const form = { ...blankProfile(null, USER, AT), witnessPersonName: '王晓燕' }
    // The user is not passed here, so the unit in the prefix comes from the form, where
    // blankProfile put it. Certificate and proof share a module, so for the same second only the
    // last word keeps their prefixes apart.
    expect(pictureFields(form, kind, AT)).toEqual({ prefix, moduleName })
  })

  it('the body is the whole form with the user id, whatever the form held as userId', () => {
    const form = { ...fromRecord({ id: 'W1', userId: 'someone else', witnessPersonCertificateFile: { id: 'c1' } }, USER) }
    expect(bodyOf(form, USER)).toEqual({ ...form, userId: 'U2001' })
    // Without a user the id becomes '' and does not fall back to the 'someone else' that the form
    // still holds.
    expect(bodyOf(form, null).userId).toBe('')
  })
})

describe('rules', () => {
  it.each([
    ['', '请输入见证人手机'],
    ['12345', '手机号码不正确'],
    ['12800000002', '手机号码不正确'],
    ['138000000021', '手机号码不正确'],
    ['13800000002', ''],
  ])('phone "%s": "%s"', (value, message) => {
    // 12800000002 has the right length but a wrong second digit, and 138000000021 is one digit too
    // long. problem() stops at the first failing rule, so a format rule that turns down '' must
    // stand after the required one, or the empty field would show the format message.
    expect(problem(BASE_RULES.phoneNumber, value)).toBe(message)
  })

  it.each([
    ['witnessPersonName', '请输入见证人姓名'],
    ['witnessPersonFaceInfo', '请录入人脸信息'],
    ['witnessPersonCertificateFileUrl', '请上传图片'],
  ])('%s is required in both modes: "%s"', (key, message) => {
    // Edit mode has to repeat the base rules with the same messages. The 'x' below passes, so
    // these fields are checked for being filled and not for their form.
    expect([problem(BASE_RULES[key], ''), problem(EDIT_RULES[key], '')]).toEqual([message, message])
    expect(problem(BASE_RULES[key], 'x')).toBe('')
  })

  it.each([
    ['changeReason', '请输入变更原因'],
    ['changeProveFileUrl', '请上传变更证明'],
  ])('%s is required in edit mode only: "%s"', (key, message) => {
    expect(problem(EDIT_RULES[key], '')).toBe(message)
    // Asked of the rule set directly, because problem() would return '' for an empty rule list as
    // well.
    expect(BASE_RULES[key]).toBeUndefined()
  })

  it('the certificate number needs nothing', () => {
    expect([BASE_RULES.witnessPersonCertificateNum, EDIT_RULES.witnessPersonCertificateNum]).toEqual([undefined, undefined])
  })
})
