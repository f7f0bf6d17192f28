/*
 * Mounts a small form with one plain part and two deferred sections, and follows when each
 * section's content appears. A module-wide switch decides between building one section per painted
 * frame and building all at once, so it is set before a form is mounted. Waiting sections take
 * turns in page order, and one that has left the page gives up its turn.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mount } from '@vue/test-utils'
import DeferredSection, { buildSectionsAtOnce } from '@/components/deferred-section/deferred-section.vue'

/** One frame painted, and the task after it. */
const paint = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)))

const form = (shown = ref(true)) =>
  mount(
    defineComponent({
      setup: () => () =>
        h('form', [
          h('div', { class: 'first' }, '检查部位'),
          shown.value ? h(DeferredSection, { height: '400px' }, () => h('div', { class: 'second' }, '本次检查图片')) : null,
          h(DeferredSection, { height: '300px' }, () => h('div', { class: 'third' }, '各单位签名')),
        ]),
    }),
    { attachTo: document.body },
  )

describe('deferred-section', () => {
  beforeEach(() => buildSectionsAtOnce(false))
  // The switch is shared by the whole module and outlives a test. Leaving it at true means that
  // forms mounted later are built whole, and clearing the body removes a form that a failed test
  // did not unmount.
  afterEach(() => {
    buildSectionsAtOnce(true)
    document.body.innerHTML = ''
  })

  it('holds its place in the first frame and is built after it, one section per painted frame', async () => {
    const w = form()
    expect(w.find('.first').exists()).toBe(true)
    const waiting = w.findAll('.deferred-section--waiting')
    expect(waiting.map((p) => (p.element as HTMLElement).style.minHeight)).toEqual(['400px', '300px'])
    expect(waiting.every((p) => p.attributes('aria-hidden') === 'true' && p.text() === '')).toBe(true)
    expect(w.find('.second').exists()).toBe(false)

    await paint()
    expect(w.find('.second').exists()).toBe(true)
    expect(w.find('.third').exists()).toBe(false)
    // Told once its content is there.
    const sections = w.findAllComponents(DeferredSection)
    // A section that has not emitted yet has no entry for built, which counts as 0.
    expect(sections.map((c) => c.emitted('built')?.length ?? 0)).toEqual([1, 0])
    await paint()
    expect(w.find('.third').exists()).toBe(true)
    expect(w.findAll('.deferred-section--waiting')).toHaveLength(0)
    w.unmount()
  })

  it('a section gone before its turn is never built; the next one still comes', async () => {
    const shown = ref(true)
    const w = form(shown)
    // The section is removed before the first frame is painted. One paint is then enough for the
    // third part, so the removed section uses up no turn.
    shown.value = false
    await w.vm.$nextTick()
    await paint()
    expect(w.find('.third').exists()).toBe(true)
    w.unmount()
  })

  it('built at once while forms are built whole (the tests of the forms)', () => {
    buildSectionsAtOnce(true)
    const w = form()
    expect(w.find('.third').exists()).toBe(true)
    expect(w.findAll('.deferred-section--waiting')).toHaveLength(0)
    w.unmount()
  })
})
