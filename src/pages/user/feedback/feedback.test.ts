/*
 * Mounts the feedback, question list, ask and question detail pages on a fake server and checks
 * what they show, send and open; the prefill rule is called directly. `openPage` gets a route, the
 * answers by request path and an optional `setup` that fills the storage, here `signedIn`. A case
 * then taps and types, and reads back the toasts, request bodies and page stack. The two cases
 * that depend on delays run on fake timers and restore the real ones in `finally`, so a failed
 * assertion cannot leave a frozen clock behind.
 */
import { describe, expect, it, vi } from 'vitest'
import { platform } from '@/platform'
import { advance, inTurn, ok, openPage, refused } from '@/test/harness'
import { complaintPrefill } from './advice'

const CREATE = '/api-mall/op/advice/create'
const Q_CREATE = '/api-mall/support/question/create'
const Q_LIST = '/api-mall/support/question/list'
/**
 * The ids and phone are asserted again below: `userId` 1001 becomes the text '1001' in the list
 * query but stays a number in the question body, and the separately stored phone turns up as
 * `createdPhone`.
 */
const signedIn = () => {
  platform.storage.set('pvra_isLogin', true)
  platform.storage.set('pvra_mall_userMsg', { userId: 1001, token: 't1', name: '演示用户', headImgUrl: '' })
  platform.storage.set('pvra_mall_phone', '13800000000')
}
const textarea = () => document.querySelector('textarea') as HTMLTextAreaElement
/**
 * Assigning `value` from script fires no event, so the input event is dispatched by hand for the
 * page to notice the text. The awaited promise lets reactions already queued run before the caller
 * asserts.
 */
async function typeText(value: string) {
  textarea().value = value
  textarea().dispatchEvent(new Event('input'))
  await Promise.resolve()
}

// Only a non-empty text gains the line break. `%E3%80%90` decodes to `【`, plain Chinese has no
// escapes and passes unchanged, and '100%' makes `decodeURIComponent` throw, so the raw text is
// kept.
describe('complaint prefill', () => {
  it.each([
    [undefined, ''],
    ['', ''],
    ['%E3%80%90a%E3%80%91', '【a】\r\n'],
    ['【清库商品：skuid-1，规格：R390 刀片】', '【清库商品：skuid-1，规格：R390 刀片】\r\n'],
    ['100%', '100%\r\n'],
  ])('%s → %j', (msg, text) => expect(complaintPrefill(msg)).toBe(text))
})

