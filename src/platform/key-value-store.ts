/** A private, persistent map of texts; what is read at open stays in memory. */
export interface KeyValueStore {
  /** Reads every stored pair. Rejects when the storage cannot be opened. */
  load(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
