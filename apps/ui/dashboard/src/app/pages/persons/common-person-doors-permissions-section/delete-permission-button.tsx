import { useTranslation } from 'react-i18next';
import { Button } from '@vell/shared-components';

/** "Delete permission" of a door-group or ungrouped-door block. */
export function DeletePermissionButton({ onClick }: { onClick: () => void }) {
  const { t } = useTranslation();
  return (
    // Its text is longer than the kit's small button holds on one line.
    <Button type="outline-danger" className="vell-delete-permission-button" onClick={onClick}>
      {t('delete-person-group-assignment-button')}
    </Button>
  );
}
