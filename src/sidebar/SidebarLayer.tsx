export type SidebarLayerProps = {
  isVisible?: boolean;
  isMpiAvailable?: boolean;
};

/**
 * The sidebar layer over the job screens. It stays mounted while a technician is chosen;
 * its panel, pills and subscriptions are not built yet, so it draws nothing.
 */
export function SidebarLayer(_props: SidebarLayerProps) {
  return null;
}
