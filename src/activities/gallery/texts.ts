/** The gallery's user-visible texts, kept in one place. */
export const galleryTexts = {
  emptyTitle: 'No pictures found',
  emptyMessage: 'No pictures have been added yet. Please, contact the developer.',
  networkTitle: 'Network error',
  networkMessage: 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  errorTitle: 'Error',
  errorMessage: 'There was an error while trying to display pictures.',
  loadingPicture: 'Loading',
  sharing: 'Sharing',
  setAsWallpaper: 'SET AS WALLPAPER',
  cropAndSet: 'Crop and set as wallpaper',
  setWallpaperTitle: 'Set wallpaper',
  homeScreen: 'Home screen',
  lockScreen: 'Lock screen',
  both: 'Both',
  wallpaperSet: 'Wallpaper set',
  wallpaperError: 'There was an error.',
  cropDownloadFailed: 'Could not download the wallpaper. Please, check the internet connection.',
  cropFailed: 'An error has occurred while trying to set wallpaper.',
  unknownLocation: 'Unknown wallpaper location: ',
  zoom: 'Zoom',
  share: 'Share',
  savedToDownloads: 'Saved to your downloads',
  previousPicture: 'Previous picture',
  nextPicture: 'Next picture',
  closeCrop: 'Close',
  brokenImage: 'The picture could not be loaded',
  resizeCrop: 'Resize the crop area',
} as const;

/** The file every crop overwrites, in the temporary directory. */
export const croppedFileName = 'cropped_image.jpg';
