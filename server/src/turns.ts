/**
 * Heavy pieces of work on the event loop (parsing a large body, checking and storing a telemetry
 * batch) take turns: one piece per turn of the loop, the client addresses in rotation. Between two
 * pieces the loop reads and answers everything else that is waiting, so a customer's booking waits
 * behind one of them at most rather than behind every large body that arrived at the same moment,
 * and one address sending many cannot keep another's waiting.
 */
export class TakingTurns {
  /** Each address's pieces in arrival order; the map's order is the rotation. */
  private readonly lines = new Map<string, (() => Promise<void>)[]>();
  private running = false;

  run<T>(address: string, task: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const line = this.lines.get(address) ?? [];
      line.push(async () => {
        try {
          resolve(await task());
        } catch (error) {
          reject(error);
        }
      });
      this.lines.set(address, line);
      if (!this.running) {
        this.running = true;
        setImmediate(this.next);
      }
    });
  }

  /** Pieces waiting for their turn, for the tests. */
  get waiting(): number {
    let count = 0;
    for (const line of this.lines.values()) count += line.length;
    return count;
  }

  private readonly next = () => {
    const first = this.lines.entries().next();
    if (first.done) {
      this.running = false;
      return;
    }
    const [address, line] = first.value;
    const piece = line.shift()!;
    // To the back of the rotation, or out of it once its line is empty.
    this.lines.delete(address);
    if (line.length > 0) this.lines.set(address, line);
    void piece().finally(() => setImmediate(this.next));
  };
}
