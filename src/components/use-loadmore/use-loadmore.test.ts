/*
 * Checks which text the load-more line shows: a tip wins over the type, `defaults` replaces a
 * type's built-in text, and an unknown type without a tip shows nothing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseLoadmore from './use-loadmore.vue'

describe('useLoadmore', () => {
  it.each<[Record<string, unknown>, string]>([
    [{}, '上拉显示更多'],
    [{ type: 'more' }, '上拉显示更多'],
    [{ type: 'loading' }, '加载更多...'],
    [{ type: 'nomore' }, '已经到底了...'],
    [{ type: 'nomore', tip: '没有更多了' }, '没有更多了'],
    [{ type: 'loading', tip: '没有更多了' }, '没有更多了'],
    [{ type: 'unknown' }, ''],
    [{ type: 'nomore', defaults: { nomore: '到底啦' } }, '到底啦'],
  ])('%o shows "%s"', (props, text) => {
    expect(mount(UseLoadmore, { props }).text()).toBe(text)
  })
})
