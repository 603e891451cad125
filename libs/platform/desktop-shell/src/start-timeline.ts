// QUARNEL_START_TIMELINE=1 prints each start-up step with its time (ms since the epoch, the clock
// the pages' own timestamps use), so that one start can be laid out on one clock.
const printing = process.env.QUARNEL_START_TIMELINE === '1';

export function markStartStep(step: string): void {
  if (printing)
    console.log(
      `[start-timeline] ${(performance.timeOrigin + performance.now()).toFixed(1)} ${step}`,
    );
}
