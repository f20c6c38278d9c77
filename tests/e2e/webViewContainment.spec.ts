import type { Frame, FrameLocator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { addLink } from './webViewPage';

const ABOUT_US = '/custompage_1694191949_9f231a4647';
const PRIVACY = '/custompage_1690466189_cffe75353a';
const SITE = 'https://kestrelforge.example/lumora';
const ERROR_HEADING = "This page isn't available";

const frameLocator = (page: Page, title: string): FrameLocator =>
  page.locator(`iframe[title="${title}"]`).last().contentFrame();

/** The page frame itself, to run a script inside it as the page's own script would. */
async function pageFrame(page: Page, title: string): Promise<Frame> {
  const handle = await page.locator(`iframe[title="${title}"]`).last().elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

async function openAboutUs(page: Page) {
  await page.goto(ABOUT_US);
  const view = frameLocator(page, 'About Us');
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
  return view;
}

/** Records what the URL launcher opens (the app's own window.open), without opening it. */
async function recordLaunches(page: Page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const launches: string[] = [];
    (window as unknown as { launches: string[] }).launches = launches;
    window.open = (url?: string | URL) => {
      launches.push(String(url));
      return null;
    };
  });
  return () => page.evaluate(() => (window as unknown as { launches: string[] }).launches);
}

const outsidePage = (title: string, links: string[] = []) =>
  `<h1>${title}</h1>${links.map((l) => `<p><a href="${l}">${l}</a></p>`).join('')}`;

test.describe('a page script cannot reach the app', () => {
  // Each runs inside the About Us page and answers what it managed to do.
  const escapes: [string, string][] = [
    ['runs code in the app with parent.eval', `parent.eval("document.title = 'pwned'")`],
    ['navigates the app window', `top.location.href = 'https://evil.example/top'`],
    ['replaces the app DOM', `parent.document.body.innerHTML = '<h1>pwned</h1>'`],
    ['writes the app storage', `parent.localStorage.setItem('pwned', '1')`],
    ['reads the app Cache Storage', `return (await parent.caches.keys()).join()`],
    ['reads Cache Storage of its own origin', `return (await caches.keys()).join()`],
    ['opens a window through the app', `parent.open('https://evil.example/open')`],
    [
      'removes its sandbox and reloads',
      `const f = parent.document.querySelector('iframe'); f.removeAttribute('sandbox'); f.src = f.src`,
    ],
  ];
  for (const [name, script] of escapes) {
    test(name, async ({ page, outsideRequests }) => {
      await openAboutUs(page);
      await page.evaluate(async () => {
        const cache = await caches.open('app-secret');
        await cache.put('/secret', new Response('secret'));
      });
      const frame = await pageFrame(page, 'About Us');
      const outcome = await frame.evaluate(async (code) => {
        try {
          return String(await new Function(`return (async () => { ${code} })()`)());
        } catch (e) {
          return (e as Error).name;
        }
      }, script);
      // The browser refused at once: nothing the script started is still on its way.
      expect(outcome).toBe('SecurityError');
      await expect(page).toHaveURL(ABOUT_US);
      await expect(page).toHaveTitle('Lumora Wallpapers HD');
      await expect(page.getByRole('heading', { name: 'About Us' })).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
      const sandbox = await page.locator('iframe[title="About Us"]').getAttribute('sandbox');
      expect(sandbox).toBe('allow-scripts allow-forms');
      expect(page.context().pages()).toHaveLength(1);
      expect(outsideRequests.filter((u) => u.includes('evil.example'))).toEqual([]);
      await expect(frameLocator(page, 'About Us').getByRole('heading', { level: 1 })).toHaveText(
        'Lumora Wallpapers HD',
      );
    });
  }
});

