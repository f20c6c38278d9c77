import { useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { AboutDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { PageFrame } from '../frame/PageFrame';

/**
 * The builder version goes first: '9.8.7' and '3.2.1' give "VERSION 9.8.7 / 3.2.1". Both
 * parameters are strings, so the compiler would not notice them swapped.
 */
export function aboutVersionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

/** Version, app name, developer and the developer's page on the builder's hub. */
export function AboutScreen({ definition }: { definition: AboutDefinition }) {
  const { settings, navigation, engagement } = useServices();
  const theme = useTheme();
  const secondary = theme.palette.secondary.main;
  return (
    <PageFrame definition={definition}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            position: 'relative',
          }}
        >
          <Box sx={{ height: 32, flex: 'none' }} />
          <Typography variant="overline" component="p" sx={{ m: 0, lineHeight: 1.6 }}>
            {aboutVersionLine(settings.builderVersion, settings.appVersion)}
          </Typography>
          <Box sx={{ height: 24, flex: 'none' }} />
          <Typography
            variant="h4"
            component="h2"
            sx={{ px: 2, pb: 2, m: 0, whiteSpace: 'pre-wrap' }}
          >
            {settings.appName}
          </Typography>
          <Box sx={{ height: 4, flex: 'none' }} />
          <Typography
            variant="h5"
            component="p"
            sx={{ px: 2, pb: 2, m: 0, whiteSpace: 'pre-wrap' }}
          >
            {definition.developerName}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ height: 8, flex: 'none' }} />
          <Button
            variant="outlined"
            onClick={() => {
              // A link that cannot be opened is left to crash capture.
              void navigation.openExternalLink(definition.builderHubLink);
            }}
            sx={{
              color: secondary,
              borderColor: secondary,
              borderWidth: 1,
              padding: '20px 40px',
              '&:hover, &:active': { bgcolor: alpha(secondary, 0.25), borderColor: secondary },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          <Box sx={{ height: 16, flex: 'none' }} />
          <Typography variant="body2" component="p" sx={{ px: 2, m: 0 }} />
          <Box sx={{ height: 32, flex: 'none' }} />
          <Box sx={{ flex: 3 }} />
          <Box sx={{ flex: 1 }} />
          <Box sx={{ height: 8, flex: 'none' }} />
          <Box sx={{ height: 10, flex: 'none' }} />
          <PrivacyOptionsButton entry={engagement.privacyOptions} colour={secondary} />
        </Box>
      </Box>
    </PageFrame>
  );
}

/**
 * The way back to the consent choices, where the consent platform requires one. It sits in the
 * empty space at the foot of the screen, out of the column's flow, so nothing else moves.
 */
function PrivacyOptionsButton({
  entry,
  colour,
}: {
  entry: ReturnType<typeof useServices>['engagement']['privacyOptions'];
  colour: string;
}) {
  const state = useSyncExternalStore(entry.subscribe, () => entry.state);
  if (!state.required) return null;
  return (
    <Button
      // Not disabled while the form is up: the form gives the focus back here when it closes.
      onClick={() => void entry.show()}
      sx={{
        position: 'absolute',
        insetBlockEnd: 4,
        insetInline: 0,
        marginInline: 'auto',
        width: 'fit-content',
        minHeight: 40,
        color: colour,
        '&:hover, &:active': { bgcolor: alpha(colour, 0.25) },
      }}
    >
      PRIVACY OPTIONS
    </Button>
  );
}
