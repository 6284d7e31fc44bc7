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
import { useIsFocused } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';
import { MD3DarkTheme, Snackbar } from 'react-native-paper';

import { IMPORT_SUCCESS_TEXT, IMPORT_TOAST_MS, SNACK_MS, TOAST_MS } from './messageTimings';
import { palette } from './palette';

/** The three ways a screen tells the user an outcome. */
export interface Messages {
  /** Centre overlay for 2 s; touches pass through. */
  toast(text: string): void;
  /** "导入成功" for 1.5 s. */
  importSuccessToast(): void;
  /**
   * Bottom message bar for 4 s, queued behind one already shown; it goes with the page that showed it,
   * when that page closes or another page opens over it.
   */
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
  /** `sender` is the page that shows it: a page another one covers shows none. */
  snack(text: string, page: string | undefined, sender: string | undefined): void;
  /** Takes away the messages of a page that has closed, shown or still queued. */
  dropPage(page: string): void;
  /** Another page opens over `page`, whose messages go, or closes and shows it again. */
  coverPage(page: string, covered: boolean): void;
  /** The height at the bottom of `page` where a bar of its own lies, which its message bars stay above. */
  keepClear(page: string, height: number): void;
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
  // Read as a message comes, not drawn.
  const covered = useRef(new Set<string>());
  const [clearances, setClearances] = useState<Readonly<Record<string, number>>>({});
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

  const facilities = useMemo<MessageFacilities>(() => {
    const dropSnacks = (page: string) => setSnacks((queue) => queue.filter((entry) => entry.page !== page));
    const setClearance = (page: string, height: number | undefined) =>
      setClearances((heights) => {
        if (heights[page] === height) return heights;
        const { [page]: _, ...others } = heights;
        return height === undefined ? others : { ...others, [page]: height };
      });
    return {
      toast: addToast,
      snack: (text, page, sender) => {
        if (sender !== undefined && covered.current.has(sender)) return;
        setSnacks((queue) => [...queue, { id: nextId.current++, text, page }]);
      },
      dropPage: (page) => {
        dropSnacks(page);
        covered.current.delete(page);
        setClearance(page, undefined);
      },
      coverPage: (page, on) => {
        if (on) {
          covered.current.add(page);
          dropSnacks(page);
        } else covered.current.delete(page);
      },
      keepClear: setClearance,
    };
  }, [addToast]);

  const shownSnack = snacks[0];
  const clearance = shownSnack?.page === undefined ? 0 : (clearances[shownSnack.page] ?? 0);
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
            // The bar below takes the screen's bottom inset already.
            wrapperStyle={clearance > 0 ? { bottom: clearance, paddingBottom: 0 } : undefined}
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
 * Marks what it holds as one page: the message bars that page shows close with it, and go when it is
 * `covered` by another page, which it shows none over: none of them is shown over the page that comes next.
 */
export function MessagePage({
  page,
  covered = false,
  children,
}: {
  page: string;
  covered?: boolean;
  children: ReactNode;
}) {
  const facilities = useFacilities();
  useEffect(() => () => facilities.dropPage(page), [facilities, page]);
  useEffect(() => facilities.coverPage(page, covered), [facilities, page, covered]);
  return <PageContext.Provider value={page}>{children}</PageContext.Provider>;
}

/** A page of a page stack, covered while another page is on top of it. */
function StackMessagePage({ page, children }: { page: string; children: ReactNode }) {
  const focused = useIsFocused();
  return (
    <MessagePage page={page} covered={!focused}>
      {children}
    </MessagePage>
  );
}

/** Every page of a page stack as a `MessagePage` (a navigator's `screenLayout`). */
export function messagePageLayout({ route, children }: { route: { key: string }; children: ReactElement }) {
  return <StackMessagePage page={route.key}>{children}</StackMessagePage>;
}

/** Keeps the calling page's message bars above the bottom `height`, where a bar of the page's own lies. */
export function useMessagesAbove(height: number): void {
  const facilities = useFacilities();
  const page = useContext(PageContext);
  useEffect(() => {
    if (page !== undefined) facilities.keepClear(page, height);
  }, [facilities, page, height]);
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
      snack: (text) => facilities.snack(text, owner, own),
    }),
    [facilities, owner, own],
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
    backgroundColor: palette.toast,
    paddingHorizontal: 20,
    paddingVertical: 12,
    maxWidth: '80%',
  },
  toastText: { color: palette.text, fontSize: 16, textAlign: 'center' },
  importBox: {
    borderRadius: 6,
    backgroundColor: palette.toast,
    paddingHorizontal: 14,
    paddingVertical: 8,
  },
  importText: { color: palette.text, fontSize: 18, textAlign: 'center' },
});
