/*
 * Renders the form section in which an event's source is picked, followed by the extra fields that
 * source calls for. The chosen id is watched in the form and looked up in the editor's source list
 * by currentSource, and the resulting type selects connector, alarm-system or door fields; the
 * type 'general' adds none. Options come from the already loaded editor data, and the id fields
 * pass through asNumber, so the option keys, which are text, become numbers again.
 */
import type { UseFormReturn } from 'react-hook-form';
import { FormFieldset, InputField, SelectField } from '../../common';
import { currentSource, type EventRecord } from './event-record';
import type { EditorData } from './event-editor-data';
import { asNumber, idOptions, required, textOptions } from './event-form-options';

/** The event's source, with the fields its type asks for. */
export function EventSourceFields({
  form,
  editor,
  isEdit,
}: {
  form: UseFormReturn<EventRecord>;
  editor: EditorData;
  /**
   * Shows the stored status of an external input, and hands the user group field its
   * 'not_assigned' placeholder.
   */
  isEdit: boolean;
}) {
  // Watching the id re-renders the section on a new choice. An id that matches no loaded source
  // gives 'general', so no extra field appears.
  const { type, userGroupChoice } = currentSource(
    editor.sources,
    form.watch('source.eventSourceId'),
  );
  return (
    <FormFieldset title="event_source">
      <SelectField
        name="source.eventSourceId"
        options={idOptions(editor.sources as never, 'name')}
        emptyOption={{ key: '0', label: 'please_select' }}
        parse={asNumber}
        validate={required}
      />
      {type === 'externalInput' ? (
        <>
          <SelectField
            name="source.connector"
            options={textOptions(editor.inputConnectors)}
            validate={required}
          />
          <SelectField
            name="source.activeSignal"
            options={textOptions(editor.inputSignals)}
            validate={required}
          />
          {isEdit ? <InputField name="source.status" readOnly disabled /> : null}
        </>
      ) : null}
      {type === 'alarmsystem' ? (
        <SelectField
          name="source.alarmSystemId"
          label="source.alarmSystem"
          options={editor.alarmSystems}
          parse={asNumber}
          validate={required}
        />
      ) : null}
      {type === 'ombrix' ? (
        <>
          <SelectField name="source.ombrix" options={editor.doors} validate={required} />
          {userGroupChoice ? (
            <SelectField
              name="source.userGroupId"
              options={editor.userGroups}
              emptyOption={{ key: '0', label: 'please_select' }}
              editViewEmptyOptionPlaceholder={isEdit ? 'not_assigned' : undefined}
              parse={asNumber}
            />
          ) : null}
        </>
      ) : null}
    </FormFieldset>
  );
}
