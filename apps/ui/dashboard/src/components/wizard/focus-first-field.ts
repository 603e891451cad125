const fields =
  'input:not([type="hidden"]):not(:disabled), select:not(:disabled), textarea:not(:disabled), ' +
  'button:not(:disabled), [tabindex]:not([tabindex="-1"])';

/**
 * Moves the focus to the first field of a wizard step that has just come, once it is drawn: the
 * control that led there (the previous step's button) has gone, and the focus with it.
 * `outside` names parts of the step that are no field of its own (its hint). Returns the stop.
 */
export function focusFirstFieldOf(container: HTMLElement | null, outside?: string): () => void {
  const frame = requestAnimationFrame(() => {
    if (!container || container.contains(document.activeElement)) return;
    const first = [...container.querySelectorAll<HTMLElement>(fields)].find(
      (field) => !(outside && field.closest(outside)) && field.getClientRects().length > 0,
    );
    first?.focus();
  });
  return () => cancelAnimationFrame(frame);
}
