import type { ReactNode } from 'react';
import type { ScreenDefinition } from '#/core/model/screens';
import { useStateHolder } from '#/core/state/useStateHolder';
import { LateSearchResultsView } from '#/pages/search/LateSearchViews';
import { showsSearchResults } from '#/pages/search/showsSearchResults';
import { usePageSearch } from '#/pages/search/usePageSearch';
import { BodyCrossFade } from './BodyCrossFade';
import { PageAppBar } from './PageAppBar';
import { PageScaffold } from './PageScaffold';
import './pageFrame.css';

interface Props {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
}

/** The frame every screen but the dashboard is drawn in; screens supply only their body. */
export function PageFrame({ definition, children }: Props) {
  const search = usePageSearch();
  const searchState = useStateHolder(search.search);
  return (
    <PageScaffold definition={definition}>
      <div className="page-frame">
        <PageAppBar definition={definition} search={search} />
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
