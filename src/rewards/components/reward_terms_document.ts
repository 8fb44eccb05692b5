/**
 * The HTML document that shows a reward's terms and conditions in an embedded view.
 *
 * The terms are HTML written in the catalogue's back office and are inserted unchanged. What
 * keeps them from running is not a clean-up of the markup (hand-written filters let encoded
 * and unusual forms through) but the document's content-security policy, declared before the
 * terms in the head: no script (inline, event attribute or "javascript:" address), frame,
 * plug-in, form or base address. On the web the frame's sandbox, which allows no scripts,
 * stops them a second time. Only the app's own measuring script, which the native view
 * injects from outside the page, runs in it.
 */

/** Where the ad-hoc content host serves the terms' font. */
export const TERMS_FONT_PATH = '/content_media/orvan-font-arial-light/';
/** The least height of the terms view, also its height until the page has been measured. */
export const TERMS_MIN_HEIGHT = 600;
/** A measured height beyond this is not believed (a page cannot be that long). */
const TERMS_MAX_HEIGHT = 100_000;

/** The policy of the terms document: styles inline, the font from its host, pictures from anywhere secure. */
function contentPolicy(fontOrigin: string): string {
  return [
    "default-src 'none'",
    "script-src 'none'",
    "style-src 'unsafe-inline'",
    `font-src ${fontOrigin}`,
    'img-src https: http: data:',
    "frame-src 'none'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The whole document for `tnc`, with the font served at `fontUrl`. */
export function termsDocument(tnc: string, fontUrl: string): string {
  const fontOrigin = originOf(fontUrl);
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="${contentPolicy(fontOrigin)}">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<style>
@font-face { font-family: 'Arial Light'; src: url('${fontUrl.replace(/'/g, '%27')}'); }
html, body { margin: 0; padding: 0; }
body { font-family: 'Arial Light'; line-height: 1.15; color: #000000; font-size: 14px; overflow-wrap: break-word; }
li { margin-bottom: 10px; }
a { color: #09896D; }
img { max-width: 100%; height: auto; }
</style></head><body>${tnc}</body></html>`;
}

/** The document as a data address, the way the native view loads it. */
export function termsDataUrl(document: string): string {
  return `data:text/html;charset=utf-8,${encodeURIComponent(document)}`;
}

/** A measured height as a number of pixels: 0 when it is not a sensible one. */
export function parseTermsHeight(value: unknown): number {
  const height = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(height) && height > 0 && height <= TERMS_MAX_HEIGHT ? Math.ceil(height) : 0;
}

/** The height of the view: the page's own, but never under the least height. */
export function termsViewHeight(measured: number): number {
  return Math.max(measured, TERMS_MIN_HEIGHT);
}

function originOf(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]+)/i.exec(url);
  return match ? match[1] : "'none'";
}
