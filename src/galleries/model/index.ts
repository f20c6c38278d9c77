export * from './content';
export * from './gridTileStyle';
export * from './wallpaperLocation';
export * from './PictureRepository';
export * from './networkFailure';
