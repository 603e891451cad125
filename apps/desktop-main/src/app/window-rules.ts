/*
 * Sets the starting sizes of the windows and the splash markup; page windows are fitted to the
 * work area, while the splash takes its nominal size unchanged.
 */
import { clampToWorkArea, type Size } from '@vell/desktop-shell/early';

export const nominalSizes = Object.freeze({
  splash: { width: 500, height: 300 },
  main: { width: 1280, height: 720 },
  login: { width: 1920, height: 1080 },
  dashboard: { width: 1920, height: 1080 },
});

/** A page window's size: nominal, but no larger than the primary display's work area. */
export function windowSize(kind: 'main' | 'login' | 'dashboard', workArea: Size): Size {
  return clampToWorkArea(nominalSizes[kind], workArea);
}

/**
 * Kept inline with its styles, so the splash can be shown before any front-end page is loaded.
 */
export const splashHtml =
  '<!doctype html><html><head><meta charset="utf-8"><title>QUARNEL Access Manager</title></head><body style="margin:0;display:flex;align-items:center;justify-content:center;height:100vh;font-family:sans-serif;border-radius:12px">QUARNEL Access Manager is starting...</body></html>';
