import { useEffect, useState } from 'react';

export type DecodedPicture =
  | { readonly kind: 'loading' }
  | { readonly kind: 'ready'; readonly bitmap: ImageBitmap }
  | { readonly kind: 'failed'; readonly error: unknown };

/** The picture's bytes decoded once for drawing; closed when the bytes change or the user goes. */
export function usePictureBitmap(bytes: Uint8Array): DecodedPicture {
  const [state, setState] = useState<{ bytes: Uint8Array; picture: DecodedPicture } | null>(null);
  useEffect(() => {
    let live = true;
    let bitmap: ImageBitmap | null = null;
    createImageBitmap(new Blob([bytes as BlobPart])).then(
      (b) => {
        if (!live) return b.close();
        bitmap = b;
        setState({ bytes, picture: { kind: 'ready', bitmap: b } });
      },
      (error: unknown) => {
        if (live) setState({ bytes, picture: { kind: 'failed', error } });
      },
    );
    return () => {
      live = false;
      bitmap?.close();
    };
  }, [bytes]);
  return state?.bytes === bytes ? state.picture : { kind: 'loading' };
}
