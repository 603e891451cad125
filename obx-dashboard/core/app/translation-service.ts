/** Where the dashboard's texts live at the translation-management service; settings of the build. */
export interface TranslationServiceSettings {
  baseUrl: string;
  organisation: string;
  team: string;
  project: string;
}

export const TRANSLATION_PROJECT = 'REZAD Edovororu';

type BuildEnvironment = Record<string, string | undefined>;

export function translationServiceSettings(
  environment: BuildEnvironment = (import.meta as { env?: BuildEnvironment }).env ?? {},
): TranslationServiceSettings | undefined {
  const baseUrl = environment.VITE_OBX_TRANSLATIONS_URL;
  const organisation = environment.VITE_OBX_TRANSLATIONS_ORGANISATION || 'Veridor';
  const team = environment.VITE_OBX_TRANSLATIONS_TEAM || 'VELL';
  // Without the service's address (it is outside this system) the built-in tables serve alone.
  if (!baseUrl) return undefined;
  return {
    baseUrl,
    organisation,
    team,
    project: environment.VITE_OBX_TRANSLATIONS_PROJECT || TRANSLATION_PROJECT,
  };
}

/** Fetches the project's languages, then each table in turn, into the page's local storage. */
export async function refreshTranslationTables(
  settings: TranslationServiceSettings,
  fetcher: typeof fetch = fetch,
  storage: Storage = localStorage,
): Promise<void> {
  const list = `${settings.baseUrl.replace(/\/$/, '')}/v3/${settings.organisation}/${settings.team}/${settings.project.replace(/ /g, '%20')}/languages`;
  let languages: Array<{ name?: unknown }>;
  try {
    const answer = await fetcher(list);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    languages = (await answer.json()) as Array<{ name?: unknown }>;
  } catch (error) {
    console.error('Error fetching data:', error);
    return;
  }
  if (!Array.isArray(languages)) return;
  for (const language of languages) {
    if (typeof language?.name !== 'string' || language.name === '') return;
    try {
      const answer = await fetcher(`${list}/${language.name}`);
      if (!answer.ok) return;
      storage.setItem(language.name, await answer.text());
    } catch (error) {
      console.error('Error fetching data:', error);
      return;
    }
  }
}
