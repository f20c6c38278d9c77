import Box from '@mui/material/Box';
import type { TitleListSection } from '../../core/model/presentations';
import { textStyleCss } from '../theme/textStyle';

export function TitleSection({ section }: { section: TitleListSection }) {
  const p = section.padding;
  return (
    <Box
      sx={{
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box component="h2" sx={{ ...textStyleCss(section.titleStyle), m: 0, lineHeight: 1.2 }}>
        {section.title}
      </Box>
      {section.subtitle !== '' ? (
        <Box
          component="p"
          sx={{ ...textStyleCss(section.subtitleStyle), m: 0, mt: '4px', lineHeight: 1.35 }}
        >
          {section.subtitle}
        </Box>
      ) : null}
    </Box>
  );
}
