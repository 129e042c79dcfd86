import type { SvgIconComponent } from '@mui/icons-material';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Close from '@mui/icons-material/Close';
import BorderColor from '@mui/icons-material/BorderColor';
import Crop from '@mui/icons-material/Crop';
import DarkMode from '@mui/icons-material/DarkMode';
import Description from '@mui/icons-material/Description';
import ErrorIcon from '@mui/icons-material/Error';
import Fullscreen from '@mui/icons-material/Fullscreen';
import Home from '@mui/icons-material/Home';
import Info from '@mui/icons-material/Info';
import LightMode from '@mui/icons-material/LightMode';
import LinkIcon from '@mui/icons-material/Link';
import Lock from '@mui/icons-material/Lock';
import Print from '@mui/icons-material/Print';
import RecordVoiceOver from '@mui/icons-material/RecordVoiceOver';
import SaveAlt from '@mui/icons-material/SaveAlt';
import Search from '@mui/icons-material/Search';
import Share from '@mui/icons-material/Share';
import Toc from '@mui/icons-material/Toc';
import ViewModule from '@mui/icons-material/ViewModule';
import Smartphone from '@mui/icons-material/Smartphone';
import WallpaperIcon from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';
import type { CSSProperties } from 'react';
import type { IconRef } from '@config';

/** Material icons by the code points the configuration and the screens use. */
const materialIcons: Readonly<Record<number, SvgIconComponent>> = {
  0xe33d: Info,
  0xe16a: Close,
  0xe093: ArrowBackIos,
  0xe1a3: Crop,
  0xe567: Search,
  0xe318: Home,
  0xe237: ErrorIcon,
  0xe3ae: Lock,
  0xe6ff: ZoomOutMap,
  0xe5c6: Smartphone,
  0xe593: Share,
  0xe1bf: Description,
  0xe6ca: WallpaperIcon,
  0xe8de: Toc,
  0xe8f0: ViewModule,
  0xe157: LinkIcon,
  0xe51c: DarkMode,
  0xe518: LightMode,
  0xe5d0: Fullscreen,
  0xe8ad: Print,
  0xe171: SaveAlt,
  0xe262: BorderColor,
  0xe050: RecordVoiceOver,
};

export const materialIcon = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  fontPackage: '',
  mirrorInRtl: false,
});

const fontWeights: Readonly<Record<string, number>> = { FontAwesome5_Solid: 900, FontAwesome5: 400 };

export interface AppIconProps {
  readonly icon: IconRef;
  readonly size?: number;
  readonly color?: string;
  readonly style?: CSSProperties;
}

/** Draws an `IconRef`: Material icons as SVG, Font Awesome glyphs from the packed fonts. */
export function AppIcon({ icon, size = 24, color, style }: AppIconProps) {
  if (icon.fontFamily === 'MaterialIcons') {
    const Material = materialIcons[icon.codePoint];
    if (!Material) throw new Error(`No material icon for code point 0x${icon.codePoint.toString(16)}`);
    // Plain styles: an icon is drawn in every app bar and list row, where a generated class per render costs.
    return <Material aria-hidden style={{ fontSize: size, color, ...style }} />;
  }
  const weight = fontWeights[icon.fontFamily];
  if (weight === undefined) throw new Error(`Unknown icon font "${icon.fontFamily}"`);
  return (
    <span
      aria-hidden
      style={{
        fontFamily: icon.fontFamily,
        fontWeight: weight,
        fontSize: size,
        lineHeight: 1,
        width: size,
        display: 'inline-block',
        textAlign: 'center',
        color,
        ...style,
      }}
    >
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}
