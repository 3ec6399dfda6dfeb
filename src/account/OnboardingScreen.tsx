/*
 * Renders the onboarding questionnaire as a single page that swaps its controls according to a
 * step number, then sends the collected answers to the backend. The answers live in one state
 * object, so moving back and forth keeps what was entered, and the health warning, the recommended
 * effort mode and the starting minutes are recomputed from it on each render. Continuing goes
 * through goOn, which can hold the user on the personal data step. The last step swaps that button
 * for createPlan, which posts the profile, records the new start target and only then leaves for
 * the app.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { failureText } from '../core/api-client';
import { SessionTargetStore } from '../core/session';
import { START_ROUTES } from '../core/start-target';
import { useNavigation } from '../shell/navigation';
import { useGuardedAction } from '../shell/use-action';
import { postOnboardingProfile } from './account-api';
import {
  ChoiceCard,
  InlineNotice,
  MissionCard,
  NumberField,
  PrimaryButton,
  StatCard,
  revealWhenShown,
} from '../shell/widgets';
import {
  ActivityLevelOptions,
  buildProfileBody,
  EffortModeOptions,
  GenderOptions,
  GoalOptions,
  HEALTH_WARNING,
  HealthFlagOptions,
  hasHealthSignal,
  INITIAL_ANSWERS,
  INTENSIVE_DISABLED_DETAIL,
  labelOf,
  personalDataError,
  recommendedEffortMode,
  startMinutes,
  STEP_COUNT,
  tickHealthFlag,
  WalkingPlaceOptions,
  type OnboardingAnswers,
  type Option,
} from './onboarding';
import './onboarding.css';

/**
 * Fallback handed to failureText when posting the profile fails.
 */
export const CREATE_PLAN_FAILED_TEXT = 'Impossible de créer ton plan. Réessaie dans un instant.';

/**
 * Keys must run from 1 to STEP_COUNT without a gap: the render destructures STEP_TEXTS[step], and
 * Record<number, …> lets a missing key compile, so it would surface as a crash on that step. Step
 * 7 has an empty text because its sentence is built from the recommendation at render time.
 */
const STEP_TEXTS: Record<number, { title: string; text: string }> = {
  1: {
    title: 'Velumo',
    text: 'Perds du poids là où tu es, sans salle, sans courir, grâce à la marche et aux portions intelligentes.',
  },
  2: { title: 'Quel est ton objectif principal ?', text: 'On va adapter ton programme selon ton objectif.' },
  3: { title: 'Informations personnelles', text: 'Ces données servent à créer un premier plan réaliste.' },
  4: { title: 'Quel est ton niveau actuel ?', text: 'Choisis ce qui ressemble le plus à ta situation aujourd’hui.' },
  5: { title: 'Où peux-tu marcher facilement ?', text: 'Même dans ta chambre, ça compte.' },
  6: { title: 'Santé et prudence', text: 'On adapte l’effort pour rester dans le bon rythme.' },
  7: { title: 'Choisis ton mode d’effort', text: '' },
  8: { title: 'Ton premier plan est prêt', text: 'Objectif : créer l’habitude sans te casser.' },
};

/**
 * The answers kept as raw text while typing. Limiting setNumber to these four is what lets it pass
 * a string to set without a conversion.
 */
type NumberAnswer = 'age' | 'height_cm' | 'current_weight_kg' | 'target_weight_kg';

/**
 * Single-choice list that holds no state of its own: the parent passes the selected key and gets
 * the pressed one back. K ties both to the keys of the options, so a list cannot be wired to an
 * answer of another kind without a type error.
 */
function ChoiceList<K extends string>({
  options,
  selected,
  onSelect,
}: {
  options: readonly Option<K>[];
  selected: K;
  onSelect: (key: K) => void;
}) {
  return (
    <div className="onboarding__choices">
      {options.map((option) => (
        <ChoiceCard
          key={option.key}
          active={option.key === selected}
          title={option.label}
          onClick={() => onSelect(option.key)}
        />
      ))}
    </div>
  );
}

