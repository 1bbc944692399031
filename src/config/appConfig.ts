import type { AppConfig } from './types'
import { routeList } from './routeList'

/** Fixed at build time; nothing changes it while the app runs. */
export const appConfig: AppConfig = {
  name: 'Plovira',
  entryPage: '/pages/login/loading',
  pages: [...routeList],
  window: {
    titleBackground: '#fff',
    titleColor: 'black',
    title: 'Plovira',
    background: '#fff',
    scrollIndicator: false,
    pullDown: false,
  },
  tabBar: {
    color: '#C0C4CC',
    selectedColor: '#4D99FF',
    backgroundColor: '#ffffff',
    borderColor: 'rgba(255,255,255,0.4)',
    height: 50,
    list: [
      { text: '首页', route: '/pages/tabbar/index/index', icon: 'static/images/tabbar/shouye.png', selectedIcon: 'static/images/tabbar/select_shouye.png' },
      { text: '精选', route: '/pages/tabbar/choice', icon: 'static/images/tabbar/classify.png', selectedIcon: 'static/images/tabbar/select_classify.png' },
      { text: '清库', route: '/pages_inventory/index', icon: 'static/images/tabbar/discover.png', selectedIcon: 'static/images/tabbar/select_discover.png' },
      { text: '购物车', route: '/pages/tabbar/cart', icon: 'static/images/tabbar/cart.png', selectedIcon: 'static/images/tabbar/select_cart.png' },
      { text: '我的', route: '/pages/tabbar/user', icon: 'static/images/tabbar/mine.png', selectedIcon: 'static/images/tabbar/select_mine.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  darkMode: false,
}
