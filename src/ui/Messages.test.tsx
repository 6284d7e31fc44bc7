import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { renderWithApp } from '#jest/renderWithApp';

import { MessagePage, MessagesProvider, useMessages, useMessagesAbove } from './Messages';

/** Buttons that show each kind of message with the text given on the button. */
function Sender() {
  const messages = useMessages();
  return (
    <>
      {['A', 'B'].map((text) => (
        <Pressable
          key={text}
          role="button"
          aria-label={`toast ${text}`}
          onPress={() => messages.toast(`toast ${text}!`)}
        />
      ))}
      <Pressable role="button" aria-label="import" onPress={() => messages.importSuccessToast()} />
      {['one', 'two'].map((text) => (
        <Pressable
          key={text}
          role="button"
          aria-label={`snack ${text}`}
          onPress={() => messages.snack(`snack ${text}!`)}
        />
      ))}
      <Text>page</Text>
    </>
  );
}

function send(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
}

let now = 0;

/** Moves the fake clock to `ms` after the test's start. */
function at(ms: number) {
  act(() => jest.advanceTimersByTime(ms - now));
  now = ms;
}

function shown(text: string) {
  return screen.queryByText(text) !== null;
}

beforeEach(() => {
  jest.useFakeTimers();
  now = 0;
});
afterEach(() => jest.useRealTimers());

describe('Toast', () => {
  it('gives each toast its own two seconds', () => {
    renderWithApp(<Sender />);
    send('toast A');
    at(1000);
    send('toast B');
    expect([shown('toast A!'), shown('toast B!')]).toEqual([true, true]);
    at(1999);
    expect([shown('toast A!'), shown('toast B!')]).toEqual([true, true]);
    at(2000);
    expect([shown('toast A!'), shown('toast B!')]).toEqual([false, true]);
    at(2999);
    expect(shown('toast B!')).toBe(true);
    at(3000);
    expect(shown('toast B!')).toBe(false);
    expect(screen.getByText('page')).toBeOnTheScreen();
  });

  it('shows the import toast for one and a half seconds', () => {
    renderWithApp(<Sender />);
    send('import');
    at(1499);
    expect(shown('导入成功')).toBe(true);
    at(1500);
    expect(shown('导入成功')).toBe(false);
  });
});

describe('SnackMessage', () => {
  it('queues a second message behind the one shown', () => {
    renderWithApp(<Sender />);
    send('snack one');
    send('snack two');
    at(1000);
    expect([shown('snack one!'), shown('snack two!')]).toEqual([true, false]);
    at(3900);
    expect([shown('snack one!'), shown('snack two!')]).toEqual([true, false]);
    at(5000);
    expect([shown('snack one!'), shown('snack two!')]).toEqual([false, true]);
    at(10000);
    expect([shown('snack one!'), shown('snack two!')]).toEqual([false, false]);
  });
});

/** A page's button that shows "<text>!" as a message of `owner` (its own page when absent). */
function PageSnack({ text, owner }: { text: string; owner?: string }) {
  const { snack } = useMessages(owner);
  return <Pressable role="button" aria-label={text} onPress={() => snack(`${text}!`)} />;
}

/**
 * The home page and a policy page, which closes by its button and opens again by the home page's; when
 * `stacked`, the policy page covers the home page.
 */
function Pages({ stacked = false }: { stacked?: boolean }) {
  const [policyOpen, setPolicyOpen] = useState(true);
  return (
    <>
      <MessagePage page="home" covered={stacked && policyOpen}>
        <PageSnack text="home" />
        <Pressable role="button" aria-label="open" onPress={() => setPolicyOpen(true)} />
      </MessagePage>
      {policyOpen ? (
        <MessagePage page="policy">
          <PageSnack text="policy" />
          <PageSnack text="for home" owner="home" />
          <Pressable role="button" aria-label="close" onPress={() => setPolicyOpen(false)} />
        </MessagePage>
      ) : null}
    </>
  );
}

describe('SnackMessage of a page', () => {
  it('closes with its page, shown or queued, and the next message shows at once', () => {
    renderWithApp(<Pages />);
    send('policy');
    send('policy');
    send('home');
    at(1000);
    expect(screen.getAllByText('policy!')).toHaveLength(1);
    send('close');
    expect([shown('policy!'), shown('home!')]).toEqual([false, true]);
    at(4900);
    expect(shown('home!')).toBe(true);
    at(5100);
    expect([shown('policy!'), shown('home!')]).toEqual([false, false]);
  });

  it('stays when it names the page below, which outlives the closing page', () => {
    renderWithApp(<Pages />);
    send('for home');
    send('close');
    expect(shown('for home!')).toBe(true);
    at(3900);
    expect(shown('for home!')).toBe(true);
  });

  it('goes when a page opens over its page, and its page shows none while covered', () => {
    renderWithApp(<Pages stacked />);
    send('close');
    send('home');
    at(1000);
    expect(shown('home!')).toBe(true);
    send('open');
    expect(shown('home!')).toBe(false);
    send('home');
    send('close');
    at(1100);
    expect(shown('home!')).toBe(false);
  });

  it('shows at once when the page on top names the covered page below', () => {
    renderWithApp(<Pages stacked />);
    send('for home');
    expect(shown('for home!')).toBe(true);
    send('close');
    at(3900);
    expect(shown('for home!')).toBe(true);
  });
});

/** The style of the bar around a message shown now. */
function barStyle(text: string) {
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  for (; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style);
    if (style?.position === 'absolute' && style.bottom !== undefined) return style;
  }
  throw new Error(`no bar around ${text}`);
}

/** A page with a bar of its own `height` high at its bottom (none when 0). */
function PageWithBar({ height }: { height: number }) {
  useMessagesAbove(height);
  return <PageSnack text="mine" />;
}

describe('SnackMessage above a bar of its page', () => {
  it('rises above the bar, which takes the bottom inset already', () => {
    renderWithApp(<PageWithBar height={56} />);
    send('mine');
    expect(barStyle('mine!')).toMatchObject({ bottom: 56, paddingBottom: 0 });
  });

  it('lies at the bottom, above the inset, on a page without a bar', () => {
    renderWithApp(<PageWithBar height={0} />);
    send('mine');
    expect(barStyle('mine!')).toMatchObject({ bottom: 0, paddingBottom: 16 });
  });
});

describe('SnackMessage outside every page', () => {
  it('lies at the bottom, above the inset', () => {
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 412, height: 915 },
          insets: { top: 0, left: 0, right: 0, bottom: 16 },
        }}
      >
        <MessagesProvider>
          <PageSnack text="outside" />
        </MessagesProvider>
      </SafeAreaProvider>,
    );
    send('outside');
    expect(barStyle('outside!')).toMatchObject({ bottom: 0, paddingBottom: 16 });
  });
});

describe('SnackMessage of a stacked page', () => {
  it('goes when another page opens over its page, which shows none while covered', () => {
    const { navigation } = renderWithApp(<PageSnack text="first" />, { pages: { Contact: () => null } });
    send('first');
    expect(shown('first!')).toBe(true);
    act(() => navigation.navigate('Contact'));
    expect(shown('first!')).toBe(false);
    fireEvent.press(screen.getByLabelText('first', { includeHiddenElements: true }));
    expect(shown('first!')).toBe(false);
  });
});
