// Every translation key the shared components use, with its English text, for the built-in tables.
import { accessComponentMenuTexts } from './access-component-menu/access-component-menu';
import { addButtonTexts } from './add-button/add-button';
import { authenticateTexts } from './authenticate/authenticate';
import { confirmationPopUpTexts } from './confirmation-pop-up/confirmation-pop-up';
import { deleteJobConfirmationModalTexts } from './delete-job-confirmation-modal/delete-job-confirmation-modal';
import { doubleConfirmModalTexts } from './double-confirm-modal/double-confirm-modal';
import { headerTexts } from './header/texts';
import { headerLanguageDropDownTexts } from './header-language-drop-down/texts';
import { helpPopupTexts } from './help-popup/help-popup';
import { informationNoteTexts } from './information-note/information-note';
import { informationPopUpTexts } from './information-pop-up/information-pop-up';
import { largeConfirmationPopupTexts } from './large-confirmation-popup/large-confirmation-popup';
import { modalFrameTexts } from './modal-frame/modal-frame';
import { onlineContentTexts } from './online-content/online-content';
import { paginationTexts } from './pagination/texts';
import { passwordModalTexts } from './password-modal/texts';
import { rejectInputModalTexts } from './reject-input-modal/reject-input-modal';

/**
 * The tables are merged once, when the module loads. Order matters for equal keys: should two
 * tables define the same key, the one spread further down supplies the text. A new component's
 * table has to be imported above and spread here, or its keys stay out of the merged record. A
 * lookup of a key that no table holds gives undefined at run time, although the value type is
 * string. Readonly guards only at compile time; the object itself is not frozen.
 */
export const sharedComponentTexts: Readonly<Record<string, string>> = {
  ...accessComponentMenuTexts,
  ...addButtonTexts,
  ...authenticateTexts,
  ...confirmationPopUpTexts,
  ...deleteJobConfirmationModalTexts,
  ...doubleConfirmModalTexts,
  ...headerTexts,
  ...headerLanguageDropDownTexts,
  ...helpPopupTexts,
  ...informationNoteTexts,
  ...informationPopUpTexts,
  ...largeConfirmationPopupTexts,
  ...modalFrameTexts,
  ...onlineContentTexts,
  ...paginationTexts,
  ...passwordModalTexts,
  ...rejectInputModalTexts,
};
