import { shellOf, stateAt } from '../states.ts';

interface Entry {
  id: number;
  shell: string | undefined;
}

/**
 * The app's own view history, kept beside the browser's: which screen a back step leads to,
 * and where a screen opened as a fresh start cut it off. Entries are the router's navigation
 * ids, which the browser hands back on a back or forward step.
 */
export class NavHistory {
  private entries: Entry[] = [];
  private pending: { id: number; restoredId?: number } | undefined;
  private rootNext = false;

  /** The next completed navigation starts a fresh history. */
  markRoot(): void {
    this.rootNext = true;
  }

  started(id: number, restoredId?: number): void {
    this.pending = { id, restoredId };
  }

  /** A navigation that did not complete changes nothing. */
  dropped(id: number): void {
    if (this.pending?.id === id) this.pending = undefined;
  }

  ended(id: number, url: string): void {
    const pending = this.pending;
    if (!pending || pending.id !== id) return;
    this.pending = undefined;
    const state = stateAt(url);
    const entry: Entry = { id: pending.restoredId ?? id, shell: state ? shellOf(state) : undefined };
    if (pending.restoredId !== undefined) {
      const at = this.entries.findIndex((e) => e.id === pending.restoredId);
      if (at >= 0) {
        this.entries.length = at + 1;
        return;
      }
    }
    if (this.rootNext) {
      this.rootNext = false;
      this.entries = [entry];
      return;
    }
    this.entries.push(entry);
  }

  /** Some screen of this run lies before the one on view (a fresh start has none). */
  hasPrevious(): boolean {
    return this.entries.length > 1;
  }

  /** A back step exists when the screen before this one lies in the same shell. */
  canGoBack(): boolean {
    const n = this.entries.length;
    if (n < 2) return false;
    const [before, now] = [this.entries[n - 2], this.entries[n - 1]];
    return now.shell !== undefined && before.shell === now.shell;
  }
}
