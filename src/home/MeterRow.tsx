/*
 * Draws one labelled meter whose track has a normal part and, past it, an optional bonus part. The
 * caller supplies the formatted figure and the split percentages; this component turns the
 * percentages into CSS widths.
 */
import { IonIcon } from '../shell/ionic/icon';
import type { ProgressSplit } from './split-progress';
import { percentWidth } from './split-progress';
import { meterNormalWidth } from './calorie-cards';

export interface MeterRowProps {
  icon: string;
  label: string;
  value: string;
  bar: ProgressSplit;
  tone: 'green' | 'orange';
}

/** One meter: icon and label on the left, the figure on the right, the track under them. */
export function MeterRow({ icon, label, value, bar, tone }: MeterRowProps) {
  // The normal part passes through meterNormalWidth, so 2 % is drawn 5 % wide while 0 stays empty.
  // The bonus part has no such minimum and is left out at 0. The track is hidden from screen
  // readers because the value text already carries the figure.
  return (
    <div className={`home-meter tone-${tone}`}>
      <div className="home-meter__head">
        <span className="home-meter__label">
          <IonIcon className="home-meter__icon" icon={icon} aria-hidden="true" />
          {label}
        </span>
        <span className="home-meter__value">{value}</span>
      </div>
      <div className="home-track" aria-hidden="true">
        <span className="home-track__normal" style={{ width: percentWidth(meterNormalWidth(bar.normal)) }} />
        {bar.bonus > 0 && <span className="home-track__bonus" style={{ width: percentWidth(bar.bonus) }} />}
      </div>
    </div>
  );
}
