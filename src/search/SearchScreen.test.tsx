import { act, fireEvent, screen } from '@testing-library/react-native';

import { makePorts } from '#jest/fakes/ports';
import { fakeWebView, type FakeWebView } from '#jest/fakes/webView';
import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { HIDE_HEADER_SCRIPT as HIDE_HEADER, SCROLL_SIDEWAYS_SCRIPT as SCROLL_SIDEWAYS } from './cleanUpResultPage';
import { SearchScreen } from './SearchScreen';

async function showSearch(): Promise<FakeWebView> {
  const webView = fakeWebView();
  renderWithApp(<SearchScreen />, { ports: makePorts({ webView }) });
  // The icon font finishes loading after the first render.
  await settle();
  return webView;
}

const field = () => screen.getByPlaceholderText(/^输入关键词，/);
const press = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const loads = (webView: FakeWebView) =>
  webView.calls.flatMap((call) => (call.op === 'loadRequest' ? [call.address] : []));

describe('SearchScreen', () => {
  it('creates its web view on the Bing start page with scripts, the user agent and no search', async () => {
    const webView = await showSearch();
    expect(webView.calls).toEqual([
      {
        op: 'create',
        initialAddress: 'https://www.bing.com/images',
        scriptsEnabled: true,
        userAgent: 'Mozilla/5.0 (Android 13; Mobile; rv:109.0) Gecko/109.0 Firefox/109.0',
      },
    ]);
    expect(screen.getByRole('button', { name: '必应' })).toBeSelected();
    expect(field()).toHaveProp('placeholder', '输入关键词，必应搜索');
  });

  it.each([
    ['the search button', () => press('搜索')],
    ['the keyboard action', () => fireEvent(field(), 'submitEditing')],
  ])('searches the trimmed keyword with %s', async (_trigger, trigger) => {
    const webView = await showSearch();
    fireEvent.changeText(field(), '  cat & dog  ');
    trigger();
    expect(loads(webView)).toEqual(['https://www.bing.com/images/search?q=cat%20%26%20dog']);
    expect(field()).toHaveProp('value', '  cat & dog  ');
  });

  it.each(['', '   '])('loads nothing for the keyword %j', async (keyword) => {
    const webView = await showSearch();
    fireEvent.changeText(field(), keyword);
    press('搜索');
    fireEvent(field(), 'submitEditing');
    expect(loads(webView)).toEqual([]);
  });

  it('never searches while typing', async () => {
    const webView = await showSearch();
    fireEvent.changeText(field(), 'cat');
    expect(loads(webView)).toEqual([]);
  });

  it('with an empty field, an engine button only moves the highlight and the hint', async () => {
    const webView = await showSearch();
    press('百度');
    expect(screen.getByRole('button', { name: '百度' })).toBeSelected();
    expect(screen.getByRole('button', { name: '必应' })).not.toBeSelected();
    expect(field()).toHaveProp('placeholder', '输入关键词，百度搜索');
    expect(loads(webView)).toEqual([]);
  });

  it('with a keyword, an engine button searches on that engine at once, the current one included', async () => {
    const webView = await showSearch();
    fireEvent.changeText(field(), 'cat');
    press('360');
    press('360');
    press('搜狗');
    press('必应');
    expect(field()).toHaveProp('placeholder', '输入关键词，必应搜索');
    expect(loads(webView)).toEqual([
      'https://image.so.com/i?q=cat',
      'https://image.so.com/i?q=cat',
      'https://pic.sogou.com/pics?query=cat',
      'https://www.bing.com/images/search?q=cat',
    ]);
    press('百度');
    press('搜索');
    expect(loads(webView).slice(4)).toEqual([
      'https://image.baidu.com/search/index?tn=baiduimage&word=cat',
      'https://image.baidu.com/search/index?tn=baiduimage&word=cat',
    ]);
  });

  it('tidies every finished page with the header script, then the sideways-scroll script', async () => {
    const webView = await showSearch();
    await act(async () => webView.finishPage('https://www.bing.com/images'));
    await act(async () => webView.finishPage('https://image.so.com/i?q=cat'));
    expect(webView.calls.slice(1)).toEqual([
      { op: 'runScript', script: HIDE_HEADER },
      { op: 'runScript', script: SCROLL_SIDEWAYS },
      { op: 'runScript', script: HIDE_HEADER },
      { op: 'runScript', script: SCROLL_SIDEWAYS },
    ]);
  });

  it('skips the second script on a page where the first failed, and says nothing', async () => {
    const webView = await showSearch();
    webView.scriptOutcome = (script) =>
      script === HIDE_HEADER ? Promise.reject(new Error('cross-origin')) : Promise.resolve();
    await act(async () => webView.finishPage('https://www.bing.com/images'));
    expect(webView.calls.slice(1)).toEqual([{ op: 'runScript', script: HIDE_HEADER }]);
    expect(screen.queryByText(/cross-origin/)).toBeNull();
  });
});
