import Box from '@mui/material/Box';
import type { TitleListSection } from '../../core/model/presentations';
import { definitionTextCss } from '../theme/textStyle';

export function TitleSection({ section }: { section: TitleListSection }) {
  const p = section.padding;
  return (
    <Box
      sx={{
        paddingBlock: `${p.top}px ${p.bottom}px`,
        paddingInline: `${p.left}px ${p.right}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <Box component="h2" sx={{ ...definitionTextCss(section.titleStyle), m: 0, lineHeight: 1.2 }}>
        <bdi>{section.title}</bdi>
      </Box>
      {section.subtitle !== '' ? (
        <Box
          component="p"
          sx={{ ...definitionTextCss(section.subtitleStyle), m: 0, mt: '4px', lineHeight: 1.35 }}
        >
          <bdi>{section.subtitle}</bdi>
        </Box>
      ) : null}
    </Box>
  );
}
