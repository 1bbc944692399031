/** Tells when an element comes into view on screen. */
export interface VisibilityApi {
  /**
   * Calls `onVisible` each time `el` comes (mostly) into view; the returned function stops
   * watching. Leaving the view is not reported.
   */
  observe(el: Element, onVisible: () => void): () => void
}
