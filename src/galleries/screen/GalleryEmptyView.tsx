/*
 * Centres a fixed icon, a heading and a short text in the parent's full height, with no state and
 * no action of its own.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';

/** "Nothing here yet" in place of the grid, with how to add something. */
export function GalleryEmptyView({ title, message }: { title: string; message: string }) {
  // The status role has screen readers announce the text politely, without interrupting, unlike
  // the alert role. The 100% height needs a parent with a height of its own.
  return (
    <Box
      role="status"
      data-testid="gallery-empty"
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        px: 4,
        textAlign: 'center',
        color: 'text.primary',
      }}
    >
      <Box sx={{ color: 'secondary.main', opacity: 0.9 }}>
        <MaterialIcon codePoint={0xe87e} size={72} />
      </Box>
      <Typography variant="h6" component="h2" sx={{ fontWeight: 500 }}>
        {title}
      </Typography>
      <Typography variant="body2" sx={{ maxWidth: 320, opacity: 0.8 }}>
        {message}
      </Typography>
    </Box>
  );
}
