/*
 * Mounts the bar with two task buttons and checks their labels, which of them stand out, and the
 * `press` event. Each test goes through bar(), which mounts afresh, so recorded events do not
 * carry over between mounts.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WorkflowButtons from '@/pages/engineering/workflow/workflow-buttons.vue'

const BUTTONS = [
  { id: 'b1', name: '驳回' },
  { id: 'b2', name: '通过' },
]

function bar(props: Record<string, unknown>) {
  // The given props come after the default buttons, so a test can replace them, as the one with
  // the empty list does.
  const w = mount(WorkflowButtons, { props: { buttons: BUTTONS, ...props } })
  const buttons = w.findAll('.workflow-buttons__button')
  return {
    w,
    buttons,
    view: buttons.map((b) => `${b.text()}:${b.classes('van-button--primary') ? 'primary' : 'default'}`),
  }
}

describe("the workflow panels' bottom bar", () => {
  it.each([
    ['"通过" stands out', {}, ['驳回:default', '通过:primary']],
    ['a returned record re-submits with every button', { resubmit: true }, ['重新提交:primary', '重新提交:primary']],
    ['every button primary when the panel asks', { allPrimary: true }, ['驳回:primary', '通过:primary']],
  ])('%s', (_, props, view) => {
    expect(bar(props).view).toEqual(view)
  })

  it('draws nothing without buttons', () => {
    expect(bar({ buttons: [] }).w.find('.workflow-buttons').exists()).toBe(false)
  })

  it('a press hands over its task button; a disabled bar hands over nothing', async () => {
    const open = bar({})
    await open.buttons[1].trigger('click')
    // emitted() holds one argument list per event: exactly one press, carrying the whole button
    // object and not just its id.
    expect(open.w.emitted('press')).toEqual([[BUTTONS[1]]])
    const off = bar({ disabled: true })
    await off.buttons[0].trigger('click')
    // undefined means the event was not emitted at all; an event without arguments would show as
    // [[]].
    expect(off.w.emitted('press')).toBeUndefined()
  })
})
