/**
 * A log line that anyone on the machine can provoke (a datagram to the link): at most `limit`
 * lines per window, the rest counted and reported with the next line written, so a flood
 * cannot grow the log without bound.
 */
export class RateLimitedLine {
  private windowStart = Number.NEGATIVE_INFINITY;
  private written = 0;
  private dropped = 0;

  constructor(
    private readonly write: (line: string) => void,
    private readonly limit = 10,
    private readonly windowMs = 60_000,
  ) {}

  log(line: string): void {
    const now = Date.now();
    if (now - this.windowStart >= this.windowMs) {
      this.windowStart = now;
      this.written = 0;
    }
    if (this.written >= this.limit) {
      this.dropped += 1;
      return;
    }
    this.written += 1;
    const dropped = this.dropped;
    this.dropped = 0;
    this.write(dropped > 0 ? `${line} (${dropped} such lines left out before)` : line);
  }

  reset(): void {
    this.windowStart = Number.NEGATIVE_INFINITY;
    this.written = 0;
    this.dropped = 0;
  }
}

/** A datagram's text for a log line: the start of it, and its length when it is cut. */
export function datagramExcerpt(text: string, max = 200): string {
  return text.length <= max ? text : `${text.slice(0, max)}... (${text.length} characters)`;
}
