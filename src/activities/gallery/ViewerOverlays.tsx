import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { BackButton, ScreenAppBar, AppIcon, materialIcon } from '@shell';
import { DisplayName } from '@common/screenParts';
import { galleryTexts } from './texts';

const pagingButton = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  color: '#fff',
  bgcolor: 'rgba(0, 0, 0, 0.38)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.54)' },
  // At the ends the button stays focusable (a disabled one would drop the keyboard's focus).
  '&[aria-disabled="true"]': { opacity: 0.38 },
} as const;

export interface ViewerOverlaysProps {
  /** The shown picture's name, for the title. */
  readonly name: string | undefined;
  readonly index: number;
  readonly count: number;
  /** The shown picture shows its error sign: it has nothing to zoom into or to share. */
  readonly broken: boolean;
  readonly offersWallpaper: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onZoom: () => void;
  readonly onShare: () => void;
  readonly onSetWallpaper: () => void;
}

/** What lies over the shown picture until a tap hides it: the title bar, paging and the actions. */
export function ViewerOverlays({ name, index, count, broken, offersWallpaper, ...on }: ViewerOverlaysProps) {
  return (
    <>
      <ScreenAppBar
        position="absolute"
        leading={<BackButton />}
        title={name === undefined ? undefined : <DisplayName name={name} />}
      />
      {count > 1 && (
        <>
          <IconButton
            aria-label={galleryTexts.previousPicture}
            aria-disabled={index <= 0}
            onClick={on.onPrevious}
            sx={{ ...pagingButton, left: 4 }}
          >
            <ChevronLeft />
          </IconButton>
          <IconButton
            aria-label={galleryTexts.nextPicture}
            aria-disabled={index >= count - 1}
            onClick={on.onNext}
            sx={{ ...pagingButton, right: 4 }}
          >
            <ChevronRight />
          </IconButton>
        </>
      )}
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: '8px',
        }}
      >
        <Fab color="secondary" aria-label={galleryTexts.zoom} disabled={broken} onClick={on.onZoom}>
          <AppIcon icon={materialIcon(0xe6ff)} />
        </Fab>
        <Fab color="secondary" aria-label={galleryTexts.share} disabled={broken} onClick={on.onShare}>
          <AppIcon icon={materialIcon(0xe593)} />
        </Fab>
        {offersWallpaper && (
          <Fab variant="extended" color="secondary" onClick={on.onSetWallpaper}>
            {galleryTexts.setAsWallpaper}
            <AppIcon icon={materialIcon(0xe6ca)} style={{ marginLeft: 8 }} />
          </Fab>
        )}
      </Box>
    </>
  );
}
