/** What is shared: 0 a web page (`href`), 4 a video (`mediaUrl`). */
export type ShareType = 0 | 4

export interface ShareOptions {
  /** The service shared through; the app shares to WeChat. */
  provider: 'weixin'
  /** "WXSceneSession": a chat. */
  scene: string
  type: ShareType
  title?: string
  summary?: string
  /** The page shared (type 0). */
  href?: string
  /** The picture shown with the share. */
  imageUrl?: string
  /** The video shared (type 4). */
  mediaUrl?: string
}

export interface ShareApi {
  /** Shares through the phone; resolves when handed over, rejects on failure or cancel. */
  share(opts: ShareOptions): Promise<void>
}
