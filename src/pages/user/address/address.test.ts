/*
 * Exercises the address list and the address form as opened pages, and the form's check functions
 * directly. The page tests open a route with canned answers keyed by request path, tap and type as
 * a user would, then read back the routes, toasts, modals and request bodies. Both pages can sit
 * on one stack, so a save or delete in the form is also judged by what the list or the order page
 * below it receives. The region tables are loaded once before the first test, and real timers are
 * restored after each test because some bodies switch to fake ones.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { platform, TransportError } from '@/platform'
import { exposePage } from '@/platform/page'
import { useAppStore } from '@/store'
import { settle, testPage } from '@/test/harness'
import UseAddress from '@/components/use-address/use-address.vue'
import { loadRegions } from '@/components/use-address/regions'
import UsePickeraddr from '@/components/use-pickeraddr/use-pickeraddr.vue'
import { openPage, type OpenOptions } from '@/pages/pay/pageTest'
import { addressProblem, isMobile } from './addressForm'

const LIST = '/pages/user/address/address'
const FORM = '/pages/user/address/address-edit'
const A = '/api-mall/shop/company/address'
const ok = (result: unknown = null, msg = 'success') => ({ code: 0, msg, result })
/**
 * A refusal is still an answer: the request resolves with a non-zero code. The tests for a save
 * without an answer reject with a TransportError instead, and the form treats the two differently.
 */
const refused = (msg: string) => ({ code: 500, msg, result: null })

/**
 * The id is written into contact and street, so an expectation shows which row it got: row(2)
 * gives 联系人2 and 春东路2号. `extra` is spread last and overrides the defaults, so row(1, {
 * defaultAddress: 1 }) is a default address.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userId: 1001,
  companyId: 2001,
  defaultAddress: 0,
  addressName: '上海市-上海市-闵行区',
  contact: `联系人${id}`,
  contactNumber: '13800000000',
  province: '上海市',
  city: '上海市',
  area: '闵行区',
  detailsAddress: `春东路${id}号`,
  postCode: '',
  ...extra,
})
const rows = [row(1, { defaultAddress: 1 }), row(2)]
const listed = (r: unknown[]) => ok({ rows: r, total: r.length })

// The returned promise holds back the tests until the tables are there, with 30 seconds allowed
// for it. The edit test reads a province's index from them.
beforeAll(() => loadRegions(), 30_000)
// Runs after a failed test too, so a broken expectation cannot leave fake timers to the next test.
afterEach(() => vi.useRealTimers())

/** An opener page offering the given page methods, all recorded in `calls`. */
function opener(methods: string[], calls: unknown[][]) {
  // Each recorded call starts with its method name, followed by its arguments, so one array shows
  // both what was passed and in which order. `void` makes the exposed method return undefined
  // instead of the new length that push gives.
  return testPage(() => {
    exposePage(Object.fromEntries(methods.map((m) => [m, (...args: unknown[]) => void calls.push([m, ...args])])))
  })
}

/**
 * Has to run in `setup`, before the page opens. Tests that compare whole request bodies use it
 * because those bodies are expected to carry userId 1001.
 */
const signedIn = () => platform.storage.set('pvra_mall_userMsg', { userId: 1001 })

