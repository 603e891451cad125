import { EVENT_REACTION_TYPE } from '../../core';

export interface EventReactionRecord {
  reactionType?: string;
  [field: string]: unknown;
}
export interface EventSourceFields {
  [field: string]: unknown;
  eventSourceId?: number;
  connector?: string;
  activeSignal?: string;
  status?: string;
  alarmSystemId?: number;
  ombrix?: string;
  userGroupId?: number;
}
/** The editor's values: the record's own fields; further fields of a loaded event ride along. */
export interface EventRecord {
  id?: number;
  name?: string;
  source?: EventSourceFields;
  reactions?: EventReactionRecord[];
}
export interface EventSourceRecord {
  id: number;
  name: string;
  type: string;
}
export type SourceType = 'externalInput' | 'alarmsystem' | 'ombrix' | 'general';

/** The reaction kinds in the order they are offered, with their option label keys. */
export const REACTION_KINDS: ReadonlyArray<[string, string]> = [
  [EVENT_REACTION_TYPE.CAMERA_EVENT_REACTION, 'camera'],
  [EVENT_REACTION_TYPE.EMAIL_EVENT_REACTION, 'email'],
  [EVENT_REACTION_TYPE.EXTERNAL_OUTPUT_EVENT_REACTION, 'external_output'],
  [EVENT_REACTION_TYPE.OMBRIX_EVENT_REACTION, 'ombrix_release'],
  [EVENT_REACTION_TYPE.OMBRIX_EVENT_REACTION_PANIC_MODE, 'ombrix_lock'],
];

const ALARM_SYSTEM_SOURCES = [3, 4, 13];
const USER_GROUP_SOURCES = ['Access Granted', 'Access Denied'];

/** Signal texts compared without regard to blanks and case: "Open Timed" is "openTimed". */
const signal = (value: unknown) =>
  String(value ?? '')
    .replace(/\s+/g, '')
    .toLowerCase();
export const isTimedOutput = (value: unknown) =>
  ['opentimed', 'closedtimed'].includes(signal(value));
export const isLatchedOutput = (value: unknown) =>
  ['openlatched', 'closedlatched'].includes(signal(value));
export const isImpulseInput = (value: unknown) => signal(value) === 'impulse';

/** The source chosen in the form (ids compared as text), with its type. */
export function currentSource(
  sources: readonly EventSourceRecord[],
  eventSourceId: unknown,
): { source?: EventSourceRecord; type: SourceType; userGroupChoice: boolean } {
  const source = sources.find((entry) => String(entry.id) === String(eventSourceId ?? ''));
  const known: SourceType[] = ['externalInput', 'alarmsystem', 'ombrix'];
  const type =
    source && known.includes(source.type as SourceType) ? (source.type as SourceType) : 'general';
  return { source, type, userGroupChoice: USER_GROUP_SOURCES.includes(source?.name ?? '') };
}

/** The record with a typed number field as a number; an emptied one leaves the record. */
export function wholeSeconds<Record_ extends { [field: string]: unknown }>(
  record: Record_,
  field: string,
): Record_ {
  const value = record[field];
  if (typeof value !== 'string') return { ...record };
  const { [field]: _text, ...rest } = record;
  return (value.trim() === '' ? rest : { ...rest, [field]: Number(value) }) as Record_;
}

/** The record as it is saved: fields that do not belong to the chosen source or signal leave it. */
export function prepareEventForSave(
  values: EventRecord,
  sources: readonly EventSourceRecord[],
): EventRecord {
  const source: EventSourceFields = { ...(values.source ?? {}) };
  if (!currentSource(sources, source.eventSourceId).userGroupChoice) delete source.userGroupId;
  if (!ALARM_SYSTEM_SOURCES.includes(Number(source.eventSourceId))) delete source.alarmSystemId;
  const reactions = (values.reactions ?? []).map((entered) => {
    // The number field gives text; the controller takes whole seconds.
    const reaction = wholeSeconds(entered, 'delayStart');
    if (
      reaction.reactionType !== EVENT_REACTION_TYPE.EXTERNAL_OUTPUT_EVENT_REACTION ||
      !isLatchedOutput(reaction.activeSignal)
    )
      return reaction;
    const { duration: _dropped, ...kept } = reaction;
    return kept;
  });
  return { ...values, source, reactions };
}

/** Seconds to the label key and its duration variable. */
export const DURATIONS: ReadonlyArray<[number, string, string?]> = [
  [0, 'undefined'],
  [1, 'second', '1'],
  [5, 'seconds', '5'],
  [15, 'seconds', '15'],
  [30, 'seconds', '30'],
  [60, 'minute', '1'],
  [120, 'minutes', '2'],
  [300, 'minutes', '5'],
  [600, 'minutes', '10'],
];

export interface DoorChoice {
  id: unknown;
  name?: unknown;
  hardwareId?: unknown;
}

/** The two groups of a door selection: every door device, one device, one door group. */
export function doorSelectionOptions(
  ombrixs: readonly DoorChoice[],
  accessgroups: readonly DoorChoice[],
  t: (key: string) => string,
) {
  return [
    {
      label: t('ombrix_select_group_name'),
      options: {
        all: t('all_ombrixs'),
        ...Object.fromEntries(
          ombrixs.map((door) => [
            `ombrix:${String(door.id)}`,
            `${String(door.name ?? '')}(${String(door.hardwareId ?? '')})`,
          ]),
        ),
      },
    },
    {
      label: t('accessgroups_select_group_name'),
      options: Object.fromEntries(
        accessgroups.map((group) => [`accessgroup:${String(group.id)}`, String(group.name ?? '')]),
      ),
    },
  ];
}
