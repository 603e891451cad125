/** An entry of the blacklist of blocked media, with the targets the block still has to reach. */
export interface BlacklistEntry {
  id: number;
  is_for_blacklist_blob: boolean;
  is_for_blacklist_terminal: boolean;
  [key: string]: unknown;
}
