import { useStateHolder } from '#/core/state/useStateHolder';
import { type OfflinePicturesDownload, type OfflinePicturesState } from './OfflinePicturesDownload';
import './offlinePicturesPanel.css';

const WHY: Record<'saveData' | 'metered' | 'slow', string> = {
  saveData: 'Data saver is on',
  metered: 'On mobile data',
  slow: 'On a slow connection',
};

function text(state: OfflinePicturesState): string | null {
  switch (state.kind) {
    case 'unavailable':
    case 'checking':
      return null;
    case 'waiting':
      return `${WHY[state.why]}: ${state.stored} of ${state.total} offline pictures are on this device. The others open while online.`;
    case 'downloading':
      return `Downloading offline pictures: ${state.stored} of ${state.total}`;
    case 'complete':
      return `All ${state.total} offline pictures are on this device.`;
    case 'failed':
      return `${state.stored} of ${state.total} offline pictures are on this device; the others could not be downloaded.`;
  }
}

/**
 * The installed web app's offline pictures: how many are on the device, the download's
 * progress, and a way to ask for them where the connection holds them back. Drawn below the
 * dashboard's content; nothing in the browser without an installed worker, nor on Android.
 */
export function OfflinePicturesPanel({ download }: { readonly download: OfflinePicturesDownload }) {
  const state = useStateHolder(download);
  const line = text(state);
  if (line === null) return null;
  const action =
    state.kind === 'waiting' ? 'DOWNLOAD' : state.kind === 'failed' ? 'TRY AGAIN' : null;
  return (
    <section className="offline-pictures" aria-label="Offline pictures">
      <p className="offline-pictures__text" role="status">
        {line}
      </p>
      {state.kind === 'downloading' ? (
        <progress
          className="offline-pictures__progress"
          aria-label="Offline pictures downloaded"
          max={state.total}
          value={state.stored}
        />
      ) : null}
      {action ? (
        <button
          type="button"
          className="offline-pictures__action"
          onClick={() => void download.download()}
        >
          {action}
        </button>
      ) : null}
    </section>
  );
}
