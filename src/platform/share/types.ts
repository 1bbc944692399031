/**
 * What a share carries. `type`: 0 a web page (`href`), 1 a text, 2 a picture,
 * 4 a video (`mediaUrl`), 5 a mini program.
 */
export interface ShareOptions {
  provider: 'weixin'
  /** A chat, or the moments timeline. */
  scene: 'WXSceneSession' | 'WXSceneTimeline'
  type: 0 | 1 | 2 | 4 | 5
  title?: string
  summary?: string
  href?: string
  /** Address of the video (type 4). */
  mediaUrl?: string
  imageUrl?: string
}

/** Sharing to another app through the phone; resolves when the share went out, rejects when cancelled or failed. */
export interface ShareApi {
  share(opts: ShareOptions): Promise<void>
}
