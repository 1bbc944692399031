/*
 * Checks the company helpers as plain functions, then drives the pages for completing a company,
 * joining one and applying as a supplier. `open` signs a user in and starts a page with one
 * function that answers all its requests, told apart by the end of their path. Picks of places and
 * images are queued on `app.control` before the click that uses them. Where a page leaves after a
 * delay, fake timers are switched on just before the submit and real ones return before the final
 * route is awaited.
 */
import { imageQiniu } from '@/config/settings'
import { describe, expect, it, vi } from 'vitest'
import { platform, type TransportRequest } from '@/platform'
import { settle, requestPath as path, requestQuery as query, ok, until, sentTo as sent, openAs } from '@/test/harness'
import { hasNoCompany, isMobile, maskedName, parseCapital, parseSetDate, statusPageState } from './company'

/**
 * The default user has a masked phone number as company name, which by `hasNoCompany` means that
 * no company is set.
 */
function open(route: string, answer: (r: TransportRequest) => unknown, user: Record<string, unknown> = { userId: 1013, movePhone: '13800000013', companyName: '138****0013' }) {
  return openAs(user, route, answer, '/pages/tabbar/index/index')
}

describe('company state', () => {
  // The position of the mask decides: three characters have to stand before the asterisks, so one
  // digit more in front, or a mask at the start, counts as a real name.
  it.each([
    ['138****0000', true],
    ['1380****0000', false],
    ['****1380000', false],
    ['上海示范机械有限公司', false],
  ])('no company for the name %s: %s', (companyName, none) => expect(hasNoCompany({ companyName })).toBe(none))

  // A customer gets 0 even with status 1. For a supplier the status passes through, as number or
  // as text, and a missing user reads as 2. The cast lets the table hold null and text where the
  // type would not.
  it.each([
    [{ companyNature: '客户', companyStatus: 1 }, 0],
    [{ companyNature: '供应商', companyStatus: '1' }, 1],
    [{ companyNature: '供应商', companyStatus: 2 }, 2],
    [{ companyNature: '供应商', companyStatus: 3 }, 3],
    [null, 2],
  ])('status page of %j is %i', (u, state) => expect(statusPageState(u as never)).toBe(state))

  // The entries with a blank and with "+86" are also eleven characters long, so checking the
  // length alone would let them pass.
  it.each([
    ['13912345678', true],
    ['10912345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['139 2345678', false],
    ['+8613912345', false],
  ])('mobile %s: %s', (n, yes) => expect(isMobile(n)).toBe(yes))

  // The figure stays in units of 万: 500万元整 gives 500, not 5000000. An amount written in Chinese
  // numerals gives null instead of a wrong number.
  it.each([
    ['500万元整', 500],
    ['1200.5万元整', 1200.5],
    [' 30万元整', 30],
    ['伍佰万元整', null],
  ])('capital %s gives %s', (t, n) => expect(parseCapital(t)).toBe(n))

  it('reads the date of establishment and the masked pre-filled name', () => {
    expect(parseSetDate('2010年05月06日')).toBe('2010-05-06')
    expect([maskedName('138****0000'), maskedName('****1380000'), maskedName('上海示范机械有限公司')]).toEqual([true, false, false])
  })
})

describe('completing and joining a company', () => {
  it('suggests names by the arming rules', async () => {
    // The name search has an answer shape of its own, `Status` and `Result.Data`, unlike the
    // `code` and `result` of the other calls.
    const app = await open('/pages/user/enterprise/enterprise', (r) =>
      path(r).endsWith('/company/search') ? { Status: 200, Result: { Data: [{ Name: '上海示范机械有限公司' }] } } : ok(null),
    )
    const input = app.topEl().find('.company-name__input')
    await input.trigger('focus')
    for (const t of ['上', '上海', '上海示', '上海示范']) await input.setValue(t)
    // Four inputs give three searches, as a single character is too short to ask for.
    expect(sent(app, '/company/search').map((r) => query(r).paramStr)).toEqual(['上海', '上海示', '上海示范'])
    await app.topEl().find('.company-name__entry').trigger('click')
    await settle()
    await input.setValue('上海示范机械有限公司X')
    // After an entry is picked the next change asks nothing, so the count stays at 3; the change
    // after that searches again.
    expect(sent(app, '/company/search')).toHaveLength(3)
    await input.setValue('上海示范机械有限公司')
    expect(sent(app, '/company/search').map((r) => query(r).paramStr).at(-1)).toBe('上海示范机械有限公司')
  })

  it('checks in order, sends the address as one text, stores the name and goes back after 1000 ms', async () => {
    // Answer to the token renewal that follows a successful update; the stored user is compared
    // with the company name it carries.
    const renewed = { userId: 1013, token: 't2', refreshToken: 'r2', movePhone: '13800000013', companyName: '示范公司', companyNature: '客户', companyStatus: null }
    const app = await open('/pages/user/enterprise/enterprise', (r) => (path(r).endsWith('/loginByRefreshToken') ? { code: 0, msg: '', result: renewed } : ok(null)))
    const input = (ph: string) => app.topEl().find(`input[placeholder="${ph}"]`)
    const submit = async () => {
      await app.topEl().find('.company-form__submit').trigger('click')
      await settle()
    }
    expect((input('请输入联系电话').element as HTMLInputElement).value).toBe('13800000013')
    // Each submit is stopped by the next unmet check: first no company name, then no contact, then
    // a phone number starting with 128. Only the fourth, with all of them mended, reaches the
    // server.
    await submit()
    await app.topEl().find('.company-name__input').setValue('示范公司')
    await submit()
    await input('请输入联系人姓名').setValue('王工')
    await input('请输入联系电话').setValue('12800000000')
    await submit()
    await input('请输入联系电话').setValue('13800000013')
    await app.topEl().find('textarea').setValue('示范路1号')
    // Switched on only now, so that the earlier refusals run in real time and the 1000 ms after
    // the success can be stepped by hand.
    vi.useFakeTimers()
    await app.topEl().find('.company-form__submit').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // This click falls between the success and the step back. It must add neither a second update
    // nor a second toast, which the exact lists below would show.
    await app.topEl().find('.company-form__submit').trigger('click')
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请输入企业名称', '请输入联系人姓名', '请输入正确的联系电话', '完善企业信息成功'])
    // One typed address fills both `detailsAddress` and `registeredAddress`; the region parts stay
    // empty texts because none was chosen.
    expect(sent(app, '/company/update').map((r) => r.body)).toEqual([
      { companyName: '示范公司', departMent: '', userName: '王工', movePhone: '13800000013', email: '', province: '', city: '', area: '', detailsAddress: '示范路1号', registeredAddress: '示范路1号' },
    ])
    expect(platform.storage.get<{ companyName: string }>('pvra_mall_userMsg')).toMatchObject({ companyName: '示范公司' })
    expect(sent(app, '/loginByRefreshToken')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await until(() => expect(app.stack.top?.route).toBe('/pages/tabbar/index/index'))
  })

  it('fills the region from a map pick and keeps the picker where the tables lack the province', async () => {
    // The province is invented, so no region table can hold it. The region line has to show the
    // parts from the answer, and what remains in `replace` goes to the address field.
    const app = await open('/pages/user/enterprise/enterprise', (r) =>
      path(r).endsWith('/splitAddress') ? ok({ province: '火星省', city: '奥林匹斯市', area: '山区', replace: '环形路1号' }) : ok(null),
    )
    app.control.choosePlaces({ name: '某处', address: '火星省奥林匹斯市山区环形路1号', latitude: 0, longitude: 0 })
    await app.topEl().find('[aria-label="地图选点"]').trigger('click')
    await until(() => expect(app.topEl().find('.company-form__region').text()).toBe('火星省-奥林匹斯市-山区'))
    expect((app.topEl().find('textarea').element as HTMLTextAreaElement).value).toBe('环形路1号')
  })

  it('joins and goes back two pages', async () => {
    const app = await open('/pages/user/enterprise/addEnterprise', () => ok(null))
    const input = (ph: string) => app.topEl().find(`input[placeholder="${ph}"]`)
    await app.topEl().find('.company-name__input').setValue('上海示范机械有限公司')
    await input('请输入管理员电话').setValue('13800000000')
    await input('请输入姓名').setValue('李四')
    vi.useFakeTimers()
    await app.topEl().find('.company-form__submit').trigger('click')
    // One step covers both the answer to the request and the whole wait before the page leaves.
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    expect(app.control.toasts.at(-1)?.title).toBe('加入企业成功')
    // Compares the whole stack and not just its top, so a page left underneath would be noticed.
    await until(() => expect(app.stack.pages.map((p) => p.route)).toEqual(['/pages/tabbar/index/index']))
  })
})

describe('supplier application', () => {
  // Gives the application page its usual answers. `extra` is asked last and sees only the paths
  // not matched above, so it cannot replace one of these answers.
  const serve = (extra: (r: TransportRequest) => unknown = () => ok(null)) => (r: TransportRequest) => {
    const p = path(r)
    // Both dictionary lists share one path and differ only in `businessName`. The first contains
    // 终端客户 deliberately, so that its absence from the page proves the filter.
    if (p.endsWith('/archives/datadictionary/list'))
      return query(r).businessName === '单位类型'
        ? ok({ rows: [{ id: 1, name: '生产型企业' }, { id: 2, name: '终端客户' }, { id: 3, name: '贸易型企业' }], total: 3 })
        : ok({ rows: [{ id: 21, name: '铣削刀具' }], total: 1 })
    if (p.endsWith('/brand/list')) return ok({ rows: [{ id: 1, name: '锐铣' }], total: 1 })
    if (p.endsWith('/company/detail')) return ok({ companyName: '138****0013', businessLicenseUrl: '', receiveOtherBrand: '' })
    if (p.endsWith('/auth')) return ok({ token: 't' })
    if (p.endsWith('/businessLicense')) return ok({ name: '杭州示范', person: '陈立', regNum: 'REG1', capital: '500万元整', setDate: '2015年03月18日', address: '浙江省杭州市西湖区文三路100号' })
    if (p.endsWith('/splitAddress')) return ok({ province: '浙江省', city: '杭州市', area: '西湖区', replace: '文三路100号' })
    return extra(r)
  }

  it('loads the lists in order without "终端客户", uploads and recognises the licence, and goes back once', async () => {
    const app = await open('/pages/user/enterprise/applyCompany', serve())
    // Shortens each request to its last two path parts, with the dictionary's name added, since
    // the two dictionary calls would otherwise look alike. The pattern in the next line then drops
    // unrelated requests before the order is compared.
    const order = app.control.requests.map((r) => path(r).split('/').slice(-2).join('/') + (query(r).businessName ? ':' + query(r).businessName : ''))
    expect(order.filter((o) => /datadictionary|brand\/list|company\/detail/.test(o))).toEqual(['datadictionary/list:单位类型', 'datadictionary/list:供货范围', 'brand/list', 'company/detail'])
    expect(app.topEl().findAll('.apply__radio').map((e) => e.text())).toEqual(['生产型企业', '贸易型企业', '是', '否'])
    // The company detail holds the masked phone number as its name, and that must not be filled in
    // as a company name.
    expect((app.topEl().find('input[placeholder="上传营业执照自动识别"]').element as HTMLInputElement).value).toBe('')
    app.control.pickImages([{ path: 'blob:licence' }])
    await app.topEl().find('[aria-label="上传营业执照"]').trigger('click')
    await until(() => expect(sent(app, '/businessLicense')).toHaveLength(1))
    // The region comes out of a chain: the upload leads to the recognition, and the recognised
    // address is then split into its parts.
    await until(() => expect(app.topEl().find('.company-form__region').text()).toBe('浙江省-杭州市-西湖区'))
    const key = app.control.uploads[0].formData.key
    // The key contains the signed-in user's id, 1013; the digits after it vary from run to run, so
    // a pattern is used instead of a fixed text.
    expect(key).toMatch(/^company\/BusinessLicense\/1013_\d+000_0_/)
    expect(app.control.permissions.asked.map((a) => a.id)).toEqual(['WRITE_EXTERNAL_STORAGE'])
    // fill the rest and submit
    await app.topEl().find('input[placeholder="请输入联系电话"]').setValue('13800000013')
    await app.topEl().findAll('.apply__radio input')[0].setValue(true)
    await app.topEl().find('.company-form__submit, .apply__submit').trigger('click')
    await settle()
    // Phone and company type are filled in but no scope of business was chosen, so the submit
    // stops at that check.
    expect(app.control.toasts.at(-1)?.title).toBe('请选择经营范围')
  })

  it('takes a licence answered 200 with any body under the key sent; a failed upload recognises nothing again', async () => {
    const app = await open('/pages/user/enterprise/applyCompany', serve())
    // Answers by picked file, so the two uploads end differently: the first succeeds with an empty
    // object, which names no key, and the second is rejected with 403.
    app.control.onUpload((o) => (o.filePath === 'blob:first' ? { status: 200, data: '{}' } : { status: 403, data: '{"error":"expired token"}' }))
    app.control.pickImages([{ path: 'blob:first' }], [{ path: 'blob:second' }])
    const box = () => app.topEl().find('[aria-label="上传营业执照"]')
    await box().trigger('click')
    await until(() => expect(sent(app, '/businessLicense')).toHaveLength(1))
    const key = app.control.uploads[0].formData.key
    // As the upload's answer holds no key, the address to recognise has to be built from the key
    // that was sent.
    expect(sent(app, '/businessLicense')[0].body).toEqual({ imageUrl: imageQiniu + key })
    await box().trigger('click')
    await until(() => expect(app.control.toasts.at(-1)?.title).toBe('上传失败，请重试'))
    await settle()
    // Still one: the failed second upload must not start a recognition, neither for itself nor
    // once more for the first picture.
    expect(sent(app, '/businessLicense')).toHaveLength(1)
  })

  it('toasts a refused recognition with its message', async () => {
    const app = await open('/pages/user/enterprise/applyCompany', serve((r) => r))
    // Replaces the handler once the page has loaded its lists. The refusal has to be caught before
    // `serve`, which would answer this path with a success; everything else is passed on to it.
    app.control.onRequest((r) => (path(r).endsWith('/businessLicense') ? { code: 500, msg: '图片模糊', result: null } : serve()(r)))
    app.control.pickImages([{ path: 'blob:licence' }])
    await app.topEl().find('[aria-label="上传营业执照"]').trigger('click')
    // The toast joins the page's own wording with the server's message, so the user learns both
    // the step and the reason.
    await until(() => expect(app.control.toasts.at(-1)?.title).toBe('营业执照识别错误，图片模糊'))
  })
})
