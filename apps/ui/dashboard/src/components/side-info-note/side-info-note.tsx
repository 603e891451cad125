import { useTranslation } from 'react-i18next';
import {
  Button,
  HelpModal,
  InformationNote,
  InformationPopUp,
  useModal,
} from '@vell/shared-components';

export interface SideInfoNoteProps {
  title: string;
  text: string;
  /** The dialog of the more-information link: a help dialog (the default) or an information one. */
  dialog?: 'help' | 'information';
}

/** A page's information note; its more-information link shows the whole text in a dialog. */
export function SideInfoNote({ title, text, dialog = 'help' }: SideInfoNoteProps) {
  const { t } = useTranslation();
  const { openModal, closeModal } = useModal();
  const openMore = () =>
    openModal({
      modalSize: 'medium',
      component:
        dialog === 'information' ? (
          <InformationPopUp title={t(title)} description={t(text)} onCancel={closeModal} />
        ) : (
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
      onMoreInfoClick={openMore}
    />
  );
}
