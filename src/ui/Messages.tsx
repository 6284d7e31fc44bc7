import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3DarkTheme, Snackbar } from 'react-native-paper';

import { IMPORT_SUCCESS_TEXT, IMPORT_TOAST_MS, SNACK_MS, TOAST_MS } from './messageTimings';

/** The three ways a screen tells the user an outcome. */
export interface Messages {
  /** Centre overlay for 2 s; touches pass through. */
  toast(text: string): void;
  /** "导入成功" for 1.5 s. */
  importSuccessToast(): void;
  /** Bottom message bar for 4 s, queued behind one already shown. */
  snack(text: string): void;
}

interface ToastLayer {
  id: number;
  text: string;
  importVariant: boolean;
}

const MessagesContext = createContext<Messages | null>(null);

/** Owns the toast layers and the message-bar queue, drawn above every page and dialog. */
export function MessagesProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastLayer[]>([]);
  const [snacks, setSnacks] = useState<{ id: number; text: string }[]>([]);
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const addToast = useCallback((text: string, importVariant: boolean) => {
    const id = nextId.current++;
    setToasts((layers) => [...layers, { id, text, importVariant }]);
    const timer = setTimeout(
      () => {
        timers.current.delete(timer);
        // Removes only this toast's own layer, if it is still there.
        setToasts((layers) => layers.filter((layer) => layer.id !== id));
      },
      importVariant ? IMPORT_TOAST_MS : TOAST_MS,
    );
    timers.current.add(timer);
  }, []);

  const messages = useMemo<Messages>(
    () => ({
      toast: (text) => addToast(text, false),
      importSuccessToast: () => addToast(IMPORT_SUCCESS_TEXT, true),
      snack: (text) => setSnacks((queue) => [...queue, { id: nextId.current++, text }]),
    }),
    [addToast],
  );

  const shownSnack = snacks[0];
  return (
    <MessagesContext.Provider value={messages}>
      {children}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {shownSnack ? (
          <Snackbar
            key={shownSnack.id}
            visible
            duration={SNACK_MS}
            theme={MD3DarkTheme}
            onDismiss={() => setSnacks((queue) => queue.slice(1))}
          >
            {shownSnack.text}
          </Snackbar>
        ) : null}
      </View>
      {toasts.map((layer) => (
        <View key={layer.id} pointerEvents="none" style={styles.toastLayer}>
          <View style={layer.importVariant ? styles.importBox : styles.toastBox}>
            <Text style={layer.importVariant ? styles.importText : styles.toastText}>{layer.text}</Text>
          </View>
        </View>
      ))}
    </MessagesContext.Provider>
  );
}

/** The message facilities of the running app. */
export function useMessages(): Messages {
  const messages = useContext(MessagesContext);
  if (!messages) throw new Error('useMessages outside MessagesProvider');
  return messages;
}

const styles = StyleSheet.create({
  toastLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toastBox: {
    borderRadius: 8,
    backgroundColor: 'rgba(56, 56, 56, 0.7216)',
    paddingHorizontal: 20,
    paddingVertical: 12,
    maxWidth: '80%',
  },
  toastText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  importBox: {
    borderRadius: 6,
    backgroundColor: 'rgba(56, 56, 56, 0.7216)',
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  importText: { color: '#fff', fontSize: 18, textAlign: 'center' },
});