describe('feedback', () => {
  it('the type page opens the form by type', async () => {
    const p = await openPage('/pages/user/feedback/feedback', { pages: (r) => r.endsWith('/feedback') })
    expect(p.text()).toContain('选择反馈的问题类型')
    await p.tap('功能异常&体验问题')
    expect(p.stack.top?.route).toBe('/pages/user/feedback/newadvice')
    expect(p.stack.top?.query).toEqual({ type: '2' })
  })

  // Two requests are expected from three taps with text: the refused one, the accepted one, and
  // none for the tap after success. The first tap of all, with no text, only shows a toast.
  it('sends once, lets a refusal be sent again, and goes back two pages after 1000 ms', async () => {
    vi.useFakeTimers()
    try {
      const p = await openPage('/pages/user/feedback/newadvice?type=1', {
        below: ['/pages/user/setting/setting', '/pages/user/feedback/feedback'],
        pages: (r) => r.includes('/feedback/'),
        setup: signedIn,
        answers: { [CREATE]: inTurn(refused('服务繁忙'), ok(null)) },
      })
      expect(p.text()).toContain('意见反馈')
      await p.tap('提交')
      expect(p.toasts()).toEqual(['请填写描述'])
      await typeText('扫码枪连不上')
      expect(p.text()).toContain('6/200')
      await p.tap('提交')
      expect(p.toasts().at(-1)).toBe('服务繁忙')
      await p.tap('提交')
      await p.tap('提交')
      expect(p.bodies(CREATE)).toEqual([
        { adviceType: '1', createdDescribe: '扫码枪连不上', createdPhone: '13800000000', imgList: [] },
        { adviceType: '1', createdDescribe: '扫码枪连不上', createdPhone: '13800000000', imgList: [] },
      ])
      expect(p.toasts().at(-1)).toBe('提交成功')
      // Stopping at 999 ms and then adding 1 pins the delay from both sides. The two routes in
      // `below` are needed as landing places: going back two pages skips the type page and ends on
      // the settings page.
      await advance(999)
      expect(p.stack.top?.route).toBe('/pages/user/feedback/newadvice')
      await advance(1)
      expect(p.stack.top?.route).toBe('/pages/user/setting/setting')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the complaint form starts with the handed text and its length', async () => {
    const p = await openPage('/pages/user/feedback/complain?type=3&msg=' + encodeURIComponent('【清库商品：skuid-9】'), { setup: signedIn })
    expect(textarea().value).toBe('【清库商品：skuid-9】\r\n')
    // The counter includes the line break: 14 characters of text plus `\r\n` make 16.
    expect(p.text()).toContain('16/200')
    expect(p.text()).toContain('问题描述')
    expect(textarea().maxLength).toBe(200)
  })
})

describe('questions', () => {
  const ROWS = [
    { id: 1, questions: '涂层怎么选', questionsTime: '2026-12-20 09:12:30', name: '技术客服', ask: 'AlTiN', askTime: '2026-12-20 14:05:11', detailList: [] },
  ]
  // The three list answers are used in order: one row on opening, a refusal on the pull-down, two
  // rows after the new question. The refusal must leave the first row in place and show no toast.
  it('lists the questions, keeps them on a refusal, and reloads after a new one', async () => {
    vi.useFakeTimers()
    try {
      const p = await openPage('/pages/user/myQuest/myQuest', {
        setup: signedIn,
        pages: (r) => r.includes('myQuest') || r.includes('/home/ask'),
        answers: { [Q_LIST]: inTurn(ok({ rows: ROWS, total: 1 }), refused('忙'), ok({ rows: [...ROWS, { ...ROWS[0], id: 2, questions: '内 部 空格' }], total: 2 })) },
      })
      expect(p.queries(Q_LIST)).toEqual([{ questionsAccountId: '1001' }])
      expect(p.text()).toContain('共1个问题')
      expect(p.text()).toContain('技术客服:')
      await p.stack.top!.hooks.pullDownRefresh![0]!()
      await advance(0)
      expect(p.text()).toContain('共1个问题')
      expect(p.toasts()).toEqual([])
      await p.tap('提问')
      await vi.waitFor(() => expect(p.stack.top?.route).toBe('/pages/home/ask/ask'))
      await advance(0)
      await p.tap('提交')
      expect(p.toasts()).toEqual(['问题内容不可为空!'])
      // Text made only of whitespace counts as empty, so no create request may go out.
      await typeText(' \n\t ')
      await p.tap('提交')
      expect(p.sent()).not.toContain(Q_CREATE)
      await typeText('  内 部\n空格  ')
      await p.tap('提交')
      await p.tap('提交')
      // Only the ends are trimmed: the inner space and line break survive, and the textarea shows
      // the trimmed text as well. The second tap adds no second body.
      expect(p.bodies(Q_CREATE)).toEqual([{ id: null, questionsAccountId: 1001, questions: '内 部\n空格', questionsSort: '', detailList: [] }])
      expect(textarea().value).toBe('内 部\n空格')
      expect(p.toasts().at(-1)).toBe('问题已提交，请耐心等待回复!')
      await advance(1000)
      expect(p.stack.top?.route).toBe('/pages/user/myQuest/myQuest')
      expect(p.text()).toContain('共2个问题')
    } finally {
      vi.useRealTimers()
    }
  })

  it('the detail shows the pictures and previews them', async () => {
    const p = await openPage('/pages/home/question/question?fromType=myQuest&id=1', {
      answers: { '/api-mall/support/question/detail': ok({ ...ROWS[0], detailList: [{ imgUrl: 'q/1.jpg' }, { imgUrl: 'q/2.jpg' }] }) },
    })
    expect(p.queries('/api-mall/support/question/detail')).toEqual([{ id: '1' }])
    expect(p.text()).not.toContain('技术客服')
    const imgs = document.querySelectorAll<HTMLImageElement>('.question__picture')
    expect([...imgs].map((i) => i.getAttribute('src'))).toEqual(['/img/q/1.jpg', '/img/q/2.jpg'])
    imgs[1]!.click()
    // The preview gets the full picture list with the host prefix already added, and the tapped
    // picture as an index: 1 for the second.
    expect(p.control.previews).toEqual([{ urls: ['/img/q/1.jpg', '/img/q/2.jpg'], current: 1 }])
  })
})
