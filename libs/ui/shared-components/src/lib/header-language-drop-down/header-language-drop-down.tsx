import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { channels } from '@vell/constants';
import { useMessageChannels } from '@vell/message-channels';
import { Dropdown, DropdownItem } from '../ui-toolkit';
import { CustomDropDownToggle } from '../custom-drop-down-toggle/custom-drop-down-toggle';
import { AllLanguages, LanguageToFlag, SupportedLanguages } from '../ui-constants';

const offerDebugLanguages = (import.meta as { env?: Record<string, unknown> }).env?.VITE_OFFER_DEBUG_LANGUAGES === 'true';

/** Language menu of the title bar; applies and re-stores the stored language of every settings reply. */
export function HeaderLanguageDropDown() {
  const { t, i18n } = useTranslation();
  const messageChannels = useMessageChannels();
  const languages: readonly string[] = offerDebugLanguages ? AllLanguages : SupportedLanguages;

  useEffect(() => {
    const apply = (code: string) => {
      void i18n.changeLanguage(code);
      messageChannels.setSettingsStore({ language: code });
    };
    messageChannels.onSettingsStore((settings) => {
      if (settings && typeof settings.language === 'string') apply(settings.language);
    });
    messageChannels.requestSettingsStore();
    return () => messageChannels.ipc.removeAllListeners(channels.GET_SETTINGS_STORE);
  }, [messageChannels, i18n]);

  const choose = (code: string) => {
    void i18n.changeLanguage(code);
    messageChannels.setSettingsStore({ language: code });
  };

  return (
    <Dropdown
      renderToggle={({ onClick }) => (
        <CustomDropDownToggle onClick={onClick}>
          <img src={LanguageToFlag[i18n.language] ?? LanguageToFlag.en} alt="select-language" height={20} />
        </CustomDropDownToggle>
      )}
      renderMenu={(close) =>
        languages.map((code) => {
          const name = t(`language-${code}`);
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
