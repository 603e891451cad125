import { useCallback, useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { languageLabelKey } from '@vell/i18n';
import { useMessageChannels } from '@vell/message-channels';
import { Dropdown, DropdownItem } from '../ui-toolkit';
import { CustomDropDownToggle } from '../custom-drop-down-toggle/custom-drop-down-toggle';
import { AllLanguages, LanguageToFlag, SupportedLanguages } from '../ui-constants';

const offerDebugLanguages =
  (import.meta as { env?: Record<string, unknown> }).env?.VITE_OFFER_DEBUG_LANGUAGES === 'true';

/** Language menu of the title bar; applies and re-stores the stored language of every settings reply. */
export function HeaderLanguageDropDown() {
  const { t, i18n } = useTranslation();
  const messageChannels = useMessageChannels();
  const languages: readonly string[] = offerDebugLanguages ? AllLanguages : SupportedLanguages;

  // The translation hook hands out a new i18n object on every language change: the listener reads
  // the latest one, so a change neither re-registers it nor asks for the settings again.
  const i18nRef = useRef(i18n);
  i18nRef.current = i18n;

  const choose = useCallback(
    (code: string) => {
      void i18nRef.current.changeLanguage(code);
      messageChannels.setSettingsStore({ language: code });
    },
    [messageChannels],
  );

  useEffect(() => {
    // Only this menu's listener goes with it: the screens of the page keep theirs on the settings
    // replies (removing all of them stopped the launcher showing added controls after a switch).
    const stopListening = messageChannels.onSettingsStore((settings) => {
      if (settings && typeof settings.language === 'string') choose(settings.language);
    });
    messageChannels.requestSettingsStore();
    return stopListening;
  }, [messageChannels, choose]);

  return (
    <Dropdown
      renderToggle={({ onClick }) => (
        <CustomDropDownToggle onClick={onClick}>
          <img
            src={LanguageToFlag[i18n.language] ?? LanguageToFlag.en}
            alt="select-language"
            height={20}
          />
        </CustomDropDownToggle>
      )}
      renderMenu={(close) =>
        languages.map((code) => {
          const name = t(languageLabelKey(code));
          return (
            <DropdownItem
              key={code}
              onSelect={() => {
                choose(code);
                close();
              }}
            >
              {name} <img src={LanguageToFlag[code]} alt={`flag of ${name}`} height={20} />
            </DropdownItem>
          );
        })
      }
    />
  );
}
