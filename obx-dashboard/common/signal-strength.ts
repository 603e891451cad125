export type SignalStrengthBand = 'none' | 'weak' | 'good' | 'strong';

/**
 * The band of a signal value of 0 to 255. The bands meet at their upper bounds, so a fraction
 * such as 45.5 or 85.5 falls into the next band up instead of a gap.
 */
export function getSignalStrength(value: unknown): SignalStrengthBand {
  const v = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(v) || v < 0 || v > 255 || v <= 45) return 'none';
  if (v <= 60) return 'weak';
  if (v <= 85) return 'good';
  return 'strong';
}
