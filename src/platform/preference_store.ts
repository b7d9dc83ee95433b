/**
 * The persistent key-value store of the app, over the browser's localStorage. Each key lives in
 * an item "zov." + key holding the value as JSON; integers are kept as their exact digits so that
 * ids beyond 2^53 survive. Values are held in memory once the store is open and written through.
 */
export interface ZovPreferenceStore {
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  /** The stored integer's digits, exact even beyond 2^53. */
  getIntText(key: string): string | undefined;
  getDouble(key: string): number | undefined;
  getString(key: string): string | undefined;
  getStringList(key: string): string[] | undefined;
  setBool(key: string, value: boolean): void;
  setInt(key: string, value: number | bigint): void;
  setDouble(key: string, value: number): void;
  setString(key: string, value: string): void;
  setStringList(key: string, value: readonly string[]): void;
}

/** Where the store keeps its items: localStorage in the browser, a map in tests. */
export interface ZovStorageArea {
  readonly length: number;
  key(index: number): string | null;
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

const PREFIX = 'zov.';
const INT_TEXT = /^-?\d+$/;

class StorePrefs implements ZovPreferenceStore {
  constructor(
    private readonly area: ZovStorageArea,
    private readonly values: Map<string, unknown>,
    private readonly intTexts: Map<string, string>,
  ) {}

  getBool(key: string): boolean | undefined {
    const v = this.values.get(key);
    return typeof v === 'boolean' ? v : undefined;
  }

  getInt(key: string): number | undefined {
    const text = this.intTexts.get(key);
    if (text === undefined) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  getIntText(key: string): string | undefined {
    return this.intTexts.get(key);
  }

  getDouble(key: string): number | undefined {
    const v = this.values.get(key);
    return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
  }

  getString(key: string): string | undefined {
    const v = this.values.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.values.get(key);
    return Array.isArray(v) && v.every((e) => typeof e === 'string') ? [...v] : undefined;
  }

  setBool(key: string, value: boolean): void {
    this.put(key, value, JSON.stringify(value));
  }

  setInt(key: string, value: number | bigint): void {
    const text = typeof value === 'bigint' ? value.toString() : String(Math.trunc(value));
    this.intTexts.set(key, text);
    this.put(key, Number(text), text);
  }

  setDouble(key: string, value: number): void {
    this.intTexts.delete(key);
    this.put(key, value, Number.isFinite(value) ? JSON.stringify(value) : 'null');
  }

  setString(key: string, value: string): void {
    this.intTexts.delete(key);
    this.put(key, value, JSON.stringify(value));
  }

  setStringList(key: string, value: readonly string[]): void {
    this.intTexts.delete(key);
    this.put(key, [...value], JSON.stringify(value));
  }

  private put(key: string, value: unknown, json: string): void {
    this.values.set(key, value);
    try {
      this.area.setItem(PREFIX + key, json);
    } catch (e) {
      // A full or locked storage keeps the value for this run only.
      console.warn(e instanceof Error ? e.message : String(e));
    }
  }
}

function defaultArea(): ZovStorageArea {
  return window.localStorage;
}

let areaProvider: () => ZovStorageArea = defaultArea;

/** Lets tests put another storage behind the store, or one that fails to open. */
export function setPreferenceStorageProvider(provider: () => ZovStorageArea): void {
  areaProvider = provider;
}

/** Opens the store: loads every item into memory. Fails when the storage cannot be reached. */
export async function openPreferenceStore(): Promise<ZovPreferenceStore> {
  await Promise.resolve();
  const area = areaProvider();
  const values = new Map<string, unknown>();
  const intTexts = new Map<string, string>();
  for (let i = 0; i < area.length; i++) {
    const name = area.key(i);
    if (name === null || !name.startsWith(PREFIX)) continue;
    const raw = area.getItem(name);
    if (raw === null) continue;
    const key = name.slice(PREFIX.length);
    if (INT_TEXT.test(raw)) intTexts.set(key, raw);
    try {
      values.set(key, JSON.parse(raw));
    } catch {
      // An unreadable item reads as never written.
    }
  }
  return new StorePrefs(area, values, intTexts);
}

/** A storage area held in memory, for tests. */
export class MemoryStorageArea implements ZovStorageArea {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
}
