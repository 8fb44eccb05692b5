import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { colors, tBody2, tBody2bold } from '../constant';

/** The message every screen shows when its data could not be loaded. */
export const CONNECTION_ERROR_MESSAGE = "Sorry, there's a connection issue.\nPlease try refreshing.";

const REFRESH_BORDER_WIDTH = 1;

export interface AppErrorWidgetProps {
  message: string;
  /** Called by "Refresh"; the view itself does nothing else. */
  onTapRefresh: () => void;
}

/** A failed load: the message, centred, above an amber outlined "Refresh" button. */
export function AppErrorWidget({ message, onTapRefresh }: AppErrorWidgetProps) {
  return (
    <View style={styles.box}>
      <Text style={[tBody2, styles.message]}>{message}</Text>
      <Button
        mode="outlined"
        textColor={colors.amber}
        style={styles.refresh}
        labelStyle={[tBody2bold, styles.refreshLabel]}
        onPress={onTapRefresh}
      >
        Refresh
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, gap: 12 },
  message: { textAlign: 'center' },
  refresh: { borderColor: colors.amber, borderWidth: REFRESH_BORDER_WIDTH },
  refreshLabel: { color: colors.amber },
});
