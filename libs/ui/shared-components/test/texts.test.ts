import { describe, expect, it } from 'vitest';
import { builtInTables } from '@vell/i18n';
import { sharedComponentTexts } from '../src';

// The component tests draw with the components' own English texts, so those must be the ones users see.
describe('English texts of the shared components', () => {
  it('are the texts of the built-in table', () => {
    const differing = Object.entries(sharedComponentTexts).filter(
      ([key, text]) => builtInTables.en[key] !== text,
    );
    expect(differing).toEqual([]);
  });
});
