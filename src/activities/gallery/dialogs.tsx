import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { AppIcon, materialIcon } from '@shell';
import { galleryTexts } from './texts';
import type { WallpaperLocation } from './WallpaperApplyStateHolder';

/** Shown while the share sheet is being prepared; taps outside do not close it. */
export function SharingDialog({ open }: { readonly open: boolean }) {
  return (
    <Dialog open={open} aria-labelledby="sharing-title">
      <DialogTitle id="sharing-title" sx={{ textAlign: 'center' }}>
        {galleryTexts.sharing}
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', justifyContent: 'center', pb: 3 }}>
        <CircularProgress thickness={4} />
      </DialogContent>
    </Dialog>
  );
}

const rows: readonly { readonly label: string; readonly codePoint: number; readonly answer: WallpaperLocation }[] = [
  { label: galleryTexts.homeScreen, codePoint: 0xe318, answer: 'homeScreen' },
  { label: galleryTexts.lockScreen, codePoint: 0xe3ae, answer: 'lockScreen' },
  { label: galleryTexts.both, codePoint: 0xe5c6, answer: 'both' },
];

export interface SetWallpaperDialogProps {
  readonly open: boolean;
  /** A location, or undefined when dismissed (outside tap, back). */
  readonly onAnswer: (location: WallpaperLocation | undefined) => void;
}

export function SetWallpaperDialog({ open, onAnswer }: SetWallpaperDialogProps) {
  return (
    <Dialog open={open} onClose={() => onAnswer(undefined)} aria-labelledby="set-wallpaper-title">
      <DialogTitle id="set-wallpaper-title">{galleryTexts.setWallpaperTitle}</DialogTitle>
      <List sx={{ pt: 0, pb: 1 }}>
        {rows.map((row) => (
          <ListItemButton key={row.answer} onClick={() => onAnswer(row.answer)} sx={{ px: 3, minHeight: 48 }}>
            <ListItemIcon sx={{ minWidth: 40 }}>
              <AppIcon icon={materialIcon(row.codePoint)} />
            </ListItemIcon>
            <ListItemText primary={row.label} />
          </ListItemButton>
        ))}
      </List>
    </Dialog>
  );
}
