/** One entry of a table's sort list; the id is the column's field name. */
export interface SortEntry {
  id: string;
  desc: boolean;
}

export type SortList = SortEntry[];

/** A table's or group tiles' request for another page. */
export interface PageRequest {
  pageSize: number;
  offset: number;
}

export type SelectionMode = 'default' | 'selective' | 'range';
