import { useEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { parseTermsHeight, termsDocument, termsViewHeight } from './reward_terms_document';
import type { RewardTermsViewProps } from './reward_terms_view.types';

/**
 * A reward's terms in an inline frame as high as its content (at least 600). The frame runs no
 * script at all (its sandbox and its policy forbid them); the app measures it from outside,
 * which the sandbox's same-origin allowance permits, and sends every link to a new tab.
 */
export function RewardTermsView({ tnc, fontUrl, measuredHeight, onMeasure }: RewardTermsViewProps) {
  const html = useMemo(() => termsDocument(tnc, fontUrl), [tnc, fontUrl]);
  const frame = useRef<HTMLIFrameElement>(null);
  const report = useRef(onMeasure);
  useEffect(() => {
    report.current = onMeasure;
  });

  useEffect(() => {
    const element = frame.current;
    if (!element) return undefined;
    let observer: ResizeObserver | undefined;
    const measure = () => {
      const height = parseTermsHeight(element.contentDocument?.body?.scrollHeight);
      if (height > 0) report.current(height);
    };
    const onLoad = () => {
      const document = element.contentDocument;
      if (!document) return;
      for (const link of Array.from(document.querySelectorAll('a[href]'))) {
        link.setAttribute('target', '_blank');
        link.setAttribute('rel', 'noopener noreferrer');
      }
      measure();
      void document.fonts?.ready.then(measure);
      observer?.disconnect();
      if (typeof ResizeObserver !== 'undefined' && document.body) {
        observer = new ResizeObserver(measure);
        observer.observe(document.body);
      }
    };
    element.addEventListener('load', onLoad);
    return () => {
      element.removeEventListener('load', onLoad);
      observer?.disconnect();
    };
  }, [html]);

  return (
    <View style={{ width: '100%', height: termsViewHeight(measuredHeight) }} testID="reward-terms">
      <iframe
        key={html}
        ref={frame}
        srcDoc={html}
        title="Terms and conditions"
        sandbox="allow-same-origin allow-popups allow-popups-to-escape-sandbox"
        scrolling="no"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', overflow: 'hidden' } as const;
