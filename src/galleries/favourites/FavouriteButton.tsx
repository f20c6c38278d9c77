import IconButton from '@mui/material/IconButton';
import type { PictureItem } from '#/core/model/content';
import { useServices } from '#/core/ServicesContext';
import { useStateHolder } from '#/core/state/useStateHolder';
import { BarTooltip } from '#/shell/frame/BarTooltip';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import type { CurrentIndex } from '../viewer/CurrentIndex';
import type { SnackbarSpec } from '../viewer/snackbars';
import { favouritesOf } from './favouritesOf';
import { favouriteIdOf } from './storedFavourites';
import { toggleFavourite } from './toggleFavourite';

interface Props {
  readonly items: readonly PictureItem[];
  /** The picture on screen; only this button and the title follow it mid-swipe. */
  readonly current: CurrentIndex;
  /** The pack the pictures are in, kept with a new favourite. */
  readonly pack: string;
  readonly iconSize: number;
  readonly show: (spec: SnackbarSpec) => void;
}

/** The viewer's heart: pressed while the picture on screen is a favourite. */
export function FavouriteButton({ items, current, pack, iconSize, show }: Props) {
  const store = favouritesOf(useServices());
  const index = useStateHolder(current);
  const { ids } = useStateHolder(store);
  const item = items[index] ?? items[0];
  const id = item ? favouriteIdOf(item.source) : null;
  if (!item || id === null) return null;
  const pressed = ids.has(id);
  const label = pressed ? 'Remove from favourites' : 'Add to favourites';
  return (
    <BarTooltip title={label}>
      <IconButton
        aria-label="Favourite"
        aria-pressed={pressed}
        color="inherit"
        data-testid="viewer-favourite"
        onClick={() => void toggleFavourite(store, item, pack, show)}
      >
        <MaterialIcon codePoint={pressed ? 0xe87d : 0xe87e} size={iconSize} />
      </IconButton>
    </BarTooltip>
  );
}
