import { TabPage } from '#/ui/TabPage';

/** Placeholder until the page is built. */
export function HomeScreen() {
  return <TabPage whenTrue={require('../../assets/images/bg_home.png')} whenFalse={require('../../assets/images/qbj1.png')} />;
}
