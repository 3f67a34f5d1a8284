import { guid } from './helpers';

// What a flow of pages has gathered (passwords, codes, a contract's names and numbers) stays
// in memory between its pages; the route names it only by a random flow id, so no address
// or browser history ever holds a value. A reload of the app forgets it.

export class FlowMemory<T extends object> {
  private readonly flows = new Map<string, T>();

  /** Keeps the values under the flow's id (a new id when it has none yet); returns the id. */
  keep(id: string | undefined, values: T): string {
    const key = id !== undefined && id !== '' ? id : guid();
    this.flows.set(key, { ...values });
    return key;
  }

  /** The values kept under the id; undefined for another value or once the flow is over. */
  read(id: unknown): T | undefined {
    const values = typeof id === 'string' ? this.flows.get(id) : undefined;
    return values ? { ...values } : undefined;
  }

  drop(id: unknown): void {
    if (typeof id === 'string') this.flows.delete(id);
  }
}
