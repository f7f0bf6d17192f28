/*
 * Runs the draft mixin inside a small form screen on the real router, and judges it by what lands
 * in localStorage and what the reopened form shows. Tests type into the form, then send the app to
 * the background, open another screen, go back or submit. openForm plays a reload: it unmounts the
 * app and resets router and events but leaves localStorage alone, so a draft is the only way for
 * typed text to return. Toasts are recorded instead of shown, so the failure message can be
 * counted.
 */
import { describe, expect, it, beforeEach, afterEach, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RouterView from '@/platform/RouterView.vue'
import { configureRouter, navigateBack, navigateTo, reLaunch, resetRouter, top } from '@/platform/router'
import { resetEvents } from '@/platform/events'
import { installGlobals } from '@/store/mixin'
import { draftMixin, DRAFT_FAILED_TEXT } from '@/mixins/draft'
import { DraftStore } from '@/common/draftStore'
import { guarded } from '@/common/sendGuard'
import { toasts } from './toasts'
import { settle } from './app'

vi.mock('@/platform/feedback', async (real) => (await import('./toasts')).recordingToasts(await real()))

/**
 * The loader in openForm serves the test's form for FORM and a blank screen for any other route,
 * so the real pages at these paths play no part.
 */
const MENU = '/pages/forgetPwd/forgetPwd'
const FORM = '/pages/aboutApp/aboutApp'
const PICKER = '/pages/aboutApp/appHistory'

/**
 * Looked up when submitForm runs, so a test can switch between success and failure while the form
 * is open.
 */
let sendAnswer: () => Promise<void> = () => Promise.resolve()

/** A form screen as the inspection form would be: defaults set in its own onLoad, the draft restored when drawn. */
function formScreen(restoreOn: 'onLoad' | 'onReady' | 'manual' = 'onReady') {
  return defineComponent({
    mixins: [
      draftMixin({
        kind: 'superviseData',
        // The id completes the storage key: superviseData with p1 gives superviseDatap1. An empty
        // id means no draft.
        id: (vm) => vm.$page.query.projectId,
        // Picks out the form alone, which keeps header and its token out of storage. The spread
        // copies the fields, so the draft isn't the live object.
        draftOf: (vm) => ({ form: { ...vm.form } }),
        restore: (vm, data) => {
          // Merges key by key: a draft without remark leaves the default remark standing.
          Object.assign(vm.form, data.form)
        },
        restoreOn,
      }),
    ],
    data: () => ({ form: { projectPart: '', remark: '' }, header: { Authorization: 'tk' } }),
    onLoad() {
      // A default that would overwrite the draft if the restore ran before it.
      this.form.remark = '默认意见'
    },
    methods: {
      submitForm: guarded(async function (this: any) {
        // A rejected send leaves the function here, so draftSent isn't reached and the draft
        // survives.
        await sendAnswer()
        this.draftSent()
      }),
    },
    render() {
      return h('input', {
        class: 'part',
        value: this.form.projectPart,
        onInput: (e: Event) => (this.form.projectPart = (e.target as HTMLInputElement).value),
      })
    },
  })
}

const blank = defineComponent({ render: () => h('div') })
let wrapper: VueWrapper | null = null
let visibility: DocumentVisibilityState = 'visible'

/** Opens the app afresh (what a reload does: storage stays, every screen is new) on the form of a project. */
async function openForm(projectId: string, screen: Component = formScreen()) {
  // The previous app goes first, so its screens don't react to the events of the new one.
  wrapper?.unmount()
  resetRouter()
  resetEvents()
  configureRouter({ loaders: (r) => () => Promise.resolve(r === FORM ? screen : blank), homeRoute: () => MENU })
  wrapper = mount(RouterView, { global: { plugins: [{ install: (app: any) => installGlobals(app) }] }, attachTo: document.body })
  // The menu lies below the form, so navigateBack has a screen to return to and really closes the
  // form.
  await reLaunch(MENU)
  await navigateTo(FORM + '?projectId=' + projectId)
  await settle()
  return top()!.instance
}

async function type(text: string) {
  const input = document.querySelector('.part') as HTMLInputElement
  // Setting the value alone fires nothing; the input event is what carries the text into
  // form.projectPart.
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle(1)
}

/**
 * Listeners run during dispatchEvent and so see the state hidden. The switch back to visible sends
 * no event, so the app isn't told of a return.
 */
function goToBackground() {
  visibility = 'hidden'
  document.dispatchEvent(new Event('visibilitychange'))
  visibility = 'visible'
}

function stored(key: string): unknown {
  // A missing key becomes undefined, which keeps it apart from a stored JSON null.
  const raw = localStorage.getItem(key)
  return raw === null ? undefined : JSON.parse(raw)
}

beforeEach(() => {
  document.body.innerHTML = ''
  // Emptied in place, because the recording double pushes into this same array.
  toasts.length = 0
  sendAnswer = () => Promise.resolve()
  // Must be configurable, since it is defined again before each test. The getter reads the
  // variable, so goToBackground can change the state.
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('draft mixin', () => {
  it('survives a reload after the app went to the background; a full storage and corrupt JSON lose nothing else and throw nothing', async () => {
    // Reload: what was typed comes back over the screen's defaults.
    await openForm('p1')
    await type('三层梁板')
    goToBackground()
    expect(stored('superviseDatap1')).toEqual({ form: { projectPart: '三层梁板', remark: '默认意见' } })
    let vm = await openForm('p1')
    expect((document.querySelector('.part') as HTMLInputElement).value).toBe('三层梁板')
    expect(vm.form).toEqual({ projectPart: '三层梁板', remark: '默认意见' })

    // Quota: ten projects have drafts; the eleventh can't be written.
    for (let i = 2; i <= 10; i++) new DraftStore('superviseData', 'p' + i).setStorage({ form: { projectPart: '第' + i + '号' } })
    // A copy of every key, so dropping an older draft to make room would show up as well as a
    // half-finished write.
    const before = { ...localStorage }
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError')
    })
    vm = await openForm('p11')
    await type('新项目的部位')
    goToBackground()
    await navigateBack()
    await settle()
    setItem.mockRestore()
    expect({ ...localStorage }).toEqual(before)
    // Said once for this showing of the form, though background and leaving both tried.
    expect(toasts).toEqual([{ title: DRAFT_FAILED_TEXT, icon: 'none' }])

    // Corrupt JSON: the form opens with its defaults and keeps working.
    localStorage.setItem('superviseDatap3', '{"form": {"projectPart": "半截')
    vm = await openForm('p3')
    expect(vm.form).toEqual({ projectPart: '', remark: '默认意见' })
    await type('重新填写')
    await navigateBack()
    await settle()
    // Leaving the form writes a valid draft over the broken text.
    expect(stored('superviseDatap3')).toEqual({ form: { projectPart: '重新填写', remark: '默认意见' } })
  })

  it('saves when another screen comes on top and when the form closes, never the token', async () => {
    await openForm('p1')
    await type('基础')
    // The form stays open below the picker here, so this save comes from being covered, not from
    // closing.
    await navigateTo(PICKER)
    await settle()
    expect(stored('superviseDatap1')).toEqual({ form: { projectPart: '基础', remark: '默认意见' } })
    await navigateBack()
    await settle()
    await type('基础与主体')
    await navigateBack()
    await settle()
    expect(stored('superviseDatap1')).toEqual({ form: { projectPart: '基础与主体', remark: '默认意见' } })
    expect(localStorage.getItem('superviseDatap1')).not.toContain('tk')
    // Another project's form starts empty and leaves p1's draft alone.
    const other = await openForm('p2')
    expect(other.form.projectPart).toBe('')
    // The list names the ids that have a draft; merely opening p2 doesn't add it.
    expect(stored('superviseDataList')).toEqual(['p1'])
  })

  it('after a successful send and a reload the form is empty; a failed send keeps the draft', async () => {
    let vm = await openForm('p1')
    await type('二层柱')
    sendAnswer = () => Promise.reject(new Error('请求失败'))
    await expect(vm.submitForm()).rejects.toThrow()
    // The failed send must not have switched saving off: going to the background still keeps the
    // text.
    goToBackground()
    expect(stored('superviseDatap1')).toEqual({ form: { projectPart: '二层柱', remark: '默认意见' } })

    sendAnswer = () => Promise.resolve()
    await vm.submitForm()
    expect(stored('superviseDatap1')).toBeUndefined()
    // The fields still hold the sent text, since submitForm doesn't clear them. Neither the
    // background nor leaving may write it back as a new draft.
    goToBackground()
    await navigateBack()
    await settle()
    expect(stored('superviseDatap1')).toBeUndefined()
    expect(stored('superviseDataList')).toEqual([])

    vm = await openForm('p1')
    expect(vm.form).toEqual({ projectPart: '', remark: '默认意见' })
  })

  it.each(['onLoad', 'onReady'] as const)('restoring on %s puts the draft over the defaults the screen set', async (when) => {
    // This remark differs from the screen's default, so the check fails if the default is set
    // after the restore.
    new DraftStore('superviseData', 'p5').setStorage({ form: { projectPart: '屋面', remark: '已有意见' } })
    const vm = await openForm('p5', formScreen(when))
    expect(vm.form).toEqual({ projectPart: '屋面', remark: '已有意见' })
  })

  it('manual: nothing comes back and nothing is saved until the screen restores', async () => {
    new DraftStore('superviseData', 'p6').setStorage({ form: { projectPart: '地下室' } })
    const vm = await openForm('p6', formScreen('manual'))
    expect(vm.form.projectPart).toBe('')
    // Leaving before the restore must not write the empty form over the draft.
    goToBackground()
    expect(stored('superviseDatap6')).toEqual({ form: { projectPart: '地下室' } })
    // Resolves to true here, where a draft was found and put back.
    await expect(vm.restoreDraft()).resolves.toBe(true)
    expect(vm.form.projectPart).toBe('地下室')
    vm.discardDraft()
    expect(stored('superviseDatap6')).toBeUndefined()
  })

  it('without an id there is no draft: nothing is restored or saved', async () => {
    const vm = await openForm('')
    await type('无项目')
    goToBackground()
    await navigateBack()
    await settle()
    expect(vm.saveDraft()).toBe(false)
    // The prefix also matches superviseDataList, so not even an empty list may be written.
    expect(Object.keys(localStorage).filter((k) => k.startsWith('superviseData'))).toEqual([])
  })
})
