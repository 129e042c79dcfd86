import type { PhotoGalleryConfig } from '../../config/types';
import { ActivityScaffold } from '../../shell/ActivityScaffold';

export function GalleryScreen({ config }: { readonly config: PhotoGalleryConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}
