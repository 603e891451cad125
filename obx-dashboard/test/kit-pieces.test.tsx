// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  BatteryStatus,
  Button,
  Checkbox,
  Dropdown,
  Fieldset,
  Form,
  Grid,
  Modal,
  Navbar,
  Page,
  Panel,
  ProgressBar,
  SignalStatus,
  SiteMenu,
  Widget,
} from '../kit';
import { SiteMenuStoreContext } from '../kit/seams';
import * as kit from '../kit';
import { obxI18n } from '../i18n';

/**
 * Returns the root element a piece draws. Every call renders into a container of its own, so
 * several calls in one test do not see each other's output.
 */
const first = (element: ReactElement) => render(element).container.firstElementChild as HTMLElement;

describe('kit foundation', () => {
  // The third column is the whole class attribute, so an extra or reordered class fails the row.
  // Null stands for no class attribute at all. The form row pins that a given className does not
  // show up on the root element.
  it.each<[string, ReactElement, string | null]>([
    ['a column without size', <Grid.Column />, 'col-xs-12'],
    ['a column with sm only', <Grid.Column sm={6} />, 'col-sm-6'],
    ['blank ends of className', <Grid.Column className="  extra  " sm={6} />, 'col-sm-6 extra'],
    ['a bare button', <Button />, 'btn btn-default'],
    [
      'a two-word contextual style',
      <Button contextualStyle="inactive-right with-left-border" />,
      'btn btn-inactive-right with-left-border',
    ],
    [
      'a form given a className',
      <Form formStyle="horizontal" className="mine" />,
      'form-horizontal',
    ],
    ['a panel', <Panel />, 'panel panel-default'],
    ['a checkbox', <Checkbox name="a" />, 'checkbox-custom checkbox-primary checkbox-big'],
    ['a fieldset without classes', <Fieldset />, null],
  ])('%s carries its classes', (_case, element, classes) => {
    // Reads the attribute instead of className, because className is an empty string both for a
    // missing and for an empty attribute, and the fieldset row must tell the two apart.
    expect(first(element).getAttribute('class')).toBe(classes);
  });

  it('writes an id of 0 but no empty id or test id', () => {
    // The number 0 is falsy, so a plain truthiness check in the component would lose this id.
    expect(first(<Grid.Column id={0} />)).toHaveAttribute('id', '0');
    // An id made only of blanks counts as empty, just like the empty test id. Neither attribute
    // may be written at all.
    const blank = first(<Grid.Column id=" " data-test-id="" />);
    expect(blank.hasAttribute('id')).toBe(false);
    expect(blank.hasAttribute('data-test-id')).toBe(false);
  });

  it('gives a disabled button the attribute and no handler calls', () => {
    const onClick = vi.fn();
    const button = first(<Button isDisabled onClick={onClick} />);
    fireEvent.click(button);
    expect(button).toBeDisabled();
    // A button without a type submits the form around it, so the explicit type matters as much as
    // the disabled state.
    expect(button).toHaveAttribute('type', 'button');
    expect(onClick).not.toHaveBeenCalled();
  });

  it('lets a text-only menu item pass pointer moves but no presses, and a disabled one nothing', () => {
    // Both items share these two spies, so the counts at the end are totals over the text item and
    // the disabled one.
    const onClick = vi.fn();
    const onMouseEnter = vi.fn();
    const { container } = render(
      <>
        <Dropdown.DropdownMenuItem
          isOnlyText
          onClick={onClick}
          onMouseEnter={onMouseEnter}
          htmlTag="div"
        >
          text
        </Dropdown.DropdownMenuItem>
        <Dropdown.DropdownMenuItem isDisabled onClick={onClick} onMouseEnter={onMouseEnter}>
          off
        </Dropdown.DropdownMenuItem>
      </>,
    );
    const [textItem, disabledItem] = container.querySelectorAll('li');
    // The text item has no link inside, which is why its click below goes to the list item itself,
    // while the disabled item is pressed on its link.
    expect(textItem.querySelector('a')).toBeNull();
    fireEvent.click(textItem);
    fireEvent.mouseEnter(textItem);
    fireEvent.click(disabledItem.querySelector('a')!);
    fireEvent.mouseEnter(disabledItem);
    expect(disabledItem).toHaveClass('disabled');
    // Two clicks and two pointer entries were fired. No click may arrive, and exactly one entry
    // may.
    expect([onClick.mock.calls.length, onMouseEnter.mock.calls.length]).toEqual([0, 1]);
  });

  it('gives a toggle that is no button the role button', () => {
    expect(first(<Dropdown.DropdownToggle htmlTag="a" />)).toHaveAttribute('role', 'button');
    const button = first(<Dropdown.DropdownToggle />);
    // The default toggle needs no role because it is a button already. The expression is false
    // only when role and type are both missing.
    expect(button.hasAttribute('role') || button.hasAttribute('type')).toBe(false);
  });
});

