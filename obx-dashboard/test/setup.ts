import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';

// The translation library runs with its debug output on, which prints its whole set-up (every
// table included) at each start: for a developer's console. In the tests it would bury their own
// messages and load the workers' output channel, so its lines stop here.
const log = console.log.bind(console);
console.log = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('i18next:')) return;
  log(...parts);
};

afterEach(async () => {
  if (typeof document === 'undefined') return;
  const { cleanup } = await import('@testing-library/react');
  cleanup();
  document.body.innerHTML = '';
});
