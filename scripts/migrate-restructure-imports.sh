#!/usr/bin/env bash
# One-off: brings a branch cut before the layer restructuring onto its file names, the #/ alias
# and the moved modules. Run at the repo root after merging it, then `npm run typecheck &&
# npm run lint` (a type imported from Navigator.ts beside a value still needs a hand edit).
# Delete this script once no such branch is left.
set -euo pipefail
files=$(git ls-files 'src/*.ts' 'src/*.tsx' 'tests/*.ts' 'bench/*.ts' 'bench/*.mjs' vite.config.ts capacitor.config.ts)
# 1. device-service renames
sed -i -E \
  -e "s#([/'])webPlatform(['.])#\1browserPlatform\2#g" \
  -e 's#(appUpdates/|\./)serviceWorkerUpdates\b#\1browserAppUpdates#g' \
  -e 's#(assetBundle/|\./)webAssetBundle\b#\1browserAssetBundle#g' \
  -e 's#capacitorConnectivity#nativeConnectivity#g; s#capacitorDeviceInfo#nativeDeviceInfo#g; s#capacitorLifecycle#nativeLifecycle#g' \
  -e 's#(preferences/|\./)capacitorBackend\b#\1nativePreferencesBackend#g' \
  -e 's#(preferences/|\./)localStorageBackend\b#\1browserPreferencesBackend#g' \
  -e 's#(preferences/|\./)memoryBackend\b#\1fakePreferencesBackend#g' \
  -e 's#fetchReachability\b#browserReachability#g; s#webShareSheet\b#browserShareSheet#g' \
  -e 's#cacheStorageTempFiles\b#browserTempFiles#g; s#filesystemTempFiles\b#nativeTempFiles#g' \
  -e 's#memoryTempFiles\b#fakeTempFiles#g; s#memoryCacheStorage\b#fakeCacheStorage#g; s#webUrlLauncher\b#browserUrlLauncher#g' \
  -e 's#\bcreateWebPlatform\b#createBrowserPlatform#g; s#\bServiceWorkerUpdates\b#BrowserAppUpdates#g' \
  -e 's#\bWebAssetBundle\b#BrowserAssetBundle#g; s#\bCapacitorConnectivity\b#NativeConnectivity#g' \
  -e 's#\bCapacitorDeviceInfo\b#NativeDeviceInfo#g; s#\bCapacitorLifecycle\b#NativeLifecycle#g' \
  -e 's#\bcapacitorPreferencesBackend\b#nativePreferencesBackend#g; s#\blocalStoragePreferencesBackend\b#browserPreferencesBackend#g' \
  -e 's#\bMemoryPreferencesBackend\b#FakePreferencesBackend#g; s#\bFetchReachability\b#BrowserReachability#g' \
  -e 's#\bWebShareSheet\b#BrowserShareSheet#g; s#\bhistorySystemBack\b#browserSystemBack#g' \
  -e 's#\bCacheStorageTempFiles\b#BrowserTempFiles#g; s#\bFilesystemTempFiles\b#NativeTempFiles#g' \
  -e 's#\bMemoryTempFiles\b#FakeTempFiles#g; s#\bMemoryCacheStorage\b#FakeCacheStorage#g; s#\bWebUrlLauncher\b#BrowserUrlLauncher#g' \
  -e 's#\b(Browser|Native|Fake)WallpaperService\b#\1Wallpaper#g' \
  $files
# 2. climbing imports -> #/
npx eslint --fix src >/dev/null || true
# 3. moved modules
files=$(git ls-files 'src/*.ts' 'src/*.tsx' 'tests/*.ts' 'bench/*.ts' vite.config.ts capacitor.config.ts)
sed -i -E \
  -e "s#'\./src/shell/(theme|icons)/#'./src/ui/\1/#g; s#'\./shell/app/#'./app/#g" \
  -e "s#'[^'.][^']*shell/(theme|icons)/#'\#/ui/\1/#g; s#'\.\./(\.\./)*shell/(theme|icons)/#'\#/ui/\2/#g" \
  -e "s#'(\#/shell|[.][^']*shell)/app/#'\#/app/#g" \
  -e "s#'[^']*navigation/routeTable'#'\#/app/routeTable'#g" \
  -e "s#'[^']*/NavigationInterceptor'#'\#/core/contracts/navigation'#g" \
  -e "s#'[^']*engagement/(crash|analytics)/types'#'\#/core/contracts/\1'#g" \
  -e "s#'[^']*engagement/hooks/types'#'\#/core/contracts/engagement'#g" \
  -e "s#^(import type \{[^}]*\} from )'[^']*(navigator/Navigator|/NavigationService)';#\1'\#/core/contracts/navigation';#" \
  -e "s#^(import type \{[^}]*\} from )'\./(Navigator|NavigationService)';#\1'\#/core/contracts/navigation';#" \
  $files
# relative forms inside shell/ and engagement/
for f in $(git ls-files 'src/shell/*.ts' 'src/shell/*.tsx'); do
  sed -i -E "s#'\.\./(theme|icons)/#'\#/ui/\1/#g; s#'\.\./app/#'\#/app/#g" "$f"
done
for f in $(git ls-files 'src/engagement/*.ts' 'src/engagement/*.tsx'); do
  sed -i -E "s#'\.\.?/(crash|analytics)/types'#'\#/core/contracts/\1'#g; s#'\.\.?/hooks/types'#'\#/core/contracts/engagement'#g" "$f"
done
for d in crash analytics hooks; do
  target=$([ $d = hooks ] && echo engagement || echo $d)
  for f in $(git ls-files "src/engagement/$d/*.ts" "src/engagement/$d/*.tsx"); do
    sed -i -E "s#'\./types'#'\#/core/contracts/$target'#g" "$f"
  done
done
changed=$(git diff --name-only -- src tests bench vite.config.ts capacitor.config.ts)
[ -z "$changed" ] || npx prettier --write $changed >/dev/null
