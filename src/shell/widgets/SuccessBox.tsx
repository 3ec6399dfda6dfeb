/*
 * Shows a message in a status region, which assistive technology announces without moving focus.
 */
import './widgets.css';

export interface SuccessBoxProps {
  message: string;
}

export function SuccessBox({ message }: SuccessBoxProps) {
  return (
    <div className="velumo-box velumo-success-box" role="status">
      <strong className="velumo-box-title">{message}</strong>
    </div>
  );
}
