import type { ApiResult } from '@vell/api';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FieldValues, UseFormReturn } from 'react-hook-form';
import { defaultTimeout } from './default-timeout';

export interface AutoSaveHandlerOptions<T extends FieldValues> {
  form: UseFormReturn<T>;
  /** Creates the record when it has no id yet, else updates it. */
  save: (values: T) => Promise<ApiResult<unknown>>;
  /** The notice's text after a failed save. */
  failureText?: string;
  idField?: string;
}

export interface AutoSaveHandler<T extends FieldValues> {
  /** The handler for the watcher: each call restarts the pause. */
  onSubmit: (values: T) => void;
  success: boolean;
  error?: string;
}

const idIn = (value: unknown, idField: string): unknown =>
  value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[idField]
    : undefined;

/**
 * An editor's save handler: waits for a pause in the changes, then saves the latest values. One
 * save runs at a time; values that come meanwhile are saved after it, carrying the id the first
 * save created, so that a new record is created once and no change is lost. A failed save keeps
 * the entered values in the form; only a save with nothing newer waiting marks the form saved.
 */
export function useAutoSaveHandler<T extends FieldValues>({
  form,
  save,
  failureText,
  idField = 'id',
}: AutoSaveHandlerOptions<T>): AutoSaveHandler<T> {
  const [success, setSuccess] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef<{ form: typeof form; save: typeof save; failureText?: string }>({
    form,
    save,
    failureText,
  });
  latest.current = { form, save, failureText };
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const scheduled = useRef<T | undefined>(undefined);
  const waiting = useRef<T | undefined>(undefined);
  const running = useRef(false);
  const createdId = useRef<unknown>(undefined);

  const run = useCallback(
    async (values: T): Promise<void> => {
      running.current = true;
      try {
        const { form: editor, save: store, failureText: failure } = latest.current;
        if (!(await editor.trigger())) return;
        const withId =
          createdId.current !== undefined && !values[idField]
            ? { ...values, [idField]: createdId.current }
            : values;
        const result = await store(withId);
        if (result.type === 'Entity') {
          const newId = idIn(result.value, idField);
          if (!values[idField] && newId) createdId.current = newId;
          setError(undefined);
          setSuccess(true);
          const newerWaiting = waiting.current !== undefined || timer.current !== undefined;
          if (!newerWaiting) {
            const current = editor.getValues();
            const id = current[idField] || createdId.current;
            editor.reset((id ? { ...current, [idField]: id } : current) as T);
          }
        } else {
          setSuccess(false);
          setError(failure);
        }
      } finally {
        running.current = false;
        const next = waiting.current;
        waiting.current = undefined;
        if (next !== undefined) void run(next);
      }
    },
    [idField],
  );

  const fire = useCallback(
    (values: T) => {
      timer.current = undefined;
      if (running.current) waiting.current = values;
      else void run(values);
    },
    [run],
  );

  const onSubmit = useCallback(
    (values: T) => {
      clearTimeout(timer.current);
      scheduled.current = values;
      timer.current = setTimeout(() => fire(values), defaultTimeout);
    },
    [fire],
  );

  // An editor closed within the pause still saves what was typed.
  useEffect(
    () => () => {
      const pending = scheduled.current;
      if (timer.current === undefined || pending === undefined) return;
      clearTimeout(timer.current);
      fire(pending);
    },
    [fire],
  );

  return { onSubmit, success, error };
}
