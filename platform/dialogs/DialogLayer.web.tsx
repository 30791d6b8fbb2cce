import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { accessibility } from '../accessibility';

/**
 * The web's dialogs: a layer over the whole app (the host is mounted last at the root). While it shows,
 * everything else is out of reach of the keyboard and screen readers, and Escape asks the dialog to close; when
 * it goes, focus returns where it was.
 */
export function DialogLayer({
  onRequestClose,
  children,
}: {
  onRequestClose: () => void;
  children: ReactNode;
}) {
  const layer = useRef<View>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  }, [onRequestClose]);
  useEffect(() => {
    const restore = accessibility.rememberFocus();
    const release = accessibility.holdModal(layer.current);
    const stopEscape = accessibility.onEscape(() => close.current());
    return () => {
      stopEscape();
      release();
      restore();
    };
  }, []);
  return (
    <View ref={layer} style={styles.layer}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, zIndex: 10000 } });
