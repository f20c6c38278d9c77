import { lazy, Suspense, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { darken, ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import type { PictureItem } from '../../core/model/content';
import type { PhotoGalleryDefinition } from '../../core/model/screens';
import { useServices } from '../../core/ServicesContext';
import { useStateHolder } from '../../core/state/useStateHolder';
import { useCurrentRoute } from '../../navigation/RouteContext';
import { useBackHandler } from '../../navigation/useBackHandler';
import { LEADING_SLOT_SX, TITLE_SPACING } from '../../shell/frame/PageAppBar';
import { argbToCss } from '../../shell/theme/colors';
import { useLayoutDirection } from '../../shell/theme/direction';
import { KeepLeftToRight } from '../../shell/theme/keepLeftToRight';
import { muiThemeOf } from '../../shell/theme/muiTheme';
import { SharingDialog } from '../actions/SharingDialog';
import { shareFallbackMessage, shareWallpaper } from '../actions/shareWallpaper';
import type { ApplyState, PreparationState } from '../actions/states';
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
import { CropView } from './CropView';
import { CurrentIndex } from './CurrentIndex';
import { containedRect, pageOnScreen, type Rect, type Size } from './geometry';
import { GalleryIcon } from './GalleryIcon';
import { decodedPicture, flyHero, heroSource } from './hero';
import { PageController } from './PageController';
import { PhotoPager } from './PhotoPager';
import { SaveButton } from './SaveButton';
import { ScaleStateController } from './ScaleStateController';
import { useSnackbars } from './snackbars';
import { useOwnedHolder } from './useOwnedHolder';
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

const FAB_SX = {
  bgcolor: (t: Theme) => t.lumora.secondaryFill,
  color: 'secondary.contrastText',
  '&:hover': { bgcolor: (t: Theme) => darken(t.lumora.secondaryFill, 0.15) },
} as const;
// The labels are shown as written (the button style would capitalise them).
const EXTENDED_SX = {
  gap: 1,
  px: 2.5,
  textTransform: 'none',
  fontWeight: 500,
  letterSpacing: 0.5,
} as const;

// Adjust and preview load when first opened: the viewer's own code stays as small as it was.
const CropExtras = lazy(() =>
  import('../adjust/CropExtras').then((m) => ({ default: m.CropExtras })),
);

/** How long the flight in may wait for the whole picture before the page just shows. */
const HERO_WAIT_MS = 800;

function ViewerBody({
  items,
  startIndex,
  definition,
  primaryContainer,
}: WallpaperViewerProps & { primaryContainer: string }) {
  const services = useServices();
  const { platform, navigator, diagnostics, engagement } = services;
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
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const prep = useStateHolder(preparation);
  // Crop mode is drawn over the pager: back returns to view mode before it leaves the viewer.
  useBackHandler(() => {
    if (preparation.state.kind !== 'CropRequested') return false;
    preparation.cancel();
    return true;
  });
  const applyState = useStateHolder(applier);
  const current = useOwnedHolder(() => new CurrentIndex(startIndex));
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scale, setScale] = useState(scaleState.value);
  const snackbars = useSnackbars();
  // Read when a button is pressed; the title follows the holder on its own.
  const currentItem = () => items[current.state] ?? items[0];

  useEffect(
    () =>
      scaleState.subscribe((state) => {
        setScale(state);
        if (state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleState],
  );

  // Each published state gets its reaction once.
  const handledPrep = useRef<PreparationState | null>(null);
  useEffect(() => {
    if (handledPrep.current === prep) return;
    handledPrep.current = prep;
    if (prep.kind === 'ReadyToApply') {
      const file = prep.file;
      void navigator
        .showDialog<WallpaperLocation>((close) => (
          <WallpaperLocationDialog
            onClose={close}
            background={primaryContainer}
            foreground={theme.palette.primary.contrastText}
          />
        ))
        .then((location) => {
          if (location && shown.current) void applier.apply(file, location);
          else void preparation.discard(file);
        });
    } else if (prep.kind === 'PreparationFailed') {
      snackbars.show({ message: prep.message, tone: 'error', durationMs: 4000 });
    }
  }, [prep, navigator, preparation, applier, primaryContainer, theme, snackbars]);

  const handledApply = useRef<ApplyState | null>(null);
  useEffect(() => {
    if (handledApply.current === applyState) return;
    handledApply.current = applyState;
    if (applyState.kind === 'ApplySucceeded') {
      snackbars.show({ message: applyState.message, tone: 'primary', durationMs: 4000 });
    } else if (applyState.kind === 'ApplyFailed') {
      snackbars.show({ message: applyState.message, tone: 'error', durationMs: 4000 });
    }
  }, [applyState, snackbars]);

  // Leaving abandons a preparation under way: no crop view or dialog over the screen below.
  useEffect(() => {
    if (leaving) preparation.close();
  }, [leaving, preparation]);

  // ---- shared-element flights --------------------------------------------------------------
  const [viewport, setViewport] = useState<Size | null>(null);
  // The grid tile's picture flies in; the page shows once it has landed.
  const [heroFrom] = useState(() => heroSource(String(startIndex)));
  const [flying, setFlying] = useState<number | null>(heroFrom ? startIndex : null);
  const flown = useRef(false);
  const startSource = items[startIndex]?.source;
  const startAsset =
    startSource?.kind === 'asset' ? platform.assets.url(startSource.assetPath) : null;
  useLayoutEffect(() => {
    if (flown.current || !viewport || !heroFrom) return;
    flown.current = true;
    const land = (src: string, aspect: number) => {
      const to = containedRect({ width: aspect, height: 1 }, viewport);
      void flyHero(src, heroFrom.rect, to, 'in').then(() => setFlying(null));
    };
    // A network tile draws a copy of the whole picture; an offline tile only its middle square.
    if (startAsset === null) return land(heroFrom.src, heroFrom.aspect);
    void decodedPicture(startAsset, HERO_WAIT_MS).then((picture) =>
      picture ? land(picture.src, picture.aspect) : setFlying(null),
    );
  }, [viewport, heroFrom, startAsset]);

  // On the way back the picture on screen flies to its tile, if that is on screen.
  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!leaving) return;
    const tag = String(pageOnScreen(pageController.page));
    const target = heroSource(tag);
    const page = rootRef.current?.querySelector<HTMLElement>(`[data-hero-tag="${tag}"]`);
    if (!target || !page) return;
    const r = page.getBoundingClientRect();
    const src = page.querySelector('img')?.currentSrc || target.src;
    page.style.visibility = 'hidden';
    void flyHero(
      src,
      target.rect,
      { left: r.left, top: r.top, width: r.width, height: r.height },
      'out',
    );
  }, [leaving, pageController]);

  // ---- actions -------------------------------------------------------------------------------
  // A toggle: zoomed in (by the button, a double tap or fingers), it shows the whole picture.
  const zoom = () => {
    if (scaleState.value === 'initial') {
      scaleState.set('covering', 'command');
      setControlsVisible(false);
    } else {
      scaleState.set('initial', 'command');
    }
  };

  const share = () => {
    const picture = items[pageOnScreen(pageController.page)];
    if (!picture) return;
    void shareWallpaper(picture, {
      assets: platform.assets,
      imageCache,
      tempFiles: platform.tempFiles,
      share: platform.share,
      diagnostics,
      showSharingDialog: () => {
        void navigator.showDialog((close) => <SharingDialog onBack={() => close()} />);
        const dialog = navigator.top;
        return () => {
          if (dialog) navigator.popRoute(dialog.id);
        };
      },
      isShown: () => shown.current,
    }).then((result) => {
      // Without a share sheet the file was saved or copied: say so, and under which name.
      const said = result && shareFallbackMessage(result.outcome, result.fileName);
      if (said && shown.current)
        snackbars.show({ message: said, tone: 'default', durationMs: 4000 });
    });
  };

  const setAsWallpaper = () => {
    const item = currentItem();
    if (item) void preparation.prepare(item.source);
  };

  const cropAndSet = () => {
    const source = currentItem()?.source;
    if (!source) return;
    preparation.startCrop();
    cropController.crop().then(
      (bytes) => preparation.cropDone(bytes, source),
      (error: unknown) => preparation.cropFailed(error),
    );
  };

  const applyRendered = (render: () => Promise<Uint8Array>) => {
    const source = currentItem()?.source;
    if (!source) return;
    preparation.startCrop();
    render().then(
      (bytes) => preparation.cropDone(bytes, source),
      (error: unknown) => preparation.cropFailed(error),
    );
  };

  const openExtras = (mode: CropExtrasMode) => {
    if (prep.kind !== 'CropRequested') return;
    // The crop view's rectangle, once it has drawn these bytes.
    const crop = croppable === prep.bytes ? cropController.selection : null;
    setExtras({ bytes: prep.bytes, crop, mode });
  };

  const onTap = useCallback(() => setControlsVisible((v) => !v), []);
  const onPageChanged = useCallback((i: number) => current.set(i), [current]);
  const cropMode = prep.kind === 'CropRequested';
  // Leaving the crop (applied, closed or failed), the focus goes back to the button that opened it.
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const wasCropping = useRef(false);
  useEffect(() => {
    if (wasCropping.current && !cropMode) wallpaperButton.current?.focus({ preventScroll: true });
    wasCropping.current = cropMode;
  }, [cropMode]);
  const bar = theme.lumora.appBar;
  const background = controlsVisible ? theme.palette.background.default : '#000';
  const screenRatio = useScreenRatio();

  const appBar = (mode: 'view' | 'crop') => (
    <Box
      component="header"
      sx={{
        position: mode === 'view' ? 'absolute' : 'relative',
        top: 0,
        left: 0,
        right: 0,
        flex: 'none',
        height: 'calc(56px + env(safe-area-inset-top, 0px))',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        paddingInlineEnd: '4px',
        bgcolor: bar.background,
        color: bar.iconColor,
        // Above the preparation spinner: back stays usable while a download is slow.
        zIndex: 4,
        // Keeps white controls readable over a bright picture.
        textShadow: mode === 'view' ? '0 1px 3px rgba(0, 0, 0, 0.6)' : undefined,
      }}
    >
      <Box sx={LEADING_SLOT_SX}>
        {mode === 'view' ? (
          <IconButton
            aria-label="Back"
            color="inherit"
            onClick={() => void navigator.handleSystemBack()}
          >
            <GalleryIcon glyph="back" size={bar.iconSize} />
          </IconButton>
        ) : (
          <IconButton aria-label="Close crop" color="inherit" onClick={() => preparation.cancel()}>
            <GalleryIcon glyph="closeCrop" size={bar.iconSize} />
          </IconButton>
        )}
      </Box>
      <Box
        component="h1"
        sx={{
          ...bar.title,
          m: 0,
          marginInlineStart: `${TITLE_SPACING}px`,
          flex: 1,
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        <ViewerTitle items={items} current={current} />
      </Box>
      {mode === 'crop' ? (
        <CropModeActions
          iconSize={bar.iconSize}
          onAdjust={() => openExtras({ adjusting: true, previewing: false })}
          onPreview={() => openExtras({ adjusting: false, previewing: true })}
        />
      ) : mode === 'view' ? (
        <>
          <FavouriteButton
            items={items}
            current={current}
            pack={definition.title}
            iconSize={bar.iconSize}
            show={snackbars.show}
          />
          <SaveButton
            currentItem={currentItem}
            pack={definition.title}
            iconSize={bar.iconSize}
            show={snackbars.show}
          />
        </>
      ) : null}
    </Box>
  );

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
      {cropMode ? appBar('crop') : null}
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
              onTap={onTap}
              onViewport={setViewport}
            />
          </KeepLeftToRight>
        </Box>
        {!cropMode && controlsVisible ? appBar('view') : null}
        {!cropMode && controlsVisible ? (
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: 2,
              zIndex: 2,
              transform: snackbars.visible ? 'translateY(-64px)' : 'none',
              transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            }}
          >
            <Fab
              aria-label="Zoom"
              aria-pressed={scale !== 'initial'}
              data-hero-tag="zoom"
              sx={FAB_SX}
              onClick={zoom}
            >
              <GalleryIcon glyph="zoom" />
            </Fab>
            <Fab aria-label="Share" data-hero-tag="share" sx={FAB_SX} onClick={share}>
              <GalleryIcon glyph="share" />
            </Fab>
            <Fab
              variant="extended"
              ref={wallpaperButton}
              data-hero-tag="wallpaper"
              sx={{ ...FAB_SX, ...EXTENDED_SX, flexDirection: 'row-reverse' }}
              onClick={setAsWallpaper}
            >
              <GalleryIcon glyph="wallpaper" />
              SET AS WALLPAPER
            </Fab>
          </Box>
        ) : null}
        {cropMode ? (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
            <Box sx={{ flex: 'none', height: 16, bgcolor: 'rgba(0, 0, 0, 0.392)' }} />
            <Box sx={{ flex: 1, minHeight: 0 }}>
              <KeepLeftToRight>
                <CropView
                  bytes={prep.bytes}
                  ratio={screenRatio}
                  controller={cropController}
                  handleGlyphColor={theme.palette.primary.main}
                  onReady={setCroppable}
                  onUnreadable={(error) => preparation.cropFailed(error)}
                />
              </KeepLeftToRight>
            </Box>
            <Box
              sx={{
                flex: 'none',
                height: 80,
                bgcolor: 'rgba(0, 0, 0, 0.392)',
                display: 'grid',
                placeItems: 'center',
              }}
            >
              <Fab
                variant="extended"
                data-hero-tag="crop"
                sx={{ ...FAB_SX, ...EXTENDED_SX }}
                disabled={croppable !== prep.bytes}
                onClick={cropAndSet}
              >
                <GalleryIcon glyph="crop" />
                Crop and set as wallpaper
              </Fab>
            </Box>
          </Box>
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

/** The screen's width ÷ height: the shape a wallpaper is cropped to. */
/** The name of the picture on screen: the only part of the viewer a page change renders. */
function ViewerTitle({
  items,
  current,
}: {
  readonly items: readonly PictureItem[];
  readonly current: CurrentIndex;
}) {
  const index = useStateHolder(current);
  return <bdi>{(items[index] ?? items[0])?.name}</bdi>;
}

function useScreenRatio(): number {
  const [ratio, setRatio] = useState(() => innerWidth / innerHeight);
  useEffect(() => {
    const onResize = () => setRatio(innerWidth / innerHeight);
    addEventListener('resize', onResize);
    return () => removeEventListener('resize', onResize);
  }, []);
  return ratio;
}
