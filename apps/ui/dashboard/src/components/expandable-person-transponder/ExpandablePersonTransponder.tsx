/*
 * Shows one medium as a card whose name and description save themselves. A form object feeds the
 * fields; the watcher observes those two and calls the handler, which goes through `save` to the
 * API. `save` lays the typed values over the newest record from the props and turns an unusable
 * answer into an error. Whether the details are open is local state, while deletion and the key
 * issue protocol are left to the caller.
 */
import { useCallback, useRef, useState } from 'react';
import { FormProvider, useForm } from 'react-hook-form';
import { yupResolver } from '@hookform/resolvers/yup';
import { useTranslation } from 'react-i18next';
import { ApiFailure, type ApiResult } from '@vell/api';
import { isLockingMediumModel } from '@vell/interfaces';
import type { LockingMediumProperties } from '@vell/openapi-client';
import { Button, EditableLabel, Icon, Textarea } from '@vell/shared-components';
import { ArrowDownIcon } from '@vell/vell-styles';
import { useLockingMediaApi } from '../../api/use-api/use-api-locking-media';
import { convertUid, useFormat } from '../../common/utils';
import { AutoSaveFormWatcher, useAutoSaveHandler } from '../autosave';
import { BlockLockingMedium } from '../block-locking-medium/BlockLockingMedium';
import { TextDivider } from '../text-divider/text-divider';
import { useTransponderValidationSchema } from './transponder-validation-schema';
import './expandable-person-transponder.css';

/**
 * One inner list, for the card's single form. Held outside the component, so the watcher gets the
 * same array on every render.
 */
const watchKeys: [string[]] = [['name', 'description']];

/**
 * Just `name` and `description` have fields on the card; the other members carry the record's data
 * into the update.
 */
export interface PersonTransponderForm {
  id?: number;
  description: string;
  related_locking_medium_type__id: number;
  related_person__id?: LockingMediumProperties['related_person__id'];
  name: string;
  uid_hex?: LockingMediumProperties['uid_hex'];
  created_by?: unknown;
  created_at?: LockingMediumProperties['created_at'];
}

/**
 * Serves twice: for the form's first values and as the base of each update, so a medium's field
 * that is not listed here is not sent. Missing texts become empty strings, so both fields start
 * from a string, and a missing type becomes 0.
 */
export function createPersonTransponderDefaultValues(
  medium: LockingMediumProperties,
): PersonTransponderForm {
  return {
    id: medium.id,
    description: medium.description ?? '',
    related_locking_medium_type__id: medium.related_locking_medium_type__id ?? 0,
    related_person__id: medium.related_person__id,
    name: medium.name ?? '',
    uid_hex: medium.uid_hex,
    created_by: medium.created_by,
    created_at: medium.created_at,
  };
}

export interface ExpandablePersonTransponderProps {
  lockingMedium: LockingMediumProperties;
  /**
   * Called from the unassign button in the details; the card itself removes nothing.
   */
  onDeleteClick: () => void;
  onCreateKeyIssueProtocolClick: () => void;
}

