import '@testing-library/jest-dom/vitest';
import { vi } from 'vitest';

// The translation instance reports every step on the console; keep test output to the failures.
const original = { log: console.log.bind(console), warn: console.warn.bind(console) };
const quiet =
  (write: (...args: unknown[]) => void) =>
  (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith('i18next')) return;
    write(...args);
  };
vi.spyOn(console, 'log').mockImplementation(quiet(original.log));
vi.spyOn(console, 'warn').mockImplementation(quiet(original.warn));
