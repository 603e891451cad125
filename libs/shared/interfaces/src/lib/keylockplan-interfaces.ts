/** The person, door and groups the key-lock plan highlights; none is null. */
export interface KeylockplanHighlightedItems {
  highlightedPerson: number | null;
  highlightedDoor: number | null;
  highlightedPersonGroup: number | null;
  highlightedDoorGroup: number | null;
}
