export { SidebarLayer } from './SidebarLayer';
export { useSidebarState, type SidebarState } from './useSidebarState';
