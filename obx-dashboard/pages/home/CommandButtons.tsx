/*
 * Draws round buttons whose ring shows the progress of a remote action. A click resets the ring
 * through begin and starts a run from command-runs; the run then drives the ring through the
 * report callbacks until end makes it idle again. useRing holds that state for all three buttons,
 * and useDoorRing adds the disabled look for the two door buttons. They differ in a second click:
 * the cancel button stops its run, the other two ignore it.
 */
import { useRef, useState, type ReactNode } from 'react';
import { log, LogLevel } from '../../core';
import { showToast } from '../../core/app/toasts';
import { t } from '../../core/app/texts';
import {
  runCylinderOpen,
  runHotkey,
  runWallReaderOpen,
  type CylinderRun,
  type RemoteOpenCommand,
  type RunReport,
} from './command-runs';

/** What a door's button sends: the remote-open operation and the door device's id. */
export interface RemoteOpenDescriptor {
  operation: (id: number, command: RemoteOpenCommand) => Promise<unknown>;
  id: number;
}
/** What a hotkey's button sends: the trigger operation and its arguments (the hotkey's id). */
export interface HotkeyDescriptor {
  operation: (...args: [id: number]) => Promise<unknown>;
  /**
   * A tuple of one, so it can be spread straight into operation.
   */
  args: [id: number];
}

interface RingProps {
  size: number;
  strokeWidth: number;
  circleStrokeColor: string;
  /**
   * Dash offset in viewBox units: 0 draws the full ring, the whole circumference draws none of it.
   */
  offset: number;
  /**
   * Serves as the click handler. It is handed the circumference, which the buttons below do not
   * use.
   */
  updateProgress: (circumference: number) => void;
  disabled?: boolean;
  label?: string;
  children?: ReactNode;
}

/**
 * Has to use the same radius as the drawn circles, or a full offset would not empty the ring. A
 * stroke of 8 gives radius 56 and a circumference of about 351.86.
 */
export const ringCircumference = (strokeWidth: number): number =>
  2 * Math.PI * (60 - strokeWidth / 2);

function WallReaderPictogram({ color }: { color: string }) {
  return (
    <g fill="none" stroke={color} strokeWidth="4">
      <rect x="42" y="30" width="36" height="60" rx="6" />
      <rect x="50" y="40" width="20" height="28" rx="3" />
      <line x1="60" y1="74" x2="60" y2="82" />
    </g>
  );
}

export function CircularProgressComponent({
  size,
  strokeWidth,
  circleStrokeColor,
  offset,
  updateProgress,
  disabled,
  label,
  children,
}: RingProps) {
  // The stroke is centred on the radius, so taking off half its width makes the outer edge touch
  // the 120-unit viewBox without being clipped.
  const radius = 60 - strokeWidth / 2;
  const circumference = ringCircumference(strokeWidth);
  return (
    <button
      type="button"
      className="circular-progress"
      aria-label={label}
      disabled={disabled}
      onClick={() => updateProgress(circumference)}
      style={{ background: 'none', border: 0, padding: 0, width: size, height: size }}
    >
      <svg width={size} height={size} viewBox="0 0 120 120">
        <circle
          cx="60"
          cy="60"
          r={radius}
          fill="none"
          stroke={circleStrokeColor}
          strokeOpacity="0.5"
          strokeWidth={strokeWidth}
        />
        <circle
          className="circular-progress__ring"
          cx="60"
          cy="60"
          r={radius}
          fill="none"
          stroke={circleStrokeColor}
          strokeWidth={strokeWidth}
          strokeDasharray={circumference}
          strokeDashoffset={offset}
          transform="rotate(-90 60 60)"
        />
        {children ?? <WallReaderPictogram color={circleStrokeColor} />}
      </svg>
    </button>
  );
}

const GREY = '#b0b0b0';
const KEY = (color: string) => (
  <g fill="none" stroke={color} strokeWidth="5">
    <circle cx="46" cy="60" r="12" />
    <path d="M58 60h26v10M76 60v8" />
  </g>
);
const CROSS = (color: string) => (
  <path d="M45 45l30 30M75 45l-30 30" stroke={color} strokeWidth="6" fill="none" />
);

const failedAction = (failure: unknown) => {
  log(LogLevel.ERROR, `remote action failed: ${String(failure)}`);
  showToast('error', t('action_failed'));
};

