import { useTranslation } from 'react-i18next';
import { LabeledValueField, Textarea } from '@vell/shared-components';
import { convertUid, useFormat } from '../../common/utils';
import { isLoaded } from '../../store/loadable';
import { useSelector } from '../../store/store';
import { SelectAllUsers } from '../../store/users/selectors';

export interface MediumOriginFieldsProps {
  uidHex: string | null | undefined;
  createdBy: number | null | undefined;
  /** The creation time as the control's local time. */
  createdAt: string | null | undefined;
}

/**
 * The description field of a medium's editor and, below it, where the medium comes from: its
 * UID, the e-mail address of the user who created it and the time of creation.
 */
export function MediumOriginFields({ uidHex, createdBy, createdAt }: MediumOriginFieldsProps) {
  const { t } = useTranslation();
  const { formatDateTimeString } = useFormat();
  const users = useSelector(SelectAllUsers);
  const creator =
    typeof createdBy === 'number' && isLoaded(users)
      ? users.find((user) => user.id === createdBy)?.email_address
      : undefined;
  return (
    <>
      <Textarea
        name="description"
        label={t('transponder-description')}
        placeholder={t('transponder-description')}
      />
      <LabeledValueField label={t('transponder-uid')} value={convertUid(uidHex)} />
      <LabeledValueField label={t('transponder-created-by')} value={creator ?? ''} />
      <LabeledValueField
        label={t('transponder-created-on')}
        value={formatDateTimeString(createdAt)}
      />
    </>
  );
}
