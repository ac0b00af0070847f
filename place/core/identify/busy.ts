/**
 * Keeps a button's request from being sent twice: while one is in flight the next tap is
 * ignored. `run` gets a `done` to call when the answer (or failure) has been handled.
 */
export class InFlight {
  private busy = false;

  get active(): boolean {
    return this.busy;
  }

  run(start: (done: () => void) => void): void {
    if (this.busy) return;
    this.busy = true;
    let finished = false;
    start(() => {
      if (finished) return;
      finished = true;
      this.busy = false;
    });
  }
}