describe('kit bar, panel and status pieces', () => {
  // Returns the complete class string of the first icon, so the comparison with it is exact and
  // not a search for one class among several.
  const iconOf = (element: HTMLElement) => element.querySelector('i')!.className;

  // The rows sit on both sides of each limit: 90, 60, 40 and 10 still belong to the lower band,
  // and one percent more moves up to the next icon. The doubled percent sign in the title prints a
  // single one.
  it.each([
    [91, 'veridor-icon-battery-full'],
    [90, 'veridor-icon-battery-threethird'],
    [61, 'veridor-icon-battery-threethird'],
    [60, 'veridor-icon-battery-half'],
    [41, 'veridor-icon-battery-half'],
    [40, 'veridor-icon-battery-third'],
    [11, 'veridor-icon-battery-third'],
    [10, 'veridor-icon-battery-empty'],
  ])('shows a battery of %i %% as %s', (level, icon) => {
    expect(iconOf(render(<BatteryStatus state={level} />).container)).toBe(icon);
  });

  it('writes the level after the icon, with a space only for the upper levels', () => {
    // Compares raw textContent, because toHaveTextContent normalizes whitespace and would hide
    // whether the no-break space is there.
    expect(render(<BatteryStatus state={0} />).container.textContent).toBe('0 %');
    expect(render(<BatteryStatus state={57} />).container.textContent).toBe('\u00a057 %');
    // A text without a level writes nothing. In the table cell below the text replaces the level,
    // and at 80 it still gets the leading space.
    expect(render(<BatteryStatus text="x" />).container.textContent).toBe('');
    expect(render(<BatteryStatus state={80} isTableCell text="ok" />).container.textContent).toBe(
      '\u00a0ok',
    );
  });

  it('draws the progress bar at the given width', () => {
    const bar = render(<ProgressBar progress={130} />).container.querySelector(
      '.progress-bar',
    ) as HTMLElement;
    // Progress is not clamped: 130 reaches the width, the aria value and the text unchanged, so a
    // caller that wants a limit has to apply it first.
    expect(bar.style.width).toBe('130%');
    expect(bar).toHaveAttribute('aria-valuenow', '130');
    expect(bar.textContent).toBe('130% Complete');
    const labelled = render(<ProgressBar progress={0} hasLabel />).container.querySelector(
      '.progress-bar',
    ) as HTMLElement;
    // With a label the text is the bare percentage without "Complete", and the minimum width of 2%
    // leaves the bar some width even at 0.
    expect([labelled.textContent, labelled.style.minWidth]).toEqual(['0%', '2%']);
  });

  it('drops the toggled class of the navigation toggle while toggled, and shows only the logo in the brand', () => {
    expect(first(<Navbar.NavbarToggle isToggeledClassName="hided" />)).toHaveClass('hided');
    expect(first(<Navbar.NavbarToggle isToggeledClassName="hided" isToggeled />)).not.toHaveClass(
      'hided',
    );
    // The brand takes children but does not draw them, so text placed inside it vanishes without
    // an error.
    expect(first(<Navbar.NavbarBrand>ignored</Navbar.NavbarBrand>).textContent).toBe('');
  });

  it('splits widget modifiers into classes and marks signal strengths', () => {
    // Each blank-separated word becomes its own prefixed class, in the order given, after the
    // fixed widget classes. The comparison is exact, so that order counts.
    expect(first(<Widget widgetModifiers="critical-device-status danger table" />).className).toBe(
      'widget widget-shadow veridor-widget veridor-widget--critical-device-status veridor-widget--danger veridor-widget--table',
    );
    const none = render(<SignalStatus strength="none" text="No signal" />).container;
    expect(none.querySelector('.veridor-icon-cancel-cross')).not.toBeNull();
    // The three bar elements are drawn even without any signal; the cross icon comes in addition
    // to them.
    expect(none.querySelectorAll('.veridor-signal > span')).toHaveLength(3);
    expect(none.textContent).toBe('No signal');
    expect(first(<SignalStatus strength="good" />)).toHaveClass('veridor-signal--two-bars');
  });
});

