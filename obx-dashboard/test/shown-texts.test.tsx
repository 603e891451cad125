// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { affectedDevices } from '../core';
import { obxI18n, type ObxLanguage } from '../i18n';
import { BatteryChangeDialog } from '../pages/devices/BatteryChangeDialog';
import { CriticalDevicesWidget } from '../pages/home/AdminWidgets';
import { UpdateAvailableWidget } from '../pages/home/UpdateAvailableWidget';

// The language is shared by all tests here, so it goes back to English after each one; the last
// test relies on that default.
afterEach(async () => {
  vi.restoreAllMocks();
  await act(() => obxI18n.changeLanguage('en'));
});

/**
 * Wrapped in act so that the updates a language change causes in React are finished before the
 * test goes on.
 */
const inLanguage = (language: ObxLanguage) => act(() => obxI18n.changeLanguage(language));

describe('texts the pages put together', () => {
  it.each([
    // The controller's status word follows the label as it comes, untranslated and without a blank.
    ['en', 'lost', 'Connection status:lost'],
    ['de', 'lost', 'Verbindungsstatus:lost'],
    ['sv', 'established', 'Anslutningsstatus:established'],
    ['de', 'rebooting', 'Verbindungsstatus:rebooting'],
  ] as const)(
    'the critical devices in %s show the camera status %s as "%s"',
    async (language, status, shown) => {
      await inLanguage(language);
      // Replaces the request with one camera. The promise resolves only after rendering, so the
      // row is awaited with findByTestId.
      vi.spyOn(affectedDevices, 'get').mockResolvedValue({
        cameras: [{ id: 3, name: 'Gate', connectionStatus: status }],
      });
      render(<CriticalDevicesWidget clickHandler={() => undefined} />);
      const row = await screen.findByTestId('critical-device');
      expect(row.querySelectorAll('td')[1]?.textContent).toBe(shown);
    },
  );

  // French sets a no-break space before the colon; English and German set none.
  it.each([
    ['fr', 'Porte A\u00a0:'],
    ['en', 'Porte A:'],
    ['de', 'Porte A:'],
  ] as const)('the battery question in %s names the lock as "%s"', async (language, shown) => {
    await inLanguage(language);
    render(
      <BatteryChangeDialog
        device={{ id: 1, deviceName: 'Porte A' }}
        confirm={() => undefined}
        deny={() => undefined}
        close={() => undefined}
      />,
    );
    // Searched in the whole document, so the check holds wherever the dialog is attached.
    expect(document.querySelector('.modal-body strong')?.textContent).toBe(shown);
  });

  it('the update widget shows the offered version right after "Firmware:", in plain type', () => {
    // The raw version carries its own quotes. The widget drops them and the last part, so
    // "2.110.4" shows as 2.110.
    render(<UpdateAvailableWidget rawVersion='"2.110.4"' onStart={() => undefined} />);
    const line = screen.getByTestId('update-available-widget').querySelector('.col-xs-8');
    expect(line?.textContent).toBe('Firmware:2.110');
    expect(line?.querySelector('b, strong')).toBeNull();
  });
});
