import { TabPage } from '#/ui/TabPage';

/** Placeholder until the page is built. */
export function SearchScreen() {
  return <TabPage whenTrue={require('../../assets/images/bg_mine.png')} whenFalse={require('../../assets/images/qbj5.png')} />;
}
