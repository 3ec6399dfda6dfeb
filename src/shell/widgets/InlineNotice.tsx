import type { ReactNode } from 'react';
import type { Tone } from './tone';
import './widgets.css';

export interface InlineNoticeProps {
  tone: Tone;
  children: ReactNode;
}

/** A line of text in a tone; forms use the "danger" tone for their errors and warnings. */
export function InlineNotice({ tone, children }: InlineNoticeProps) {
  return <p className={`velumo-inline-notice tone-${tone}`}>{children}</p>;
}
