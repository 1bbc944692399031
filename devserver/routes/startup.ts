/** What the start-up and binding pages need beyond sign-in: the WeChat binding answer. */
import { fail, type RouteTable } from '../registry'

export default function startupRoutes(r: RouteTable): void {
  // The binding web page's open id, confirmed back to the app.
  r.add('/api-mall/shop/company/user/bindWeChat', ({ fields }) => {
    const id = typeof fields.id === 'string' ? fields.id : ''
    if (!/^[\w-]{1,128}$/.test(id)) return fail('openid 无效')
    return { openid: id }
  })
}
