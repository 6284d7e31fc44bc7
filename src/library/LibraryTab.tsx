import { TabPage } from '#/ui/TabPage';

/** Placeholder until the page is built. */
export function LibraryTab() {
  return <TabPage whenTrue={require('../../assets/images/bg_folder.png')} whenFalse={require('../../assets/images/qbj2.png')} />;
}
