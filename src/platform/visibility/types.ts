export interface ObserveOptions {
  /**
   * Counts as in view only inside the bottom part of the window, this share of its height
   * (0 to 1; the whole window when left out). An element at the foot of a full-window cell then
   * comes into view only once that cell has nearly come to rest.
   */
  bottomShare?: number
}

/** Tells when an element comes into view on screen. */
export interface VisibilityApi {
  /**
   * Calls `onVisible` each time `el` comes (mostly) into view; the returned function stops
   * watching. Leaving the view is not reported.
   */
  observe(el: Element, onVisible: () => void, opts?: ObserveOptions): () => void
}
