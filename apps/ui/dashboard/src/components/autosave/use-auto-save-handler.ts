import type { ApiResult } from '@vell/api';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FieldValues, Path, PathValue, UseFormReturn } from 'react-hook-form';
import { defaultTimeout } from './default-timeout';

export interface AutoSaveHandlerOptions<T extends FieldValues> {
  form: UseFormReturn<T>;
  /**
   * Creates the record when it has no id yet, else updates it. `null` means nothing was saved and
   * nothing is to be reported: the form stays changed and the notice as it was.
   */
  save: (values: T) => Promise<ApiResult<unknown> | null>;
  /** The notice's text after a failed save. */
  failureText?: string;
  idField?: string;
}

export interface AutoSaveHandler<T extends FieldValues> {
  /** The handler for the watcher: each call restarts the pause. */
  onSubmit: (values: T) => void;
  success: boolean;
  error?: string;
  /**
   * Forgets the notice's saved and failed state when the editor shows another record (its id,
   * and the id the form had). Saves still running finish for their own record but no longer
   * touch the form or the notice. The record this editor has just created is no other record.
   */
  resetSaveState: (recordId?: unknown, formId?: unknown) => void;
  /** A save made beside the watcher succeeded: the form is clean and the notice says saved. */
  markSaved: () => void;
  /** A save made beside the watcher failed: the notice shows the failure text until a save runs. */
  markFailed: () => void;
}

/** Values to save, with the record they were typed for and that record's save. */
interface PendingSave<T> {
  values: T;
  record: number;
  save: (values: T) => Promise<ApiResult<unknown> | null>;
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
  const scheduled = useRef<PendingSave<T> | undefined>(undefined);
  const waiting = useRef<PendingSave<T> | undefined>(undefined);
  const running = useRef(false);
  // The id a create gave, and the record it was created for.
  const created = useRef<{ id: unknown; record: number } | undefined>(undefined);
  // Counts the records opened in this editor; a save's answer belongs to the one it began on.
  const opened = useRef(0);
  // A create under way, and the id the last create gave: the store may hold the new record
  // before the create's answer has reached this handler.
  const creating = useRef(false);
  const lastCreatedId = useRef<unknown>(undefined);

  const run = useCallback(
    async ({ values, record, save: saveOfRecord }: PendingSave<T>): Promise<void> => {
      running.current = true;
      try {
        const { form: editor, failureText: failure } = latest.current;
        // The editor's latest save holds the record as the store has it now; values typed for a
        // record that is no longer open keep the save of their own record, so that the open
        // record's fields are not laid over them.
        const store = record === opened.current ? latest.current.save : saveOfRecord;
        if (!(await editor.trigger())) return;
        // A save starts with a clean notice: a failure of an earlier save, the watcher's or one
        // made beside it, no longer stands once this one is on its way.
        if (record === opened.current) {
          setError(undefined);
          setSuccess(false);
        }
        const withId =
          created.current?.record === record && !values[idField]
            ? { ...values, [idField]: created.current.id }
            : values;
        creating.current = !withId[idField];
        const result = await store(withId).finally(() => {
          creating.current = false;
        });
        if (result === null) return;
        const newId = result.type === 'Entity' ? idIn(result.value, idField) : undefined;
        // Values taken before this answer carry no id yet: they get it when they are sent.
        if (!withId[idField] && newId) {
          created.current = { id: newId, record };
          lastCreatedId.current = newId;
        }
        // Another record is open now: its form and notice are not this save's to change.
        if (record !== opened.current) return;
        if (result.type === 'Entity') {
          if (!withId[idField] && newId) {
            if (!editor.getValues()[idField])
              editor.setValue(idField as Path<T>, newId as PathValue<T, Path<T>>);
          }
          setError(undefined);
          setSuccess(true);
          const newerWaiting = waiting.current !== undefined || timer.current !== undefined;
          if (!newerWaiting) editor.reset(editor.getValues());
        } else {
          setSuccess(false);
          setError(failure);
        }
      } finally {
        running.current = false;
        const next = waiting.current;
        waiting.current = undefined;
        if (next !== undefined) void run(next);
        // Once nothing taken before the create waits, the id lives in the form alone, so that a
        // new record opened in the same editor is created, not written over the last one.
        else if (timer.current === undefined) created.current = undefined;
      }
    },
    [idField],
  );

  const fire = useCallback(
    (pending: PendingSave<T>) => {
      timer.current = undefined;
      if (running.current) waiting.current = pending;
      else void run(pending);
    },
    [run],
  );

  const onSubmit = useCallback(
    (values: T) => {
      clearTimeout(timer.current);
      const pending = { values, record: opened.current, save: latest.current.save };
      scheduled.current = pending;
      timer.current = setTimeout(() => fire(pending), defaultTimeout);
    },
    [fire],
  );

  const resetSaveState = useCallback((recordId?: unknown, formId?: unknown) => {
    const ownCreation =
      !formId && recordId !== undefined && (creating.current || recordId === lastCreatedId.current);
    if (ownCreation) return;
    opened.current += 1;
    setError(undefined);
    setSuccess(false);
  }, []);

  const markSaved = useCallback(() => {
    const { form: editor } = latest.current;
    editor.reset(editor.getValues());
    setError(undefined);
    setSuccess(true);
  }, []);

  const markFailed = useCallback(() => {
    setSuccess(false);
    setError(latest.current.failureText);
  }, []);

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

  return { onSubmit, success, error, resetSaveState, markSaved, markFailed };
}
