import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

/** Unit words of duration texts that have a translation key of their own. */
export const unitKeys: Readonly<Record<string, string>> = {
  second: 'unit-second',
  seconds: 'unit-seconds',
  minutes: 'unit-minutes',
  hours: 'unit-hours',
  days: 'unit-days',
  week: 'unit-week',
  weeks: 'unit-weeks',
  month: 'unit-month',
  months: 'unit-months',
  year: 'unit-year',
  years: 'unit-years',
};

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** "30 minutes" in the user's language; a text of another form comes back unchanged. */
export function translateUnitWith(t: Translate, text: string): string {
  const [value, unit] = text.split(' ');
  const key = unit === undefined ? undefined : unitKeys[unit];
  return key ? t(key, { value }) : text;
}

export function useUnitTranslations() {
  const { t } = useTranslation();
  const translateUnit = useCallback((text: string) => translateUnitWith(t, text), [t]);
  return useMemo(() => ({ translateUnit }), [translateUnit]);
}
