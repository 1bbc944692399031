/*
 * Drives the in-memory platform through the same `platform` object the app imports, and checks the
 * outcome through the `control` that `installTestPlatform` returns. Each test installs a platform
 * first, since both the calls and the readings go through it. Answers are scripted on `control`
 * before the calls, which then use them up in order.
 */
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { installTestPlatform } from '@/platform/install'

/**
 * Turns a promise into a plain value, so successes and failures can sit in one list: a resolved
 * null or undefined becomes 'ok', a rejection becomes its error's message.
 */
const settle = (p: Promise<unknown>) => p.then((v) => v ?? 'ok', (e: Error) => e.message)

describe('test phone', () => {
  it('keeps live readings of its controls', () => {
    const { control } = installTestPlatform({})
    platform.ui.showLoading({ title: '加载中' })
    platform.device.exitApp()
    // `loading` is read through `control` each time rather than destructured: it must show the
    // title now and null after `hideLoading`, which a value copied out once could not.
    expect([control.loading, control.exited]).toEqual([{ title: '加载中' }, 1])
    platform.ui.hideLoading()
    expect(control.loading).toBeNull()
  })

  it('answers each service as the test scripts it, recording what was asked', async () => {
    const { control } = installTestPlatform({})
    control.share.answer(new Error('share:fail cancel'))
    control.location.set(new Error('getLocation:fail auth denied'))
    // Two outcomes for the three payments below: the first is cancelled, the second declined, and
    // the third finds the queue empty and succeeds.
    control.payment.answer('cancel', 'fail')
    // One code, then a cancel; the third scan has nothing scripted and ends as a cancel too.
    control.scan.answer('CAB-1', new Error('scanCode:fail cancel'))
    control.choosePlaces({ name: '苏州工业园区', address: '星湖街328号', latitude: 31.3, longitude: 120.7 })
    control.failDocuments()
    control.refuseClipboard()

    const order = { prepayid: 'wx1' }
    const outcomes = [
      await settle(platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 4, mediaUrl: 'v.mp4' })),
      await settle(platform.share.share({ provider: 'weixin', scene: 'WXSceneSession', type: 0, href: 'h' })),
      await settle(platform.location.getLocation({ type: 'gcj02' })),
      await settle(platform.payment.pay({ provider: 'wxpay', order })),
      await settle(platform.payment.pay({ provider: 'alipay', order: 'param' })),
      await settle(platform.payment.pay({ provider: 'wxpay', order })),
      await settle(platform.scan.scanCode()),
      await settle(platform.scan.scanCode()),
      await settle(platform.scan.scanCode()),
      await settle(platform.map.chooseLocation()),
      await settle(platform.map.chooseLocation()),
      await settle(platform.files.openDocument('doc.pdf')),
      await settle(platform.files.openDocument('doc.pdf')),
      await settle(platform.clipboard.setText('x')),
    ]
    expect(outcomes).toEqual([
      'share:fail cancel',
      'ok',
      'getLocation:fail auth denied',
      'requestPayment:fail cancel',
      'requestPayment:fail payment declined',
      'ok',
      { result: 'CAB-1' },
      'scanCode:fail cancel',
      'scanCode:fail cancel',
      { name: '苏州工业园区', address: '星湖街328号', latitude: 31.3, longitude: 120.7 },
      'chooseLocation:fail cancel',
      'openDocument:fail',
      'ok',
      'setClipboardData:fail',
    ])
    expect(control.share.shared.map((s) => s.type)).toEqual([4, 0])
    expect(control.payment.started.map((p) => p.provider)).toEqual(['wxpay', 'alipay', 'wxpay'])
    // A refused position request still counts as asked, while `documents` holds one entry for two
    // opens: the failed one is not recorded.
    expect([control.scan.scans, control.documents, control.location.asked]).toEqual([3, ['doc.pdf'], ['gcj02']])
    // The one position request failed, so there is no place to remember.
    expect(platform.location.lastKnown()).toBeNull()
  })

  it('stands in Shanghai by default and remembers where it was found', async () => {
    installTestPlatform({})
    expect(platform.location.lastKnown()).toBeNull()
    const at = await platform.location.getLocation({ type: 'gcj02' })
    expect(at).toMatchObject({ latitude: 31.2304, longitude: 121.4737 })
    expect(platform.location.lastKnown()).toEqual(at)
  })

  it('copies through the phone and the clipboard alike, and keeps the push switch', async () => {
    const { control } = installTestPlatform({})
    await platform.phone.setClipboard('订单号 1')
    expect(control.clipboard).toBe('订单号 1')
    expect(await platform.clipboard.getText()).toBe('订单号 1')
    platform.push.disable()
    // `switched` lists the values the switch was set to, so one `disable` gives `[false]`.
    expect([platform.push.isEnabled(), control.push.switched]).toEqual([false, [false]])
  })
})