interface ButtonBase {
  size: number;
  strokeWidth: number;
  circleStrokeColor: string;
  duration: number;
}

/** The ring's state: progress in percent and whether a run is on. */
function useRing(strokeWidth: number) {
  // empty overrides progress: after an end with empty set, the ring is drawn bare although
  // progress is back at 100.
  const [state, setState] = useState({ progress: 100, active: false, empty: false });
  const circumference = ringCircumference(strokeWidth);
  // With a circumference of 351.86, progress 25 gives an offset of about 263.9, so a quarter of
  // the ring is visible.
  const offset = state.empty ? circumference : ((100 - state.progress) / 100) * circumference;
  const report: RunReport = {
    progress: (progress) => setState({ progress, active: true, empty: false }),
    end: (empty) => setState({ progress: 100, active: false, empty }),
    failed: failedAction,
  };
  // Progress 0 empties the ring at once, before the run's first report.
  const begin = () => setState({ progress: 0, active: true, empty: false });
  return { state, offset, report, begin };
}

type DoorButtonProps = ButtonBase & { command: RemoteOpenDescriptor; disabled?: boolean };

/** A door device's ring: grey and without effect while the device is disabled. */
function useDoorRing({ command, disabled, ...ring }: DoorButtonProps) {
  const drawn = useRing(ring.strokeWidth);
  const color = disabled ? GREY : ring.circleStrokeColor;
  // The click is guarded here as well as by the button's disabled attribute. Without content the
  // ring falls back to the wall reader pictogram.
  const draw = (label: string, click: () => void, content?: ReactNode) => (
    <CircularProgressComponent
      {...ring}
      circleStrokeColor={color}
      offset={drawn.offset}
      disabled={disabled}
      label={label}
      updateProgress={() => !disabled && click()}
    >
      {content}
    </CircularProgressComponent>
  );
  return { ...drawn, command, duration: ring.duration, color, draw };
}

export function RemoteOpenCancelButton(props: DoorButtonProps) {
  const { state, report, begin, command, duration, color, draw } = useDoorRing(props);
  // A run is not stopped when its button leaves the screen: it goes on to its normal end.
  const run = useRef<CylinderRun | null>(null);
  const click = () => {
    // While a run is held, a click only asks it to cancel. The ring and the reference are left to
    // the run's end callback.
    if (run.current) return run.current.cancel();
    begin();
    // Clears the reference before the ring goes idle; otherwise the next click would cancel a
    // finished run instead of opening again.
    const end = (empty: boolean) => {
      run.current = null;
      report.end(empty);
    };
    run.current = runCylinderOpen(
      (word) => command.operation(command.id, word) as never,
      { ...report, end },
      { seconds: duration },
    );
  };
  return draw(state.active ? 'cancel' : 'open', click, state.active ? CROSS(color) : KEY(color));
}

export function RemoteOpenProgressButton(props: DoorButtonProps) {
  const { state, report, begin, command, duration, draw } = useDoorRing(props);
  const click = () => {
    // A click during a run is dropped, so there is no second start and no cancelling.
    if (state.active) return;
    begin();
    runWallReaderOpen(() => command.operation(command.id, 'startRemoteOpen'), report, {
      seconds: duration,
    });
  };
  return draw('open', click);
}

export function CommandProgressButton({
  command,
  children,
  ...ring
}: ButtonBase & { command: HotkeyDescriptor; children: ReactNode }) {
  const { state, offset, report, begin } = useRing(ring.strokeWidth);
  const click = () => {
    if (state.active) return;
    begin();
    void runHotkey(
      () => command.operation(...command.args),
      {
        ...report,
        // Replaces the failed callback from report, so a hotkey failure shows the toast but writes
        // no log entry. It has to follow the spread to take effect.
        failed: () => showToast('error', t('action_failed')),
      },
      { seconds: ring.duration },
    );
  };
  return (
    <CircularProgressComponent {...ring} offset={offset} label="trigger" updateProgress={click}>
      <text
        x="60"
        y="72"
        textAnchor="middle"
        fontSize="36"
        fontWeight="bold"
        fill={ring.circleStrokeColor}
      >
        {children}
      </text>
    </CircularProgressComponent>
  );
}
