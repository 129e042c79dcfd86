export const zoomTexts = {
  zoomIn: 'Zoom in',
  zoomOut: 'Zoom out',
  menu: (percent: string) => `Zoom ${percent}, more zoom and turn choices`,
  menuTitle: 'Zoom and turn',
  fitWidth: 'Fit width',
  fitPage: 'Fit page',
  actualSize: 'Actual size',
  rotateLeft: 'Rotate left',
  rotateRight: 'Rotate right',
} as const;
