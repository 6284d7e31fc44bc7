import { fireEvent, screen, within } from '@testing-library/react-native';
import { BlurTargetView, BlurView } from 'expo-blur';

import { renderWithApp } from '#jest/renderWithApp';
import { settle } from '#jest/settle';

import { NavigationShell } from './NavigationShell';

const LABELS = ['首页', '搜索', '资源库', '我的'];

function tab(label: string) {
  return screen.getByRole('tab', { name: label });
}

// Tab pages may load what they show after mounting; let that settle before looking.
async function showShell() {
  renderWithApp(<NavigationShell />);
  await settle();
}

async function select(label: string) {
  fireEvent.press(tab(label));
  await settle();
}

/** Every tab page draws its background; the shell shows exactly one page when one exists. */
function shownPage() {
  const pages = screen.getAllByTestId('tab-background');
  expect(pages).toHaveLength(1);
  return pages[0];
}

function selectedLabels() {
  return LABELS.filter((label) => screen.queryByRole('tab', { name: label, selected: true }));
}

describe('NavigationShell', () => {
  it('opens on Home with all four entries shown', async () => {
    await showShell();
    for (const label of LABELS) expect(tab(label)).toBeOnTheScreen();
    expect(selectedLabels()).toEqual(['首页']);
    expect(shownPage().props.source).toEqual({ testUri: expect.stringMatching(/bg_home\.png$/) });
  });

  it.each(LABELS)('shows only the page of %s once it is selected', async (label) => {
    await showShell();
    await select(label);
    expect(selectedLabels()).toEqual([label]);
    shownPage();
  });

  it('builds a tab page anew when it is selected again', async () => {
    await showShell();
    const home = shownPage();
    await select('搜索');
    const search = shownPage();
    expect(home).not.toBeOnTheScreen();
    await select('首页');
    expect(search).not.toBeOnTheScreen();
    expect(shownPage()).not.toBe(home);
    expect(selectedLabels()).toEqual(['首页']);
  });

  it('keeps the page when its own entry is tapped', async () => {
    await showShell();
    await select('资源库');
    const library = shownPage();
    await select('资源库');
    expect(library).toBeOnTheScreen();
    expect(shownPage()).toBe(library);
  });

  // Without a target the Android blur falls back to a plain translucent bar.
  it('blurs the shown page behind the bar, from Android 12 on', async () => {
    await showShell();
    const blur = screen.UNSAFE_getByType(BlurView);
    const target = screen.UNSAFE_getByType(BlurTargetView);
    expect(blur.props.blurMethod).toBe('dimezisBlurViewSdk31Plus');
    expect(blur.props.blurTarget).toBe(target.props.ref);
    expect(within(screen.getByTestId('shell-page')).getByTestId('tab-background')).toBe(shownPage());
    expect(within(screen.getByTestId('shell-page')).queryByRole('tablist')).toBeNull();
  });
});
