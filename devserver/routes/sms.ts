/** SMS verification codes. The code is printed on the console instead of being texted. */
import { randomInt } from 'node:crypto'
import { fail, ok, type RouteTable } from '../registry'

export default function smsRoutes(r: RouteTable): void {
  r.open('/plovirasys-sdk/aliyun/sms/sendCode', ({ db, fields, say }) => {
    const phone = String(fields.movePhone ?? '')
    if (!/^\d{11}$/.test(phone)) return fail('手机号格式不正确')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    db.smsCodes.set(phone, code)
    say(`SMS code for ${phone}: ${code}`)
    return ok(null, '验证码已发送')
  })
}
