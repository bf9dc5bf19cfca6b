// Shared presentation: formatters, views, record tiles, the pieces several screens draw, and the timing hooks.
export * from './a11y';
export * from './format';
export * from './hooks';
export * from './tiles';
export * from './views';
export * from './facts';
export * from './fade_in';
export * from './fixture_sections';
export * from './hero';
export * from './round_photo';
export * from './score_groups';
export * from './rows';
export * from './table';
// The HTML view is imported from './html_view' directly, so only the pages that draw HTML load its renderer.
export * from './flat_rows';
export * from './search_field';
export * from './column';
export * from './card_rows';
