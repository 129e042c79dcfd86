import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, useState, type Dispatch, type PointerEvent as ReactPointerEvent, type SetStateAction } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import type { PictureCodec, PixelSize } from '@platform';
import { AppIcon, materialIcon } from '@shell';
import { useWindowSize } from '../listing';
import { cropAspectRatio, fullCropSize, usableAspect } from './geometry';
import { galleryTexts } from './texts';

const bandColour = 'rgba(0, 0, 0, 0.784)'; // black at alpha 200 of 255
const handleIcon = { codePoint: 0xf338, fontFamily: 'FontAwesome5_Solid', fontPackage: '', mirrorInRtl: false } as const;
/** The handle can shrink the crop rectangle down to this share of its full size. */
const smallestCrop = 0.3;

export interface CropViewProps {
  readonly bytes: Uint8Array;
  readonly title: string;
  readonly codec: PictureCodec;
  readonly onClose: () => void;
  /** Called by the crop button with the work that delivers the cropped bytes. */
  readonly onCrop: (produce: () => Promise<Uint8Array>) => void;
}

/** An address the cropper can load the picture's bytes from, released with the view. */
function usePictureAddress(codec: PictureCodec, bytes: Uint8Array) {
  const [image, setImage] = useState<string | undefined>(undefined);
  useEffect(() => {
    const { url, release } = codec.objectUrl(bytes);
    // The address is an outside resource: made and released with the effect, shown through state.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see above
    setImage(url);
    return release;
  }, [codec, bytes]);
  return image;
}

/** The picture with a crop rectangle of the screen's shape, its bottom-right corner a handle. */
export default function CropView({ bytes, title, codec, onClose, onCrop }: CropViewProps) {
  const screen = useWindowSize();
  const aspect = usableAspect(cropAspectRatio(screen.width, screen.height));
  const image = usePictureAddress(codec, bytes);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [shown, setShown] = useState<PixelSize | undefined>(undefined);
  const [share, setShare] = useState(1);
  const [area, setArea] = useState<PixelSize | undefined>(undefined);
  const areaPixels = useRef<Area | undefined>(undefined);

  const full = shown ? fullCropSize(shown, aspect) : undefined;
  const cropSize = full ? { width: full.width * share, height: full.height * share } : undefined;
  const handleAt = cropSize ?? area;

  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: '#000' }}>
      <CropBar title={title} onClose={onClose} />
      <Box sx={{ height: 16, bgcolor: bandColour, flexShrink: 0 }} />
      <Box data-testid="crop-area" sx={{ flex: 1, minHeight: 0, position: 'relative', bgcolor: '#fff' }}>
        {image && (
          <Cropper
            image={image}
            crop={crop}
            zoom={zoom}
            aspect={aspect}
            cropSize={cropSize}
            showGrid={false}
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(media) => setShown({ width: media.width, height: media.height })}
            setMediaSize={(media) =>
              setShown((old) =>
                old && old.width === media.width && old.height === media.height
                  ? old
                  : { width: media.width, height: media.height },
              )
            }
            onCropAreaChange={(_area, pixels) => {
              areaPixels.current = pixels;
            }}
            onCropSizeChange={(size) => setArea(size)}
            style={{ containerStyle: { backgroundColor: '#fff' }, cropAreaStyle: { border: '1px solid #fff' } }}
          />
        )}
        {handleAt && <CropHandle at={handleAt} full={full} share={share} onShare={setShare} />}
      </Box>
      <Box sx={{ height: 80, bgcolor: bandColour, flexShrink: 0 }} />
      <CropButton
        onClick={() => {
          const pixels = areaPixels.current;
          onCrop(() => (pixels ? codec.crop(bytes, pixels) : Promise.reject(new Error('The crop area is not known yet'))));
        }}
      />
    </Box>
  );
}

function CropBar({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <AppBar position="static" color="primary" sx={{ paddingTop: 'env(safe-area-inset-top)' }}>
      <Toolbar sx={{ minHeight: '56px !important', px: '4px !important' }}>
        <IconButton edge="start" color="inherit" aria-label={galleryTexts.closeCrop} onClick={onClose} sx={{ p: 1.5 }}>
          <AppIcon icon={materialIcon(0xe16a)} size={24} />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, ml: '16px', color: 'inherit', fontWeight: 500 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

interface CropHandleProps {
  /** The crop rectangle's size, whose bottom-right corner the handle sits on. */
  readonly at: PixelSize;
  /** The largest rectangle of the screen's shape over the shown picture, once it is known. */
  readonly full: PixelSize | undefined;
  /** The rectangle's share of the full size. */
  readonly share: number;
  readonly onShare: Dispatch<SetStateAction<number>>;
}

/** The corner handle: dragged or moved by the arrow keys, it resizes the rectangle about its centre. */
function CropHandle({ at, full, share, onShare }: CropHandleProps) {
  const theme = useTheme();
  const drag = useRef<{ x: number; y: number; share: number } | undefined>(undefined);
  const grab = (e: ReactPointerEvent<HTMLElement>) => {
    e.stopPropagation();
    e.currentTarget.setPointerCapture(e.pointerId);
    drag.current = { x: e.clientX, y: e.clientY, share };
  };
  const pull = (e: ReactPointerEvent<HTMLElement>) => {
    const start = drag.current;
    if (!start || !full) return;
    e.stopPropagation();
    // The rectangle stays centred, so the corner moves half as far as the sides grow.
    const grown = Math.max((2 * (e.clientX - start.x)) / full.width, (2 * (e.clientY - start.y)) / full.height);
    onShare(Math.min(1, Math.max(smallestCrop, start.share + grown)));
  };
  const letGo = () => {
    drag.current = undefined;
  };
  return (
    <Box
      role="slider"
      aria-label={galleryTexts.resizeCrop}
      aria-valuemin={smallestCrop * 100}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
      tabIndex={0}
      onPointerDown={grab}
      onPointerMove={pull}
      onPointerUp={letGo}
      onPointerCancel={letGo}
      onKeyDown={(e) => {
        if (e.key === 'ArrowUp' || e.key === 'ArrowRight') onShare((s) => Math.min(1, s + 0.05));
        if (e.key === 'ArrowDown' || e.key === 'ArrowLeft') onShare((s) => Math.max(smallestCrop, s - 0.05));
      }}
      sx={{
        position: 'absolute',
        left: `calc(50% + ${(at.width / 2).toFixed(1)}px - 16px)`,
        top: `calc(50% + ${(at.height / 2).toFixed(1)}px - 16px)`,
        width: 32,
        height: 32,
        borderRadius: '50%',
        bgcolor: '#fff',
        boxShadow: 2,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        touchAction: 'none',
        cursor: 'nwse-resize',
        zIndex: 1,
      }}
    >
      <AppIcon icon={handleIcon} size={20} color={theme.palette.secondary.contrastText} style={{ transform: 'rotate(-30deg)' }} />
    </Box>
  );
}

function CropButton({ onClick }: { readonly onClick: () => void }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        bottom: 16,
        left: 0,
        right: 0,
        display: 'flex',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Fab variant="extended" color="secondary" onClick={onClick} sx={{ pointerEvents: 'auto', gap: 1 }}>
        <AppIcon icon={materialIcon(0xe1a3)} />
        {galleryTexts.cropAndSet}
      </Fab>
    </Box>
  );
}
