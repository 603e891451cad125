// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { VellI18n } from '@vell/i18n';
import { Permission } from '@vell/interfaces';
import { I18nextProvider } from 'react-i18next';
import { afterEach, expect, test, vi } from 'vitest';
import { DoorAccessInput } from '../../src/components/door-access-input/DoorAccessInput';

afterEach(cleanup);

/**
 * Written in the rgb form in which jsdom gives a style's colour back, so they can be compared as
 * strings.
 */
const ORANGE = 'rgb(250, 100, 0)';
const GREEN = 'rgb(10, 200, 117)';
const BLUE = 'rgb(2, 126, 255)';
const GREY = 'rgb(153, 153, 153)';

/**
 * Renders the select closed and returns its button with the change spy. The button is found by the
 * label in its accessible name, while its own text is just the level, which is why the tests can
 * compare textContent exactly.
 */
function renderLevel(defaultValue: Permission, parkingBarrier: boolean) {
  const onChange = vi.fn();
  render(
    <I18nextProvider i18n={VellI18n}>
      <DoorAccessInput
        label="Archive"
        defaultValue={defaultValue}
        scheduleLabel="Office hours"
        noSchedule={false}
        doorGroup={{ id: 1, name: 'Cellar', is_parking_barrier_mode: parkingBarrier }}
        onChange={onChange}
      />
    </I18nextProvider>,
  );
  const face = screen.getByRole('button', { name: /Archive/ });
  return { onChange, face };
}

/** Each entry: label, ground, whether a white line parts it from the one above, its picture. */
const entries = () =>
  screen
    .getAllByRole('option')
    .map((option) => [
      option.textContent,
      option.style.background,
      option.style.borderTop === '1px solid rgb(255, 255, 255)' ||
        option.style.borderTop === '1px solid #ffffff',
      option.querySelector('svg') !== null,
    ]);

// The second case stores a schedule level but expects "24/7" on the closed select, and no schedule
// among the entries: a parking-barrier group has no schedule to choose. Its "24/7" is also grey
// where an ordinary door has green.
test.each([
  {
    place: 'a door of an ordinary group',
    parkingBarrier: false,
    level: Permission.SCHEDULE,
    face: ['Office hours', BLUE],
    offered: [
      ['No permission', ORANGE, false, true],
      ['24/7', GREEN, true, true],
      ['Office hours', BLUE, true, true],
    ],
  },
  {
    place: 'a door of a parking-barrier group',
    parkingBarrier: true,
    level: Permission.SCHEDULE,
    face: ['24/7', GREY],
    offered: [
      ['No permission', ORANGE, false, true],
      ['24/7', GREY, true, true],
    ],
  },
])(
  'for $place the closed select and every entry show their level by picture and colour',
  ({ parkingBarrier, level, face: [label, ground], offered }) => {
    const { face } = renderLevel(level, parkingBarrier);
    expect(face.textContent).toBe(label);
    expect(face.style.background).toBe(ground);
    expect(face.querySelector('svg')).not.toBeNull();
    // The entries are read after this click, because the list is drawn only while the select is
    // open.
    fireEvent.click(face);
    expect(entries()).toEqual(offered);
  },
);

// defaultValue stays at no permission throughout, so the new text and colour must come from the
// component's own state and not from a parent that passes the value back.
test('choosing an entry shows it at once and reports its level', () => {
  const { face, onChange } = renderLevel(Permission.NO_PERMISSION, false);
  expect(face.style.background).toBe(ORANGE);
  fireEvent.click(face);
  // Searched inside the list box, which keeps the closed select's button out of the match.
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '24/7' }));
  expect(onChange).toHaveBeenCalledWith(Permission.PERMISSION);
  expect(face.textContent).toBe('24/7');
  expect(face.style.background).toBe(GREEN);
  // Choosing also closes the list.
  expect(screen.queryByRole('listbox')).toBeNull();
});
