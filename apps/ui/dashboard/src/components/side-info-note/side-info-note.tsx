import { useTranslation } from 'react-i18next';
import { Button, HelpModal, InformationNote, useModal } from '@vell/shared-components';

export interface SideInfoNoteProps {
  title: string;
  text: string;
}

/** A page's information note; its more-information link shows the whole text in a dialog. */
export function SideInfoNote({ title, text }: SideInfoNoteProps) {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  const openHelp = () =>
    openModal({
      modalSize: 'medium',
      component: (
        <HelpModal title={t(title)} onClose={closeModal}>
          <p>{t(text)}</p>
          <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button type="primary" onClick={closeModal}>
              {t('information-confirm-button')}
            </Button>
          </div>
        </HelpModal>
      ),
    });
  return (
    <InformationNote
      type="info"
      title={t(title)}
      description={t(text)}
      onMoreInfoClick={openHelp}
    />
  );
}
