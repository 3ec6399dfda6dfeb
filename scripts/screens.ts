/**
 * Walks the built app with the local backend on three phone sizes and saves a
 * picture of every screen and state under e2e/.artifacts/screens/, to be
 * looked at by a person. Needs `npm run build` first.
 *
 *   npx tsx scripts/screens.ts            # every size
 *   npx tsx scripts/screens.ts narrow     # one size: narrow, common or large
 *   npx tsx scripts/screens.ts profile    # only the Moi tab's screens (with or without a size)
 */
import { mkdirSync, readdirSync, readFileSync } from 'node:fs';
import type { Browser, Locator, Page } from 'playwright-core';
import { issueToken } from '../server/auth.ts';
import { nowIso } from '../server/db/database.ts';
import { setSetting } from '../server/db/settings.ts';
import { launchBrowser, phonePage, PHONES, shotPath, storeToken, type PhoneSize } from '../e2e/support/browser.ts';
import { startStack, type Stack } from '../e2e/support/stack.ts';

/**
 * Passed to getByText, which by default matches any part of a text and ignores case. With this the
 * whole text must match: "En attente" no longer finds a longer sentence that holds those words.
 */
const exact = { exact: true } as const;

/**
 * Ionic can leave pages in the DOM, hidden, after moving on, so a plain selector may match
 * several. The suffix keeps the displayed one. It is glued to the end of the string, so in a comma
 * list it would filter the last part alone. The locator is resolved anew at each use and stays
 * good after a reload or a tab change.
 */
function visible(page: Page, selector: string): Locator {
  return page.locator(`${selector}:visible`);
}

/**
 * Gives the page time to come to rest before a picture. The network wait covers answers and
 * images, the fixed pause covers animations, which no load state reports.
 */
async function settle(page: Page) {
  // A page whose requests never go quiet makes this wait reject. The rejection is swallowed, so
  // the picture is still taken instead of the whole run ending.
  await page.waitForLoadState('networkidle').catch(() => undefined);
  // Bars and rings slide into place.
  await page.waitForTimeout(450);
}

/**
 * Takes one size through all its scenes. Each scene has its own browser context, so tokens, routes
 * and offline mode do not leak into the next, but all share the stack's database, so their order
 * counts: what a scene changes there is what later ones see. The waits before the pictures double
 * as checks, since a text that never shows makes the wait throw and ends the run.
 */
