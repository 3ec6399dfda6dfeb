/*
 * Shows the chat page and carries a question from the input or a suggested prompt to the backend
 * and back. Both ways in go through ask, which validates the text and refuses it while another
 * question is out, then hands it to the guarded action. That action adds the question to the
 * thread, waits for askCoach, and adds either the answer or an error text. Effects then scroll to
 * the end and fit the text area to its content. After the wait, the alive ref decides whether
 * state may still be touched.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { IonIcon } from '../shell/ionic/icon';
import { arrowBackOutline, chatbubblesOutline, send, sparklesOutline } from 'ionicons/icons';
import { useNavigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { useGuardedAction } from '../shell/use-action';
import { PrimaryButton } from '../shell/widgets';
import { askCoach } from './coach-api';
import {
  MAX_QUESTION_LENGTH,
  SUGGESTED_PROMPTS,
  coachFailureText,
  newMessageId,
  questionOf,
  type CoachMessage,
} from './coach-chat';
import './coach.css';

/**
 * A short chat with the coach. The conversation lives with the screen: nothing
 * is stored on the phone, and leaving the screen forgets it.
 */
export default function CoachChatScreen() {
  const router = useIonRouter();
  const navigation = useNavigation();
  const [thread, setThread] = useState<CoachMessage[]>([]);
  const [input, setInput] = useState('');
  const [error, setError] = useState('');
  // Null hides the count: before the first answer, and again after one that carries no number.
  // Zero is a real value and is shown.
  const [remaining, setRemaining] = useState<number | null>(null);
  const inputRef = useRef<HTMLTextAreaElement>(null);
  const contentRef = useRef<HTMLIonContentElement>(null);
  // An answer that comes after the screen has gone is dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again on each mount because React's StrictMode runs effects, their cleanup, then the
    // effects once more in development; with the initial value alone the ref would stay false and
    // answers would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const sending = useGuardedAction(async (question: string, typed: boolean) => {
    // Added before the request and not taken back in the catch, so a failed question stays
    // readable above its error.
    setThread((messages) => [...messages, { id: newMessageId(), role: 'user', text: question }]);
    // A suggested prompt is sent as it is: what the user was typing stays.
    if (typed) setInput('');
    // Clears the previous failure, which would otherwise stand under the new question while it
    // waits.
    setError('');
    try {
      const answer = await askCoach(question);
      // Returning here still runs the finally block, which is why that block checks alive again.
      if (!alive.current) return;
      setRemaining(answer.remaining);
      // The updater form matters after the await: the thread captured when the action started
      // lacks the question just added, and spreading that one would erase it.
      setThread((messages) => [...messages, { id: newMessageId(), role: 'assistant', text: answer.response }]);
    } catch (failure) {
      if (alive.current) setError(coachFailureText(failure));
    } finally {
      // Runs after success and failure alike. It also serves suggested prompts, whose buttons
      // vanish with the welcome block once the thread has a message.
      if (alive.current) inputRef.current?.focus();
    }
  });

  const ask = useCallback(
    (text: string, typed: boolean) => {
      const question = questionOf(text);
      // Prompt buttons do not go through canSend, so the length and busy checks have to be here as
      // well.
      if (question === null || sending.busy) return;
      void sending.run(question, typed);
    },
    [sending],
  );

  // Keep the latest message in view as the thread grows.
  useEffect(() => {
    // The busy flag and the error are dependencies too, since the thinking bubble and the error
    // line change the height without adding a message.
    void contentRef.current?.scrollToBottom?.(200);
  }, [thread.length, sending.busy, error]);

  // The text area grows with its text, from one line.
  useEffect(() => {
    const area = inputRef.current;
    if (!area) return;
    // scrollHeight is never less than the current height, so without this reset the area would
    // grow but not shrink back when the text is sent or deleted.
    area.style.height = 'auto';
    area.style.height = `${area.scrollHeight}px`;
  }, [input]);

  const back = () => {
    // With no earlier page to return to, for instance when the chat was opened directly, the
    // progress page is the way out.
    if (router.canGoBack()) router.goBack();
    else navigation.replace(paths.progress);
  };

  // Uses the same questionOf as ask, so the button is enabled just when a click would send
  // something.
  const canSend = questionOf(input) !== null && !sending.busy;

  return (
    <IonPage className="coach-screen">
      <header className="coach-header">
        <button type="button" className="coach-back" aria-label="Retour" onClick={back}>
          <IonIcon icon={arrowBackOutline} aria-hidden="true" />
        </button>
        <div className="coach-header__titles">
          <h1>Coach nutrition IA</h1>
          <p>Marche, repas, portions et motivation.</p>
        </div>
        <IonIcon className="coach-header__icon" icon={sparklesOutline} aria-hidden="true" />
      </header>
      <IonContent ref={contentRef} className="coach-content">
        <div className="coach-thread" aria-live="polite">
          {thread.length === 0 && (
            <div className="coach-welcome">
              <IonIcon className="coach-welcome__icon" icon={chatbubblesOutline} aria-hidden="true" />
              <h2>Comment je peux t'aider ?</h2>
              <p>Pose une question simple. La conversation reste temporaire et disparait quand tu quittes cette page.</p>
              <div className="coach-prompts">
                {SUGGESTED_PROMPTS.map((prompt) => (
                  <button key={prompt} type="button" className="coach-prompt" onClick={() => ask(prompt, false)}>
                    {prompt}
                  </button>
                ))}
              </div>
            </div>
          )}
          {thread.map((message) => (
            <div key={message.id} className={`coach-bubble coach-bubble--${message.role}`}>
              <strong>{message.role === 'user' ? 'Toi' : 'Coach nutrition'}</strong>
              <p>{message.text}</p>
            </div>
          ))}
          {sending.busy && (
            <div className="coach-bubble coach-bubble--assistant coach-bubble--thinking" role="status" aria-label="Le coach réfléchit">
              <strong>Coach nutrition</strong>
              <p aria-hidden="true">
                <span className="coach-dot" />
                <span className="coach-dot" />
                <span className="coach-dot" />
              </p>
            </div>
          )}
          {error && (
            <p className="coach-error" role="alert">
              {error}
            </p>
          )}
        </div>
      </IonContent>
      <footer className="coach-composer">
        {remaining !== null && <p className="coach-remaining">{`${remaining} message(s) coach restant(s)`}</p>}
        <textarea
          ref={inputRef}
          className="coach-input"
          rows={1}
          maxLength={MAX_QUESTION_LENGTH}
          placeholder="Ecris ta question..."
          aria-label="Ta question au coach"
          value={input}
          onChange={(event) => setInput(event.target.value.slice(0, MAX_QUESTION_LENGTH))}
        />
        <PrimaryButton icon={send} disabled={!canSend} onClick={() => ask(input, true)}>
          {sending.busy ? 'Reflexion...' : 'Envoyer'}
        </PrimaryButton>
      </footer>
    </IonPage>
  );
}
