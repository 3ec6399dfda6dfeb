import { memo, useId, useState } from 'react';
import { flushSync } from 'react-dom';
import { IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { formatNumberFr } from '../core/format';
import { NumberField, PrimaryButton, parseNumberText } from '../shell/widgets';
import { findFood, portionUnitName, type Food } from './foods';
import { drinkChoices, foodChoices, rowCaloriesLine, rowFoodSubtitle, type MealItemRow, type RowChange } from './meal-form';
import { previewHeadline, type MealPreview } from './meal-preview';

/*
 * The add-meal screen's building blocks: the food pickers, a row of the
 * extras or drinks list and the advice card. Each is a memo view of what it
 * is handed, so a keystroke in one row redraws that row only.
 */

/** The food's picture, or the first letter of its name where it has none. */
export function FoodThumb({ food }: { food: Food }) {
  if (food.imageUrl) return <img className="add-meal-thumb" src={food.imageUrl} alt="" loading="lazy" />;
  return (
    <span className="add-meal-thumb add-meal-thumb--letter" aria-hidden="true">
      {food.name.trim().charAt(0).toUpperCase() || '?'}
    </span>
  );
}

export interface FoodChoicesProps {
  foods: readonly Food[];
  chosenId: string;
  onChoose: (id: string) => void;
  label: string;
}

/** A scrolling row of choice buttons, the chosen one pressed. */
export const FoodChoices = memo(function FoodChoices({ foods, chosenId, onChoose, label }: FoodChoicesProps) {
  if (foods.length === 0) return null;
  return (
    <div className="add-meal-choices" role="group" aria-label={label}>
      {foods.map((food) => (
        <button
          key={food.id}
          type="button"
          className={`add-meal-choice${food.id === chosenId ? ' is-active' : ''}`}
          aria-pressed={food.id === chosenId}
          onClick={() => onChoose(food.id)}
        >
          <FoodThumb food={food} />
          <span className="add-meal-choice__name">{food.name}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * The options of a catalogue, drawn once per list: a catalogue of thousands
 * is not redrawn by a keystroke elsewhere on the screen.
 */
const FoodOptions = memo(function FoodOptions({ foods }: { foods: readonly Food[] }) {
  return foods.map((food) => (
    <option key={food.id} value={food.id}>
      {food.name}
    </option>
  ));
});

export interface FoodSelectProps {
  label: string;
  foods: readonly Food[];
  value: string;
  onChange: (id: string) => void;
  /** The "Choisir" choice with the empty value, for a row that may hold no food. */
  withEmptyChoice?: boolean;
}

/**
 * A native select: the phone's own list opens at once over thousands of
 * foods, where a custom overlay would first build them all. Drawing a select
 * that holds thousands of options is still a long pause for the browser (a
 * third of a second for 10 000, each time a row is added), so a select holds
 * only the chosen food until the user reaches for it (touch, focus or key),
 * and gets the whole list then, before the phone opens it.
 */
export const FoodSelect = memo(function FoodSelect({ label, foods, value, onChange, withEmptyChoice = false }: FoodSelectProps) {
  const id = useId();
  const [listed, setListed] = useState(false);
  const list = () => {
    if (!listed) flushSync(() => setListed(true));
  };
  const chosen = listed ? undefined : findFood(foods, value);
  // Without an empty choice, a select shows its first food while none is
  // chosen yet; choosing that very food must still go through.
  const shown = withEmptyChoice || value !== '' ? value : '';
  return (
    <div className="add-meal-select">
      <label htmlFor={id}>{label}</label>
      <select
        id={id}
        value={shown}
        onChange={(event) => onChange(event.target.value)}
        onPointerDown={list}
        onFocus={list}
        onKeyDown={list}
      >
        {withEmptyChoice ? <option value="">Choisir</option> : value === '' && <option value="" disabled hidden />}
        {listed ? <FoodOptions foods={foods} /> : chosen && <option value={chosen.id}>{chosen.name}</option>}
      </select>
    </div>
  );
});

export interface ChosenFoodBoxProps {
  food: Food;
  subtitle: string;
}

export function ChosenFoodBox({ food, subtitle }: ChosenFoodBoxProps) {
  return (
    <div className="add-meal-chosen">
      <FoodThumb food={food} />
      <span className="add-meal-chosen__text">
        <strong>{food.name}</strong>
        <span>{subtitle}</span>
      </span>
    </div>
  );
}

/** "Portion" above the unit's name, beside a quantity field. */
export function UnitBeside({ unit }: { unit: string }) {
  return (
    <span className="add-meal-unit">
      <span className="add-meal-unit__label">Portion</span>
      <strong>{unit}</strong>
    </span>
  );
}

const ROW_TEXTS = {
  extra: {
    remove: 'Retirer cet ajout',
    search: 'Rechercher un ajout',
    select: 'Aliment ajouté',
    choices: 'Ajouts proposés',
    unit: 'portion',
  },
  drink: {
    remove: 'Retirer cette boisson',
    search: 'Rechercher une boisson',
    select: 'Boisson ajoutée',
    choices: 'Boissons proposées',
    unit: 'verre',
  },
} as const;

export interface ItemRowCardProps {
  row: MealItemRow;
  catalogue: readonly Food[];
  /** The foods the row's select lists: the catalogue, or its drinks. */
  selectable: readonly Food[];
  onChange: (key: number, change: RowChange) => void;
  onRemove: (key: number) => void;
}

/** One extra or drink: its search, its choices, its food, its quantity and its calories. */
export const ItemRowCard = memo(function ItemRowCard({ row, catalogue, selectable, onChange, onRemove }: ItemRowCardProps) {
  const texts = ROW_TEXTS[row.role];
  const food = findFood(catalogue, row.food_id);
  const choices = row.role === 'drink' ? drinkChoices(catalogue, row.search) : foodChoices(catalogue, row.search);
  const searchId = useId();
  const choose = (id: string) => onChange(row.key, { food_id: id });
  return (
    <div className="add-meal-row">
      <div className="add-meal-row__head">
        <label className="add-meal-search add-meal-search--row" htmlFor={searchId}>
          <span className="add-meal-visually-hidden">{texts.search}</span>
          <input
            id={searchId}
            type="search"
            placeholder={texts.search}
            value={row.search}
            onChange={(event) => onChange(row.key, { search: event.target.value })}
          />
        </label>
        <button type="button" className="add-meal-remove" aria-label={texts.remove} onClick={() => onRemove(row.key)}>
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      </div>
      <FoodChoices foods={choices} chosenId={row.food_id} onChoose={choose} label={texts.choices} />
      {food && <ChosenFoodBox food={food} subtitle={rowFoodSubtitle(food, row.role)} />}
      <FoodSelect label={texts.select} foods={selectable} value={row.food_id} onChange={choose} withEmptyChoice />
      <div className="add-meal-quantity">
        <NumberField label="Quantité" value={row.quantity} onChange={(quantity) => onChange(row.key, { quantity })} />
        <UnitBeside unit={portionUnitName(food, texts.unit)} />
      </div>
      {food && <p className="add-meal-row__calories">{rowCaloriesLine(food, row)}</p>}
    </div>
  );
});

export interface PreviewCardProps {
  preview: MealPreview;
  saving: boolean;
  onSave: () => void;
}

/** The backend's advice on the plate as composed when it was asked for. */
export const PreviewCard = memo(function PreviewCard({ preview, saving, onSave }: PreviewCardProps) {
  const headingId = useId();
  return (
    <section className="add-meal-card add-meal-preview" aria-labelledby={headingId}>
      <h2 id={headingId} className="add-meal-card__title">
        {preview.statusLabel}
      </h2>
      <p className="add-meal-preview__headline">{previewHeadline(preview)}</p>
      {preview.advice && <p className="add-meal-card__text">{preview.advice}</p>}
      {(preview.positivePoints.length > 0 || preview.improvementPoints.length > 0) && (
        <ul className="add-meal-points">
          {preview.positivePoints.map((point, index) => (
            <li key={`good-${index}`} className="tone-good">
              {point}
            </li>
          ))}
          {preview.improvementPoints.map((point, index) => (
            <li key={`warn-${index}`} className="tone-warn">
              {point}
            </li>
          ))}
        </ul>
      )}
      {preview.portionAdvice && (
        <p className="add-meal-card__text">
          <strong>{preview.portionAdvice}</strong>
        </p>
      )}
      <PrimaryButton disabled={saving} onClick={onSave}>
        {saving ? 'Enregistrement...' : 'Enregistrer ce repas'}
      </PrimaryButton>
    </section>
  );
});

export interface EditedNumberFieldProps {
  label: string;
  accessibleLabel: string;
  /** The value as the edits left it. */
  value: number;
  onChange: (text: string) => void;
}

/**
 * A field whose value each keystroke rewrites (raised to a floor, scaled):
 * it shows what was typed while that still reads as the value ("1," on the
 * way to "1,5"), and the value itself once an edit changed it (0 → 0,25).
 */
export function EditedNumberField({ label, accessibleLabel, value, onChange }: EditedNumberFieldProps) {
  const [typed, setTyped] = useState<string | null>(null);
  const shown = typed !== null && parseNumberText(typed) === value ? typed : formatNumberFr(value, 2).replace(/\s/g, '');
  return (
    <NumberField
      label={label}
      accessibleLabel={accessibleLabel}
      value={shown}
      onChange={(text) => {
        setTyped(text);
        onChange(text);
      }}
    />
  );
}
