/*
 * Lets the user paint a row of cells on or off by dragging, and reports the active ones when the
 * gesture ends. A press picks the mode from the cell under it, moves paint further cells in that
 * mode, and release or leaving the field ends it and calls onChange. The cells live in component
 * state, filled from value and replaced when a new value arrives. The hourly and monthly wrappers
 * fix the number of cells and the labels.
 */
import {
  Component,
  type MouseEvent as ReactMouseEvent,
  type TouchEvent as ReactTouchEvent,
} from 'react';

type Mode = 'activate' | 'deactivate' | undefined;

export interface ScheduleSliderProps {
  bits: number;
  modifier: string;
  /**
   * Goes into the element id that componentDidMount looks up, so it must be unique on the page.
   */
  name: string;
  value?: readonly string[];
  onChange?: (activeBits: string[]) => void;
}

interface ScheduleSliderState {
  activeBits: Readonly<Record<string, boolean>>;
  mode: Mode;
  lastBitId: string | undefined;
}

const cellIdOf = (element: Element | null): string | undefined =>
  element instanceof HTMLElement ? (element.dataset.id ?? undefined) : undefined;

function fromValue(value: readonly string[] | undefined): Record<string, boolean> {
  return Object.fromEntries((value ?? []).map((id) => [id, true]));
}

/** The active cells, sorted by their number. */
export function reportedBits(activeBits: Readonly<Record<string, boolean>>): string[] {
  return Object.keys(activeBits)
    .filter((id) => activeBits[id])
    .sort((a, b) => Number(a) - Number(b));
}

function cellLabel(modifier: string, cell: number) {
  if (modifier === 'monthly') return <span className="veridor-schedule__label">{cell + 1}</span>;
  // Four cells make an hour, and the first of them bears the label: cell 8 shows 2, cells 9 to 11
  // show nothing.
  if (modifier === 'hourly' && cell % 4 === 0)
    return <span className="veridor-schedule__label">{cell / 4}</span>;
  return null;
}

/** A row of cells painted with the mouse or a finger; the value is the list of active cell ids. */
export class ScheduleSlider extends Component<ScheduleSliderProps, ScheduleSliderState> {
  private mouseWasDownOverField = false;
  private outerBox: HTMLElement | null = null;

  constructor(props: ScheduleSliderProps) {
    super(props);
    this.state = { activeBits: fromValue(props.value), mode: undefined, lastBitId: undefined };
  }

  override componentDidMount() {
    this.outerBox = document.getElementById(`parent-${this.props.name}`);
    // Bound by hand with passive set to false, because the handler calls preventDefault to stop
    // scrolling, which a passive listener may not do.
    this.outerBox?.addEventListener('touchmove', this.touchMoveHandler, { passive: false });
  }

  /**
   * The value is compared by reference: a new array replaces the cells even with equal content,
   * while the component's own updates, with unchanged props, leave them alone.
   */
  override componentDidUpdate(previous: ScheduleSliderProps) {
    if (previous.bits !== this.props.bits) this.setState({ activeBits: {} });
    else if (this.props.value && this.props.value !== previous.value)
      this.setState({ activeBits: fromValue(this.props.value) });
  }

  override componentWillUnmount() {
    this.outerBox?.removeEventListener('touchmove', this.touchMoveHandler);
  }

  private paint(ids: string[], mode: Exclude<Mode, undefined>, lastBitId: string | undefined) {
    this.setState((state) => ({
      activeBits: {
        ...state.activeBits,
        ...Object.fromEntries(ids.map((id) => [id, mode === 'activate'])),
      },
      lastBitId,
    }));
  }

  private startGesture(target: Element | null) {
    this.mouseWasDownOverField = true;
    const id = cellIdOf(target);
    if (id === undefined) return;
    // The first cell decides for the whole drag: starting on an active cell erases, starting on an
    // inactive one fills.
    const mode: Mode = this.state.activeBits[id] ? 'deactivate' : 'activate';
    this.setState({ mode, lastBitId: undefined });
    this.paint([id], mode, undefined);
  }

