/*
 * Checks refusalText over a table of failures. A non-blank message comes back as it stands; a
 * blank message, or no failure object, gives "操作失败"; a failure carrying errMsg, or a thrown Error,
 * gives null.
 */
import { describe, expect, it } from 'vitest'
import { refusalText } from '@/common/refusal'

describe('what a refused send tells the user', () => {
  it.each([
    ['a refusal with a message', { code: 500, success: false, message: '该检查已提交' }, '该检查已提交'],
    ['a task refusal with a message', { code: 500, success: false, message: '任务已处理' }, '任务已处理'],
    ['a refusal without one', { code: 500, success: false, message: '' }, '操作失败'],
    ['a refusal with blanks only', { code: 500, success: false, message: '  ' }, '操作失败'],
    ['an empty failure', undefined, '操作失败'],
    ['a failed request the client told of', { errMsg: 'request:fail' }, null],
    ['an error status the client told of', { statusCode: 502, errMsg: 'request:fail status 502' }, null],
    ['a thrown error', new Error('boom'), null],
  ])('%s', (_case, failure, shown) => {
    expect(refusalText(failure)).toBe(shown)
  })
})
