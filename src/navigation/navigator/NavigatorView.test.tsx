// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { useRouteUncovered } from '../RouteContext';
import { Navigator } from './Navigator';
import { NavigatorView } from './NavigatorView';

afterEach(cleanup);

/** Pages that note each build, and a part of them that notes whether it is uncovered. */
function setup() {
  const builds: string[] = [];
  function Uncovered({ name }: { name: string }) {
    builds.push(`${name} ${useRouteUncovered() ? 'uncovered' : 'covered'}`);
    return null;
  }
  function Page({ name }: { name: string }) {
    builds.push(`${name} built`);
    return <Uncovered name={name} />;
  }
  const table = new Map<string, () => ReactNode>(
    ['/a', '/b'].map((name) => [name, () => <Page name={name} />]),
  );
  const navigator = new Navigator();
  render(<NavigatorView navigator={navigator} routeTable={table} />);
  return { navigator, builds };
}

describe('NavigatorView', () => {
  it('builds a pushed page alone, and tells the page below when it is covered and uncovered', async () => {
    const { navigator, builds } = setup();
    await act(() => void navigator.pushNamed('/a'));
    expect(builds).toEqual(['/a built', '/a uncovered']);
    builds.length = 0;

    await act(() => void navigator.pushNamed('/b'));
    // The page below learns that it is covered; the page itself is not built again.
    expect(builds.sort()).toEqual(['/a covered', '/b built', '/b uncovered']);
    builds.length = 0;

    await act(() => navigator.pop());
    expect(builds).toEqual(['/a uncovered']);
  });
});
