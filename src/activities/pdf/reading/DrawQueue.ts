/**
 * Runs drawing jobs a few at a time, in the order asked; a job given up before it starts never
 * runs. Thumbnails draw through it, so at most `concurrency` scratch canvases are alive at once.
 */
export class DrawQueue {
  private running = 0;
  private readonly waiting: { readonly job: () => Promise<void>; readonly signal: AbortSignal }[] = [];

  constructor(private readonly concurrency = 1) {}

  run(job: () => Promise<void>, signal: AbortSignal): void {
    this.waiting.push({ job, signal });
    this.pump();
  }

  get pending(): number {
    return this.waiting.length;
  }

  private pump(): void {
    while (this.running < this.concurrency && this.waiting.length > 0) {
      const next = this.waiting.shift();
      if (!next || next.signal.aborted) continue;
      this.running++;
      next
        .job()
        .catch(() => undefined)
        .finally(() => {
          this.running--;
          this.pump();
        });
    }
  }
}
