/** Hides Bing's page header, if the page has one. An optional chain cannot be assigned to, hence the test. */
export const HIDE_HEADER_SCRIPT =
  "{const header=document.querySelector('.b_header');if(header)header.style.display='none';}";
/** Lets a page wider than the view scroll sideways. */
export const SCROLL_SIDEWAYS_SCRIPT =
  "document.documentElement.style.overflowX='auto';document.body.style.overflowX='auto';";

/** Tidies a finished page: the header script, then the sideways-scroll script unless the first failed. Never rejects. */
export async function cleanUpResultPage(runScript: (script: string) => Promise<void>): Promise<void> {
  try {
    await runScript(HIDE_HEADER_SCRIPT);
  } catch {
    return;
  }
  await runScript(SCROLL_SIDEWAYS_SCRIPT).catch(() => {});
}
