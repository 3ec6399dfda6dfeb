/*
 * The offline banner's two icons, drawn here as inline SVG. The banner is part
 * of the first chunk: an ion-icon would bring Ionic's icon element into it, and
 * ionicons' icon module every icon any screen uses.
 */

interface IconProps {
  className?: string;
}

function StrokeIcon({ className, paths }: IconProps & { paths: string[] }) {
  return (
    <svg className={className} viewBox="0 0 512 512" aria-hidden="true" focusable="false">
      {paths.map((d) => (
        <path key={d} d={d} fill="none" stroke="currentColor" strokeWidth={32} strokeLinecap="round" strokeLinejoin="round" />
      ))}
    </svg>
  );
}

/** A cloud crossed out: no connection. */
export function CloudOfflineIcon({ className }: IconProps) {
  return <StrokeIcon className={className} paths={['M152 384h-24a96 96 0 0 1-6-191.8A144 144 0 0 1 384 176a104 104 0 0 1 36 201.6', 'M80 80l352 352']} />;
}

/** An arrow going round: try again. */
export function RefreshIcon({ className }: IconProps) {
  return <StrokeIcon className={className} paths={['M400 256a144 144 0 1 1-42.2-101.8', 'M368 80v80h-80']} />;
}
