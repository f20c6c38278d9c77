/*
 * Shows the notice as a modal whose HTML body is decoded and sanitised before it is injected, and
 * hands its links to the caller instead of letting the document navigate. The dialog stays open
 * for as long as it is mounted, so onClose is only a request and the caller has to unmount it.
 */
import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { WelcomeNotice } from '#/core/settings/AppSettings';
import { decodeNoticeBody, sanitizeNoticeHtml } from './noticeBody';

interface Props {
  readonly notice: WelcomeNotice;
  /** true for "OK"; nothing for Escape (the system back). */
  readonly onClose: (ok?: true) => void;
  readonly openLink: (href: string) => void;
}

/** "Welcome!" with the notice's HTML; a tap outside does not close it. */
export function WelcomeNoticeDialog({ notice, onClose, openLink }: Props) {
  // A body that does not decode gives null and so an empty text under the title, with OK still
  // usable. The work is repeated only when the notice object is replaced.
  const html = useMemo(() => sanitizeNoticeHtml(decodeNoticeBody(notice.body) ?? ''), [notice]);
  const followLink = (e: MouseEvent<HTMLElement>) => {
    // The injected HTML carries no React handlers, so one handler on the box serves its links. The
    // click may land on an element inside a link, hence the search for the nearest anchor.
    const link = (e.target as Element).closest('a');
    if (!link) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href) openLink(href);
  };
  return (
    <Dialog
      open
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') onClose();
      }}
      aria-labelledby="welcome-notice-title"
    >
      <DialogTitle id="welcome-notice-title">
        <bdi>{notice.title}</bdi>
      </DialogTitle>
      <DialogContent>
        <Box
          data-testid="welcome-notice-body"
          onClick={followLink}
          sx={{
            m: 0,
            p: 0,
            width: '100%',
            textAlign: 'center',
            // Each paragraph runs in its own text's direction, punctuation with its words.
            unicodeBidi: 'plaintext',
            '& p': { m: 0, unicodeBidi: 'plaintext' },
          }}
          dangerouslySetInnerHTML={{ __html: html }}
        />
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={() => onClose(true)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