describe('address list', () => {
  it('a company without addresses sees 空空如也; 添加地址 opens the form for a first, default address', async () => {
    const p = await openPage(LIST, { answers: { [`${A}/list`]: listed([]) } })
    expect(p.text()).toContain('空空如也')
    await p.tap('添加地址')
    expect(p.routes()).toEqual([LIST, FORM])
    // addressDatas follows the number of rows listed: "0" here, "2" where two rows are answered.
    // With "0" the form starts with the default switch on, while the order mode test opens it with
    // 2 and finds the switch off.
    expect(p.stack.top?.query).toEqual({ fromPage: '', type: 'add', id: '0', addressDatas: '0' })
    expect(p.text()).toContain('新增地址')
    expect(p.reachable('.van-switch--on')).toHaveLength(1)
  })

  it('lists region and street run together, contact, phone and 默认; the edit icon opens the form only', async () => {
    const p = await openPage(`${LIST}?fromPage=create&source=1`, { answers: { [`${A}/list`]: listed(rows) } })
    const cards = p.reachable<HTMLElement>('.address__card')
    const seen = (c: HTMLElement) => [...c.querySelectorAll('.address__line, .address__who span')].map((e) => e.textContent?.trim())
    expect(cards.map(seen)).toEqual([
      ['上海市上海市闵行区春东路1号', '联系人1', '13800000000', '默认'],
      ['上海市上海市闵行区春东路2号', '联系人2', '13800000000'],
    ])
    // The icon lies inside the card, and a tap on the card picks the address and goes back. The
    // routes show that the click did not also count as a pick, and the query shows that the list
    // hands its own fromPage on to the form.
    await p.click('.address__card:nth-child(2) .address__edit')
    expect(p.routes()).toEqual([LIST, FORM])
    expect(p.stack.top?.query).toEqual({ fromPage: 'create', type: 'edit', id: '2', addressDatas: '2' })
  })

  it.each([
    ['', {}],
    ['2001', { companyId: '2001' }],
  ])('asks for the company "%s" addresses on every show', async (companyId, sent) => {
    const p = await openPage(LIST, { answers: { [`${A}/list`]: listed(rows) }, setup: () => (useAppStore().companyId = companyId) })
    await p.stack.navigateTo(FORM)
    await p.stack.navigateBack()
    await settle()
    // One request comes from opening the list and the second from returning to it. With an empty
    // companyId the field is left out altogether, not sent as an empty text.
    expect(p.queries(`${A}/list`)).toEqual([sent, sent])
  })

  it('a refused reload keeps the rows shown', async () => {
    let answer: unknown = listed(rows)
    // The answer is a function, so `answer` is read at each request; reassigning it later refuses
    // the reload but not the first load.
    const p = await openPage(LIST, { answers: { [`${A}/list`]: () => answer } })
    answer = refused('忙')
    p.stack.top!.methods.reFresh!(0.5)
    await settle()
    expect(p.reachable('.address__card')).toHaveLength(2)
    expect(p.toasts()).toEqual([])
  })

  // The columns are the name, the opener's route, the list's url, the page methods the opener
  // offers, the calls expected on them, and whether it listens on the channel. Checkout offers two
  // methods, yet refreshAddress alone is called and receives the row; the points page gets
  // getAddress without arguments. The last case offers nothing at all, and the list still goes
  // back.
  it.each([
    ['checkout (order mode, refreshAddress)', '/pages/order/create', `${LIST}?source=1&fromPage=create`, ['refreshAddress', 'getAddress'], [['refreshAddress', row(2)]], true],
    ['the trial-cutter page (listener only)', '/pages/order/applyCutter', `${LIST}?source=1`, [], [], true],
    ['the points order page (getAddress and listener)', '/pages/user/integral/interorder', LIST, ['getAddress'], [['getAddress']], true],
    ['the regrinding page (nothing)', '/pages/user/onlinecop/busGrind/busGrind', LIST, [], [], false],
  ])('a pick for %s: page method, then the channel, then back', async (_, openerRoute, url, methods, expectedCalls, listens) => {
    const calls: unknown[][] = []
    const o: OpenOptions = {
      below: [openerRoute],
      pages: { [openerRoute]: opener(methods, calls) },
      answers: { [`${A}/list`]: listed(rows) },
      events: listens ? { acceptDataFromOpenedPage: (a: unknown) => void calls.push(['accept', a]) } : {},
    }
    const p = await openPage(url, o)
    await p.tap('上海市上海市闵行区春东路2号')
    // Page methods and the channel listener write to the same array, so this comparison also fixes
    // their order. For checkout it is refreshAddress with row 2, then accept with row 2.
    expect(calls).toEqual([...expectedCalls, ...(listens ? [['accept', row(2)]] : [])])
    expect(p.routes()).toEqual([openerRoute])
  })

  it('from the mine tab a pick simply returns to the tab', async () => {
    const p = await openPage(LIST, { below: ['/pages/tabbar/user'], answers: { [`${A}/list`]: listed(rows) } })
    await p.tap('上海市上海市闵行区春东路1号')
    expect(p.routes()).toEqual(['/pages/tabbar/user'])
  })
})

describe('address form checks', () => {
  // The failing numbers each break one part of the rule: second digit 2, ten digits, twelve
  // digits, a letter at the end, a leading space. The space fails because the pattern is anchored
  // and nothing trims the input.
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    ['1380000000a', false],
    [' 13800000000', false],
    ['', false],
  ])('mobile number "%s" passes: %s', (phone, passes) => {
    expect(isMobile(phone)).toBe(passes)
  })

  // City and area stay empty on purpose: the last case of the table passes with them, which shows
  // that one region level is enough.
  const good = { contact: '张工', contactNumber: '13800000000', province: '上海市', city: '', area: '', detailsAddress: '春东路1号' }
  // Two of the cases fail two checks at once to pin the order: without contact and number the
  // contact is reported, without region and street the region. The number 12345678901 has eleven
  // digits and fails on its second digit.
  it.each([
    [{ ...good, contact: '', contactNumber: '' }, '请填写收货人'],
    [{ ...good, contactNumber: '12345678901' }, '请输入正确的手机号码'],
    [{ ...good, province: '', detailsAddress: '' }, '请选择地址'],
    [{ ...good, detailsAddress: '' }, '请填写详细地址'],
    [good, ''],
  ])('%j says "%s" (a province alone passes)', (form, toast) => {
    expect(addressProblem(form)).toBe(toast)
  })
})

