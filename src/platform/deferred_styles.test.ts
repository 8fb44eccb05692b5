/** @jest-environment jsdom */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import { createOnFirstRead } from './deferred_styles.web';

const sheetText = () => StyleSheet.getSheet().textContent;

describe('styles compiled on first read', () => {
  it('inserts no rule at create, compiles once on the first read, and keeps the object', () => {
    // The unusual colours act as markers: the sheet is shared by the tests here, so each looks for
    // values no other test uses.
    const box = { backgroundColor: 'rgba(1,2,3,1.00)', marginTop: 7 };
    const styles = createOnFirstRead({ box, other: { color: 'rgba(4,5,6,1.00)' } });
    expect(sheetText()).not.toContain('rgba(1,2,3');
    // This read runs the getter, which compiles the entry and then replaces itself with a plain
    // property; that is why the second read below leaves the sheet unchanged.
    expect(styles.box).toBe(box);
    const afterFirstRead = sheetText();
    expect(afterFirstRead).toContain('rgba(1,2,3');
    expect(afterFirstRead).not.toContain('rgba(4,5,6');
    expect(styles.box).toBe(box);
    expect(sheetText()).toBe(afterFirstRead);
  });

  it('draws a deferred style with class names, as an eagerly created one, not inline', () => {
    const deferred = createOnFirstRead({ a: { paddingLeft: 13, color: 'rgba(7,8,9,1.00)' } });
    // Reading `deferred.a` while the array is built compiles and registers the style, before
    // `StyleSheet` resolves it to a class name and inline part.
    const [className, inline] = StyleSheet([deferred.a]);
    expect(className).toMatch(/r-/);
    expect(inline).toBeNull();
    // An object that never went through create is drawn inline: what deferring must avoid.
    const [, plain] = StyleSheet([{ paddingLeft: 13 }]);
    expect(plain).not.toBeNull();
  });

  it('keeps the keys, their order, spreading and assignment', () => {
    const styles = createOnFirstRead({ first: { flex: 1 }, second: { flex: 2 } });
    expect(Object.keys(styles)).toEqual(['first', 'second']);
    expect({ ...styles }).toEqual({ first: { flex: 1 }, second: { flex: 2 } });
    // The spread above has already read both entries, so `second` is a plain property by now and
    // the assignment relies on its being writable.
    styles.second = { flex: 3 };
    expect(styles.second).toEqual({ flex: 3 });
  });
});
