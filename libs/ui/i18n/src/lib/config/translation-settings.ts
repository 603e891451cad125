import { getDeploymentSettings } from '@vell/constants';

type BuildEnv = Record<string, string | boolean | undefined>;

// Build-time values (Vite replaces import.meta.env); absent outside a bundle.
const buildEnv: BuildEnv = (import.meta as { env?: BuildEnv }).env ?? {};
const fromBuild = (key: string): string | undefined => {
  const value = buildEnv[key];
  return typeof value === 'string' && value !== '' ? value : undefined;
};

export interface TranslationServiceSettings {
  organization: string;
  team: string;
  /** Also the name of the one namespace. */
  project: string;
  /** Base address of the translation service; none means the built-in tables serve alone. */
  serviceUrl: string | undefined;
  devMode: boolean;
  /** Unpublished translations are asked for only in the debug environment. */
  includeDrafts: boolean;
}

let overrides: Partial<TranslationServiceSettings> = {};

/** Replaces some translation-service settings for this page (development, tests). */
export function configureTranslationService(partial: Partial<TranslationServiceSettings>): void {
  overrides = { ...overrides, ...partial };
}

export function resetTranslationServiceConfiguration(): void {
  overrides = {};
}

/**
 * The settings in force: explicit overrides, then build-time values
 * (VITE_TRANSLATION_SERVICE_URL, VITE_TRANSLATION_DEV_MODE, VITE_ENVIRONMENT),
 * then the deployment settings for the service's identifiers.
 */
export function getTranslationServiceSettings(): TranslationServiceSettings {
  const deployment = getDeploymentSettings();
  return {
    organization: overrides.organization ?? deployment.translationOrganization,
    team: overrides.team ?? deployment.translationTeam,
    project: overrides.project ?? deployment.translationProject,
    serviceUrl:
      'serviceUrl' in overrides ? overrides.serviceUrl : fromBuild('VITE_TRANSLATION_SERVICE_URL'),
    devMode: overrides.devMode ?? fromBuild('VITE_TRANSLATION_DEV_MODE') === 'true',
    includeDrafts: overrides.includeDrafts ?? fromBuild('VITE_ENVIRONMENT') === 'debug',
  };
}

/** The namespace of every lookup: the project's name, fixed when the instance is created. */
export const translationNamespace = getTranslationServiceSettings().project;
