import type { ListPageState } from '../../common/EntityListPage';
import type { OrderKey } from './user-logic';

/** The users list's page state: one set for the whole run of the dashboard, not in the store. */
export interface UsersListState extends ListPageState {
  orderKey: OrderKey;
  /** The user list of the last ordered answer, in the answer's order. */
  orderedRows: Record<string, unknown>[];
  /** The table's own header order key; entering the page leaves it as it was. */
  headerOrderKey: OrderKey;
}

export const usersListState: UsersListState = {
  searchText: '',
  orderKey: '',
  orderedRows: [],
  activePage: 1,
  pageSize: 10,
  totalPages: 0,
  totalCount: 0,
  headerOrderKey: '',
};

/** Opening the page: search and order start afresh, on the remembered page or page 1. */
export function enterUsersList(rememberedPage: number): void {
  Object.assign(usersListState, {
    searchText: '',
    orderKey: '',
    orderedRows: [],
    activePage: rememberedPage > 0 ? rememberedPage : 1,
  });
}

/**
 * The counts of the last read, from the store's "_meta" entry while the store holds users; with
 * an empty store they keep their values (the empty list shows its text, not the pager).
 */
export function updateUsersTotals(totalCount: number, storeHoldsUsers: boolean): void {
  if (!storeHoldsUsers) return;
  usersListState.totalCount = totalCount;
  usersListState.totalPages = Math.ceil(totalCount / usersListState.pageSize);
}
