// The fixed texts the server sends outside its JSON interface: the browser's rules for the web
// build and the two HTML pages of its own.

/**
 * The web build's rules for the browser: its own scripts, styles and data only (the page's styles
 * are written at run time, hence the inline styles), pictures also from the school's addresses,
 * never inside another site's frame, and no address sent on to other sites.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** What a development fault of kind "html" answers instead of JSON (a captive portal, a proxy's page). */
export const FAULT_PAGE = '<!doctype html><html><head><title>Maintenance</title></head><body><h1>Down for maintenance</h1><p>The school portal is being updated. Please come back later.</p></body></html>';

/** The server's own answer to a page address when the app's web build is missing. */
export const NO_WEB_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>School portal</title></head>
<body style="font-family:sans-serif;max-width:40em;margin:3em auto;padding:0 1em">
<h1>The demo school server is running</h1>
<p>The app's web build was not found. Run <code>npm start</code> at the top of the repository to build it and start the server.</p>
<p>The JSON interface answers under <code>/api/v1</code>, for example <a href="/api/v1/school">/api/v1/school</a>.</p>
</body></html>`;
