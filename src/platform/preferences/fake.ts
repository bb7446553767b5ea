/*
 * Runs the shared typed layer over a map, so tests go through the same encoding and type checks as
 * with another raw store. Every typed call ends in one of three raw operations, which first
 * consult `failing`, then use `raw`, and log changes in `writes`.
 */
import { typedPreferences } from './KeyValuePreferences';
import type { Preferences } from './types';

/** In-memory preferences; `raw` can be seeded with corrupt values; `failing` makes every call reject. */
export class FakePreferences implements Preferences {
  readonly raw = new Map<string, string>();
  failing = false;
  /**
   * Completed changes in call order, with null for a removal. A call rejected by `failing` leaves
   * no entry.
   */
  readonly writes: { key: string; value: string | null }[] = [];
  private readonly typed = typedPreferences({
    getItem: async (key) => {
      this.check();
      return this.raw.get(key) ?? null;
    },
    setItem: async (key, value) => {
      this.check();
      this.raw.set(key, value);
      this.writes.push({ key, value });
    },
    removeItem: async (key) => {
      this.check();
      this.raw.delete(key);
      this.writes.push({ key, value: null });
    },
  });

  /**
   * Called inside async functions, so the throw reaches the caller as a rejection.
   */
  private check() {
    if (this.failing) throw new Error('preferences unavailable');
  }

  /** The stored value decoded as JSON (for assertions). */
  value(key: string): unknown {
    // Unlike the typed reads, this throws when the seeded text is not valid JSON.
    const raw = this.raw.get(key);
    return raw === undefined ? undefined : JSON.parse(raw);
  }

  /**
   * Arrow functions in fields keep their `this` when a test passes one on by itself.
   */
  getString = (k: string) => this.typed.getString(k);
  setString = (k: string, v: string) => this.typed.setString(k, v);
  getStringList = (k: string) => this.typed.getStringList(k);
  setStringList = (k: string, v: readonly string[]) => this.typed.setStringList(k, v);
  getInt = (k: string) => this.typed.getInt(k);
  setInt = (k: string, v: number) => this.typed.setInt(k, v);
  getBool = (k: string) => this.typed.getBool(k);
  setBool = (k: string, v: boolean) => this.typed.setBool(k, v);
  remove = (k: string) => this.typed.remove(k);
}
