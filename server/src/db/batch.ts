// Many small reads of the same kind made into few round trips: the reads asked for while earlier
// batches are on their way wait together and go as one query once a batch returns (or at the end of
// the event loop's turn when none is out). Under load every round trip carries many reads; a lone
// read waits for no one.

interface Waiting<A, R> {
  arg: A;
  resolve: (value: R) => void;
  reject: (err: unknown) => void;
}

export class Batcher<A, R> {
  private waiting: Waiting<A, R>[] = [];
  private out = 0;
  private scheduled = false;

  /**
   * `run` answers a batch, one result per argument in order; at most `maxOut` batches are out at
   * once (so that other queries keep connections), each of at most `maxBatch` reads.
   */
  constructor(
    private readonly run: (args: A[]) => Promise<R[]>,
    private readonly maxOut: number,
    private readonly maxBatch = 100,
  ) {}

  load(arg: A): Promise<R> {
    return new Promise<R>((resolve, reject) => {
      this.waiting.push({ arg, resolve, reject });
      this.schedule();
    });
  }

  private schedule() {
    if (this.scheduled || this.out >= this.maxOut || this.waiting.length === 0) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  private flush() {
    this.scheduled = false;
    while (this.out < this.maxOut && this.waiting.length > 0) {
      const batch = this.waiting.splice(0, this.maxBatch);
      this.out += 1;
      this.run(batch.map((w) => w.arg))
        .then(
          (results) => batch.forEach((w, i) => w.resolve(results[i])),
          (err: unknown) => batch.forEach((w) => w.reject(err)),
        )
        .finally(() => {
          this.out -= 1;
          this.schedule();
        });
    }
  }
}
