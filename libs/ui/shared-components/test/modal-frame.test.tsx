/*
 * Checks the common dialog frame and the hook that keeps a screen's toasts. The frame is driven
 * through its close icon and buttons, with attention to what it leaves out when no buttons are
 * asked for. The hook is used once through a small screen that draws its toasts and once on its
 * own, where the resulting list can be read directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { GenericToast, ModalFrame, useToastList, type Toast } from '../src';

describe('dialog frame', () => {
  it('closes through its icon and its Cancel button, and submits through its primary button', () => {
    const onClose = vi.fn();
    // Preventing the default keeps the test DOM from attempting a real form submission, which it
    // does not implement.
    const onSubmit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    render(
      <ModalFrame
        testId="frame"
        title="Add control"
        onClose={onClose}
        onSubmit={onSubmit}
        cancelButton
        primaryButton={{ label: 'Add', submit: true, testId: 'add' }}
        classPrefix="launcher-modal"
      >
        <input aria-label="connect id" required />
      </ModalFrame>,
    );
    fireEvent.click(screen.getByTestId('modal-close'));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // One call from the icon and one from Cancel.
    expect(onClose).toHaveBeenCalledTimes(2);
    // The dialog's own rules check the fields, not the browser's.
    fireEvent.click(screen.getByTestId('add'));
    // The required input is still empty, so built-in form validation would have blocked the submit
    // before this callback.
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('frame')).toHaveClass('launcher-modal');
    // The prefix is the class of the frame itself and, with '-title' added, that of its heading.
    expect(screen.getByText('Add control')).toHaveClass('launcher-modal-title');
  });

  it('draws no button row without buttons, and a disabled primary button does nothing', () => {
    const onClick = vi.fn();
    const { rerender, container } = render(<ModalFrame testId="frame">body</ModalFrame>);
    expect(container.querySelector('.vell-modal-frame-buttons')).toBeNull();
    rerender(
      <ModalFrame testId="frame" primaryButton={{ label: 'Done', onClick, disabled: true }}>
        body
      </ModalFrame>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(onClick).not.toHaveBeenCalled();
    // A primary button brings the button row but no Cancel button, which has to be asked for
    // separately.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
  });
});

/**
 * Both buttons show a toast under the key 'update', so the second click has to replace the first
 * toast. No id is passed in; the one used as React key comes from the hook's list.
 */
function Toasts({ onShownClosed }: { onShownClosed: () => void }) {
  const { toasts, showToast } = useToastList();
  const show = (message: string) =>
    showToast({ key: 'update', type: 'error', position: 'top', message, onClose: onShownClosed });
  return (
    <div>
      <button onClick={() => show('first')}>first</button>
      <button onClick={() => show('second')}>second</button>
      {toasts.map((toast: Toast) => (
        <GenericToast key={toast.id} toast={toast} />
      ))}
    </div>
  );
}

describe('toast list of a screen', () => {
  it('shows one toast per key; closing calls its own onClose and takes it away', () => {
    const onClose = vi.fn();
    render(<Toasts onShownClosed={onClose} />);
    fireEvent.click(screen.getByText('first'));
    fireEvent.click(screen.getByText('second'));
    expect(screen.getAllByTestId('generic-toast')).toHaveLength(1);
    // The text 'second' is also on the button that showed the toast, so the span selector picks
    // the message.
    expect(screen.getByText('second', { selector: 'span' })).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByTestId('toast-close')));
    // One call in all: replacing 'first' did not count as closing it, although it had the same
    // callback.
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('generic-toast')).toBeNull();
  });

  it('replaces the whole list by one toast with the id 0', () => {
    const { result } = renderHook(() => useToastList());
    const toast = (key: string) => ({
      key,
      type: 'info' as const,
      position: 'top' as const,
      message: key,
    });
    // Each call has an act of its own, so result.current is the latest render when the next one
    // starts.
    act(() => result.current.showToast(toast('a')));
    act(() => result.current.showToast(toast('b')));
    act(() => result.current.showOnlyToast(toast('update')));
    act(() => result.current.showOnlyToast(toast('update')));
    // Toasts 'a' and 'b' are gone although their keys differ, and the repeated call neither adds
    // an entry nor raises the id. With id 0 as React key, a following toast would therefore be
    // drawn in the same component.
    expect(result.current.toasts.map(({ key, id }) => [key, id])).toEqual([['update', 0]]);
  });
});
