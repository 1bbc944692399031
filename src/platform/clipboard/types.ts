export interface ClipboardApi {
  /** Puts a text on the clipboard; rejects only when the browser or phone refuses both ways of copying. */
  setText(text: string): Promise<void>
  /** The clipboard's text; rejects where it may not be read. */
  getText(): Promise<string>
}
