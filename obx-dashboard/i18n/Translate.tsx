import { memo, type ReactNode } from 'react';
import { escapeMarkdown, renderMarkdown } from './markdown';
import { obxI18n } from './obx-i18n';

export type TranslationVariables = Readonly<Record<string, unknown>>;

export interface TranslateProps {
  /** The key; whatever is given is turned into text first. */
  children?: ReactNode;
  variables?: TranslationVariables;
  markDown?: boolean;
  /** Accepted for the callers' sake; every key lives in the one namespace. */
  ns?: string;
}

function markdownVariables(variables: TranslationVariables): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(variables).map(([name, value]) => [
      name,
      name === 'context' || typeof value !== 'string' ? value : escapeMarkdown(value),
    ]),
  );
}

// No subscription to the language: the text follows a switch when its screen draws it anew.
function TranslateText({ children, variables, markDown }: TranslateProps) {
  const t = obxI18n.t.bind(obxI18n);
  const key = String(children ?? '');
  if (markDown) {
    const text = t(key, markdownVariables({ ...variables }));
    return (
      <span className="markdown-text" dangerouslySetInnerHTML={{ __html: renderMarkdown(text) }} />
    );
  }
  return <>{t(key, { ...variables })}</>;
}

/** The text of a translation key, in the window's current language. */
export const Translate = memo(TranslateText);