/** The card of one of a person's media: name and description saved as typed, details on demand. */
export function ExpandablePersonTransponder({
  lockingMedium,
  onDeleteClick,
  onCreateKeyIssueProtocolClick,
}: ExpandablePersonTransponderProps) {
  const { t } = useTranslation();
  const { formatDateTimeString } = useFormat();
  const lockingMediaApi = useLockingMediaApi();
  const schema = useTransponderValidationSchema();
  const [expanded, setExpanded] = useState(false);
  // The defaults are read when the form is created, so a later `lockingMedium` does not overwrite
  // what is being typed. The schema covers two of the form's fields, and the cast makes its
  // resolver fit the wider form type.
  const form = useForm<PersonTransponderForm>({
    defaultValues: createPersonTransponderDefaultValues(lockingMedium),
    mode: 'onChange',
    resolver: yupResolver(schema) as never,
  });
  // The card edits only the name and the description: they go over the record as it is now,
  // so that a UID or owner the control changed since the card was made is not sent back stale.
  const current = useRef(lockingMedium);
  // Renewed on each render, so `save` sees the newest record without listing it as a dependency
  // and being rebuilt for it.
  current.current = lockingMedium;
  const save = useCallback(
    async (values: PersonTransponderForm): Promise<ApiResult<unknown>> => {
      // Order counts in this object: the typed values come last and win. If the record now reads
      // name A and UID 2 while the user typed B, then B goes out with UID 2.
      const result = await lockingMediaApi.updateLockingMedia({
        ...createPersonTransponderDefaultValues(current.current),
        name: values.name,
        description: values.description,
      } as LockingMediumProperties);
      // An entity answer that is not a medium is reported as a failure, with its status kept, so
      // the auto-save does not take it for a stored change. Other results pass through unchanged,
      // errors included.
      if (result.type === 'Entity' && !isLockingMediumModel(result.value))
        return {
          type: 'Error',
          error: new ApiFailure(new Error('the answer is no medium record')),
          status: result.status,
        };
      return result;
    },
    [lockingMediaApi],
  );
  const handler = useAutoSaveHandler({ form, save, failureText: t('transponder-update-failed') });
  // Shared by the head and the divider; the updater form works from the latest state even if two
  // clicks fall into one render.
  const toggle = () => setExpanded((value) => !value);
  const created = formatDateTimeString(lockingMedium.created_at?.local_time);

  return (
    <FormProvider {...form}>
      {/* Not a form: the card stands inside the person editor's form, and a form may not hold
          another (the browser drops the inner one when the page is parsed). Its fields submit
          nothing by themselves: the auto-save watcher saves them. */}
      <div className="vell-person-transponder" role="group" data-testid="person-transponder">
        <div className="vell-person-transponder-head" onClick={toggle}>
          <EditableLabel name="name" placeholder={t('person-transponder-title')} />
          <Icon
            icon={ArrowDownIcon}
            size="small"
            style={{ color: 'currentColor' }}
            aria-hidden="true"
          />
        </div>
        {lockingMedium.id !== undefined && <BlockLockingMedium transponderId={lockingMedium.id} />}
        <Textarea name="description" label={t('description')} placeholder={t('description')} />
        <AutoSaveFormWatcher
          formMethods={[form]}
          onSubmit={[handler.onSubmit]}
          watchKeys={watchKeys}
          success={handler.success}
          error={handler.error}
        />
        <div data-testid="expandable-door-group-divider">
          <TextDivider
            text={t(
              expanded ? 'person-transponder-card-less-info' : 'person-transponder-card-more-info',
            )}
            onClick={toggle}
          />
        </div>
        {expanded && (
          <div className="vell-person-transponder-details">
            <div>
              <span>{'u-id'.toUpperCase()}</span>{' '}
              <span data-testid="medium-uid">{convertUid(lockingMedium.uid_hex)}</span>
            </div>
            <div>
              <span>{t('person-transponder-authorization-updated-on')}</span> <span>{created}</span>
            </div>
            <div className="vell-person-transponder-origin" style={{ display: 'flex', gap: 24 }}>
              <div>
                <span>{t('person-transponder-created-by')}</span>{' '}
                <span data-testid="medium-created-by">
                  {String(lockingMedium.created_by ?? '')}
                </span>
              </div>
              <div>
                <span>{t('person-transponder-created-on')}</span>{' '}
                <span data-testid="medium-created-on">{created}</span>
              </div>
            </div>
            <div className="vell-button-row">
              <Button
                type="primary"
                data-testid="create-key-issue-protocol-button"
                onClick={onCreateKeyIssueProtocolClick}
              >
                {t('create-key-issue-protocol-button')}
              </Button>
              <Button type="outline-danger" data-testid="delete-button" onClick={onDeleteClick}>
                {t('unassign-locking-medium-button')}
              </Button>
            </div>
          </div>
        )}
      </div>
    </FormProvider>
  );
}
