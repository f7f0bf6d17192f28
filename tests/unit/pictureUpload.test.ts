/*
 * Mounts the upload control alone and drives it through its file input against a mocked upload
 * address. A chosen picture becomes a tile and is sent at once; the reply then marks that tile as
 * complete or failed. The tests read the control's state through its exposed lists and
 * isUploading, and what the user sees from the markup. As uploads run on their own after the
 * choice, the tests poll for a state before checking it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { server, ORIGIN } from './msw'
import PictureUpload from '@/components/picture-upload/picture-upload.vue'
import { installGlobals } from '@/store/mixin'
import { reloadStore } from '@/store'

const URL_ = ORIGIN + '/project-management/projectManagement/attachmentUploads/dataUpload'

/**
 * A script cannot fill a file input the way a user does, so the files property is redefined on the
 * element and the change event sent by hand. It is configurable so that a second choice on the
 * same input can redefine it.
 */
function choose(wrapper: ReturnType<typeof mount>, names: string[]) {
  const input = wrapper.find('input[type=file]').element as HTMLInputElement
  const files = names.map((n) => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/jpeg' }))
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  input.dispatchEvent(new Event('change'))
}

/**
 * Resets the store before mounting, so that no state of an earlier test is carried in. The given
 * props are spread last and win over the defaults.
 */
function open(props: Record<string, unknown> = {}) {
  reloadStore()
  return mount(PictureUpload, {
    props: { actionUrl: URL_, header: { Authorization: 'tk' }, formData: { splicingUrl: 'jdjc' }, ...props },
    global: { plugins: [{ install: installGlobals }] },
  })
}

describe('picture upload control', () => {
  it('uploads each picture at once with its field, header and form data as given; a refusal marks the tile', async () => {
    const seen: Array<{ auth: string | null; folder: FormDataEntryValue | null; file: string }> = []
    let n = 0
    server.use(
      http.post(URL_, async ({ request }) => {
        const form = await request.formData()
        seen.push({ auth: request.headers.get('Authorization'), folder: form.get('splicingUrl'), file: (form.get('multipartFile') as File).name })
        n += 1
        // Replies go by order of arrival: the first picture is stored, the second refused. The
        // refusal comes with status 200, so the control has to read success in the body.
        return n === 1
          ? HttpResponse.json({ success: true, result: { id: 'f1', filePath: '/gcjg/jdjc/a.jpg' } })
          : HttpResponse.json({ success: false, message: '文件过大' })
      }),
    )
    const w = open({ fileList: [{ id: 'f0', url: '/gcjg/jdjc/old.jpg' }] })
    await flushPromises()
    choose(w, ['a.jpg', 'b.jpg'])
    const vm = w.vm as any
    // Both parts are needed: before the uploads begin nothing is uploading either, and the count
    // of three, one stored picture plus two chosen, rules that moment out.
    await vi_waitFor(() => !vm.isUploading() && vm.lists().length === 3)
    expect(seen).toEqual([
      { auth: 'tk', folder: 'jdjc', file: 'a.jpg' },
      { auth: 'tk', folder: 'jdjc', file: 'b.jpg' },
    ])
    const lists = vm.lists()
    // A restored picture counts as complete but has no response, which tells it apart from one
    // uploaded in this session.
    expect(lists[0]).toMatchObject({ progress: 100, url: '/gcjg/jdjc/old.jpg', response: null })
    expect(lists[1]).toMatchObject({ progress: 100, url: '/gcjg/jdjc/a.jpg', response: { result: { id: 'f1' } } })
    expect(lists[2]).toMatchObject({ failed: true })
    // A refused picture must not look complete, even though all of its bytes were sent.
    expect(lists[2].progress).not.toBe(100)
    await flushPromises()
    expect(w.text()).toContain('上传失败')
    w.unmount()
  })

  it('a picture refused for an expired sign-in keeps its tile; a tap on it sends it again', async () => {
    let expired = true
    const sent: string[] = []
    server.use(
      http.post(URL_, async ({ request }) => {
        sent.push(((await request.formData()).get('multipartFile') as File).name)
        return expired
          ? HttpResponse.json({ code: 401, success: false, message: '未登录' }, { status: 401 })
          : HttpResponse.json({ success: true, result: { id: 'f1', filePath: '/gcjg/jdjc/a.jpg' } })
      }),
    )
    const w = open()
    await flushPromises()
    choose(w, ['a.jpg'])
    const vm = w.vm as any
    await vi_waitFor(() => vm.lists().length === 1 && vm.lists()[0].failed)
    await flushPromises()
    expect(w.text()).toContain('上传失败')
    // The sign-in is made valid before the tap, so the second sending of the same tile can
    // succeed.
    expired = false
    ;(w.find('.van-uploader__preview').element.querySelector('.van-uploader__mask') as HTMLElement).click()
    await vi_waitFor(() => !vm.isUploading() && vm.lists()[0].progress === 100)
    // The same file name twice shows that the tile kept its file: the user does not have to choose
    // it again.
    expect(sent).toEqual(['a.jpg', 'a.jpg'])
    expect(vm.lists()[0]).toMatchObject({ url: '/gcjg/jdjc/a.jpg', response: { result: { id: 'f1' } } })
    w.unmount()
  })

  it('a new list of stored pictures replaces the tiles; the count is capped', async () => {
    const w = open({ maxCount: 2 })
    // The list is changed after mounting, which shows that the control follows its prop and does
    // not just read it once at the start.
    await w.setProps({
      fileList: [
        { id: 'a', url: '/a.jpg' },
        { id: 'b', url: '/b.jpg' },
      ],
    })
    expect((w.vm as any).lists().map((i: any) => i.url)).toEqual(['/a.jpg', '/b.jpg'])
    // Full: no add tile.
    const add = w.find('.van-uploader__upload')
    // At the limit of two the add tile is hidden by style and still found in the markup, so the
    // check reads the style instead of asking whether the element exists.
    expect(add.attributes('style') ?? '').toContain('display: none')
    w.unmount()
  })
})

describe('picture upload control on site forms', () => {
  it('asks for the camera only when told to', async () => {
    expect(open().find('input[type=file]').attributes('capture')).toBeUndefined()
    expect(open({ capture: 'camera' }).find('input[type=file]').attributes('capture')).toBe('camera')
  })

  it.each([
    [true, /\d+%/],
    [false, null],
  ])('showProgress %s: an uploading tile shows a percentage only when on', async (showProgress, shown) => {
    let answer!: () => void
    // The reply waits until answer is called, which keeps the tile in its uploading state long
    // enough to read its text.
    server.use(
      http.post(URL_, () => new Promise<Response>((r) => (answer = () => r(HttpResponse.json({ success: true, result: { id: 'f1', filePath: '/a.jpg' } }))))),
    )
    const w = open({ showProgress })
    await flushPromises()
    choose(w, ['a.jpg'])
    const vm = w.vm as any
    await vi_waitFor(() => vm.isUploading())
    await flushPromises()
    const tile = w.find('.van-uploader__preview').text()
    if (shown) expect(tile).toMatch(shown)
    else expect(tile).not.toMatch(/%/)
    answer()
    await vi_waitFor(() => !vm.isUploading())
    // The progress setting affects the display alone: the stored progress reaches 100 in both
    // rows.
    expect(vm.lists()[0]).toMatchObject({ progress: 100, response: { result: { id: 'f1' } } })
    w.unmount()
  })

  it('a restored picture marked not deletable keeps its tile; the others can be removed', async () => {
    // The mark belongs to the single picture. Without it a picture can be removed, as the second
    // one shows.
    const w = open({
      fileList: [
        { id: 'k', url: '/kept.jpg', deletable: false },
        { id: 'r', url: '/removable.jpg' },
      ],
    })
    await flushPromises()
    const tiles = w.findAll('.van-uploader__preview')
    expect(tiles.map((t) => t.find('.van-uploader__preview-delete').exists())).toEqual([false, true])
    await tiles[1].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()
    expect((w.vm as any).lists().map((i: any) => i.url)).toEqual(['/kept.jpg'])
    w.unmount()
  })

  it('names each picture by the name it is given', async () => {
    const w = open({ itemName: '取样照片', fileList: [{ id: 'a', url: '/a.jpg' }] })
    await flushPromises()
    // The number after the name counts from 1, so the first picture is 1 and not 0.
    expect(w.find('.van-uploader__preview img').attributes('alt')).toBe('取样照片 1')
    w.unmount()
  })
})

/**
 * Polls until the condition holds, or throws once the time is up. The condition is tested first,
 * so one that already holds returns without waiting. The flush lets pending promises finish, and
 * the 5 ms timer gives the mocked request time to proceed. An error thrown inside the condition
 * ends the wait at once, so conditions have to guard against tiles that are not there yet.
 */
async function vi_waitFor(cond: () => boolean, ms = 2000) {
  const end = Date.now() + ms
  while (!cond()) {
    if (Date.now() > end) throw new Error('condition not met')
    await flushPromises()
    await new Promise((r) => setTimeout(r, 5))
  }
}
