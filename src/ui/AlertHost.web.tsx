// The web's alert dialogs, drawn from the queue that showAlert fills (React Native Web's Alert does
// nothing). Mounted once at the root.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n';
import { alongScreen } from '@/i18n/bidi';
import type { AlertButton } from '@/platform/alert';
import {
  currentAlerts,
  dismissAlert,
  dismissingButton,
  QueuedAlert,
  shownButtons,
  subscribeAlerts,
} from '@/platform/alertStore';
import { isRTLNow } from '@/platform/direction';
import { Palette, useThemedStyles, fonts } from '@/theme';

const STOPS = '[data-testid^="alert.button."]';

/**
 * While a dialog is up: the page behind it is inert (no focus, no pointer, hidden from screen
 * readers), Tab stays on the dialog's buttons, and focus goes back where it was when it closes.
 */
function useModalFocus(dialog: React.RefObject<HTMLElement | null>, current: QueuedAlert | undefined, onEscape: () => void) {
  const opener = useRef<Element | null>(null);
  const open = !!current;
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => {
    const node = dialog.current;
    if (!open || !node || typeof document === 'undefined') return;
    opener.current = document.activeElement;
    const behind = Array.from(node.parentElement?.children ?? []).filter((el) => el !== node && !el.hasAttribute('inert'));
    behind.forEach((el) => el.setAttribute('inert', ''));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        escape.current();
      } else if (e.key === 'Tab') {
        const stops = Array.from(node.querySelectorAll<HTMLElement>(STOPS));
        if (!stops.length) return;
        const at = stops.indexOf(document.activeElement as HTMLElement);
        const next = (at + (e.shiftKey ? -1 : 1) + stops.length) % stops.length;
        e.preventDefault();
        stops[at < 0 ? 0 : next].focus();
      }
    };
    document.addEventListener('keydown', onKey, true);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      behind.forEach((el) => el.removeAttribute('inert'));
      const back = opener.current;
      if (back instanceof HTMLElement && back.isConnected) back.focus();
    };
  }, [open, dialog]);

  // Each alert of the queue takes the focus when it shows: its dismissing button, else the first.
  useEffect(() => {
    const node = dialog.current;
    if (!current || !node?.querySelectorAll) return;
    const stops = node.querySelectorAll<HTMLElement>(STOPS);
    const first = dismissingButton(current.buttons);
    stops[first >= 0 ? first : 0]?.focus();
  }, [current, dialog]);
}

/** Mounted once at the root: shows the oldest pending alert as a modal dialog. */
export function AlertHost() {
  const { t } = useI18n();
  const [alerts, setAlerts] = useState(currentAlerts);
  const dialog = useRef<HTMLElement | null>(null);
  useEffect(() => subscribeAlerts(setAlerts), []);
  const queued = alerts[0];
  // The dismiss button of an alert without buttons speaks the language of the moment it shows.
  const ok = t('ok');
  const current = useMemo(() => queued && { ...queued, buttons: shownButtons(queued, ok) }, [queued, ok]);
  const press = (b: AlertButton) => {
    if (!current) return;
    dismissAlert(current.id);
    b.onPress?.();
  };
  useModalFocus(dialog, current, () => {
    const i = current ? dismissingButton(current.buttons) : -1;
    if (current && i >= 0) press(current.buttons[i]);
  });
  if (!current) return null;
  return <AlertDialog current={current} dialog={dialog} onPress={press} />;
}

function AlertDialog({
  current,
  dialog,
  onPress: press,
}: {
  current: QueuedAlert;
  dialog: React.RefObject<HTMLElement | null>;
  onPress: (b: AlertButton) => void;
}) {
  // The member's palette, so that an alert draws in the colours of the screen behind it; made when
  // the first alert shows.
  const styles = useThemedStyles(makeStyles);
  const titleId = `alert-title-${current.id}`;
  // A text that begins with a Latin name ("Hiba — …") is still laid out in the screen's direction.
  const dir = alongScreen(isRTLNow());
  const bodyId = `alert-body-${current.id}`;
  return (
    <View style={styles.backdrop} testID="alert" ref={dialog as never}>
      <View
        style={styles.card}
        role="alertdialog"
        aria-modal
        aria-labelledby={titleId}
        {...(current.body ? { 'aria-describedby': bodyId } : null)}
      >
        <Text style={[styles.title, dir]} testID="alert.title" nativeID={titleId} role="heading">
          {current.title}
        </Text>
        {current.body ? (
          <Text style={[styles.body, dir]} testID="alert.body" nativeID={bodyId}>
            {current.body}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          {current.buttons.map((b, i) => (
            <Pressable
              key={`${i}-${b.text}`}
              onPress={() => press(b)}
              role="button"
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

function makeStyles(c: Palette) {
  return StyleSheet.create({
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
    card: { backgroundColor: c.card, borderRadius: 14, padding: 20, width: '100%', maxWidth: 360 },
    title: { fontSize: fonts.lg, fontWeight: '700', color: c.ink, marginBottom: 6 },
    body: { fontSize: fonts.body, color: '#374151', marginBottom: 8, lineHeight: 21 },
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 8 },
    button: {
      minHeight: 44,
      minWidth: 44,
      justifyContent: 'center',
      alignItems: 'center',
      paddingHorizontal: 12,
      marginStart: 4,
      borderRadius: 8,
    },
    pressed: { backgroundColor: '#F3F4F6' },
    // The palette's dark shade: its plain one is too light for small text on white.
    buttonText: { fontSize: fonts.body, fontWeight: '600', color: c.primaryDark },
    destructive: { color: c.red },
    // Grey that keeps 4.5:1 on the white card and on the pressed shade.
    cancel: { color: '#4B5563' },
  });
}
