/**
 * The page every app server answers an unknown address with (status 404): the app's colours,
 * what happened, and a way to the home screen. Self-contained: it must draw without the app.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function notFoundPage({ appName, background, accent, home = '/' }) {
  const name = escapeHtml(appName);
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="theme-color" content="${escapeHtml(background)}">
<meta name="robots" content="noindex">
<title>Page not found · ${name}</title>
<style>
  html { color-scheme: dark; }
  body {
    margin: 0; min-height: 100vh; min-height: 100dvh; display: flex; flex-direction: column;
    background: ${escapeHtml(background)}; color: #fff;
    font-family: Roboto, 'Segoe UI', Arial, sans-serif;
  }
  header {
    height: 56px; display: flex; align-items: center; padding-inline: 16px;
    font-size: 20px; font-weight: 700; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.5);
  }
  main {
    flex: 1; display: flex; flex-direction: column; align-items: center; justify-content: center;
    text-align: center; padding: 24px;
  }
  .mark { font-size: 64px; line-height: 1; font-weight: 300; color: ${escapeHtml(accent)}; margin: 0 0 16px; }
  h1 { font-size: 24px; font-weight: 400; margin: 0 0 12px; }
  p { font-size: 16px; line-height: 1.5; color: rgba(255, 255, 255, 0.8); margin: 0 0 32px; max-width: 32em; }
  a {
    display: inline-flex; align-items: center; justify-content: center; min-height: 48px;
    padding: 0 32px; border: 1px solid ${escapeHtml(accent)}; border-radius: 4px;
    color: ${escapeHtml(accent)}; font-size: 15px; font-weight: 500; letter-spacing: 0.05em;
    text-decoration: none; text-transform: uppercase;
  }
  a:hover, a:active { background: color-mix(in srgb, ${escapeHtml(accent)} 25%, transparent); }
  a:focus-visible { outline: 3px solid #fff; outline-offset: 3px; }
</style>
</head>
<body>
<header>${name}</header>
<main>
  <p class="mark" aria-hidden="true">404</p>
  <h1>Page not found</h1>
  <p>There is nothing at this address. It may have been mistyped, or the page has moved.</p>
  <a href="${escapeHtml(home)}">Go to the home screen</a>
</main>
</body>
</html>
`;
}
