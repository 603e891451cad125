/*
 * Draws the inputs that belong to one reaction's kind. The parent passes the row's index, its
 * current values and the option lists; the switch on reactionType picks the fields, and each is
 * bound by name to the surrounding form, so no value is held or returned here. Two fields depend
 * on more than the kind: an output's duration on its active signal, and a door's duration on the
 * event's source.
 */
import { EVENT_REACTION_TYPE } from '../../core';
import { t } from '../../core/app/texts';
import { CheckboxScrollGroup, InputField, SelectField, validators } from '../../common';
import { Translate } from '../../i18n';
import { Icon, type SelectOptions } from '../../kit';
import { DELAY_BELOW_ZERO } from '../../common/validators';
import { isTimedOutput, type EventReactionRecord } from './event-record';
import type { EditorData } from './event-editor-data';
import { asNumber, durationOptions, EVENT_FORM, required, textOptions } from './event-form-options';

// Guards a fault: "max5" alone lets a negative delay through, which the controller's 0 to 5
// seconds cannot hold; it gets a message of its own rather than "greater than 5".
const notNegative = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) < 0
    ? DELAY_BELOW_ZERO
    : undefined;

/** The fields of one reaction row that its kind asks for. */
export function EventReactionFields({
  index,
  reaction,
  editor,
  releaseDuration,
}: {
  index: number;
  reaction: EventReactionRecord;
  editor: EditorData;
  releaseDuration: boolean;
}) {
  // Builds the path of a field within the form's reactions array: cameraId in the row at index 2
  // becomes "reactions.2.cameraId". The index must therefore be the row's current position.
  const field = (name: string) => `reactions.${index}.${name}`;
  // A select of the row; required unless said otherwise, numeric ones parsed to numbers.
  const select = (
    name: string,
    options: SelectOptions,
    { optional = false, numeric = false } = {},
  ) => (
    <SelectField
      name={field(name)}
      label={`reactions.${name}`}
      options={options}
      parse={numeric ? asNumber : undefined}
      validate={optional ? undefined : required}
    />
  );
  // The kind comes from the watched form values, so picking another one swaps the fields on the
  // next render.
  switch (reaction.reactionType) {
    case EVENT_REACTION_TYPE.CAMERA_EVENT_REACTION:
      return (
        <>
          {select('cameraId', editor.cameras, { numeric: true })}
          {select('recording', {
            snapshot: t(`${EVENT_FORM}.form.reactions.recording.options.snapshot`),
            video: t(`${EVENT_FORM}.form.reactions.recording.options.video`),
          })}
        </>
      );
    // Missing cloud consent adds a warning but blocks nothing: the contacts can still be chosen.
    // Contact ids are offered as numbers, and a contact without an email gets an empty label.
    case EVENT_REACTION_TYPE.EMAIL_EVENT_REACTION:
      return (
        <>
          {editor.cloudConsent ? null : (
            <p className="text-warning" data-test-id="email-cloud-warning">
              <Icon icon="alarm" />{' '}
              <Translate>{`${EVENT_FORM}.form.reactions.reactionType.email_cloud_usage_warning`}</Translate>
            </p>
          )}
          <CheckboxScrollGroup
            name={field('contactIds')}
            label="reactions.contactIds"
            wide
            options={editor.contacts.map((contact) => ({
              name: `contact-${String(contact.id)}`,
              label: String(contact.email ?? ''),
              value: Number(contact.id),
            }))}
          />
        </>
      );
    // The delay is required and is checked at both ends: 0 and 5 pass, 6 fails max5 and -1 fails
    // notNegative. The min and max attributes do not replace these checks. A duration is asked
    // for, and then required, when the chosen signal is a timed one.
    case EVENT_REACTION_TYPE.EXTERNAL_OUTPUT_EVENT_REACTION:
      return (
        <>
          {select('connector', textOptions(editor.outputConnectors))}
          {select('activeSignal', textOptions(editor.outputSignals))}
          <InputField
            name={field('delayStart')}
            label="reactions.delayStart"
            type="number"
            min={0}
            max={5}
            step={1}
            validate={[validators.required, validators.max5, notNegative]}
          />
          {isTimedOutput(reaction.activeSignal)
            ? select('duration', durationOptions(false), { numeric: true })
            : null}
        </>
      );
    // The duration appears when the parent allows it and may stay empty, unlike the one of an
    // external output. The door's value is kept as the select gives it, without the number parsing
    // used for cameraId.
    case EVENT_REACTION_TYPE.OMBRIX_EVENT_REACTION:
      return (
        <>
          {select('ombrix', editor.doors)}
          {releaseDuration
            ? select('duration', durationOptions(true), { optional: true, numeric: true })
            : null}
        </>
      );
    // Shares the door select of the case above but has no duration.
    case EVENT_REACTION_TYPE.OMBRIX_EVENT_REACTION_PANIC_MODE:
      return select('ombrix', editor.doors);
    // A newly added row is an empty object without a kind, so it shows no fields until one is
    // picked.
    default:
      return null;
  }
}
