// The record forms' attachment box: what an upload, a removal and a tap on
// a file do with the list it was given, editable and read-only.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import AttachmentBox from '@/components/attachment-box/attachment-box.vue'
import { catchFile } from '@/common/fileOps'
import { storeSet } from '@/store'

/**
 * Vitest moves vi.mock above the imports, and vi.hoisted moves this object up with it. It links
 * the test and the dialog: `confirm` is the answer the next dialog gives, `asked` collects the
 * texts it showed.
 */
const modal = vi.hoisted(() => ({ confirm: true, asked: [] as string[] }))
vi.mock('@/platform/feedback', async (real) => ({
  ...(await real<object>()),
  showModal: async (o: { content: string }) => {
    modal.asked.push(o.content)
    return { confirm: modal.confirm, cancel: !modal.confirm }
  },
}))
// Just the opener is swapped for a spy that resolves at once; the module's other exports stay
// real. A tap is judged by the arguments handed over, and no file is opened.
vi.mock('@/common/fileOps', async (real) => ({ ...(await real<object>()), catchFile: vi.fn(() => Promise.resolve()) }))

const file = (id: string, suffix: string) => ({ id, fileName: id + '.' + suffix, fileSuffix: suffix, filePath: '/upload/' + id + '.' + suffix })

function boxOf(props: Record<string, unknown>) {
  const w = mount(AttachmentBox, { props })
  // The chooser's upload, answered by the test.
  const answers: Array<(f: unknown) => void> = []
  const forms: unknown[] = []
  const chooser = (w.vm.$refs as any).chooser
  // Replacing `upload` on the mounted chooser keeps each `done` callback, so the test decides when
  // and in which order uploads finish: answers[i] belongs to the request whose form data is
  // forms[i]. Without a chooser ref both arrays stay empty.
  if (chooser)
    chooser.upload = (o: { formData: unknown }, done: (f: unknown) => void) => {
      forms.push(o.formData)
      answers.push(done)
    }
  return { w, answers, forms }
}

const names = (w: ReturnType<typeof mount>) => w.findAll('.attachment-box__name').map((n) => n.text())

beforeEach(() => {
  modal.confirm = true
  modal.asked.length = 0
  // mockClear drops the recorded calls but keeps the resolving implementation, so calls[0] is the
  // current test's first call.
  vi.mocked(catchFile).mockClear()
  storeSet('baseUrl', 'http://station.test')
})

describe('attachment box, editable', () => {
  it('uploads to the record folder and project; results list PDFs first, in arrival order, without touching the given list', async () => {
    const given = [file('a', 'jpg')]
    const { w, answers, forms } = boxOf({ list: given, splicingUrl: 'bgfxw', projectId: 'PRJ1' })
    expect(w.text()).toContain('附件上传')
    await w.find('.attachment-box__upload').trigger('click')
    await w.find('.attachment-box__upload').trigger('click')
    expect(forms).toEqual([
      { projectId: 'PRJ1', splicingUrl: 'bgfxw' },
      { projectId: 'PRJ1', splicingUrl: 'bgfxw' },
    ])
    // Both answers arrive; the second is added to the list the first produced.
    answers[0](file('b', 'png'))
    await flushPromises()
    const first = w.emitted('change')![0][0] as any[]
    // The test plays the parent: the box hands out its new list through `change`, and that list
    // has to come back as the prop before the next answer is given.
    await w.setProps({ list: first })
    answers[1](file('c', 'pdf'))
    await flushPromises()
    const second = w.emitted('change')![1][0] as any[]
    // Traced: [a.jpg] plus b.png gives a, b; then c.pdf goes ahead of both images, which keep
    // their order.
    expect(second.map((f) => f.id)).toEqual(['c', 'a', 'b'])
    expect(given.map((f) => f.id)).toEqual(['a'])
  })

  it('an empty project id goes out empty (the no-project mode)', async () => {
    const { w, forms } = boxOf({ list: [], splicingUrl: 'blxw', projectId: '' })
    await w.find('.attachment-box__upload').trigger('click')
    expect(forms).toEqual([{ projectId: '', splicingUrl: 'blxw' }])
  })

  it.each([
    [true, ['b']],
    [false, null],
  ])('"删除文件" asks first; confirmed %s → the list reported %j', async (confirm, left) => {
    modal.confirm = confirm
    const given = [file('a', 'pdf'), file('b', 'jpg')]
    const { w } = boxOf({ list: given })
    await w.find('.attachment-box__delete').trigger('click')
    await flushPromises()
    expect(modal.asked).toEqual(['是否删除该文件？'])
    // A declined dialog emits no `change`, so `reported` is undefined and is compared as null,
    // which keeps "nothing reported" apart from an empty list.
    const reported = w.emitted('change')?.[0]?.[0] as any[] | undefined
    expect(reported ? reported.map((f) => f.id) : null).toEqual(left)
    expect(given).toHaveLength(2)
  })

  it.each([true, false])('a tap on a file opens it through the opener (decode %s), a tap on "删除文件" does not', async (decode) => {
    const f = file('a', 'pdf')
    const { w } = boxOf({ list: [f], decode })
    await w.find('.attachment-box__name').trigger('click')
    expect(catchFile).toHaveBeenCalledWith(f, { decode })
    // Declining keeps the file in place; a call count still at 1 then shows that the tap on delete
    // did not also count as a tap on the file.
    modal.confirm = false
    await w.find('.attachment-box__delete').trigger('click')
    expect(catchFile).toHaveBeenCalledTimes(1)
  })
})

describe('attachment box, read-only', () => {
  it('"附件列表" with "查看文件" rows that open the file; nothing to upload or delete', async () => {
    const { w } = boxOf({ list: [file('a', 'pdf'), file('b', 'jpg')], readonly: true })
    expect(w.find('.attachment-box__title').text()).toBe('附件列表')
    expect(w.find('.attachment-box__upload').exists()).toBe(false)
    expect(w.find('.attachment-box__delete').exists()).toBe(false)
    expect(w.findAll('.attachment-box__look').map((n) => n.text())).toEqual(['查看文件', '查看文件'])
    expect(names(w)).toEqual(['a.pdf', 'b.jpg'])
    await w.findAll('button.attachment-box__file')[1].trigger('click')
    expect(vi.mocked(catchFile).mock.calls[0][0]).toMatchObject({ id: 'b' })
  })
})
