import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MD3DarkTheme, Snackbar } from 'react-native-paper';

import { IMPORT_SUCCESS_TEXT, IMPORT_TOAST_MS, SNACK_MS, TOAST_MS } from './messageTimings';

/** The three ways a screen tells the user an outcome. */
export interface Messages {
  /** Centre overlay for 2 s; touches pass through. */
  toast(text: string): void;
  /** "导入成功" for 1.5 s. */
  importSuccessToast(): void;
  /** Bottom message bar for 4 s, queued behind one already shown; it goes with the page that showed it. */
  snack(text: string): void;
}

interface SnackEntry {
  id: number;
  text: string;
  /** The page it belongs to; none for a message shown outside every page. */
  page: string | undefined;
}

interface MessageFacilities {
  toast(text: string, importVariant: boolean): void;
  snack(text: string, page: string | undefined): void;
  /** Takes away the messages of a page that has closed, shown or still queued. */
  dropPage(page: string): void;
}

interface ToastLayer {
  id: number;
  text: string;
  importVariant: boolean;
}

const MessagesContext = createContext<MessageFacilities | null>(null);
const PageContext = createContext<string | undefined>(undefined);

/** Owns the toast layers and the message-bar queue, drawn above every page and dialog. */
export function MessagesProvider({ children }: { children: ReactNode }) {
  const [toasts, setToasts] = useState<ToastLayer[]>([]);
  const [snacks, setSnacks] = useState<SnackEntry[]>([]);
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

  const facilities = useMemo<MessageFacilities>(
    () => ({
      toast: addToast,
      snack: (text, page) => setSnacks((queue) => [...queue, { id: nextId.current++, text, page }]),
      dropPage: (page) => setSnacks((queue) => queue.filter((entry) => entry.page !== page)),
    }),
    [addToast],
  );

  const shownSnack = snacks[0];
  return (
    <MessagesContext.Provider value={facilities}>
      {children}
      <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        {shownSnack ? (
          <Snackbar
            key={shownSnack.id}
            visible
            duration={SNACK_MS}
            theme={MD3DarkTheme}
            onDismiss={() => setSnacks((queue) => queue.filter((entry) => entry.id !== shownSnack.id))}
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

/**
 * Marks what it holds as one page: the message bars that page shows close with it, so none of them is
 * shown over the page that comes next.
 */
export function MessagePage({ page, children }: { page: string; children: ReactNode }) {
  const facilities = useFacilities();
  useEffect(() => () => facilities.dropPage(page), [facilities, page]);
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** Every page of a page stack as a `MessagePage` (a navigator's `screenLayout`). */
export function messagePageLayout({ route, children }: { route: { key: string }; children: ReactElement }) {
  return <MessagePage page={route.key}>{children}</MessagePage>;
}

function useFacilities(): MessageFacilities {
  const facilities = useContext(MessagesContext);
  if (!facilities) throw new Error('useMessages outside MessagesProvider');
  return facilities;
}

/**
 * The message facilities for the calling page, or for the page named by `page` (a page that reports an
 * outcome after it has closed itself names the page it returns to).
 */
export function useMessages(page?: string): Messages {
  const facilities = useFacilities();
  const own = useContext(PageContext);
  const owner = page ?? own;
  return useMemo(
    () => ({
      toast: (text) => facilities.toast(text, false),
      importSuccessToast: () => facilities.toast(IMPORT_SUCCESS_TEXT, true),
      snack: (text) => facilities.snack(text, owner),
    }),
    [facilities, owner],
  );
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
