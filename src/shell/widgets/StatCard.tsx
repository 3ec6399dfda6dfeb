/*
 * Pairs a label with a value of any renderable kind, in a box whose tone class is green by
 * default.
 */
import type { ReactNode } from 'react';
import './widgets.css';

export interface StatCardProps {
  label: string;
  value: ReactNode;
  tone?: 'green' | 'orange';
}

export function StatCard({ label, value, tone = 'green' }: StatCardProps) {
  return (
    <div className={`velumo-stat-card tone-${tone}`}>
      <span className="velumo-stat-label">{label}</span>
      <span className="velumo-stat-value">{value}</span>
    </div>
  );
}
