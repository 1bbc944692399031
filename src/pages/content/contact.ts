/** The maker's contacts and website, shown by the about page and the web page. Fixed at build time. */
const env = import.meta.env

export const contact = {
  mobile: env.VITE_CONTACT_MOBILE || '13816620170',
  landline: env.VITE_CONTACT_LANDLINE || '021-60170178',
  address: env.VITE_CONTACT_ADDRESS || '上海市闵行区申长路988弄6号',
  /** Map location of the street address. */
  latitude: Number(env.VITE_CONTACT_LATITUDE) || 31.1912,
  longitude: Number(env.VITE_CONTACT_LONGITUDE) || 121.3214,
  website: env.VITE_WEBSITE_URL || 'https://www.plovira.com',
}

export const introduction =
  'Plovira是上海普洛维拉智能科技有限公司打造的金属切削刀具服务平台。公司以智能刀柜为依托提供刀具寄售服务，' +
  '让企业按需领用、按用结算；同时经营刀具电商平台，线上选型下单，线下仓储配送与技术服务相结合，' +
  '为机加工企业降低刀具库存与采购成本。Plovira，让每一把刀都用得其所。'

/** The website's address as the about page shows it: without the scheme. */
export function shownAddress(url: string): string {
  return url.replace(/^https?:\/\//, '').replace(/\/$/, '')
}
