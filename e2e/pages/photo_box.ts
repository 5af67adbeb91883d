import type { Page } from 'playwright-core';

import { shown } from './shown';

/**
 * Takes a form's photo through the browser's file chooser, which the web build's camera
 * opens; the box then shows the photo in place of the camera button and its caption.
 */
export async function takePhotoInBox(page: Page, file: string, caption: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tirar foto' }).filter(shown).click();
  await (await chooser).setFiles(file);
  await page.getByText(caption, { exact: true }).filter(shown).waitFor({ state: 'detached' });
}

/** Whether the box on top shows a photo rather than its camera button. */
export async function photoShownInBox(page: Page): Promise<boolean> {
  return (await page.getByTestId('photo-box-picture').filter(shown).count()) === 1;
}
