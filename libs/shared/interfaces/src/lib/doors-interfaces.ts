/** A door named in a list of doors, such as those whose components must learn of a blocked medium. */
export interface DoorToUpdate {
  id: number;
  name: string;
}