describe('kit site menu, page header and modal', () => {
  // The title at position 0 counts as an entry, so Doors has index 2 and Contacts index 3. Adding
  // or moving an entry shifts the numbers expected below.
  const items = [
    { id: 'support-category', label: 'Support', isTitle: true },
    { id: 'a', label: 'Users', icon: 'user' },
    { id: 'b', label: 'Doors', icon: 'door' },
    { id: 'c', label: 'Contacts', icon: 'email' },
  ];

  it('marks the active entry, never position 0, and closes the menu before reporting a click', () => {
    // Both spies write into this one list, which makes the order between the store action and the
    // click report visible. Separate call counts could not show it.
    const calls: string[] = [];
    const dispatch = vi.fn(({ type }: { type: string }) => calls.push(type));
    const onClickItem = vi.fn((item: { id: string | number }, index: number) =>
      calls.push(`${item.id}@${index}`),
    );
    const { container, rerender } = render(
      <SiteMenuStoreContext.Provider
        value={{ isSiteMenuFold: false, isSiteMenuOpen: true, dispatch }}
      >
        <SiteMenu items={items} activeItemIndex={3} onClickItem={onClickItem} />
      </SiteMenuStoreContext.Provider>,
    );
    expect(container.querySelector('.active')).toHaveTextContent('Contacts');
    // A press on the title must leave no trace. The list checked below holds only the two records
    // made by the press on Doors.
    fireEvent.click(screen.getByText('Support'));
    fireEvent.click(screen.getByText('Doors'));
    expect(calls).toEqual(['VERIDOR/APP/CLOSE_SITE_MENU', 'b@2']);
    // Position 0 is never marked, even when it is named as the active index. The provider is gone
    // as well, so the menu is mounted anew and runs on the context's default value.
    rerender(<SiteMenu items={items} activeItemIndex={0} />);
    expect(container.querySelector('.active')).toBeNull();
  });

  it('makes the page header sticky once the window scrolls and undoes it at the top', () => {
    const { container } = render(
      <Page>
        <Page.PageHeader>head</Page.PageHeader>
        <Page.PageContent>body</Page.PageContent>
      </Page>,
    );
    // Sets the offset by hand and fires the event itself, since jsdom does no real scrolling.
    // Wrapping both in act applies the resulting state before the next assertion, and void drops
    // the boolean that dispatchEvent returns.
    const scrollTo = (y: number) =>
      act(() => void ((window.scrollY = y), window.dispatchEvent(new Event('scroll'))));
    // A single pixel is enough to switch. The header and the content each get a class of their
    // own, so both have to follow the scroll state.
    scrollTo(1);
    expect(container.querySelector('.page-header')).toHaveClass('sticky');
    expect(container.querySelector('.page-content')).toHaveClass('sticky-header');
    // Going back to 0 checks the way back and also leaves the shared window at the top for the
    // tests that follow.
    scrollTo(0);
    expect(container.querySelector('.page-header')).not.toHaveClass('sticky');
  });

  it('reports presses beside its content and on its parts to one handler', () => {
    const clickHandler = vi.fn();
    const { container, rerender } = render(<Modal>body</Modal>);
    expect(container.querySelector('.modal-header, .modal-footer')).toBeNull();
    // The dialog has no handler yet, so this press has nobody to report to. The spy is passed only
    // with the next render, and its call list starts there.
    fireEvent.mouseDown(document.body);
    rerender(
      <Modal
        showCloseIcon
        title="Title"
        options={[{ value: 'yes', label: 'Yes' }]}
        clickHandler={clickHandler}
      >
        body
      </Modal>,
    );
    // fireEvent.click sends no mousedown, so the two clicks cannot also count as a press outside.
    // Only the mousedown on the body does that.
    fireEvent.click(screen.getByLabelText('Close'));
    fireEvent.click(screen.getByText('Yes'));
    fireEvent.mouseDown(document.body);
    expect(clickHandler.mock.calls).toEqual([['close'], ['yes'], ['clickOutside']]);
    // The options alone do not bring a footer: without a handler to report to, the same button is
    // not drawn.
    rerender(<Modal options={[{ value: 'yes', label: 'Yes' }]}>body</Modal>);
    expect(container.querySelector('.modal-footer')).toBeNull();
  });

  it('takes the focus in, keeps Tab inside, hands Escape to its close icon and gives the focus back', () => {
    const opener = document.createElement('button');
    // An element can take the focus only while it is attached to the document.
    document.body.appendChild(opener);
    opener.focus();
    const clickHandler = vi.fn();
    const options = [
      { value: 'no', label: 'No' },
      { value: 'yes', label: 'Yes' },
    ];
    const { rerender, unmount } = render(
      <Modal showCloseIcon options={options} clickHandler={clickHandler}>
        body
      </Modal>,
    );
    // The hidden flag also finds buttons that the accessibility tree leaves out. The names are
    // mapped in the order of the tab sequence, so close is the first stop and yes the last.
    const [close, no, yes] = ['Close', 'No', 'Yes'].map((name) =>
      screen.getByRole('button', { name, hidden: true }),
    );
    expect(document.activeElement).toBe(close);
    // A synthetic key event does not move the focus by itself, so each change seen here is made by
    // the dialog. Shift+Tab on the first button wraps to the last, and Tab on the last wraps back.
    fireEvent.keyDown(document, { key: 'Tab', shiftKey: true });
    expect(document.activeElement).toBe(yes);
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(close);
    // Escape is sent while another button has the focus, which shows that it reports close
    // wherever the focus stands inside the dialog.
    no.focus();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(clickHandler.mock.calls).toEqual([['close']]);
    // Without a close icon Escape reports nothing: the dialog is left by its own buttons.
    rerender(<Modal options={options} clickHandler={clickHandler} />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(clickHandler).toHaveBeenCalledTimes(1);
    unmount();
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to a button that its waiting dialog left disabled, once it is enabled', async () => {
    const opener = document.createElement('button');
    document.body.appendChild(opener);
    opener.focus();
    const { unmount } = render(<Modal clickHandler={() => undefined}>waiting</Modal>);
    // The operation behind the button still runs when its dialog goes.
    opener.disabled = true;
    unmount();
    expect(document.activeElement).not.toBe(opener);
    opener.disabled = false;
    // The focus returns some time after the button is enabled, not in the same step, so the check
    // has to be repeated until it holds.
    await waitFor(() => expect(document.activeElement).toBe(opener));
    // The button was added to the body by hand and does not go away with the rendered tree.
    opener.remove();
  });

  it('gives Tab to the innermost of two dialogs, and the focus back to the outer one after it', () => {
    const outer = render(
      <Modal options={[{ value: 'a', label: 'Outer' }]} clickHandler={() => undefined} />,
    );
    const outerButton = screen.getByRole('button', { name: 'Outer', hidden: true });
    expect(document.activeElement).toBe(outerButton);
    // The second dialog is a separate render and not a child of the first, so only the order of
    // mounting makes it the inner one.
    const inner = render(
      <Modal options={[{ value: 'b', label: 'Inner' }]} clickHandler={() => undefined} />,
    );
    const innerButton = screen.getByRole('button', { name: 'Inner', hidden: true });
    expect(document.activeElement).toBe(innerButton);
    // The inner dialog has a single button, so Tab wraps onto itself. If the outer dialog answered
    // the key too, the focus would jump to its button.
    fireEvent.keyDown(document, { key: 'Tab' });
    expect(document.activeElement).toBe(innerButton);
    // The inner dialog goes first, because it took the focus from the outer button and that is
    // where it must return it.
    inner.unmount();
    expect(document.activeElement).toBe(outerButton);
    outer.unmount();
  });
});

describe('kit index and navigation pieces', () => {
  it('exports exactly the kit\u2019s 37 components', () => {
    // Both lists are sorted, so only the set of names counts. Types do not exist at run time and
    // do not appear here, but a new or removed component needs a change to this list and to the
    // number in the title.
    expect(Object.keys(kit).sort()).toEqual(
      [
        'BatteryStatus',
        'Breadcrumb',
        'Breadcrumbs',
        'Button',
        'Dropdown',
        'Fieldset',
        'Form',
        'Pagination',
        'FormGroup',
        'Icon',
        'Input',
        'Checkbox',
        'InputGroup',
        'Label',
        'Navbar',
        'Panel',
        'Radiobutton',
        'PanelTable',
        'ProgressBar',
        'Select',
        'SignalStatus',
        'Widget',
        'Page',
        'NavigationCardWidget',
        'Grid',
        'Table',
        'Modal',
        'ModalBackdrop',
        'SiteMenu',
        'SiteMenubar',
        'SiteMenubarAutoLogout',
        'SiteMenubarBody',
        'SiteMenubarFooter',
        'SiteMenubarLogoutButton',
        'MonthlyScheduleSlider',
        'HourlyScheduleSlider',
        'SearchInput',
      ].sort(),
    );
  });

  it('draws the menu toggle folded with its handle and unfolded with its close icon', () => {
    const onClick = vi.fn();
    const { container, rerender } = render(
      <Navbar.NavbarMenuToggle srOnlyLabel="Menu" onClick={onClick} />,
    );
    const item = container.firstElementChild as HTMLElement;
    expect(item.tagName).toBe('LI');
    expect(item.className).toBe('hidden-float veridor-menu-toggle');
    expect(item.querySelector('.sr-only')).toHaveTextContent('Menu');
    expect(item.querySelector('a')?.className).toBe('hided');
    expect(item.querySelector('a i')).toHaveClass('veridor-icon-handle');
    // The label is left out this time, so its hidden element has to disappear, while the class
    // "hided" stays on the link in both states.
    rerender(<Navbar.NavbarMenuToggle isToggeled onClick={onClick} />);
    expect(container.querySelector('.sr-only')).toBeNull();
    expect(container.querySelector('a')?.className).toBe('hided unfolded');
    expect(container.querySelector('a i')).toHaveClass('veridor-icon-close-menu');
    fireEvent.click(container.querySelector('a') as HTMLElement);
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it('keeps the progress bar\u2019s hidden share in English whatever the language', async () => {
    // The language belongs to the shared i18n instance, not to one render. The finally block sets
    // it back even when an assertion fails, so later tests do not run in German.
    await act(() => obxI18n.changeLanguage('de'));
    try {
      const bar = first(<ProgressBar progress={40} />);
      expect(bar.textContent).toBe('40% Complete');
      expect(bar.querySelector('.sr-only')).not.toBeNull();
    } finally {
      await act(() => obxI18n.changeLanguage('en'));
    }
  });
});
