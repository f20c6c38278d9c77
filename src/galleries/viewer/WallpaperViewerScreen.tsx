import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { PictureItem } from '#/core/model/content';
import type { PhotoGalleryDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { useStateHolder } from '#/core/state/useStateHolder';
import { useCurrentRoute } from '#/navigation/RouteContext';
import { useBackHandler } from '#/navigation/useBackHandler';
import { useEscapeAsBack } from '#/navigation/useEscapeAsBack';
import { argbToCss } from '#/ui/theme/colors';
import { useLayoutDirection } from '#/ui/theme/direction';
import { KeepLeftToRight } from '#/ui/theme/keepLeftToRight';
import { muiThemeOf } from '#/ui/theme/muiTheme';
import { WallpaperApplier } from '../actions/WallpaperApplier';
import { WallpaperPreparation } from '../actions/WallpaperPreparation';
import { createAdjustedPictureRenderer } from '../adjust/AdjustedPictureRenderer';
import { AdjustmentMemory } from '../adjust/AdjustmentMemory';
import type { CropExtrasMode } from '../adjust/CropExtras';
import { CropModeActions } from '../adjust/CropModeActions';
import { FavouriteButton } from '../favourites/FavouriteButton';
import { useImageCache } from '../imageCache/sharedImageCache';
import type { WallpaperLocation } from '../model/wallpaperLocation';
import { CropController } from './CropController';
import { CropStage } from './CropStage';
import { CurrentIndex } from './CurrentIndex';
import { pageOnScreen, type Rect, type Size } from './geometry';
import { PageController } from './PageController';
import { PhotoPager } from './PhotoPager';
import { SaveButton } from './SaveButton';
import { ScaleStateController } from './ScaleStateController';
import { SetWallpaperFlow } from './SetWallpaperFlow';
import { useSnackbars } from './snackbars';
import { useFocusAfter } from './useFocusAfter';
import { useHeroFlights } from './useHeroFlights';
import { useOwnedHolder } from './useOwnedHolder';
import { useScreenRatio } from './useScreenRatio';
import { useShareAction } from './useShareAction';
import { useShown } from './useShown';
import { useZoomAndControls } from './useZoomAndControls';
import { ViewerAppBar } from './ViewerAppBar';
import { ViewerControls } from './ViewerControls';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

export interface WallpaperViewerProps {
  readonly items: readonly PictureItem[];
  readonly startIndex: number;
  readonly definition: PhotoGalleryDefinition;
}

/** The pictures of one gallery full screen: swipe, zoom, share, crop and set as wallpaper. */
export function WallpaperViewerScreen(props: WallpaperViewerProps) {
  const { settings } = useServices();
  const themeSource = props.definition.theme ?? settings.appTheme;
  return (
    <ThemeProvider theme={muiThemeOf(themeSource, useLayoutDirection())}>
      <ViewerBody
        {...props}
        primaryContainer={argbToCss(
          themeSource.colors.primaryContainer || themeSource.colors.primary,
        )}
      />
    </ThemeProvider>
  );
}

/** The name the grid opens the viewer by. */
export const ImageViewer = WallpaperViewerScreen;

// Adjust and preview load when first opened: the viewer's own code stays as small as it was.
const CropExtras = lazy(() =>
  import('../adjust/CropExtras').then((m) => ({ default: m.CropExtras })),
);

function ViewerBody({
  items,
  startIndex,
  definition,
  primaryContainer,
}: WallpaperViewerProps & { primaryContainer: string }) {
  const { platform, navigator, diagnostics, developerLog, engagement } = useServices();
  const theme = useTheme();
  const imageCache = useImageCache();
  const route = useCurrentRoute();
  const nav = useStateHolder(navigator);
  const onTop = route !== null && nav.routes.at(-1)?.id === route.id;
  const leaving = route !== null && nav.leaving?.id === route.id;

  const [pageController] = useState(() => new PageController(startIndex, 1.1));
  const [scaleState] = useState(() => new ScaleStateController());
  const [cropController] = useState(() => new CropController());
  // The bytes the crop view has drawn: until then there is nothing to crop.
  const [croppable, setCroppable] = useState<Uint8Array | null>(null);
  const preparation = useOwnedHolder(
    () =>
      new WallpaperPreparation({
        assets: platform.assets,
        imageCache,
        tempFiles: platform.tempFiles,
        diagnostics,
        developerLog,
      }),
  );
  const applier = useOwnedHolder(
    () =>
      new WallpaperApplier({
        wallpaper: platform.wallpaper,
        tempFiles: platform.tempFiles,
        diagnostics,
      }),
  );
  // Adjust and preview over the crop: what they were opened for, and each picture's last adjustment.
  const adjustments = useOwnedHolder(() => new AdjustmentMemory());
  const adjustRenderer = useOwnedHolder(() => createAdjustedPictureRenderer(diagnostics));
  const [extras, setExtras] = useState<{
    readonly bytes: Uint8Array;
    readonly crop: Rect | null;
    readonly mode: CropExtrasMode;
  } | null>(null);
  // The share step and the location dialog's answer check that the viewer is still shown.
  const shown = useShown();
  const snackbars = useSnackbars();
  const { show } = snackbars;
  const share = useShareAction({ shown, show });

  const dialogForeground = theme.palette.primary.contrastText;
  const flow = useMemo(
    () =>
      new SetWallpaperFlow({
        preparation,
        applier,
        chooseLocation: () =>
          navigator.showDialog<WallpaperLocation>((close) => (
            <WallpaperLocationDialog
              onClose={close}
              background={primaryContainer}
              foreground={dialogForeground}
            />
          )),
        isShown: () => shown.current,
        say: ({ message, tone }) => show({ message, tone, durationMs: 4000 }),
      }),
    [preparation, applier, navigator, primaryContainer, dialogForeground, shown, show],
  );

  const prep = useStateHolder(preparation);
  // Escape walks back as back does: preview, adjust, crop, then the viewer itself.
  useEscapeAsBack(onTop && !leaving);
  // Crop mode is drawn over the pager: back returns to view mode before it leaves the viewer.
  useBackHandler(() => {
    if (preparation.state.kind !== 'CropRequested') return false;
    preparation.cancel();
    return true;
  });
  const current = useOwnedHolder(() => new CurrentIndex(startIndex));
  const { scale, controlsVisible, toggleControls, zoom } = useZoomAndControls(scaleState);
  // Read when a button is pressed; the title follows the holder on its own.
  const currentItem = () => items[current.state] ?? items[0];

  // Leaving abandons a preparation under way: no crop view or dialog over the screen below.
  useEffect(() => {
    if (leaving) preparation.close();
  }, [leaving, preparation]);

  const [viewport, setViewport] = useState<Size | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);
  const startSource = items[startIndex]?.source;
  const flying = useHeroFlights({
    startIndex,
    startAsset: startSource?.kind === 'asset' ? platform.assets.url(startSource.assetPath) : null,
    viewport,
    leaving,
    pageController,
    root: rootRef,
  });

  const sharePicture = () => {
    const picture = items[pageOnScreen(pageController.page)];
    if (picture) share(picture);
  };

  const setAsWallpaper = () => {
    const item = currentItem();
    if (item) void flow.prepare(item.source);
  };

  // The crop view's rectangle, or an adjusted rendering, goes on to the location dialog.
  const applyRendered = (render: () => Promise<Uint8Array>) => {
    const source = currentItem()?.source;
    if (source) void flow.finish(render, source);
  };
  const cropAndSet = () => applyRendered(() => cropController.crop());

  const openExtras = (mode: CropExtrasMode) => {
    if (prep.kind !== 'CropRequested') return;
    // The crop view's rectangle, once it has drawn these bytes.
    const crop = croppable === prep.bytes ? cropController.selection : null;
    setExtras({ bytes: prep.bytes, crop, mode });
  };

  const onPageChanged = useCallback((i: number) => current.set(i), [current]);
  const cropMode = prep.kind === 'CropRequested';
  // Leaving the crop (applied, closed or failed), the focus goes back to the button that opened it.
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  useFocusAfter(cropMode, wallpaperButton);
  const iconSize = theme.lumora.appBar.iconSize;
  const background = controlsVisible ? theme.palette.background.default : '#000';
  const screenRatio = useScreenRatio();

  return (
    <Box
      role="region"
      aria-label="Picture viewer"
      ref={rootRef}
      data-testid="wallpaper-viewer"
      data-scale-state={scale}
      data-controls={controlsVisible ? 'shown' : 'hidden'}
      data-mode={cropMode ? 'crop' : 'view'}
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: background,
        color: 'text.primary',
        overflow: 'hidden',
      }}
    >
      {cropMode ? (
        <ViewerAppBar
          mode="crop"
          items={items}
          current={current}
          onLeading={() => preparation.cancel()}
          actions={
            <CropModeActions
              iconSize={iconSize}
              onAdjust={() => openExtras({ adjusting: true, previewing: false })}
              onPreview={() => openExtras({ adjusting: false, previewing: true })}
            />
          }
        />
      ) : null}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Box sx={{ position: 'absolute', inset: 0, visibility: cropMode ? 'hidden' : 'visible' }}>
          {/* Pages are placed from touch positions: the strip runs left to right everywhere. */}
          <KeepLeftToRight>
            <PhotoPager
              items={items}
              controller={pageController}
              scaleState={scaleState}
              background={background}
              keyboardActive={onTop && !cropMode}
              hiddenIndex={flying}
              onPageChanged={onPageChanged}
              onTap={toggleControls}
              onViewport={setViewport}
            />
          </KeepLeftToRight>
        </Box>
        {!cropMode && controlsVisible ? (
          <>
            <ViewerAppBar
              mode="view"
              items={items}
              current={current}
              onLeading={() => void navigator.handleSystemBack()}
              actions={
                <>
                  <FavouriteButton
                    items={items}
                    current={current}
                    pack={definition.title}
                    iconSize={iconSize}
                    show={show}
                  />
                  <SaveButton
                    currentItem={currentItem}
                    pack={definition.title}
                    iconSize={iconSize}
                    show={show}
                  />
                </>
              }
            />
            <ViewerControls
              snackbarVisible={snackbars.visible}
              wallpaperButton={wallpaperButton}
              onZoom={zoom}
              onShare={sharePicture}
              onSetAsWallpaper={setAsWallpaper}
            />
          </>
        ) : null}
        {cropMode ? (
          <CropStage
            bytes={prep.bytes}
            ratio={screenRatio}
            controller={cropController}
            ready={croppable === prep.bytes}
            onReady={setCroppable}
            onUnreadable={(error) => flow.failed(error)}
            onCropAndSet={cropAndSet}
          />
        ) : null}
        {prep.kind === 'PreparationBusy' ? (
          <Box
            data-testid="preparation-busy"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'grid',
              placeItems: 'center',
              zIndex: 3,
            }}
          >
            <CircularProgress thickness={4} color="secondary" aria-label="Preparing wallpaper" />
          </Box>
        ) : null}
      </Box>
      <Box component="footer" data-testid="viewer-banner-slot" sx={{ flex: 'none' }}>
        {definition.bannerEnabled ? <engagement.BannerSlot definition={definition} /> : null}
      </Box>
      {cropMode && extras?.bytes === prep.bytes && currentItem() ? (
        <Suspense fallback={null}>
          <CropExtras
            bytes={prep.bytes}
            source={currentItem()!.source}
            mode={extras.mode}
            onModeChange={(mode) => setExtras(mode ? { ...extras, mode } : null)}
            memory={adjustments}
            renderer={adjustRenderer}
            screenRatio={screenRatio}
            crop={extras.crop}
            onCropAndSet={cropAndSet}
            onApply={applyRendered}
          />
        </Suspense>
      ) : null}
      {snackbars.element}
    </Box>
  );
}
