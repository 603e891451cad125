/**
 * Draws a loading indicator that screen readers can announce as a status.
 */
export function Spinner() {
  return <div className="vell-spinner" role="status" aria-label="loading" />;
}
