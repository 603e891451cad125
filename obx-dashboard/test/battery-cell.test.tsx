// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BatteryCell } from '../common/list-cells';

describe("a door device's battery cell", () => {
  // Undefined and null both stand for an unknown level and give the full icon, while 0 is a real
  // reading and gives the empty one, so a plain test for falsy values would mix them up.
  it.each<[string, unknown, string]>([
    ['a missing level (unknown)', undefined, 'battery-full'],
    ['a level the controller sent as null', null, 'battery-full'],
    ['an empty battery', 0, 'battery-empty'],
    ['a half full battery', 57, 'battery-half'],
  ])('shows %s with its icon alone', (_case, value, icon) => {
    const { container } = render(<BatteryCell value={value} />);
    expect(container.querySelector(`i.veridor-icon-${icon}`)).not.toBeNull();
    expect(container.textContent).not.toContain('%');
  });
});
