import { useSidebarState } from './useSidebarState';

export type SidebarLayerProps = {
  isVisible?: boolean;
  isMpiAvailable?: boolean;
};

/**
 * The sidebar layer over the job screens. It stays mounted while a technician is chosen, and
 * with it the sidebar state's loads and subscriptions; its panels are not drawn yet.
 */
export function SidebarLayer(_props: SidebarLayerProps) {
  useSidebarState();
  return null;
}
