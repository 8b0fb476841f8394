import type { JsonObject } from '../API_Models/jsonFields';
import { type UserLOgin, UserdetailsTextKeys } from '../API_Models/LoginAPIModel';
import { type KeyValueStore, keyValueStore } from '../platform/keyValueStore';
import { sessionText } from './textOf';

/** The 35 session keys, in the order storeUserRecord writes them. */
export const SessionKeys = [
  'status',
  'user_status',
  'message',
  'id',
  ...UserdetailsTextKeys,
] as const;

export type SessionKey = (typeof SessionKeys)[number];

export type SessionValues<K extends SessionKey> = { [P in K]: string | undefined };

/**
 * The signed-in member's values. Reads see the latest write at once; the
 * copy on disk follows in order, and only `clear` can be awaited.
 */
export class SessionStoreImpl {
  private values = new Map<string, string>();
  private touched = new Set<string>();
  private clearedBeforeLoad = false;
  private loaded: Promise<void> | null = null;
  private persisting: Promise<void> = Promise.resolve();

  constructor(private readonly backend: KeyValueStore) {}

  private isLoaded = false;

  private hydrate(): Promise<void> {
    if (!this.loaded) {
      this.loaded = this.backend.load().then((stored) => {
        this.isLoaded = true;
        if (this.clearedBeforeLoad) return;
        for (const [k, v] of Object.entries(stored)) {
          if (!this.touched.has(k)) this.values.set(k, v);
        }
      });
    }
    return this.loaded;
  }

  private persist(): Promise<void> {
    this.persisting = this.persisting
      .then(() => this.hydrate())
      .then(() => this.backend.save(Object.fromEntries(this.values)))
      .catch(() => undefined);
    return this.persisting;
  }

  /** Loads the stored session; later reads need not wait for the disk. */
  ready(): Promise<void> {
    return this.hydrate();
  }

  async read(key: SessionKey): Promise<string | undefined> {
    await this.hydrate();
    return this.values.get(key);
  }

  async readMany<K extends SessionKey>(keys: readonly K[]): Promise<SessionValues<K>> {
    await this.hydrate();
    const out = {} as SessionValues<K>;
    for (const k of keys) out[k] = this.values.get(k);
    return out;
  }

  /**
   * The keys as they stand, without waiting: for a screen's first drawing. Null until the
   * stored session has been loaded.
   */
  peek<K extends SessionKey>(keys: readonly K[]): SessionValues<K> | null {
    if (!this.isLoaded) return null;
    const out = {} as SessionValues<K>;
    for (const k of keys) out[k] = this.values.get(k);
    return out;
  }

  write(key: SessionKey, text: string): void {
    this.values.set(key, text);
    this.touched.add(key);
    void this.persist();
  }

  writeMany(entries: readonly [SessionKey, string][]): void {
    for (const [k, v] of entries) {
      this.values.set(k, v);
      this.touched.add(k);
    }
    void this.persist();
  }

  /** Removes every key; resolves once the store on disk is empty too. */
  clear(): Promise<void> {
    this.values.clear();
    if (!this.loaded) this.clearedBeforeLoad = true;
    return this.persist();
  }

  /** Everything, for tests and debugging screens. */
  async snapshot(): Promise<Record<string, string>> {
    await this.hydrate();
    return Object.fromEntries(this.values);
  }
}

export const SessionStore = new SessionStoreImpl(keyValueStore);

/** Writes all 35 keys from a success answer of "login" or "get_selfdata". */
export function storeUserRecord(
  response: JsonObject,
  record: UserLOgin,
  store: SessionStoreImpl = SessionStore,
): void {
  const details = record.userdetails;
  const entries: [SessionKey, string][] = [
    ['status', sessionText(response.status)],
    ['user_status', sessionText(response.user_status)],
    ['message', sessionText(response.message)],
    ['id', sessionText(details.id)],
  ];
  for (const key of UserdetailsTextKeys) entries.push([key, sessionText(details[key])]);
  store.writeMany(entries);
}
