/** The small spinner of the sign-in screens. */
export function Spinner() {
  return <div className="dashboard-spinner" role="progressbar" data-testid="login-spinner" />;
}
