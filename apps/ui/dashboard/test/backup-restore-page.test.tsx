// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { translationNamespace, VellI18n } from '@vell/i18n';
import { afterEach, expect, test, vi } from 'vitest';
import { BackupRestore } from '../src/app/pages/system-configuration/backup-restore/BackupRestore';
import { savePackage } from '../src/app/pages/system-configuration/backup-restore/save-package';
import { renderInDashboard } from './support/render';

afterEach(() => {
  cleanup();
  // The spy on HTMLAnchorElement.prototype.click sits on a shared prototype, so without this step
  // it would still swallow clicks in later tests.
  vi.restoreAllMocks();
});

test('the note’s more-information link opens the large help with its three parts; its button closes it', async () => {
  const shortText = VellI18n.t('backup-restore-side-info-text');
  // The link shows only for a text longer than 200 characters.
  VellI18n.addResource(
    'en',
    translationNamespace,
    'backup-restore-side-info-text',
    'x'.repeat(201),
  );
  try {
    renderInDashboard(<BackupRestore />);
    fireEvent.click(await screen.findByText('More information'));
    const dialog = await screen.findByRole('dialog');
    // The class that carries the size may sit on the dialog or on the element around it, so both
    // class names are joined before the match.
    expect(dialog.className + (dialog.parentElement?.className ?? '')).toMatch(/large/);
    const text = (key: string) => VellI18n.t(key);
    expect(within(dialog).getByText(text('backup-restore-full-help-info'))).toBeTruthy();
    expect(within(dialog).getByText(text('backup-restore-full-help-info-part-1'))).toBeTruthy();
    expect(within(dialog).getByText(text('backup-restore-full-help-info-part-2')).tagName).toBe(
      'STRONG',
    );
    expect(within(dialog).getByText(text('backup-restore-full-help-info-part-3'))).toBeTruthy();
    fireEvent.click(
      within(dialog).getByRole('button', { name: text('backup-restore-full-help-confirm-button') }),
    );
    // Closing is not finished within the click, so 150 ms pass inside act, and updates made in
    // that time are rendered before the dialog is looked for.
    await act(() => new Promise((resolve) => setTimeout(resolve, 150)));
    expect(screen.queryByRole('dialog')).toBeNull();
  } finally {
    // Runs also when an expectation fails, so that the long text cannot leak into another test.
    VellI18n.addResource('en', translationNamespace, 'backup-restore-side-info-text', shortText);
  }
});

test('the package goes unchanged to the window’s download as backup_package.pkg, its link released at once', async () => {
  const handed: Blob[] = [];
  const events: string[] = [];
  // jsdom does not implement createObjectURL. The stub keeps the Blob for the byte check below and
  // returns a fixed address that can be recognised in the click event.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    handed.push(blob);
    return 'blob:package';
  });
  URL.revokeObjectURL = vi.fn(() => void events.push('revoked'));
  // A regular function, not an arrow function: this must be the clicked anchor, whose download
  // name and href are read at the moment of the click.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    events.push(`click ${this.download} ${this.href}`);
  });
  savePackage(new Uint8Array([0, 7, 255, 3]).buffer);
  // Both stubs write to one list and nothing is awaited after savePackage, so this proves that the
  // release comes after the click and within the same call.
  expect(events).toEqual(['click backup_package.pkg blob:package', 'revoked']);
  const bytes = await new Promise<ArrayBuffer>((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result as ArrayBuffer);
    reader.readAsArrayBuffer(handed[0]);
  });
  // The value 255 is never valid in UTF-8, so a detour through text would change the bytes and
  // fail here.
  expect([...new Uint8Array(bytes)]).toEqual([0, 7, 255, 3]);
});
