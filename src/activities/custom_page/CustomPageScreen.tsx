import type { CustomPageConfig } from '../../config/types';
import { ActivityScaffold } from '../../shell/ActivityScaffold';

export function CustomPageScreen({ config }: { readonly config: CustomPageConfig }) {
  return <ActivityScaffold config={config}>{null}</ActivityScaffold>;
}
