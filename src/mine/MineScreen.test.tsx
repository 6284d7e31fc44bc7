import { act, fireEvent, screen } from '@testing-library/react-native';

import { BackgroundThemeFlag } from '#/state/backgroundThemeFlag';

import { recordingSettingsPage } from '#jest/fakes/systemSettingsPage';
import { makePorts } from '#jest/fakes/ports';
import { fakeWebView, type FakeWebView } from '#jest/fakes/webView';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { ContactPage } from './ContactPage';
import { MineScreen } from './MineScreen';
import { PolicyPage } from './PolicyPage';

async function showMine(ports = makePorts()) {
  const view = renderWithApp(<MineScreen />, { ports, pages: { Policy: PolicyPage, Contact: ContactPage } });
  // The icon font finishes loading after the first render.
  await settle();
  return view;
}

const tap = (title: string) => fireEvent.press(screen.getByRole('button', { name: title }));
const background = () => screen.getByTestId('tab-background').props.source;

afterEach(() => {
  if (!BackgroundThemeFlag.get()) BackgroundThemeFlag.flip();
});

describe('MineScreen', () => {
  it('shows the header, both groups and the version line', async () => {
    await showMine();
    for (const text of ['Tessaline', '本地安全储存工具', '软件设置', '合规与服务', '软件版本 v1.1.1']) {
      expect(screen.getByText(text)).toBeVisible();
    }
  });

  it('confirms the cache clearing once per tap and touches no port', async () => {
    // Every port but the web view throws when used.
    await showMine();
    tap('清除APP缓存');
    tap('清除APP缓存');
    expect(screen.getAllByText('缓存清理完成')).toHaveLength(2);
  });

  it.each(['opens', 'fails'] as const)(
    'asks for the app settings page, which %s, and shows nothing',
    async (behaviour) => {
      const systemSettingsPage = recordingSettingsPage(behaviour);
      const lines: string[] = [];
      await showMine(makePorts({ systemSettingsPage, debugLog: { write: (line) => lines.push(line) } }));
      await act(async () => tap('存储权限管理'));
      expect(systemSettingsPage.openCount).toBe(1);
      expect(lines).toHaveLength(behaviour === 'fails' ? 1 : 0);
      expect(screen.queryByText('缓存清理完成')).toBeNull();
    },
  );

  it('flips the background theme: the second picture, then the first again', async () => {
    await showMine();
    const first = background();
    tap('深浅主题切换');
    expect(BackgroundThemeFlag.get()).toBe(false);
    expect(background()).not.toEqual(first);
    tap('深浅主题切换');
    expect(BackgroundThemeFlag.get()).toBe(true);
    expect(background()).toEqual(first);
  });

  it('shows the contact text with the address right after the label, as plain text', async () => {
    const { stackRoutes } = await showMine();
    tap('联系我们');
    expect(stackRoutes()).toEqual(['TestPage', 'Contact']);
    expect(screen.getByRole('header', { name: '联系我们' })).toBeVisible();
    expect(screen.getByText(/^如您在使用/)).toHaveTextContent(
      '如您在使用软件过程中有疑问、意见或者功能建议，欢迎通过邮件沟通。\n\n联系邮箱：support@tessaline.app',
      { normalizer: (text) => text },
    );
    expect(screen.queryByRole('link')).toBeNull();
  });
});

describe('PolicyPage', () => {
  async function openPolicy(row: string): Promise<{ webView: FakeWebView; goBack: () => void }> {
    const webView = fakeWebView();
    const { navigation } = await showMine(makePorts({ webView }));
    tap(row);
    return { webView, goBack: () => act(() => navigation.goBack()) };
  }

  it.each([
    ['隐私政策', 'https://policy.tessaline.app/privacy.html'],
    ['用户服务协议', 'https://policy.tessaline.app/agreement.html'],
  ])('opens %s as its document under the title 隐私政策, scripts off, no user agent', async (row, address) => {
    const { webView } = await openPolicy(row);
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeVisible();
    expect(webView.calls).toEqual([
      { op: 'create', initialAddress: address, scriptsEnabled: false, userAgent: undefined },
    ]);
  });

  it('reports a load error while shown, and the page stays open', async () => {
    await openPolicy('隐私政策').then(({ webView }) => act(() => webView.failLoad()));
    expect(screen.getByText('隐私政策网页加载失败，请检查网络')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '隐私政策' })).toBeVisible();
  });

  it('ignores a load error that arrives after the page closed', async () => {
    const { webView, goBack } = await openPolicy('用户服务协议');
    goBack();
    expect(webView.shown).toBe(false);
    act(() => webView.failLoad());
    await settle();
    expect(screen.queryByText('隐私政策网页加载失败，请检查网络')).toBeNull();
  });
});
