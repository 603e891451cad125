import { useMemo, type ElementType } from 'react';
import { useTranslation } from 'react-i18next';
import { AppRoutes, type RouteName } from '../../common/routes';
import { SettingsCard, type SettingsCardProps } from '../settings-card/settings-card';

export interface HubCard extends Omit<SettingsCardProps, 'icon'> {
  icon: ElementType;
}

/** A hub card's route, the name its text keys are built from, and its icon. */
export type HubEntry = readonly [RouteName, string, ElementType];

/** The cards of a hub in list order, their texts rebuilt when the language changes. */
export function useHubCards(entries: readonly HubEntry[], type: HubCard['type']): HubCard[] {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  return useMemo(
    () =>
      entries.map(([route, name, icon]) => ({
        navigateTo: AppRoutes[route].path,
        icon,
        title: t(`settings-${name}-card-title`),
        subtitle: t(`settings-${name}-card-subtitle`),
        description: t(`settings-${name}-card-description`),
        type,
      })),
    // `language` is named so that a switch of language rebuilds the texts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [entries, type, t, language],
  );
}

/** The cards of a settings hub in a grid of equal columns. */
export function SettingsHub({ cards, columns }: { cards: readonly HubCard[]; columns: number }) {
  return (
    <div
      data-testid="settings-hub"
      style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: 10 }}
    >
      {cards.map(({ icon: CardIcon, ...card }, index) => (
        <SettingsCard key={index} {...card} icon={<CardIcon />} />
      ))}
    </div>
  );
}
