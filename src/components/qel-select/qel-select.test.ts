/*
 * Drives the select through its rendered elements and checks three things: the field's text, the
 * events in their exact order, and whether the dialog is open. The `field` helper mounts it with a
 * listener for every event in `EVENTS`, all writing to one shared log. Most dialog tests open it
 * first, which empties that log, so their expectations start at the first action inside the
 * dialog.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QelSelect from './qel-select.vue'

/**
 * An event missing here gets no listener and never reaches the log, so the order checks would pass
 * over it.
 */
const EVENTS = ['input', 'change', 'search', 'clear', 'confirm', 'openDeepScroll', 'closeDeepScroll'] as const
const entries = (...names: string[]) => names.map((name) => ({ name, id: name.toLowerCase() }))

/** A select as the pages use it (value and label both "name"), with every event logged in order. */
function field(props: Record<string, unknown>) {
  // An event sent without an argument is logged as a one-element entry, so `['clear']` differs
  // from `['clear', undefined]` in length.
  const log: [string, unknown?][] = []
  // Vue takes props named `on` plus the capitalised event as listeners: `openDeepScroll` becomes
  // `onOpenDeepScroll`.
  const listeners = Object.fromEntries(
    EVENTS.map((e) => [`on${e[0]!.toUpperCase()}${e.slice(1)}`, (...a: unknown[]) => log.push(a.length ? [e, a[0]] : [e])]),
  )
  const w = mount(QelSelect, { props: { valueKey: 'name', labelKey: 'name', ...props, ...listeners } })
  // The whole text must match, so asking for "AB" cannot return "ABC".
  const entry = (label: string) => w.findAll('.qel-select__entry').find((e) => e.text() === label)!
  const open = async () => {
    await w.find('.qel-select__field').trigger('click')
    // Drops the `openDeepScroll` that the tap itself logged. The array is emptied in place because
    // the tests hold this same one.
    log.length = 0
  }
  return { w, log, entry, open, isOpen: () => w.find('.qel-select__veil').exists() }
}

describe('qelSelect field text', () => {
  // Entries are matched strictly. In a list, a value without an entry is left out, so `[5]`
  // against "5" falls back to the placeholder, while a single unmatched value is shown as it is.
  it.each<[string, unknown, Record<string, unknown>[], string]>([
    ['a list shows its labels in order', ['A', 'C'], entries('A', 'B', 'C'), 'A,C'],
    ['a value no entry has shows itself', 'X', entries('A'), 'X'],
    ['0 is a value', 0, [{ name: 0 }], '0'],
    ['5 and "5" differ in a list', [5], [{ name: '5' }], ' 请选择'],
    ['an empty text shows the placeholder', '', entries('A'), ' 请选择'],
    ['false shows the placeholder', false, entries('A'), ' 请选择'],
  ])('%s', (_, value, list, shown) => {
    const { w } = field({ value, list, placeholder: ' 请选择' })
    // `text()` trims what it reads, so the expected text loses its leading blank too.
    expect(w.find('.qel-select__field').text()).toBe(shown.trim())
  })
})

