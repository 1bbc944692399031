/*
 * Exercises typed storage against the platform storage beneath it. Good values go in and out
 * through `stored`; bad ones are planted through `platform.storage`, where no key type applies,
 * and must come back as null. The last test checks the compile-time side.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { storageKeys, stored } from './storageKeys'

describe('typed storage', () => {
  it('reads back what was written, and removes it', () => {
    stored.write('goodsDetailDatas', [{ id: 5, amount: 2, isSelfDelivery: true }])
    stored.write('createOrderId', 'SO20260001')
    stored.write('pvra_hideSign', true)
    expect(stored.read('goodsDetailDatas')).toEqual([{ id: 5, amount: 2, isSelfDelivery: true }])
    expect(stored.read('createOrderId')).toBe('SO20260001')
    expect(stored.read('pvra_hideSign')).toBe(true)
    stored.remove('createOrderId')
    expect(stored.read('createOrderId')).toBeNull()
    // The exact list also requires that storage held no other key when the test began.
    expect(platform.storage.keys().sort()).toEqual(['goodsDetailDatas', 'pvra_hideSign'])
  })

  it.each<[Parameters<typeof stored.read>[0], unknown]>([
    ['pvra_isLogin', 'true'],
    ['pvra_mall_token', 42],
    ['pvra_mall_userMsg', 'someone'],
    ['goodsDetailDatas', { id: 1 }],
    ['goodsCartDatas', [null]],
    ['createOrderId', ''],
    ['createOrderId', { id: 1 }],
    ['pvra_extUrl', null],
  ])('%s holding %j of the wrong type reads as null', (key, value) => {
    // `stored.write` would not compile with these values, so they are set underneath it.
    platform.storage.set(key, value)
    expect(stored.read(key)).toBeNull()
  })

  it('an absent key reads as null, not as the empty text', () => {
    expect(storageKeys.map((k) => stored.read(k))).toEqual(storageKeys.map(() => null))
  })

  it('a misspelt key or a value of the wrong type fails the type check', () => {
    // @ts-expect-error no such key
    stored.write('goodsDetailData', [])
    // @ts-expect-error a flag is a boolean
    stored.write('pvra_hideSign', 'true')
    // `write` has no run-time check, so the misspelt key really lands in storage; the type check
    // alone stops it.
    expect(platform.storage.get('goodsDetailData')).toEqual([])
  })
})
