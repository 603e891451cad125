/** Version line at the bottom right of the launcher's main view; the text is fixed. */
export function Footer() {
  return (
    <footer data-testid="footer" style={{ position: 'fixed', right: 20, bottom: 10 }}>
      <small>1.0.0</small>
    </footer>
  );
}
