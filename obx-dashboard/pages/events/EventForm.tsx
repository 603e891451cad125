/*
 * Edits one event, from its name and source to its reactions. The stored event, or an empty one,
 * fills a react-hook-form instance that the source and reaction sections share. Submitting
 * validates the form, prepares the record and hands it to the save method; the outcome is shown as
 * a toast, and a success marks the form so that it can be left for the list.
 */
import { useRouteHistory } from '../../core/routes/route-page';
import { FormProvider, useForm } from 'react-hook-form';
import { useSelector } from 'react-redux';
import { entityStore } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import { EVENTS_REALM } from '../../core/data/realms';
import {
  FormFieldset,
  FormPage,
  InputField,
  validators,
  useLeaveAfterSave,
  isPristine,
} from '../../common';
import { failureReason } from '../../common/EntityListPage';
import { prepareEventForSave, type EventRecord } from './event-record';
import { useEditorData } from './event-editor-data';
import { EVENT_FORM } from './event-form-options';
import { EventReactions } from './EventReactions';
import { EventSourceFields } from './EventSourceFields';

/** The list of events, where the editor returns after a save. */
export const EVENTS_LIST = '/events/general';

type Toast = (key: string, variables?: Record<string, unknown>) => void;

export interface EventEditorMethods {
  save(record: EventRecord): Promise<unknown>;
  success: Toast;
  error: Toast;
}

/**
 * Kept outside the component so that the values given to the form keep their identity between
 * renders.
 */
const EMPTY_EVENT: EventRecord = { name: '', source: {}, reactions: [] };

export function EventForm({
  entityId,
  methods,
  goToList,
}: {
  entityId: string | undefined;
  methods: EventEditorMethods;
  goToList: () => void;
}) {
  const editor = useEditorData();
  // Undefined for a new event, and also for an edited one whose record is not in the store. The
  // submit handler tells the two apart through isEdit.
  const stored = useSelector((state: { data: DataState }) =>
    entityId
      ? (entityStore.selectEntityOfStore(state.data, EVENTS_REALM, entityId) as
          EventRecord | undefined)
      : undefined,
  );
  // The form follows the store: when the record arrives or changes, untouched fields take the new
  // values, while keepDirtyValues retains what the user has already typed.
  const form = useForm<EventRecord>({
    values: stored ?? EMPTY_EVENT,
    resetOptions: { keepDirtyValues: true },
  });
  const history = useRouteHistory();
  const [succeeded, markSucceeded] = useLeaveAfterSave(goToList);
  const isEdit = entityId !== undefined;
  // The callback runs after validation has passed; invalid fields stop the submit before anything
  // is sent.
  const submit = form.handleSubmit(async (values) => {
    const record = prepareEventForSave(values, editor.sources);
    const variables = { name: String(record.name ?? ''), context: 'events' };
    try {
      // The order matters: the success toast and the mark for leaving wait for the save. A
      // rejection goes to the catch, so the form stays open with its values and the toast gives
      // the reason.
      await methods.save(record);
      methods.success(isEdit ? 'entity_updated' : 'entity_created', variables);
      markSucceeded();
    } catch (failure) {
      methods.error(isEdit ? 'entity_updated_failed' : 'entity_created_failed', {
        ...variables,
        reason: failureReason(failure),
      });
    }
  });
  return (
    <FormProvider {...form}>
      <FormPage
        form={EVENT_FORM}
        history={history}
        handleSubmit={(event) => {
          // An edited event whose record never arrived would be replaced by what the form holds;
          // a failed option list alone leaves the record's values to be saved.
          if (isEdit && !stored) {
            // The form library's own submit handler is bypassed on this path, so the browser's
            // native submit, which would reload the page, has to be stopped here.
            event.preventDefault();
            methods.error('data_loading_failed');
            return;
          }
          return submit(event);
        }}
        pristine={isPristine(form.formState) || succeeded}
        submitSucceeded={false}
        submitSucceedRedirectTarget={EVENTS_LIST}
      >
        <FormFieldset title="event">
          <InputField name="name" validate={[validators.required, validators.maxLength32]} />
        </FormFieldset>
        <EventSourceFields form={form} editor={editor} isEdit={isEdit} />
        <EventReactions form={form} editor={editor} />
      </FormPage>
    </FormProvider>
  );
}
