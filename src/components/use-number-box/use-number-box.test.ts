/*
 * Drives the quantity box through clicks, typing and blur, and compares the numbers it reports. A
 * small page helper writes each report back into the bound value, so a sequence of steps builds on
 * itself. The remaining tests mount the box directly to check its event payload, click bubbling
 * and the read-only entry.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import UseNumberBox, { type Quantity } from './use-number-box.vue'

type Step = '-' | '+' | 'blur' | { type: string }

/** A page that writes every reported number back into the bound value, as the pages do. */
function page(props: Record<string, unknown>) {
  const reported: Quantity[] = []
  const w = mount(UseNumberBox, {
    props: {
      ...props,
      onEventChange: (e: { number: Quantity }) => {
        reported.push(e.number)
        // The reported number returns as the `value` prop, which must not cause a second report;
        // the expected lists hold each number once.
        void w.setProps({ value: e.number })
      },
    },
  })
  const [minus, plus] = w.findAll('button')
  const input = w.find('input')
  async function run(steps: Step[]) {
    // Steps run one after another, each awaited, so the write-back has reached the box before the
    // next step.
    for (const s of steps) {
      if (s === '-') await minus!.trigger('click')
      else if (s === '+') await plus!.trigger('click')
      else if (s === 'blur') await input.trigger('blur')
      else await input.setValue(s.type)
    }
  }
  return { w, reported, run }
}

describe('useNumberBox', () => {
  // In the first case 7 - 5 gives 2, the second minus reports nothing because 2 is below the step
  // of 5, and plus gives 7. Typing reports at once, and min and max are applied only on blur: 3 is
  // reported first, then 5.
  it.each<[string, Record<string, unknown>, Step[], Quantity[]]>([
    ['minus stops at the step', { value: 7, newPerAmount: 5 }, ['-', '-', '+'], [2, 7]],
    ['min and max play no part in the buttons', { value: 10, newPerAmount: 10, min: 10, max: 9999 }, ['-', '+', '+'], [20, 30]],
    ['a typed amount below min is raised on leaving', { value: 1, disabled: false, min: 5, max: 9999 }, [{ type: '3' }, 'blur'], [3, 5]],
    ['a typed amount above max is lowered on leaving', { value: 1, disabled: false, min: 5, max: 9999 }, [{ type: '12000' }, 'blur'], [12000, 9999]],
    ['a typed amount is a number for plus', { value: 1, disabled: false }, [{ type: '12' }, '+'], [12, 13]],
    ['an emptied entry is reported and kept', { value: 4, disabled: false, min: 1 }, [{ type: '' }, 'blur'], ['']],
    ['leaving an unchanged entry reports nothing', { value: 6, disabled: false, min: 1, max: 10 }, ['blur'], []],
  ])('%s', async (_, props, steps, expected) => {
    const { reported, run } = page(props)
    await run(steps)
    expect(reported).toEqual(expected)
  })

  it('reports a new value from the page once, nothing at creation, and hands back its index', async () => {
    const w = mount(UseNumberBox, { props: { value: 3, index: 'line-9' } })
    expect(w.emitted('eventChange')).toBeUndefined()
    await w.setProps({ value: 4 })
    // Setting 4 again changes nothing, so a single report is expected.
    await w.setProps({ value: 4 })
    expect(w.emitted('eventChange')).toEqual([[{ number: 4, index: 'line-9' }]])
  })

  it('refuses typing unless typing is switched on, and keeps taps from the row around it', async () => {
    // Counts clicks that bubble to the surrounding element; zero means the box stops them.
    let rowTaps = 0
    const w = mount({ render: () => h('div', { onClick: () => rowTaps++ }, [h(UseNumberBox, { value: 2 })]) })
    expect(w.find('input').attributes('readonly')).toBeDefined()
    for (const b of w.findAll('button')) await b.trigger('click')
    expect(rowTaps).toBe(0)
    // Without a `disabled` prop the entry is read-only; only an explicit false opens it for
    // typing.
    expect(mount(UseNumberBox, { props: { disabled: false } }).find('input').attributes('readonly')).toBeUndefined()
  })
})
