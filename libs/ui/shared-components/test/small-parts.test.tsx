/*
 * Renders the small shared parts, drives them with fired events, and checks what is on screen and
 * which callbacks ran. Parts that open and close are taken through several rounds in one test, so
 * a later step relies on the state the earlier one left behind. The count-down test runs on a fake
 * clock that is installed before the render and taken away at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CloseIcon } from '@vell/vell-styles';
import {
  AccessComponentMenu,
  Button,
  Collapsible,
  CollapsibleSection,
  ConfirmationPopUp,
  CountdownTimer,
  HeaderMenu,
  HelpPopup,
  Icon,
} from '../src';

describe('buttons and icons', () => {
  it('a disabled icon ignores clicks, and a button without buttonType does not submit its form', () => {
    const onClick = vi.fn();
    render(<Icon icon={CloseIcon} onClick={onClick} disabled data-testid="icon" />);
    fireEvent.click(screen.getByTestId('icon'));
    expect(onClick).not.toHaveBeenCalled();
    // HTML gives a button without a type the submit behaviour, so the component has to set another
    // type itself. Preventing the default keeps jsdom from attempting a real submission should the
    // handler run after all.
    const onSubmit = vi.fn((event: Event) => event.preventDefault());
    render(
      <form onSubmit={(event) => onSubmit(event.nativeEvent)}>
        <Button data-testid="plain">Plain</Button>
      </form>,
    );
    fireEvent.click(screen.getByTestId('plain'));
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('a confirmation shows a text that is no key unchanged', () => {
    const onOk = vi.fn();
    // The text prop may be a translation key or finished text; a text found in no table has to
    // come through as it is.
    render(<ConfirmationPopUp text="Bereits übersetzt" onCancel={vi.fn()} onOk={onOk} />);
    expect(screen.getByText('Bereits übersetzt')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('confirm-button'));
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});

describe('help pop-over', () => {
  it('closes from its button, its close icon and a click outside', () => {
    render(<HelpPopup title="Help" text="Some help" button />);
    // Each way of closing is tried on a freshly opened pop-over, and the icon must open it again
    // after every one of them.
    const open = () => fireEvent.click(screen.getByTestId('help-popup-icon'));
    open();
    fireEvent.click(screen.getByText('Got it'));
    expect(screen.queryByTestId('help-popup')).toBeNull();
    open();
    fireEvent.click(screen.getByTestId('help-popup-close'));
    expect(screen.queryByTestId('help-popup')).toBeNull();
    open();
    // The outside click is recognised by the press of the mouse button; no click event is fired
    // here.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByTestId('help-popup')).toBeNull();
  });

  it('closes on Escape, not the dialog it lies in, and gives the focus back to its icon', () => {
    const dialogEscape = vi.fn();
    // Stands in for a surrounding dialog that listens for Escape on the document. It sees the key
    // only if the pop-over lets the event bubble that far.
    document.addEventListener('keydown', dialogEscape);
    try {
      render(<HelpPopup title="Help" text="Some help" />);
      const icon = screen.getByTestId('help-popup-icon');
      fireEvent.click(icon);
      fireEvent.keyDown(screen.getByTestId('help-popup-close'), { key: 'Escape' });
      expect(screen.queryByTestId('help-popup')).toBeNull();
      // Closing removes the focused close icon from the page. Without an explicit hand-back the
      // focus would fall to the body and keyboard users would lose their place.
      expect(document.activeElement).toBe(icon);
      expect(dialogEscape).not.toHaveBeenCalled();
      // Closed, it leaves Escape to the dialog.
      fireEvent.keyDown(icon, { key: 'Escape' });
      // Counts one call in all: the first Escape was swallowed by the open pop-over, the second
      // passed through.
      expect(dialogEscape).toHaveBeenCalledTimes(1);
      fireEvent.click(icon);
      fireEvent.click(screen.getByTestId('help-popup-close'));
      expect(document.activeElement).toBe(icon);
    } finally {
      // The document outlives the test, so the listener is removed even when an expectation fails.
      document.removeEventListener('keydown', dialogEscape);
    }
  });
});

describe('accordion', () => {
  it('keeps one section open by itself, or follows the owner’s activeKey', () => {
    const onCollapsibleChange = vi.fn();
    const sections = (
      <>
        <CollapsibleSection id="a" summary="A" details="details A" first />
        <CollapsibleSection id="b" summary="B" details="details B" last />
      </>
    );
    const { rerender } = render(
      <Collapsible onCollapsibleChange={onCollapsibleChange}>{sections}</Collapsible>,
    );
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('B'));
    // Opening B has closed A, which shows that the open section is held by the surrounding
    // component and not by each section.
    expect(screen.queryByText('details A')).toBeNull();
    expect(screen.getByText('details B')).toBeInTheDocument();
    fireEvent.click(screen.getByText('B'));
    expect(screen.queryByText('details B')).toBeNull();
    // Each click reports the id of the clicked section, including the click that closes it: a
    // opens, b opens, b closes.
    expect(onCollapsibleChange.mock.calls.map(([id]) => id)).toEqual(['a', 'b', 'b']);
    // From here on the owner supplies activeKey. The click on B below may report itself but must
    // not move the open section, because the owner has not changed the key.
    rerender(
      <Collapsible activeKey="a" onCollapsibleChange={onCollapsibleChange}>
        {sections}
      </Collapsible>,
    );
    fireEvent.click(screen.getByText('B'));
    expect(screen.getByText('details A')).toBeInTheDocument();
    expect(screen.queryByText('details B')).toBeNull();
  });
});

describe('access-component menu', () => {
  it('lists entries whose show is not false and closes after a choice', () => {
    const onSelected = vi.fn();
    render(
      <AccessComponentMenu
        items={[
          { id: 'unassign', itemContent: 'Unassign from door', onSelected },
          { id: 'hidden', itemContent: 'Hidden', onSelected: vi.fn(), show: false },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('custom-toggle-test-id'));
    const menu = screen.getByTestId('custom-menu-test-id');
    expect(menu).toHaveTextContent('Unassign from door');
    expect(menu).not.toHaveTextContent('Hidden');
    fireEvent.click(screen.getByText('Unassign from door'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    // The menu closes by itself after a choice; the entry's callback does not have to do it.
    expect(screen.queryByTestId('custom-menu-test-id')).toBeNull();
  });
});

describe('header menu', () => {
  const items = [
    { id: 'available-manager-update', show: true, itemContent: 'Update', onSelected: vi.fn() },
    { id: 'about', show: true, itemContent: 'About', onSelected: vi.fn() },
    { id: 'hidden', show: false, itemContent: 'Hidden', onSelected: vi.fn() },
  ];
  // With '2.0.0' there are two stars, one at the menu label and one at the update entry, so the
  // hint can be seen before the menu is opened.
  it.each([
    ['', 0],
    ['2.0.0', 2],
  ])('new version %j marks the label and the update entry (%i stars)', (version, stars) => {
    render(<HeaderMenu label="Menu" items={items} newManagerVersionAvailable={version} />);
    fireEvent.click(screen.getByText('Menu'));
    // Matches elements whose whole text is the star, so the stars have to be elements of their
    // own, apart from the label text.
    expect(screen.queryAllByText('*')).toHaveLength(stars);
    expect(screen.queryByText('Hidden')).toBeNull();
    fireEvent.click(screen.getByText('About'));
    expect(items[1].onSelected).toHaveBeenCalled();
    expect(screen.queryByText('Update')).toBeNull();
  });
});

describe('count-down ring', () => {
  it('reports every new whole second and completes once', () => {
    // Must come before the render, or the ring would start on the real clock and the advances
    // below would not reach it.
    vi.useFakeTimers();
    const onUpdate = vi.fn();
    const onComplete = vi.fn();
    render(<CountdownTimer duration={3} isPlaying onUpdate={onUpdate} onComplete={onComplete} />);
    act(() => vi.advanceTimersByTime(3500));
    // The starting value 3 is not reported, only the changes after it: 2, 1 and 0. The half second
    // beyond the duration adds no further call.
    expect(onUpdate.mock.calls.map(([seconds]) => seconds)).toEqual([2, 1, 0]);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('countdown-remaining')).toHaveTextContent('0');
    act(() => vi.advanceTimersByTime(5000));
    // Another five seconds would be enough for a second run of the ring; the count staying at 1
    // shows that it neither restarts nor repeats its completion.
    expect(onComplete).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