describe('address form', () => {
  // The postal code exists in the detail answer but is empty in the list rows, so finding 201108
  // in the update body proves that the form kept what it loaded by id.
  const detail = row(2, { postCode: '201108' })
  const answers = { [`${A}/list`]: listed(rows), [`${A}/detail`]: ok(detail), [`${A}/create`]: ok(null, '新增成功'), [`${A}/update`]: ok(null, '修改成功') }

  async function fillNew(p: Awaited<ReturnType<typeof openPage>>) {
    await p.type('contact', '王五')
    await p.type('contactNumber', '13912345678')
    // Emits the picker's event directly instead of scrolling its columns. The region comes before
    // the street because choosing a region while adding can clear a street already typed.
    p.wrapper.findComponent(UsePickeraddr).vm.$emit('change', { label: '江苏省-苏州市-昆山市', labelArr: ['江苏省', '苏州市', '昆山市'] })
    await settle()
    await p.type('detailsAddress', '元丰路232号')
    await p.type('postCode', '215300')
  }
  // What a create sends after `fillNew`: the switch as a boolean, though the rows hold 0 or 1, and
  // neither id nor companyId. A company is added to the body when the store holds one.
  const NEW = {
    userId: 1001,
    defaultAddress: false,
    addressName: '江苏省-苏州市-昆山市',
    contact: '王五',
    contactNumber: '13912345678',
    province: '江苏省',
    city: '苏州市',
    area: '昆山市',
    detailsAddress: '元丰路232号',
    postCode: '215300',
  }

  it('a save that fails a check toasts it and sends nothing', async () => {
    const p = await openPage(`${FORM}?fromPage=&type=add&id=0&addressDatas=1`, { answers })
    await p.type('contact', '王五')
    // Ten digits, one short. Region and street are still empty at this point, but the phone check
    // comes first and its toast is the only one.
    await p.type('contactNumber', '1391234567')
    await p.tap('保存')
    expect(p.toasts()).toEqual(['请输入正确的手机号码'])
    expect(p.sent()).toEqual([])
  })

  it('order mode: a new address goes to the order page two below, without id, and the list closes too', async () => {
    const calls: unknown[][] = []
    const p = await openPage(`${FORM}?fromPage=create&type=add&id=0&addressDatas=2`, {
      below: ['/pages/order/create', `${LIST}?source=1&fromPage=create`],
      pages: { '/pages/order/create': opener(['refreshAddress', 'getAddress'], calls) },
      events: { acceptDataFromOpenedPage: (a: unknown) => void calls.push(['accept', a]) },
      answers,
      setup: signedIn,
    })
    expect(p.text()).toContain('新增地址')
    expect(p.reachable('.van-switch--on')).toHaveLength(0)
    await fillNew(p)
    // Faked after the form is filled, so that the steps after the save can be seen one at a time:
    // the order page has received the address before the pages close.
    vi.useFakeTimers()
    await p.tap('保存')
    expect(p.bodies(`${A}/create`)).toEqual([NEW])
    expect(p.toasts()).toEqual(['新增成功'])
    // getAddress and the channel listener are available as well, and neither is called: in order
    // mode refreshAddress alone carries the new address.
    expect(calls).toEqual([['refreshAddress', NEW]])
    await vi.advanceTimersByTimeAsync(0)
    await settle()
    expect(p.routes()).toEqual(['/pages/order/create'])
  })

  it('plain mode: a new address reloads the list below, which is shown again', async () => {
    const p = await openPage(`${FORM}?fromPage=&type=add&id=0&addressDatas=2`, { below: [LIST], answers, setup: signedIn })
    await fillNew(p)
    await p.tap('保存')
    expect(p.routes()).toEqual([LIST])
    // Opening the list asks once and the save must lead to at least one more request. The upper
    // count stays open because each show of the list asks too.
    expect(p.requestsTo(`${A}/list`).length).toBeGreaterThanOrEqual(2)
  })

  it.each([['a refusal', () => refused('地址数量已达上限'), ['地址数量已达上限']]])('after %s the form stays and can be saved again; two quick taps send one', async (_, first, toasts) => {
    let n = 0
    let release: (v: unknown) => void = () => {}
    const p = await openPage(`${FORM}?fromPage=&type=add&id=0&addressDatas=2`, {
      below: [LIST],
      answers: { ...answers, [`${A}/create`]: () => (++n === 1 ? first() : new Promise((r) => (release = r))) },
      setup: signedIn,
    })
    await fillNew(p)
    await p.tap('保存')
    expect(p.toasts()).toEqual(toasts)
    await p.tap('保存')
    await p.tap('保存')
    // Three taps give two requests: the refused one and the pending one. The third tap falls into
    // the pending request and is dropped.
    expect(p.requestsTo(`${A}/create`)).toHaveLength(2)
    release(ok(null, '新增成功'))
    await settle()
    expect(p.routes()).toEqual([LIST])
  })

  it.each([
    ['add', `${FORM}?fromPage=create&type=add&id=0&addressDatas=2`, 'create'],
    ['edit', `${FORM}?fromPage=&type=edit&id=2&addressDatas=2`, 'update'],
  ])('%s: a save without an answer may have been kept; the form sends no second one and says where to look', async (_, route, op) => {
    const p = await openPage(route, {
      below: [LIST],
      answers: { ...answers, [`${A}/${op}`]: () => Promise.reject(new TransportError('ECONNABORTED', 'timeout of 60000ms exceeded')) },
      setup: signedIn,
    })
    // The edit form is already filled from the detail answer, so only the add case needs typing.
    if (op === 'create') await fillNew(p)
    await p.tap('保存')
    await p.tap('保存')
    expect(p.requestsTo(`${A}/${op}`)).toHaveLength(1)
    expect(p.control.modals.map((m) => m.content)).toEqual([expect.stringMatching(/未能确认地址是否已保存.*收货地址列表/)])
    expect(p.routes()).toEqual([LIST, FORM])
  })

  it('the store\'s company is sent only while it holds one', async () => {
    const p = await openPage(`${FORM}?fromPage=&type=add&id=0&addressDatas=2`, { below: [LIST], answers, setup: () => (signedIn(), (useAppStore().companyId = 2001)) })
    await fillNew(p)
    await p.tap('保存')
    expect(p.bodies(`${A}/create`)).toEqual([{ ...NEW, companyId: 2001 }])
  })

  it('a new region clears a typed street when adding, never when editing', async () => {
    const add = await openPage(`${FORM}?fromPage=&type=add&id=0&addressDatas=2`, { answers })
    await add.type('detailsAddress', '春东路1号')
    add.wrapper.findComponent(UseAddress).vm.$emit('onConfirm', { label: '上海市-上海市-闵行区', labelArr: ['上海市', '上海市', '闵行区'] })
    await settle()
    expect(add.value('detailsAddress')).toBe('')
    expect(add.text()).toContain('上海市-上海市-闵行区')
    // Takes the first form down before the second opens, so that the two are not mounted together.
    add.wrapper.unmount()

    const edit = await openPage(`${FORM}?fromPage=&type=edit&id=2&addressDatas=2`, { answers })
    expect(edit.value('detailsAddress')).toBe('春东路2号')
    edit.wrapper.findComponent(UsePickeraddr).vm.$emit('change', { label: '江苏省-苏州市', labelArr: ['江苏省', '苏州市'] })
    await settle()
    expect(edit.value('detailsAddress')).toBe('春东路2号')
    expect(edit.text()).toContain('江苏省-苏州市')
  })

  it('edit: loads the record, the picker starts at its region, the update sends the new region text', async () => {
    const p = await openPage(`${FORM}?fromPage=&type=edit&id=2&addressDatas=2`, { below: [LIST], answers, setup: () => (signedIn(), (useAppStore().companyId = 2001)) })
    expect(p.queries(`${A}/detail`)).toEqual([{ id: '2' }])
    expect(p.text()).toContain('编辑地址')
    expect(p.stack.top?.title).toBe('编辑地址')
    expect(p.value('contact')).toBe('联系人2')
    expect(p.reachable<HTMLInputElement>('input[name="contactNumber"]')[0]?.inputMode).toBe('numeric')
    const picker = p.wrapper.findAllComponents(UseAddress).at(-1)!
    // The picker starts at [0, 0, 0] and gets its position later, so the test polls. This works
    // because 上海市 is not the first province; a region at index 0 on all levels would never end the
    // wait.
    await vi.waitFor(() => expect(picker.props('pickerValueDefault')).not.toEqual([0, 0, 0]))
    const [prov] = picker.props('pickerValueDefault') as number[]
    expect(prov).toBe(8) // 上海市 in the region tables
    picker.vm.$emit('onConfirm', { label: '江苏省-苏州市-昆山市', labelArr: ['江苏省', '苏州市', '昆山市'] })
    await settle()
    // The record's defaultAddress is 0, so one click turns the switch on and the body must carry
    // true.
    await p.click('.van-switch')
    await p.tap('保存')
    expect(p.bodies(`${A}/update`)).toEqual([
      {
        id: 2,
        companyId: 2001,
        userId: 1001,
        defaultAddress: true,
        addressName: '江苏省-苏州市-昆山市',
        contact: '联系人2',
        contactNumber: '13800000000',
        province: '江苏省',
        city: '苏州市',
        area: '昆山市',
        detailsAddress: '春东路2号',
        postCode: '201108',
      },
    ])
    expect(p.toasts()).toEqual(['修改成功'])
    expect(p.routes()).toEqual([LIST])
  })

  it('a refused update says why and the form can be saved again', async () => {
    const p = await openPage(`${FORM}?fromPage=&type=edit&id=2&addressDatas=2`, { below: [LIST], answers: { ...answers, [`${A}/update`]: refused('地址不存在') } })
    await p.tap('保存')
    await p.tap('保存')
    // Two toasts mean two requests went out: a refusal settles the matter, so the form is free to
    // send again.
    expect(p.toasts()).toEqual(['地址不存在', '地址不存在'])
    expect(p.routes()).toEqual([LIST, FORM])
  })

  it('delete: asks, says 删除成功, the list reloads, the form closes half a second later', async () => {
    const p = await openPage(`${FORM}?fromPage=&type=edit&id=2&addressDatas=2`, { below: [LIST], answers: { ...answers, [`${A}/delete`]: ok(null, '删除成功') } })
    const before = p.requestsTo(`${A}/list`).length
    vi.useFakeTimers()
    // Answers for the two confirmations in order: the first is cancelled and must send nothing,
    // the second is confirmed.
    p.control.answerModals(false, true)
    await p.click('[aria-label="删除"]')
    expect(p.sent()).not.toContain(`${A}/delete`)
    await p.click('[aria-label="删除"]')
    await settle()
    expect(p.control.modals.map((m) => m.content)).toEqual(['确定要删除该地址吗？', '确定要删除该地址吗？'])
    expect(p.bodies(`${A}/delete`)).toEqual([{ id: 2 }])
    expect(p.toasts()).toEqual(['删除成功'])
    // The reload has happened while the form is still on top; the list does not wait to be shown
    // again.
    expect(p.requestsTo(`${A}/list`).length).toBe(before + 1)
    // Brackets the delay: at 499 ms the form is still open, and one millisecond more closes it.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.routes()).toEqual([LIST, FORM])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(p.routes()).toEqual([LIST])
  })

  it('a refused delete shows the server\'s message and stays', async () => {
    // No modal answer is queued here and the delete still reaches the server, so the harness
    // confirms a modal by default.
    const p = await openPage(`${FORM}?fromPage=&type=edit&id=2&addressDatas=2`, { below: [LIST], answers: { ...answers, [`${A}/delete`]: refused('默认地址不能删除') } })
    await p.click('[aria-label="删除"]')
    await settle()
    expect(p.toasts()).toEqual(['默认地址不能删除'])
    expect(p.routes()).toEqual([LIST, FORM])
  })

  it('a map pick fills region and street through the server\'s split; a refused split changes nothing', async () => {
    const place = { name: '莘庄', address: '上海市闵行区春东路508号', latitude: 31.1, longitude: 121.4 }
    let split: unknown = ok({ province: '上海市', city: '上海市', area: '闵行区', replace: '春东路508号' })
    const p = await openPage(`${FORM}?fromPage=&type=add&id=0&addressDatas=2`, {
      answers: { [`${A}/splitAddress`]: () => split },
      // Two places are queued for three clicks, so the third finds none and counts as cancelled.
      setup: (c) => c.choosePlaces(place, place),
    })
    await p.click('[aria-label="地图选点"]')
    expect(p.queries(`${A}/splitAddress`)).toEqual([{ address: '上海市闵行区春东路508号' }])
    expect(p.text()).toContain('上海市-上海市-闵行区')
    expect(p.value('detailsAddress')).toBe('春东路508号')
    split = refused('无法识别')
    await p.type('detailsAddress', '自己填的')
    await p.click('[aria-label="地图选点"]')
    expect(p.value('detailsAddress')).toBe('自己填的')
    await p.click('[aria-label="地图选点"]') // cancelled in the picker
    // Both completed picks asked for a split, including the refused one; the cancelled pick added
    // no request.
    expect(p.requestsTo(`${A}/splitAddress`)).toHaveLength(2)
  })
})
