/**
 * The progress ring drawn without the component toolkit (first_screen.css), for the screens that show
 * before the toolkit has loaded. index.html draws the same markup as the start-up screen.
 */
export function ProgressRing({ label, size = 40 }: { label: string; size?: number }) {
  return (
    <span className="progress-ring" role="progressbar" aria-label={label}>
      <svg width={size} height={size} viewBox="22 22 44 44" aria-hidden="true" focusable="false">
        <circle
          cx="44"
          cy="44"
          r="20.2"
          fill="none"
          stroke="currentColor"
          strokeWidth="3.6"
          strokeDasharray="80 200"
        />
      </svg>
    </span>
  );
}

/** A whole page with only the progress ring in its middle. */
export function ProgressPage({ label }: { label: string }) {
  return (
    <div className="progress-page">
      <ProgressRing label={label} />
    </div>
  );
}
