import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { settle } from '@/test/harness'
import { imageQiniu } from '@/config/settings'
import UseHotGoodsOne from './use-hot-goods-one/use-hot-goods-one.vue'
import UseHotGoodsTwo from './use-hot-goods-two/use-hot-goods-two.vue'
import UseHotGoodsTwoPaged from './use-hot-goods-two/paged.vue'
import UseHotGoods from './use-hot-goods/use-hot-goods.vue'
import UseHotPromote from './use-hot-promote/use-hot-promote.vue'
import UseBuy from './use-buy/use-buy.vue'
import { samePrice, type CardGoods } from './goodsCard'
import { goodsRows } from './goodsRows'
import { takeGoodsDetail } from '@/common/goodsDetailPrefetch'

/** A record with every field a card reads. */
const record = (patch: CardGoods = {}): CardGoods => ({
  skuId: 30001,
  id: 7,
  imgMainUrl: 'http://img/goods/1.jpg',
  productMainUrl: '',
  shopName: '整体硬质合金立铣刀 D10',
  productName: '立铣刀',
  productModel: 'PVE-4F-D10',
  shopPrice: 86,
  price: 99,
  oldPrice: 108,
  discount: 8.5,
  promoteId: 501,
  replaceBrandName: 'Sandvik',
  generalBrandName: '钢件',
  productBrandName: 'Plovira',
  shopStoreAmount: 3,
  deliveryDate: 7,
  ...patch,
})

/** Each card with its list property and the element that is one card. */
const cards: Record<string, { component: Component; prop: string; card: string }> = {
  useHotGoodsOne: { component: UseHotGoodsOne, prop: 'list', card: '.use-hot-goods-one__row' },
  useHotGoodsTwo: { component: UseHotGoodsTwo, prop: 'datas', card: '.use-hot-goods-two__tile' },
  useHotGoodsTwoPaged: { component: UseHotGoodsTwoPaged, prop: 'datas', card: '.use-hot-goods-two__tile' },
  useHotGoods: { component: UseHotGoods, prop: 'datas', card: '.use-hot-goods__tile' },
  useHotPromote: { component: UseHotPromote, prop: 'datas', card: '.use-hot-promote__tile' },
  useBuy: { component: UseBuy, prop: 'list', card: '.use-buy__row' },
}
type CardName = keyof typeof cards

function show(name: CardName, rows: CardGoods[], extra: Record<string, unknown> = {}) {
  const { component, prop } = cards[name]
  return mount(component, { props: { [prop]: rows, ...extra } })
}

/** What a shopper reads on the first card: its texts, one per element, without blanks (a code in a name is part of it). */
function texts(name: CardName, g: CardGoods): string[] {
  const w = show(name, [g])
  const leaf = (el: Element) => [...el.children].every((c) => c.classList.contains('pv-code'))
  return w
    .findAll('span, div')
    .filter((el) => !el.classes('pv-code') && leaf(el.element))
    .map((el) => el.text())
    .filter(Boolean)
}

/** The price marks of the first card: the `price` style puts "￥" before these figures. */
function priceMarks(name: CardName, g: CardGoods) {
  const w = show(name, [g])
  return {
    price: w.findAll('.price:not(.price-del)').map((e) => e.text()),
    struck: w.findAll('.price-del').map((e) => e.text()),
  }
}

