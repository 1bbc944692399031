/** One entry at the top of the app's cache directory, as the phone's file system resolves it. */
export interface CacheEntry {
  name: string
  /** "unknown": the entry could not be resolved in the file system. */
  kind: 'directory' | 'file' | 'unknown'
}

/** The app's cache: its size, clearing it whole, and (on Android) entry by entry. */
export interface CacheApi {
  /** Bytes the cache takes. */
  size(): Promise<number>
  /** Empties the whole cache. */
  clear(): Promise<void>
  /** The entries of the cache directory (Android); none where the phone lists none. */
  entries(): Promise<CacheEntry[]>
  /** Removes an entry, a directory with its contents; rejects when it cannot be removed. */
  remove(entry: CacheEntry): Promise<void>
}
