/**
 * Build settings. Every value is fixed when the app is built; with nothing set
 * the app talks to the server it was served from (the stand-in server in development).
 */
const env = import.meta.env

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

/** API host, without a trailing slash; empty means "the host this app was served from". */
export const apiHost: string = (env.VITE_API_HOST ?? '').replace(/\/+$/, '')

/** The API host as a full address, for links read outside the app (shared goods links). */
export const apiAddress: string = apiHost || (globalThis.location?.origin ?? '')

/** Image host base; every stored picture key is shown as `imageQiniu + key`. */
export const imageQiniu: string = withSlash(env.VITE_IMAGE_HOST || apiHost + '/img/')

/** Upload address of the object storage. */
export const qiniuUrl: string = env.VITE_UPLOAD_URL || apiHost + '/upload'

/** Object-storage bucket sent when asking for an upload token. */
export const bucket = 'plovirasys'

/** Customer-service contacts shown in the login and registration footers. */
export const servicePhone: string = env.VITE_SERVICE_PHONE || '400-820-6170'
export const serviceMail: string = env.VITE_SERVICE_MAIL || 'service@plovira.com'
export const filingNumber: string = env.VITE_FILING_NUMBER || '沪ICP备2021000001号-1A'

/** The app's own version, as the device reports it. */
export const appVersion = '1.0.70'
export const appVersionCode = 1070

/** Pictures of the clearance tab's two supplier cards, on the image host. */
export const supplierCardPictures: readonly [string, string] = [
  imageQiniu + (env.VITE_CLEAR_SUPPLIER_PICTURE || 'appaddress/clear_supplier.png'),
  imageQiniu + (env.VITE_CLEAR_JOIN_PICTURE || 'appaddress/clear_join.png'),
]

/** The supplier web system, for publishing listings in bulk from a computer. */
export const scmAddress: string = env.VITE_SCM_URL || 'https://scm.plovira.com'

/** The sample video of the case page. */
export const caseVideo: string = env.VITE_CASE_VIDEO || imageQiniu + 'appaddress/case_sample.mp4'

/** Avatars on WeChat's avatar host are shown as they are; other avatars are object keys. */
export const wechatAvatarHost: string = env.VITE_WECHAT_AVATAR_HOST || 'https://thirdwx.qlogo.cn'

/** The platform operator's company name, shown where a user's record names no company. */
export const operatorName: string = env.VITE_OPERATOR_NAME || 'Plovira平台'

/** The national website-filing query service, opened from the settings footer. */
export const filingQueryUrl: string = env.VITE_FILING_QUERY_URL || 'https://beian.miit.gov.cn/'

/** The privacy policy: on the API host, always over https; in development the page's own server. */
export const privacyAddress: string =
  (apiHost ? apiHost.replace(/^http:\/\//, 'https://') : (globalThis.location?.origin ?? '')) + '/yszc/yszc_hw.html'

/** The user agreement, on the image host. */
export const agreementAddress: string = imageQiniu + 'html/yhxy.html'
