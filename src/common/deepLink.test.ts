/*
 * Feeds launch arguments to `linkTarget` and expects one of three outcomes: a checked target,
 * null, or the home tab. The route tables are the app's own, not mocks, so renaming a route used
 * here changes the results.
 */
import { describe, expect, it } from 'vitest'
import { linkTarget, pageTextOf } from './deepLink'

describe('deep links', () => {
  // The tab row loses its query in `url` but keeps it in `text`; the "//tail" row ends at the
  // second "//".
  it.each([
    ['plovira://pages/goods/goods?skuId=1', 'pages/goods/goods?skuId=1', '/pages/goods/goods?skuId=1'],
    ['plovira://pages/goods/goods?skuId=1//tail', 'pages/goods/goods?skuId=1', '/pages/goods/goods?skuId=1'],
    ['plovira://pages/tabbar/choice?x=1', 'pages/tabbar/choice?x=1', '/pages/tabbar/choice'],
    ['plovira://pages/home/search/search?k=%E9%92%BB', 'pages/home/search/search?k=%E9%92%BB', '/pages/home/search/search?k=%E9%92%BB'],
  ])('%s opens %s', (arg, text, url) => {
    expect(linkTarget(arg)).toMatchObject({ text, url })
  })

  // Paths must equal a table entry exactly, so dot segments are not resolved. "%E4" starts a
  // multi-byte character that never finishes, so `decodeURIComponent` throws and the answer is
  // null.
  it.each([
    ['', 'empty'],
    ['pages/goods/goods?skuId=1', 'no "//"'],
    ['plovira://', 'nothing after "//"'],
    ['plovira://pages/nowhere/nowhere', 'unknown route'],
    ['plovira://evil.example.com/pages/goods/goods', 'a host in the page text'],
    ['plovira://https://evil.example.com', 'a scheme in the page text'],
    ['plovira://pages/login/bindAccount/bindAccount?unionId=x', 'binding page'],
    ['plovira://pages/user/bindWX/bindWX', 'binding page'],
    ['plovira://pages/user/bindWX/bindWX2?openid=1', 'binding page'],
    ['plovira://pages/login/loading', 'the loading page'],
    ['plovira://pages/goods/goods?skuId=%E4', 'malformed escape'],
    ['plovira://pages/goods/../login/login', 'dot segments'],
  ])('%s opens nothing (%s)', (arg) => {
    expect(linkTarget(arg)).toBeNull()
  })

  it.each([
    'plovira://pages/order/result?fromPage=cart',
    'plovira://pages/pay/success?order_id=SO1',
    'plovira://pages_inventory/order/payresult?id=77&fromPage=create',
    'plovira://pages/pay/paymentSaleOrder?fromPage=order&documentId=SO1&total=-5',
    'plovira://pages/pay/paymentGrind?documentId=RP1&total=0.01&id=1',
    'plovira://pages/pay/paymentEdu?documentId=1',
    'plovira://pages_inventory/order/payment?fromPage=list&id=1',
  ])('%s opens the home tab', (arg) => {
    // `toEqual` compares the whole object, so no part of the link's query, such as "total=-5", may
    // survive in `text` or `url`.
    expect(linkTarget(arg)).toEqual({ text: 'pages/tabbar/index/index', url: '/pages/tabbar/index/index', route: '/pages/tabbar/index/index', isTab: true })
  })

  it('keeps only the text between the first and the second "//"', () => {
    expect(pageTextOf('a://b//c//d')).toBe('b')
  })
})
