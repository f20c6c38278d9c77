import type { ReactNode } from 'react';
import './pageFrame.css';

/**
 * Cross-fades (200 ms) between the screen's body and the search results. The shown layer stays
 * in the flow, so it can size a scrolling parent (the dashboard); the other fades out on top.
 */
export function BodyCrossFade({
  showResults,
  body,
  results,
}: {
  showResults: boolean;
  body: ReactNode;
  results: ReactNode;
}) {
  return (
    <div className="body-cross-fade">
      <div className="body-cross-fade-layer" aria-hidden={showResults || undefined}>
        {body}
      </div>
      <div className="body-cross-fade-layer" aria-hidden={!showResults || undefined}>
        {showResults ? results : null}
      </div>
    </div>
  );
}
