import { execFileSync } from 'node:child_process';
import type { Size } from './types';

const fallbackWorkArea: Size = { width: 1920, height: 1080 };

/** Reads "WIDTHxHEIGHT"; none for anything else. */
export function parseSize(text: string | undefined): Size | undefined {
  const match = /^\s*(\d+)\s*[x×]\s*(\d+)\s*$/i.exec(text ?? '');
  if (!match) return undefined;
  return { width: Number(match[1]), height: Number(match[2]) };
}

function readDisplaySize(): Size | undefined {
  if (process.platform !== 'linux' || !process.env.DISPLAY) return undefined;
  try {
    const output = execFileSync('xrandr', ['--current'], {
      encoding: 'utf8',
      timeout: 2000,
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const match = /current (\d+) x (\d+)/.exec(output);
    return match ? { width: Number(match[1]), height: Number(match[2]) } : undefined;
  } catch {
    return undefined;
  }
}

let cached: Size | undefined;

/**
 * The primary display's work area: the setting QUARNEL_WORK_AREA ("1366x728") when given, else
 * what the display reports, else 1920 by 1080 (headless).
 */
export function primaryWorkArea(): Size {
  const configured = parseSize(process.env.QUARNEL_WORK_AREA);
  if (configured) return configured;
  cached ??= readDisplaySize() ?? fallbackWorkArea;
  return cached;
}

/** A window's size: its nominal size, but no larger than the work area; a work-area side of 0 counts as nominal. */
export function clampToWorkArea(nominal: Size, workArea: Size): Size {
  return {
    width: workArea.width > 0 ? Math.min(nominal.width, workArea.width) : nominal.width,
    height: workArea.height > 0 ? Math.min(nominal.height, workArea.height) : nominal.height,
  };
}

export function centredPosition(size: Size, workArea: Size): { x: number; y: number } {
  return {
    x: Math.max(0, Math.round((workArea.width - size.width) / 2)),
    y: Math.max(0, Math.round((workArea.height - size.height) / 2)),
  };
}
