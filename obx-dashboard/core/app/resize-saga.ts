/*
 * Turns window resize actions into a viewport class and the menu actions that suit it. The watcher
 * makes one handler, whose closure keeps the last width and range between actions. While a new
 * width stays inside that range nothing is put; otherwise the viewport goes out first, then the
 * menu steps in table order.
 */
import { put, takeEvery } from 'redux-saga/effects';
import {
  ACTION_TYPES,
  closeSiteMenu,
  foldSiteMenu,
  hideSiteMenu,
  setCurrentViewport,
  showSiteMenu,
  unfoldSiteMenu,
  type AppAction,
} from './app-state';

export const VIEWPORTS = [
  { name: 'XS', from: 0, to: 767 },
  { name: 'SM', from: 768, to: 991 },
  { name: 'MD', from: 992, to: 1199 },
  { name: 'LG', from: 1200, to: Number.POSITIVE_INFINITY },
] as const;
type Viewport = (typeof VIEWPORTS)[number];

const MENU_LAYOUT: Record<Viewport['name'], () => AppAction[]> = {
  XS: () => [closeSiteMenu(), hideSiteMenu(), unfoldSiteMenu()],
  SM: () => [showSiteMenu(), foldSiteMenu()],
  MD: () => [showSiteMenu(), foldSiteMenu()],
  LG: () => [showSiteMenu(), unfoldSiteMenu()],
};

/** Chooses viewport class and menu layout only when the width crosses into another class. */
export function createWindowResizedHandler() {
  let lastWidth: number | undefined;
  let lastRange: Viewport | undefined;
  return function* windowResizedHandler(action: AppAction) {
    const width = (action.payload as { dimensions: { width: number } }).dimensions.width;
    // Going from 800 to 900 stays in SM and puts nothing; from 900 to 1000 puts MD. The first
    // action has no range yet, so it goes through the choice.
    const within = lastWidth && lastRange && width >= lastRange.from && width <= lastRange.to;
    if (!within) {
      const range =
        VIEWPORTS.find((candidate) => width >= candidate.from && width <= candidate.to) ??
        VIEWPORTS[0];
      yield put(setCurrentViewport(range.name));
      for (const step of MENU_LAYOUT[range.name]()) yield put(step);
      lastRange = range;
    }
    lastWidth = width;
  };
}

export function* resizeWatcherSaga() {
  yield takeEvery(ACTION_TYPES.WINDOW_RESIZED, createWindowResizedHandler());
}
