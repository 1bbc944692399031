/*
 * Checks the invoice rules as plain functions, then drives the title and request pages in a test
 * app where an `answer` callback plays the server. A page test opens a route, taps and types as a
 * user would, and reads back what left the page: request bodies, toasts, modals and the route on
 * top. Steps within a test build on each other, since a form keeps its choices and a document its
 * tick between taps.
 */
import { describe, expect, it, vi } from 'vitest'
import { TransportError, type TransportRequest } from '@/platform'
import { settle, type TestApp as App, requestPath as path, ok, until, sentTo as sent, tapText, openAs } from '@/test/harness'
import { money, sumMoney, taxBlock } from './invoice'

/**
 * Opens a route as a user whose company name and phone are known, which is what the title form is
 * prefilled from. The last argument is the invoice list's route: after a save the test expects to
 * land there.
 */
function open(route: string, answer: (r: TransportRequest) => unknown) {
  return openAs({ userId: 1001, companyName: '上海示范机械有限公司', movePhone: '13800000000' }, route, answer, '/pages/user/setting/invoice/invoice')
}
/**
 * The selector matches the whole placeholder, so the title form's "请输入税号(必填)" and the request
 * form's "请输入税号" are not interchangeable.
 */
const input = (app: App, placeholder: string) => app.topEl().find(`input[placeholder="${placeholder}"]`)

// Of the four pairs just (1, 2), an ordinary invoice to a person, drops the block: 1 is not 2 and
// 2 is not 1. Pair (2, 2) keeps it through the invoice type alone.
describe('invoice rules', () => {
  it.each([
    [2, 1, true],
    [2, 2, true],
    [1, 1, true],
    [1, 2, false],
  ])('tax block for invoice type %i, title type %i: %s', (i, t, yes) => expect(taxBlock(i, t)).toBe(yes))
  it('sums amounts to 4 decimals and reads "" as 0', () => {
    expect(sumMoney([0.1, 0.2])).toBe(0.3)
    expect(sumMoney([100.5, 20])).toBe(120.5)
    // The sum is rounded, not its parts: 0.00005 + 0.00001 = 0.00006, which becomes 0.0001. The
    // next case is a tie at the fifth decimal and goes up.
    expect(sumMoney([0.00005, 0.00001])).toBe(0.0001)
    expect(sumMoney([1.00005, 0])).toBe(1.0001)
    expect([money(''), money('12.5'), money('abc')]).toEqual([0, 12.5, 0])
  })
})

