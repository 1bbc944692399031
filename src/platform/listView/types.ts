/** The screen's span in a list's own coordinates, in px: `top` is how far the list's top lies above the screen's top. */
export interface ListView {
  top: number
  height: number
}

/** Watches a list in its page's scrolling body for one that draws only the rows near the screen. */
export interface ListFollower {
  /** Asks for one more `changed` call in the next frame. */
  ask(): void
  stop(): void
}

/** What a long list needs to know of the screen and of its own rows. */
export interface ListViewApi {
  /** False where nothing can be measured: lists then draw every row. */
  readonly windowed: boolean
  /** Calls `changed` once a frame at most after the list's page scrolls or its screen changes size, and after `ask()`. */
  follow(list: HTMLElement, changed: () => void): ListFollower
  /** Where the screen lies over `list`, or null while the list is not on a shown page. */
  view(list: HTMLElement): ListView | null
  /**
   * The heights of `rows`, consecutive children of one list followed by `after`, each from its
   * top to the next one's (the gap between two rows counts to the upper one).
   */
  heights(rows: HTMLElement[], after: HTMLElement): number[]
}
