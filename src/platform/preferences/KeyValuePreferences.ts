/*
 * Puts typed reads and writes on top of a store that knows only strings. A write encodes its value
 * before handing it over; a read fetches the text, decodes it and checks its type, giving
 * undefined if that fails. Rejections of the store pass through to the caller.
 */
import { asBool, asInt, asString, asStringList, decode, encode } from './codec';
import type { Preferences } from './types';

/** A raw string store (AsyncStorage, or a map in tests). */
export type RawStore = {
  /**
   * Resolves to null for a key without a value.
   */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

/** Typed preferences over a raw string store. */
export function typedPreferences(store: RawStore): Preferences {
  const read = async (key: string) => decode(await store.getItem(key));
  return {
    getString: async (key) => asString(await read(key)),
    setString: (key, value) => store.setItem(key, encode(value)),
    getStringList: async (key) => asStringList(await read(key)),
    setStringList: (key, value) => store.setItem(key, encode(value)),
    getInt: async (key) => asInt(await read(key)),
    // Drops the fraction, so 3.7 is stored as 3; stored as 3.7 it would read back as undefined.
    setInt: (key, value) => store.setItem(key, encode(Math.trunc(value))),
    getBool: async (key) => asBool(await read(key)),
    setBool: (key, value) => store.setItem(key, encode(value)),
    remove: (key) => store.removeItem(key),
  } satisfies Preferences;
}
