import type { ReactNode } from 'react';
import type { ScreenDefinition } from '#/core/model/screens';
import { useStateHolder } from '#/core/state/useStateHolder';
import { LateSearchResultsView } from '#/pages/search/LateSearchViews';
import { showsSearchResults } from '#/pages/search/showsSearchResults';
import { usePageSearch } from '#/pages/search/usePageSearch';
import { BodyCrossFade } from './BodyCrossFade';
import type { BarAction } from './barAction';
import { PageAppBar } from './PageAppBar';
import { PageScaffold } from './PageScaffold';
import './pageFrame.css';

interface Props {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
  /** Bar actions the app adds after the definition's, which keep their places. */
  readonly additions?: readonly BarAction[];
  /** The page's name where it is not the kind's. */
  readonly label?: string;
}

/** The frame every screen but the dashboard is drawn in; screens supply only their body. */
export function PageFrame({ definition, children, additions, label }: Props) {
  const search = usePageSearch();
  const searchState = useStateHolder(search.search);
  return (
    <PageScaffold definition={definition} label={label}>
      <div className="page-frame">
        <PageAppBar definition={definition} search={search} additions={additions} />
        <div className="page-frame-body">
          <BodyCrossFade
            showResults={showsSearchResults(searchState)}
            body={children}
            results={<LateSearchResultsView search={search.search} />}
          />
        </div>
      </div>
    </PageScaffold>
  );
}
