/*
 * Draws a section's title as a heading, with a subtitle paragraph below it unless the subtitle is
 * an empty string.
 */
import type { TitleListSection } from '#/core/model/presentations';
import { definitionTextCss } from '#/ui/theme/textStyle';

export function TitleSection({ section }: { section: TitleListSection }) {
  // Left and right are applied as inline start and end, so in a right-to-left page the left value
  // pads the right side.
  const p = section.padding;
  return (
    <div
      style={{
        paddingBlock: `${p.top}px ${p.bottom}px`,
        paddingInline: `${p.left}px ${p.right}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <h2 style={{ ...definitionTextCss(section.titleStyle), margin: 0, lineHeight: 1.2 }}>
        <bdi>{section.title}</bdi>
      </h2>
      {section.subtitle !== '' ? (
        <p
          style={{
            ...definitionTextCss(section.subtitleStyle),
            margin: 0,
            marginTop: '4px',
            lineHeight: 1.35,
          }}
        >
          <bdi>{section.subtitle}</bdi>
        </p>
      ) : null}
    </div>
  );
}
