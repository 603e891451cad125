export { builtInTables, obxLanguages, type ObxLanguage, type TranslationTable } from './tables';
export { acceptTable } from './accept-table';
export { ownTexts, ownTextsNamespace } from './own-texts';
export { readCache, writeCache, type TextStorage } from './translation-cache';
export {
  calingaBackendSettings,
  createObxI18n,
  obxI18n,
  obxNamespace,
  startTables,
} from './obx-i18n';
export { escapeMarkdown, isSafeLink, renderMarkdown } from './markdown';
export { Translate, type TranslateProps, type TranslationVariables } from './Translate';
export { useObxT } from './use-obx-t';
export { CalingaBackend, type CalingaBackendOptions } from './calinga-backend';
export { useColon } from './use-colon';
