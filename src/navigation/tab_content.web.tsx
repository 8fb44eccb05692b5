import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

/**
 * A tab's content in the browser. The tab navigator keeps the tabs that are not shown in the
 * page, behind the shown one, so that they keep their state; there their text would still be
 * found by the browser's find bar and by page queries. So while a tab is not shown its
 * content lives in a node taken out of the document: React keeps rendering into it (the
 * state stays), and the scroll positions inside it are put back when it returns.
 */
export function TabContent({ focused, children }: { focused: boolean; children: ReactNode }) {
  const holder = useRef<View>(null);
  const [container] = useState(() => {
    const node = document.createElement('div');
    node.style.cssText = 'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;';
    return node;
  });
  const scrolls = useRef<[Element, number, number][]>([]);

  useLayoutEffect(() => {
    const host = holder.current as unknown as HTMLElement | null;
    if (!host) return;
    if (focused) {
      if (container.parentNode !== host) host.appendChild(container);
      for (const [element, top, left] of scrolls.current) {
        element.scrollTop = top;
        element.scrollLeft = left;
      }
      scrolls.current = [];
    } else if (container.parentNode) {
      scrolls.current = Array.from(container.querySelectorAll('*'))
        .filter((element) => element.scrollTop > 0 || element.scrollLeft > 0)
        .map((element) => [element, element.scrollTop, element.scrollLeft]);
      container.remove();
    }
  }, [focused, container]);

  return (
    <View ref={holder} style={styles.scene}>
      {createPortal(children, container)}
    </View>
  );
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
