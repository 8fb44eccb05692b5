import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { timeoutSignal } from '../openapi/timeout_signal';
import { PageStateOverlay, usePageLoad, WEB_PAGE_TIMEOUT_MS } from './web_view_state';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/**
 * An embedded web page in the browser: an inline frame, sealed in a sandbox without the app's
 * origin (its scripts cannot read the app's document or storage, even when the page comes from
 * the same host), without navigation of the app itself and without popups. While it loads a
 * progress ring shows; a page that fails or never arrives gives the error view with "Refresh".
 *
 * A browser tells a page nothing about where a sandboxed frame goes, and a page's script can
 * send its frame anywhere. So with `onShouldStartLoad` the page is fetched and shown from its
 * text in a frame where nothing of the page runs (no scripts, no timed refresh, no forms, no
 * popups); the app itself watches the frame's links and hands each one the member follows to
 * the rule. The page has no way to send the app anything.
 */
export function WebView({ uri, title, style, onShouldStartLoad, testID }: WebViewProps) {
  const load = usePageLoad();
  // A new address or a retry starts a new frame with its own state.
  const key = `${load.attempt}:${uri}`;
  let frame: React.ReactNode = null;
  if (load.state !== 'failed') {
    frame =
      onShouldStartLoad === undefined ? (
        <iframe key={key} src={uri} title={title} sandbox="allow-scripts" referrerPolicy="no-referrer" onLoad={load.shown} style={frameStyle} />
      ) : (
        <DecidingFrame key={key} uri={uri} title={title} onShouldStartLoad={onShouldStartLoad} onShown={load.shown} onFailed={load.failed} />
      );
  }
  return (
    <View style={style} testID={testID}>
      {frame}
      <PageStateOverlay state={load.state} title={title} onRetry={load.retry} />
    </View>
  );
}

interface DecidingFrameProps {
  uri: string;
  title: string;
  onShouldStartLoad: (url: string) => boolean;
  onShown: () => void;
  onFailed: () => void;
}

function DecidingFrame({ uri, title, onShouldStartLoad, onShown, onFailed }: DecidingFrameProps) {
  // Each load the rule lets through, also of the same address again (a page reloading itself).
  const [load, setLoad] = useState({ address: uri, n: 0 });
  const [html, setHtml] = useState<string>();
  // The frame's own document, put back if it has gone elsewhere after all.
  const [documentKey, setDocumentKey] = useState(0);
  const loads = useRef(0);
  const latest = useRef({ onShouldStartLoad, onShown, onFailed });
  useEffect(() => {
    latest.current = { onShouldStartLoad, onShown, onFailed };
  });

  useEffect(() => {
    let current = true;
    const { address } = load;
    fetch(address, { signal: timeoutSignal(WEB_PAGE_TIMEOUT_MS).signal })
      .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(`status ${answer.status}`))))
      .then((text) => {
        if (!current) return;
        loads.current = 0;
        setHtml(withBase(text, address));
      })
      .catch(() => current && latest.current.onFailed());
    return () => {
      current = false;
    };
  }, [load]);

  const onLoad = (event: React.SyntheticEvent<HTMLIFrameElement>) => {
    loads.current += 1;
    // Only the page itself can be read (the frame shares the app's origin but runs nothing): a
    // frame that has gone elsewhere is put back once, then given up.
    const page = pageDocument(event.currentTarget);
    if (!page) {
      if (loads.current <= 3) setDocumentKey((n) => n + 1);
      else latest.current.onFailed();
      return;
    }
    const follow = (url: string) => {
      if (latest.current.onShouldStartLoad(url)) setLoad((current) => ({ address: url, n: current.n + 1 }));
    };
    page.addEventListener('click', (click) => followLink(click, follow), true);
    latest.current.onShown();
  };

  if (html === undefined) return null;
  return (
    <iframe
      key={`${documentKey}:${load.n}`}
      srcDoc={html}
      title={title}
      // Same origin only so that the app can watch the links; without "allow-scripts" nothing
      // in the frame can use it.
      sandbox="allow-same-origin"
      referrerPolicy="no-referrer"
      onLoad={onLoad}
      style={frameStyle}
    />
  );
}

/** The frame's document while it still shows the page the app gave it. */
function pageDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    const page = frame.contentDocument;
    return page && page.location.href === 'about:srcdoc' ? page : undefined;
  } catch {
    return undefined; // another origin: the frame has left the page
  }
}

/** A link the member follows inside the page goes to the rule instead of the frame. */
function followLink(event: MouseEvent, decide: (url: string) => void): void {
  const target = event.target as Element | null;
  const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
  if (!link) return;
  event.preventDefault();
  decide((link as HTMLAnchorElement | HTMLAreaElement).href);
}

/** The page's text with its own address as the base of relative links. */
function withBase(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}">`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (tag) => tag + head) : head + html;
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