  private selectBits(target: Element | null) {
    const { mode, lastBitId } = this.state;
    const id = cellIdOf(target);
    if (!mode || id === undefined) return;
    const ids = [id];
    // A quick drag can skip cells, so the stretch since the last one is filled: from 3 to 7 paints
    // 3, 4, 5, 6 and 7. Sorting lets leftward drags run the same loop, and the repeated ids
    // collapse into one key.
    if (lastBitId !== undefined) {
      const [low, high] = [Number(lastBitId), Number(id)].sort((a, b) => a - b);
      for (let cell = low; cell <= high; cell += 1) ids.push(String(cell));
    }
    this.paint(ids, mode, id);
  }

  private endGesture() {
    this.mouseWasDownOverField = false;
    // Reported from the callback, once the queued paints are in the state; read right after
    // setState, the state could lack the last cells.
    this.setState({ mode: undefined, lastBitId: undefined }, () =>
      this.props.onChange?.(reportedBits(this.state.activeBits)),
    );
  }

  private mouseDownHandler = (event: ReactMouseEvent | ReactTouchEvent) => {
    event.preventDefault();
    event.stopPropagation();
    this.startGesture(event.target as Element);
  };

  private mouseMoveHandler = (event: ReactMouseEvent) => {
    event.preventDefault();
    this.selectBits(event.target as Element);
  };

  private touchMoveHandler = (event: TouchEvent) => {
    event.preventDefault();
    const touch = event.changedTouches[0];
    // A touch event keeps the element it began on as its target, so the cell under the finger is
    // looked up by position.
    if (touch) this.selectBits(document.elementFromPoint(touch.clientX, touch.clientY));
  };

  private mouseUpHandler = (event: ReactMouseEvent | ReactTouchEvent) => {
    event.preventDefault();
    event.stopPropagation();
    this.endGesture();
  };

  private mouseLeaveHandler = () => {
    if (this.mouseWasDownOverField) this.endGesture();
  };

  private mouseEnterHandler = () => {
    this.mouseWasDownOverField = false;
  };

  override render() {
    const { bits, modifier, name } = this.props;
    return (
      <div
        id={`parent-${name}`}
        className={`veridor-schedule veridor-schedule--${modifier}`}
        onMouseDown={this.mouseDownHandler}
        onTouchStart={this.mouseDownHandler}
        onMouseMove={this.mouseMoveHandler}
        onMouseUp={this.mouseUpHandler}
        onTouchEnd={this.mouseUpHandler}
        onMouseLeave={this.mouseLeaveHandler}
        onMouseEnter={this.mouseEnterHandler}
      >
        <ul className={`veridor-schedule__range veridor-schedule__range--${modifier}`}>
          {Array.from({ length: bits }, (_, cell) => {
            const id = String(cell);
            return (
              <li key={id} className={this.state.activeBits[id] ? 'active' : undefined}>
                <div className="veridor-schedule__unit" data-id={id} />
                {cellLabel(modifier, cell)}
              </li>
            );
          })}
        </ul>
      </div>
    );
  }
}

export interface HourlyScheduleSliderProps extends Omit<ScheduleSliderProps, 'bits' | 'modifier'> {
  hours?: number;
}
export function HourlyScheduleSlider({ hours = 24, ...rest }: HourlyScheduleSliderProps) {
  // The fixed props come after the spread so that they win; 24 hours give 96 cells.
  return <ScheduleSlider {...rest} bits={4 * hours} modifier="hourly" />;
}

export interface MonthlyScheduleSliderProps extends Omit<ScheduleSliderProps, 'bits' | 'modifier'> {
  days: number;
}
export function MonthlyScheduleSlider({ days, ...rest }: MonthlyScheduleSliderProps) {
  // Ids count from 0 while labels count from 1, so day 1 is reported as 0.
  return <ScheduleSlider {...rest} bits={days} modifier="monthly" />;
}
