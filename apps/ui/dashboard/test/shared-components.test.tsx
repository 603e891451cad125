// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { FilterButton, SettingsCard, UploadFileTile } from '../src/components';
import { ChooseFileButton } from '../src/app/pages/system-configuration/firmware-update/ChoseFileButton';

afterEach(cleanup);

/**
 * Puts the router's current path into the DOM, so a test can read where a click has led.
 */
function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

describe('SettingsCard', () => {
  test.each([
    ['small', '220px'],
    ['medium', '300px'],
  ] as const)(
    'a %s card is at least %s high and opens its screen from any part of it',
    (type, height) => {
      // The card and the catch-all route are siblings in one router. The `*` path matches before
      // and after the click, so the output stays mounted and changes from `/settings` to the
      // firmware path.
      render(
        <MemoryRouter initialEntries={['/settings']}>
          <SettingsCard
            navigateTo="/settings/system-configuration/firmware"
            icon={<span>icon</span>}
            title="Firmware"
            subtitle="Version 3.2"
            description="Update the control"
            type={type}
          />
          <Routes>
            <Route path="*" element={<Where />} />
          </Routes>
        </MemoryRouter>,
      );
      // The inline style is read because jsdom does no layout and would report no real height.
      expect(screen.getByTestId('settings-card').style.minHeight).toBe(height);
      expect(screen.getByRole('heading', { level: 4 }).textContent).toBe('Firmware');
      // The click lands on the description text and has to bubble up to the card, which shows that
      // the whole card reacts and not just its title.
      fireEvent.click(screen.getByText('Update the control'));
      expect(screen.getByTestId('where').textContent).toBe(
        '/settings/system-configuration/firmware',
      );
    },
  );
});

describe('FilterButton', () => {
  test.each([
    [true, 'rgb(0, 105, 217)', 'rgb(255, 255, 255)'],
    [false, 'rgb(255, 255, 255)', 'rgb(0, 105, 217)'],
  ])('on %s: filled %s with label %s; a click only calls back once', (state, background, color) => {
    const onClick = vi.fn();
    render(<FilterButton name="System events" state={state} onClick={onClick} long />);
    const button = screen.getByRole('button', { name: 'System events' });
    // Colours are compared in the `rgb()` form in which jsdom returns them. The two cases swap
    // fill and label colour, while `long` gives 200px in both.
    expect([button.style.background, button.style.color, button.style.width]).toEqual([
      background,
      color,
      '200px',
    ]);
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledTimes(1);
    // The mock callback changes no prop, so the pressed state must still be the one passed in. A
    // button that toggled itself would fail here.
    expect(button.getAttribute('aria-pressed')).toBe(String(state));
  });
});

describe('ChooseFileButton', () => {
  test.each([
    [false, 1],
    [true, 0],
  ])(
    'disabled %s: a click opens the chooser %i times; the button looks the same',
    (disabled, opened) => {
      const onFileSelected = vi.fn();
      render(
        <ChooseFileButton
          onFileSelected={onFileSelected}
          disabled={disabled}
          text="Choose file"
          className="wide"
        />,
      );
      const input = screen.getByTestId('file') as HTMLInputElement;
      const chooser = vi.fn();
      // Listens on the hidden step: the button passes its click on to the file input, and that
      // click is what opens a chooser in a browser.
      input.addEventListener('click', chooser);
      const button = screen.getByRole('button', { name: 'Choose file' });
      // Holds for the disabled case too. The button element never carries the attribute, so the
      // click does reach it and the zero must come from the component's own handling.
      expect(button.hasAttribute('disabled')).toBe(false);
      fireEvent.click(button);
      expect(chooser).toHaveBeenCalledTimes(opened);
      // Opening the chooser is not yet a choice; the callback waits for the input's change event.
      expect(onFileSelected).not.toHaveBeenCalled();
    },
  );

  test('the picked file is reported, and an emptied selection reports no file', () => {
    const onFileSelected = vi.fn();
    render(<ChooseFileButton onFileSelected={onFileSelected} text="Choose file" />);
    const input = screen.getByTestId('file');
    const file = new File(['x'], 'firmware.bin');
    fireEvent.change(input, { target: { files: [file] } });
    // An empty list has no first file, so the callback runs a second time with `undefined`. The
    // caller can thereby drop a file it was told of before.
    fireEvent.change(input, { target: { files: [] } });
    expect(onFileSelected.mock.calls).toEqual([[file], [undefined]]);
  });
});

describe('UploadFileTile', () => {
  // The columns are case name, second subtitle, `disabledButton`, expected line count and expected
  // disabled state. An empty string counts as no subtitle, giving 2 lines and not 3, and an
  // undefined `disabledButton` leaves the button usable.
  test.each([
    ['no second subtitle', undefined, undefined, 2, false],
    ['an empty second subtitle', '', false, 2, false],
    ['a second subtitle', '12.03.2025', true, 3, true],
  ])('with %s it shows %s lines', (_case, secondSubtitle, disabledButton, lines, disabled) => {
    const onButtonClick = vi.fn();
    const { container } = render(
      <UploadFileTile
        header="backup_package.pkg"
        subtitle="2 MB"
        secondSubtitle={secondSubtitle}
        buttonText="Restore"
        onButtonClick={onButtonClick}
        disabledButton={disabledButton}
      />,
    );
    // Lines are counted by their tags, so rendering a line with another element than `b` or
    // `small` breaks this count.
    expect(container.querySelectorAll('b, small')).toHaveLength(lines);
    const button = screen.getByRole('button', { name: 'Restore' }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    // A disabled button swallows the click, hence 0 calls in the last case and 1 in the others.
    fireEvent.click(button);
    expect(onButtonClick).toHaveBeenCalledTimes(disabled ? 0 : 1);
  });
});
