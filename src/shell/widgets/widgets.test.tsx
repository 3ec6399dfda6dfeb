/*
 * Renders a few widgets and checks what a user sees or hears of them: text, role, accessible name,
 * pressed state and tone classes. The status rows hold the chip and the tone function to the same
 * expected tone, so the two cannot drift apart. The number field takes its value from its parent,
 * so the typing cases go through a small stateful wrapper that hands each reported text back and
 * records it for the assertions.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ChoiceCard } from './ChoiceCard';
import { LoadingBox } from './LoadingBox';
import { NumberField, type NumberFieldProps } from './NumberField';
import { statusTone } from './status-label';
import { StatusBadge } from './StatusBadge';

describe('StatusBadge', () => {
  it.each([
    ['pending', 'En attente', 'secondary'],
    ['cancelled', 'Annulé', 'danger'],
    ['expired', 'Expiré', 'danger'],
    ['completed', 'Terminé', 'success'],
    ['refunded', 'refunded', 'secondary'],
    [null, 'À renseigner', 'secondary'],
  ])('%j shows %j in the %s tone', (status, label, tone) => {
    // "refunded" is in neither the label table nor the tone sets, so it falls through to its own
    // text and to "secondary"; null gives the placeholder label in that same tone.
    render(<StatusBadge status={status} />);

    expect(screen.getByText(label)).toHaveClass('velumo-chip', 'ion-color', `ion-color-${tone}`);
    expect(statusTone(status)).toBe(tone);
  });
});

describe('ChoiceCard', () => {
  it('tells which option is selected and reports the press', async () => {
    const pickOutdoors = vi.fn();
    render(
      <>
        <ChoiceCard active title="À la maison" detail="Dans le salon ou la cour" onClick={vi.fn()} />
        <ChoiceCard active={false} title="Dehors" onClick={pickOutdoors} />
      </>,
    );

    expect(screen.getByRole('button', { name: /À la maison/, pressed: true })).toHaveTextContent('Dans le salon ou la cour');
    // `pressed: false` matches only an explicit aria-pressed="false", so a card that left the
    // attribute out when inactive would not be found here.
    await userEvent.click(screen.getByRole('button', { name: 'Dehors', pressed: false }));
    expect(pickOutdoors).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingBox', () => {
  it.each([
    [undefined, 'Chargement...'],
    ['Chargement des repas...', 'Chargement des repas...'],
  ])('announces %j as %j', (label, text) => {
    render(<LoadingBox label={label} />);

    expect(screen.getByRole('status')).toHaveTextContent(text);
  });
});

describe('NumberField', () => {
  // `seen` is taken out of the props so that it does not reach the field, and `value` and
  // `onChange` come after the spread so that a case cannot replace the wiring by accident.
  function Weight(props: Partial<NumberFieldProps> & { seen: string[] }) {
    const [value, setValue] = useState('');
    const { seen, ...rest } = props;
    return (
      <NumberField
        label="Poids en kg"
        {...rest}
        value={value}
        onChange={(text) => {
          seen.push(text);
          setValue(text);
        }}
      />
    );
  }

  // In the third row "8a2 ,5,1" loses the letter, the space and the second comma, leaving "82,51".
  // In the integer row the comma is dropped without rounding, so "1,75" becomes "175".
  it.each([
    ['typed with a comma', 'decimal', (field: HTMLElement) => userEvent.type(field, '82,5'), '82,5'],
    ['typed with a point', 'decimal', (field: HTMLElement) => userEvent.type(field, '82.5'), '82,5'],
    ['with letters, spaces and a second mark', 'decimal', (field: HTMLElement) => userEvent.type(field, '8a2 ,5,1'), '82,51'],
    ['whose last key was refused (the field goes back to what it kept)', 'decimal', (field: HTMLElement) => userEvent.type(field, '82,5,'), '82,5'],
    ['pasted with its unit', 'decimal', async (field: HTMLElement) => {
      // `paste` takes no target and goes to the focused element, hence the focus first; the whole
      // text then arrives in one change instead of key by key.
      field.focus();
      await userEvent.paste('82.5 kg');
    }, '82,5'],
    ['whole, without a mark', 'integer', (field: HTMLElement) => userEvent.type(field, '1,75'), '175'],
  ] as const)('keeps a number %s, key by key', async (_case, kind, typeIn, shown) => {
    const seen: string[] = [];
    render(<Weight kind={kind} seen={seen} />);
    const field = screen.getByRole('textbox', { name: 'Poids en kg' });

    await typeIn(field);

    expect(field).toHaveValue(shown);
    // Also fails when nothing was reported, which the `every` check below would let through on an
    // empty list.
    expect(seen.at(-1)).toBe(shown);
    // Looks at the intermediate texts too: a letter reported once and removed on the next key
    // would fail here, though the final value is right.
    expect(seen.every((text) => !/[^\d,]/.test(text))).toBe(true);
  });

  it('is named by its label or by the longer name given, and asks for the right keypad', () => {
    render(
      <>
        <NumberField label="Âge" kind="integer" value="" onChange={vi.fn()} />
        <NumberField label="Quantité" accessibleLabel="Quantité de Riz blanc" value="1" onChange={vi.fn()} enterkeyhint="done" />
      </>,
    );

    const age = screen.getByRole('textbox', { name: 'Âge' });
    expect(age).toHaveAttribute('inputmode', 'numeric');
    // A number input would have the role spinbutton and would not accept "82,5" as a value, so the
    // keypad is chosen by `inputmode` on a text field.
    expect(age).toHaveAttribute('type', 'text');
    expect(age).toHaveAttribute('autocomplete', 'off');
    expect(age).toHaveAttribute('enterkeyhint', 'next');
    const quantity = screen.getByRole('textbox', { name: 'Quantité de Riz blanc' });
    // No `kind` is passed for this field, so this pins decimal as the default.
    expect(quantity).toHaveAttribute('inputmode', 'decimal');
    expect(quantity).toHaveAttribute('enterkeyhint', 'done');
    // The short label stays on screen, tied to its field.
    expect(screen.getByText('Quantité', { selector: 'label' })).toHaveAttribute('for', quantity.id);
  });
});
