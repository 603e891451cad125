export type SignalStrengthBand = 'none' | 'weak' | 'good' | 'strong';

/**
 * The band of a signal value of 0 to 255. Weak starts at 46 and strong at 86, so the fractions
 * between 45 and 46 and between 85 and 86 belong to no band.
 */
export function getSignalStrength(value: unknown): SignalStrengthBand {
  const v = typeof value === 'number' ? value : Number.NaN;
  if (!Number.isFinite(v) || v < 0 || v > 255 || v < 46) return 'none';
  if (v <= 60) return 'weak';
  if (v <= 85) return 'good';
  if (v < 86) return 'none';
  return 'strong';
}
