/* The blocks pages are built from, in one place for pages to import. */
export { AppNav } from './AppNav';
export { cap } from './cap';
export { ClosedBanner } from './ClosedBanner';
export { GradientHeader, greetingFor, initialOf, type GradientHeaderProps } from './GradientHeader';
export { InfoRow } from './InfoRow';
export { Panel, Panel0, Pill, type PanelProps } from './Panel';
export { SchoolFooter, footerText } from './SchoolFooter';
export { captionOf, SectionTiles, tileColor, TILE_COLORS } from './SectionTiles';
export { SideTable, type SideTableProps } from './SideTable';
export { StatGrid, StatTile, type StatTileProps } from './Stats';
