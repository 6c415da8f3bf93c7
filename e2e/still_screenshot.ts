// A screenshot once the page has stopped moving: after the top page's slide-in and a banner's
// slide, so the picture shows the page itself.
import type { Page, TestInfo } from '@playwright/test';

export async function stillScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll('ion-nav > .ion-page');
    const top = pages[pages.length - 1];
    const shown = top !== undefined && !top.classList.contains('ion-page-invisible');
    return shown && document.getAnimations().every((each) => each.playState !== 'running');
  });
  await page.screenshot({ path: testInfo.outputPath(name) });
}
