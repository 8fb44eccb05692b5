import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import type { WebViewProps } from './web_view.types';

export type { WebViewProps } from './web_view.types';

/**
 * An embedded web page in the browser: an inline frame, in which followed links stay. The
 * frame scrolls on its own before the page around it does, as browsers do.
 *
 * A browser tells a page nothing about where a frame of another origin goes, so with
 * `onShouldStartLoad` the page is fetched and shown from its text instead, with a small
 * script that hands every link the member follows to the app to decide. That frame is
 * sandboxed without its own origin: the page's scripts can never reach the app's storage.
 */
export function WebView({ uri, title, style, onShouldStartLoad, testID }: WebViewProps) {
  return (
    <View style={style} testID={testID}>
      {onShouldStartLoad === undefined ? (
        <iframe src={uri} title={title} style={frameStyle} />
      ) : (
        // A new address starts a new frame with its own state.
        <DecidingFrame key={uri} uri={uri} title={title} onShouldStartLoad={onShouldStartLoad} />
      )}
    </View>
  );
}

const NAVIGATE_MESSAGE = 'zumira-web-view-navigate';

function DecidingFrame({ uri, title, onShouldStartLoad }: { uri: string; title: string; onShouldStartLoad: (url: string) => boolean }) {
  const [address, setAddress] = useState(uri);
  const [html, setHtml] = useState<string>();
  const frame = useRef<HTMLIFrameElement>(null);
  const decide = useRef(onShouldStartLoad);
  useEffect(() => {
    decide.current = onShouldStartLoad;
  });

  useEffect(() => {
    let current = true;
    fetch(address)
      .then((answer) => (answer.ok ? answer.text() : Promise.reject(new Error(`status ${answer.status}`))))
      .then((text) => current && setHtml(withLinkHandler(text, address)))
      // A page that cannot be loaded leaves the view blank, as a failed native load does.
      .catch(() => current && setHtml(''));
    return () => {
      current = false;
    };
  }, [address]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.current?.contentWindow) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null || (data as { type?: unknown }).type !== NAVIGATE_MESSAGE) return;
      const url = (data as { url?: unknown }).url;
      if (typeof url === 'string' && decide.current(url)) setAddress(url);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  if (html === undefined) return null;
  return <iframe ref={frame} srcDoc={html} title={title} sandbox="allow-scripts allow-popups" style={frameStyle} />;
}

/** The page's text with its own address as the base of relative links, and the link handler. */
function withLinkHandler(html: string, address: string): string {
  const head = `<base href="${escapeAttribute(address)}"><script>(${linkHandler.toString()})(${JSON.stringify(NAVIGATE_MESSAGE)});</script>`;
  return /<head[^>]*>/i.test(html) ? html.replace(/<head[^>]*>/i, (tag) => tag + head) : head + html;
}

/** Runs inside the frame: every followed link and sent form goes to the app instead. */
function linkHandler(type: string) {
  const send = (url: string) => window.parent.postMessage({ type, url }, '*');
  document.addEventListener(
    'click',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('a[href]') : null;
      if (!(target instanceof HTMLAnchorElement)) return;
      event.preventDefault();
      send(target.href);
    },
    true,
  );
  document.addEventListener(
    'submit',
    (event) => {
      event.preventDefault();
      if (event.target instanceof HTMLFormElement) send(event.target.action);
    },
    true,
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;
