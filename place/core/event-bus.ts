export type Listener = (payload?: unknown) => void;

/**
 * App-wide events. Raising runs every listener at once, in the order added, before the raiser
 * goes on; listeners stay for the rest of the run (a screen built twice listens twice).
 */
export class EventBus {
  private readonly listeners = new Map<string, Listener[]>();

  listen(name: string, listener: Listener): void {
    const list = this.listeners.get(name) ?? [];
    list.push(listener);
    this.listeners.set(name, list);
  }

  raise(name: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  count(name: string): number {
    return this.listeners.get(name)?.length ?? 0;
  }
}