describe('qelSelect dialog', () => {
  it('multiple: a tap appends to the bound list itself, reports it, and keeps the dialog open', async () => {
    const bound = ['A', 'C']
    const s = field({ multiple: true, value: bound, list: entries('A', 'B', 'C') })
    await s.open()
    await s.entry('B').trigger('click')
    expect(s.log).toEqual([['input', ['A', 'C', 'B']], ['change', { name: 'B', id: 'b' }]])
    // Identity, not equality: the reported array must be the very one the parent passed in.
    expect(s.log[0]![1]).toBe(bound)
    expect(s.w.find('.qel-select__field').text()).toBe('A,C,B')
    expect(s.isOpen()).toBe(true)
  })

  // "AB" is the start of "ABC", so a comparison by substring would fail here.
  it.each<[string, unknown, string, unknown]>([
    ['picks another entry', 'AB', 'ABC', 'ABC'],
    ['a tap on the selected entry clears the value', 'AB', 'AB', ''],
    ['a value no entry has is replaced', 'X', 'AB', 'AB'],
  ])('single: %s and closes', async (_, value, tapped, reported) => {
    const s = field({ value, list: entries('AB', 'ABC') })
    await s.open()
    await s.entry(tapped).trigger('click')
    // `change` carries the tapped entry even when the tap clears the value; only `input` tells the
    // two cases apart.
    expect(s.log).toEqual([['input', reported], ['change', { name: tapped, id: tapped.toLowerCase() }], ['closeDeepScroll']])
    expect(s.isOpen()).toBe(false)
  })

  it('single: only the bound entry is marked, and a value no entry has marks none', async () => {
    for (const [value, marked] of [['ABC', ['ABC']], ['X', []]] as const) {
      const s = field({ value, list: entries('AB', 'ABC') })
      await s.open()
      expect(s.w.findAll('.qel-select__entry.is-selected').map((e) => e.text())).toEqual(marked)
    }
  })

  // Without the button each keystroke searches, giving "a" and then "ab"; with it, nothing is sent
  // until the button is tapped, and then only the final text.
  it.each<[boolean, string[]]>([
    [false, ['a', 'ab']],
    [true, ['ab']],
  ])('search with the button shown = %s', async (showSearchBtn, searched) => {
    const s = field({ showSearchBtn, list: entries('A') })
    await s.open()
    const input = s.w.find('.qel-select__search-input')
    await input.setValue('a')
    await input.setValue('ab')
    const button = s.w.find('.qel-select__search-btn')
    expect(button.exists()).toBe(showSearchBtn)
    if (showSearchBtn) {
      expect(s.log).toEqual([])
      await button.trigger('click')
    }
    expect(s.log.filter(([e]) => e === 'search').map(([, t]) => t)).toEqual(searched)
  })

  it('reset reports an empty choice, then clears, and keeps the dialog open', async () => {
    const s = field({ multiple: true, value: ['A'], list: entries('A', 'B'), valueType: 'all' })
    await s.open()
    await s.entry('B').trigger('click')
    await s.w.find('.qel-select__reset').trigger('click')
    // The first two log entries are the `input` and `change` of the tap on B.
    expect(s.log.slice(2)).toEqual([['change', []], ['input', []], ['clear']])
    expect(s.isOpen()).toBe(true)
    await s.w.find('.qel-select__confirm').trigger('click')
    // Two entries from the tap and three from the reset come before these.
    expect(s.log.slice(5)).toEqual([['confirm', []], ['closeDeepScroll']])
  })

  // "all" reports the entries tapped since opening, in tap order and without the A that was bound
  // beforehand; "single" reports joined text that does include A.
  it.each<[string, unknown]>([
    ['all', [{ name: 'C', id: 'c' }, { name: 'B', id: 'b' }]],
    ['single', 'A,C,B'],
  ])('confirm with valueType %s', async (valueType, reported) => {
    const s = field({ multiple: true, value: ['A'], list: entries('A', 'B', 'C'), valueType })
    await s.open()
    await s.entry('C').trigger('click')
    await s.entry('B').trigger('click')
    await s.w.find('.qel-select__confirm').trigger('click')
    // Only the last two entries count, as each of the two taps logged its own events before them.
    expect(s.log.slice(-2)).toEqual([['confirm', reported], ['closeDeepScroll']])
    expect(s.isOpen()).toBe(false)
  })

  it('opens on a tap unless disabled; closes on the veil, not on the panel', async () => {
    const off = field({ disabled: true })
    await off.w.find('.qel-select__field').trigger('click')
    // A disabled field must not even report `openDeepScroll`.
    expect([off.isOpen(), off.log]).toEqual([false, []])

    const s = field({ list: entries('A') })
    await s.w.find('.qel-select__field').trigger('click')
    expect(s.log).toEqual([['openDeepScroll']])
    // `trigger` sends a bubbling click, so this also covers a tap on the panel reaching an element
    // around it.
    await s.w.find('.qel-select__panel').trigger('click')
    expect(s.isOpen()).toBe(true)
    await s.w.find('.qel-select__veil').trigger('click')
    expect(s.log).toEqual([['openDeepScroll'], ['closeDeepScroll']])
  })
})
