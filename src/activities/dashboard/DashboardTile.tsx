import type { CSSProperties } from 'react';
import { type AppTheme, type DashboardTileConfig, type TextStyle, cssColor } from '@config';
import './dashboardTile.css';

function textCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    color: cssColor(style.color),
    lineHeight: 1.2,
    margin: 0,
  };
}

export interface DashboardTileProps {
  readonly tile: DashboardTileConfig;
  readonly theme: AppTheme;
  readonly onTap: () => void;
  /** The tile was pressed: the tap may follow. */
  readonly onPress?: () => void;
}

/** A card with the caption band at its bottom; the whole card is one button. */
export function DashboardTile({ tile, theme, onTap, onPress }: DashboardTileProps) {
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = tile.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const subtitleStyle = tile.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface };
  const { margin, shape } = tile;
  return (
    // Plain styles where values differ per tile: a generated class each would cost the first screen.
    <div
      style={{
        position: 'absolute',
        inset: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: shape.cornerRadius,
        border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}`,
        backgroundColor: cssColor(theme.cardStyle.color),
        overflow: 'hidden',
        contain: 'paint',
      }}
    >
      <button type="button" className="dashboard-tile-button" onClick={onTap} onPointerDown={onPress}>
        <div
          style={{
            minHeight: 67,
            backgroundColor: cssColor(theme.colorScheme.background),
            padding: '8px 15px 15px 15px',
            boxSizing: 'border-box',
          }}
        >
          <p style={textCss(titleStyle)}>{tile.title}</p>
          <div style={{ height: 2.5 }} />
          <p style={textCss(subtitleStyle)} />
        </div>
      </button>
    </div>
  );
}