describe('goods cards: texts, prices and tags', () => {
  it.each<[CardName, CardGoods, string[], { price: string[]; struck: string[] }]>([
    // useHotGoodsOne and useHotGoodsTwo: title, brand lines, price, struck earlier price, tax note, tags.
    ['useHotGoodsOne', record(), ['整体硬质合金立铣刀 D10', '平替:Sandvik', '通装:钢件', '86', '108', '(含税)', '特价', '8.5折'], { price: ['86'], struck: ['108'] }],
    ['useHotGoodsTwo', record(), ['整体硬质合金立铣刀 D10', '平替:Sandvik', '通装:钢件', '86', '108', '(含税)', '特价', '8.5折'], { price: ['86'], struck: ['108'] }],
    // No brands, the same price as text and number, no discount, no promotion.
    ['useHotGoodsOne', record({ replaceBrandName: '', generalBrandName: '', shopPrice: 120, oldPrice: '120', discount: 10, promoteId: '' }), ['整体硬质合金立铣刀 D10', '120', '(含税)'], { price: ['120'], struck: [] }],
    ['useHotGoodsTwo', record({ replaceBrandName: '', generalBrandName: '', shopPrice: '120', oldPrice: 120, discount: 10, promoteId: 0 }), ['整体硬质合金立铣刀 D10', '120', '(含税)'], { price: ['120'], struck: [] }],
    ['useHotGoodsOne', record({ discount: 9.5, promoteId: null, generalBrandName: '' }), ['整体硬质合金立铣刀 D10', '平替:Sandvik', '86', '108', '(含税)', '9.5折'], { price: ['86'], struck: ['108'] }],
    // useHotGoods: no brand lines, no earlier price; always 特价 and the product brand.
    ['useHotGoods', record(), ['整体硬质合金立铣刀 D10', '86', '(含税)', '特价', '平替:Plovira'], { price: ['86'], struck: [] }],
    ['useHotGoods', record({ shopName: '', shopPrice: 0, promoteId: '', discount: 10 }), ['立铣刀', '99', '(含税)', '特价', '平替:Plovira'], { price: ['99'], struck: [] }],
    ['useHotGoods', record({ shopPrice: '' }), ['整体硬质合金立铣刀 D10', '99', '(含税)', '特价', '平替:Plovira'], { price: ['99'], struck: [] }],
    // useHotPromote: model and a plain "¥" price under the strip's head.
    ['useHotPromote', record(), ['限时特价', '更多>>', 'PVE-4F-D10', '¥86'], { price: [], struck: [] }],
    // useBuy: brand, stock or delivery time, price (0 when empty), the buy button.
    ['useBuy', record(), ['整体硬质合金立铣刀 D10', 'Plovira', '库存 3pcs', '86', '立即抢购'], { price: ['86'], struck: [] }],
    ['useBuy', record({ shopStoreAmount: 0, shopPrice: '' }), ['整体硬质合金立铣刀 D10', 'Plovira', '交期 7天', '0', '立即抢购'], { price: ['0'], struck: [] }],
  ])('%s (case %#)', (name, g, shown, marks) => {
    expect(texts(name, g)).toEqual(shown)
    expect(priceMarks(name, g)).toEqual(marks)
  })

  it('an empty list shows nothing, on every card', () => {
    for (const name of Object.keys(cards) as CardName[]) {
      expect(show(name, []).html()).not.toMatch(/<div/)
      expect(mount(cards[name].component).html()).not.toMatch(/<div/)
    }
  })

  it('compares prices as figures', () => {
    expect(samePrice('120', 120)).toBe(true)
    expect(samePrice('120.00', 120)).toBe(true)
    expect(samePrice(108, 86)).toBe(false)
    expect(samePrice('', 0)).toBe(false)
  })
})

describe('goods cards: pictures', () => {
  it.each<[CardName, CardGoods, string]>([
    ['useHotGoodsOne', record(), 'http://img/goods/1.jpg'],
    ['useHotGoodsTwo', record(), 'http://img/goods/1.jpg'],
    ['useHotGoodsTwo', record({ imgMainUrl: '', productMainUrl: 'http://img/fav.jpg' }), 'http://img/fav.jpg'],
    ['useHotGoods', record({ imgMainUrl: null, productMainUrl: 'http://img/fav.jpg' }), 'http://img/fav.jpg'],
    ['useHotPromote', record(), 'http://img/goods/1.jpg?imageView2/2/h/100'],
    ['useBuy', record(), 'http://img/goods/1.jpg'],
  ])('%s shows %s', (name, g, src) => {
    expect(show(name, [g]).find('img').attributes('src')).toBe(src)
  })

  const many = Array.from({ length: 10 }, (_, i) => record({ skuId: i + 1, id: i + 1 }))
  const loading = (name: CardName, extra: Record<string, unknown> = {}) =>
    show(name, many, extra)
      .findAll('img')
      .map((img) => img.attributes('loading'))
  const eager = (n: number, total = 10) => [...Array(n).fill('eager'), ...Array(total - n).fill('lazy')]

  it.each<[CardName, Record<string, unknown>, string[]]>([
    // By default the cards that fill a first screen load at once, the rest when scrolled near.
    ['useHotGoodsOne', {}, eager(6)],
    ['useHotGoodsTwo', {}, eager(4)],
    ['useHotGoods', {}, eager(4)],
    ['useHotPromote', {}, eager(10)],
    ['useBuy', {}, eager(6)],
    // The embedding page knows how many fall on its first screen.
    ['useHotGoodsTwo', { lazy: 2 }, eager(2)],
    ['useHotGoodsTwo', { lazy: true }, eager(0)],
    ['useHotGoodsOne', { lazy: false }, eager(10)],
    ['useHotPromote', { lazy: true }, eager(0)],
  ])('%s %o loads pictures %j', (name, extra, expected) => {
    expect(loading(name, extra)).toEqual(expected)
  })
})