test.describe('a page script’s storage', () => {
  test('both pages open without a page error', async ({ page }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    await openAboutUs(page);
    await page.goto(PRIVACY);
    const view = frameLocator(page, 'Privacy Policy & Disclaimer');
    await expect(view.getByRole('heading', { level: 1 })).toBeVisible();
    // The bridge's first message comes after the frame's storage is in place.
    const frame = await pageFrame(page, 'Privacy Policy & Disclaimer');
    expect(await frame.evaluate(() => typeof localStorage.getItem)).toBe('function');
    expect(errors).toEqual([]);
  });

  test('works inside the page, is kept in its memory and never reaches the app’s', async ({
    page,
  }) => {
    await openAboutUs(page);
    const frame = await pageFrame(page, 'About Us');
    const read = await frame.evaluate(() => {
      localStorage.setItem('pwned', '1');
      sessionStorage.setItem('visit', 'first');
      return [localStorage.getItem('pwned'), sessionStorage.getItem('visit')];
    });
    expect(read).toEqual(['1', 'first']);
    expect(await page.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
    expect(await page.evaluate(() => sessionStorage.getItem('visit'))).toBeNull();
    const sandbox = await page.locator('iframe[title="About Us"]').getAttribute('sandbox');
    expect(sandbox).toBe('allow-scripts allow-forms');
    // A new frame starts with none.
    await openAboutUs(page);
    const again = await pageFrame(page, 'About Us');
    expect(await again.evaluate(() => localStorage.getItem('pwned'))).toBeNull();
  });
});

test.describe('what a page starts goes through the link policy', () => {
  test('window.open of a mail address opens it outside; the page stays', async ({ page }) => {
    const launches = await recordLaunches(page);
    await openAboutUs(page);
    const frame = await pageFrame(page, 'About Us');
    await frame.evaluate(() => window.open('mailto:hi@kestrelforge.example'));
    await expect.poll(launches).toEqual(['mailto:hi@kestrelforge.example']);
    await expect(frameLocator(page, 'About Us').getByRole('heading', { level: 1 })).toHaveText(
      'Lumora Wallpapers HD',
    );
  });

  const forms: [
    string,
    string,
    (page: Page, launches: () => Promise<string[]>) => Promise<void>,
  ][] = [
    [
      'About Us',
      ABOUT_US,
      async (page) => {
        await expect(
          frameLocator(page, 'About Us').getByRole('heading', { name: 'Search results' }),
        ).toBeVisible();
      },
    ],
    [
      'Privacy Policy & Disclaimer',
      PRIVACY,
      async (page, launches) => {
        await expect.poll(launches).toEqual([`${SITE}/search?q=waves`]);
        await expect(
          frameLocator(page, 'Privacy Policy & Disclaimer').getByRole('heading', { level: 1 }),
        ).toHaveText('Privacy Policy & Disclaimer');
      },
    ],
  ];
  for (const [title, route, expectOutcome] of forms) {
    test(`a form submitted on ${title} follows the page's web link rule`, async ({ page }) => {
      const launches = await recordLaunches(page);
      await page.route(
        (url) => url.pathname === '/lumora/search',
        (r) => r.fulfill({ contentType: 'text/html', body: outsidePage('Search results') }),
      );
      await page.goto(route);
      const view = frameLocator(page, title);
      await expect(view.getByRole('heading', { level: 1 })).toBeVisible();
      await view.locator('body').evaluate((body, action) => {
        const doc = body.ownerDocument;
        const form = doc.createElement('form');
        form.action = action;
        form.innerHTML = '<input name="q" value="waves"><button>Search</button>';
        body.prepend(form);
      }, `${SITE}/search`);
      await view.getByRole('button', { name: 'Search' }).click();
      await expectOutcome(page, launches);
      await expect(page).toHaveURL(route);
    });
  }
});

test.describe('the view shows only the page files, the error page or an outside site', () => {
  const links: [string, string][] = [
    ['the app root', '/'],
    ['two folders up', '../../'],
    ['the app page two folders up', '../../index.html'],
    ['an encoded way up', '%2e%2e/%2e%2e/index.html'],
    ['encoded slashes', '..%2f..%2findex.html'],
    ['another page folder', '../custompage_1690466189_cffe75353a/index.html'],
    ['an app path', '/etc/passwd'],
    ['a file address', 'file:///etc/passwd'],
    ['a data address', 'data:text/html,<h1>Data page</h1>'],
  ];
  for (const [name, href] of links) {
    test(`a link to ${name} shows the error page; back returns`, async ({ page }) => {
      const view = await openAboutUs(page);
      await addLink(view, href, 'Leave');
      await view.getByRole('link', { name: 'Leave' }).click();
      await expect(view.getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
      await expect(page).toHaveURL(ABOUT_US);
      // Nothing of the app runs inside the frame.
      await expect(view.locator('#root')).toHaveCount(0);

      await page.getByRole('button', { name: 'Back' }).click();
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
      await expect(page).toHaveURL(ABOUT_US);
    });
  }

  // Opaque documents get no navigate events: what a script moves its frame to cannot be asked
  // for first, so it is never what the view shows.
  const scripted: [string, string][] = [
    ['a file of the page', 'team.html'],
    ['an outside site', SITE],
    ['the app', '/'],
  ];
  for (const [name, target] of scripted) {
    test(`a script moving the frame to ${name} ends on the error page`, async ({ page }) => {
      const view = await openAboutUs(page);
      const frame = await pageFrame(page, 'About Us');
      await frame.evaluate((url) => setTimeout(() => location.assign(url), 0), target);
      await expect(view.getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
      await expect(page).toHaveURL(ABOUT_US);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }

  test('a reload by the page script shows the page again', async ({ page }) => {
    const view = await openAboutUs(page);
    const frame = await pageFrame(page, 'About Us');
    await frame.evaluate(() => {
      (window as unknown as { beforeReload: boolean }).beforeReload = true;
      setTimeout(() => location.reload(), 0);
    });
    // A new document: the mark left on the old one is gone.
    await expect
      .poll(() =>
        pageFrame(page, 'About Us')
          .then((f) => f.evaluate(() => 'beforeReload' in window))
          .catch(() => true),
      )
      .toBe(false);
    await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  });

  test('the app refuses to run in a frame a page makes itself', async ({ page }) => {
    await openAboutUs(page);
    const frame = await pageFrame(page, 'About Us');
    await frame.evaluate(() => {
      const inner = document.createElement('iframe');
      inner.title = 'inner';
      inner.src = '/';
      document.body.prepend(inner);
    });
    // The app's content policy allows only its own frames as ancestors: the browser refuses
    // the load, so nothing of the app runs there.
    const handle = await frameLocator(page, 'About Us')
      .locator('iframe[title="inner"]')
      .elementHandle();
    const inner = (await handle!.contentFrame())!;
    await expect.poll(() => inner.url()).toMatch(/^chrome-error:/);
    await expect(inner.locator('#root')).toHaveCount(0);
    await expect(page).toHaveURL(ABOUT_US);
  });
});

test.describe('outside pages that cannot be shown in the view', () => {
  const failures: [string, (page: Page) => Promise<unknown>][] = [
    ['offline', (page) => page.route(SITE, (r) => r.abort('internetdisconnected'))],
    ['unreachable', (page) => page.route(SITE, (r) => r.abort('namenotresolved'))],
    ['answering an error', (page) => page.route(SITE, (r) => r.fulfill({ status: 503 }))],
  ];
  for (const [name, setUp] of failures) {
    test(`${name}: the app's error page, and back returns`, async ({ page }) => {
      await setUp(page);
      const view = await openAboutUs(page);
      await view.getByRole('link', { name: /Visit our website/ }).click();
      await expect(view.getByRole('heading', { level: 1 })).toHaveText(ERROR_HEADING);
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }

  const readable = {
    'access-control-allow-origin': '*',
    'access-control-expose-headers': 'x-frame-options, content-security-policy',
  };
  const unframeable: [string, Record<string, string>][] = [
    ['refusing frames', { ...readable, 'x-frame-options': 'DENY' }],
    [
      'allowing only its own frames',
      { ...readable, 'content-security-policy': "frame-ancestors 'self'" },
    ],
    ['whose answer cannot be read', { 'access-control-allow-origin': 'https://other.example' }],
  ];
  for (const [name, headers] of unframeable) {
    test(`a site ${name} opens outside; the page stays`, async ({ page }) => {
      const launches = await recordLaunches(page);
      await page.route(SITE, (r) =>
        r.fulfill({ headers, contentType: 'text/html', body: outsidePage('Site') }),
      );
      const view = await openAboutUs(page);
      await view.getByRole('link', { name: /Visit our website/ }).click();
      await expect.poll(launches).toEqual([SITE]);
      await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
      // Back leaves the screen: the page the user saw is the only one.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }
});

test.describe('back walks the outside pages the user saw, then closes the screen', () => {
  const backs: [string, (page: Page) => Promise<void>][] = [
    ['the app bar', (page) => page.getByRole('button', { name: 'Back' }).click()],
    ['the browser', (page) => page.evaluate(() => history.back())],
  ];
  for (const [name, back] of backs) {
    test(`with ${name}'s back`, async ({ page }) => {
      await page.route(`${SITE}**`, (r) => {
        const path = new URL(r.request().url()).pathname;
        const n = path === '/lumora' ? 1 : Number(path.slice(-1));
        return r.fulfill({
          contentType: 'text/html',
          body: outsidePage(`Site page ${n}`, n < 3 ? [`${SITE}/p${n + 1}`] : []),
        });
      });
      await page.goto('/');
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      const home = page.url();
      await page.getByRole('button', { name: 'About Us' }).last().click();
      const view = frameLocator(page, 'About Us');
      await view.getByRole('link', { name: /Visit our website/ }).click();
      await expect(view.getByRole('heading', { name: 'Site page 1' })).toBeVisible();
      await view.getByRole('link', { name: `${SITE}/p2` }).click();
      await expect(view.getByRole('heading', { name: 'Site page 2' })).toBeVisible();
      await view.getByRole('link', { name: `${SITE}/p3` }).click();
      await expect(view.getByRole('heading', { name: 'Site page 3' })).toBeVisible();

      for (const seen of ['Site page 2', 'Site page 1', 'Lumora Wallpapers HD']) {
        await back(page);
        await expect(view.getByRole('heading', { level: 1 })).toHaveText(seen);
        await expect(page).toHaveURL(ABOUT_US);
      }
      await back(page);
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      await expect(page.locator('iframe[title="About Us"]')).toHaveCount(0);
      expect(page.url()).toBe(home);
    });
  }
});

test('a screen opened and closed over an outside page keeps its pages for back', async ({
  page,
}) => {
  await page.route(`${SITE}**`, (r) => {
    const n = new URL(r.request().url()).pathname === '/lumora' ? 1 : 2;
    return r.fulfill({
      contentType: 'text/html',
      body: outsidePage(`Site page ${n}`, n === 1 ? [`${SITE}/p2`] : []),
    });
  });
  const view = await openAboutUs(page);
  await view.getByRole('link', { name: /Visit our website/ }).click();
  await view.getByRole('link', { name: `${SITE}/p2` }).click();
  await expect(view.getByRole('heading', { name: 'Site page 2' })).toBeVisible();

  const custom = page.getByRole('region', { name: 'Web view page' }).last();
  await custom.getByRole('button', { name: 'Search', exact: true }).tap();
  await custom.getByRole('textbox', { name: 'Search' }).pressSequentially('GALLERY');
  await custom.getByRole('button', { name: 'Offline Wallpaper Pack 02' }).tap();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page).toHaveURL(ABOUT_US);
  await custom.getByRole('button', { name: 'Close search' }).tap();

  const back = () => page.evaluate(() => history.back());
  await back();
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('Site page 1');
  await back();
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('Lumora Wallpapers HD');
  await expect(page).toHaveURL(ABOUT_US);
});

test.describe('the app server', () => {
  const paths: [string, number][] = [
    ['/etc/passwd', 404],
    ['/nope', 404],
    ['/photogallery_0000000000_0000000000', 404],
    ['/downloaded_assets/', 404],
    ['/', 200],
    [ABOUT_US, 200],
    ['/about', 200],
  ];
  for (const [path, status] of paths) {
    test(`answers ${path} with ${status}`, async ({ request }) => {
      const res = await request.get(path);
      expect(res.status()).toBe(status);
      if (status === 200) expect(res.headers()['content-type']).toContain('text/html');
    });
  }
});
