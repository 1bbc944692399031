/*
 * Drives the browser's place picker through the page as a user would: open it, type or tap, then
 * look at what `chooseLocation` settles to. The last table checks the word search by itself. The
 * sheet is found by its CSS classes, so renaming those breaks these tests.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { settle } from '@/test/harness'
import { browserMap } from './browser'
import { demoPlaces, findPlaces } from './places'

const SOON = { timeout: 5000 }

// The sheet loads on first use; load it before the tests so their waits measure the sheet, not the import.
beforeAll(async () => void (await import('./picker')), 20000)

const picker = () => document.querySelector('.pv-place-picker')
const rows = () => [...document.querySelectorAll('.pv-place-picker__list .van-cell__title > span')].map((e) => e.textContent?.trim())
async function type(text: string) {
  const input = document.querySelector('.pv-place-picker input') as HTMLInputElement
  input.value = text
  // Setting `value` from code fires no event, so the input event is sent by hand before waiting
  // for the redraw.
  input.dispatchEvent(new Event('input'))
  await settle()
}
async function open() {
  const chosen = browserMap.chooseLocation()
  // Turns a rejection into a plain value, so a cancelled pick can be awaited later without
  // counting as unhandled meanwhile.
  const outcome = chosen.catch((e: Error) => e)
  await vi.waitFor(() => expect(picker()).not.toBeNull(), SOON)
  // The promise is wrapped in an object because an async function that returned it bare would wait
  // for the pick, and no test could then make one.
  return { outcome }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('browser map pick', () => {
  it('offers the demo places and answers the one tapped', async () => {
    const { outcome } = await open()
    expect(rows()).toEqual(demoPlaces.map((p) => p.name))
    ;(document.querySelectorAll('.pv-place-picker__place')[2] as HTMLElement).click()
    expect(await outcome).toEqual(demoPlaces[2])
    await vi.waitFor(() => expect(picker()).toBeNull(), SOON)
  })

  it('narrows the places to the words typed and takes a typed address as it stands', async () => {
    const { outcome } = await open()
    await type('苏州 星湖街')
    // Both words must match: only this park has 星湖街 in its address. The row for using the typed
    // text comes first.
    expect(rows()).toEqual(['使用该地址', '苏州工业园区'])
    await type('  上海市嘉定区安亭镇墨玉路1号 ')
    expect(rows()).toEqual(['使用该地址'])
    ;(document.querySelector('.pv-place-picker__typed') as HTMLElement).click()
    // No position was found in this run, so `lastKnown()` is null and the typed address gets the
    // first demo place's coordinates.
    const { latitude, longitude } = demoPlaces[0]
    expect(await outcome).toEqual({ name: '上海市嘉定区安亭镇墨玉路1号', address: '上海市嘉定区安亭镇墨玉路1号', latitude, longitude })
  })

  it('"取消" rejects', async () => {
    const { outcome } = await open()
    ;(document.querySelector('.pv-place-picker__cancel') as HTMLElement).click()
    expect(((await outcome) as Error).message).toBe('chooseLocation:fail cancel')
  })

  it.each([
    ['', demoPlaces.length],
    ['东莞', 1],
    ['江苏省 苏州市', 2],
    ['火星', 0],
  ])('finds %j in %i places', (typed, count) => {
    // For example, 江苏省 fits three addresses, but adding 苏州市 drops the one in 无锡市 and leaves two.
    expect(findPlaces(typed)).toHaveLength(count)
  })
})
