/*
 * Draws an HTML asset in the platform's web view, inside the app's page frame. A state object kept
 * for the life of the screen supplies the view's callbacks and refresh controller and answers
 * system back, while effects tie it to mounting and unmounting.
 */
import { useEffect, useMemo, useState } from 'react';
import { copyCustomPage, type CustomPageDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { useBackHandler } from '#/navigation/useBackHandler';
import { PageFrame } from '#/shell/frame/PageFrame';
import { CustomPageState } from './CustomPageState';
import { customPageWebViewOptions } from './webViewOptions';

/** An HTML page of the app's assets in the in-app web view. */
export function CustomPageScreen({ definition }: { definition: CustomPageDefinition }) {
  const services = useServices();
  const WebView = services.platform.webView;
  // Built from the first render's definition and kept; a later definition reaches the frame and
  // the web view's props but not this state.
  const [state] = useState(
    () =>
      new CustomPageState(definition, {
        navigation: services.navigation,
        assets: services.platform.assets,
        developerLog: services.developerLog,
        crash: services.crash,
        // A file of the page is pushed directly: it is the same screen, not a navigation.
        openSubPage: (page) =>
          void services.navigator.pushPage(() => <CustomPageScreen definition={page} />),
      }),
  );

  useEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);

  // True means the page used the back step; false lets the navigator close the screen.
  useBackHandler(() => state.handleBack());

  const frameDefinition = useMemo(
    () => copyCustomPage(definition, { appBarActions: [...definition.appBarActions] }),
    [definition],
  );
  // Keeps the same options object across renders until `wideViewport` changes.
  const options = useMemo(
    () => customPageWebViewOptions(definition.wideViewport),
    [definition.wideViewport],
  );

  return (
    <PageFrame definition={frameDefinition}>
      <WebView
        initialFile={definition.htmlAsset}
        options={options}
        refreshController={state.refreshController}
        callbacks={state.callbacks}
        label={definition.title}
      />
    </PageFrame>
  );
}