export default function OnboardingScreen() {
  // Built by a function so it runs at mount only. The flags are copied because a plain spread
  // would leave the state sharing its array with INITIAL_ANSWERS.
  const [answers, setAnswers] = useState<OnboardingAnswers>(() => ({
    ...INITIAL_ANSWERS,
    health_flags: [...INITIAL_ANSWERS.health_flags],
  }));
  const [step, setStep] = useState(1);
  const [error, setError] = useState('');
  const contentRef = useRef<HTMLIonContentElement>(null);
  const titleRef = useRef<HTMLHeadingElement>(null);
  // A ref rather than state, since flipping it must not cause another render.
  const firstStep = useRef(true);
  const { replace } = useNavigation();

  const healthSignal = hasHealthSignal(answers.health_flags);
  // Follows the current activity level, so by the time "Continuer" is pressed on step 4 it already
  // matches the card just chosen.
  const recommended = recommendedEffortMode(answers.activity_level);
  const minutes = startMinutes(answers.selected_effort_mode, answers.health_flags);

  // Each step opens at its top, and a screen reader hears the new title.
  useEffect(() => {
    // The effect also runs after the first render. Returning here keeps the screen from taking
    // focus on arrival; later step changes go past this point.
    if (firstStep.current) {
      firstStep.current = false;
      return;
    }
    // Both the ref and the method are optional: the element may not be mounted, or the ion-content
    // component may not have defined its methods yet. A duration of 0 jumps without animation.
    void contentRef.current?.scrollToTop?.(0);
    // preventScroll keeps the browser from moving the page again after the jump to the top. The
    // heading accepts focus from code because it carries tabIndex -1.
    titleRef.current?.focus({ preventScroll: true });
  }, [step]);

  // Merges one field into the latest state rather than into the answers captured by this render,
  // so two updates in the same event do not overwrite each other.
  const set = <F extends keyof OnboardingAnswers>(field: F, value: OnboardingAnswers[F]) =>
    setAnswers((current) => ({ ...current, [field]: value }));

  const setNumber = (field: NumberAnswer) => (value: string) => set(field, value);

  // Clears the old message first, so a corrected step 3 moves on without it. A refusal returns
  // before setStep and leaves the answers untouched. On step 4 the mode and the step are updated
  // together: someone who picked a mode on step 7, went back to step 4 and continued finds the
  // recommended mode selected again.
  const goOn = () => {
    setError('');
    if (step === 3) {
      // An empty string means the personal data is accepted; any other value is the sentence to
      // show.
      const refused = personalDataError(answers);
      if (refused !== '') {
        setError(refused);
        return;
      }
    }
    // Leaving the level step always takes its recommendation, even over an earlier choice.
    if (step === 4) set('selected_effort_mode', recommended);
    setStep((current) => Math.min(STEP_COUNT, current + 1));
  };

  const goBack = () => setStep((current) => Math.max(1, current - 1));

  // The button stays enabled while sending; a second press must not send the answers twice.
  const { run: createPlan } = useGuardedAction(async () => {
    // A failed post stops here: the user stays on the last step with the answers intact and can
    // press again.
    try {
      await postOnboardingProfile(buildProfileBody(answers));
    } catch (failure) {
      setError(failureText(failure, CREATE_PLAN_FAILED_TEXT));
      return;
    }
    // Kept apart from the post so that a storage error is not reported as a failure to create the
    // plan. The navigation below happens in either case.
    try {
      SessionTargetStore.setTarget('app');
    } catch {
      // The plan exists on the backend; a full store only means the next launch asks it again.
    }
    replace(START_ROUTES.app);
  });

  const { title, text } = STEP_TEXTS[step];
  // Step 7 shows the label of the recommended mode, which may differ from the mode currently
  // selected.
  const intro = step === 7 ? `Recommandation : ${labelOf(EffortModeOptions, recommended)}` : text;

  let controls: ReactNode = null;
  switch (step) {
    case 1:
      controls = (
        <img className="onboarding__logo" src="/velumo-logo.svg" alt="" width={96} height={96} aria-hidden="true" />
      );
      break;
    case 2:
      controls = <ChoiceList options={GoalOptions} selected={answers.main_goal} onSelect={(key) => set('main_goal', key)} />;
      break;
    case 3:
      controls = (
        <>
          <div className="onboarding__pair">
            {GenderOptions.map((option) => (
              <ChoiceCard
                key={option.key}
                active={answers.gender === option.key}
                title={option.label}
                onClick={() => set('gender', option.key)}
              />
            ))}
          </div>
          <div className="onboarding__fields">
            <NumberField className="onboarding__field" label="Âge" value={answers.age} onChange={setNumber('age')} />
            <NumberField
              className="onboarding__field"
              label="Taille en cm"
              value={answers.height_cm}
              onChange={setNumber('height_cm')}
            />
            <NumberField
              className="onboarding__field"
              label="Poids actuel en kg"
              value={answers.current_weight_kg}
              onChange={setNumber('current_weight_kg')}
            />
            <NumberField
              className="onboarding__field"
              label="Objectif de poids en kg"
              value={answers.target_weight_kg}
              onChange={setNumber('target_weight_kg')}
            />
          </div>
        </>
      );
      break;
    case 4:
      controls = (
        <ChoiceList
          options={ActivityLevelOptions}
          selected={answers.activity_level}
          onSelect={(key) => set('activity_level', key)}
        />
      );
      break;
    case 5:
      controls = (
        <ChoiceList
          options={WalkingPlaceOptions}
          selected={answers.walking_place}
          onSelect={(key) => set('walking_place', key)}
        />
      );
      break;
    case 6:
      controls = (
        <>
          <div className="onboarding__checks">
            {HealthFlagOptions.map((option) => (
              <label key={option.key} className="onboarding__check">
                <input
                  type="checkbox"
                  className="onboarding__checkbox"
                  checked={answers.health_flags.includes(option.key)}
                  onChange={(event) => {
                    // Read before the state update: React resets currentTarget once the handler
                    // ends, and the updater function may run after that.
                    const { checked } = event.currentTarget;
                    // The new list is computed from the current one inside the updater, so quick
                    // successive ticks build on each other.
                    setAnswers((current) => ({
                      ...current,
                      health_flags: tickHealthFlag(current.health_flags, option.key, checked),
                    }));
                  }}
                />
                <span>{option.label}</span>
              </label>
            ))}
          </div>
          {healthSignal && (
            <div className="onboarding__warning" ref={revealWhenShown}>
              <InlineNotice tone="danger">{HEALTH_WARNING}</InlineNotice>
            </div>
          )}
        </>
      );
      break;
    case 7:
      controls = (
        <div className="onboarding__choices">
          {EffortModeOptions.map((option) => {
            // Depends on the flags from step 6, so going back to untick them makes the intensive
            // card selectable again.
            const blocked = option.key === 'intensive' && healthSignal;
            return (
              <div key={option.key} className={blocked ? 'onboarding__blocked' : undefined}>
                <ChoiceCard
                  // The mark follows the selection even when blocked: an earlier choice stays visible.
                  active={answers.selected_effort_mode === option.key}
                  title={option.label}
                  detail={blocked ? INTENSIVE_DISABLED_DETAIL : option.detail}
                  onClick={() => {
                    // The card still receives presses while blocked, as it is given no disabled
                    // state; this test is what ignores them.
                    if (!blocked) set('selected_effort_mode', option.key);
                  }}
                />
              </div>
            );
          })}
        </div>
      );
      break;
    case 8:
      // The weights are displayed as typed on step 3, while the minutes come from the selected
      // mode combined with the health flags.
      controls = (
        <>
          <div className="onboarding__pair">
            <StatCard label="Poids actuel" value={`${answers.current_weight_kg} kg`} tone="green" />
            <StatCard label="Objectif" value={`${answers.target_weight_kg} kg`} tone="orange" />
          </div>
          <MissionCard title="Aujourd’hui" badge="Jour 1">
            <p className="onboarding__mission-line">Commence avec {minutes} minutes de marche.</p>
            <p className="onboarding__mission-line">La régularité bat la motivation.</p>
          </MissionCard>
        </>
      );
      break;
  }

  // The bar and its spoken label both follow step: with a STEP_COUNT of 8, step 2 fills 25% and
  // the last step 100%. The footer hides "Retour" on step 1 and offers createPlan in place of goOn
  // once step reaches STEP_COUNT.
  return (
    <IonPage className="onboarding-page">
      <header className="onboarding__header">
        <div className="onboarding__progress">
          <span className="onboarding__pill">
            Étape {step}/{STEP_COUNT}
          </span>
          <div
            className="onboarding__bar"
            role="progressbar"
            aria-label={`Etape ${step} sur ${STEP_COUNT}`}
            aria-valuemin={0}
            aria-valuemax={STEP_COUNT}
            aria-valuenow={step}
          >
            <div className="onboarding__fill" style={{ width: `${(step / STEP_COUNT) * 100}%` }} />
          </div>
        </div>
      </header>
      <IonContent ref={contentRef}>
        <div className={`onboarding onboarding--step-${step}`}>
          <h1 className="onboarding__title" ref={titleRef} tabIndex={-1}>
            {title}
          </h1>
          <p className="onboarding__text">{intro}</p>
          <div className="onboarding__controls">{controls}</div>
          {/* Announced when it appears, so a refused step is heard as well as seen. */}
          <div className="onboarding__notice" role="alert">
            {error !== '' && <InlineNotice tone="danger">{error}</InlineNotice>}
          </div>
        </div>
      </IonContent>
      <footer className="onboarding__footer">
        <div className="onboarding__actions">
          {step > 1 && (
            <PrimaryButton color="light" onClick={goBack}>
              Retour
            </PrimaryButton>
          )}
          {step < STEP_COUNT ? (
            <PrimaryButton onClick={goOn}>Continuer</PrimaryButton>
          ) : (
            <PrimaryButton onClick={() => void createPlan()}>Créer mon plan</PrimaryButton>
          )}
        </div>
      </footer>
    </IonPage>
  );
}
