/*
 * Builds the option maps for the event editor's select fields and the parser that turns chosen
 * keys back into numbers.
 */
import { t } from '../../core/app/texts';
import { validators } from '../../common';
import { DURATIONS } from './event-record';

/** The name the event editor's texts and view are keyed by. */
export const EVENT_FORM = 'events_general_form';

type Entity = Record<string, unknown>;

export const textOptions = (list: readonly string[]) =>
  Object.fromEntries(list.map((text) => [text, text]));
/**
 * With a repeated id the later entry wins.
 */
export const idOptions = (list: readonly Entity[], label: string) =>
  Object.fromEntries(list.map((entry) => [String(entry.id), String(entry[label] ?? '')]));
/**
 * Without withNone the entry of 0 seconds is dropped, and the choices start at 1 second.
 */
export const durationOptions = (withNone: boolean) =>
  Object.fromEntries(
    DURATIONS.filter(([seconds]) => withNone || seconds > 0).map(([seconds, key, duration]) => [
      String(seconds),
      t(`${EVENT_FORM}.form.durations.${key}`, duration ? { duration } : {}),
    ]),
  );
export const asNumber = (key: string) => Number(key);
export const required = validators.notEmptyOption;
