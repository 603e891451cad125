/*
 * Builds the rule that a device name must not be empty, with its message in the current language.
 */
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import * as yup from 'yup';

export function useDevicenameValidationSchema() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  // Rebuilt on a language change, because the message is translated when the schema is created.
  return useMemo(
    () =>
      yup.object({
        deviceName: yup.string().required(t('device-name-required')),
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, language],
  );
}
