/*
 * Shows one system event as read-only labelled fields. Everything comes from the entry passed in:
 * the component keeps no state and dispatches nothing, so picking another row simply draws it
 * again with the new entry. Most optional fields fall back to an empty text, which keeps their
 * labels in place when the entry is incomplete.
 */
import { useTranslation } from 'react-i18next';
import type { SystemEventProperties } from '@vell/openapi-client';
import { LabeledValueField } from '@vell/shared-components';
import { formatDateTimeText } from '../../../common/utils';
import { personNameOf } from './person-name';

/** The detail pane of one log entry. */
export function Log({ log }: { log: SystemEventProperties }) {
  // The event type is itself the translation key; by default i18next returns a key it does not
  // know, so an untranslated type shows as its raw text.
  const { t } = useTranslation();
  return (
    <div className="log-details" data-testid="log-details">
      <h3>{t(log.event_type ?? '')}</h3>
      <LabeledValueField
        variant="highlighted"
        label={t('log-date-of-creation')}
        value={formatDateTimeText(log.timestamp?.local_time)}
      />
      <div style={{ display: 'flex', gap: 16 }}>
        <LabeledValueField
          variant="highlighted"
          label={t('log-affected-device')}
          value={log.affected_device ?? ''}
        />
        <LabeledValueField
          variant="highlighted"
          label={t('log-affected-person')}
          value={personNameOf(log)}
        />
      </div>
      <div style={{ display: 'flex', gap: 16 }}>
        {/* The entry names its device only by the affected device's name. */}
        <LabeledValueField
          variant="highlighted"
          label={t('log-device-id')}
          value={log.affected_device ?? ''}
        />
        <LabeledValueField variant="highlighted" label={t('log-id')} value={log.event_id ?? ''} />
      </div>
      <LabeledValueField variant="highlighted" label={t('edited-by')} value={log.edited_by ?? ''} />
    </div>
  );
}
