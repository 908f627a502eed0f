/**
 * A named picture of the app. Stands in until the shared drawing registry is available: a neutral drawn
 * placeholder that carries the name, so every lookup resolves and tests can read which picture shows.
 */
export function Picture({ name, width, height }: { name: string; width: number; height: number }) {
  const label = name.replace(/^images\//, '').replace(/\.png$/, '');
  return (
    <svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      data-picture={name}
      role="img"
      aria-label={label}
      style={{ display: 'block' }}
    >
      <rect x="1" y="1" width="22" height="22" rx="5" fill="#e8f6ff" stroke="#7cd0ff" strokeWidth="1.5" />
      <circle cx="12" cy="12" r="4.5" fill="#7cd0ff" />
    </svg>
  );
}
