import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { UTCtoLocalTime } from '@vell/api';

/** Sorts the list in place by a text field; records whose field is not a text keep their order. */
export function sortBy<T extends object>(list: T[], field: keyof T): T[] {
  const collator = new Intl.Collator();
  return list.sort((a, b) => {
    const left = a[field];
    const right = b[field];
    return typeof left === 'string' && typeof right === 'string'
      ? collator.compare(left, right)
      : 0;
  });
}

export interface AccessComponentType {
  id?: number;
  name?: string;
}

export function getAccessComponentType(
  types: readonly AccessComponentType[],
  id: number,
): string | undefined {
  return types.find((type) => type.id === id)?.name;
}

/** The display form of a transponder UID: its first 14 characters in lower case. */
export function convertUid(uid: string | null | undefined): string {
  return uid ? uid.slice(0, 14).toLowerCase() : '';
}

export function isError(value: unknown): value is Error {
  return value instanceof Error;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "DD.MM.YYYY" of a date in the computer's time zone. */
export function dateText(date: Date): string {
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** "HH:mm:ss" on the 24-hour clock in the computer's time zone. */
export function timeText(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}

export type DateTimeKind = 'date' | 'time';

/** The dashboard's fixed numeric form of a date-time text, the same in every language. */
export function formatDateTimeText(
  text: string | null | undefined,
  kind?: DateTimeKind | string,
): string {
  if (!text) return '';
  const date = new Date(text);
  if (Number.isNaN(date.getTime())) return '';
  if (kind === 'date') return dateText(date);
  if (kind === 'time') return timeText(date);
  return `${dateText(date)} | ${timeText(date)}`;
}

/** Date formats of the current UI language; the record changes only with the language. */
export function useFormat() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(
    () => ({
      formatDate: (value: Date | string, options: Intl.DateTimeFormatOptions = {}) => {
        const date = typeof value === 'string' ? UTCtoLocalTime(value) : value;
        return new Intl.DateTimeFormat(language, {
          day: '2-digit',
          month: 'long',
          year: 'numeric',
          ...options,
        }).format(date);
      },
      formatDateTimeString: (text: string | null | undefined, kind?: DateTimeKind) =>
        formatDateTimeText(text, kind),
    }),
    [language],
  );
}
