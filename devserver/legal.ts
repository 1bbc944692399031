/** The privacy policy and the user agreement, as the shop's web pages the app shows. */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createHash } from 'node:crypto'
import { sendPayload } from './http'

/**
 * Title and paragraphs go into the markup unescaped, so they must already be valid HTML text; a
 * bare < or & would change the page.
 */
function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>${title}</title><style>body{font:15px/1.7 sans-serif;color:#333;margin:0;padding:16px}h1{font-size:18px;text-align:center}</style></head>
<body><h1>${title}</h1>\n${body}\n</body></html>`
}

/**
 * Keyed by the request path, leading slash included. The pages are built once, when the module
 * loads.
 */
const PAGES: Record<string, string> = {
  '/yszc/yszc_hw.html': page('Plovira隐私政策', [
    '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您在使用Plovira时提供的信息。',
    '一、我们收集的信息：注册与登录时的手机号码、账号信息；下单时的收货地址与联系人；您上传的图片。',
    '二、信息的使用：用于完成订单、提供售后服务、保障账号安全及改进服务。',
    '三、信息的保护：我们采用加密传输与访问控制等措施保护您的信息，未经您同意不向第三方提供。',
    '四、您的权利：您可以在“设置”中修改个人资料，或注销账户。',
  ]),
  '/img/html/yhxy.html': page('Plovira用户协议', [
    '欢迎使用Plovira。在注册和使用本平台服务前，请您仔细阅读本协议。',
    '一、账号：您应提供真实的企业与联系信息，并妥善保管账号与密码。',
    '二、交易：商品价格、库存以页面显示为准，订单经支付后生效。',
    '三、清库与采购需求：入驻供应商应保证发布信息真实有效。',
    '四、协议的变更：平台可根据需要修订本协议，修订后将在应用内公布。',
  ]),
}

export const isLegalPage = (path: string): boolean => path in PAGES

/**
 * Call it with a path that isLegalPage accepts; for another one PAGES[path] is undefined and
 * Buffer.from throws.
 */
export function serveLegalPage(req: IncomingMessage, res: ServerResponse, path: string): void {
  const body = Buffer.from(PAGES[path]!)
  // Hashing the body makes the tag change with the text. Since no-cache makes browsers revalidate,
  // an unchanged page costs them just a 304 from sendPayload.
  const etag = `"${createHash('sha1').update(body).digest('base64url')}"`
  sendPayload(req, res, { body, type: 'text/html; charset=utf-8', cacheControl: 'no-cache', etag })
}
