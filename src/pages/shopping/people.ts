import avatar from '@/static/images/user/default.png'

/** The fixed demo rows of the follow and fans pages. */
export const DEMO_PEOPLE = Array.from({ length: 6 }, () => ({ avatar, nickName: '刀具达人小普' }))
