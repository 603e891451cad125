import { useRouteHistory } from '../../core/routes/route-page';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FormProvider, useForm, type FieldValues, type UseFormReturn } from 'react-hook-form';
import { FormPage, isPristine } from '../../common';

export type Toast = (key: string, variables?: Record<string, unknown>) => void;

export interface SettingsSave<Values> {
  /** Sends the values; rejects when the controller refuses them. */
  save(values: Values): Promise<unknown>;
  success: Toast;
  error: Toast;
  /** The toasts of this page's save. */
  succeededKey: string;
  failedKey: string;
  /** Variables of the failure toast, from the failure. */
  failureVariables?: (failure: unknown) => Record<string, unknown>;
}

export interface SettingsFormProps<Values extends FieldValues> extends SettingsSave<Values> {
  form: string;
  values: Values;
  /** The first load failed: what the form holds is not the controller's data. */
  loadFailed: boolean;
  returnPath: string;
  assistantEnable?: boolean;
  /** A save with nothing to send: it returns without a toast. */
  quietWhen?: (values: Values) => boolean;
  /** Form rules across fields: [field, message] of each that fails. */
  crossCheck?: (values: Values) => Array<[string, string]>;
  children: (form: UseFormReturn<Values>) => ReactNode;
}

/**
 * The form of a settings page. It takes newly loaded values without losing what the user edited,
 * sends nothing when its data never arrived (defaults must not overwrite the controller's settings),
 * and keeps every entered value when the save fails.
 */
export function SettingsForm<Values extends FieldValues>(props: SettingsFormProps<Values>) {
  const form = useForm<Values>({
    values: props.values,
    resetOptions: { keepDirtyValues: true },
  });
  const history = useRouteHistory();
  const [succeeded, setSucceeded] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const crossFailed = useRef<string[]>([]);
  const submit = form.handleSubmit(async (values) => {
    const current = latest.current;
    const failures = current.crossCheck?.(values) ?? [];
    if (failures.length > 0) {
      crossFailed.current = failures.map(([field]) => field);
      for (const [field, message] of failures)
        form.setError(field as never, { type: 'cross', message });
      return;
    }
    if (current.loadFailed) {
      current.error('data_loading_failed');
      return;
    }
    const quiet = current.quietWhen?.(values) === true;
    try {
      await current.save(values);
      if (!quiet) current.success(current.succeededKey);
      setSucceeded(true);
    } catch (failure) {
      current.error(current.failedKey, current.failureVariables?.(failure));
    }
  });
  // A cross-field failure clears once the user edits again.
  useEffect(() => {
    const subscription = form.watch(() => {
      if (crossFailed.current.length === 0) return;
      form.clearErrors(crossFailed.current as never);
      crossFailed.current = [];
    });
    return () => subscription.unsubscribe();
  }, [form]);
  return (
    <FormProvider {...form}>
      <FormPage
        form={props.form}
        history={history}
        handleSubmit={(event) => submit(event)}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={succeeded}
        submitSucceedRedirectTarget={props.returnPath}
        assistantEnable={props.assistantEnable}
      >
        {props.children(form)}
      </FormPage>
    </FormProvider>
  );
}
