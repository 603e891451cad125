/*
 * Drives the application store through dispatched actions and checks the state they leave, then
 * checks the event bus and the log by the calls they make. The store tests read state back right
 * after each dispatch, so the order of dispatches within a test matters: a later expectation
 * builds on the layout an earlier one left. The bus and the global bridge outlive a single test,
 * so the tests that use them clear up after themselves.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  changeDataQuery,
  openSiteMenu,
  setAlarmZoneLoading,
  toggleSiteMenu,
  windowResized,
} from '../core/app/app-state';
import { configureStore, dispatchTracked, type AppStore } from '../core/app/store';
import { cleanupThunk, isThunkPending } from '../core/app/thunk';
import { setBaseUrl } from '../core/data/http-client';
import { makeGetRequest } from '../core/data/request-actions';
import { log, LogLevel, eventBus } from '../core/session/bridge';
import { installSessionStorage } from './support/memory-storage';

describe('the application state', () => {
  let store: AppStore;
  beforeEach(() => {
    // Storage is replaced before the store is built, and both are renewed for each test, so no
    // test sees the menu or request state of another.
    installSessionStorage();
    store = configureStore();
  });
  const resize = (width: number) => store.dispatch(windowResized({ width, height: 700 }) as never);
  const menu = () => {
    const { currentViewport, isSiteMenuFold, isSiteMenuHidden, isSiteMenuOpen } =
      store.getState().app;
    return { currentViewport, isSiteMenuFold, isSiteMenuHidden, isSiteMenuOpen };
  };

  it('chooses viewport and menu layout only when the width crosses into another class', () => {
    resize(1280);
    expect(menu()).toEqual({
      currentViewport: 'LG',
      isSiteMenuFold: false,
      isSiteMenuHidden: false,
      isSiteMenuOpen: false,
    });
    store.dispatch(toggleSiteMenu() as never);
    // 1280 and 1300 are both LG, so the fold set by the toggle survives; a layout chosen at every
    // resize would reset it to false.
    resize(1300);
    expect(menu().isSiteMenuFold).toBe(true);
    resize(768);
    expect(menu()).toMatchObject({
      currentViewport: 'SM',
      isSiteMenuFold: true,
      isSiteMenuHidden: false,
    });
    store.dispatch(openSiteMenu() as never);
    // 768 is still SM and 767 is already XS. Crossing that edge hides the menu and closes it,
    // although it was opened just before.
    resize(767);
    expect(menu()).toEqual({
      currentViewport: 'XS',
      isSiteMenuFold: false,
      isSiteMenuHidden: true,
      isSiteMenuOpen: false,
    });
    resize(1000);
    store.dispatch(toggleSiteMenu() as never);
    // 1000 and 1100 both lie in MD, so the second resize must leave the fold as the toggle set it.
    resize(1100);
    expect(menu()).toMatchObject({ currentViewport: 'MD', isSiteMenuFold: false });
  });

  // The text '1' is refused as well as the number 3, so a zone is not converted from a string.
  // Comparing with toBe shows that the slice is the same object, not an equal copy.
  it.each([3, '1'])('refuses the alarm zone %s and keeps the slice', (zone) => {
    const before = store.getState().app;
    expect(() => store.dispatch(setAlarmZoneLoading(zone, true) as never)).toThrow(
      'No valid alarm zone given',
    );
    expect(store.getState().app).toBe(before);
  });

  it('keeps the page number unset when a list query names only its search text, and spells the menu opening as the controller does', () => {
    store.dispatch(changeDataQuery('berg') as never);
    // toEqual treats an undefined property like an absent one; what fails here is a page number
    // filled in by default.
    expect(store.getState().app.dataQuery).toEqual({ data: 'berg', activePage: undefined });
    expect(openSiteMenu().type).toBe('VERIDOR/APP/OPEN_SIZE_MENU');
  });

  it('tracks a request from its dispatch to its failure, and forgets it on clean-up', async () => {
    setBaseUrl('http://127.0.0.1:1');
    // The promise is held without awaiting it, so the two checks below see the request while it is
    // still pending.
    const sent = dispatchTracked(
      store,
      makeGetRequest({ url: '/v1/users' }, 'users', 'users_list'),
    );
    expect(isThunkPending(store.getState().thunk, 'veridor-obx-api/GET', 'users_list')).toBe(true);
    // Without a key the question covers the whole action type, here answered by the one pending
    // users_list request.
    expect(isThunkPending(store.getState().thunk, 'veridor-obx-api/GET')).toBe(true);
    await expect(sent).rejects.toBeInstanceOf(Error);
    expect(store.getState().thunk['veridor-obx-api/GET']?.users_list).toEqual({
      pending: 0,
      fulfilled: false,
      rejected: true,
    });
    // Clean-up removes the key's entry but leaves the type's own record behind, empty.
    store.dispatch(cleanupThunk('veridor-obx-api/GET', 'users_list') as never);
    expect(store.getState().thunk['veridor-obx-api/GET']).toEqual({});
  });
});

describe('the event bus and the log', () => {
  it('keeps one entry per owner in its first place, calls every owner, and ignores unknown owners and events', () => {
    const calls: string[] = [];
    const first = {};
    const second = {};
    eventBus.register(first, () => calls.push('first-old'), 'closeModal');
    eventBus.register(second, () => calls.push('second'), 'closeModal');
    eventBus.register(first, () => calls.push('first-new'), 'closeModal');
    // This new object looks the same as both owners but is neither, so owners must be told apart
    // by identity or a real entry would be lost.
    eventBus.unregister({}, 'closeModal');
    eventBus.callEvent('closeModal', []);
    eventBus.callEvent('nobody-listens', []);
    expect(calls).toEqual(['first-new', 'second']);
    eventBus.unregister(first, 'closeModal');
    eventBus.unregister(second, 'closeModal');
  });

  it('writes one line at the given level over the bridge', () => {
    const lines: string[] = [];
    const api = {
      log: {
        debug: (text: string) => lines.push(`debug ${text}`),
        info: () => lines.push('info'),
        error: () => lines.push('error'),
      },
    };
    (globalThis as { api?: unknown }).api = api;
    try {
      log(LogLevel.DEBUG, 'first\nforged line\r\n');
    } finally {
      delete (globalThis as { api?: unknown }).api;
    }
    // The line feed becomes one space and the closing CR LF pair becomes one more, so a text with
    // line breaks cannot start a second log line. The single entry also shows that info and error
    // stayed silent.
    expect(lines).toEqual(['debug first forged line ']);
  });
});
