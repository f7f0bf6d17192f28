// Sheets over a screen are modal and close alone (Escape, the back key), the
// keyboard acts on everything drawn as a button, and the document title
// names the screen on top.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import RouterView from '@/platform/RouterView.vue'
import SNavbar from '@/components/s-navbar/s-navbar.vue'
import PickerTime from '@/components/picker-time/picker-time.vue'
import { backKey, configureRouter, navigateTo, reLaunch, resetRouter, routerState } from '@/platform/router'
import { openSheet, resetSheets } from '@/platform/sheets'
import { installKeyboard } from '@/platform/keyboard'
import { installGlobals } from '@/store/mixin'
import { settle } from './app'

const FORM = '/pages/supervise/supervise'
const LIST = '/pages/forgetPwd/forgetPwd'

const screens: Record<string, any> = {
  [LIST]: defineComponent({ render: () => h('div', [h(SNavbar, { title: '忘记密码' })]) }),
  [FORM]: defineComponent({
    render: () => h('div', { class: 'form' }, [h(SNavbar, { title: '监督检查' }), h(PickerTime, { type: 'date0', placeholder: '点击选择日期' })]),
  }),
}

let wrapper: VueWrapper | undefined

/**
 * The route stack, the open sheets and the document body outlive a test, so they are reset before
 * anything mounts. The list screen is launched last, which leaves the stack at [LIST] for each
 * test to build on.
 */
async function setup() {
  resetRouter()
  resetSheets()
  document.body.innerHTML = ''
  // A route with no entry in the screens table falls back to the list screen, which is also the
  // home route.
  configureRouter({ loaders: (r) => async () => screens[r] ?? screens[LIST], homeRoute: () => LIST })
  // Mounted into the real document, because focus moves only to connected elements and a key event
  // bubbles up to the document only from there.
  wrapper = mount(RouterView, { global: { plugins: [{ install: (app: any) => installGlobals(app) }] }, attachTo: document.body })
  installKeyboard()
  await reLaunch(LIST)
  await settle()
}

const routes = () => routerState.stack.map((e) => e.route)
/**
 * The event bubbles so that listeners further up the tree hear it, and is cancelable so that
 * preventDefault takes effect. A dispatched key event sets off no browser default, so a native
 * button gets no click from it.
 */
const key = (target: EventTarget, k: string) => target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }))
const popup = () => document.querySelector('.date-time-popup') as HTMLElement | null
/**
 * A missing element counts as not shown, so a closed sheet may be either hidden or removed. Only
 * the inline display style is read, which is what v-show sets.
 */
const shown = (el: HTMLElement | null) => !!el && el.style.display !== 'none'

beforeEach(setup)
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('a date picker sheet on a form', () => {
  async function openPicker() {
    await navigateTo(FORM)
    await settle()
    const field = document.querySelector(`[data-route="${FORM}"] .picker-time__field`) as HTMLElement
    expect(field.getAttribute('role')).toBe('button')
    expect(field.tabIndex).toBe(0)
    // A dispatched key does not move the focus, so the field takes it first; that makes it the
    // element the focus must return to after closing.
    field.focus()
    key(field, 'Enter')
    await settle()
    return field
  }

  it('opens on Enter, is modal and takes the focus; Escape closes it alone and gives the focus back', async () => {
    const field = await openPicker()
    expect(shown(popup())).toBe(true)
    expect(popup()!.getAttribute('aria-modal')).toBe('true')
    expect(popup()!.contains(document.activeElement)).toBe(true)

    key(document.activeElement!, 'Escape')
    await settle()
    expect(shown(popup())).toBe(false)
    // Both screens are still on the stack, so Escape was spent on the sheet and did not also go
    // back.
    expect(routes()).toEqual([LIST, FORM])
    expect(document.activeElement).toBe(field)
  })

  it('the back key with the sheet open closes the sheet and leaves the form where it is; the next one goes back', async () => {
    await openPicker()
    backKey()
    await settle()
    expect(shown(popup())).toBe(false)
    expect(routes()).toEqual([LIST, FORM])
    backKey()
    await settle()
    expect(routes()).toEqual([LIST])
  })
})

describe('the sheet stack', () => {
  it('Escape closes the top sheet only; a closed sheet is out of the way', async () => {
    const closed: string[] = []
    const a = document.createElement('div')
    const b = document.createElement('div')
    document.body.append(a, b)
    // The close callbacks only record their name and release nothing, so a sheet stays on the
    // stack until the test calls its release function.
    const releaseA = openSheet(
      () => a,
      () => closed.push('a'),
    )
    const releaseB = openSheet(
      () => b,
      () => closed.push('b'),
    )
    await settle()
    expect(b.getAttribute('aria-modal')).toBe('true')
    expect(b.getAttribute('role')).toBe('dialog')
    key(document.body, 'Escape')
    expect(closed).toEqual(['b'])
    releaseB()
    // Releasing twice must not take the sheet below off as well: the next Escape still has to
    // reach a.
    releaseB()
    key(document.body, 'Escape')
    expect(closed).toEqual(['b', 'a'])
    releaseA()
    key(document.body, 'Escape')
    expect(closed).toEqual(['b', 'a'])
  })
})

describe('keys on things drawn as buttons', () => {
  // The box is attached to the body so that keys bubble to the document. Taps are handed back as a
  // function because a plain number would be copied while still 0.
  function target(html: string) {
    const box = document.createElement('div')
    box.innerHTML = html
    document.body.append(box)
    const el = box.firstElementChild as HTMLElement
    let taps = 0
    el.addEventListener('click', () => taps++)
    return { el, taps: () => taps }
  }

  it.each([
    ['a row with role button', '<div role="button" tabindex="0">行</div>', 2],
    ['a read-only field that opens a picker', '<input readonly value="x">', 2],
    ['a read-only text box that opens a picker', '<textarea readonly></textarea>', 2],
    ['a native button (it clicks by itself)', '<button type="button">b</button>', 0],
    ['an editable field', '<input value="x">', 0],
    ['a row marked disabled', '<div role="button" tabindex="0" aria-disabled="true">行</div>', 0],
    ['a plain text', '<div tabindex="0">文字</div>', 0],
  ])('%s: Enter and Space give %i taps', (_name, html, want) => {
    const { el, taps } = target(html)
    key(el, 'Enter')
    key(el, ' ')
    // The count covers both keys together: 2 means one tap for Enter and one for Space.
    expect(taps()).toBe(want)
  })
})

describe('the document title', () => {
  it('names the screen on top and follows the back key', async () => {
    expect(document.title).toBe('忘记密码 - Tavrel质量监管')
    await navigateTo(FORM)
    await settle()
    expect(document.title).toBe('监督检查 - Tavrel质量监管')
    expect(document.querySelectorAll(`[data-route="${FORM}"] h1`)).toHaveLength(1)
    expect(document.querySelector(`[data-route="${FORM}"]`)!.tagName).toBe('MAIN')
    backKey()
    await settle()
    expect(document.title).toBe('忘记密码 - Tavrel质量监管')
  })
})
