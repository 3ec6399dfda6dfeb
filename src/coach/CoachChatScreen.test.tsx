/*
 * Checks the coach chat through its rendered page, and the coach card through the plain function
 * that works out its texts and links. The chat cases script the backend with fakeBackend before
 * opening the screen, then type and click as a user would, and read both the page and the recorded
 * requests. Where an answer has a delay, the lines before the first await run while the question
 * is still travelling. The card cases need neither a page nor a backend: they pass values to
 * coachCardFigures and compare what it returns.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fakeBackend } from '../test/fake-backend';
import { isDisabled, ionButton } from '../test/ionic';
import { renderAt } from '../test/router';
import CoachChatScreen from './CoachChatScreen';
import { ROUTE_MISSING_TEXT } from './coach-chat';
import { coachCardFigures } from './coach-card';

/**
 * Method and path form one key, used both to script the answer and to look up the recorded body.
 * The path has to stay equal to COACH_MESSAGE_PATH.
 */
const ASK = 'POST /ai/coach/session-message';

function openChat() {
  return renderAt('/coach', <CoachChatScreen />);
}

const input = () => screen.getByLabelText('Ta question au coach') as HTMLTextAreaElement;
const type = (text: string) => fireEvent.change(input(), { target: { value: text } });
/**
 * The label turns into "Reflexion..." while a question is out, so the pattern accepts both and the
 * helper finds the button in either state.
 */
const sendButton = () => ionButton(/^(Envoyer|Reflexion\.\.\.)$/);

describe('CoachChatScreen', () => {
  it('opens on the welcome block without a request and without a remaining count', () => {
    const backend = fakeBackend();
    openChat();
    expect(screen.getByRole('heading', { name: "Comment je peux t'aider ?" })).toBeInTheDocument();
    // The page has other buttons, such as the back button, so the list only has to contain the
    // three prompts.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(
      expect.arrayContaining(['Que puis-je manger ce soir ?', 'Comment gerer une envie de sucre ?', 'Donne-moi une marche simple aujourd hui']),
    );
    expect(screen.queryByText(/message\(s\) coach restant\(s\)/)).toBeNull();
    expect(backend.sent).toEqual([]);
  });

  // Length is counted after trimming, with a minimum of 3: "  ab   " has seven characters but
  // leaves 2 and stays disabled, while "abc" just passes.
  it.each([
    ['ab', false],
    ['  ab   ', false],
    ['abc', true],
    ['   ', false],
  ])('with "%s" typed, the send button is enabled: %s', (text, enabled) => {
    fakeBackend();
    openChat();
    type(text);
    expect(isDisabled(sendButton())).toBe(!enabled);
  });

  it('takes at most 800 characters', () => {
    fakeBackend();
    openChat();
    expect(input()).toHaveAttribute('maxlength', '800');
    // The maxlength attribute does not hold back a value set from code, so this exercises the
    // slice in the change handler: 900 characters go in, 800 stay.
    type('a'.repeat(900));
    expect(input().value).toHaveLength(800);
  });

  it('sends the trimmed question alone, shows the answer and the count, and gives the focus back', async () => {
    // The 20 ms delay holds the answer back while the synchronous checks below look at the waiting
    // state.
    const backend = fakeBackend({ [ASK]: { body: { response: 'Fais 20 min après le dîner.', remaining_text_messages: 27 }, delayMs: 20 } });
    openChat();
    type('  Une marche pour ce soir ?  ');
    fireEvent.click(sendButton());

    expect(screen.getByText('Toi')).toBeInTheDocument();
    expect(screen.getByText('Une marche pour ce soir ?')).toBeInTheDocument();
    expect(input().value).toBe('');
    expect(screen.getByText('Reflexion...')).toBeInTheDocument();
    expect(screen.getByRole('status', { name: 'Le coach réfléchit' })).toBeInTheDocument();

    await screen.findByText('Fais 20 min après le dîner.');
    expect(screen.getByText('27 message(s) coach restant(s)')).toBeInTheDocument();
    expect(backend.lastBody(ASK)).toEqual({ message: 'Une marche pour ce soir ?' });
    // fireEvent.click does not move the focus by itself, so finding it here shows the screen's own
    // focus call ran after the answer.
    expect(document.activeElement).toBe(input());
    expect(screen.queryByRole('heading', { name: "Comment je peux t'aider ?" })).toBeNull();
  });

  it('sends a suggested prompt at once, leaving the input alone, and one question at a time', async () => {
    const backend = fakeBackend({ [ASK]: { body: { response: 'Une assiette simple.', remaining_text_messages: 5 }, delayMs: 30 } });
    openChat();
    // This draft is long enough to be sent, so the disabled button further down can only come from
    // the question in progress.
    type('brouillon');
    fireEvent.click(screen.getByRole('button', { name: 'Que puis-je manger ce soir ?' }));
    expect(input().value).toBe('brouillon');
    // While the first one travels, neither the button nor another tap sends anything.
    expect(isDisabled(sendButton())).toBe(true);
    fireEvent.click(sendButton());

    await screen.findByText('Une assiette simple.');
    expect(backend.sent.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(backend.lastBody(ASK)).toEqual({ message: 'Que puis-je manger ce soir ?' });
  });

  // The first three answers pass through errorTextFor, then coachFailureText. The 429 text
  // contains "quota" and is replaced by the fixed quota sentence; the 404 text comes through
  // unchanged, and its word "route" then selects ROUTE_MISSING_TEXT; a 403 keeps the server's own
  // sentence. Offline there is no status, and the network sentence is shown.
  it.each([
    [{ status: 429, body: { message: 'Tu as utilisé ton quota de messages coach ce mois-ci.' } }, 'Tu as utilisé ton quota IA ce mois-ci.'],
    [{ status: 404, body: { message: 'Route POST:/api/v1/ai/coach/session-message not found' } }, ROUTE_MISSING_TEXT],
    [{ status: 403, body: { message: 'Le coach demande un plan actif.' } }, 'Le coach demande un plan actif.'],
    [{ offline: true }, 'Connexion indisponible. Vérifie ta connexion puis réessaie.'],
  ])('keeps a failed question in the thread with the error under it (%j)', async (answer, error) => {
    fakeBackend({ [ASK]: answer });
    openChat();
    type('Je ne perds plus de poids');
    fireEvent.click(sendButton());

    await screen.findByText(error);
    expect(screen.getByText('Je ne perds plus de poids')).toBeInTheDocument();
    // The input is emptied on sending and not refilled on failure, so the thread holds the
    // question's only copy on the page.
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    expect(screen.queryByText('Voir les plans')).toBeNull();
    expect(screen.queryByText(/message\(s\) coach restant\(s\)/)).toBeNull();
  });

  it('forgets the conversation when the screen is left', async () => {
    fakeBackend({ [ASK]: { body: { response: 'Bonne idée.', remaining_text_messages: 3 } } });
    const first = openChat();
    type('Bonjour coach');
    fireEvent.click(sendButton());
    await screen.findByText('Bonne idée.');
    first.unmount();

    openChat();
    expect(screen.getByRole('heading', { name: "Comment je peux t'aider ?" })).toBeInTheDocument();
    expect(screen.queryByText('Bonne idée.')).toBeNull();
    // Cached API reads are set aside by their prefix; any other key left in the store would mean
    // the conversation had been saved.
    expect(globalThis.testStore.keys().filter((key) => !key.startsWith('velumo_api_cache:'))).toEqual([]);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    fakeBackend({ [ASK]: { body: { response: 'Trop tard.', remaining_text_messages: 1 }, delayMs: 20 } });
    const view = openChat();
    type('Bonjour coach');
    fireEvent.click(sendButton());
    view.unmount();
    // Waiting 40 ms outlasts the 20 ms delay, so the late answer has had time to arrive before the
    // check.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 40));
    });
    await waitFor(() => expect(screen.queryByText('Trop tard.')).toBeNull());
  });
});

