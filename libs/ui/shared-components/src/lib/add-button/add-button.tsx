/*
 * Draws a primary button with a translated caption and a heading beside it, in a row that sticks
 * to the top while its container scrolls.
 */
import { useTranslation } from 'react-i18next';
import { testIds } from '@vell/constants';
import { AddIcon } from '@vell/vell-styles';
import { Button } from '../button/button';
import { Icon } from '../icon/icon';

export const addButtonTexts = { 'add-new': 'New' } as const;

export function AddButton({
  label,
  onClick,
  className,
}: {
  /**
   * Text of the heading, not of the button, whose caption is fixed to 'add-new'.
   */
  label?: string;
  onClick: () => void;
  className?: string;
}) {
  const { t } = useTranslation();
  return (
    <div
      className={['vell-add-button', className].filter(Boolean).join(' ')}
      style={{ position: 'sticky', top: 0, display: 'flex', alignItems: 'center', gap: 12 }}
    >
      <Button type="primary" onClick={onClick} data-testid={testIds.addButton}>
        <Icon icon={AddIcon} size="small" /> {t('add-new')}
      </Button>
      <h4>{label}</h4>
    </div>
  );
}
