import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values a page keeps across re-renders and remounts of its parts (scroll offsets), by key. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorage | null>(null);

/** Gives the page below its own storage, kept as long as the page is on the stack. */
export function PageStorageScope({ children }: { children: ReactNode }) {
  const [storage] = useState(() => new PageStorage());
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

/** The storage of the page around the caller (a private one outside any page). */
export function usePageStorage(): PageStorage {
  const shared = useContext(PageStorageContext);
  const [own] = useState(() => new PageStorage());
  return shared ?? own;
}
