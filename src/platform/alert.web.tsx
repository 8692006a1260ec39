import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { AlertButton } from './alert';
import { dismissAlert, pushAlert, QueuedAlert, subscribeAlerts } from './alertStore';

export type { AlertButton } from './alert';

export function showAlert(title: string, body?: string, buttons?: AlertButton[]): void {
  pushAlert(title, body, buttons);
}

/** Mounted once at the root: shows the oldest pending alert as a modal card. */
export function AlertHost() {
  const [alerts, setAlerts] = useState<QueuedAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const current = alerts[0];
  if (!current) return null;
  const press = (b: AlertButton) => {
    dismissAlert(current.id);
    b.onPress?.();
  };
  return (
    <View style={styles.backdrop} accessibilityViewIsModal testID="alert">
      <View style={styles.card} accessibilityRole="alert">
        <Text style={styles.title} testID="alert.title">
          {current.title}
        </Text>
        {current.body ? (
          <Text style={styles.body} testID="alert.body">
            {current.body}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              onPress={() => press(b)}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              testID={`alert.button.${i}`}
              style={({ pressed }) => [styles.button, pressed && styles.pressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  b.style === 'destructive' && styles.destructive,
                  b.style === 'cancel' && styles.cancel,
                ]}
              >
                {b.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    position: 'fixed' as 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
    padding: 24,
  },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '100%', maxWidth: 360 },
  title: { fontSize: 17, fontWeight: '700', color: '#1E2430', marginBottom: 6 },
  body: { fontSize: 15, color: '#374151', marginBottom: 8, lineHeight: 21 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12, marginStart: 4, borderRadius: 8 },
  pressed: { backgroundColor: '#F3F4F6' },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#0F766E' },
  destructive: { color: '#B91C1C' },
  cancel: { color: '#6B7280' },
});
