import { createContext, useContext, useState, type ReactNode } from 'react';

/** Values a page keeps for the views it builds again, such as scroll positions, by key. */
export class PageStorage {
  readonly #values = new Map<string, number>();

  read(key: string): number | undefined {
    return this.#values.get(key);
  }

  write(key: string, value: number): void {
    this.#values.set(key, value);
  }
}

const PageStorageContext = createContext<PageStorage | null>(null);

/** One storage for everything below, created with the page and living as long as it does. */
export function PageStorageScope({ children }: { children: ReactNode }) {
  const [storage] = useState(() => new PageStorage());
  return <PageStorageContext.Provider value={storage}>{children}</PageStorageContext.Provider>;
}

export function usePageStorage(): PageStorage {
  const storage = useContext(PageStorageContext);
  if (!storage) throw new Error('No page storage above this component');
  return storage;
}
