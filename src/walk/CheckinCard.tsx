/*
 * Asks how a walk went, through three questions and two actions: validate the session or go back
 * to walking. The card holds no answers of its own. Each press goes out through a callback, and
 * the parent's new props decide which option shows as selected.
 */
import { memo, useId } from 'react';
import { PrimaryButton, revealWhenShown } from '../shell/widgets';
import type { WalkActivityType } from './walk-session';

/**
 * The union and its list of choices go together: a value without an entry in the list would leave
 * no button selected.
 */
export type FatigueLevel = 2 | 5 | 8;
/**
 * 0 is a real answer ("Non"), so test pain by comparison and not by truthiness.
 */
export type PainLevel = 0 | 4 | 8;

const ACTIVITY_CHOICES: ReadonlyArray<{ value: WalkActivityType; label: string }> = [
  { value: 'normal_walk', label: 'Normale' },
  { value: 'fast_walk', label: 'Rapide' },
  { value: 'light_jog', label: 'Jogging' },
];

const FATIGUE_CHOICES: ReadonlyArray<{ value: FatigueLevel; label: string }> = [
  { value: 2, label: 'Bien' },
  { value: 5, label: 'Un peu' },
  { value: 8, label: 'Forte' },
];

const PAIN_CHOICES: ReadonlyArray<{ value: PainLevel; label: string }> = [
  { value: 0, label: 'Non' },
  { value: 4, label: 'Légère' },
  { value: 8, label: 'Forte' },
];

/**
 * T ties the three together: the selected value and the one handed to onSelect must be of the type
 * the choices offer.
 */
interface ChoiceGroupProps<T extends string | number> {
  label: string;
  choices: ReadonlyArray<{ value: T; label: string }>;
  selected: T;
  onSelect: (value: T) => void;
}

/** Three side-by-side options of one question; the group's name tells the two "Forte" apart. */
function ChoiceGroup<T extends string | number>({ label, choices, selected, onSelect }: ChoiceGroupProps<T>) {
  // The group is rendered three times on the card, so each needs its own id for aria-labelledby to
  // point at the right label.
  const labelId = useId();
  return (
    <div className="walk-choice-group" role="group" aria-labelledby={labelId}>
      <span className="walk-choice-label" id={labelId}>
        {label}
      </span>
      <div className="walk-choice-row">
        {choices.map((choice) => (
          <button
            key={choice.value}
            type="button"
            className={`walk-choice${choice.value === selected ? ' is-selected' : ''}`}
            aria-pressed={choice.value === selected}
            onClick={() => onSelect(choice.value)}
          >
            {choice.label}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface CheckinCardProps {
  activity: WalkActivityType;
  fatigue: FatigueLevel;
  pain: PainLevel;
  saving: boolean;
  onActivity: (value: WalkActivityType) => void;
  onFatigue: (value: FatigueLevel) => void;
  onPain: (value: PainLevel) => void;
  onValidate: () => void;
  onReopen: () => void;
}

/**
 * memo spares a render only while the parent passes the same callback references.
 */
export const CheckinCard = memo(function CheckinCard(props: CheckinCardProps) {
  const { activity, fatigue, pain, saving, onActivity, onFatigue, onPain, onValidate, onReopen } = props;
  // revealWhenShown is passed as it is because its reference is stable: React calls it on mount
  // and, with null, on unmount. An inline function would be a new ref at each render and would
  // scroll the page again after every choice. It sits on the actions, so the scroll brings the
  // buttons into view. Both are disabled while saving, so a session cannot be reopened while it is
  // being validated.
  return (
    <section className="walk-card walk-checkin" aria-labelledby="walk-checkin-title">
      <h2 className="walk-card-title" id="walk-checkin-title">
        Après cette session
      </h2>
      <ChoiceGroup label="Type d'activité" choices={ACTIVITY_CHOICES} selected={activity} onSelect={onActivity} />
      <ChoiceGroup label="Fatigue" choices={FATIGUE_CHOICES} selected={fatigue} onSelect={onFatigue} />
      <ChoiceGroup label="Douleur" choices={PAIN_CHOICES} selected={pain} onSelect={onPain} />
      <div className="walk-checkin-actions" ref={revealWhenShown}>
        <PrimaryButton disabled={saving} onClick={onValidate}>
          {saving ? 'Enregistrement...' : 'Valider la session'}
        </PrimaryButton>
        <PrimaryButton color="light" disabled={saving} onClick={onReopen}>
          Reprendre la marche
        </PrimaryButton>
      </div>
    </section>
  );
});
