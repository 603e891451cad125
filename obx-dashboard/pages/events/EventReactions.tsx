/*
 * Manages the list of reactions inside the event form. The rows live in the form's reactions array
 * through useFieldArray, while watch supplies their current values and the event's source, from
 * which the disabled kinds and the release duration are derived on each render. An effect clears a
 * row when its kind changes, and EventReactionFields draws the inputs of the kind now chosen.
 */
import { useEffect, useRef } from 'react';
import { useFieldArray, type UseFormReturn } from 'react-hook-form';
import { FormFieldset, SelectField, ViewType, ViewTypeGuard } from '../../common';
import { Translate, useObxT } from '../../i18n';
import { Button, Icon } from '../../kit';
import {
  currentSource,
  isImpulseInput,
  REACTION_KINDS,
  type EventReactionRecord,
  type EventRecord,
} from './event-record';
import type { EditorData } from './event-editor-data';
import { EVENT_FORM, required } from './event-form-options';
import { EventReactionFields } from './EventReactionFields';

/** The event's reactions: one row per kind, added and removed by the user. */
export function EventReactions({
  form,
  editor,
}: {
  form: UseFormReturn<EventRecord>;
  editor: EditorData;
}) {
  const t = useObxT();
  // The library's row key is stored under fieldKey instead of its default name id, so that it
  // cannot collide with an id belonging to the reaction itself.
  const rows = useFieldArray<EventRecord, 'reactions', 'fieldKey'>({
    control: form.control,
    name: 'reactions',
    keyName: 'fieldKey',
    rules: {
      // An event needs at least one reaction. For an empty list the rule returns a text key, which
      // is translated below the heading.
      validate: (list) => (list ?? []).length > 0 || 'please_add_an_reaction_item',
    },
  });
  const reactions = (form.watch('reactions') ?? []) as EventReactionRecord[];
  const source = form.watch('source');
  const { type } = currentSource(editor.sources, source?.eventSourceId);
  // True when the event is triggered by an external input whose signal is an impulse; only then do
  // door reactions offer a duration.
  const releaseDuration = type === 'externalInput' && isImpulseInput(source?.activeSignal);
  const used = reactions.map((reaction) => reaction.reactionType);
  // A row whose kind changes starts empty: the fields of the former kind leave it.
  const kinds = useRef<Record<string, string | undefined>>({});
  // Runs after every render, as it has no dependency list, and compares each row's kind with the
  // one last seen. The kinds are kept by row key and not by index, so removing the first row does
  // not make the second look changed.
  useEffect(() => {
    rows.fields.forEach((row, index) => {
      const now = reactions[index]?.reactionType;
      const before = kinds.current[row.fieldKey];
      kinds.current[row.fieldKey] = now;
      // A row seen for the first time, or one that had no kind yet, has no former kind and keeps
      // its values; this protects a loaded event. Otherwise the whole row is replaced: a camera
      // row with cameraId 3 switched to email keeps nothing but the new reactionType. The new kind
      // was noted just before, so the next run does not update again.
      if (before !== undefined && now !== before) rows.update(index, { reactionType: now });
    });
  });
  // Kinds in use are disabled in the select of every row, which keeps them to one row each. With
  // all kinds taken by rows, the add button disappears too.
  const kindOptions = Object.fromEntries(
    REACTION_KINDS.map(([value, key]) => [
      value,
      {
        [value]: t(`${EVENT_FORM}.form.reactions.reactionType.options.${key}`),
        isDisabled: used.includes(value),
      },
    ]),
  );
  // The message of the list rule is found under root, with the error of the array itself as the
  // fallback. Errors of single fields inside a row are not shown here.
  const missing =
    form.formState.errors.reactions?.root?.message ?? form.formState.errors.reactions?.message;
  return (
    <div className="event-reactions">
      <h4>
        <Translate>{`${EVENT_FORM}.form.legend.reactions`}</Translate>
        {rows.fields.length < REACTION_KINDS.length ? (
          <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
            <Button
              size="sm"
              contextualStyle="success"
              data-test-id="reaction-add"
              label={t('button.add_item.label')}
              onClick={() => {
                // The row starts without a kind; its required select then stops a save until one
                // is chosen.
                rows.append({});
              }}
            >
              <Icon icon="plus" />
            </Button>
          </ViewTypeGuard>
        ) : null}
      </h4>
      {missing ? (
        <p className="text-danger" data-test-id="reactions-missing">
          <Translate>{String(missing)}</Translate>
        </p>
      ) : null}
      {rows.fields.map((row, index) => (
        <div key={row.fieldKey} data-test-id={`reaction-${index}`}>
          <FormFieldset>
            <SelectField
              name={`reactions.${index}.reactionType`}
              label="reactions.reactionType"
              options={kindOptions}
              validate={required}
            />
            <EventReactionFields
              index={index}
              reaction={reactions[index] ?? {}}
              editor={editor}
              releaseDuration={releaseDuration}
            />
            <ViewTypeGuard canNotAccess={[ViewType.ASSISTANT_OPERATOR_VIEW]}>
              <Button
                size="sm"
                contextualStyle="danger"
                data-test-id={`reaction-delete-${index}`}
                label={t('dialogs.confirm.delete')}
                onClick={() => rows.remove(index)}
              >
                <Icon icon="trash" />
              </Button>
            </ViewTypeGuard>
          </FormFieldset>
          <hr />
        </div>
      ))}
    </div>
  );
}
