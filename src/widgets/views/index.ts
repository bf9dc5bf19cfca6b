// The small views every screen is made of, one a file: the request loader, the empty state,
// cards, network images, headers, the live marker and the group cards.
export { AsyncView, CANT_REACH_MESSAGES, LOAD_FAILED_MESSAGE, lookUp, type AsyncViewProps, type Lookup } from './async_view';
export { EmptyState, type EmptyStateProps } from './empty_state';
export { Panel, type PanelProps } from './panel';
export { NetImage, type NetImageProps } from './net_image';
export { SectionHeader, type SectionHeaderProps } from './section_header';
export { LiveDot } from './live_dot';
export { GROUP_BAND_HEIGHT, GroupBand, type GroupBandProps } from './group_band';
export { GroupBlock, type GroupBlockProps } from './group_block';
export { Tap, type TapProps } from '../tap';
