// How the exported web app is to be served, as rules shared by the export's service worker, the
// servers of the browser tests and the bench, and the hosting notes (docs/hosting.md) that repeat
// them for Caddy and nginx.

/**
 * The security headers of every answer. The policy fits the demo build and the Firebase build:
 * scripts, styles, fonts and the worker come from the app's own host (only styles may be inline,
 * as React Native for Web writes its own), pictures from any https host, and the other hosts the
 * page talks to are `firebaseHosts`. The referrer keeps the origin, which an API key restricted to
 * the app's address needs.
 */
/**
 * Every host but its own that the Firebase build talks to: Cloud Firestore, and the one whose
 * /images/cleardot.gif Firestore's channel loads when a request fails, to tell a dead network
 * from a dead server (a picture, which img-src allows).
 */
export const firebaseHosts = ['firestore.googleapis.com', 'www.google.com'];

export const securityHeaders = {
  'Content-Security-Policy': [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    "connect-src 'self' https://firestore.googleapis.com",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
  'Strict-Transport-Security': 'max-age=31536000',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'strict-origin-when-cross-origin',
  'Permissions-Policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=()',
};

/**
 * Whether a missing address is a file of the build (under one of its asset folders, or with a
 * file extension), which is answered 404; every other address is a page of the app, answered
 * with index.html.
 * @param {string} pathname
 */
export function isFileAddress(pathname) {
  return /^\/(_expo|assets|fonts|icons)\//.test(pathname) || /\.[^/]*$/.test(pathname);
}

/**
 * Whether an answer is the file that was asked for, so a service worker may keep it: a 200, and
 * no page where another kind of file was asked for (a host's "not found" page, index.html, passing
 * for a script, a style, a font or a picture). Any other type is still the file: a host's MIME
 * table may lack a kind (Debian's nginx sends the manifest as application/octet-stream, Caddy
 * sends no type where the system has none), and the browser reads the file by what asked for it.
 * The page itself must come as a page. Written without outside names: the worker carries this
 * function's source.
 * @param {string} pathname
 * @param {number} status
 * @param {string | null} contentType
 */
export function isRightAnswer(pathname, status, contentType) {
  if (status !== 200) return false;
  const type = (contentType || '').split(';')[0].trim().toLowerCase();
  const isPage = type === 'text/html' || type === 'application/xhtml+xml';
  const askedForPage = !/\.[^/.]+$/.test(pathname) || /\.html?$/i.test(pathname);
  return askedForPage ? isPage : !isPage;
}
