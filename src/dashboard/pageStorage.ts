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
