import { useEffect, useRef } from 'react';
import {
  useFormState,
  useWatch,
  type FieldValues,
  type SubmitHandler,
  type UseFormReturn,
} from 'react-hook-form';
import { AutoSaveState } from './auto-save-state';

export interface AutoSaveFormWatcherProps<T extends FieldValues, S extends FieldValues = T> {
  /** The main form and an optional sub form. */
  formMethods: [UseFormReturn<T>, UseFormReturn<S>?];
  onSubmit: [SubmitHandler<T>, SubmitHandler<S>?];
  /** The watched fields of the main form, and of the sub record. */
  watchKeys: [string[], string[]?];
  error?: string;
  success?: boolean;
  noStatusDisplay?: boolean;
}

type WatchedRecord = Record<string, unknown>;

const pick = (values: FieldValues, keys: string[] | undefined): WatchedRecord =>
  Object.fromEntries((keys ?? []).map((key) => [key, values[key]]));

/** Records built in key order compare by their JSON text. */
const sameRecord = (a: WatchedRecord | undefined, b: WatchedRecord) =>
  a !== undefined && JSON.stringify(a) === JSON.stringify(b);

/**
 * Submits the editor's form whenever a watched field changes while the form is dirty and valid
 * (the save handler debounces the submits into one save), and shows the save notice.
 */
export function AutoSaveFormWatcher<T extends FieldValues, S extends FieldValues = T>({
  formMethods,
  onSubmit,
  watchKeys,
  error,
  success = false,
  noStatusDisplay,
}: AutoSaveFormWatcherProps<T, S>) {
  const [main, sub] = formMethods;
  // Without a sub form the main form stands in for the hooks, which cannot be skipped.
  const subControl = (sub ?? main).control as UseFormReturn<FieldValues>['control'];
  const mainValues = useWatch({ control: main.control });
  const subValues = useWatch({ control: subControl });
  const mainState = useFormState({ control: main.control });
  const subState = useFormState({ control: subControl });
  const snapshots = useRef<{ main?: WatchedRecord; sub?: WatchedRecord }>({});

  const submitting = mainState.isSubmitting || (sub !== undefined && subState.isSubmitting);
  const dirty = mainState.isDirty || (sub !== undefined && subState.isDirty);
  const valid = mainState.isValid || (sub !== undefined && subState.isValid);

  useEffect(() => {
    if (!dirty || !valid) return;
    const mainRecord = pick(main.getValues(), watchKeys[0]);
    const subRecord = watchKeys[1] ? pick((sub ?? main).getValues(), watchKeys[1]) : {};
    if (
      sameRecord(snapshots.current.main, mainRecord) &&
      sameRecord(snapshots.current.sub, subRecord)
    ) {
      return;
    }
    snapshots.current = { main: mainRecord, sub: subRecord };
    void main.handleSubmit(onSubmit[0])();
    const subHandler = onSubmit[1];
    if (sub && subHandler) void sub.handleSubmit(subHandler)();
  }, [mainValues, subValues, dirty, valid, main, sub, onSubmit, watchKeys]);

  if (noStatusDisplay) return null;
  return (
    <AutoSaveState isSubmitting={submitting} isDirty={dirty} isSubmitted={success} error={error} />
  );
}
