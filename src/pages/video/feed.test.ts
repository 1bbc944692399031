/*
 * Checks the feed's pure functions without a page: turning a server row into a cell, gathering
 * rows from several answers, and refreshing one video in the gathered list. All of them compare
 * ids by value, so text and number forms are mixed on purpose. Rows carry a description that tells
 * copies of the same id apart.
 */
import { describe, expect, it } from 'vitest'
import { appendRows, idKey, refreshRows, toFeedItem, videoSrc, type VideoDetailRow } from './feed'

/**
 * Ends in a slash because the key is simply appended to it.
 */
const BASE = 'https://img.example.com/'

describe('a feed cell from a detail row', () => {
  // The two flags point opposite ways: `check` is true when liked, `collection` is true when not
  // collected. Both test against exactly 0, so a missing or odd value counts as set.
  it.each([
    ['a key goes on the image host', { videoUrl: 'v/1.mp4' }, { src: BASE + 'v/1.mp4' }],
    ['a full address stays', { videoUrl: 'https://cdn.example.com/a.mp4' }, { src: 'https://cdn.example.com/a.mp4' }],
    ['a plain http address stays', { videoUrl: 'http://x/a.mp4' }, { src: 'http://x/a.mp4' }],
    ['no address', { videoUrl: null }, { src: '' }],
    ['liked and collected', { isLike: 1, isColl: 1 }, { check: true, collection: false }],
    ['neither', { isLike: 0, isColl: 0 }, { check: false, collection: true }],
    ['missing state counts as liked and collected', {}, { check: true, collection: false }],
    ['any other value counts as set', { isLike: 2, isColl: -1 }, { check: true, collection: false }],
    [
      'counters and goods copied',
      { likeNumber: 7, videoComm: 3, shareNumber: 2, collectNumber: 5, linkProduct: 1001, shopName: '立铣刀', imgMainUrl: 'g.png', videoDescription: '试切' },
      { skr_count: 7, comment_count: 3, shareNumber: 2, collectNumber: 5, linkProduct: 1001, shopName: '立铣刀', imgMainUrl: 'g.png', content: '试切' },
    ],
  ] as [string, Partial<VideoDetailRow>, Record<string, unknown>][])('%s', (_, row, expected) => {
    // Just the fields named in a case are compared; the others may hold anything.
    expect(toFeedItem({ id: 1, ...row }, BASE)).toMatchObject(expected)
  })

  it('leaves a missing counter empty', () => {
    // A counter the server left out must stay undefined and not turn into 0.
    expect(toFeedItem({ id: 1 }, BASE).skr_count).toBeUndefined()
    expect(videoSrc('', BASE)).toBe('')
  })
})

/**
 * The tag marks a later copy: `row(3, 'b')` reads "3b", so finding "3" in the result proves that
 * the first arrival was kept.
 */
const row = (id: number | string, tag = '') => ({ id, videoDescription: `${id}${tag}` }) as VideoDetailRow
const ids = (rows: VideoDetailRow[]) => rows.map((r) => r.videoDescription)

describe('gathering rows: each id once, where it first arrived', () => {
  it.each([
    ['overlapping answers', [row(1), row(2), row(3)], [row(3, 'b'), row(4), row(5)], ['1', '2', '3', '4', '5']],
    ['repeats within one answer', [], [row(1), row(2), row(1, 'b'), row(3), row(2, 'b')], ['1', '2', '3']],
    ['text and number ids are one id', [row(12)], [row('12', 'b'), row('13')], ['12', '13']],
    ['only known rows', [row(1), row(2)], [row(2, 'b'), row(1, 'b')], ['1', '2']],
    ['an empty answer', [row(1)], [], ['1']],
  ])('%s', (_, held, incoming, expected) => {
    // Taken before the call, to show afterwards that the held list itself was not changed.
    const before = ids(held)
    expect(ids(appendRows(held, incoming))).toEqual(expected)
    expect(ids(held)).toEqual(before)
  })

  // Numeric text goes through a number, so "012" and " 12 " both become "12"; other text is just
  // trimmed, and null gives an empty key.
  it.each([
    [12, '12'],
    ['12', '12'],
    [' 12 ', '12'],
    ['012', '12'],
    ['abc', 'abc'],
    [null, ''],
  ])('id value of %j is %j', (id, key) => expect(idKey(id)).toBe(key))
})

describe('refreshing one video', () => {
  const held: VideoDetailRow[] = [
    { id: 1, isLike: 0, isColl: 0, likeNumber: 1, videoComm: 0, shareNumber: 0, collectNumber: 0, videoDescription: 'a', linkProduct: 9 },
    { id: 2, isLike: 0, likeNumber: 5 },
  ]

  // Two answer rows match id 1 in different forms, and the later one wins: likes become 2, not 99.
  // The description and the linked goods are not among the copied fields and keep their old
  // values.
  it('copies the six state and counter fields, the last matching row winning', () => {
    const out = refreshRows(
      held,
      [
        { id: 1, isLike: 1, likeNumber: 99 },
        { id: '1', isLike: 1, isColl: 1, likeNumber: 2, videoComm: 4, shareNumber: 3, collectNumber: 1, videoDescription: 'changed', linkProduct: 0 },
      ],
      '1',
    )!
    expect(out[0]).toEqual({ id: 1, isLike: 1, isColl: 1, likeNumber: 2, videoComm: 4, shareNumber: 3, collectNumber: 1, videoDescription: 'a', linkProduct: 9 })
    // Compares identity, not content: rows of other videos are passed through as the same objects.
    expect(out[1]).toBe(held[1])
    expect(out).toHaveLength(2)
  })

  it('changes nothing when the answer lacks the video', () => {
    // Null tells the caller that nothing was found, as opposed to a list with nothing new in it.
    expect(refreshRows(held, [{ id: 3, isLike: 1 }], 1)).toBeNull()
  })
})
