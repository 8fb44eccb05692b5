import Autolink from 'react-native-autolink';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';
import { colors } from '../constant';
import { openUrl } from '../platform/launcher';

const SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;

/**
 * Text in which web and e-mail addresses are tappable links. A web link is shown without its
 * scheme ("https://") but with its "www." as written; a trailing full stop stays text. Tapping
 * opens the link outside the app: the browser, or the mail app with a "mailto:" link.
 */
export function LinkifiedText({ text, style }: { text: string; style?: StyleProp<TextStyle> }) {
  return (
    <Autolink
      text={text}
      style={style}
      email
      url
      phone={false}
      stripPrefix={false}
      stripTrailingSlash={false}
      renderLink={(shown, match, index) => (
        <Text
          key={index}
          accessibilityRole="link"
          style={styles.link}
          // "www.example.com" comes with "http://" added; an e-mail address as "mailto:…".
          onPress={() => void openUrl(match.getAnchorHref(), 'externalApplication')}
        >
          {shown.replace(SCHEME, '')}
        </Text>
      )}
    />
  );
}

const styles = StyleSheet.create({
  link: { color: colors.brandGreen },
});
