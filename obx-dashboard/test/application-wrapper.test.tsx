// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

/**
 * Calls of vi.mock are moved to the top of the module, so the spy that the factory hands out is
 * created through vi.hoisted, ahead of them.
 */
const refresh = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('../core/app/translation-service', () => ({
  translationServiceSettings: () => ({
    baseUrl: 'https://texts.example/',
    organisation: 'Veridor',
    team: 'VELL',
    project: 'Dashboard',
  }),
  refreshTranslationTables: refresh,
}));
vi.mock('../core/app/App', () => ({ App: () => <p>frame</p> }));

const { ApplicationWrapper } = await import('../core/app/ApplicationWrapper');

describe('the application wrapper', () => {
  it('fetches the translation tables when it is first shown, not at each showing', () => {
    // StrictMode runs effects twice in development, so together with the second render below a
    // fetch tied to each mounting would be counted more than once.
    const first = render(
      <StrictMode>
        <ApplicationWrapper />
      </StrictMode>,
    );
    first.unmount();
    render(<ApplicationWrapper />);
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
