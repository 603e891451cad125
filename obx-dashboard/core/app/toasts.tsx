/*
 * Keeps the toasts in one module-wide list and hands each new version of it to the mounted
 * containers. Showing a toast publishes it and starts its closing timer; dismissal, by timer or
 * button, first marks it as leaving and removes it once the slide is over. A toast nobody closes
 * is thus marked at about 5000 ms and gone at about 5250.
 */
import { useEffect, useState, type ReactElement } from 'react';

export type ToastKind = 'success' | 'error' | 'info';
interface Toast {
  id: number;
  kind: ToastKind;
  text: string;
  leaving?: boolean;
}

export const TOAST_CLOSE_MS = 5000;
/** A toast slides in and out in this time. */
export const TOAST_SLIDE_MS = 250;

let toasts: Toast[] = [];
let nextId = 0;
const listeners = new Set<(list: Toast[]) => void>();
const publish = () => listeners.forEach((listener) => listener(toasts));

export function dismissToast(id: number): void {
  // A toast closed by hand still has its timer running, so a dismissal that finds it leaving or
  // gone does nothing.
  if (!toasts.some((toast) => toast.id === id && !toast.leaving)) return;
  toasts = toasts.map((toast) => (toast.id === id ? { ...toast, leaving: true } : toast));
  publish();
  setTimeout(() => {
    toasts = toasts.filter((toast) => toast.id !== id);
    publish();
  }, TOAST_SLIDE_MS);
}

/** Shows a toast in the frame's container; it closes by itself after five seconds. */
export function showToast(kind: ToastKind, text: string): void {
  const id = (nextId += 1);
  // A new array, not a push, since React skips a state update that gets the same reference.
  toasts = [...toasts, { id, kind, text }];
  publish();
  setTimeout(() => dismissToast(id), TOAST_CLOSE_MS);
}

export function ToastContainer(): ReactElement {
  const [list, setList] = useState(toasts);
  useEffect(() => {
    listeners.add(setList);
    return () => {
      listeners.delete(setList);
    };
  }, []);
  return (
    <div className="toast-container toast-top-center" role="status">
      {list.map((toast) => (
        <div
          key={toast.id}
          className={`toast toast-${toast.kind}${toast.leaving ? ' toast-leaving' : ''}`}
          data-testid={`toast-${toast.kind}`}
        >
          <span className="toast-text" style={{ unicodeBidi: 'isolate' }}>
            {toast.text}
          </span>
          <button
            type="button"
            className="toast-close veridor-icon-cancel-cross"
            aria-label="close"
            onClick={() => dismissToast(toast.id)}
          />
        </div>
      ))}
    </div>
  );
}
