/** How a page's title bar is drawn. */
export type TitleBarForm = 'system' | 'own' | 'none'

export interface TitleButton {
  text: string
  /** Font size in px. */
  fontSize: number
  fontWeight?: 'normal' | 'bold'
  color: string
  /** The button is as wide as its text. */
  fitWidth?: boolean
}

export interface RouteEntry {
  /** Path with a leading "/", never with a query. */
  route: string
  /** Title-bar text; "" when empty. */
  title: string
  titleBar: TitleBarForm
  buttons: TitleButton[]
  pullDown: boolean
  /** false: no rebound at the page edges; undefined: the platform's. */
  bounce?: false
  /** Reach-bottom distance in px; undefined: the platform's. */
  reachBottomDistance?: number
  isQuit: boolean
  isTabBar: boolean
  isNativeView: boolean
}

export interface TabItem {
  text: string
  route: string
  icon: string
  selectedIcon: string
}

export interface AppConfig {
  name: string
  entryPage: string
  pages: string[]
  window: {
    titleBackground: string
    titleColor: 'black' | 'white'
    title: string
    background: string
    scrollIndicator: boolean
    pullDown: boolean
  }
  tabBar: {
    color: string
    selectedColor: string
    backgroundColor: string
    borderColor: string
    /** px */
    height: number
    list: TabItem[]
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
  darkMode: false
}
