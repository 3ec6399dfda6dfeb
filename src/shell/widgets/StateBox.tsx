import type { ReactNode } from 'react';
import './widgets.css';

export interface StateBoxProps {
  title: string;
  detail?: string;
  /** Any widget, usually a PrimaryButton leading out of the empty state. */
  action?: ReactNode;
}

export function StateBox({ title, detail, action }: StateBoxProps) {
  return (
    <div className="velumo-box velumo-state-box">
      <strong className="velumo-box-title">{title}</strong>
      {detail && <p className="velumo-box-text">{detail}</p>}
      {action && <div className="velumo-box-action">{action}</div>}
    </div>
  );
}