describe('invoice titles', () => {
  it('sends an ordinary invoice to a person with empty tax fields and tells the list', async () => {
    const app = await open('/pages/user/setting/invoice/addInvoice?type=add&id=1', () => ok({ rows: [], total: 0 }))
    expect((input(app, '请输入发票抬头(必填)').element as HTMLInputElement).value).toBe('上海示范机械有限公司')
    await tapText(app, '.title-form__choice', '普通发票')
    await tapText(app, '.title-form__choice', '个人')
    // Ordinary plus person makes `taxBlock(1, 2)` false, so the field is absent from the page and
    // not just empty.
    expect(app.topEl().find('input[placeholder="请输入税号(必填)"]').exists()).toBe(false)
    await tapText(app, '.company-form__submit', '保存')
    // The user has a phone, yet `phone` goes out empty like the other tax fields: a prefilled
    // value must not leak into a person's title.
    expect(sent(app, '/company/invoice/create').map((r) => r.body)).toEqual([
      { id: null, companyId: null, defaultInvoice: false, invoiceTypeId: 1, titleType: 2, title: '上海示范机械有限公司', num: '', address: '', phone: '', bankName: '', bankAccount: '' },
    ])
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/setting/invoice/invoice'))
    // One list request comes from before the save and the second from after it, so the new title
    // shows without reopening the list.
    await until(() => expect(sent(app, '/company/invoice/list')).toHaveLength(2))
  })

  it('checks the tax block in order, the phone even when prefilled, and sends a VAT title as a company', async () => {
    // Just the create request is refused; other requests get an empty list. The form therefore
    // stays open and can be saved again.
    const app = await open('/pages/user/setting/invoice/addInvoice?type=add&id=1', (r) => (path(r).endsWith('/create') ? { code: 500, msg: '抬头重复', result: null } : ok({ rows: [], total: 0 })))
    const save = () => tapText(app, '.company-form__submit', '保存')
    await tapText(app, '.title-form__choice', '普通发票')
    await tapText(app, '.title-form__choice', '个人')
    // The person chosen a line earlier no longer counts once the VAT invoice is picked, which is
    // why both bodies below carry title type 1.
    await tapText(app, '.title-form__choice', '增值税专用发票')
    await save()
    await input(app, '请输入税号(必填)').setValue('TAX')
    await input(app, '请输入单位地址(必填)').setValue('路1号')
    // The bank fields are still empty here, so the phone toast that follows shows that the phone
    // is checked before the bank.
    await input(app, '请输入电话号码').setValue('12800000000')
    await save()
    // An empty phone is accepted: the next save complains about the bank, not about the phone.
    await input(app, '请输入电话号码').setValue('')
    await save()
    await input(app, '请输入开户银行(必填)').setValue('银行')
    await input(app, '请输入银行账户(必填)').setValue('6222')
    await save()
    // A refusal must free the button, so this second save reaches the server too and adds the
    // second "抬头重复".
    await save()
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请输入税号', '请输入正确的联系电话', '请输入开户银行', '抬头重复', '抬头重复'])
    expect(sent(app, '/create').map((r) => (r.body as { titleType: number }).titleType)).toEqual([1, 1])
  })

  it('hands the picked title to the opener and goes back', async () => {
    const title = { id: 9, title: '示范', titleType: 1, invoiceTypeId: 2, defaultAddress: 1 }
    const app = await open('/pages/user/setting/invoice/invoice', () => ok({ rows: [title], total: 1 }))
    const got = vi.fn()
    // The picker reports through this event, so the opener has to register its handler while
    // navigating.
    await app.stack.navigateTo('/pages/user/setting/invoice/invoice-select', { events: { acceptDataFromOpenedPage: got } })
    await settle()
    // Both words come from codes in the row: title type 1 reads 企业 and invoice type 2 reads
    // 增值税专用发票.
    expect(app.topEl().text()).toContain('企业 | 增值税专用发票')
    await app.topEl().find('.titles__row').trigger('click')
    await settle()
    expect(got).toHaveBeenCalledWith(title)
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/setting/invoice/invoice'))
  })
})

