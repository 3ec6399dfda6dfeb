/*
 * Checks the legal, health and about pages by their rendered text, and the support link builders
 * by their return values. For the about page the backend and the opener of outside pages are
 * replaced by fakes, so a tap is recorded instead of leaving the app.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Route, Routes } from 'react-router-dom';
import { AppConfig } from '../core/config';
import { createFakeOutsidePages, installOutsidePages } from '../platform/outside-pages';
import { fakeBackend } from '../test/fake-backend';
import { makeRelease } from '../test/profile';
import { renderAt } from '../test/router';
import AboutPage from './AboutScreen';
import HealthSafetyPage, { HEALTH_ADVICE } from './HealthSafetyScreen';
import LegalPage from './LegalScreen';
import { SupportSettings, supportMailLink, whatsappLink } from './support-links';

// Removes the fake opener after each test, including those that never installed one.
afterEach(() => installOutsidePages(null));

/**
 * Mounts the page under its route pattern, because the kind of text comes from the :type part of
 * the address.
 */
function renderLegal(type: string) {
  return renderAt(
    `/app/profile/legal/${type}`,
    <Routes>
      <Route path="/app/profile/legal/:type" element={<LegalPage />} />
    </Routes>,
  );
}

describe('LegalPage', () => {
  it('shows the privacy policy at "privacy"', () => {
    renderLegal('privacy');
    expect(screen.getByRole('heading', { name: 'Politique de confidentialité' })).toBeInTheDocument();
    expect(screen.getByText('Tes données et ton compte Velumo.')).toBeInTheDocument();
  });

  // The terms are the fallback for whatever is not exactly "privacy"; the capitals in "PRIVACY"
  // show that case counts.
  it.each(['terms', 'cookies', 'PRIVACY'])('shows the terms at "%s"', (type) => {
    renderLegal(type);
    expect(screen.getByRole('heading', { name: 'Conditions d’utilisation' })).toBeInTheDocument();
    // The apostrophe is the typographic one, as on the page; a straight one would not match.
    expect(screen.getByText(/^L’application ne remplace pas un avis médical/)).toBeInTheDocument();
  });
});

describe('HealthSafetyPage', () => {
  it('lists the five pieces of advice in order under the notice', () => {
    renderAt('/app/profile/health-safety', <HealthSafetyPage />);
    // Comparing whole arrays checks the order and the number of items along with their wording.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual([...HEALTH_ADVICE]);
  });
});

describe('AboutPage', () => {
  it('shows the installed version and words its update entry from the check', async () => {
    // Publishing the installed version leads to "à jour", and the 300 ms delay leaves time to see
    // the entry while the check runs.
    fakeBackend({ 'GET /app/version': { body: makeRelease({ latest_version: AppConfig.version }), delayMs: 300 } });
    renderAt('/app/profile/about', <AboutPage />);

    expect(screen.getByText(`Version ${AppConfig.version}`)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Velumo' })).toHaveAttribute('src', '/velumo-about-logo.svg');
    // A function, so that each try of waitFor looks up the button as it is then.
    const entry = () => screen.getByRole('button', { name: /Mise à jour de la version/ });
    expect(entry()).toHaveTextContent('Vérification en cours…');
    await waitFor(() => expect(entry()).toHaveTextContent(`Version ${AppConfig.version} · application à jour`), { timeout: 2000 });
  });

  it('hands the phone the mail, WhatsApp and community links', async () => {
    fakeBackend({ 'GET /app/version': { body: makeRelease() } });
    const outside = createFakeOutsidePages();
    installOutsidePages(outside);
    renderAt('/app/profile/about', <AboutPage />);

    // The taps follow the order of the list expected below, which is compared position by
    // position.
    for (const title of [/Nous contacter/, /Signaler un problème/, /WhatsApp/, /Communauté/]) {
      await userEvent.click(screen.getByRole('button', { name: title }));
    }

    await waitFor(() => expect(outside.opened).toHaveLength(4));
    expect(outside.opened).toEqual([
      { url: `mailto:${SupportSettings.email}`, how: 'hand-off' },
      { url: `mailto:${SupportSettings.email}?subject=Probl%C3%A8me%20Velumo`, how: 'hand-off' },
      { url: `https://wa.me/${SupportSettings.phone.replace(/\D/g, '')}`, how: 'hand-off' },
      { url: SupportSettings.communityUrl, how: 'hand-off' },
    ]);
  });

  // The plus sign, spaces, brackets and hyphens all go, while the country code stays: +225 becomes
  // 225 at the start of the path.
  it.each([
    ['+225 07 48 12 34 56', 'https://wa.me/2250748123456'],
    ['(+33) 6-12-34-56-78', 'https://wa.me/33612345678'],
  ])('writes the WhatsApp number %s in digits only', (phone, link) => {
    expect(whatsappLink(phone)).toBe(link);
  });

  // A bare & would end the subject and begin another mail field, so it must become %26. The space
  // is %20, because a mail link does not read + as a space.
  it('encodes the subject of the problem report', () => {
    expect(supportMailLink('Problème & bug ?', 'aide@velumo.app')).toBe('mailto:aide@velumo.app?subject=Probl%C3%A8me%20%26%20bug%20%3F');
  });
});
