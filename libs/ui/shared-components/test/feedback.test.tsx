/*
 * Checks toasts and information notes: which toasts a list keeps, when they disappear, which
 * buttons they draw and how long texts are cut. withToast is tried as a plain function on arrays,
 * while the drawn toasts either live in a small owner list or stand alone. Delays run on a fake
 * clock and are checked one millisecond before and exactly at the limit.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { GenericToast, InformationNote, withToast, type Toast } from '../src';

/**
 * Fields in over win, as they are spread last. autoHide has no default here, so each case that
 * draws a toast states it, and toasts without an id of their own share id 0.
 */
const toast = (over: Partial<Toast>): Toast => ({
  id: 0,
  key: 'k',
  type: 'success',
  position: 'top',
  message: 'Saved',
  ...over,
});

/** An owner list as the front-ends keep it: close takes the toast out by id. */
function ToastList({ initial }: { initial: Toast[] }) {
  const [list, setList] = useState(initial);
  return (
    <div>
      {list.map((item) => (
        <GenericToast
          key={item.id}
          toast={{
            ...item,
            // The toast's own callback runs first, then the entry leaves the list. The functional
            // update works on the latest list, so two toasts closing together cannot bring each
            // other back.
            onClose: () => {
              item.onClose?.();
              setList((l) => l.filter((t) => t.id !== item.id));
            },
          }}
        />
      ))}
    </div>
  );
}

// Gives the real clock back even when a case with a fake one fails halfway.
afterEach(() => vi.useRealTimers());

describe('toasts', () => {
  // Ids 0 and 1 go in under different keys. Id 2 reuses the key of id 0, so 0 drops out, 1 moves
  // to the front and 2 is appended.
  it('a list holds one toast per key: the new one replaces and goes last', () => {
    const list = withToast(
      withToast([], toast({ id: 0, key: 'update-transponder' })),
      toast({ id: 1, key: 'other' }),
    );
    const next = withToast(list, toast({ id: 2, key: 'update-transponder', message: 'again' }));
    expect(next.map((t) => [t.id, t.key])).toEqual([
      [1, 'other'],
      [2, 'update-transponder'],
    ]);
  });

  it('hides itself 3000 ms after it is drawn with autoHide, and stays without', () => {
    vi.useFakeTimers();
    const onClose = vi.fn();
    render(
      <ToastList
        initial={[
          toast({ id: 1, key: 'a', autoHide: true, onClose }),
          toast({ id: 2, key: 'b', autoHide: false }),
        ]}
      />,
    );
    // At 2999 ms both toasts are there and at 3000 ms the one with autoHide is gone. A further
    // minute leaves the other untouched.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getAllByTestId('generic-toast')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('generic-toast')).toHaveLength(1);
    act(() => vi.advanceTimersByTime(60_000));
    expect(screen.getAllByTestId('generic-toast')).toHaveLength(1);
  });

  it('starts its own delay when it is drawn in the place of another toast with the same id', () => {
    vi.useFakeTimers();
    const first = vi.fn();
    const second = vi.fn();
    const { rerender } = render(
      <GenericToast key={0} toast={toast({ key: 'a', autoHide: true, onClose: first })} />,
    );
    act(() => vi.advanceTimersByTime(2000));
    // Key and id are both 0 again, so React reuses the component instead of mounting a new one. A
    // timer carried over from the first toast would fire after another 1000 ms; the new one has to
    // wait its full 3000 ms.
    rerender(
      <GenericToast
        key={0}
        toast={toast({ key: 'b', message: 'Other', autoHide: true, onClose: second })}
      />,
    );
    act(() => vi.advanceTimersByTime(2999));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    { closeAfter: false, closes: false },
    { closeAfter: true, closes: true },
  ])('button with closeAfter $closeAfter', ({ closeAfter, closes }) => {
    const onClose = vi.fn();
    // The return value of onConfirm decides whether the toast closes after the click. The
    // confirmation itself runs in both rows.
    const onConfirm = vi.fn(() => ({ closeAfter }));
    render(
      <GenericToast
        toast={toast({ autoHide: false, onClose, buttonOptions: { title: 'Update', onConfirm } })}
      />,
    );
    fireEvent.click(screen.getByTestId('test-success-button'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  it('draws each type by its rules', () => {
    const onClose = vi.fn();
    const { rerender } = render(
      <GenericToast toast={toast({ autoHide: false, buttonOptions: { title: 'Go' } })} />,
    );
    // Neither onConfirm nor onClose is given, so this click tries the button with no callback
    // behind it.
    fireEvent.click(screen.getByTestId('test-success-button'));
    rerender(<GenericToast toast={toast({ type: 'update-available', autoHide: false })} />);
    expect(screen.queryByTestId('toast-close')).toBeNull();
    // An info toast leaves its button out even though buttonOptions are passed.
    rerender(
      <GenericToast
        toast={toast({ type: 'info', autoHide: false, onClose, buttonOptions: { title: 'Go' } })}
      />,
    );
    // The close icon is the one button left.
    expect(
      screen.queryAllByRole('button').map((button) => button.getAttribute('aria-label')),
    ).toEqual(['Close']);
    rerender(
      <GenericToast
        toast={toast({
          type: 'error',
          position: 'top',
          autoHide: false,
          buttonOptions: { title: 'Go' },
        })}
      />,
    );
    // Error and success differ here only in type: at the same position, the error puts its button
    // below the text and the success beside it.
    expect(screen.getByTestId('toast-button-below')).toBeInTheDocument();
    rerender(
      <GenericToast
        toast={toast({
          type: 'success',
          position: 'top',
          autoHide: false,
          buttonOptions: { title: 'Go' },
        })}
      />,
    );
    expect(screen.getByTestId('toast-button-inline')).toBeInTheDocument();
  });
});

describe('information note', () => {
  // One character over the 200 that a note shows in full.
  const long = 'x'.repeat(201);
  // At 201 characters an info note shows 200 and three dots, a warning 200 without dots, and both
  // offer the link. Exactly 200 characters are not cut and get no link.
  it.each([
    { type: 'info', description: long, shown: 'x'.repeat(200) + '...', link: true },
    { type: 'info', description: 'y'.repeat(200), shown: 'y'.repeat(200), link: false },
    { type: 'warning', description: long, shown: 'x'.repeat(200), link: true },
  ])('$type note of $description.length characters', ({ type, description, shown, link }) => {
    const onMoreInfoClick = vi.fn();
    render(
      <InformationNote
        type={type}
        title="Note"
        description={description}
        onMoreInfoClick={onMoreInfoClick}
      />,
    );
    // The raw textContent is compared exactly; toHaveTextContent accepts a partial match and would
    // miss surplus dots.
    expect(screen.getByTestId('information-note-description').textContent).toBe(shown);
    if (link) {
      fireEvent.click(screen.getByText('More information'));
      expect(onMoreInfoClick).toHaveBeenCalled();
    } else {
      expect(screen.queryByText('More information')).toBeNull();
    }
  });

  // The text is long enough to earn the link, so its absence is due to the button.
  it('shows the button instead of the link', () => {
    render(
      <InformationNote type="info" description={long} onButtonClick={vi.fn()} buttonTitle="Open" />,
    );
    expect(screen.getByText('Open')).toBeInTheDocument();
    expect(screen.queryByText('More information')).toBeNull();
  });
});
