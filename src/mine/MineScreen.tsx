import { TabPage } from '#/ui/TabPage';

/** Placeholder until the page is built. */
export function MineScreen() {
  return <TabPage whenTrue={require('../../assets/images/bg_mine.png')} whenFalse={require('../../assets/images/qbj3.png')} />;
}
