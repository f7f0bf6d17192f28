/*
 * Tests the joystick in two layers. The pure geometry and the time gate are called directly with
 * numbers and a hand-driven clock; then the mounted component gets synthetic touch events under a
 * faked Date, and its emitted reports and the knob's style are read back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import Remote from '@/components/remote/remote.vue'
import { dropWithin, knobFor } from '@/components/remote/direction'

/**
 * Turns an angle, clockwise from straight up, into finger offsets with y growing downward: 0°
 * gives (0, -60), 90° gives (60, 0) up to rounding. The default radius lies beyond the 45 px
 * threshold.
 */
const at = (deg: number, r = 60): [number, number] => [r * Math.sin((deg * Math.PI) / 180), -r * Math.cos((deg * Math.PI) / 180)]

describe('joystick geometry', () => {
  it('inside the threshold the knob follows the finger and nothing is reported; at 45 px it snaps to the ring', () => {
    expect(knobFor(44, 0)).toEqual({ left: 44, top: 0, direction: null })
    const k = knobFor(45, 0)
    expect(k.direction).toBe('RIGHT')
    expect(k.left).toBeCloseTo(50)
    expect(Math.abs(k.top)).toBeCloseTo(0)
  })

  // A sector's lower edge belongs to it: 22.4° is still UP, 22.5° is already RIGHT_UP.
  it.each([
    [0, 'UP'],
    [22.4, 'UP'],
    [22.5, 'RIGHT_UP'],
    [67.4, 'RIGHT_UP'],
    [67.5, 'RIGHT'],
    [112.5, 'RIGHT'],
    [135, 'RIGHT_DOWN'],
    [180, 'DOWN'],
    [225, 'LEFT_DOWN'],
    [270, 'LEFT'],
    [315, 'LEFT_UP'],
  ])('a finger at %s° from straight up reports %s', (deg, direction) => {
    const [dx, dy] = at(deg as number)
    expect(knobFor(dx, dy).direction).toBe(direction)
  })

  it('the gate drops reports within a second of the last one let through', () => {
    let now = 0
    const gate = dropWithin(1000, () => now)
    const passed: number[] = []
    // The loop variable is the gate's clock. The first call passes even at time 0, and one exactly
    // 1000 ms after the last pass goes through again.
    for (now = 0; now <= 3000; now += 50) if (gate()) passed.push(now)
    expect(passed).toEqual([0, 1000, 2000, 3000])
  })
})

describe('remote', () => {
  afterEach(() => vi.useRealTimers())

  function touch(w: ReturnType<typeof mount>, type: string, x: number, y: number) {
    const ev = new Event(type, { bubbles: true, cancelable: true }) as any
    ev.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
    ev.changedTouches = [{ clientX: x, clientY: y }]
    w.find('.remote').element.dispatchEvent(ev)
  }

  it('three seconds of circling report at most three directions; lifting recentres without a report', async () => {
    // Faking Date alone leaves $nextTick below working normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = mount(Remote)
    // happy-dom lays nothing out: the centre is (0, 0).
    touch(w, 'touchstart', 60, 0)
    for (let t = 0; t < 2900; t += 100) {
      vi.setSystemTime(t)
      const [dx, dy] = at((t / 10) % 360)
      touch(w, 'touchmove', dx, dy)
    }
    const reports = w.emitted('remote') ?? []
    expect(reports.length).toBeLessThanOrEqual(3)
    expect(reports.length).toBeGreaterThan(0)
    touch(w, 'touchend', 0, 0)
    await w.vm.$nextTick()
    const knob = w.find('.remote__knob').element as HTMLElement
    expect(knob.style.left).toBe('50px')
    expect(knob.style.top).toBe('50px')
    expect((w.emitted('remote') ?? []).length).toBe(reports.length)
  })
})
