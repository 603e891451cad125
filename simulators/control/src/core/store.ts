/** A record kept by the simulated control: every record has the identifier the control gave it. */
export interface Identified {
  id: number;
}

/** One table of records with control-assigned identifiers (1, 2, 3, ...; never reused until reset). */
export class Collection<T extends Identified> {
  private rows = new Map<number, T>();
  private nextId = 1;

  constructor(readonly name: string) {}

  /** Stores a new record under the next identifier and answers it. */
  insert(record: Omit<T, 'id'> & { id?: number }): T {
    const id = record.id ?? this.nextId;
    if (this.rows.has(id)) throw new Error(`${this.name}: identifier ${id} is taken`);
    this.nextId = Math.max(this.nextId, id + 1);
    const stored = { ...record, id } as T;
    this.rows.set(id, stored);
    return stored;
  }

  get(id: number): T | undefined {
    return this.rows.get(id);
  }

  has(id: number): boolean {
    return this.rows.has(id);
  }

  /** The records of these identifiers in the order asked; identifiers of no record are left out. */
  getMany(ids: readonly number[]): T[] {
    return ids.flatMap((id) => this.rows.get(id) ?? []);
  }

  /** All records in identifier order. */
  all(): T[] {
    return [...this.rows.values()].sort((a, b) => a.id - b.id);
  }

  /** The matching record of the lowest identifier. */
  find(test: (record: T) => boolean): T | undefined {
    let found: T | undefined;
    for (const record of this.rows.values())
      if (test(record) && (!found || record.id < found.id)) found = record;
    return found;
  }

  /** The matching records in identifier order. */
  filter(test: (record: T) => boolean): T[] {
    const found: T[] = [];
    for (const record of this.rows.values()) if (test(record)) found.push(record);
    return found.sort((a, b) => a.id - b.id);
  }

  /** Replaces the stored record of the same identifier; false when there is none. */
  replace(record: T): boolean {
    if (!this.rows.has(record.id)) return false;
    this.rows.set(record.id, record);
    return true;
  }

  /** Merges members into the stored record and answers the result (undefined when absent). */
  update(id: number, changes: Partial<T>): T | undefined {
    const current = this.rows.get(id);
    if (!current) return undefined;
    const next = { ...current, ...changes, id };
    this.rows.set(id, next);
    return next;
  }

  remove(id: number): boolean {
    return this.rows.delete(id);
  }

  removeWhere(test: (record: T) => boolean): number {
    let removed = 0;
    for (const record of [...this.rows.values()]) {
      if (test(record)) {
        this.rows.delete(record.id);
        removed += 1;
      }
    }
    return removed;
  }

  get size(): number {
    return this.rows.size;
  }

  clear(): void {
    this.rows.clear();
    this.nextId = 1;
  }

  snapshot(): CollectionSnapshot<T> {
    return { rows: this.all().map((row) => structuredClone(row)), nextId: this.nextId };
  }

  restore(snapshot: CollectionSnapshot<T>): void {
    this.rows = new Map(snapshot.rows.map((row) => [row.id, structuredClone(row)]));
    this.nextId = snapshot.nextId;
  }
}

export interface CollectionSnapshot<T> {
  rows: T[];
  nextId: number;
}

/**
 * The control's whole in-memory data: named collections, created on first use. Resource modules
 * share collections by name (a module reads the doors another module serves).
 */
export class Store {
  private readonly collections = new Map<string, Collection<Identified>>();
  /** Free-form state of a module that is not a table (settings, counters, the plan's history). */
  private readonly singletons = new Map<string, unknown>();
  /**
   * Takes the control off the network for `ms`, as a controller that restarts to install an update
   * is: its server stops listening and comes back afterwards. The server puts it in; resets keep it.
   */
  goOffline: (ms: number) => void = () => undefined;
  /** How long installing an update keeps the control away; 0 restarts it at once. */
  updateInstallMs = 0;

  collection<T extends Identified>(name: string): Collection<T> {
    let found = this.collections.get(name);
    if (!found) {
      found = new Collection<Identified>(name);
      this.collections.set(name, found);
    }
    // No type holds: a name's row type is the agreement of the modules that share the collection.
    return found as unknown as Collection<T>;
  }

  /** A module's state object, made by `create` the first time (and after every reset). */
  state<T>(key: string, create: () => T): T {
    if (!this.singletons.has(key)) this.singletons.set(key, create());
    return this.singletons.get(key) as T;
  }

  /** Forgets every record and every state object. */
  clear(): void {
    for (const collection of this.collections.values()) collection.clear();
    this.singletons.clear();
  }

  /** Copies of every record and state object: the content of a backup of the whole control. */
  snapshot(): StoreSnapshot {
    return {
      collections: [...this.collections].map(([name, collection]) => [name, collection.snapshot()]),
      singletons: [...this.singletons].map(([key, value]) => [key, structuredClone(value)]),
    };
  }

  /** Replaces every record and state object with those of a snapshot. */
  restore(snapshot: StoreSnapshot): void {
    this.clear();
    for (const [name, rows] of snapshot.collections) this.collection(name).restore(rows);
    for (const [key, value] of snapshot.singletons)
      this.singletons.set(key, structuredClone(value));
  }

  /** Names of the collections that hold records (for the test hooks' overview). */
  summary(): Record<string, number> {
    const counts: Record<string, number> = {};
    for (const [name, collection] of this.collections) counts[name] = collection.size;
    return counts;
  }
}

export interface StoreSnapshot {
  collections: Array<[name: string, rows: CollectionSnapshot<Identified>]>;
  singletons: Array<[key: string, value: unknown]>;
}
