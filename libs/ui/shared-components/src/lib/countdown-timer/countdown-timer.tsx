/*
 * Counts whole seconds down from a duration and draws them as a number inside a shrinking ring.
 * While playing, an interval compares the clock with the starting time, stores a changed count and
 * reports it, and stops itself at zero after reporting completion. The ring's length follows from
 * the stored count at each render. A new duration resets the count, and starting to play again
 * counts from the full duration.
 */
import { useEffect, useRef, useState } from 'react';

export interface CountdownTimerProps {
  duration: number;
  color?: string;
  isPlaying?: boolean;
  size?: number;
  rotation?: 'clockwise' | 'counterclockwise';
  strokeWidth?: number;
  onUpdate?: (remainingSeconds: number) => void;
  onComplete?: () => void;
}

/** Circular count-down ring with the remaining whole seconds in its centre. */
export function CountdownTimer({
  duration,
  color = '#027eff',
  isPlaying = false,
  size = 60,
  rotation = 'clockwise',
  strokeWidth = 6,
  onUpdate,
  onComplete,
}: CountdownTimerProps) {
  const [remaining, setRemaining] = useState(Math.ceil(duration));
  const callbacks = useRef({ onUpdate, onComplete });
  // Refreshed at each render so that the running interval calls the latest callbacks without
  // having them as dependencies, which would restart the countdown.
  callbacks.current = { onUpdate, onComplete };

  useEffect(() => setRemaining(Math.ceil(duration)), [duration]);

  useEffect(() => {
    if (!isPlaying) return undefined;
    const started = Date.now();
    const startRemaining = Math.ceil(duration);
    let last = startRemaining;
    let done = false;
    const timer = setInterval(() => {
      // Taken from the clock rather than by counting ticks, so late ticks add no drift: from 10,
      // after 3.2 seconds, this gives 10 - 3 = 7.
      const next = Math.max(0, startRemaining - Math.floor((Date.now() - started) / 1000));
      if (next !== last) {
        last = next;
        setRemaining(next);
        callbacks.current.onUpdate?.(next);
      }
      if (next === 0 && !done) {
        done = true;
        clearInterval(timer);
        callbacks.current.onComplete?.();
      }
    }, 100);
    return () => clearInterval(timer);
  }, [isPlaying, duration]);

  // The stroke lies half outside its circle: size 60 and stroke 6 give radius 27, so the outer
  // edge just reaches 30.
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  // With 45 of 60 seconds left the share is 0.75, and a quarter of the dash is offset away; a zero
  // duration skips the division.
  const share = duration > 0 ? remaining / duration : 0;
  return (
    <div className="vell-countdown" style={{ position: 'relative', width: size, height: size }}>
      <svg
        width={size}
        height={size}
        style={{ transform: rotation === 'counterclockwise' ? 'scaleX(-1)' : undefined }}
      >
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke="#dfe3e6"
          strokeWidth={strokeWidth}
        />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={circumference * (1 - share)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </svg>
      <span
        data-testid="countdown-remaining"
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {remaining}
      </span>
    </div>
  );
}