describe('CoachTeamCard figures', () => {
  // The footer looks at the count first and at the access only when nothing is left, so 3 without
  // access still reads "3 échanges disponibles". The button and its destination follow the access
  // alone. A count of -2 is handled like 0.
  it.each([
    [1, true, '1 échange disponible', 'Parler à mes coachs', '/coach'],
    [3, false, '3 échanges disponibles', 'Découvrir Premium', '/plans'],
    [0, true, 'Accès membre actif', 'Parler à mes coachs', '/coach'],
    [0, false, 'Accès Premium', 'Découvrir Premium', '/plans'],
    [-2, false, 'Accès Premium', 'Découvrir Premium', '/plans'],
  ])('with %s left and access %s reads "%s" and "%s" to %s', (remaining, access, footer, label, to) => {
    const f = coachCardFigures({ gender: 'female', report: null, textQuotaRemaining: remaining, hasCoachAccess: access });
    expect([f.footer, f.buttonLabel, f.destination]).toEqual([footer, label, to]);
  });

  // An empty report and a null one both end at the default advice, and ai_summary wins when both
  // texts are there.
  it.each([
    [{ ai_summary: 'Conseil IA', summary: 'Résumé' }, 'Conseil IA'],
    [{ summary: 'Résumé' }, 'Résumé'],
    [{}, 'Marche, repas, motivation : ton équipe relie tes données pour te proposer la prochaine action utile.'],
    [null, 'Marche, repas, motivation : ton équipe relie tes données pour te proposer la prochaine action utile.'],
  ])('advises from the report %j', (report, advice) => {
    expect(coachCardFigures({ gender: null, report, textQuotaRemaining: 0, hasCoachAccess: false }).advice).toBe(advice);
  });

  it.each([
    ['female', '/progress-coaches/female-coach-duo.webp'],
    ['male', '/progress-coaches/male-coach-duo.webp'],
    [undefined, '/progress-coaches/male-coach-duo.webp'],
  ])('shows the %s pair', (gender, picture) => {
    expect(coachCardFigures({ gender, report: null, textQuotaRemaining: 0, hasCoachAccess: false }).picture).toBe(picture);
  });
});
