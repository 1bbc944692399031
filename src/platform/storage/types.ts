/** Persistent key-value storage. Values keep their type; an absent key reads as "". */
export interface StorageApi {
  get<T = unknown>(key: string): T | ''
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
  clear(): void
}
