import { createFakeOutsidePages, installOutsidePages, openOutsideAddress } from './outside-pages';

describe('openOutsideAddress', () => {
  afterEach(() => installOutsidePages(null));

  it.each([
    ['https://pay.example/c/1', true],
    ['javascript:alert(document.cookie)', false],
    ['data:text/html,x', false],
    ['/relative', false],
  ])('opens %s only when it passes the check', async (text, opens) => {
    const pages = createFakeOutsidePages();
    installOutsidePages(pages);

    await expect(openOutsideAddress(text, { schemes: ['https:'] }, 'replace')).resolves.toBe(opens);
    expect(pages.opened).toEqual(opens ? [{ url: text, how: 'replace' }] : []);
  });
});