describe('invoice requests', () => {
  // Amounts arrive as text. The third is empty and counts 0, which lets a document be ticked while
  // the total stays 0.
  const docs = [
    { id: 1, documentType: '销售订单', totalMoney: '0.1', createdTime: 'a' },
    { id: 2, documentType: '销售订单', totalMoney: '0.2', createdTime: 'b' },
    { id: 3, documentType: '修磨订单', totalMoney: '', createdTime: 'c' },
  ]
  // `title` is the saved title the request form starts from; null stands for a user without one.
  const serve = (title: unknown) => (r: TransportRequest) => {
    if (path(r).endsWith('/unInvoiceList')) return ok({ rows: docs, total: 3 })
    if (path(r).endsWith('/getUserInvoice')) return ok({ result: title })
    return ok({ rows: [], total: 0 })
  }

  it('ticks, totals and checks the documents, then sends a person invoice without tax fields', async () => {
    // The saved title has every tax field filled although it is for a person, so the empty fields
    // in the body below must come from the page.
    const app = await open('/pages/user/setting/invoice/invoice_apply', serve({ title: '张工', num: 'N', bankName: 'B', bankAccount: 'A', phone: '138', address: 'X', invoiceTypeId: 1, titleType: 2 }))
    const rows = app.topEl().findAll('.apply-invoice__doc')
    await tapText(app, '.apply-invoice__go', '申请发票')
    // With this document alone ticked the total is 0, so the second tap gets "开票金额不可为0" where the
    // first got "请选择开票订单".
    await rows[2].trigger('click')
    await tapText(app, '.apply-invoice__go', '申请发票')
    await rows[0].trigger('click')
    await rows[1].trigger('click')
    await settle()
    expect(app.topEl().find('.apply-invoice__all').attributes('aria-checked')).toBe('true')
    expect(app.topEl().find('.apply-invoice__bar b').text()).toBe('0.3')
    // Unticking the empty document clears the select-all mark but leaves the total at 0.3, so the
    // form may now open.
    await rows[2].trigger('click')
    await settle()
    expect(app.topEl().find('.apply-invoice__all').attributes('aria-checked')).toBe('false')
    await tapText(app, '.apply-invoice__go', '申请发票')
    expect(app.control.toasts.map((t) => t.title)).toEqual(['请选择开票订单', '开票金额不可为0'])
    expect(app.topEl().find('input[placeholder="请输入税号"]').exists()).toBe(false)
    await tapText(app, '.apply-invoice__submit', '提交')
    await tapText(app, '.apply-invoice__submit', '提交')
    const bodies = sent(app, '/invoice/create').map((r) => r.body as Record<string, unknown>)
    expect(bodies).toHaveLength(1)
    expect(bodies[0]).toMatchObject({ invoiceType: 1, invoiceTitle: '张工', taxNo: '', bankName: '', bankAccount: '', invoicePhone: '', invoiceAddress: '', money: 0.3 })
    // Just the ticked rows are sent, and their amounts have turned from text into numbers.
    expect((bodies[0].list as { id: number; checked: boolean; totalMoney: number }[]).map((d) => [d.id, d.checked, d.totalMoney])).toEqual([
      [1, true, 0.1],
      [2, true, 0.2],
    ])
  })

  it.each([
    ['an invoice title', '/pages/user/setting/invoice/addInvoice?type=add&id=1', '/company/invoice/create', '.company-form__submit', '保存', /未能确认发票抬头是否已保存.*抬头管理/],
    ['an invoice request', '/pages/user/setting/invoice/invoice_apply', '/invoice/create', '.apply-invoice__submit', '提交', /未能确认开票申请是否已提交.*发票管理/],
  ])('%s sent without an answer may have been kept: no second one, and the user is told where to look', async (_, route, create, button, label, told) => {
    // The create request fails with a timeout, which leaves open whether the server kept the
    // record. Everything else is answered normally.
    const app = await open(route, (r) => (path(r).endsWith(create) ? Promise.reject(new TransportError('ECONNABORTED', 'timeout of 60000ms exceeded')) : serve(null)(r)))
    if (route.endsWith('invoice_apply')) {
      await app.topEl().findAll('.apply-invoice__doc')[0].trigger('click')
      await tapText(app, '.apply-invoice__go', '申请发票')
      // No title is saved in this case, so the tax block shows and its fields are typed by hand;
      // the phone is left alone because it may be empty.
      for (const [field, v] of [['请输入发票抬头', '示范'], ['请输入税号', 'N'], ['请输入开户银行', 'B'], ['请输入银行账号', 'A'], ['请输入公司地址', 'X']]) await input(app, field).setValue(v)
    } else {
      await tapText(app, '.title-form__choice', '普通发票')
      await tapText(app, '.title-form__choice', '个人')
    }
    await tapText(app, button, label)
    await tapText(app, button, label)
    // After an unclear outcome the second tap must do nothing: one request, one modal, and the
    // page stays where it was. A repeat could create a duplicate.
    expect(sent(app, create)).toHaveLength(1)
    expect(app.control.modals.map((m) => m.content)).toEqual([expect.stringMatching(told)])
    expect(app.stack.top?.route).toBe(route.split('?')[0])
  })

  it('fills the tax block from a picked title for a VAT invoice', async () => {
    const app = await open('/pages/user/setting/invoice/invoice_apply', serve(null))
    await app.topEl().findAll('.apply-invoice__doc')[0].trigger('click')
    await tapText(app, '.apply-invoice__go', '申请发票')
    await tapText(app, '.apply-invoice__pick', '抬头选择')
    await until(() => expect(app.stack.top?.route).toBe('/pages/user/setting/invoice/invoice-select'))
    // Emitting on the opener channel stands in for tapping a row. The page then has to go back,
    // because `input` searches the top page.
    app.stack.top!.openerChannel.emit('acceptDataFromOpenedPage', { title: '示范', num: 'N1', bankName: 'B1', bankAccount: 'A1', phone: '139', address: 'X1' })
    await app.stack.navigateBack()
    await settle()
    expect((input(app, '请输入发票抬头').element as HTMLInputElement).value).toBe('示范')
    expect((input(app, '请输入税号').element as HTMLInputElement).value).toBe('N1')
    expect((input(app, '请输入公司地址').element as HTMLInputElement).value).toBe('X1')
  })
})
