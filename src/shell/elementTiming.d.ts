// The Element Timing attribute: lets a performance observer see when a picture is first drawn.
import 'react';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-unused-vars -- merged declarations share T
  interface HTMLAttributes<T> {
    elementtiming?: string;
  }
}
