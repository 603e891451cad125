// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HourlyScheduleSlider, MonthlyScheduleSlider } from '../kit';

/**
 * Renders an hourly slider and returns helpers for it. The value is never fed back after onChange,
 * so anything that lasts between two gestures is kept by the slider itself.
 */
function slider(value: string[] = [], hours?: number) {
  const onChange = vi.fn();
  const view = render(
    <HourlyScheduleSlider name="monday" value={value} hours={hours} onChange={onChange} />,
  );
  const box = view.container.querySelector('#parent-monday') as HTMLElement;
  const cell = (id: number) => view.container.querySelector(`[data-id="${id}"]`) as HTMLElement;
  // Reads the cells drawn as active, whereas reported gives the argument of the latest onChange
  // call, or undefined before the first one. Both yield ids as strings.
  const active = () =>
    [...view.container.querySelectorAll('li.active .veridor-schedule__unit')].map(
      (element) => (element as HTMLElement).dataset.id,
    );
  const reported = () => onChange.mock.calls.at(-1)?.[0];
  return { ...view, box, cell, active, reported, onChange };
}

describe('schedule sliders', () => {
  it('toggles a cell by pressing and releasing it', () => {
    const s = slider();
    fireEvent.mouseDown(s.cell(5));
    fireEvent.mouseUp(s.cell(5));
    expect(s.reported()).toEqual(['5']);
    // The value prop is still empty here, so the second press clears the cell only because the
    // slider remembers the first.
    fireEvent.mouseDown(s.cell(5));
    fireEvent.mouseUp(s.cell(5));
    expect(s.reported()).toEqual([]);
  });

  it('paints the whole run between moves and never undoes it within a gesture', () => {
    const s = slider();
    fireEvent.mouseDown(s.cell(10));
    fireEvent.mouseMove(s.cell(11));
    // No event reaches cells 12 to 19; the jump from 11 to 20 fills them. Moving back to 15 leaves
    // 16 to 20 painted.
    fireEvent.mouseMove(s.cell(20));
    fireEvent.mouseMove(s.cell(15));
    fireEvent.mouseUp(s.cell(15));
    expect(s.reported()).toEqual([
      '10',
      '11',
      '12',
      '13',
      '14',
      '15',
      '16',
      '17',
      '18',
      '19',
      '20',
    ]);
  });

  it('clears every cell passed over when the gesture starts on an active cell', () => {
    const s = slider(['3', '4', '6', '8']);
    // The first cell decides the mode of the whole gesture. Cell 3 is active, so 3, 4 and 6 are
    // cleared, and 8 stays because the pointer never gets there.
    fireEvent.mouseDown(s.cell(3));
    fireEvent.mouseMove(s.cell(4));
    fireEvent.mouseMove(s.cell(6));
    fireEvent.mouseUp(s.cell(6));
    expect(s.reported()).toEqual(['8']);
  });

  it('reports on leaving with the button held and paints nothing on coming back', () => {
    const s = slider();
    fireEvent.mouseDown(s.cell(1));
    fireEvent.mouseMove(s.cell(2));
    // Leaving the box ends the gesture and reports it without a mouseup, so the later move over
    // cell 8 has no gesture to belong to.
    fireEvent.mouseLeave(s.box);
    expect(s.reported()).toEqual(['1', '2']);
    fireEvent.mouseEnter(s.box);
    fireEvent.mouseMove(s.cell(8));
    expect(s.active()).toEqual(['1', '2']);
  });

  it('reports the cells sorted by number', () => {
    const s = slider(['10', '2']);
    fireEvent.mouseDown(s.cell(9));
    fireEvent.mouseUp(s.cell(9));
    // A plain text sort would put "10" before "2".
    expect(s.reported()).toEqual(['2', '9', '10']);
  });

  it('paints nothing from a press beside the cells', () => {
    const s = slider();
    fireEvent.mouseDown(s.box);
    fireEvent.mouseMove(s.cell(3));
    fireEvent.mouseUp(s.cell(3));
    // An empty array, not undefined: the release still reports, but without cell 3.
    expect(s.reported()).toEqual([]);
  });

  it('has a quarter-hour cell per 15 minutes and starts empty when the count changes', () => {
    const s = slider(['1']);
    // 24 hours of four quarters give 96 cells with ids 0 to 95; 12 hours give 48.
    expect(s.container.querySelectorAll('.veridor-schedule__unit')).toHaveLength(96);
    expect(s.cell(95)).not.toBeNull();
    s.rerender(<HourlyScheduleSlider name="monday" hours={12} />);
    expect(s.container.querySelectorAll('.veridor-schedule__unit')).toHaveLength(48);
    expect(s.active()).toEqual([]);
  });

  it('labels each day of a monthly slider', () => {
    const { container } = render(<MonthlyScheduleSlider name="february" days={29} />);
    expect(container.querySelector('.veridor-schedule--monthly')).not.toBeNull();
    expect(
      [...container.querySelectorAll('.veridor-schedule__label')].map((label) => label.textContent),
    ).toEqual(Array.from({ length: 29 }, (_, day) => String(day + 1)));
  });
});