describe('goods cards: a tap opens the goods page', () => {
  it.each<[CardName, CardGoods, Record<string, string>]>([
    ['useHotGoodsOne', record(), { skuId: '30001', promoteId: '501' }],
    ['useHotGoodsOne', record({ promoteId: '' }), { skuId: '30001', promoteId: '' }],
    ['useHotGoodsTwo', record(), { skuId: '30001', promoteId: '501' }],
    ['useHotGoodsTwo', record({ promoteId: 0 }), { skuId: '30001', promoteId: '0' }],
    // The picture's key: the address less the image host and its scaling suffix.
    ['useHotGoods', record({ imgMainUrl: imageQiniu + 'goods/1.jpg?imageView2/2/h/100' }), { skuId: '30001', productMainUrl: 'goods/1.jpg' }],
    ['useHotPromote', record(), { skuId: '30001' }],
    ['useBuy', record(), { skuId: '30001', formPage: 'seckill' }],
  ])('%s (case %#) passes %o', async (name, g, query) => {
    const { stack } = installTestPlatform({ ...stubLoaders })
    await stack.reLaunch('/pages/tabbar/index/index')
    const w = show(name, [g, record({ skuId: 2 })])
    // Anywhere on the card: its picture.
    await w.find(cards[name].card).find('img').trigger('click')
    await settle()
    expect(stack.top?.route).toBe('/pages/goods/goods')
    // The keys in the order given, each value as sent.
    expect(Object.entries(stack.top!.query)).toEqual(Object.entries(query))
  })

  it.each<CardName>(['useHotGoodsOne', 'useHotGoodsTwo'])('%s hands the goods page the picture it shows, once that has loaded', async (name) => {
    const { stack } = installTestPlatform({ ...stubLoaders })
    await stack.reLaunch('/pages/tabbar/index/index')
    const w = show(name, [record()])
    const img = w.find(cards[name].card).find('img')
    const tapped = async () => {
      await img.trigger('click')
      return takeGoodsDetail('30001', '501').picture
    }
    expect(await tapped()).toBeUndefined()
    await img.trigger('load')
    expect(await tapped()).toBe(img.attributes('src'))
  })

  it('useHotPromote: "更多>>" opens the promoted goods list, not a goods page', async () => {
    const { stack } = installTestPlatform({ ...stubLoaders })
    await stack.reLaunch('/pages/tabbar/index/index')
    const w = show('useHotPromote', [record()])
    await w.find('.use-hot-promote__head span:last-child').trigger('click')
    await settle()
    expect(stack.pages.map((p) => p.route)).toEqual(['/pages/tabbar/index/index', '/pages/goods/goods-list'])
  })

  it('useBuy: the rows stand on the given background', () => {
    expect(show('useBuy', [record()], { color: '#f5f6f7' }).find('.use-buy').attributes('style')).toContain('background: #f5f6f7')
    expect(show('useBuy', [record()]).find('.use-buy').attributes('style')).toBeUndefined()
  })
})

describe('goods cards: long lists', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => record({ skuId: i + 1, id: i + 1, shopName: `刀具${i + 1}` }))

  it.each<[string, CardName, Record<string, unknown>, number]>([
    // A phone that measures draws about a screen of rows at first, however many are listed.
    ['one a row', 'useHotGoodsOne', {}, 10],
    ['two a row, paged', 'useHotGoodsTwoPaged', {}, 20],
    // A short grid (the home tab's) draws every tile at once.
    ['two a row, short', 'useHotGoodsTwo', {}, 200],
  ])('%s: %s %o draws %i cards of 200', (_, name, extra, drawn) => {
    installTestPlatform(stubLoaders).control.listView.window({ top: 0, height: 500 })
    const w = show(name, many(200), extra)
    expect(w.findAll(cards[name].card)).toHaveLength(drawn)
    expect(w.find(cards[name].card).text()).toContain('刀具1')
  })

  it('rows keep their objects when a page is appended, and a SKU listed twice is still a row of its own', () => {
    const toRows = goodsRows<CardGoods>(2)
    const list = many(5)
    const before = toRows(list)
    const after = toRows([...list, ...many(3)])
    expect(after.slice(0, 2)).toEqual(before.slice(0, 2))
    expect(after[0]).toBe(before[0])
    // The odd goods at the end now share their row with the next page's first.
    expect(after[2]).not.toBe(before[2])
    expect(after.map((r) => r.id)).toEqual(['1|2', '3|4', '5|1', '2|3'])
    expect(goodsRows<CardGoods>(1)([...many(2), ...many(2)]).map((r) => r.id)).toEqual(['1', '2', '1~1', '2~1'])
  })
})
