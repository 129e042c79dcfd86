import type { PdfReaderConfig } from '../../config/types';
import { ActivityScaffold } from '../../shell/ActivityScaffold';

export function PdfListScreen({ config }: { readonly config: PdfReaderConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}
