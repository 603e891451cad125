import { NavigationCard, useNavigateTo } from './ListParts';

/** A card's id (its text keys), icon and target path. */
export type CardLink = readonly [id: string, icon: string, target: string];

/** Navigation cards in their order; a click goes to the target unless the path already lies on it. */
export function NavigationCards({ cards }: { cards: readonly CardLink[] }) {
  const navigateTo = useNavigateTo();
  return (
    <>
      {cards.map(([id, icon, target]) => (
        <NavigationCard key={id} id={id} icon={icon} clickHandler={() => navigateTo(target)} />
      ))}
    </>
  );
}
