import { useSelector } from 'react-redux';
import { entityStore, systemsettingsLanguage, updateSessionLanguage } from '../../core';
import { SYSTEMSETTINGS_REALM } from '../../core/data/realms';
import type { DataState } from '../../core/data/entity-store';
import * as sessionState from '../../core/session/session-state';
import type { ViewProps } from '../../core/views';
import { FormFieldset, SelectField, validators } from '../../common';
import { SettingsForm } from './SettingsForm';
import { settingsPage, type SettingsFormContext } from './settings-page';
import { systemVariant, userVariant, type SettingsVariant } from './SettingsLayout';

/** Each language under its own name, whatever the display language. */
export const LANGUAGE_OPTIONS = {
  en: 'English',
  de: 'Deutsch',
  fr: 'Français',
  nl: 'Nederlands',
  es: 'Español',
  da: 'Dansk',
  sv: 'Svenska',
} as const;

interface LanguageValues extends Record<string, unknown> {
  language?: string;
}

/**
 * Switches the session and the display to the chosen language first, then saves it at the
 * controller; a refused save keeps the chosen language and is reported by the form.
 */
export async function saveLanguage(props: ViewProps, language: string): Promise<void> {
  updateSessionLanguage(language);
  props.dispatch(sessionState.updateSessionLanguage(language) as never);
  await props.transaction('language_settings', [
    systemsettingsLanguage.put('systemsettings_language', { language }),
  ]);
}

export function LanguageSettingsForm({ props, variant, success, error }: SettingsFormContext) {
  const stored = useSelector(
    (state: { data: DataState }) =>
      entityStore.selectEntityOfStore(state.data, SYSTEMSETTINGS_REALM, 'language') as
        { language?: string } | undefined,
  );
  return (
    <SettingsForm<LanguageValues>
      form="settings_language"
      values={{ language: stored?.language }}
      // The save sends only the chosen code, so after a failed read it overwrites nothing unseen.
      loadFailed={false}
      returnPath={variant.returnPath}
      save={(values) => saveLanguage(props, String(values.language))}
      success={success}
      error={error}
      succeededKey="update_language_settings_succeeded"
      failedKey="update_language_settings_failed"
    >
      {() => (
        <FormFieldset>
          <SelectField
            name="language"
            options={LANGUAGE_OPTIONS}
            validate={validators.notEmptyOption}
          />
        </FormFieldset>
      )}
    </SettingsForm>
  );
}

const languagePage = (variant: SettingsVariant) =>
  settingsPage({
    viewName: 'settings_language',
    variant,
    initialDataFetcher: () => [systemsettingsLanguage.get('systemsettings_language')],
    pendingThunks: () => [['veridor-obx-api/GET', 'systemsettings_language']],
    Form: LanguageSettingsForm,
  });

export const LanguageSettingsPage = languagePage(systemVariant);
export const UserLanguageSettingsPage = languagePage(userVariant);
