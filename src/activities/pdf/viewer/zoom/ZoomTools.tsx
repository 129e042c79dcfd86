import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import RotateLeft from '@mui/icons-material/RotateLeft';
import RotateRight from '@mui/icons-material/RotateRight';
import ZoomIn from '@mui/icons-material/ZoomIn';
import ZoomOut from '@mui/icons-material/ZoomOut';
import { useEffect, useId, useState } from 'react';
import { useHolderState, useOwnedHolder } from '@common';
import type { PdfZoom } from '@platform';
import { usePage } from '@shell';
import type { PdfViewerStateHolder } from '../../PdfViewerStateHolder';
import { onEachViewer } from '../../reading/readerPort';
import { zoomTexts } from './texts';
import { ZoomHolder, type ZoomPort } from './ZoomHolder';
import { zoomPercentText, zoomPresets } from './zoomSteps';

function zoomPortOf(holder: PdfViewerStateHolder): ZoomPort {
  return {
    scale: () => holder.viewer.scale(),
    rotation: () => holder.viewer.rotation(),
    setZoom: (zoom) => holder.viewer.setZoom(zoom),
    setRotation: (degrees) => holder.viewer.setRotation(degrees),
    onChange: (listener) => onEachViewer(holder, (viewer) => viewer.onChange(listener)),
  };
}

/** Ctrl (or Cmd) with + and - zooms by a step, with 0 back to fit-width, as in a browser. */
function useZoomKeys(zoom: ZoomHolder): void {
  const { isTop } = usePage();
  useEffect(() => {
    if (!isTop) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
      const action =
        event.key === '+' || event.key === '='
          ? () => zoom.zoomIn()
          : event.key === '-' || event.key === '_'
            ? () => zoom.zoomOut()
            : event.key === '0'
              ? () => zoom.set('fitWidth')
              : undefined;
      if (!action) return;
      // The document zooms, not the whole app.
      event.preventDefault();
      action();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop, zoom]);
}

const menuZooms: readonly { readonly label: string; readonly zoom: PdfZoom }[] = [
  { label: zoomTexts.fitWidth, zoom: 'fitWidth' },
  { label: zoomTexts.fitPage, zoom: 'fitPage' },
  { label: zoomTexts.actualSize, zoom: 1 },
  ...zoomPresets.filter((scale) => scale !== 1).map((scale) => ({ label: zoomPercentText(scale), zoom: scale })),
];

/**
 * Zoom buttons and the zoom menu (fits, sizes, turns) over the pages' lower right, clear of the
 * page bar and the fast scroller; hidden with the bars in full-screen reading.
 */
export function ZoomTools({ holder, hidden }: { readonly holder: PdfViewerStateHolder; readonly hidden: boolean }) {
  const zoom = useOwnedHolder(() => new ZoomHolder(zoomPortOf(holder)));
  const { scale } = useHolderState(zoom);
  useZoomKeys(zoom);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const open = anchor !== null;
  const menuId = useId();
  if (hidden) return null;
  const choose = (action: () => void) => () => {
    setAnchor(null);
    action();
  };
  const percent = zoomPercentText(scale);
  return (
    <Paper
      role="toolbar"
      aria-label={zoomTexts.menuTitle}
      elevation={3}
      data-testid="zoom-tools"
      sx={{ position: 'absolute', right: 40, bottom: 64, display: 'flex', alignItems: 'center', borderRadius: 6, px: 0.5 }}
    >
      <IconButton aria-label={zoomTexts.zoomOut} onClick={() => zoom.zoomOut()}>
        <ZoomOut />
      </IconButton>
      <Button
        aria-label={zoomTexts.menu(percent)}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-controls={open ? menuId : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ minWidth: 64, minHeight: 48, textTransform: 'none' }}
      >
        {percent}
      </Button>
      <IconButton aria-label={zoomTexts.zoomIn} onClick={() => zoom.zoomIn()}>
        <ZoomIn />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={open} onClose={() => setAnchor(null)}>
        {menuZooms.map(({ label, zoom: target }) => (
          <MenuItem key={label} onClick={choose(() => zoom.set(target))}>
            {label}
          </MenuItem>
        ))}
        <Divider />
        <MenuItem onClick={choose(() => zoom.rotate(-1))}>
          <RotateLeft fontSize="small" sx={{ mr: 1 }} aria-hidden />
          {zoomTexts.rotateLeft}
        </MenuItem>
        <MenuItem onClick={choose(() => zoom.rotate(1))}>
          <RotateRight fontSize="small" sx={{ mr: 1 }} aria-hidden />
          {zoomTexts.rotateRight}
        </MenuItem>
      </Menu>
    </Paper>
  );
}
