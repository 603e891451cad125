const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => ESCAPES[character]);

/** The sign-in form of the authorize page. */
export function loginPage(options: { action: string; username?: string; error?: string }): string {
  const error = options.error
    ? `<p class="error" role="alert">${escapeHtml(options.error)}</p>`
    : '';
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sign in</title>
<style>
  body { font-family: system-ui, sans-serif; background: #f4f5f7; display: flex; justify-content: center; padding-top: 48px; }
  form { background: #fff; padding: 32px; border-radius: 8px; box-shadow: 0 1px 4px rgba(0,0,0,.15); width: 320px; display: grid; gap: 12px; }
  h1 { font-size: 20px; margin: 0 0 8px; }
  input { padding: 8px; font-size: 14px; }
  button { padding: 10px; font-size: 15px; background: #1f6feb; color: #fff; border: 0; border-radius: 4px; cursor: pointer; }
  .error { color: #cf222e; margin: 0; }
</style>
</head>
<body>
<form method="post" action="${escapeHtml(options.action)}" autocomplete="off">
  <h1>Sign in to your account</h1>
  ${error}
  <label for="username">User name</label>
  <input id="username" name="username" type="text" required autofocus value="${escapeHtml(options.username ?? '')}">
  <label for="password">Password</label>
  <input id="password" name="password" type="password" required>
  <button type="submit" id="sign-in">Sign in</button>
</form>
</body>
</html>`;
}
