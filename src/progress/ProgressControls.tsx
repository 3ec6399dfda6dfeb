/*
 * Draws the two rows of toggle buttons that choose the period and the section. Both go through
 * Choices, which holds no state: the parent owns the value, a tap reports a key, and the pressed
 * look changes once the parent passes the new value back.
 */
import { memo } from 'react';
import type { ProgressPeriod, ProgressSection } from './progress-record';

/**
 * The array order is the order on screen.
 */
const PERIODS: { key: ProgressPeriod; label: string }[] = [
  { key: 'week', label: '7 jours' },
  { key: 'month', label: '30 jours' },
  { key: 'journey', label: 'Parcours' },
];

const SECTIONS: { key: ProgressSection; label: string }[] = [
  { key: 'overview', label: 'Essentiel' },
  { key: 'walk', label: 'Marche' },
  { key: 'weight', label: 'Poids' },
  { key: 'meals', label: 'Repas' },
];

/**
 * K ties the list, the value and the callback to one union, so a section key cannot reach a period
 * handler. Tapping the pressed button reports its key again.
 */
function Choices<K extends string>(props: { items: { key: K; label: string }[]; value: K; onChange: (key: K) => void; label: string; className: string }) {
  return (
    <div className={`progress-choices ${props.className}`} role="group" aria-label={props.label}>
      {props.items.map((item) => (
        <button
          key={item.key}
          type="button"
          className={`progress-choice${item.key === props.value ? ' is-active' : ''}`}
          aria-pressed={item.key === props.value}
          onClick={() => props.onChange(item.key)}
        >
          {item.label}
        </button>
      ))}
    </div>
  );
}

/**
 * The memo only helps while onChange keeps its identity, as a state setter does.
 */
export const PeriodSelector = memo(function PeriodSelector({ period, onChange }: { period: ProgressPeriod; onChange: (p: ProgressPeriod) => void }) {
  return <Choices items={PERIODS} value={period} onChange={onChange} label="Période analysée" className="progress-periods" />;
});

export const SectionTabs = memo(function SectionTabs({ section, onChange }: { section: ProgressSection; onChange: (s: ProgressSection) => void }) {
  return <Choices items={SECTIONS} value={section} onChange={onChange} label="Sections des progrès" className="progress-sections" />;
});