async function run(browser: Browser, stack: Stack, size: keyof typeof PHONES, profileOnly: boolean) {
  const viewport: PhoneSize = PHONES[size];
  const dir = `screens/${size}`;
  mkdirSync(shotPath(dir), { recursive: true });
  // Saves the phone's window, or with `whole` the full length of the scrolled content. The css
  // scale writes one image pixel per CSS pixel whatever the screen's density, so the files stay
  // small and compare one to one. The page must be at the phone's size on entry and is put back to
  // it on the way out.
  const shoot = async (page: Page, name: string, whole = false) => {
    await settle(page);
    const path = shotPath(`${dir}/${name}.png`);
    if (!whole) {
      await page.screenshot({ path, scale: 'css' });
      return;
    }
    // Ionic scrolls inside ion-content, not the page: a taller window shows it all.
    const hidden = await page.evaluate(async () => {
      // Several ion-content elements may be in the DOM, so the first one displayed is measured.
      // Its scrolling element is internal to the component and has to be asked for through its
      // asynchronous method. With no displayed ion-content the answer is 0 and the window keeps
      // its height.
      const content = Array.from(document.querySelectorAll('ion-content')).find((el) => el.checkVisibility());
      const scroller = content
        ? await (content as unknown as { getScrollElement(): Promise<HTMLElement> }).getScrollElement()
        : null;
      // The part out of sight: a content of 1500 px in a scroller of 600 px gives 900, so a window
      // of 800 px is raised to 1700 px.
      return scroller ? scroller.scrollHeight - scroller.clientHeight : 0;
    });
    await page.setViewportSize({ width: viewport.width, height: viewport.height + hidden });
    // The new height lays the page out again and may bring in images that were below the edge, so
    // it has to come to rest a second time.
    await settle(page);
    await page.screenshot({ path, scale: 'css' });
    // Later clicks and window pictures in the same scene count on the phone's own size.
    await page.setViewportSize(viewport);
  };

  // The Moi tab of the demo user: the hub, its sheets and dialogs, and every page it opens.
  {
    // Set before the page opens, because the hub's update button and the dialog's heading below
    // are both looked up by this very version.
    setSetting(stack.app.db, 'latest_version', '1.0.20');
    const { context, page } = await phonePage(browser, viewport);
    // The token is stored before the first visit to the profile, so the app finds it when it
    // starts and opens the page signed in.
    await storeToken(page, stack.baseUrl, stack.demoToken());
    await page.goto(`${stack.baseUrl}/app/profile`);
    const card = page.getByRole('button', { name: 'Ouvrir mon bilan corporel' });
    await card.waitFor();
    await page.getByText('Télécharger et installer maintenant', exact).waitFor();
    await shoot(page, 'profile-hub');
    await shoot(page, 'profile-hub-full', true);
    await card.click();
    await page.getByRole('dialog', { name: 'Ma composition corporelle' }).getByText('Tour de taille', exact).waitFor();
    await shoot(page, 'profile-body-summary');
    await page.getByRole('button', { name: 'Fermer' }).click();
    await page.getByRole('button', { name: /^Mise à jour 1\.0\.20 disponible/ }).click();
    const update = page.getByRole('dialog', { name: 'Mise à jour Velumo' });
    await update.getByRole('heading', { name: 'Version 1.0.20 disponible' }).waitFor();
    await shoot(page, 'profile-update-available');
    await update.getByRole('button', { name: 'Mettre à jour maintenant' }).click();
    await update.getByText('La mise à jour directe est disponible dans l’application Android Velumo.', exact).waitFor();
    await shoot(page, 'profile-update-web');
    await page.keyboard.press('Escape');
    // Escape only starts the closing. Waiting until the dialog has left the DOM keeps it from
    // covering the logout button clicked next.
    await update.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    await page.getByRole('alertdialog', { name: 'Déconnexion' }).waitFor();
    await shoot(page, 'profile-logout-confirm');
    // Cancelled, not confirmed: the pages that follow in this scene need the session to stay open.
    await page.getByRole('alertdialog', { name: 'Déconnexion' }).getByRole('button', { name: 'Annuler' }).click();

    await page.goto(`${stack.baseUrl}/app/profile/personal-info`);
    await page.getByLabel('Poids actuel en kg').waitFor();
    // check() leaves a box that is already ticked alone, where a click would untick it, so the
    // picture shows the condition chosen whatever the demo user's data holds.
    await page.getByRole('checkbox', { name: 'Hypertension' }).check();
    await shoot(page, 'profile-personal-info');
    await shoot(page, 'profile-personal-info-full', true);
    await page.getByRole('button', { name: 'Réinitialiser toutes mes statistiques' }).click();
    const reset = page.getByRole('dialog', { name: 'Recommencer à zéro ?' });
    await reset.getByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' }).waitFor();
    await shoot(page, 'profile-reset');
    // The sheet is pictured before the box is ticked, then the consent is given so that the flow
    // can go on to its last confirmation.
    await reset.getByRole('checkbox', { name: 'Je comprends que cette suppression est définitive.' }).check();
    await reset.getByRole('button', { name: 'Continuer' }).click();
    await page.getByRole('alertdialog', { name: 'Dernière confirmation' }).waitFor();
    await shoot(page, 'profile-reset-confirm');
    await page.getByRole('alertdialog', { name: 'Dernière confirmation' }).getByRole('button', { name: 'Oui, continuer' }).click();
    // A wrong password on purpose. It brings up the error state to be pictured, and the reset is
    // refused, so the demo user keeps the data the later scenes show.
    await reset.getByLabel('Mot de passe actuel').fill('mauvais');
    await reset.getByRole('button', { name: 'Réinitialiser maintenant' }).click();
    await reset.getByText('Mot de passe incorrect.', exact).waitFor();
    await shoot(page, 'profile-reset-password');

    // Each entry gives the address, the picture's name and the heading that proves the page has
    // arrived. The heading is sought inside the displayed content and matched exactly, so a
    // toolbar title or a page left hidden does not end the wait early.
    for (const [path, name, heading] of [
      ['/app/profile/notifications', 'profile-notifications', 'Notifications'],
      ['/app/profile/health-safety', 'profile-health-safety', 'Prudence santé'],
      ['/app/profile/about', 'profile-about', 'À propos'],
      ['/app/profile/legal/privacy', 'profile-legal-privacy', 'Politique de confidentialité'],
      ['/app/profile/legal/terms', 'profile-legal-terms', 'Conditions d’utilisation'],
    ] as const) {
      await page.goto(`${stack.baseUrl}${path}`);
      await visible(page, 'ion-content').getByRole('heading', { name: heading, exact: true }).waitFor();
      await shoot(page, name);
      await shoot(page, `${name}-full`, true);
    }
    await context.close();
    // The database outlives this context, so the version is set to one without the update scene's
    // number before the other scenes run on the same stack.
    setSetting(stack.app.db, 'latest_version', '1.0.19');
    if (profileOnly) return;
  }

  // Login and register, signed out.
  {
    const { context, page } = await phonePage(browser, viewport);
    await page.goto(`${stack.baseUrl}/login`);
    await visible(page, 'ion-content').getByRole('heading', { name: 'Connexion' }).waitFor();
    await shoot(page, 'login');
    await page.goto(`${stack.baseUrl}/register`);
    await visible(page, 'ion-content').getByRole('heading', { name: 'Inscription' }).waitFor();
    await shoot(page, 'register');
    // The network is cut only once the register page is loaded, since a visit made offline could
    // not reach the server. It is the last state of the scene, so nothing has to bring the network
    // back.
    await context.setOffline(true);
    await page.getByText('Hors connexion', exact).waitFor();
    await shoot(page, 'register-offline');
    await context.close();
  }

  // The eight onboarding steps of a fresh account.
  {
    const email = `screens-${size}@example.com`;
    // The account is written straight into the table and enters with an issued token, so neither
    // the register form nor a password is involved. The row id may come back as a number or a
    // bigint, hence the Number() before the token is made.
    const { lastInsertRowid } = stack.app.db
      .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run('Awa', email, 'not-a-hash', nowIso());
    const token = issueToken(stack.app.db, Number(lastInsertRowid));
    const { context, page } = await phonePage(browser, viewport);
    await storeToken(page, stack.baseUrl, token);
    await page.goto(`${stack.baseUrl}/onboarding`);
    // The exact label, such as "Étape 3/8", is awaited on each turn, so a picture cannot be taken
    // of the step before while the next one is still coming in.
    for (let step = 1; step <= 8; step += 1) {
      await page.getByText(`Étape ${step}/8`, exact).waitFor();
      // Choosing this condition brings up an extra notice, and the wait makes sure the picture of
      // step 6 includes it.
      if (step === 6) {
        await page.getByText('Diabète', exact).click();
        await page.getByText('Velumo propose un accompagnement', { exact: false }).waitFor();
      }
      await shoot(page, `onboarding-step-${step}`);
      // The button is pressed seven times, after steps 1 to 7. On step 8 it is left alone, so the
      // walk ends with the last step on screen.
      if (step < 8) await page.getByRole('button', { name: 'Continuer' }).click();
    }
    await context.close();
  }

  // The meals of the day, empty then full. Their answer is drawn here, so
  // every state shows whatever the catalogue holds; the dashboard is the
  // backend's, with the day's missions added.
  {
    const { context, page } = await phonePage(browser, viewport);
    // The route handler below reads this variable when a request comes in, not when it is
    // registered. Giving it a new value and reloading is therefore enough to change the state
    // shown.
    let day: unknown = { meals: [], summary: null, recommendations: [] };
    await page.route('**/api/v1/meals/today', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(day) }),
    );
    // Both routes have to stand before the first visit, or the page's first requests would go past
    // them.
    await page.route('**/api/v1/dashboard/today', async (route) => {
      const answer = await route.fetch();
      const dashboard = (await answer.json()) as Record<string, unknown>;
      // The backend's programme is spread first, so its other fields stay and the two missions win
      // over any it already had. If it has no programme, the result holds just these two.
      const programme = { ...(dashboard.today_program as object), meal_mission: 'Ajoute une poignée de légumes à ton déjeuner.', drink_mission: 'Bois 1,5 L d’eau.' };
      // Passing the fetched answer keeps its status and headers; the json replaces the body alone.
      await route.fulfill({ response: answer, json: { ...dashboard, today_program: programme } });
    });
    await storeToken(page, stack.baseUrl, stack.demoToken());
    await page.goto(`${stack.baseUrl}/app/meals`);
    const meals = visible(page, '.meals-page');
    await meals.getByRole('heading', { name: 'Construisons ton assiette' }).waitFor();
    await shoot(page, 'meals-empty');
    await shoot(page, 'meals-empty-full', true);
    // A day that shows the awkward cases: a target of 1900 less 2150 consumed leaves -250, so the
    // remaining calories are below zero. The lunch has one item without a picture and one with,
    // while the other meals have no items.
    day = {
      meals: [
        { meal_type: 'breakfast', estimated_calories: 310, food: { name: 'Bouillie de mil', image_url: '/nutrition/foods/bouillie-mil.webp' }, items: [] },
        {
          meal_type: 'lunch',
          estimated_calories: 1250,
          food: { name: 'Foutou sauce graine', image_url: '/nutrition/foods/foutou-sauce-graine.webp' },
          items: [{ food: { name: 'Poisson braisé' } }, { food: { name: 'Bissap', image_url: '/nutrition/foods/bissap.webp' } }],
        },
        { meal_type: 'snack', estimated_calories: 180, food: { name: 'Alloco', image_url: '/nutrition/foods/alloco.webp' }, items: [] },
      ],
      summary: {
        daily_nutrition_score: 48,
        score_label: 'À surveiller',
        daily_nutrition_status_label: 'Journée un peu chargée en sucre',
        calories_consumed: 2150,
        calorie_target: 1900,
        remaining_calories: -250,
        sugary_drinks_count: 2,
        tea_cups: 3,
        daily_nutrition_message: 'Ce soir, une assiette simple : légumes, une petite portion de féculent et de l’eau.',
      },
      recommendations: [],
    };
    // The page asks for the day again and gets the new value. The `meals` locator made earlier
    // needs no renewal, as it looks the page up afresh.
    await page.reload();
    await meals.getByRole('heading', { name: 'Journée un peu chargée en sucre' }).waitFor();
    await shoot(page, 'meals-full');
    await shoot(page, 'meals-full-full', true);
    await context.close();
  }

  // The add-meal form: empty, composed with an extra and a drink, a photo
  // analysed, and the drink entry.
  {
    const { context, page } = await phonePage(browser, viewport);
    await storeToken(page, stack.baseUrl, stack.demoToken());
    await page.goto(`${stack.baseUrl}/app/meals/add`);
    const form = visible(page, '.add-meal-page');
    await form.getByText('Choisis ton plat', exact).waitFor();
    await shoot(page, 'add-meal-empty-full', true);
    const main = form.getByRole('region', { name: 'Plat principal' });
    await main.getByRole('button', { name: 'Riz sauce graine' }).click();
    // A pattern, because the button's name may hold more than this word. The quantity is filled in
    // only after this choice is made.
    await form.getByRole('region', { name: 'Portions' }).getByRole('button', { name: /Personnalisée/ }).click();
    await form.getByRole('region', { name: 'Portions' }).getByRole('textbox', { name: 'Quantité' }).fill('8');
    const extras = form.getByRole('region', { name: 'Ajouts' });
    await extras.getByRole('button', { name: 'Ajouter' }).click();
    await extras.getByPlaceholder('Rechercher un ajout').fill('poisson');
    await extras.getByRole('button', { name: 'Poisson braisé' }).click();
    const drinks = form.getByRole('region', { name: 'Boissons' });
    await drinks.getByRole('button', { name: 'Ajouter' }).click();
    // More than one button may carry the word, and a click on a locator with several matches
    // throws, so the first is taken.
    await drinks.getByRole('button').filter({ hasText: 'Bissap' }).first().click();
    // The advice is asked for after dish, portion, extra and drink are set, so both pictures that
    // follow show the whole composition together with its preview.
    await form.getByRole('button', { name: 'Voir le conseil' }).click();
    await form.locator('.add-meal-preview').waitFor();
    await shoot(page, 'add-meal-advice');
    await shoot(page, 'add-meal-composed-full', true);

    // Draws a photo in the browser, so no image file has to be kept for it. The disc of radius 300
    // around (600, 450) spans 300 to 900 across and 150 to 750 down, well inside 1200 by 900. The
    // bytes come back as a plain array of numbers, which passes from the page to Node, and become
    // a Buffer again below.
    const jpeg = await page.evaluate(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 1200;
      canvas.height = 900;
      const context2d = canvas.getContext('2d')!;
      context2d.fillStyle = '#c98b2e';
      context2d.fillRect(0, 0, 1200, 900);
      context2d.fillStyle = '#3f7d3a';
      context2d.beginPath();
      context2d.arc(600, 450, 300, 0, Math.PI * 2);
      context2d.fill();
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    const photo = form.getByRole('region', { name: 'Photo rapide' });
    // The wait is started before the click and awaited after it. Started later, it could miss the
    // event, and awaited here it would hang, since the click that opens the chooser would never
    // come.
    const chooser = page.waitForEvent('filechooser');
    await photo.getByRole('button', { name: /Prendre une photo/ }).click();
    // The file is handed over from memory with its name and type, so nothing is written to disk.
    await (await chooser).setFiles({ name: 'meal.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg) });
    await photo.getByLabel('Description du repas').fill('riz blanc, poisson braisé et une sauce maison');
    await shoot(page, 'add-meal-photo-pending-full', true);
    await photo.getByRole('button', { name: 'Envoyer et analyser le repas' }).click();
    await form.getByRole('region', { name: 'Analyse photo prête' }).waitFor();
    await shoot(page, 'add-meal-photo-result-full', true);

    await page.goto(`${stack.baseUrl}/app/meals/add?entry=drink`);
    await visible(page, '.add-meal-page').getByRole('heading', { name: 'Ajouter une boisson' }).waitFor();
    await shoot(page, 'add-meal-drink-full', true);
    await context.close();
  }

  // Plans and payments of the demo user: the catalogue, the checkout, the
  // status before and after the simulated Orange Money page, the history.
  {
    const { context, page } = await phonePage(browser, viewport);
    await storeToken(page, stack.baseUrl, stack.demoToken());
    await page.goto(`${stack.baseUrl}/plans`);
    const plans = visible(page, '.plans-page');
    await plans.getByRole('article', { name: 'Premium' }).waitFor();
    await shoot(page, 'plans');
    await shoot(page, 'plans-full', true);
    await plans.getByRole('article', { name: 'Premium' }).locator('ion-button', { hasText: 'Choisir ce plan' }).click();
    const checkout = visible(page, '.checkout');
    // The yearly price is chosen before the number is filled in, so the checkout pictures show the
    // annual state.
    await checkout.getByRole('button', { name: /^Annuel/ }).click();
    await checkout.getByLabel('Numéro Orange Money').fill('07 07 07 07 07');
    await shoot(page, 'checkout-annual');
    await shoot(page, 'checkout-annual-full', true);
    await checkout.locator('ion-button', { hasText: 'Payer avec Orange Money' }).click();
    // The last part of the address is not known beforehand, so a star stands for it.
    await page.waitForURL('**/payment-status/*');
    await visible(page, '.plans-page').getByText('En attente', exact).waitFor();
    await shoot(page, 'payment-status-pending');
    // The simulated payment page opens in this same tab, which is why the steps go on with `page`.
    // The pending state has to be pictured before leaving, as confirming there changes it.
    await visible(page, '.plans-page').locator('ion-button', { hasText: 'Continuer sur Orange Money' }).click();
    await page.getByRole('button', { name: 'Confirmer' }).waitFor();
    await shoot(page, 'orange-money-page');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await page.getByRole('link', { name: 'Revenir à Velumo' }).waitFor();
    await shoot(page, 'orange-money-confirmed');
    await page.getByRole('link', { name: 'Revenir à Velumo' }).click();
    // Coming back by the link leads to the status page again, and the wait for the new label keeps
    // the old state out of this picture.
    await visible(page, '.plans-page').getByText('Confirmé', exact).waitFor();
    await shoot(page, 'payment-status-confirmed');
    await page.goto(`${stack.baseUrl}/app/profile/payments`);
    await visible(page, '.payment-row').first().waitFor();
    await shoot(page, 'payments-history');
    await context.close();
    // The rest of the pictures show the demo user on the trial.
    stack.app.db.prepare('DELETE FROM subscriptions WHERE payment_id IS NOT NULL').run();
  }

  // The progress tab in each section, the weighing sheet, the coach chat, and a locked coach card.
  {
    const { context, page } = await phonePage(browser, viewport);
    await storeToken(page, stack.baseUrl, stack.demoToken());
    await page.goto(`${stack.baseUrl}/app/progress`);
    const progress = visible(page, '.progress-page');
    await progress.getByText('MON PARCOURS', exact).waitFor();
    await shoot(page, 'progress-overview');
    await shoot(page, 'progress-overview-full', true);
    // Finds a section's button within its own group, by its exact name, so "Marche" cannot be
    // taken for the tab bar's "Marcher" or for a word in the page.
    const section = (name: string) => progress.getByRole('group', { name: 'Sections des progrès' }).getByRole('button', { name, exact: true });
    await section('Marche').click();
    await shoot(page, 'progress-walk-full', true);
    await section('Poids').click();
    await progress.getByRole('img', { name: 'Courbe de poids' }).waitFor();
    await shoot(page, 'progress-weight-full', true);
    await progress.getByRole('button', { name: 'Modifier' }).click();
    await page.getByRole('dialog', { name: 'Modifier le poids' }).waitFor();
    await shoot(page, 'progress-weight-sheet');
    // The sheet is left by its cancel button, so the picture costs no change of the demo user's
    // weight.
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await section('Repas').click();
    await shoot(page, 'progress-meals-full', true);

    await page.goto(`${stack.baseUrl}/coach`);
    const chat = visible(page, '.coach-screen');
    await chat.getByRole('heading', { name: "Comment je peux t'aider ?" }).waitFor();
    await shoot(page, 'coach-welcome');
    await chat.getByRole('button', { name: 'Que puis-je manger ce soir ?' }).click();
    // The number in this line varies, so only the words after it are matched. The parentheses are
    // escaped because they are part of the text, not a group of the pattern.
    await chat.getByText(/message\(s\) coach restant\(s\)/).waitFor();
    await shoot(page, 'coach-answered');
    await context.close();

    // A second account is inserted without any subscription row, which is what brings up the
    // locked card. It gets its own context and token, apart from the demo user's.
    const { lastInsertRowid } = stack.app.db
      .prepare('INSERT INTO users (name, email, password_hash, created_at) VALUES (?, ?, ?, ?)')
      .run('Koffi', `locked-${size}@example.com`, 'not-a-hash', nowIso());
    const locked = await phonePage(browser, viewport);
    await storeToken(locked.page, stack.baseUrl, issueToken(stack.app.db, Number(lastInsertRowid)));
    await locked.page.goto(`${stack.baseUrl}/app/progress`);
    await visible(locked.page, '.progress-page').getByText('Accès Premium', exact).waitFor();
    await shoot(locked.page, 'progress-locked-full', true);
    await locked.context.close();
  }

  // The demo user: home, walk in each phase, history, offline.
  const { context, page } = await phonePage(browser, viewport);
  // Installed before the first visit, so the app's dates and timers run on a clock the script can
  // move. It goes on ticking by itself until pushed forward. Only the page's time is changed; the
  // backend keeps its own.
  await page.clock.install();
  await storeToken(page, stack.baseUrl, stack.demoToken());
  await page.goto(`${stack.baseUrl}/app/home`);
  const home = visible(page, '.home-page');
  await home.getByText('Objectif du jour', exact).waitFor();
  await shoot(page, 'home-no-session');
  await shoot(page, 'home-no-session-full', true);

  await page.goto(`${stack.baseUrl}/app/walk`);
  const walk = visible(page, '.walk-screen');
  await walk.getByText('Les étapes du jour').waitFor();
  await shoot(page, 'walk-idle');
  await shoot(page, 'walk-idle-full', true);
  await walk.getByRole('button', { name: 'Commencer' }).click();
  await walk.getByText('SESSION EN COURS', exact).waitFor();
  // Minutes and seconds: the page's clock jumps three minutes at once, so the running walk has
  // time on it without a real wait.
  await page.clock.fastForward('03:00');
  await shoot(page, 'walk-running');
  await walk.getByRole('button', { name: 'Pause' }).click();
  await walk.getByText('SESSION EN PAUSE', exact).waitFor();
  await shoot(page, 'walk-paused');

  // Home while the walk is paused, then running, follows it live.
  await page.locator('ion-tab-bar').getByText('Accueil', exact).click();
  // The moves between the tabs are clicks inside the app, not page loads, so what is shown is the
  // paused walk followed from one screen to the other without a restart.
  await home.getByText(/Marche en pause/).waitFor();
  await shoot(page, 'home-session-paused');
  await page.locator('ion-tab-bar').getByText('Marcher', exact).click();
  await walk.getByRole('button', { name: 'Reprendre' }).click();
  await page.locator('ion-tab-bar').getByText('Accueil', exact).click();
  await home.getByText(/Marche en cours/).waitFor();
  await shoot(page, 'home-session-running');
  // Back on the walk screen before the next jump of the clock, as the picture that follows is of
  // that screen.
  await page.locator('ion-tab-bar').getByText('Marcher', exact).click();

  // Another 25 minutes on top of the three before the pause, 28 in all besides the seconds that
  // passed by themselves.
  await page.clock.fastForward('25:00');
  await shoot(page, 'walk-running-goal');
  // Ending the walk opens the questions first; the session is saved by the second button, so each
  // state is pictured between the two.
  await walk.getByRole('button', { name: 'Terminer la session' }).click();
  await walk.getByRole('region', { name: 'Après cette session' }).waitFor();
  await shoot(page, 'walk-checkin');
  await walk.getByRole('button', { name: 'Valider la session' }).click();
  // The exact match asks for a count of one: without it, "11 session(s) enregistrée(s)" would pass
  // too, since it contains the same text.
  await walk.getByText('1 session(s) enregistrée(s)', exact).waitFor();
  await shoot(page, 'walk-saved');
  await shoot(page, 'walk-saved-full', true);

  await page.goto(`${stack.baseUrl}/app/home`);
  await home.getByText('Objectif du jour', exact).waitFor();
  await shoot(page, 'home-after-walk');

  await page.goto(`${stack.baseUrl}/app/walk/history`);
  await visible(page, '.walk-history-screen').getByText('Resume semaine').waitFor();
  await shoot(page, 'history');
  await shoot(page, 'history-full', true);

  // From here on the screens are reached through the tab bar alone, because a fresh page load
  // would need the network that is now cut.
  await context.setOffline(true);
  await page.getByText('Hors connexion', exact).waitFor();
  await shoot(page, 'history-offline');
  await page.locator('ion-tab-bar').getByText('Accueil', exact).click();
  await shoot(page, 'home-offline');
  await page.locator('ion-tab-bar').getByText('Marcher', exact).click();
  await shoot(page, 'walk-offline');
  await context.close();
}

/** One picture per screen with the three sizes side by side, quicker to compare. */
async function sideBySide(browser: Browser, sizes: Array<keyof typeof PHONES>) {
  // The first size gives the list of pictures for all. Every other size must hold a file of the
  // same name, or reading it throws.
  const names = readdirSync(shotPath(`screens/${sizes[0]}`)).filter((name) => name.endsWith('.png'));
  mkdirSync(shotPath('screens/side-by-side'), { recursive: true });
  const page = await browser.newPage({ viewport: { width: 1400, height: 1000 } });
  for (const name of names) {
    const images = sizes
      .map((size) => {
        // The pictures are embedded as data, so the blank page that setContent fills has no files
        // to fetch.
        const data = readFileSync(shotPath(`screens/${size}/${name}`)).toString('base64');
        return `<figure><figcaption>${PHONES[size].width}×${PHONES[size].height}</figcaption><img src="data:image/png;base64,${data}"></figure>`;
      })
      .join('');
    await page.setContent(
      `<body style="margin:0;display:flex;gap:16px;align-items:flex-start;background:#888;font:14px sans-serif">${images}</body>`,
    );
    // Phone pictures of the whole content can be taller than the 1000 px window, so the full page
    // is taken.
    await page.screenshot({ path: shotPath(`screens/side-by-side/${name}`), fullPage: true });
  }
  await page.close();
}

/**
 * Runs the sizes one after another on a single browser, each with its own stack, and joins the
 * pictures once all are done.
 */
async function main() {
  const wanted = process.argv.slice(2);
  const profileOnly = wanted.includes('profile');
  const wantedSizes = wanted.filter((word) => word !== 'profile');
  // No size named means all of them: "profile" alone takes the Moi tab at every size, "narrow
  // profile" at one. The order is that of PHONES, not of the command line. A word that is neither
  // "profile" nor a size counts as a size that matches nothing, so on its own it leaves the list
  // empty and no picture is taken.
  const sizes = (Object.keys(PHONES) as Array<keyof typeof PHONES>).filter((s) => wantedSizes.length === 0 || wantedSizes.includes(s));
  const browser = await launchBrowser();
  try {
    for (const size of sizes) {
      // A fresh database per size: the same day, the same walk, from the start.
      const stack = await startStack();
      try {
        await run(browser, stack, size, profileOnly);
      } finally {
        // Runs after a failed scene as well, and before the next size starts its own stack.
        await stack.dispose();
      }
      console.log(`${size}: ${shotPath(`screens/${size}`)}`);
    }
    // Needs only the browser and the saved files, so it can run after the stacks are gone. With
    // one size there is nothing to compare.
    if (sizes.length > 1) await sideBySide(browser, sizes);
  } finally {
    await browser.close();
  }
}

// An error from any scene passes through the finally blocks and is not caught here, so the process
// ends with a failing exit code.
await main();
