/*
 * Mounts the favourite-videos grid with plain rows and checks what it draws and what it emits.
 * Each row becomes a card in list order, and tapping a card hands its row back to the parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UseVideoCollect from './use-video-collect.vue'

describe('favourite videos grid', () => {
  it('shows each row with its picture and description and reports a tapped card', async () => {
    const rows = [
      { id: 2, videoImage: 'https://img.example.com/a.png', videoDescription: '铝件高速铣削' },
      { id: 9, videoImage: 'https://img.example.com/b.png', videoDescription: '钻孔实拍' },
    ]
    const w = mount(UseVideoCollect, { props: { videoList: rows } })
    const cards = w.findAll('.use-video-collect__card')
    expect(cards.map((c) => [c.get('.use-video-collect__pic').attributes('src'), c.text()])).toEqual([
      ['https://img.example.com/a.png', '铝件高速铣削'],
      ['https://img.example.com/b.png', '钻孔实拍'],
    ])
    await cards[1].trigger('click')
    // `emitted` holds one argument array per event, so this means exactly one event carrying the
    // whole second row.
    expect(w.emitted('dongt')).toEqual([[rows[1]]])
  })

  // Leaving out `videoList` must render cleanly, without cards or placeholder text.
  it('shows nothing of its own without rows', () => {
    const w = mount(UseVideoCollect)
    expect(w.text()).toBe('')
    expect(w.findAll('.use-video-collect__card')).toHaveLength(0)
  })
})
