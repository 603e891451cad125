/*
 * Gathers what the event editor offers for selection into one object, read from the store's
 * realms. useEditorData selects the data state and reshapes each list into plain records, text
 * lists or option maps keyed by id. Nothing is fetched here: a list that has not arrived gives
 * empty choices, so the editor can render before loading ends.
 */
import { useSelector } from 'react-redux';
import { entityStore } from '../../core';
import type { DataState } from '../../core/data/entity-store';
import {
  ACCESSGROUPS_REALM,
  ALARMSYSTEM_REALM,
  CAMERAS_REALM,
  EVENT_IO_CONNECTORS_REALM,
  EVENT_SOURCES_REALM,
  GDPR_REALM,
  OMBRIXS_REALM,
  SYSTEMSETTINGS_CONTACTS_REALM,
  USERGROUPS_REALM,
} from '../../core/data/realms';
import { t } from '../../core/app/texts';
import { doorSelectionOptions, type EventSourceRecord } from './event-record';
import { idOptions } from './event-form-options';

type Entity = Record<string, unknown>;

/** What the event editor offers to choose from, read from the loaded lists. */
export interface EditorData {
  sources: EventSourceRecord[];
  inputConnectors: string[];
  inputSignals: string[];
  outputConnectors: string[];
  outputSignals: string[];
  doors: ReturnType<typeof doorSelectionOptions>;
  alarmSystems: Record<string, string>;
  cameras: Record<string, string>;
  contacts: Entity[];
  userGroups: Record<string, string>;
  /**
   * True just for a stored true; a missing consent record or any other value counts as no consent.
   */
  cloudConsent: boolean;
}

/**
 * Turns a missing collection into an empty list and drops entries that are not records, so callers
 * can read fields directly.
 */
const records = (data: DataState, realm: string): Entity[] =>
  (entityStore.selectCollectionOfStore(data, realm) ?? []).filter(entityStore.isRecord);
/**
 * Converts each entry to text, because these values later serve as option keys and labels.
 */
const flatList = (data: DataState, key: string): string[] => {
  const value = entityStore.selectEntityOfStore(data, EVENT_IO_CONNECTORS_REALM, key);
  return Array.isArray(value) ? value.map(String) : [];
};

export function useEditorData(): EditorData {
  const data = useSelector((state: { data: DataState }) => state.data);
  const alarmSystems = entityStore.selectEntityOfStore(data, ALARMSYSTEM_REALM, 'alarmsystems');
  const consent = entityStore.selectEntityOfStore(data, GDPR_REALM, 'gdpr') as
    { agreedToCloudUsage?: unknown } | undefined;
  // At most the first 100 user groups are offered, so a 101st cannot be chosen. Source ids become
  // numbers and missing names empty texts, which gives currentSource a uniform shape to search.
  return {
    sources: records(data, EVENT_SOURCES_REALM).map((source) => ({
      id: Number(source.id),
      name: String(source.name ?? ''),
      type: String(source.type ?? ''),
    })),
    inputConnectors: flatList(data, 'input_connectors'),
    inputSignals: flatList(data, 'input_connectors_active_signals'),
    outputConnectors: flatList(data, 'output_connectors'),
    outputSignals: flatList(data, 'event_output_active_signals'),
    doors: doorSelectionOptions(
      records(data, OMBRIXS_REALM) as never,
      records(data, ACCESSGROUPS_REALM) as never,
      t,
    ),
    alarmSystems: idOptions(
      Array.isArray(alarmSystems) ? alarmSystems.filter(entityStore.isRecord) : [],
      'alarmSystem',
    ),
    cameras: idOptions(records(data, CAMERAS_REALM), 'name'),
    contacts: records(data, SYSTEMSETTINGS_CONTACTS_REALM),
    userGroups: idOptions(records(data, USERGROUPS_REALM).slice(0, 100), 'name'),
    cloudConsent: consent?.agreedToCloudUsage === true,
  };
}
