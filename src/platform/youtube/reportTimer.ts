/** A repeating timer that is either running or not; starting it twice keeps one. */
export class ReportTimer {
  #timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly intervalMs: number,
    private readonly tick: () => void,
  ) {}

  start(): void {
    if (this.#timer === null) this.#timer = setInterval(this.tick, this.intervalMs);
  }

  stop(): void {
    if (this.#timer === null) return;
    clearInterval(this.#timer);
    this.#timer = null;
  }
}
