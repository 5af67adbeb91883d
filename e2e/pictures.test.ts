import path from 'node:path';

import type { Page } from 'playwright-core';

import { HomePage } from './pages/home_page';
import { LoginPage } from './pages/login_page';
import { SchedulePages } from './pages/schedule_pages';
import { TripStartPage } from './pages/trip_start_page';
import { describeInBrowser } from './support/describe_in_browser';
import { demoDriver } from './support/demo';
import { scheduleOn } from './support/schedules';
import { startStack, type Stack } from './support/stack';

const PHOTO = path.join(__dirname, '..', 'server', 'seed', 'pictures', 'vehicle-1.png');

interface Drawn {
  pictures: number;
  /** Pictures (img elements and CSS backgrounds) that did not decode to any pixels. */
  broken: string[];
  /** Icons: svg elements on screen, and how many of them draw nothing. */
  icons: number;
  emptyIcons: number;
  /** Text an icon font or Paper's missing-icon fallback would leave: boxes and private glyphs. */
  boxes: string[];
}

/** What the page on screen draws: its pictures decoded, its icons' paths measured. */
async function drawn(page: Page): Promise<Drawn> {
  return page.evaluate(async () => {
    const urls = new Set<string>();
    for (const element of document.querySelectorAll('*')) {
      const background = getComputedStyle(element).backgroundImage;
      for (const match of background.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(match[1]);
      if (element instanceof HTMLImageElement && element.src) urls.add(element.src);
    }
    const broken: string[] = [];
    for (const url of urls) {
      const image = new Image();
      image.src = url;
      const ok = await image.decode().then(
        () => image.naturalWidth > 0,
        () => false,
      );
      if (!ok) broken.push(url);
    }
    // Icons laid out on the page (hidden screens and a closed panel are not drawn).
    const svgs = [...document.querySelectorAll('svg')].filter((svg) => {
      const rect = svg.getBoundingClientRect();
      return rect.width > 0 && rect.height > 0;
    });
    const emptyIcons = svgs.filter((svg) => {
      const paths = [...svg.querySelectorAll('path')];
      return !paths.some((path) => {
        const box = path.getBBox();
        return box.width > 0 && box.height > 0;
      });
    }).length;
    const boxes = (document.body.innerText.match(
      /[\u25a1\ue000-\uf8ff]|[\u{f0000}-\u{10ffff}]/gu,
    ) ?? []) as string[];
    return { pictures: urls.size, broken, icons: svgs.length, emptyIcons, boxes };
  });
}

describeInBrowser('pictures and icons of each screen', () => {
  let stack: Stack;
  const failedRequests: string[] = [];

  beforeAll(async () => {
    stack = await startStack();
    const isPicture = (type: string) => type === 'image' || type === 'font';
    stack.page.on('response', (response) => {
      if (isPicture(response.request().resourceType()) && response.status() >= 400) {
        failedRequests.push(`${response.status()} ${response.url()}`);
      }
    });
    stack.page.on('requestfailed', (request) => {
      if (isPicture(request.resourceType())) failedRequests.push(request.url());
    });
  });
  afterAll(async () => {
    await stack?.close();
  });

  /**
   * Waits until the page draws at least the pictures and icons counted on (a list's cards,
   * the driver's photo, come with their data, after the page's heading), then checks them;
   * past a deadline, the checks say what is missing.
   */
  async function expectDrawn(minIcons: number, minPictures: number): Promise<void> {
    const deadline = Date.now() + 10_000;
    let result = await drawn(stack.page);
    while ((result.pictures < minPictures || result.icons < minIcons) && Date.now() < deadline) {
      await stack.page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
      result = await drawn(stack.page);
    }
    expect(result.pictures).toBeGreaterThanOrEqual(minPictures);
    expect(result.broken).toEqual([]);
    expect(result.boxes).toEqual([]);
    expect(result.emptyIcons).toBe(0);
    expect(result.icons).toBeGreaterThanOrEqual(minIcons);
    expect(failedRequests).toEqual([]);
  }

  test('every screen on the way to a started trip draws its pictures and icons', async () => {
    const { page } = stack;
    const driver = demoDriver();
    const login = new LoginPage(page);
    await login.waitUntilShown();
    await expectDrawn(2, 1); // the fields' person and lock; the logo

    await login.signIn(driver.matricula, driver.password);
    const home = new HomePage(page);
    await home.waitUntilShown();
    await expectDrawn(5, 1); // menu, update and the three tabs; the logo

    await home.openPanel();
    await expectDrawn(6, 3); // and the panel's pictures: the driver's photo once it is read
    await home.closePanel();

    await home.openTab('Escalas');
    const schedule = scheduleOn(stack.db, driver.matricula, 0);
    await page.getByText(schedule.shownDate, { exact: true }).first().waitFor();
    await expectDrawn(3, 4); // the cards' pictures

    const schedules = new SchedulePages(page);
    await schedules.openSchedule(schedule);
    await expectDrawn(1, 1); // the back arrow

    await schedules.startTrip();
    const form = new TripStartPage(page);
    await form.waitUntilShown();
    await expectDrawn(2, 3); // the readings' pictures, the camera
    await form.takePhoto(PHOTO);
    await form.fill('1234', '56789');
    await expectDrawn(2, 3); // the photo taken

    await form.confirm();
    await page.getByText('Retornar à página inicial').waitFor();
    await expectDrawn(2, 0); // the check mark and the button's arrow
  });
});
